/*
 * Runs the order search and the same-city search, each through the same `search` action. `calls`
 * picks the search request in two cases and the fee description in the third, which otherwise
 * repeats the second.
 */
import type { Page } from 'playwright-core'
import { describeOddReplies, only, type PageCase, settle } from './oddReplies'

const TWO_BUSINESSES = { phone: '13300000001', edition: 'platform' } as const

/** Searches the default field for a keyword the seeded orders match. */
async function search(page: Page): Promise<void> {
  // Neither step is optional: a missing input or button fails the case.
  await page.locator('.van-search input').fill('1')
  await page.locator('[data-search-go]').click()
  // Waits after the click so that the search has time to finish before the action returns.
  await settle(page)
}

const CASES: PageCase[] = [
  { name: 'order search, results', route: '/pages/commerceOrderSearch/commerceOrderSearch', ...TWO_BUSINESSES, calls: only('/searchByConditions'), act: search },
  { name: 'same-city search, results', route: '/pages/commerceOrderSearch/commerceOrderSearch?type=peisong', ...TWO_BUSINESSES, calls: only('/searchByConditions'), act: search },
  {
    name: 'same-city search, fee rules',
    route: '/pages/commerceOrderSearch/commerceOrderSearch?type=peisong',
    ...TWO_BUSINESSES,
    calls: only('/getDeductFeeDescription'),
    act: search,
  },
]

describeOddReplies('commerceOrderSearch', CASES)
