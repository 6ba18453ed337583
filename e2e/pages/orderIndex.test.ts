/*
 * Drives the order tab, the order and refund details, the refund keypad and the verification
 * records in a browser, and checks the screen together with the request bodies. Each test takes a
 * context of its own, signs in through open and gets a page plus a list of calls that keeps
 * growing. It notes the list's length, acts, lets settle wait for quiet and judges what was added
 * since. The platform's state is made once before the tests and carries over from one to the next.
 * Expected dates come from the clock at run time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import {
  type ApiCall,
  browserPerFile,
  captureApiCalls,
  type Edition,
  navigations,
  newPhone,
  recordNavigation,
  shot,
  topRoute,
  waitForNavigation,
  waitForRoute,
  openSignedIn,
  sandboxUrl,
} from '../helpers'
import { seedStamp } from '../../sandbox/seedDates'

// These tests never reset the fake platform: each one that changes an order uses an order of its own.

/**
 * What a row of today at `time` may show: the fake platform draws a time still to come back
 * before now, worked out when its state was made or when it is asked, so in the clock's step of
 * the reset or a later one (this file takes far less than a step).
 */
function todayAt(time: string): string[] {
  // The stamp is worked out once as of the reset and once as of now. When both agree the Set
  // leaves a single text, otherwise either is accepted.
  return [...new Set([seedStamp(0, time, seeded), seedStamp(0, time)])]
}
/**
 * Without this the dot in ￥18.8 would match any character and a plus sign would count as a repeat.
 */
const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** Matches any of the texts (a whole text with `whole`). */
const oneOf = (texts: string[], whole = false) => new RegExp((whole ? '^(' : '(') + texts.map(escaped).join('|') + (whole ? ')$' : ')'))

const browser = browserPerFile()
// The records with fixed dates and hostile markup that these tests check live in a fixture.
/** When the fake platform's state was made (its seed dates are fixed then; some rows are dated when asked for). */
let seeded = new Date()
// The time is noted before the request goes out, so it is never later than the moment the state is
// made. Returning the promise keeps the tests waiting until the reset is done.
beforeAll(() => {
  seeded = new Date()
  return fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"fixture":"pinned"}' })
})

const pad = (n: number) => String(n).padStart(2, '0')
function dateOf(offset: number): Date {
  const now = new Date()
  // The Date constructor carries days over month ends: on 3 March an offset of -5 asks for day -2,
  // which is 26 February in a common year. The result is local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}
function day(offset: number, sep = '/'): string {
  const d = dateOf(offset)
  // Months count from 0, hence the + 1. Labels use "/" and request bodies "-": on 10 June 2024,
  // day(-7) is 2024/06/03 and day(-7, '-') is 2024-06-03.
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep)
}

interface Opened {
  page: Page
  calls: ApiCall[]
}

/** Signs a seed merchant in (tokens and its home record in device storage) and opens a route. */
async function open(ctx: BrowserContext, route: string, o: { phone?: string; edition?: Edition; storage?: Record<string, unknown> } = {}): Promise<Opened> {
  // Capturing has to start before the app opens, or the first requests of the page would be
  // missing from the list.
  const calls = captureApiCalls(ctx)
  const { page } = await openSignedIn(ctx, { phone: o.phone, edition: o.edition ?? 'custom', route, withHome: true, storage: o.storage })
  return { page, calls }
}

/**
 * Matches the end of the path, so a prefix before it does not matter. The calls stay in the order
 * they were made.
 */
const callsTo = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path))
const orderBodies = (calls: ApiCall[]) => callsTo(calls, '/searchByConditionsMearchant').map((c) => c.body)

/** Waits until no request has gone out for a moment. */
async function settle(page: Page, calls: ApiCall[], quiet = 600): Promise<void> {
  // -1 never equals a length, so at least one quiet period is always waited. With 3 calls at the
  // start and 5 after the first pause a second pause follows, and the loop ends once a whole pause
  // adds none. A request that is still unanswered does not hold it up.
  let n = -1
  while (n !== calls.length) {
    n = calls.length
    await page.waitForTimeout(quiet)
  }
}

/** Restarts the app on another route (device storage stays as it is). */
async function goTo(page: Page, route: string): Promise<void> {
  // replaceState changes the hash without a hashchange event, so the running app does not
  // navigate. Only the reload after it makes the app start on the new route.
  await page.evaluate((r) => history.replaceState(null, '', '#' + r), route)
  await page.reload()
}

/** The element's texts, one piece per text node, joined by single blanks. */
async function text(l: Locator): Promise<string> {
  const parts = await l.evaluate((el) => {
    const out: string[] = []
    // textContent would glue neighbouring elements together. Walking the text nodes lets a status
    // and the date beside it read as two words, whatever elements they sit in.
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = (n.textContent ?? '').trim()
      if (t) out.push(t)
    }
    return out
  })
  // Line breaks and runs of blanks inside one node are collapsed as well, so expected texts can be
  // written with single blanks.
  return parts.join(' ').replace(/\s+/g, ' ')
}

