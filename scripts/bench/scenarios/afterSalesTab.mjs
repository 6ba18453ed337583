/**
 * The after-sales tab of a store with 200 requests that all run against a deadline: scrolled
 * through all 200 rows (20 pages) while their countdowns tick, then left ticking for 3 s. Reports
 * the longest main-thread task and the longest gap between frames over that time. Signed in
 * through the fake platform's test session. Median of 3.
 */
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'after-sales tab: 200 rows with running countdowns, scrolled through'

/**
 * The stored session is fetched for this phone, and the rows and deadlines come from the fake
 * platform, so this scenario answers no request itself.
 */
const SHOP_PHONE = '13700001404'
const ROUTE = 'pages/commerceAfterSales/commerceAfterSales'
const ROWS = 200
const RUNS = 3

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const longest = []
  const gaps = []
  let rows = 0
  for (let i = 0; i < RUNS; i++) {
    const ctx = await signedInPhone(browser, await shopStorage(sandboxUrl, SHOP_PHONE))
    const page = await ctx.newPage()
    await page.goto(`${base}/#/${ROUTE}`)
    const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)
    // Waits for a card that carries a deadline, so the measuring starts with countdowns on screen.
    // The CPU is slowed only after this, which keeps the page's load out of the figures.
    await frame.locator('.as-card [data-deadline]').first().waitFor({ timeout: 30000 })
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const figures = await page.evaluate(
      async ({ route, want }) => {
        const tasks = []
        // The browser reports a task here only when it takes over 50 ms. With buffered off, tasks
        // from before this line are left out.
        new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
        let last = performance.now()
        let gap = 0
        let on = true
        const tick = (t) => {
          // Frames at 100, 116 and 216 ms give gaps of 16 and 100, so 100 is kept. The loop asks
          // for its next frame until `on` turns false.
          gap = Math.max(gap, t - last)
          last = t
          if (on) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
        // An element inside a `display: none` parent has no offsetParent, so this picks the first
        // list that is laid out.
        const shell = [...document.querySelectorAll(`.page-frame[data-route="${route}"] .list-shell-shell`)].find((e) => e.offsetParent !== null)
        const count = () => shell.querySelectorAll('.as-card').length
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        const end = performance.now() + 60000
        while (performance.now() < end) {
          shell.scrollTop += 500
          shell.dispatchEvent(new Event('scroll'))
          await new Promise((r) => requestAnimationFrame(() => r()))
          await wait(16)
          // Both conditions are needed: all rows are in the DOM and the list is at its end. The 2
          // px allow for fractional positions, so 9399 + 600 passes for a height of 10000.
          if (count() >= want && shell.scrollTop + shell.clientHeight >= shell.scrollHeight - 2) break
        }
        // The frame loop still runs during these 3 s, so gaps and tasks caused by the countdowns
        // alone count as well.
        await wait(3000)
        on = false
        return { longest: tasks.length ? Math.max(...tasks) : 0, gap, rows: count(), ticking: shell.querySelectorAll('.count-down').length }
      },
      { route: ROUTE, want: ROWS },
    )
    longest.push(figures.longest)
    gaps.push(figures.gap)
    rows = Math.max(rows, figures.rows)
    await ctx.close()
  }
  const task = median(longest)
  return {
    [`rows scrolled through (countdowns running)`]: String(rows),
    [`longest task (median of ${RUNS}, ${cpuSlowdown}x CPU slowdown)`]: task ? `${task.toFixed(0)} ms` : 'none over 50 ms',
    [`longest gap between frames`]: `${median(gaps).toFixed(0)} ms`,
  }
}
