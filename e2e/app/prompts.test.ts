/*
 * Opens the login page, lets a chosen time pass, submits a wrong password and reads the text and
 * computed background of the toast that answers it. The wait is the one thing that differs between
 * the two cases, so the toast must look the same whichever styles have arrived by then.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phonePerTest, waitForRoute } from '../helpers'

const phone = phonePerTest()

/** The toast on screen: its text and its own background colour. */
async function shownToast(page: Page): Promise<{ text: string; background: string }> {
  const toast = page.locator('.van-toast').filter({ hasText: '账号或密码错误' })
  await toast.waitFor()
  return toast.evaluate((el) => ({ text: el.textContent?.trim() ?? '', background: getComputedStyle(el).backgroundColor }))
}

describe('prompts whose code comes after the first page', () => {
  it.each([
    ['the tap comes before the prompts were fetched', 0],
    ['the tap comes after they were fetched while idle (with the dialog and sheet styles)', 2500],
  ])('a toast keeps its own look when %s', async (_name, wait) => {
    const page = await openApp(phone.ctx, { storage: { protocolFlag: true } })
    await waitForRoute(page, 'pages/login/login')
    await page.waitForTimeout(wait)
    await page.fill('input[name="phone"]', '13800000001')
    await page.fill('input[name="password"]', 'wrong-1')
    await page.click('.login-button')
    const toast = await shownToast(page)
    expect(toast.text).toBe('账号或密码错误')
    // Dark, not the white of the popup it is built on.
    expect(toast.background).not.toBe('rgb(255, 255, 255)')
    // The pattern stops after the third colour channel, so the opacity is left open: rgba(0, 0, 0,
    // 0.7) passes.
    expect(toast.background).toMatch(/^rgba?\(0, 0, 0/)
  })
})
