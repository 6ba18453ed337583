import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  {
    name: 'receiving-information audit',
    route: '/pages/addressChangeReview/addressChangeReview',
    ...shop,
    storage: { orderInfo: { sn: 'SO14049000004', receiverName: '周小姐', receiverPhone: 15800003388, receiverAddress: null } },
    calls: () => true,
    fixtures: { '/auditOrderModify': { status: 200, msg: '操作成功', obj: null } },
    act: async (p) => {
      await tapIfShown(p, '[data-decision]')
      await tapIfShown(p, '.van-action-sheet__item:has-text("同意")')
      await tapIfShown(p, '.review-btn')
    },
  },
]

describeOddReplies('addressChangeReview', CASES)
