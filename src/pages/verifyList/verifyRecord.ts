/** A verification record of the goods-coupon and exchange-coupon lists (`getVerifyList`). */
export interface VerifyRecord {
  applyTime?: string
  status?: number | string
  statusStr?: string
  goodsCover?: string
  goodsName?: string
  goodsActualPrice?: number | string
  itemCode?: string
  snapshotJson?: string
  settlementCode?: string
  merchantDiscountTotal?: number | string
  platformDiscountTotal?: number | string
  discountActivityAmount?: number | string
  cardName?: string
  payTotal?: number | string
}
