import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

// The opening request would change the fake platform: it is answered from this.
const fixtures = { '/openMallMerchant': { status: 200, msg: '提交成功' } }

const CASES: PageCase[] = [
  {
    name: 'e-commerce opening form of a rejected store',
    route: '/pages/activeCommerceBusiness/activeCommerceBusiness?goodsOperateType=1&merchantId=2712',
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
]

describeOddReplies('activeCommerceBusiness', CASES)
