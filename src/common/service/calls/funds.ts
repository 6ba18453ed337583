/** Calls of the withdrawal pages (hub, request, detail, SMS step) and the readers of their replies. */
import { isRecord, numOrNull, recordOr, text, type Reader } from '../read'

/** One account of the amounts request: its card type and its settlement cut-off date. */
export interface AccountRequest {
  cardType: number | null
  day: string
}

/** The withdrawal application as `doWithdraw` takes it. */
export interface WithdrawBody {
  accountType?: 1 | 2
  cardType: string | number
  certPics: string[]
  certUrls: string[]
  certFiles: string[]
  amount: string | number
  cardId?: string | number
  merchantName: string | number
  merchantSn: string | number
  pwd: string
  fundsEndTime?: string
  smsCode?: string
  smsVerifyId?: string
}

/** The platform-subsidy withdrawal of one month: no account type, cut-off date or SMS keys. */
export interface SubsidyWithdrawBody {
  cardType: string | number
  certPics: string[]
  certUrls: string[]
  certFiles: string[]
  amount: number
  couponType: 2
  cardId?: string | number
  couponMonth: string
  merchantName: string | number
  merchantSn: string | number
  pwd: string
}

/** The store's name and number for a withdrawal, as the stored merchant record holds them (text or number; '' else). */
export function withdrawMerchant(record: unknown): { merchantName: string | number; merchantSn: string | number } {
  const m = recordOr(record)
  const asStored = (v: unknown): string | number => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')
  return { merchantName: asStored(m.merchantName), merchantSn: asStored(m.merchantSn) }
}

/** The filter of the income bill list and of its sum (one body for both). */
export interface IncomeFilterBody {
  begin: string
  end: string
  pageSize: number
  pageNum: number
  /** The chosen channel code as the configuration writes it; '' for every channel; left out where the configuration leaves it out. */
  payChannel?: string | number | null
  /** 1 online, 2 at the store; '' for every type. */
  orderType?: string | number | null
}

declare module '../api' {
  interface ApiCalls {
    getWithdrawList: { params: { month: string; pageNum: number; pageSize: number; accountType?: number } }
    summaryCardAction: { params: Record<string, never> }
    getWithdrawInfo: { params: Record<string, never> }
    queryMerchantCashIncomeEndCard: { params: { accountRequests: AccountRequest[] } }
    getWidthdrawDetail: { params: { id: string | number } }
    getWithDrawAmount: { params: { day: string; cardType: string | number } }
    checkPaySecret: { params: { pwd: string } }
    doWithdraw: { params: WithdrawBody | SubsidyWithdrawBody }
    queryCouponLesseeWithdrawList: { params: { startStr: string; endStr: string } }
    queryMerchantDetailList: { params: IncomeFilterBody }
    queryMerchantDetailSum: { params: IncomeFilterBody }
    zjsendSms: { params: { withdrawAmount: string | number } }
  }
}

/** A server value kept as sent when it is a text or a finite number, else "" (amounts shown as they came). */
const shown = (v: unknown): string => text(v)

/** A withdrawal record row of `getWithdrawList`. */
export interface WithdrawRow {
  /** The id as the server sent it (number or text), handed back unchanged; null when absent. */
  withdrawId: string | number | null
  amount: string
  status: number | null
  accountType: number | null
  applyTime: string
}

const idOf = (v: unknown): string | number | null => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null

export const readWithdrawRow: Reader<WithdrawRow | null> = (v) =>
  isRecord(v)
    ? { withdrawId: idOf(v.withdrawId), amount: shown(v.amount), status: numOrNull(v.status), accountType: numOrNull(v.accountType), applyTime: shown(v.applyTime) }
    : null

/** `obj` of `getWithdrawInfo`: cash withdrawable now, withdrawn so far, in withdrawal (as sent). */
export interface WithdrawCount {
  nowCanWithdrawCash: string
  totalWithdraw: string
  inWithdraw: string
}

export const readWithdrawCount: Reader<WithdrawCount | null> = (v) =>
  isRecord(v) ? { nowCanWithdrawCash: shown(v.nowCanWithdrawCash), totalWithdraw: shown(v.totalWithdraw), inWithdraw: shown(v.inWithdraw) } : null

/** An item of the account amounts reply. */
export interface AccountAmount {
  cardType: number | null
  incomeBusiness: string
}

export const readAccountAmount: Reader<AccountAmount | null> = (v) => (isRecord(v) ? { cardType: numOrNull(v.cardType), incomeBusiness: shown(v.incomeBusiness) } : null)

