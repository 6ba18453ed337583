/*
 * Runs the merchant app's in-store home, its scan dispatch and its tills in a phone browser
 * against the sandbox server. A typical test opens a fresh context, signs a seed merchant in
 * through openHome, drives the page by its data-test marks, and compares the requests the sandbox
 * received with what the screen shows. Several page frames can be in the document together, so
 * home() finds the home by its route while top() takes the frame now visible. The sandbox is
 * shared state, so it is reset between tests and the request lists are read as belonging to the
 * running test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  browserPerFile,
  createSession,
  newPhone,
  openApp,
  pushNotice,
  readStorage,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  shot,
  topRoute,
  touchDrag,
  waitForRoute,
  openSignedIn,
} from '../../helpers'
import { codePng } from '../../camera'
import { versionEnvelope } from '../../../sandbox/versionCases'
import { seedStamp } from '../../../sandbox/seedDates'

const HOME = 'pages/index/index'
const CASHIER = 'pages/index/modules/cashier/cashier'
const RESULT = 'pages/index/modules/cashier/cashierResult'

const browser = browserPerFile()
// Many tests compare whole request lists, such as exactly one '/cashier' body, so requests left
// from an earlier test would break them.
beforeEach(resetSandbox)

/** Signs a seed merchant in and opens the app on the in-store home (an Android phone by default). */
async function openHome(ctx: BrowserContext, phone: string, o: { platform?: 'ios' | 'android'; storage?: Record<string, unknown> } = {}): Promise<Page> {
  // The caller's storage is spread last and can therefore replace lesscode; when it is undefined
  // the spread adds nothing.
  const { page } = await openSignedIn(ctx, { phone, route: '/' + HOME, platform: o.platform ?? 'android', storage: { lesscode: 'tolvane', ...o.storage } })
  // This shows that the home is drawn, not that its rows are in. Tests that read the list wait for
  // the first income row themselves.
  await page.locator('.index-page').waitFor()
  return page
}

const home = (page: Page) => page.locator(`.page-frame[data-route="${HOME}"]`)
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * The label is cut off so that plain order numbers can be compared: "订单号: N202405200001" becomes
 * "N202405200001".
 */
const rowNumbers = (page: Page) => home(page).locator('[data-test="income-row"] .sn').allTextContents().then((t) => t.map((x) => x.replace('订单号: ', '')))
const markedNumbers = (page: Page) => home(page).locator('[data-test="income-row"].marked .sn').allTextContents().then((t) => t.map((x) => x.replace('订单号: ', '')))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 })
async function confirmDialog(page: Page) {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
}
/** Holds a picture of the code up to the scanner that is open, through its gallery button. */
async function scanPicture(page: Page, code: string) {
  await page.locator('.scan-layer .scan-gallery').waitFor()
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.scan-layer .scan-gallery').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: codePng(code, 'qr', 6) })
}
/** Types the code into the open scanner's entry field. */
async function scanTyped(page: Page, code: string) {
  await page.locator('.scan-layer .scan-input-field').fill(code)
  await page.locator('.scan-layer .scan-input-ok').click()
}
async function bodiesOf(path: string) {
  // Matching the end of the path keeps similar names apart: '/cashier' does not pick up
  // '/cashierBefore' or '/cashierAuto'.
  return (await sandboxRequests()).filter((r) => r.path.endsWith(path)).map((r) => r.body)
}

