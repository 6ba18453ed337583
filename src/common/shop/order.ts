/**
 * The shop order record and its goods lines as the list rows and the detail calls send them,
 * read once where the reply arrives. Amounts are yuan values shown as sent (a missing one as
 * "--"); codes the phone does not know stay as numbers and simply match no action.
 */
import { flag, isRecord, listOf, numOrNull, raw, serverId, shape, text, type Reader } from '@/common/service/read'

/** A yuan amount as the server wrote it ("12.5" stays "12.5"); missing or odd: "--". */
export const yuan: Reader<string> = (v) => {
  const n = numOrNull(v)
  if (n === null) return '--'
  return typeof v === 'string' ? v.trim() : String(n)
}

/** A number, or null when absent or odd (so "0 means pending" never fires on a missing value). */
const code: Reader<number | null> = numOrNull

export const readShopGoodsLine = shape({
  id: text,
  goodsId: serverId,
  skuId: serverId,
  goodsCover: text,
  goodsName: text,
  specsName: text,
  actualPrice: yuan,
  usedStock: (v) => numOrNull(v) ?? 0,
  refundStock: (v) => numOrNull(v) ?? 0,
  skuNumLeft: (v) => numOrNull(v) ?? 0,
  deliveryStatus: code,
  postSaleStatus: code,
  refundSn: text,
  sureSkuNumLeft: code,
  checked: flag,
  /** The line may be refunded now (self-pickup detail); decided by the server. */
  canRefund: (v) => v === true,
  /** Last moment the goods may be picked up. */
  validityEnd: text,
})
export type ShopGoodsLine = ReturnType<typeof readShopGoodsLine>

const readOrderFields = shape({
  sn: text,
  createTime: text,
  status: code,
  statusStr: text,
  frontStatus: code,
  deliverProgress: code,
  deliveryType: code,
  deliveryMan: code,
  receiveInfoModifyStatus: code,
  postSaleStatus: code,
  usedStock: (v) => numOrNull(v) ?? 0,
  merchantIncomeAmount: yuan,
  orderGoodsinfoVos: listOf(readShopGoodsLine),
  orderGoodsExpressVos: (v) => (Array.isArray(v) ? v.filter(isRecord) : []),
  havExpress: raw,
  subPackages: raw,
  customerName: text,
  customerPhone: text,
  customerRemark: text,
  receiverName: text,
  receiverPhone: text,
  receiverAddress: text,
  stationName: text,
  stationPhone: text,
  stationAddress: text,
  payTotal: yuan,
  amountTotal: yuan,
  freight: yuan,
  merchantCouponAmount: yuan,
  discountActivityAmount: yuan,
  couponDiscountsAmount: yuan,
  couponDiscountsGov: yuan,
  couponDiscountsLessee: yuan,
  payChannelAmounts: (v) => (isRecord(v) ? v : {}),
  payChannalStr: text,
  payChannelStr: text,
  payCompleteTime: text,
  express: raw,
  deliveryOrderSn: text,
  deliverTime: text,
  cancelReason: text,
})

export type ShopOrder = ReturnType<typeof readOrderFields> & {
  /** The record as it came, for hand-off keys that pass the whole record on. */
  source: Record<string, unknown>
}

export function readShopOrder(v: unknown): ShopOrder {
  const source = isRecord(v) ? v : {}
  return { ...readOrderFields(source), source }
}

/** `status` 11 with `deliverProgress` 1: part of the goods has gone out. */
export function isPartlyShipped(o: Pick<ShopOrder, 'status' | 'deliverProgress'>): boolean {
  return o.status === 11 && o.deliverProgress === 1
}

/** A buyer's change request waits for review (`receiveInfoModifyStatus` 0; absent means none). */
export function hasPendingChange(o: Pick<ShopOrder, 'receiveInfoModifyStatus'>): boolean {
  return o.receiveInfoModifyStatus === 0
}

/**
 * The after-sales text under a goods line: "售后中" for 1; for 2 "售后完成" in the order lists,
 * "售后完毕" in the searches, details and shipping page; nothing otherwise.
 */
export function afterSalesText(line: Pick<ShopGoodsLine, 'postSaleStatus'>, where: 'list' | 'other' = 'list'): string {
  if (line.postSaleStatus === 1) return '售后中'
  if (line.postSaleStatus === 2) return where === 'list' ? '售后完成' : '售后完毕'
  return ''
}
