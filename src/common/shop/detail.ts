/**
 * What the order details draw from a shop order record: the price rows, the paid-amount text,
 * the pay channel, the express detail's status and bar, and the lines of a change record. Amounts
 * are read from the record as it came (`source`), since a null and a missing field differ here.
 */
import { isRecord, numOrNull, text } from '@/common/service/read'
import { centsText, sumCents } from '@/common/utils/money'
import type { OrderChangeRecord } from '@/common/service/calls/fulfilment'
import { isPartlyShipped, type ShopOrder } from './order'

type Source = Record<string, unknown>

export interface PriceRow {
  label: string
  value: string
  /** Drawn in the theme colour. */
  accent?: boolean
}

/** A served value as it stands, for a price row (numbers as their digits, anything else empty). */
const served = (v: unknown) => text(v)

/** Present and not zero: "商品总价" and the subsidy line. */
function presentNonZero(v: unknown): boolean {
  if (v === undefined || v === null || served(v) === '') return false
  return numOrNull(v) !== 0
}

/** A row whose field is 0 or more; null (or empty) shows 0, a missing field (or junk) hides it. */
function zeroOrMore(label: string, v: unknown, accent = false): PriceRow | null {
  if (v === undefined) return null
  if (v === null || v === '') return { label, value: '¥0', accent }
  const n = numOrNull(v)
  if (n === null || n < 0) return null
  return { label, value: '¥' + served(v), accent }
}

export function priceRows(o: Source): PriceRow[] {
  const rows: (PriceRow | null)[] = [
    presentNonZero(o.amountTotal) ? { label: '商品总价', value: '¥' + served(o.amountTotal) } : null,
    zeroOrMore('运费', o.freight),
    zeroOrMore('店铺优惠', o.merchantCouponAmount),
    zeroOrMore('支付活动优惠', o.discountActivityAmount, true),
  ]
  return rows.filter((r): r is PriceRow => r !== null)
}

/**
 * The paid amount: with channel amounts, their sum (numbers only, in cents) with two decimals and
 * every entry as served, "15.50 (微信:12.5 现金余额:3)"; otherwise `merchantIncomeAmount`.
 */
export function paidAmountText(o: Source): string {
  const channels = o.payChannelAmounts
  if (isRecord(channels) && Object.keys(channels).length > 0) {
    const values = Object.values(channels).filter((v) => typeof v === 'number' && Number.isFinite(v))
    const entries = Object.entries(channels).map(([k, v]) => `${k}:${served(v)}`)
    return `${centsText(sumCents(values))} (${entries.join(' ')})`
  }
  return served(o.merchantIncomeAmount)
}

/** The total line's amount: the paid-amount text, or "0" when it is empty or zero. */
export function paidAmountShown(o: Source): string {
  const t = paidAmountText(o)
  return t === '' || numOrNull(t) === 0 ? '0' : t
}

/** "(含平台补贴¥ X)" when the subsidy is present and not zero, else empty. */
export function subsidyText(o: Source): string {
  return presentNonZero(o.couponDiscountsAmount) ? `(含平台补贴¥ ${served(o.couponDiscountsAmount)})` : ''
}

/** The pay channel of the payment block, or empty when the row is hidden. */
export function payChannelRow(o: Pick<ShopOrder, 'payChannelStr' | 'payChannalStr' | 'status' | 'payChannelAmounts'>): string {
  if (!o.payChannelStr || o.status === 2 || o.status === 4) return ''
  const keys = Object.keys(o.payChannelAmounts)
  return keys.length ? keys.join('+') : o.payChannalStr || o.payChannelStr
}

/** The express detail's header: "部分发货" whenever `deliverProgress` is 1. */
export function detailStatusText(o: Pick<ShopOrder, 'deliverProgress' | 'statusStr'>): string {
  return o.deliverProgress === 1 ? '部分发货' : o.statusStr
}

/** `workManager` of the query: workbench mode only for the text "true". */
export function workbenchFlag(v: unknown): boolean {
  return v === 'true'
}

export interface DetailBar {
  modifyLogistics: boolean
  changeReview: boolean
  ship: boolean
}

type BarFields = Pick<ShopOrder, 'status' | 'statusStr' | 'deliverProgress' | 'receiveInfoModifyStatus' | 'orderGoodsinfoVos'>

/** The express detail's buttons besides "联系买家". */
export function detailBar(o: BarFields, workbench: boolean): DetailBar {
  const partly = isPartlyShipped(o)
  const inAfterSales = o.orderGoodsinfoVos.some((l) => l.postSaleStatus === 1)
  return {
    modifyLogistics: (o.statusStr === '已发货' || partly) && !workbench,
    changeReview: o.receiveInfoModifyStatus === 0 && o.statusStr === '待发货',
    ship: (o.statusStr === '待发货' || o.statusStr === '部分发货' || partly) && !workbench && !inAfterSales,
  }
}

/** Shipping waits while the newest change request is pending. */
export function shipBlocked(records: readonly Pick<OrderChangeRecord, 'auditStatus'>[]): boolean {
  return records.length > 0 && records[0].auditStatus === 0
}

const AUDIT_TEXTS: Record<number, string> = { 0: '待审核', 1: '同意', 2: '拒绝' }

/** The lines of one change record in the history popup (plain colons). */
export function changeRecordLines(r: OrderChangeRecord): string[] {
  const asked = r.source === 1
  const lines: string[] = []
  if (r.source === 0) lines.push('初始收件信息')
  if (asked) lines.push('提交时间:' + r.submitTime)
  if (asked && r.auditTime) lines.push('审核时间:' + r.auditTime)
  lines.push('收货人:' + r.receiverName, '手机号码:' + r.receiverPhone, '收货地址:' + r.receiverAddress)
  if (asked) lines.push('审核状态:' + (r.auditStatus === null ? '' : (AUDIT_TEXTS[r.auditStatus] ?? '')))
  if (asked && r.auditStatus === 2) lines.push('说明:' + r.auditRemark)
  return lines
}
