/*
 * Runs the staff sub-account list through the shared odd-reply suite, with the status change
 * answered by a fixture.
 */
import { describeOddReplies, ALL, tapIfShown, type PageCase } from './oddReplies'

const CASES: PageCase[] = [
  {
    name: 'staff sub-account list',
    route: '/pages/subAccountManager/subAccountManager',
    phone: '13700000001',
    calls: ALL,
    fixtures: { '/web/staff/changeUseStatus': { status: 200, msg: '更新成功', obj: null } },
    // Drops the tap's result so that act resolves to undefined.
    act: (p) => tapIfShown(p, '[data-action="status"]').then(() => undefined),
  },
]

describeOddReplies('subAccountManager', CASES)
