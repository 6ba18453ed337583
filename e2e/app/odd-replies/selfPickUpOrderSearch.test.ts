/*
 * Runs the self-pickup order search through the shared odd-reply suite, typing and submitting a
 * query so that the page gets beyond its empty state.
 */
import { describeOddReplies, type PageCase, settle, ALL } from './oddReplies'

const CASES: PageCase[] = [
  {
    name: 'self-pickup search, results',
    route: '/pages/selfPickUpOrderSearch/selfPickUpOrderSearch',
    phone: '13300000001',
    edition: 'platform',
    calls: ALL,
    act: async (page) => {
      await page.locator('.van-search input').fill('1')
      await page.locator('[data-search-go]').click()
      await settle(page)
    },
  },
]

describeOddReplies('selfPickUpOrderSearch', CASES)
