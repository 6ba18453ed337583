/**
 * Rules of the withdrawal request pages: the amount checks, the button rule, the SMS rule and the
 * withdrawal application's body.
 */
import type { IncomeAccountEntry } from '@/common/service/tenantConfig'
import type { WithdrawBody } from '@/common/service/calls/funds'
import { amountOf, amountValue, isMoney, toCents } from '@/common/utils/money'
import { Base64 } from '@/common/utils/base64'
import { CASH } from './accounts'

/** Store taken offline by the platform (`isSuspension`). */
export const STORE_OFFLINE = -1

/** The amount field's value as the money test reads it: a typed text, or a number put in by the page. */
function amountText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

/** A well-formed amount (the kit's money test) other than 0. */
export function isWithdrawable(amount: unknown): boolean {
  const t = amountText(amount)
  return isMoney(t) && amountValue(t) !== 0
}

/** The cents of the amount field; null when it holds no number. */
function amountCents(amount: unknown): number | null {
  const t = amountText(amount).replace(/,/g, '')
  const n = amountOf(t)
  return n === null ? null : toCents(n)
}

/**
 * The withdrawable amount as the server (or the opener's query) gave it, for the page and its
 * toasts: "5230.50" stays "5230.50"; a value that is no amount reads "0".
 */
export function servedAmount(v: unknown): string {
  if (amountOf(v) === null) return '0'
  return typeof v === 'string' ? v.trim() : String(v)
}

export interface AmountLimits {
  /** `isSuspension`'s status; -1 offline. */
  merchantStatus: number | null
  /** The account's minimum (0 when none). */
  minimum: number
  /** The withdrawable amount as served (compared as a number); null when unknown (nothing may then be asked for). */
  nowCanWithdraw: string | number | null
  /** The page makes no checks of its own while the store is not offline (the request without a card). */
  serverDecides?: boolean
}

/**
 * What "发起提现" does with the amount: `open` the keypad, show a `toast`, or `nothing`.
 * A limit equal to the amount passes. An unknown withdrawable amount counts as 0.
 */
export function amountCheck(amount: unknown, o: AmountLimits): { kind: 'open' } | { kind: 'toast'; text: string } | { kind: 'nothing' } {
  const cents = amountCents(amount)
  const capCents = toCents(amountOf(o.nowCanWithdraw) ?? 0)
  const above = { kind: 'toast' as const, text: '提现金额不得大于可提现金额' + servedAmount(o.nowCanWithdraw) + '元' }
  if (o.merchantStatus === STORE_OFFLINE) {
    if (cents === null || cents === 0) return { kind: 'nothing' }
    if (cents < 100) return { kind: 'toast', text: '提现金额不得小于1元' }
    if (cents > capCents) return above
    return { kind: 'open' }
  }
  if (o.serverDecides) return { kind: 'open' }
  if (cents === null) return { kind: 'nothing' }
  if (cents < toCents(o.minimum)) return { kind: 'toast', text: '提现金额不得小于' + o.minimum + '元' }
  if (cents > capCents) return above
  return { kind: 'open' }
}

/**
 * The bank's SMS step: the entry's own funds platform is "zjrcu" with funds flow 1, or the tenant's
 * is "zjrcu" and the entry is the cash account.
 */
export function smsStepApplies(entry: Pick<IncomeAccountEntry, 'fundsPlatformCode' | 'fundsFlowInto' | 'cardType'> | null, tenantFundsPlatform: string): boolean {
  if (!entry) return false
  return (entry.fundsPlatformCode === 'zjrcu' && entry.fundsFlowInto === 1) || (tenantFundsPlatform === 'zjrcu' && entry.cardType === CASH)
}

export interface WithdrawForm {
  /** A dedicated account (else the cash account). */
  beans: boolean
  cardType: string | number
  certPics: readonly string[]
  /** The texts of the invoice-link rows, top to bottom. */
  links: readonly string[]
  pdfs: readonly string[]
  amount: string | number
  /** `id` of the chosen card, "huifu" in huifu mode for cash, undefined when none (or never, without cards). */
  cardId?: string | number
  /** As stored in the merchant record, text or number. */
  merchantName: string | number
  merchantSn: string | number
  /** The six digits typed. */
  digits: string
  fundsEndTime: string
  smsCode?: string
  smsVerifyId?: string
}

/** The withdrawal application; keys that do not apply are left out. */
export function withdrawalBody(f: WithdrawForm): WithdrawBody {
  const body: WithdrawBody = {
    accountType: f.beans ? 2 : 1,
    cardType: f.cardType,
    certPics: [...f.certPics],
    certUrls: f.links.filter((l) => l !== ''),
    certFiles: [...f.pdfs],
    amount: f.amount,
    merchantName: f.merchantName,
    merchantSn: f.merchantSn,
    pwd: Base64.encode(f.digits),
    fundsEndTime: f.fundsEndTime,
  }
  if (f.cardId !== undefined && f.cardId !== null) body.cardId = f.cardId
  if (f.smsCode) body.smsCode = f.smsCode
  if (f.smsVerifyId) body.smsVerifyId = f.smsVerifyId
  return body
}

