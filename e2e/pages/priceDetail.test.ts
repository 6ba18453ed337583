/*
 * Tests the income bill list in a browser: its date, channel and type filters, its paging, and the
 * bill page a row opens. Each test calls open, which freezes the page's clock at the shared now
 * that day counts from, then compares the recorded requests with bodies built by the same rules.
 * Where counts and sums matter, expected asks the sandbox directly with the same filter and gives
 * the figures to look for. Several tests rewrite or hold replies through routes to reach cases the
 * seed data does not give.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { browserPerFile, createSession, newPhone, openRecorded, readStorage, resetSandbox, sandboxUrl, shot, waitForRoute, type ApiCall } from '../helpers'
import { bodiesOf, until } from '../shop'

const LIST = 'pages/priceDetail/priceDetail'
const BILL = 'pages/incomePriceDetail/incomePriceDetail'
const PHONE = '13800000001'

const browser = browserPerFile()
beforeEach(resetSandbox)

/** The page's clock stands still at the moment the test starts (the seed bills count back from the real today). */
let now = new Date()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The date constructor carries offsets across months and years: for 1 March 2024, day(-1) gives
 * 2024-02-29. It reads now at each call, so it belongs after open.
 */
const day = (offset: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

interface Opened {
  ctx: BrowserContext
  page: Page
  calls: ApiCall[]
}

async function open(before?: (ctx: BrowserContext) => Promise<unknown>): Promise<Opened> {
  now = new Date()
  const ctx = await newPhone(browser())
  const { page, calls } = await openRecorded(ctx, {
    phone: PHONE,
    withHome: true,
    route: '/' + LIST,
    before: async (c) => {
      // Set before the caller's hook, so the page's default range and the test's day() values rest
      // on the same moment.
      await c.clock.setFixedTime(now)
      await before?.(c)
    },
  })
  return { ctx, page, calls }
}

const frame = (page: Page) => page.locator(`.page-frame[data-route="${LIST}"]`)
/** The page-1 requests (reloads), leaving out the pages the list asks for on its own. */
const reloads = (calls: ApiCall[], path = '/income/details') => bodiesOf(calls, path).filter((b) => b.pageNum === 1)
/**
 * The full filter as the page sends it, with the range stretched over whole days. Entries in over
 * replace the defaults, so { payChannel: 5 } changes the channel and leaves the rest.
 */
const body = (begin: string, end: string, over: Record<string, unknown> = {}) => ({ begin: begin + ' 00:00:00', end: end + ' 23:59:59', pageSize: 10, pageNum: 1, payChannel: '', orderType: '', ...over })

/** What the fake platform answers for a filter: the bill count and the sum. */
async function expected(b: Record<string, unknown>): Promise<{ total: number; sum: string; channels: string[] }> {
  // Opens a session of its own for the same phone. The requests go out from the test process, not
  // from the page, so they do not disturb the page's recorded calls.
  const { mToken } = await createSession({ phone: PHONE })
  const ask = (path: string, x: Record<string, unknown>) =>
    fetch(sandboxUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json', mToken }, body: JSON.stringify(x) }).then((r) => r.json() as Promise<any>)
  // The large page size replaces the filter's 10, so that the channel names come from up to 1000
  // bills in one reply. The sum below is asked with the filter unchanged.
  const list = await ask('/merchant/mlapi/income/details', { ...b, pageSize: 1000 })
  const sum = await ask('/merchant/mlapi/income/detailSum', b)
  return { total: list.total, sum: sum.obj, channels: list.list.map((x: any) => x.payChannelStr) }
}

async function look(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await shot(page, name)
}

/** Scrolls the bill list to its end. */
async function scrollDown(page: Page): Promise<void> {
  // The function runs inside the browser, where LIST does not exist, so the route is handed in as
  // an argument.
  await page.evaluate((route) => {
    const s = document.querySelector(`.page-frame[data-route="${route}"] .list-shell-shell`)!
    s.scrollTop = s.scrollHeight
    // Sent by hand because the browser fires no scroll event when the list already stands at its
    // end.
    s.dispatchEvent(new Event('scroll'))
  }, LIST)
}

describe('income bill list', () => {
  it('opens on the last 7 days up to yesterday with count and sum, pages on, and a bill opens with its key cleared', async () => {
    const { page, calls } = await open()
    const f = frame(page)
    // Seven whole days: day(-7) to day(-1), both included and today left out.
    const first = body(day(-7), day(-1))
    const want = await expected(first)
    // More than 9 means that at least a full first page of 10 has been drawn.
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBeGreaterThan(9)
    // The dot of the sum is escaped, as an unescaped one would match any character in the pattern.
    await expect.poll(() => f.locator('[data-test="summary"]').innerText()).toMatch(new RegExp(`总收入\\(共${want.total}笔\\)\\s*¥ ${want.sum.replace('.', '\\.')}`))
    expect(await f.locator('[data-test="date-filter"]').innerText()).toBe(`${day(-7).replace(/-/g, '/')}-${day(-1).replace(/-/g, '/')}`)
    expect(reloads(calls)).toEqual([first])
    expect(reloads(calls, '/income/detailSum')).toEqual([first])
    expect(await f.locator('[data-test="bill"]').first().innerText()).toMatch(/^(到店付|在线付)-(已核销|已退款)\s+-?\d+\.\d{2}\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+\S+$/)
    await look(page, 'income-list')

    // The next page asks for the sum again with the same filter.
    const shown = await f.locator('[data-test="bill"]').count()
    await scrollDown(page)
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBe(shown + 10)
    const pages = bodiesOf(calls, '/income/details')
    // Page numbers must run 1, 2, 3 and so on, with no gap and no page asked twice.
    expect(pages.map((b) => b.pageNum)).toEqual(Array.from({ length: pages.length }, (_v, i) => i + 1))
    // With 10 rows shown the next page is 10 / 10 + 1 = 2; with 20 it is 3.
    expect(pages.at(-1)).toEqual({ ...first, pageNum: shown / 10 + 1 })
    expect(bodiesOf(calls, '/income/detailSum')).toEqual(pages)

    // An off-screen row skips its drawing (content-visibility), and its text reads empty until drawn.
    const row = f.locator('[data-test="bill"]').nth(12)
    await row.scrollIntoViewIfNeeded()
    await expect.poll(() => row.innerText()).not.toBe('')
    // Kept before the click, to compare the row's first word with the kind shown on the bill page.
    const text = await row.innerText()
    await row.click()
    await waitForRoute(page, BILL)
    const bill = page.locator(`.page-frame[data-route="${BILL}"]`)
    const lines = (await bill.locator('[data-test="bill-lines"]').innerText()).replace(/\s+/g, '')
    for (const label of ['订单类型：', '支付方式：', '所属门店：鲜果坊（人民路店）', '订单编号：MO1001', '核销/退款单号：', '核销/退款时间：', '核销/退款金额：', '现金补贴：', '消费券补贴：', '服务费：', '商家收入：'])
      expect(lines).toContain(label)
    expect(text.split(/\s+/)[0]).toBe((await bill.locator('.bill-kind').innerText()).trim())
    // The stored item must be gone once the bill is open, so that it cannot turn up on a later
    // visit.
    expect(await readStorage(page, 'incomePriceItem')).toBeNull()
    await look(page, 'income-bill')
  })

  it('presets and a custom range: today, a wheel date sent unpadded, a reversed range refused and reset on close', async () => {
    const { page, calls } = await open()
    const f = frame(page)
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBeGreaterThan(9)
    await f.locator('[data-test="date-filter"]').click()
    const sheet = page.locator('.income-range-popup')
    await sheet.locator('.income-range__tag', { hasText: '今日' }).click()
    await until(() => reloads(calls).length === 2, 'the today reload')
    // Index 0 is the request made on opening, so index 1 is the reload for today.
    expect(reloads(calls)[1]).toEqual(body(day(0), day(0)))
    await sheet.locator('.income-range__tag', { hasText: '自定义' }).click()
    await until(() => reloads(calls).length === 3, 'the custom reload')
    // Switching to the custom range reloads at once, with the dates still those of the preset
    // before it.
    expect(reloads(calls)[2]).toEqual(body(day(0), day(0)))

    // The start wheel a year back: shown and sent as the wheel gives it, longer than 30 days and accepted.
    const wheel = sheet.locator('.ov-date-time-picker')
    const y = now.getFullYear()
    await wheel.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${y - 1}年` }).click()
    // Built without padding, as the wheel gives it: 3 May 2024 leads to 2023/5/3.
    const start = `${y - 1}/${now.getMonth() + 1}/${now.getDate()}`
    await expect.poll(() => sheet.locator('.income-range__row--start').innerText()).toContain(start)
    await page.waitForTimeout(400)
    await look(page, 'income-custom')
    // Turning the wheel changes the text shown but sends nothing; the reload comes when the sheet
    // is closed.
    expect(reloads(calls)).toHaveLength(3)
    await sheet.locator('.income-range__close').click()
    await until(() => reloads(calls).length === 4, 'the reload on close')
    const today = day(0)
    // Slashes become hyphens and the missing zeros stay missing, for example 2023-5-3 00:00:00,
    // while the untouched end is still padded.
    expect(reloads(calls)[3]).toEqual(body(start.replace(/\//g, '-'), today))
    await expect.poll(() => f.locator('[data-test="date-filter"]').innerText()).toBe(`${start}-${today.replace(/-/g, '/')}`)

    // A start after the end: the toast at the wheel move; closing puts both at today and reloads
    // (the rows on screen were asked with another range).
    await f.locator('[data-test="date-filter"]').click()
    // Next year is after the end, which is still today, so the toast comes from the wheel move
    // itself, before closing.
    await sheet.locator('.ov-date-time-picker .van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${y + 1}年` }).click()
    await page.locator('.van-toast', { hasText: '开始时间不可大于结束时间' }).waitFor()
    await sheet.locator('.income-range__close').click()
    await until(() => reloads(calls).length === 5, 'the reload after the reset')
    expect(reloads(calls)[4]).toEqual(body(today, today))
    await expect.poll(() => f.locator('[data-test="date-filter"]').innerText()).toBe(`${today.replace(/-/g, '/')}-${today.replace(/-/g, '/')}`)
  })

  it('the channels of the configuration; channel and type keep the rest of the filter', async () => {
    const { page, calls } = await open()
    const f = frame(page)
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBeGreaterThan(9)
    await f.locator('[data-test="channel-filter"]').click()
    const sheet = page.locator('.choice-sheet:visible')
    await expect.poll(() => sheet.locator('[data-choice]').allInnerTexts()).toEqual(['不限', '微信', '支付宝', '消费券专户'])
    await look(page, 'income-channels')
    // The value is the position in the list, not the code sent: position 3 is the fourth name and
    // goes out as payChannel 5.
    await sheet.locator('[data-choice="3"]').click()
    await expect.poll(() => f.locator('[data-test="channel-filter"]').innerText()).toBe('消费券专户')
    // The next lookup takes whichever choice sheet is visible, so this one must be gone first or
    // two could match.
    await sheet.waitFor({ state: 'hidden' })
    const b = body(day(-7), day(-1), { payChannel: 5 })
    await until(() => reloads(calls).length === 2, 'the channel reload')
    expect(reloads(calls)[1]).toEqual(b)
    await f.locator('[data-test="type-filter"]').click()
    await page.locator('.choice-sheet:visible [data-choice="1"]').click()
    await until(() => reloads(calls).length === 3, 'the type reload')
    // The channel chosen before must still be there: position 1 of the types adds orderType 2 and
    // replaces nothing else.
    const typed = { ...b, orderType: 2 }
    expect(reloads(calls)[2]).toEqual(typed)
    expect(reloads(calls, '/income/detailSum')[2]).toEqual(typed)
    const want = await expected(typed)
    await expect.poll(() => f.locator('[data-test="summary"]').innerText()).toContain(`总收入(共${want.total}笔)`)
    // The sum and the rows come in two replies: wait for the rows of the new filter.
    const rowsMatch = async () => (await f.locator('[data-test="bill"]').allInnerTexts()).every((r) => r.startsWith('到店付-') && r.includes('消费券专户'))
    await expect.poll(rowsMatch).toBe(true)
  })

  // Each case gives a name, the changes laid over the configuration, and the channel names that
  // must then be offered.
  it.each([
    ['the abc app after the fixed entries, codes from payChannelConfig', { payChannelConfig: { wx: 11, zfb: 12, app: -3 } }, ['不限', '微信', '支付宝', '农行支付', '消费券专户']],
    ['no payChannel: nothing to choose', { payChannel: undefined }, []],
  ])('%s', async (_name, change, names) => {
    const { page } = await open((ctx) =>
      ctx.route('**/config2.json*', async (route: Route) => {
        const r = await route.fetch()
        const json = await r.json()
        // The change wins over the received values. A key set to undefined disappears when the
        // reply is written as JSON, so the second case really sends no payChannel.
        json.obj = { ...json.obj, ...change }
        await route.fulfill({ response: r, json })
      }),
    )
    const f = frame(page)
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBeGreaterThan(9)
    await f.locator('[data-test="channel-filter"]').click()
    await page.locator('.choice-sheet:visible .choice-sheet__head').waitFor()
    // An empty list would match at once, so the pause gives late entries the chance to appear and
    // fail the second case.
    await page.waitForTimeout(300)
    expect(await page.locator('.choice-sheet:visible [data-choice]').allInnerTexts()).toEqual(names)
  })

  it('the list ends on a page shorter than 10, whatever its total says; a reply without its list is a failed page', async () => {
    // Page 1 full and counted as all there is, page 2 empty; then a page 1 without its list.
    let mode: 'full' | 'listless' = 'full'
    const { page, calls } = await open((ctx) =>
      ctx.route('**/income/details', async (route) => {
        const b = JSON.parse(route.request().postData() || '{}')
        const r = await route.fetch()
        const reply = await r.json()
        // The reply reports success and a total but has no list, which the page must treat as a
        // failure.
        if (mode === 'listless') return route.fulfill({ response: r, json: { status: 200, msg: '操作成功', total: 10 } })
        // Page 1 carries 10 rows with a total of 10, so a list that trusted the total would stop
        // there. Page 2 must still be asked, and its empty reply ends the list.
        await route.fulfill({ response: r, json: { ...reply, total: 10, list: b.pageNum === 1 ? reply.list.slice(0, 10) : [] } })
      }),
    )
    const f = frame(page)
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBe(10)
    await scrollDown(page)
    await f.getByText('-- 这是我的底线 --').waitFor()
    expect(bodiesOf(calls, '/income/details').map((b) => b.pageNum)).toEqual([1, 2])
    expect(await f.locator('[data-test="summary"]').innerText()).toContain('共10笔')

    mode = 'listless'
    await f.locator('[data-test="date-filter"]').click()
    await page.locator('.income-range:visible').getByText('近7日', { exact: true }).click()
    await f.getByText('请求失败，点击重新加载').waitFor()
    // Leaves time for an automatic retry, which would show up as one more page number in the check
    // below.
    await page.waitForTimeout(500)
    expect(bodiesOf(calls, '/income/details').map((b) => b.pageNum)).toEqual([1, 2, 1])
  })

  it('a filter change while a page loads: the late list page and sum of the old filter are dropped', async () => {
    let hold = true
    // Each entry delivers one reply kept back, so the test decides when the old filter's answers
    // arrive.
    const held: Array<() => Promise<void>> = []
    const { page, calls } = await open((ctx) =>
      Promise.all(
        ['**/income/details', '**/income/detailSum'].map((p) =>
          ctx.route(p, async (route) => {
            const b = JSON.parse(route.request().postData() || '{}')
            // Holds just the requests without a channel, so those of the new filter pass while the
            // old ones wait.
            if (hold && b.payChannel === '') {
              // Fetched at once and delivered later, so the page receives a genuine answer to the
              // old filter. Returning without fulfilling leaves the page's request open until
              // then.
              const r = await route.fetch()
              held.push(() => route.fulfill({ response: r }))
              return
            }
            await route.continue()
          }),
        ),
      ),
    )
    const f = frame(page)
    // One held reply for the list and one for the sum.
    await until(() => held.length === 2, 'the first page and sum held')
    await f.locator('[data-test="channel-filter"]').click()
    await page.locator('.choice-sheet:visible [data-choice="1"]').click()
    const wechat = body(day(-7), day(-1), { payChannel: 1 })
    await until(() => reloads(calls).length === 2, 'the channel reload')
    // The new filter's rows must be on screen before the old replies are let go, or the late
    // arrival would not be tested.
    await expect.poll(() => f.locator('[data-test="bill"]').count()).toBeGreaterThan(9)
    hold = false
    for (const release of held) await release()
    // Gives the late replies time to overwrite the rows or the sum if the page were to accept
    // them.
    await page.waitForTimeout(500)
    const want = await expected(wechat)
    // Count and sum must be those of the new filter, checked against the sandbox's own answer, and
    // the rows must name its channel.
    expect(await f.locator('[data-test="summary"]').innerText()).toMatch(new RegExp(`共${want.total}笔\\)\\s*¥ ${want.sum.replace('.', '\\.')}`))
    expect((await f.locator('[data-test="bill"]').allInnerTexts()).every((r) => r.includes('微信'))).toBe(true)
  })
})
