/*
 * Tests the staff sub-account form, reached from the staff list as a user would reach it, for both
 * creating and editing. Each save is judged by the one request body it sends and by the return to
 * the list. Leaving without saving is tried through the back arrow, which asks first, and through
 * the browser's back, which does not.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { phonePerTest, shot, topRoute, waitForRoute } from '../helpers'
import { callsTo, frameOf, openPartner } from './paymentKit'

const phone = phonePerTest()
const LIST = 'pages/subAccountManager/subAccountManager'
const FORM = 'pages/addSubAccount/addSubAccount'
/**
 * Searches only inside the form's own frame, so the list page behind it cannot match.
 */
const field = (page: Page, name: string) => frameOf(page, FORM).locator(`[data-field="${name}"]`)

/**
 * Waits for a first staff row before clicking, then for the save button as the sign that the form
 * is drawn. Editing is tied to the account 13700000002, so tests using it must expect that record.
 */
async function openForm(page: Page, how: 'create' | 'edit'): Promise<void> {
  const list = frameOf(page, LIST)
  await list.locator('[data-test="staff"]').first().waitFor()
  if (how === 'create') await list.locator('[data-test="create"]').click()
  else await list.locator('[data-test="staff"][data-phone="13700000002"] [data-action="edit"]').click()
  await waitForRoute(page, FORM)
  await frameOf(page, FORM).locator('[data-test="save"]').waitFor()
}

describe('staff sub-account form', () => {
  it('creates: required fields under their fields, a short password taken, Base64 in the body, back to a reloaded list', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    await openForm(page, 'create')
    const form = frameOf(page, FORM)
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('新增子账号')
    await form.locator('[data-test="save"]').click()
    // All three messages must appear together and in this order after one tap, and the next check
    // shows that nothing was sent.
    await expect.poll(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入手机号', '请输入密码', '请输入使用人'])
    expect(callsTo(calls, '/web/staff/create')).toHaveLength(0)
    await shot(page, 'payment-staff-form')
    // Twelve digits are entered and eleven stay: 137000020021 becomes 13700002002.
    await field(page, 'ownerPhone').locator('input').fill('137000020021')
    expect(await field(page, 'ownerPhone').locator('input').inputValue()).toBe('13700002002')
    await field(page, 'password').locator('input').fill('abc')
    expect(await field(page, 'password').locator('input').getAttribute('type')).toBe('password')
    await field(page, 'userName').locator('input').fill('新员工')
    // Counted before saving, so the check for one more at the end measures only the reload caused
    // by this save.
    const lists = callsTo(calls, '/web/staff/page').length
    await form.locator('[data-test="save"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await waitForRoute(page, LIST)
    // The password `abc` is sent as Base64: its three bytes give the four characters `YWJj`, with
    // no padding. A new account goes out with `useStatus` 1.
    expect(callsTo(calls, '/web/staff/create').map((c) => c.body)).toEqual([{ goodsOperateTypes: [0], useStatus: 1, username: '新员工', phone: '13700002002', password: 'YWJj' }])
    await expect.poll(() => callsTo(calls, '/web/staff/page').length).toBe(lists + 1)
  })

  it('edits: the phone read-only, no password, useStatus as the record had it, and one save for two taps', async () => {
    // The promise sets `release` as soon as it is created, before the page opens. Every update
    // request then waits on `held`, which keeps the first save unfinished while the second tap is
    // made.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const { page, calls } = await openPartner(phone.ctx, LIST, {
      before: (c) =>
        c.route('**/web/staff/update', async (route: Route) => {
          await held
          await route.continue()
        }),
    })
    const list = frameOf(page, LIST)
    await list.locator('[data-test="staff"][data-phone="13700000002"] [data-action="status"]').waitFor()
    // Disabled first, so that the form gets useStatus 0.
    await list.locator('[data-test="staff"][data-phone="13700000002"] [data-action="status"]').click()
    // The button names the action it offers next, so 启用 means the account is now disabled. Opening
    // the form before this change could hand it the old status.
    await expect.poll(() => list.locator('[data-test="staff"][data-phone="13700000002"] [data-action="status"]').innerText()).toBe('启用')
    await openForm(page, 'edit')
    const form = frameOf(page, FORM)
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('编辑子账号')
    expect(await field(page, 'ownerPhone').locator('input').inputValue()).toBe('13700000002')
    // A boolean attribute reads as an empty string when present, so the test is for not null
    // instead of for a value.
    expect(await field(page, 'ownerPhone').locator('input').getAttribute('readonly')).not.toBeNull()
    expect(await field(page, 'password').count()).toBe(0)
    await field(page, 'userName').locator('input').fill('前台小李')
    await form.locator('[data-test="save"]').click()
    // `force` skips Playwright's checks that the button is enabled and uncovered. Without it, the
    // click could wait on a button blocked by the running save, while `release()` comes only
    // afterwards.
    await form.locator('[data-test="save"]').click({ force: true })
    release()
    await waitForRoute(page, LIST)
    // A single body proves that the second tap sent nothing. It carries the status 0 set on the
    // list and has no password key.
    expect(callsTo(calls, '/web/staff/update').map((c) => c.body)).toEqual([{ goodsOperateTypes: [0], useStatus: 0, username: '前台小李', phone: '13700000002', id: 2 }])
    await expect.poll(() => list.locator('[data-test="staff"][data-phone="13700000002"]').innerText()).toContain('前台小李')
  })

  it('asks before leaving by the back arrow, not on the browser back', async () => {
    const { page } = await openPartner(phone.ctx, LIST)
    await openForm(page, 'create')
    const form = frameOf(page, FORM)
    await form.locator('.van-nav-bar__left').click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('退出后不会保存本次编辑内容,确认退出')
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    // Cancelling should change nothing, so the pause only gives a wrong navigation time to happen.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(FORM)
    await form.locator('.van-nav-bar__left').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await waitForRoute(page, LIST)
    // Confirming has left the form, so it is opened afresh to try the browser's own back.
    await openForm(page, 'create')
    await page.goBack()
    await waitForRoute(page, LIST)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })
})
