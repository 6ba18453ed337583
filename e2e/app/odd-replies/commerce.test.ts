/*
 * Runs four shop pages under one account: the home, the pickup-code check, the self-pickup detail
 * and the check result. The pickup-code case narrows `calls` to the order detail request, and the
 * result page is marked noCalls.
 */
import { ALL, describeOddReplies, only, tapIfShown, type PageCase } from './oddReplies'

const SHOP = { phone: '13700001405', lesseeCode: 'tfq', edition: 'platform' } as const

const CASES: PageCase[] = [
  { name: 'shop home', route: '/pages/commerce/commerce', calls: ALL, ...SHOP },
  { name: 'pickup-code check', route: '/pages/reconcileOrder/reconcileOrder?receiveCode=PK1405000103&type=check', calls: only('getMallGoodsOrderDetail'), ...SHOP },
  {
    name: 'self-pickup detail',
    route: '/pages/reconcileOrderDetail/reconcileOrderDetail?orderSn=SO14050000103',
    calls: ALL,
    ...SHOP,
    act: (p) => tapIfShown(p, '[data-test="line-refund"]').then(() => undefined),
  },
  { name: 'pickup check result', route: '/pages/reconcileCheckResult/reconcileCheckResult', calls: ALL, noCalls: true, ...SHOP },
]

describeOddReplies('commerce', CASES)
