/** Money rules of the self-pickup pages: the refund amount field, the paid total, the coupon row. */
import { isRecord, numOrNull } from '@/common/service/read'
import { centsText, sumCents, toCents } from '@/common/utils/money'

/**
 * The refund amount as the field keeps it after every change. The rules run in this order and are
 * kept as merchants know them: an eighth digit in a row drops that run's first eight digits, and
 * a leading 0 followed by digits drops the whole run ("05" empties the field).
 */
export function filterAmount(input: string): string {
  let t = String(input ?? '')
  t = t.replace(/\d{8,}/, (run) => run.slice(8))
  t = t.replace(/[^\d.]/g, '')
  t = t.replace(/^\./, '')
  t = t.replace(/\.{2,}/g, '.')
  t = t.replace(/^0\d+/, '')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  const m = /^(\d*\.\d{2})\d+$/.exec(t)
  return m ? m[1] : t
}

/** The typed amount as a number for the limit check (empty counts as 0). */
export function amountNumber(t: string): number {
  const n = Number(t === '' || t === '.' ? 0 : t)
  return Number.isFinite(n) ? n : 0
}

/** Whether the typed amount stays within the refundable maximum, compared in whole cents. */
export function withinRefundable(typed: string, max: number): boolean {
  return toCents(amountNumber(typed)) <= toCents(max)
}

function shown(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * "用户实付：" of the detail: with pay-channel amounts, the sum of the numeric ones with two
 * decimals followed by every entry as sent; otherwise the merchant's income. Empty gives "0".
 */
export function paidTotal(payChannelAmounts: unknown, merchantIncomeAmount: unknown): string {
  if (isRecord(payChannelAmounts)) {
    const entries = Object.entries(payChannelAmounts)
    if (entries.length) {
      const sum = sumCents(entries.map(([, v]) => (typeof v === 'number' ? v : null)))
      return `${centsText(sum)} (${entries.map(([k, v]) => `${k}:${shown(v)}`).join(' ')})`
    }
  }
  const income = typeof merchantIncomeAmount === 'number' ? String(merchantIncomeAmount) : String(merchantIncomeAmount ?? '').trim()
  return income === '' || income === '--' ? '0' : income
}

/** The coupon row's amount: both discounts non-zero gives their sum with two decimals, else null (no row). */
export function couponRow(gov: unknown, lessee: unknown): string | null {
  const g = numOrNull(gov)
  const l = numOrNull(lessee)
  if (!g || !l) return null
  return centsText(toCents(g) + toCents(l))
}