/** Picks a wheel entry (year, month or day column) by its text. */
async function pickWheel(page: Page, column: number, entry: string): Promise<void> {
  // The pattern is anchored because 1月 is also part of 11月. The click is dispatched to the element
  // itself, which also works for an entry that is out of sight in the wheel.
  await page.locator('.range-sheet .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp('^' + entry + '$') }).dispatchEvent('click')
  await page.waitForTimeout(250)
}

async function closeSheet(page: Page): Promise<void> {
  // Closing can itself send requests, so callers that count them take their mark before calling
  // this.
  await page.locator('.range-sheet__close').click()
  await page.waitForSelector('.range-sheet', { state: 'hidden' })
  await page.waitForTimeout(300)
}

describe('order tab: in-store panel', () => {
  it('opens on today with every status list, the branch list and paging to the end', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/index')
    const panel = page.locator('.merchant-panel')
    await panel.locator('.status-list[data-tab="0"] .order-row').first().waitFor()
    // Until the branch list has come the label reads 全部分店, so 全部门店 shows that the reply has been
    // dealt with.
    await page.waitForFunction(() => document.querySelector('.merchant-panel .filter-branch')?.textContent?.includes('全部门店'))
    await settle(page, calls)
    expect(await text(page.locator('.bar-tab.on'))).toBe('到店付订单')
    expect(await text(panel.locator('.filter-dates'))).toBe(`今日 ${day(0)}-${day(0)}`)

    const bodies = orderBodies(calls)
    // `current` in the body is the place of the status list that asked, which lets requests sent
    // side by side be told apart.
    const byTab = (i: number) => bodies.filter((b) => b.current === i)
    // Pairs of list and status number. The first list covers all statuses by leaving the key out,
    // not by sending an empty value.
    for (const [i, status] of [[0, undefined], [1, 1], [2, 7], [3, 6]] as const) {
      expect(byTab(i).length).toBeGreaterThan(0)
      for (const b of byTab(i)) {
        expect(b).toMatchObject({ payChannel: 0, payType: 2, startTime: day(0, '-'), endTime: day(0, '-'), pageSize: 10, pageNum: 1, keyword: '' })
        if (status === undefined) expect(b).not.toHaveProperty('status')
        else expect(b.status).toBe(status)
      }
      // Each list asked once, beside the branch request, for every branch ("" before the branch list came).
      expect(byTab(i).map((b) => b.subMerchantId)).toEqual([''])
    }
    await shot(page, 'orders-instore')

    // Counters follow the selected tab.
    const totals: number[] = []
    // Goes from the last tab to the first, so the walk ends on the list with all orders.
    for (const i of [3, 2, 1, 0]) {
      await panel.locator('.status-tabs .van-tab').nth(i).click()
      await page.waitForTimeout(150)
      // The counter is read with its label, which is cut off before the number is parsed.
      totals[i] = Number((await text(panel.locator('.count'))).replace('订单数：', ''))
    }
    // Holds only if each order of today falls in exactly one of the three status lists.
    expect(totals[0]).toBe(totals[1] + totals[2] + totals[3])
    expect(totals[3]).toBeGreaterThan(0)
    const refundedRows = panel.locator('.status-list[data-tab="3"] .order-row')
    await panel.locator('.status-tabs .van-tab').nth(3).click()
    // Only the first page of ten is loaded here, so a longer list still shows ten rows.
    expect(await refundedRows.count()).toBe(Math.min(10, totals[3]))
    for (const r of await refundedRows.all()) expect(await text(r.locator('.status'))).toBe('已退款')
    await panel.locator('.status-tabs .van-tab').nth(0).click()

    // Paging: scroll the list to its end, page by page.
    const list = panel.locator('.status-list[data-tab="0"]')
    const rows = list.locator('.order-row')
    // The loop is bounded: if paging stops, the count check after it fails instead of the test
    // hanging.
    for (let k = 0; k < 8 && (await rows.count()) < totals[0]; k++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(500)
    }
    expect(await rows.count()).toBe(totals[0])
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await list.getByText('-- 这是我的底线 --').waitFor()
    const pages = orderBodies(calls).filter((b) => b.current === 0).map((b) => b.pageNum)
    // With 23 orders, for instance, the last page asked for must be 3. A higher number would mean
    // a request past the end.
    expect(Math.max(...pages)).toBe(Math.ceil(totals[0] / 10))
    const sns = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn))
    // A page loaded twice would repeat order numbers, and the Set would then be smaller than the
    // list.
    expect(new Set(sns).size).toBe(sns.length)
    await shot(page, 'orders-instore-end')

    // A row without a completion time shows its payment time; the platform's own orders are tagged.
    const noComplete = list.locator('.order-row[data-sn="S202400000011"]')
    expect(await text(noComplete.locator('.meta'))).toMatch(oneOf(todayAt('08:11:30').map((at) => `付款时间：${at}`)))
    expect(await list.locator('.order-row[data-sn="S202400000003"] .tag').textContent()).toBe('平台自建订单')
    await ctx.close()
  })

  it('opening the tab asks each list for its first page once, beside one branch request', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/index')
    await page.locator('.merchant-panel .status-list[data-tab="0"] .order-row').first().waitFor()
    await page.waitForFunction(() => document.querySelector('.merchant-panel .filter-branch')?.textContent?.includes('全部门店'))
    await settle(page, calls)
    // Waiting for quiet comes first, so this holds what opening the tab sent, the list of the
    // unopened online panel included.
    const firsts = orderBodies(calls).filter((b) => b.pageNum === 1)
    // `?? null` gives a missing key a value that can be compared. Both sides are sorted because
    // the five requests may go out in any order.
    expect(firsts.map((b) => [b.payType, b.current ?? null, b.status ?? null, b.subMerchantId]).sort()).toEqual(
      [[1, null, 0, ''], [2, 0, null, ''], [2, 1, 1, ''], [2, 2, 7, ''], [2, 3, 6, '']].sort(),
    )
    expect(callsTo(calls, '/web/merchant/permissionList')).toHaveLength(1)
    // After the branch list has come, a filter change asks for "全部门店" as null.
    await page.locator('.merchant-panel .search input').fill('S')
    await page.locator('.merchant-panel .search input').press('Enter')
    await settle(page, calls)
    // What follows the opening requests is cut out by their number. Four entries mean that the
    // search reloads the four in-store lists and leaves the online one alone.
    expect(orderBodies(calls).slice(firsts.length).map((b) => b.subMerchantId)).toEqual([null, null, null, null])
    await ctx.close()
  })

  it('a silent branch list holds back no first page and is asked for once', async () => {
    const ctx = await newPhone(browser())
    // A handler that neither answers nor passes the request on leaves it pending for good, which
    // is not the same as a failed request.
    await ctx.route('**/web/merchant/permissionList', () => undefined)
    const { page, calls } = await open(ctx, '/pages/orderIndex/index')
    await page.locator('.merchant-panel .status-list[data-tab="0"] .order-row').first().waitFor({ timeout: 5000 })
    await settle(page, calls)
    // Five are the four in-store lists and the online one, the same as with a branch list that
    // answers.
    expect(orderBodies(calls).filter((b) => b.pageNum === 1)).toHaveLength(5)
    expect(callsTo(calls, '/web/merchant/permissionList')).toHaveLength(1)
    expect(await text(page.locator('.merchant-panel .filter-branch'))).toBe('全部分店')
    await ctx.close()
  })

  it('filters by preset, custom range, branch and search text', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/index')
    const panel = page.locator('.merchant-panel')
    await page.waitForFunction(() => document.querySelector('.merchant-panel .filter-branch')?.textContent?.includes('全部门店'))
    await settle(page, calls)

    // "近7日": sent at the tap and again when the sheet closes, for all four lists.
    let mark = calls.length
    await panel.locator('.filter-row').click()
    await page.locator('.range-sheet__tag', { hasText: '近7日' }).click()
    await page.waitForTimeout(300)
    const atTap = orderBodies(calls.slice(mark))
    expect(atTap.map((b) => b.current).sort()).toEqual([0, 1, 2, 3])
    // 近7日 means the seven full days before today: it starts seven days back, ends yesterday and
    // leaves today out.
    for (const b of atTap) expect(b).toMatchObject({ startTime: day(-7, '-'), endTime: day(-1, '-'), pageNum: 1 })
    mark = calls.length
    await closeSheet(page)
    expect(orderBodies(calls.slice(mark))).toHaveLength(4)
    expect(await text(panel.locator('.filter-dates'))).toBe(`近7日 ${day(-7)}-${day(-1)}`)

    // A custom range of more than 30 days warns at the wheel and is dropped when the sheet closes.
    await panel.locator('.filter-row').click()
    await page.locator('.range-sheet__tag', { hasText: '自定义' }).click()
    await page.waitForTimeout(300)
    const today = dateOf(0)
    // Turning only the year back makes a span of about a year, far past the 30 days allowed.
    await pickWheel(page, 0, today.getFullYear() - 1 + '年')
    await page.getByText('时间跨度不可超过30天').waitFor()
    mark = calls.length
    await closeSheet(page)
    // The refused range is not sent on closing. The dates fall back to today while the label stays
    // at 自定义, so the name alone does not tell which range is in force.
    expect(orderBodies(calls.slice(mark))).toHaveLength(0)
    expect(await text(panel.locator('.filter-dates'))).toBe(`自定义 ${day(0)}-${day(0)}`)

    // An end before the start warns too.
    await panel.locator('.filter-row').click()
    await page.locator('.range-sheet__row--start').click()
    await pickWheel(page, 0, today.getFullYear() - 1 + '年')
    await page.getByText('开始时间不可大于结束时间').waitFor()
    await closeSheet(page)

    // A valid custom range goes out as the wheel gives it (no leading zeros).
    const start = dateOf(-12)
    await panel.locator('.filter-row').click()
    await pickWheel(page, 0, start.getFullYear() + '年')
    await pickWheel(page, 1, start.getMonth() + 1 + '月')
    await pickWheel(page, 2, start.getDate() + '日')
    // Built without leading zeros, unlike day(): 3 June gives 2024/6/3 here and 2024/06/03 there.
    // The untouched end date keeps its zeros in the same request.
    const startText = `${start.getFullYear()}/${start.getMonth() + 1}/${start.getDate()}`
    expect(await text(page.locator('.range-sheet__row--start .range-sheet__date'))).toBe(startText)
    mark = calls.length
    await closeSheet(page)
    await settle(page, calls)
    const custom = orderBodies(calls.slice(mark))
    expect(custom).toHaveLength(4)
    for (const b of custom) expect(b).toMatchObject({ startTime: startText.replace(/\//g, '-'), endTime: day(0, '-') })
    await shot(page, 'orders-custom-range')

    // Branch: the chosen store's id goes out and the panel closes.
    await panel.locator('.filter-branch').click()
    await page.locator('.drop-sheet__item', { hasText: '解放路店' }).click()
    await page.waitForSelector('.merchant-panel .drop-sheet', { state: 'detached' })
    await settle(page, calls)
    expect(await text(panel.locator('.filter-branch'))).toBe('鲜果坊（解放路店）')
    // The last body is enough, since all lists share the branch. The id is compared as a string.
    expect(orderBodies(calls).at(-1).subMerchantId).toBe('1011')

    // Search: typing alone sends nothing; the search key does, and every list carries the text.
    await panel.locator('.filter-branch').click()
    // Branch and dates go back to all stores and today first, or the order searched for below
    // could be filtered out. The mark is taken only after those reloads are over.
    await page.locator('.drop-sheet__item', { hasText: '全部门店' }).click()
    await panel.locator('.filter-row').click()
    await page.locator('.range-sheet__tag', { hasText: '今日' }).click()
    await closeSheet(page)
    await settle(page, calls)
    mark = calls.length
    await panel.locator('.search input').fill('S202400000008')
    await page.waitForTimeout(400)
    // Nothing may have gone out after 400 ms of typed text; the request belongs to the Enter key.
    expect(orderBodies(calls.slice(mark))).toHaveLength(0)
    await panel.locator('.search input').press('Enter')
    await settle(page, calls)
    for (const b of orderBodies(calls.slice(mark))) expect(b.keyword).toBe('S202400000008')
    await panel.locator('.status-list[data-tab="0"] .order-row').first().waitFor()
    expect(await panel.locator('.status-list[data-tab="0"] .order-row').count()).toBe(1)
    expect(await text(panel.locator('.count'))).toBe('订单数：1')
    await panel.locator('.status-tabs .van-tab').nth(2).click()
    // The search goes on under another status tab: the order isn't in that list, so it shows its
    // empty text.
    await panel.getByText('~ 暂无相关数据 ~').first().waitFor()
    await shot(page, 'orders-search-empty-tab')
    await ctx.close()
  })

  it('a canteen store shows the buyer on each row and never the platform tag', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/index', { phone: '13800000004' })
    const rows = page.locator('.merchant-panel .status-list[data-tab="0"] .order-row')
    await rows.first().waitFor()
    for (const r of await rows.all()) expect(await text(r.locator('.buyer'))).not.toBe('')
    // An order the platform created (payScene 4) carries no tag in a canteen store.
    await page.locator('.merchant-panel .search input').fill('S202400000101')
    await page.locator('.merchant-panel .search input').press('Enter')
    // Before the search reply the full list is still on screen, so the row count of one is waited
    // for and the first row is read only then.
    await page.waitForFunction(() => document.querySelectorAll('.merchant-panel .status-list[data-tab="0"] .order-row').length === 1)
    // Buyer and number are compared as the whole head of the row, which leaves no room for a tag.
    expect(await text(rows.first().locator('.row-head'))).toBe('食堂员工甲 订单编号：S202400000101')
    expect(await page.locator('.merchant-panel .tag').count()).toBe(0)
    await ctx.close()
  })

  it('the platform edition lists the signed-in store\'s orders of both kinds', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/index', { phone: '13900000001', edition: 'platform' })
    await page.locator('.merchant-panel .status-list[data-tab="0"] .order-row').first().waitFor()
    await page.locator('.bar-tab[data-tab="online"]').click()
    await page.locator('.online-panel .order-row').first().waitFor()
    await settle(page, calls)
    const sns = await page.locator('.order-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn ?? ''))
    // Two ways to pass: a number that begins with S2001 or O2001, or exactly S202400000201. A row
    // without a number becomes an empty text and fails.
    expect(sns.every((sn) => /^[SO]2001|^S202400000201$/.test(sn))).toBe(true)
    expect(await page.locator('.app-tabbar .van-tabbar-item').count()).toBe(4)
    await ctx.close()
  })

  it('refreshes the home record once when the workbench asks for it', async () => {
    const ctx = await newPhone(browser())
    // The flag asks for a refresh and the stale id makes the refresh visible, because it has to be
    // replaced.
    const { page, calls } = await open(ctx, '/pages/orderIndex/index', { storage: { requestBaseInfo: true, basicInfo: { id: 'stale' } } })
    // Storage entries sit under a "kv:" prefix with their value in `v`. The flag has to be
    // cleared, as it would otherwise ask again at the next show.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:requestBaseInfo') ?? '{}').v === false)
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:basicInfo') ?? '{}').v?.id === '1001')
    expect(callsTo(calls, '/merchant/homeInfo')).toHaveLength(1)
    await ctx.close()
  })
})

