/*
 * Drives the merchant workbench page in a browser and judges it by the requests it sends, the
 * storage it leaves and the pages it navigates to. The cases open the page through one helper,
 * which returns it with a list of recorded calls that keeps growing while the page runs, so they
 * poll that list before reading it. The modes in the lesseeLogin bodies, read in order, show which
 * business each entry signed in to. Replies are overridden on the phone's context, before the step
 * whose request they have to catch.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type ApiCall, navigations, openRecorded, phonePerTest, readStorage, waitForNavigation } from '../helpers'
import { until } from '../shop'

const phone = phonePerTest()

const ROUTE = '/pages/workManager/workManager'
/**
 * Folder for screenshots; when unset, shot returns at once and the checks run without pictures.
 */
const SHOTS = process.env.WORKBENCH_SHOTS

interface Opened {
  page: Page
  calls: ApiCall[]
}

/** Opens the workbench of a two-business merchant, signed in to its in-store business as a sign-in leaves it. */
async function open(storage: Record<string, unknown> = {}, accountPhone = '13300000001'): Promise<Opened> {
  const { page, calls } = await openRecorded(phone.ctx, { phone: accountPhone, edition: 'platform', platform: 'ios', route: ROUTE, storage })
  // Covers the page's root element only. The load requests may still be under way, so cases that
  // depend on them wait for the trade figures as well.
  await page.locator('.work-manager').waitFor()
  return { page, calls }
}

/**
 * Compares the end of the path; the leading slash in the argument keeps a longer name with the
 * same ending from matching.
 */
const api = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path))
/**
 * Modes of the logins in recorded order: [-1, 1] is the workbench's own login followed by one in
 * mode 1.
 */
const logins = (calls: ApiCall[]) => api(calls, '/lesseeLogin').map((c) => (c.body as { goodsOperateType?: number }).goodsOperateType)


async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // A picture taken during a transition would show half-moved elements.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

/**
 * Built from local date parts, since toISOString would give the UTC day. Months count from 0, so
 * March is 2 + 1, padded to 03.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Taps "核销" and types a code into the scanner. */
async function scanTyped(page: Page, code: string): Promise<void> {
  await page.locator('[data-tile="核销"]').click()
  await page.locator('.scan-input-field').waitFor({ state: 'visible' })
  await page.fill('.scan-input-field', code)
  await page.click('.scan-input-ok')
}

