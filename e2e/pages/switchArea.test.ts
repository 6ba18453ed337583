/*
 * Covers choosing an area after sign-in, on later visits and from the business drawer on the
 * in-store home. A test takes its own device context from phone, which also records POST calls,
 * and opens the app either at the login page or with storage prepared by signedIn. Choosing an
 * area or a business sends lesseeLogin, after which the app stores a new token, area and mode. The
 * request is visible before its reply has been stored, so tests wait for a changed key or route
 * before they read the rest of the storage.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, newPhone, openApp, readStorage, sandboxRequests, shot, storageKeys, topRoute, waitForRoute, signedInStorage } from '../helpers'

const browser = browserPerFile()

/** Places of the fake map service (latitude,longitude). */
const AT = { solmar: '29.6425,121.4121', rkCity: '29.8683,121.544' }

/** A phone whose position is fixed; API calls of this phone are recorded with their bodies. */
async function phone(location?: string): Promise<{ ctx: BrowserContext; calls: Array<{ path: string; body: any; headers: Record<string, string> }> }> {
  // The context is created by hand from the browser shared by the file, so each test closes its
  // own at the end.
  const ctx = await newPhone(browser())
  // The position must be stored by an init script before the app loads. Without an argument the
  // phone has no fixed position, which is enough for the drawer tests.
  if (location) await ctx.addInitScript((l) => localStorage.setItem('platform:location', l), location)
  const calls: Array<{ path: string; body: any; headers: Record<string, string> }> = []
  ctx.on('request', (r) => {
    // Other methods are skipped, so map lookups made with GET would not appear here; the last area
    // test reads them from the sandbox log.
    if (r.method() !== 'POST') return
    let body: unknown = undefined
    try {
      // postDataJSON throws when the body cannot be parsed; the raw text is kept then, so the call
      // is still recorded.
      body = r.postDataJSON()
    } catch {
      body = r.postData()
    }
    calls.push({ path: new URL(r.url()).pathname, body, headers: r.headers() })
  })
  // The array is returned while still empty and fills as the pages send calls.
  return { ctx, calls }
}

/** Device storage of a merchant signed in to an area's in-store business. */
async function signedIn(phoneNo: string, o: { lesseeCode?: string; lesseeId?: string; accountType?: number } = {}) {
  const { session, storage } = await signedInStorage({ phone: phoneNo, lesseeCode: o.lesseeCode ?? 'tfq', goodsOperateType: 0, accountType: o.accountType })
  // The token is repeated as mToken at the top level so that a test can compare it with the one
  // stored after a re-login.
  return { ...storage, mToken: session.mToken, isFirstLoad: true }
}

const dialogText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message').textContent()
const currentName = (page: Page) => page.locator('.sa-current-name').textContent()
const itemButton = (page: Page, area: string) => page.locator('.sa-item', { hasText: area }).locator('button')
const waitCall = async <C extends { path: string }>(calls: C[], name: string): Promise<C[]> => {
  // Polls up to 100 times at 50 ms, about five seconds, and then returns whatever matched,
  // possibly nothing. The slash makes the name match a whole last segment: 'lesseeLogin' fits
  // /a/lesseeLogin but not /a/xlesseeLogin.
  for (let i = 0; i < 100 && !calls.some((c) => c.path.endsWith('/' + name)); i++) await new Promise((r) => setTimeout(r, 50))
  return calls.filter((c) => c.path.endsWith('/' + name))
}

/**
 * Expects the app to be at the login page and returns once the area page is on top, which is where
 * the location prompt appears.
 */
async function signInToAreaPage(page: Page, phoneNo: string): Promise<void> {
  await page.waitForSelector('.login-button')
  await page.fill('input[name=phone]', phoneNo)
  await page.fill('input[name=password]', 'abc123')
  await page.click('.login-button')
  await waitForRoute(page, 'pages/switchArea/switchArea')
}

