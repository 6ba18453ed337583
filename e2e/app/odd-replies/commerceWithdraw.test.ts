/*
 * Loads the shop funds page under one shop login, with no further action.
 */
import { describeOddReplies, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [
  { name: 'shop funds page', route: '/pages/commerceWithdraw/commerceWithdraw', phone: '13900000005', lesseeCode: 'tfq', edition: 'platform', calls: ALL },
]

describeOddReplies('commerceWithdraw', CASES)
