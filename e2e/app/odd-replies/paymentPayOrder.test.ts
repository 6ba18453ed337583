import { describeOddReplies, ALL, tapIfShown, type PageCase } from './oddReplies'

const CASES: PageCase[] = [
  // The fifth tab loads its list when first chosen.
  { name: 'pay-order tab', route: '/pages/paymentPayOrder/paymentPayOrder', phone: '13700000001', calls: ALL, act: (p) => tapIfShown(p, '.status-tabs .van-tab:nth-child(5)').then(() => undefined) },
]

describeOddReplies('paymentPayOrder', CASES)
