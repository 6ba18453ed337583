/**
 * Seed dates relative to today. A seed text "@day-3 10:22:35" becomes the date three days ago at
 * that time ("YYYY-MM-DD HH:mm:ss"), "@day+30" the date in thirty days ("YYYY-MM-DD"), and
 * "@ms day-3 10:22:35" the same moment as milliseconds since the epoch (a number).
 * A time of today that has not come yet is drawn back before now (see `pastClock`), so nothing
 * the seed dates today lies in the future.
 */
const TOKEN = /^@(ms )?day([+-]\d+|0)(?: (\d{2}:\d{2}(?::\d{2})?))?$/

const pad = (n: number) => String(n).padStart(2, '0')

const DAY_SECONDS = 24 * 3600
/** The span before now (seconds) that the rows of today still to come are drawn into. */
const LAST_WINDOW = 3600
/**
 * The clock is read in steps of ten minutes (seconds), so that two workings-out a moment apart
 * (the fake platform's and a test's) draw a row to the same time, unless a step ends in between.
 */
export const CLOCK_STEP = 600

/**
 * The clock time ("HH:mm:ss") a seed row of today shows at `now`: its own when that has gone by;
 * a later one is drawn into the last hour before now (the first half of the day so far, early in
 * the morning), keeping the order of the day's rows; now is read in steps of `CLOCK_STEP`.
 * Another text is handed back as it is.
 */
export function pastClock(time: string, now = new Date()): string {
  const t = clockSeconds(time)
  if (t === null) return time
  return clockText(drawnBack(t, steppedClock(now), DAY_SECONDS))
}

/** Seconds into the day of "HH:mm(:ss)"; null for another text. */
function clockSeconds(time: string): number | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time)
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : null
}

const clockText = (s: number) => `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`

/** Seconds into today of now, in steps of `CLOCK_STEP`. */
const steppedClock = (now: Date) => Math.floor((now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()) / CLOCK_STEP) * CLOCK_STEP

/**
 * A moment `t` of a span (seconds from its start) as shown at `n` of the same span: as it is when
 * it has gone by; a later one drawn into the last hour before `n` (the second half of the span so
 * far, early in it), keeping the order of the span's moments.
 */
function drawnBack(t: number, n: number, span: number): number {
  const from = n - Math.min(LAST_WINDOW, n / 2)
  return t <= from ? t : Math.floor(from + ((t - from) * (n - from)) / (span - from))
}

/**
 * "YYYY-MM-DD HH:mm:ss" of a seed row of the month `monthsAgo` months back (0: this month), on its
 * `day` (a day past the month's end is its last) at `time`. A row of this month that has not come
 * yet is drawn back before now the way `pastClock` draws today's, within the month and in order.
 */
export function monthStamp(monthsAgo: number, day: number, time: string, now = new Date()): string {
  const first = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const t = (Math.min(Math.max(Math.trunc(day) || 1, 1), days) - 1) * DAY_SECONDS + (clockSeconds(time) ?? 0)
  const shown = monthsAgo > 0 ? t : drawnBack(t, (now.getDate() - 1) * DAY_SECONDS + steppedClock(now), days * DAY_SECONDS)
  const month = `${first.getFullYear()}-${pad(first.getMonth() + 1)}`
  return `${month}-${pad(Math.floor(shown / DAY_SECONDS) + 1)} ${clockText(shown % DAY_SECONDS)}`
}

/** "YYYY-MM-DD HH:mm:ss" of a seed row `offset` days from today (earlier days negative) at `time`. */
export function seedStamp(offset: number, time: string, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${offset === 0 ? pastClock(time, now) : time}`
}

export function resolveDateToken(text: string, now = new Date()): string | number | null {
  const m = TOKEN.exec(text)
  if (!m) return null
  const [, ms, offset, time] = m
  const clock = time === undefined ? '00:00:00' : Number(offset) === 0 ? pastClock(time, now) : time
  const [h, mi, s] = clock.split(':').map(Number)
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(offset), h, mi, s || 0)
  if (ms) return d.getTime()
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return time ? `${day} ${pad(h)}:${pad(mi)}:${pad(s || 0)}` : day
}

/** A copy of a seed value with every date token replaced. */
export function resolveSeedDates<T>(value: T, now = new Date()): T {
  if (typeof value === 'string') {
    const r = value.startsWith('@') ? resolveDateToken(value, now) : null
    return (r ?? value) as T
  }
  if (Array.isArray(value)) return value.map((v) => resolveSeedDates(v, now)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = resolveSeedDates(v, now)
    return out as T
  }
  return value
}
