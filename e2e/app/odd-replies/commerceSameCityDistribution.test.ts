/*
 * Runs the same-city dispatch page twice for one order, with status 21 and with status 29. The
 * first case has a reply ready for confirmOrder and the second for redeliveryOrder, and both tap
 * the main button.
 */
import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const ROUTE = '/pages/commerceSameCityDistribution/commerceSameCityDistribution'
const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const
const DONE = { status: 200, msg: '操作成功', obj: null }
/**
 * Discards the boolean of tapIfShown, leaving an action without a result.
 */
const sure = (p: import('playwright-core').Page) => tapIfShown(p, '.main-btn').then(() => undefined)

// The page calls nothing until "确认配送": the sends are answered from fixtures.
const CASES: PageCase[] = [
  { name: 'same-city dispatch', route: `${ROUTE}?orderSn=SO14049000013&status=21`, ...shop, calls: () => true, fixtures: { '/confirmOrder': DONE }, act: sure },
  { name: 'same-city dispatch again', route: `${ROUTE}?orderSn=SO14049000013&status=29`, ...shop, calls: () => true, fixtures: { '/redeliveryOrder': DONE }, act: sure },
]

describeOddReplies('commerceSameCityDistribution', CASES)
