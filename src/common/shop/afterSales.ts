/**
 * The after-sales request as the detail (`refundDetailInfo`) and the lists (`refundListInfo`)
 * send it, read once at the boundary, and the texts, countdown and amounts worked out from it.
 * The detail form counts `isClose` and gives a deadline to states 0, 1 and 2; the list form
 * ignores `isClose` and gives one to 0 and 2 only.
 */
import { isRecord, listOf, numOrNull, raw, shape, text } from '@/common/service/read'
import { amountOf, centsText, sumCents, toCents } from '@/common/utils/money'
import { readShopGoodsLine, type ShopGoodsLine } from './order'

export type Form = 'detail' | 'list'

export const readAfterSalesRequest = shape({
  sn: text,
  orderSn: text,
  serviceStatus: numOrNull,
  isClose: numOrNull,
  closeType: numOrNull,
  goodsServiceType: numOrNull,
  deadline: text,
  createTime: text,
  refundStock: numOrNull,
  receivingStatus: numOrNull,
  refundMoney: amountOf,
  refundFreight: numOrNull,
  refundFreightAmount: amountOf,
  serviceRemark: text,
  refundExplain: text,
  customerPhone: text,
  expressCompany: text,
  expressNumber: text,
  expressTime: text,
  consigneeName: text,
  consigneePhone: text,
  consigneeAddress: text,
})
export type AfterSalesRequest = ReturnType<typeof readAfterSalesRequest>

export interface AfterSalesRecord {
  /** The request; null when the record carries none. */
  orderRefund: AfterSalesRequest | null
  orderGoods: { deliveryType: number | null; deliveryMan: number | null }
  refundGoodsList: AfterSalesLine[]
  orderGoodsinfos: AfterSalesLine[]
  /** The buyer's pictures with an address, in their order (empty when none were sent). */
  refundImgs: string[]
  /** The negotiation history as sent (an array, else empty), handed on to the negotiation record. */
  refundOperatorLogList: unknown[]
}

/** A goods line of a request, with what the buyer paid for it (yuan, null when absent). */
export type AfterSalesLine = ShopGoodsLine & { payTotal: number | null }
const lines = listOf<AfterSalesLine>((v) => ({ ...readShopGoodsLine(v), payTotal: isRecord(v) ? amountOf(v.payTotal) : null }))

export function emptyRecord(): AfterSalesRecord {
  return { orderRefund: null, orderGoods: { deliveryType: null, deliveryMan: null }, refundGoodsList: [], orderGoodsinfos: [], refundImgs: [], refundOperatorLogList: [] }
}

/** The `obj` of `refundDetailInfo`; `previous` keeps its pictures when the reply carries no `refundPicList`. */
export function readAfterSalesRecord(v: unknown, previous?: AfterSalesRecord): AfterSalesRecord {
  const r = isRecord(v) ? v : {}
  const goods = isRecord(r.orderGoods) ? r.orderGoods : {}
  const pics = r.refundPicList
  return {
    orderRefund: isRecord(r.orderRefund) ? readAfterSalesRequest(r.orderRefund) : null,
    orderGoods: { deliveryType: numOrNull(goods.deliveryType), deliveryMan: numOrNull(goods.deliveryMan) },
    refundGoodsList: lines(r.refundGoodsList),
    orderGoodsinfos: lines(r.orderGoodsinfos),
    refundImgs: Array.isArray(pics) ? pics.map((p) => (isRecord(p) ? text(p.picUrl) : '')).filter(Boolean) : (previous?.refundImgs ?? []),
    refundOperatorLogList: Array.isArray(r.refundOperatorLogList) ? (raw(r.refundOperatorLogList) as unknown[]) : [],
  }
}

export const readAfterSalesRow = shape({
  sn: text,
  orderSn: text,
  createTime: text,
  serviceStatus: numOrNull,
  goodsServiceType: numOrNull,
  deadline: text,
  refundGoodsList: lines,
})
export type AfterSalesRow = ReturnType<typeof readAfterSalesRow>

type State = Pick<AfterSalesRequest, 'serviceStatus'> & Partial<Pick<AfterSalesRequest, 'isClose' | 'closeType'>>

