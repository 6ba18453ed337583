/** Dotted version texts compared part by part as numbers; extra parts count only above 0. */
export function compare(a: string = '0', b: string = '0'): 1 | 0 | -1 {
  const pa = String(a ?? '0').split('.')
  const pb = String(b ?? '0').split('.')
  const n = Math.min(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = Number(pa[i])
    const y = Number(pb[i])
    if (x > y) return 1
    if (x < y) return -1
  }
  const extraA = pa.slice(n)
  const extraB = pb.slice(n)
  for (const p of extraA) if (Number(p) > 0) return 1
  for (const p of extraB) if (Number(p) > 0) return -1
  return 0
}
