/*
 * Drives the merchant withdrawal pages in a browser against a sandbox server and checks both what
 * they show and what they send. Tests start with open(), which fixes the clock, seeds storage and
 * records the API calls in an array that keeps growing while the page runs. From the hub,
 * toCashRequest and submitAmount lead to the open keypad, where the sixth digit sets off the
 * password check or, on the page without a card, the withdrawal itself. Expected days come from
 * the same fixedDay() as the page's clock, so both sides agree on what today is. A reply to be
 * replaced has to be routed through the last argument of open(), before the page sends its first
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, newPhone, openRecorded, resetSandbox, sandboxUrl, shot, storageKeys, topRoute, waitForNavigation, waitForRoute, type ApiCall } from '../helpers'
import { bodiesOf, dayText, fixedDay, keypadDots, pad, typeKeys, until } from '../shop'

/**
 * Routes are kept without the leading slash, the form that data-route and waitForRoute take.
 * open() puts the slash in front, and expected navigation urls add it by hand.
 */
const HUB = 'pages/merchantCenter/withdraw/withdrawIndex'
const REQUEST = 'pages/merchantCenter/withdraw/toWithdraw'
const NO_CARD = 'pages/merchantCenter/withdraw/newTowithDraw'
const DETAIL = 'pages/merchantCenter/withdraw/withdrawDetail'

/**
 * browserPerFile() returns a function, so the browser is asked for only when a test opens its
 * phone.
 */
const browser = browserPerFile()
// Tests withdraw money and add records, so each one needs the starting figures back; without the
// reset the exact amounts and row counts would depend on the order of the tests.
beforeEach(resetSandbox)

/**
 * setDate rolls over month borders: two days before the 1st lands in the previous month. It
 * changes the Date in place, so this relies on fixedDay() giving a new object at each call.
 */
const daysBefore = (n: number) => {
  const d = fixedDay()
  d.setDate(d.getDate() - n)
  return dayText(d)
}
/**
 * Day 0 of a month is the last day of the month before, so any day in March 2025 gives 28 February
 * 2025, and a day in January gives 31 December of the previous year.
 */
const lastOfPreviousMonth = () => {
  const d = fixedDay()
  return dayText(new Date(d.getFullYear(), d.getMonth(), 0))
}

/**
 * The caller owns ctx and closes it at the end of the test. calls is filled as requests go out, so
 * a count has to be taken again inside a poll, not once in advance.
 */
interface Opened {
  ctx: BrowserContext
  page: Page
  calls: ApiCall[]
}

/**
 * Opens a route directly, the hub unless told otherwise; route may carry a query string. storage
 * is what the app finds on its first start, and before runs on the context ahead of the page,
 * which is where a test puts its replaced replies.
 */
async function open(phone: string, route = HUB, storage: Record<string, unknown> = {}, before?: (ctx: BrowserContext) => Promise<unknown>): Promise<Opened> {
  const ctx = await newPhone(browser())
  const { page, calls } = await openRecorded(ctx, {
    phone,
    withHome: true,
    route: '/' + route,
    platform: 'android',
    storage,
    before: async (c) => {
      // setFixedTime stops what Date reports but lets timers run, so the day cannot change under a
      // test while toasts, countdowns and delayed navigation still go on. It comes before the
      // caller's own preparation, which can therefore count on the fixed day.
      await c.clock.setFixedTime(fixedDay())
      await before?.(c)
    },
  })
  return { ctx, page, calls }
}

/**
 * Several page frames can be in the document at once and share data-test names, such as status or
 * amount. Going through the route keeps a lookup inside one page.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * hasText matches part of the text, so a fragment of the message is enough. The wait ends as soon
 * as the toast is visible, so it has to follow the action closely, before the toast fades.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 })
/** A screenshot once nothing moves any more. */
async function look(page: Page, name: string): Promise<void> {
  // getAnimations() lists running transitions as well as animations. One that loops never leaves
  // the list, so a spinner still on screen would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await shot(page, name)
}
/**
 * Matching the end of the path leaves out the API prefix and keeps similar names apart: a path
 * ending in /withdraw/withdraw is not counted for /withdraw/count.
 */
const callsTo = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path))

/** From the hub, the cash "提现" to the request page. */
async function toCashRequest(o: Opened, route = REQUEST): Promise<void> {
  const hub = frame(o.page, HUB)
  // Until the balance has arrived the total is the bare currency sign, so any longer text means
  // the hub has its figures. Where the balance is refused this never happens, and such a test has
  // to tap the button itself.
  await expect.poll(() => hub.locator('[data-test="total"]').textContent()).not.toBe('￥')
  await hub.locator('[data-test="cash-withdraw"]').click()
  await waitForRoute(o.page, route)
}

/**
 * Ends with the keypad open, ready for typeKeys. The amount must pass the page's own checks: a
 * malformed one leaves the button disabled and one out of range only raises a toast, and in both
 * cases the wait for the first key runs out.
 */
async function submitAmount(page: Page, amount: string, route = REQUEST): Promise<void> {
  const f = frame(page, route)
  await f.locator('[data-test="amount"]').fill(amount)
  await f.locator('[data-test="submit"]').click()
  await page.locator('.pay-keypad .van-key').first().waitFor()
}

