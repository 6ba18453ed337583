/** How the bench measures a page load in Chromium: bytes, requests, time to a selector, long tasks. */
import { gzipSync } from 'node:zlib'

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}

export async function newPhone(browser) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // The login page's protocol box counts as ticked, as after a first start.
  await ctx.addInitScript(() => localStorage.setItem('kv:protocolFlag', JSON.stringify({ v: true })))
  // Records (in page time) when each watched selector first shows, and the long tasks before.
  await ctx.addInitScript(() => {
    const w = window
    w.__bench = { seen: {}, tasks: [], watch: [] }
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__bench.tasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    } catch {
      /* no long-task timing here */
    }
    const waiters = {}
    const check = () => {
      for (const sel of w.__bench.watch) {
        if (w.__bench.seen[sel] !== undefined) continue
        const el = document.querySelector(sel)
        if (el && el.getClientRects().length) {
          w.__bench.seen[sel] = performance.now()
          for (const ok of waiters[sel] ?? []) ok(true)
        }
      }
    }
    // Resolves once `sel` has been seen; the bench awaits it through the DevTools protocol.
    w.__benchWhen = (sel) => (w.__bench.seen[sel] !== undefined ? Promise.resolve(true) : new Promise((ok) => (waiters[sel] ??= []).push(ok)))
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
    w.__benchWatch = (sel) => {
      w.__bench.watch.push(sel)
      check()
    }
  })
  return ctx
}

/** Gzip size of a response body (0 when it cannot be read). */
async function gzipOf(response) {
  try {
    return gzipSync(await response.body()).length
  } catch {
    return 0
  }
}

/**
 * Loads `url` (or reloads `page` when `url` is null) at `cpuSlowdown` and waits until `selector`
 * shows. Returns the time from navigation start, the gzip JS and CSS and the requests made until
 * then, and the longest task before it.
 */
export async function measureLoad(ctx, url, selector, cpuSlowdown, page, { network, label } = {}) {
  page ??= await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  // Every load is a cold one, a reload too: the bytes count as fetched.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  await page.addInitScript((sel) => {
    const start = () => window.__benchWatch?.(sel)
    if (document.readyState === 'loading') document.addEventListener('readystatechange', start, { once: true })
    start()
  }, selector)
  // Every request the page makes until the selector has been seen; only those it started before
  // the selector showed count (the wait notices the selector a little after it shows).
  const requests = []
  let done = false
  const onRequest = (r) => {
    if (!done && !r.url().startsWith('data:')) requests.push(r)
  }
  page.on('request', onRequest)
  if (url) await page.goto(url)
  else await page.reload()
  // Waited for through the protocol: a wait of the test driver's own would first put its helper
  // script into the page (some 30 ms of script at 4x), which the browser runs in the first free
  // moment after the load event, inside a start that yields between its steps.
  const seen = cdp.send('Runtime.evaluate', { expression: `window.__benchWhen(${JSON.stringify(selector)})`, awaitPromise: true })
  await Promise.race([seen, new Promise((_, fail) => setTimeout(() => fail(new Error(`${selector} not shown within 30 s`)), 30000))])
  done = true
  page.off('request', onRequest)
  const { ms, longestTask, shownAt } = await page.evaluate((sel) => {
    const at = window.__bench.seen[sel]
    const before = window.__bench.tasks.filter((t) => t.start < at)
    return { ms: at, longestTask: Math.max(0, ...before.map((t) => t.duration)), shownAt: performance.timeOrigin + at }
  }, selector)
  const counted = []
  for (const r of requests) {
    const response = await Promise.race([r.response().catch(() => null), new Promise((ok) => setTimeout(() => ok(null), 5000))])
    const started = r.timing().startTime
    // A request that never started and failed is one the previous document had asked for when the
    // reload cut it off: not one of this load's.
    if (started <= 0 && !response && r.failure()) continue
    if (started < 0 || started <= shownAt) counted.push({ r, response })
  }
  const sizes = await Promise.all(
    counted.map(async ({ r, response }) => {
      const p = new URL(r.url()).pathname
      const kind = p.endsWith('.js') ? 'js' : p.endsWith('.css') ? 'css' : null
      return { kind, n: kind && response ? await gzipOf(response) : 0 }
    }),
  )
  const sum = (k) => sizes.filter((s) => s.kind === k).reduce((a, s) => a + s.n, 0)
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  if (process.env.BENCH_DEBUG) printRequests(label ?? url ?? 'reload', counted, ms, requests.length - counted.length)
  return { ms, js: sum('js'), css: sum('css'), requests: counted.length, longestTask }
}

