/*
 * Runs the gdrc account form on its personal tab, from bank and branch through the contact fields
 * and the code to the save. The record and the sends come from the settlement kit.
 */
import type { Page } from 'playwright-core'
import { describeOddReplies, fillIfShown, settle, tapIfShown, type PageCase, ALL } from './oddReplies'
import { gdrcRecord, SENDS } from './settlementKit'

const ROUTE = '/pages/grdcAuthAddAccount/grdcAuthAddAccount'

/** Picks the first bank and branch offered, asks for a code and saves. */
async function fillAndSave(page: Page): Promise<void> {
  // The bank goes first and the branch second, each through the same picker rows.
  for (const row of ['bank', 'branch']) {
    await tapIfShown(page, `.tab:visible [name="${row}"]`)
    await settle(page)
    await tapIfShown(page, '.branch-picker:visible [data-test="branch-row"]')
    // Leaves time for the picker to close before the next field is tapped.
    await page.waitForTimeout(700)
  }
  await fillIfShown(page, '.tab:visible [name="bankContactName"]', '李禾')
  await fillIfShown(page, '.tab:visible [name="bankPhone"]', '13712340005')
  await fillIfShown(page, '.tab:visible [name="cardNo"]', '6222020012345678')
  // The phone is filled before the code is requested, and the code is typed only after the page
  // settles.
  await tapIfShown(page, '.tab:visible .mp-getcode')
  await settle(page)
  await fillIfShown(page, '.tab:visible [name="verifyCode"]', '340005')
  await tapIfShown(page, '.tab:visible [data-test="confirm"]:not([disabled])')
}

const CASES: PageCase[] = [
  { name: 'gdrc account form, personal tab', route: ROUTE + '?selectIndex=0', phone: '13600000005', edition: 'platform', calls: ALL, fixtures: { ...SENDS, '/gdrcMerchant/findMerchant': gdrcRecord(0) }, act: fillAndSave },
]

describeOddReplies('grdcAuthAddAccount', CASES)
