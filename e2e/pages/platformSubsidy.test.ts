/*
 * Runs the platform subsidy list and the withdrawal page it leads to in a browser, comparing what
 * is shown with the requests sent. Every test starts from a reset sandbox and goes through open,
 * which sets the shared now and freezes the page's clock at it, so that monthAgo and the page
 * agree on the current month. A month travels from its list row through the address of the
 * withdrawal page into the withdrawal request, and the outcome decides whether the list is read
 * again. Tests that need other replies pass open a hook that registers routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, navigations, newPhone, openRecorded, resetSandbox, shot, topRoute, waitForRoute, type ApiCall } from '../helpers'
import { bodiesOf, keypadDots, typeKeys, until } from '../shop'

const LIST = 'pages/platformSubsidy/platformSubsidy'
const WITHDRAW = 'pages/merchantCenter/withdraw/couponWthDraw'
const DETAIL = 'pages/merchantCenter/withdraw/withdrawDetail'
const PHONE = '13600000009'

const browser = browserPerFile()
beforeEach(resetSandbox)

/**
 * Shared by open, which sets it, and monthAgo, which reads it at each call. A month worked out
 * before open is called still uses the earlier value.
 */
let now = new Date()
const pad = (n: number) => String(n).padStart(2, '0')
const monthAgo = (n: number) => {
  // Day 1 keeps the month arithmetic exact: from the 31st, a shorter month would roll over into
  // the next one. A negative month rolls into the year before, so one month back from January 2024
  // gives 2023-12.
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

interface Opened {
  ctx: BrowserContext
  page: Page
  calls: ApiCall[]
}

async function open(route = '/' + LIST, before?: (ctx: BrowserContext) => Promise<unknown>): Promise<Opened> {
  now = new Date()
  const ctx = await newPhone(browser())
  const { page, calls } = await openRecorded(ctx, {
    phone: PHONE,
    withHome: true,
    route,
    platform: 'android',
    before: async (c) => {
      // The page gets the same moment the test computes with, so a month that ends during the run
      // cannot shift the expected rows. The caller's hook follows once the clock is set.
      await c.clock.setFixedTime(now)
      await before?.(c)
    },
  })
  return { ctx, page, calls }
}

/**
 * Limits lookups to one route's frame, because the same data-test names, such as submit or card,
 * could match in another page's frame.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const rowOf = (page: Page, month: string) => frame(page, LIST).locator('[data-test="subsidy-row"]', { hasText: month })

/** Picks a month in the open month picker (year, then month) and confirms. */
async function pickMonth(page: Page, month: string): Promise<void> {
  // For '2024-05' the column entries looked for are 2024年 and 05月, so the zero in front of the
  // month must stay.
  const [y, m] = month.split('-')
  const picker = page.locator('.subsidy-month-picker:visible')
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${y}年` }).click()
  // Gives the year column time to come to rest before the month is picked; the second pause does
  // the same before confirming.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: `${m}月` }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

async function look(page: Page, name: string): Promise<void> {
  // Waits until no animation is running, so that the picture does not catch a half-open sheet.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await shot(page, name)
}

describe('platform subsidy list', () => {
  it('twelve months up to this one; buttons by amount, month and state; a range over 12 months is refused', async () => {
    const { page, calls } = await open()
    const f = frame(page, LIST)
    await expect.poll(() => f.locator('[data-test="subsidy-row"]').count()).toBe(12)
    // From 11 months back to this month, both ends included, makes the 12 rows.
    expect(bodiesOf(calls, '/queryCouponLesseeWithdrawList')).toEqual([{ startStr: monthAgo(11), endStr: monthAgo(0) }])
    expect(await f.locator('[data-test="range-bar"]').innerText()).toMatch(new RegExp(`${monthAgo(11)}\\s*--\\s*${monthAgo(0)}`))
    const enabled = async (m: string) => !(await rowOf(page, m).locator('[data-test="upload"]').isDisabled())
    // This month (66.60) no; 1 and 2 months back (states 0 and 3) yes; the 0.00 month and states 1, 2, 4 no.
    expect(await Promise.all([0, 1, 2, 3, 4, 5, 6].map((n) => enabled(monthAgo(n))))).toEqual([false, true, true, false, false, false, false])
    expect(await rowOf(page, monthAgo(4)).innerText()).toContain('￥0.00')
    await look(page, 'subsidy-list')

    // 12 months from the end: refused, the old month stays, nothing is sent.
    await f.locator('[data-test="start-box"]').click()
    // Counted with both ends this would be 13 months: with an end of 2024-12 the start would be
    // 2023-12.
    await pickMonth(page, monthAgo(12))
    await page.locator('.van-toast', { hasText: '开始时间和结束时间不能间隔超过12个月' }).waitFor()
    expect(await f.locator('[data-test="start-box"]').innerText()).toBe(monthAgo(11))
    expect(bodiesOf(calls, '/queryCouponLesseeWithdrawList')).toHaveLength(1)

    // A start after the end, within 11 months: accepted and sent as chosen.
    await f.locator('[data-test="end-box"]').click()
    // Moves the end back first, leaving months 11 to 3, so that the next start, 1 month back, lies
    // after it.
    await pickMonth(page, monthAgo(3))
    await until(() => bodiesOf(calls, '/queryCouponLesseeWithdrawList').length === 2, 'the end change')
    await f.locator('[data-test="start-box"]').click()
    await pickMonth(page, monthAgo(1))
    await until(() => bodiesOf(calls, '/queryCouponLesseeWithdrawList').length === 3, 'the start change')
    // The page sends the reversed pair without swapping it, and the reply still holds the three
    // months 1, 2 and 3 back.
    expect(bodiesOf(calls, '/queryCouponLesseeWithdrawList')[2]).toEqual({ startStr: monthAgo(1), endStr: monthAgo(3) })
    await expect.poll(() => f.locator('[data-test="subsidy-row"]').count()).toBe(3)
  })

  it('a month withdrawn with one link: the proof rule, the subsidy form, the detail, and the list read again', async () => {
    const { page, calls } = await open()
    await expect.poll(() => frame(page, LIST).locator('[data-test="subsidy-row"]').count()).toBe(12)
    await rowOf(page, monthAgo(1)).locator('[data-test="upload"]').click()
    await waitForRoute(page, WITHDRAW)
    const nav = (await navigations(page)).at(-1)!
    // The amount travels in the address as text with both decimals, 120.50; the withdrawal body
    // below has it as the number 120.5.
    expect(nav.url).toBe(`/pages/merchantCenter/withdraw/couponWthDraw?nowCanWithdraw=120.50&couponDate=${monthAgo(1)}`)
    const w = frame(page, WITHDRAW)
    // The card arrives by a request of its own, so it is polled for before the submit that sends
    // its cardId.
    await expect.poll(() => w.locator('[data-test="card"]').innerText()).toBe('中国银行(6587)')
    expect(await w.locator('[data-test="link-input"]').count()).toBe(0)
    // With no link or upload the submit stops at a toast, before the keypad opens.
    await w.locator('[data-test="submit"]').click()
    await page.locator('.van-toast', { hasText: '请填写或上传提现凭证' }).waitFor()
    await w.locator('[data-test="add-link"]').click()
    // A single link has no delete control.
    expect(await w.locator('[data-test="link-delete"]').count()).toBe(0)
    await w.locator('[data-test="link-input"]').fill('https://invoice.example/2024-05')
    await look(page, 'subsidy-withdraw')
    await w.locator('[data-test="submit"]').click()
    await page.locator('.pay-keypad .van-key').first().waitFor()
    // The sixth digit submits by itself; no confirm button follows.
    await typeKeys(page, '123456')
    await waitForRoute(page, DETAIL)
    // The link goes into certUrls while the two lists for uploads stay empty arrays, and the typed
    // digits go out in Base64 as pwd.
    expect(bodiesOf(calls, '/withdraw/withdraw')).toEqual([
      {
        cardType: 12,
        certPics: [],
        certUrls: ['https://invoice.example/2024-05'],
        certFiles: [],
        amount: 120.5,
        couponType: 2,
        couponMonth: monthAgo(1),
        merchantName: '老城卤味',
        merchantSn: 'M3609',
        pwd: Buffer.from('123456').toString('base64'),
        cardId: 'C9009',
      },
    ])
    // The password goes with the withdrawal itself, with no separate check beforehand.
    expect(bodiesOf(calls, '/checkPaySecret')).toHaveLength(0)
    await expect.poll(() => frame(page, DETAIL).innerText()).toContain('提现已申请，待审核')

    // Back on the list the month reads as applied; the withdrawal page comes back with the keypad closed.
    await page.goBack()
    await waitForRoute(page, WITHDRAW)
    expect(await keypadDots(page)).toBe(0)
    await page.goBack()
    await waitForRoute(page, LIST)
    // One request from opening the list and one more after the withdrawal; stepping back through
    // two pages adds no others.
    expect(bodiesOf(calls, '/queryCouponLesseeWithdrawList')).toHaveLength(2)
    await expect.poll(() => rowOf(page, monthAgo(1)).locator('[data-test="upload"]').isDisabled()).toBe(true)
  })

  it('a refused withdrawal stays with the keypad open and empty, also refused by an HTTP error; 5003 closes it without a reload; no reply closes it and reloads', async () => {
    // The route handler reads this at each request, so the test changes the server's answer
    // between attempts by assignment alone.
    let reply: 'refuse' | 'http' | 'block' | 'abort' = 'refuse'
    const { page, calls } = await open('/' + LIST, (ctx) =>
      ctx.route('**/withdraw/withdraw', (route) => {
        if (reply === 'abort') return route.abort('failed')
        if (reply === 'http') return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '补贴结算中，请稍后再试' }) })
        // Both of these go out with HTTP status 200, so the page must tell them apart by the
        // status in the body: 500 is a plain refusal, 5003 a block.
        const body = reply === 'refuse' ? { status: 500, msg: '提现金额与补贴金额不符' } : { status: 5003, msg: '请先完成认证' }
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
      }),
    )
    await expect.poll(() => frame(page, LIST).locator('[data-test="subsidy-row"]').count()).toBe(12)
    await rowOf(page, monthAgo(2)).locator('[data-test="upload"]').click()
    await waitForRoute(page, WITHDRAW)
    const w = frame(page, WITHDRAW)
    await w.locator('[data-test="add-link"]').click()
    await w.locator('[data-test="link-input"]').fill('https://invoice.example/a')
    // Counts the list requests so far. It stands at 1 after opening, and each outcome below either
    // adds one or leaves it as it is.
    const lists = () => bodiesOf(calls, '/queryCouponLesseeWithdrawList').length

    await w.locator('[data-test="submit"]').click()
    await typeKeys(page, '123456')
    await page.locator('.van-toast', { hasText: '提现金额与补贴金额不符' }).waitFor()
    // The list is read again although the withdrawal page is still on top.
    await until(() => lists() === 2, 'the reload after the refusal')
    expect(await page.locator('.pay-keypad').isVisible()).toBe(true)
    expect(await keypadDots(page)).toBe(0)

    reply = 'http'
    // The keypad is still open and was emptied, so the password is typed again without another
    // submit.
    await typeKeys(page, '123456')
    await page.locator('.van-toast', { hasText: '补贴结算中，请稍后再试' }).waitFor()
    await until(() => lists() === 3, 'the reload after the refusal by an HTTP error')
    expect(await page.locator('.pay-keypad').isVisible()).toBe(true)
    expect(await keypadDots(page)).toBe(0)

    reply = 'block'
    await typeKeys(page, '123456')
    await page.locator('.van-dialog', { hasText: '请先完成认证' }).waitFor()
    await expect.poll(() => page.locator('.pay-keypad').isVisible()).toBe(false)
    // Still 3: the block shows a dialog and closes the keypad but does not reload the list.
    expect(lists()).toBe(3)
    // Clears the dialog out of the way of the next submit; a failed click is ignored because
    // closing it is not what is tested.
    await page.locator('.van-dialog .van-dialog__cancel').click().catch(() => undefined)

    reply = 'abort'
    // The block closed the keypad, so it has to be opened again by a submit.
    await w.locator('[data-test="submit"]').click()
    await typeKeys(page, '123456')
    await until(() => lists() === 4, 'the reload after no reply')
    await expect.poll(() => page.locator('.pay-keypad').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(WITHDRAW)
  })

  it('the card list goes out beside the configuration, not after it', async () => {
    let release: () => void = () => undefined
    // The promise runs its function at once, so release is already the real resolver when the
    // route below starts waiting on held.
    const held = new Promise<void>((r) => (release = r))
    const { page, calls } = await open(`/${WITHDRAW}?nowCanWithdraw=120.50&couponDate=${monthAgo(1)}`, (ctx) =>
      ctx.route('**/config2.json*', async (route) => {
        await held
        await route.continue()
      }),
    )
    // If the page waited for the configuration before asking for cards, this would never come
    // true, since the configuration is let go only afterwards.
    await until(() => calls.some((c) => c.path.endsWith('/withdraw/getCardList')), 'the card list while the configuration is held')
    release()
    await expect.poll(() => frame(page, WITHDRAW).locator('[data-test="card"]').innerText()).toBe('中国银行(6587)')
  })

  it('a month text with "&" reaches the withdrawal whole', async () => {
    const { page } = await open('/' + LIST, (ctx) =>
      ctx.route('**/queryCouponLesseeWithdrawList', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', list: [{ date: '2024-05&x=1', amount: '12.5', currentMonth: 0, status: 0 }, { amount: 'abc', status: 0 }] }) }),
      ),
    )
    const f = frame(page, LIST)
    await expect.poll(() => f.locator('[data-test="subsidy-row"]').count()).toBe(2)
    // An amount that is not a number is shown as received, and its button stays disabled.
    expect(await f.locator('[data-test="subsidy-row"]').nth(1).innerText()).toContain('￥abc')
    expect(await f.locator('[data-test="subsidy-row"]').nth(1).locator('[data-test="upload"]').isDisabled()).toBe(true)
    // The month passes through the address here. Left unencoded, its & would end couponDate at
    // 2024-05 and turn x=1 into a parameter of its own.
    await f.locator('[data-test="upload"]').first().click()
    await waitForRoute(page, WITHDRAW)
    const w = frame(page, WITHDRAW)
    await w.locator('[data-test="add-link"]').click()
    await w.locator('[data-test="link-input"]').fill('https://invoice.example/a')
    // Starts listening before the submit and is awaited later; if it started after the password,
    // the request could already be gone.
    const sent = page.waitForRequest('**/withdraw/withdraw')
    await w.locator('[data-test="submit"]').click()
    await typeKeys(page, '123456')
    // Compares just these two fields: the month whole, and the text '12.5' as a number.
    expect(JSON.parse((await sent).postData() || '{}')).toMatchObject({ couponMonth: '2024-05&x=1', amount: 12.5 })
  })
})
