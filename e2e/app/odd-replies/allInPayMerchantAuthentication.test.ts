/*
 * Runs the allinpay subject form once for a new subject and once with a rejected record loaded.
 * Both cases use the same `openEverything` walk and the same save reply; only the second adds a
 * findMerchant fixture, so the difference lies in what the form starts with.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'
import { tlRecord } from './tlRecord'

const ROUTE = '/pages/allInPayMerchantAuthentication/allInPayMerchantAuthentication'
/** A rejected record. */
const RECORD = tlRecord({ identifyProcess: 2, identifyErrMsg: '营业执照照片不清晰' })
// Saves would change the fake platform: they are answered from these.
const saved = { '/tl/merchant/saveOrUpdate': { status: 200, msg: '操作成功', obj: RECORD } }

/** Opens the reasons popup and the three pickers, then taps the buttons that are offered. */
async function openEverything(page: import('playwright-core').Page): Promise<void> {
  // The reasons and the banner are optional, and their popup is closed before the pickers, which
  // it would otherwise cover.
  await tapIfShown(page, '[data-test="show-reasons"]')
  await page.waitForTimeout(300)
  await page.keyboard.press('Escape')
  await tapIfShown(page, '.van-popup__close-icon')
  await tapIfShown(page, '[data-test="banner"]')
  await tapIfShown(page, '.van-popup__close-icon')
  await tapIfShown(page, '[data-field="cityName"]')
  await tapIfShown(page, '.region-picker .van-picker__confirm')
  await tapIfShown(page, '[data-field="bankName"]')
  await tapIfShown(page, '.bank-picker [data-test="bank-row"]')
  await tapIfShown(page, '[data-field="openBankInfo"]')
  // The branch rows need time to load before one can be tapped.
  await page.waitForTimeout(500)
  await tapIfShown(page, '.branch-picker [data-test="branch-row"]')
  // Closes the branch picker where it is still open, for example when no row was there to pick.
  await tapIfShown(page, '.branch-picker .van-popup__close-icon')
  await fillIfShown(page, '[data-field="principalName"] input', '周禾')
  // Save and submit come last, after the fields are filled, because a disabled button is not
  // matched.
  await tapIfShown(page, '[data-test="save"]:not([disabled])')
  await tapIfShown(page, '[data-test="submit"]:not([disabled])')
  // Answers a confirmation dialog if submitting raises one.
  await tapIfShown(page, '.van-dialog__confirm')
}

const CASES: PageCase[] = [
  { name: 'allinpay subject form, new subject', route: ROUTE, phone: '13600000003', edition: 'platform', calls: ALL, fixtures: saved, act: openEverything },
  {
    name: 'allinpay subject form, rejected record',
    route: ROUTE,
    phone: '13600000003',
    edition: 'platform',
    calls: ALL,
    fixtures: { ...saved, '/tl/merchant/findMerchant': { status: 200, msg: '操作成功', obj: RECORD } },
    act: openEverything,
  },
]

describeOddReplies('allInPayMerchantAuthentication', CASES)
