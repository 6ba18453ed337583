/**
 * Texts of a store order's money and pay channels, shared by the online and the in-store order
 * details. Sums the app works out are added in whole cents; amounts the server sends are shown as
 * they come.
 */

import { textOf } from '@/common/utils/recordText'
import { amountOf, centsPlain, centsText, toCents, twoDecimals } from '@/common/utils/money'

export interface OrderDiscount {
  couponTypeName?: string
  discountAmount?: number | string
}

export interface OrderRefundVo {
  refundSn?: string
  refundTotal?: number | string
}

/** The store order record (`obj` of `getOrderDetail`); every field may be missing. */
export interface StoreOrder {
  sn?: string
  status?: number | string
  statusStr?: string
  payType?: number | string
  paySceneStr?: string
  payTypeStr?: string
  payChannelAmounts?: Record<string, unknown> | null
  payChannalStr?: string | null
  payChannelStr?: string | null
  payCompleteTime?: string
  payTime?: string
  createTime?: string
  amountTotal?: number | string
  payTotal?: number | string
  discountActivityAmount?: number | string
  discountSource?: number | string
  cardName?: string
  orderCategory?: number | string
  orderDiscounts?: OrderDiscount[] | null
  orderRefundVos?: OrderRefundVo[] | null
  refundTotal?: number | string
  refundTime?: string
  customerName?: string
  customerPhone?: string
  canRefund?: boolean
  [k: string]: unknown
}

function channelEntries(o: StoreOrder): Array<[string, unknown]> {
  const m = o.payChannelAmounts
  return m && typeof m === 'object' && !Array.isArray(m) ? Object.entries(m) : []
}

/** Channel names joined by "+" in the reply's order; else `payChannalStr`, else `payChannelStr`. */
export function channelText(o: StoreOrder): string {
  const entries = channelEntries(o)
  if (entries.length) return entries.map(([k]) => k).join('+')
  return textOf(o.payChannalStr) || textOf(o.payChannelStr)
}

/**
 * Paid amount of the online order detail: the numeric channel amounts added in cents, written
 * without trailing zeros, then every entry as served: `15.5 (微信:10 专户余额:5.5)`.
 */
export function onlinePaidText(o: StoreOrder): string {
  const entries = channelEntries(o)
  if (!entries.length) return textOf(o.payTotal)
  let cents = 0
  for (const [, v] of entries) {
    const n = amountOf(v)
    if (n !== null) cents += toCents(n)
  }
  return `${centsPlain(cents)} (${entries.map(([k, v]) => `${k}:${textOf(v)}`).join(' ')})`
}

/**
 * Paid amount of the in-store order detail: only the numeric entries, each and the sum with two
 * decimals: `15.50 (微信:10.00 专户余额:5.50)`; without channel amounts `payTotal` with two decimals.
 */
export function inStorePaidText(o: StoreOrder): string {
  const entries = channelEntries(o)
  if (!entries.length) return twoDecimals(o.payTotal)
  let cents = 0
  const parts: string[] = []
  for (const [k, v] of entries) {
    const n = amountOf(v)
    if (n === null) continue
    const c = toCents(n)
    cents += c
    parts.push(`${k}:${centsText(c)}`)
  }
  return parts.length ? `${centsText(cents)} (${parts.join(' ')})` : centsText(cents)
}

export interface DiscountRow {
  label: string
  value: string
}

/** The payment-activity or card-benefit discount row, or null when the order has none to show. */
export function discountRow(o: StoreOrder): DiscountRow | null {
  const amount = amountOf(o.discountActivityAmount)
  if (amount === null || amount <= 0) return null
  if (String(o.orderCategory) === '2') return null
  const label = o.discountSource === 0 || o.discountSource === '0' ? '支付活动优惠：' : '联卡权益优惠'
  const card = textOf(o.cardName)
  return { label, value: '-￥' + textOf(o.discountActivityAmount) + (card ? `(${card})` : '') }
}

/** Refunded amount: the first refund's `refundTotal` when the order lists refunds, else its own. */
export function refundedAmount(o: StoreOrder): string {
  const vos = Array.isArray(o.orderRefundVos) ? o.orderRefundVos : []
  if (vos.length) return textOf(vos[0]?.refundTotal)
  return textOf(o.refundTotal)
}

function hasKeys(v: unknown): boolean {
  return !!v && typeof v === 'object' && Object.keys(v as object).length > 0
}

/**
 * Amount shown in the refund popup (the request carries none): an Alipay order outside the huifu
 * funds platform gets 99.4 % of `payTotal`, to the nearest cent; other channels `payTotal` as served.
 */
export function refundAmountText(o: StoreOrder, huifu: unknown): string {
  if (o.payChannelStr !== '支付宝') return textOf(o.payTotal)
  const n = amountOf(o.payTotal)
  if (n === null) return '0.00'
  const cents = toCents(n)
  return centsText(hasKeys(huifu) ? cents : Math.round((cents * 994) / 1000))
}
