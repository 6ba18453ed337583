/**
 * Seed dates relative to today. A seed text "@day-3 10:22:35" becomes the date three days ago at
 * that time ("YYYY-MM-DD HH:mm:ss"), "@day+30" the date in thirty days ("YYYY-MM-DD"), and
 * "@ms day-3 10:22:35" the same moment as milliseconds since the epoch (a number).
 */
const TOKEN = /^@(ms )?day([+-]\d+|0)(?: (\d{2}:\d{2}(?::\d{2})?))?$/

const pad = (n: number) => String(n).padStart(2, '0')

export function resolveDateToken(text: string, now = new Date()): string | number | null {
  const m = TOKEN.exec(text)
  if (!m) return null
  const [, ms, offset, time] = m
  const [h, mi, s] = (time ?? '00:00:00').split(':').map(Number)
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
