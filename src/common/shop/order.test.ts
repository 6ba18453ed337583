/*
 * Feeds raw replies through readShopOrder and checks the plain values that come out, then the
 * predicates that act on exact codes. Wrong types must end in a field's fallback and must not
 * throw or leak into the display.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesText, hasPendingChange, readShopOrder } from './order'

describe('reading a shop order record', () => {
  it('reads a junk row into plain fields without "undefined" or "NaN"', () => {
    // null and 'x' are replaced by an empty record, while the object row makes each field's own
    // reader fall back.
    for (const row of [null, 'x', { orderGoodsinfoVos: 'no', merchantIncomeAmount: null, usedStock: 'many', status: '11' }]) {
      const o = readShopOrder(row)
      expect(o.orderGoodsinfoVos).toEqual([])
      expect(o.merchantIncomeAmount).toBe('--')
      expect(o.usedStock).toBe(0)
      expect(JSON.stringify(o)).not.toMatch(/undefined|NaN/)
    }
    expect(readShopOrder({ status: '11' }).status).toBe(11)
  })

  it('shows amounts as sent and reads goods lines', () => {
    // The null goods line is kept as an empty line, not dropped, so two lines come back.
    const o = readShopOrder({ merchantIncomeAmount: '12.50', payTotal: 3, orderGoodsinfoVos: [{ goodsName: '茶', actualPrice: 88, usedStock: 2 }, null] })
    expect(o.merchantIncomeAmount).toBe('12.50')
    expect(o.payTotal).toBe('3')
    expect(o.orderGoodsinfoVos.map((l) => [l.goodsName, l.actualPrice, l.usedStock])).toEqual([
      ['茶', '88', 2],
      ['', '--', 0],
    ])
  })

  it('takes only 0 as a pending change request', () => {
    expect(hasPendingChange(readShopOrder({ receiveInfoModifyStatus: 0 }))).toBe(true)
    expect(hasPendingChange(readShopOrder({}))).toBe(false)
    // An empty string has to read as null: Number('') is 0, which would look like a pending
    // request.
    expect(hasPendingChange(readShopOrder({ receiveInfoModifyStatus: '' }))).toBe(false)
  })

  it.each([
    [1, 'list', '售后中'],
    [2, 'list', '售后完成'],
    [2, 'other', '售后完毕'],
    [0, 'list', ''],
    [null, 'list', ''],
  ] as const)('after-sales text of %j in %s is %j', (s, where, t) => {
    expect(afterSalesText({ postSaleStatus: s }, where)).toBe(t)
  })
})