const STATUS_TEXTS: Record<number, string> = {
  0: '待商家处理',
  1: '待买家发货',
  2: '待商家收货',
  3: '等待商家发货',
  4: '等待用户收货',
  5: '售后成功',
  6: '商家已确认收货',
  7: '退款中',
  8: '商家拒绝售后',
  9: '买家取消',
  10: '卖家拒绝收货',
  11: '售后关闭',
}

const CLOSE_TEXTS: Record<number, string> = {
  1: '用户取消导致关闭',
  2: '卖家超时未发货导致售后关闭',
  3: '商家拒绝退款申请导致售后关闭',
  4: '买家拒绝收货导致的售后单关闭',
}

const OUTCOME_TEXTS: Record<number, string> = { 5: '售后成功', 7: '系统退款中', 6: '商家已确认收货', 9: '买家取消', 10: '卖家拒绝收货' }

const MERCHANT_TEXTS: Record<number, string> = { 0: '请商家在', 1: '买家若在', 2: '请商家在' }

const DEADLINE_TEXTS: Record<number, string> = {
  0: '内处理,逾期未处理，将自动同意售后',
  1: '内未处理，系统将自动关闭售后',
  2: '内处理，逾期未处理，将自动确认收货',
}

const pick = (table: Record<number, string>, code: number | null | undefined): string => (code === null || code === undefined ? '' : (table[code] ?? ''))

/** The status text; the detail shows "售后关闭" for a closed request whatever its state. */
export function serviceStatusStr(r: State | null, form: Form): string {
  if (!r) return ''
  if (form === 'detail' && r.isClose === 2) return '售后关闭'
  return pick(STATUS_TEXTS, r.serviceStatus)
}

/** The outcome text of the detail: how a finished or closed request ended. */
export function getStatusText(r: State | null): string {
  if (!r) return ''
  if (r.serviceStatus === 11 || (r.serviceStatus === 8 && r.isClose === 2)) return pick(CLOSE_TEXTS, r.closeType)
  return pick(OUTCOME_TEXTS, r.serviceStatus)
}

/** Whether the state runs against a deadline. */
export function getStatus(r: State | null, form: Form): boolean {
  if (!r) return false
  const s = r.serviceStatus
  return form === 'detail' ? s === 0 || s === 1 || s === 2 : s === 0 || s === 2
}

const DEADLINE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/

/** A hyphenated local date-time as epoch milliseconds, or null when it is not one. */
export function deadlineMs(deadline: string): number | null {
  const m = DEADLINE.exec(deadline)
  if (!m) return null
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((x) => Number(x ?? 0))
  const t = new Date(y, mo - 1, d, h, mi, s, ms)
  // Reject dates the calendar rolls over (2027-02-30).
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d) return null
  return t.getTime()
}

/** Seconds left until the deadline (fraction kept), 0 or more; 0 for no or an unreadable deadline. */
export function timestamp(r: Pick<AfterSalesRequest, 'deadline'> | null, now: number = Date.now()): number {
  if (!r || !r.deadline) return 0
  const end = deadlineMs(r.deadline)
  if (end === null) return 0
  return Math.max(0, (end - now) / 1000)
}

export function getMerchantText(r: State | null): string {
  return r ? pick(MERCHANT_TEXTS, r.serviceStatus) : ''
}

export function getDeadLineDesc(r: State | null): string {
  return r ? pick(DEADLINE_TEXTS, r.serviceStatus) : ''
}

/** The refund in cents: the goods' refund plus the freight when it is refunded too. */
export function refundTotalCents(r: Pick<AfterSalesRequest, 'refundMoney' | 'refundFreight' | 'refundFreightAmount'> | null): number {
  if (!r) return 0
  return toCents(r.refundMoney ?? 0) + (r.refundFreight === 1 ? toCents(r.refundFreightAmount ?? 0) : 0)
}

/** The refund total with two decimals, no currency sign. */
export function refundTotal(r: Parameters<typeof refundTotalCents>[0]): string {
  return centsText(refundTotalCents(r))
}

/** The service type: the list shows nothing for an unknown code, the detail "退款退货". */
export function serviceTypeText(code: number | null | undefined, form: Form): string {
  if (code === 1) return '仅退款'
  if (code === 2 || form === 'detail') return '退款退货'
  return ''
}

