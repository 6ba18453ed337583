/** Which detail a message opens, and the texts of its card. */
import { buildRoute } from '@/common/utils/utils'
import type { MessageRecord } from '@/common/service/calls/merchantCenter'

export const COMMERCE_KINDS: Readonly<Record<number, { title: string; desc: string }>> = {
  2: { title: '新订单提醒', desc: '你有1笔新订单，请及时处理' },
  3: { title: '新售后提醒', desc: '你有1笔退款申请，请及时处理，逾期系统将自动退款。' },
  5: { title: '买家已退货', desc: '买家已退货，请及时处理，逾期系统将自动退款。' },
  6: { title: '售后关闭', desc: '你有一笔退款申请已关闭。' },
  7: { title: '售后成功', desc: '你有一笔退款申请已退款成功。' },
}

export const isCommerce = (m: MessageRecord) => m.goodsOperateType === 1

/**
 * The detail route of a message, or null when it opens nothing. Values go into the query
 * encoded, so an order number with "&" or "#" arrives as it is; `workManager` is passed on as
 * it came (the self-pickup detail does not take it).
 */
export function messageRoute(m: MessageRecord, workManager: string): string | null {
  if (isCommerce(m)) {
    if (m.orderType === 2) {
      if (m.deliveryType === 2 && m.deliveryMan === 0) return buildRoute('/pages/reconcileOrderDetail/reconcileOrderDetail', { orderSn: m.orderSn })
      return buildRoute('/pages/commerceOrderDetail/commerceOrderDetail', { orderSn: m.orderSn, workManager })
    }
    if (m.orderType === 3 || m.orderType === 5 || m.orderType === 6 || m.orderType === 7) {
      return buildRoute('/pages/afterSalesDetail/afterSalesDetail', { sn: m.orderRefundSn, workManager })
    }
    return null
  }
  if (m.orderType === null || ![1, 2, 3, 4].includes(m.orderType)) return null
  const detail = m.payType === 1 ? '../orderIndex/orderDetail/onlineOrder' : '../orderIndex/orderDetail/merchantOrder'
  return buildRoute(detail, { orderSn: m.orderSn, workManager })
}
