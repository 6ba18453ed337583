/*
 * Checks what the login page offers for a given version file and what the buttons then do.
 * `loginWith` makes a new phone, answers the version request from a named case, replaces
 * `window.open` with a recorder and then opens the page; the small helpers read the dialog and the
 * recorded addresses from the `Phone` it returns. The interception and the recorder have to be in
 * place before the page loads, because the version check starts there without a tap.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, type Edition, newPhone, openApp, sandboxRequests, sandboxUrl, shot } from '../helpers'
import { versionEnvelope, type VersionCaseName } from '../../sandbox/versionCases'

const browser = browserPerFile()

interface Phone {
  ctx: BrowserContext
  page: Page
  /** Addresses of the version files the app asked for. */
  versionUrls: string[]
}

/** The login page on a phone whose version file is the given case; addresses opened with the system are recorded. */
async function loginWith(name: VersionCaseName, platform: 'ios' | 'android', edition: Edition = 'custom'): Promise<Phone> {
  const ctx = await newPhone(browser())
  const versionUrls: string[] = []
  // The trailing star lets the `?t=` query match as well. The envelope points its downloads at the
  // fake platform, so the packages themselves are still fetched from there.
  await ctx.route('**/configVersion.json*', (r) => {
    versionUrls.push(r.request().url())
    return r.fulfill({ contentType: 'application/json', body: JSON.stringify(versionEnvelope(name, sandboxUrl() + '/oss')) })
  })
  // An init script runs again on each navigation, so a reload starts with an empty list. Returning
  // null tells the caller that no window was opened.
  await ctx.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((u?: string | URL) => {
      w.__opened.push(String(u))
      return null
    }) as typeof window.open
  })
  const page = await openApp(ctx, { edition, route: '/pages/login/login', storage: { protocolFlag: true }, platform })
  await page.waitForSelector('.login-button')
  return { ctx, page, versionUrls }
}

/**
 * Throws after five seconds without a dialog, so the cases that expect none query `.upgrade-mask`
 * directly instead.
 */
const dialog = (p: Phone) => p.page.waitForSelector('.upgrade-mask', { timeout: 5000 })
const buttons = async (p: Phone) => (await p.page.locator('.upgrade-mask button').allTextContents()).map((t) => t.trim())
const lines = (p: Phone) => p.page.locator('.upgrade-line').allTextContents()
const opened = (p: Phone) => p.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
/**
 * Skips toasts hidden by an inline `display: none`, so a message that is gone from the screen but
 * still in the document does not count.
 */
const toastShown = (page: Page, text: string) =>
  page.waitForFunction((t) => [...document.querySelectorAll('.van-toast')].some((e) => (e as HTMLElement).style.display !== 'none' && e.textContent?.includes(t)), text, { timeout: 5000 })

describe('version check on the login page', () => {
  it('iOS: a newer resource patch is offered without a cancel button; its text is three lines', async () => {
    const p = await loginWith('hotpatch', 'ios')
    await dialog(p)
    expect(await p.page.textContent('.upgrade-title')).toBe('发现新版本')
    expect(await p.page.textContent('.upgrade-version')).toBe('1.3.1')
    expect(await lines(p)).toEqual(['1. 优化收银体验', '2. 修复已知问题', '3. 提升运行稳定性'])
    expect(await buttons(p)).toEqual(['马上升级'])
    // The custom edition asks in its own tenant's folder; the last test checks the common folder
    // for the platform edition.
    expect(p.versionUrls[0]).toContain('/oss/tolvane/configVersion.json?t=')
    await shot(p.page, 'upgrade-hotpatch')

    // The patch is downloaded with a progress bar, then the app reloads.
    const reloaded = p.page.waitForEvent('load')
    // The wait for `load` is already running at this point; begun after the tap, it could miss a
    // quick reload.
    await p.page.click('.upgrade-go')
    await reloaded
    expect((await sandboxRequests()).some((r) => r.path === '/oss/packages/patch-1.3.1.wgt')).toBe(true)
    await p.ctx.close()
  })

  it('Android: the full package is forced only by the text "1"', async () => {
    const forced = await loginWith('packageForced', 'android')
    await dialog(forced)
    expect(await forced.page.textContent('.upgrade-version')).toBe('1.4.0')
    expect(await buttons(forced)).toEqual(['马上升级'])
    await forced.ctx.close()

    // The counterpart case: the package is offered with a cancel button, and cancelling must take
    // the dialog out of the document.
    const optional = await loginWith('packageForcedNumber', 'android')
    await dialog(optional)
    expect(await buttons(optional)).toEqual(['取消', '马上升级'])
    await shot(optional.page, 'upgrade-package')
    await optional.page.click('.upgrade-cancel')
    await optional.page.waitForSelector('.upgrade-mask', { state: 'detached' })
    await optional.ctx.close()
  })

  it('Android: "马上升级" downloads the package and opens it with the system', async () => {
    const p = await loginWith('package', 'android')
    await dialog(p)
    await p.page.click('.upgrade-go')
    await p.page.waitForSelector('.upgrade-mask', { state: 'detached' })
    // Compares the whole list, so opening the package twice would fail as well.
    expect(await opened(p)).toEqual([sandboxUrl() + '/oss/packages/merchant-1.4.0.apk'])
    await p.ctx.close()
  })

  it('a failed download leaves a message and the buttons again', async () => {
    const p = await loginWith('packageMissingFile', 'android')
    await dialog(p)
    await p.page.click('.upgrade-go')
    await toastShown(p.page, '下载失败，请稍后重试')
    expect(await buttons(p)).toEqual(['取消', '马上升级'])
    // A download that failed must not hand anything to the system.
    expect(await opened(p)).toEqual([])
    await p.ctx.close()
  })

  it('iOS: the full package opens the download page and the dialog stays', async () => {
    const p = await loginWith('package', 'ios')
    await dialog(p)
    await p.page.click('.upgrade-go')
    // The dialog stays here, so there is no detached mask to wait for as on Android; the recorded
    // address is the signal instead.
    await p.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1)
    expect(await opened(p)).toEqual([sandboxUrl() + '/oss/packages/download.html'])
    expect(await p.page.$('.upgrade-mask')).not.toBeNull()
    await p.ctx.close()
  })

  it.each([
    ['equal versions', 'equal', 'custom'],
    ['a reply without obj', 'noObj', 'custom'],
    ['a package without change text', 'packageNoText', 'platform'],
  ] as const)('%s: nothing is offered', async (_n, name, edition) => {
    const p = await loginWith(name, 'android', edition)
    await p.page.waitForFunction(() => document.readyState === 'complete')
    // A dialog that does not come cannot be waited for, so the check gets a fixed 800 ms to bring
    // one up.
    await p.page.waitForTimeout(800)
    expect(await p.page.$('.upgrade-mask')).toBeNull()
    if (edition === 'platform') expect(p.versionUrls[0]).toContain('/oss/common/configVersion.json?t=')
    await p.ctx.close()
  })
})
