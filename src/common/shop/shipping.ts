/** The rules of a shipment: which lines can go, the ways without waybill and when a form may be sent. */
import type { ShopGoodsLine } from './order'

export const WAYLESS_WAYS = ['线下自提', '商家自配', '其他'] as const

/** A way without waybill number: its waybill field is hidden and empty. */
export function isWayless(way: string): boolean {
  return (WAYLESS_WAYS as readonly string[]).includes(way)
}

/** A line that may be chosen for a shipment: not in after-sales (1) nor after it (2). */
export function isSelectable(line: Pick<ShopGoodsLine, 'postSaleStatus'>): boolean {
  return line.postSaleStatus !== 1 && line.postSaleStatus !== 2
}

/** The lines still to ship, each at quantity 1, the selectable ones checked. */
export function linesToShip(lines: readonly ShopGoodsLine[]): ShopGoodsLine[] {
  return lines.filter((l) => l.skuNumLeft > 0).map((l) => ({ ...l, sureSkuNumLeft: 1, checked: isSelectable(l) }))
}

export interface WayForm {
  expressName: string
  expressNo: string
}

/** The way rule: a way without waybill empties the waybill; any other keeps it. */
export function applyWayRule(f: WayForm): WayForm {
  return isWayless(f.expressName) ? { expressName: f.expressName, expressNo: '' } : f
}

/** A way, and a waybill unless the way has none (spaces count as content). */
export function formComplete(f: WayForm): boolean {
  return f.expressName !== '' && (isWayless(f.expressName) || f.expressNo !== '')
}

/** The change mode also needs the way or the waybill to differ from what the page opened with. */
export function changeEnabled(f: WayForm, opening: WayForm): boolean {
  return formComplete(f) && (f.expressName !== opening.expressName || f.expressNo !== opening.expressNo)
}
