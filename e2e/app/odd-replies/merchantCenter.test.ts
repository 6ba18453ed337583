/*
 * Lists the screens under pages/merchantCenter as cases and hands them to describeOddReplies,
 * which opens each one afresh for each of its 14 distortions. A run signs in with the case's phone
 * and lessee code, waits for the page's calls to go quiet, performs act, waits again, then checks
 * the collected errors and the screen text. Replies to calls made during act are bent too, so a
 * tap that opens a popup or picker widens what a case covers.
 */
import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'

const SETTING = '/pages/merchantCenter/setting'
const SECURITY = SETTING + '/security'

// The store review's resubmission would change the fake platform: it is answered from this.
const REVIEW_SENT = { '/reConfirm': { status: 200, msg: '提交成功' } }
/**
 * Shared by two cases with the same phone: one opens the audit details, the other goes on to
 * submit and therefore needs REVIEW_SENT.
 */
const REVIEW = '/pages/merchantCenter/merchant/identification/merchantInfo'

/**
 * A case without noCalls fails unless at least one call was answered oddly, and a case with
 * noCalls fails if one was. The flag has to hold for the taps as well: the store address form taps
 * save and still expects no answered call. No case here sets an edition, so runCase falls back to
 * 'custom'.
 */
const CASES: PageCase[] = [
  {
    name: 'shop tab with the coupon popup',
    route: '/pages/merchantCenter/index',
    phone: '13600000001',
    calls: ALL,
    act: async (page) => {
      // tapIfShown looks once without waiting and relies on runCase having settled the page first.
      // When a bent reply keeps the element away it returns false and the case carries on.
      await tapIfShown(page, '[data-test="coupon-detail"]')
    },
  },
  { name: 'shop tab, help modal', route: '/pages/merchantCenter/index', phone: '13600000001', calls: ALL, act: (p) => tapIfShown(p, '[data-test="help"]').then(() => undefined) },
  { name: 'collection code', route: '/pages/merchantCenter/receiveCode/receiveCode', phone: '13600000001', calls: ALL },
  { name: 'about', route: '/pages/merchantCenter/aboutUs/aboutUs', calls: ALL, noCalls: true },
  { name: 'agreement index', route: '/pages/merchantCenter/agreement/agreementIndex', calls: ALL, noCalls: true },
  { name: 'user agreement', route: '/pages/merchantCenter/agreement/userAgreement?name=' + encodeURIComponent('用户协议'), calls: ALL, noCalls: true },
  { name: 'privacy agreement', route: '/pages/merchantCenter/agreement/privacyAgreement', calls: ALL, noCalls: true },
  { name: 'questions', route: '/pages/merchantCenter/questions/questions', calls: ALL },
  { name: 'feedback', route: '/pages/merchantCenter/feedback/feedback', calls: ALL, noCalls: true },
  { name: 'general settings', route: SETTING + '/generalSetting', calls: ALL },
  { name: 'shop settings', route: SETTING + '/merchantSetting', calls: ALL },
  { name: 'security', route: SECURITY + '/securitySetting', calls: ALL },
  { name: 'security, payment mode', route: SECURITY + '/securitySetting?type=2', calls: ALL },
  { name: 'phone change', route: SECURITY + '/modifyPhone/modifyPhone', calls: ALL, noCalls: true },
  { name: 'login password', route: SECURITY + '/loginPassword/modifyPassword', calls: ALL, noCalls: true },
  {
    name: 'withdrawal accounts, card details',
    route: SECURITY + '/withdrawAccount/acccountManage',
    phone: '13600000001',
    calls: ALL,
    // The then drops tapIfShown's boolean, because act must resolve to nothing.
    act: (p) => tapIfShown(p, '[data-test="view-card"]').then(() => undefined),
  },
  { name: 'withdrawal accounts, offline cards', route: SECURITY + '/withdrawAccount/acccountManage', phone: '13600000003', lesseeCode: 'tlpay', calls: ALL },
  {
    name: 'bank card form with its pickers',
    route: SECURITY + '/withdrawAccount/addAccount',
    phone: '13600000008',
    lesseeCode: 'nobank',
    calls: ALL,
    act: async (p) => {
      await tapIfShown(p, '[data-form="personal"] input[name="bank"]')
      await tapIfShown(p, '.bank-picker [data-test="bank-row"]')
      // The next tapIfShown does not wait for its field to appear, so this pause gives the page
      // time to react to the chosen row.
      await p.waitForTimeout(700)
      await tapIfShown(p, '[data-form="personal"] input[name="branch"]')
    },
  },
  { name: 'bank card form, abc', route: SECURITY + '/withdrawAccount/addAccount', phone: '13600000004', lesseeCode: 'abcbank', calls: ALL },
  { name: 'bank card form, allinpay list', route: SECURITY + '/withdrawAccount/addAccount', phone: '13900000002', lesseeCode: 'tfq', calls: ALL, act: (p) => tapIfShown(p, '[data-form="personal"] input[name="bank"]').then(() => undefined) },
  { name: 'offline card form', route: SECURITY + '/withdrawAccount/newAddAccount', phone: '13600000003', lesseeCode: 'tlpay', calls: ALL, act: (p) => tapIfShown(p, 'input[name="bank"]').then(() => undefined) },
  { name: 'bank index', route: SECURITY + '/withdrawAccount/selectBank', calls: ALL },
  { name: 'withdrawal password, set', route: SECURITY + '/withdrawPassword/addPassword?isIdentify=0', calls: ALL, noCalls: true },
  { name: 'withdrawal password, change', route: SECURITY + '/withdrawPassword/modifyPassword', calls: ALL, noCalls: true },
  { name: 'withdrawal password, recovery', route: SECURITY + '/withdrawPassword/findPassword', calls: ALL, noCalls: true },
  { name: 'shop address picker', route: '/pages/merchantCenter/merchant/address/selectAddress', calls: ALL, noCalls: true },
  { name: 'store address form', route: '/pages/merchantCenter/merchant/address/merchantAddress', calls: ALL, noCalls: true, act: (p) => tapIfShown(p, '[data-test="save"]').then(() => undefined) },
  { name: 'introduction editor', route: '/pages/merchantCenter/merchant/identification/editMerchantInfo?defaulthtml=' + encodeURIComponent('<p>a&b</p>'), calls: ALL, noCalls: true },
  { name: 'joining agreement', route: '/pages/merchantCenter/agreement/merchantAgreement?status=3', phone: '13800000006', calls: ALL, act: (p) => tapIfShown(p, '.native-band-button').then(() => undefined) },
  { name: 'store review, rejected', route: REVIEW, phone: '13800000003', calls: ALL, act: (p) => tapIfShown(p, '[data-test="audit-details"]').then(() => undefined) },
  {
    name: 'store review, principal and licence',
    route: REVIEW,
    phone: '13800000003',
    calls: ALL,
    fixtures: REVIEW_SENT,
    act: async (p) => {
      await tapIfShown(p, '[data-test="next"]')
      await p.waitForTimeout(500)
      // A disabled button matches nothing here, so the step is skipped at once instead of the
      // click waiting out its 3 seconds.
      await tapIfShown(p, '[data-test="submit"]:not([disabled])')
    },
  },
]

// With a table passed in, the folder name selects nothing.
describeOddReplies('merchantCenter', CASES)
