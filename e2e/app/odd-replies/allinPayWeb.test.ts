/*
 * Opens the allinpay signing web view with and without a `url` query, both marked noCalls. The
 * address is percent-encoded so that its own question mark stays inside the parameter.
 */
import { describeOddReplies, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [
  { name: 'allinpay signing web view', route: '/pages/allinPayWeb/allinPayWeb?url=' + encodeURIComponent('https://sign.example.com/contract?id=8300'), edition: 'platform', phone: '13600000003', calls: ALL, noCalls: true },
  { name: 'allinpay signing web view, no address', route: '/pages/allinPayWeb/allinPayWeb', edition: 'platform', phone: '13600000003', calls: ALL, noCalls: true },
]

describeOddReplies('allinPayWeb', CASES)
