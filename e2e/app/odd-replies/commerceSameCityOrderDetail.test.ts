/*
 * Runs the same-city order detail for an order awaiting dispatch, an unpaid one, and the refund
 * keypad reached by cancelling.
 */
import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const ROUTE = '/pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail'
const shop = { edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  { name: 'same-city detail, awaiting dispatch', route: `${ROUTE}?orderSn=SO14049000013`, phone: '13700001404', ...shop, calls: () => true },
  { name: 'same-city detail, unpaid', route: `${ROUTE}?orderSn=SO14010000007`, phone: '13700001401', ...shop, calls: () => true },
  {
    name: 'same-city detail, refund keypad',
    route: `${ROUTE}?orderSn=SO14049000013`,
    phone: '13700001404',
    ...shop,
    // Leaves requests whose path contains refundPickup out of this case; other paths are accepted.
    calls: (p) => !p.includes('/refundPickup'),
    act: (p) => tapIfShown(p, '.detail-bar button:has-text("取消订单")').then(() => undefined),
  },
]

describeOddReplies('commerceSameCityOrderDetail', CASES)
