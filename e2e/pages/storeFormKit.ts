/** Steps of the store forms' end-to-end tests: a picture into an upload slot, the address picker. */
import type { Page } from 'playwright-core'
import { waitForRoute } from '../helpers'
import { confirmDialog, pageAt } from './settingsKit'

export function tinyPng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGMwKvhAFcQwatCoQaMGjRo0atCoQQNvEAAmooiuH2IWaAAAAABJRU5ErkJggg==', 'base64')
}

/** Picks a picture into a slot of the form, through the cropper when the slot crops. */
export async function pickPicture(page: Page, route: string, field: string, crop: boolean): Promise<void> {
  const slot = pageAt(page, route).locator(`[data-field="${field}"]`)
  const stored = slot.locator('.qe-upload__img[src^="http"]')
  const before = await stored.count()
  const chooser = page.waitForEvent('filechooser')
  await slot.locator('.qe-upload__add').click()
  await (await chooser).setFiles({ name: field + '.png', mimeType: 'image/png', buffer: tinyPng() })
  if (crop) {
    await page.locator('.crop-ok:not([disabled])').click()
  }
  await stored.nth(before).waitFor()
}

/** Chooses the place the phone stands at on the address picker, back on the form. */
export async function pickAddress(page: Page, route: string): Promise<void> {
  await pageAt(page, route).locator('[data-field="merchantAddress"]').click()
  await waitForRoute(page, 'pages/searchAddress/selectAddress')
  await confirmDialog(page)
  await page.locator('.sa-address', { hasText: '桐枫区政府' }).waitFor()
  await page.click('.sa-choose')
  await waitForRoute(page, route)
}


/** Waits until the page on top is at `route` with exactly this query (`path?a=1&b=2`, decoded). */
export async function waitForAddress(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => decodeURIComponent(location.hash.replace(/^#\//, '')) === r, route, { timeout, polling: 100 })
}
