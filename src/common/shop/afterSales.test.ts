/*
 * Checks the values that the after-sales pages derive from a server record: status texts,
 * deadlines, money totals, delivery words, the merchant's decision and the negotiation steps. Raw
 * objects pass through the `read…` functions first, and the derived-value functions then work on
 * the result, so most cases cover reading and deriving together. Deadlines are measured against a
 * fixed `NOW`, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownText,
  decisionOf,
  getDeadLineDesc,
  getMerchantText,
  getStatus,
  getStatusText,
  goodsTotal,
  popupTypeOf,
  readAfterSalesRecord,
  readAfterSalesRequest,
  readAfterSalesRow,
  refundTotal,
  serviceStatusStr,
  serviceTypeText,
  timestamp,
  deliveryText,
  getAccountType,
  negotiationDetails,
  readNegotiationItem,
} from './afterSales'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local calendar fields, as the deadline texts carry no time zone; an ISO text in UTC would
 * shift them by the machine's offset. `getMonth` counts from 0, hence the + 1.
 */
const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Noon on 1 January 2027, since month 0 is January. The date-only deadline of 2 January is
 * therefore exactly 12 hours ahead.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
const inHours = (h: number) => local(new Date(NOW + h * 3600_000))
const req = (o: Record<string, unknown>) => readAfterSalesRequest(o)

