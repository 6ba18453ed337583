/** Text of a server value that belongs on screen as written. */

/** A text as it stands, a finite number as its digits; anything else (missing, null, a record, a list) shows as nothing. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
