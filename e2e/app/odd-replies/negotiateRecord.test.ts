import { describeOddReplies, only, settle, tapIfShown, type PageCase } from './oddReplies'

const SHOP = '13700001401'

// The record gets its items from the detail, which hands over what its reply carried.
const CASES: PageCase[] = [
  {
    name: 'negotiation record',
    route: '/pages/afterSalesDetail/afterSalesDetail?sn=RS14010000015',
    phone: SHOP,
    calls: only('/mall/refund/detail'),
    act: async (page) => {
      await settle(page)
      if (await tapIfShown(page, '[data-negotiate]')) await page.locator('.page-frame[data-route="pages/negotiateRecord/negotiateRecord"]').waitFor({ timeout: 8000 })
    },
  },
]

describeOddReplies('negotiateRecord', CASES)
