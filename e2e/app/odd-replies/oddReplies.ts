import { describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { browserPerFile, type Edition, newPhone, openSignedIn, sandboxUrl } from '../../helpers'

// Every page opened with the server's replies bent out of shape: fields missing, null, of the
// wrong type, or no JSON at all. None may throw, and none may show "undefined", "NaN" and the like.
// These tests never reset the fake platform and change nothing on it: calls that would (a charge,
// a verification) are answered from the fixtures below, never sent on.
//
// The cases are run by the files beside this one, split by the top page folder of their route
// (so that they run side by side); `other.test.ts` takes every folder no sibling names.

let browser: () => Browser = () => {
  throw new Error('describeOddReplies() launches the browser')
}

// ---- distortions -------------------------------------------------------------------

type Json = unknown
type Body = { json: Json } | { raw: string; contentType: string }

const DROP = Symbol('drop')
type Visit = (v: Json, key: string, depth: number) => Json | typeof DROP

/** Rebuilds a reply, asking `visit` about every value below the envelope (depth 1: its own fields). */
function rebuild(v: Json, visit: Visit, key = '', depth = 0): Json | typeof DROP {
  if (depth > 0) {
    const r = visit(v, key, depth)
    if (r === DROP || r !== v) return r
  }
  if (Array.isArray(v)) return v.map((x) => rebuild(x, visit, '', depth + 1)).filter((x) => x !== DROP)
  if (v && typeof v === 'object') {
    const out: Record<string, Json> = {}
    for (const [k, x] of Object.entries(v)) {
      const r = rebuild(x, visit, k, depth + 1)
      if (r !== DROP) out[k] = r
    }
    return out
  }
  return v
}

/** The envelope's own `status` stays as it is: it decides which road the reply takes. */
const envelopeStatus = (key: string, depth: number) => depth === 1 && key === 'status'
const isRecord = (v: Json): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v)
const deep = (visit: Visit) => (body: Json): Body => ({ json: rebuild(body, visit) })
const envelope = (f: (e: Record<string, Json>) => Json) => (body: Json): Body => ({ json: isRecord(body) ? f(body) : body })

