/*
 * Drives the merchant's own page in a browser and checks what the main account and a staff account
 * see there, and where the entries lead. Tests sign in through `openPartner`, which gives back the
 * page and the growing list of recorded calls, then read texts inside the page's own frame. Server
 * answers that must be fixed are stubbed through `before`, and navigation is judged by its target
 * route and query.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { navigations, phonePerTest, shot, waitForNavigation } from '../helpers'
import { callsTo, frameOf, MINE, openPartner } from './paymentKit'

const phone = phonePerTest()
/**
 * Labels come in document order, so comparing them also checks the order of the entries.
 * `allInnerTexts` does not wait and gives an empty list when nothing is drawn, so wait for the
 * page's content before calling it.
 */
const entryTexts = (page: Page, section: string) => frameOf(page, MINE).locator(`[data-test="${section}"] .grid-item`).allInnerTexts()

describe('payment merchant centre', () => {
  it('shows the main account the funds, the management block and the grid, refreshed on every show', async () => {
    const { page, calls } = await openPartner(phone.ctx, MINE)
    const frame = frameOf(page, MINE)
    await expect.poll(() => frame.locator('[data-test="role"]').innerText()).toBe('管理员账号')
    expect(await frame.locator('[data-test="name"]').innerText()).toBe('合作支付商户')
    // The approval date as the server sends it, its time of day included.
    expect(await frame.locator('.audit-time').innerText()).toMatch(/^认证日期：\d{4}-\d{2}-\d{2} 10:10:10$/)
    expect(await frame.locator('[data-test="portrait"]').getAttribute('src')).toMatch(/\/static\/icons\/order\/icon\.jpeg$/)
    await expect.poll(() => frame.locator('[data-test="funds"]').innerText()).toContain('12860.50')
    expect(await entryTexts(page, 'manage')).toEqual(['店铺认证', '提现管理', '子账号管理'])
    expect(await entryTexts(page, 'settings')).toEqual(['商家设置', '隐私协议', '关于我们', '意见反馈'])
    await shot(page, 'payment-mine')
    await frame.locator('[data-test="help"]').click()
    await expect.poll(() => page.locator('.help-modal').innerText()).toContain('冻结金额：消费者未核销的商品金额')
    // The tap lands near the overlay's corner because a click goes to the centre by default, where
    // the help box may lie on top.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })

    // A function rather than two numbers, so that it can be polled. The first reading is the
    // baseline: if it gives 1 and 1, coming back must make it 2 and 2.
    const shows = () => [callsTo(calls, '/income/summary').length, callsTo(calls, '/merchant/homeInfo').length]
    const [summaries, records] = shows()
    await frame.locator('[data-entry="staff"]').click()
    await waitForNavigation(page, 'pages/subAccountManager/subAccountManager')
    await page.goBack()
    await expect.poll(() => shows()).toEqual([summaries + 1, records + 1])
    await frame.locator('[data-entry="withdraw"]').click()
    await waitForNavigation(page, 'pages/merchantCenter/withdraw/withdrawIndex')
  })

  it('shows staff "子账号" and the grid only; "商家设置" passes accoutType 1', async () => {
    const { page } = await openPartner(phone.ctx, MINE, { staff: true })
    const frame = frameOf(page, MINE)
    // The zero counts below do not wait and would also hold on an empty page, so the grid has to
    // be there first.
    await frame.locator('[data-test="settings"]').waitFor()
    await expect.poll(() => frame.locator('[data-test="name"]').innerText()).toBe('合作支付商户')
    expect(await frame.locator('[data-test="role"]').innerText()).toBe('子账号')
    expect(await frame.locator('[data-test="funds"]').count()).toBe(0)
    expect(await frame.locator('[data-test="manage"]').count()).toBe(0)
    await shot(page, 'payment-mine-staff')
    await frame.locator('[data-entry="setting"]').click()
    const nav = await waitForNavigation(page, 'pages/merchantCenter/setting/security/securitySetting')
    // The key is matched in the page's own spelling, `accoutType`, and the pattern ends there, so
    // no further parameter may follow.
    expect(nav.url).toMatch(/\?type=2&accoutType=1$/)
  })

  it.each([
    ['under review', 0, 'pages/merchantCenter/merchant/identification/merchantInfo'],
    ['not applied', 3, 'pages/merchantCenter/agreement/merchantAgreement'],
  ])('opens the authentication by the application state in a customised edition (%s)', async (_name, auditState, target) => {
    const { page } = await openPartner(phone.ctx, MINE, {
      before: (c) => c.route('**/merchant/confirmInfo', (route: Route) => route.fulfill({ json: { status: 200, msg: '', obj: { auditState } } })),
    })
    const frame = frameOf(page, MINE)
    await expect.poll(() => frame.locator('[data-test="role"]').innerText()).toBe('管理员账号')
    await frame.locator('[data-entry="auth"]').click()
    const nav = await waitForNavigation(page, target)
    // State 0 is falsy, so `flag=1` is expected for state 3 alone and the query is left unchecked
    // for state 0.
    if (auditState) expect(nav.url).toMatch(/\?flag=1$/)
  })

  it('opens the subject form at once in a platform edition; a reply without obj opens nothing in a customised one', async () => {
    const platform = await openPartner(phone.ctx, MINE, { edition: 'platform' })
    const frame = frameOf(platform.page, MINE)
    await expect.poll(() => frame.locator('[data-test="role"]').innerText()).toBe('管理员账号')
    expect(await frame.locator('[data-entry="auth"]').innerText()).toBe('认证信息')
    await frame.locator('[data-entry="auth"]').click()
    const nav = await waitForNavigation(platform.page, 'pages/merchantAuthentication/merchantAuthentication')
    expect(nav.url).toMatch(/\?from=mine&type=corvello$/)
    expect(callsTo(platform.calls, '/merchant/confirmInfo')).toHaveLength(0)
    // Both halves of the test share one browser context, so the first page is closed before the
    // second sign-in.
    await platform.page.close()

    const custom = await openPartner(phone.ctx, MINE, {
      before: (c) => c.route('**/merchant/confirmInfo', (route: Route) => route.fulfill({ json: { status: 200, msg: '' } })),
    })
    const f2 = frameOf(custom.page, MINE)
    await expect.poll(() => f2.locator('[data-test="role"]').innerText()).toBe('管理员账号')
    await f2.locator('[data-entry="auth"]').click()
    await expect.poll(() => callsTo(custom.calls, '/merchant/confirmInfo').length).toBe(1)
    // A navigation that must not happen cannot be awaited. The request is seen first, then half a
    // second leaves time for a wrong navigation to be recorded.
    await custom.page.waitForTimeout(500)
    expect((await navigations(custom.page)).filter((n) => n.kind === 'navigateTo')).toEqual([])
  })
})
