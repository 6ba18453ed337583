/*
 * Runs the gdrc account check with a record from `gdrcRecord(1)`, filling in the amount and date
 * and then confirming.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'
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
      // Types text that is not a number, so the amount handling meets bad input.
      await fillIfShown(page, '[name="amount"]', 'abc')
      await tapIfShown(page, '[name="date"]')
      await tapIfShown(page, '.van-picker__confirm')
      await tapIfShown(page, '[data-test="confirm"]:not([disabled])')
    },
  },
]

describeOddReplies('authAccountResult', CASES)