describe('after-sales derived values', () => {
  // The detail page and the list disagree in two places. State 1 has a deadline on the detail page
  // only, and a refused request with `isClose` 2 reads "售后关闭" there but keeps "商家拒绝售后" in the
  // list. The last two columns are the words around the remaining time, and they are empty for
  // states without a deadline.
  it.each([
    // [case, request fields, detail status, list status, outcome, detail deadline?, list deadline?, before, after]
    ['waiting for the merchant', { serviceStatus: 0 }, '待商家处理', '待商家处理', '', true, true, '请商家在', '内处理,逾期未处理，将自动同意售后'],
    ['waiting for the buyer to ship', { serviceStatus: 1 }, '待买家发货', '待买家发货', '', true, false, '买家若在', '内未处理，系统将自动关闭售后'],
    ['waiting for receipt', { serviceStatus: 2 }, '待商家收货', '待商家收货', '', true, true, '请商家在', '内处理，逾期未处理，将自动确认收货'],
    ['merchant to ship', { serviceStatus: 3 }, '等待商家发货', '等待商家发货', '', false, false, '', ''],
    ['done', { serviceStatus: 5 }, '售后成功', '售后成功', '售后成功', false, false, '', ''],
    ['refund running', { serviceStatus: 7 }, '退款中', '退款中', '系统退款中', false, false, '', ''],
    ['refused, not closed', { serviceStatus: 8 }, '商家拒绝售后', '商家拒绝售后', '', false, false, '', ''],
    ['refused and closed', { serviceStatus: 8, isClose: 2, closeType: 3 }, '售后关闭', '商家拒绝售后', '商家拒绝退款申请导致售后关闭', false, false, '', ''],
    ['closed without a known reason', { serviceStatus: 11, closeType: 0 }, '售后关闭', '售后关闭', '', false, false, '', ''],
    ['closed by the buyer', { serviceStatus: 11, closeType: 1 }, '售后关闭', '售后关闭', '用户取消导致关闭', false, false, '', ''],
    ['code outside the table', { serviceStatus: 42, closeType: 9 }, '', '', '', false, false, '', ''],
    ['no state at all', { serviceStatus: 'x' }, '', '', '', false, false, '', ''],
  ])('%s', (_c, fields, detailText, listText, outcome, detailDue, listDue, before, after) => {
    // An unusable state such as 'x' is dealt with by the reader, so the functions below must give
    // empty texts for it rather than fail.
    const r = req(fields)
    expect(serviceStatusStr(r, 'detail')).toBe(detailText)
    expect(serviceStatusStr(r, 'list')).toBe(listText)
    expect(getStatusText(r)).toBe(outcome)
    expect(getStatus(r, 'detail')).toBe(detailDue)
    expect(getStatus(r, 'list')).toBe(listDue)
    expect(getMerchantText(r)).toBe(before)
    expect(getDeadLineDesc(r)).toBe(after)
  })

  it('a record without a request gives empty texts, false and 0', () => {
    // A text and a plain object stand where lists belong; both must come out as empty lists so
    // that pages can loop over them.
    const rec = readAfterSalesRecord({ refundGoodsList: 'junk', refundOperatorLogList: { a: 1 } })
    expect(rec.orderRefund).toBeNull()
    // The money total is the exception among these fallbacks: it gives "0.00" instead of an empty
    // text, so it can be shown as it is.
    expect([serviceStatusStr(null, 'detail'), getStatusText(null), getMerchantText(null), getDeadLineDesc(null), refundTotal(null)]).toEqual(['', '', '', '', '0.00'])
    expect([getStatus(null, 'detail'), timestamp(null), decisionOf(null), popupTypeOf(null)]).toEqual([false, 0, null, 0])
    expect(rec.refundGoodsList).toEqual([])
    expect(rec.refundOperatorLogList).toEqual([])
  })

  // A past or unreadable deadline counts as 0, never as a negative number. 30 February matters
  // because a date built from its parts would roll over to 2 March and give a positive time. The
  // fraction case can replace the closing ":00" because `NOW` falls on a full minute.
  it.each([
    ['one hour ahead', inHours(1), 3600],
    ['two hours ahead, seconds fraction kept', local(new Date(NOW + 7200_000)).replace(/:00$/, ':00.500'), 7200.5],
    ['in the past', inHours(-1), 0],
    ['empty', '', 0],
    ['unreadable', 'soon', 0],
    ['a day the calendar lacks', '2027-02-30 10:00:00', 0],
    ['date only, local midnight', '2027-01-02', 12 * 3600],
  ])('remaining time of a deadline %s', (_c, deadline, seconds) => {
    // Three digits allow a difference under 0.0005 seconds, enough to tell 7200.5 from 7200.
    expect(timestamp(req({ deadline }), NOW)).toBeCloseTo(seconds, 3)
  })

  // Freight counts only when `refundFreight` is 1: 10 + 6.5 gives 16.50, and the same amounts with
  // 0 give 10.00. Numeric texts are added as numbers, not joined, and an unreadable amount counts
  // as 0.
  it.each([
    [{ refundMoney: 10, refundFreight: 1, refundFreightAmount: 6.5 }, '16.50'],
    [{ refundMoney: 10, refundFreight: 0, refundFreightAmount: 6.5 }, '10.00'],
    [{ refundMoney: 30, refundFreight: 1, refundFreightAmount: 8 }, '38.00'],
    [{ refundMoney: '0.1', refundFreight: 1, refundFreightAmount: '0.2' }, '0.30'],
    [{ refundMoney: 'x' }, '0.00'],
  ])('refund total of %j is %s', (fields, total) => {
    expect(refundTotal(req(fields))).toBe(total)
  })

  // For an unknown or absent code the list shows nothing, while the detail page falls back to
  // "退款退货".
  it.each([
    [1, '仅退款', '仅退款'],
    [2, '退款退货', '退款退货'],
    [7, '', '退款退货'],
    [null, '', '退款退货'],
  ])('service type %s: list %j, detail %j', (code, list, detail) => {
    expect(serviceTypeText(code, 'list')).toBe(list)
    expect(serviceTypeText(code, 'detail')).toBe(detail)
  })

  it('keeps the pictures with an address, in order, and keeps the old ones when the reply has none', () => {
    const rec = readAfterSalesRecord({ orderRefund: {}, refundPicList: [{ picUrl: 'a.png' }, { picUrl: '' }, { picUrl: 'c.png' }, 'junk'] })
    expect(rec.refundImgs).toEqual(['a.png', 'c.png'])
    // The second argument is the record read before. This reply has no `refundPicList` at all, so
    // the earlier pictures carry over.
    expect(readAfterSalesRecord({ orderRefund: {} }, rec).refundImgs).toEqual(['a.png', 'c.png'])
  })

  it('adds goods totals in cents and shows nothing paid as a bare 0', () => {
    const rec = readAfterSalesRecord({ orderGoodsinfos: [{ payTotal: 12.5 }, { payTotal: '7.5' }], refundGoodsList: [{ payTotal: 'x' }] })
    // 12.5 and the text "7.5" add up to 20.00. A zero total reads "0" here, unlike the "0.00" of
    // `refundTotal`.
    expect(goodsTotal(rec.orderGoodsinfos)).toBe('20.00')
    expect(goodsTotal(rec.refundGoodsList)).toBe('0')
    expect(goodsTotal([{ payTotal: 0.1 }, { payTotal: 0.2 }])).toBe('0.30')
  })

  // The pickup flag alone does not decide: with `deliveryType` 2 and `deliveryMan` 2 the word is
  // about delivery in either kind of shop. Status 0 gives the "未" form, and 1 or null the "已"
  // form.
  it.each([
    [{ deliveryType: 2, deliveryMan: 2 }, true, 0, '未配送'],
    [{ deliveryType: 2, deliveryMan: 2 }, false, 1, '已配送'],
    [{ deliveryType: 1, deliveryMan: 0 }, true, 0, '未备货'],
    [{ deliveryType: 1, deliveryMan: 0 }, true, 1, '已备货'],
    [{ deliveryType: 2, deliveryMan: 0 }, false, 0, '未发货'],
    [{ deliveryType: null, deliveryMan: null }, false, null, '已发货'],
  ])('delivery word of %j in a pickup shop %s, status %s: %s', (order, pickupShop, status, word) => {
    expect(deliveryText(order, pickupShop, status)).toBe(word)
  })

  // The refusal kind is defined even where no decision is offered. Type 1 gives kind 1 in both
  // states tested; for type 2 the state picks it, with 0 giving 3, 2 giving 2 and 1 giving 0. A
  // null type in state 0 still gives 3 but offers no decision.
  it.each([
    [1, 0, 'refund', 1],
    [2, 0, 'return', 3],
    [2, 2, 'receipt', 2],
    [2, 1, null, 0],
    [1, 2, null, 1],
    [null, 0, null, 3],
  ])('type %s in state %s offers %s and refuses with kind %s', (goodsServiceType, serviceStatus, decision, kind) => {
    const r = req({ goodsServiceType, serviceStatus })
    expect(decisionOf(r)).toBe(decision)
    expect(popupTypeOf(r)).toBe(kind)
  })

  it('reads a list row with only its own fields and the goods lines', () => {
    const row = readAfterSalesRow({ sn: 'RS1', serviceStatus: '2', refundGoodsList: [{ goodsName: '茶', refundStock: '2' }], extra: 1 })
    // `toMatchObject` compares just the keys named here. The text "2" becomes the number 2, an
    // absent text becomes "" and an absent type null.
    expect(row).toMatchObject({ sn: 'RS1', orderSn: '', serviceStatus: 2, goodsServiceType: null, deadline: '' })
    expect(row.refundGoodsList[0]).toMatchObject({ goodsName: '茶', refundStock: 2 })
  })

  // 90061.9 is 86400 + 3600 + 60 + 1.9, hence one day, one hour, one minute and one second, with
  // the fraction cut off. The day part is left out when it is zero, and a negative time reads as
  // zero.
  it.each([
    [7200, '02时00分00秒'],
    [90061.9, '1天01时01分01秒'],
    [-5, '00时00分00秒'],
  ])('countdown of %s seconds reads %s', (s, t) => {
    expect(countdownText(s)).toBe(t)
  })
})

