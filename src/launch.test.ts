/*
 * Tests the launch sequence and the handling of push messages on fake push and device services and
 * a small set of mounted pages. Before each test the recorders are reset, the services are
 * installed and the app is relaunched on the home page. A test then calls a launch or push
 * function and checks the page stack, the stored keys and what the services recorded. Navigation
 * finishes later than the call that starts it, so opened pages are awaited with waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { handlePush, onLaunch, onPushClick, onPushReceive } from './launch'
import { setPushService, type PushService } from '@/platform/push'
import { setDeviceService, webDevice, type DeviceService } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const blank = defineComponent({ render: () => h('div') })
const ROUTES = ['pages/lunchPage/lunchPage', 'pages/index/index', 'pages/orderIndex/orderDetail/merchantOrder', 'pages/orderIndex/orderDetail/onlineOrder', 'pages/login/login']

/**
 * What the fake push service was asked to do: messages created, badge numbers set, and how often
 * everything was cleared.
 */
let pushed: { created: Array<[string, unknown, string | undefined]>; badge: number[]; cleared: number }
let splash: number
let platform: 'ios' | 'android' | 'other'

beforeEach(async () => {
  pushed = { created: [], badge: [], cleared: 0 }
  splash = 0
  platform = 'android'
  const p: PushService = {
    getClientId: () => 'cid',
    onReceive: () => {},
    onClick: () => {},
    setAutoNotification: () => {},
    // The order kept is content, payload, title, which the receive test compares as a whole.
    createMessage: (c, payload, o) => void pushed.created.push([c, payload, o?.title]),
    setBadgeNumber: (n) => void pushed.badge.push(n),
    clearAll: () => void pushed.cleared++,
  }
  setPushService(p)
  // platform is read at each call, so a test can switch from Android to iOS halfway through.
  const d: DeviceService = { ...webDevice, closeSplashscreen: () => void splash++, keepScreenOn: () => {}, getSystemInfo: () => ({ ...webDevice.getSystemInfo(), platform }) }
  setDeviceService(d)
  // The login page is not built here: relaunching it fails as a missing page would.
  mountPages({ pages: Object.fromEntries(ROUTES.map((r) => [r, r === 'pages/login/login' ? null : async () => blank])) })
  // Leaves the home page as the only one on the stack, the state that the "opens nothing" test
  // expects to find unchanged.
  await reLaunch('/pages/index/index')
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('launch sequence', () => {
  it('an unfinished area choice drops the token; the launch page is relaunched before the splash closes', async () => {
    setStorageSync('showChooseArea', true)
    setStorageSync('mToken', 't')
    onLaunch({ query: { appId: 'A1' } })
    expect(getStorageSync('mToken')).toBe('')
    // A removed key reads back as an empty string.
    expect(getStorageSync('showChooseArea')).toBe('')
    expect(getStorageSync('appId')).toBe('A1')
    // Still 0 straight after the call: without a token the splash waits for the relaunch, so the
    // user does not see the page beneath.
    expect(splash).toBe(0)
    await vi.waitFor(() => expect(splash).toBe(1))
    expect(routes()).toEqual(['pages/lunchPage/lunchPage'])
  })

  it('with a token the splash closes at once and the first page opens', async () => {
    setStorageSync('mToken', 't')
    // Takes the place of the opening of the first page, so this case checks only that it is
    // called, and once.
    const start = vi.fn(async () => {})
    onLaunch({ start })
    expect(splash).toBe(1)
    expect(start).toHaveBeenCalledOnce()
  })
})

describe('push', () => {
  // The custom part may be JSON text or an object, and the type a string or a number. A message
  // without a type opens the online order.
  it.each([
    [{ custom: JSON.stringify({ bizType: '1', bizSn: 'S1' }) }, 'pages/orderIndex/orderDetail/merchantOrder'],
    [{ custom: { bizType: 2, bizSn: 'S2' } }, 'pages/orderIndex/orderDetail/onlineOrder'],
    [{ custom: { bizSn: 'S3' } }, 'pages/orderIndex/orderDetail/onlineOrder'],
  ])('a click on %o opens %s with the order number', async (payload, route) => {
    setStorageSync('mToken', 't')
    handlePush(payload)
    await vi.waitFor(() => expect(routes().at(-1)).toBe(route))
    expect(getCurrentPages().at(-1)?.options.orderSn).toMatch(/^S\d$/)
    // Handling a click also resets the badge to 0 and clears the notifications.
    expect(pushed.badge).toEqual([0])
    expect(pushed.cleared).toBe(1)
  })

  it('signed out, or with a custom part that is not JSON, opens nothing but still clears', async () => {
    // No token is stored yet, so the order is not opened.
    handlePush({ custom: { bizType: 1, bizSn: 'S' } })
    setStorageSync('mToken', 't')
    // The outer payload parses, but its custom part does not.
    onPushClick({ payload: JSON.stringify({ custom: '{not json' }) })
    onPushClick({ payload: '' })
    // Nothing can be awaited for a page that must not open, so a short pause gives a wrong
    // navigation time to show.
    await new Promise((r) => setTimeout(r, 10))
    expect(routes()).toEqual(['pages/index/index'])
    // Three calls but two clears: the empty payload does not count as a message.
    expect(pushed.cleared).toBe(2)
  })

  it('receive: Android shows the content and sets the badge; iOS only for "receive" with aps', () => {
    onPushReceive({ title: 'T', content: 'C', payload: { custom: {} } })
    expect(pushed.created).toEqual([['C', { custom: {} }, 'T']])
    expect(pushed.badge).toEqual([1])
    platform = 'ios'
    pushed.created = []
    // Neither this call nor the next creates a message: the first has aps but another type, the
    // second the right type but no aps.
    onPushReceive({ type: 'click', aps: { alert: { title: 'x', body: 'y' } } })
    onPushReceive({ type: 'receive' })
    onPushReceive({ type: 'receive', aps: { alert: { title: '新订单', body: '到账10元' } }, payload: { a: 1 } })
    // On iOS the title and text come from the alert, and the payload is passed on as JSON text,
    // where Android passed the object itself.
    expect(pushed.created).toEqual([['到账10元', '{"a":1}', '新订单']])
  })
})
