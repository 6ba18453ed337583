/** Shared end-to-end helpers: Chromium in a phone viewport, against the built app and the fake platform. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import { lane } from './lane'
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find-chromium.mjs'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from '../src/platform/privacyPrompt'

export type Edition = 'custom' | 'platform'

export { lane, LANE_HEADER } from './lane'

export const sandboxUrl = () => inject('sandboxUrl')
/** Where this file opens an edition: its lane's own address, so the fake platform knows its requests. */
export const appUrl = (e: Edition) => {
  const apps = inject('lanes')[lane()]
  return e === 'custom' ? apps.custom : apps.platform
}

/**
 * Binds another address that this file serves pages from (its own preview of a test-only build)
 * to the file's lane, so that the requests of those pages land in the lane too.
 */
export async function bindToLane(url: string): Promise<void> {
  const r = await fetch(sandboxUrl() + '/__sandbox/lane-origin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ origin: url }) })
  if (!r.ok) throw new Error('cannot bind ' + url + ' to the sandbox lane')
}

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
  /** Device storage to start with (values keep their types); when given, the device store starts empty but for these. */
  storage?: Record<string, unknown>
  platform?: 'ios' | 'android' | 'other'
  /** Address the app is opened at instead of its edition's root (e.g. a sub-folder that a route serves). */
  at?: string
  /** Whether the shell's first-run privacy prompt (Android) counts as accepted already; default true. */
  privacyAccepted?: boolean
}

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  return closingStopsRoutes(ctx)
}

/** A desktop browser in a phone-sized window: a mouse, no touch screen. */
export async function newDesktop(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: false, hasTouch: false, locale: 'zh-CN' })
  return closingStopsRoutes(ctx)
}

const guarded = new WeakSet<Page | BrowserContext>()

/**
 * Makes closing a phone (or one of its pages) take the route handlers off first. A handler that
 * is still waiting (on `route.fetch()`, a held reply, a body) when its page goes then ends
 * quietly instead of fulfilling into a disposed response, which would be an unhandled rejection
 * that belongs to no test. Errors of handlers while their page is open still surface.
 * `newPhone` does this for its contexts; call it for a context made otherwise.
 */
export function closingStopsRoutes(ctx: BrowserContext): BrowserContext {
  if (guarded.has(ctx)) return ctx
  guarded.add(ctx)
  const guardPage = (page: Page) => {
    if (guarded.has(page)) return
    guarded.add(page)
    const closePage = page.close.bind(page)
    page.close = async (o) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined)
      return closePage(o)
    }
  }
  for (const p of ctx.pages()) guardPage(p)
  ctx.on('page', guardPage)
  const closeCtx = ctx.close.bind(ctx)
  ctx.close = async (o) => {
    await Promise.all([ctx, ...ctx.pages()].map((t) => t.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined)))
    return closeCtx(o)
  }
  return ctx
}

/** Opens the app in a fresh page; storage and the forced platform are set before any script runs. */
export async function openApp(ctx: BrowserContext, o: OpenOptions = {}): Promise<Page> {
  const page = await ctx.newPage()
  const storage = o.storage ?? {}
  const fresh = o.storage !== undefined
  const privacy = { key: PRIVACY_ACCEPTED_KEY, version: o.privacyAccepted === false ? '' : PRIVACY_PROMPT_VERSION }
  await page.addInitScript(
    ({ storage, platform, fresh, privacy }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      if (fresh) for (const k of Object.keys(localStorage)) if (k.startsWith('kv:')) localStorage.removeItem(k)
      for (const [k, v] of Object.entries(storage)) localStorage.setItem('kv:' + k, JSON.stringify({ v }))
      if (platform) localStorage.setItem('platform:force', platform)
      if (privacy.version) localStorage.setItem(privacy.key, privacy.version)
      else localStorage.removeItem(privacy.key)
    },
    { storage, platform: o.platform ?? '', fresh, privacy },
  )
  const base = o.at ?? appUrl(o.edition ?? 'custom')
  await page.goto(base + '/' + (o.route ? '#' + o.route : ''))
  return page
}