describe('in-store home', () => {
  it('shows an approved store its statistics and today\'s income, page by page', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001')
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    expect(await home(page).locator('.merchant-nav').textContent()).toContain('鲜果坊（人民路店）')
    expect(await home(page).locator('.merchant-nav .badge').textContent()).toBe('3')
    // Polled, because the totals and the income rows come from different requests and may arrive
    // in either order.
    await expect.poll(() => home(page).locator('[data-test="total-amount"]').textContent()).toBe('529.90')
    expect(await home(page).locator('[data-test="total-count"]').textContent()).toBe('13')
    expect(await home(page).locator('[data-test="account-box"]').allTextContents()).toEqual([expect.stringContaining('现金'), expect.stringContaining('消费券专户')])
    expect(await rowNumbers(page)).toHaveLength(10)
    // The seed data moves with the current day, so the number is built from the seed's own date: a
    // stamp starting 2024-05-20 gives O202405200114.
    expect(await markedNumbers(page)).toEqual([`O${seedStamp(0, '18:42:08').slice(0, 10).replace(/-/g, '')}0114`])
    expect(await home(page).locator('[data-test="tile-cashier"]').count()).toBe(1)
    expect(await home(page).locator('[data-test="tile-canteen"]').count()).toBe(0)
    expect(await readStorage(page, 'commonPage')).toBe(HOME)
    expect(((await readStorage(page, 'basicInfo')) as { id?: string }).id).toBe('1001')
    await page.waitForTimeout(900)
    await shot(page, 'home')
    // the start sent the home's first calls while its code came; the home took their replies
    for (const path of ['/homeInfo', '/unreadMessageSummary', '/isSuspension', '/merchantAuthInfo', '/queryMerchantStatisticsCardAll', '/queryOrderIncomeDetails']) {
      expect(await bodiesOf(path), path).toHaveLength(1)
    }

    // the rest of today's income at the end of the list; the new-row mark goes with it
    await page.locator('.page-frame:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 10 rows of page 1 plus 4 of page 2.
    await expect.poll(() => rowNumbers(page).then((r) => r.length)).toBe(14)
    expect(await markedNumbers(page)).toEqual([])
    await page.locator('.page-frame:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(500)
    // The second scroll to the end must ask for nothing more: page 2 brought 4 rows, fewer than a
    // full page. The pause before gives a wrong third request time to show up.
    expect((await bodiesOf('/queryOrderIncomeDetails')).map((b) => b.pageNum)).toEqual([1, 2])

    // the funds breakdown of the totals
    await home(page).locator('[data-test="total-detail"]').click()
    const popup = page.locator('.price-detail')
    await popup.waitFor({ state: 'visible' })
    // The parts add up to the total above: 517.90 + 18.00 + 5.00 + 1.50 - 12.50 = 529.90.
    // Whitespace is removed so that the layout between labels and amounts does not matter.
    expect((await popup.textContent())?.replace(/\s+/g, '')).toContain('用户实付金额517.90平台补贴金额18.00商家补贴金额5.00支付活动优惠1.50申请退款金额12.50')
    await page.waitForTimeout(400)
    await shot(page, 'home-funds')
    await ctx.close()
  })

  it('an order notice puts the new payment at the top of the list, marked as new', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001')
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    const frame = { msgType: '1', msgId: 'N202405200001', voiceContent: '支付宝到账25.80元', payScene: '3', openVoice: 1, merchantId: '1001', subMerchantId: null }
    // The push is repeated until it returns more than 0, since one sent right after loading could
    // come before the page is listening.
    await expect.poll(() => pushNotice(frame), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => rowNumbers(page).then((r) => r[0])).toBe('N202405200001')
    expect(await markedNumbers(page)).toEqual(['N202405200001'])
    expect(await home(page).locator('[data-test="income-row"]').first().locator('.amount').textContent()).toBe('+25.80')
    // Ten rows, not eleven: the new payment takes a place within the first page instead of
    // lengthening the list.
    expect(await rowNumbers(page)).toHaveLength(10)
    await page.waitForTimeout(900)
    await shot(page, 'home-notice')

    // the same notice again changes nothing at the top: no mark
    const before = (await bodiesOf('/queryOrderIncomeDetails')).length
    await pushNotice(frame)
    await expect.poll(async () => (await bodiesOf('/queryOrderIncomeDetails')).length).toBeGreaterThan(before)
    await expect.poll(() => markedNumbers(page)).toEqual([])
    // The repeated notice must not add a second row for the same order.
    expect((await rowNumbers(page)).filter((n) => n === 'N202405200001')).toHaveLength(1)
    await ctx.close()
  })

  it('a pull-down reloads the home, and its spinner ends with the reload, not at the fallback', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001')
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    await page.waitForTimeout(300)
    const before = (await bodiesOf('/queryOrderIncomeDetails')).length
    // slow replies of the platform, so that the spinner is surely seen before the reload ends it
    const platform = sandboxUrl()
    // Added after the first load, so the delay of 700 ms falls on the reload. The address test
    // leaves requests to other hosts at full speed.
    await ctx.route((u) => u.href.startsWith(platform), async (r) => {
      await new Promise((done) => setTimeout(done, 700))
      await r.continue()
    })
    const spinner = home(page).locator('.van-pull-refresh__head .van-loading')
    await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 12)
    // Hidden is also the state before the pull, so the spinner must be seen first; otherwise the
    // wait for its end would pass at once.
    await spinner.waitFor({ state: 'visible', timeout: 3000 })
    await expect.poll(async () => (await bodiesOf('/queryOrderIncomeDetails')).length).toBeGreaterThan(before)
    // the app's own fallback would end it only after 10 s
    await spinner.waitFor({ state: 'hidden', timeout: 4000 })
    await ctx.close()
  })

  it('a pull-down starts only at the top: pulled with the page scrolled down, the home scrolls and reloads nothing', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001')
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    await page.waitForTimeout(300)
    const scroller = page.locator('.page-frame[data-route="pages/index/index"] .page-scroll')
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const scrolled = await scroller.evaluate((el) => el.scrollTop)
    // Guards the drag below, which moves 200 pixels: from more than 300 down it cannot reach the
    // top, where a pull would count as a reload.
    expect(scrolled).toBeGreaterThan(300)
    // At the end the next page of rows comes: count from once it is in.
    await page.waitForTimeout(600)
    const before = (await bodiesOf('/queryOrderIncomeDetails')).length
    // A pull shorter than the way back to the top.
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 500 }, 12)
    await page.waitForTimeout(600)
    expect(await home(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    // An unchanged count is the actual proof, as a quick reload could show and hide its spinner
    // within the pause.
    expect((await bodiesOf('/queryOrderIncomeDetails')).length).toBe(before)
    await ctx.close()
  })

  it('review mode leaves three entries in the bottom bar', async () => {
    const ctx = await newPhone(browser())
    // The stub has to be in place before the app opens and asks for its version file. The trailing
    // * in the pattern also accepts an address with a query.
    await ctx.route('**/configVersion.json*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(versionEnvelope('review', 'http://127.0.0.1/oss')) }))
    const page = await openHome(ctx, '13800000001')
    const tabs = home(page).locator('.app-tabbar .van-tabbar-item')
    await expect.poll(() => tabs.allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(['首页', '订单', '店铺'])
    await ctx.close()
  })

  it('a store taken offline cannot open the collection code, but can still verify', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000005')
    await expect.poll(async () => (await bodiesOf('/isSuspension')).length).toBe(1)
    // The poll shows that the request was made, not that its reply was used. Without this pause
    // the tap could come while the store still counts as active.
    await page.waitForTimeout(300)
    await home(page).locator('[data-test="tile-code"]').click()
    await toast(page, '店铺处于停用状态，该功能无法使用，如有疑问请联系运营人员')
    expect(await topRoute(page)).toBe(HOME)
    expect(await home(page).locator('[data-test="tile-cashier"]').count()).toBe(0)
    await home(page).locator('[data-test="tile-verify"]').click()
    // Reaching the camera prompt is enough to show that verifying is not blocked; no code needs to
    // be scanned.
    await page.locator('.van-dialog:visible', { hasText: '需要使用相机权限,开启后可以进行扫码完成券码核销' }).waitFor()
    await ctx.close()
  })
})

