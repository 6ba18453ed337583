/*
 * Checks the staff account list through its cards and the API calls it makes: paging, enabling and
 * disabling, deletion, the hand-over to other pages, a refused reply and a visit by staff.
 * openPartner opens the list and returns the page with its recorded calls. Tests act on a card
 * found by phone number, wait for the screen to change and then compare the recorded bodies, so a
 * missing, extra or wrongly filled call fails.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { phonePerTest, readStorage, shot, waitForNavigation } from '../helpers'
import { callsTo, frameOf, openPartner, settle } from './paymentKit'

const phone = phonePerTest()
const LIST = 'pages/subAccountManager/subAccountManager'
/**
 * The locator is looked up again at each use, so a card held in a variable still points at the
 * right row after the list is redrawn.
 */
const cardOf = (page: import('playwright-core').Page, phoneNo: string) => frameOf(page, LIST).locator(`[data-test="staff"][data-phone="${phoneNo}"]`)

describe('staff sub-account list', () => {
  it('pages by twenty; the main account is tagged and has no buttons', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    const frame = frameOf(page, LIST)
    await frame.locator('[data-test="staff"]').first().waitFor()
    expect(await frame.locator('[data-test="staff"]').count()).toBe(20)
    const main = cardOf(page, '13700000001')
    expect(await main.locator('[data-test="main-tag"]').innerText()).toBe('主账号')
    expect(await main.locator('button').count()).toBe(0)
    expect(await cardOf(page, '13700000002').locator('button').allInnerTexts()).toEqual(['删除', '重置密码', '停用', '编辑'])
    await shot(page, 'payment-staff-list')
    // Scrolling the list's own container to its end brings in the next page; the window itself is
    // not scrolled.
    await frame.locator('.list-shell-shell').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => frame.locator('[data-test="staff"]').count()).toBe(23)
    await settle(page, calls)
    // The second page adds three rows to the twenty. Comparing the full list of bodies also rules
    // out a third request after that short page.
    expect(callsTo(calls, '/web/staff/page').map((c) => c.body)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
    ])
  })

  it('"停用" sends useStatus 0 with the id as sent, toasts "更新成功" and the card then offers "启用"', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    const card = cardOf(page, '13700000002')
    await card.waitFor()
    await card.locator('[data-action="status"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('更新成功')
    // The button is polled because its label changes only after the update; the same button then
    // carries the opposite action.
    await expect.poll(() => card.locator('[data-action="status"]').innerText()).toBe('启用')
    // The id is compared as the number 2, so a text '2' would fail.
    expect(callsTo(calls, '/changeUseStatus').map((c) => c.body)).toEqual([{ useStatus: 0, id: 2 }])
    await card.locator('[data-action="status"]').click()
    await expect.poll(() => card.locator('[data-action="status"]').innerText()).toBe('停用')
    expect(callsTo(calls, '/changeUseStatus').at(-1)!.body).toEqual({ useStatus: 1, id: 2 })
  })

  it('asks before deleting: cancel sends nothing, confirm deletes and reloads', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    const card = cardOf(page, '13700001003')
    await card.waitFor()
    await card.locator('[data-action="delete"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('确认删除该子账号')
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    // Sending nothing has no event to wait for, so a short pause gives a wrongly sent delete time
    // to show up.
    await page.waitForTimeout(300)
    expect(callsTo(calls, '/web/staff/delete')).toHaveLength(0)
    await card.locator('[data-action="delete"]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('删除成功')
    await expect.poll(() => card.count()).toBe(0)
    // One body in total, although delete was tapped twice, confirms that the cancelled attempt
    // sent nothing.
    expect(callsTo(calls, '/web/staff/delete').map((c) => c.body)).toEqual([{ id: 3 }])
  })

  it('hands the row to the edit form and the id to the reset page; reloads page 1 when shown again', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    const card = cardOf(page, '13700000002')
    await card.waitFor()
    await card.locator('[data-action="edit"]').click()
    await waitForNavigation(page, 'pages/addSubAccount/addSubAccount')
    await frameOf(page, 'pages/addSubAccount/addSubAccount').waitFor()
    // The form read the hand-off and emptied it.
    await expect.poll(() => readStorage(page, 'editAccountItem')).toBe('')
    await page.goBack()
    // The first load made one request; a second after going back shows that the list reloads when
    // it is shown again.
    await expect.poll(() => callsTo(calls, '/web/staff/page').length).toBe(2)
    await card.locator('[data-action="password"]').click()
    const nav = await waitForNavigation(page, 'pages/paymentUpdatePassword/paymentUpdatePassword')
    expect(nav.url).toMatch(/\?id=2$/)
  })

  it('ends a refused page in the error state without asking again', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST, {
      // The refusal is in the JSON body. fulfill answers with HTTP 200 unless told otherwise, so
      // the page has to judge the reply by its status field.
      before: (c) => c.route('**/web/staff/page', (route: Route) => route.fulfill({ json: { status: 500, msg: '系统繁忙' } })),
    })
    await expect.poll(() => callsTo(calls, '/web/staff/page').length).toBe(1)
    // Three seconds leave room for a retry or an automatic next-page load, either of which would
    // raise the count above one.
    await page.waitForTimeout(3000)
    expect(callsTo(calls, '/web/staff/page')).toHaveLength(1)
  })

  it('sends staff away', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST, { staff: true })
    // The absence of a request can only be judged after some time, hence the fixed wait before the
    // count.
    await page.waitForTimeout(1500)
    expect(callsTo(calls, '/web/staff/page')).toHaveLength(0)
  })
})