describe('order tab: online panel', () => {
  it('lists by status with paging, and a show reloads a preset range', async () => {
    const ctx = await newPhone(browser())
    await recordNavigation(ctx)
    const { page, calls } = await open(ctx, '/pages/orderIndex/index')
    await page.locator('.bar-tab[data-tab="online"]').click()
    const panel = page.locator('.online-panel')
    await panel.locator('.order-row').first().waitFor()
    await page.waitForFunction(() => document.querySelector('.online-panel .filter-branch')?.textContent?.includes('全部门店'))
    await settle(page, calls)
    // payType 1 picks the online list's requests; those of the four in-store lists carry 2.
    const online = () => orderBodies(calls).filter((b) => b.payType === 1)
    expect(online()).toHaveLength(1)
    expect(online()[0]).toMatchObject({ payChannel: 0, status: 0, startTime: day(0, '-'), endTime: day(0, '-'), pageSize: 10, subMerchantId: '' })
    // The online panel has one list and a status filter, so its body names no list number.
    expect(online().at(-1)).not.toHaveProperty('current')
    await shot(page, 'orders-online')

    // The last value says whether the status is drawn in colour. The closed one must be grey.
    for (const [label, status, color] of [['待核销', 3, true], ['已关闭', 7, false]] as const) {
      const mark = calls.length
      await panel.locator('.filter-status').click()
      await page.locator('.status-item', { hasText: label }).click()
      await page.waitForSelector('.status-popup', { state: 'hidden' })
      await settle(page, calls)
      expect(orderBodies(calls.slice(mark)).map((b) => b.status)).toEqual([status])
      expect(await text(panel.locator('.filter-status'))).toBe(label)
      const rows = panel.locator('.order-row')
      expect(await rows.count()).toBeGreaterThan(0)
      for (const r of await rows.all()) expect(await text(r.locator('.status'))).toBe(label)
      const c = await rows.first().locator('.status').evaluate((el) => getComputedStyle(el).color)
      // Compares two booleans: grey has to be true for 已关闭 and false for 待核销.
      expect(c === 'rgb(111, 111, 111)').toBe(!color)
    }

    // "全部" pages through every online order of today.
    await panel.locator('.filter-status').click()
    await page.locator('.status-item', { hasText: '全部' }).click()
    await settle(page, calls)
    const total = Number((await text(panel.locator('.count'))).replace('订单数：', ''))
    // More than 20 orders need at least three pages of ten, so the paging below is really put to
    // use.
    expect(total).toBeGreaterThan(20)
    const list = panel.locator('.online-list')
    for (let k = 0; k < 6 && (await panel.locator('.order-row').count()) < total; k++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(500)
    }
    expect(await panel.locator('.order-row').count()).toBe(total)
    await list.getByText('-- 这是我的底线 --').waitFor()

    // Yesterday's preset is applied again on each show of the page.
    await panel.locator('.filter-dates').click()
    // A preset other than today is chosen so that the reload after coming back shows whether the
    // choice was kept.
    await page.locator('.range-sheet__tag', { hasText: '昨日' }).click()
    await closeSheet(page)
    await settle(page, calls)
    await list.evaluate((el) => el.scrollTo(0, 0))
    await panel.locator('.order-row').first().click()
    await waitForRoute(page, 'pages/orderIndex/orderDetail/onlineOrder')
    const mark = calls.length
    await page.goBack()
    await waitForRoute(page, 'pages/orderIndex/index')
    await settle(page, calls)
    const again = orderBodies(calls.slice(mark))
    // Exactly one online request follows the return, with yesterday at both ends: the preset is
    // kept and not reset to today.
    expect(again.filter((b) => b.payType === 1).map((b) => [b.startTime, b.endTime])).toEqual([[day(-1, '-'), day(-1, '-')]])
    // The hidden in-store panel reloads its four lists on the same show.
    expect(again.filter((b) => b.payType === 2)).toHaveLength(4)
    await ctx.close()
  })
})

