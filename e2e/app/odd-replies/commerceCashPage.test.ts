/*
 * Runs the shop cash account and taps its dedicated withdrawal when shown; `then` discards the
 * boolean result.
 */
import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [
  {
    name: 'shop cash account',
    route: '/pages/commerceCashPage/commerceCashPage',
    phone: '13900000005',
    lesseeCode: 'tfq',
    edition: 'platform',
    calls: ALL,
    act: (p) => tapIfShown(p, '[data-test="dedicated-withdraw"]').then(() => undefined),
  },
]

describeOddReplies('commerceCashPage', CASES)
