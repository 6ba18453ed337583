/**
 * The date-range rule of the date filters: the five presets with their day offsets, the two range
 * checks and what closing a filter does with a range that breaks one of them.
 *
 * Everything here works on a plain state record, so a page can keep it in `reactive()` and a test
 * can drive it without a component. Preset dates come from `getNewDate` ("yyyy/mm/dd"); a date
 * picked on the wheel is kept as the wheel gives it ("2024/3/5").
 */
import { getNewDate } from '@/common/utils/utils'

export interface DateTag {
  text: string
  /** Day offset of the start date, handed to `getNewDate`. */
  value: number
  checked: boolean
}

export const TAG_TODAY = '今日'
export const TAG_YESTERDAY = '昨日'
export const TAG_LAST7 = '近7日'
export const TAG_LAST30 = '近30日'
export const TAG_CUSTOM = '自定义'

export const MSG_START_AFTER_END = '开始时间不可大于结束时间'
export const MSG_SPAN_TOO_LONG = '时间跨度不可超过30天'

/** Longest span of a range: end at most this many seconds after the start (30 days). */
export const MAX_SPAN_SECONDS = 2592000

const PRESETS: Array<{ text: string; value: number }> = [
  { text: TAG_TODAY, value: 0 },
  { text: TAG_YESTERDAY, value: -1 },
  { text: TAG_LAST7, value: -7 },
  { text: TAG_LAST30, value: -30 },
  { text: TAG_CUSTOM, value: 0 },
]

export interface DateRangeOptions {
  /** Longest span in seconds; `null` for a filter without a span limit. Default 30 days. */
  maxSpanSeconds?: number | null
  /** Clock of the presets (tests). */
  now?: () => Date
}

export interface DateRangeState {
  tags: DateTag[]
  /** Text of the selected tag. */
  tagStr: string
  startTime: string
  endTime: string
  /** Whether the custom area (the two date rows and the wheel) is shown. */
  customShow: boolean
  /** Whether the wheel stands under the start row (else under the end row). */
  startShow: boolean
  /** Whether the wheel was moved since the filter last closed on a valid range. */
  wheelMoved: boolean
}

export function createTags(selected: string = TAG_TODAY): DateTag[] {
  return PRESETS.map((p) => ({ ...p, checked: p.text === selected }))
}

const clock = (o?: DateRangeOptions) => (o?.now ? o.now() : new Date())

/** The range of a preset: start = today + offset; end = today for "今日" and "自定义", else yesterday. */
export function presetRange(tag: string, now: Date = new Date()): { startTime: string; endTime: string } {
  const preset = PRESETS.find((p) => p.text === tag) ?? PRESETS[0]
  const startTime = getNewDate(preset.value, now)
  let endTime = startTime
  if (preset.text === TAG_TODAY) endTime = getNewDate(0, now)
  else if (preset.text !== TAG_CUSTOM) endTime = getNewDate(-1, now)
  return { startTime, endTime }
}

/** Reads "yyyy/m/d" or "yyyy-mm-dd" (time of day ignored) as a calendar day; null when unreadable. */
export function readDay(text: unknown): { y: number; m: number; d: number } | null {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s|$)/.exec(String(text ?? ''))
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  if (mo < 1 || mo > 12 || d < 1 || d > new Date(y, mo, 0).getDate()) return null
  return { y, m: mo, d }
}

/**
 * Seconds from the start's midnight to the end's midnight (negative when the end lies before the
 * start); NaN when either text is unreadable. Whole days are counted, so a change of clocks
 * between the two days never shifts a range across the limit.
 */
