/*
 * Loads the shop subsidy account under one shop login, with no further action.
 */
import { describeOddReplies, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [
  { name: 'shop subsidy account', route: '/pages/commerceSubsidyPage/commerceSubsidyPage', phone: '13900000005', lesseeCode: 'tfq', edition: 'platform', calls: ALL },
]

describeOddReplies('commerceSubsidyPage', CASES)
