/**
 * Calls of the in-store orders and verification records, with the readers of their rows.
 */
import { isRecord, num, text } from '../read'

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
