/*
 * Covers the rules of the shipping form and the choice of goods lines. A way name decides whether
 * a waybill is needed, completeness builds on that, and the change mode adds a comparison with the
 * opening values. Lines go through readShopGoodsLine first, so the filter sees cleaned numbers.
 */
import { describe, expect, it } from 'vitest'
import { applyWayRule, changeEnabled, formComplete, linesToShip } from './shipping'
import { readShopGoodsLine } from './order'

describe('the way rule', () => {
  // Way names match exactly: '其他1' and ' 其他' with a leading space are ordinary couriers and keep
  // the waybill.
  it.each([
    ['其他', 'SF1', ''],
    ['线下自提', 'SF1', ''],
    ['商家自配', '', ''],
    ['其他1', 'SF1', 'SF1'],
    ['顺丰速运', 'SF1', 'SF1'],
    [' 其他', 'SF1', 'SF1'],
  ])('way %s keeps the waybill %s as %s', (way, no, want) => {
    expect(applyWayRule({ expressName: way, expressNo: no }).expressNo).toBe(want)
  })
})

describe('enabling', () => {
  it.each([
    ['', '', false],
    ['顺丰速运', '', false],
    ['顺丰速运', ' ', true],
    ['其他', '', true],
    ['', 'SF1', false],
  ])('shipping: way %j, waybill %j', (way, no, want) => {
    expect(formComplete({ expressName: way, expressNo: no })).toBe(want)
  })

  const opening = { expressName: '顺丰速运', expressNo: 'SF1' }
  // The emptied waybill differs from the opening one but still fails, since the form must be
  // complete before a difference counts.
  it.each([
    [{ expressName: '顺丰速运', expressNo: 'SF1' }, false],
    [{ expressName: '顺丰速运', expressNo: 'SF2' }, true],
    [{ expressName: '顺丰速运', expressNo: '' }, false],
    [{ expressName: '中通快递', expressNo: 'SF1' }, true],
    [{ expressName: '其他', expressNo: '' }, true],
  ])('change of SF1: %j', (f, want) => {
    expect(changeEnabled(f, opening)).toBe(want)
  })

  it('change of a package shipped with 其他 needs a waybill once a courier is picked', () => {
    const other = { expressName: '其他', expressNo: '' }
    expect(changeEnabled(other, other)).toBe(false)
    expect(changeEnabled({ expressName: '顺丰速运', expressNo: '' }, other)).toBe(false)
    expect(changeEnabled({ expressName: '顺丰速运', expressNo: 'SF9' }, other)).toBe(true)
  })
})

describe('lines to ship', () => {
  it('keeps lines with something left, at quantity 1, checking only the selectable ones', () => {
    // E's 'x' reads as 0 left, so it drops out like B. C and D stay in the list unchecked because
    // of their after-sales status.
    const got = linesToShip(
      [
        { skuId: 'A', skuNumLeft: 3 },
        { skuId: 'B', skuNumLeft: 0 },
        { skuId: 'C', skuNumLeft: 1, postSaleStatus: 1 },
        { skuId: 'D', skuNumLeft: 2, postSaleStatus: 2 },
        { skuId: 'E', skuNumLeft: 'x' },
      ].map(readShopGoodsLine),
    )
    expect(got.map((l) => [l.skuId, l.sureSkuNumLeft, l.checked])).toEqual([
      ['A', 1, true],
      ['C', 1, false],
      ['D', 1, false],
    ])
  })
})
