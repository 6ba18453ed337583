/*
 * Drives the real area page through a mounted router, with faked HTTP and location, and checks
 * what the merchant sees, what is stored and which route is on top. The page runs in two ways: as
 * a switch from an existing login (`isGenneralSetting=true`) or right after sign-in, when it
 * locates the device. Each test starts from the login seeded in `beforeEach`, opens the page with
 * `openArea`, taps and flushes promises before asserting. The module variables `adcode` and
 * `lesseeLogin` steer the fake server while a test runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { loadPages, mountPages, type Pages } from '@tests/unit/mountPages'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { setLocationService, webLocation } from '@/platform/location'
import { globalData } from '@/app/globalData'
import { envelope, installFakeHttp, type SentCall } from '@tests/unit/fakeHttp'

const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * Only the area page is really loaded; the others render an empty div, since the tests look just
 * at their route and options.
 */
const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/login/login': async () => blank,
  'pages/switchArea/switchArea': () => import('./switchArea.vue'),
  'pages/merchantCenter/agreement/merchantAgreement': async () => blank,
  'pages/index/index': async () => blank,
  'pages/commerce/commerce': async () => blank,
  'pages/workManager/workManager': async () => blank,
}

/**
 * 索马县 has no opened business, which leads to the joining agreement instead of a login. 瑞康市 and 索马县
 * share the prefix 3302, so their order decides prefix matches.
 */
const AREAS = [
  { area: '桐枫区', areaCode: '330106', lesseeId: 'L200', lesseeCode: 'tfq', goodsOperateTypes: [0] },
  { area: '瑞康市', areaCode: '330200', lesseeId: 'L300', lesseeCode: 'rk', goodsOperateTypes: [1] },
  { area: '索马县', areaCode: '330283', lesseeId: 'L400', lesseeCode: 'solmar', goodsOperateTypes: [] },
  { area: '双业务区', areaCode: '330400', lesseeId: 'L500', lesseeCode: 'two', goodsOperateTypes: [0, 1] },
]

/** The signed-in login of area tfq. */
const LOGIN = { mToken: 'T1', mrefreshToken: 'R1', lesscode: 'tfq', currentLessCode: 'tfq', currentLesseeId: 'L200', currentLoginPhone: '13900000003', loginPhone: { phone: '13900000003' } }

let pages: Pages

// The pages load once for the whole file, with a timeout of a minute instead of the default.
beforeAll(() => loadPages(PAGES), 60000)
let adcode = '330283'
let lesseeLogin: () => ReturnType<typeof envelope> = () => envelope(200, { obj: { mtoken: 'T2', mrefreshToken: 'R2', accountType: 0 } })
let calls: SentCall[]

/**
 * Reads `adcode` and `lesseeLogin` at each request, so a test can change the reply between two
 * taps. A URL that matches none of the three gets a plain 200.
 */
function answer(c: SentCall) {
  if (c.url.includes('/v3/geocode/regeo')) return { statusCode: 200, data: { status: '1', regeocode: { addressComponent: { adcode } } } }
  if (c.url.endsWith('/getMerchantAppAreaListNew')) return envelope(200, { list: AREAS })
  if (c.url.endsWith('/lesseeLogin')) return lesseeLogin()
  return envelope(200)
}

/**
 * Puts `below` under the area page first, so the back arrow has somewhere to go and the stack
 * starts from a known state.
 */
