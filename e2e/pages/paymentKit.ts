/** Shared steps of the payment merchant mode's end-to-end files. */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { type ApiCall, openRecorded, sandboxUrl } from '../helpers'

export const PARTNER = '13700000001'
export const PARTNER_STAFF = '13700000002'

export const PAY = 'pages/paymentPayOrder/paymentPayOrder'
export const REFUND = 'pages/paymentRefundOrder/paymentRefundOrder'
export const SETTLEMENT = 'pages/paymentVerificationOrder/paymentVerificationOrder'
export const MINE = 'pages/paymentMine/paymentMine'

export interface Opened {
  page: Page
  calls: ApiCall[]
}

/** Signs the partner merchant (or its staff) in, its home record stored, and opens a route. */
export async function openPartner(ctx: BrowserContext, route: string, o: { staff?: boolean; edition?: 'custom' | 'platform'; storage?: Record<string, unknown>; before?: (ctx: BrowserContext) => Promise<unknown> } = {}): Promise<Opened> {
  return openRecorded(ctx, {
    phone: o.staff ? PARTNER_STAFF : PARTNER,
    accountType: o.staff ? 1 : 0,
    withHome: true,
    edition: o.edition ?? 'custom',
    route: '/' + route,
    storage: o.storage,
    before: o.before,
  })
}

export const frameOf = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]`)

export const callsTo = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path))

/** Waits until no request has gone out for a moment. */
export async function settle(page: Page, calls: ApiCall[], quiet = 600): Promise<void> {
  let n = -1
  while (n !== calls.length) {
    n = calls.length
    await page.waitForTimeout(quiet)
  }
}

/** Picks a wheel entry (year, month or day column) by its text. */
export async function pickWheel(page: Page, column: number, entry: string): Promise<void> {
  await page.locator('.range-sheet .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp('^' + entry + '$') }).dispatchEvent('click')
  await page.waitForTimeout(250)
}

export async function openSheet(frame: Locator): Promise<void> {
  await frame.locator('[data-test="range"]').click()
  await frame.page().locator('.range-sheet').waitFor()
}

export async function closeSheet(page: Page): Promise<void> {
  await page.locator('.range-sheet__close').click()
  await page.waitForSelector('.range-sheet', { state: 'hidden' })
  await page.waitForTimeout(300)
}

export async function tapPreset(page: Page, name: string): Promise<void> {
  await page.locator('.range-sheet__tag', { hasText: name }).click()
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Today plus `offset` days as "yyyy/mm/dd" (or with another separator). */
export function day(offset = 0, sep = '/'): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep)
}

/** The fake platform's own state, for what a test changed on it. */
export async function sandboxState(): Promise<Record<string, any>> {
  return (await (await fetch(sandboxUrl() + '/__sandbox/state')).json()) as Record<string, any>
}