describe('online order detail', () => {
  it('shows codes by group with their refund links, the paid amount in cents and the usage notes', async () => {
    const ctx = await newPhone(browser())
    await recordNavigation(ctx)
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/onlineOrder?orderSn=O202400000001')
    await page.locator('.online-order .code-group').first().waitFor()
    const info = page.locator('.card.info')
    // Status and validity date are separate elements; text() joins them with a blank.
    expect(await text(page.locator('.status-box'))).toBe('待核销 2099-12-31 23:59:59前有效')
    expect(await text(page.locator('.codes'))).toMatch(
      oneOf(
        todayAt('10:00:00').map((at) => '券码 待核销（2） 860011112222 860011113333 已核销（1） 860011114444 核销时间：' + at + ' 退款中（1） 860011115555 查看 已退款（1） 860011116666 查看'),
        true,
      ),
    )
    // 0.1 + 0.2 in floating point is 0.30000000000000004. Added up in cents it is 10 + 20 = 30,
    // which shows as 0.3.
    expect(await text(info.locator('.row.paid'))).toBe('实付金额： ￥0.3 (微信:0.1 支付宝:0.2)')
    expect(await text(info)).toContain('支付方式： 微信+支付宝')
    expect(await text(info)).toContain('新人券： -￥2')
    expect(await text(info)).toContain('商品数量： 5')
    const notes = await text(page.locator('.card.notes'))
    expect(notes).toContain('有效期：2024-06-01至2024-06-30')
    expect(notes).toContain('有效期后，未使用将自动进行退款')
    expect(notes).toContain('2099-12-30 23:59:59后不允许申请退款')
    expect(await text(page.locator('.card.periods'))).toBe('使用时间 09:00-12:00 14:00-21:00')
    expect(await text(page.locator('.card.remark'))).toBe('使用说明 每桌限用一张，不可与其他优惠同享。')
    await shot(page, 'online-detail')

    // "查看" of a refunded code opens its refund detail.
    await page.locator('.code-group[data-group="3"] .link').click()
    const nav = await waitForNavigation(page, 'pages/orderIndex/afterfundDetail/afterfundDeatil')
    // The link has to hand on the refund number of its own code group, here the refunded one.
    expect(nav.url).toContain('refundSn=R202400000902')
    await page.locator('.refund-detail .row').first().waitFor()
    // The refund rows can be there before the reply is, so a piece of this refund's reason is
    // waited for before the text is read.
    await page.waitForFunction(() => document.querySelector('.refund-detail')?.textContent?.includes('计划有变'))
    const detail = await text(page.locator('.refund-detail'))
    for (const part of ['退款编号： R202400000902', '退款券号： 860011116666', '申请退款金额： ￥49.9', '实际退款金额： ￥49.9', '返回账户： 支付宝', '退款进度： 退款成功']) expect(detail).toContain(part)
    await shot(page, 'refund-detail')
    await ctx.close()
  })

  it('in workbench mode the refunded codes lose their link, the refunding ones keep it', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/onlineOrder?orderSn=O202400000001&workManager=true')
    await page.locator('.online-order .code-group').first().waitFor()
    expect(await text(page.locator('.code-group[data-group="2"]'))).toBe('退款中（1） 860011115555 查看')
    // Compared as a whole text, so a leftover 查看 would fail. The refunding group before it is the
    // counterpart that keeps the link.
    expect(await text(page.locator('.code-group[data-group="3"]'))).toBe('已退款（1） 860011116666')
    await ctx.close()
  })

  it('shows each status and kind of order as the server tells it', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/onlineOrder?orderSn=O202400000002')
    // Each entry is an order number and the checks for it, run one after the other in the same
    // page.
    const cases: Array<[string, (p: Page) => Promise<void>]> = [
      [
        'O202400000002',
        async (p) => {
          // A card product: its card data, no status lines, no refund groups.
          expect(await text(p.locator('.status-box'))).toBe('待核销')
          // Passwords are masked; a tap shows that card's password alone, a second tap hides it again.
          expect(await text(p.locator('.codes'))).toBe('卡密 待使用（1） 卡号:CARD0001 密码: ****** 有效期：2024-01-01-2099-12-31 已使用（1） 卡号:CARD0002 密码: ****** 有效期：2024-01-01-2099-12-31')
          // textContent also returns hidden text, so this shows that the passwords are not in the
          // elements at all, not merely out of view.
          expect(await p.locator('.codes').textContent()).not.toMatch(/884211|120987/)
          const pwds = p.locator('.card-pwd')
          await pwds.nth(1).click()
          // Both texts are compared at once, so opening the second card must leave the first one
          // masked.
          expect(await pwds.allTextContents()).toEqual(['密码:******', '密码:120987'].map((t) => expect.stringContaining(t)))
          await pwds.nth(0).click()
          expect(await pwds.allTextContents()).toEqual(['密码:884211', '密码:******'].map((t) => expect.stringContaining(t)))
          await pwds.nth(0).click()
          expect(await p.locator('.codes').textContent()).not.toMatch(/884211|120987/)
          expect(await text(p.locator('.card.info'))).toContain('支付方式： 微信')
          expect(await text(p.locator('.card.notes'))).toContain('购买后365天内有效')
        },
      ],
      [
        'O202400000003',
        async (p) => {
          expect(await text(p.locator('.status-box'))).toBe('已关闭 订单超时未支付')
          expect(await p.locator('.row.paid').count()).toBe(0)
          expect(await p.locator('.codes').count()).toBe(0)
        },
      ],
      ['O202400000004', async (p) => expect(await text(p.locator('.status-box'))).toBe('已关闭 订单已取消')],
      ['O202400000005', async (p) => expect(await p.locator('.row.paid').count()).toBe(0)],
      ['O202400000006', async (p) => expect(await text(p.locator('.card.info'))).toContain('关闭原因： 商家库存不足')],
      [
        'O202400000007',
        async (p) => {
          const info = await text(p.locator('.card.info'))
          expect(info).toContain('联卡权益优惠 -￥5(城市联名卡)')
          expect(info).toContain('实付金额： ￥25.8')
          expect(info).toContain('支付方式： 微信')
          expect(await p.locator('.card.periods').count()).toBe(0)
          expect(await text(p.locator('.card.notes'))).toContain('有效期后，未使用将自动进行核销')
        },
      ],
      ['O202400000008', async (p) => expect(await p.locator('.codes').count()).toBe(0)],
    ]
    for (const [sn, check] of cases) {
      await goTo(page, '/pages/orderIndex/orderDetail/onlineOrder?orderSn=' + sn)
      // After the restart the page is blank at first. The order number in the info card shows that
      // the reply for this very order is drawn.
      await page.waitForFunction((s) => document.querySelector('.online-order .card.info')?.textContent?.includes(s), sn)
      await check(page)
    }
    await ctx.close()
  })
})