async function backspace(page: Page): Promise<void> {
  // Sends the pointer pair straight to the delete key. Both events share one pointerId so that
  // they read as a single touch, and they bubble so that listeners on an ancestor get them too.
  // With no keypad in the document the lookup gives null and the call throws.
  await page.evaluate(() => {
    const key = document.querySelector<HTMLElement>('.pay-keypad .van-key--delete')!
    const o = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true }
    key.dispatchEvent(new PointerEvent('pointerdown', o))
    key.dispatchEvent(new PointerEvent('pointerup', o))
  })
}

describe('withdrawal hub', () => {
  it('figures, rows with their windows, records by month and paging', async () => {
    const { ctx, page, calls } = await open('13600000001')
    const hub = frame(page, HUB)
    // Total: the cash count 5230.50 and the dedicated 310.00; the cash and type-10 items of the reply are left out.
    await expect.poll(() => hub.locator('[data-test="total"]').textContent()).toBe('￥5540.5')
    // Rows show the amount as served, with two decimals and the half-width ¥. The total is a
    // computed number behind the full-width ￥, so 5230.50 + 310.00 reads 5540.5 without a trailing
    // zero.
    expect(await hub.locator('[data-test="cash-amount"]').textContent()).toBe('¥5230.50')
    expect(await hub.locator('[data-test="cash-row"]').innerText()).toContain('每月1-31号可提现')
    const dedicated = hub.locator('[data-test="dedicated-row"]')
    expect(await dedicated.count()).toBe(1)
    // [\s\S]* also runs across line breaks, so the pattern fixes the order of name, amount and
    // window without tying the test to the layout between them.
    expect(await dedicated.innerText()).toMatch(/消费券专户可提现金额[\s\S]*¥310\.00[\s\S]*每月10-20号可提现/)
    const figures = await hub.locator('[data-test="figures"]').innerText()
    for (const t of ['冻结金额', '￥380.60', '待结算', '￥860.00', '已提现', '￥32000.00', '提现中', '￥1200.00']) expect(figures).toContain(t)
    expect(figures).not.toContain('平台补贴')

    const amounts = bodiesOf(calls, '/queryMerchantCashIncomeEndCard')
    // One request asks for both accounts, each with its own cut-off: cash two days back, type 5
    // the end of last month. The same two days return later, as fundsEndTime of the cash
    // withdrawal and as the first date on the dedicated request page.
    expect(amounts).toEqual([{ accountRequests: [{ cardType: 1, day: daysBefore(2) }, { cardType: 5, day: lastOfPreviousMonth() }] }])

    // Records: page 1 of this month, each status in words (the tenant's funds flow is 1).
    await expect.poll(() => hub.locator('[data-test="record"]').count()).toBe(10)
    const statuses = await hub.locator('.record-status').allInnerTexts()
    expect(statuses.slice(0, 6)).toEqual(['申请待审核', '待到账', '申请不通过', '提现已到账', '提现已到账', '提现失败'])
    await look(page, 'withdraw-hub-top')
    const first = bodiesOf(calls, '/withdraw/list')[0]
    // getMonth() counts from 0, hence the + 1. Year and month are joined as text, 202503 for March
    // 2025, which needs pad() to return a string; two numbers would be added up.
    expect(first).toEqual({ month: fixedDay().getFullYear() + pad(fixedDay().getMonth() + 1), pageNum: 1, pageSize: 10 })
    // Wheel events go to whatever lies under the pointer, so it is moved over the page before the
    // first scroll.
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 5000)
    await expect.poll(() => hub.locator('[data-test="record"]').count()).toBe(11)
    // The list already stands at its end, so it is scrolled away and back to reach the bottom a
    // second time. The pause keeps the two movements from running together.
    await page.mouse.wheel(0, -600)
    await page.waitForTimeout(300)
    await page.mouse.wheel(0, 5000)
    await toast(page, '没有更多了')
    // Page 2 brought one record of a possible ten, which marks the end. Reaching the bottom again
    // shows the toast without a third request.
    expect(bodiesOf(calls, '/withdraw/list')).toHaveLength(2)
    await look(page, 'withdraw-hub-end')

    // The payout notice of the tenant tolvane.
    await hub.locator('[data-test="payout-help"]').click()
    await page.locator('[data-test="payout-dialog"]', { hasText: '统一打款时间为每月21-25日之间' }).waitFor()
    await page.locator('[data-test="payout-dialog"] button', { hasText: '知道了' }).click()

    // A record opens its detail with the id as the list typed it.
    await hub.locator('[data-test="record"]').nth(2).click()
    await waitForRoute(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('[data-test="status"]', { hasText: '申请审核不通过' }).waitFor()
    expect(await detail.innerText()).toMatch(/失败原因：\s*发票信息不符/)
    // The id has to arrive as a number; toEqual would not accept the text "7009".
    expect(bodiesOf(calls, '/withdraw/detail')).toEqual([{ id: 7009 }])
    await ctx.close()
  })

  it('the subsidy withdrawn alone is asked for once, with today, and the total is what the rows add up to', async () => {
    const { ctx, page, calls } = await open('13600000009')
    const hub = frame(page, HUB)
    await expect.poll(() => hub.locator('[data-test="total"]').textContent()).not.toBe('￥')
    const rows = await hub.locator('[data-test="cash-amount"], [data-test="subsidy-amount"], [data-test="dedicated-amount"]').allTextContents()
    // The subsidy is what the subsidy list offers: the months before this one not yet applied for or rejected.
    expect(rows).toEqual(['¥300.00', '¥376.20', '¥40.00'])
    // Summed in whole cents, because adding decimal fractions can leave a tiny remainder. 30000 +
    // 37620 + 4000 makes 71620, and divided by 100 that prints as 716.2, the form the total uses.
    const cents = rows.reduce((n, r) => n + Math.round(Number(r.slice(1)) * 100), 0)
    expect(await hub.locator('[data-test="total"]').textContent()).toBe('￥' + cents / 100)
    // The frozen amount without the subsidy's part, and that part.
    const figures = (await hub.locator('[data-test="figures"]').innerText()).replace(/\s+/g, '')
    expect(figures).toContain('冻结金额(除平台补贴部分)￥18.00')
    expect(figures).toContain('平台补贴冻结金额￥7.00')
    const asked = bodiesOf(calls, '/queryMerchantCashIncomeEndCard')[0].accountRequests as Array<{ cardType: number; day: string }>
    // The filter checks two things at once: an array of one shows that type 12 is not asked for
    // twice, and its day is today, not one of the earlier cut-offs.
    expect(asked.filter((r) => r.cardType === 12)).toEqual([{ cardType: 12, day: dayText(fixedDay()) }])
    await ctx.close()
  })

  it('a refused balance reply still reads the configuration and draws the rows', async () => {
    // The refusal is an HTTP 200 whose JSON carries status 500, so it is the page's handling of
    // the inner status that is tested here, not a failed connection.
    const { ctx, page, calls } = await open('13600000001', HUB, {}, (c) =>
      c.route('**/mlapi/withdraw/count', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙' }) })),
    )
    const hub = frame(page, HUB)
    await toast(page, '系统繁忙')
    await expect.poll(() => hub.locator('[data-test="cash-row"] .window').textContent()).toBe('每月1-31号可提现')
    await expect.poll(() => hub.locator('[data-test="dedicated-amount"]').textContent()).toBe('¥310.00')
    // Without a balance record the total and the cash amount stay empty rather than wrong.
    expect(await hub.locator('[data-test="total"]').textContent()).toBe('￥')
    expect(bodiesOf(calls, '/queryMerchantCashIncomeEndCard')).toHaveLength(1)
    // The cash "提现" leads on; the request page reads the cash amount itself.
    await hub.locator('[data-test="cash-withdraw"]').click()
    // toCashRequest cannot be used on this path: it waits for a total that stays empty here.
    await waitForRoute(page, REQUEST)
    await ctx.close()
  })

  it('the month header keeps its gap above the first record', async () => {
    const { ctx, page } = await open('13600000001')
    const hub = frame(page, HUB)
    await expect.poll(() => hub.locator('[data-test="record"]').count()).toBe(10)
    // Both rectangles are read in one call, so no scroll or redraw can fall between them. A header
    // ending at 300 and a record starting at 312 give 12; touching edges give 0 and fail.
    const gap = await hub.evaluate((f) => {
      const header = f.querySelector('[data-test="month-header"]')!.getBoundingClientRect()
      const record = f.querySelector('[data-test="record"]')!.getBoundingClientRect()
      return record.top - header.bottom
    })
    expect(gap).toBeGreaterThan(0)
    await ctx.close()
  })

  it('the dialogs: identification first, then the password set meanwhile counts at once', async () => {
    // Not identified (allinpay tenant): the identification dialog, also outside the window; "去认证" leads to the allinpay pages.
    const a = await open('13600000003')
    const hubA = frame(a.page, HUB)
    await expect.poll(() => hubA.locator('[data-test="cash-row"] .window').textContent()).toBe('每月1-28号可提现')
    await hubA.locator('[data-test="cash-withdraw"]').click()
    const identify = a.page.locator('[data-test="identify-dialog"]', { hasText: '需要完善商家认证信息' })
    await identify.waitFor()
    await identify.locator('button', { hasText: '去认证' }).click()
    // The returned entry holds the whole url and, as used further down, the storage at that
    // moment, so what is handed to the next page can be checked along with its route.
    expect((await waitForNavigation(a.page, 'pages/allInPayAuthPage/allInPayAuthPage')).url).toBe('/pages/allInPayAuthPage/allInPayAuthPage')
    await a.ctx.close()

    // No password: the dialog; once set (the record updated meanwhile) the next tap goes on.
    const home = await (
      await fetch(sandboxUrl() + '/__sandbox/state').then((r) => r.json())
    ).merchants.find((m: { id: string }) => m.id === '3601')
    // The sandbox's own merchant record with a single flag turned off, so the missing password is
    // the only thing that can hold the withdrawal back.
    const b = await open('13600000001', HUB, { basicInfo: { ...home, hasPaySecret: false } })
    const hub = frame(b.page, HUB)
    await expect.poll(() => hub.locator('[data-test="total"]').textContent()).not.toBe('￥')
    await hub.locator('[data-test="dedicated-withdraw"]').click()
    const secret = b.page.locator('[data-test="secret-dialog"]', { hasText: '请先设置提现密码' })
    await secret.waitFor()
    await secret.locator('button', { hasText: '取消' }).click()
    // Written past the app into its storage, in the shape it keeps there: a kv: prefix on the key
    // and the value under v. The page is not reloaded, so the next tap gets through only if the
    // hub reads the record again at the tap.
    await b.page.evaluate((rec) => localStorage.setItem('kv:basicInfo', JSON.stringify({ v: { ...rec, hasPaySecret: true } })), home)
    await hub.locator('[data-test="dedicated-withdraw"]').click()
    const nav = await waitForNavigation(b.page, REQUEST)
    // Compared as one string, so the order of the parameters counts as well as their values. The
    // amount travels as text and keeps its two decimals.
    expect(nav.url).toBe('/' + REQUEST + '?nowCanWithdraw=310.00&isBeansAccount=true&fundsFlowInto=1&cardType=5')
    // The chosen entry goes along whole under withdrawItem.
    expect(nav.storage.withdrawItem).toMatchObject({ cardType: 5, cardName: '消费券专户', cashOutBeginDay: 10, cashOutEndDay: 20 })
    await b.ctx.close()
  })
})

describe('withdrawal request', () => {
  it('cash: card, amount, password, withdrawal and its detail', async () => {
    const o = await open('13600000001')
    await toCashRequest(o)
    const req = frame(o.page, REQUEST)
    await req.locator('[data-test="card"]', { hasText: '中国工商银行(4567)' }).waitFor()
    // Shown and quoted as served, compared as a number.
    await expect.poll(() => req.locator('[data-test="can-withdraw"]').textContent()).toBe('可提现金额￥5230.50')
    // Malformed amounts keep the button off.
    for (const bad of ['00.5', '1.234', '-1', '1e3', '0']) {
      // Refused by form alone: a doubled leading zero, a third decimal, a sign, an exponent and
      // plain zero. The button is off, so no message is needed.
      await req.locator('[data-test="amount"]').fill(bad)
      expect(await req.locator('[data-test="submit"]').isDisabled()).toBe(true)
    }
    // 0.5 is well formed and so enables the button; the limits are checked only on the tap. It
    // fails the minimum of 1, and 6000 fails the maximum of 5230.50.
    await req.locator('[data-test="amount"]').fill('0.5')
    await req.locator('[data-test="submit"]').click()
    await toast(o.page, '提现金额不得小于1元')
    await req.locator('[data-test="amount"]').fill('6000')
    await req.locator('[data-test="submit"]').click()
    await toast(o.page, '提现金额不得大于可提现金额5230.50元')
    await req.locator('[data-test="withdraw-all"]').click()
    expect(await req.locator('[data-test="amount"]').inputValue()).toBe('5230.50')
    await submitAmount(o.page, '100')
    // Typed in two parts so that the screenshot shows a half-filled keypad. The sixth digit would
    // send the check at once and leave no time for it.
    await typeKeys(o.page, '12')
    await look(o.page, 'withdraw-keypad')
    await typeKeys(o.page, '3456')
    await waitForRoute(o.page, DETAIL)
    // The digits leave the page in base64, never as typed. The refused-check test below turns pwd
    // back with Buffer to compare the digits themselves.
    expect(bodiesOf(o.calls, '/checkPaySecret')).toEqual([{ pwd: 'MTIzNDU2' }])
    // toEqual on the whole body: a further key would fail the test, and the three certificate
    // lists are sent even when nothing was attached. accountType is a number while cardType is
    // text, since it comes from the url.
    expect(bodiesOf(o.calls, '/withdraw/withdraw')).toEqual([
      { accountType: 1, cardType: '1', certPics: [], certUrls: [], certFiles: [], amount: '100', cardId: 'C9001', merchantName: '拾光烘焙（文一路店）', merchantSn: 'M3601', pwd: 'MTIzNDU2', fundsEndTime: daysBefore(2) },
    ])
    const detail = frame(o.page, DETAIL)
    await detail.locator('[data-test="status"]', { hasText: '提现已申请，待审核' }).waitFor()
    expect(await detail.innerText()).toMatch(/提现账户：\s*中国工商银行（4567）[\s\S]*提现金额：\s*￥100\.00/)
    await look(o.page, 'withdraw-detail')
    await o.ctx.close()
  })

  it('dedicated: read-only amount, the calendar up to the cut-off date, links, a picture and a PDF', async () => {
    const o = await open('13600000001')
    const hub = frame(o.page, HUB)
    await expect.poll(() => hub.locator('[data-test="total"]').textContent()).not.toBe('￥')
    await hub.locator('[data-test="dedicated-withdraw"]').click()
    await waitForRoute(o.page, REQUEST)
    const req = frame(o.page, REQUEST)
    const end = lastOfPreviousMonth()
    // The sandbox offers 10 for each day of the month up to the cut-off, so a cut-off on the 31st
    // gives 310.00 and the 10th, chosen below, gives 100.00. slice(8) takes the day out of a date
    // written as year-month-day.
    await expect.poll(() => req.locator('[data-test="amount-upto"]').textContent()).toBe(`截止${end}可提现金额${(Number(end.slice(8)) * 10).toFixed(2)}`)
    await req.locator('[data-test="amount"]').click()
    await toast(o.page, '请点击“修改结算日期”进行调整')
    // An earlier day reloads the amount; days after the cut-off date are not offered.
    await req.locator('[data-test="change-date"]').click()
    const picker = o.page.locator('[data-test="date-picker"]')
    await picker.waitFor()
    // The columns are year, month and day, so index 2 is the day. Its last entry must be the
    // cut-off day itself, which shows that later days are left out and not merely refused.
    const dayColumn = picker.locator('.van-picker-column').nth(2)
    const lastDay = await dayColumn.locator('.van-picker-column__item').last().innerText()
    expect(Number(lastDay)).toBe(Number(end.slice(8)))
    // The event is sent to the item directly because it may lie outside the visible part of the
    // column, where a real click could not reach it. The pattern is anchored so that only the
    // exact day matches.
    await dayColumn.locator('.van-picker-column__item', { hasText: /^10$/ }).dispatchEvent('click')
    // Gives the column time to settle on the 10th before the choice is confirmed.
    await o.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    const tenth = end.slice(0, 8) + '10'
    // The page has already asked for the first cut-off, so only the latest request counts.
    // cardType is text here, while the hub sends it as a number.
    await expect.poll(() => bodiesOf(o.calls, '/queryMerchantCashIncomeEnd').at(-1)).toEqual({ day: tenth, cardType: '5' })
    await expect.poll(() => req.locator('[data-test="amount-upto"]').textContent()).toBe(`截止${tenth}可提现金额100.00`)

    // Three links, the second deleted; a picture and a PDF.
    const links = req.locator('[data-test="link-input"]')
    await req.locator('[data-test="add-link"]').click()
    await req.locator('[data-test="add-link"]').click()
    await links.nth(0).fill('http://inv.test/A')
    await links.nth(1).fill('http://inv.test/B')
    await links.nth(2).fill('http://inv.test/C')
    // The first link has no delete button, so the first such button belongs to the second link.
    // That is why A and C remain.
    await req.locator('[data-test="link-delete"]').first().click()
    expect(await links.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['http://inv.test/A', 'http://inv.test/C'])
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    // The wait starts before the click and is awaited after it. Awaited first it would block for
    // good, and started later it could miss the event.
    let chooser = o.page.waitForEvent('filechooser')
    await req.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles([{ name: 'code.png', mimeType: 'image/png', buffer: png }])
    await toast(o.page, '上传成功')
    chooser = o.page.waitForEvent('filechooser')
    await req.locator('[data-test="add-pdf"]').click()
    await (await chooser).setFiles([{ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }])
    await expect.poll(() => req.locator('[data-test="pdf"]').count()).toBe(1)
    // The loading indicator of the PDF upload is gone with its reply.
    await expect.poll(() => o.page.locator('.van-toast--loading:visible').count()).toBe(0)
    // look() needs a page without running animations, so the spinner checked just above has to be
    // gone first.
    await look(o.page, 'withdraw-dedicated')

    // submitAmount does not fit here: the amount is read-only and cannot be filled, so the button
    // is tapped with the amount the page loaded.
    await req.locator('[data-test="submit"]').click()
    await o.page.locator('.pay-keypad .van-key').first().waitFor()
    await typeKeys(o.page, '123456')
    await waitForRoute(o.page, DETAIL)
    const [body] = bodiesOf(o.calls, '/withdraw/withdraw')
    // The withdrawal follows the date chosen in the calendar: both fundsEndTime and the amount are
    // those of the 10th, not of the original cut-off.
    expect(body).toMatchObject({ accountType: 2, cardType: '5', amount: '100.00', cardId: 'C9001', fundsEndTime: tenth, certUrls: ['http://inv.test/A', 'http://inv.test/C'] })
    expect(body.certPics).toHaveLength(1)
    expect(body.certFiles).toHaveLength(1)
    // Uploads carry the identity header.
    const uploads = callsTo(o.calls, '/uploadImage')
    expect(uploads).toHaveLength(2)
    // Recorded header names are in lower case, whatever spelling the app used.
    for (const u of uploads) expect(u.headers.lesseecode).toBe('tolvane')
    await o.ctx.close()
  })

  it('a refused check, then a backspace and a digit send a second; keys during a call send nothing', async () => {
    // Holds the function that lets the waiting check go on. null means that no check is waiting,
    // which is what the until() calls look at.
    let hold: (() => void) | null = null
    const o = await open('13600000001', HUB, {}, (c) =>
      c.route('**/withdraw/checkPaySecret', async (route) => {
        // Parks the request until the test calls hold, so the state during a call can be examined
        // for as long as needed.
        await new Promise<void>((r) => (hold = r))
        await route.continue()
      }),
    )
    await toCashRequest(o)
    await submitAmount(o.page, '10')
    await typeKeys(o.page, '654321')
    await until(() => hold !== null, 'the check')
    // While the check is pending the keys do nothing.
    await backspace(o.page)
    await typeKeys(o.page, '1')
    expect(await keypadDots(o.page)).toBe(6)
    hold!()
    // Cleared so that the wait for the second check cannot be satisfied by the function left over
    // from the first.
    hold = null
    await toast(o.page, '提现密码错误，请重新输入')
    expect(await keypadDots(o.page)).toBe(6)
    await typeKeys(o.page, '7')
    // Six dots alone would not tell: a backspace followed by 1 restores the same 654321. The count
    // shows that neither those keys nor the extra 7 sent another check.
    expect(callsTo(o.calls, '/checkPaySecret')).toHaveLength(1)
    await backspace(o.page)
    expect(await keypadDots(o.page)).toBe(5)
    await typeKeys(o.page, '2')
    await until(() => hold !== null, 'the second check')
    // The refused digits stay in place, so one backspace leaves 65432 and the 2 completes 654322.
    // Had the 7 been taken, the second entry would differ.
    expect(bodiesOf(o.calls, '/checkPaySecret').map((b) => Buffer.from(b.pwd, 'base64').toString())).toEqual(['654321', '654322'])
    // Released before closing, so that the route handler is not left waiting on a context that is
    // gone.
    hold!()
    await o.ctx.close()
  })

  const refusal = JSON.stringify({ status: 500, msg: '账户状态异常' })
  // What matters is whether the server gave a reason. With a message in the body the outcome is
  // known and the user may try again, whatever the HTTP status; without one the page cannot know
  // whether the money went, so it reads the balance anew.
  it.each([
    ['500: the message, the keypad open and empty, no detail', { http: 200, body: refusal }],
    ['refused by an HTTP 500 whose body says why: the same', { http: 500, body: refusal }],
    ['no reply: digits gone, keypad closed, the amount read again', null],
    ['an HTTP 502 without a body is no reply either', { http: 502, body: '' }],
  ])('withdrawal %s', async (_n, reply) => {
    const o = await open('13600000001', HUB, {}, (c) =>
      c.route('**/withdraw/withdraw', (route) => (reply ? route.fulfill({ status: reply.http, contentType: 'application/json', body: reply.body }) : route.abort('failed'))),
    )
    await toCashRequest(o)
    await submitAmount(o.page, '10')
    // The hub and the request page have read the balance by now, so only growth beyond this count
    // shows a reading caused by the failed withdrawal.
    const countsBefore = callsTo(o.calls, '/withdraw/count').length
    await typeKeys(o.page, '123456')
    await until(() => callsTo(o.calls, '/withdraw/withdraw').length === 1, 'the withdrawal')
    if (reply?.body) {
      await toast(o.page, '账户状态异常')
      await expect.poll(() => keypadDots(o.page)).toBe(0)
      expect(await o.page.locator('.pay-keypad').isVisible()).toBe(true)
    } else {
      await expect.poll(() => o.page.locator('.pay-keypad').isVisible()).toBe(false)
      await expect.poll(() => callsTo(o.calls, '/withdraw/count').length).toBeGreaterThan(countsBefore)
    }
    // A successful withdrawal opens its detail after a delay of about half a second. Waiting
    // longer than that makes sure no late navigation follows a failure.
    await o.page.waitForTimeout(800)
    expect(await topRoute(o.page)).toBe(REQUEST)
    await o.ctx.close()
  })

  it('a forced sign-out within the half second leaves no hand-off key behind', async () => {
    const entry = { cardType: 1, cashOutBeginDay: 1, cashOutEndDay: 31, cashLowest: 1, cashPaymentDays: 1, fundsFlowInto: 1, fundsPlatformCode: '' }
    // Starts on the request page itself, so the entry the hub would have stored under withdrawItem
    // has to be seeded. Status 10013 from the suspension check then signs the user out while that
    // page is starting.
    const o = await open('13600000001', REQUEST + '?nowCanWithdraw=100&isBeansAccount=false&cardType=1', { withdrawItem: entry }, (c) =>
      c.route('**/merchant/isSuspension', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 10013, msg: '登录已失效' }) })),
    )
    await waitForRoute(o.page, 'pages/login/login')
    // Waits past the half second named in the title, so that anything the abandoned page still
    // does with the key has happened before the storage is read.
    await o.page.waitForTimeout(800)
    expect(await storageKeys(o.page)).not.toContain('withdrawItem')
    await o.ctx.close()
  })

  it('5003: the keypad closes and the "无法提现" dialog leads on', async () => {
    const o = await open('13600000004')
    await toCashRequest(o)
    await submitAmount(o.page, '10')
    await typeKeys(o.page, '123456')
    await o.page.locator('.van-dialog', { hasText: '无法提现' }).waitFor()
    await expect.poll(() => o.page.locator('.pay-keypad').isVisible()).toBe(false)
    // Behind the dialog the request page is still on top: the refusal closes the keypad but does
    // not navigate by itself.
    expect(await topRoute(o.page)).toBe(REQUEST)
    await o.ctx.close()
  })

  it('zjrcu: the SMS step; a refused send starts no countdown; six dots after the popup closed', async () => {
    // Read at every request, so turning it off lets the next send through to the sandbox without
    // touching the route.
    let refuse = true
    const o = await open('13600000006', HUB, {}, (c) =>
      c.route('**/zjrcu/withdraw/sendSms', (route) =>
        refuse ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '银行短信通道繁忙' }) }) : route.continue(),
      ),
    )
    await toCashRequest(o)
    await submitAmount(o.page, '10')
    await typeKeys(o.page, '123456')
    const popup = o.page.locator('[data-test="code-send"]')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('手机号：13800138000')
    await popup.locator('[data-test="code-send-btn"]').click()
    await toast(o.page, '银行短信通道繁忙')
    // The label is still the original one. A countdown started before the reply would already show
    // seconds here.
    expect(await popup.locator('[data-test="code-send-btn"]').innerText()).toBe('获取验证码')
    refuse = false
    await popup.locator('[data-test="code-send-btn"]').click()
    await toast(o.page, '短信验证码已发送,注意查收')
    // A second may pass before the poll looks, so 59 counts as well as 60.
    await expect.poll(() => popup.locator('[data-test="code-send-btn"]').innerText()).toMatch(/^(60|59)s$/)
    await popup.locator('[data-test="code-confirm"]').click()
    await toast(o.page, '请输入验证码')
    // Closed without a code: "发起提现" opens the keypad with six dots; digits wait for a backspace.
    await popup.locator('[data-test="code-close"]').click()
    await frame(o.page, REQUEST).locator('[data-test="submit"]').click()
    await expect.poll(() => keypadDots(o.page)).toBe(6)
    await typeKeys(o.page, '9')
    // The entry is still full, so the 9 is dropped and no check follows. The backspace then takes
    // away the 6, and typing it again completes 123456 and sends the second check.
    expect(callsTo(o.calls, '/checkPaySecret')).toHaveLength(1)
    await backspace(o.page)
    await typeKeys(o.page, '6')
    await popup.waitFor()
    expect(callsTo(o.calls, '/checkPaySecret')).toHaveLength(2)
    // The countdown went on and the code is gone.
    expect(await popup.locator('[data-test="code-send-btn"]').innerText()).toMatch(/^\d+s$/)
    expect(await popup.locator('[data-test="code-input"]').inputValue()).toBe('')
    await look(o.page, 'withdraw-sms')
    await popup.locator('[data-test="code-input"]').fill('8888')
    await popup.locator('[data-test="code-confirm"]').click()
    await waitForRoute(o.page, DETAIL)
    const [body] = bodiesOf(o.calls, '/withdraw/withdraw')
    expect(body).toMatchObject({ cardId: 'C9006', smsCode: '8888' })
    expect(body.smsVerifyId).toMatch(/^V\d+$/)
    // Two requests, the refused one and the accepted one, each with the amount as text. The tap on
    // confirm without a code sent none.
    expect(bodiesOf(o.calls, '/zjrcu/withdraw/sendSms')).toEqual([{ withdrawAmount: '10' }, { withdrawAmount: '10' }])
    await o.ctx.close()
  })

  it('huifu cash: no card block, no card list, "huifu" as the card; the detail hides the account', async () => {
    const o = await open('13600000007')
    await toCashRequest(o)
    const req = frame(o.page, REQUEST)
    await expect.poll(() => req.locator('[data-test="can-withdraw"]').textContent()).toBe('可提现金额￥720.00')
    // A count of 0 means that the block is not in the document at all, not just hidden.
    expect(await req.locator('[data-test="card-block"]').count()).toBe(0)
    await submitAmount(o.page, '20')
    await typeKeys(o.page, '123456')
    await waitForRoute(o.page, DETAIL)
    expect(callsTo(o.calls, '/getCardList')).toHaveLength(0)
    expect(bodiesOf(o.calls, '/withdraw/withdraw')[0].cardId).toBe('huifu')
    const detail = frame(o.page, DETAIL)
    // The status shows that the detail has loaded. Without this wait the count of 0 below would
    // also hold on a page that is still empty.
    await detail.locator('[data-test="status"]').waitFor()
    expect(await detail.locator('[data-test="account"]').count()).toBe(0)
    await o.ctx.close()
  })

  it('the tenant dapw shows its subject\'s owner phone in the SMS popup', async () => {
    const o = await open('13600000012')
    await toCashRequest(o)
    // The owner's phone is fetched by the request page, ahead of the popup that shows it, so the
    // call is awaited before the keypad is opened.
    await until(() => callsTo(o.calls, '/findMerchantMain').length === 1, 'the owner phone')
    expect(bodiesOf(o.calls, '/findMerchantMain')).toEqual([{ lesseeId: 'L3612' }])
    await submitAmount(o.page, '10')
    await typeKeys(o.page, '123456')
    await o.page.locator('[data-test="code-phone"]', { hasText: '手机号：13912345678' }).waitFor()
    await o.ctx.close()
  })
})

