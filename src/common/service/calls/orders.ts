/**
 * Calls of the in-store orders and verification records, with the readers of their rows.
 */
import { isRecord, listOf, num, shape, text } from '../read'
import type { StoreOrder } from '@/common/utils/storeOrder'

declare module '../api' {
  interface ApiCalls {
    getOrderList: {
      params: {
        payChannel: number
        payType: 1 | 2
        status?: number
        startTime: string
        endTime: string
        pageSize: number
        pageNum: number
        keyword: string
        subMerchantId: string | null
        current?: number
      }
    }
    merchantPermissionList: { params: Record<string, never> }
    findMerchantSubList: { params: Record<string, never> }
    getOrderDetail: { params: { orderSn: string } }
    getRefundDetail: { params: { refundSn: string } }
    merchantRefund: { params: { orderSn: string; pwd: string } }
  }
}

/** A row of the order search, every field as plain text (status as a number, 0 when odd). */
export interface OrderRow {
  sn: string
  status: number
  statusStr: string
  customerName: string
  payScene: string
  amountTotal: string
  payCompleteTime: string
  payTime: string
  payChannelStr: string
  goodsCover: string
  goodsName: string
  usedStock: string
}

/** An order row, or null for an entry that is no record (it is left out of the list). */
export function readOrderRow(v: unknown): OrderRow | null {
  if (!isRecord(v)) return null
  return {
    sn: text(v.sn),
    status: num(v.status),
    statusStr: text(v.statusStr),
    customerName: text(v.customerName),
    payScene: text(v.payScene),
    amountTotal: text(v.amountTotal),
    payCompleteTime: text(v.payCompleteTime),
    payTime: text(v.payTime),
    payChannelStr: text(v.payChannelStr),
    goodsCover: text(v.goodsCover),
    goodsName: text(v.goodsName),
    usedStock: text(v.usedStock),
  }
}

/** A branch the account may filter by: `merchantId` null stands for every branch. */
export interface Branch {
  merchantId: string | null
  merchantName: string
}

export function readBranch(v: unknown): Branch | null {
  if (!isRecord(v)) return null
  return { merchantId: v.merchantId === undefined || v.merchantId === null ? null : text(v.merchantId, String(v.merchantId)), merchantName: text(v.merchantName) }
}

/** The store order record as served (the money and channel texts read it); null when no record. */
export function readStoreOrder(v: unknown): StoreOrder | null {
  return isRecord(v) ? (v as StoreOrder) : null
}

const readDiscount = shape({ couponTypeName: text, discountAmount: text })

/** What the order details show of a store order as plain texts. */
export const readOrderTexts = shape({
  sn: text,
  status: num,
  statusStr: text,
  payType: text,
  paySceneStr: text,
  payTypeStr: text,
  payCompleteTime: text,
  createTime: text,
  amountTotal: text,
  payTotal: text,
  refundTime: text,
  customerName: text,
  customerPhone: text,
  orderDiscounts: listOf(readDiscount),
})
export type OrderTexts = ReturnType<typeof readOrderTexts>

/** A code or card sold with an online order. */
export const readCodeItem = shape({ itemCode: text, itemPwd: text, applyTime: text, refundSn: text, validityStart: text, validityEnd: text })
export type CodeItem = ReturnType<typeof readCodeItem>

/** The online order's further fields; `goodsinfos` gives the code groups (unused, used, refunding, refunded). */
export const readOnlineOrderTexts = shape({
  goodsType: text,
  cancelIsAuto: text,
  orderValidityEnd: text,
  goodsCover: text,
  goodsName: text,
  actualPrice: text,
  usedStock: text,
  goodsinfos: listOf(shape({ list: listOf(readCodeItem) })),
  cancelRemark: text,
  validityStart: text,
  validityEnd: text,
  expiredRefund: text,
  notAllowedTime: text,
  goodsRemark: text,
})

/** The refund record of `getRefundDetail`. */
export const readRefundRecord = shape({
  refundSn: text,
  serviceRemark: text,
  createTime: text,
  refundMoney: text,
  refundCouponAmount: text,
  costTotal: text,
  refundTotal: text,
  payChannelStr: text,
  refundStatusStr: text,
})
export type RefundRecord = ReturnType<typeof readRefundRecord>
