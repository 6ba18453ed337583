/**
 * Rules of the funds pages over the income account entries: the monthly withdrawal window, the
 * account amounts request, the withdrawable total and the withdrawal record's status text.
 */
import type { IncomeAccountEntry } from '@/common/service/tenantConfig'
import type { AccountAmount, AccountRequest } from '@/common/service/calls/funds'
import { centsPlain, sumCents } from '@/common/utils/money'
import { formatDate, getSelectDate } from '@/common/utils/utils'
import { isRecord } from '@/common/service/read'

export const CASH = 1
export const SUBSIDY = 12
/** A store-side account type that never has a row of its own. */
export const HIDDEN_ON_STORE = 10

type Window = Pick<IncomeAccountEntry, 'cashOutBeginDay' | 'cashOutEndDay'>

/** Whether the day of the month lies inside the entry's window (both ends included); no window never opens. */
export function inWindow(entry: Window | null | undefined, day: number): boolean {
  const b = entry?.cashOutBeginDay
  const e = entry?.cashOutEndDay
  if (b === null || b === undefined || e === null || e === undefined) return false
  return day >= b && day <= e
}

/** Whether both window days are above 0 (the shop side ignores every other entry). */
export function hasWindow(entry: Window): boolean {
  return (entry.cashOutBeginDay ?? 0) > 0 && (entry.cashOutEndDay ?? 0) > 0
}

/** "每月" + first + "-" + last + "号可提现", 0 for a missing day. */
export function windowText(entry: Window | null | undefined): string {
  return '每月' + (entry?.cashOutBeginDay ?? 0) + '-' + (entry?.cashOutEndDay ?? 0) + '号可提现'
}

/**
 * One request per entry, in order, with its settlement cut-off date; with `couponWithdrawAlone`
 * 1 and a cash entry among them, the platform subsidy is asked for with today's date at the end,
 * and only there: an entry of its own type is not asked for again, or the totals, which add up
 * every item, would count the subsidy twice.
 */
export function accountRequests(entries: readonly IncomeAccountEntry[], couponWithdrawAlone: number | null, now: Date = new Date()): AccountRequest[] {
  const alone = couponWithdrawAlone === 1 && entries.some((e) => e.cardType === CASH)
  const out: AccountRequest[] = entries.filter((e) => !alone || e.cardType !== SUBSIDY).map((e) => ({ cardType: e.cardType, day: getSelectDate(e, undefined, now) }))
  if (alone) out.push({ cardType: SUBSIDY, day: formatDate(now, '-') })
  return out
}

/** The amount of the last item of that card type, "0" when there is none. */
export function amountOfType(list: readonly AccountAmount[], cardType: number | null): string {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].cardType === cardType && cardType !== null) return list[i].incomeBusiness || '0'
  return '0'
}

/** How a funds page adds up its withdrawable total. */
export type TotalRule =
  /** The store side: the cash count plus every item other than cash and type 10. */
  | 'cashCountPlusOthers'
  /** The shop side: every item of the reply. */
  | 'allItems'

/** The withdrawable total, in two decimals without trailing zeros ("12.5", "0"). */
export function withdrawableTotal(rule: TotalRule, cashCount: unknown, list: readonly AccountAmount[]): string {
  if (rule === 'allItems') return centsPlain(sumCents(list.map((a) => a.incomeBusiness)))
  const others = list.filter((a) => a.cardType !== CASH && a.cardType !== HIDDEN_ON_STORE).map((a) => a.incomeBusiness)
  return centsPlain(sumCents([cashCount, ...others]))
}

/** The dedicated entries that get a row: not cash, not `excluded`, and listed in the store's `payTypeList`. */
export function dedicatedEntries(entries: readonly IncomeAccountEntry[], payTypeList: unknown, excluded: readonly number[] = [CASH, HIDDEN_ON_STORE]): IncomeAccountEntry[] {
  const allowed = Array.isArray(payTypeList) ? payTypeList.map((t) => String(t)) : []
  return entries.filter((e) => e.cardType !== null && !excluded.includes(e.cardType) && allowed.includes(String(e.cardType)))
}

/** The last cash entry, or null. */
export function cashEntryOf(entries: readonly IncomeAccountEntry[]): IncomeAccountEntry | null {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].cardType === CASH) return entries[i]
  return null
}

/**
 * The status text of a withdrawal record row. Status 4 of a dedicated account reads "已打款" when
 * `paidByFlow0` is off, or when it is on and the page's funds flow is 0.
 */
export function recordStatusText(status: number | null, accountType: number | null, fundsFlowInto: number | null, paidByFlow0 = true): string {
  switch (status) {
    case 1:
      return '申请待审核'
    case 2:
      return '待到账'
    case 3:
      return '申请不通过'
    case 4:
      return accountType === 2 && (!paidByFlow0 || fundsFlowInto === 0) ? '已打款' : '提现已到账'
    default:
      return '提现失败'
  }
}

/** Huifu mode: the stored `huifu` is a record with at least one key. */
export function isHuifu(stored: unknown): boolean {
  return isRecord(stored) && Object.keys(stored).length > 0
}
