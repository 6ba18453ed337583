/**
 * `npm run bench`: builds the app, serves it with the fake platform, and reports in Chromium at
 * 4x CPU slowdown the gzip bytes of JS and CSS loaded until the first page is shown, and the time
 * from navigation to the first page shown (median of 5); then the time from the sign-in tap to
 * the in-store home's income list shown, and the JS the home loads.
 */
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { findChromium } from './find-chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (b.status !== 0) process.exit(b.status ?? 1)

// Its own process group, so that ending it also ends the server that npx starts.
const sandbox = spawn('npx', ['tsx', 'sandbox/server.ts', '--port', '8790'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
const stopSandbox = () => {
  try {
    process.kill(-sandbox.pid)
  } catch {
    /* already ended */
  }
}
process.on('exit', stopSandbox)
process.on('unhandledRejection', (e) => {
  console.error('bench failed:', e instanceof Error ? e.message : e)
  process.exit(1)
})
await new Promise((r) => sandbox.stdout.on('data', (d) => String(d).includes('listening') && r()))
const server = await preview({ root, logLevel: 'warn', preview: { port: 0, host: '127.0.0.1' } })
const url = server.resolvedUrls.local[0]

const executablePath = findChromium()
if (!executablePath) {
  console.error('bench needs Chromium: install Debian\'s "chromium" (or set CHROMIUM_PATH)')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

const gz = (rel) => gzipSync(readFileSync(resolve(root, 'dist', rel))).length
const times = []
let js = 0
let css = 0
for (let i = 0; i < 5; i++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loaded = new Set()
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname
    if (p.endsWith('.js') || p.endsWith('.css')) loaded.add(p.replace(/^\//, ''))
  })
  const t0 = Date.now()
  await page.goto(url)
  // The first page shown: a page frame other than the (empty) entry page.
  await page.waitForSelector('.page-frame:not([data-route="pages/lunchPage/lunchPage"])', { timeout: 30000 })
  times.push(Date.now() - t0)
  if (i === 0) {
    for (const p of loaded) {
      if (p.endsWith('.js')) js += gz(p)
      else css += gz(p)
    }
  }
  await ctx.close()
}
times.sort((a, b) => a - b)
console.log(`first page: JS ${(js / 1024).toFixed(1)} KB gzip, CSS ${(css / 1024).toFixed(1)} KB gzip; shown after ${times[2]} ms (median of 5, 4x CPU slowdown)`)
// Sign-in to the in-store home: from the tap on "登录" to today's income list shown, and the
// JS that the home needs beyond the login page (median of 5).
const homeTimes = []
let homeJs = 0
let allJs = 0
for (let i = 0; i < 5; i++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  await ctx.addInitScript(() => localStorage.setItem('kv:protocolFlag', JSON.stringify({ v: true })))
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const before = new Set()
  const after = new Set()
  let tapped = false
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname
    if (p.endsWith('.js')) (tapped ? after : before).add(p.replace(/^\//, ''))
  })
  await page.goto(url + '#/pages/login/login')
  await page.waitForSelector('.login-button')
  await page.fill('input[name="phone"]', '13800000001')
  await page.fill('input[name="password"]', 'abc123')
  tapped = true
  const t0 = Date.now()
  await page.click('.login-button')
  await page.waitForSelector('.page-frame[data-route="pages/index/index"] [data-test="income-row"]', { timeout: 30000 })
  homeTimes.push(Date.now() - t0)
  if (i === 0) {
    for (const p of after) if (!before.has(p)) homeJs += gz(p)
    for (const p of new Set([...before, ...after])) allJs += gz(p)
  }
  await ctx.close()
}
homeTimes.sort((a, b) => a - b)
console.log(`sign-in to the in-store home: JS ${(homeJs / 1024).toFixed(1)} KB gzip loaded after the tap (${(allJs / 1024).toFixed(1)} KB in all); income list shown ${homeTimes[2]} ms after the tap (median of 5, 4x CPU slowdown)`)
await browser.close()
await server.close()
stopSandbox()
process.exit(0)
