/** Calls of the shop order lists and cards, with the readers of their replies. */
import { isRecord, listOf, shape, text, type Id } from '../read'

/** The one search field of an order search. */
type OrderSearchField = 'sn' | 'receiverName' | 'receiverPhone' | 'customerPhone' | 'goodsName' | 'expressNo'
type PickupSearchField = 'sn' | 'customerPhone' | 'receiverPhone' | 'goodsName'

declare module '../api' {
  interface ApiCalls {
    searchByConditions: {
      params: {
        pageNum: number
        pageSize: number
        frontStatus?: number
        frontStatusList?: number[]
        deliveryType?: number
        deliveryMan?: number
        receiveInfoModify?: number
      } & Partial<Record<OrderSearchField, string>>
    }
    searchByConditionsPickUp: { params: { pageNum: number; pageSize: number; frontStatus?: number; stationId?: string } & Partial<Record<PickupSearchField, string>> }
    merchantStationList: { params: { pageNum: number; pageSize: number } }
    getDeductFeeDescription: { params: Record<string, never> }
    changePickUpOrderStatus: { params: { orderSns: string[]; status: 1 | 2 } }
    cancelOrder: { params: { orderSn: string } }
    returnConfirm: { params: { orderSn: string } }
    refundPickup: {
      params: { orderSn: string; pwd: string } | { orderSn: string; amount: string; goodsId: Id; skuId: Id; refundExplain: string; pwd: string }
    }
  }
}

export const readStation = shape({ id: text, stationName: text, stationAddress: text })
export type Station = ReturnType<typeof readStation>

/** The top-level `list` of a reply (stations, fee texts), read element by element. */
export function topList<T>(body: Record<string, unknown> | undefined, read: (v: unknown) => T): T[] {
  return listOf(read)(isRecord(body) ? body.list : undefined)
}
