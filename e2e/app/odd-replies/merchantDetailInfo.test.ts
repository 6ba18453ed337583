/*
 * Opens the store detail page in the platform edition, looks at the audit details and submits if
 * the button is enabled; the fixture reply to that submission is distorted like the others.
 */
import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

// Sending would change the fake platform: it is answered from this.
const fixtures = { '/reConfirm': { status: 200, msg: '提交成功' } }

const CASES: PageCase[] = [
  {
    name: 'store detail information',
    route: '/pages/merchantDetailInfo/merchantDetailInfo',
    phone: '13900000001',
    edition: 'platform',
    lesseeCode: 'tfq',
    calls: ALL,
    fixtures,
    act: async (p) => {
      await tapIfShown(p, '[data-test="audit-details"]')
      await tapIfShown(p, '[data-test="submit"]:not([disabled])')
    },
  },
]

describeOddReplies('merchantDetailInfo', CASES)