describe('in-store order detail and refund', () => {
  it('shows the paid amount in cents, the discount rows, closed and refunded orders', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000003')
    // Each entry holds an order number, the texts that must appear and those that must not.
    const cases: Array<[string, Array<string | RegExp>, string[]]> = [
      ['S202400000003', ['实付金额： ￥15.50 (微信:10.00 专户余额:5.50)', '支付方式： 微信+专户余额', '支付活动优惠： -￥4.5', '支付场景： 平台代收'], ['应付金额']],
      ['S202400000008', ['联卡权益优惠 -￥5(城市联名卡)', '满减券： -￥3', '实付金额： ￥32.00'], []],
      // The channel text names every channel; the paid amount only those with an amount.
      ['S202400000007', ['支付方式： 微信+积分', '实付金额： ￥8.00 (微信:8.00) 买家信息'], ['积分:']],
      ['S202400000004', ['应付金额： ￥30'], ['实付金额', '退款信息']],
      ['S202400000005', [oneOf(todayAt('10:15:00').map((at) => '退款信息 订单状态： 已退款 退款金额： ￥18.8 退款时间： ' + at))], []],
      ['S202400000006', ['退款金额： ￥12'], []],
    ]
    for (const [sn, has, hasNot] of cases) {
      await goTo(page, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=' + sn)
      await page.waitForFunction((s) => document.querySelector('.merchant-order .card.info')?.textContent?.includes(s), sn)
      const all = await text(page.locator('.merchant-order'))
      for (const h of has) {
        // Plain texts are looked for as they are. Entries with a time of day are patterns, because
        // that time can have two accepted values.
        if (typeof h === 'string') expect(all, sn).toContain(h)
        else expect(all, sn).toMatch(h)
      }
      for (const h of hasNot) expect(all, sn).not.toContain(h)
      if (sn === 'S202400000003') await shot(page, 'instore-detail')
      // The three orders without the button are the one that shows only an amount due and the two
      // that show a refund. The others must offer it exactly once.
      expect(await page.locator('.refund-btn').count(), sn).toBe(['S202400000004', 'S202400000005', 'S202400000006'].includes(sn) ? 0 : 1)
    }
    await ctx.close()
  })

  it('refunds with the withdrawal password: a wrong one keeps the keypad, the right one refunds once', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000001')
    await page.locator('.refund-btn').click()
    await page.locator('.refund-popup .popup-money').waitFor()
    expect(await text(page.locator('.refund-popup'))).toContain('退款金额: ￥99.40')
    expect(await text(page.locator('.refund-popup'))).toContain('注：目前仅支持整单退款')
    await page.waitForTimeout(400)
    await shot(page, 'refund-popup')
    // "确认退款" spans the sheet less its margins.
    const sheet = await page.locator('.refund-popup').boundingBox()
    const button = await page.locator('.refund-popup .confirm-btn').boundingBox()
    expect(button!.width).toBeGreaterThan(sheet!.width * 0.8)
    await page.locator('.confirm-btn').click()
    const keypad = page.locator('.pay-keypad')
    await keypad.waitFor()
    // The keypad has an element for each place and hides the unused ones through an inline style,
    // so counting elements would not tell how many digits were typed. Those not hidden are
    // counted.
    const dots = () => keypad.locator('.van-password-input__item i').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.visibility !== 'hidden').length)
    const type = async (digits: string) => {
      // The anchors keep a digit from matching a key whose text merely contains it. Digits go in
      // one at a time, in order.
      for (const d of digits) await keypad.locator('.van-key', { hasText: new RegExp('^' + d + '$') }).tap()
    }

    // Five digits must wait. The sixth sends without a confirm button, which makes 123457 the
    // wrong password of this run.
    await type('12345')
    expect(await dots()).toBe(5)
    await shot(page, 'refund-keypad')
    await type('7')
    await page.locator('.van-toast', { hasText: '提现密码错误，请重新输入' }).waitFor()
    // The places have to be empty again before the next try, or its digits would be added to the
    // old ones.
    await page.waitForFunction(() => document.querySelectorAll('.pay-keypad .van-password-input__item i[style*="visible"]').length === 0)
    expect(await keypad.isVisible()).toBe(true)
    await settle(page, calls)
    // The order was read again before another try.
    expect(callsTo(calls, '/getMearchantGoodsOrderDetail')).toHaveLength(2)

    // The right password's refund is held until a seventh digit has been tapped, so the tap
    // meets the keypad still open and is seen to be ignored.
    let release = () => {}
    // The function given to a Promise runs at once, so `release` is already the real one when the
    // route and the test use it.
    const held = new Promise<void>((r) => (release = r))
    // Set up only after the wrong try, so that request was not held.
    await page.route('**/order/applyRefund', async (route) => {
      await held
      await route.continue()
    })
    await type('123456')
    // A seventh digit while the request is on hold. If it were taken it could show up as a changed
    // or additional request.
    await type('9')
    release()
    await page.locator('.van-toast', { hasText: '退款成功' }).waitFor()
    await page.waitForSelector('.pay-keypad', { state: 'hidden' })
    await page.locator('.refund-info').waitFor()
    const refunds = callsTo(calls, '/order/applyRefund').map((c) => c.body)
    // The password goes out as the Base64 text of its digits. The exact list shows one wrong try,
    // one right one and nothing from the extra digit.
    expect(refunds).toEqual([
      { orderSn: 'S202400000001', pwd: Buffer.from('123457').toString('base64') },
      { orderSn: 'S202400000001', pwd: Buffer.from('123456').toString('base64') },
    ])
    const info = await text(page.locator('.refund-info'))
    expect(info).toMatch(/^退款信息 订单状态： 退款成功 退款金额： ￥100 退款时间： \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await page.locator('.refund-btn').count()).toBe(0)
    await shot(page, 'refund-done')
    await ctx.close()
  })

  it('a refund whose reply is lost is not offered again once the order reads refunded', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000009')
    // The refund reaches the platform, but its reply never reaches the app.
    await page.route('**/order/applyRefund', async (route) => {
      // fetch carries out the request, so the order is refunded; only afterwards is the app told
      // that the connection failed. Aborting without it would leave the order as it was.
      await route.fetch()
      await route.abort('timedout')
    })
    await page.locator('.refund-btn').click()
    await page.locator('.confirm-btn').click()
    for (const d of '123456') await page.locator('.pay-keypad .van-key', { hasText: new RegExp('^' + d + '$') }).tap()
    // This block can only come from reading the order anew, because the app never saw the refund
    // succeed.
    await page.locator('.refund-info').waitFor()
    await page.waitForSelector('.pay-keypad', { state: 'hidden' })
    expect(await page.locator('.refund-btn').count()).toBe(0)
    // The lost reply must not lead to a second request for the same money.
    expect(callsTo(calls, '/order/applyRefund')).toHaveLength(1)
    expect(await text(page.locator('.refund-info'))).toContain('订单状态： 已退款')
    await ctx.close()
  })

  it('when neither the refund nor the order can be read, the refund is not offered again', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000007')
    // The order has to be loaded before the routes below cut it off, otherwise there would be no
    // button to tap.
    await page.locator('.refund-btn').waitFor()
    await page.route('**/order/applyRefund', (route) => route.abort('connectionreset'))
    await page.route('**/order/getMearchantGoodsOrderDetail', (route) => route.abort('connectionreset'))
    await page.locator('.refund-btn').click()
    await page.locator('.confirm-btn').click()
    for (const d of '123456') await page.locator('.pay-keypad .van-key', { hasText: new RegExp('^' + d + '$') }).tap()
    await page.waitForSelector('.pay-keypad', { state: 'hidden' })
    await settle(page, calls)
    // Nobody knows whether the refund went through, so the button is gone rather than open to a
    // second refund.
    expect(await page.locator('.refund-btn').count()).toBe(0)
    expect(callsTo(calls, '/order/applyRefund')).toHaveLength(1)
    // The order on screen stays as it was.
    expect(await text(page.locator('.card.info'))).toContain('订单编号： S202400000007')
    await ctx.close()
  })

  it('digits typed while a refund is in flight are ignored', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000010')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the request until release is called, so everything typed in between meets a refund in
    // flight.
    await page.route('**/order/applyRefund', async (route) => {
      await held
      await route.continue()
    })
    await page.locator('.refund-btn').click()
    await page.locator('.confirm-btn').click()
    const key = (d: string) => page.locator('.pay-keypad .van-key', { hasText: new RegExp('^' + d + '$') })
    for (const d of '123456') await key(d).tap()
    // The same six digits again would be a full password and a second refund if the keypad still
    // took them.
    for (const d of '123456') await key(d).tap()
    // Delete is tried as well: a place freed by it could be filled again and complete the password
    // once more.
    await page.locator('.pay-keypad .van-key--delete').tap()
    release()
    await page.locator('.van-toast', { hasText: '退款成功' }).waitFor()
    await settle(page, calls)
    // settle has run after the success, so a late second request would be in the list too.
    expect(callsTo(calls, '/order/applyRefund')).toHaveLength(1)
    await ctx.close()
  })

  it('the refund amount of an Alipay order is whole under huifu; other channels as served', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000002')
    await page.locator('.refund-btn').click()
    // The first half of the comparison: without huifu in the config the amount is shown as the
    // server gives it, ￥100.
    expect(await text(page.locator('.refund-popup'))).toContain('退款金额: ￥100')
    await page.route('**/config2.json*', async (route) => {
      const r = await route.fetch()
      const body = await r.json()
      // Only huifu is added and the rest of the config stays. The route is in place before goTo
      // restarts the app, so the new start gets the changed config.
      body.obj.huifu = { huifuId: 'H1' }
      await route.fulfill({ response: r, json: body })
    })
    // An Alipay order of 100 that no other test refunds.
    await goTo(page, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000012')
    await page.locator('.refund-btn').click()
    // The same 100 now shows two decimals.
    expect(await text(page.locator('.refund-popup'))).toContain('退款金额: ￥100.00')
    await ctx.close()
  })

  it('without a withdrawal password offers to set one first', async () => {
    const ctx = await newPhone(browser())
    await recordNavigation(ctx)
    const { page, calls } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000201', { phone: '13900000001', edition: 'platform' })
    await page.locator('.refund-btn').click()
    // The dialog takes the place of the refund sheet, so no password can be typed yet.
    await page.getByText('请先设置提现密码').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'refund-no-password')
    await page.locator('.van-dialog__confirm', { hasText: '去设置' }).click()
    const nav = await waitForNavigation(page, 'pages/merchantCenter/setting/security/withdrawPassword/addPassword')
    expect(nav.url).toContain('isIdentify=1')
    // Being sent off to set a password must not have started a refund.
    expect(callsTo(calls, '/order/applyRefund')).toHaveLength(0)
    await ctx.close()
  })

  it('offers no refund in workbench mode', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000002&workManager=true')
    await page.waitForFunction(() => document.querySelector('.merchant-order .card.info')?.textContent?.includes('S202400000002'))
    // The order is on screen already; the pause gives a button that comes late the chance to show
    // up and fail the test.
    await page.waitForTimeout(300)
    expect(await page.locator('.refund-btn').count()).toBe(0)
    await ctx.close()
  })

  it('the refund detail has no code row without a code', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/orderIndex/afterfundDetail/afterfundDeatil?refundSn=R202400000901&code=')
    await page.waitForFunction(() => document.querySelector('.refund-detail')?.textContent?.includes('买多了'))
    const t = await text(page.locator('.refund-detail'))
    // The address has the code parameter but no value in it. The whole row must go, not just its
    // content.
    expect(t).not.toContain('退款券号')
    expect(t).toContain('手续费： ￥0.3')
    await ctx.close()
  })
})

