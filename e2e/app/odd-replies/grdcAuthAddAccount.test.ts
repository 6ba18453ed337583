import type { Page } from 'playwright-core'
import { describeOddReplies, settle, tapIfShown, type PageCase, ALL } from './oddReplies'
import { gdrcRecord, SENDS } from './settlementKit'

const ROUTE = '/pages/grdcAuthAddAccount/grdcAuthAddAccount'

/** Picks the first bank and branch offered, asks for a code and saves. */
async function fillAndSave(page: Page): Promise<void> {
  for (const row of ['bank', 'branch']) {
    await tapIfShown(page, `.tab:visible [name="${row}"]`)
    await settle(page)
    await tapIfShown(page, '.branch-picker:visible [data-test="branch-row"]')
    await page.waitForTimeout(700)
  }
  await page.locator('.tab:visible [name="bankContactName"]').fill('李禾').catch(() => undefined)
  await page.locator('.tab:visible [name="bankPhone"]').fill('13712340005').catch(() => undefined)
  await page.locator('.tab:visible [name="cardNo"]').fill('6222020012345678').catch(() => undefined)
  await tapIfShown(page, '.tab:visible .mp-getcode')
  await settle(page)
  await page.locator('.tab:visible [name="verifyCode"]').fill('340005').catch(() => undefined)
  await tapIfShown(page, '.tab:visible [data-test="confirm"]:not([disabled])')
}

const CASES: PageCase[] = [
  { name: 'gdrc account form, personal tab', route: ROUTE + '?selectIndex=0', phone: '13600000005', edition: 'platform', calls: ALL, fixtures: { ...SENDS, '/gdrcMerchant/findMerchant': gdrcRecord(0) }, act: fillAndSave },
]

describeOddReplies('grdcAuthAddAccount', CASES)
