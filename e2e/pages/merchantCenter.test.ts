/*
 * Opens the shop tab and the pages reached from it, and compares what they show with the requests
 * the sandbox logged. Each test makes its own phone context, adds network stubs where it needs
 * them, signs in through openAs and closes the context at the end. Stubs meant for the first load
 * must be registered before openAs, because the page sends its requests while opening. The sandbox
 * is shared state and is reset before each test. Taps that lead to other pages are followed either
 * by the visible route or by the router's console message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, createSession, newPhone, openApp, readStorage, resetSandbox, sandboxRequests, topRoute, waitForRoute, type Edition } from '../helpers'
import { versionEnvelope } from '../../sandbox/versionCases'
import { codePng } from '../camera'

const TAB = 'pages/merchantCenter/index'
const ABOUT = 'pages/merchantCenter/aboutUs/aboutUs'
const FEEDBACK = 'pages/merchantCenter/feedback/feedback'

const browser = browserPerFile()
// Checks such as toHaveLength(1) count requests in the sandbox log, so requests left over from an
// earlier test would break them.
beforeEach(resetSandbox)

/**
 * Without SHOTS_DIR in the environment, look() does nothing and the tests run without writing
 * pictures.
 */
const SHOTS = process.env.SHOTS_DIR
async function look(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

interface OpenOpts {
  edition?: Edition
  accountType?: number
  lesscode?: string
  route?: string
  storage?: Record<string, unknown>
}

/** Signs a seed merchant in and opens the app at a page (the shop tab by default) on an Android phone. */
async function openAs(ctx: BrowserContext, phone: string, o: OpenOpts = {}): Promise<Page> {
  // The session has to exist first, since its tokens and tenant values go into the storage the app
  // starts with.
  const s = await createSession({ phone, accountType: o.accountType })
  // o.storage is spread last, so a test can replace any of the default keys. lesscode falls back
  // to the session's value on undefined, while an empty string would be kept.
  return openApp(ctx, {
    edition: o.edition,
    route: '/' + (o.route ?? TAB),
    platform: 'android',
    storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, lesscode: o.lesscode ?? s.lesseeCode, currentLesseeId: s.lesseeId, goodsOperateType: 0, contactMobile: '0571-88886666', ...o.storage },
  })
}

/**
 * tab finds the shop tab's frame by its route, whether or not it is showing; top finds whichever
 * frame is visible. Use top after a tap has opened another page.
 */
const tab = (page: Page) => page.locator(`.page-frame[data-route="${TAB}"]`)
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
 * for something in the same view.
 */
