/*
 * Runs the shipping page for an order with goods to ship, then taps the ship button if it is
 * offered.
 */
import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  {
    name: 'shipping, goods to ship',
    route: '/pages/commerceLogistics/commerceLogistics?orderSn=SO14049000002',
    ...shop,
    calls: () => true,
    act: (p) => tapIfShown(p, '.ship-btn').then(() => undefined),
  },
]

describeOddReplies('commerceLogistics', CASES)
