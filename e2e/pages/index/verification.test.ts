/*
 * Drives the coupon verification, coupon exchange and benefits card pages in a real browser
 * against the sandbox server, and checks what a user sees and what the page sends. Most tests sign
 * in at a route, act through the small tap, scan and toast helpers, then compare the visible text,
 * the top route and the recorded request bodies. The others open a page straight by its address,
 * with the data to show in the query. The sandbox keeps its records between tests, so a code
 * confirmed in one test stays used in the next: tests therefore take different codes, or reset the
 * fixture, and their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, createSession, type Edition, newPhone, openApp, readStorage, sandboxUrl, shot, topRoute, waitForRoute, openSignedIn } from '../../helpers'

/**
 * Routes are kept without a leading slash because topRoute and the data-route attribute are
 * compared with them in this form. Addresses add the slash themselves.
 */
const VERIFY = 'pages/index/modules/verification/verification'
const RESULT = 'pages/index/modules/verification/result'

/**
 * This is a function, not a browser: tests call browser() when they run.
 */
const browser = browserPerFile()
// The records with fixed dates and hostile markup that these tests check live in a fixture.
const resetPinned = () => fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"fixture":"pinned"}' })
// Runs once before the first test, not between tests. A test that needs a spent code again has to
// call resetPinned itself.
beforeAll(resetPinned)

/**
 * The body is the parsed JSON, or the raw string when it does not parse. Header names are in lower
 * case, as Playwright reports them, so the token is read as headers['mtoken'].
 */
interface Sent {
  path: string
  body: any
  headers: Record<string, string>
}

/** Records the calls the page makes to the fake platform, as the browser sent them. */
function watchCalls(page: Page): Sent[] {
  // The caller gets this same array and it keeps growing while the page lives, so an assertion
  // sees the calls made up to the moment it reads it.
  const calls: Sent[] = []
  // The event fires when a request is issued, before a route handler answers, holds or aborts it.
  // Stubbed, held and aborted calls are therefore counted too.
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Keeps POSTs to the sandbox and drops the rest, such as static files and preflight OPTIONS
    // requests, which would upset the exact counts.
    if (!r.url().startsWith(sandboxUrl()) || r.method() !== 'POST') return
    let body: unknown = undefined
    // postDataJSON throws on a body that is not JSON. Without the catch, the error would escape
    // from an event handler, outside the assertions of the test.
    try {
      body = r.postDataJSON()
    } catch {
      body = r.postData()
    }
    calls.push({ path: u.pathname, body, headers: r.headers() })
  })
  return calls
}

/**
 * Matches the end of the path, so the API prefix need not be known: '/verifyCoponCode' finds
 * '/merchant/mlapi/coupon/verifyCoponCode'. Keep the leading slash, or a longer name with the same
 * ending would match as well. The order of sending is preserved.
 */
function callsTo(calls: Sent[], suffix: string): Sent[] {
  return calls.filter((c) => c.path.endsWith(suffix))
}

/** Router failures name the page a tap tried to open. */
function watchConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * Opens a phone context, signs in and lands on the route. The watchers are attached once
 * openSignedIn has returned, so requests and console lines from before that moment are not in the
 * arrays. The caller owns ctx and closes it at the end of the test.
 */
async function signedIn(o: { phone: string; edition?: Edition; route: string; lesscode?: string; goodsOperateType?: number; platform?: 'ios' | 'android' }): Promise<{ ctx: BrowserContext; page: Page; calls: Sent[]; log: string[]; token: string }> {
  const ctx = await newPhone(browser())
  // A store code left out: the records of the tenant are dropped with it.
  const noTenant = o.lesscode === '' ? { lesscode: undefined, currentLessCode: undefined } : o.lesscode ? { lesscode: o.lesscode } : {}
  // An omitted lesscode adds no storage override, a non-empty one overrides lesscode alone, and an
  // empty string sets both tenant keys to undefined.
  const { page, session } = await openSignedIn(ctx, { phone: o.phone, goodsOperateType: o.goodsOperateType, edition: o.edition ?? 'custom', route: o.route, storage: noTenant, platform: o.platform ?? 'ios' })
  // The token is the one of the first sign-in. It does not follow a later re-login, which is what
  // lets a test compare old and new.
  return { ctx, page, calls: watchCalls(page), log: watchConsole(page), token: session.mToken }
}

const text = (page: Page, sel: string) => page.locator(sel).first().innerText()
/**
 * Pages lower in the stack stay in the DOM, so a bare class selector could hit a covered page.
 * Scoping by route avoids that, though one route can still have two frames at once.
 */
const pageSel = (route: string) => `.page-frame[data-route="${route}"]`

/**
 * The wait is itself the assertion: it rejects if no toast containing the text becomes visible
 * within 8 seconds. The match is on a substring, and first() keeps strict mode from throwing when
 * several toasts match.
 */
async function toastSays(page: Page, t: string): Promise<void> {
  await page.locator('.van-toast', { hasText: t }).first().waitFor({ state: 'visible', timeout: 8000 })
}

async function dialogSays(page: Page, t: string): Promise<void> {
  await page.locator('.van-dialog', { hasText: t }).first().waitFor({ state: 'visible', timeout: 8000 })
}

/**
 * The button is looked up on the whole page, not inside the page frame. The click waits for the
 * button to appear, so a tap right after opening a page needs no extra wait.
 */
async function tapConfirm(page: Page): Promise<void> {
  await page.locator('.native-band-button', { hasText: '确认核销' }).click()
}

