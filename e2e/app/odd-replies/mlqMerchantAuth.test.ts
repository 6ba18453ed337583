/*
 * Runs one page twice with the same taps, the cases differing in the findMerchant record they
 * start from: abcRecord(0) or abcRecord(4).
 */
import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'
import { abcRecord, SENDS } from './settlementKit'

const ROUTE = '/pages/mlqMerchantAuth/mlqMerchantAuth'
/**
 * Without as const, edition would widen to string and no longer fit PageCase.
 */
const base = { route: ROUTE, phone: '13600000004', edition: 'platform' as const, calls: ALL, storage: { lesscode: 'mlq' }, act: (p: import('playwright-core').Page) => tapIfShown(p, '[data-test="next"]').then(() => undefined) }

const CASES: PageCase[] = [
  { ...base, name: 'mlq supplement, editable record', fixtures: { ...SENDS, '/abcMerchant/findMerchant': abcRecord(0) } },
  { ...base, name: 'mlq supplement, certificates to send again', fixtures: { ...SENDS, '/abcMerchant/findMerchant': abcRecord(4) } },
]

describeOddReplies('mlqMerchantAuth', CASES)
