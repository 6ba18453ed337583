/**
 * Calls of the in-store home, the till and the verification scan: their parameters, and the
 * readers of the records they give back.
 */
import { isRecord, num, numOrNull, recordOr, shape, text, type Reader } from '../read'

declare module '../api' {
  interface ApiCalls {
    getBaseInfo: { params: Record<string, unknown> }
    messageCount: { params: Record<string, unknown> }
    isSuspension: { params: Record<string, unknown> }
    findTlMerchant: { params: { lesseeId: string | number } }
    uploadClientId: { params: { platform: string; deviceCode: string } }
    queryMerchantStatistics: { params: { begin: string; end: string } }
    queryOrderIncomeDetails: { params: { pageSize: number; pageNum: number; day: string } }
    getMerchantDiscount: { params: { consumptionAmount: string; payCodeInfo: string } }
    scanCashier: { params: { consumptionAmount: string; payCodeInfo: string } }
    cashierDetail: { params: { orderSn: string } }
    cashierAuto: { params: { payCodeInfo: string } }
    getUserBenefits: { params: { token: string } }
    verifyCoponCode: { params: { couponVerifyCode: string } }
    getOrderInfo: { params: { itemCode: string } }
    confirmVerifyCardBatch: { params: { itemCodes: string[] } }
    getMallGoodsOrderDetail: { params: { receiveCode: string } }
  }
}

/** A value kept as the server sent it when it is a text or a finite number, else undefined. */
export const textOrNumber: Reader<string | number | undefined> = (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)

/** The record of a reply, or null when `obj` is no record. */
export const recordOrNull: Reader<Record<string, unknown> | null> = (v) => (isRecord(v) ? v : null)

/** `obj` of a charge (`scanCashier`, `cashierAuto`): the order number of the charge. */
export const readCharge = shape({ orderSn: text })

/** `obj` of `getMerchantDiscount`: the amount to be paid and the channel's discount. */
export const readPreview = shape({ amount: textOrNumber, discountActivityAmount: textOrNumber })
export type Preview = ReturnType<typeof readPreview>

/** `obj` of `messageCount`: the unread messages (0 for none or an odd count); null without a record. */
export const readUnreadCount: Reader<number | null> = (v) => {
  if (!isRecord(v)) return null
  const n = num(v.unreadMessageNum, 0)
  return n > 0 ? n : 0
}

/** `obj` of `isSuspension`: the store's operating status; null when there is none. */
export const readSuspension: Reader<number | null> = (v) => numOrNull(recordOr(v).status)

/** `obj` of `findTlMerchant`: the authentication progress; null when unknown (no prompt then). */
export const readIdentifyProcess: Reader<number | null> = (v) => (isRecord(v) ? numOrNull(v.identifyProcess) : null)

/** `obj` of `verifyCoponCode`: the state and message the exchange-coupon result page shows. */
export const readCouponVerify = shape({ status: text, msg: text })
