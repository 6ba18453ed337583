/** Entries of the business-line switch and the rules that show them. */
import { getRecord, getStorageSync } from '@/platform/storage'
import { KEYS } from '@/common/utils/storageKeys'

/** Merchant type entry of `findMerchantTypeList`. */
export interface MerchantTypeEntry {
  /** 0 in-store, 1 e-commerce, 2 home services. */
  goodsOperateType?: number | string | null
  /** 0 not opened, 1 opened, 2 pending, 3 rejected. */
  status?: number | string | null
  merchantId?: number | string | null
}

export interface MenuEntry {
  index: 0 | 1 | 2 | 3 | 4
  name: string
  icon: string
  /** Business mode of the re-login, for the entries that make one. */
  mode?: number
}

export const MENU: readonly MenuEntry[] = [
  { index: 0, name: '工作台', icon: '/static/icons/workManager/menu_1.png', mode: -1 },
  { index: 1, name: '到店业务', icon: '/static/icons/workManager/menu_2.png', mode: 0 },
  { index: 2, name: '电商业务', icon: '/static/icons/workManager/menu_3.png', mode: 1 },
  { index: 3, name: '开通新业务', icon: '/static/icons/workManager/menu_5.png' },
  { index: 4, name: '切换地域', icon: '/static/icons/workManager/menu_6.png' },
]

const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** The one entry of a business, opened; false when there is none or more than one. */
function openedAlone(types: readonly MerchantTypeEntry[], mode: number): boolean {
  const of = types.filter((t) => num(t.goodsOperateType) === mode)
  return of.length === 1 && num(of[0].status) === 1
}

/** Indexes of the entries to show, in menu order. */
export function visibleEntries(types: readonly MerchantTypeEntry[], accountType: number): number[] {
  const opened = types.filter((t) => num(t.status) === 1).length
  const main = accountType === 0
  const shown: number[] = []
  if (opened > 1) shown.push(0)
  if (openedAlone(types, 0)) shown.push(1)
  if (openedAlone(types, 1)) shown.push(2)
  if (main && opened !== 2) shown.push(3)
  if (main) shown.push(4)
  return shown
}

/**
 * Account type for the menu: the stored merchant home record's, when one is stored and carries
 * it, else the device key `accountType`; empty counts as 0 (main account).
 */
export function menuAccountType(): number {
  const info = getRecord<{ accountType?: unknown }>(KEYS.basicInfo)
  const fromInfo = info.accountType
  const v = fromInfo !== undefined && fromInfo !== null && fromInfo !== '' ? fromInfo : getStorageSync(KEYS.accountType)
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : -1
}
