/** The month forms the funds pages send: "yyyymm", "yyyy-mm", and a month's first and last day. */

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function currentMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** The six-digit month key: four-digit year and two-digit month. */
export function monthKey(m: YearMonth): string {
  return String(m.year).padStart(4, '0') + pad2(m.month)
}

/** "yyyy-mm". */
export function monthDash(m: YearMonth): string {
  return String(m.year).padStart(4, '0') + '-' + pad2(m.month)
}

/** Number of days of the month (Gregorian leap years). */
export function daysInMonth(m: YearMonth): number {
  return new Date(m.year, m.month, 0).getDate()
}

/** "yyyy-mm-01". */
export function firstDay(m: YearMonth): string {
  return monthDash(m) + '-01'
}

/** "yyyy-mm-dd" of the month's last day. */
export function lastDay(m: YearMonth): string {
  return monthDash(m) + '-' + pad2(daysInMonth(m))
}

/** The whole month as the date-time range the funds panel sends. */
export function monthRange(m: YearMonth): { begin: string; end: string } {
  return { begin: firstDay(m) + ' 00:00:00', end: lastDay(m) + ' 23:59:59' }
}
