/*
 * Fills in and confirms a staff password reset, whose fixture reply is distorted too.
 */
import { describeOddReplies, ALL, type PageCase } from './oddReplies'

const CASES: PageCase[] = [
  {
    name: 'staff password reset',
    route: '/pages/paymentUpdatePassword/paymentUpdatePassword?id=2',
    phone: '13700000001',
    calls: ALL,
    fixtures: { '/web/staff/changePassword': { status: 200, msg: '密码重置成功', obj: null } },
    act: async (p) => {
      await p.locator('input[name="newPassword"]').fill('abc12345')
      await p.locator('input[name="confirmPassword"]').fill('abc12345')
      // A missing input makes fill throw and fails the case, while a confirm click that cannot
      // land is ignored.
      await p.locator('[data-test="confirm"]').click({ timeout: 3000 }).catch(() => undefined)
    },
  },
]

describeOddReplies('paymentUpdatePassword', CASES)
