import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const shop = { phone: '13700001401', edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  {
    name: 'pickup-point audit',
    route: '/pages/pickUpChangeAddress/pickUpChangeAddress',
    ...shop,
    storage: { pickUpOrder: { sn: 'SO14010000005', stationName: '城西自提点', stationPhone: 1, stationAddress: null } },
    calls: () => true,
    fixtures: { '/auditOrderModify': { status: 200, msg: '操作成功', obj: null } },
    act: async (p) => {
      await tapIfShown(p, '[data-decision]')
      await tapIfShown(p, '.van-action-sheet__item:has-text("同意")')
      await tapIfShown(p, '.review-btn')
    },
  },
]

describeOddReplies('pickUpChangeAddress', CASES)
