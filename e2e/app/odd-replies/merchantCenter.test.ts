import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'

const SETTING = '/pages/merchantCenter/setting'
const SECURITY = SETTING + '/security'

const CASES: PageCase[] = [
  {
    name: 'shop tab with the coupon popup',
    route: '/pages/merchantCenter/index',
    phone: '13600000001',
    calls: ALL,
    act: async (page) => {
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
  { name: 'shop address picker', route: '/pages/merchantCenter/merchant/address/selectAddress', calls: ALL, noCalls: true },
  { name: 'store address form', route: '/pages/merchantCenter/merchant/address/merchantAddress', calls: ALL, noCalls: true, act: (p) => tapIfShown(p, '[data-test="save"]').then(() => undefined) },
  { name: 'introduction editor', route: '/pages/merchantCenter/merchant/identification/editMerchantInfo?defaulthtml=' + encodeURIComponent('<p>a&b</p>'), calls: ALL, noCalls: true },
]

describeOddReplies('merchantCenter', CASES)
