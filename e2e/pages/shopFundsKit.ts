/** What the shop funds end-to-end files share: the seed shop and the month header's picker. */
import type { Page } from 'playwright-core'
import type { pageAt } from './settingsKit'

/** The seed e-commerce shop with coupon and cash balances, settlement records and income bills. */
export const FUNDS_SHOP = { phone: '13900000005', lesseeCode: 'tfq', goodsOperateType: 1, edition: 'platform' as const }

export const pad2 = (n: number) => String(n).padStart(2, '0')

/** Picks a month in the month header's picker by tapping its year and month, then confirms. */
export async function chooseMonth(page: Page, scope: ReturnType<typeof pageAt>, year: number, month: number): Promise<void> {
  await scope.locator('[data-test="month-header"]').click()
  const picker = page.locator('.month-picker:visible')
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${year}年` }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: `${pad2(month)}月` }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}