async function openArea(query: string, below = 'pages/login/login') {
  await reLaunch('/' + below)
  await navigateTo('/pages/switchArea/switchArea?' + query)
  await flushPromises()
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const items = () => [...document.querySelectorAll<HTMLElement>('.sa-item')]
const itemButton = (name: string) => items().find((i) => i.querySelector('.sa-item-name')?.textContent === name)!.querySelector<HTMLElement>('button')!
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads back exactly the keys of `LOGIN`, so one comparison shows whether any part of the login
 * moved.
 */
const loginKeys = () => Object.fromEntries(Object.keys(LOGIN).map((k) => [k, getStorageSync(k)]))

// Tests reassign `adcode`, `lesseeLogin` and the location service, so all three are set again
// here. The new fake HTTP also starts a new `calls` log, which keeps requests of earlier tests out
// of the checks.
beforeEach(() => {
  adcode = '330283'
  lesseeLogin = () => envelope(200, { obj: { mtoken: 'T2', mrefreshToken: 'R2', accountType: 0 } })
  calls = installFakeHttp(answer).calls
  setLocationService({ getLocation: async () => ({ latitude: 29.64, longitude: 121.41 }) })
  pages = mountPages({ pages: PAGES, tabs: ['pages/index/index', 'pages/commerce/commerce'], entry: 'pages/login/login', host: true })
  for (const [k, v] of Object.entries(LOGIN)) setStorageSync(k, v)
  setStorageSync('getlocation_pop', true)
})
// The selectors search the whole document, so leftovers in the body, such as a dialog, would be
// found by the next test.
afterEach(() => {
  pages.unmount()
  setLocationService(webLocation)
  globalData.socket = null
  document.body.innerHTML = ''
})

describe('area page as an area switch', () => {
  it('marks the area of the current login, without locating and without a button', async () => {
    await openArea('phone=13900000003&isGenneralSetting=true')
    expect($('.sa-label')?.textContent).toBe('当前所在地域:')
    expect($('.sa-current-name')?.textContent).toBe('桐枫区')
    expect($('.sa-current-enter')).toBeNull()
    expect(calls.some((c) => c.url.includes('regeo'))).toBe(false)
    // The labels follow the order of `AREAS`: the third, 索马县, has no business and offers
    // certification instead of entry.
    expect(items().map((i) => i.querySelector('button')?.textContent?.trim())).toEqual(['进入', '进入', '去认证', '进入'])
    expect(getStorageSync('showShitang')).toBe(false)
    expect(getStorageSync('commonPage')).toBe('pages/switchArea/switchArea')
  })

  it('finds no current area while the login phones disagree', async () => {
    // `currentLoginPhone` and the query still hold the other number, so the stored area code alone
    // is not enough to mark a current area.
    setStorageSync('loginPhone', { phone: '13900000009' })
    await openArea('phone=13900000003&isGenneralSetting=true')
    expect($('.sa-current-name')?.textContent).toBe('我的位置...')
  })

  it('back from the joining agreement restores the login before the choice, also after locating elsewhere', async () => {
    const socket = { close: vi.fn() }
    globalData.socket = socket
    await openArea('phone=13900000003&isGenneralSetting=true')
    // Locating moves the current row to another area; the earlier login must still come back.
    $('.sa-current')!.click()
    await flushPromises()
    expect($('.sa-current-name')?.textContent).toBe('索马县')

    itemButton('索马县').click()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/merchantCenter/agreement/merchantAgreement')
    expect(top.options).toEqual({ status: '3', isGenneralSetting: 'true' })
    // The choice is already written to storage here although no login was made: the area keys are
    // those of 索马县 while the token is still T1. That is why going back needs a restore.
    expect(getStorageSync('lesscode')).toBe('solmar')
    expect(getStorageSync('currentLesseeId')).toBe('L400')
    expect(getStorageSync('mToken')).toBe('T1')
    expect(calls.some((c) => c.url.endsWith('/lesseeLogin'))).toBe(false)

    // The event makes the page put the earlier login back, all seven keys, and not the area that
    // locating had put in the current row.
    $emit('resetToken', {})
    expect(loginKeys()).toEqual(LOGIN)
    expect(socket.close).not.toHaveBeenCalled()
  })

  it('a refused re-login changes nothing and keeps the notice socket', async () => {
    const socket = { close: vi.fn() }
    globalData.socket = socket
    // Takes effect on the next tap, because `answer` calls whatever function the variable holds
    // then.
    lesseeLogin = () => envelope(500)
    await openArea('phone=13900000003&isGenneralSetting=true')
    itemButton('瑞康市').click()
    await flushPromises()
    expect(loginKeys()).toEqual(LOGIN)
    expect(socket.close).not.toHaveBeenCalled()
    expect(routes().at(-1)).toBe('pages/switchArea/switchArea')
    // The button works again.
    lesseeLogin = () => envelope(200, { obj: { mtoken: 'T2', mrefreshToken: 'R2', accountType: 0 } })
    itemButton('瑞康市').click()
    await flushPromises()
    // The socket is closed only once a login succeeds; the refused attempt before it left the
    // socket open.
    expect(socket.close).toHaveBeenCalledTimes(1)
    expect(globalData.socket).toBeNull()
    expect(routes()).toEqual(['pages/commerce/commerce'])
  })

  it.each([
    ['two businesses: workbench with mode -1', '双业务区', -1, 'pages/workManager/workManager'],
    ['in-store only: in-store home', '桐枫区', 0, 'pages/index/index'],
    ['e-commerce only: shop home', '瑞康市', 1, 'pages/commerce/commerce'],
  ])('%s', async (_n, name, mode, home) => {
    await openArea('phone=13900000003&isGenneralSetting=true')
    itemButton(name).click()
    await flushPromises()
    const item = AREAS.find((a) => a.area === name)!
    // The mode sent is the one worked out from the area's businesses: [0, 1] gives -1, a single
    // entry is sent as it is.
    expect(calls.find((c) => c.url.endsWith('/lesseeLogin'))?.data).toEqual({ lesseeCode: item.lesseeCode, goodsOperateType: mode })
    // Tokens come from the reply and the area keys from the chosen item; the two phone keys stay
    // untouched.
    expect(loginKeys()).toEqual({ ...LOGIN, mToken: 'T2', mrefreshToken: 'R2', lesscode: item.lesseeCode, currentLessCode: item.lesseeCode, currentLesseeId: item.lesseeId })
    expect(getStorageSync('goodsOperateType')).toBe(mode)
    expect(routes()).toEqual([home])
  })
})

describe('area page after sign-in', () => {
  it('proposes the located area: an exact code wins over an earlier prefix match', async () => {
    setStorageSync('showChooseArea', true)
    await openArea('phone=13900000003')
    expect($('.sa-label')?.textContent).toBe('当前定位地域:')
    // 330283 equals the code of 索马县, so it beats 瑞康市, which stands earlier and holds the same
    // prefix 3302.
    expect($('.sa-current-name')?.textContent).toBe('索马县')
    expect($('.sa-current-enter')?.textContent?.trim()).toBe('去认证')
    // The service gets longitude before latitude, the reverse of the order in the position object.
    const regeo = new URL(calls.find((c) => c.url.includes('/v3/geocode/regeo'))!.url)
    expect(Object.fromEntries(regeo.searchParams)).toEqual({ location: '121.41,29.64', batch: 'false', roadlevel: '0', key: '' })

    // Tapping the current row locates again. 330212 equals no code, so the prefix 3302 now picks
    // 瑞康市.
    adcode = '330212'
    $('.sa-current')!.click()
    await flushPromises()
    expect($('.sa-current-name')?.textContent).toBe('瑞康市')
    $('.sa-current-enter')!.click()
    await flushPromises()
    expect(storageKeys()).not.toContain('showChooseArea')
    expect(routes()).toEqual(['pages/commerce/commerce'])
  })

  it('left before its list came: no location prompt over the page below, and no position asked', async () => {
    setStorageSync('getlocation_pop', '')
    // Assigned inside the promise executor, which runs synchronously; the `!` tells the compiler
    // so.
    let release!: () => void
    const held = new Promise<void>((ok) => (release = ok))
    // Holds back just the area list, so the page can be left while that request is still open.
    const sent = installFakeHttp(async (c) => {
      if (c.url.endsWith('/getMerchantAppAreaListNew')) await held
      return answer(c)
    }).calls
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/switchArea/switchArea?phone=13900000003')
    await flushPromises()
    await navigateBack(1)
    release()
    await flushPromises()
    // Gives anything started by a timer after the late list a chance to appear; without the wait
    // the two negative checks could pass too early.
    await new Promise((ok) => setTimeout(ok, 50))
    expect(routes()).toEqual(['pages/index/index'])
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(sent.some((c) => c.url.includes('/v3/geocode/regeo'))).toBe(false)
  })

  // `arrange` runs inside the test because `beforeEach` would otherwise overwrite its settings.
  it.each([
    ['a district of no area', () => (adcode = '440305'), '我的位置...'],
    ['a failed position', () => setLocationService({ getLocation: () => Promise.reject(new Error('getLocation:fail auth deny')) }), '我的位置...'],
  ])('%s leaves no current area', async (_n, arrange, text) => {
    arrange()
    await openArea('phone=13900000003')
    expect($('.sa-current-name')?.textContent).toBe(text)
    expect($('.sa-current-enter')).toBeNull()
  })

  it('takes the phone from loginPhone when the query has none', async () => {
    setStorageSync('loginPhone', { phone: '13900000008' })
    await openArea('')
    itemButton('索马县').click()
    await flushPromises()
    // The seeded `currentLoginPhone` ends in 3, so a value ending in 8 can only have come from
    // `loginPhone`.
    expect(getStorageSync('currentLoginPhone')).toBe('13900000008')
    expect(getCurrentPages().at(-1)?.options).toEqual({ status: '3', isGenneralSetting: 'false' })
  })
})

describe('back arrow', () => {
  it('back to the login page keeps only appJson and protocolFlag', async () => {
    setStorageSync('protocolFlag', true)
    setStorageSync('showChooseArea', true)
    await openArea('phone=13900000003')
    $('.sa-back')!.click()
    await flushPromises()
    expect(routes()).toEqual(['pages/login/login'])
    // The seeded login, `showChooseArea` and `getlocation_pop` are all gone.
    expect(storageKeys().sort()).toEqual(['appJson', 'protocolFlag'])
    expect(getStorageSync('protocolFlag')).toBe(true)
  })

  it('back to another page clears nothing; alone on the stack it does nothing', async () => {
    await openArea('phone=13900000003&isGenneralSetting=true', 'pages/workManager/workManager')
    $('.sa-back')!.click()
    await flushPromises()
    expect(routes()).toEqual(['pages/workManager/workManager'])
    expect(getStorageSync('mToken')).toBe('T1')

    // A relaunch leaves the area page as the only one, with nothing to go back to.
    await reLaunch('/pages/switchArea/switchArea?isGenneralSetting=true')
    await flushPromises()
    $('.sa-back')!.click()
    await flushPromises()
    expect(routes()).toEqual(['pages/switchArea/switchArea'])
    expect(getStorageSync('mToken')).toBe('T1')
  })
})
