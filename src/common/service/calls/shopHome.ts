/**
 * Calls of the shop home, the pickup-code check and the self-pickup order detail, with the readers
 * of their replies: the status counts and the trade summary (the workbench reads them too).
 */
import { isRecord, numOrNull, text, type Id, type Reader } from '../read'
// `getOrderStatusNums` and `getMallMerchantTradeDataApp` are declared with the workbench's calls,
// the order detail and its change records with the fulfilment calls.
import './workbench'
import './fulfilment'

declare module '../api' {
  interface ApiCalls {
    confirmMallVerifyCard: { params: { receiveCode: string } }
    refundablePickup: { params: { orderSn: string; goodsId: Id; skuId: Id } }
  }
}

export const STATUS_COUNT_FIELDS = [
  'orderNoPayNum1',
  'orderToDeliverNum1',
  'orderDeliveredNum1',
  'orderNoPayNum2',
  'orderToDeliverNum2',
  'orderDeliveredNum2',
  'orderNoPayNum3',
  'deliveryToConfirmNum',
  'deliveryWaitRiderNum',
  'deliveryRiderOnWayNum',
  'deliveryRiderReadyNum',
  'deliveryRiderDeliveryNum',
  'deliveryRetunNum',
  'deliveryCancelNum',
  'orderRefundNum',
  'receiptInfoChangePendingNum',
  'pickUpPointChangePendingNum',
] as const
export type StatusCountField = (typeof STATUS_COUNT_FIELDS)[number]
export type StatusCounts = Record<StatusCountField, number>

/** `obj` of `getOrderStatusNums`: every count a whole number above 0, else 0 (no badge). */
export const readStatusCounts: Reader<StatusCounts> = (v) => {
  const r = isRecord(v) ? v : {}
  const out = {} as StatusCounts
  for (const f of STATUS_COUNT_FIELDS) {
    const n = numOrNull(r[f])
    out[f] = n !== null && n > 0 ? Math.floor(n) : 0
  }
  return out
}

export const TRADE_FIELDS = ['totalAmount', 'totalOrderNum', 'totalUserNum', 'totalRefundOrderNum', 'avgSinglePrice', 'totalRefundAmount'] as const
export type TradeSummary = Record<(typeof TRADE_FIELDS)[number], string>

/** A figure as sent; absent, 0, empty or no plain value: "0". */
function figure(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? String(v) : '0'
  const t = text(v).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

/** `obj` of `getMallMerchantTradeDataApp`. */
export const readTradeSummary: Reader<TradeSummary> = (v) => {
  const r = isRecord(v) ? v : {}
  const out = {} as TradeSummary
  for (const f of TRADE_FIELDS) out[f] = figure(r[f])
  return out
}

export const EMPTY_TRADE: TradeSummary = readTradeSummary({})

/** `obj.refundablePayTotal` of `refundablePickup`, in yuan; null without a record. */
export const readRefundable: Reader<number | null> = (v) => (isRecord(v) ? (numOrNull(v.refundablePayTotal) ?? 0) : null)

/** One entry of a pickup order's change history. */
export interface ChangeRecord {
  source: number | null
  submitTime: string
  auditTime: string
  auditStatus: number | null
  auditRemark: string
  stationName: string
  stationPhone: string
  stationAddress: string
}

export const readChangeRecord: Reader<ChangeRecord> = (v) => {
  const r = isRecord(v) ? v : {}
  return {
    source: numOrNull(r.source),
    submitTime: text(r.submitTime),
    auditTime: text(r.auditTime),
    auditStatus: numOrNull(r.auditStatus),
    auditRemark: text(r.auditRemark),
    stationName: text(r.stationName),
    stationPhone: text(r.stationPhone),
    stationAddress: text(r.stationAddress),
  }
}
