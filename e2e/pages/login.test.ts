/*
 * Drives the sign-in, registration and authentication-status pages through Playwright and checks
 * what each road leaves behind: the request bodies sent, the page navigated to and the storage
 * keys at that moment. A test opens a phone with loginPage, or with statusPage for a phone that
 * already holds tokens, acts on the form, then awaits a navigation record and compares it with the
 * captured calls. The call list grows for the whole test, so lengths and index 0 refer to
 * everything since the phone was opened. The outcome of a sign-in is chosen by the phone number,
 * so the numbers in the tables are test data that cannot be swapped freely. Each test closes its
 * own context at the end.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  type ApiCall,
  browserPerFile,
  captureApiCalls,
  createSession,
  type Edition,
  navigations,
  type NavRecord,
  newPhone,
  openApp,
  readStorage,
  recordNavigation,
  shot,
  storageKeys,
  topRoute,
  waitForNavigation,
  waitForRoute,
} from '../helpers'

/**
 * This is a function, not a browser: it is called when a test opens a phone, not while the file is
 * being loaded.
 */
const browser = browserPerFile()

/**
 * The expected bodies carry the password as Base64 of the typed text. It must stay in step with
 * the default password of passwordSignIn, since the tests compare the two.
 */
const B64_PASSWORD = Buffer.from('abc123').toString('base64')
/**
 * The neutral version reply: both check flags are 0 and the check versions lie below the release
 * versions, so the login page shows its full form. Tests that need another answer spread this
 * object and override single fields.
 */
const NORMAL_VERSION = { iosVersion: '1.3.0', androidVersion: '1.3.0', wgtVersion: '1.3.0', iosUpgradeDesc: '', andriodUpgradeDesc: '', wgtUpgradeDesc: '', iosCheckVersion: '1.2.0', iosCheck: 0, androidCheckVersion: '1.2.0', androidCheck: 0 }

/**
 * What a test holds on to. The calls array is filled while the page runs, so it has to be read
 * after the action under test has finished, usually after waitForNavigation.
 */
interface Phone {
  ctx: BrowserContext
  page: Page
  calls: ApiCall[]
}

/** A phone on the login page; the version file answers as given (no offer, no review by default). */
async function loginPage(o: { edition?: Edition; storage?: Record<string, unknown>; version?: Record<string, unknown> | 'missing'; platform?: 'ios' | 'android' | 'other'; route?: string } = {}): Promise<Phone> {
  const ctx = await newPhone(browser())
  // The recorder, the version route and the call capture are all attached to the context before
  // openApp, so the very first page load already passes through them.
  await recordNavigation(ctx)
  // The reply is wrapped in the status, msg and obj envelope, so callers pass the inner object
  // alone. The word 'missing' gives a 404 with plain text instead, which stands for a version file
  // that cannot be read.
  await ctx.route('**/configVersion.json*', (r) =>
    o.version === 'missing' ? r.fulfill({ status: 404, body: 'not found' }) : r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: o.version ?? NORMAL_VERSION }) }),
  )
  const calls = captureApiCalls(ctx)
  // The caller's storage is spread last and can therefore replace the accepted agreement flag, as
  // the iOS test does with an empty value. A caller that passes its own route gets no wait for the
  // login button and must wait for its page itself.
  const page = await openApp(ctx, { edition: o.edition ?? 'custom', route: o.route ?? '/pages/login/login', storage: { protocolFlag: true, ...o.storage }, platform: o.platform })
  // Attached, not visible: on iOS the agreement prompt may already stand over the login page.
  if (!o.route) await page.waitForSelector('.login-button', { state: 'attached' })
  return { ctx, page, calls }
}

/** Waits until the review check has shown the full form. */
const fullForm = (p: Phone) => p.page.waitForSelector('.login-title')

/**
 * Needs no fullForm first, because the password fields are present in the reduced form too and
 * fill waits for them. It returns right after the click, so the caller has to wait for the
 * navigation or toast it expects.
 */
async function passwordSignIn(p: Phone, phone: string, password = 'abc123'): Promise<void> {
  await p.page.fill('input[name=phone]', phone)
  await p.page.fill('input[name=password]', password)
  await p.page.click('.login-button')
}

/**
 * The switch to the SMS form is absent until the full form is shown, hence the wait before the
 * click. It stops at the phone number; requesting and typing the code is left to the test.
 */
async function smsForm(p: Phone, phone: string): Promise<void> {
  await fullForm(p)
  await p.page.click('.login-switch')
  await p.page.fill('input[name=smsPhone]', phone)
}

