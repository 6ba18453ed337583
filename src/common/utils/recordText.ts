/** Text of a server value that belongs on screen as written. */
import { text } from '@/common/service/read'

/**
 * A text as it stands, a finite number as its digits; anything else (missing, null, a record, a
 * list) shows as nothing. The same rule as the reader `text`, which new code reads replies with.
 */
export function textOf(v: unknown): string {
  return text(v)
}
