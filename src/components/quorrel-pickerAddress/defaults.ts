/** How the region picker places its wheels on the default selection. */

export interface DefaultSelection {
  province?: { code?: unknown; name?: unknown }
  city?: { code?: unknown; name?: unknown }
  area?: { code?: unknown; name?: unknown }
}

/** The code of one level of the default selection as it stands now ("" when none). */
export function defaultCode(sel: DefaultSelection | null | undefined, level: 'province' | 'city' | 'area'): string {
  const c = sel?.[level]?.code
  return typeof c === 'string' ? c : typeof c === 'number' && Number.isFinite(c) ? String(c) : ''
}

/** The position of the area whose code is `code`; the first area when the code is empty or unknown. */
export function defaultPosition(list: readonly { code: string }[], code: string): number {
  if (code === '') return 0
  const i = list.findIndex((n) => n.code === code)
  return i < 0 ? 0 : i
}