describe('scanned-code dispatch of the home', () => {
  it('asks for the camera once, then sends each kind of code to its page', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001')
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    // Handles no camera prompt, so it works only after the first scan below has confirmed it.
    const verify = async (code: string) => {
      await home(page).locator('[data-test="tile-verify"]').click()
      await scanTyped(page, code)
    }
    // Waiting for the home's route matters because the next step taps a tile there.
    const back = async () => {
      await page.goBack()
      await waitForRoute(page, HOME)
    }

    await home(page).locator('[data-test="tile-verify"]').click()
    await page.locator('.van-dialog:visible', { hasText: '商家助手需要使用相机权限,开启后可以进行扫码完成券码核销' }).waitFor()
    await confirmDialog(page)
    await scanTyped(page, 'tk:CARD8801')
    await waitForRoute(page, 'pages/equityCard/equityCard')
    // The query is encoded inside the hash, so it is decoded before matching. The "tk:" prefix is
    // gone and CARD8801 alone is passed on.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('cardToken=CARD8801')
    // This flag records that the prompt was accepted. Other tests put it into storage beforehand
    // to go straight to the scanner.
    expect(await readStorage(page, 'KestroScanUniPlugin_scan')).toBe(true)
    await back()

    // no prompt the second time
    await verify('EG20240001')
    await waitForRoute(page, 'pages/verifyResult/verifyResult')
    await back()

    // Neither "tk:" nor "EG" in front, so the digits are looked up as an item code.
    await verify('1001000000000011')
    await waitForRoute(page, 'pages/index/modules/verification/verification')
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('code=1001000000000011')
    await back()

    // lower-case "eg" and odd characters are item codes; the server refuses them and the home stays
    for (const code of ['eg20240001', 'EG 1&a=b#c?d', '9'.repeat(200)]) {
      await verify(code)
      await page.waitForTimeout(600)
      expect(await topRoute(page)).toBe(HOME)
    }
    // (the pages opened look the code up again themselves)
    expect((await bodiesOf('/getUserBenefits'))[0]).toEqual({ token: 'CARD8801' })
    // "EG 1&a=b#c?d" begins with upper-case EG and so goes to the coupon lookup. It must arrive
    // whole, with its &, =, # and ? neither cut off nor read as parts of an address.
    expect((await bodiesOf('/verifyCoponCode')).map((b) => b.couponVerifyCode)).toEqual(['EG20240001', 'EG 1&a=b#c?d'])
    const items = (await bodiesOf('/verifyCardInfo')).map((b) => b.itemCode)
    expect(items[0]).toBe('1001000000000011')
    // The accepted code may appear more than once, since the page it opens looks it up again; it
    // is filtered out so that the refused codes can be compared exactly.
    expect(items.filter((c) => c !== '1001000000000011')).toEqual(['eg20240001', '9'.repeat(200)])
    await ctx.close()
  })

  it('an item lookup that fails opens the verification result with the failure', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001', { storage: { KestroScanUniPlugin_scan: true } })
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    // Added once the home has loaded. The empty body means the failure has to be told from the
    // status, with no message from the server to show.
    await ctx.route('**/verifyCardInfo', (r) => r.fulfill({ status: 502, body: '' }))
    await home(page).locator('[data-test="tile-verify"]').click()
    await scanTyped(page, '1001000000000011')
    await waitForRoute(page, 'pages/index/modules/verification/result')
    const hash = await page.evaluate(() => decodeURIComponent(location.hash))
    expect(hash).toContain('errInfo=')
    // The failure details travel in the address, and the session's mToken must not go with them.
    expect(hash).not.toContain('mToken')
    await ctx.close()
  })
})

