/*
 * Runs the allinpay change page on an accepted record, from the reasons popup through the region
 * picker and a new phone number to the confirmed submit. Both the record and the change request
 * are answered from fixtures.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'
import { tlRecord } from './tlRecord'

const ROUTE = '/pages/changeAuthentication/changeAuthentication'
/** An accepted record. */
const RECORD = tlRecord({ identifyProcess: 3, identifyErrMsg: '' })

const CASES: PageCase[] = [
  {
    name: 'allinpay change page',
    route: ROUTE,
    phone: '13600000003',
    edition: 'platform',
    calls: ALL,
    // The change request would change the fake platform: it is answered from this.
    fixtures: { '/tl/merchant/findMerchant': { status: 200, msg: '操作成功', obj: RECORD }, '/tl/merchant/modifyInfo': { status: 200, msg: '提交成功', obj: null } },
    act: async (page) => {
      // The popup is opened and closed first so that it does not cover the fields below.
      await tapIfShown(page, '[data-test="show-reasons"]')
      await page.waitForTimeout(300)
      await tapIfShown(page, '.van-popup__close-icon')
      await tapIfShown(page, '[data-field="cityName"]')
      await tapIfShown(page, '.region-picker .van-picker__confirm')
      await fillIfShown(page, '[data-field="ownerPhone"] input', '13712349999')
      // Submitting follows the edits, and the dialog it may raise is then confirmed.
      await tapIfShown(page, '[data-test="submit"]:not([disabled])')
      await tapIfShown(page, '.van-dialog__confirm')
    },
  },
]

describeOddReplies('changeAuthentication', CASES)
