/** Calls of the after-sales pages: the list and search, the detail and the merchant's decisions. */

/** The one search field of the after-sales search. */
export type AfterSalesSearchField = 'sn' | 'orderSn' | 'expressNumber' | 'customerPhone' | 'goodsName'

declare module '../api' {
  interface ApiCalls {
    refundListInfo: { params: { pageNum: number; pageSize: number; serviceStatus?: number } & Partial<Record<AfterSalesSearchField, string>> }
    refundDetailInfo: { params: { sn: string } }
    agreeRefundMoney: { params: { sn: string } }
    receiveGoods: { params: { sn: string } }
    refuseRefundApply: { params: { disagreeRemark: string; sn: string } }
    refuseReceipt: { params: { reason: string; sn: string; picPaths: string[] } }
  }
}
