/*
 * Runs the shared odd-reply checks on the staff form in edit mode, pressing save in both cases.
 * The record to edit comes from the editAccountItem storage key, not the route, so one case fills
 * that key and the other empties it.
 */
import type { Page } from 'playwright-core'
import { describeOddReplies, ALL, tapIfShown, type PageCase } from './oddReplies'

const save = async (p: Page) => {
  await tapIfShown(p, '[data-test="save"]')
}

const CASES: PageCase[] = [
  {
    name: 'staff form, edit mode',
    route: '/pages/addSubAccount/addSubAccount?type=edit',
    phone: '13700000001',
    calls: ALL,
    storage: { editAccountItem: { id: 2, phone: '13700000002', username: '前台小王', accountType: 1, useStatus: 1 } },
    fixtures: { '/web/staff/update': { status: 200, msg: '更新成功', obj: null } },
    act: save,
  },
  // An emptied hand-off: an empty form that refuses to save, nothing sent.
  { name: 'staff form, edit mode without a record', route: '/pages/addSubAccount/addSubAccount?type=edit', phone: '13700000001', calls: ALL, noCalls: true, storage: { editAccountItem: '' }, act: save },
]

describeOddReplies('addSubAccount', CASES)
