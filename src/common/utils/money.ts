/**
 * Money: the money test of typed amounts, whole-cents arithmetic for sums the app works out, and
 * the display forms. Amounts the server sends are shown as they come (`moneyText`); sums and
 * figures the app derives are shown with two decimals.
 */
import { text } from '@/common/service/read'

/**
 * The money test of the form controls: a whole number without a leading zero (thousands may be
 * grouped by commas in threes), optionally with one or two decimals, or 0 with one or two decimals.
 */
export function isMoney(value: unknown): boolean {
  return typeof value === 'string' && /^[1-9]\d*(,\d{3})*(\.\d{1,2})?$|^0\.\d{1,2}$/.test(value)
}

/** The typed amount as a number (thousands commas ignored); NaN when it is not one. */
export function amountValue(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value.replace(/,/g, ''))
}

/** Toast of an amount that fails the money test. */
export const AMOUNT_REFUSED = '请输入正确的金额'

/** The amount a value holds: a finite number, or a text that is one; anything else null. */
export function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return null
}

/** Yuan to whole cents, to the nearest cent (1.005 gives 101, not 100). */
export function toCents(yuan: number): number {
  return Math.round(Number((yuan * 100).toFixed(6)))
}

/** The sum of the values that are amounts, in whole cents; values that are none are left out. */
export function sumCents(values: readonly unknown[]): number {
  let cents = 0
  for (const v of values) {
    const n = amountOf(v)
    if (n !== null) cents += toCents(n)
  }
  return cents
}

/** Whole cents as yuan with two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return sign + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** Whole cents as a plain decimal without trailing zeros (1550 → "15.5", 1000 → "10"). */
export function centsPlain(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}

/** A value with two decimals; a value that is no amount gives `fallback`. */
export function twoDecimals(v: unknown, fallback = '0.00'): string {
  const n = amountOf(v)
  return n === null ? fallback : centsText(toCents(n))
}

/** A server amount as it was sent (text as it stands, a number as its digits), else `fallback`. */
export function moneyText(v: unknown, fallback = ''): string {
  return text(v, fallback)
}
