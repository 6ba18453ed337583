/*
 * Pins the texts that order details show for paid amounts, channels, discounts and refunds, from
 * ordinary records to values of the wrong type. The paid-amount cases feed one order to both the
 * online and the in-store text: the online one lists entries as served, the in-store one rounds
 * each to two decimals and leaves out what is no number.
 */
import { describe, expect, it } from 'vitest'
import { channelText, discountRow, inStorePaidText, onlinePaidText, refundAmountText, refundedAmount, type StoreOrder } from './storeOrder'
import { toCents } from './money'

describe('paid amount', () => {
  // In the numeric text row 1.005 counts as 101 cents, so with 200 more the sum is 301 and reads
  // 3.01, although the online list still prints 1.005.
  it.each<[string, StoreOrder, string, string]>([
    ['two channels', { payChannelAmounts: { 微信: 10, 专户余额: 5.5 } }, '15.5 (微信:10 专户余额:5.5)', '15.50 (微信:10.00 专户余额:5.50)'],
    ['cents that float badly', { payChannelAmounts: { 微信: 0.1, 支付宝: 0.2 } }, '0.3 (微信:0.1 支付宝:0.2)', '0.30 (微信:0.10 支付宝:0.20)'],
    ['a value that is no number', { payChannelAmounts: { 微信: 8, 积分: '抵扣' } }, '8 (微信:8 积分:抵扣)', '8.00 (微信:8.00)'],
    ['numeric text', { payChannelAmounts: { 微信: '1.005', 支付宝: 2 } }, '3.01 (微信:1.005 支付宝:2)', '3.01 (微信:1.01 支付宝:2.00)'],
    ['no channel amounts', { payChannelAmounts: {}, payTotal: 25.8 }, '25.8', '25.80'],
    ['nothing paid at all', { payChannelAmounts: null }, '', '0.00'],
  ])('%s', (_name, order, online, inStore) => {
    expect(onlinePaidText(order)).toBe(online)
    expect(inStorePaidText(order)).toBe(inStore)
  })

  // Ten float additions of 0.1 give 0.9999999999999999, while ten times 10 cents is 100 and prints
  // as 1. The split keeps the sum and drops the channel list.
  it('adds many small amounts without drift', () => {
    const amounts = Object.fromEntries(Array.from({ length: 10 }, (_, i) => ['c' + i, 0.1]))
    expect(onlinePaidText({ payChannelAmounts: amounts }).split(' ')[0]).toBe('1')
    expect(toCents(19.99) + toCents(0.01)).toBe(2000)
  })
})

describe('channel text', () => {
  it.each<[StoreOrder, string]>([
    [{ payChannelAmounts: { 微信: 0.1, 支付宝: 0.2 }, payChannelStr: '现金' }, '微信+支付宝'],
    [{ payChannelAmounts: {}, payChannalStr: '', payChannelStr: '微信' }, '微信'],
    [{ payChannalStr: '支付宝', payChannelStr: '微信' }, '支付宝'],
    [{}, ''],
  ])('%j → %s', (order, text) => expect(channelText(order)).toBe(text))
})

describe('discount row', () => {
  // Only a source of 0, as number or text, gives the activity label. Category 2 hides the row even
  // when the amount is positive.
  it.each<[StoreOrder, ReturnType<typeof discountRow>]>([
    [{ discountActivityAmount: 5, discountSource: 1, cardName: '城市联名卡' }, { label: '联卡权益优惠', value: '-￥5(城市联名卡)' }],
    [{ discountActivityAmount: 5, discountSource: 1 }, { label: '联卡权益优惠', value: '-￥5' }],
    [{ discountActivityAmount: 4.5, discountSource: 0 }, { label: '支付活动优惠：', value: '-￥4.5' }],
    [{ discountActivityAmount: 5, discountSource: 0, orderCategory: 2 }, null],
    [{ discountActivityAmount: 0, discountSource: 0 }, null],
    [{ discountActivityAmount: 'x' }, null],
  ])('%j', (order, row) => expect(discountRow(order)).toEqual(row))
})

describe('refund amounts', () => {
  it('the popup shows 99.4 % for Alipay outside huifu, the whole amount otherwise', () => {
    expect(refundAmountText({ payChannelStr: '支付宝', payTotal: 100 }, {})).toBe('99.40')
    expect(refundAmountText({ payChannelStr: '支付宝', payTotal: 100 }, { merchantNo: 'h1' })).toBe('100.00')
    // 250 cents times 994 over 1000 is 248.5, which rounds up to 249. Null counts as no huifu
    // record, just like an empty object.
    expect(refundAmountText({ payChannelStr: '支付宝', payTotal: 2.5 }, null)).toBe('2.49')
    expect(refundAmountText({ payChannelStr: '微信', payTotal: 100 }, {})).toBe('100')
    expect(refundAmountText({ payChannelStr: '支付宝' }, {})).toBe('0.00')
  })

  it('the refunded amount comes from the first refund when there is one', () => {
    // The first refund wins over both the order's own 20 and the list's sum of 19.8.
    expect(refundedAmount({ refundTotal: 20, orderRefundVos: [{ refundTotal: 18.8 }, { refundTotal: 1 }] })).toBe('18.8')
    expect(refundedAmount({ refundTotal: 12, orderRefundVos: [] })).toBe('12')
    expect(refundedAmount({})).toBe('')
  })
})

describe('odd values', () => {
  it('shows nothing for a text or amount that arrives as a record or a list', () => {
    const odd = {} as never
    const order: StoreOrder = {
      payChannalStr: odd,
      payChannelStr: [] as never,
      payTotal: odd,
      refundTotal: odd,
      discountActivityAmount: 3,
      discountSource: 1,
      cardName: odd,
      payChannelAmounts: { 微信: 8, 积分: odd },
      orderRefundVos: [{ refundTotal: odd }],
    }
    // The channel name survives its odd amount because names are the record's keys. The popup is
    // empty rather than 0.00 because a list as payChannelStr is not Alipay, so payTotal goes
    // through textOf.
    expect({
      channel: channelText(order),
      discount: discountRow(order)?.value,
      online: onlinePaidText(order),
      inStore: inStorePaidText(order),
      refunded: refundedAmount(order),
      popup: refundAmountText(order, {}),
    }).toEqual({ channel: '微信+积分', discount: '-￥3', online: '8 (微信:8 积分:)', inStore: '8.00 (微信:8.00)', refunded: '', popup: '' })
    expect(channelText({ ...order, payChannelAmounts: {} })).toBe('')
  })
})
