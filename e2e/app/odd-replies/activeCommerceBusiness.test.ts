/*
 * Runs the shared odd-reply checks on the e-commerce opening form, using the rejected-store case
 * built by rejectedOpeningCase.
 */
import { describeOddReplies, type PageCase } from './oddReplies'
import { rejectedOpeningCase } from './openingCase'

const CASES: PageCase[] = [
  rejectedOpeningCase({
    name: 'e-commerce opening form of a rejected store',
    route: '/pages/activeCommerceBusiness/activeCommerceBusiness?goodsOperateType=1&merchantId=2712',
    openPath: '/openMallMerchant',
  }),
]

describeOddReplies('activeCommerceBusiness', CASES)
