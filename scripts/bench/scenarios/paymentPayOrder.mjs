/**
 * The pay-order tab of a partner merchant with 1,000 paid orders today: from the relaunch of the
 * tab (a cold load with a stored token) to its first rows, then all 1,000 orders (100 pages of
 * 10) scrolled through. Reports the time to the first rows, the longest main-thread task while
 * scrolling and how many tasks took over 50 ms. Signed in through the fake platform's test
 * session. Median of 3.
 */
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'pay-order tab: relaunch to the first rows, then 1,000 orders scrolled through'

const PARTNER_PHONE = '13700000009'
const ROUTE = 'pages/paymentPayOrder/paymentPayOrder'
const ROWS = 1000
const RUNS = 3

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const firstRows = []
  const longest = []
  const over50 = []
  let rows = 0
  for (let i = 0; i < RUNS; i++) {
    const ctx = await signedInPhone(browser, await shopStorage(sandboxUrl, PARTNER_PHONE))
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const t0 = Date.now()
    await page.goto(`${base}/#/${ROUTE}`)
    const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)
    await frame.locator('[data-list="0"] [data-test="card"]').first().waitFor({ timeout: 60000 })
    firstRows.push(Date.now() - t0)
    await page.waitForLoadState('networkidle')
    const figures = await page.evaluate(
      async ({ route, want }) => {
        const tasks = []
        new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
        const shell = document.querySelector(`.page-frame[data-route="${route}"] [data-list="0"].list-shell-shell`)
        const count = () => shell.querySelectorAll('[data-test="card"]').length
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        const end = performance.now() + 240000
        while (performance.now() < end) {
          shell.scrollTop += 600
          shell.dispatchEvent(new Event('scroll'))
          await new Promise((r) => requestAnimationFrame(() => r()))
          await wait(16)
          if (count() >= want && shell.scrollTop + shell.clientHeight >= shell.scrollHeight - 2) break
        }
        await wait(500)
        return { longest: tasks.length ? Math.max(...tasks) : 0, over50: tasks.filter((t) => t > 50).length, rows: count() }
      },
      { route: ROUTE, want: ROWS },
    )
    longest.push(figures.longest)
    over50.push(figures.over50)
    rows = Math.max(rows, figures.rows)
    await ctx.close()
  }
  const task = median(longest)
  return {
    [`first rows after the relaunch (median of ${RUNS}, ${cpuSlowdown}x CPU slowdown, cold)`]: `${median(firstRows)} ms`,
    'rows scrolled through': String(rows),
    [`longest task while scrolling (median of ${RUNS})`]: task ? `${task.toFixed(0)} ms` : 'none over 50 ms',
    'tasks over 50 ms while scrolling (median)': String(median(over50)),
  }
}
