/**
 * The shell's first-run privacy prompt on Android, in the built app: it comes before the app's
 * launch sequence, is asked until accepted once, and a second refusal quits.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, captureApiCalls, openApp, phonePerTest, readStorage, sandboxUrl, shot, storageKeys, topRoute, waitForRoute } from '../helpers'

const PROMPT = '.van-dialog.privacy-prompt'

const phone = phonePerTest()

/** The prompt on screen, once it shows with this title. */
async function prompt(page: Page, title: string) {
  const d = page.locator(PROMPT, { has: page.locator('.van-dialog__header', { hasText: title }) })
  await d.waitFor({ state: 'visible' })
  return d
}

/** Nothing of the app is there: no page frame, the app root is empty and the address names no page. */
async function appNotStarted(page: Page): Promise<void> {
  expect(await page.locator('.page-frame').count()).toBe(0)
  expect(await page.locator('#app').innerHTML()).toBe('')
  expect(await topRoute(page)).toBe('')
}

async function promptShown(page: Page): Promise<boolean> {
  return page.locator(PROMPT).isVisible()
}

describe('privacy prompt on Android', () => {
  it('first start shows it over nothing of the app; accepting starts the app, and no reload or clearing of storage asks again', async () => {
    // A stale token: once started, the home's first call is refused and the app clears device storage.
    const calls = captureApiCalls(phone.ctx)
    const page = await openApp(phone.ctx, { platform: 'android', privacyAccepted: false, storage: { mToken: 'stale-token', protocolFlag: true } })
    const d = await prompt(page, '用户协议和隐私政策概要')
    await page.waitForTimeout(500)
    await appNotStarted(page)
    // not even the home's first calls, which a start with a token sends before the home's code is in
    expect(calls.map((c) => c.path)).toEqual([])
    await shot(page, 'privacy-android')
    expect(await d.locator('.van-dialog__message').innerText()).toMatch(/^欢迎使用商家助手！/)
    const links = await d.locator('a').evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]))
    expect(links).toEqual([
      ['《服务协议》', sandboxUrl() + '/oss/agreement/userAgreement.html?name=' + encodeURIComponent('商家助手'), '_blank'],
      ['《隐私政策》', sandboxUrl() + '/oss/agreement/newPrivacyAgreement.html?code=tolvane', '_blank'],
    ])
    for (const [, href] of links) expect((await fetch(href!)).status).toBe(200)

    await d.getByRole('button', { name: '同意并接受' }).click()
    await waitForRoute(page, 'pages/login/login')
    await page.locator(PROMPT).waitFor({ state: 'hidden' })
    // The app did clear its storage on the way (the stale token is gone, only the kept keys are left).
    expect(await readStorage(page, 'mToken')).toBe('')
    expect((await storageKeys(page)).sort()).toEqual(['appJson', 'lesscode', 'protocolFlag'])
    expect(await promptShown(page)).toBe(false)

    await page.reload()
    await waitForRoute(page, 'pages/login/login')
    await page.waitForTimeout(500)
    expect(await promptShown(page)).toBe(false)
  })

  it('refusing asks for confirmation; "同意并继续" starts the app and counts as accepted', async () => {
    const page = await openApp(phone.ctx, { edition: 'platform', platform: 'android', privacyAccepted: false })
    await (await prompt(page, '用户协议和隐私政策概要')).getByRole('button', { name: '暂不同意' }).click()
    const d = await prompt(page, '确认提示')
    await page.waitForTimeout(400)
    await shot(page, 'privacy-android-confirm')
    expect(await d.locator('.van-dialog__message').innerText()).toBe('\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    // the build's own tenant code
    expect(await d.locator('a', { hasText: '《隐私政策》' }).getAttribute('href')).toBe(sandboxUrl() + '/oss/agreement/newPrivacyAgreement.html?code=tfq')
    await appNotStarted(page)
    await d.getByRole('button', { name: '同意并继续' }).click()
    await waitForRoute(page, 'pages/login/login')
    await page.reload()
    await waitForRoute(page, 'pages/login/login')
    await page.waitForTimeout(500)
    expect(await promptShown(page)).toBe(false)
  })

  it('"退出应用" after a refusal quits without starting the app, and the next start asks again', async () => {
    const page = await openApp(phone.ctx, { platform: 'android', privacyAccepted: false })
    await (await prompt(page, '用户协议和隐私政策概要')).getByRole('button', { name: '暂不同意' }).click()
    await (await prompt(page, '确认提示')).getByRole('button', { name: '退出应用' }).click()
    // The web shell closes the window when it may, and otherwise empties the document.
    await page.waitForFunction(() => document.body.innerHTML === '', null, { timeout: 5000 }).catch(() => undefined)
    if (!page.isClosed()) {
      expect(await page.evaluate(() => document.body.innerHTML)).toBe('')
      await page.waitForTimeout(500)
      expect(await topRoute(page)).toBe('')
    }
    // Nothing was recorded: the next start (same device, no seeding) asks again.
    const again = await phone.ctx.newPage()
    await again.goto(appUrl('custom') + '/')
    await prompt(again, '用户协议和隐私政策概要')
  })
})

describe('privacy prompt elsewhere', () => {
  it.each(['ios', 'other'] as const)('%s never shows it', async (platform) => {
    const page = await openApp(phone.ctx, { platform, privacyAccepted: false, storage: { protocolFlag: true } })
    await waitForRoute(page, 'pages/login/login')
    await page.waitForTimeout(500)
    expect(await promptShown(page)).toBe(false)
  })
})
