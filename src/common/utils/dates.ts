/** Local day texts. */

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

export function formatDate(d: Date, sep = '/'): string {
  return d.getFullYear() + sep + pad2(d.getMonth() + 1) + sep + pad2(d.getDate())
}

/** Today's local date moved by n days, as "yyyy/mm/dd". */
export function getNewDate(n: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  d.setDate(d.getDate() + Math.trunc(Number(n) || 0))
  return formatDate(d)
}
