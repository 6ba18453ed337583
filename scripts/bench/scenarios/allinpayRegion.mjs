/**
 * The allinpay subject form over a region tree of 3,500 nodes (the fake platform's `area-3500`
 * fixture), with a record whose region is the tree's last district. Reports, at 4x CPU slowdown,
 * the time from the navigation (a cold load of the app on the form's address) to the record's
 * region text on screen, and from the tap on "企业注册地址" to the region picker's wheels on
 * screen, with the longest task of each. Median of 5.
 */
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'allinpay subject form: region over 3,500 areas'

const PHONE = '13600000003'
const LESSEE_ID = 'L3603'
const ROUTE = 'pages/allInPayMerchantAuthentication/allInPayMerchantAuthentication'
const RUNS = 5
/**
 * `expected` must equal the input's value to the character, since the init script compares the two
 * strings exactly.
 */
const REGION = { addressCodePath: '/450000/451000/451009', cityName: '', expected: '测试省35-测试省35第10市-第10市第9区' }

const post = (url, body) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const shown = []
  const opened = []
  const loadTasks = []
  const openTasks = []
  // The fixture is loaded first and the record is posted after it, so the record is written on top
  // of the fixture's data.
  await post(sandboxUrl + '/__sandbox/reset', { fixture: 'area-3500' })
  // From here on a failed run still passes through the finally block, which takes back the record
  // and the fixture before the error goes on to the caller.
  try {
    await post(sandboxUrl + '/__sandbox/allinpay', { phone: PHONE, lesseeId: LESSEE_ID, record: { identifyProcess: 0, addressCodePath: REGION.addressCodePath } })
    for (let i = 0; i < RUNS; i++) {
      const ctx = await signedInPhone(browser, { ...(await shopStorage(sandboxUrl, PHONE)), goodsOperateType: 0, loginPhone: { phone: PHONE } })
      // An init script runs before the page's own scripts, so both the observer and the search for
      // the text are in place from the start of the load. It has to be added before the page is
      // opened.
      await ctx.addInitScript((expected) => {
        const w = window
        // The two later evaluate calls read this object: `shown` is the moment the text appeared,
        // `tasks` the long tasks in the order they were reported.
        w.__region = { tasks: [] }
        try {
          // When the observer cannot be set up, `tasks` stays empty and the times are still
          // measured.
          new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__region.tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true })
        } catch {
          /* no long-task timing */
        }
        const look = () => {
          const input = document.querySelector('[data-field="cityName"] input')
          // performance.now() counts from the start of the navigation, so this value is already
          // the load time. No further frame is asked for after the match, so it is set once.
          if (input && input.value === expected) w.__region.shown = performance.now()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }, REGION.expected)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Network.enable')
      // Set before the navigation, so the app's files are fetched over the network and the load is
      // cold.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.goto(`${base}/#/${ROUTE}`)
      await page.waitForFunction(() => window.__region.shown !== undefined, null, { timeout: 60000 })
      // Only tasks that began before the text was shown count, each with its full duration. With
      // the text at 1800 ms, a 120 ms task from 400 counts and a 300 ms task from 1900 does not.
      // The leading 0 covers an empty list, where Math.max would give -Infinity.
      const load = await page.evaluate(() => ({ ms: window.__region.shown, longest: Math.max(0, ...window.__region.tasks.filter((t) => t.start < window.__region.shown).map((t) => t.duration)) }))
      shown.push(load.ms)
      loadTasks.push(load.longest)
      await page.waitForTimeout(500)
      const open = await page.evaluate(async () => {
        const w = window
        // Tasks up to this index came before the tap, and the slice below leaves them out.
        const from = w.__region.tasks.length
        const start = performance.now()
        document.querySelector('[data-field="cityName"]').click()
        const ready = () => {
          const item = document.querySelector('.region-picker .van-picker-column__item')
          // A column item can be in the DOM while its popup is hidden. It has client rects only
          // once it is laid out.
          return item && item.getClientRects().length > 0
        }
        // Checked once per frame. After 30 s the loop gives up, and the time waited becomes the
        // figure.
        while (!ready() && performance.now() - start < 30000) await new Promise((r) => requestAnimationFrame(() => r()))
        const ms = performance.now() - start
        // Long tasks are reported some time after they end, so the list is read 300 ms later. `ms`
        // is taken before this pause and does not include it.
        await new Promise((r) => setTimeout(r, 300))
        return { ms, longest: Math.max(0, ...w.__region.tasks.slice(from).map((t) => t.duration)) }
      })
      opened.push(open.ms)
      openTasks.push(open.longest)
      await ctx.close()
    }
  } finally {
    await post(sandboxUrl + '/__sandbox/allinpay', { phone: PHONE, lesseeId: LESSEE_ID, record: null })
    await post(sandboxUrl + '/__sandbox/reset', {})
  }
  const task = (v) => (v ? `${v.toFixed(0)} ms` : 'none over 50 ms')
  return {
    [`navigation to the record's region on screen (median of ${RUNS}, ${cpuSlowdown}x CPU slowdown)`]: `${median(shown).toFixed(0)} ms`,
    'longest task before it': task(median(loadTasks)),
    [`tap to the region picker's wheels on screen (median of ${RUNS}, ${cpuSlowdown}x)`]: `${median(opened).toFixed(0)} ms`,
    'longest task after the tap': task(median(openTasks)),
  }
}
