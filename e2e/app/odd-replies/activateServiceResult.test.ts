/*
 * Puts the audit result page through the shared odd-reply checks in two states, chosen by the
 * route's merchantId and the phone: rejected, with its reason opened by a tap, and approved,
 * limited to two calls.
 */
import { ALL, describeOddReplies, only, tapIfShown, type PageCase } from './oddReplies'

const RESULT = '/pages/activateServiceResult/activateServiceResult'
const platform = { edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  { name: 'audit result, rejected', route: `${RESULT}?merchantId=2711&goodsOperateType=0`, phone: '13900000008', ...platform, calls: ALL, act: (p) => tapIfShown(p, '[data-test="show-reason"]').then(() => undefined) },
  { name: 'audit result, approved', route: `${RESULT}?merchantId=2301&goodsOperateType=1`, phone: '13900000005', ...platform, calls: only('/findAuditResponse', '/lesseeLogin') },
]

describeOddReplies('activateServiceResult', CASES)
