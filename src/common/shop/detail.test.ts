/*
 * Pins the texts, rows and button flags that `./detail` derives from an order, mostly as tables of
 * input and expected output. The price and paid-amount cases pass plain records straight in,
 * because a null field and a missing one can give different rows. The channel, bar and
 * change-record cases go through `readShopOrder` or `readOrderChangeRecord` first, so they also
 * depend on what those readers make of absent fields. The cases share no mutable state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { changeRecordLines, detailBar, paidAmountShown, paidAmountText, payChannelRow, priceRows, shipBlocked, subsidyText, workbenchFlag } from './detail'
import { readShopOrder } from './order'
import { readOrderChangeRecord } from '@/common/service/calls/fulfilment'

describe('paid amount', () => {
  // Only amounts of type number enter the sum, so the text '3' is listed in the brackets but
  // leaves the total at 12.50. Summing in cents gives 0.30 for 0.1 + 0.2, and 1.005 has to round
  // up to 1.01. An empty object or an array falls back to `merchantIncomeAmount`, printed as
  // served, hence '7' without decimals.
  it.each([
    [{ payChannelAmounts: { 微信: 12.5, 现金余额: 3 } }, '15.50 (微信:12.5 现金余额:3)'],
    [{ payChannelAmounts: { 微信: 12.5, 现金余额: '3' } }, '12.50 (微信:12.5 现金余额:3)'],
    [{ payChannelAmounts: { 微信: 0.1, 现金余额: 0.2 } }, '0.30 (微信:0.1 现金余额:0.2)'],
    [{ payChannelAmounts: { 微信: null, 余额: { a: 1 }, 现金: 1.005 } }, '1.01 (微信: 余额: 现金:1.005)'],
    [{ payChannelAmounts: {}, merchantIncomeAmount: '9.94' }, '9.94'],
    [{ payChannelAmounts: [1, 2], merchantIncomeAmount: 7 }, '7'],
    [{}, ''],
  ])('%j gives %s', (o, want) => {
    expect(paidAmountText(o)).toBe(want)
  })

  // Zero is judged by number, so '0.00' collapses to '0', while '3.20' is passed on unchanged with
  // its trailing zero.
  it.each([
    [{ merchantIncomeAmount: 0 }, '0'],
    [{ merchantIncomeAmount: '0.00' }, '0'],
    [{}, '0'],
    [{ merchantIncomeAmount: '3.20' }, '3.20'],
  ])('the total line of %j shows %s', (o, want) => {
    expect(paidAmountShown(o)).toBe(want)
  })
})

describe('price rows', () => {
  // Flattens a row to one string, with '!' for the accent, so one array comparison checks labels,
  // values, accent and row order.
  const rows = (o: Record<string, unknown>) => priceRows(o).map((r) => `${r.label}${r.value}${r.accent ? '!' : ''}`)

  // A null freight shows ¥0 but a missing one drops the row; the goods total differs, being hidden
  // at zero. Negative or unreadable amounts drop their row too.
  it.each([
    [{ amountTotal: '88.00', freight: '8.00', merchantCouponAmount: '0.00', discountActivityAmount: 2 }, ['商品总价¥88.00', '运费¥8.00', '店铺优惠¥0.00', '支付活动优惠¥2!']],
    [{ amountTotal: 0, freight: null }, ['运费¥0']],
    [{ amountTotal: '0.00', merchantCouponAmount: '' }, ['店铺优惠¥0']],
    [{ freight: -1, merchantCouponAmount: 'abc', discountActivityAmount: { x: 1 } }, []],
    [{}, []],
  ])('%j', (o, want) => {
    expect(rows(o)).toEqual(want)
  })

  it.each([
    [{ couponDiscountsAmount: '2.00' }, '(含平台补贴¥ 2.00)'],
    [{ couponDiscountsAmount: 0 }, ''],
    [{ couponDiscountsAmount: null }, ''],
    [{}, ''],
  ])('subsidy of %j', (o, want) => {
    expect(subsidyText(o)).toBe(want)
  })
})

describe('payment block channel', () => {
  // An empty `payChannelStr` hides the row even when `payChannalStr` is filled. Past that gate the
  // channel names win, then `payChannalStr`, then `payChannelStr`.
  it.each([
    [{ payChannelStr: '微信', payChannelAmounts: { 微信: 1, 余额: 2 }, status: 12 }, '微信+余额'],
    [{ payChannelStr: '微信', payChannalStr: '支付宝', status: 12 }, '支付宝'],
    [{ payChannelStr: '微信', status: 12 }, '微信'],
    [{ payChannelStr: '', payChannalStr: '支付宝', status: 12 }, ''],
    [{ payChannelStr: '微信', status: 2 }, ''],
    [{ payChannelStr: '微信', status: 4 }, ''],
  ])('%j shows %s', (o, want) => {
    expect(payChannelRow(readShopOrder(o))).toBe(want)
  })
})

describe('express detail bar', () => {
  const bar = (o: Record<string, unknown>, wm = false) => detailBar(readShopOrder(o), wm)
  // The two `deliverProgress` 1 rows show that status 11 is needed too before logistics can be
  // modified. A single line with `postSaleStatus` 1 is enough to withhold shipping, and
  // `changeReview` ignores workbench mode.
  it.each([
    ['awaiting shipment', { statusStr: '待发货', status: 11 }, false, { modifyLogistics: false, changeReview: false, ship: true }],
    ['shipped', { statusStr: '已发货', status: 12 }, false, { modifyLogistics: true, changeReview: false, ship: false }],
    ['partly shipped, other text', { statusStr: '部分已发', status: 11, deliverProgress: 1 }, false, { modifyLogistics: true, changeReview: false, ship: true }],
    ['deliverProgress 1 without status 11', { statusStr: '待发货', status: 12, deliverProgress: 1 }, false, { modifyLogistics: false, changeReview: false, ship: true }],
    ['a line in after-sales', { statusStr: '待发货', orderGoodsinfoVos: [{ postSaleStatus: 2 }, { postSaleStatus: 1 }] }, false, { modifyLogistics: false, changeReview: false, ship: false }],
    ['pending change in workbench mode', { statusStr: '待发货', receiveInfoModifyStatus: 0 }, true, { modifyLogistics: false, changeReview: true, ship: false }],
    ['shipped in workbench mode', { statusStr: '已发货' }, true, { modifyLogistics: false, changeReview: false, ship: false }],
  ])('%s', (_, o, wm, want) => {
    expect(bar(o, wm)).toEqual(want)
  })

  // Only the first record is looked at, so callers must pass the list newest first; a pending
  // record further down does not block.
  it('ships only when the newest change record is not pending', () => {
    expect(shipBlocked([])).toBe(false)
    expect(shipBlocked([{ auditStatus: 0 }, { auditStatus: 1 }])).toBe(true)
    expect(shipBlocked([{ auditStatus: 2 }, { auditStatus: 0 }])).toBe(false)
  })

  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['{bad', false],
    [undefined, false],
  ])('workManager %s', (v, want) => {
    expect(workbenchFlag(v)).toBe(want)
  })
})

describe('change record lines', () => {
  const lines = (r: Record<string, unknown>) => changeRecordLines(readOrderChangeRecord(r))
  const who = { receiverName: '林', receiverPhone: '158', receiverAddress: '文三路' }

  // A source 0 record prints no audit lines, even with an audit time and status. Unknown status 7
  // keeps its label with an empty value.
  it.each([
    ['initial', { source: 0, auditStatus: 1, auditTime: 'x', ...who }, ['初始收件信息', '收货人:林', '手机号码:158', '收货地址:文三路']],
    ['pending', { source: 1, submitTime: 'T1', auditStatus: 0, ...who }, ['提交时间:T1', '收货人:林', '手机号码:158', '收货地址:文三路', '审核状态:待审核']],
    [
      'refused',
      { source: 1, submitTime: 'T1', auditTime: 'T2', auditStatus: 2, auditRemark: '超出范围', ...who },
      ['提交时间:T1', '审核时间:T2', '收货人:林', '手机号码:158', '收货地址:文三路', '审核状态:拒绝', '说明:超出范围'],
    ],
    ['unknown audit state, no fields', { source: 1, auditStatus: 7 }, ['提交时间:', '收货人:', '手机号码:', '收货地址:', '审核状态:']],
  ])('%s', (_, r, want) => {
    expect(lines(r)).toEqual(want)
  })
})
