/*
 * Checks that `orderView` changes no text for a well-formed order and blanks the malformed fields.
 * `texts` runs every shared money and channel helper over one order, so a single `toEqual`
 * compares six results at once. The first test compares the view with the raw order, the second
 * pins exact strings.
 */
import { describe, expect, it } from 'vitest'
import { channelText, discountRow, inStorePaidText, onlinePaidText, refundAmountText, refundedAmount, type StoreOrder } from '@/common/composables/orderAmounts'
import { orderView } from './orderView'

/** Every money and channel text the order details draw from one order. */
const texts = (o: StoreOrder) => ({
  channel: channelText(o),
  discount: discountRow(o)?.value ?? null,
  online: onlinePaidText(o),
  inStore: inStorePaidText(o),
  refunded: refundedAmount(o),
  popup: refundAmountText(o, {}),
})

describe('order view of the money and channel texts', () => {
  it.each<[string, StoreOrder]>([
    ['channel amounts, numbers and texts', { payChannelAmounts: { 微信: 10, 积分: '抵扣', 专户余额: '5.5' }, payChannelStr: '微信', payTotal: 15.5 }],
    ['channel names only', { payChannalStr: '支付宝', payChannelStr: '微信', payTotal: '25.80' }],
    ['alipay popup share', { payChannelStr: '支付宝', payTotal: 100 }],
    ['a card discount and refunds', { discountActivityAmount: 4.5, discountSource: 1, cardName: '城市联名卡', orderRefundVos: [{ refundSn: 'R1', refundTotal: 18.8 }], refundTotal: 20 }],
    ['a refund of its own, odd refund list', { orderRefundVos: [], refundTotal: '12', payTotal: 1e21 }],
    ['nothing at all', {}],
    ['nulls', { payChannelAmounts: null, payChannalStr: null, payChannelStr: null, orderRefundVos: [null as never] }],
  ])('%s: the same texts as the order itself', (_name, order) => {
    expect(texts(orderView(order))).toEqual(texts(order))
  })

  it('shows nothing for a text or amount that arrives as a record or a list', () => {
    // Cast to `never` so the same empty record fits a field of any declared type.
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
    // The view blanks the odd 积分 amount but keeps its key, so the name still appears in the
    // channel text and the online breakdown, while the in-store breakdown leaves it out.
    expect(texts(orderView(order))).toEqual({ channel: '微信+积分', discount: '-￥3', online: '8 (微信:8 积分:)', inStore: '8.00 (微信:8.00)', refunded: '', popup: '' })
    // With no channel amounts, the channel text could come only from the two name fields, and both
    // are blanked.
    expect(texts(orderView({ ...order, payChannelAmounts: {} }))).toMatchObject({ channel: '', online: '', inStore: '0.00' })
  })
})
