/**
 * The dev server of `npm start` and `npm run dev`. A fresh clone's first dev session: the server
 * starts from an empty dependency cache and the merchant signs in once, with no re-optimisation of
 * dependencies and no page reload on the way. Beside a test run: what the tests write into the
 * checkout (a build, a screenshot) and remove again goes unseen by the server and its open pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { browserPerFile, newPhone, resetSandbox, sandboxUrl, shot } from '../helpers'
import { BUILDS_DIR, buildEdition, editionEnv, root } from '../builds'

const browser = browserPerFile()
const logged: string[] = []
let server: ViteDevServer
let cacheDir: string
const devUrl = () => (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')

beforeAll(async () => {
  await resetSandbox()
  Object.assign(process.env, editionEnv('tolvane', sandboxUrl()))
  cacheDir = mkdtempSync(join(tmpdir(), 'vite-dev-server-'))
  const logger = createLogger('info')
  for (const level of ['info', 'warn', 'error'] as const) logger[level] = (msg: string) => void logged.push(msg)
  server = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), cacheDir, customLogger: logger, server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: true } })
  await server.listen()
}, 120000)

afterAll(async () => {
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

describe('first dev session', () => {
  it('signs in once from an empty dependency cache without a reload', async () => {
    const url = devUrl()
    const ctx = await newPhone(browser())
    await ctx.addInitScript(() => localStorage.setItem('kv:protocolFlag', JSON.stringify({ v: true })))
    const page = await ctx.newPage()
    let loads = 0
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

describe('beside a test run', () => {
  it('an end-to-end build and a screenshot, written and removed, reach neither the watcher nor the open page', async () => {
    const ctx = await newPhone(browser())
    const page = await ctx.newPage()
    let loads = 0
    page.on('load', () => loads++)
    const failed: string[] = []
    page.on('response', (r) => void (r.status() >= 500 && failed.push(`${r.status()} ${r.url()}`)))
    await page.goto(devUrl() + '/#/pages/login/login')
    await page.waitForSelector('.login-title', { timeout: 60000 })
    await page.waitForLoadState('networkidle')

    const seen: string[] = []
    const note = (_event: string, file: string) => void seen.push(relative(root, file))
    server.watcher.on('all', note)
    const since = logged.length
    const name = `dev-beside-${process.pid}`
    const outDir = resolve(BUILDS_DIR, name)
    await buildEdition('tolvane', outDir, sandboxUrl())
    await shot(page, name)
    rmSync(outDir, { recursive: true, force: true })
    rmSync(resolve(root, `.e2e-out/${name}.png`), { force: true })
    // the watcher reports a write within some tens of milliseconds
    await page.waitForTimeout(1500)
    server.watcher.off('all', note)

    expect(seen.filter((f) => f.startsWith('.e2e-out'))).toEqual([])
    expect(logged.slice(since).filter((m) => /\.e2e-out|page reload|reloading/i.test(m))).toEqual([])
    expect(loads).toBe(1)
    expect(failed).toEqual([])
    await ctx.close()
  }, 120000)
})