describe('verification records', () => {
  // The two kinds of record use different endpoints with different field names: begin and end for
  // coupons, startTime and endTime for benefits cards.
  const verifyBodies = (calls: ApiCall[]) => callsTo(calls, '/findVerifyInfoList').map((c) => c.body)
  const useBodies = (calls: ApiCall[]) => callsTo(calls, '/memberCard/getUseRecord').map((c) => c.body)

  it('goods coupons: branch filter, paging to the last page, and the branch kept over a show', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/verifyList/verifyList')
    await page.locator('.goods-record').first().waitFor()
    await settle(page, calls)
    expect(await text(page.locator('.kind-tabs'))).toBe('商品券 兑换券 权益卡')
    expect(callsTo(calls, '/findSubList')).toHaveLength(1)
    // toEqual on the full list means one request and no branch key before a branch is chosen.
    expect(verifyBodies(calls)).toEqual([{ begin: day(0, '-'), end: day(0, '-'), pageSize: 10, pageNum: 1, itemCodeType: 1 }])
    expect(await text(page.locator('.filter-bar'))).toMatch(/^今日 全部门店 共：\d+笔$/)
    const total = Number((await text(page.locator('.total'))).replace(/\D/g, ''))
    // More than ten records guarantee a second page for the paging below.
    expect(total).toBeGreaterThan(10)
    await shot(page, 'verify-goods')

    // Reaching the end loads the next page until the last one; then it only says so.
    for (let k = 0; k < 4 && (await page.locator('.goods-record').count()) < total; k++) {
      await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(600)
      // Back to the top, so that the next move to the end is a new scroll and is noticed again.
      await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, 0))
    }
    expect(await page.locator('.goods-record').count()).toBe(total)
    const sent = verifyBodies(calls).length
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('.van-toast', { hasText: '没有更多了' }).waitFor()
    // The number of the last page is already known, so reaching the end there shows the toast
    // without asking.
    expect(verifyBodies(calls)).toHaveLength(sent)
    await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, 0))

    // A branch choice reloads with its id; the choice survives the next show.
    await page.locator('.branch-filter').click()
    await page.locator('.drop-sheet__item', { hasText: '滨江店' }).click()
    await page.waitForSelector('.verify-list .drop-sheet', { state: 'detached' })
    await settle(page, calls)
    expect(verifyBodies(calls).at(-1)).toMatchObject({ subMerchantId: '1012', pageNum: 1 })
    await page.locator('.goods-record').first().click()
    await waitForRoute(page, 'pages/verifyList/verifyDetail')
    const mark = calls.length
    await page.goBack()
    await waitForRoute(page, 'pages/verifyList/verifyList')
    await settle(page, calls)
    // The branch list is read again on each show, and the branch chosen earlier has to outlast
    // that new list.
    expect(callsTo(calls.slice(mark), '/findSubList')).toHaveLength(1)
    expect(verifyBodies(calls.slice(mark))).toEqual([{ begin: day(0, '-'), end: day(0, '-'), pageSize: 10, pageNum: 1, subMerchantId: '1012', itemCodeType: 1 }])
    expect(await text(page.locator('.branch-filter'))).toBe('鲜果坊（滨江店）')
    await ctx.close()
  })

  it('the date filter reloads at a tag tap and on a valid close, and labels a picked range', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/verifyList/verifyList')
    await page.locator('.goods-record').first().waitFor()
    await settle(page, calls)

    let mark = calls.length
    await page.locator('.date-filter').click()
    await page.locator('.range-sheet__tag', { hasText: '近7日' }).click()
    await settle(page, calls, 300)
    // Both ends lie before today, seven days back and yesterday, and the reload happens at the
    // tap, with the sheet still open.
    expect(verifyBodies(calls.slice(mark))).toEqual([{ begin: day(-7, '-'), end: day(-1, '-'), pageSize: 10, pageNum: 1, itemCodeType: 1 }])
    mark = calls.length
    await closeSheet(page)
    await settle(page, calls)
    // Closing sends the same range once more, so one choice gives two requests in all.
    expect(verifyBodies(calls.slice(mark))).toHaveLength(1)
    expect(await text(page.locator('.date-filter'))).toBe('近7日')

    // A picked range that breaks the rule: today again, label and list as they were.
    await page.locator('.date-filter').click()
    await page.locator('.range-sheet__tag', { hasText: '自定义' }).click()
    await settle(page, calls, 300)
    expect(await text(page.locator('.date-filter'))).toBe('自定义')
    await pickWheel(page, 0, dateOf(0).getFullYear() - 1 + '年')
    await page.getByText('时间跨度不可超过30天').waitFor()
    mark = calls.length
    await closeSheet(page)
    await page.waitForTimeout(400)
    // Closing on a refused range sends nothing, so the rows stay those of the last range that was
    // sent.
    expect(verifyBodies(calls.slice(mark))).toHaveLength(0)
    expect(await text(page.locator('.date-filter'))).toBe('自定义')

    // A valid picked range is labelled with both ends.
    const start = dateOf(-5)
    const startText = `${start.getFullYear()}/${start.getMonth() + 1}/${start.getDate()}`
    await page.locator('.date-filter').click()
    await pickWheel(page, 0, start.getFullYear() + '年')
    await pickWheel(page, 1, start.getMonth() + 1 + '月')
    await pickWheel(page, 2, start.getDate() + '日')
    mark = calls.length
    await closeSheet(page)
    await settle(page, calls)
    // Start and end look different on purpose of their source: the picked start has no leading
    // zeros, the untouched end has them.
    expect(await text(page.locator('.date-filter'))).toBe(`${startText}-${day(0)}`)
    expect(verifyBodies(calls.slice(mark))).toEqual([{ begin: startText.replace(/\//g, '-'), end: day(0, '-'), pageSize: 10, pageNum: 1, itemCodeType: 1 }])
    await shot(page, 'verify-custom-range')

    // A preset after it shows the preset's name again.
    await page.locator('.date-filter').click()
    await page.locator('.range-sheet__tag', { hasText: '昨日' }).click()
    await closeSheet(page)
    expect(await text(page.locator('.date-filter'))).toBe('昨日')
    await ctx.close()
  })

  it('exchange coupons and benefits-card uses with their own filters', async () => {
    const ctx = await newPhone(browser())
    await recordNavigation(ctx)
    const { page, calls } = await open(ctx, '/pages/verifyList/verifyList')
    await page.locator('.goods-record').first().waitFor()
    await settle(page, calls)

    await page.locator('.kind-tabs .van-tab', { hasText: '兑换券' }).click()
    await page.locator('.exchange-record').first().waitFor()
    await settle(page, calls)
    // Type 2 asks for exchange coupons, type 1 for goods coupons. The dates start from today
    // again.
    expect(verifyBodies(calls).at(-1)).toEqual({ begin: day(0, '-'), end: day(0, '-'), pageSize: 10, pageNum: 1, itemCodeType: 2 })
    expect(await text(page.locator('.exchange-record').first())).toMatch(/^核销时间：\S+ \S+ 兑换券 鲜榨橙汁一杯 15元 券号：EG20240001$/)
    await page.locator('.exchange-record').first().click()
    await page.waitForTimeout(300)
    // Exchange records have no detail page, so after a tap and a pause the list must still be on
    // top.
    expect(await topRoute(page)).toBe('pages/verifyList/verifyList')

    await page.locator('.kind-tabs .van-tab', { hasText: '权益卡' }).click()
    await page.locator('.card-record').first().waitFor()
    await settle(page, calls)
    // This endpoint takes whole days as times, from 00:00:00 to 23:59:59. The three type fields
    // start at 1 and match the three labels in the filter bar.
    expect(useBodies(calls).at(-1)).toEqual({ startTime: day(0, '-') + ' 00:00:00', endTime: day(0, '-') + ' 23:59:59', pageSize: 10, pageNum: 1, type: 1, payType: 1, queryType: 1 })
    expect(await text(page.locator('.filter-bar'))).toMatch(/^今日 全部门店 核销类型 在线付 免费权益 共：\d+笔$/)
    await shot(page, 'verify-cards')

    // Filter, entry to pick, body key and expected value. The choices add up: after the loop all
    // three are at 2, and the row looked for next appears under just that combination.
    for (const [filter, entry, key, value] of [
      ['payType', '到店付', 'payType', 2],
      ['type', '折扣权益', 'type', 2],
      ['queryType', '订单类型', 'queryType', 2],
    ] as const) {
      await page.locator(`.filter[data-filter="${filter}"]`).click()
      await page.locator('.drop-sheet__item', { hasText: entry }).click()
      // The open sheet would lie over the next filter, so it has to be gone before the loop goes
      // on.
      await page.waitForSelector('.verify-list .drop-sheet', { state: 'detached' })
      await settle(page, calls)
      expect(useBodies(calls).at(-1)[key]).toBe(value)
      expect(await text(page.locator(`.filter[data-filter="${filter}"]`))).toBe(entry)
    }
    // In-store discount uses of an order open the in-store order detail.
    const row = page.locator('.card-record', { hasText: 'S202400000008' })
    expect(await text(row)).toContain('折扣权益订单：S202400000008')
    expect(await text(row)).toContain('手机号：139****2233')
    await row.click()
    const nav = await waitForNavigation(page, 'pages/orderIndex/orderDetail/merchantOrder')
    expect(nav.url).toContain('orderSn=S202400000008')
    await page.goBack()
    await waitForRoute(page, 'pages/verifyList/verifyList')

    // A use without an order opens nothing.
    await page.locator('.filter[data-filter="queryType"]').click()
    await page.locator('.drop-sheet__item', { hasText: '核销类型' }).click()
    await page.waitForSelector('.verify-list .drop-sheet', { state: 'detached' })
    await settle(page, calls)
    const bare = page.locator('.card-record', { hasText: '折扣权益：8折' })
    await bare.first().click()
    await page.waitForTimeout(300)
    // The single entry is the order opened before. A second one would mean that the use without an
    // order opened something as well.
    expect((await navigations(page)).filter((n) => n.path.startsWith('pages/orderIndex'))).toHaveLength(1)
    await ctx.close()
  })

  it('a reply to a query replaced meanwhile adds no rows', async () => {
    const ctx = await newPhone(browser())
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await ctx.route('**/order/findVerifyInfoList', async (route) => {
      // Holds only the goods query back; the exchange query to the same endpoint passes straight
      // through and overtakes it.
      if (route.request().postDataJSON()?.itemCodeType === 1) await held
      await route.continue()
    })
    const { page, calls } = await open(ctx, '/pages/verifyList/verifyList')
    // No goods row can appear while the request is held, so the three tabs are what tells that the
    // page is ready.
    await page.waitForFunction(() => document.querySelectorAll('.kind-tabs .van-tab').length === 3)
    await page.locator('.kind-tabs .van-tab', { hasText: '兑换券' }).click()
    await page.locator('.exchange-record').first().waitFor()
    // Let go only when exchange rows are on screen, so the goods reply surely comes after the
    // query that replaced it.
    release()
    await settle(page, calls)
    const codes = await page.locator('.exchange-record').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.code ?? ''))
    expect(codes.length).toBeGreaterThan(0)
    // All codes must begin with EG, which would catch goods rows mixed into the exchange list.
    expect(codes.every((c) => c.startsWith('EG'))).toBe(true)
    expect(await page.locator('.goods-record').count()).toBe(0)
    await ctx.close()
  })

  it('a page whose request failed is asked for again at the next end of the list', async () => {
    const ctx = await newPhone(browser())
    let failOnce = true
    await ctx.route('**/order/findVerifyInfoList', async (route) => {
      // Fails one request for page 2 and lets all others through, its repetition included.
      if (failOnce && route.request().postDataJSON()?.pageNum === 2) {
        failOnce = false
        await route.abort('connectionreset')
      } else await route.continue()
    })
    const { page, calls } = await open(ctx, '/pages/verifyList/verifyList')
    await page.locator('.goods-record').first().waitFor()
    await settle(page, calls)
    const toEnd = async () => {
      await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await settle(page, calls)
      // Leaves the list at the top, so the next call is a new arrival at the end.
      await page.locator('.page-scroll:visible').evaluate((el) => el.scrollTo(0, 0))
    }
    await toEnd()
    expect(failOnce).toBe(false)
    // The failed page leaves the ten rows of the first page in place.
    expect(await page.locator('.goods-record').count()).toBe(10)
    await page.waitForTimeout(3200) // the failure's toast goes
    await toEnd()
    // 2 stands twice: the failure must not count as loaded, or the next request would be for page
    // 3 and ten records would be skipped.
    expect(verifyBodies(calls).map((b) => (b as { pageNum?: number }).pageNum)).toEqual([1, 2, 2])
    expect(await page.locator('.goods-record').count()).toBeGreaterThan(10)
    await ctx.close()
  })

  it('a store without branches and a tenant without benefits cards', async () => {
    const ctx = await newPhone(browser())
    const { page, calls } = await open(ctx, '/pages/verifyList/verifyList', { phone: '13900000001', edition: 'platform' })
    await page.locator('.verify-list .list-shell-empty').waitFor()
    await settle(page, calls)
    // Without the benefits cards the third tab is left out altogether.
    expect(await text(page.locator('.kind-tabs'))).toBe('商品券 兑换券')
    expect(await page.locator('.branch-filter').count()).toBe(0)
    // A store without branches has no filter and names no branch in its query either.
    expect(verifyBodies(calls).at(-1)).not.toHaveProperty('subMerchantId')
    expect(await text(page.locator('.verify-list .list-shell-empty'))).toBe('暂无相关数据')
    await ctx.close()
  })

  it('the detail page shows the record with its snapshot', async () => {
    const ctx = await newPhone(browser())
    const { page } = await open(ctx, '/pages/verifyList/verifyList')
    // As with the orders, an entry holds a code, the texts its detail must show and those it must
    // not. A missing value has to take its label or its brackets along.
    const cases: Array<[string, Array<string | RegExp>, string[]]> = [
      [
        '860099990001',
        ['联卡权益优惠： -￥5(城市联名卡)', '有效期：2024-06-01至2024-06-30（周末、法定节日通用）', '每桌限用一张', '商品详情 套餐内容 果茶两杯', '核销单号： JS202400000001', '平台补贴： ￥1.5', '用户实付： ￥41.4'],
        [],
      ],
      ['860099990002', ['储值卡可分次使用。'], ['有效期', '联卡权益优惠']],
      ['860099990003', ['联卡权益优惠： -￥2', '自购买日起7天内有效 无'], ['商品详情', '(']],
    ]
    for (const [code, has, hasNot] of cases) {
      await page.locator(`.goods-record[data-code="${code}"]`).click()
      await waitForRoute(page, 'pages/verifyList/verifyDetail')
      // The route changes before the record is drawn, so the code itself is waited for. The route
      // in the selector keeps it to the detail page's own frame.
      await page.waitForFunction((c) => document.querySelector('.page-frame[data-route="pages/verifyList/verifyDetail"] .code')?.textContent === c, code)
      const t = await text(page.locator('.verify-detail'))
      for (const h of has) expect(t, code).toContain(h)
      for (const h of hasNot) expect(t, code).not.toContain(h)
      if (code === '860099990001') {
        await shot(page, 'verify-detail')
        // This global stays undefined as long as no script inside the record's markup has been
        // run.
        expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
      }
      await page.goBack()
      await waitForRoute(page, 'pages/verifyList/verifyList')
    }
    await ctx.close()
  })
})