describe('till', () => {
  // Stops one step before the money is taken: the first submit brings the preview, after which the
  // button reads "收银", and the caller submits again to charge. It answers no camera prompt, so the
  // stored scan flag must be set beforehand.
  async function charge(page: Page, code: string, amount: string) {
    await home(page).locator('[data-test="tile-cashier"]').click()
    await waitForRoute(page, CASHIER)
    await top(page).locator('[data-test="cashier-scan"]').click()
    await scanPicture(page, code)
    // The amount step is the same route with type=scanResult in its query, so waiting for the
    // route would not tell the two steps apart.
    await page.waitForFunction(() => location.hash.includes('type=scanResult'))
    await top(page).locator('[data-test="cashier-amount"]').fill(amount)
    await top(page).locator('[data-test="cashier-submit"]').click()
    await top(page).locator('[data-test="cashier-submit"]', { hasText: '收银' }).waitFor()
  }

  it('charges a pay code with the discount preview and shows the paid result', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001')
    await home(page).locator('[data-test="income-row"]').first().waitFor()
    await home(page).locator('[data-test="tile-cashier"]').click()
    await waitForRoute(page, CASHIER)
    await shot(page, 'till-scan')
    await top(page).locator('[data-test="cashier-scan"]').click()
    await page.locator('.van-dialog:visible', { hasText: '商家助手需要使用相机权限,开启后可以进行扫码完成收银' }).waitFor()
    await confirmDialog(page)
    // the till's scanner offers no typed entry
    await page.locator('.scan-layer').waitFor()
    expect(await page.locator('.scan-layer .scan-input-field').count()).toBe(0)
    await scanPicture(page, '134567890123456789')
    await page.waitForFunction(() => location.hash.includes('type=scanResult'))

    // money the till refuses, and then the preview
    const amount = top(page).locator('[data-test="cashier-amount"]')
    // One case for each rule: three decimals, a doubled leading zero, a minus sign, an exponent.
    for (const bad of ['1.234', '00.5', '-1', '1e3']) {
      await amount.fill(bad)
      await top(page).locator('[data-test="cashier-submit"]').click()
      await toast(page, '请输入正确的金额')
      expect(await amount.isEditable()).toBe(true)
    }
    // None of the four refused amounts may have reached the server.
    expect(await bodiesOf('/cashierBefore')).toEqual([])
    await amount.fill('12.5')
    await top(page).locator('[data-test="cashier-submit"]').click()
    await top(page).locator('[data-test="cashier-preview"]').waitFor()
    // 12.00 received plus 0.50 of channel discount makes the 12.50 that was entered.
    expect((await top(page).locator('[data-test="cashier-preview"]').textContent())?.replace(/\s+/g, '')).toBe('实收金额:￥12.00渠道优惠金额:￥0.50')
    // Once previewed, the amount is locked, so what is charged is what the preview was made for.
    expect(await amount.isEditable()).toBe(false)
    await shot(page, 'till-amount')

    // Clicked twice on purpose: the request list below must still hold a single charge.
    await top(page).locator('[data-test="cashier-submit"]', { hasText: '收银' }).dblclick()
    await waitForRoute(page, RESULT)
    await top(page).locator('[data-test="result-paid"]').waitFor()
    const text = (await top(page).locator('[data-test="result-paid"]').textContent())!.replace(/\s+/g, '')
    expect(text).toContain('收款成功￥12.50')
    expect(text).toContain('支付活动优惠：￥0.50实付金额：￥12.00收银方式：扫码支付支付方式：微信余额')
    // The amount is sent as typed, "12.5", though the result page shows it as 12.50.
    expect(await bodiesOf('/cashier')).toEqual([{ consumptionAmount: '12.5', payCodeInfo: '134567890123456789' }])
    // The double click can leave text selected, which would show in the screenshot.
    await page.evaluate(() => getSelection()?.removeAllRanges())
    await page.waitForTimeout(400)
    await shot(page, 'till-result')

    // back to the home, which shows the charge at the top of today's income
    await top(page).locator('[data-test="result-back"] .van-nav-bar__left').click()
    await waitForRoute(page, HOME)
    // Polled because the list has to be reloaded after the return; until then its first row is an
    // older order.
    await expect.poll(() => rowNumbers(page).then((r) => r[0])).toMatch(/^C\d+/)
    await ctx.close()
  })

  it('a refused code shows the failure, and "重新收银" returns to the home', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001', { storage: { KestroScanUniPlugin_scan: true } })
    await charge(page, '130000000000000500', '8')
    // The second submit, the one that charges; the refusal comes from this request, not from the
    // preview.
    await top(page).locator('[data-test="cashier-submit"]').click()
    await waitForRoute(page, RESULT)
    await top(page).locator('[data-test="result-failed"]', { hasText: '付款码已失效，请顾客刷新付款码后重试' }).waitFor()
    await shot(page, 'till-failed')
    await top(page).locator('[data-test="result-failed"] button').click()
    // The button leads past the till to the home, so the expired code cannot be submitted again
    // from the amount step.
    await waitForRoute(page, HOME)
    await ctx.close()
  })

  it('a charged code is not offered "收银" again after going back to the amount step', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001', { storage: { KestroScanUniPlugin_scan: true } })
    await charge(page, '134567890123456780', '9')
    await top(page).locator('[data-test="cashier-submit"]', { hasText: '收银' }).click()
    await waitForRoute(page, RESULT)
    await top(page).locator('[data-test="result-paid"]').waitFor()
    // The browser's back: the amount step says the code is charged and offers only a new scan.
    await page.goBack()
    await waitForRoute(page, CASHIER)
    const charged = top(page).locator('[data-test="cashier-charged"]')
    await charged.waitFor()
    expect(await top(page).locator('[data-test="cashier-submit"]').count()).toBe(0)
    // Tapping the message must do nothing. After the pause the list still holds the one charge of
    // 9.
    await charged.locator('.message').click()
    await page.waitForTimeout(500)
    expect(await bodiesOf('/cashier')).toEqual([{ consumptionAmount: '9', payCodeInfo: '134567890123456780' }])
    await shot(page, 'till-charged')
    // Starting over leads to the scan step, so a new charge needs a newly scanned code.
    await charged.locator('button', { hasText: '重新收银' }).click()
    await top(page).locator('[data-test="cashier-scan"]').waitFor()
    await ctx.close()
  })

  it('a charge still being paid offers "刷新" until it is paid', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000001', { storage: { KestroScanUniPlugin_scan: true } })
    await charge(page, '280000000000000002', '30')
    await top(page).locator('[data-test="cashier-submit"]').click()
    await waitForRoute(page, RESULT)
    const unknown = top(page).locator('[data-test="result-unknown"]')
    await unknown.filter({ hasText: '未获取到支付结果,请点击刷新或在订单中查看' }).waitFor()
    await unknown.locator('button').click()
    // Lets the first refresh answer. The next click can land only if the view is still the unknown
    // one, so payment shows after the second refresh.
    await page.waitForTimeout(500)
    await unknown.locator('button').click()
    await top(page).locator('[data-test="result-paid"]').waitFor()
    expect((await top(page).locator('[data-test="result-paid"]').textContent())?.replace(/\s+/g, '')).toContain('支付方式：支付宝余额')
    await ctx.close()
  })
})

