/** Area items of the area page and the rule that finds the area of a located district. */

/** What these rules read of an area item (the page reads its items with `readAreaItem`). */
export interface AreaItem {
  area?: string
  areaCode?: string | number
  lesseeId?: unknown
  lesseeCode?: string
  /** Business modes opened in the area; empty or missing when none. */
  goodsOperateTypes?: Array<number | string> | null
}

/** The opened business modes of an item, as numbers. */
export function businessModes(item: AreaItem): number[] {
  const list = Array.isArray(item.goodsOperateTypes) ? item.goodsOperateTypes : []
  return list.map((v) => (v === '' || v === null ? NaN : Number(v))).filter((n) => Number.isFinite(n))
}

/** Business mode of a choice: -1 (workbench) for two or more businesses, else the one; null for none. */
export function modeOf(item: AreaItem): number | null {
  const modes = businessModes(item)
  if (modes.length === 0) return null
  return modes.length > 1 ? -1 : modes[0]
}

/** Home of a chosen area: workbench for several businesses, in-store home for 0, else the shop home. */
export function homeOfArea(item: AreaItem): string {
  const modes = businessModes(item)
  if (modes.length > 1) return '/pages/workManager/workManager'
  return modes[0] === 0 ? '/pages/index/index' : '/pages/commerce/commerce'
}

/**
 * The area of a district code: an item whose `areaCode` equals the code wins; otherwise the first
 * item whose `areaCode` contains the city prefix (the code's first four characters) anywhere.
 */
export function matchArea<T extends AreaItem>(list: readonly T[], adcode: string): T | null {
  if (!adcode) return null
  const prefix = adcode.slice(0, 4)
  const code = (i: T) => (i.areaCode === undefined || i.areaCode === null ? '' : String(i.areaCode))
  const exact = list.find((i) => code(i) === adcode)
  if (exact) return exact
  return list.find((i) => code(i).includes(prefix)) ?? null
}
