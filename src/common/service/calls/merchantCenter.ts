/** Calls of the merchant centre pages and the readers of their reply records. */
import { isRecord, numOrNull, text } from '../read'

declare module '../api' {
  interface ApiCalls {
    currentTimeData: { params: Record<string, never> }
    canCashGovCouponAction: { params: Record<string, never> }
    /** `isSensitive` 0 on the store forms; the entry points send no body. */
    getMerchantInfo: { params: { isSensitive?: number } }
    getCode: { params: Record<string, never> }
    getMessgaeList: { params: { pageNum: number; pageSize: number } }
    sendFeedback: { params: { content: string; type: string; phone: string; picList: string[] } }
  }
}

/** The home record's fields the shop tab shows. */
export interface ShopHeader {
  merchantPortrait: string
  merchantCover: string
  merchantName: string
  /** The rating; 0 when unrated, absent or not a number. */
  star: number
  auditTime: string
  accountType: unknown
}

export function readShopHeader(v: unknown): ShopHeader {
  const r = isRecord(v) ? v : {}
  const star = numOrNull(r.star)
  return {
    merchantPortrait: text(r.merchantPortrait),
    merchantCover: text(r.merchantCover),
    merchantName: text(r.merchantName),
    star: star !== null && star > 0 ? star : 0,
    auditTime: text(r.auditTime),
    accountType: r.accountType,
  }
}

/** The income summary of `currentTimeData`, amounts as sent. */
export interface IncomeSummary {
  endDateStr: string
  totalIncome: string
  currentMonthIncome: string
  cashedIncome: string
  currentIncome: string
  cashingIncome: string
  freezeIncome: string
}

export function readIncomeSummary(v: unknown): IncomeSummary {
  const r = isRecord(v) ? v : {}
  return {
    endDateStr: text(r.endDateStr),
    totalIncome: text(r.totalIncome),
    currentMonthIncome: text(r.currentMonthIncome),
    cashedIncome: text(r.cashedIncome),
    currentIncome: text(r.currentIncome),
    cashingIncome: text(r.cashingIncome),
    freezeIncome: text(r.freezeIncome),
  }
}

/** The store application record: `auditState` (tested for truth); null when the reply has none. */
export function readApplication(v: unknown): { auditState: unknown; companyName: string } | null {
  return isRecord(v) ? { auditState: v.auditState, companyName: text(v.companyName) } : null
}

/** The address of the collection code picture ("" when none). */
export function readQrcodeUrl(v: unknown): string {
  return isRecord(v) ? text(v.moneyReceivingQrcodeUrl) : ''
}

/** A message of the message centre, every field read once. */
export interface MessageRecord {
  messageTime: string
  goodsOperateType: number | null
  orderType: number | null
  orderSn: string
  orderRefundSn: string
  deliveryType: number | null
  deliveryMan: number | null
  payType: number | null
  paySceneStr: string
  payChannelStr: string
  payMoney: string
  payCompleteTime: string
  goodsPic: string
  goodsName: string
  goodsPrice: string
  goodsNum: string
  orderTime: string
  refundTime: string
  refundMoney: string
  refundReason: string
  verifyMoney: string
  verifyTime: string
  phone: string
}

export function readMessage(v: unknown): MessageRecord {
  const r = isRecord(v) ? v : {}
  return {
    messageTime: text(r.messageTime),
    goodsOperateType: numOrNull(r.goodsOperateType),
    orderType: numOrNull(r.orderType),
    orderSn: text(r.orderSn),
    orderRefundSn: text(r.orderRefundSn),
    deliveryType: numOrNull(r.deliveryType),
    deliveryMan: numOrNull(r.deliveryMan),
    payType: numOrNull(r.payType),
    paySceneStr: text(r.paySceneStr),
    payChannelStr: text(r.payChannelStr),
    payMoney: text(r.payMoney),
    payCompleteTime: text(r.payCompleteTime),
    goodsPic: text(r.goodsPic),
    goodsName: text(r.goodsName),
    goodsPrice: text(r.goodsPrice),
    goodsNum: text(r.goodsNum),
    orderTime: text(r.orderTime),
    refundTime: text(r.refundTime),
    refundMoney: text(r.refundMoney),
    refundReason: text(r.refundReason),
    verifyMoney: text(r.verifyMoney),
    verifyTime: text(r.verifyTime),
    phone: text(r.phone),
  }
}

/** A question entry; entries without a question or answer text keep "" there. */
export interface QuestionEntry {
  question: string
  answer: string
}

const readQuestion = (v: unknown): QuestionEntry => (isRecord(v) ? { question: text(v.question), answer: text(v.answer) } : { question: '', answer: '' })
const questionList = (v: unknown): QuestionEntry[] => (Array.isArray(v) ? v.filter(isRecord).map(readQuestion) : [])

/** The tenant's own entries (from `lesseeInfo`), then the common `list`, in file order. */
export function questionsFor(file: unknown, tenantCode: string): QuestionEntry[] {
  const f = isRecord(file) ? file : {}
  const own = isRecord(f.lesseeInfo) && Object.prototype.hasOwnProperty.call(f.lesseeInfo, tenantCode) ? questionList(f.lesseeInfo[tenantCode]) : []
  return [...own, ...questionList(f.list)]
}
