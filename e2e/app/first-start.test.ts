/**
 * A fresh clone's first dev session: the dev server starts from an empty dependency cache and the
 * merchant signs in once, with no re-optimisation of dependencies and no page reload on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { browserPerFile, newPhone, resetSandbox, sandboxUrl } from '../helpers'

const root = resolve(__dirname, '../..')
const browser = browserPerFile()
/**
 * Takes the server's whole log, so that the test can search it afterwards for signs of a
 * re-optimisation or a reload.
 */
const logged: string[] = []
let server: ViteDevServer
let cacheDir: string

beforeAll(async () => {
  await resetSandbox()
  const sb = sandboxUrl()
  Object.assign(process.env, {
    VITE_TENANT_CODE: 'tolvane',
    VITE_API_BASE_URL: sb,
    VITE_OSS_BASE_URL: sb + '/oss',
    VITE_SOCKET_BASE_URL: sb.replace(/^http/, 'ws') + '/ws',
    VITE_MAP_WS_BASE_URL: sb + '/map',
    VITE_MAP_TILE_URL: sb + '/map/tiles/{z}/{x}/{y}.png',
  })
  // A new temporary folder makes the cache empty on each run; the checkout's own cache would hide
  // a dependency that is discovered late.
  cacheDir = mkdtempSync(join(tmpdir(), 'vite-first-start-'))
  const logger = createLogger('info')
  for (const level of ['info', 'warn', 'error'] as const) logger[level] = (msg: string) => void logged.push(msg)
  server = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), cacheDir, customLogger: logger, server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: true } })
  await server.listen()
}, 120000)

afterAll(async () => {
  // Either value may still be unset when the setup failed part way, hence the two guards.
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

describe('first dev session', () => {
  it('signs in once from an empty dependency cache without a reload', async () => {
    // Port 0 lets the system choose a free port, so the address is known only after `listen`. The
    // trailing slash goes because the path added below starts with one.
    const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
    const ctx = await newPhone(browser())
    await ctx.addInitScript(() => localStorage.setItem('kv:protocolFlag', JSON.stringify({ v: true })))
    const page = await ctx.newPage()
    let loads = 0
    // Attached before `goto`, so the first load counts as 1 and a reload at any later point makes
    // it 2.
    page.on('load', () => loads++)
    await page.goto(url + '/#/pages/login/login')
    await page.waitForSelector('.login-title', { timeout: 60000 })
    await page.fill('input[name=phone]', '13800000001')
    await page.fill('input[name=password]', 'abc123')
    await page.click('.login-button')
    const home = page.locator('.page-frame[data-route="pages/index/index"]')
    await home.locator('[data-test="income-row"]').first().waitFor({ timeout: 60000 })
    // the home's lazily loaded parts (tab bar, widgets) have been fetched too
    await page.waitForLoadState('networkidle')
    expect(loads).toBe(1)
    expect(logged.filter((m) => /optimized dependencies changed|new dependencies optimized|reloading/i.test(m))).toEqual([])
    await ctx.close()
  }, 120000)
})