async function toastText(page: Page, text: string): Promise<void> {
  // A toast that has been dismissed can stay in the document with display none, so hidden ones are
  // skipped. The text is matched as a part of the toast, and no match within five seconds fails
  // the test.
  await page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => (e as HTMLElement).style.display !== 'none' && e.textContent?.includes(t)), text, { timeout: 5000 })
}

/**
 * The slash in front of the name makes it match a whole last path segment, so a longer name with
 * the same ending is not counted.
 */
const named = (calls: ApiCall[], name: string) => calls.filter((c) => c.path.endsWith('/' + name))
/**
 * Sorted, so that comparing key lists does not depend on the order in which the page wrote them.
 * The lists are compared exactly, which makes an extra leftover key fail a test as surely as a
 * lost one.
 */
const keysOf = (n: NavRecord) => Object.keys(n.storage).sort()

describe('customised edition sign-in', () => {
  it('password road of an approved store: one sign-in for a double tap, the keys of the road, the in-store home tab', async () => {
    const p = await loginPage()
    await fullForm(p)
    await shot(p.page, 'login-custom')
    await p.page.fill('input[name=phone]', '13800000001')
    await p.page.fill('input[name=password]', 'abc123')
    // Two clicks in quick succession; the count of one commonLogin below proves that the second
    // one sends nothing.
    await p.page.dblclick('.login-button')
    const nav = await waitForNavigation(p.page, 'pages/index/index')
    // Either kind of record is accepted for the move to the home tab; what matters is that the
    // login page is not left underneath, as navigateTo would do.
    expect(nav.kind === 'replace' || nav.kind === 'switchTab').toBe(true)
    expect(named(p.calls, 'commonLogin')).toHaveLength(1)
    // In these bodies loginType is 1 for a password and 2 for an SMS code, accountType 0 for the
    // merchant and 1 for staff, versionType 1 for the customised and 2 for the platform edition.
    // No lesseeId is expected because this phone starts without a stored currentLesseeId; the
    // staff test below stores one and finds it in the body.
    expect(named(p.calls, 'commonLogin')[0].body).toEqual({ loginType: 1, accountType: 0, phone: '13800000001', password: B64_PASSWORD, versionType: 1, lesseeCode: 'tolvane' })
    expect(named(p.calls, 'lesseeLogin')[0].body).toEqual({ lesseeCode: 'tolvane' })
    expect(keysOf(nav)).toEqual(['accountType', 'currentLesseeId', 'currentLoginPhone', 'loginPhone', 'mToken', 'merchantStatus', 'mrefreshToken', 'protocolFlag'])
    expect(nav.storage).toMatchObject({ accountType: 0, currentLesseeId: 'L100', currentLoginPhone: '13800000001', loginPhone: { phone: '13800000001' }, merchantStatus: { auditState: 1 } })
    // The audit status is asked with the token of the business re-login.
    expect(named(p.calls, 'merchantAuthInfo')[0].headers.mtoken).toBe(nav.storage.mToken)
    expect(named(p.calls, 'commonLogin')[0].headers.mtoken).toBe('')
    // the merchant lands on the home with the day's figures and income
    const home = p.page.locator('.page-frame[data-route="pages/index/index"]')
    await home.locator('[data-test="income-row"]').first().waitFor()
    // The row can be in place before the final total is, so the amount is polled instead of read
    // once.
    await expect.poll(() => home.locator('[data-test="total-amount"]').textContent()).toBe('529.90')
    await p.ctx.close()
  })

  // Each phone belongs to a store in a fixed audit state: 0 is under review, 2 rejected and 3 not
  // yet applied. State 1, approved, is the road of the test above.
  it.each([
    ['13800000002', 0, '您的店铺认证还在审核中'],
    ['13800000003', 2, '您的店铺认证审核未通过'],
    ['13800000006', 3, '请先去申请店铺认证'],
  ])('a store %s not approved (state %s) opens the status page, without currentLoginPhone', async (phone, state, line) => {
    const p = await loginPage()
    await passwordSignIn(p, phone)
    const nav = await waitForNavigation(p.page, 'pages/login/loginIndex')
    expect(nav.url).toContain('auditState=' + state)
    // An approved store does get this key, so its absence shows that the road ended at the status
    // page before the phone was remembered.
    expect(nav.storage).not.toHaveProperty('currentLoginPhone')
    expect(nav.storage).toMatchObject({ loginPhone: { phone }, merchantStatus: { auditState: state } })
    await p.page.waitForSelector(`.status-block[data-state="${state}"]`)
    expect(await p.page.textContent('.status-block')).toContain(line)
    // No area switch in the customised edition.
    expect(await p.page.$('.status-link')).toBeNull()
    await shot(p.page, 'status-' + state)
    await p.ctx.close()
  })

  it('SMS road of a staff account: code request, countdown, the body of the road and its keys', async () => {
    // The stored tenant id is there to be sent along: it comes back as lesseeId in the sign-in
    // body checked below.
    const p = await loginPage({ storage: { currentLesseeId: 'L100' } })
    await fullForm(p)
    // The second kind is the staff account, which turns accountType into 1 in the request.
    await p.page.click('.login-kind:nth-child(2)')
    // The staff account has neither registration nor password recovery.
    expect(await p.page.$('.login-links')).toBeNull()
    // This number has ten digits, one too few. The page must answer with its own message, and the
    // count of zero below shows that no request leaves the phone.
    await smsForm(p, '1380000001')
    await p.page.click('.login-getcode')
    await toastText(p.page, '请输入正确手机号')
    expect(named(p.calls, 'sendCommonLoginCode')).toHaveLength(0)
    await p.page.fill('input[name=smsPhone]', '13800000011')
    await p.page.click('.login-getcode')
    await toastText(p.page, '发送成功')
    await p.page.waitForSelector('.login-countdown')
    // A second may pass between the appearance of the countdown and this read, so 59 is as good as
    // 60.
    expect(await p.page.textContent('.login-countdown')).toMatch(/^(60|59)秒后再获取$/)
    await shot(p.page, 'login-sms-countdown')
    // The countdown is not tied to the form in view.
    await p.page.click('.login-switch')
    await p.page.click('.login-switch')
    expect(await p.page.textContent('.login-countdown')).toMatch(/^\d+秒后再获取$/)
    await p.page.fill('input[name=code]', '000011')
    await p.page.click('.login-button')
    const nav = await waitForNavigation(p.page, 'pages/index/index')
    // The SMS road sends validateCode in place of password. The sandbox code used here equals the
    // last six digits of the phone, 000011 for a number ending in 000011.
    expect(named(p.calls, 'commonLogin')[0].body).toEqual({ loginType: 2, accountType: 1, phone: '13800000011', validateCode: '000011', versionType: 1, lesseeCode: 'tolvane', lesseeId: 'L100' })
    expect(nav.storage).toMatchObject({ accountType: 1, currentLesseeId: 'L100', currentLoginPhone: '13800000011' })
    expect(keysOf(nav)).toEqual(['accountType', 'currentLesseeId', 'currentLoginPhone', 'loginPhone', 'mToken', 'merchantStatus', 'mrefreshToken', 'protocolFlag'])
    await p.ctx.close()
  })

  it('the countdown runs from 60 down to 1, a second a step, and then gives the link back', async () => {
    const ctx = await newPhone(browser())
    // The fake clock has to be in place before the app loads, otherwise the page's timer would be
    // created with the real one and runFor could not move it.
    await ctx.clock.install()
    await ctx.route('**/configVersion.json*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: NORMAL_VERSION }) }))
    const page = await openApp(ctx, { route: '/pages/login/login', storage: { protocolFlag: true } })
    // This phone is put together by hand because loginPage has no moment for installing the clock.
    // Its calls list stays empty, so request counts cannot be checked in this test.
    const p: Phone = { ctx, page, calls: [] }
    await smsForm(p, '13800000002')
    await page.click('.login-getcode')
    await page.waitForSelector('.login-countdown')
    const seen = [await page.textContent('.login-countdown')]
    await ctx.clock.runFor(1000)
    seen.push(await page.textContent('.login-countdown'))
    // One second has already brought the count from 60 to 59; 58 more bring it to 1. The following
    // second completes the minute, and the link returns without a zero being shown.
    await ctx.clock.runFor(58000)
    seen.push(await page.textContent('.login-countdown'))
    expect(seen).toEqual(['60秒后再获取', '59秒后再获取', '1秒后再获取'])
    await ctx.clock.runFor(1000)
    await page.waitForSelector('.login-getcode')
    expect(await page.$('.login-countdown')).toBeNull()
    await ctx.close()
  })

  it('a refused code request starts no countdown; a wrong password stores nothing and gives the button back', async () => {
    const p = await loginPage()
    // This number has no account, so the refusal comes as a reply to the request, unlike the
    // malformed number above that never leaves the phone.
    await smsForm(p, '13811112222')
    await p.page.click('.login-getcode')
    await toastText(p.page, '该手机号未注册')
    expect(await p.page.$('.login-countdown')).toBeNull()
    // The page is still on the SMS form, and passwordSignIn needs the password field, so the form
    // is switched back first.
    await p.page.click('.login-switch')
    await passwordSignIn(p, '13800000001', 'wrong1')
    await toastText(p.page, '账号或密码错误')
    // Ready means neither loading nor disabled; checking one class alone could pass while the
    // button is still blocked.
    await p.page.waitForSelector('.login-button:not(.van-button--loading):not(.van-button--disabled)')
    expect(await storageKeys(p.page)).toEqual(['protocolFlag'])
    expect(await topRoute(p.page)).toBe('pages/login/login')
    await p.ctx.close()
  })

  it('odd replies and a lost connection stop the road quietly and give the button back', async () => {
    const p = await loginPage()
    // The route handler reads this variable at the time of each request, so one handler serves the
    // three cases and the loop merely changes the value before signing in.
    let answer: 'no-obj' | 'null-tokens' | 'abort' = 'no-obj'
    // A route on the page takes precedence over routes on the context, so these replies win for
    // commonLogin while other requests go their usual way.
    await p.page.route('**/merchant/mvapi/commonLogin', (r) =>
      answer === 'abort'
        ? r.abort('internetdisconnected')
        : r.fulfill({ contentType: 'application/json', body: JSON.stringify(answer === 'no-obj' ? { status: 200, msg: '' } : { status: 200, msg: '', obj: { mtoken: null, lesseeId: null } }) }),
    )
    const errors: string[] = []
    // Collects exceptions the page did not catch. The list must end empty, which is how the test
    // tells a quiet stop from a crash that happens to leave the same page in view.
    p.page.on('pageerror', (e) => errors.push(e.message))
    for (const a of ['no-obj', 'null-tokens', 'abort'] as const) {
      answer = a
      await passwordSignIn(p, '13800000001')
      await p.page.waitForSelector('.login-button:not(.van-button--loading):not(.van-button--disabled)')
      // Gives a late storage write, navigation or exception time to show up; without the pause the
      // checks that nothing happened could pass too early.
      await p.page.waitForTimeout(300)
      expect(await storageKeys(p.page), a).toEqual(['protocolFlag'])
    }
    expect(errors).toEqual([])
    expect(await topRoute(p.page)).toBe('pages/login/login')
    // One call for each of the three rounds, the aborted one included. This also proves that the
    // button really worked again after each failure.
    expect(named(p.calls, 'commonLogin')).toHaveLength(3)
    expect(named(p.calls, 'lesseeLogin')).toHaveLength(0)
    await p.ctx.close()
  })

  it('the hidden spot opens the tenant-code dialog on the eleventh tap; only a valid code is stored', async () => {
    const p = await loginPage()
    await fullForm(p)
    // Clicks one after another, because the page counts the taps: ten must leave the dialog closed
    // and the next one must open it.
    const tap = async (n: number) => {
      for (let i = 0; i < n; i++) await p.page.click('.login-hidden-spot')
    }
    await tap(10)
    expect(await p.page.isVisible('.tenant-input')).toBe(false)
    await tap(1)
    await p.page.waitForSelector('.tenant-input', { state: 'visible' })
    await p.page.waitForTimeout(400)
    await shot(p.page, 'login-tenant-dialog')
    // The refused code leaves the dialog open, which is why the next fill goes straight into the
    // same input without any new taps.
    await p.page.fill('.tenant-input', 'rk; drop')
    await p.page.click('.van-dialog__confirm')
    await toastText(p.page, '租户编码格式不正确')
    // The refused text must not have reached storage; this is what readStorage gives for lesscode
    // before a code has been accepted.
    expect(await readStorage(p.page, 'lesscode')).toBe('')
    await p.page.fill('.tenant-input', 'rk')
    await p.page.click('.van-dialog__confirm')
    await p.page.waitForSelector('.tenant-input', { state: 'hidden' })
    expect(await readStorage(p.page, 'lesscode')).toBe('rk')
    // Counting starts again: ten taps do not open it, the eleventh does, and it opens empty.
    await tap(10)
    expect(await p.page.isVisible('.tenant-input')).toBe(false)
    await tap(1)
    await p.page.waitForSelector('.tenant-input', { state: 'visible' })
    expect(await p.page.inputValue('.tenant-input')).toBe('')
    // Cancelling must leave the code stored earlier untouched, so 'rk' is read again after it.
    await p.page.click('.van-dialog__cancel')
    expect(await readStorage(p.page, 'lesscode')).toBe('rk')
    // The customised edition now signs in to that tenant.
    await passwordSignIn(p, '13900000003')
    await waitForNavigation(p.page, 'pages/index/index')
    // The stored code has to appear in three places: the sign-in body, its header and the business
    // re-login. A mismatch would sign in to one tenant and continue in another.
    const login = named(p.calls, 'commonLogin')[0]
    expect(login.body.lesseeCode).toBe('rk')
    expect(login.headers.lesseecode).toBe('rk')
    expect(named(p.calls, 'lesseeLogin')[0].body).toEqual({ lesseeCode: 'rk' })
    await p.ctx.close()
  })
})

describe('partner merchant', () => {
  it.each(['custom', 'platform'] as const)('%s edition: straight to the pay-order tab with the keys of its road', async (edition) => {
    const p = await loginPage({ edition })
    await passwordSignIn(p, '13700000001')
    const nav = await waitForNavigation(p.page, 'pages/paymentPayOrder/paymentPayOrder')
    expect(nav.kind === 'replace' || nav.kind === 'reLaunch').toBe(true)
    // Compared with the merchant road, the keys accountType, loginPhone, currentLoginPhone and
    // merchantStatus are missing here, while lesscode is written in both editions. There is no
    // business re-login on this road either.
    expect(keysOf(nav)).toEqual(['currentLesseeId', 'lesscode', 'mToken', 'mrefreshToken', 'protocolFlag'])
    expect(nav.storage).toMatchObject({ lesscode: 'tolvane', currentLesseeId: 'L100' })
    expect(named(p.calls, 'lesseeLogin')).toHaveLength(0)
    await p.ctx.close()
  })
})

describe('platform edition sign-in', () => {
  // The keys a platform sign-in leaves once the area is settled. Two tests add the extras of their
  // own road and sort again before comparing.
  const rememberedKeys = ['currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'lesscode', 'mToken', 'mrefreshToken', 'protocolFlag']

  // The expected mode follows from the opened businesses: 0 for in-store, 1 for e-commerce, 2 for
  // home services and -1 when in-store and e-commerce are both open. A pending business does not
  // count, so the first phone gets 0 and not -1.
  it.each([
    ['13900000001', 'in-store opened, e-commerce pending', 0, 'pages/index/index'],
    ['13900000002', 'in-store and e-commerce opened', -1, 'pages/workManager/workManager'],
    ['13900000005', 'e-commerce alone', 1, 'pages/commerce/commerce'],
    ['13900000006', 'home services alone', 2, 'pages/commerce/commerce'],
  ])('new phone %s (%s): mode %s relaunches %s', async (phone, _what, mode, route) => {
    // The memory seeded here belongs to another phone. It must neither leak into the request,
    // whose body below has no lesseeCode, lesseeId or mode, nor survive the sign-in: L300 and 'rk'
    // give way to L200 and 'tfq'.
    const p = await loginPage({ edition: 'platform', storage: { currentLoginPhone: '13900000009', currentLesseeId: 'L300', currentLessCode: 'rk', goodsOperateType: 1 } })
    await passwordSignIn(p, phone)
    const nav = await waitForNavigation(p.page, route)
    expect(nav.kind === 'replace' || nav.kind === 'reLaunch').toBe(true)
    expect(named(p.calls, 'commonLogin')[0].body).toEqual({ loginType: 1, accountType: 0, phone, password: B64_PASSWORD, versionType: 2 })
    expect(named(p.calls, 'findMerchantTypeList')[0].body).toEqual({ lesseeId: 'L200' })
    expect(named(p.calls, 'lesseeLogin')[0].body).toEqual({ lesseeCode: 'tfq', goodsOperateType: mode })
    // showChooseArea was written false and removed by the business re-login.
    expect(keysOf(nav)).toEqual([...rememberedKeys, 'accountType', 'goodsOperateType', 'loginPhone'].sort())
    expect(nav.storage).toMatchObject({ lesscode: 'tfq', currentLessCode: 'tfq', currentLesseeId: 'L200', currentLoginPhone: phone, goodsOperateType: mode, loginPhone: { phone }, accountType: 0 })
    await p.ctx.close()
  })

  it('no opened business: the subject authentication is pushed with the login phone, and no business re-login is sent', async () => {
    const p = await loginPage({ edition: 'platform' })
    await passwordSignIn(p, '13900000004')
    const nav = await waitForNavigation(p.page, 'pages/merchantAuthentication/merchantAuthentication')
    // The page is pushed, so the login page stays beneath it, unlike the tab pages that replace
    // it.
    expect(nav.kind === 'navigateTo').toBe(true)
    expect(named(p.calls, 'lesseeLogin')).toHaveLength(0)
    // Without a business re-login showChooseArea stays behind as false, and neither accountType
    // nor goodsOperateType is written.
    expect(keysOf(nav)).toEqual([...rememberedKeys, 'loginPhone', 'showChooseArea'].sort())
    expect(nav.storage).toMatchObject({ showChooseArea: false, lesscode: 'tfq', currentLesseeId: 'L200', loginPhone: { phone: '13900000004' } })
    await p.ctx.close()
  })

  it('a phone of several areas is sent to the area page with its phone', async () => {
    const p = await loginPage({ edition: 'platform' })
    await passwordSignIn(p, '13900000003')
    const nav = await waitForNavigation(p.page, 'pages/switchArea/switchArea')
    expect(nav.kind === 'navigateTo').toBe(true)
    expect(nav.url).toContain('phone=13900000003')
    // No area has been chosen yet, so lesscode, currentLessCode and loginPhone are still absent,
    // and the business types are not asked for.
    expect(keysOf(nav)).toEqual(['currentLesseeId', 'mToken', 'mrefreshToken', 'protocolFlag', 'showChooseArea'])
    expect(nav.storage.showChooseArea).toBe(true)
    expect(named(p.calls, 'findMerchantTypeList')).toHaveLength(0)
    await p.ctx.close()
  })

  it('same phone with a remembered tenant: lesscode is set before the sign-in, which carries the tenant and mode', async () => {
    // The same phone as in the test above, but now remembered. The stored tenant and mode spare it
    // the area page, and mode 1 leads to the commerce tab.
    const p = await loginPage({ edition: 'platform', storage: { currentLoginPhone: '13900000003', currentLesseeId: 'L300', currentLessCode: 'rk', goodsOperateType: 1 } })
    await passwordSignIn(p, '13900000003')
    const nav = await waitForNavigation(p.page, 'pages/commerce/commerce')
    const login = named(p.calls, 'commonLogin')[0]
    expect(login.headers.lesseecode).toBe('rk')
    expect(login.body).toEqual({ loginType: 1, accountType: 0, phone: '13900000003', password: B64_PASSWORD, versionType: 2, lesseeCode: 'rk', lesseeId: 'L300', goodsOperateType: 1 })
    expect(named(p.calls, 'lesseeLogin')[0].body).toEqual({ lesseeCode: 'rk', goodsOperateType: 1 })
    expect(nav.storage).toMatchObject({ lesscode: 'rk', currentLessCode: 'rk', currentLesseeId: 'L300', goodsOperateType: 1 })
    await p.ctx.close()
  })

  it('SMS road, same phone without a remembered tenant id: the tenant code and mode go along, the tenant is not restored', async () => {
    // The phone matches but its tenant id is empty. The request still carries the empty lesseeId
    // with the remembered code and mode, and L200 is in storage afterwards.
    const p = await loginPage({ edition: 'platform', storage: { currentLoginPhone: '13900000002', currentLesseeId: '', currentLessCode: 'tfq', goodsOperateType: -1 } })
    await smsForm(p, '13900000002')
    await p.page.click('.login-getcode')
    await p.page.waitForSelector('.login-countdown')
    await p.page.fill('input[name=code]', '000002')
    await p.page.click('.login-button')
    const nav = await waitForNavigation(p.page, 'pages/workManager/workManager')
    expect(named(p.calls, 'commonLogin')[0].body).toEqual({ loginType: 2, accountType: 0, phone: '13900000002', validateCode: '000002', versionType: 2, lesseeCode: 'tfq', lesseeId: '', goodsOperateType: -1 })
    expect(nav.storage).toMatchObject({ lesscode: 'tfq', currentLesseeId: 'L200', goodsOperateType: -1 })
    await p.ctx.close()
  })
})

describe('login page forms', () => {
  // The review case changes just the android fields and passes no platform, so the default phone
  // is judged by those. An unreadable file must end in the same reduced form.
  it.each([
    ['review mode', { ...NORMAL_VERSION, androidCheckVersion: '1.3', androidCheck: 1 }],
    ['unreadable version file', 'missing' as const],
  ])('%s leaves only the password form of the merchant account', async (name, version) => {
    const p = await loginPage({ version })
    // The full form appears only after the version check, so its absence proves nothing until that
    // check has had time to finish.
    await p.page.waitForTimeout(800)
    for (const sel of ['.login-title', '.login-kinds', '.login-switch']) expect(await p.page.$(sel), sel).toBeNull()
    expect(await p.page.textContent('.login-links')).not.toContain('注册账号')
    expect(await p.page.textContent('.login-links')).toContain('忘记密码')
    expect(await p.page.$('input[name=password]')).not.toBeNull()
    if (name === 'review mode') await shot(p.page, 'login-review-mode')
    await p.ctx.close()
  })

  it('"忘记密码" passes the password form\'s phone, also from the SMS form', async () => {
    const p = await loginPage()
    await fullForm(p)
    // Typed before switching to the SMS form: the link must take the phone kept by the password
    // form, which is out of view when it is clicked.
    await p.page.fill('input[name=phone]', '13800000001')
    await p.page.click('.login-switch')
    await p.page.click('.login-links .login-link:last-child')
    const nav = await waitForNavigation(p.page, 'pages/merchantCenter/setting/security/loginPassword/editPhonenumber')
    expect(nav.url).toContain('phone=13800000001')
    await p.ctx.close()
  })

  it('on iOS the agreement prompt opens until it is accepted', async () => {
    // Overrides the accepted flag that loginPage stores by default; with it, the prompt would not
    // open.
    const p = await loginPage({ platform: 'ios', storage: { protocolFlag: '' } })
    await waitForRoute(p.page, 'pages/login/protocol')
    await p.page.click('.protocol-btn.confirm')
    await waitForRoute(p.page, 'pages/login/login')
    expect(await readStorage(p.page, 'protocolFlag')).toBe(true)
    // Starts the app again with the flag now stored. The half second further down gives an
    // unwanted prompt time to open before the route is checked.
    await p.page.reload()
    await p.page.waitForSelector('.login-button')
    await p.page.waitForTimeout(500)
    expect(await topRoute(p.page)).toBe('pages/login/login')
    // The prompt was opened before the reload, yet zero records are expected, so the list read
    // here covers the current load alone.
    expect((await navigations(p.page)).filter((n) => n.path === 'pages/login/protocol')).toHaveLength(0)
    await p.ctx.close()
  })
})

describe('registration', () => {
  it('form rule, messages, then the new account can sign in to a store that has not applied', async () => {
    // A number that differs from run to run, since registering the same one twice is refused. With
    // a clock value of 1700000012345 the last eight digits are 00012345, giving the eleven digits
    // 13600012345.
    const phone = '136' + String(Date.now()).slice(-8)
    const p = await loginPage()
    await fullForm(p)
    await p.page.click('.login-links .login-link:first-child')
    await waitForRoute(p.page, 'pages/login/register')
    const page = p.page
    const disabled = () => page.$eval('.register-button', (b) => (b as HTMLButtonElement).disabled)
    await page.fill('.register-page input[name=phone]', '1360000000')
    await page.click('.register-getcode')
    await toastText(page, '请输入正确的手机号')
    expect(named(p.calls, 'sendRegisterCode')).toHaveLength(0)
    // Well formed but already registered, so this time the refusal comes from the reply, and no
    // countdown may start after it.
    await page.fill('.register-page input[name=phone]', '13800000001')
    await page.click('.register-getcode')
    await toastText(page, '该手机号已注册')
    expect(await page.$('.register-countdown')).toBeNull()
    await page.fill('.register-page input[name=phone]', phone)
    await page.click('.register-getcode')
    await page.waitForSelector('.register-countdown')
    // The code is again the last six digits of the phone, here computed because the number changes
    // with each run.
    await page.fill('.register-page input[name=validateCode]', phone.slice(-6))
    await page.click('.register-check .van-checkbox__icon')
    // Letters alone, digits alone and a mixed password of seven characters keep the button off;
    // eight characters with both kinds turn it on. Both fields get the same text so that a
    // mismatch plays no part.
    for (const [pw, off] of [['abcdefgh', true], ['12345678', true], ['abc1234', true], ['abc12345', false]] as const) {
      await page.fill('.register-page input[name=password]', pw)
      await page.fill('.register-page input[name=confirmPassword]', pw)
      expect(await disabled(), pw).toBe(off)
    }
    // Fifteen characters are typed and the field keeps the first twelve. The confirmation still
    // holds abc12345, which sets up the mismatch that is tested a few steps later.
    await page.fill('.register-page input[name=password]', 'abc123456789xyz')
    expect(await page.inputValue('.register-page input[name=password]')).toBe('abc123456789')
    // The label does not tick the box; unticking disables at once.
    await page.click('.register-check .van-checkbox__label')
    expect(await disabled()).toBe(false)
    await page.click('.register-check .van-checkbox__icon')
    expect(await disabled()).toBe(true)
    await page.click('.register-check .van-checkbox__icon')
    await shot(page, 'register')
    // Differing passwords do not disable the button; they are compared on the click, which must
    // show the message and send no request.
    await page.click('.register-button')
    await toastText(page, '两次输入密码不一致，请重新填写')
    expect(named(p.calls, 'regist')).toHaveLength(0)
    await page.fill('.register-page input[name=confirmPassword]', 'abc123456789')
    await page.click('.register-button')
    await toastText(page, '注册成功，即将返回登录页面')
    // The confirmation is not part of the request, and the password travels as Base64 just as it
    // does at sign-in.
    expect(named(p.calls, 'regist')[0].body).toEqual({ password: Buffer.from('abc123456789').toString('base64'), validateCode: phone.slice(-6), phone })
    await waitForRoute(page, 'pages/login/login')
    await passwordSignIn(p, phone, 'abc123456789')
    const nav = await waitForNavigation(page, 'pages/login/loginIndex')
    expect(nav.url).toContain('auditState=3')
    await p.ctx.close()
  })
})

describe('authentication-status page', () => {
  // Opens the status page without going through the login form: the session's tokens are put in
  // storage beforehand, with the tenant code that fits the edition. The caller's storage comes
  // last and can replace any of these.
  async function statusPage(edition: Edition, phone: string, storage: Record<string, unknown> = {}, query = '') {
    const s = await createSession({ phone })
    return loginPage({ edition, route: '/pages/login/loginIndex' + query, storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, lesscode: edition === 'custom' ? 'tolvane' : 'tfq', ...storage } })
  }

  it('opened without parameters it shows the server state; the rejected reason pops up and closes', async () => {
    const p = await statusPage('custom', '13800000003')
    await p.page.waitForSelector('.status-block[data-state="2"]')
    await p.page.click('.status-reason')
    await p.page.waitForSelector('.reason-popup', { state: 'visible' })
    expect(await p.page.textContent('.reason-text')).toBe('营业执照照片不清晰，请重新上传')
    await p.page.waitForTimeout(400)
    await shot(p.page, 'status-reason')
    await p.page.click('.reason-close')
    await p.page.waitForSelector('.reason-popup', { state: 'hidden' })
    // Closing the popup must leave the rejected state in place, because the button used next
    // belongs to it.
    expect(await p.page.isVisible('.status-block[data-state="2"]')).toBe(true)
    await p.page.click('.status-button')
    const nav = await waitForNavigation(p.page, 'pages/merchantCenter/agreement/merchantAgreement')
    expect(nav.url).toContain('status=2')
    await p.ctx.close()
  })

  it('an approved store leaves for the in-store home whatever the query said', async () => {
    // The query claims state 0 although this store is approved, so the redirect shows that the
    // server's answer wins over the address.
    const p = await statusPage('custom', '13800000001', {}, '?auditState=0')
    await waitForNavigation(p.page, 'pages/index/index')
    await p.ctx.close()
  })

  it('customised sign-out keeps the agreement flag, appJson and the tenant code; a push id is taken offline first', async () => {
    // Seeds more keys than may survive. Of these, sign-out must drop the push id, the phone, the
    // mode and basicInfo along with the tokens, leaving the three names listed below.
    const p = await statusPage('custom', '13800000002', { cid: 'cid-123', appJson: { a: 1 }, currentLoginPhone: '13800000002', goodsOperateType: 0, basicInfo: { id: '1002' } })
    await p.page.waitForSelector('.status-block[data-state="0"]')
    await p.page.click('.status-button')
    await p.page.click('.van-dialog__confirm')
    await waitForRoute(p.page, 'pages/login/login')
    // a phone browser that is neither system is filed as android, as the home uploads it
    expect(named(p.calls, 'offline')[0].body).toEqual({ deviceCode: 'cid-123', platform: 'android' })
    expect((await storageKeys(p.page)).sort()).toEqual(['appJson', 'lesscode', 'protocolFlag'])
    expect(await readStorage(p.page, 'lesscode')).toBe('tolvane')
    await p.ctx.close()
  })

  // The remembered area of a platform user, shared by the next two tests. The first reads the
  // phone for the area page from it, the second checks which of its keys outlive a sign-out.
  const remembered = { currentLesseeId: 'L200', currentLoginPhone: '13900000004', currentLessCode: 'tfq', goodsOperateType: 0, loginPhone: { phone: '13900000004' } }

  it('platform edition: "切换地域" opens the area page with the login phone', async () => {
    const p = await statusPage('platform', '13900000004', remembered, '?auditState=2')
    await p.page.waitForSelector('.status-block[data-state="2"] .status-link')
    await shot(p.page, 'status-platform')
    await p.page.click('.status-link')
    const nav = await waitForNavigation(p.page, 'pages/switchArea/switchArea')
    expect(nav.kind === 'navigateTo').toBe(true)
    expect(nav.url).toContain('phone=13900000004')
    expect(nav.url).not.toContain('isGenneralSetting')
    await p.ctx.close()
  })

  it('platform sign-out keeps the remembered area but not the mode; without a push id nothing is taken offline', async () => {
    const p = await statusPage('platform', '13900000004', { ...remembered, appJson: 'x' }, '?auditState=2')
    await p.page.waitForSelector('.status-block[data-state="2"] .status-text-button')
    await p.page.click('.status-text-button')
    await p.page.click('.van-dialog__confirm')
    await waitForRoute(p.page, 'pages/login/login')
    expect(named(p.calls, 'offline')).toHaveLength(0)
    // Here the three current keys stay, so the next sign-in with this phone can reuse the area,
    // while lesscode, loginPhone, goodsOperateType and the tokens go. The customised edition does
    // the reverse: it keeps lesscode and forgets the phone.
    expect((await storageKeys(p.page)).sort()).toEqual(['appJson', 'currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'protocolFlag'])
    await p.ctx.close()
  })
})
