/**
 * `npm run bench:pages`: builds both editions of the app against a fake platform on a free port
 * and opens every route of the route table, in Chromium at 4x CPU slowdown in a 390x844 phone
 * viewport, median of three rounds:
 *  - in-app: from a settled signed-in home of the route's edition (see `pageCases.mjs`), as a tap
 *    would (the router's `navigateTo`, `switchTab` for a tab page): the longest main-thread task
 *    from the tap until the page has settled, the time to its settled content, the main thread's
 *    time in tasks in between (script, style, layout, paint), the script run in between (from a
 *    sampling profile) and the gzip JS fetched for it;
 *  - cold: a load of the route's address, signed in: the longest task after the page's code has
 *    run (from the task that draws the page until it has settled).
 * Then the routes with a task over 50 ms, those with over 100 ms of script, and the totals.
 *
 * `BENCH_ROUTES=a,b` measures only the routes whose path holds one of the substrings;
 * `BENCH_ROUNDS=n` changes the rounds; `BENCH_BASE=<checkout>` measures another checkout of the
 * app (a worktree with its node_modules, say at the commit before a change) beside this one,
 * interleaved, and prints both; `BENCH_JSON=<file>` also writes the figures there;
 * `BENCH_TRACE=<folder>` opens each route once more in-app and once more cold with a Chromium
 * trace (not counted), saves them there (DevTools opens them) and prints the in-app open's time
 * over all its tasks and each task over 50 ms, split into script, style, layout (the part forced
 * from inside script apart) and paint.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildApp, serve } from './serve.mjs'
import { benchRun } from './run.mjs'
import { median } from './measure.mjs'
import { signedInPhone, signedInStorage } from './shopSession.mjs'
import { routerHookPlugin } from './routerHook.mjs'
import { CASES, pageCases, routeTable } from './pageCases.mjs'
import { installProbe, openCold, openInApp } from './pageOpen.mjs'
import { longTasks, taskLine, timeSplit } from './traceTasks.mjs'

const root = resolve(import.meta.dirname, '../..')
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CPU_SLOWDOWN = 4
const LONG_TASK_MS = 50
/** The script a page may run from the tap until it has settled, and the opens it is read from. */
const SCRIPT_MS = 100
const SCRIPT_ROUNDS = Number(process.env.BENCH_SCRIPT_ROUNDS ?? ROUNDS)
const TENANTS = { custom: 'tolvane', platform: 'tfq' }
const run = benchRun(root, { name: 'page bench', dir: 'pages-' + process.pid })
const { outDir, cleanups, cleanUp } = run

const known = new Set(routeTable(root).map((r) => r.path))
for (const route of Object.keys(CASES)) if (!known.has(route)) console.warn(`page bench: ${route} has a case but is not in the route table`)
const cases = pageCases(root, process.env.BENCH_ROUTES ?? '')
if (!cases.length) {
  console.error(`page bench: no route holds ${process.env.BENCH_ROUTES}`)
  process.exit(1)
}

const base = process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : null
if (base && !existsSync(resolve(base, 'node_modules'))) {
  console.error(`page bench: ${base} has no node_modules`)
  process.exit(1)
}
const traceDir = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : null
if (traceDir) mkdirSync(traceDir, { recursive: true })
/** The checkouts measured: this one, and the base when given (printed first). */
const sides = base ? [{ name: 'before', root: base }, { name: 'after', root }] : [{ name: 'app', root }]

const { sandbox, fileStore } = await run.startPlatform()
const editions = [...new Set(cases.map((c) => c.edition))]
for (const side of sides) {
  side.urls = {}
  for (const edition of editions) {
    const dir = resolve(outDir, `${side.name}-${edition}`)
    await buildApp(side.root, dir, sandbox.url, fileStore.url, { tenant: TENANTS[edition], plugins: [routerHookPlugin] })
    const served = await serve(side.root, dir)
    cleanups.push(served.close)
    side.urls[edition] = served.url
  }
}