const DISTORTIONS: Array<[string, (body: Json) => Body]> = [
  ['obj null', envelope((e) => ({ ...e, obj: null }))],
  ['obj missing', envelope(({ obj: _o, ...e }) => e)],
  ['empty record', () => ({ json: { status: 200, msg: '', obj: {} } })],
  ['lists missing', deep((v) => (Array.isArray(v) ? DROP : v))],
  ['lists null', deep((v) => (Array.isArray(v) ? null : v))],
  ['list entries null', deep((v) => (Array.isArray(v) && v.length ? [null, ...v, null] : v))],
  ['numbers as strings', deep((v, k, d) => (typeof v === 'number' && !envelopeStatus(k, d) ? String(v) : v))],
  ['numbers null', deep((v, k, d) => (typeof v === 'number' && !envelopeStatus(k, d) ? null : v))],
  ['numbers as words', deep((v, k, d) => (typeof v === 'number' && !envelopeStatus(k, d) ? '暂无' : v))],
  ['texts as numbers', deep((v) => (typeof v === 'string' ? 12 : v))],
  ['texts as records', deep((v) => (typeof v === 'string' ? {} : v))],
  ['nested records missing', deep((v, k, d) => (d >= 2 && k !== '' && isRecord(v) ? DROP : v))],
  ['not JSON', () => ({ raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' })],
  ['empty body', () => ({ raw: '', contentType: 'application/json' })],
]

// ---- the pages -----------------------------------------------------------------------

type Calls = (path: string) => boolean
export const only = (...parts: string[]): Calls => (p) => parts.some((s) => p.includes(s))
export const allBut = (...parts: string[]): Calls => (p) => !parts.some((s) => p.includes(s))
export const ALL: Calls = () => true

export interface PageCase {
  name: string
  route: string
  /** Which of the page's calls (by address path) are answered oddly. */
  calls: Calls
  phone?: string
  lesseeCode?: string
  edition?: Edition
  /** Taps that bring the rest of the page's replies on screen. */
  act?: (page: Page) => Promise<void>
  /** Replies to start from instead of the fake platform's own (for calls that would change it). */
  fixtures?: Record<string, Json>
  /** The page calls nothing of its own: only what the app around it might. */
  noCalls?: true
  /** Device storage to start from besides the session (hand-off keys of the page before). */
  storage?: Record<string, unknown>
}

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`
}

const CONFIRMED = () => ({
  status: 200,
  msg: '核销成功',
  obj: { success: 1, fail: 0, total: 1 },
  list: [
    {
      itemCode: '1001000000000091',
      settlementCode: 'HX17000000000001',
      verifyTime: today(),
      goodsCover: sandboxUrl() + '/oss/goods/fruit.svg',
      goodsName: '当季鲜切水果拼盘（大份）',
      goodsActualPrice: 12.5,
      merchantDiscountTotal: 0,
      platformDiscountTotal: 3,
      payTotal: 9.5,
    },
  ],
})
const CHARGED = { status: 200, msg: '操作成功', obj: { orderSn: 'C202405200001' } }
const CHARGE_RECORD = () => ({
  status: 200,
  msg: '操作成功',
  obj: { orderSn: 'C202405200001', status: 1, orderAmount: '25.80', amount: '25.30', discountActivityAmount: '0.50', payChannel: 1, payFinishTime: today() },
})

/** Taps the first element of `selector` when the page shows one. */
export async function tapIfShown(page: Page, selector: string): Promise<boolean> {
  const el = page.locator(selector).first()
  if (!(await el.isVisible().catch(() => false))) return false
  await el.click({ timeout: 3000 }).catch(() => undefined)
  return true
}

/**
 * Types `text` into the first element of `selector` once the page shows it, waiting a moment for
 * it (a field that an odd reply keeps off the screen costs that moment, not an action's timeout).
 */
export async function fillIfShown(page: Page, selector: string, text: string, timeout = 3000): Promise<boolean> {
  const el = page.locator(selector).first()
  if (!(await el.waitFor({ state: 'visible', timeout }).then(() => true, () => false))) return false
  await el.fill(text, { timeout }).catch(() => undefined)
  return true
}

/** A change-review page (receiving information, pickup point): opened from its hand-off, then agreed to. */
export function changeReviewCase(c: Pick<PageCase, 'name' | 'route' | 'phone' | 'storage'>): PageCase {
  return {
    ...c,
    edition: 'platform',
    lesseeCode: 'tfq',
    calls: ALL,
    fixtures: { '/auditOrderModify': { status: 200, msg: '操作成功', obj: null } },
    act: async (p) => {
      await tapIfShown(p, '[data-decision]')
      await tapIfShown(p, '.van-action-sheet__item:has-text("同意")')
      await tapIfShown(p, '.review-btn')
    },
  }
}

const CASES: PageCase[] = [
  { name: 'login', route: '/pages/login/login', calls: ALL },
  {
    name: 'register',
    route: '/pages/login/register',
    calls: ALL,
    act: async (page) => {
      await page.locator('input[name="phone"]').fill('13800000099')
      await tapIfShown(page, '.register-getcode')
    },
  },
  { name: 'authentication status', route: '/pages/login/loginIndex?auditState=2', phone: '13800000003', calls: ALL, act: (p) => tapIfShown(p, '.status-reason').then(() => undefined) },
  { name: 'agreement prompt', route: '/pages/login/protocol', calls: ALL, noCalls: true },
  { name: 'area choice', route: '/pages/switchArea/switchArea?phone=13900000003', phone: '13900000003', lesseeCode: 'tfq', edition: 'platform', calls: ALL },
  { name: 'web view', route: '/pages/webview/webview?url=' + encodeURIComponent('http://127.0.0.1:1/none.html'), calls: ALL, noCalls: true },
  { name: 'in-store home', route: '/pages/index/index', calls: allBut('merchantAuthInfo'), act: (p) => tapIfShown(p, '[data-test="total-detail"]').then(() => undefined) },
  { name: 'in-store home, audit status', route: '/pages/index/index', calls: only('merchantAuthInfo') },
  {
    name: 'till: preview and charge',
    route: '/pages/index/modules/cashier/cashier?type=scanResult&ret=134567890123456789',
    calls: ALL,
    fixtures: { '/pay/cashier': CHARGED, '/pay/cashierQuery': CHARGE_RECORD() },
    act: async (page) => {
      await page.locator('[data-test="cashier-amount"]').fill('25.80')
      await tapIfShown(page, '[data-test="cashier-submit"]')
      await settle(page)
      await tapIfShown(page, '[data-test="cashier-submit"]')
    },
  },
  { name: 'till result', route: '/pages/index/modules/cashier/cashierResult?orderSn=C202405200001', calls: ALL, fixtures: { '/pay/cashierQuery': CHARGE_RECORD() } },
  { name: 'scan page', route: '/pages/index/modules/scan/scan', calls: ALL, noCalls: true },
  { name: 'coupon verification', route: '/pages/index/modules/verification/verification?code=1001000000000091', calls: ALL },
  {
    name: 'verification result',
    route: '/pages/index/modules/verification/verification?code=1001000000000091',
    calls: only('/confirmVerifyCardBatch'),
    fixtures: { '/confirmVerifyCardBatch': CONFIRMED() },
    act: async (page) => {
      await page.locator('.native-band-button', { hasText: '确认核销' }).click({ timeout: 8000 })
      await settle(page)
      await tapIfShown(page, '.van-dialog__confirm')
      await tapIfShown(page, '.record-row')
    },
  },
  { name: 'exchange result', route: '/pages/verifyResult/verifyResult?state=1', calls: ALL, noCalls: true },
  { name: 'benefits card', route: '/pages/equityCard/equityCard?cardToken=CARD8801', calls: ALL },
  { name: 'order tab, in-store panel', route: '/pages/orderIndex/index', calls: ALL },
  { name: 'order tab, online panel', route: '/pages/orderIndex/index', calls: ALL, act: (p) => tapIfShown(p, '[data-tab="online"]').then(() => undefined) },
  { name: 'online order', route: '/pages/orderIndex/orderDetail/onlineOrder?orderSn=O202400000001', calls: ALL },
  { name: 'online card order', route: '/pages/orderIndex/orderDetail/onlineOrder?orderSn=O202400000002', calls: ALL },
  { name: 'in-store order, refunded', route: '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000003', calls: ALL },
  { name: 'in-store order, refund popup', route: '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000001', calls: ALL, act: (p) => tapIfShown(p, '.refund-btn').then(() => undefined) },
  { name: 'refund detail', route: '/pages/orderIndex/afterfundDetail/afterfundDeatil?refundSn=R202400000901&code=860011115555', calls: ALL },
  { name: 'verification records, goods coupons', route: '/pages/verifyList/verifyList', calls: ALL },
  { name: 'verification records, exchange coupons', route: '/pages/verifyList/verifyList', calls: ALL, act: (p) => tapIfShown(p, '.kind-tabs .van-tab:nth-child(2)').then(() => undefined) },
  { name: 'verification records, benefits cards', route: '/pages/verifyList/verifyList', calls: only('/getUseRecord'), act: (p) => tapIfShown(p, '.kind-tabs .van-tab:nth-child(3)').then(() => undefined) },
  { name: 'verification detail', route: '/pages/verifyList/verifyList', calls: only('/findVerifyInfoList', '/snapshot/'), act: (p) => tapIfShown(p, '.goods-record').then(() => undefined) },
]

// ---- running a case --------------------------------------------------------------------

const pending = new WeakMap<Page, { sent: number; done: number; last: number }>()

/** Counts the page's calls to the fake platform, so that `settle` knows when they are over. */
function watch(page: Page): void {
  const st = { sent: 0, done: 0, last: Date.now() }
  pending.set(page, st)
  const mine = (url: string) => url.startsWith(sandboxUrl())
  page.on('request', (r) => {
    if (mine(r.url())) {
      st.sent++
      st.last = Date.now()
    }
  })
  const end = (r: { url(): string }) => {
    if (mine(r.url())) {
      st.done++
      st.last = Date.now()
    }
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
}

/** Waits until the page has made a call to the fake platform (10 s at most). */
async function firstCall(page: Page): Promise<void> {
  const until = Date.now() + 10000
  while (Date.now() < until && !((pending.get(page)?.sent ?? 0) > 0)) await page.waitForTimeout(50)
}

/** Waits until no call has been out for a moment (10 s at most). */
export async function settle(page: Page, quietMs = 700): Promise<void> {
  const st = pending.get(page)
  const until = Date.now() + 10000
  await page.waitForTimeout(200)
  while (Date.now() < until) {
    if (!st || (st.sent === st.done && Date.now() - st.last >= quietMs)) return
    await page.waitForTimeout(100)
  }
}

/** Answers the case's calls oddly; returns the paths answered so far. */
async function answerOddly(ctx: BrowserContext, c: PageCase, distort: (body: Json) => Body): Promise<string[]> {
  const answered: string[] = []
  await ctx.route(sandboxUrl() + '/**', async (route: Route) => {
    const req = route.request()
    const path = new URL(req.url()).pathname
    const kind = req.resourceType()
    if (req.method() === 'OPTIONS' || (kind !== 'xhr' && kind !== 'fetch') || path.includes('/refreshToken') || !c.calls(path)) return route.continue()
    const fixture = Object.entries(c.fixtures ?? {}).find(([p]) => path.endsWith(p))?.[1]
    let base: Json
    if (fixture !== undefined) base = fixture
    else {
      const res = await route.fetch().catch(() => null)
      if (!res) return route.abort()
      try {
        base = await res.json()
      } catch {
        return route.fulfill({ response: res })
      }
    }
    const out = distort(base)
    answered.push(path)
    if ('json' in out) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(out.json) })
    else await route.fulfill({ status: 200, contentType: out.contentType, body: out.raw })
  })
  return answered
}


const BAD_WORDS = ['undefined', 'NaN', 'null', '[object Object]', 'Invalid Date', '{}']
const UNCAUGHT = /\b(TypeError|ReferenceError|RangeError|SyntaxError|URIError)\b|Uncaught/

interface Outcome {
  errors: string[]
  badText: string[]
  /** Whether any call was answered oddly at all. */
  distorted: boolean
}

async function runCase(c: PageCase, distort: (body: Json) => Body): Promise<Outcome> {
  const ctx = await newPhone(browser())
  const errors: string[] = []
  try {
    const answered = await answerOddly(ctx, c, distort)
    ctx.on('page', (p) => {
      watch(p)
      p.on('pageerror', (e) => {
        // openApp's seeding script also runs in the web view's sandboxed frame, where storage is off limits.
        if (!e.message.includes("Failed to read the 'sessionStorage' property")) errors.push('pageerror: ' + e.message)
      })
      // A production build logs a render or handler error instead of throwing it.
      p.on('console', (m) => {
        if (m.type() === 'error' && UNCAUGHT.test(m.text())) errors.push('console: ' + m.text().split('\n')[0])
      })
    })
    const { page } = await openSignedIn(ctx, {
      phone: c.phone,
      lesseeCode: c.lesseeCode,
      withHome: true,
      edition: c.edition ?? 'custom',
      route: c.route,
      storage: { getlocation_pop: true, KestroScanUniPlugin_scan: true, ...c.storage },
      platform: 'android',
    })
    await page.locator('.page-frame').first().waitFor({ timeout: 10000 })
    // A page may make its first call a while after it shows (once it is drawn): wait for it.
    if (!c.noCalls) await firstCall(page)
    await settle(page)
    if (c.act) {
      await c.act(page)
      await settle(page)
    }
    const text = await page.evaluate(() => document.body.innerText)
    const badText = BAD_WORDS.filter((w) => text.includes(w)).map((w) => {
      const i = text.indexOf(w)
      return `${w}: …${text.slice(Math.max(0, i - 30), i + w.length + 30).replace(/\s+/g, ' ')}…`
    })
    return { errors, badText, distorted: answered.length > 0 }
  } finally {
    await ctx.close()
  }
}

/** Folders (under `src/pages`) that have a file of their own here; `other` takes the rest. */
export const OWN_FILES = ['index', 'login', 'orderIndex', 'verifyList'] as const

const folderOf = (c: PageCase) => /^\/?pages\/([^/?]+)/.exec(c.route ?? '')?.[1] ?? ''

/**
 * The cases of one file: the pages of a folder of `OWN_FILES`, or `other` for all the rest of the
 * table above; a file for a page folder of its own passes its own table of cases instead.
 */
export function describeOddReplies(folder: (typeof OWN_FILES)[number] | 'other' | string, ownCases?: PageCase[]): void {
  browser = browserPerFile()
  const own: readonly string[] = OWN_FILES
  const cases = ownCases ?? CASES.filter((c) => (folder === 'other' ? !own.includes(folderOf(c)) : folderOf(c) === folder))
  describe.concurrent.each(cases.map((c) => [c.name, c] as const))('%s under odd replies', (_name, c) => {
    it.each(DISTORTIONS)('%s: no uncaught error, no broken value on screen', async (_name, distort) => {
      const out = await runCase(c, distort)
      expect(out).toEqual({ errors: [], badText: [], distorted: !c.noCalls })
    })
  })
}
