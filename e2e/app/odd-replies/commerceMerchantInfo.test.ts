/*
 * Runs the shop information page and submits it unchanged when the button is enabled, with the
 * update answered from a fixture.
 */
import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

// Saving would change the fake platform: it is answered from this.
const fixtures = { '/updateMallMerchant': { status: 200, msg: '修改成功' } }

const CASES: PageCase[] = [
  {
    name: 'shop information',
    route: '/pages/commerceMerchantInfo/commerceMerchantInfo?goodsOperateType=1',
    phone: '13900000005',
    edition: 'platform',
    lesseeCode: 'tfq',
    calls: ALL,
    fixtures,
    act: (p) => tapIfShown(p, '[data-test="submit"]:not([disabled])').then(() => undefined),
  },
]

describeOddReplies('commerceMerchantInfo', CASES)