describe('negotiation steps', () => {
  // A missing value keeps its line: the amount falls back to "0", the address and the refusal text
  // to "". An entry that is no record at all is credited to "平台" and has no details.
  it.each([
    ['platform step without details', { operatorType: 3, actionType: 2, action: '平台介入' }, '平台', []],
    ['refund without an amount', { operatorType: 2, actionType: 14, content: {} }, '商家', [['退款金额:', '0']]],
    ['refund amount as sent', { operatorType: 1, actionType: 5, content: { refundTotal: '12.50' } }, '买家', [['退款金额:', '12.50']]],
    ['return shipment', { operatorType: 1, actionType: 9, content: { expressCompany: '顺丰', expressNumber: 'SF1', refundTime: 't' } }, '买家', [['物流公司:', '顺丰'], ['物流单号:', 'SF1'], ['退货时间:', 't']]],
    ['return address without address', { operatorType: 2, actionType: 11, content: { consigneeName: '李', phone: '1' } }, '商家', [['联系人:', '李'], ['联系电话:', '1'], ['退货地址:', '']]],
    ['refusal with null content', { operatorType: 2, actionType: 4, content: null }, '商家', [['拒绝说明:', '']]],
    ['junk', 'junk', '平台', []],
  ])('%s', (_c, raw, who, details) => {
    const item = readNegotiationItem(raw)
    expect(getAccountType(item.operatorType)).toBe(who)
    // Compares label and value pairs in order, so the sequence of the lines on the page is fixed
    // as well.
    expect(negotiationDetails(item).map((d) => [d.label, d.value])).toEqual(details)
  })

  it('keeps the pictures of a step as addresses only', () => {
    // The number 3 is kept as the text "3", while the empty text and null are dropped, so a page
    // never gets an empty picture address.
    expect(readNegotiationItem({ actionType: 13, picPath: ['a.png', '', 3, null] }).picPath).toEqual(['a.png', '3'])
  })
})
