/**
 * Calls of the withdrawal cards, the bank and branch lists, the withdrawal password pages and the
 * shop-side subsidy and funds pages, with the readers of their replies. Card numbers, reserved
 * phones and passwords go out only as Base64 (`utils/base64`) and are never logged.
 */
import { $uhttp } from '../uhttp'
import { envelope } from '../result'
import { isRecord, numOrNull, text, type ServerId } from '../read'
import { bankListJson, bankListJson2, tlBankListJson } from '../config'

type NoBody = Record<string, never>
export type { ServerId }

/** Personal card: the legal person's own card, with the phone reserved at the bank. */
export interface PersonalCardBody {
  type: 1
  cardType: 2
  bankCode: string
  bankName: string
  openBankInfo: string
  /** Base64 of the card number. */
  cardNo: string
  /** Base64 of the reserved phone. */
  phone: string
  cardName: string
  smsCode: string
}

/** Corporate card: `lhNo` only when one was typed. */
export interface CorporateCardBody {
  type: 2
  bankCode: string
  bankName: string
  openBankInfo: string
  cardNo: string
  smsCode: string
  lhNo?: string
}

export interface OfflineCardBody {
  type: 1 | 2
  cardType: 2
  bankCode: string
  bankName: string
  openBankInfo: string
  cardNo: string
  cardName: string
}

declare module '../api' {
  interface ApiCalls {
    /** 1 for an identified merchant's cards, 2 for offline cards (the card forms send 2). */
    getAccountList: { params: { cardType: 1 | 2 } }
    deleteAccount: { params: { id: ServerId } }
    sendCardCode: { params: NoBody }
    tlUpdateCard: { params: PersonalCardBody | CorporateCardBody }
    bindOffLineCard: { params: OfflineCardBody }
    getBankList: { params: NoBody }
    tonglianSubBankList: { params: { keyword: string; pcode: string; pageNum: number; pageSize: number } }
    getCodePaySecret: { params: NoBody }
    /** Withdrawal passwords are the Base64 text of the six digits. */
    setPaySecret: { params: { code: string; paySecret: string } }
    modifyPasswordBypwd: { params: { newPaySecret: string; paySecret: string } }
    settelmentRecords: { params: { month: string; pageNum: number; pageSize: number; accountType: 2 } }
    incomeDetails: { params: { pageNum: number; pageSize: number; begin: string; end: string } }
  }
}

// ---- withdrawal cards ----------------------------------------------------------------

/** A withdrawal card, every field read once ("" where missing); `type` 1 personal, 2 corporate. */
export interface WithdrawalCard {
  /** As the server sent it, for `deleteAccount`; null when the card has none. */
  id: ServerId | null
  type: number | null
  bankName: string
  bankCode: string
  cardNo: string
  cardName: string
  openBankInfo: string
  bankContactName: string
  bankPhone: string
  phone: string
}

const idOf = (v: unknown): ServerId | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

export function readCard(v: unknown): WithdrawalCard {
  const r = isRecord(v) ? v : {}
  return {
    id: idOf(r.id),
    type: numOrNull(r.type),
    bankName: text(r.bankName),
    bankCode: text(r.bankCode),
    cardNo: text(r.cardNo),
    cardName: text(r.cardName),
    openBankInfo: text(r.openBankInfo),
    bankContactName: text(r.bankContactName),
    bankPhone: text(r.bankPhone),
    phone: text(r.phone),
  }
}

/** The cards of a `getAccountList` reply; null when it carries no `list` (a refusal), so the list shown stays. */
export function readCardList(body: Record<string, unknown>): WithdrawalCard[] | null {
  return Array.isArray(body.list) ? body.list.filter(isRecord).map(readCard) : null
}

export interface LoadCardsOptions {
  /** Whether an accepted reply without `list` reads as no cards (the withdrawal pages) rather than null. */
  missingListIsEmpty?: boolean
}

/** The merchant's cards of that kind, or null for a refusal, no reply or (by default) a reply without `list`. */
export async function loadCards(cardType: 1 | 2, o: LoadCardsOptions = {}): Promise<WithdrawalCard[] | null> {
  const env = await envelope($uhttp.api.getAccountList({ cardType }))
  if (!env || env.status !== 200) return null
  return readCardList(env.body) ?? (o.missingListIsEmpty ? [] : null)
}

/** The id a withdrawal sends for a card: none for a card without one. */
export const sentCardId = (card: WithdrawalCard | null): ServerId | undefined => (card && card.id !== null && card.id !== '' ? card.id : undefined)

