/*
 * Opens the signed-in home in a real browser and checks its content security policy from both
 * sides: normal use must cause no violation and no error output, and script injected into the page
 * must be blocked. A listener installed before the page's own scripts gathers the violations in a
 * window array, which the test reads back as it goes. The order matters: the checks for a quiet
 * run come before the injection, which causes violations on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserPerFile, createSession, newPhone, openApp, resetSandbox } from '../helpers'

const browser = browserPerFile()
beforeEach(resetSandbox)

/** Records every policy violation of the context's pages from their first script on. */
function violationLog(): void {
  // Playwright sends this function to the page as source text, so it can use page globals only and
  // nothing from this module.
  const w = window as unknown as { __violations: string[] }
  w.__violations = []
  document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.effectiveDirective + ' ' + e.blockedURI))
}

describe('content security policy', () => {
  it('the home works under the policy without a red console line, and injected inline scripts and handlers do not run', async () => {
    const ctx = await newPhone(browser())
    const s = await createSession({ phone: '13800000001' })
    await ctx.addInitScript(violationLog)
    // A normal run prints no red console line (a missing favicon or store file would).
    const red: string[] = []
    // Console errors and uncaught page errors arrive as separate events; both listeners are
    // attached before the page opens so that start-up output counts too.
    ctx.on('console', (m) => void (m.type() === 'error' && red.push(m.text() + ' ' + (m.location().url ?? ''))))
    ctx.on('weberror', (e) => void red.push(String(e.error())))
    const home = await openApp(ctx, {
      route: '/pages/index/index',
      platform: 'android',
      storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, lesscode: 'tolvane', currentLesseeId: s.lesseeId, accountType: 0, goodsOperateType: 0 },
    })
    await home.locator('.index-page').waitFor()
    const policy = await home.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'")
    // `[^;]*` keeps the match inside the script-src directive, so an `'unsafe-inline'` in another
    // directive does not fail this. `'wasm-unsafe-eval'` does not match either, as the quote must
    // stand right before `unsafe`.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/)
    // the home's pictures load from the file store
    await expect.poll(() => home.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length), { timeout: 10000 }).toBeGreaterThan(0)
    const read = () => home.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
    expect(await read()).toEqual([])
    await home.waitForLoadState('networkidle')
    expect(red).toEqual([])
    // the tab icon is put in place once the first page is up
    await expect.poll(() => home.getAttribute('link[rel=icon]', 'href'), { timeout: 10000 }).toMatch(/favicon\.svg$/)
    const icon = await home.getAttribute('link[rel=icon]', 'href')
    expect((await ctx.request.get(new URL(icon ?? '/favicon.ico', home.url()).href)).status()).toBe(200)

    // The script is built with `createElement` because a script tag set through `innerHTML` never
    // runs, policy or not. The image's empty data address cannot load, which is what would call
    // its `onerror`.
    await home.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__ranScript = 1'
      document.body.append(s)
      const d = document.createElement('div')
      d.innerHTML = '<img src="data:," onerror="window.__ranHandler = 1"><a id="js-link" href="javascript:window.__ranLink=1">x</a>'
      document.body.append(d)
    })
    // The prefix also takes in `script-src-elem` and `script-src-attr`, the names browsers report
    // for script elements and for inline handlers.
    await expect.poll(async () => (await read()).filter((v) => v.startsWith('script-src')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
    // The link counts only once it is followed, so it is clicked after the first two reports are
    // in and must raise the count to three.
    await home.evaluate(() => document.getElementById('js-link')?.click())
    await expect.poll(async () => (await read()).filter((v) => v.startsWith('script-src')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3)
    const ran = await home.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__ranScript, w.__ranHandler, w.__ranLink]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    await ctx.close()
  })
})
