/**
 * What the foot of each order card offers, worked out from the record alone, so the cards only
 * draw the answer and the rules can be read (and tested) as tables.
 */
import { hasPendingChange, isPartlyShipped, type ShopOrder } from './order'

type Fields = Pick<ShopOrder, 'status' | 'statusStr' | 'frontStatus' | 'deliverProgress' | 'receiveInfoModifyStatus' | 'postSaleStatus'>

export interface ExpressFoot {
  /** Whether the actions row is drawn at all. */
  row: boolean
  modifyLogistics: boolean
  changeReview: boolean
  ship: boolean
  /** "发货" only warns while a change request of an order awaiting shipment is pending. */
  shipBlocked: boolean
}

export function expressFoot(o: Fields): ExpressFoot {
  const partly = isPartlyShipped(o)
  const waiting = o.statusStr === '待发货'
  const shipped = o.statusStr === '已发货'
  const pendingWhileWaiting = hasPendingChange(o) && waiting
  return {
    row: waiting || shipped || partly,
    modifyLogistics: shipped || partly,
    changeReview: pendingWhileWaiting,
    ship: (waiting || partly) && o.postSaleStatus !== 1,
    shipBlocked: pendingWhileWaiting,
  }
}

/** The status text of an express card head: "部分发货" for a partly shipped order. */
export function expressStatusText(o: Fields): string {
  return isPartlyShipped(o) ? '部分发货' : o.statusStr
}

export interface PickupFoot {
  row: boolean
  /** The step button: stock-up done for 2, picked up for 4; its `status` for the server. */
  step: { label: '备货完成' | '提货完成'; confirm: string; status: 1 | 2 } | null
  changeReview: boolean
  /** The step only warns while a pickup-point change is pending. */
  stepBlocked: boolean
}

export function pickupFoot(o: Fields): PickupFoot {
  const step =
    o.frontStatus === 2
      ? ({ label: '备货完成', confirm: '是否确认完成备货', status: 1 } as const)
      : o.frontStatus === 4
        ? ({ label: '提货完成', confirm: '是否确认完成提货', status: 2 } as const)
        : null
  return { row: step !== null, step, changeReview: step !== null && hasPendingChange(o), stepBlocked: hasPendingChange(o) }
}

export interface SameCityFoot {
  feeNote: boolean
  autoReceiptNote: boolean
  cancelOrder: boolean
  /** "取消订单" of a paid order awaiting dispatch goes through the refund password keypad. */
  cancelByRefund: boolean
  dispatch: boolean
  cancelDelivery: boolean
  confirmReturn: boolean
}

export function sameCityFoot(o: Fields): SameCityFoot {
  const s = o.status
  const f = o.frontStatus
  return {
    feeNote: s === 23 || s === 25 || s === 26,
    autoReceiptNote: s === 28,
    cancelOrder: f === 1 || f === 21,
    cancelByRefund: s === 21,
    dispatch: f === 21 || f === 29,
    cancelDelivery: f === 23 || f === 25 || f === 26,
    confirmReturn: f === 28,
  }
}
