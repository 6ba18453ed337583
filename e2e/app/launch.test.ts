/*
 * Starts the app with prepared device storage and checks where it lands, what it asks the network
 * for and what it leaves in storage. Each case seeds the storage through `openApp`, waits for a
 * route, then reads back keys, recorded calls or the address. The tests use the phone that
 * `phonePerTest` provides, and request recording or interception is set on its context before a
 * page opens, so that the earliest calls are covered. Where a test expects something not to
 * happen, it first waits for a positive sign or a fixed time.
 */
import { describe, expect, it } from 'vitest'
import type { Request, Route } from 'playwright-core'
import { appUrl, captureApiCalls, createSession, openApp, phonePerTest, readStorage, shot, storageKeys, waitForRoute } from '../helpers'

const phone = phonePerTest()

describe('launch routing', () => {
  it('without a token both editions open the login page, whatever commonPage holds', async () => {
    for (const edition of ['custom', 'platform'] as const) {
      const page = await openApp(phone.ctx, { edition, storage: { commonPage: 'pages/index/index', protocolFlag: true } })
      await waitForRoute(page, 'pages/login/login')
    }
  })

  it('an unfinished area choice drops the token and leads to the login page', async () => {
    const s = await createSession({ phone: '13800000001' })
    const page = await openApp(phone.ctx, { storage: { mToken: s.mToken, showChooseArea: true, protocolFlag: true } })
    await waitForRoute(page, 'pages/login/login')
    // An absent key reads as an empty string here, so these two lines hold whether the app removes
    // the keys or empties them.
    expect(await readStorage(page, 'mToken')).toBe('')
    expect(await readStorage(page, 'showChooseArea')).toBe('')
  })

  it('customised edition with a token opens the in-store home, whatever other page commonPage holds', async () => {
    const s = await createSession({ phone: '13800000001' })
    const page = await openApp(phone.ctx, { storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, commonPage: 'pages/switchArea/switchArea', protocolFlag: true } })
    await waitForRoute(page, 'pages/index/index')
  })

  // Three starts with the same token: a known page is reopened, while a missing record and a path
  // that is no route both end at the login page.
  it('platform edition with a token reopens commonPage, or the login page when none is recorded', async () => {
    const s = await createSession({ phone: '13900000003', lesseeCode: 'tfq' })
    const storage = { mToken: s.mToken, mrefreshToken: s.mrefreshToken, lesscode: 'tfq', currentLesseeId: s.lesseeId, loginPhone: { phone: '13900000003' }, protocolFlag: true }
    const page = await openApp(phone.ctx, { edition: 'platform', storage: { ...storage, commonPage: 'pages/switchArea/switchArea' } })
    await waitForRoute(page, 'pages/switchArea/switchArea')
    const empty = await openApp(phone.ctx, { edition: 'platform', storage })
    await waitForRoute(empty, 'pages/login/login')
    const unknown = await openApp(phone.ctx, { edition: 'platform', storage: { ...storage, commonPage: 'pages/nowhere/nowhere' } })
    await waitForRoute(unknown, 'pages/login/login')
  })
})

describe('payment merchant mode after a restart', () => {
  // What the in-store home asks for (and the start sends ahead of it): none of it belongs to the mode.
  const IN_STORE = ['/device/online', '/merchant/homeInfo', '/merchant/isSuspension', '/notifyMessage/unreadMessageSummary', '/merchant/queryMerchantStatisticsCardAll', '/merchant/queryOrderIncomeDetails', '/merchant/merchantAuthInfo']

  it('customised edition: a partner merchant signed in from the login page comes back to the pay-order tab, with no in-store call and no socket', async () => {
    // Recording starts before the sign-in, so `calls` also holds requests from before the
    // restarts; the loop below slices those off.
    const calls = captureApiCalls(phone.ctx)
    const page = await openApp(phone.ctx, { route: '/pages/login/login', storage: { protocolFlag: true } })
    await page.fill('input[name=phone]', '13700000001')
    await page.fill('input[name=password]', 'abc123')
    await page.click('.login-button')
    await waitForRoute(page, 'pages/paymentPayOrder/paymentPayOrder')
    // The restart depends on this record, so the test waits for it to be written; a reload
    // straight after the route change could come too early.
    await expect.poll(() => readStorage(page, 'commonPage')).toBe('pages/paymentPayOrder/paymentPayOrder')

    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    // A locator is resolved anew at each use, so this one still works after the page has been
    // reloaded.
    const card = page.locator('.page-frame[data-route="pages/paymentPayOrder/paymentPayOrder"] [data-test="card"]').first()
    // A reload at the tab's address, then a restart at the app's own address (as a shell starts it).
    for (const restart of [() => page.reload(), () => page.goto(appUrl('custom') + '/')]) {
      // Marks where this restart begins: with 40 calls recorded so far, `slice(40)` leaves only
      // those made after it.
      const from = calls.length
      await restart()
      await waitForRoute(page, 'pages/paymentPayOrder/paymentPayOrder')
      await card.waitFor()
      // Unwanted calls could come after the card has drawn, and their absence cannot be awaited,
      // so they get a fixed time to appear.
      await page.waitForTimeout(1500)
      const paths = calls.slice(from).map((c) => c.path)
      // Shows that the tab really loaded its data through the recorder; without it, the empty list
      // below could just mean that nothing was recorded.
      expect(paths.some((p) => p.endsWith('/partner/order/orderList'))).toBe(true)
      expect(paths.filter((p) => IN_STORE.some((s) => p.endsWith(s)))).toEqual([])
    }
    expect(sockets).toEqual([])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/paymentPayOrder/paymentPayOrder')
    await shot(page, 'payment-mode-restart')
  })
})