describe('canteen till', () => {
  it('a canteen store charges the meal price on a scanned pay code', async () => {
    const ctx = await newPhone(browser())
    const page = await openHome(ctx, '13800000004')
    const tile = home(page).locator('[data-test="tile-canteen"]')
    await tile.waitFor()
    expect(await readStorage(page, 'showShitang')).toBe(true)
    await page.waitForTimeout(1000)
    await shot(page, 'home-canteen')
    await tile.click()
    await page.locator('.van-dialog:visible', { hasText: '需要使用相机权限,开启后可以进行扫码完成食堂券码核销' }).waitFor()
    await confirmDialog(page)
    await page.locator('.scan-layer').waitFor()
    expect(await page.locator('.scan-layer .scan-input-field').count()).toBe(0)
    // No amount step follows here: the scan itself leads to the result page.
    await scanPicture(page, '134567890123456789')
    await waitForRoute(page, RESULT)
    await top(page).locator('[data-test="result-paid"]', { hasText: '￥12.00' }).waitFor()
    // The body carries the pay code and no amount, so the 12.00 shown above was not entered on the
    // phone.
    expect(await bodiesOf('/cashierAuto')).toEqual([{ payCodeInfo: '134567890123456789' }])
    await top(page).locator('[data-test="result-back"] .van-nav-bar__left').click()
    await waitForRoute(page, HOME)

    // a refused code: the failure view
    await tile.click()
    await scanPicture(page, '130000000000000500')
    await waitForRoute(page, RESULT)
    await top(page).locator('[data-test="result-failed"]', { hasText: '付款码已失效' }).waitFor()
    await ctx.close()
  })
})

