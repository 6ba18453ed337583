/*
 * Drives the scan tile of the home page in Chromium with a fake camera and checks that the decoded
 * code reaches the verification page in the `code` query of its address. Each block launches its
 * own browser, because the camera picture is passed at launch: one camera shows a QR code, the
 * other shows none, so there the code has to come from a picked image. `homeOf` signs in and waits
 * for the tile, and `openScanner` taps it and waits for the scan layer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { newPhone, shot, waitForRoute, openSignedIn } from '../helpers'
import { blankPng, codePng, codeVideo, launchCameraBrowser } from '../camera'

const HOME = 'pages/index/index'
const VERIFY = 'pages/index/modules/verification/verification'
// Seed coupon codes of the approved in-store store (sandbox/data/verify.json).
const CAMERA_CODE = '1001000000000021'
const PICTURE_CODE = '1001000000000011'

async function homeOf(browser: Browser): Promise<Page> {
  const ctx = await newPhone(browser)
  const { page } = await openSignedIn(ctx, { route: '/' + HOME, platform: 'ios' })
  await page.locator('[data-test="tile-verify"]').waitFor({ state: 'visible', timeout: 15000 })
  return page
}

async function openScanner(page: Page): Promise<void> {
  await page.locator('[data-test="tile-verify"]').click()
  await page.locator('.scan-layer').waitFor({ state: 'visible' })
}

/** The `code` the top page was opened with. */
const openedWithCode = (page: Page) => page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('code'))

describe('system scanner in Chromium', () => {
  describe('with a camera that sees a QR code', () => {
    let browser: Browser
    beforeAll(async () => {
      // The process id in the file name keeps runs side by side from writing to the same video.
      const video = codeVideo(CAMERA_CODE, 'qr', resolve(__dirname, '../../.e2e-out/scanner', `qr-${process.pid}.y4m`))
      browser = await launchCameraBrowser(video)
    })
    afterAll(async () => {
      await browser?.close()
    })

    it('decodes the camera picture and hands the code to the page', async () => {
      const page = await homeOf(browser)
      await openScanner(page)
      // Nothing is tapped between opening the scanner and this wait, so arriving here is itself
      // the sign that a camera frame was decoded.
      await waitForRoute(page, VERIFY, 20000)
      expect(await openedWithCode(page)).toBe(CAMERA_CODE)
      expect(await page.locator('.scan-layer').count()).toBe(0)
      await page.context().close()
    })
  })

  describe('with a camera that sees no code', () => {
    let browser: Browser
    beforeAll(async () => {
      browser = await launchCameraBrowser()
    })
    afterAll(async () => {
      await browser?.close()
    })

    it('shows the camera, refuses a picture without a code and reads a Code 128 picture from the gallery', async () => {
      const page = await homeOf(browser)
      await openScanner(page)
      await page.locator('.scanner-view[data-camera="on"]').waitFor({ timeout: 15000 })
      await page.waitForTimeout(300)
      await shot(page, 'scanner-camera')

      const pick = async (name: string, buffer: Buffer) => {
        // Started before the tap and awaited after it: started later, the wait could miss the
        // chooser; awaited earlier, it would block the tap.
        const chooser = page.waitForEvent('filechooser')
        await page.locator('.scan-gallery').click()
        await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
      }
      // a plain white picture: the scanner says so and stays open
      await pick('blank.png', blankPng())
      await page.locator('.van-toast', { hasText: '未识别到二维码/条码' }).waitFor({ state: 'visible', timeout: 10000 })
      expect(await page.locator('.scan-layer').count()).toBe(1)

      // Goes through the layer that has just refused the blank picture, so a failed pick must
      // leave the scanner usable.
      await pick('code.png', codePng(PICTURE_CODE, 'code128', 3))
      await waitForRoute(page, VERIFY, 20000)
      expect(await openedWithCode(page)).toBe(PICTURE_CODE)
      await page.context().close()
    })
  })
})
