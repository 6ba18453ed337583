import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

// The opening request would change the fake platform: it is answered from this.
const fixtures = { '/openShopMerchant': { status: 200, msg: '提交成功' } }

const CASES: PageCase[] = [
  {
    name: 'in-store opening form of a rejected store',
    route: '/pages/activeO2OBusiness/activeO2OBusiness?merchantId=2711&goodsOperateType=0',
    phone: '13900000008',
    edition: 'platform',
    lesseeCode: 'tfq',
    calls: ALL,
    fixtures,
    act: async (page) => {
      await tapIfShown(page, '[data-field="categoryId"]')
      await tapIfShown(page, '.category-picker .van-picker__confirm')
      await tapIfShown(page, '[data-test="submit"]:not([disabled])')
    },
  },
  { name: 'in-store opening form of a new store', route: '/pages/activeO2OBusiness/activeO2OBusiness?goodsOperateType=0&merchantId=2701', phone: '13900000007', edition: 'platform', lesseeCode: 'tfq', calls: ALL },
]

describeOddReplies('activeO2OBusiness', CASES)
