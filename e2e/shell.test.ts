/*
 * Checks that the web-view page frames an http address and leaves out the frame for a javascript:
 * one, while staying on its route. The tests share one browser, and the sandbox is reset before
 * each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, newPhone, openApp, resetSandbox, sandboxUrl, shot, topRoute } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The browser is still undefined when its launch failed.
  await browser?.close()
})
beforeEach(resetSandbox)

describe('web-view page', () => {
  it('shows an http address in a frame and refuses other schemes', async () => {
    const ctx = await newPhone(browser)
    const target = sandboxUrl() + '/oss/agreement/userAgreement.html'
    const page = await openApp(ctx, { route: '/pages/webview/webview?url=' + encodeURIComponent(target), storage: { mToken: 't' } })
    await page.waitForSelector('iframe')
    expect(await page.getAttribute('iframe', 'src')).toBe(target)
    expect(await page.textContent('.system-bar')).toContain('文件预览')
    await shot(page, 'webview')
    const bad = await openApp(ctx, { route: '/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'), storage: { mToken: 't' } })
    // Before the page has rendered there is no iframe either, so the check waits for its
    // container.
    await bad.waitForSelector('.web-view')
    expect(await bad.$('iframe')).toBeNull()
    expect(await topRoute(bad)).toBe('pages/webview/webview')
    await ctx.close()
  })
})
