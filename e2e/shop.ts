/** Opening the shop side of the app signed in as a seed shop, with its home record in device storage. */
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, openRecorded } from './helpers'

export interface ShopPage {
  page: Page
  calls: ApiCall[]
}

/** Opens a route signed in as a seed shop, its home record in device storage, recording navigations and calls. */
export async function openShop(ctx: BrowserContext, shopPhone: string, route: string, storage: Record<string, unknown> = {}): Promise<ShopPage> {
  return openRecorded(ctx, { phone: shopPhone, goodsOperateType: 1, withHome: true, edition: 'platform', route, storage })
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

/** Taps keys of the password keypad on screen, all in one go (a finger's pointer down and up on each). */
export async function typeKeys(page: Page, digits: string): Promise<void> {
  await page.evaluate((ds) => {
    for (const d of ds) {
      const key = [...document.querySelectorAll<HTMLElement>('.pay-keypad .van-key')].find((k) => k.offsetParent && k.textContent?.trim() === d)
      if (!key) throw new Error('no key ' + d)
      const o = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true }
      key.dispatchEvent(new PointerEvent('pointerdown', o))
      key.dispatchEvent(new PointerEvent('pointerup', o))
    }
  }, digits)
}

/** How many digits the password keypad shows as typed. */
export const keypadDots = (page: Page) => page.locator('.pay-keypad .van-password-input__item i:visible').count()

export const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Day 15 of the real month at 10:00: the fake platform dates its withdrawal records by the real
 * month, and the seed's withdrawal windows (1-31, 5-25) hold it.
 */
export function fixedDay(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), 15, 10, 0, 0)
}
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