/** What the buyer paid for the lines: two decimals, a bare 0 for nothing. */
export function goodsTotal(ls: readonly { payTotal: unknown }[]): string {
  const cents = sumCents(ls.map((l) => l.payTotal))
  return cents === 0 ? '0' : centsText(cents)
}

/** The delivery word under a goods line of the detail. */
export function deliveryText(
  order: AfterSalesRecord['orderGoods'],
  selfPickupShop: boolean,
  deliveryStatus: number | null,
): string {
  const done = deliveryStatus !== 0
  if (order.deliveryType === 2 && order.deliveryMan === 2) return done ? '已配送' : '未配送'
  if (selfPickupShop) return done ? '已备货' : '未备货'
  return done ? '已发货' : '未发货'
}

export type Decision = 'refund' | 'return' | 'receipt'

/** The decisions the bar offers: by service type and state, none in workbench mode. */
export function decisionOf(r: Pick<AfterSalesRequest, 'goodsServiceType' | 'serviceStatus'> | null): Decision | null {
  if (!r) return null
  if (r.goodsServiceType === 1 && r.serviceStatus === 0) return 'refund'
  if (r.goodsServiceType === 2 && r.serviceStatus === 0) return 'return'
  if (r.goodsServiceType === 2 && r.serviceStatus === 2) return 'receipt'
  return null
}

/** The kind of refusal: 1 a refund-only request, 3 a return in state 0, 2 receipt of returned goods. */
export function popupTypeOf(r: Pick<AfterSalesRequest, 'goodsServiceType' | 'serviceStatus'> | null): 0 | 1 | 2 | 3 {
  if (!r) return 0
  if (r.goodsServiceType === 1) return 1
  if (r.serviceStatus === 0) return 3
  if (r.serviceStatus === 2) return 2
  return 0
}

/** A countdown of whole seconds with Chinese unit words: "1天02时03分04秒" (days only when there are some). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const d = Math.floor(s / 86400)
  const p = (n: number) => String(n).padStart(2, '0')
  const hms = `${p(Math.floor((s % 86400) / 3600))}时${p(Math.floor((s % 3600) / 60))}分${p(s % 60)}秒`
  return d > 0 ? `${d}天${hms}` : hms
}

/** One step of the negotiation history; `content` fields read as texts, `null` content as none. */
export function readNegotiationItem(v: unknown) {
  const r = isRecord(v) ? v : {}
  const c = isRecord(r.content) ? r.content : {}
  return {
    operatorType: numOrNull(r.operatorType),
    operatorTime: text(r.operatorTime),
    action: text(r.action),
    actionType: numOrNull(r.actionType),
    content: {
      refundTotal: text(c.refundTotal),
      expressCompany: text(c.expressCompany),
      expressNumber: text(c.expressNumber),
      refundTime: text(c.refundTime),
      consigneeName: text(c.consigneeName),
      phone: text(c.phone),
      address: text(c.address),
      refuseNote: text(c.refuseNote),
    },
    picPath: Array.isArray(r.picPath) ? r.picPath.map((p) => text(p)).filter(Boolean) : [],
  }
}
export type NegotiationItem = ReturnType<typeof readNegotiationItem>

/** Who took a step: 1 the buyer, 2 the merchant, anyone else the platform. */
export function getAccountType(operatorType: number | null): string {
  return operatorType === 1 ? '买家' : operatorType === 2 ? '商家' : '平台'
}

/** The labelled details a step shows, by its kind. */
export function negotiationDetails(item: NegotiationItem): { label: string; value: string }[] {
  const c = item.content
  switch (item.actionType) {
    case 3:
    case 5:
    case 7:
    case 14:
    case 18:
      return [{ label: '退款金额:', value: c.refundTotal === '' || Number(c.refundTotal) === 0 ? '0' : c.refundTotal }]
    case 9:
      return [
        { label: '物流公司:', value: c.expressCompany },
        { label: '物流单号:', value: c.expressNumber },
        { label: '退货时间:', value: c.refundTime },
      ]
    case 11:
    case 17:
      return [
        { label: '联系人:', value: c.consigneeName },
        { label: '联系电话:', value: c.phone },
        { label: '退货地址:', value: c.address },
      ]
    case 4:
    case 13:
      return [{ label: '拒绝说明:', value: c.refuseNote }]
    default:
      return []
  }
}
