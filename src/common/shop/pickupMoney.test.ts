/*
 * Pins the text and cent arithmetic of the pickup pages: what the refund field keeps while typing,
 * whether that amount fits the limit, and how the paid total and coupon row are built.
 */
import { describe, expect, it } from 'vitest'
import { couponRow, filterAmount, paidTotal, withinRefundable } from './pickupMoney'

describe('refund amount field', () => {
  // Results depend on rule order. '123456789.999' first loses eight digits, leaving '9.999', then
  // is cut to '9.99'. '012.5' becomes '.5' because the leading-dot rule has already run when '012'
  // is dropped. The full-width １ is no \d, so it goes with 元.
  it.each([
    ['1234567', '1234567'],
    ['12345678', ''],
    ['05', ''],
    ['0.5', '0.5'],
    ['12.345', '12.34'],
    ['1..2', '1.2'],
    ['.5', '5'],
    ['012.5', '.5'],
    ['abc', ''],
    ['1.2.3', '1.23'],
    ['123456789.999', '9.99'],
    ['１2元', '2'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })

  it('typing digit after digit empties the field at the eighth', () => {
    let field = ''
    const seen: string[] = []
    for (const d of '12345678') seen.push((field = filterAmount(field + d)))
    expect(seen.slice(-2)).toEqual(['1234567', ''])
  })

  it.each([
    ['10', 10, true],
    ['10.01', 10, false],
    ['', 0, true],
    ['0.3', 0.3, true],
  ])('amount %j against %d passes: %s', (typed, max, ok) => {
    expect(withinRefundable(typed, max)).toBe(ok)
  })
})

describe('paid total', () => {
  it('sums the numeric channel amounts in cents and lists every entry as sent', () => {
    // The income '12.43' is ignored here because channel entries exist.
    expect(paidTotal({ 微信: 10.5, 补贴: 2 }, '12.43')).toBe('12.50 (微信:10.5 补贴:2)')
    expect(paidTotal({ a: 0.1, b: 0.2 }, '')).toBe('0.30 (a:0.1 b:0.2)')
  })

  it('leaves text values out of the sum but still lists them', () => {
    expect(paidTotal({ 微信: '8.00', 余额: 1.5, x: { y: 1 } }, '9')).toBe('1.50 (微信:8.00 余额:1.5 x:{"y":1})')
  })

  it.each([
    [undefined, '12.40', '12.40'],
    [{}, '12.40', '12.40'],
    [[1, 2], 7, '7'],
    [null, '', '0'],
    [undefined, '--', '0'],
  ])('without channel amounts (%j) shows the merchant income %j', (channels, income, shown) => {
    expect(paidTotal(channels, income)).toBe(shown)
  })
})

describe('coupon row', () => {
  // Adding in cents gives 110 + 220 = 330, shown as '3.30' without floating-point residue.
  it.each([
    ['3', '0', null],
    ['0', '2', null],
    ['--', '2', null],
    ['1.1', '2.2', '3.30'],
  ])('gov %j with lessee %j gives %j', (g, l, row) => {
    expect(couponRow(g, l)).toBe(row)
  })
})
