/*
 * Checks how an order is looked up by its pickup code, confirmed, and followed by a result page
 * that can scan the next code. Each test opens its own context through `openAt`, which starts from
 * a route, so a test can begin directly on either page. Where the sandbox has no fitting record or
 * failure, a `before` hook replaces single endpoints before the page loads. The outcome is then
 * read from the visible frame, the recorded request bodies, the hash and the stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, browserPerFile, navigations, newPhone, openRecorded, readStorage, resetSandbox, waitForNavigation, waitForRoute } from '../helpers'

const CHECK = 'pages/reconcileOrder/reconcileOrder'
const RESULT = 'pages/reconcileCheckResult/reconcileCheckResult'
const SHOTS = process.env.SHOP_SHOTS

const browser = browserPerFile()
beforeEach(resetSandbox)

/**
 * `before` must do its routing on the context it is given, since the page loads its order as soon
 * as it opens. The caller gets the context back and closes it.
 */
async function openAt(route: string, before?: (ctx: BrowserContext) => Promise<unknown>): Promise<{ ctx: BrowserContext; page: Page; calls: ApiCall[] }> {
  const ctx = await newPhone(browser())
  const { page, calls } = await openRecorded(ctx, { before, phone: '13700001405', goodsOperateType: 1, edition: 'platform', route, storage: { isFirstLoad: true, KestroScanUniPlugin_scan: true } })
  return { ctx, page, calls }
}

/**
 * Limits lookups to the frame on show, so a hidden frame holding the same `data-test` values
 * cannot match.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const bodies = (calls: ApiCall[], end: string) => calls.filter((c) => c.path.endsWith(end)).map((c) => c.body)
/**
 * `hasText` matches any part of a row's text, and `textContent` throws on more than one match, so
 * a label must occur in one row only.
 */
const rowValue = (page: Page, label: string) => top(page).locator('.detail-row', { hasText: label }).locator('.detail-row__value').textContent()
/**
 * Route and query sit in the hash; decoding it lets the tests compare plain text.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * Mixes types on purpose: numbers beside numeric strings, an object where an amount belongs, a
 * goods line without a price and a plain string among the lines. The page has to render all this
 * without a stray `undefined` or `NaN`.
 */
const ODD_ORDER = {
  statusStr: '待自提',
  status: 13,
  sn: 'SO-ODD',
  customerRemark: '下午来取',
  couponDiscountsGov: 3,
  couponDiscountsLessee: 0,
  merchantCouponAmount: '2.00',
  merchantIncomeAmount: { x: 1 },
  orderGoodsinfoVos: [
    { goodsName: '鲜牛奶', usedStock: 2, actualPrice: '6.50', postSaleStatus: 2, refundSn: 'RS-ODD-1' },
    { goodsName: '面包', postSaleStatus: 1 },
    'junk',
  ],
}

