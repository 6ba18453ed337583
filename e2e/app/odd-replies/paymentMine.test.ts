import { describeOddReplies, ALL, tapIfShown, type PageCase } from './oddReplies'

const CASES: PageCase[] = [
  // The authentication entry reads the store application record before it opens anything.
  { name: 'payment merchant centre', route: '/pages/paymentMine/paymentMine', phone: '13700000001', calls: ALL, act: (p) => tapIfShown(p, '[data-entry="auth"]').then(() => undefined) },
]

describeOddReplies('paymentMine', CASES)