describe('withdrawal cards', () => {
  it('no card: the dialog leads by the card rule, its cancel goes back; an unidentified merchant chooses the offline form', async () => {
    // gdrc tenant, identified, no card.
    const a = await open('13600000005')
    await toCashRequest(a)
    const dialog = a.page.locator('.van-dialog', { hasText: '请先至安全设置模块设置提现账户' })
    await dialog.waitFor()
    await dialog.locator('button', { hasText: '去设置' }).click()
    expect((await waitForNavigation(a.page, 'pages/grdcAuthAddAccount/grdcAuthAddAccount')).url).toBe('/pages/grdcAuthAddAccount/grdcAuthAddAccount?authType=payment')
    await a.ctx.close()

    // A second phone with the same account, since the dialog has two ways out and the first one
    // has already left the page.
    const b = await open('13600000005')
    await toCashRequest(b)
    await b.page.locator('.van-dialog', { hasText: '请先至安全设置模块设置提现账户' }).locator('button', { hasText: '取消' }).click()
    await waitForRoute(b.page, HUB)
    await b.ctx.close()

    // Not identified, no offline card: no dialog; "请选择提现账户" opens the offline card form.
    const c = await open('13600000003', REQUEST + '?nowCanWithdraw=80&isBeansAccount=false&cardType=1', {}, (ctx) =>
      ctx.route('**/withdraw/getCardList', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', list: [] }) })),
    )
    const req = frame(c.page, REQUEST)
    // The dialog could only follow the card list, so its absence says something only once the list
    // has been asked for.
    await until(() => callsTo(c.calls, '/getCardList').length === 1, 'the card list')
    expect(bodiesOf(c.calls, '/getCardList')).toEqual([{ cardType: 2 }])
    await req.locator('[data-test="choose-card"]').click()
    await waitForNavigation(c.page, 'pages/merchantCenter/setting/security/withdrawAccount/newAddAccount')
    expect(await c.page.locator('.van-dialog:visible').count()).toBe(0)
    await c.ctx.close()
  })
})

describe('withdrawal without a bank card', () => {
  it('no card, no check: the sixth digit sends the withdrawal, the server decides the amount', async () => {
    const o = await open('13600000008')
    await toCashRequest(o, NO_CARD)
    const req = frame(o.page, NO_CARD)
    expect(await req.locator('[data-test="amount"]').getAttribute('placeholder')).toBe('请输入金额')
    expect(await req.locator('[data-test="amount"]').inputValue()).toBe('')
    // 9999 lies above the 450.00 available, yet the page lets it through to the keypad. The page
    // with a card stops such an amount itself, before any password is asked.
    await submitAmount(o.page, '9999', NO_CARD)
    await typeKeys(o.page, '123456')
    await toast(o.page, '提现金额不得大于可提现金额450.00元')
    await expect.poll(() => keypadDots(o.page)).toBe(0)
    expect(await o.page.locator('.pay-keypad').isVisible()).toBe(true)
    // After the refusal the keypad is still open over the form, so it is closed before the amount
    // is changed.
    await o.page.locator('.pay-keypad__close').click()
    await req.locator('[data-test="withdraw-all"]').click()
    await req.locator('[data-test="submit"]').click()
    await typeKeys(o.page, '123456')
    await waitForRoute(o.page, DETAIL)
    expect(callsTo(o.calls, '/checkPaySecret')).toHaveLength(0)
    expect(callsTo(o.calls, '/getCardList')).toHaveLength(0)
    const bodies = bodiesOf(o.calls, '/withdraw/withdraw')
    expect(bodies).toHaveLength(2)
    // The exact set of keys for both bodies, sorted because their order does not matter. It shows
    // that no cardId and no SMS field is sent from this page.
    for (const b of bodies) expect(Object.keys(b).sort()).toEqual(['accountType', 'amount', 'cardType', 'certFiles', 'certPics', 'certUrls', 'fundsEndTime', 'merchantName', 'merchantSn', 'pwd'])
    // The first body is the refused 9999, so the second carries the amount filled in by the
    // withdraw-all button.
    expect(bodies[1].amount).toBe('450.00')
    await o.ctx.close()
  })
})

describe('withdrawal detail', () => {
  // A complete record in which over replaces single fields, as it is spread last. remark is always
  // set, so whether the failure reason appears depends on the status and not on a missing text.
  const record = (over: Record<string, unknown>) => ({ status: 1, accountType: 1, accountTypeName: '专户提现', bankName: '中国农业银行', cardNo: '6228480402566789', amount: '50.00', fee: '0.50', realAmount: '49.50', remark: '卡号有误', ...over })
  // The first two cases use the same record with different phones, because the wording of status 4
  // depends on the tenant's funds flow. The account shows the last four digits of cardNo, 6789
  // here, and empty brackets when there is no number.
  it.each([
    ['status 4 of a dedicated account, funds flow 0', '13600000004', record({ status: 4, accountType: 2 }), '已打款请注意查收，如有疑问可联系客服', /提现账户：\s*中国农业银行（6789）[\s\S]*实际到账金额：\s*￥49\.50/],
    ['status 4 of a dedicated account, funds flow 1', '13600000001', record({ status: 4, accountType: 2 }), '提现已到账请注意查收，如有疑问可联系客服', /手续费：\s*￥0\.50/],
    ['status 2', '13600000001', record({ status: 2 }), '申请审核通过，提现待到账', /提现类型：\s*专户提现/],
    ['status 5 without a card number', '13600000001', record({ status: 5, cardNo: '' }), '提现失败', /提现账户：\s*中国农业银行（）[\s\S]*失败原因：\s*卡号有误/],
  ])('%s', async (_n, phone, rec, status, lines) => {
    const o = await open(phone, DETAIL + '?id=42', {}, (c) =>
      c.route('**/withdraw/detail', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: rec }) })),
    )
    const detail = frame(o.page, DETAIL)
    await detail.locator('[data-test="status"]', { hasText: status }).waitFor()
    expect(await detail.innerText()).toMatch(lines)
    // Fee and failure reason exclude each other: status 5 shows the reason and no fee, the other
    // cases must not show a reason.
    expect(await detail.innerText()).not.toContain(rec.status === 5 ? '手续费' : '失败原因')
    // The id comes out of the url as text and has to be sent as a number, as it is when the hub
    // opens the detail.
    expect(bodiesOf(o.calls, '/withdraw/detail')).toEqual([{ id: 42 }])
    if (rec.status === 5) await look(o.page, 'withdraw-detail-failed')
    await o.ctx.close()
  })
})

