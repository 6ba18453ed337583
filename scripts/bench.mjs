/**
 * `npm run bench`: builds the app and the floor pages (Vue with only the Vant parts the page uses,
 * no app code: `scripts/bench/floor/`) against a fake platform on a free port, and measures both in
 * Chromium at 4x CPU slowdown, interleaved, over seven rounds (medians):
 *  - the first page: gzip JS and CSS loaded, requests made and time until the "登录" button shows;
 *  - the signed-in start: the same until the home's income list shows after a reload with a
 *    stored token;
 *  - both starts again on a phone network (latency and bandwidth emulated for every request of
 *    the page, the fake platform's too): the time until the same element shows;
 *  - the sign-in tap to the home's income list, and the tab switch from the home to the order
 *    tab's first rows (app only, also at 4x): time, script time and JS fetched after the tap.
 * Ratios app/floor are printed beside the figures. Then every scenario module under
 * `scripts/bench/scenarios/` runs (see `scripts/bench/README.md`).
 */
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, buildFloor, serve } from './bench/serve.mjs'
import { benchRun } from './bench/run.mjs'
import { afterTap, measureLoad, median, newPhone, signIn } from './bench/measure.mjs'

const root = resolve(import.meta.dirname, '..')
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7)
const CPU_SLOWDOWN = 4
const run = benchRun(root, { name: 'bench', dir: String(process.pid) })
const { outDir, cleanups, cleanUp } = run

const { sandbox, fileStore } = await run.startPlatform()
await buildApp(root, resolve(outDir, 'app'), sandbox.url, fileStore.url)
await buildFloor(root, resolve(outDir, 'floor'))
const app = await serve(root, resolve(outDir, 'app'))
cleanups.push(app.close)
const floor = await serve(root, resolve(outDir, 'floor'), false)
cleanups.push(floor.close)

const browser = await run.launch()

const LOGIN_BUTTON = '.login-button'
const APP_INCOME = '.page-frame[data-route="pages/index/index"] [data-test="income-row"]'
const ORDERS_TAB = '.page-frame[data-route="pages/index/index"] .app-tabbar [data-path="/pages/orderIndex/index"]'
const APP_ORDER_ROW = '.page-frame[data-route="pages/orderIndex/index"] .order-row'
const FLOOR_INCOME = '[data-test="income-row"]'
const PHONE = '13800000001'

async function sessionToken() {
  const r = await fetch(sandbox.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: PHONE }) })
  return (await r.json()).mToken
}

// A phone network for the whole page, the fake platform's calls too: every request costs a round trip.
const PHONE_NETWORK = { latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 }

