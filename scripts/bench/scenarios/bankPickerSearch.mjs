/**
 * The bank picker of the withdrawal bank card form over a list of 3,000 banks (the fake platform's
 * `many-banks` fixture): the list is opened, then a keyword is searched with the keyboard's
 * search key. Reports the time from the key to the results on screen and the longest task from
 * the key until then, at 4x CPU slowdown, for a keyword that matches 100 banks and one that
 * matches 1,860 of them. Median of 5.
 */
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'bank picker: search over 3,000 banks'

const PHONE = '13600000001'
const ROUTE = 'pages/merchantCenter/setting/security/withdrawAccount/addAccount'
const RUNS = 5
const KEYWORDS = [
  ['浙江', '浙江城关农村商业银行'],
  ['村镇', '北京城关村镇银行'],
]

const reset = (sandboxUrl, fixture) =>
  fetch(sandboxUrl + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fixture ? { fixture } : {}) })

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const figures = {}
  await reset(sandboxUrl, 'many-banks')
  try {
    for (const [keyword, first] of KEYWORDS) {
      const times = []
      const longest = []
      for (let i = 0; i < RUNS; i++) {
        const ctx = await signedInPhone(browser, { ...(await shopStorage(sandboxUrl, PHONE)), goodsOperateType: 0 })
        const page = await ctx.newPage()
        const banks = page.waitForResponse((r) => r.url().includes('/json/funds/bank.json'))
        await page.goto(`${base}/#/${ROUTE}`)
        await banks
        const form = page.locator(`.page-frame[data-route="${ROUTE}"] [data-form="personal"]`)
        await form.locator('input[name="bank"]').click()
        const picker = page.locator('.bank-picker:visible')
        await picker.locator('[data-test="bank-row"]').first().waitFor({ timeout: 30000 })
        await picker.locator('input').fill(keyword)
        const cdp = await ctx.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
        const out = await page.evaluate(
          async ({ first }) => {
            const tasks = []
            const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
            obs.observe({ type: 'longtask', buffered: false })
            const input = document.querySelector('.bank-picker input')
            const start = performance.now()
            input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
            const shown = () => document.querySelector('.bank-picker [data-test="bank-row"]')?.textContent?.trim() === first
            while (!shown() && performance.now() - start < 30000) await new Promise((r) => requestAnimationFrame(() => r()))
            // Up to the frame that shows them.
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
            const ms = performance.now() - start
            await new Promise((r) => setTimeout(r, 300))
            obs.disconnect()
            return { ms, longest: tasks.length ? Math.max(...tasks) : 0, rows: document.querySelectorAll('.bank-picker [data-test="bank-row"]').length }
          },
          { first },
        )
        times.push(out.ms)
        longest.push(out.longest)
        await ctx.close()
      }
      const task = median(longest)
      figures[`"${keyword}": results on screen (median of ${RUNS}, ${cpuSlowdown}x CPU slowdown)`] = `${median(times).toFixed(0)} ms`
      figures[`"${keyword}": longest task`] = task ? `${task.toFixed(0)} ms` : 'none over 50 ms'
    }
  } finally {
    await reset(sandboxUrl)
  }
  return figures
}
