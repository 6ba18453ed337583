/** Shared steps of the allinpay form tests: the seed merchant, its record control, the upload slots. */
import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRecorded, sandboxUrl, type ApiCall } from './helpers'

export const TL = { phone: '13600000003', lesseeId: 'L3603' }
const PNG = readFileSync(new URL('../public/static/icons/merchant/upload.png', import.meta.url))

/** Puts the merchant's allinpay record in place (the seed template under `record`), or removes it (null). */
export async function setTlRecord(record: Record<string, unknown> | null, more: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const r = await fetch(sandboxUrl() + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...TL, record, ...more }) })
  return ((await r.json()) as { record: Record<string, any> }).record
}

/** Makes the next save keep the body and fail: a refusal, or an HTTP 500 (both carrying the kept id). */
export async function failNextSave(kind: 'refuse' | 'http500'): Promise<void> {
  await fetch(sandboxUrl() + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...TL, failNextSave: kind }) })
}

/** Opens a page of the allinpay forms signed in as the seed merchant (platform edition), once its record was read. */
export async function openTl(ctx: BrowserContext, route: string) {
  const opened = await openRecorded(ctx, { phone: TL.phone, edition: 'platform', route })
  await expect.poll(() => opened.calls.some((c) => c.path.endsWith('/tl/merchant/findMerchant')), { timeout: 10000 }).toBe(true)
  await opened.page.waitForTimeout(300)
  return opened
}

export const field = (page: Page, key: string) => page.locator(`[data-field="${key}"]`).locator('input, textarea').first()
export const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** Uploads a picture to a slot; the file name picks what the licence recognition reads ("sole", "enterprise"). */
export async function upload(page: Page, slot: string, name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-slot="${slot}"] .qe-upload__add`).click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }])
  await expect.poll(() => page.locator(`[data-slot="${slot}"] .qe-upload__tile img`).count()).toBe(1)
}

/** Confirms the region picker where it stands. */
export async function pickRegion(page: Page): Promise<void> {
  await page.locator('[data-field="cityName"]').click()
  const picker = page.locator('.region-picker:visible')
  await picker.locator('.van-picker-column__item').first().waitFor()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}