describe('area page after sign-in (platform edition)', () => {
  it('asks once before locating, proposes the located area and signs in to the chosen one', async () => {
    const { ctx, calls } = await phone(AT.solmar)
    const page = await openApp(ctx, { edition: 'platform', route: '/pages/login/login', storage: { protocolFlag: true } })
    await signInToAreaPage(page, '13900000003')
    expect(await readStorage(page, 'showChooseArea')).toBe(true)

    // The prompt comes first; a cancel leaves no proposal and no button.
    await page.waitForSelector('.van-dialog:visible')
    expect(await dialogText(page)).toBe('商家助手需要获取当前定位用来用户快速进入所属地域的商家页面')
    await page.click('.van-dialog:visible .van-dialog__cancel')
    // The dialog has to be gone before the next tap on the page, which it would otherwise cover.
    await page.waitForSelector('.van-dialog', { state: 'hidden' })
    expect(await currentName(page)).toBe('我的位置...')
    expect(await page.$('.sa-current-enter')).toBeNull()
    expect(await readStorage(page, 'getlocation_pop')).toBe('')

    // The next tap asks again; after a confirm the located district's area is proposed.
    await page.click('.sa-current')
    await page.waitForSelector('.van-dialog:visible')
    await page.click('.van-dialog:visible .van-dialog__confirm')
    // Locating and geocoding finish some time after the confirm, so the name is waited for rather
    // than read at once.
    await page.waitForFunction(() => document.querySelector('.sa-current-name')?.textContent === '索马县')
    expect(await page.textContent('.sa-label')).toBe('当前定位地域:')
    expect((await page.textContent('.sa-current-enter'))?.trim()).toBe('去认证')
    // The flag is set by the confirm, not by the earlier cancel. The later-visit test seeds it as
    // true to get past the prompt.
    expect(await readStorage(page, 'getlocation_pop')).toBe(true)
    expect(await page.locator('.sa-item-name').allTextContents()).toEqual(['桐枫区', '瑞康市', '索马县'])
    // The labels follow the order of the names above: 桐枫区 and 瑞康市 can be entered, 索马县 still has to
    // be certified. They are trimmed because the button text carries surrounding white space.
    expect((await page.locator('.sa-item button').allTextContents()).map((t) => t.trim())).toEqual(['进入', '进入', '去认证'])
    expect(await readStorage(page, 'commonPage')).toBe('pages/switchArea/switchArea')
    await page.waitForSelector('.van-dialog', { state: 'hidden' })
    await shot(page, 'switch-area-choice')

    // The in-store area: re-login with its code and mode 0, then the in-store home.
    await itemButton(page, '桐枫区').click()
    await waitForRoute(page, 'pages/index/index')
    const [relogin] = await waitCall(calls, 'lesseeLogin')
    expect(relogin.body).toEqual({ lesseeCode: 'tfq', goodsOperateType: 0 })
    expect(await readStorage(page, 'lesscode')).toBe('tfq')
    // These keys describe the area signed in to. The phone number is kept twice in different
    // shapes, as plain text and as an object with a phone field.
    expect(await readStorage(page, 'currentLesseeId')).toBe('L200')
    expect(await readStorage(page, 'currentLoginPhone')).toBe('13900000003')
    expect(await readStorage(page, 'loginPhone')).toEqual({ phone: '13900000003' })
    expect(await readStorage(page, 'goodsOperateType')).toBe(0)
    // The key itself must be gone; checking the key list is stricter than reading a false or empty
    // value.
    expect(await storageKeys(page)).not.toContain('showChooseArea')
    await ctx.close()
  })

  it('going back to the login page keeps only appJson and protocolFlag', async () => {
    const { ctx } = await phone(AT.solmar)
    const page = await openApp(ctx, { edition: 'platform', route: '/pages/login/login', storage: { protocolFlag: true } })
    await signInToAreaPage(page, '13900000003')
    await page.waitForSelector('.van-dialog:visible')
    await page.click('.van-dialog:visible .van-dialog__cancel')
    await page.waitForSelector('.van-dialog', { state: 'hidden' })
    // A token is stored at this point, so its absence from the keys below is the effect of going
    // back.
    expect(await readStorage(page, 'mToken')).not.toBe('')
    await page.click('.sa-back')
    await waitForRoute(page, 'pages/login/login')
    // The keys are sorted because their storage order is not fixed. Comparing the whole list
    // catches any leftover key.
    expect((await storageKeys(page)).sort()).toEqual(['appJson', 'protocolFlag'])
    await ctx.close()
  })

  it('later visits locate without asking; a prefix match proposes the city area', async () => {
    const { ctx, calls } = await phone(AT.rkCity)
    const storage = { ...(await signedIn('13900000003')), getlocation_pop: true }
    const page = await openApp(ctx, { edition: 'platform', route: '/pages/switchArea/switchArea?phone=13900000003', storage })
    await page.waitForFunction(() => document.querySelector('.sa-current-name')?.textContent === '瑞康市')
    // The proposed name is already on screen, so a prompt would have come up before this check.
    expect(await page.$('.van-dialog:visible')).toBeNull()
    await page.click('.sa-current-enter')
    const [relogin] = await waitCall(calls, 'lesseeLogin')
    expect(relogin.body).toEqual({ lesseeCode: 'rk', goodsOperateType: 1 })
    // waitCall returns as soon as the request is sent. Stored values are JSON with the content
    // under v, and a missing key falls back to an empty object, so the wait goes on until the mode
    // really is 1.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:goodsOperateType') ?? '{}').v === 1)
    expect(await readStorage(page, 'lesscode')).toBe('rk')
    expect(await readStorage(page, 'currentLesseeId')).toBe('L300')
    expect(await readStorage(page, 'mToken')).not.toBe(storage.mToken)
    // The key of the map web service goes with the request.
    const regeo = (await sandboxRequests()).filter((r) => r.path === '/map/v3/geocode/regeo')
    expect(regeo.length).toBeGreaterThan(0)
    // The leading ? or & pins the full parameter name: '&key=' matches, '&apikey=' does not. The
    // value is not checked.
    expect(String((regeo.at(-1) as { query?: string }).query)).toMatch(/[?&]key=/)
    await ctx.close()
  })
})

