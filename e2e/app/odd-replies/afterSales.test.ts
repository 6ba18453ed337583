/*
 * Runs the shared odd-reply checks on the after-sales tab, search and detail pages, all with one
 * shop account. Each case's act goes a step past the opened page.
 */
import { ALL, describeOddReplies, settle, tapIfShown, type PageCase } from './oddReplies'

const SHOP = '13700001401'

const cases: PageCase[] = [
  { name: 'after-sales tab', route: '/pages/commerceAfterSales/commerceAfterSales', phone: SHOP, calls: ALL, act: (p) => tapIfShown(p, '.status-tabs .van-tab:nth-child(4)').then(() => undefined) },
  {
    name: 'after-sales search',
    route: '/pages/commerceAfterSalesSearch/commerceAfterSalesSearch',
    phone: SHOP,
    calls: ALL,
    act: async (page) => {
      await page.locator('.van-search input').fill('RS1401')
      await tapIfShown(page, '[data-go-search]')
    },
  },
  {
    name: 'after-sales detail with the refusal dialog',
    route: '/pages/afterSalesDetail/afterSalesDetail?sn=RS14010000004',
    phone: SHOP,
    calls: ALL,
    // The order matters: the second tap is for what the first one opens, so the page settles in
    // between.
    act: async (page) => {
      await tapIfShown(page, '[data-bar] button:nth-child(2)')
      await settle(page)
      await tapIfShown(page, '[data-negotiate]')
    },
  },
]

describeOddReplies('afterSales', cases)