/**
 * The requests of a load in the order they started, each with its start and end (ms from the
 * navigation) and what it is, so that a chain of calls waiting on each other shows.
 */
function printRequests(label, counted, shownMs, later) {
  const rows = counted.map(({ r }) => ({ r, t: r.timing() })).sort((a, b) => a.t.startTime - b.t.startTime)
  const t0 = rows[0]?.t.startTime ?? 0
  console.log(`\n[requests before it showed: ${label}; shown at ${Math.round(shownMs)} ms]`)
  for (const { r, t } of rows) {
    const u = new URL(r.url())
    const at = Math.round(t.startTime - t0)
    // Playwright gives the end relative to the start.
    const end = t.responseEnd > 0 ? Math.round(t.startTime + t.responseEnd - t0) : null
    console.log(`  ${String(at).padStart(6)} ${(end === null ? '…' : String(end)).padStart(6)} ms  ${r.resourceType().padEnd(10)} ${u.pathname}`)
  }
  console.log(`  (${counted.length} requests; ${later} more started after it showed)`)
}

/**
 * Signs in from the login page and waits for `selector`: the figures of `afterTap`.
 */
export async function signIn(page, phone, password, selector, cpuSlowdown = 1) {
  await page.fill('input[name="phone"]', phone)
  await page.fill('input[name="password"]', password)
  return afterTap(page, '.login-button', selector, cpuSlowdown)
}

/**
 * Taps `tap` at `cpuSlowdown` and waits for `selector`: the time from the tap, the main-thread
 * script time in between, and the gzip JS of the requests started after the tap and before the
 * selector showed (what the page fetches once it shows does not count, as for a load).
 */
export async function afterTap(page, tap, selector, cpuSlowdown = 1) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await cdp.send('Performance.enable')
  const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000
  const requests = []
  const onRequest = (r) => {
    if (!r.url().startsWith('data:')) requests.push(r)
  }
  page.on('request', onRequest)
  await page.evaluate((sel) => {
    delete window.__bench.seen[sel]
    window.__benchWatch(sel)
  }, selector)
  const s0 = await scriptTime()
  // In page time, from just before the tap to the moment the selector showed.
  const t0 = await page.evaluate(() => performance.now())
  await page.click(tap)
  await page.waitForFunction((sel) => window.__bench?.seen[sel] !== undefined, selector, { timeout: 30000, polling: 50 })
  const script = (await scriptTime()) - s0
  page.off('request', onRequest)
  const seen = await page.evaluate((sel) => window.__bench.seen[sel], selector)
  const ms = seen - t0
  const shownAt = await page.evaluate((at) => performance.timeOrigin + at, seen)
  const counted = []
  for (const r of requests) {
    const response = await Promise.race([r.response().catch(() => null), new Promise((ok) => setTimeout(() => ok(null), 5000))])
    if (r.timing().startTime <= shownAt) counted.push({ r, response })
  }
  const js = await Promise.all(counted.map(({ r, response }) => (response && new URL(r.url()).pathname.endsWith('.js') ? gzipOf(response) : 0)))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  if (process.env.BENCH_DEBUG) printRequests(`after the tap on ${tap}`, counted, ms, requests.length - counted.length)
  return { ms, script, js: js.reduce((a, n) => a + n, 0) }
}