/** The account amounts of a reply's top-level `list`. */
export function readAccountAmounts(body: Record<string, unknown>): AccountAmount[] {
  return Array.isArray(body.list) ? body.list.map(readAccountAmount).filter((a): a is AccountAmount => a !== null) : []
}

/** `obj` of `currentTimeData` as the hub reads it. */
export const readFrozen = (v: unknown) => {
  const r = recordOr(v)
  return { freezeIncomeWithoutGov: shown(r.freezeIncomeWithoutGov), freezeIncomeLesseeCoupon: shown(r.freezeIncomeLesseeCoupon) }
}

/** `obj.currentPeriodIncomeForApp` of `summaryCardAction`; null without a record. */
export const readPeriodIncome: Reader<string | null> = (v) => (isRecord(v) ? shown(v.currentPeriodIncomeForApp) : null)

/** `obj` of `getWidthdrawDetail`. */
export interface WithdrawDetail {
  status: number | null
  accountType: number | null
  accountTypeName: string
  bankName: string
  cardNo: string
  amount: string
  fee: string
  realAmount: string
  remark: string
}

export const readWithdrawDetail: Reader<WithdrawDetail | null> = (v) =>
  isRecord(v)
    ? {
        status: numOrNull(v.status),
        accountType: numOrNull(v.accountType),
        accountTypeName: shown(v.accountTypeName),
        bankName: shown(v.bankName),
        cardNo: shown(v.cardNo),
        amount: shown(v.amount),
        fee: shown(v.fee),
        realAmount: shown(v.realAmount),
        remark: shown(v.remark),
      }
    : null

/** `obj.incomeBusiness` of `getWithDrawAmount`; null when absent. */
export const readIncomeBusiness: Reader<string | null> = (v) => {
  if (!isRecord(v)) return null
  const s = shown(v.incomeBusiness)
  return s === '' ? null : s
}

/** `obj.ownerPhone` of `findMerchantMain` ("" when absent). */
export const readOwnerPhone: Reader<string> = (v) => text(recordOr(v).ownerPhone)

/** `obj.verifyId` of `zjsendSms` ("" when absent). */
export const readVerifyId: Reader<string> = (v) => text(recordOr(v).verifyId)

/** `obj.id` of an accepted withdrawal, as the server sent it; null when absent. */
export const readWithdrawId: Reader<string | number | null> = (v) => idOf(recordOr(v).id)

/** A month of the platform subsidy list. */
export interface SubsidyRow {
  date: string
  /** As served; "0" when missing. */
  amount: string
  currentMonth: number | null
  status: number | null
}

export const readSubsidyRow: Reader<SubsidyRow | null> = (v) =>
  isRecord(v) ? { date: shown(v.date), amount: shown(v.amount) || '0', currentMonth: numOrNull(v.currentMonth), status: numOrNull(v.status) } : null

/** Whether a month's withdrawal may start: an amount above 0, not the current month, status 0 or 3. */
export function subsidyWithdrawable(r: SubsidyRow): boolean {
  const n = numOrNull(r.amount)
  return n !== null && n > 0 && r.currentMonth !== 1 && (r.status === 0 || r.status === 3)
}

/** An income bill of `queryMerchantDetailList`, every shown field as served ("" when missing); `raw` is handed on whole. */
export interface IncomeDetailBill {
  orderTypeStr: string
  statusStr: string
  incomeBusiness: string
  payChannelStr: string
  subMerchantName: string
  orderSn: string
  billSn: string
  settlementStartTime: string
  settlementMoneyFact: string
  discountAmount: string
  couponAmountGov: string
  serviceCharge: string
  raw: Record<string, unknown>
}

export function readIncomeDetailBill(v: unknown): IncomeDetailBill {
  const r = recordOr(v)
  return {
    orderTypeStr: shown(r.orderTypeStr),
    statusStr: shown(r.statusStr),
    incomeBusiness: shown(r.incomeBusiness),
    payChannelStr: shown(r.payChannelStr),
    subMerchantName: shown(r.subMerchantName),
    orderSn: shown(r.orderSn),
    billSn: shown(r.billSn),
    settlementStartTime: shown(r.settlementStartTime),
    settlementMoneyFact: shown(r.settlementMoneyFact),
    discountAmount: shown(r.discountAmount),
    couponAmountGov: shown(r.couponAmountGov),
    serviceCharge: shown(r.serviceCharge),
    raw: r,
  }
}

/** `obj` of `queryMerchantDetailSum` as served, "0" when empty or odd. */
export const readIncomeSum: Reader<string> = (v) => shown(v) || '0'
