/** Shared end-to-end helpers: Chromium in a phone viewport, against the built app and the fake platform. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find-chromium.mjs'

export type Edition = 'custom' | 'platform'

export const sandboxUrl = () => inject('sandboxUrl')
export const appUrl = (e: Edition) => (e === 'custom' ? inject('customUrl') : inject('platformUrl'))

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface OpenOptions {
  edition?: Edition
  /** Route with query, e.g. `/pages/login/login`; empty = the entry page. */
  route?: string
  /** Device storage to start with (values keep their types). */
  storage?: Record<string, unknown>
  platform?: 'ios' | 'android' | 'other'
}

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

/** Opens the app in a fresh page; storage and the forced platform are set before any script runs. */
export async function openApp(ctx: BrowserContext, o: OpenOptions = {}): Promise<Page> {
  const page = await ctx.newPage()
  const storage = o.storage ?? {}
  await page.addInitScript(
    ({ storage, platform }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(storage)) localStorage.setItem('kv:' + k, JSON.stringify({ v }))
      if (platform) localStorage.setItem('platform:force', platform)
    },
    { storage, platform: o.platform ?? '' },
  )
  const base = appUrl(o.edition ?? 'custom')
  await page.goto(base + '/' + (o.route ? '#' + o.route : ''))
  return page
}

export async function resetSandbox(): Promise<void> {
  await fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST' })
}

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string | undefined>
  body: any
}

export async function sandboxRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(sandboxUrl() + '/__sandbox/requests')).json()) as LoggedRequest[]
}

/** Route of the page on top of the stack, as the address shows it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout })
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('kv:' + k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw).v
    } catch {
      return ''
    }
  }, key)
}

export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')).map((k) => k.slice(3)))
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.e2e-out/${name}.png` })
}

export interface SessionTokens {
  mToken: string
  mrefreshToken: string
  lesseeCode: string
  lesseeId: string
  merchantId: string | null
}

/** Signs a seed account in on the fake platform without the login pages. */
export async function createSession(o: { phone: string; lesseeCode?: string; goodsOperateType?: number; merchantId?: string; accountType?: number }): Promise<SessionTokens> {
  const r = await fetch(sandboxUrl() + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(o) })
  if (!r.ok) throw new Error('no such seed account ' + o.phone)
  return (await r.json()) as SessionTokens
}

/** Pushes an order notice to every open socket. */
export async function pushNotice(frame: unknown): Promise<number> {
  const r = await fetch(sandboxUrl() + '/__sandbox/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(frame) })
  return ((await r.json()) as { delivered: number }).delivered
}
