/**
 * How the page bench measures a page opening: in-app (a tap's `navigateTo`, or `switchTab` for a
 * tab page, from a settled home) and cold (a load of the route's address). A page has settled once
 * nothing of it has changed in the document and no request of the page has been out for a quiet
 * moment; its content settled at its last change.
 */
import { gzipSync } from 'node:zlib'
import { TRACE_CATEGORIES } from './traceTasks.mjs'
import { pageScriptMs } from './scriptTime.mjs'

/** How long nothing may change, and no request be out, before the page counts as settled. */
const QUIET_MS = 400
/** The longest a page may take to settle. */
const SETTLE_LIMIT_MS = 15000

/**
 * Page-side probe, run before the app's scripts: long tasks, the last change to the document
 * outside the pages that were there before the tap, and when the opened route's frame first
 * showed up.
 */
function probe() {
  const w = window
  const o = (w.__open = { tasks: [], last: 0, frameAt: null, route: null, t0: null })
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) o.tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing here */
  }
  const old = new WeakSet()
  const isOld = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement
    const frame = el?.closest?.('.page-frame')
    return !!frame && old.has(frame)
  }
  const start = () =>
    new MutationObserver((records) => {
      if (o.route && o.frameAt === null && document.querySelector(`.page-frame[data-route="${o.route}"]`)) {
        o.frameAt = performance.now()
        // For a trace: where the route's frame showed (a cold open counts its tasks from there).
        performance.mark('bench:frame')
      }
      for (const r of records) {
        if (isOld(r.target)) continue
        o.last = performance.now()
        break
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  start()
  /**
   * Puts a link to `url` over the top left corner: a tap on it marks the pages in the document as
   * the ones before, watches for `route`'s frame and opens `url` (a tab page's with `switchTab`).
   */
  w.__openLink = (route, url, tab) => {
    const link = document.createElement('button')
    link.style.cssText = 'position:fixed;left:0;top:0;width:4px;height:4px;padding:0;border:0;opacity:0;z-index:2147483647'
    link.addEventListener('click', (e) => {
      e.stopPropagation()
      link.remove()
      for (const f of document.querySelectorAll('.page-frame')) old.add(f)
      o.route = route
      o.frameAt = null
      o.tasks.length = 0
      o.t0 = performance.now()
      w.__benchRouter[tab ? 'switchTab' : 'navigateTo'](url).catch(() => undefined)
    })
    document.body.append(link)
  }
}

export async function installProbe(ctx) {
  await ctx.addInitScript(probe)
}

const evaluate = async (cdp, expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value

/** Follows the requests of `page` from now on: the ones out, the last start or end, the JS fetched. */
function followRequests(page) {
  const st = { out: new Set(), lastEvent: Date.now(), scripts: [] }
  const onRequest = (r) => {
    if (r.url().startsWith('data:')) return
    st.out.add(r)
    st.lastEvent = Date.now()
    if (new URL(r.url()).pathname.endsWith('.js')) st.scripts.push(r)
  }
  const onEnd = (r) => {
    if (st.out.delete(r)) st.lastEvent = Date.now()
  }
  page.on('request', onRequest)
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  st.stop = () => {
    page.off('request', onRequest)
    page.off('requestfinished', onEnd)
    page.off('requestfailed', onEnd)
  }
  return st
}

/**
 * Waits until nothing changed and no request was out for `QUIET_MS` (with `needsFrame`, once the
 * route's frame has shown too); false when that never came, or the frame did not come in 3 s.
 */
async function settle(cdp, requests, needsFrame) {
  const started = Date.now()
  while (Date.now() - started < SETTLE_LIMIT_MS) {
    // Seldom: each look is a task of the page's main thread too.
    await new Promise((ok) => setTimeout(ok, 250))
    const s = await evaluate(cdp, '({ quiet: performance.now() - window.__open.last, frame: window.__open.frameAt !== null })')
    const quiet = s.quiet >= QUIET_MS && requests.out.size === 0 && Date.now() - requests.lastEvent >= QUIET_MS
    if (quiet && (s.frame || !needsFrame)) return true
    if (quiet && Date.now() - started > 3000) return false
  }
  return false
}

/**
 * The main thread's time in tasks so far (script, style, layout, paint). Not the script time of
 * the same metrics: that leaves out what runs after a \`scheduler.yield()\`, as the router draws a page.
 */
const busyMs = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000

/**
 * The page's JavaScript time from a sampling profile (1 ms apart, cheap beside a trace), as
 * `pageScriptMs` reads it. What runs after a `scheduler.yield()` counts too.
 */
async function startScriptProfile(cdp) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 })
  await cdp.send('Profiler.start')
}
async function scriptMs(cdp) {
  const { profile } = await cdp.send('Profiler.stop')
  return pageScriptMs(profile)
}