describe('workbench', () => {
  it('re-logs in as workbench first, then restores the kept tab and reads its figures, the counts and both info files', async () => {
    const { page, calls } = await open({ workCurrent: 2 })
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 0, 'the trade figures')
    const order = calls.map((c) => c.path.split('/').pop())
    const first = order.indexOf('lesseeLogin')
    expect(api(calls, '/lesseeLogin')[0].body).toEqual({ lesseeCode: 'tfq', goodsOperateType: -1 })
    // indexOf gives -1 for a call that was not made, which fails here too, so this proves both
    // presence and order.
    for (const p of ['getOrderStatusNumsApp', 'unreadMessageSummary', 'getMallMerchantTradeDataApp']) expect(order.indexOf(p)).toBeGreaterThan(first)
    // Kept tab 2 asks for business 1: the tab's number is not the goodsOperateType it sends.
    expect(api(calls, '/getMallMerchantTradeDataApp')[0].body).toEqual({ begin: today(), end: today(), goodsOperateType: 1 })
    await page.locator('[data-tab="2"].on').waitFor()
    await page.locator('[data-test="totalAmount"]', { hasText: '446.60' }).waitFor()
    // The kept tab serves one opening; after the restore its key is gone from storage.
    expect(await readStorage(page, 'workCurrent')).toBeNull()

    // the info files: the shop's is kept as basicInfo and gives the kind tabs; the in-store one the till
    await page.locator('[data-section="commerce"] [data-kind-tab="2"]').waitFor()
    expect(await page.locator('[data-section="commerce"] .kind').allInnerTexts()).toEqual(['快递订单', '自提订单', '同城订单'])
    await page.locator('[data-tile="收银"]').waitFor()
    expect(((await readStorage(page, 'basicInfo')) as { id?: string }).id).toBe('3302')
    expect(await page.locator('[data-todo="receipt"] .van-badge').innerText()).toBe('2')

    // another tab: figures of all businesses carry no goodsOperateType
    await page.locator('[data-tab="0"]').click()
    // The load's own figures call is already in the list, so the count must pass 1 to show that
    // the tap caused another.
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 1, 'the figures of "全部"')
    expect(api(calls, '/getMallMerchantTradeDataApp')[1].body).toEqual({ begin: today(), end: today() })
    await page.locator('[data-test="totalAmount"]', { hasText: '1288.60' }).waitFor()
    await shot(page, 'workbench')
  })

  // Two ways to fail: by status, and with status 200 but an empty mtoken. The second shows that a
  // good status alone does not let the load go on.
  it.each([
    ['a refusal', { status: 500, msg: '未开通多个业务' }],
    ['an accepted reply without a token', { status: 200, msg: '', obj: { mtoken: '', mrefreshToken: 'r' } }],
  ])('stops the load after %s of the workbench re-login and keeps the kept tab', async (_name, reply) => {
    // Has to be in place before the page opens, because the re-login goes out during the load.
    await phone.ctx.route('**/lesseeLogin', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }))
    const { page, calls } = await open({ workCurrent: 1 })
    await until(() => api(calls, '/lesseeLogin').length > 0, 'the re-login')
    // the show steps still run
    await until(() => calls.some((c) => c.path.endsWith('configVersion.json')), 'the version file')
    // Absence cannot be polled for, so a fixed pause gives an unwanted request time to show up.
    await page.waitForTimeout(500)
    for (const p of ['/getOrderStatusNumsApp', '/unreadMessageSummary', '/getMallMerchantTradeDataApp']) expect(api(calls, p)).toEqual([])
    expect(await readStorage(page, 'workCurrent')).toBe(1)
    expect(await readStorage(page, 'commonPage')).toBe('pages/workManager/workManager')
    expect(await page.locator('[data-test="totalAmount"]').innerText()).toBe('')
  })

  // The two letter codes differ only by a 13th letter, yet go to different lookups in different
  // modes. From xtk:abc the tk: is dropped, which leaves the token xabc.
  it.each([
    // code, re-login mode, lookup call, its body
    ['ABCDEFGHIJKL', 1, '/getMallGoodsOrderDetail', { receiveCode: 'ABCDEFGHIJKL' }],
    ['ABCDEFGHIJKLM', 0, '/verifyCardInfo', { itemCode: 'ABCDEFGHIJKLM' }],
    ['EG123', 0, '/verifyCoponCode', { couponVerifyCode: 'EG123' }],
    ['xtk:abc', 0, '/getUserBenefits', { token: 'xabc' }],
  ])('routes the scanned code %j through a re-login in mode %i to its lookup', async (code, mode, path, body) => {
    const { page, calls } = await open()
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 0, 'the load')
    // Picks a known tab, which the entry has to keep: workCurrent is read back below as 1.
    await page.locator('[data-tab="1"]').click()
    await scanTyped(page, code)
    await until(() => api(calls, path).length > 0, path)
    expect(api(calls, path)[0].body).toEqual(body)
    expect(logins(calls)).toEqual([-1, mode])
    expect(await readStorage(page, 'workCurrent')).toBe(1)
    expect(await readStorage(page, 'goodsOperateType')).toBe(mode)
    // Ties the lookup to the re-login: the token it sent is the one now in storage.
    expect(api(calls, path)[0].headers.mtoken).toBe(await readStorage(page, 'mToken'))
  })

  it('opens the verification result with only status and msg when the item lookup fails on the way', async () => {
    const { page, calls } = await open()
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 0, 'the load')
    await phone.ctx.route('**/verifyCardInfo', (r) => r.fulfill({ status: 502, contentType: 'application/json', body: JSON.stringify({ status: 502, msg: '网关错误' }) }))
    // The & and # would break up a query string if they were put into an address unencoded.
    await scanTyped(page, '1234567890123&#x')
    const nav = await waitForNavigation(page, 'pages/index/modules/verification/result')
    const q = new URLSearchParams(nav.url.split('?')[1])
    expect(q.get('isWork')).toBe('1')
    // Equality also rules out further fields. A missing errInfo fails as well, because JSON.parse
    // throws on the empty fallback.
    expect(JSON.parse(q.get('errInfo') ?? '')).toEqual({ status: 502, msg: '网关错误' })
  })

  it('opens the order tab at the tapped status of the chosen kind under the e-commerce login', async () => {
    const { page, calls } = await open()
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 0, 'the load')
    // Token of the workbench session, kept to compare with the one the order tab uses later.
    const benchToken = api(calls, '/getOrderStatusNumsApp')[0].headers.mtoken
    await page.locator('[data-section="commerce"] [data-kind-tab="1"]').click()
    await page.locator('[data-menu="pickup"] [data-tile="待备货"]').click()
    const nav = await waitForNavigation(page, 'pages/commerceOrder/commerceOrder')
    // tabIndex is the chosen kind (1, pickup) and index the tapped status (2 for 待备货).
    expect(nav.storage.commerceOrderIndex).toEqual({ index: 2, tabIndex: 1 })
    expect(nav.storage.goodsOperateType).toBe(1)
    expect(logins(calls)).toEqual([-1, 1])
    await until(() => api(calls, '/searchByConditionsPickUp').length > 0, 'the order tab list')
    const tabToken = api(calls, '/searchByConditionsPickUp')[0].headers.mtoken
    expect(tabToken).toBe(nav.storage.mToken)
    // A token equal to the workbench's would mean that the list was read under the old login.
    expect(tabToken).not.toBe(benchToken)
  })

  it('runs one entry at a time: a second tap while the first re-logs in is ignored', async () => {
    const { page, calls } = await open()
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 0, 'the load')
    // Both clicks run in one synchronous script, so the second lands before any reply to the first
    // one's login. Two separate Playwright clicks would leave time between them.
    await page.evaluate(() => {
      ;(document.querySelector('[data-tile="收款码"]') as HTMLElement).click()
      ;(document.querySelector('[data-todo="receipt"]') as HTMLElement).click()
    })
    await waitForNavigation(page, 'pages/merchantCenter/receiveCode/receiveCode')
    // Leaves time for a second login or navigation to appear, if the second tap had started one.
    await page.waitForTimeout(300)
    expect(logins(calls)).toEqual([-1, 0])
    expect((await navigations(page)).map((n) => n.path).filter((p) => p !== 'pages/workManager/workManager')).toEqual(['pages/merchantCenter/receiveCode/receiveCode'])
  })

  it('clears a to-do badge once its entry re-logged in and the same-city after-sales tile re-logs in twice', async () => {
    const { page, calls } = await open()
    // The badge has to be seen first, otherwise its absence after the return would prove nothing.
    await page.locator('[data-todo="pickup"] .van-badge', { hasText: '2' }).waitFor()
    await page.locator('[data-todo="pickup"]').click()
    await waitForNavigation(page, 'pages/pickUpGoodsApply/pickUpGoodsApply')
    expect(logins(calls)).toEqual([-1, 1])
    await page.goBack()
    await page.locator('.work-manager').waitFor()
    expect(await page.locator('[data-todo="pickup"] .van-badge').count()).toBe(0)
    await page.locator('[data-section="commerce"] [data-kind-tab="2"]').click()
    await page.locator('[data-menu="sameCity"] [data-tile="退款售后"]').click()
    await waitForNavigation(page, 'pages/commerceAfterSales/commerceAfterSales')
    // The first 1 belongs to the pickup to-do and the last two to the after-sales tile. Coming
    // back to the workbench added no further -1.
    expect(logins(calls)).toEqual([-1, 1, 1, 1])
  })

  it('the express after-sales tile re-logs in once', async () => {
    const { page, calls } = await open()
    await until(() => api(calls, '/getMallMerchantTradeDataApp').length > 0, 'the load')
    await page.locator('[data-menu="express"] [data-tile="退款/售后"]').click()
    await waitForNavigation(page, 'pages/commerceAfterSales/commerceAfterSales')
    expect(logins(calls)).toEqual([-1, 1])
  })

  it('shows the express menu and no till when the shop has no info file and the store no accounts', async () => {
    const { page, calls } = await open({}, '13300000002')
    // The missing kind tabs and till mean something only once both info files have been asked for.
    await until(() => calls.filter((c) => c.path.includes('/json/merchant/info/')).length >= 2, 'both info files')
    await page.locator('[data-menu="express"]').waitFor()
    expect(await page.locator('[data-section="commerce"] .kind').count()).toBe(0)
    // 收银, the till, is the tile left out; the other three stay.
    expect(await page.locator('[data-section="o2o"] .tile').allInnerTexts()).toEqual(['收款码', '核销', '订单'])
    await shot(page, 'workbench-bare')
  })

  it('takes the unread count and the shop info file without a status test', async () => {
    // Only the status inside the body is 500; fulfill leaves the HTTP status at its default of
    // 200, and obj is still filled.
    const odd = (obj: unknown) => (r: { fulfill: (o: object) => Promise<void> }) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '', obj }) })
    await phone.ctx.route('**/notifyMessage/unreadMessageSummary', odd({ unreadMessageNum: 3 }))
    await phone.ctx.route('**/json/merchant/info/**', odd({ mallExpressMerchant: 1, mallPickUpMerchant: 0, mallCityMerchant: 1, payTypeList: [] }))
    const { page } = await open()
    await page.locator('.merchant-nav .badge', { hasText: '3' }).waitFor()
    // allInnerTexts does not wait for elements, hence the poll. Self-pickup has the flag 0, so its
    // tab drops out.
    await expect.poll(() => page.locator('[data-section="commerce"] .kind').allInnerTexts()).toEqual(['快递订单', '同城订单'])
  })
})