describe('odd replies', () => {
  it('pages with missing or odd fields show no undefined, null or NaN', async () => {
    const ctx = await newPhone(browser())
    // Nearly every field has the wrong shape: lists holding null, an amount that is a word, and
    // periods that are an object in JSON text instead of a list.
    const odd = { status: 200, msg: '', obj: { status: null, payChannelAmounts: [1, 2], goodsinfos: [null, { list: null }, { list: [{}] }], orderDiscounts: [null, {}], orderRefundVos: [{}], discountActivityAmount: 'abc', verifyPeriods: '{"a":1}', expireDate: null, canRefund: true } }
    // The routes are set on the context before the app opens and outlast each restart, so all five
    // pages get the odd replies.
    await ctx.route('**/order/getMearchantGoodsOrderDetail', (route) => route.fulfill({ json: odd }))
    await ctx.route('**/order/getRefundDetail', (route) => route.fulfill({ json: { status: 200, obj: null } }))
    await ctx.route('**/order/searchByConditionsMearchant', (route) => route.fulfill({ json: { status: 200, list: [{}, null, { sn: 'X1', payScene: null }], total: 'many' } }))
    await ctx.route('**/order/findVerifyInfoList', (route) => route.fulfill({ json: { status: 200, list: [{}, { itemCode: 'C1', snapshotJson: '/json/snapshot/none.json' }] } }))
    const { page } = await open(ctx, '/pages/orderIndex/orderDetail/onlineOrder?orderSn=X1')
    // "[object" also catches an object that was turned into text, which the other three words
    // would miss.
    const bad = /undefined|NaN|null|\[object/
    const routes = [
      ['/pages/orderIndex/orderDetail/onlineOrder?orderSn=X1', '.online-order'],
      ['/pages/orderIndex/orderDetail/merchantOrder?orderSn=X1', '.merchant-order'],
      ['/pages/orderIndex/afterfundDetail/afterfundDeatil?refundSn=R1', '.refund-detail'],
      ['/pages/orderIndex/index', '.order-index .order-row'],
      ['/pages/verifyList/verifyList', '.verify-list .goods-record'],
    ] as const
    for (const [route, sel] of routes) {
      await goTo(page, route)
      // The element must be there first: a page that broke on the reply would show no bad word
      // either, but it would fail here.
      await page.locator(sel).first().waitFor()
      await page.waitForTimeout(500)
      // innerText gives the text as displayed. The route goes along as the message, so a failure
      // names its page.
      expect(await page.locator('.page-frame:visible').innerText(), route).not.toMatch(bad)
    }
    // The refund popup of such an order still reads as an amount.
    await goTo(page, '/pages/orderIndex/orderDetail/merchantOrder?orderSn=X1')
    // canRefund is the one usable field of the odd order, so the button is there although no
    // amount can be read.
    await page.locator('.refund-btn').click()
    await page.locator('.refund-popup .popup-money').waitFor()
    expect(await page.locator('.refund-popup').innerText()).not.toMatch(bad)
    await ctx.close()
  })
})
