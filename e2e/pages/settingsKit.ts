/** What the settings and address-picker end-to-end files share: a signed-in device, the page of a route, toasts, calls. */
import type { BrowserContext, Page } from 'playwright-core'
import { createSession, openApp, sandboxUrl, type Edition } from '../helpers'

export interface SignIn {
  phone: string
  lesseeCode?: string
  goodsOperateType?: number
  accountType?: number
}

/** Device storage of a seed account signed in to a business, with its home record stored. */
export async function signedInStorage(o: SignIn): Promise<Record<string, unknown>> {
  const s = await createSession({ phone: o.phone, lesseeCode: o.lesseeCode, goodsOperateType: o.goodsOperateType ?? 0, accountType: o.accountType })
  const r = await fetch(sandboxUrl() + '/merchant/mlapi/merchant/homeInfo', { method: 'POST', headers: { 'Content-Type': 'application/json', mToken: s.mToken, lesseeCode: s.lesseeCode }, body: '{}' })
  const home = ((await r.json()) as { obj?: unknown }).obj ?? {}
  return {
    protocolFlag: true,
    appJson: { version: '1.3.0' },
    mToken: s.mToken,
    mrefreshToken: s.mrefreshToken,
    lesscode: s.lesseeCode,
    currentLessCode: s.lesseeCode,
    currentLesseeId: s.lesseeId,
    currentLoginPhone: o.phone,
    loginPhone: { phone: o.phone },
    goodsOperateType: o.goodsOperateType ?? 0,
    accountType: o.accountType ?? 0,
    basicInfo: home,
  }
}

export async function openSignedInAt(ctx: BrowserContext, o: SignIn & { route: string; edition?: Edition; storage?: Record<string, unknown>; platform?: 'ios' | 'android' }): Promise<Page> {
  const storage = { ...(await signedInStorage(o)), ...o.storage }
  return openApp(ctx, { edition: o.edition, route: o.route, storage, platform: o.platform ?? 'android' })
}

/** The frame of the page at a route (the top one when it is on the stack twice). */
export const pageAt = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()

export async function toastText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => (e as HTMLElement).style.display !== 'none' && e.textContent?.includes(t)), text, { timeout: 8000 })
}

export async function confirmDialog(page: Page, text?: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  if (text !== undefined) await dialog.locator('.van-dialog__message', { hasText: text }).waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await page.locator('.van-dialog').first().waitFor({ state: 'hidden' })
}

export interface Sent {
  path: string
  body: any
  headers: Record<string, string>
}

/** The API calls the context's pages send, with their bodies. */
export function recordCalls(ctx: BrowserContext): Sent[] {
  const calls: Sent[] = []
  ctx.on('request', (r) => {
    if (r.method() !== 'POST') return
    let body: unknown
    try {
      body = r.postDataJSON()
    } catch {
      body = r.postData()
    }
    calls.push({ path: new URL(r.url()).pathname, body, headers: r.headers() })
  })
  return calls
}

export const named = (calls: Sent[], name: string) => calls.filter((c) => c.path.endsWith('/' + name))

export async function waitCall(calls: Sent[], name: string, count = 1): Promise<Sent[]> {
  for (let i = 0; i < 200 && named(calls, name).length < count; i++) await new Promise((r) => setTimeout(r, 50))
  return named(calls, name)
}