const runs = { appLogin: [], floorLogin: [], appHome: [], floorHome: [], tap: [], tab: [], appLoginNet: [], floorLoginNet: [], appHomeNet: [], floorHomeNet: [] }
for (let i = 0; i < ROUNDS; i++) {
  // The order alternates so that neither side always runs on a warmer machine.
  const sides = i % 2 ? ['floor', 'app'] : ['app', 'floor']
  for (const side of sides) {
    const ctx = await newPhone(browser)
    if (side === 'app') {
      runs.appLogin.push(await measureLoad(ctx, app.url + '/#/pages/login/login', LOGIN_BUTTON, CPU_SLOWDOWN))
      const page = ctx.pages()[0]
      runs.tap.push(await signIn(page, PHONE, 'abc123', APP_INCOME, CPU_SLOWDOWN))
      runs.appHome.push(await measureLoad(ctx, null, APP_INCOME, CPU_SLOWDOWN, page))
      runs.tab.push(await afterTap(page, ORDERS_TAB, APP_ORDER_ROW, CPU_SLOWDOWN))
      await page.close()
      // The same starts on a phone network: the home in a new page of the signed-in phone.
      runs.appHomeNet.push(await measureLoad(ctx, app.url + '/#/pages/index/index', APP_INCOME, CPU_SLOWDOWN, undefined, { network: PHONE_NETWORK, label: 'signed-in start, phone network' }))
      const loginCtx = await newPhone(browser)
      runs.appLoginNet.push(await measureLoad(loginCtx, app.url + '/#/pages/login/login', LOGIN_BUTTON, CPU_SLOWDOWN, undefined, { network: PHONE_NETWORK, label: 'first page, phone network' }))
      await loginCtx.close()
    } else {
      runs.floorLogin.push(await measureLoad(ctx, floor.url + '/login.html', LOGIN_BUTTON, CPU_SLOWDOWN))
      runs.floorLoginNet.push(await measureLoad(ctx, floor.url + '/login.html', LOGIN_BUTTON, CPU_SLOWDOWN, undefined, { network: PHONE_NETWORK, label: 'floor first page, phone network' }))
      const token = await sessionToken()
      await ctx.addInitScript((t) => localStorage.setItem('kv:mToken', JSON.stringify({ v: t })), token)
      const home = floor.url + '/home.html?api=' + encodeURIComponent(sandbox.url)
      runs.floorHome.push(await measureLoad(ctx, home, FLOOR_INCOME, CPU_SLOWDOWN))
      runs.floorHomeNet.push(await measureLoad(ctx, home, FLOOR_INCOME, CPU_SLOWDOWN, undefined, { network: PHONE_NETWORK, label: 'floor signed-in start, phone network' }))
    }
    await ctx.close()
  }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ratio = (a, b) => (b ? (a / b).toFixed(2) + '×' : '—')
function report(title, appRuns, floorRuns) {
  const a = { js: median(appRuns.map((r) => r.js)), css: median(appRuns.map((r) => r.css)), requests: median(appRuns.map((r) => r.requests)), ms: median(appRuns.map((r) => r.ms)), longest: median(appRuns.map((r) => r.longestTask)) }
  const f = { js: median(floorRuns.map((r) => r.js)), css: median(floorRuns.map((r) => r.css)), requests: median(floorRuns.map((r) => r.requests)), ms: median(floorRuns.map((r) => r.ms)), longest: median(floorRuns.map((r) => r.longestTask)) }
  console.log(`\n${title} (median of ${ROUNDS}, ${CPU_SLOWDOWN}x CPU slowdown)`)
  console.log(`  ${''.padEnd(14)}${'app'.padStart(12)}${'floor'.padStart(12)}${'app/floor'.padStart(12)}`)
  const line = (label, x, y, fmt) => console.log(`  ${label.padEnd(14)}${fmt(x).padStart(12)}${fmt(y).padStart(12)}${ratio(x, y).padStart(12)}`)
  line('JS gzip', a.js, f.js, kb)
  line('CSS gzip', a.css, f.css, kb)
  line('requests', a.requests, f.requests, String)
  line('shown after', a.ms, f.ms, (v) => Math.round(v) + ' ms')
  line('longest task', a.longest, f.longest, (v) => Math.round(v) + ' ms')
}
report('first page: the "登录" button', runs.appLogin, runs.floorLogin)
report('signed-in start: the home\'s income list after a reload', runs.appHome, runs.floorHome)
const netLine = (label, appRuns, floorRuns) => {
  const a = median(appRuns.map((r) => r.ms))
  const f = median(floorRuns.map((r) => r.ms))
  console.log(`  ${label.padEnd(18)}${(Math.round(a) + ' ms').padStart(10)}${(Math.round(f) + ' ms').padStart(10)}${ratio(a, f).padStart(12)}`)
}
console.log(`\non a phone network (${PHONE_NETWORK.latency} ms per request, ${PHONE_NETWORK.downloadThroughput} bytes/s down, ${PHONE_NETWORK.uploadThroughput} up; median of ${ROUNDS}, ${CPU_SLOWDOWN}x CPU slowdown)`)
console.log(`  ${'shown after'.padEnd(18)}${'app'.padStart(10)}${'floor'.padStart(10)}${'app/floor'.padStart(12)}`)
netLine('first page', runs.appLoginNet, runs.floorLoginNet)
netLine('signed-in start', runs.appHomeNet, runs.floorHomeNet)
const tapLine = (label, list) =>
  console.log(`${label}: ${Math.round(median(list.map((r) => r.ms)))} ms, ${Math.round(median(list.map((r) => r.script)))} ms of script; JS loaded after the tap ${kb(median(list.map((r) => r.js)))} gzip`)
console.log('')
tapLine("sign-in tap to the home's income list", runs.tap)
tapLine("tab switch from the home to the order tab's first rows", runs.tab)

// ---- scenarios ----------------------------------------------------------------
const scenarioDir = resolve(import.meta.dirname, 'bench', 'scenarios')
const files = readdirSync(scenarioDir).filter((f) => f.endsWith('.mjs')).sort()
for (const file of files) {
  const { name, run } = await import(pathToFileURL(resolve(scenarioDir, file)).href)
  try {
    const figures = await run({ browser, appUrl: app.url, sandboxUrl: sandbox.url, cpuSlowdown: CPU_SLOWDOWN })
    console.log(`\n${name ?? file}`)
    for (const [label, value] of Object.entries(figures ?? {})) console.log(`  ${label}: ${value}`)
  } catch (e) {
    console.log(`\n${name ?? file}: failed: ${e instanceof Error ? e.message : e}`)
    process.exitCode = 1
  }
}

await cleanUp()
process.exit(process.exitCode ?? 0)