describe('a stale token at start', () => {
  // The last column lists the keys that may remain after the sign-out, in sorted order because the
  // test sorts what it reads. `lesscode` stays in the customised edition only.
  it.each([
    ['custom', 'pages/index/index', ['appJson', 'lesscode', 'protocolFlag']],
    ['platform', 'pages/commerce/commerce', ['appJson', 'protocolFlag']],
  ] as const)('%s edition, %s: a tenant configuration that arrives after the forced sign-out writes nothing back', async (edition, home, kept) => {
    // The configuration is held until the home's refused calls have signed the device out.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    await phone.ctx.route('**/config2.json*', async (route: Route) => {
      asked++
      await held
      // Continuing a request can fail once its page is gone; the catch keeps that from becoming an
      // unhandled rejection.
      await route.continue().catch(() => undefined)
    })
    const storage = { mToken: 'stale-token', mrefreshToken: 'stale-refresh', lesscode: 'tolvane', commonPage: home, protocolFlag: true }
    const page = await openApp(phone.ctx, { edition, storage })
    await waitForRoute(page, 'pages/login/login')
    await expect.poll(() => readStorage(page, 'mToken')).toBe('')
    // Proves that a configuration request is in fact being held; otherwise the comparison after
    // the release would show nothing about a late reply.
    expect(asked).toBeGreaterThan(0)
    expect((await storageKeys(page)).sort()).toEqual(kept)

    const answered = (r: Request) => r.url().includes('config2.json')
    // The wait is set up before the release, since the event could otherwise fire unseen.
    const delivered = page.waitForEvent('requestfinished', answered)
    release()
    await delivered
    // The reply is handled within the task that delivers it; a few more tasks leave it all the room it needs.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    // The same list as before the release: a key written by the late configuration would show up
    // here as an extra entry.
    expect((await storageKeys(page)).sort()).toEqual(kept)
    expect(await readStorage(page, 'contactMobile')).toBe('')
  })
})

describe('agreement prompt on iOS', () => {
  it('asks once over the login page: "同意" stores the flag and goes back to the login page', async () => {
    const page = await openApp(phone.ctx, { platform: 'ios' })
    await waitForRoute(page, 'pages/login/protocol')
    await page.getByText('用户协议和隐私政策概要').waitFor()
    // a dialog over the page below, which stays in sight
    await page.locator('.page-frame[data-route="pages/login/login"] .login-logo').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await shot(page, 'protocol-ios')
    await page.getByText('同意', { exact: true }).click()
    await waitForRoute(page, 'pages/login/login')
    expect(await readStorage(page, 'protocolFlag')).toBe(true)
    // The reload keeps the device storage, so this start finds the flag already set and must not
    // ask again.
    await page.reload()
    await waitForRoute(page, 'pages/login/login')
    // The login page is also what lies under the prompt, so reaching it proves little; the pause
    // gives a second prompt time to change the address.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => location.hash)).not.toContain('protocol')
  })

  it('Android never shows it', async () => {
    const page = await openApp(phone.ctx, { platform: 'android' })
    await waitForRoute(page, 'pages/login/login')
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => location.hash)).not.toContain('protocol')
  })
})

describe('requests', () => {
  it('a call that never answers shows "请求超时" after 15 s', async () => {
    const s = await createSession({ phone: '13800000001' })
    // never answered (held from the start: the home may ask before the address has loaded)
    await phone.ctx.route('**/merchant/mlapi/merchant/homeInfo', () => {})
    const p = await openApp(phone.ctx, { storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, protocolFlag: true } })
    await waitForRoute(p, 'pages/index/index')
    // The limits are nested: the app gives up at 15 s, this wait at 25 s and the test at 40 s, so
    // a missing message fails here and not as a general test timeout.
    await p.getByText('请求超时').waitFor({ timeout: 25000 })
  }, 40000)
})
