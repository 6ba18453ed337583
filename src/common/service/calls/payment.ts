/**
 * Calls of the payment merchant mode: the partner pay, refund and settlement order lists and the
 * staff sub-accounts, with the readers of their records and the texts their cards show.
 */
import { isRecord, numOrNull, text, type ServerId } from '../read'

export type { ServerId }

interface OrderRange {
  /** "yyyy-m-d 00:00:00" */
  startTime: string
  /** "yyyy-m-d 23:59:59" */
  endTime: string
  pageNum: number
  pageSize: number
}

declare module '../api' {
  interface ApiCalls {
    paymentOrderList: { params: OrderRange & { orderSn: ''; partnerOrderNo: string; statusList: number[] } }
    paymentRefundList: { params: OrderRange & { refundSn: ''; partnerRefundNo: string; refundStatus: number } }
    paymentSettlementOrder: { params: OrderRange & { partnerSettlementNo: string } }
    staffPageList: { params: { pageNum: number; pageSize: number } }
    /** `password` is the Base64 text of what was typed. */
    staffCreate: { params: StaffBody & { password: string } }
    staffUpdate: { params: StaffBody & { id: ServerId } }
    staffDelete: { params: { id: ServerId } }
    staffChangeuseStatus: { params: { useStatus: 0 | 1; id: ServerId } }
    /** `password` is the Base64 text of the new password. */
    staffChangePassword: { params: { password: string; id: ServerId } }
  }
}

export interface StaffBody {
  goodsOperateTypes: number[]
  useStatus: number
  username: string
  phone: string
}

// ---- card texts ------------------------------------------------------------------------

const PAY_STATUS: Record<number, string> = { 1: '已核销', 2: '待付款', 3: '待使用', 4: '支付中', 5: '退款中', 6: '已退款', 7: '已关闭', 8: '已删除', 9: '异常订单' }
const REFUND_STATUS: Record<number, string> = { 1: '申请退款', 2: '退款中', 3: '退款成功' }
const PAY_CHANNEL: Record<number, string> = { 1: '微信', [-1]: '微信', 2: '支付宝', [-2]: '支付宝', 3: '现金余额', 4: '专户余额' }

const codeText = (table: Record<number, string>, v: unknown): string => {
  const n = numOrNull(v)
  return n !== null && Object.prototype.hasOwnProperty.call(table, n) ? table[n] : ''
}

/** The trade status of a pay order; "" for an unknown code. */
export const payStatusText = (v: unknown): string => codeText(PAY_STATUS, v)
/** The status of a refund order; "" for an unknown code. */
export const refundStatusText = (v: unknown): string => codeText(REFUND_STATUS, v)
/** The pay channel; "" for an unknown code. */
export const payChannelText = (v: unknown): string => codeText(PAY_CHANNEL, v)

/** A value shown only when present and not 0 (a channel code, a fee). */
const presentNonZero = (v: unknown): boolean => {
  if (v === undefined || v === null || v === '') return false
  const n = numOrNull(v)
  return n === null ? text(v) !== '' : n !== 0
}

/** "name, phone" when both are present, else null (no row). */
export function customerText(name: unknown, phone: unknown): string | null {
  const n = text(name)
  const p = text(phone)
  return n && p ? `${n}, ${p}` : null
}

// ---- records -------------------------------------------------------------------------------

export interface PayOrder {
  createTime: string
  statusText: string
  partnerOrderNo: string
  /** null: no row. */
  payTime: string | null
  payTotal: string
  /** null: no row; "" a row with no text (an unknown code). */
  channel: string | null
  customer: string | null
  title: string
  remark: string
}

export function readPayOrder(v: unknown): PayOrder {
  const r = isRecord(v) ? v : {}
  const payTime = text(r.payTime)
  return {
    createTime: text(r.createTime),
    statusText: payStatusText(r.status),
    partnerOrderNo: text(r.partnerOrderNo),
    payTime: payTime === '' ? null : payTime,
    payTotal: text(r.payTotal),
    channel: presentNonZero(r.payChannel) ? payChannelText(r.payChannel) : null,
    customer: customerText(r.customerName, r.customerPhone),
    title: text(r.title),
    remark: text(r.remark),
  }
}

export interface RefundOrder {
  createTime: string
  statusText: string
  partnerRefundNo: string
  partnerOrderNo: string
  refundTotal: string
  customer: string | null
}

export function readRefundOrder(v: unknown): RefundOrder {
  const r = isRecord(v) ? v : {}
  return {
    createTime: text(r.createTime),
    statusText: refundStatusText(r.refundStatus),
    partnerRefundNo: text(r.partnerRefundNo),
    partnerOrderNo: text(r.partnerOrderNo),
    refundTotal: text(r.refundTotal),
    customer: customerText(r.customerName, r.customerPhone),
  }
}

export interface SettlementOrder {
  partnerSettlementNo: string
  settlementEndTime: string
  partnerOrderNo: string
  orderAmount: string
  channel: string | null
  /** null: no row (absent or 0). */
  incomeCost: string | null
  /** The fee with its note, "0.6(三方支付收取)"; null: no row (absent or 0). */
  fee: string | null
  settlementTotal: string
  customer: string | null
}

export const FEE_NOTE = '(三方支付收取)'

export function readSettlementOrder(v: unknown): SettlementOrder {
  const r = isRecord(v) ? v : {}
  return {
    partnerSettlementNo: text(r.partnerSettlementNo),
    settlementEndTime: text(r.settlementEndTime),
    partnerOrderNo: text(r.partnerOrderNo),
    orderAmount: text(r.orderAmount),
    channel: presentNonZero(r.payChannel) ? payChannelText(r.payChannel) : null,
    incomeCost: presentNonZero(r.incomeCost) ? text(r.incomeCost) : null,
    fee: presentNonZero(r.fee) ? text(r.fee) + FEE_NOTE : null,
    settlementTotal: text(r.settlementTotal),
    customer: customerText(r.customerName, r.customerPhone),
  }
}

/** The count and amount of the orders that match a request, as sent; `absent` for a missing value. */
export function readOrderTotals(obj: unknown, absent: string): { count: string; amount: string } {
  const o = isRecord(obj) ? obj : {}
  return { count: text(o.totalNum, absent), amount: text(o.totalAmount, absent) }
}

export interface StaffAccount {
  id: ServerId | null
  phone: string
  username: string
  /** The form reads `userName` first. */
  userName: string
  main: boolean
  /** 1 enabled, 0 disabled; as sent (null when absent). */
  useStatus: number | null
  /** The record as it came, for the hand-off to the edit form. */
  raw: Record<string, unknown>
}

const idOf = (v: unknown): ServerId | null => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? (v as ServerId) : null

export function readStaffAccount(v: unknown): StaffAccount | null {
  if (!isRecord(v)) return null
  const t = v.accountType
  return {
    id: idOf(v.id),
    phone: text(v.phone),
    username: text(v.username),
    userName: text(v.userName),
    main: t === 0 || t === '0',
    useStatus: numOrNull(v.useStatus),
    raw: v,
  }
}

/** The form values of the edit mode from a handed-over record (any shape). */
export function staffFormOf(v: unknown): { id: ServerId | null; ownerPhone: string; userName: string; useStatus: number } {
  const r = isRecord(v) ? v : {}
  const status = numOrNull(r.useStatus)
  return {
    id: idOf(r.id),
    ownerPhone: text(r.phone),
    userName: text(r.userName) || text(r.username),
    useStatus: status === null ? 1 : status,
  }
}
