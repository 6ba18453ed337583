import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'

const ROUTE = '/pages/changeAuthentication/changeAuthentication'
/** An accepted record with every field, as the platform keeps it. */
const RECORD = {
  identifyProcess: 3,
  identifyErrMsg: "",
  isIdentify: 0,
  modifyStatus: 0,
  enterpriseCompareResult: 0,
  legalPersonCompareResult: 0,
  signAgreementUrl: "",
  addressCodePath: "/330000/330100/330106",
  companyType: 2,
  threeInOne: 1,
  companyName: "杭州禾通餐饮管理有限公司",
  creditCode: "91330106MA2KX7Q81T",
  businessLicenseCode: "",
  cityName: "浙江省-杭州市-西湖区",
  addressCode: "330106",
  businessAddress: "文三路 90 号东部软件园 3 号楼",
  businessLicenseUrl: "/oss/goods/card.svg",
  businessLicenseUrlFileId: "FLIC0001",
  businessLicenseDateEnd: "2099-12-31",
  ownerIdcardType: 0,
  ownerName: "周禾",
  ownerPhone: "13712340003",
  ownerIdcard: "330106199002023312",
  cardId: "330************312",
  ownerIdcardFront: "/oss/goods/card.svg",
  ownerIdcardFrontFileId: "FIDF0001",
  ownerIdcardReverse: "/oss/goods/card.svg",
  ownerIdcardReverseFileId: "FIDR0001",
  ownerIdcardAddress: "浙江省杭州市西湖区文一路 1 号",
  proofMaterial: "",
  bankType: 2,
  bankCardNo: "6222021202000001234",
  bankCardName: "杭州禾通餐饮管理有限公司",
  bankName: "中国工商银行",
  bankCode: "0102",
  openBankInfo: "中国工商银行杭州文三路支行",
  openBankCode: "102000003",
  openBankCity: "杭州市",
  openBankProvince: "浙江省",
  bankPhone: "",
  principalName: "周禾",
  principalPhone: "13600000003",
  externalMerchantSn: "TL-EXT-0003",
  id: 8300
}

const CASES: PageCase[] = [
  {
    name: 'allinpay change page',
    route: ROUTE,
    phone: '13600000003',
    edition: 'platform',
    calls: ALL,
    // The change request would change the fake platform: it is answered from this.
    fixtures: { '/tl/merchant/findMerchant': { status: 200, msg: '操作成功', obj: RECORD }, '/tl/merchant/modifyInfo': { status: 200, msg: '提交成功', obj: null } },
    act: async (page) => {
      await tapIfShown(page, '[data-test="show-reasons"]')
      await page.waitForTimeout(300)
      await tapIfShown(page, '.van-popup__close-icon')
      await tapIfShown(page, '[data-field="cityName"]')
      await tapIfShown(page, '.region-picker .van-picker__confirm')
      await page.locator('[data-field="ownerPhone"] input').fill('13712349999').catch(() => undefined)
      await tapIfShown(page, '[data-test="submit"]:not([disabled])')
      await tapIfShown(page, '.van-dialog__confirm')
    },
  },
]

describeOddReplies('changeAuthentication', CASES)
