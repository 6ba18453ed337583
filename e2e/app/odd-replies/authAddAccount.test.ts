import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'
import { abcRecord, SENDS } from './settlementKit'

const ROUTE = '/pages/authAddAccount/authAddAccount'
const base = { phone: '13600000004', edition: 'platform' as const, calls: ALL }

const CASES: PageCase[] = [
  {
    ...base,
    name: 'abc account entry, a stored "QT" account',
    route: ROUTE + '?type=setting&selectIndex=0',
    fixtures: { ...SENDS, '/abcMerchant/findMerchant': abcRecord(0) },
    act: async (page) => {
      await page.locator('.tab:visible [name="lhNo"]').fill('102331000011').catch(() => undefined)
      await tapIfShown(page, '.tab:visible [data-test="confirm"]:not([disabled])')
    },
  },
  {
    ...base,
    name: 'abc remittance check',
    route: ROUTE + '?type=vertify',
    fixtures: { ...SENDS, '/abcMerchant/findMerchant': abcRecord(3) },
    act: async (page) => {
      await page.locator('.tab:visible [name="verifyMoney"]').fill('abc').catch(() => undefined)
      await tapIfShown(page, '.tab:visible [data-test="confirm"]:not([disabled])')
    },
  },
]

describeOddReplies('authAddAccount', CASES)
