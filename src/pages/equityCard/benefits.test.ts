/*
 * Covers the equity card's shared helpers and the component that shows one use record. The helpers
 * are called directly with plain values, including texts in place of numbers and records in place
 * of texts. The choice tests drive one stateful object through a series of calls, so the order of
 * the calls within each test matters. The last test mounts the component to see the masked phone
 * and the benefit line reach the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EquityCardItem from '@/components/equityCardItem/equityCardItem.vue'
import { cardDay, isUsedUp, KIND_DISCOUNT, KIND_FREE, KIND_NONE, maskPhone, useBenefitChoice, useLine, type CardUseRecord, type FreeBenefit } from '@/common/benefits'

describe('used-up rule', () => {
  // A limit of -1 never counts as reached, and reaching either limit is enough: 3 of 3 today is
  // used up although the total is unlimited. Texts compare as numbers, so "4" against "3" is used
  // up too.
  it.each([
    [{ maxNumByDay: -1, todayUserNum: 9, maxNum: -1, useNum: 99 }, false],
    [{ maxNumByDay: 3, todayUserNum: 3, maxNum: -1, useNum: 0 }, true],
    [{ maxNumByDay: 3, todayUserNum: 2, maxNum: -1, useNum: 50 }, false],
    [{ maxNumByDay: -1, todayUserNum: 0, maxNum: 5, useNum: 5 }, true],
    [{ maxNumByDay: 2, todayUserNum: 1, maxNum: 10, useNum: 4 }, false],
    [{ maxNumByDay: '3', todayUserNum: '4', maxNum: '-1', useNum: '0' }, true],
    [{}, false],
  ])('%j used up: %s', (g, used) => {
    expect(isUsedUp(g)).toBe(used)
  })
})

describe('choice of a benefit', () => {
  const list: FreeBenefit[] = [
    { id: 'G1', maxNumByDay: -1, maxNum: -1 },
    { id: 'G2', maxNumByDay: 3, todayUserNum: 3, maxNum: -1 },
  ]

  it('keeps one benefit or the discount, never both', () => {
    const c = useBenefitChoice()
    expect(c.st.kind).toBe(KIND_NONE)
    // Each call starts from the state the previous one left: the discount must clear the selected
    // index to -1, and switching it off must not bring the benefit back.
    c.chooseFree(list, 0)
    expect(c.st).toMatchObject({ kind: KIND_FREE, selected: 0, discountOn: false })
    c.toggleDiscount()
    expect(c.st).toMatchObject({ kind: KIND_DISCOUNT, selected: -1, discountOn: true })
    c.toggleDiscount()
    expect(c.st).toMatchObject({ kind: KIND_NONE, selected: -1, discountOn: false })
  })

  it('ignores a used-up benefit, whatever is chosen', () => {
    const c = useBenefitChoice()
    // Index 1 is G2, whose 3 uses of today meet its limit of 3.
    c.chooseFree(list, 1)
    expect(c.st).toMatchObject({ kind: KIND_NONE, selected: -1 })
    c.toggleDiscount()
    c.chooseFree(list, 1)
    expect(c.st).toMatchObject({ kind: KIND_DISCOUNT, selected: -1, discountOn: true })
    // Index 7 lies past the end of the two-entry list and must leave the discount chosen.
    c.chooseFree(list, 7)
    expect(c.st.kind).toBe(KIND_DISCOUNT)
  })
})

describe('card dates', () => {
  it.each([
    ['2024-01-01 00:00:00', '2024-01-01'],
    ['2025-12-31 23:59:59', '2025-12-31'],
    ['2024-3-5', '2024-03-05'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%j shows as %j', (t, out) => {
    expect(cardDay(t)).toBe(out)
  })
})

describe('use record row', () => {
  // The first run of eleven digits is masked, even inside a longer one: in 8612345678901x that run
  // is 86123456789, which gives 861****6789 followed by the untouched 01x. A second number in the
  // text stays readable, and ten digits are left alone.
  it.each([
    ['12345678901', '123****8901'],
    ['8612345678901x', '861****678901x'],
    ['tel 13612345678 / 13900000000', 'tel 136****5678 / 13900000000'],
    ['1234567890', '1234567890'],
    ['136-1234-5678', '136-1234-5678'],
    [13612345678, '136****5678'],
    [undefined, ''],
    [{}, ''],
  ])('masks the phone %j as %j', (p, out) => {
    expect(maskPhone(p)).toBe(out)
  })

  // For type 2 an order number wins over the discount; the discount is shown when there is no
  // usable order number.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 1, goodsName: '果汁' }, '免费权益：果汁'],
    [{ type: 2, orderSn: 'S1', discount: 8 }, '折扣权益订单：S1'],
    [{ type: 2, discount: 8 }, '折扣权益：8折'],
    [{ type: '1', goodsName: '果汁' }, '免费权益：果汁'],
    // a record where a text belongs reads as nothing
    [{ type: 1, goodsName: {} }, '免费权益：'],
    [{ type: 2, orderSn: {}, discount: 8 }, '折扣权益：8折'],
  ])('%j reads %s', (r, line) => {
    expect(useLine(r as CardUseRecord)).toBe(line)
  })

  it('shows the masked phone and raises toVerfityDetail with the item on a tap', async () => {
    const item = { cardName: '畅享卡', memberName: '林', phone: '13612345678', type: 2, discount: 8 }
    const w = mount(EquityCardItem, { props: { item } })
    expect(w.text()).toContain('手机号：136****5678')
    expect(w.text()).toContain('折扣权益：8折')
    await w.find('.line').trigger('click')
    // The outer list holds the events and the inner one their arguments, so this also proves a
    // single event.
    expect(w.emitted('toVerfityDetail')).toEqual([[item]])
  })
})
