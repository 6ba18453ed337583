/*
 * Exercises the shop home: its status menus, date range, review mode, authentication prompt and
 * pickup scan. Tests start from a freshly reset sandbox and go through openHome, which returns the
 * context, the page and the live list of recorded calls. Most checks compare three things that
 * must agree, namely what is drawn, what is kept in storage for the next page, and which request
 * bodies were sent. Seed phones select the kind of shop, and each test closes its own context at
 * the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, browserPerFile, navigations, newPhone, openRecorded, readStorage, resetSandbox, waitForNavigation, waitForRoute } from '../helpers'
import { versionEnvelope } from '../../sandbox/versionCases'

const HOME = 'pages/commerce/commerce'
const CHECK = 'pages/reconcileOrder/reconcileOrder'
const RESULT = 'pages/reconcileCheckResult/reconcileCheckResult'
/**
 * Screenshots are taken only when this variable names a folder; otherwise shot returns at once and
 * a test runs the same without them.
 */
const SHOTS = process.env.SHOP_SHOTS

const browser = browserPerFile()
// Tests change server state, for example by confirming a pickup, so the sandbox is reset before
// each one to keep their order irrelevant.
beforeEach(resetSandbox)

interface Opened {
  ctx: BrowserContext
  page: Page
  calls: ApiCall[]
}

/** A seed shop signed in (tokens only: the home fetches its own record) on the shop home. */
async function openHome(phone: string, o: { storage?: Record<string, unknown>; review?: boolean; before?: (ctx: BrowserContext) => Promise<unknown> } = {}): Promise<Opened> {
  const ctx = await newPhone(browser())
  // The route must be in place before the page opens, because the version file decides at startup
  // whether review mode applies.
  if (o.review) await ctx.route('**/configVersion.json*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(versionEnvelope('review', 'http://127.0.0.1/oss')) }))
  // The caller's storage is spread last and so wins over the defaults: passing isFirstLoad as ''
  // replaces the true that otherwise keeps the authentication prompt away.
  const { page, calls } = await openRecorded(ctx, { before: o.before, phone, goodsOperateType: 1, edition: 'platform', route: '/' + HOME, storage: { isFirstLoad: true, KestroScanUniPlugin_scan: true, ...o.storage } })
  await home(page).locator('.commerce-page').waitFor()
  return { ctx, page, calls }
}

/**
 * Bound to the route rather than to visibility, so it still finds the home frame while another
 * page lies on top; top picks whichever frame is visible.
 */
const home = (page: Page) => page.locator(`.page-frame[data-route="${HOME}"]`)
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Names come back in document order, so comparing the array checks the order of the menu as well
 * as its content.
 */
const entries = (page: Page) => home(page).locator('[data-test="status-menu"] .entry').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.entry))
/**
 * Bodies keep the order of the calls: index 0 is the first request and at(-1) the latest. Matching
 * the end of the path leaves out host and prefix.
 */
const bodies = (calls: ApiCall[], end: string) => calls.filter((c) => c.path.endsWith(end)).map((c) => c.body)

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Waits until no animation is running, so that a picture does not catch a half-finished
  // transition.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function scanTyped(page: Page, code: string): Promise<void> {
  await page.locator('.scan-layer .scan-input-field').fill(code)
  await page.locator('.scan-layer .scan-input-ok').click()
}

