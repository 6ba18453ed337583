/** Opening the shop side of the app signed in as a seed shop, with its home record in device storage. */
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, captureApiCalls, createSession, openApp, recordNavigation, sandboxUrl } from './helpers'

export interface ShopPage {
  page: Page
  calls: ApiCall[]
}

export async function openShop(ctx: BrowserContext, shopPhone: string, route: string, storage: Record<string, unknown> = {}): Promise<ShopPage> {
  const s = await createSession({ phone: shopPhone })
  const home = await fetch(sandboxUrl() + '/merchant/mlapi/merchant/homeInfo', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', mToken: s.mToken, lesseeCode: s.lesseeCode },
    body: '{}',
  }).then((r) => r.json())
  await recordNavigation(ctx)
  const calls = captureApiCalls(ctx)
  const page = await openApp(ctx, {
    edition: 'platform',
    route,
    storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, lesscode: s.lesseeCode, currentLesseeId: s.lesseeId, accountType: 0, goodsOperateType: 1, basicInfo: home.obj, ...storage },
  })
  return { page, calls }
}

export const bodiesOf = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)

export async function until(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The text of the toast on screen (waits for one). */
export async function toastText(page: Page): Promise<string> {
  const t = page.locator('.van-toast:visible').last()
  await t.waitFor()
  return (await t.innerText()).trim()
}

/** Screenshot into the folder of SHOP_SHOTS, when set, once nothing moves any more. */
export async function shopShot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOP_SHOTS
  if (!dir) return
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${dir}/${name}.png` })
}
