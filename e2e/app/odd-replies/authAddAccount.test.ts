/*
 * Runs the account entry page in two modes chosen by the `type` query, setting and vertify, each
 * with its own abc record. Both type one value and confirm if the button is enabled.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'
import { abcRecord, SENDS } from './settlementKit'

const ROUTE = '/pages/authAddAccount/authAddAccount'
/**
 * `as const` keeps the edition a literal type when the object is spread into a case.
 */
const base = { phone: '13600000004', edition: 'platform' as const, calls: ALL }

const CASES: PageCase[] = [
  {
    ...base,
    name: 'abc account entry, a stored "QT" account',
    route: ROUTE + '?type=setting&selectIndex=0',
    fixtures: { ...SENDS, '/abcMerchant/findMerchant': abcRecord(0) },
    act: async (page) => {
      // Limits the selector to the visible tab, as other tabs can hold fields of the same name.
      await fillIfShown(page, '.tab:visible [name="lhNo"]', '102331000011')
      await tapIfShown(page, '.tab:visible [data-test="confirm"]:not([disabled])')
    },
  },
  {
    ...base,
    name: 'abc remittance check',
    route: ROUTE + '?type=vertify',
    fixtures: { ...SENDS, '/abcMerchant/findMerchant': abcRecord(3) },
    act: async (page) => {
      await fillIfShown(page, '.tab:visible [name="verifyMoney"]', 'abc')
      await tapIfShown(page, '.tab:visible [data-test="confirm"]:not([disabled])')
    },
  },
]

describeOddReplies('authAddAccount', CASES)