async function gzipOf(r) {
  const response = await Promise.race([r.response().catch(() => null), new Promise((ok) => setTimeout(() => ok(null), 5000))])
  try {
    return response ? gzipSync(await response.body()).length : 0
  } catch {
    return 0
  }
}

/** A page of `ctx` at `cpuSlowdown` with the cache off, and its protocol session. */
async function throttledPage(ctx, cpuSlowdown) {
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Performance.enable')
  return { page, cdp }
}

/**
 * Opens `home` at `appUrl`, lets it settle (and `via` on top of it, when given), then opens
 * `url` as a tap would. Returns the longest task from the tap until the page settled, the time to
 * its settled content, the main thread's busy time in between and the gzip JS fetched for it; `opened` false
 * when the route's frame never showed. With `trace`, also the Chromium trace from the tap on; with
 * `profile`, the script run from the tap until it settled (`script`; the sampling adds to the
 * other figures, so an open that counts them takes no profile).
 */
export async function openInApp(ctx, { appUrl, home, via, url, route, tab, cpuSlowdown, trace = false, profile = false }) {
  const { page, cdp } = await throttledPage(ctx, cpuSlowdown)
  try {
    const homeRequests = followRequests(page)
    await page.goto(`${appUrl}/#/${home}`)
    await settle(cdp, homeRequests, false)
    if (via) {
      await evaluate(cdp, `window.__benchRouter.navigateTo('/${via}')`)
      await settle(cdp, homeRequests, false)
    }
    homeRequests.stop()
    const requests = followRequests(page)
    if (trace) await ctx.browser().startTracing(page, { categories: TRACE_CATEGORIES })
    const busy0 = await busyMs(cdp)
    if (profile) await startScriptProfile(cdp)
    if (!(await evaluate(cdp, '!!window.__benchRouter'))) throw new Error('the build has no router hook (window.__benchRouter)')
    await evaluate(cdp, `window.__openLink(${JSON.stringify(route)}, ${JSON.stringify('/' + url)}, ${tab})`)
    // The link in place and drawn, so that the tap's hit test finds the page laid out already.
    await evaluate(cdp, 'new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 50)))')
    // A real tap on the link, so that its handler runs as a tap's would (an evaluation from here
    // would not count as the page's script).
    await page.mouse.click(1, 1)
    const t0 = await evaluate(cdp, 'window.__open.t0')
    const settled = await settle(cdp, requests, true)
    const busy = (await busyMs(cdp)) - busy0
    const script = profile ? await scriptMs(cdp) : null
    const traced = trace ? await ctx.browser().stopTracing() : null
    requests.stop()
    const o = await evaluate(cdp, 'window.__open')
    const end = await evaluate(cdp, 'performance.now()')
    const longest = Math.max(0, ...o.tasks.filter((t) => t.end > t0 && t.start < end).map((t) => t.duration))
    const js = (await Promise.all(requests.scripts.map(gzipOf))).reduce((a, n) => a + n, 0)
    return { opened: o.frameAt !== null, settled, longest, ms: Math.max(o.last, o.frameAt ?? 0) - t0, busy, script, js, trace: traced }
  } finally {
    await cdp.detach().catch(() => undefined)
    await page.close()
  }
}

/**
 * Loads the address of `url` at `appUrl` cold and lets it settle. Returns the longest task after
 * the page's code has run (from the task that draws the page on) and the time to its settled content.
 * With `trace`, also the Chromium trace of the load (the frame's showing marked `bench:frame`).
 */
export async function openCold(ctx, { appUrl, url, route, cpuSlowdown, trace = false }) {
  const { page, cdp } = await throttledPage(ctx, cpuSlowdown)
  try {
    await page.addInitScript((r) => (window.__open.route = r), route)
    const requests = followRequests(page)
    if (trace) await ctx.browser().startTracing(page, { categories: TRACE_CATEGORIES })
    await page.goto(`${appUrl}/#/${url}`)
    const settled = await settle(cdp, requests, true)
    const traced = trace ? await ctx.browser().stopTracing() : null
    requests.stop()
    const o = await evaluate(cdp, 'window.__open')
    const end = await evaluate(cdp, 'performance.now()')
    const drawn = o.frameAt ?? end
    const longest = Math.max(0, ...o.tasks.filter((t) => t.end >= drawn && t.start < end).map((t) => t.duration))
    return { opened: o.frameAt !== null, settled, longest, ms: Math.max(o.last, drawn), trace: traced }
  } finally {
    await cdp.detach().catch(() => undefined)
    await page.close()
  }
}
