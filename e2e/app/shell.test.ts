/*
 * Checks two things about how the built app is hosted: which addresses its web-view page puts in a
 * frame, and whether its pictures load when it is served from a sub-folder. The second test plays
 * the web server itself by intercepting requests to the app's address, and collects in `outside`
 * the paths that miss the folder; the list is judged after the last page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl, browserPerFile, createSession, newPhone, openApp, resetSandbox, sandboxUrl, shot, topRoute } from '../helpers'

const browser = browserPerFile()
beforeEach(resetSandbox)

describe('web-view page', () => {
  it('shows an http address in a frame and refuses other schemes', async () => {
    const ctx = await newPhone(browser())
    const target = sandboxUrl() + '/oss/agreement/userAgreement.html'
    const page = await openApp(ctx, { route: '/pages/webview/webview?url=' + encodeURIComponent(target), storage: { mToken: 't' } })
    await page.waitForSelector('iframe')
    expect(await page.getAttribute('iframe', 'src')).toBe(target)
    expect(await page.textContent('.system-bar')).toContain('文件预览')
    await shot(page, 'webview')
    // The address is well formed, so its scheme is what must keep it out of a frame; the page
    // itself still opens.
    const bad = await openApp(ctx, { route: '/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'), storage: { mToken: 't' } })
    await bad.waitForSelector('.web-view')
    expect(await bad.$('iframe')).toBeNull()
    expect(await topRoute(bad)).toBe('pages/webview/webview')
    await ctx.close()
  })
})

describe('served from a sub-folder', () => {
  it('finds its own pictures there: none is asked for outside the folder', async () => {
    const ctx = await newPhone(browser())
    const root = appUrl('custom')
    const folder = '/shop/merchant'
    const outside: string[] = []
    // The build answers only inside the folder, as it would when a web server or the shell puts it there.
    await ctx.route(root + '/**', async (route) => {
      const path = new URL(route.request().url()).pathname
      // The added slash keeps a sibling such as /shop/merchants/a.png from counting as inside.
      if (!path.startsWith(folder + '/')) {
        outside.push(path)
        return route.fulfill({ status: 404, body: '' })
      }
      // Cuts off the folder's 14 characters: /shop/merchant/assets/a.png is fetched from the build
      // as /assets/a.png.
      const res = await route.fetch({ url: root + path.slice(folder.length) })
      return route.fulfill({ response: res })
    })
    const s = await createSession({ phone: '13800000003' })
    const storage = { mToken: s.mToken, lesscode: s.lesseeCode, protocolFlag: true }
    for (const route of ['/pages/login/login', '/pages/login/loginIndex?auditState=2', '/pages/verifyResult/verifyResult?state=1']) {
      const page = await openApp(ctx, { at: root + folder, route, storage })
      // Needed before the poll below: `every` on an empty list is true, so without a first picture
      // the poll would pass at once.
      await page.locator('.page-frame img').first().waitFor({ timeout: 10000 })
      await expect
        .poll(() => page.$$eval('.page-frame img', (imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)), { timeout: 5000 })
        .toBe(true)
      await page.close()
    }
    expect(outside).toEqual([])
    await ctx.close()
  })
})