describe('full-screen scan page', () => {
  it('lays its controls over the camera and hands a typed code to the verification page', async () => {
    const { launchCameraBrowser } = await import('../../camera')
    const camera = await launchCameraBrowser()
    // This browser is launched by the test itself, so it is closed in the finally block even when
    // an assertion fails.
    try {
      const ctx = await newPhone(camera)
      const s = await createSession({ phone: '13800000001' })
      // The scan page is opened directly, without passing through the home, so the session token
      // is put into storage by hand.
      const page = await openApp(ctx, { route: '/pages/index/modules/scan/scan', platform: 'android', storage: { mToken: s.mToken, lesscode: 'tolvane' } })
      await page.locator('[data-test="scan-torch"]').waitFor()
      expect(await page.locator('.scan-page').textContent()).toContain('轻触照亮')
      expect(await page.locator('.scan-page').textContent()).toContain('相册')
      await page.waitForTimeout(300)
      await shot(page, 'scan-page')
      await page.locator('[data-test="scan-manual"]').click()
      const form = page.locator('[data-test="scan-manual-form"]')
      await form.waitFor()
      // The typed form takes the place of the camera controls; both are not offered together.
      expect(await page.locator('[data-test="scan-torch"]').count()).toBe(0)
      // An empty code cannot be submitted: the button is enabled by the input that follows.
      expect(await form.locator('button').isDisabled()).toBe(true)
      await form.locator('input').fill('1001000000000011')
      await shot(page, 'scan-page-manual')
      await form.locator('button').click()
      await waitForRoute(page, 'pages/index/modules/verification/verification')
      const hash = await page.evaluate(() => decodeURIComponent(location.hash))
      expect(hash).toContain('code=1001000000000011')
      // The code is handed over twice, as the code parameter and inside a JSON value under
      // "result"; the test requires both.
      expect(hash).toContain('"result":"1001000000000011"')
      await ctx.close()
    } finally {
      await camera.close()
    }
  })
})
