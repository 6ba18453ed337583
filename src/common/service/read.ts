/**
 * Readers of server values: each turns whatever arrived into a value of one plain type, with a
 * fallback for anything missing or odd, so a record is read once where the reply arrives and
 * templates never show "undefined", "NaN" or "[object Object]".
 *
 *   const readLine = shape({ sn: text, count: num, price: money, pics: listOf(text) })
 *   type Line = ReturnType<typeof readLine>
 */

export type Reader<T> = (v: unknown) => T

/** An id as the server sent it (text or number); it goes back with the same type. */
export type ServerId = string | number

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text as it stands, a finite number as its digits; anything else the fallback (""). */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback
}

/** A key of a server record, kept with the type it came in, so that it goes back as the server sent it. */
export type Id = string | number

/** An id as the server sent it: a finite number stays a number, a text stays text; anything else the fallback (""). */
export function serverId(v: unknown, fallback: Id = ''): Id {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

/** A finite number, or a text that is one ("12", " 3.5 "); anything else the fallback (0). */
export function num(v: unknown, fallback = 0): number {
  const n = numOrNull(v)
  return n === null ? fallback : n
}

/** A finite number, or a text that is one; anything else null. */
export function numOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return Number(v)
  return null
}

/** `true` only for `true` itself (and, where a flag is stored as text, "true"). */
export function flag(v: unknown): boolean {
  return v === true || v === 'true'
}

/** A list read element by element; anything that is no list gives []. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (v) => (Array.isArray(v) ? v.map((x) => read(x)) : [])
}

/** The value as it came when it is given, else undefined: for fields whose absence the page tests. */
export function opt<T>(read: Reader<T>): Reader<T | undefined> {
  return (v) => (v === undefined || v === null ? undefined : read(v))
}

/** Keeps a value only when it is one of the given ones (a code), else the fallback. */
export function oneOf<T extends string | number>(values: readonly T[], fallback: T): Reader<T> {
  return (v) => {
    const hit = values.find((x) => x === v || (typeof v === 'string' && String(x) === v))
    return hit === undefined ? fallback : hit
  }
}

/** The raw value, untouched (for values handed on as they came, such as a record put in a route). */
export const raw: Reader<unknown> = (v) => v

type Shape = Record<string, Reader<unknown>>
export type Shaped<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

/** A record read field by field; a missing or odd record reads as one of fallbacks. */
export function shape<S extends Shape>(fields: S): Reader<Shaped<S>> {
  return (v) => {
    const rec = isRecord(v) ? v : {}
    const out = {} as Record<string, unknown>
    for (const [k, read] of Object.entries(fields)) out[k] = read(rec[k])
    return out as Shaped<S>
  }
}

/** A record, or an empty one. */
export function recordOr(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}