describe('business-line drawer on the in-store home (platform edition)', () => {
  async function openDrawer(page: Page): Promise<void> {
    await page.waitForSelector('.merchant-nav .switch')
    await page.click('.merchant-nav .switch')
    // Returns once one entry is visible; the others may still be missing, so callers wait for the
    // exact number before reading them.
    await page.waitForSelector('.cb-entry')
  }
  const entries = (page: Page) => page.locator('.cb-entry').allTextContents().then((t) => t.map((s) => s.trim()))

  it('two businesses, main account: the workbench and both businesses, the area switch, no new business', async () => {
    const { ctx, calls } = await phone()
    const storage = await signedIn('13900000002')
    const page = await openApp(ctx, { edition: 'platform', route: '/pages/index/index', storage })
    await openDrawer(page)
    await page.waitForFunction(() => document.querySelectorAll('.cb-entry').length === 4)
    expect(await entries(page)).toEqual(['工作台', '到店业务', '电商业务', '切换地域'])
    expect((await page.textContent('.cb-entry.active'))?.trim()).toBe('到店业务')
    // Let the drawer finish sliding in before the picture.
    await page.waitForTimeout(500)
    await shot(page, 'change-business-drawer')

    // The in-store entry on the in-store home still makes a re-login and relaunches it.
    await page.click('.cb-entry:has-text("到店业务")')
    const [relogin] = await waitCall(calls, 'lesseeLogin')
    expect(relogin.body).toEqual({ lesseeCode: 'tfq', goodsOperateType: 0 })
    // The route is already the in-store home before the tap, so waiting for it alone would pass at
    // once. The changed token proves the re-login first; the old one is passed as an argument
    // because the function runs in the browser and cannot see test variables.
    await page.waitForFunction((old) => JSON.parse(localStorage.getItem('kv:mToken') ?? '{}').v !== old, storage.mToken)
    await waitForRoute(page, 'pages/index/index')
    expect(await readStorage(page, 'currentLessCode')).toBe('tfq')
    expect(await readStorage(page, 'goodsOperateType')).toBe(0)
    await ctx.close()
  })

  it('a staff account sees neither the new business nor the area switch', async () => {
    const { ctx } = await phone()
    const storage = await signedIn('13900000002', { accountType: 1 })
    // The stub is set before the app opens so that the drawer's first lookup gets it. Both
    // businesses come back with status 1, so the missing entries below are due to the account
    // type, not to the businesses held.
    await ctx.route('**/findMerchantTypeList', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { merchantTypes: [{ goodsOperateType: 0, status: 1, merchantId: '2101' }, { goodsOperateType: 1, status: 1, merchantId: '2102' }] } }) }),
    )
    const page = await openApp(ctx, { edition: 'platform', route: '/pages/index/index', storage })
    await openDrawer(page)
    await page.waitForFunction(() => document.querySelectorAll('.cb-entry').length === 3)
    expect(await entries(page)).toEqual(['工作台', '到店业务', '电商业务'])
    // A tap beside the drawer closes it, and the title bar button opens it again.
    await page.click('.van-overlay', { position: { x: 350, y: 400 } })
    await page.waitForSelector('.change-business', { state: 'hidden' })
    await page.click('.merchant-nav .switch')
    await page.waitForSelector('.change-business', { state: 'visible' })
    await ctx.close()
  })

  it('"切换地域" opens the area switch marking the current area; a choice signs in there', async () => {
    const { ctx, calls } = await phone()
    const storage = await signedIn('13900000003')
    const page = await openApp(ctx, { edition: 'platform', route: '/pages/index/index', storage })
    await openDrawer(page)
    await page.waitForFunction(() => document.querySelectorAll('.cb-entry').length === 3)
    // With a single business the workbench is not offered and opening a new one is; the account
    // with two businesses above gets the reverse.
    expect(await entries(page)).toEqual(['到店业务', '开通新业务', '切换地域'])
    await page.click('.cb-entry:has-text("切换地域")')
    await waitForRoute(page, 'pages/switchArea/switchArea')
    // The hash is decoded first so that the parameters can be compared as plain text.
    const hash = await page.evaluate(() => decodeURIComponent(location.hash))
    expect(hash).toContain('phone=13900000003')
    expect(hash).toContain('isGenneralSetting=true')
    // This phone has no fixed position, so the name shown is the area of the stored sign-in, and
    // there is no button to enter it.
    await page.waitForFunction(() => document.querySelector('.sa-current-name')?.textContent === '桐枫区')
    expect(await page.textContent('.sa-label')).toBe('当前所在地域:')
    expect(await page.$('.sa-current-enter')).toBeNull()
    await shot(page, 'switch-area-switch')

    await itemButton(page, '瑞康市').click()
    const [relogin] = await waitCall(calls, 'lesseeLogin')
    expect(relogin.body).toEqual({ lesseeCode: 'rk', goodsOperateType: 1 })
    // The stored area code starts as tfq; once it reads rk the re-login reply has been taken in
    // and the other keys can be read.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:lesscode') ?? '{}').v === 'rk')
    expect(await readStorage(page, 'currentLesseeId')).toBe('L300')
    expect(await readStorage(page, 'goodsOperateType')).toBe(1)
    // The shop home is relaunched when it is built; until then the area page stays.
    await page.waitForTimeout(300)
    expect(['pages/commerce/commerce', 'pages/switchArea/switchArea']).toContain(await topRoute(page))
    await ctx.close()
  })
})