export function spanSeconds(startTime: string, endTime: string): number {
  const a = readDay(startTime)
  const b = readDay(endTime)
  if (!a || !b) return NaN
  const days = (Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86400000
  return days * 86400
}

/** The message of the first rule a range breaks, or '' for a valid range. */
export function rangeError(startTime: string, endTime: string, o: DateRangeOptions = {}): string {
  const span = spanSeconds(startTime, endTime)
  if (Number.isNaN(span)) return ''
  if (span < 0) return MSG_START_AFTER_END
  const max = o.maxSpanSeconds === undefined ? MAX_SPAN_SECONDS : o.maxSpanSeconds
  if (max !== null && span > max) return MSG_SPAN_TOO_LONG
  return ''
}

/** Whether a range may be used: readable, not reversed, within the span limit. */
export function isValidRange(startTime: string, endTime: string, o: DateRangeOptions = {}): boolean {
  return !Number.isNaN(spanSeconds(startTime, endTime)) && rangeError(startTime, endTime, o) === ''
}

export function createDateRangeState(o: DateRangeOptions = {}, tag: string = TAG_TODAY): DateRangeState {
  const { startTime, endTime } = presetRange(tag, clock(o))
  return { tags: createTags(tag), tagStr: tag, startTime, endTime, customShow: tag === TAG_CUSTOM, startShow: true, wheelMoved: false }
}

/** A tap on a tag: it becomes the only selected one and sets the range by its rule. */
export function selectTag(s: DateRangeState, tag: number | string, o: DateRangeOptions = {}): void {
  const index = typeof tag === 'number' ? tag : s.tags.findIndex((t) => t.text === tag)
  const picked = s.tags[index]
  if (!picked) return
  for (const t of s.tags) t.checked = false
  picked.checked = true
  s.tagStr = picked.text
  const r = presetRange(picked.text, clock(o))
  s.startTime = r.startTime
  s.endTime = r.endTime
  s.customShow = picked.text === TAG_CUSTOM
}

/** A tap on either date row moves the wheel to the other row. */
export function toggleWheelRow(s: DateRangeState): void {
  s.startShow = !s.startShow
}

/**
 * A move of the wheel: the date goes to the row that holds the wheel. Returns the message of a
 * broken rule (to be shown as a toast) or ''; the dates are not changed back.
 */
export function wheelChange(s: DateRangeState, date: string, o: DateRangeOptions = {}): string {
  if (s.startShow) s.startTime = date
  else s.endTime = date
  s.wheelMoved = true
  return rangeError(s.startTime, s.endTime, o)
}

export interface CloseResult {
  valid: boolean
  /** On a valid close: whether the wheel was moved since the previous valid close. */
  wheelMoved: boolean
}

/**
 * Closing the filter: the wheel goes back under the start row; a range that breaks a rule is
 * replaced by today to today (the selected tag stays); a valid one is reported as valid.
 */
export function closeRange(s: DateRangeState, o: DateRangeOptions = {}): CloseResult {
  s.startShow = true
  if (!isValidRange(s.startTime, s.endTime, o)) {
    resetToToday(s, o)
    return { valid: false, wheelMoved: false }
  }
  const moved = s.wheelMoved
  s.wheelMoved = false
  return { valid: true, wheelMoved: moved }
}

/** Both dates back to today, two-digit month and day. */
export function resetToToday(s: DateRangeState, o: DateRangeOptions = {}): void {
  const today = getNewDate(0, clock(o))
  s.startTime = today
  s.endTime = today
}

/** Back to "今日": tag, dates and a hidden custom area. */
export function resetToDefault(s: DateRangeState, o: DateRangeOptions = {}): void {
  selectTag(s, TAG_TODAY, o)
  s.customShow = false
  s.wheelMoved = false
}

/** Applies the selected preset again from today; returns false (and changes nothing) for "自定义". */
export function reapplyPreset(s: DateRangeState, o: DateRangeOptions = {}): boolean {
  if (s.tagStr === TAG_CUSTOM) return false
  const r = presetRange(s.tagStr, clock(o))
  s.startTime = r.startTime
  s.endTime = r.endTime
  return true
}

/** "2024/3/5" → "2024-3-5", the form requests carry. */
export function toRequestDate(text: string): string {
  return String(text ?? '').replace(/\//g, '-')
}

/** Range ends with times of day, for calls that ask for them. */
export function toRequestRange(startTime: string, endTime: string): { startTime: string; endTime: string } {
  return { startTime: toRequestDate(startTime) + ' 00:00:00', endTime: toRequestDate(endTime) + ' 23:59:59' }
}
