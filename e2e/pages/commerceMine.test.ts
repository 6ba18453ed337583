/*
 * Checks what the shop account tab shows to a main and to a staff account, and where its
 * authentication entry leads. `open` signs an account in with the given device storage and waits
 * for the tab's frame, not for its data, so values that arrive later are polled. Replies are held
 * or replaced on the browser context before `open` runs, since the tab asks for them as it loads.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { type ApiCall, navigations, openRecorded, phonePerTest, readStorage, waitForNavigation } from '../helpers'

const phone = phonePerTest()
/**
 * Screenshots are taken only when this variable is set; the assertions are the same either way.
 */
const SHOTS = process.env.SHOP_SHOTS

const MAIN = '13500001501'
const STAFF = '13500001502'

interface Opened {
  page: Page
  calls: ApiCall[]
}

/** Signs a seed account of the shop in and opens the account tab. */
async function open(ctx: BrowserContext, account: string, o: { storage?: Record<string, unknown> } = {}): Promise<Opened> {
  // The account type follows from the account: 1 for `STAFF`, 0 for the other. A case's own
  // storage is spread last and so replaces the default contact number, as the staff case does with
  // an empty one.
  const { page, calls } = await openRecorded(ctx, {
    phone: account,
    accountType: account === STAFF ? 1 : 0,
    goodsOperateType: 1,
    edition: 'platform',
    route: '/pages/commerceMine/commerceMine',
    storage: { contactMobile: '4008001234', ...o.storage },
  })
  // Only the frame is certain to be there now; names, roles and balances may still be on their
  // way.
  await page.locator('.commerce-mine').waitFor()
  return { page, calls }
}

/**
 * Gives the texts in page order and does not wait, so something that shows the list is drawn has
 * to be awaited first.
 */
const entryTexts = (page: Page, section: string) => page.locator(`[data-test="${section}"] .grid-item`).allInnerTexts()

/** The tenant file answered with the given funds platform. */
async function configWith(ctx: BrowserContext, fundsPlatformCode: string): Promise<void> {
  // Must be set before the page opens, or the real tenant file may be answered first.
  await ctx.route('**/config2.json*', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { fundsPlatformCode, shopInfo: [], o2oInfo: [] } }) }),
  )
}

