/** The status menus of the shop home: one per order kind, each entry a shortcut into the order tab or the after-sales tab. */
import type { OrderKind } from '@/common/shop/kinds'
import type { StatusCountField } from '@/common/service/calls/shopHome'

export interface MenuEntry {
  title: string
  icon: string
  /** The count that badges the entry; none for the scan entry. */
  count?: StatusCountField
  /** Position of the order tab's status tab; absent for the after-sales and scan entries. */
  index?: number
  action?: 'afterSales' | 'scan'
}

const AFTER_SALES_ICON = '/static/icons/workManager/commerce_4.png'
const UNPAID_ICON = '/static/icons/workManager/commerce_1.png'

export const MENUS: Record<OrderKind, readonly MenuEntry[]> = {
  express: [
    { title: '待支付', icon: UNPAID_ICON, count: 'orderNoPayNum1', index: 1 },
    { title: '待发货', icon: '/static/icons/workManager/commerce_2.png', count: 'orderToDeliverNum1', index: 2 },
    { title: '已发货', icon: '/static/icons/workManager/commerce_3.png', count: 'orderDeliveredNum1', index: 3 },
    { title: '退款/售后', icon: AFTER_SALES_ICON, count: 'orderRefundNum', action: 'afterSales' },
  ],
  pickup: [
    { title: '核销', icon: '/static/icons/selfpickup/commerce-scan.png', action: 'scan' },
    { title: '待支付', icon: UNPAID_ICON, count: 'orderNoPayNum2', index: 1 },
    { title: '待备货', icon: '/static/icons/selfpickup/commerce_pickup2.png', count: 'orderToDeliverNum2', index: 2 },
    { title: '待自提', icon: '/static/icons/selfpickup/commerce_pickup.png', count: 'orderDeliveredNum2', index: 3 },
    { title: '退款/售后', icon: AFTER_SALES_ICON, count: 'orderRefundNum', action: 'afterSales' },
  ],
  sameCity: [
    { title: '待付款', icon: UNPAID_ICON, count: 'orderNoPayNum3', index: 1 },
    { title: '待确认', icon: '/static/icons/workManager/commerce_10.png', count: 'deliveryToConfirmNum', index: 2 },
    { title: '待接单', icon: '/static/icons/workManager/commerce_11.png', count: 'deliveryWaitRiderNum', index: 3 },
    { title: '待取货', icon: '/static/icons/workManager/commerce_9.png', count: 'deliveryRiderOnWayNum', index: 4 },
    { title: '已到店', icon: '/static/icons/workManager/commerce_12.png', count: 'deliveryRiderReadyNum', index: 5 },
    { title: '配送中', icon: '/static/icons/workManager/commerce_8.png', count: 'deliveryRiderDeliveryNum', index: 6 },
    { title: '妥投异常', icon: '/static/icons/workManager/commerce_7.png', count: 'deliveryRetunNum', index: 7 },
    { title: '配送取消', icon: '/static/icons/workManager/commerce_5.png', count: 'deliveryCancelNum', index: 8 },
    { title: '退款售后', icon: AFTER_SALES_ICON, count: 'orderRefundNum', action: 'afterSales' },
  ],
}

export const TODOS: readonly (MenuEntry & { route: string })[] = [
  { title: '收货信息待审', icon: '/static/icons/workManager/Receipt.png', count: 'receiptInfoChangePendingNum', route: '/pages/receiptGoodsApply/receiptGoodsApply' },
  { title: '自提点待审', icon: '/static/icons/workManager/selfPicker.png', count: 'pickUpPointChangePendingNum', route: '/pages/pickUpGoodsApply/pickUpGoodsApply' },
]

/** The menu drawn for a `businessesStatus` and a selected strip position; null for a position with no kind. */
export function menuKind(status: number, position: number): OrderKind | null {
  const byStatus: Record<number, readonly OrderKind[]> = {
    0: ['express'],
    1: ['pickup'],
    5: ['sameCity'],
    2: ['express', 'pickup'],
    6: ['express', 'sameCity'],
    4: ['pickup', 'sameCity'],
    3: ['express', 'pickup', 'sameCity'],
  }
  const kinds = byStatus[status] ?? ['sameCity']
  if (kinds.length === 1) return kinds[0]
  return kinds[position] ?? null
}
