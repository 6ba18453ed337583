/*
 * Runs the allinpay steps page through three states: no record, an accepted record and a signing
 * one. The cases share one walk, `tapEverything`, which taps only what the page offers, so a state
 * that hides a step skips it. The last two spread `sends` and add their own findMerchant reply, so
 * the page loads a chosen record while its writes are answered locally.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'

const ROUTE = '/pages/allInPayAuthPage/allInPayAuthPage'
/** An accepted record whose change failed and whose licence check failed, at the binding step. */
const RECORD = {
  id: 8300,
  identifyProcess: 3,
  identifyErrMsg: '',
  isIdentify: 1,
  modifyStatus: 3,
  enterpriseCompareResult: 2,
  legalPersonCompareResult: 0,
  signAgreementUrl: 'https://sign.example.com/contract?id=8300',
  ownerPhone: '13712340003',
  businessLicenseUrl: '/oss/goods/card.svg',
  businessLicenseUrlFileId: 'FLIC0001',
  ownerIdcardFront: '/oss/goods/card.svg',
  ownerIdcardFrontFileId: 'FIDF0001',
  ownerIdcardReverse: '/oss/goods/card.svg',
  ownerIdcardReverseFileId: 'FIDR0001',
}
/**
 * Wraps a record in the same status, msg and obj envelope that the entries of `sends` have.
 */
const found = (obj: unknown) => ({ status: 200, msg: '操作成功', obj })
// The binding and the re-upload would change the fake platform: they are answered from these.
const sends = {
  '/tl/merchant/bindPhone': { status: 200, msg: '发送成功', obj: null },
  '/tl/merchant/bindPhoneConfirm': { status: 200, msg: '绑定成功', obj: null },
  '/tl/merchant/uploadCertImg': { status: 200, msg: '提交成功', obj: null },
}

/** Opens every step, both popups and the skip dialog, and sends what they offer. */
async function tapEverything(page: import('playwright-core').Page): Promise<void> {
  // Step 3 comes before step 2, and the popup opened here has to be gone before the step 2 card is
  // tapped.
  await tapIfShown(page, '[data-step="3"] .card')
  await tapIfShown(page, '[data-test="reload"]')
  await tapIfShown(page, '[data-test="reupload"]')
  // Gives the popup time to appear, since the next tap is skipped when its button is not shown.
  await page.waitForTimeout(300)
  await tapIfShown(page, '[data-test="submit-photos"]')
  await page.waitForTimeout(500)
  // Clicks the corner of the page instead of a control, to dismiss a popup that is still open.
  await page.mouse.click(10, 10)
  await tapIfShown(page, '[data-step="2"] .card')
  await tapIfShown(page, '[data-test="get-code"]')
  await fillIfShown(page, '[data-field="verificationCode"]', '246810')
  // The code has to be typed first: the selector passes over the button while it is disabled.
  await tapIfShown(page, '[data-test="bind"]:not([disabled])')
  await page.waitForTimeout(500)
  await tapIfShown(page, '.van-popup__close-icon')
  await tapIfShown(page, '[data-test="skip"]')
  // Stays on the page after the skip dialog, so that the next button can still be tapped.
  await tapIfShown(page, '[data-test="skip-stay"]')
  await tapIfShown(page, '[data-test="next"]')
}

/**
 * The signing case overrides three fields of RECORD, and JSON drops an undefined property, so
 * modifyStatus is absent from its serialised reply.
 */
const CASES: PageCase[] = [
  { name: 'allinpay steps, no record', route: ROUTE, phone: '13600000003', edition: 'platform', calls: ALL, act: tapEverything },
  { name: 'allinpay steps, accepted record', route: ROUTE, phone: '13600000003', edition: 'platform', calls: ALL, fixtures: { ...sends, '/tl/merchant/findMerchant': found(RECORD) }, act: tapEverything },
  {
    name: 'allinpay steps, signing',
    route: ROUTE + '?from=mine',
    phone: '13600000003',
    edition: 'platform',
    calls: ALL,
    fixtures: { ...sends, '/tl/merchant/findMerchant': found({ ...RECORD, identifyProcess: 5, modifyStatus: undefined, legalPersonCompareResult: 3 }) },
    act: tapEverything,
  },
]

describeOddReplies('allInPayAuthPage', CASES)
