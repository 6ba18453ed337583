/**
 * Column logic of the date wheel: the lists that the start and end bounds allow, and where the
 * wheel stands for a given date. Pure functions; the component only draws the result.
 */

export interface DateParts {
  y: number
  m: number
  d: number
  h: number
  min: number
}

export interface BoundLists {
  years: number[]
  startMonths: number[]
  endMonths: number[]
  startDays: number[]
  endDays: number[]
  startHours: number[]
  endHours: number[]
  startMinutes: number[]
  endMinutes: number[]
}

export interface WheelPlace {
  years: number[]
  months: number[]
  days: number[]
  hours: number[]
  minutes: number[]
  /** Selected entry of each column. */
  value: DateParts
}

export const DEFAULT_START = '2010/01/01 00:00'
export const DEFAULT_END = '2050/12/31 23:59'

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31
}

export function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(\s+\d{1,2}:\d{1,2}(:\d{1,2})?)?$/
const SLASH_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function fromDate(dt: Date): DateParts {
  return { y: dt.getFullYear(), m: dt.getMonth() + 1, d: dt.getDate(), h: dt.getHours(), min: dt.getMinutes() }
}

/**
 * Reads a bound, a value or a picked date as local date-time parts. Hyphenated dates are read as
 * slashed ones. Empty or unreadable input gives null.
 */
export function readDateTime(v: unknown): DateParts | null {
  if (v === '' || v === null || v === undefined) return null
  if (typeof v === 'number') return Number.isFinite(v) ? fromDate(new Date(v)) : null
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : fromDate(v)
  let text = String(v).trim()
  if (DATE_TEXT.test(text)) text = text.replace(/-/g, '/')
  const m = SLASH_TEXT.exec(text)
  if (m) {
    // Read through Date so that an out-of-range day rolls over as the system's date reading does.
    const dt = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0))
    return Number.isNaN(dt.getTime()) ? null : fromDate(dt)
  }
  if (/^\d+$/.test(text)) return fromDate(new Date(Number(text)))
  const dt = new Date(text)
  return Number.isNaN(dt.getTime()) ? null : fromDate(dt)
}

/** Milliseconds of the parts as a local date-time (day may exceed its month: compared as given). */
function instant(p: DateParts): number {
  return new Date(p.y, p.m - 1, p.d, p.h, p.min).getTime()
}

export function boundLists(s: DateParts, e: DateParts): BoundLists {
  const sameYear = s.y === e.y
  const sameMonth = sameYear && s.m === e.m
  const sameDay = sameMonth && s.d === e.d
  const sameHour = sameDay && s.h === e.h
  return {
    years: range(s.y, e.y),
    startMonths: sameYear ? range(s.m, e.m) : range(s.m, 12),
    endMonths: sameYear ? range(s.m, e.m) : range(1, e.m),
    startDays: sameMonth ? range(s.d, e.d) : range(s.d, daysInMonth(s.y, s.m)),
    endDays: sameMonth ? range(s.d, e.d) : range(1, e.d),
    startHours: sameDay ? range(s.h, e.h) : range(s.h, 23),
    endHours: sameDay ? range(s.h, e.h) : range(0, e.h),
    startMinutes: sameHour ? range(s.min, e.min) : range(s.min, 59),
    endMinutes: sameHour ? range(s.min, e.min) : range(0, e.min),
  }
}

function pick(list: number[], want: number): number {
  if (list.includes(want)) return want
  if (!list.length) return want
  // Not offered: the nearest end of the list (a day the month lacks becomes its last day).
  return want < list[0] ? list[0] : list[list.length - 1]
}

/**
 * Where the wheel stands for the date `p` between the bounds `s` and `e`: the lists of each column
 * and the selected entries.
 */
export function placeAt(p: DateParts, s: DateParts, e: DateParts): WheelPlace {
  const b = boundLists(s, e)
  const at = instant(p)
  if (at >= instant(e)) {
    return {
      years: b.years,
      months: b.endMonths,
      days: b.endDays,
      hours: b.endHours,
      minutes: b.endMinutes,
      value: { y: e.y, m: last(b.endMonths, e.m), d: last(b.endDays, e.d), h: last(b.endHours, e.h), min: last(b.endMinutes, e.min) },
    }
  }
  if (at <= instant(s)) {
    return {
      years: b.years,
      months: b.startMonths,
      days: b.startDays,
      hours: b.startHours,
      minutes: b.startMinutes,
      value: { y: s.y, m: first(b.startMonths, s.m), d: first(b.startDays, s.d), h: first(b.startHours, s.h), min: first(b.startMinutes, s.min) },
    }
  }
  const inEndYear = p.y === e.y
  const inStartYear = p.y === s.y
  const inEndMonth = inEndYear && p.m === e.m
  const inStartMonth = inStartYear && p.m === s.m
  const inEndDay = inEndMonth && p.d === e.d
  const inStartDay = inStartMonth && p.d === s.d
  const inEndHour = inEndDay && p.h === e.h
  const inStartHour = inStartDay && p.h === s.h

  const months = inEndYear ? b.endMonths : inStartYear ? b.startMonths : range(1, 12)
  const m = pick(months, p.m)
  const days = inEndMonth && m === e.m ? b.endDays : inStartMonth && m === s.m ? b.startDays : range(1, daysInMonth(p.y, m))
  const hours = inEndDay ? b.endHours : inStartDay ? b.startHours : range(0, 23)
  const minutes = inEndHour ? b.endMinutes : inStartHour ? b.startMinutes : range(0, 59)
  const d = days.includes(p.d) ? p.d : days[days.length - 1]
  return { years: b.years, months, days, hours, minutes, value: { y: p.y, m, d, h: pick(hours, p.h), min: pick(minutes, p.min) } }
}

function last(list: number[], fallback: number): number {
  return list.length ? list[list.length - 1] : fallback
}
function first(list: number[], fallback: number): number {
  return list.length ? list[0] : fallback
}

/** "2024/3/5": the date the wheel reports, without leading zeros. */
export function formatWheelDate(p: Pick<DateParts, 'y' | 'm' | 'd'>): string {
  return `${p.y}/${p.m}/${p.d}`
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** "2024-03-05 09:07": the confirm operation's text form. */
export function formatDateTime(p: DateParts): string {
  return `${p.y}-${pad2(p.m)}-${pad2(p.d)} ${pad2(p.h)}:${pad2(p.min)}`
}