describe('shop home', () => {
  it('a pickup-only shop: no strip, "核销" first, badges, and "待自提" opens the order tab on its tab', async () => {
    const { ctx, page } = await openHome('13700001405')
    await expect.poll(() => entries(page)).toEqual(['核销', '待支付', '待备货', '待自提', '退款/售后'])
    expect(await home(page).locator('.kind-strip').count()).toBe(0)
    await home(page).locator('[data-entry="待自提"] .badge').waitFor()
    expect(await home(page).locator('.merchant-nav').textContent()).toContain('邻里菜站')
    await expect.poll(() => home(page).locator('.app-tabbar [data-path]').count()).toBe(4)
    await shot(page, 'commerce-pickup')
    await home(page).locator('[data-entry="待自提"]').click()
    const nav = await waitForNavigation(page, 'pages/commerceOrder/commerceOrder')
    // The stored index tells the order page which tab to open; the next line checks that it was
    // used.
    expect(nav.storage.commerceOrderIndex).toEqual({ index: 3, tabIndex: 0 })
    await top(page).locator('.status-tabs .van-tab--active', { hasText: '待自提' }).waitFor()
    expect(await readStorage(page, 'commonPage')).toBe(HOME)
    await ctx.close()
  })

  it('three kinds: the strip picks the menu; "配送取消" hands over {8, 2}; "退款售后" writes nothing', async () => {
    const { ctx, page } = await openHome('13700001401')
    await home(page).locator('.kind-strip [data-kind="sameCity"]').click()
    await expect.poll(() => entries(page)).toEqual(['待付款', '待确认', '待接单', '待取货', '已到店', '配送中', '妥投异常', '配送取消', '退款售后'])
    await home(page).locator('.kind-strip [data-kind="express"]').click()
    await expect.poll(() => entries(page)).toEqual(['待支付', '待发货', '已发货', '退款/售后'])
    await home(page).locator('.kind-strip [data-kind="sameCity"]').click()
    await home(page).locator('[data-entry="退款售后"]').click()
    await expect.poll(async () => (await navigations(page)).some((n) => n.path === 'pages/commerceAfterSales/commerceAfterSales')).toBe(true)
    // Has to be read before "配送取消" is clicked further down, since that entry does write the key.
    expect(await readStorage(page, 'commerceOrderIndex')).toBeFalsy()
    await waitForRoute(page, 'pages/commerceAfterSales/commerceAfterSales')
    await top(page).locator('.app-tabbar [data-path="/pages/commerce/commerce"]').click()
    await waitForRoute(page, HOME)
    await home(page).locator('[data-entry="配送取消"]').click()
    const nav = await waitForNavigation(page, 'pages/commerceOrder/commerceOrder')
    // In the menu above "配送取消" stands at position 7 counted from 0, yet 8 is handed over, so the
    // index is not simply the place in the menu.
    expect(nav.storage.commerceOrderIndex).toEqual({ index: 8, tabIndex: 2 })
    await ctx.close()
  })

  it('"近7日" on a fixed day: dates sent with "-", the label, and the range kept after coming back', async () => {
    // The clock is fixed before the page loads, because the default range is today and is sent
    // with the first request.
    const { ctx, page, calls } = await openHome('13700001401', { before: (c) => c.clock.setFixedTime(new Date('2026-12-20T10:00:00')) })
    await expect.poll(() => bodies(calls, '/getMallMerchantTradeDataApp')[0]).toEqual({ begin: '2026-12-20', end: '2026-12-20', goodsOperateType: 1 })
    expect(await home(page).locator('[data-test="range-label"]').textContent()).toBe('2026/12/20-2026/12/20')
    await home(page).locator('[data-test="range-label"]').click()
    await page.locator('.time-picker__tag', { hasText: '近7日' }).click()
    await page.locator('.time-picker__close').click()
    // Seven days that end yesterday: with the 20th as today, the range runs from the 13th to the
    // 19th and leaves today out.
    await expect.poll(() => home(page).locator('[data-test="range-label"]').textContent()).toBe('2026/12/13-2026/12/19')
    await expect.poll(() => bodies(calls, '/getMallMerchantTradeDataApp').at(-1)).toEqual({ begin: '2026-12-13', end: '2026-12-19', goodsOperateType: 1 })
    await shot(page, 'commerce-range')
    // Counted before leaving, so that coming back can be shown to cause exactly one more request,
    // and one with the chosen range instead of today.
    const before = bodies(calls, '/getMallMerchantTradeDataApp').length
    await home(page).locator('.app-tabbar [data-path="/pages/commerceOrder/commerceOrder"]').click()
    await waitForRoute(page, 'pages/commerceOrder/commerceOrder')
    await top(page).locator('.app-tabbar [data-path="/pages/commerce/commerce"]').click()
    await waitForRoute(page, HOME)
    await expect.poll(() => bodies(calls, '/getMallMerchantTradeDataApp').length).toBe(before + 1)
    expect(bodies(calls, '/getMallMerchantTradeDataApp').at(-1)).toEqual({ begin: '2026-12-13', end: '2026-12-19', goodsOperateType: 1 })
    expect(await home(page).locator('[data-test="range-label"]').textContent()).toBe('2026/12/13-2026/12/19')
    await ctx.close()
  })

  it('review mode: no strip or menus, to-dos and figures still shown, three tabs', async () => {
    const { ctx, page } = await openHome('13700001401', {
      review: true,
      // An empty string and a null stand in for the figures, which must both be drawn as 0 rather
      // than as blank or "null".
      before: (c) => c.route('**/getMallMerchantTradeDataApp', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { totalAmount: '', totalOrderNum: null } }) })),
    })
    await expect.poll(() => home(page).locator('.app-tabbar [data-path]').evaluateAll((els) => els.map((e) => e.textContent?.trim()))).toEqual(['首页', '订单', '售后管理'])
    expect(await home(page).locator('[data-test="status-menu"]').count()).toBe(0)
    expect(await home(page).locator('.kind-strip').count()).toBe(0)
    await home(page).locator('[data-entry="收货信息待审"]').waitFor()
    expect(await home(page).locator('[data-figure]').allTextContents()).toEqual(['0', '0', '0', '0', '0', '0'])
    await shot(page, 'commerce-review')
    // "支付订单" stands over its value, as the other figures do.
    const label = await home(page).locator('.figure-row .label').boundingBox()
    const value = await home(page).locator('[data-figure="totalOrderNum"]').boundingBox()
    // The value must begin at or below the label's bottom edge, with one pixel allowed for
    // rounding: a label at 100 with height 20 needs a value at 119 or more. The next line asks for
    // left edges less than 2 pixels apart.
    expect(value!.y).toBeGreaterThanOrEqual(label!.y + label!.height - 1)
    expect(Math.abs(value!.x - label!.x)).toBeLessThan(2)
    await ctx.close()
  })

  it('the authentication prompt shows once: "稍后完善" stores the answer; a later load asks nothing', async () => {
    const { ctx, page, calls } = await openHome('13700001405', { storage: { isFirstLoad: '' } })
    await page.locator('.van-dialog:visible', { hasText: '请完善认证' }).waitFor()
    // The contact number is already stored while the dialog is still open, so it does not depend
    // on the answer.
    expect(await readStorage(page, 'contactMobile')).toBe('0571-87654321')
    await page.locator('.van-dialog:visible .van-dialog__cancel', { hasText: '稍后完善' }).click()
    await expect.poll(() => readStorage(page, 'isFirstLoad')).toBe(true)
    const asked = bodies(calls, '/findMerchant').length
    expect(asked).toBe(1)
    await page.reload()
    await home(page).locator('.commerce-page').waitFor()
    // The second status request shows that the reloaded home has fetched its data. Without this
    // wait the unchanged findMerchant count could be read before the page had a chance to ask.
    await expect.poll(() => bodies(calls, '/getOrderStatusNumsApp').length).toBe(2)
    expect(bodies(calls, '/findMerchant').length).toBe(asked)
    await ctx.close()
  })

  it('a typed scan: check page, confirm, result, and back to the home', async () => {
    const { ctx, page, calls } = await openHome('13700001405')
    await home(page).locator('[data-entry="核销"]').click()
    // An unknown code must end in a toast on the home; the check page may not appear even briefly,
    // which is why the recorded navigations are searched.
    await scanTyped(page, 'unknown-code')
    await page.locator('.van-toast', { hasText: '提货码' }).waitFor()
    expect(await navigations(page).then((n) => n.some((x) => x.path === CHECK))).toBe(false)
    await home(page).locator('[data-entry="核销"]').click()
    await scanTyped(page, 'PK1405000103')
    await waitForRoute(page, CHECK)
    // The hash is decoded first, so the comparison holds even if the query was percent-encoded.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('receiveCode=PK1405000103&type=check')
    await top(page).locator('[data-test="confirm-pickup"]').click()
    await waitForRoute(page, RESULT)
    // Comparing the whole list proves that a single confirmation was sent, and none for the
    // unknown code.
    expect(bodies(calls, '/confirmVerifyCard')).toEqual([{ receiveCode: 'PK1405000103' }])
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('isWork=false')
    await shot(page, 'check-result')
    await top(page).locator('.van-nav-bar__left').click()
    await waitForRoute(page, HOME)
    await ctx.close()
  })
})