describe('shop account tab', () => {
  it('shows a main account everything, with the balances at 0 until they arrive and then with two decimals', async () => {
    // The promise's executor runs at once, so `release` is the real resolver from the next line
    // on. The empty function only gives the variable a value to start with.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The balance reply is held until `release` is called, which makes the state before its
    // arrival observable for as long as the test needs.
    await phone.ctx.route('**/web/withdraw/count', async (route) => {
      await held
      await route.continue()
    })
    const { page, calls } = await open(phone.ctx, MAIN)
    // Once the role is shown, account data has arrived, and the 0 read next is the placeholder
    // with the balance still held back.
    await expect.poll(() => page.locator('[data-test="role"]').innerText()).toBe('管理员账号')
    expect(await page.locator('[data-test="now-can-withdraw"]').innerText()).toBe('0')
    release()
    await expect.poll(() => page.locator('[data-test="now-can-withdraw"]').innerText()).toBe('12.50')
    // The two decimals tell an arrived zero from the placeholder, which is a plain 0.
    await expect.poll(() => page.locator('[data-test="can-cash-income"]').innerText()).toBe('0.00')
    expect(await page.locator('[data-test="name"]').innerText()).toBe('青禾生活馆')
    expect(await page.locator('[data-test="score"]').innerText()).toBe('4.5分')
    // No portrait: the cover.
    expect(await page.locator('[data-test="portrait"]').getAttribute('src')).toMatch(/tea\.svg$/)
    expect(await entryTexts(page, 'manage')).toEqual(['认证信息', '店铺信息', '提现管理', '退货地址'])
    expect(await entryTexts(page, 'entries')).toEqual(['消息中心', '安全设置', '通用设置', '联系客服', '隐私协议', '关于我们', '意见反馈'])
    expect(((await readStorage(page, 'basicInfo')) as Record<string, unknown>).merchantName).toBe('青禾生活馆')
    const shown = calls.map((c) => c.path)
    // Paths are compared by their ending, so the prefix in front of them does not matter.
    expect(shown.some((p) => p.endsWith('/merchant/homeInfo'))).toBe(true)
    expect(calls.find((c) => c.path.endsWith('/income/getMerchantAccount'))?.body).toEqual({ accountType: 3 })
    expect(shown.some((p) => p.endsWith('/config2.json'))).toBe(true)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/commerceMine-main.png` })

    // The contact sheet offers the phone stored by the home.
    await page.locator('[data-entry="contact"]').click()
    // The first item is the number that `open` put into storage by default.
    await expect.poll(() => page.locator('.van-action-sheet__item').first().innerText()).toBe('4008001234')
  })

  it('shows a staff account the header and the general entries only', async () => {
    const { page } = await open(phone.ctx, STAFF, { storage: { contactMobile: '' } })
    await expect.poll(() => page.locator('[data-test="name"]').innerText()).toBe('青禾生活馆')
    expect(await page.locator('[data-test="role"]').innerText()).toBe('收银员')
    // The name has been awaited above, so these zero counts describe a loaded page and not one
    // still empty.
    expect(await page.locator('[data-test="funds"]').count()).toBe(0)
    expect(await page.locator('[data-test="manage"]').count()).toBe(0)
    // Two of the seven entries of a main account are gone: 安全设置 and 意见反馈.
    expect(await entryTexts(page, 'entries')).toEqual(['消息中心', '通用设置', '联系客服', '隐私协议', '关于我们'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/commerceMine-staff.png` })
    await page.locator('[data-entry="contact"]').click()
    await page.locator('.van-action-sheet__item').first().waitFor()
    // Without a stored number the sheet still opens, with a blank first item.
    expect((await page.locator('.van-action-sheet__item').first().innerText()).trim()).toBe('')
  })

  // The rows fix the order of the decision. The funds platform is looked at first, so `allinpay`
  // wins even for `mlq`; only then does the tenant code choose between the other two pages. The
  // first column just fills the test title.
  it.each([
    ['allinpay, even for the tenant mlq', 'allinpay', 'mlq', 'pages/allInPayAuthPage/allInPayAuthPage', '?from=mine'],
    ['the tenant mlq', 'tlpay', 'mlq', 'pages/mlqMerchantAuth/mlqMerchantAuth', ''],
    ['any other tenant', 'tlpay', 'tfq', 'pages/merchantAuthentication/merchantAuthentication', '?from=mine'],
  ])('opens the authentication of %s', async (_, code, lesscode, path, query) => {
    await configWith(phone.ctx, code)
    // The wait is set up before the page opens, because the reply may come during `open` and would
    // then be missed.
    const configured = phone.ctx.waitForEvent('response', (r) => r.url().includes('config2.json'))
    const { page } = await open(phone.ctx, MAIN, { storage: { lesscode } })
    // The entry opens nothing until the tenant file is in, as the last case shows, so the tap has
    // to come after it.
    await configured
    await page.locator('[data-entry="auth"]').waitFor()
    await page.locator('[data-entry="auth"]').click()
    const nav = await waitForNavigation(page, path)
    // The full URL is compared: for the row with an empty query, any added parameter would fail.
    expect(nav.url).toBe('/' + path + query)
  })

  it('opens nothing for "认证信息" before a tenant file has arrived', async () => {
    await phone.ctx.route('**/config2.json*', (route) => route.fulfill({ status: 404, body: '' }))
    const { page } = await open(phone.ctx, MAIN)
    await page.locator('[data-entry="auth"]').click()
    // This second tap serves as a marker. When its navigation is on record, one from the earlier
    // tap would be too, so no fixed delay is needed.
    await page.locator('[data-entry="info"]').click()
    const nav = await waitForNavigation(page, 'pages/commerceMerchantInfo/commerceMerchantInfo')
    expect(nav.url).toBe('/pages/commerceMerchantInfo/commerceMerchantInfo?goodsOperateType=1')
    // The pattern fits all three authentication pages named in the table above, in either letter
    // case.
    expect((await navigations(page)).filter((n) => /Auth/i.test(n.path))).toEqual([])
  })
})
