/** Calls of the return addresses, the area service and the shop account tab, with their readers. */
import { isRecord, numOrNull, serverId, text, type Id } from '../read'

/** The fields of a return address as the server keeps them (a save sends them all). */
export interface ReturnAddressFields {
  consigneeName: string
  phone: string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  district: string
  districtCode: string
  address: string
  /** 1 the default return address, 2 not. */
  defaultAddress: number
}

declare module '../api' {
  interface ApiCalls {
    merchantAddress: { params: { pageNum: number; pageSize: number } }
    merchantAddressDetail: { params: { id: Id } }
    merchantAddressSaveOrUpdate: { params: ReturnAddressFields & { id: Id } }
    deleteMerchantAddress: { params: { id: Id } }
    /** The chosen address's fields as the list gave them, plus the after-sales number. */
    agreeRefundAll: { params: Record<string, unknown> & { sn: string } }
    getSubAreas: { params: Record<string, never> | { pcode: string } }
    queryShopSummaryCard: { params: Record<string, never> }
    getMerchantAccount: { params: { accountType: number } }
  }
}

/** A return address read once: plain texts for the card; `raw` is the row as the list sent it. */
export interface ReturnAddress extends Omit<ReturnAddressFields, 'defaultAddress'> {
  /** The id as the server sent it, number or text ("" when the row has none). */
  id: Id
  /** True only for `defaultAddress` 1. */
  isDefault: boolean
  /** Province, city, district and detail joined without separator. */
  fullAddress: string
  raw: Record<string, unknown>
}

export function readReturnAddress(v: unknown): ReturnAddress {
  const raw = isRecord(v) ? v : {}
  const r = {
    id: serverId(raw.id),
    consigneeName: text(raw.consigneeName),
    phone: text(raw.phone),
    province: text(raw.province),
    provinceCode: text(raw.provinceCode),
    city: text(raw.city),
    cityCode: text(raw.cityCode),
    district: text(raw.district),
    districtCode: text(raw.districtCode),
    address: text(raw.address),
  }
  return { ...r, isDefault: numOrNull(raw.defaultAddress) === 1, fullAddress: r.province + r.city + r.district + r.address, raw }
}

/** An area of the area service: `code` and `name` read as text; `raw` is handed back as sent. */
export interface AreaNode {
  code: string
  name: string
  raw: Record<string, unknown>
}

export function readAreaNode(v: unknown): AreaNode {
  const raw = isRecord(v) ? v : {}
  return { code: text(raw.code), name: text(raw.name), raw }
}

/** The areas of a `getSubAreas` reply: its `list` (or `obj.list`); anything else reads as no areas. */
export function readAreaList(body: Record<string, unknown>): AreaNode[] {
  const list = Array.isArray(body.list) ? body.list : isRecord(body.obj) ? body.obj.list : undefined
  return Array.isArray(list) ? list.filter(isRecord).map(readAreaNode) : []
}

/** The home record's fields the shop account tab shows. */
export interface ShopMine {
  merchantPortrait: string
  merchantCover: string
  merchantName: string
  /** The rating; 0 when unrated, absent or no number. */
  totalScore: number
  auditTime: string
  accountType: unknown
}

export function readShopMine(v: unknown): ShopMine {
  const r = isRecord(v) ? v : {}
  return {
    merchantPortrait: text(r.merchantPortrait),
    merchantCover: text(r.merchantCover),
    merchantName: text(r.merchantName),
    totalScore: numOrNull(r.totalScore) ?? 0,
    auditTime: text(r.auditTime),
    accountType: r.accountType,
  }
}