export async function resetSandbox(): Promise<void> {
  await fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST' })
}

/** One browser for the whole test file: launched before its first test, closed after its last. */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // Phones a test left open close first, so that their route handlers stop (see closingStopsRoutes).
    for (const ctx of browser?.contexts() ?? []) await ctx.close().catch(() => undefined)
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test')
    return browser
  }
}

/** One browser for the test file, and for each test a reset fake platform and a fresh phone. */
export function phonePerTest(): { readonly ctx: BrowserContext } {
  const browser = browserPerFile()
  let ctx: BrowserContext
  beforeEach(async () => {
    await resetSandbox()
    ctx = await newPhone(browser())
    return () => ctx.close()
  })
  return {
    get ctx() {
      return ctx
    },
  }
}

export interface LoggedRequest {
  method: string
  path: string
  /** The query with its "?", "" when none. */
  query: string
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
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout, polling: 100 })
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

export interface SignInOptions {
  /** Seed account's phone; default 13800000001 (an approved in-store merchant of the customised edition). */
  phone?: string
  lesseeCode?: string
  goodsOperateType?: number
  merchantId?: string
  accountType?: number
  /** Also keep the store's home record (`basicInfo`) in device storage, as the in-store home leaves it. */
  withHome?: boolean
}

export interface SignedInStorage {
  session: SessionTokens
  /** Device storage as a sign-in leaves it. */
  storage: Record<string, unknown>
}

/** Signs a seed account in on the fake platform and gives the device storage a sign-in leaves. */
export async function signedInStorage(o: SignInOptions = {}): Promise<SignedInStorage> {
  const phone = o.phone ?? '13800000001'
  const session = await createSession({ phone, lesseeCode: o.lesseeCode, goodsOperateType: o.goodsOperateType, merchantId: o.merchantId, accountType: o.accountType })
  const storage: Record<string, unknown> = {
    mToken: session.mToken,
    mrefreshToken: session.mrefreshToken,
    lesscode: session.lesseeCode,
    currentLessCode: session.lesseeCode,
    currentLesseeId: session.lesseeId,
    currentLoginPhone: phone,
    loginPhone: { phone },
    accountType: o.accountType ?? 0,
    goodsOperateType: o.goodsOperateType ?? 0,
    protocolFlag: true,
  }
  if (o.withHome) {
    const r = await fetch(sandboxUrl() + '/merchant/mlapi/merchant/homeInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', mToken: session.mToken, lesseeCode: session.lesseeCode },
      body: '{}',
    })
    storage.basicInfo = ((await r.json().catch(() => ({}))) as { obj?: unknown }).obj ?? {}
  }
  return { session, storage }
}

export interface SignedInOpenOptions extends SignInOptions, Omit<OpenOptions, 'storage'> {
  /** Device storage on top of the signed-in records; a key set to `undefined` is left out. */
  storage?: Record<string, unknown>
}

export interface SignedIn extends SignedInStorage {
  page: Page
}

/** Opens the app signed in as a seed account (see `signedInStorage`) on a route. */
export async function openSignedIn(ctx: BrowserContext, o: SignedInOpenOptions = {}): Promise<SignedIn> {
  const signed = await signedInStorage(o)
  const storage: Record<string, unknown> = { ...signed.storage, ...o.storage }
  for (const k of Object.keys(storage)) if (storage[k] === undefined) delete storage[k]
  const page = await openApp(ctx, { edition: o.edition, route: o.route, platform: o.platform, at: o.at, privacyAccepted: o.privacyAccepted, storage })
  return { page, session: signed.session, storage }
}

export interface Recorded {
  page: Page
  calls: ApiCall[]
}

/**
 * `openSignedIn`, recording the page's navigations and its calls to the platform; `before` runs
 * on the context in between (routes of its own, say).
 */
