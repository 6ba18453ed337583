/**
 * The month range of the platform subsidy list: months as "yyyy-mm", twelve months up to the
 * current one at first, and the rule that keeps the two ends at most 11 months apart (either
 * way round: a start after the end is accepted).
 */
export const MSG_RANGE_TOO_LONG = '开始时间和结束时间不能间隔超过12个月'
export const MAX_MONTHS_APART = 11

const pad2 = (n: number) => String(n).padStart(2, '0')

export const monthText = (year: number, month: number): string => year + '-' + pad2(month)

/** The twelve months ending with the current one. */
export function initialMonths(now: Date = new Date()): { start: string; end: string } {
  const start = new Date(now.getFullYear(), now.getMonth() - MAX_MONTHS_APART, 1)
  return { start: monthText(start.getFullYear(), start.getMonth() + 1), end: monthText(now.getFullYear(), now.getMonth() + 1) }
}

/** Year and month of a "yyyy-mm" text; null when it is none. */
export function readMonth(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text)
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null
}

/** Months between two "yyyy-mm" texts, whichever comes first; null when either is unreadable. */
export function monthsApart(a: string, b: string): number | null {
  const x = readMonth(a)
  const y = readMonth(b)
  if (!x || !y) return null
  return Math.abs(12 * (x.year - y.year) + (x.month - y.month))
}

/** Whether a month may become one end of the range while the other end stays. */
export function withinRange(picked: string, other: string): boolean {
  const d = monthsApart(picked, other)
  return d !== null && d <= MAX_MONTHS_APART
}
