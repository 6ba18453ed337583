/** Calls of the workbench (counts, today's trade figures, the stores' info files), with their readers. */
import { isRecord, numOrNull, shape, text, type Reader } from '../read'
import { businessesStatus, offeredKinds, shopFlags, KIND_NAMES, type OrderKind } from '@/common/shop/kinds'


declare module '../api' {
  interface ApiCalls {
    getOrderStatusNums: { params: Record<string, never> }
    getMallMerchantTradeDataApp: { params: { begin: string; end: string; goodsOperateType?: 0 | 1 } }
  }
}

/** Today's trade summary, every figure as the server sent it ("" until one arrives). */
export const readTradeSummary = shape({ totalAmount: text, totalOrderNum: text, totalUserNum: text, totalRefundAmount: text })
export type TradeSummary = ReturnType<typeof readTradeSummary>
export const NO_TRADE: TradeSummary = { totalAmount: '', totalOrderNum: '', totalUserNum: '', totalRefundAmount: '' }

/** The status counts record: every numeric count it holds (a missing one counts as 0 where read). */
export type StatusCounts = Record<string, number>
export const readStatusCounts: Reader<StatusCounts> = (v) => {
  const out: StatusCounts = {}
  if (!isRecord(v)) return out
  for (const [k, x] of Object.entries(v)) {
    const n = numOrNull(x)
    if (n !== null) out[k] = n
  }
  return out
}

/** What the workbench keeps of the e-commerce store's info file. */
export interface ShopInfo {
  obj: Record<string, unknown>
  businessesStatus: number
  kinds: OrderKind[]
  tabs: { name: string }[]
}

export function readShopInfo(obj: unknown): ShopInfo {
  const rec = isRecord(obj) ? obj : {}
  const flags = shopFlags(rec)
  const kinds = offeredKinds(flags)
  return { obj: rec, businessesStatus: businessesStatus(flags), kinds, tabs: kinds.map((k) => ({ name: KIND_NAMES[k] })) }
}

/** `payTypeList` of the in-store store's info file (empty when absent or odd). */
export function readPayTypeList(obj: unknown): unknown[] {
  return isRecord(obj) && Array.isArray(obj.payTypeList) ? obj.payTypeList : []
}
