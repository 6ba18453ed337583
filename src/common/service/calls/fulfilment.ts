/** Calls of the order details and the fulfilment pages, with the readers of their replies. */
import { numOrNull, serverId, shape, text, type Id } from '../read'

export interface ShipmentSku {
  skuId: Id
  skuNum: number
}

/** One element of the `changeExpress` body (the body is a list of one). */
export interface ExpressChange {
  expressId: string
  expressName: string
  expressNo: string
  expressSn: string
  orderSn: string
  skuIds: Id[]
}

declare module '../api' {
  interface ApiCalls {
    getGoodsOrderDetail: { params: { orderSn: string } }
    getOrderModifyRecord: { params: { orderSn: string } }
    auditOrderModify: { params: { auditRemark: string; auditStatus: 1 | 2; orderSn: string } }
    expressListAction: { params: Record<string, never> }
    commerceDeliver: { params: { orderSn: string; delivers: { expressName: string; expressNo: string; merchantId: unknown; skus: ShipmentSku[] }[] } }
    getExpressGoods: { params: { expressId: string } }
    changeExpress: { params: ExpressChange[] }
    confirmOrder: { params: { orderSn: string } }
    redeliveryOrder: { params: { orderSn: string } }
    cancelReasonList: { params: Record<string, never> }
    cancelDeliveryOrder: { params: { orderSn: string; reason: string; reasonId: Id } }
  }
}

/** One shipment of an order (an element of `orderGoodsExpressVos`). */
export const readShopPackage = shape({
  expressId: text,
  expressSn: text,
  deliveryType: numOrNull,
  expressName: text,
  expressNo: text,
  deliveryTime: text,
})
export type ShopPackage = ReturnType<typeof readShopPackage>

/** One entry of the courier picker. */
export const readCourier = shape({ name: text })

/** A reason for cancelling a same-city delivery. */
export const readCancelReason = shape({ id: serverId, reason: text })
export type CancelReason = ReturnType<typeof readCancelReason>

/** One of a buyer's change requests (or the order's initial information, `source` 0). */
export const readOrderChangeRecord = shape({
  source: numOrNull,
  submitTime: text,
  auditTime: text,
  auditStatus: numOrNull,
  auditRemark: text,
  receiverName: text,
  receiverPhone: text,
  receiverAddress: text,
  stationName: text,
  stationPhone: text,
  stationAddress: text,
})
export type OrderChangeRecord = ReturnType<typeof readOrderChangeRecord>
