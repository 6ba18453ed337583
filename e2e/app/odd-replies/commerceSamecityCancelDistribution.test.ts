/*
 * Runs the cancellation of a same-city dispatch, with the request answered from a fixture.
 */
import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  {
    name: 'same-city dispatch cancellation',
    route: '/pages/commerceSamecityCancelDistribution/commerceSamecityCancelDistribution?orderSn=SO14049000013',
    ...shop,
    calls: () => true,
    fixtures: { '/cancelDeliveryOrder': { status: 200, msg: '操作成功', obj: null } },
    act: async (p) => {
      // Opens the reason sheet and closes it without choosing, so the main button is tapped with
      // no reason picked here.
      await tapIfShown(p, '[data-field="reason"]')
      await tapIfShown(p, '.choice-sheet__close')
      await tapIfShown(p, '.main-btn')
    },
  },
]

describeOddReplies('commerceSamecityCancelDistribution', CASES)
