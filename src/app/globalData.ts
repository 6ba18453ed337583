/** The global app state: one instance for the life of the app, reachable from every page. */
import { reactive } from 'vue'
import { buildSettings } from './settings'

/**
 * One tab of a bar. `pagePath` starts with "/", while the paths of the route table do not, so a
 * comparison of the two has to drop the first character.
 */
export interface TabEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

/** What the app needs of a live order-notice socket client. */
export interface SocketClientLike {
  /**
   * May throw: `closeGlobalSocket` catches and logs it.
   */
  close(): void
}

/**
 * The in-store set. `applyReviewTabSets` picks entries by position (0, 1 and 3), so a new or moved
 * entry changes which tab review mode drops.
 */
export const TABBAR: TabEntry[] = [
  { text: '首页', pagePath: '/pages/index/index', iconPath: '/static/icons/navigationBar/index.png', selectedIconPath: '/static/icons/navigationBar/index-select.png' },
  { text: '订单', pagePath: '/pages/orderIndex/index', iconPath: '/static/icons/navigationBar/order.png', selectedIconPath: '/static/icons/navigationBar/order-select.png' },
  { text: '核销记录', pagePath: '/pages/verifyList/verifyList', iconPath: '/static/icons/verify/unselected.png', selectedIconPath: '/static/icons/verify/selected.png' },
  { text: '店铺', pagePath: '/pages/merchantCenter/index', iconPath: '/static/icons/navigationBar/merchant.png', selectedIconPath: '/static/icons/navigationBar/merchant-select.png' },
]

/**
 * The e-commerce set, also picked by position: review mode keeps 0 to 2 and drops the last.
 */
export const TABBAR1: TabEntry[] = [
  { text: '首页', pagePath: '/pages/commerce/commerce', iconPath: '/static/icons/navigationBar/index.png', selectedIconPath: '/static/icons/navigationBar/index-select.png' },
  { text: '订单', pagePath: '/pages/commerceOrder/commerceOrder', iconPath: '/static/icons/navigationBar/order.png', selectedIconPath: '/static/icons/navigationBar/order-select.png' },
  { text: '售后管理', pagePath: '/pages/commerceAfterSales/commerceAfterSales', iconPath: '/static/icons/verify/unselected.png', selectedIconPath: '/static/icons/verify/selected.png' },
  { text: '店铺', pagePath: '/pages/commerceMine/commerceMine', iconPath: '/static/icons/navigationBar/merchant.png', selectedIconPath: '/static/icons/navigationBar/merchant-select.png' },
]

/**
 * The payment set, which review mode leaves whole.
 */
export const TABBAR2: TabEntry[] = [
  { text: '支付单', pagePath: '/pages/paymentPayOrder/paymentPayOrder', iconPath: '/static/payment/order.png', selectedIconPath: '/static/payment/order_selected.png' },
  { text: '退款单', pagePath: '/pages/paymentRefundOrder/paymentRefundOrder', iconPath: '/static/payment/tabbar2.png', selectedIconPath: '/static/payment/tabbar2_selected.png' },
  { text: '结算单', pagePath: '/pages/paymentVerificationOrder/paymentVerificationOrder', iconPath: '/static/payment/tabbar3.png', selectedIconPath: '/static/payment/tabbar3_selected.png' },
  { text: '商家中心', pagePath: '/pages/paymentMine/paymentMine', iconPath: '/static/payment/merchant.png', selectedIconPath: '/static/payment/merchant_selected.png' },
]

export interface GlobalData {
  /**
   * Holds "" until a number is set, so check it before doing sums with it.
   */
  statusBarHeight: number | ''
  htmlIntro: string
  merchantInfo: Record<string, unknown>
  checkedMerchantInfo: Record<string, unknown>
  baseInfo: Record<string, unknown>
  themeColor: string
  /**
   * The one slot for a live client. `closeGlobalSocket` empties it; putting another client in does
   * not close the one before.
   */
  socket: SocketClientLike | null
  tabbar: TabEntry[]
  tabbar1: TabEntry[]
  tabbar2: TabEntry[]
  appId: string
}

/**
 * Each entry is copied, so a change to a tab here never reaches the constants, from which
 * `applyReviewTabSets` builds its sets again.
 */
export const globalData: GlobalData = reactive({
  statusBarHeight: '',
  htmlIntro: '',
  merchantInfo: {},
  checkedMerchantInfo: {},
  baseInfo: {},
  themeColor: buildSettings.themeColor,
  socket: null,
  tabbar: TABBAR.map((e) => ({ ...e })),
  tabbar1: TABBAR1.map((e) => ({ ...e })),
  tabbar2: TABBAR2.map((e) => ({ ...e })),
  appId: '',
}) as GlobalData

/** Review mode: drop "核销记录" from the in-store set and "店铺" from the e-commerce set, until restart. */
export function applyReviewTabSets(): void {
  // Built from the constants and not from the current sets, so a second call gives the same tabs
  // instead of dropping another one. Any change made to the entries before is lost.
  globalData.tabbar = [TABBAR[0], TABBAR[1], TABBAR[3]].map((e) => ({ ...e }))
  globalData.tabbar1 = [TABBAR1[0], TABBAR1[1], TABBAR1[2]].map((e) => ({ ...e }))
}

/** Closes the order-notice socket held in the global slot, if any. */
export function closeGlobalSocket(): void {
  // The slot is emptied before the close, so it is null even when `close` throws, and code that
  // runs during the close already finds no socket.
  const s = globalData.socket
  globalData.socket = null
  if (s) {
    try {
      s.close()
    } catch (e) {
      console.error('[socket] close failed', e)
    }
  }
}
