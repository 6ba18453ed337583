import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'
import { gdrcRecord, SENDS } from './settlementKit'

const CASES: PageCase[] = [
  {
    name: 'gdrc account check',
    route: '/pages/authAccountResult/authAccountResult?id=G7005',
    phone: '13600000005',
    edition: 'platform',
    calls: ALL,
    fixtures: { ...SENDS, '/gdrcMerchant/findMerchant': gdrcRecord(1) },
    act: async (page) => {
      await page.locator('[name="amount"]').fill('abc').catch(() => undefined)
      await tapIfShown(page, '[name="date"]')
      await tapIfShown(page, '.van-picker__confirm')
      await tapIfShown(page, '[data-test="confirm"]:not([disabled])')
    },
  },
]

describeOddReplies('authAccountResult', CASES)
