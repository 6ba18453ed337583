/**
 * The income bill list of a store: 1,000 bills (100 pages of 10, answered by the bench itself,
 * with their sum) scrolled through to the last one. Reports the time per page (from reaching the
 * bottom to the next ten rows drawn), the longest main-thread task while scrolling and how many
 * tasks took over 50 ms. Signed in through the fake platform's test session. Median of 3.
 */
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'income list: 1,000 bills (100 pages) scrolled through'

const STORE_PHONE = '13800000001'
const ROUTE = 'pages/priceDetail/priceDetail'
const PAGES = 100
const RUNS = 3
const CORS = { 'Access-Control-Allow-Origin': '*' }

function billsPage(pageNum) {
  // Page 1 holds bills 0 to 9 and page 100 holds 990 to 999, so no order or bill number repeats
  // across pages.
  const list = Array.from({ length: 10 }, (_v, i) => {
    const n = (pageNum - 1) * 10 + i
    return {
      orderTypeStr: n % 2 ? '在线付' : '到店付',
      statusStr: n % 9 === 8 ? '已退款' : '已核销',
      incomeBusiness: ((n % 97) + 0.5).toFixed(2),
      payChannelStr: ['微信', '支付宝', '消费券专户', '农行支付'][n % 4],
      settlementStartTime: '2026-12-20 10:20:00',
      orderSn: 'MO' + (100000 + n),
      billSn: 'HX' + (500000 + n),
    }
  })
  // `total` is 1000 on every page, whichever page is asked for.
  return { status: 200, msg: '操作成功', list, pageNum, total: PAGES * 10 }
}

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const perPage = []
  const longest = []
  const over50 = []
  let rows = 0
  for (let i = 0; i < RUNS; i++) {
    const storage = await shopStorage(sandboxUrl, STORE_PHONE)
    const ctx = await signedInPhone(browser, { ...storage, goodsOperateType: 0 })
    // Both routes are registered before the page is opened, so even its first request for bills is
    // answered here.
    await ctx.route('**/merchant/mlapi/income/details', async (route) => {
      // Other methods, such as a CORS preflight, go on to the server.
      if (route.request().method() !== 'POST') return route.continue()
      const body = JSON.parse(route.request().postData() || '{}')
      // The header lets the page read the answer when the app and the API have different origins.
      // A body without a page number gets page 1.
      await route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify(billsPage(Number(body.pageNum) || 1)) })
    })
    await ctx.route('**/merchant/mlapi/income/detailSum', (route) =>
      route.request().method() !== 'POST' ? route.continue() : route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify({ status: 200, msg: '', obj: '48250.00' }) }),
    )
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    // The slowdown also covers the first load, but the measuring starts only once a first bill is
    // there.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${base}/#/${ROUTE}`)
    await page.locator(`.page-frame[data-route="${ROUTE}"] [data-test="bill"]`).first().waitFor({ timeout: 60000 })
    const figures = await page.evaluate(
      async ({ route, want }) => {
        const tasks = []
        new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
        const scroller = document.querySelector(`.page-frame[data-route="${route}"] .list-shell-shell`)
        const count = () => scroller.querySelectorAll('[data-test="bill"]').length
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        const times = []
        const end = performance.now() + 180000
        // With ten bills shown at the start and ten more per round, 99 rounds reach the 1,000. The
        // 180 s limit also ends the inner wait, so a list that stops growing cannot hang the run;
        // the row count then shows how far it got.
        while (performance.now() < end && count() < want) {
          const before = count()
          const t0 = performance.now()
          // The browser clamps this to the lowest possible position. `before` and `t0` are taken
          // first, so rows that are added at once are still noticed and timed.
          scroller.scrollTop = scroller.scrollHeight
          scroller.dispatchEvent(new Event('scroll'))
          while (count() === before && performance.now() < end) await new Promise((r) => requestAnimationFrame(() => r()))
          // The new rows are in the DOM by now; one more frame gives the browser the chance to
          // draw them before the time is taken.
          await new Promise((r) => requestAnimationFrame(() => r()))
          times.push(performance.now() - t0)
          // This pause comes after the time is taken, so it is not part of any page's figure.
          await wait(30)
        }
        await wait(500)
        // The comparator is needed because the default sort compares numbers as text. Of 99 sorted
        // times, index 49 is the middle one.
        times.sort((a, b) => a - b)
        // The observer delivers only tasks over 50 ms, so the length of the list is already their
        // count.
        return { longest: tasks.length ? Math.max(...tasks) : 0, over50: tasks.length, rows: count(), perPage: times.length ? times[Math.floor(times.length / 2)] : 0 }
      },
      { route: ROUTE, want: PAGES * 10 },
    )
    // Each run adds one number, its median page, and the report takes the median of these three.
    perPage.push(figures.perPage)
    longest.push(figures.longest)
    over50.push(figures.over50)
    rows = Math.max(rows, figures.rows)
    await ctx.close()
  }
  // A median of 0 means that at least two of the three runs had no long task, and the report then
  // says so in words.
  const task = median(longest)
  return {
    [`bills scrolled through`]: String(rows),
    [`time per page, bottom to its rows drawn (median page, median of ${RUNS}, ${cpuSlowdown}x CPU slowdown)`]: `${median(perPage).toFixed(0)} ms`,
    [`longest task while scrolling (median of ${RUNS})`]: task ? `${task.toFixed(0)} ms` : 'none over 50 ms',
    [`tasks over 50 ms (median of ${RUNS})`]: String(median(over50)),
  }
}
