/*
 * Runs the after-sales search with a typed keyword.
 */
import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const SHOP = '13700001401'

const CASES: PageCase[] = [
  {
    name: 'after-sales search',
    route: '/pages/commerceAfterSalesSearch/commerceAfterSalesSearch',
    phone: SHOP,
    calls: ALL,
    act: async (page) => {
      // Uses a plain `fill`, so a missing search box fails the case instead of being skipped.
      await page.locator('.van-search input').fill('RS1401')
      await tapIfShown(page, '[data-go-search]')
    },
  },
]

describeOddReplies('commerceAfterSalesSearch', CASES)
