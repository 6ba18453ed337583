/*
 * Feeds hand-made replies, many of them malformed, to the readers of `address.ts` and checks the
 * plain values that come out. No call is sent and no state is shared, so each case stands alone.
 * The cases pin the fallbacks the readers promise: empty text, an empty list, or 0.
 */
import { describe, expect, it } from 'vitest'
import { readAreaList, readReturnAddress, readShopMine } from './address'

describe('return address reader', () => {
  it('joins the address without separator and marks only defaultAddress 1 as default', () => {
    const r = readReturnAddress({ id: 7, consigneeName: '林晓', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', defaultAddress: 1 })
    expect(r).toMatchObject({ id: 7, fullAddress: '浙江省杭州市西湖区文三路 1 号', isDefault: true })
  })

  it.each([
    [7, 7],
    ['A7', 'A7'],
    [null, ''],
    [{ x: 1 }, ''],
    [Number.NaN, ''],
  ])('keeps the id %o with the type it came in', (id, kept) => {
    // `toBe` does not coerce, so an id of 7 that came back as "7" would fail here.
    expect(readReturnAddress({ id }).id).toBe(kept)
  })

  // The text "1" counts as default because the reader turns the value into a number before
  // comparing it with 1.
  it.each([
    ['null names and codes', { id: null, consigneeName: null, province: null, provinceCode: null, defaultAddress: 1 }, true],
    ['defaultAddress 2', { defaultAddress: 2 }, false],
    ['defaultAddress 0', { defaultAddress: 0 }, false],
    ['defaultAddress as text', { defaultAddress: '1' }, true],
    ['defaultAddress odd', { defaultAddress: { x: 1 } }, false],
    ['no record at all', 'junk', false],
  ])('reads %s as plain texts', (_, row, isDefault) => {
    const r = readReturnAddress(row)
    expect(r.isDefault).toBe(isDefault)
    // JSON writes undefined and NaN as null, so the `null` pattern catches those too; `object`
    // catches a record turned into "[object Object]".
    expect(JSON.stringify([r.id, r.consigneeName, r.phone, r.fullAddress, r.provinceCode])).not.toMatch(/null|undefined|NaN|object/)
  })
})

describe('area list reader', () => {
  it.each([
    ['the list beside obj', { list: [{ code: '330000', name: '浙江省' }] }, ['浙江省']],
    ['the list inside obj', { obj: { list: [{ code: 330000, name: '浙江省' }] } }, ['浙江省']],
    ['an empty list', { list: [] }, []],
    ['a list that is no list', { list: 'x', obj: null }, []],
    ['odd elements', { list: [null, 3, { code: null, name: null }] }, ['']],
  ])('reads %s', (_, body, names) => {
    // In the odd case null and 3 are filtered out before mapping, while the record with null
    // fields stays as an area with an empty name.
    expect(readAreaList(body).map((a) => a.name)).toEqual(names)
  })
})

describe('shop account header reader', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    ['很好', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
  ])('reads totalScore %j as %d', (score, n) => {
    // Text that is no number, such as "很好", reads as null first, and `?? 0` then makes it 0.
    expect(readShopMine({ totalScore: score }).totalScore).toBe(n)
  })
})
