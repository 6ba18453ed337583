/** The app object's handlers: launch sequence, show handler and the push listeners. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { device } from '@/platform/device'
import { push, type PushMessage } from '@/platform/push'
import { navigateTo, reLaunch } from '@/platform/router'
import { globalData } from '@/app/globalData'
import { buildRoute } from '@/common/utils/buildRoute'
import { KEYS } from '@/common/utils/storageKeys'
import { voiceStoreAsk } from '@/common/utils/voiceStoreAsk'

/**
 * Wires the app's start and its push notifications. A launch first settles the stored token, which
 * decides between running the caller's start function and relaunching to the lunch page, then
 * registers the two push listeners. A received message is turned into a local notification; a
 * tapped one has its payload parsed and handed on to open an order page. Storage is the state
 * these steps share: the token read at launch is read again on each tap, so a tap without one
 * opens nothing.
 */
export interface LaunchOptions {
  query?: Record<string, string>
  /** Opens the first page (the entry page, or the page the address names). */
  start?: () => Promise<void>
}

function parseMaybeJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    console.log('[push] payload is not valid JSON')
    return null
  }
}

/** Opens the order detail that a tapped notification names. */
export function handlePush(payload: unknown): void {
  if (payload === null || payload === undefined || payload === '') return
  // The badge and the notification list are cleared before the token check, so a tap clears them
  // even when no order can be opened.
  push.setBadgeNumber(0)
  push.clearAll()
  const token = getStorageSync(KEYS.mToken)
  if (!token) return
  // A payload that is no object becomes an empty record, so it ends at the "carries no order" log
  // instead of throwing.
  const record = (payload && typeof payload === 'object' ? payload : {}) as { custom?: unknown }
  const custom = parseMaybeJson(record.custom)
  if (!custom || typeof custom !== 'object') {
    console.log('[push] notification carries no order')
    return
  }
  const { bizType, bizSn } = custom as { bizType?: unknown; bizSn?: unknown }
  // Comparing as text lets 1 and "1" both pick the merchant order page; every other value, a
  // missing one included, goes to the online order page.
  const path = String(bizType) === '1' ? '/pages/orderIndex/orderDetail/merchantOrder' : '/pages/orderIndex/orderDetail/onlineOrder'
  navigateTo({ url: buildRoute(path, { orderSn: bizSn ?? '' }), fail: (e) => console.log('[push] cannot open the order', e.message) })
}

export function onPushReceive(m: PushMessage): void {
  const platform = device.getSystemInfo().platform
  if (platform === 'ios') {
    if (m.type === 'receive' && m.aps) {
      push.createMessage(m.aps.alert?.body ?? '', JSON.stringify(m.payload ?? {}), { title: m.aps.alert?.title ?? '' })
    }
    return
  }
  push.createMessage(String(m.content ?? ''), m.payload, { title: String(m.title ?? '') })
  push.setBadgeNumber(1)
}

export function onPushClick(m: PushMessage): void {
  // Text that does not parse comes back as null, which handlePush drops before it touches the
  // badge.
  handlePush(parseMaybeJson(m?.payload))
}

export function onLaunch(options: LaunchOptions = {}): void {
  if (options.query?.appId) setStorageSync(KEYS.appId, options.query.appId)
  // Must run before the token is read below: dropping it here is what sends this launch to the
  // lunch page.
  if (getStorageSync(KEYS.showChooseArea)) {
    removeStorageSync(KEYS.mToken)
    removeStorageSync(KEYS.showChooseArea)
  }
  if (getStorageSync(KEYS.mToken)) {
    device.closeSplashscreen()
    void options.start?.()
  } else reLaunch({ url: '/pages/lunchPage/lunchPage', success: () => device.closeSplashscreen(), fail: () => device.closeSplashscreen() })
  device.keepScreenOn(true)
  push.setAutoNotification(true)
  push.onReceive(onPushReceive)
  push.onClick(onPushClick)
  // The voice settings store opens on its first statement; its manager's code comes with the
  // first page that reads the store.
  voiceStoreAsk.asked = true
}

export function onAppShow(): void {
  globalData.statusBarHeight = device.getSystemInfo().statusBarHeight
}

export function onAppHide(): void {
  console.log('[app] hide')
}
