/*
 * Runs the shared odd-reply checks on the in-store opening form twice: for a rejected store,
 * through rejectedOpeningCase, and for a new store, with a case written out here.
 */
import { ALL, describeOddReplies, type PageCase } from './oddReplies'
import { rejectedOpeningCase } from './openingCase'

const CASES: PageCase[] = [
  rejectedOpeningCase({
    name: 'in-store opening form of a rejected store',
    route: '/pages/activeO2OBusiness/activeO2OBusiness?merchantId=2711&goodsOperateType=0',
    openPath: '/openShopMerchant',
  }),
  { name: 'in-store opening form of a new store', route: '/pages/activeO2OBusiness/activeO2OBusiness?goodsOperateType=0&merchantId=2701', phone: '13900000007', edition: 'platform', lesseeCode: 'tfq', calls: ALL },
]

describeOddReplies('activeO2OBusiness', CASES)