/** Types a code into the scanner that the result page opens. */
async function scanTyped(page: Page, code: string): Promise<void> {
  await page.locator('.scan-input-field').waitFor({ state: 'visible' })
  await page.fill('.scan-input-field', code)
  await page.click('.scan-input-ok')
}

/**
 * Values are encoded but keys are not. This keeps JSON with quotes, braces or ampersands inside
 * one parameter: { fail: '0', success: '1' } gives '?fail=0&success=1', while '{' becomes '%7B'.
 */
const route = (path: string, q: Record<string, string>) =>
  '/' + path + '?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

// Code 1001000000000013 can serve several tests because each confirm sent for it is answered by a
// stub, so the sandbox never marks it used.
describe('coupon verification page', () => {
  it('verifies a code alone and shows its records on the result page', async () => {
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000091` })
    const v = page.locator(pageSel(VERIFY))
    // innerText reads once without retrying, so the title has to be there before the frame is read
    // as a whole.
    await v.locator('.title', { hasText: '当季鲜切水果拼盘' }).waitFor()
    expect(await v.innerText()).toContain('1001000000000091')
    expect(await v.innerText()).toContain('待使用')
    // This code has no sibling codes in its order, so the list of remaining codes is absent
    // instead of empty.
    expect(await v.locator('.remaining').count()).toBe(0)
    await v.locator('.notes', { hasText: '自购买日起30天内有效' }).waitFor()
    const body = await v.innerText()
    expect(body).toContain('购买后 30 天内到店使用')
    expect(body).toContain('订单编号：T20240521000909')
    expect(body).toContain('待核销商品数量：1')
    // The total is printed here without padding, as 12.5, whereas the result page shows the same
    // price with two decimals, as 12.50.
    expect(body).toContain('订单总价：￥12.5')
    // A field missing from the reply would surface in the text as one of these words.
    expect(body).not.toMatch(/undefined|NaN/)
    await shot(page, 'verification-single')

    await tapConfirm(page)
    await waitForRoute(page, RESULT)
    // Comparing the whole list, not just its first entry, also proves that a single confirm was
    // sent.
    expect(callsTo(calls, '/confirmVerifyCardBatch').map((c) => c.body)).toEqual([{ itemCodes: ['1001000000000091'] }])
    await dialogSays(page, '本次核销成功1张，请继续核销')
    expect(await text(page, '.van-dialog__header')).toBe('提示!')
    // The dialog has to be dismissed first, because its overlay would catch the taps on the
    // records below.
    await page.locator('.van-dialog button', { hasText: '好的' }).click()

    const r = page.locator(pageSel(RESULT))
    await r.locator('.outcome-text', { hasText: '核销成功' }).waitFor()
    expect(await r.locator('.goods .title').innerText()).toBe('当季鲜切水果拼盘（大份）')
    expect(await r.locator('.goods .price').innerText()).toContain('￥12.50')
    expect(await r.locator('.record').count()).toBe(1)
    // A record starts collapsed and a tap on its row toggles the detail. The row is tapped three
    // times in this test: open, closed, then open again so that the order link inside can be
    // reached.
    expect(await r.locator('.record-detail').count()).toBe(0)
    await r.locator('.record-row').click()
    const detail = await r.locator('.record-detail').innerText()
    expect(detail).toMatch(/核销时间：\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(detail).toMatch(/商品售价：\s*￥12\.50/)
    expect(detail).toMatch(/商家优惠：\s*￥0\.00/)
    // The amounts add up: price 12.50 less merchant discount 0.00 less platform subsidy 3.00
    // leaves the 9.50 paid by the user.
    expect(detail).toMatch(/平台补贴：\s*￥3\.00/)
    expect(detail).toContain('联卡权益优惠')
    expect(detail).toMatch(/用户实付：\s*￥9\.50/)
    await shot(page, 'verification-result-single')
    await r.locator('.record-row').click()
    expect(await r.locator('.record-detail').count()).toBe(0)
    await r.locator('.record-row').click()
    await r.locator('.order-link').click()
    // The navigation finishes some time after the tap, so the address is polled. It is decoded
    // first because the parameters may be percent-encoded in the hash.
    await expect
      .poll(async () => decodeURIComponent(await page.evaluate(() => location.hash)))
      .toContain('pages/orderIndex/orderDetail/onlineOrder?orderSn=T20240521000909&workManager=false')
    await ctx.close()
  })

  it('sends the current code and the checked remaining codes in list order; a batch with one failure reports it', async () => {
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000101` })
    const v = page.locator(pageSel(VERIFY))
    // A locator is resolved anew on each use, so the same constant gives the current counter after
    // every tap.
    const all = v.locator('.check-all')
    await all.waitFor()
    // The counter leaves out the current code: the order has 101 to 104, the page was opened with
    // 101, and so three others can be checked.
    expect(await all.innerText()).toBe('全部勾选 (0/3)')
    await all.click()
    expect(await all.innerText()).toBe('全部勾选 (3/3)')
    // A tap when everything is already checked does not clear the selection. Single codes are
    // unchecked by their own box, as 103 is next, which gives 2/3.
    await all.click()
    expect(await all.innerText()).toBe('全部勾选 (3/3)')
    await v.locator('.code-box', { hasText: '1001000000000103' }).click()
    expect(await all.innerText()).toBe('全部勾选 (2/3)')
    // The snapshot has validity dates and a description whose script parts are dropped.
    await v.locator('.notes', { hasText: '有效期：2024-05-01至2024-12-31（周末、法定节日通用）' }).waitFor()
    expect(await v.locator('.detail .html').innerText()).toContain('套餐内容')
    expect(await v.locator('.detail .html script, .detail .html [onerror]').count()).toBe(0)
    // The attribute would be present had markup in the goods description run as script, so null
    // shows that nothing ran, on top of the elements being gone.
    expect(await page.evaluate(() => document.body.getAttribute('data-pwned'))).toBeNull()
    await shot(page, 'verification-batch')

    await tapConfirm(page)
    await waitForRoute(page, RESULT)
    // The current code comes first, then the checked ones in list order. 103 was unchecked, which
    // leaves 101, 102 and 104, the three that the dialog counts.
    expect(callsTo(calls, '/confirmVerifyCardBatch')[0].body).toEqual({ itemCodes: ['1001000000000101', '1001000000000102', '1001000000000104'] })
    await dialogSays(page, '本次核销成功3张，请继续核销')
    await page.locator('.van-dialog button', { hasText: '好的' }).click()
    expect(await page.locator(pageSel(RESULT)).locator('.record').count()).toBe(3)
    // Another page has covered the verification page: its goods description stays away.
    expect(await page.locator(pageSel(VERIFY)).locator('.detail').count()).toBe(0)
    await ctx.close()

    // A fresh sign-in gives a new page with its own empty call list, so index 0 below is the
    // confirm of this second batch.
    const second = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000031` })
    const v2 = second.page.locator(pageSel(VERIFY))
    await v2.locator('.check-all', { hasText: '(0/2)' }).click()
    await tapConfirm(second.page)
    await waitForRoute(second.page, RESULT)
    expect(callsTo(second.calls, '/confirmVerifyCardBatch')[0].body).toEqual({ itemCodes: ['1001000000000031', '1001000000000032', '1001000000000033'] })
    await dialogSays(second.page, '本次核销成功2张，失败1张，请继续核销')
    const r = second.page.locator(pageSel(RESULT))
    // Three codes were sent and one failed. Only the two verified ones get a record, and the
    // outcome still reads as success.
    expect(await r.locator('.record').count()).toBe(2)
    expect(await r.locator('.outcome-text').innerText()).toBe('核销成功')
    await shot(second.page, 'verification-result-partial')
    await second.ctx.close()
  })

  it('stays on a refused batch with the right message and brings the button back', async () => {
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000041` })
    await page.locator(pageSel(VERIFY)).locator('.title').waitFor()
    await tapConfirm(page)
    await toastSays(page, '订单状态已变动，请重新扫码核销')
    expect(await topRoute(page)).toBe(VERIFY)
    // The button goes away while a confirm is in flight. The second tap and the second recorded
    // call show that it came back working, not just visible.
    await page.locator('.native-band-button').waitFor({ state: 'visible' })
    await tapConfirm(page)
    await expect.poll(() => callsTo(calls, '/confirmVerifyCardBatch').length).toBe(2)
    await ctx.close()

    // Refusals that arrive as failed requests with a body, and replies of other statuses.
    const odd = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000013` })
    // One answer per tap, used from top to bottom. The texts expected in the loop below pair with
    // these by position. With one success out of two the reply's own msg is shown; with none out
    // of two the page shows its status-changed text instead of msg.
    const answers = [
      { status: 500, body: { status: 500, msg: '部分券码已退款', obj: { success: 1, fail: 1, total: 2 } } },
      { status: 500, body: { status: 500, msg: '核销失败', obj: { success: 0, fail: 2, total: 2 } } },
      { status: 502, body: { status: 502, msg: 'bad gateway' } },
      { status: 200, body: { status: 400, msg: '参数错误' } },
    ]
    let n = 0
    await odd.page.route('**/confirmVerifyCardBatch', (x) => {
      // A request beyond the fourth would find no answer here and throw. The check on n after the
      // loop proves that each tap sent exactly one.
      const a = answers[n++]
      return x.fulfill({ status: a.status, contentType: 'application/json', body: JSON.stringify(a.body) })
    })
    await odd.page.locator(pageSel(VERIFY)).locator('.title').waitFor()
    // null marks the 502 reply, for which no particular toast is required. The page must still
    // stay where it is and offer the button again.
    for (const expected of ['部分券码已退款', '订单状态已变动，请重新扫码核销', null, '参数错误']) {
      await tapConfirm(odd.page)
      if (expected) await toastSays(odd.page, expected)
      // Waiting for the button ends the round. Without it the next iteration could start before
      // the previous answer was handled.
      await odd.page.locator('.native-band-button').waitFor({ state: 'visible' })
      expect(await topRoute(odd.page)).toBe(VERIFY)
    }
    expect(n).toBe(4)
    await odd.ctx.close()

    const limited = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000051` })
    await limited.page.locator(pageSel(VERIFY)).locator('.title').waitFor()
    await tapConfirm(limited.page)
    await toastSays(limited.page, '门店今日核销次数已达上限')
    expect(await topRoute(limited.page)).toBe(VERIFY)
    await limited.ctx.close()
  })

  it('a second tap while a confirm is in flight sends nothing', async () => {
    // The sandbox refuses this code because of the store's daily limit, so it is not used up and
    // can serve here after the previous test. The refusal also keeps the page open, so the button
    // can be seen to return.
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000051` })
    // The empty function only satisfies the type checker. A Promise runs its executor at once, so
    // release is the real resolver before the route handler is installed.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/confirmVerifyCardBatch', async (r) => {
      await held
      await r.continue()
    })
    await page.locator(pageSel(VERIFY)).locator('.title').waitFor()
    // Both clicks run in one synchronous step inside the page, before the button can be removed.
    // Two Playwright clicks would not do: the second would wait for a button that is gone while
    // the request is held.
    await page.locator('.native-band-button').evaluate((b) => {
      ;(b as HTMLButtonElement).click()
      ;(b as HTMLButtonElement).click()
    })
    await expect.poll(() => callsTo(calls, '/confirmVerifyCardBatch').length).toBe(1)
    expect(await page.locator('.native-band-button').count()).toBe(0)
    release()
    await toastSays(page, '门店今日核销次数已达上限')
    await page.locator('.native-band-button').waitFor({ state: 'visible' })
    // Counted again after the answer, so a second request that was merely queued behind the first
    // would show up here.
    expect(callsTo(calls, '/confirmVerifyCardBatch').length).toBe(1)
    await ctx.close()
  })

  it('a confirm without an answer opens the failure view, whose address carries no token', async () => {
    const { ctx, page, token } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000013` })
    // Status 200 with an empty body leaves nothing to parse as JSON, which the page has to treat
    // as no answer at all.
    await page.route('**/confirmVerifyCardBatch', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }))
    await page.locator(pageSel(VERIFY)).locator('.title').waitFor()
    await tapConfirm(page)
    await waitForRoute(page, RESULT)
    await page.locator(pageSel(RESULT)).locator('.outcome-text', { hasText: '核销失败' }).waitFor()
    // The failure travels to the result page inside the address, where it could be seen or copied.
    // It must hold the error but neither the token nor the request's header and options.
    const address = await page.evaluate(() => decodeURIComponent(location.hash))
    expect(address).toContain('errInfo=')
    expect(address).not.toContain(token)
    expect(address).not.toMatch(/mToken|header|options/i)
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
    await ctx.close()
  })

  it('shown again by the back after its batch, reads its code again and offers no batch', async () => {
    // The single code of the seed, unused again.
    await resetPinned()
    // The first test of this group already used this code, hence the reset before signing in.
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000091` })
    const v = page.locator(pageSel(VERIFY))
    await v.locator('.goods').waitFor()
    expect(await v.innerText()).toContain('待使用')
    await tapConfirm(page)
    await waitForRoute(page, RESULT)
    await page.locator('.van-dialog button', { hasText: '好的' }).click()
    await page.goBack()
    await waitForRoute(page, VERIFY)
    // The code is read again: now verified, it is refused, and nothing is offered for it.
    await toastSays(page, '该券码已核销')
    // One lookup comes from opening the page and one from the return to it. The second is refused
    // because the confirm in between used the code.
    expect(callsTo(calls, '/verifyCardInfo').map((c) => c.body)).toEqual([{ itemCode: '1001000000000091' }, { itemCode: '1001000000000091' }])
    expect(await v.locator('.goods').count()).toBe(0)
    // The :visible filter ignores a button that is still in the DOM but hidden.
    expect(await page.locator('.native-band-button:visible').count()).toBe(0)
    expect(callsTo(calls, '/confirmVerifyCardBatch')).toHaveLength(1)
    await ctx.close()
  })

  it('goes back when the code cannot be loaded', async () => {
    const { ctx, page } = await signedIn({ phone: '13800000001', route: `/${VERIFY}?code=1001000000000061` })
    await toastSays(page, '该券码已核销')
    expect(await page.locator(pageSel(VERIFY)).locator('.goods').count()).toBe(0)
    await ctx.close()
  })
})

describe('verification result page by its address', () => {
  it('shows the failure of errInfo, or its own texts', async () => {
    const ctx = await newPhone(browser())
    // Each pair is the errInfo value and the text it must give: the msg if there is one, a general
    // failure text if msg is missing, and a separate text if the JSON cannot be parsed.
    const cases: Array<[string, string]> = [
      [JSON.stringify({ status: 500, msg: '券码不存在' }), '券码不存在'],
      [JSON.stringify({ status: 500 }), '核销失败'],
      ['{not json', '核销失败，参数异常'],
    ]
    for (const [errInfo, shown] of cases) {
      // There is no sign-in here: a literal token is stored and what the page shows comes from the
      // query.
      const page = await openApp(ctx, { route: route(RESULT, { errInfo }), storage: { mToken: 't', lesscode: 'tolvane' } })
      const r = page.locator(pageSel(RESULT))
      await r.locator('.outcome-text').waitFor()
      expect(await r.locator('.outcome-text').innerText()).toBe(shown)
      // The failure view labels the main button 重新核销, while the success view uses 继续核销. Later
      // tests use the label to tell the two apart.
      expect(await r.locator('.main-btn').innerText()).toBe('重新核销')
      expect(await page.locator('.van-dialog').isVisible()).toBe(false)
      if (shown === '核销失败，参数异常') await shot(page, 'verification-result-bad-params')
      // The context is shared by all the cases, so each page is closed before the next one opens.
      await page.close()
    }
    await ctx.close()
  })

  it('shows "-" and 0.00 for what a record lacks; a bad orderInfo gives the failure view', async () => {
    const ctx = await newPhone(browser())
    // The confirm record holds nothing but a price that is not a number. The price must become
    // 0.00, the name a placeholder and the code "-", even though orderInfo carries an itemCode:
    // the record's code is not filled in from there.
    const q = { orderInfo: JSON.stringify({ sn: 'T1', itemCode: 'X' }), confirmInfo: JSON.stringify([{ goodsActualPrice: 'abc' }]), fail: '0', success: '1' }
    const page = await openApp(ctx, { route: route(RESULT, q), storage: { mToken: 't' } })
    await dialogSays(page, '本次核销成功1张，请继续核销')
    await page.locator('.van-dialog button', { hasText: '好的' }).click()
    const r = page.locator(pageSel(RESULT))
    expect(await r.locator('.goods .title').innerText()).toBe('未知商品')
    expect(await r.locator('.goods .price').innerText()).toContain('￥0.00')
    // Accepts the path both at the start of src and after a slash, so the check does not depend on
    // the base path.
    expect(await r.locator('.goods img').getAttribute('src')).toMatch(/(^|\/)static\/icons\/default-goods\.png$/)
    // A broken image has a naturalWidth of 0, so this proves that the default picture really
    // loads. It is polled because loading continues after the element appears.
    await expect.poll(() => r.locator('.goods img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
    expect(await r.locator('.record-head').innerText()).toContain('券号 -')
    await r.locator('.record-row').click()
    const detail = await r.locator('.record-detail').innerText()
    expect(detail).toMatch(/核销单号：\s*-/)
    expect(detail).toMatch(/核销时间：\s*-/)
    // Most missing values show as "-", but the benefit discount line is left out altogether.
    expect(detail).not.toContain('联卡权益优惠')
    expect(await r.innerText()).not.toMatch(/undefined|NaN/)
    await shot(page, 'verification-result-missing-fields')

    const bad = await openApp(ctx, { route: route(RESULT, { orderInfo: '{oops', confirmInfo: 'nope' }), storage: { mToken: 't' } })
    await bad.locator(pageSel(RESULT)).locator('.outcome-text', { hasText: '核销失败' }).waitFor()
    await ctx.close()
  })
})

describe('continuing to scan from the result page', () => {
  // A minimal successful result shared by this group. It carries no success or fail counts, and
  // the tests tap the main button without dismissing a dialog first. Workbench tests add isWork.
  const success = { orderInfo: JSON.stringify({ sn: 'T20240520000101', itemCode: '1' }), confirmInfo: JSON.stringify([{ itemCode: '1', goodsName: '鲜果双人下午茶套餐' }]) }

  it('normal mode: a found code replaces the result page; a refused one stays; a lost answer gives the failure view', async () => {
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: route(RESULT, success) })
    const r = page.locator(pageSel(RESULT))
    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    await scanTyped(page, 'nosuchcode')
    await toastSays(page, '券码不存在')
    expect(await topRoute(page)).toBe(RESULT)
    // In normal mode the session already belongs to the in-store business, so the lookup goes out
    // without another login.
    expect(callsTo(calls, '/lesseeLogin')).toHaveLength(0)

    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    // Leaving the scanner without a code gives a toast and sends no lookup, which the full list of
    // codes at the end confirms.
    await page.locator('.scan-back').click()
    await toastSays(page, '未识别到有效码')

    // A dropped connection differs from a refusal: the page switches to its failure view in place,
    // and its main button then reads 重新核销.
    await page.route('**/verifyCardInfo', (x) => x.abort('connectionreset'))
    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    await scanTyped(page, '1001000000000012')
    await r.locator('.outcome-text', { hasText: '核销失败' }).waitFor()
    // Lets the next lookup reach the sandbox again.
    await page.unroute('**/verifyCardInfo')

    await r.locator('.main-btn', { hasText: '重新核销' }).click()
    await scanTyped(page, '1001000000000013')
    await waitForRoute(page, VERIFY)
    await page.locator(pageSel(VERIFY)).locator('.current .code', { hasText: '1001000000000013' }).waitFor()
    // The result page was replaced, not covered.
    expect(await page.locator(pageSel(RESULT)).count()).toBe(0)
    // The last code appears twice because the result page looks it up before navigating and the
    // verification page reads it again on opening. The aborted lookup is in the list too.
    expect(callsTo(calls, '/verifyCardInfo').map((c) => c.body.itemCode)).toEqual(['nosuchcode', '1001000000000012', '1001000000000013', '1001000000000013'])
    await ctx.close()
  })

  it('normal mode: back relaunches the in-store home', async () => {
    const { ctx, page } = await signedIn({ phone: '13800000001', route: route(RESULT, success) })
    await page.locator(pageSel(RESULT)).locator('.van-nav-bar__left').click()
    await waitForRoute(page, 'pages/index/index')
    expect(await page.locator(pageSel(RESULT)).count()).toBe(0)
    await ctx.close()
  })

  it('workbench mode: a long code re-logs into the in-store business and opens the verification page on top', async () => {
    // The workbench session has goodsOperateType -1, and isWork=1 in the address tells the result
    // page that it was opened from there.
    const { ctx, page, calls, token } = await signedIn({ phone: '13900000002', edition: 'platform', goodsOperateType: -1, route: route(RESULT, { ...success, isWork: '1' }) })
    const r = page.locator(pageSel(RESULT))
    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    await scanTyped(page, '2101000000000011')
    await waitForRoute(page, VERIFY)
    // The scanned code decides the business to log into: type 0 for this item code, type 1 for a
    // pickup code in the next test.
    expect(callsTo(calls, '/lesseeLogin').map((c) => c.body)).toEqual([{ lesseeCode: 'tfq', goodsOperateType: 0 }])
    const newToken = await readStorage(page, 'mToken')
    expect(newToken).not.toBe(token)
    expect(await readStorage(page, 'goodsOperateType')).toBe(0)
    expect(await readStorage(page, 'currentLessCode')).toBe('tfq')
    const lookup = callsTo(calls, '/verifyCardInfo')[0]
    expect(lookup.body).toEqual({ itemCode: '2101000000000011' })
    // The lookup has to wait for the login and carry the token just stored. Sent with the old
    // token, it would still run under the workbench session.
    expect(lookup.headers['mtoken']).toBe(newToken)
    const hash = await page.evaluate(() => decodeURIComponent(location.hash))
    expect(hash).toContain('isWork=1')
    expect(hash).toContain('verificationInfo=')
    // Opened on top: the result page is still below.
    expect(await page.locator(pageSel(RESULT)).count()).toBe(1)

    await page.locator(pageSel(VERIFY)).locator('.check-all').click()
    await tapConfirm(page)
    // The route of the new page is the same as that of the result page still below, so waiting for
    // the route name could match the old frame. Two frames prove that a second one opened.
    await expect.poll(async () => (await page.locator(pageSel(RESULT)).count())).toBe(2)
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('isWork=1')
    await dialogSays(page, '本次核销成功2张，请继续核销')
    await shot(page, 'verification-workbench-result')
    await ctx.close()
  })

  it('workbench mode: a pickup code re-logs into the e-commerce business and opens the pickup check', async () => {
    const { ctx, page, calls, log } = await signedIn({ phone: '13900000002', edition: 'platform', goodsOperateType: -1, route: route(RESULT, { ...success, isWork: '1' }) })
    // The order lookup is answered by this stub, so the pickup code need not exist in the sandbox.
    await page.route('**/getMallGoodsOrderDetail', (x) => x.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, msg: 'ok', obj: { sn: 'M1' } }) }))
    const r = page.locator(pageSel(RESULT))
    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    await scanTyped(page, 'PK1234567890')
    // The pickup check page, once open, reads the order again: the result page's own lookup is the first.
    await expect.poll(() => callsTo(calls, '/getMallGoodsOrderDetail').length).toBeGreaterThanOrEqual(1)
    expect(callsTo(calls, '/lesseeLogin').map((c) => c.body)).toEqual([{ lesseeCode: 'tfq', goodsOperateType: 1 }])
    expect(callsTo(calls, '/getMallGoodsOrderDetail')[0].body).toEqual({ receiveCode: 'PK1234567890' })
    expect(await readStorage(page, 'goodsOperateType')).toBe(1)
    // Either outcome is accepted: the pickup page is on top, or the router logged a failure that
    // names the full address it tried to open.
    await expect
      .poll(async () => (await topRoute(page)) === 'pages/reconcileOrder/reconcileOrder' || log.some((l) => l.includes('reconcileOrder/reconcileOrder?receiveCode=PK1234567890&type=check&isWork=1')))
      .toBe(true)

    // Playwright tries the handler registered last first, so this one overrides the stub above
    // without removing it.
    await page.route('**/getMallGoodsOrderDetail', (x) => x.abort('connectionreset'))
    // Goes back only if the pickup page really opened. If the navigation failed, the result page
    // is still on top and going back would leave it.
    if ((await topRoute(page)) !== RESULT) await page.goBack()
    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    await scanTyped(page, 'PK0000000001')
    await toastSays(page, '获取订单信息失败')
    await ctx.close()
  })

  it('workbench mode: without a tenant code nothing is sent; back relaunches the workbench', async () => {
    const { ctx, page, calls, log } = await signedIn({ phone: '13900000002', edition: 'platform', goodsOperateType: -1, lesscode: '', route: route(RESULT, { ...success, isWork: '1' }) })
    const r = page.locator(pageSel(RESULT))
    await r.locator('.main-btn', { hasText: '继续核销' }).click()
    await scanTyped(page, '2101000000000012')
    await toastSays(page, '租户编码不存在')
    // The missing tenant code must be noticed before the login, so neither the login nor the
    // lookup may have been sent.
    expect(callsTo(calls, '/lesseeLogin')).toHaveLength(0)
    expect(callsTo(calls, '/verifyCardInfo')).toHaveLength(0)
    await r.locator('.van-nav-bar__left').click()
    await expect.poll(async () => (await topRoute(page)) === 'pages/workManager/workManager' || log.some((l) => l.includes('reLaunch') && l.includes('pages/workManager/workManager'))).toBe(true)
    await ctx.close()
  })
})

describe('codes scanned on the in-store home', () => {
  async function scanOnHome(page: Page, code: string): Promise<void> {
    await page.locator('[data-test="tile-verify"]').click()
    await scanTyped(page, code)
  }

  it('an item code opens the verification page, an EG code the exchange result, a tk: code the benefits card', async () => {
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: '/pages/index/index' })
    await page.locator('[data-test="tile-verify"]').waitFor()
    await scanOnHome(page, '1001000000000013')
    await waitForRoute(page, VERIFY)
    await page.locator(pageSel(VERIFY)).locator('.current .code', { hasText: '1001000000000013' }).waitFor()
    await page.locator(pageSel(VERIFY)).locator('.van-nav-bar__left').click()
    await waitForRoute(page, 'pages/index/index')
    // The verification page loads the code again; refused this time, it goes back by itself.
    let lookups = 0
    // The first lookup, made by the home page, goes through to the sandbox so that the
    // verification page opens. The second, made by that page, gets a refusal. A count of 2 at the
    // end shows that there were no others.
    await page.route('**/verifyCardInfo', (x) =>
      ++lookups === 1 ? x.continue() : x.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '该券码已核销' }) }),
    )
    await scanOnHome(page, '1001000000000013')
    await waitForRoute(page, VERIFY)
    await toastSays(page, '该券码已核销')
    await waitForRoute(page, 'pages/index/index')
    expect(lookups).toBe(2)
    await page.unroute('**/verifyCardInfo')

    await scanOnHome(page, 'EG20240001')
    await waitForRoute(page, 'pages/verifyResult/verifyResult')
    const ex = page.locator('.verify-result')
    await ex.locator('.text', { hasText: '兑换成功' }).waitFor()
    expect(await ex.locator('.pic').getAttribute('src')).toContain('success.png')
    // The EG code is sent whole, prefix included, unlike the tk: code further down, whose prefix
    // is stripped.
    expect(callsTo(calls, '/verifyCoponCode').map((c) => c.body)).toEqual([{ couponVerifyCode: 'EG20240001' }])
    // Back goes two pages, as far as the stack allows: here to the home.
    await ex.locator('.van-nav-bar__left').click()
    await waitForRoute(page, 'pages/index/index')

    await scanOnHome(page, 'EG20240003')
    await page.locator('.verify-result .text', { hasText: '兑换券已过期' }).waitFor()
    expect(await page.locator('.verify-result .pic').getAttribute('src')).toContain('fail.png')
    await shot(page, 'exchange-expired')
    await page.locator('.verify-result .van-nav-bar__left').click()
    await waitForRoute(page, 'pages/index/index')

    await scanOnHome(page, 'tk:CARD8803')
    await waitForRoute(page, 'pages/equityCard/equityCard')
    // The card is read twice with the same token: once before the benefits page opens and once by
    // the page itself.
    expect(callsTo(calls, '/getUserBenefits').map((c) => c.body)).toEqual([{ token: 'CARD8803' }, { token: 'CARD8803' }])
    await page.locator('.equity-card .discount-box', { hasText: '支付折扣：9.5折' }).waitFor()
    // This card offers no single benefits, so the discount is the one thing that can be chosen
    // before the button is tapped.
    expect(await page.locator('.equity-card .benefit').count()).toBe(0)
    await page.locator('.equity-card .discount-box').click()
    await page.locator('.equity-card .bottom button').click()
    await toastSays(page, '核销成功')
    // The page closes itself 1500 ms after a successful use.
    await waitForRoute(page, 'pages/index/index')
    await ctx.close()
  })
})

describe('exchange coupon result', () => {
  // Redeems a coupon directly over HTTP, without a page. The outcome is in obj, with its own
  // status and msg, and these are what the result page takes in its address.
  async function exchange(token: string, code: string): Promise<{ status: number; msg: string }> {
    const r = await fetch(sandboxUrl() + '/merchant/mlapi/coupon/verifyCoponCode', { method: 'POST', headers: { 'Content-Type': 'application/json', mToken: token, lesseeCode: 'tolvane' }, body: JSON.stringify({ couponVerifyCode: code }) })
    return (await r.json()).obj
  }

  it('shows the outcome of an EG code', async () => {
    const s = await createSession({ phone: '13800000001' })
    const ctx = await newPhone(browser())
    // These codes differ from those scanned on the home page, because a coupon already redeemed is
    // answered with 该兑换券已兑换 instead of success.
    const cases: Array<[string, string, string]> = [
      ['EG20240004', 'success.png', '兑换成功'],
      ['EG20240002', 'fail.png', '该兑换券已兑换'],
    ]
    for (const [code, pic, shown] of cases) {
      const out = await exchange(s.mToken, code)
      const page = await openApp(ctx, { route: route('pages/verifyResult/verifyResult', { state: String(out.status), msg: out.msg }), storage: { mToken: s.mToken } })
      await page.locator('.verify-result .text').waitFor()
      expect(await page.locator('.verify-result .pic').getAttribute('src')).toContain(pic)
      expect(await page.locator('.verify-result .text').innerText()).toBe(shown)
      expect(await page.locator('.verify-result .van-nav-bar__title').innerText()).toBe('兑换')
      await shot(page, 'exchange-' + code)
      await page.close()
    }
    // With no state in the address the page falls back to the failure picture and does not claim
    // success.
    const none = await openApp(ctx, { route: '/pages/verifyResult/verifyResult', storage: { mToken: 't' } })
    await none.locator('.verify-result .pic').waitFor()
    expect(await none.locator('.verify-result .pic').getAttribute('src')).toContain('fail.png')
    await ctx.close()
  })
})

describe('benefits card', () => {
  // The three sign-ins use one card, and its counts live in the sandbox. They must stay in this
  // order: the discount, then the yoghurt cup, then the check that the cup is used up.
  it('shows the limits, lets one benefit or the discount be chosen, and uses it', async () => {
    // A scanned "tk:CARD8801" carries the token CARD8801.
    const { ctx, page, calls } = await signedIn({ phone: '13800000001', route: '/pages/equityCard/equityCard?cardToken=CARD8801' })
    const p = page.locator('.equity-card')
    await p.locator('.benefit').first().waitFor()
    const info = await p.locator('.card-info').innerText()
    expect(info).toContain('权益卡名称：城市联名畅享卡')
    expect(info).toContain('有效期：2024-01-01-2025-12-31')
    expect(info).toContain('手机号：13612345678')
    expect(await p.locator('.discount-box').innerText()).toContain('支付折扣：8折')

    const benefit = (name: string) => p.locator('.benefit', { hasText: name })
    // A benefit without limits shows no counter and no mask.
    expect(await benefit('招牌鲜榨果汁').locator('.count').count()).toBe(0)
    expect(await benefit('招牌鲜榨果汁').locator('.mask').count()).toBe(0)
    // The first number counts uses, so 3/3 means that the limit is reached and the benefit is
    // masked. 5/5 below works the same way for a total limit, with no daily line.
    expect(await benefit('水果拼盘小份').innerText()).toContain('每天可核销：3/3')
    expect(await benefit('水果拼盘小份').locator('.mask').innerText()).toBe('已用完')
    const total = await benefit('下午茶点心').innerText()
    expect(total).toContain('总剩余次数：5/5')
    expect(total).not.toContain('每天可核销')
    expect(await benefit('下午茶点心').locator('.mask').innerText()).toBe('已用完')

    const button = p.locator('.bottom button')
    expect(await button.isDisabled()).toBe(true)
    // Taps on used-up benefits must do nothing: no mark appears and the button stays disabled.
    await benefit('水果拼盘小份').click()
    await benefit('下午茶点心').click()
    expect(await button.isDisabled()).toBe(true)
    expect(await p.locator('.benefit .mark').count()).toBe(0)
    await benefit('会员专享酸奶杯').click()
    expect(await button.isDisabled()).toBe(false)
    expect(await benefit('会员专享酸奶杯').locator('.mark').count()).toBe(1)
    // One choice at a time: picking the discount clears the mark on the benefit. A second tap on
    // the discount, further down, clears the choice and disables the button again.
    await p.locator('.discount-box').click()
    expect(await p.locator('.benefit .mark').count()).toBe(0)
    expect(await p.locator('.discount-box .mark').count()).toBe(1)
    expect(await button.isDisabled()).toBe(false)
    // Polled because the opacity may still be changing after the button is enabled, and the
    // screenshot should show its final state.
    await expect.poll(() => button.evaluate((b) => getComputedStyle(b).opacity)).toBe('1')
    await shot(page, 'equity-card-discount')
    await p.locator('.discount-box').click()
    expect(await button.isDisabled()).toBe(true)
    await p.locator('.discount-box').click()
    await button.click()
    await toastSays(page, '核销成功')
    // Using the discount sends type 2 with an empty goodsId. A single benefit sends type 1 with
    // its own id, as the next sign-in shows with G4.
    expect(callsTo(calls, '/memberCard/useCard').map((c) => c.body)).toEqual([{ goodsId: '', token: 'CARD8801', type: 2 }])
    // A successful use clears the choice, so the same tap cannot be repeated without choosing
    // again.
    expect(await button.isDisabled()).toBe(true)
    await ctx.close()

    // The daily limit of the yoghurt cup is 2 with one used: one more use fills it.
    const again = await signedIn({ phone: '13800000001', route: '/pages/equityCard/equityCard?cardToken=CARD8801' })
    const p2 = again.page.locator('.equity-card')
    await p2.locator('.benefit', { hasText: '会员专享酸奶杯' }).click()
    await p2.locator('.bottom button').click()
    await toastSays(again.page, '核销成功')
    expect(callsTo(again.calls, '/memberCard/useCard')[0].body).toEqual({ goodsId: 'G4', token: 'CARD8801', type: 1 })
    await again.ctx.close()

    // A new sign-in loads the card afresh, so the counts come from the sandbox and not from what
    // the previous page held.
    const third = await signedIn({ phone: '13800000001', route: '/pages/equityCard/equityCard?cardToken=CARD8801' })
    const yoghurt = third.page.locator('.equity-card .benefit', { hasText: '会员专享酸奶杯' })
    await yoghurt.locator('.mask', { hasText: '已用完' }).waitFor()
    expect(await yoghurt.innerText()).toContain('每天可核销：2/2')
    // The daily limit alone is enough for the mask: the total stands at 5 of 10, yet 2/2 for the
    // day blocks the benefit.
    expect(await yoghurt.innerText()).toContain('总剩余次数：5/10')
    await shot(third.page, 'equity-card-used-up')
    await third.ctx.close()
  })

  it('a card without discount shows no discount section; an unknown token shows an empty card', async () => {
    const { ctx, page } = await signedIn({ phone: '13800000001', route: '/pages/equityCard/equityCard?cardToken=CARD8802' })
    await page.locator('.equity-card .benefit').first().waitFor()
    expect(await page.locator('.equity-card .discount-box').count()).toBe(0)
    await page.locator('.equity-card .benefit').first().click()
    expect(await page.locator('.equity-card .bottom button').isDisabled()).toBe(false)
    // Opens in the same context but with a newly created session, so the refusal concerns the card
    // token and not the login.
    const bad = await openApp(ctx, { route: '/pages/equityCard/equityCard?cardToken=NOPE', storage: { mToken: (await createSession({ phone: '13800000001' })).mToken, lesscode: 'tolvane' } })
    await toastSays(bad, '权益卡不存在或已失效')
    expect(await bad.locator('.equity-card .benefit').count()).toBe(0)
    expect(await bad.locator('.equity-card .bottom button').isDisabled()).toBe(true)
    // The page still renders its frame for an unknown card, so absent card fields must come out
    // blank or as placeholders.
    expect(await bad.locator('.equity-card').innerText()).not.toMatch(/undefined|NaN/)
    await ctx.close()
  })
})
