/**
 * The e-commerce status menus of the workbench panel: each tile's label, icon, badge count field
 * and the status tab it opens (null: the after-sales tab), and which menu a shop shows.
 */
export interface MenuTile {
  label: string
  icon: string
  count: string
  /** Status tab of the shop order tab; null leads to the after-sales tab. */
  index: number | null
}

export type MenuName = 'express' | 'pickup' | 'sameCity'

const AFTER_SALES = (label: string): MenuTile => ({ label, icon: 'commerce_4', count: 'orderRefundNum', index: null })

export const MENUS: Record<MenuName, MenuTile[]> = {
  express: [
    { label: '待支付', icon: 'commerce_1', count: 'orderNoPayNum1', index: 1 },
    { label: '待发货', icon: 'commerce_2', count: 'orderToDeliverNum1', index: 2 },
    { label: '已发货', icon: 'commerce_3', count: 'orderDeliveredNum1', index: 3 },
    AFTER_SALES('退款/售后'),
  ],
  pickup: [
    { label: '待支付', icon: 'commerce_1', count: 'orderNoPayNum2', index: 1 },
    { label: '待备货', icon: 'commerce_2', count: 'orderToDeliverNum2', index: 2 },
    { label: '待自提', icon: 'commerce_3', count: 'orderDeliveredNum2', index: 3 },
    AFTER_SALES('退款/售后'),
  ],
  sameCity: [
    { label: '待付款', icon: 'commerce_1', count: 'orderNoPayNum3', index: 1 },
    { label: '待确认', icon: 'commerce_10', count: 'deliveryToConfirmNum', index: 2 },
    { label: '待接单', icon: 'commerce_11', count: 'deliveryWaitRiderNum', index: 3 },
    { label: '待取货', icon: 'commerce_9', count: 'deliveryRiderOnWayNum', index: 4 },
    { label: '已到店', icon: 'commerce_12', count: 'deliveryRiderReadyNum', index: 5 },
    { label: '配送中', icon: 'commerce_8', count: 'deliveryRiderDeliveryNum', index: 6 },
    { label: '妥投异常', icon: 'commerce_7', count: 'deliveryRetunNum', index: 7 },
    { label: '配送取消', icon: 'commerce_5', count: 'deliveryCancelNum', index: 8 },
    AFTER_SALES('退款售后'),
  ],
}

const WITH_TABS: Record<number, MenuName[]> = { 2: ['express', 'pickup'], 3: ['express', 'pickup', 'sameCity'], 4: ['pickup', 'sameCity'], 6: ['express', 'sameCity'] }
const WITHOUT_TABS: Record<number, MenuName> = { 0: 'express', 1: 'pickup', 5: 'sameCity' }

/** The menu shown for a shop's `businessesStatus`, whether the kind tabs show, and the selected kind tab. */
export function menuOf(businessesStatus: number, tabsShown: boolean, tab: number): MenuName | null {
  if (tabsShown) return WITH_TABS[businessesStatus]?.[tab] ?? null
  return WITHOUT_TABS[businessesStatus] ?? null
}
