/*
 * Runs the abc result page for two process values: 1, where the refresh button is tapped, and 6,
 * opened with `authType=payment`. The `then` drops the boolean that tapIfShown resolves to.
 */
import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'
import { abcRecord } from './settlementKit'

const ROUTE = '/pages/authResult/authResult'

const CASES: PageCase[] = [
  { name: 'abc result, process 1, refreshed', route: ROUTE, phone: '13600000004', edition: 'platform', calls: ALL, fixtures: { '/abcMerchant/findMerchant': abcRecord(1) }, act: (p) => tapIfShown(p, '[data-test="refresh"]').then(() => undefined) },
  { name: 'abc result, process 6, for a withdrawal card', route: ROUTE + '?authType=payment', phone: '13600000004', edition: 'platform', calls: ALL, fixtures: { '/abcMerchant/findMerchant': abcRecord(6) } },
]

describeOddReplies('authResult', CASES)
