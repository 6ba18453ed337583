/**
 * A verification record of the goods-coupon and exchange-coupon lists (`getVerifyList`), read
 * into plain texts, and the hand-off of the record tapped in the list to its detail page.
 */
import { num, shape, text } from '@/common/service/read'

export const readVerifyRecord = shape({
  applyTime: text,
  status: num,
  statusStr: text,
  goodsCover: text,
  goodsName: text,
  goodsActualPrice: text,
  itemCode: text,
  snapshotJson: text,
  settlementCode: text,
  merchantDiscountTotal: text,
  platformDiscountTotal: text,
  discountActivityAmount: text,
  cardName: text,
  payTotal: text,
})
export type VerifyRecord = ReturnType<typeof readVerifyRecord>

let handed: VerifyRecord | null = null

/** Keeps the record the merchant tapped for the detail page opened next. */
export function handOverRecord(r: VerifyRecord): void {
  handed = { ...r }
}

/** The record handed over last (an empty one when none was). */
export function handedRecord(): VerifyRecord {
  return handed ? { ...handed } : readVerifyRecord({})
}