const entryKeys = (page: Page, sel: string) => tab(page).locator(`${sel} [data-entry]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 })
/** Waits until the page has read the tenant configuration of `tenant`. */
async function configRead(tenant: string) {
  await expect.poll(async () => (await sandboxRequests()).some((r) => r.path === `/oss/${tenant}/config2.json`)).toBe(true)
  // A logged request means the sandbox was asked, not that the page has handled the answer. The
  // pause leaves time for that.
  await new Promise((r) => setTimeout(r, 300))
}
/** The route a tap opened (its address) or tried to open (the router's refusal names a page not built yet). */
async function tappedRoute(page: Page, seen: string[], from: number): Promise<string> {
  // from is the index in seen at which this tap's refusal would land. While seen is no longer than
  // that and the shop tab is still on top, the result stays empty and the poll goes on. If a page
  // did open, its address comes from the hash: '#/pages/a?flag=1' becomes '/pages/a?flag=1', query
  // included.
  let out = ''
  await expect
    .poll(async () => {
      out = seen.length > from ? seen[from] : (await topRoute(page)) === TAB ? '' : await page.evaluate(() => location.hash.replace(/^#/, ''))
      return out
    })
    .not.toBe('')
  return out
}
/** The route a tap tried to open: the page itself when it exists, else the router's refusal names it. */
function openedRoutes(page: Page): string[] {
  // The returned array keeps filling as messages arrive, so this must be called before the tap; a
  // refusal logged earlier would be missed.
  const seen: string[] = []
  page.on('console', (m) => {
    const hit = /page "([^"]+)" is not found/.exec(m.text())
    if (hit) seen.push(hit[1])
  })
  return seen
}

describe('shop tab', () => {
  it('main account: header, funds, coupon block and popup, management and entries as a grid', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, '13600000001')
    await tab(page).locator('[data-test="funds"]').waitFor()
    const header = tab(page).locator('[data-test="header"]')
    expect(await header.textContent()).toContain('拾光烘焙（文一路店）')
    expect(await header.textContent()).toContain('认证日期：2024-05-08 09:30:00')
    expect(await tab(page).locator('[data-test="stars"]').count()).toBe(1)
    expect(await tab(page).locator('[data-test="role"]').textContent()).toBe('管理员账号')
    const funds = (await tab(page).locator('[data-test="funds"]').textContent()) ?? ''
    // textContent joins a label and its value without a space, hence '余额14161.00' as one piece.
    for (const t of ['截至20', '总收益(元)128560.35', '本月收益8620.50', '已提现32000.00', '实时更新', '余额14161.00', '申请提现1200.00', '冻结380.60']) expect(funds).toContain(t)
    expect(funds).not.toContain('￥')
    // Polled because the amount may arrive after the funds block that was waited for above.
    await expect.poll(() => tab(page).locator('[data-test="coupon-amount"]').textContent()).toBe('1260.80')
    expect(await entryKeys(page, '[data-test="manage"]')).toEqual(['auth', 'setting', 'withdraw'])
    expect(await tab(page).locator('[data-test="manage"] [data-entry="auth"]').textContent()).toBe('店铺认证')
    expect(await entryKeys(page, '[data-test="entries-grid"]')).toEqual(['message', 'security', 'general', 'questions', 'contact', 'privacy', 'about', 'feedback'])
    expect(((await readStorage(page, 'basicInfo')) as { id?: string }).id).toBe('3601')
    await look(page, 'shop-tab-main')

    // Five show requests, each once.
    const shown = (await sandboxRequests()).map((r) => r.path)
    for (const p of ['/merchant/mlapi/income/summary', '/merchant/mlapi/merchant/homeInfo', '/merchant/mlapi/income/getMerchantAccount', '/oss/tolvane/config2.json', '/oss/tolvane/configVersion.json']) {
      expect(shown.filter((x) => x === p)).toHaveLength(1)
    }

    // Help modal: a tap on the mask closes it.
    await tab(page).locator('[data-test="help"]').click()
    const help = page.locator('.van-popup:visible', { hasText: '总收益：' })
    expect(await help.textContent()).toContain('已提现金额：历史累计已提现金额')
    // A click lands in the middle of an element by default, where the modal may cover the mask.
    // The corner at 10,10 reaches the mask itself.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await help.waitFor({ state: 'hidden' })

    // The popup: five rows; closed by its icon, it opens again on the next tap.
    for (let round = 0; round < 2; round++) {
      await tab(page).locator('[data-test="coupon-detail"]').click()
      const rows = page.locator('.coupon-price-detail:visible [data-test="price-row"]')
      // allTextContents does not wait, so the first row must be there before the rows are read.
      await rows.first().waitFor()
      expect(await rows.allTextContents()).toEqual(['可提现金额1260.80', '待结算金额320.00', '提现中金额500.00', '冻结金额45.20', '已提现金额8800.00'])
      if (round === 0 && SHOTS) {
        await page.waitForTimeout(400)
        await look(page, 'shop-tab-popup')
      }
      await page.locator('.coupon-price-detail .van-popup__close-icon').click()
      await page.locator('.coupon-price-detail').waitFor({ state: 'hidden' })
    }

    // Customer service: the stored number, then the dial prompt.
    await tab(page).locator('[data-entry="contact"]').click()
    // This is the contactMobile value that openAs put into storage. Cancelling the prompt
    // afterwards ends the test without a call.
    await page.locator('.van-action-sheet__item', { hasText: '0571-88886666' }).click()
    const prompt = page.locator('.van-dialog:visible')
    expect(await prompt.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await prompt.locator('.van-dialog__message').textContent()).toContain('需要使用电话功能来完成联系客服功能,开启后将允许拨打电话功能是否允许?')
    await prompt.locator('.van-dialog__cancel').click()
    await ctx.close()
  })

  it('staff: cashier role, coupon block only, no management, no security or feedback entries', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, '13600000002', { accountType: 1 })
    // The checks for absent blocks below would also pass on a page that has not rendered yet, so
    // the coupon block is awaited first.
    await tab(page).locator('[data-test="coupon"]').waitFor()
    await expect.poll(() => tab(page).locator('[data-test="role"]').textContent()).toBe('收银员')
    expect(await tab(page).locator('[data-test="funds"]').count()).toBe(0)
    expect(await tab(page).locator('[data-test="manage"]').count()).toBe(0)
    expect(await entryKeys(page, '[data-test="entries-grid"]')).toEqual(['message', 'general', 'questions', 'contact', 'privacy', 'about'])
    await look(page, 'shop-tab-staff')
    await ctx.close()
  })

  it('a record without fields, star as text, coupon amount zero: nothing odd shows', async () => {
    const ctx = await newPhone(browser())
    // accountType comes as text, star is not a number and the other fields are missing. The page
    // must still pick the main account's layout, as the wait for the funds block shows.
    await ctx.route('**/merchant/mlapi/merchant/homeInfo', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { accountType: '0', star: 'abc' } }) }))
    await ctx.route('**/merchant/mlapi/income/summary', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { totalIncome: null } }) }))
    await ctx.route('**/merchant/mlapi/income/getMerchantAccount', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { canCashIncome: 0 } }) }))
    const page = await openAs(ctx, '13600000001')
    await tab(page).locator('[data-test="funds"]').waitFor()
    expect(await tab(page).locator('.no-rating').textContent()).toBe('暂无评分')
    // Zero is falsy in JavaScript, so a plain truthiness test in the page would turn this amount
    // into a blank or a placeholder.
    expect(await tab(page).locator('[data-test="coupon-amount"]').textContent()).toBe('0')
    expect(await tab(page).locator('[data-test="portrait"]').getAttribute('src')).toMatch(/\/static\/icons\/order\/icon\.jpeg$/)
    const all = (await tab(page).textContent()) ?? ''
    // These are the texts that missing or unconverted values leave behind when they are put
    // straight into a template.
    for (const bad of ['undefined', 'NaN', 'null', '[object Object]']) expect(all).not.toContain(bad)
    await ctx.close()
  })

  it('review mode: money blocks hidden, entries as a list, management kept; the home then has three tabs', async () => {
    const ctx = await newPhone(browser())
    // The trailing star in the pattern lets the stub match with or without a query string after
    // the file name.
    await ctx.route('**/configVersion.json*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(versionEnvelope('review', 'http://127.0.0.1/oss')) }))
    const page = await openAs(ctx, '13600000001')
    await tab(page).locator('[data-test="manage"]').waitFor()
    // The hidden blocks depend on the configuration, so counting them before it is handled could
    // give the wrong answer.
    await configRead('tolvane')
    await tab(page).locator('[data-test="entries-list"]').waitFor()
    expect(await tab(page).locator('[data-test="funds"]').count()).toBe(0)
    expect(await tab(page).locator('[data-test="coupon"]').count()).toBe(0)
    expect(await entryKeys(page, '[data-test="manage"]')).toContain('withdraw')
    expect(await entryKeys(page, '[data-test="entries-list"]')).toHaveLength(8)
    // The tab keeps the list taken at its load; the home, loaded after, takes the shortened set.
    expect(await tab(page).locator('.app-tabbar [data-path]').count()).toBe(4)
    await look(page, 'shop-tab-review')
    await tab(page).locator('.app-tabbar [data-path="/pages/index/index"]').click()
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(() => top(page).locator('.app-tabbar [data-path]').evaluateAll((els) => els.map((e) => e.textContent?.trim()))).toEqual(['首页', '订单', '店铺'])
    await top(page).locator('.app-tabbar [data-path="/pages/merchantCenter/index"]').click()
    await waitForRoute(page, TAB)
    // Coming back shows the tab again. The pause gives the funds block a chance to reappear before
    // its absence is checked.
    await page.waitForTimeout(300)
    expect(await tab(page).locator('[data-test="funds"]').count()).toBe(0)
    await ctx.close()
  })
})

describe('authentication entry', () => {
  const tapAuth = (page: Page) => tab(page).locator('[data-test="manage"] [data-entry="auth"]').click()

  // The first column is just the test title. tenant names the configuration file to wait for:
  // tapping before it is handled can lead to a different page, as the test with the held
  // configuration shows.
  it.each([
    ['customised, application under review: the joining agreement', '13600000001', 'tolvane', '/pages/merchantCenter/agreement/merchantAgreement?flag=1'],
    ['allinpay tenant: the allinpay steps', '13600000003', 'tlpay', '/pages/allInPayAuthPage/allInPayAuthPage?from=mine'],
  ])('%s', async (_n, phone, tenant, route) => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, phone)
    const seen = openedRoutes(page)
    await tab(page).locator('[data-test="funds"]').waitFor()
    await configRead(tenant)
    await tapAuth(page)
    expect(await tappedRoute(page, seen, 0)).toBe(route)
    await ctx.close()
  })

  it('customised, auditState 0: the authentication review page; no record: nothing opens', async () => {
    const ctx = await newPhone(browser())
    // The handler builds its body from this variable on every request, so assigning a new value
    // later changes the next answer without another route.
    let reply: unknown = { status: 200, msg: '', obj: { auditState: 0 } }
    await ctx.route('**/merchant/mlapi/merchant/confirmInfo', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }))
    const page = await openAs(ctx, '13600000001')
    const seen = openedRoutes(page)
    await tab(page).locator('[data-test="funds"]').waitFor()
    await tapAuth(page)
    expect(await tappedRoute(page, seen, 0)).toBe('/pages/merchantCenter/merchant/identification/merchantInfo')
    // The expected page may have opened or been refused by the router. Going back is right only in
    // the first case; in the second the shop tab is still on top.
    if ((await topRoute(page)) !== TAB) {
      await page.goBack()
      await waitForRoute(page, TAB)
    }
    reply = { status: 200, msg: '', obj: null }
    const before = seen.length
    // The wait is set up before the tap because a fast response could otherwise pass unnoticed.
    // With the answer in and a short pause over, an unchanged seen length and route mean that
    // nothing opened.
    const answered = page.waitForResponse((r) => r.url().includes('confirmInfo'))
    await tapAuth(page)
    await answered
    await page.waitForTimeout(300)
    expect(seen.length).toBe(before)
    expect(await topRoute(page)).toBe(TAB)
    await ctx.close()
  })

  it('allinpay tenant before its configuration arrived: the edition rule', async () => {
    const ctx = await newPhone(browser())
    // The Promise constructor runs its callback at once, so release holds the real resolver before
    // the route is registered. The empty function is a starting value that lets TypeScript accept
    // the later call.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await ctx.route('**/tlpay/config2.json*', async (r) => {
      await held
      // The test closes the context soon after release, so continuing the request may fail; that
      // failure has no bearing on the result and is swallowed.
      await r.continue().catch(() => undefined)
    })
    const page = await openAs(ctx, '13600000003')
    const seen = openedRoutes(page)
    await tab(page).locator('[data-test="funds"]').waitFor()
    await tapAuth(page)
    // The same account goes to the allinpay steps once its configuration is read. With the file
    // still held back, the tap must not wait for it and takes this page instead.
    expect(await tappedRoute(page, seen, 0)).toBe('/pages/merchantCenter/merchant/identification/merchantInfo')
    release()
    await ctx.close()
  })

  it.each([
    ['platform edition, tenant mlq', 'mlq', '/pages/mlqMerchantAuth/mlqMerchantAuth'],
    ['platform edition, other tenants', 'solmar', '/pages/merchantAuthentication/merchantAuthentication?from=mine'],
  ])('%s', async (_n, lesscode, route) => {
    const ctx = await newPhone(browser())
    // Both rows use one account; the lesscode written into storage replaces the session's tenant
    // and decides which page opens.
    const page = await openAs(ctx, '13900000001', { edition: 'platform', lesscode })
    const seen = openedRoutes(page)
    await tab(page).locator('[data-test="manage"]').waitFor()
    expect(await entryKeys(page, '[data-test="manage"]')).toEqual(['auth', 'info', 'setting', 'withdraw'])
    expect(await tab(page).locator('[data-entry="auth"]').textContent()).toBe('认证信息')
    await configRead(lesscode)
    await tapAuth(page)
    expect(await tappedRoute(page, seen, 0)).toBe(route)
    await ctx.close()
  })
})

describe('about page: the hidden tenant-code dialog', () => {
  it('10 taps nothing, the 11th opens; a code changes the next lesseeCode, a bad one is refused, empty falls back', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, '13600000001')
    await tab(page).locator('[data-entry="about"]').click()
    await waitForRoute(page, ABOUT)
    const name = top(page).locator('[data-test="app-name"]')
    await expect.poll(() => name.textContent()).not.toBe('')
    expect(await top(page).locator('.app-version').textContent()).toMatch(/^V\d/)
    // A locator is looked up anew at each use, so this one also serves the dialog opened on the
    // second visit.
    const dialog = page.locator('.van-dialog:visible')
    for (let i = 0; i < 10; i++) await name.click()
    // Nothing signals that a dialog will not open, so a short wait comes before the count.
    await page.waitForTimeout(200)
    expect(await dialog.count()).toBe(0)
    await name.click()
    await dialog.waitFor()
    await look(page, 'about-dialog')

    // The tenant code becomes a folder in paths such as /oss/tolvane/config2.json, where '../x'
    // would point elsewhere. The refusal must leave the stored code unchanged.
    await dialog.locator('input').fill('../x')
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '租户编码格式不正确')
    expect(await readStorage(page, 'lesscode')).toBe('tolvane')
    await dialog.locator('input').fill('abc')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await readStorage(page, 'lesscode')).toBe('abc')

    // The next request carries the new code.
    await page.goBack()
    await waitForRoute(page, TAB)
    await expect.poll(async () => (await sandboxRequests()).filter((r) => r.path === '/merchant/mlapi/merchant/homeInfo').map((r) => r.headers.lesseecode)).toContain('abc')

    // Eleven more taps reopen it; an empty code goes back to the build's.
    await tab(page).locator('[data-entry="about"]').click()
    await waitForRoute(page, ABOUT)
    const again = top(page).locator('[data-test="app-name"]')
    // The page was opened afresh, so the count starts over and the full eleven taps are needed
    // again.
    for (let i = 0; i < 11; i++) await again.click()
    await dialog.waitFor()
    expect(await dialog.locator('input').inputValue()).toBe('')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await readStorage(page, 'lesscode')).toBe('')
    // Remembering the log length lets the check below look at later requests alone. It expects
    // exactly one homeInfo request, carrying 'tolvane' although the stored code is now empty.
    const n = (await sandboxRequests()).length
    await page.goBack()
    await waitForRoute(page, TAB)
    await expect.poll(async () => (await sandboxRequests()).slice(n).filter((r) => r.path === '/merchant/mlapi/merchant/homeInfo').map((r) => r.headers.lesseecode)).toEqual(['tolvane'])
    await ctx.close()
  })
})

describe('help and legal pages', () => {
  it('questions: the tenant\'s own first, then the common ones; a file without lesseeInfo shows the common ones', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, '13600000001', { route: 'pages/merchantCenter/questions/questions' })
    const titles = () => top(page).locator('[data-test="question"] .van-cell__title').allTextContents()
    await expect.poll(titles).toEqual(['消费券专户的钱什么时候可以提现？', '平台补贴如何申请提现？', '如何修改店铺的营业时间？', '收款后没有语音播报怎么办？', '忘记提现密码怎么办？', '员工账号能看到哪些内容？'])
    await top(page).locator('[data-test="question"]').first().click()
    await expect.poll(() => top(page).locator('.answer').first().textContent()).toContain('每月10号至20号')
    await look(page, 'questions')
    const qa = (await sandboxRequests()).find((r) => r.path.endsWith('/qa.json'))
    // The query is a bare number under t, so the test checks its form and not its value.
    expect(qa?.query).toMatch(/^\?t=\d+$/)

    // lesseeInfo is text here and one list item is a plain string. Both must be skipped, while Q2
    // stays in the list although it has no answer. The route is added after the first load, so the
    // reload is what brings it into use.
    await ctx.route('**/qa.json*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ lesseeInfo: 'x', list: [{ question: 'Q1', answer: 'A1' }, 'odd', { question: 'Q2' }] }) }))
    await page.reload()
    await expect.poll(titles).toEqual(['Q1', 'Q2'])
    await ctx.close()
  })

  it('agreement pages: the privacy page asks for the tenant code, the user agreement for the app name, both encoded', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, '13600000001', { route: 'pages/merchantCenter/agreement/agreementIndex' })
    await top(page).locator('[data-test="privacy"]').click()
    await waitForRoute(page, 'pages/merchantCenter/agreement/privacyAgreement')
    await expect.poll(() => top(page).locator('iframe').getAttribute('src')).toMatch(/\/agreement\/newPrivacyAgreement\.html\?code=tolvane$/)
    await page.goBack()
    await top(page).locator('[data-test="user"]').click()
    await waitForRoute(page, 'pages/merchantCenter/agreement/userAgreement')
    expect(await page.evaluate(() => location.hash)).toContain('btnShow=0')
    const src = (await top(page).locator('iframe').getAttribute('src')) ?? ''
    // The percent sign right after 'name=' shows that the app name was encoded. decodeURIComponent
    // throws on a malformed sequence, so the next check also proves that the encoding is complete.
    expect(src).toMatch(/\/agreement\/userAgreement\.html\?name=%/)
    expect(decodeURIComponent(src.split('?name=')[1])).not.toBe('')
    await ctx.close()
  })

  it('platform edition: the privacy page always asks for code=common', async () => {
    const ctx = await newPhone(browser())
    // The stored tenant 'rk' must not appear in the address, unlike in the test above, where the
    // tenant's own code is used.
    const page = await openAs(ctx, '13900000001', { edition: 'platform', lesscode: 'rk', route: 'pages/merchantCenter/agreement/privacyAgreement' })
    await expect.poll(() => top(page).locator('iframe').getAttribute('src')).toMatch(/\?code=common$/)
    await ctx.close()
  })

  it('collection code: one request per opening, the platform\'s picture', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, '13600000001', { route: 'pages/merchantCenter/receiveCode/receiveCode' })
    await expect.poll(() => top(page).locator('[data-test="qrcode"]').getAttribute('src')).toContain('/oss/qrcode/receive.svg?sn=M3601')
    await look(page, 'receive-code')
    expect((await sandboxRequests()).filter((r) => r.path.endsWith('/merchantQrcode'))).toHaveLength(1)
    await ctx.close()
  })
})

describe('feedback', () => {
  it('type, counter, a failed then a removed picture, submit and back', async () => {
    const ctx = await newPhone(browser())
    let uploads = 0
    await ctx.route('**/merchant/mvapi/tool/uploadImage', async (r) => {
      uploads++
      // The HTTP status is still 200 here; the failure is in the body's status field, sent as
      // plain text. From the second upload on, requests reach the sandbox.
      if (uploads === 1) return r.fulfill({ contentType: 'text/plain', body: JSON.stringify({ status: 500, msg: '文件过大' }) })
      return r.continue()
    })
    const page = await openAs(ctx, '13600000001', { route: TAB })
    await tab(page).locator('[data-entry="feedback"]').waitFor()
    await tab(page).locator('[data-entry="feedback"]').click()
    await waitForRoute(page, FEEDBACK)
    const fb = top(page)
    expect(await fb.locator('[data-test="type"].on').textContent()).toBe('产品体验')
    expect(await fb.locator('[data-test="counter"]').textContent()).toBe('0/200')
    // The description field starts 360rpx high (of a 750rpx-wide column) and grows with its text.
    const areaHeight = () => fb.locator('[data-test="content"] textarea').evaluate((el) => el.getBoundingClientRect().height / (document.documentElement.clientWidth / 750))
    expect(await areaHeight()).toBeGreaterThanOrEqual(359)
    expect(await fb.locator('[data-test="submit"]').isDisabled()).toBe(true)
    await fb.locator('[data-test="type"]', { hasText: '其他' }).click()
    expect(await fb.locator('[data-test="type"].on').allTextContents()).toEqual(['其他'])
    // Five characters over the limit: the counter must stop at 200.
    await fb.locator('[data-test="content"] textarea').fill('x'.repeat(205))
    expect(await fb.locator('[data-test="counter"]').textContent()).toBe('200/200')
    // Eleven characters and a line break, twelve times, make 144 characters. That stays under the
    // limit, so the growth comes from the lines and no text is cut.
    await fb.locator('[data-test="content"] textarea').fill('扫码后偶尔没有语音播报\n'.repeat(12))
    await expect.poll(areaHeight).toBeGreaterThan(400)
    await fb.locator('[data-test="content"] textarea').fill('扫码后偶尔没有语音播报')
    expect(await fb.locator('[data-test="counter"]').textContent()).toBe('11/200')

    const pick = async (names: string[]) => {
      // Listening starts before the tap, and the promise is awaited after it; the other way round
      // the chooser event could be missed.
      const chooser = page.waitForEvent('filechooser')
      await fb.locator('[data-test="add-picture"]').click()
      await (await chooser).setFiles(names.map((n, i) => ({ name: n, mimeType: 'image/png', buffer: codePng('P' + i, 'qr', 4) })))
    }
    await pick(['a.png'])
    await toast(page, '上传失败')
    await pick(['b.png'])
    await toast(page, '上传成功')
    await pick(['c.png'])
    // The failed picture keeps its tile and offers a retry, so three picks give three tiles: one
    // with a retry and two with an http address.
    await expect.poll(() => fb.locator('.qe-upload__tile img').count()).toBe(3)
    await expect.poll(() => fb.locator('.qe-upload__retry').count()).toBe(1)
    await expect.poll(() => fb.locator('.qe-upload__tile img[src^="http"]').count()).toBe(2)
    await look(page, 'feedback')
    // Holds the addresses of b.png and c.png in tile order. Once the first is deleted, picList
    // must contain just urls[1]; the failed picture is left out as well.
    const urls = await fb.locator('.qe-upload__tile img[src^="http"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // Remove the first picture that went up: its own address leaves the list.
    await fb.locator('.qe-upload__tile', { has: page.locator(`img[src="${urls[0]}"]`) }).locator('.qe-upload__delete').click()
    await fb.locator('[data-test="phone"] input').fill('13600000001')
    await fb.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    const sent = (await sandboxRequests()).filter((r) => r.path.endsWith('/opinion/feedback/create')).map((r) => r.body)
    expect(sent).toEqual([{ content: '扫码后偶尔没有语音播报', type: '其他', phone: '13600000001', picList: [urls[1]] }])
    await waitForRoute(page, TAB)
    await ctx.close()
  })

  it('without pictures or phone: empty picList and phone; a refusal keeps the form', async () => {
    const ctx = await newPhone(browser())
    let refuse = true
    // refuse is read on each request, so switching it off lets the second submit through to the
    // sandbox.
    await ctx.route('**/opinion/feedback/create', (r) => (refuse ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙' }) }) : r.continue()))
    const page = await openAs(ctx, '13600000001', { route: TAB })
    await tab(page).locator('[data-entry="feedback"]').click()
    await waitForRoute(page, FEEDBACK)
    const fb = top(page)
    await fb.locator('[data-test="content"] textarea').fill('希望支持夜间模式')
    await fb.locator('[data-test="submit"]').click()
    await toast(page, '系统繁忙')
    expect(await topRoute(page)).toBe(FEEDBACK)
    expect(await fb.locator('[data-test="content"] textarea').inputValue()).toBe('希望支持夜间模式')
    refuse = false
    await fb.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    // The refused submit was answered by the stub and did not reach the sandbox, so one entry is
    // expected although the button was tapped twice.
    const sent = (await sandboxRequests()).filter((r) => r.path.endsWith('/opinion/feedback/create')).map((r) => r.body)
    expect(sent).toEqual([{ content: '希望支持夜间模式', type: '产品体验', phone: '', picList: [] }])
    await ctx.close()
  })
})