/** The last four characters of a card number (all of a shorter one). */
export const lastFour = (cardNo: string): string => cardNo.slice(-4)

/**
 * Whether a card now on the list is the one a send without reply asked for (same bank, same last
 * four digits): then that send went through.
 */
export function holdsCard(cards: readonly WithdrawalCard[] | null, sent: { bankCode: string; cardNo: string }): boolean {
  return !!cards?.some((c) => c.bankCode === sent.bankCode && c.cardNo !== '' && lastFour(c.cardNo) === lastFour(sent.cardNo))
}

// ---- bank and branch lists -------------------------------------------------------------

/** A bank or branch entry: the code from `code`, else `bankCode`; the name from `name`, else `bankName`. */
export interface BankEntry {
  code: string
  name: string
}

export function readBankEntry(v: unknown): BankEntry {
  const r = isRecord(v) ? v : {}
  return { code: text(r.code) || text(r.bankCode), name: text(r.name) || text(r.bankName) }
}

export interface BankListOptions {
  /** Whether an "allinpay" tenant picks from the allinpay list (the offline form never does). */
  allinpayList?: boolean
}

/** The bank list file of a funds platform: allinpay's, abc's, or the default one. */
export function bankListFile(fundsPlatformCode: string, o: BankListOptions = {}): string {
  if (fundsPlatformCode === 'allinpay' && o.allinpayList !== false) return tlBankListJson
  return fundsPlatformCode === 'abc' ? bankListJson2 : bankListJson
}

/** The entries of a bank list file: a bare array, or the envelope's `list`; [] for anything else. */
export function readBankList(reply: unknown): BankEntry[] {
  const list = Array.isArray(reply) ? reply : isRecord(reply) ? reply.list : undefined
  return Array.isArray(list) ? list.filter(isRecord).map(readBankEntry) : []
}

/** The bank list of a funds platform; [] when the file cannot be read. */
export async function loadBankList(fundsPlatformCode: string, o: BankListOptions = {}): Promise<BankEntry[]> {
  try {
    return readBankList(await $uhttp.get(bankListFile(fundsPlatformCode, o)))
  } catch {
    return []
  }
}

/** The entries whose name holds the keyword as plain text (no pattern); an empty keyword keeps all. */
export function searchBanks<T extends BankEntry>(list: readonly T[], keyword: string): T[] {
  return keyword === '' ? list.slice() : list.filter((b) => b.name.includes(keyword))
}

// ---- balances, settlement records, income bills -----------------------------------------

/** An account balance record, amounts as served ("" where missing). */
export interface AccountBalance {
  canCashIncome: string
  currentPeriodIncome: string
  cashOutBalance: string
  withdrawAmount: string
}

export function readAccountBalance(v: unknown): AccountBalance | null {
  if (!isRecord(v)) return null
  return { canCashIncome: text(v.canCashIncome), currentPeriodIncome: text(v.currentPeriodIncome), cashOutBalance: text(v.cashOutBalance), withdrawAmount: text(v.withdrawAmount) }
}

/** An amount shown as served, or 0 when it is missing, no number, or zero. */
export function amountOrZero(v: string): string {
  const n = numOrNull(v)
  return n === null || n === 0 ? '0' : v
}

/** A coupon settlement record; `status` 0 settling, 1 settled, 2 cancelled. */
export interface SettlementRecord {
  amount: string
  status: number | null
  createTime: string
  withdrawId: ServerId | null
}

export function readSettlementRecord(v: unknown): SettlementRecord {
  const r = isRecord(v) ? v : {}
  return { amount: text(r.amount), status: numOrNull(r.status), createTime: text(r.createTime), withdrawId: idOf(r.withdrawId) }
}

export const SETTLEMENT_BADGES: Readonly<Record<number, string>> = { 0: '结算中', 1: '已结算', 2: '已取消' }

/** An income bill of the shop funds panel. */
export interface IncomeBill {
  statusStr: string
  orderSn: string
  incomeBusiness: string
  settlementEndTime: string
}

export function readIncomeBill(v: unknown): IncomeBill {
  const r = isRecord(v) ? v : {}
  return { statusStr: text(r.statusStr), orderSn: text(r.orderSn), incomeBusiness: text(r.incomeBusiness), settlementEndTime: text(r.settlementEndTime) }
}

// ---- withdrawal password ---------------------------------------------------------------

/** Exactly six digits. */
export const isPaySecret = (v: string): boolean => /^\d{6}$/.test(v)

export const PASSWORDS_DIFFER = '两次输入密码不一致，请重新填写'
