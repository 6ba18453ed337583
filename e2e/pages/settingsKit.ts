/** What the settings and address-picker end-to-end files share: a signed-in device, the page of a route, toasts, calls. */
import type { BrowserContext, Page } from 'playwright-core'
import { openSignedIn, type Edition } from '../helpers'

export interface SignIn {
  phone: string
  lesseeCode?: string
  goodsOperateType?: number
  accountType?: number
}

/** The app signed in as a seed account with its home record stored, on Android unless told otherwise. */
export async function openSignedInAt(ctx: BrowserContext, o: SignIn & { route: string; edition?: Edition; storage?: Record<string, unknown>; platform?: 'ios' | 'android' }): Promise<Page> {
  const { page } = await openSignedIn(ctx, { ...o, withHome: true, platform: o.platform ?? 'android', storage: { appJson: { version: '1.3.0' }, ...o.storage } })
  return page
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
