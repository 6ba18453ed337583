/*
 * Opens the package list of one order in the platform edition, with its predicate accepting every
 * path.
 */
import { describeOddReplies, type PageCase } from './oddReplies'

const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  { name: 'package list', route: '/pages/modifyLogistics/modifyLogistics?orderSn=SO14049000003', ...shop, calls: () => true },
]

describeOddReplies('modifyLogistics', CASES)
