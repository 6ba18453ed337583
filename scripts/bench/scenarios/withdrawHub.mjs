/**
 * The withdrawal hub of a store: from the page's load to its withdrawable total, and then a month
 * of 1,000 withdrawal records (100 pages of 10, answered by the bench itself) scrolled through to
 * the last one. Reports the time to the total and the longest main-thread task while scrolling
 * (tasks over 50 ms count). Signed in through the fake platform's test session. Median of 3.
 */
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'withdrawal hub: to its total, then 1,000 records of a month scrolled'

const STORE_PHONE = '13600000001'
const ROUTE = 'pages/merchantCenter/withdraw/withdrawIndex'
const PAGES = 100
const RUNS = 3

function recordsPage(pageNum) {
  const list = Array.from({ length: 10 }, (_v, i) => {
    // Page 1 gives ids 100000 to 100009 and page 100 ends at 100999, so each record has its own
    // id.
    const n = (pageNum - 1) * 10 + i
    // The remainders vary the rows: amounts run from 0.50 to 96.50 and start again at record 97,
    // status goes through 1 to 5 and the account type alternates between 1 and 2.
    return { withdrawId: 100000 + n, amount: (n % 97) + '.50', status: (n % 5) + 1, accountType: (n % 2) + 1, applyTime: '2026-12-01 10:20:00' }
  })
  // The flag turns true at page 100, which is how the answer marks the end of the month's records.
  return { status: 200, msg: '操作成功', list, pageNum, pageSize: 10, isLastPage: pageNum >= PAGES }
}

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const totals = []
  const longest = []
  let rows = 0
  for (let i = 0; i < RUNS; i++) {
    const storage = await shopStorage(sandboxUrl, STORE_PHONE)
    const ctx = await signedInPhone(browser, { ...storage, goodsOperateType: 0 })
    // Only the record list is answered here; no route is set for the total. The route is in place
    // before the page opens, so the first page of records comes from it too.
    await ctx.route('**/merchant/mlapi/withdraw/list', async (route) => {
      if (route.request().method() !== 'POST') return route.continue()
      const body = JSON.parse(route.request().postData() || '{}')
      // A missing or zero page number falls back to page 1.
      await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(recordsPage(Number(body.pageNum) || 1)) })
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)
    // The clock starts after the CPU is slowed and just before the navigation, so the whole slowed
    // load is in the figure.
    const start = Date.now()
    await page.goto(`${base}/#/${ROUTE}`)
    await page.waitForFunction((route) => {
      const t = document.querySelector(`.page-frame[data-route="${route}"] [data-test="total"]`)
      // The currency sign alone means that the amount is not there yet. Until the element exists
      // and holds something else, the check is repeated.
      return t && t.textContent !== '￥'
    }, ROUTE, { timeout: 60000 })
    totals.push(Date.now() - start)
    // The time to the total is already stored, so waiting for the first record does not add to it.
    // It makes sure the scrolling below starts from a filled list.
    await frame.locator('[data-test="record"]').first().waitFor({ timeout: 30000 })
    const figures = await page.evaluate(
      async ({ route, want }) => {
        const tasks = []
        new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
        const scroller = document.querySelector(`.page-frame[data-route="${route}"] .page-scroll`)
        const count = () => scroller.querySelectorAll('[data-test="record"]').length
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        const end = performance.now() + 120000
        // Ends at 1,000 records or after 120 s, whichever comes first. After a timeout the
        // reported row count is below 1,000.
        while (performance.now() < end && count() < want) {
          scroller.scrollTop = scroller.scrollHeight
          scroller.dispatchEvent(new Event('scroll'))
          // Gives the page time to ask for and add the next ten records before it is moved away
          // from the bottom.
          await wait(60)
          // Reaching the bottom again needs the page to have left it first.
          scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200)
          // With a height of 5000 and a view of 800, the bottom is at 4200 and this position is
          // 4000. The event is sent by hand so that listeners see the move at once, before the
          // next round goes down again.
          scroller.dispatchEvent(new Event('scroll'))
          await new Promise((r) => requestAnimationFrame(() => r()))
        }
        // Long tasks are reported with a delay, so the last ones get half a second to arrive
        // before the list is read.
        await wait(500)
        return { longest: tasks.length ? Math.max(...tasks) : 0, rows: count() }
      },
      { route: ROUTE, want: PAGES * 10 },
    )
    longest.push(figures.longest)
    rows = Math.max(rows, figures.rows)
    await ctx.close()
  }
  // The median is 0 when at least two runs had no task over 50 ms, and the report then gives words
  // instead of a number.
  const task = median(longest)
  return {
    [`hub to its total (median of ${RUNS}, ${cpuSlowdown}x CPU slowdown)`]: `${median(totals).toFixed(0)} ms`,
    [`records scrolled through`]: String(rows),
    [`longest task while scrolling (median of ${RUNS})`]: task ? `${task.toFixed(0)} ms` : 'none over 50 ms',
  }
}
