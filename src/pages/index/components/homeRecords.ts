/**
 * Records of the in-store home and what its widgets show of them: the account boxes of the
 * statistics, the rows of the funds breakdown, and the icon, time and signed amount of an income row.
 */
import { isRecord, text } from '@/common/service/read'
import { textOrNumber } from '@/common/service/calls/store'
import { amountOf, moneyText } from '@/common/utils/money'

/** Income account entry of the tenant configuration (`o2oInfo`). */
export interface O2oInfoEntry {
  cardType?: number | string
  cardName?: string
  iconUrl?: string
  [k: string]: unknown
}

/** `obj` of `queryMerchantStatistics`: the totals of the range. */
export interface MerchantStatistics {
  orderPayAmount?: string | number
  orderPayNum?: string | number
  orderPayTotal?: string | number
  orderCouponLessee?: string | number
  orderCouponMerchant?: string | number
  orderDiscountActivityAmountTotal?: string | number
  orderRefundIncome?: string | number
  details?: StatisticsDetail[]
}

/** One account's figures in `details`. */
export interface StatisticsDetail {
  cardType?: number | string
  orderPayAmountCard?: string | number
  orderPayNumCard?: string | number
  orderPayTotalCard?: string | number
  orderCouponLesseeCard?: string | number
  orderCouponMerchantCard?: string | number
  orderDiscountActivityAmountCash?: string | number
  orderDiscountActivityAmountCard?: string | number
  orderRefundIncomeCard?: string | number
}

/** A row of today's income (`queryOrderIncomeDetails`), read for the list. */
export interface IncomeRow {
  /** As text (a server may send it as a number); "" when missing. */
  orderSn: string
  /** The server's date-time text; "" when it sent none. */
  orderTime: string
  orderAmount: string | number | undefined
  /** As sent: compared with the configuration's account codes. */
  payChannel: unknown
}

/** A row of the income list; null for an entry that is no record. */
export function readIncomeRow(v: unknown): IncomeRow | null {
  if (!isRecord(v)) return null
  return {
    orderSn: text(v.orderSn),
    orderTime: typeof v.orderTime === 'string' ? v.orderTime : '',
    orderAmount: textOrNumber(v.orderAmount),
    payChannel: v.payChannel,
  }
}

/** The merchant home record (`getBaseInfo`), the fields the in-store pages read. */
export interface BasicInfo {
  id?: string | number
  merchantSn?: string
  merchantName?: string
  accountType?: number
  subMerchantId?: string | number | null
  payTypeList?: Array<number | string>
  specialAccountAllow?: number
  hasPaySecret?: boolean
  isIdentify?: number | boolean
  merchantType?: number
  o2oMessHallMerchant?: number
  auditTime?: string
  [k: string]: unknown
}

export const CASH_CARD_TYPE = 1
export const DEFAULT_ACCOUNT_NAME = '专户'

/** Two codes (account types) are one: a number and its text alike. */
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** A value to show, or 0 when the record leaves it out or sends something that is no text or number. */
export function shown(v: unknown): string | number {
  if (typeof v === 'string') return v === '' ? 0 : v
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

export function lastDetailOf(details: StatisticsDetail[] | undefined, cardType: unknown): StatisticsDetail | undefined {
  const list = Array.isArray(details) ? details : []
  let found: StatisticsDetail | undefined
  for (const d of list) if (d && same(d.cardType, cardType)) found = d
  return found
}

export interface AccountBox {
  name: string
  /** The account whose figures the box shows; undefined when no `o2oInfo` entry names it. */
  cardType: number | string | undefined
  amount: string | number
  count: string | number
  /** What "明细" hands to the funds breakdown: the `details` entry, or an empty record. */
  detail: StatisticsDetail
}

function box(name: string, cardType: number | string | undefined, details: StatisticsDetail[] | undefined): AccountBox {
  const d = cardType === undefined ? undefined : lastDetailOf(details, cardType)
  return { name, cardType, amount: shown(d?.orderPayAmountCard), count: shown(d?.orderPayNumCard), detail: d ?? {} }
}

const nameOf = (e: O2oInfoEntry | undefined) => (e && typeof e.cardName === 'string' && e.cardName !== '' ? e.cardName : DEFAULT_ACCOUNT_NAME)

/**
 * The account boxes under the totals: none without dedicated accounts; with one, "现金" and that
 * account side by side; with more, "现金" and then one box per matching `o2oInfo` entry in its order.
 */
export function accountBoxes(payTypeList: unknown, o2oInfo: unknown, details: StatisticsDetail[] | undefined): { layout: 'none' | 'pair' | 'column'; boxes: AccountBox[] } {
  const codes = Array.isArray(payTypeList) ? payTypeList : []
  const infos = (Array.isArray(o2oInfo) ? o2oInfo : []).filter((e): e is O2oInfoEntry => !!e && typeof e === 'object')
  if (codes.length === 0) return { layout: 'none', boxes: [] }
  const cash = box('现金', CASH_CARD_TYPE, details)
  if (codes.length === 1) {
    const entry = infos.find((e) => same(e.cardType, codes[0]))
    return { layout: 'pair', boxes: [cash, box(nameOf(entry), entry?.cardType, details)] }
  }
  const rest = infos.filter((e) => codes.some((c) => same(e.cardType, c))).map((e) => box(nameOf(e), e.cardType, details))
  return { layout: 'column', boxes: [cash, ...rest] }
}

export const PAY_ICONS = {
  wechat: '/static/icons/index/wechat_pay.png',
  ali: '/static/icons/index/ali_pay.png',
  abc: '/static/icons/index/nonghang.png',
  balance: '/static/icons/index/beans_pay.png',
}

/** Icon of an income row: the account's own picture when the configuration has one, else by channel. */
export function incomeIcon(payChannel: unknown, o2oInfo: unknown): string {
  const infos = Array.isArray(o2oInfo) ? (o2oInfo as O2oInfoEntry[]) : []
  let entry: O2oInfoEntry | undefined
  for (const e of infos) if (e && same(e.cardType, payChannel)) entry = e
  if (entry && typeof entry.iconUrl === 'string' && entry.iconUrl !== '') return entry.iconUrl
  const c = String(payChannel ?? '')
  if (c === '1' || c === '-1') return PAY_ICONS.wechat
  if (c === '2' || c === '-2') return PAY_ICONS.ali
  if (c === '-3') return PAY_ICONS.abc
  return PAY_ICONS.balance
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** "yyyy-mm-dd hh:MM:ss" of a server date-time text (read with "-" as "/"); the text itself when unreadable. */
export function formatOrderTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  const d = new Date(text.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return text
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The day of a server date-time text as "yyyy-mm-dd"; undefined when unreadable. */
export function dayOf(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const d = new Date(text.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return undefined
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The signed amount of an income row and whether it is drawn as income (above 0): income as sent, outgo without its sign's zeros. */
export function signedAmount(amount: unknown): { text: string; income: boolean } {
  const n = amountOf(amount)
  if (n === null) return { text: '', income: false }
  if (n > 0) return { text: '+' + moneyText(amount), income: true }
  if (n === 0) return { text: '0', income: false }
  return { text: '-' + String(Math.abs(n)), income: false }
}

/** Toast of the collection tiles while the platform has taken the store offline. */
export const STOPPED_TEXT = '店铺处于停用状态，该功能无法使用，如有疑问请联系运营人员'