export async function openRecorded(ctx: BrowserContext, o: SignedInOpenOptions & { before?: (ctx: BrowserContext) => Promise<unknown> } = {}): Promise<Recorded> {
  const { before, ...open } = o
  await recordNavigation(ctx)
  await before?.(ctx)
  const calls = captureApiCalls(ctx)
  const { page } = await openSignedIn(ctx, open)
  return { page, calls }
}

/** Pushes an order notice to every open socket. */
export async function pushNotice(frame: unknown): Promise<number> {
  const r = await fetch(sandboxUrl() + '/__sandbox/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(frame) })
  return ((await r.json()) as { delivered: number }).delivered
}

export interface NavRecord {
  /** `navigateTo` (a push), `replace` (relaunch, redirect or tab switch), or the failed operation's name. */
  kind: string
  /** Route with its query, as the app asked for it (hash form for successful ones). */
  url: string
  /** Route path without the leading slash and query. */
  path: string
  failed: boolean
  /** Device storage at the moment the navigation was made. */
  storage: Record<string, unknown>
}

/**
 * Records every page navigation of the context's pages, with a copy of device storage taken at
 * that moment, also when the target page is not built (the router then logs its failure).
 * Call before `openApp`.
 */
export async function recordNavigation(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const w = window as unknown as { __nav: unknown[] }
    w.__nav = []
    const snap = () => {
      const o: Record<string, unknown> = {}
      for (const k of Object.keys(localStorage)) {
        if (!k.startsWith('kv:')) continue
        try {
          o[k.slice(3)] = JSON.parse(localStorage.getItem(k) ?? '').v
        } catch {
          /* junk */
        }
      }
      return o
    }
    const pathOf = (u: string) => u.replace(/^#?\//, '').split('?')[0]
    for (const m of ['pushState', 'replaceState'] as const) {
      const orig = history[m].bind(history)
      history[m] = (s: unknown, t: string, url?: string | URL | null) => {
        const u = String(url ?? '')
        w.__nav.push({ kind: m === 'pushState' ? 'navigateTo' : 'replace', url: u.replace(/^#/, ''), path: pathOf(u), failed: false, storage: snap() })
        return orig(s, t, url)
      }
    }
    const err = console.error.bind(console)
    console.error = (...a: unknown[]) => {
      const m = /\[router\] (\w+):fail page "([^"]+)" is not found/.exec(a.map(String).join(' '))
      if (m) w.__nav.push({ kind: m[1], url: m[2], path: pathOf(m[2]), failed: true, storage: snap() })
      err(...a)
    }
  })
}

export async function navigations(page: Page): Promise<NavRecord[]> {
  return page.evaluate(() => (window as unknown as { __nav: NavRecord[] }).__nav ?? [])
}

/** Waits for the first navigation to `path` (route without leading slash) and returns it. */
export async function waitForNavigation(page: Page, path: string, timeout = 10000): Promise<NavRecord> {
  const h = await page.waitForFunction((p) => ((window as unknown as { __nav?: NavRecord[] }).__nav ?? []).find((n) => n.path === p) ?? null, path, { timeout })
  return (await h.jsonValue()) as NavRecord
}

export interface ApiCall {
  /** Path below the API root, e.g. `/merchant/mvapi/commonLogin`. */
  path: string
  method: string
  headers: Record<string, string>
  body: any
}

/** Collects the API and file-store requests that the context's pages send (their own, not the sandbox log). */
export function captureApiCalls(ctx: BrowserContext): ApiCall[] {
  const calls: ApiCall[] = []
  const root = sandboxUrl()
  ctx.on('request', (r) => {
    if (!r.url().startsWith(root) || r.method() === 'OPTIONS') return
    let body: unknown = undefined
    try {
      body = r.postDataJSON()
    } catch {
      body = r.postData()
    }
    calls.push({ path: new URL(r.url()).pathname, method: r.method(), headers: r.headers(), body })
  })
  return calls
}

/**
 * Drags a finger from one point to another (touch events, as the control kit's wheels and swipes
 * listen to). `holdMs` keeps the finger still at the end, so that a wheel does not fling on.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps) })
    await page.waitForTimeout(16)
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