describe('pickup-code check', () => {
  it('shows an order of status 12 without "确认提货", and no remark row for an empty remark', async () => {
    const { ctx, page } = await openAt(`/${CHECK}?receiveCode=PK1405000109&type=check`)
    // The counts below resolve at once, and zero would also hold on a page still loading, so the
    // status has to be there first.
    await top(page).locator('[data-test="status"]', { hasText: '已发货' }).waitFor()
    expect(await rowValue(page, '订单编号：')).toBe('SO14050000109')
    expect(await top(page).locator('[data-test="remark"]').count()).toBe(0)
    expect(await top(page).locator('[data-test="confirm-pickup"]').count()).toBe(0)
    expect(await top(page).locator('[data-test="coupons"]').count()).toBe(0)
    await ctx.close()
  })

  it('an odd record: remark row, one discount alone shows no coupon row, "售后成功 详情" opens the line\'s after-sales', async () => {
    const { ctx, page } = await openAt(`/${CHECK}?receiveCode=X1&type=check`, (c) =>
      c.route('**/getMallGoodsOrderDetail', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: ODD_ORDER }) })),
    )
    await top(page).locator('[data-test="confirm-pickup"]').waitFor()
    expect(await top(page).locator('[data-test="remark"]').textContent()).toContain('下午来取')
    expect(await top(page).locator('[data-test="coupons"]').count()).toBe(0)
    expect(await rowValue(page, '用户实付：')).toBe('￥0')
    // Of the three entries only the milk has `postSaleStatus` 2 and a `refundSn`; the bread with
    // status 1 and the string entry get no link.
    expect(await top(page).locator('[data-test="after-sales"]').count()).toBe(1)
    const all = (await top(page).textContent()) ?? ''
    for (const bad of ['undefined', 'NaN', 'null', '[object Object]']) expect(all).not.toContain(bad)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/check-odd.png` })
    await top(page).locator('[data-test="after-sales"]').click()
    const nav = await waitForNavigation(page, 'pages/afterSalesDetail/afterSalesDetail')
    expect(decodeURIComponent(nav.url)).toContain('sn=RS-ODD-1')
    await ctx.close()
  })

  it('a confirmation without a reply reads the order again and offers the button again; a code with "&" stays one code', async () => {
    // Carries an ampersand, an equals sign, a space and a hash. If the encoding were lost on the
    // way, `isWork=1` would turn into a parameter of its own and the code would shrink to `AB`.
    const code = 'AB&isWork=1 #x'
    // The route handler reads this flag at each request, so flipping it later changes the next
    // reply without registering the route again.
    let abort = true
    const { ctx, page, calls } = await openAt(`/${CHECK}?receiveCode=${encodeURIComponent(code)}&type=check`, async (c) => {
      await c.route('**/getMallGoodsOrderDetail', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { ...ODD_ORDER, status: 11 } }) }))
      await c.route('**/confirmVerifyCard', (r) => (abort ? r.abort('timedout') : r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: null }) })))
    })
    await top(page).locator('[data-test="confirm-pickup"]').click()
    // One read from opening the page and one after the lost confirmation make 2.
    await expect.poll(() => bodies(calls, '/getMallGoodsOrderDetail').length).toBe(2)
    expect(bodies(calls, '/getMallGoodsOrderDetail').every((b) => b.receiveCode === code)).toBe(true)
    abort = false
    await top(page).locator('[data-test="confirm-pickup"]').click()
    await waitForRoute(page, RESULT)
    // The aborted attempt is recorded as well, so the same code is expected twice.
    expect(bodies(calls, '/confirmVerifyCard').map((b) => b.receiveCode)).toEqual([code, code])
    expect(await hash(page)).toContain('isWork=false')
    // back to the check page: still offered (the server refuses a second pickup)
    await page.goBack()
    await waitForRoute(page, CHECK)
    await top(page).locator('[data-test="confirm-pickup"]').waitFor()
    await ctx.close()
  })

  it('result page in the workbench mode: a 12-character code re-logs into the shop, the back arrow relaunches the workbench', async () => {
    const { ctx, page, calls } = await openAt(`/${RESULT}?isWork=1`)
    await top(page).locator('[data-test="continue"]').click()
    await page.locator('.scan-layer .scan-input-field').fill('PK1405000103')
    await page.locator('.scan-layer .scan-input-ok').click()
    await waitForRoute(page, CHECK)
    expect(bodies(calls, '/lesseeLogin').at(-1)).toMatchObject({ goodsOperateType: 1 })
    expect(await readStorage(page, 'goodsOperateType')).toBe(1)
    // `isWork=1` has to travel on to the check page, or the flow would drop out of the workbench
    // mode after the first scan.
    expect(await hash(page)).toContain('receiveCode=PK1405000103&type=check&isWork=1')
    await page.goBack()
    await waitForRoute(page, RESULT)
    await top(page).locator('.van-nav-bar__left').click()
    // The record also holds earlier navigations, so any matching entry counts, whatever its
    // position.
    await expect.poll(async () => (await navigations(page)).some((n) => n.path === 'pages/workManager/workManager')).toBe(true)
    // Stored by `openAt` before the start; it has to survive both the new shop login and the
    // relaunch.
    expect(await readStorage(page, 'KestroScanUniPlugin_scan')).toBe(true)
    await ctx.close()
  })
})