const browser = await run.launch()

const post = (path, body) => fetch(sandbox.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

/** The medians of a route's rounds, with whether every round opened the route and settled. */
function summarise({ inApp, cold, script }) {
  const m = (list, k) => median(list.map((r) => r[k]))
  return {
    longest: m(inApp, 'longest'),
    ms: m(inApp, 'ms'),
    busy: m(inApp, 'busy'),
    script: median(script),
    js: m(inApp, 'js'),
    coldLongest: m(cold, 'longest'),
    coldMs: m(cold, 'ms'),
    opened: inApp.every((r) => r.opened) && cold.every((r) => r.opened),
    settled: inApp.every((r) => r.settled) && cold.every((r) => r.settled),
  }
}

/**
 * One more in-app open and one more cold open of `c`, each with a trace: saved, and their long
 * tasks printed (the cold one's from the task that draws the page on, as it is counted).
 */
async function traceOpen(c, url, storage, side) {
  const ctx = await signedInPhone(browser, storage)
  await installProbe(ctx)
  const appUrl = side.urls[c.edition]
  const inApp = await openInApp(ctx, { appUrl, home: c.home, via: c.via, url, route: c.route, tab: c.tab, cpuSlowdown: CPU_SLOWDOWN, trace: true })
  const cold = await openCold(ctx, { appUrl, url, route: c.route, cpuSlowdown: CPU_SLOWDOWN, trace: true })
  await ctx.close()
  const stem = resolve(traceDir, `${base ? side.name + '-' : ''}${nameOf(c.route).replace(/\//g, '_')}`)
  writeFileSync(stem + '.json', inApp.trace)
  writeFileSync(stem + '.cold.json', cold.trace)
  const who = base ? side.name + ' ' : ''
  console.log(`    ${who}all tasks from the tap: ${taskLine(timeSplit(inApp.trace))}`)
  for (const t of longTasks(inApp.trace, LONG_TASK_MS)) console.log(`    ${who}task ${taskLine(t)}`)
  for (const t of longTasks(cold.trace, LONG_TASK_MS, { afterMark: 'bench:frame' })) console.log(`    ${who}cold task ${taskLine(t)}`)
}

// ---- printing -------------------------------------------------------------------

const ms = (v) => Math.round(v) + ' ms'
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const COLUMNS = [
  ['longest task', (f) => ms(f.longest)],
  ['tap to settled', (f) => ms(f.ms)],
  ['main thread', (f) => ms(f.busy)],
  ['script', (f) => ms(f.script)],
  ['JS gzip', (f) => kb(f.js)],
  ['cold: longest', (f) => ms(f.coldLongest)],
]
const ROUTE_WIDTH = 64
const cell = (text) => text.padStart(base ? 20 : 15)
const nameOf = (route) => route.replace(/^pages\//, '')

let headerShown = false
function printRow(r) {
  if (!headerShown) {
    headerShown = true
    console.log(''.padEnd(ROUTE_WIDTH) + COLUMNS.map(([label]) => cell(label)).join(''))
    if (base) console.log(''.padEnd(ROUTE_WIDTH) + COLUMNS.map(() => cell('before → after')).join(''))
  }
  const marks = Object.values(r.figures).some((f) => !f.opened) ? ' (not opened)' : Object.values(r.figures).some((f) => !f.settled) ? ' (never settled)' : ''
  const values = COLUMNS.map(([, fmt]) => cell(sides.map((s) => fmt(r.figures[s.name])).join(' → ')))
  console.log((nameOf(r.route) + marks).padEnd(ROUTE_WIDTH) + values.join(''))
}

function printSummary() {
  for (const side of sides) {
    const figures = results.map((r) => ({ route: r.route, ...r.figures[side.name] }))
    const over = figures.filter((f) => f.longest > LONG_TASK_MS).sort((a, b) => b.longest - a.longest)
    const coldOver = figures.filter((f) => f.coldLongest > LONG_TASK_MS).sort((a, b) => b.coldLongest - a.coldLongest)
    const sum = (k) => figures.reduce((a, f) => a + f[k], 0)
    console.log(`\n${base ? side.name + ': ' : ''}opened in-app, a task over ${LONG_TASK_MS} ms: ${over.length} of ${figures.length} routes (over 100 ms: ${over.filter((f) => f.longest > 100).length}; median longest task ${ms(median(figures.map((f) => f.longest)))})`)
    for (const f of over) console.log(`  ${nameOf(f.route).padEnd(ROUTE_WIDTH - 2)}${ms(f.longest).padStart(8)}`)
    const scripted = figures.filter((f) => f.script > SCRIPT_MS).sort((a, b) => b.script - a.script)
    console.log(`${base ? side.name + ': ' : ''}opened in-app, over ${SCRIPT_MS} ms of script: ${scripted.length} of ${figures.length} routes (median ${ms(median(figures.map((f) => f.script)))})`)
    for (const f of scripted) console.log(`  ${nameOf(f.route).padEnd(ROUTE_WIDTH - 2)}${ms(f.script).padStart(8)}`)
    console.log(`${base ? side.name + ': ' : ''}cold by address, a task over ${LONG_TASK_MS} ms after the page's code ran: ${coldOver.length} of ${figures.length} routes`)
    for (const f of coldOver) console.log(`  ${nameOf(f.route).padEnd(ROUTE_WIDTH - 2)}${ms(f.coldLongest).padStart(8)}`)
    console.log(`${base ? side.name + ': ' : ''}totals: tap to settled ${ms(sum('ms'))}, main thread ${ms(sum('busy'))}, script ${ms(sum('script'))}, JS fetched ${kb(sum('js'))} gzip; not opened: ${figures.filter((f) => !f.opened).length}, never settled: ${figures.filter((f) => !f.settled).length}`)
  }
}

console.log(`page opens: ${cases.length} routes from a signed-in home, median of ${ROUNDS}, ${CPU_SLOWDOWN}x CPU slowdown, 390x844`)
const results = []
for (const c of cases) {
  await post('/__sandbox/reset', {})
  await c.setup?.(sandbox.url)
  const storage = { ...(await signedInStorage(sandbox.url, c)), ...c.storage }
  const url = c.route + (c.query ? '?' + c.query : '')
  const runs = Object.fromEntries(sides.map((s) => [s.name, { inApp: [], cold: [], script: [] }]))
  for (let i = 0; i < ROUNDS; i++) {
    // The order alternates so that neither side always runs on a warmer machine.
    for (const side of i % 2 ? [...sides].reverse() : sides) {
      const ctx = await signedInPhone(browser, storage)
      await installProbe(ctx)
      const appUrl = side.urls[c.edition]
      runs[side.name].inApp.push(await openInApp(ctx, { appUrl, home: c.home, via: c.via, url, route: c.route, tab: c.tab, cpuSlowdown: CPU_SLOWDOWN }))
      runs[side.name].cold.push(await openCold(ctx, { appUrl, url, route: c.route, cpuSlowdown: CPU_SLOWDOWN }))
      // The script on its own open: the profile it is read from slows the open down.
      if (i < SCRIPT_ROUNDS) runs[side.name].script.push((await openInApp(ctx, { appUrl, home: c.home, via: c.via, url, route: c.route, tab: c.tab, cpuSlowdown: CPU_SLOWDOWN, profile: true })).script)
      await ctx.close()
    }
  }
  const figures = Object.fromEntries(sides.map((s) => [s.name, summarise(runs[s.name])]))
  results.push({ route: c.route, edition: c.edition, home: c.home, figures })
  printRow(results.at(-1))
  if (traceDir) for (const side of sides) await traceOpen(c, url, storage, side)
}
printSummary()
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify({ rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, results }, null, 1))

await cleanUp()
process.exit(0)
