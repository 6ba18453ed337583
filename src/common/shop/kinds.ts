/**
 * The three order kinds of a shop, which of them a shop offers (its flags in `basicInfo`), the
 * `businessesStatus` number that names the combination, and the status tabs of each kind.
 */
import { isRecord } from '@/common/service/read'

export type OrderKind = 'express' | 'pickup' | 'sameCity'

export const KIND_ORDER: readonly OrderKind[] = ['express', 'pickup', 'sameCity']

export const KIND_NAMES: Record<OrderKind, string> = {
  express: '快递订单',
  pickup: '自提订单',
  sameCity: '同城订单',
}

export const KIND_OF_NAME: Record<string, OrderKind> = { 快递订单: 'express', 自提订单: 'pickup', 同城订单: 'sameCity' }

/** The detail page of each kind, opened with `?orderSn=`. */
export const DETAIL_ROUTES: Record<OrderKind, string> = {
  express: '/pages/commerceOrderDetail/commerceOrderDetail',
  pickup: '/pages/reconcileOrderDetail/reconcileOrderDetail',
  sameCity: '/pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail',
}

export interface ShopFlags {
  mallExpressMerchant: unknown
  mallPickUpMerchant: unknown
  mallCityMerchant: unknown
}

/** The three flags of a merchant home record (anything that is no record has none). */
export function shopFlags(basicInfo: unknown): ShopFlags {
  const r = isRecord(basicInfo) ? basicInfo : {}
  return { mallExpressMerchant: r.mallExpressMerchant, mallPickUpMerchant: r.mallPickUpMerchant, mallCityMerchant: r.mallCityMerchant }
}

/** A flag that is on: 1 (also as the text "1"). */
export function isOn(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** A flag that is set at all: anything but 0, empty or absent. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** The combination of offered kinds, 0 to 6, first matching row of the table. */
export function businessesStatus(f: ShopFlags): number {
  const e = isOn(f.mallExpressMerchant)
  const p = isOn(f.mallPickUpMerchant)
  const c = isOn(f.mallCityMerchant)
  if (e && p) return isSet(f.mallCityMerchant) ? 3 : 2
  if (e) return c ? 6 : 0
  if (p) return c ? 4 : 1
  return 5
}

/** The kinds the shop offers (flag 1), in strip order. */
export function offeredKinds(f: ShopFlags): OrderKind[] {
  const on: Record<OrderKind, unknown> = { express: f.mallExpressMerchant, pickup: f.mallPickUpMerchant, sameCity: f.mallCityMerchant }
  return KIND_ORDER.filter((k) => isOn(on[k]))
}

/** The kind of an order record, by `deliveryType` and `deliveryMan`; null when it fits none. */
export function orderKindOf(o: { deliveryType: number | null; deliveryMan: number | null }): OrderKind | null {
  if (o.deliveryType === 1) return 'express'
  if (o.deliveryType === 2 && o.deliveryMan === 0) return 'pickup'
  if (o.deliveryType === 2 && o.deliveryMan === 2) return 'sameCity'
  return null
}

export interface StatusTab {
  name: string
  /** The `frontStatus` the tab filters on; none for "全部". */
  frontStatus?: number
}

export const STATUS_TABS: Record<OrderKind, readonly StatusTab[]> = {
  express: [{ name: '全部' }, { name: '待付款', frontStatus: 1 }, { name: '待发货', frontStatus: 2 }, { name: '已发货', frontStatus: 4 }],
  pickup: [{ name: '全部' }, { name: '待付款', frontStatus: 1 }, { name: '待备货', frontStatus: 2 }, { name: '待自提', frontStatus: 4 }],
  sameCity: [
    { name: '全部' },
    { name: '待付款', frontStatus: 1 },
    { name: '待确认', frontStatus: 21 },
    { name: '待接单', frontStatus: 23 },
    { name: '待取货', frontStatus: 25 },
    { name: '已到店', frontStatus: 26 },
    { name: '配送中', frontStatus: 27 },
    { name: '妥投异常', frontStatus: 28 },
    { name: '配送取消', frontStatus: 29 },
  ],
}

/** The `frontStatus` filter of a status tab position, or none ("全部" and positions beyond the list). */
export function frontStatusOf(kind: OrderKind, position: number): { frontStatus?: number } {
  const fs = STATUS_TABS[kind][position]?.frontStatus
  return fs === undefined ? {} : { frontStatus: fs }
}
