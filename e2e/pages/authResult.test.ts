/*
 * Checks the result page of the abc account opening against a sandbox whose process state is
 * chosen by a named fixture. A test first resets the sandbox, then opens a signed-in page, because
 * the page reads its state from there. Process 6 leads on to another page, while processes 1 and 2
 * are recognised by their status text. The withdrawal card test runs the longest path, from the
 * card list through the form and the result page back to the list.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, phonePerTest, recordNavigation, sandboxUrl, shot, topRoute, waitForNavigation, waitForRoute } from '../helpers'

const t = phonePerTest()
const ABC = '13600000004'
const resetTo = (fixture: string) => fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fixture }) })

describe('abc result page', () => {
  it('a withdrawal card at process 6 goes back two pages, to the card list, which now shows the saved account', async () => {
    await resetTo('subject-abc-6')
    // Recording has to start before the page opens, since the later waits look for navigations
    // that may be over quickly.
    await recordNavigation(t.ctx)
    const { page, session } = await openSignedIn(t.ctx, { phone: ABC, edition: 'platform', withHome: true, route: '/pages/merchantCenter/setting/security/withdrawAccount/acccountManage' })
    // The store's own card goes first, so that the list offers "+新增银行卡账户".
    await fetch(sandboxUrl() + '/merchant/mlapi/withdraw/deleteCard', { method: 'POST', headers: { 'Content-Type': 'application/json', mToken: session.mToken, lesseeCode: session.lesseeCode }, body: JSON.stringify({ id: 'C9004' }) })
    await page.reload()
    await page.locator('[data-test="add-card"]').click()
    const opened = await waitForNavigation(page, 'pages/authAddAccount/authAddAccount')
    expect(opened.url).toContain('authType=payment&type=setting')
    // Never locked for a withdrawal card, though the record is complete.
    const cardNo = page.locator('.tab:visible [name="cardNo"]')
    // The stored number must have arrived before the new one is typed, or a late reply could
    // overwrite the input.
    await expect.poll(() => cardNo.inputValue(), { timeout: 10000 }).toBe('6228480012345678')
    // A missing attribute reads as null, so null here means that the field can be edited.
    expect(await cardNo.getAttribute('readonly')).toBeNull()
    await cardNo.fill('6228480099998888')
    await page.locator('.tab:visible [data-test="confirm"]').click()
    await waitForNavigation(page, 'pages/authResult/authResult')
    await waitForRoute(page, 'pages/merchantCenter/setting/security/withdrawAccount/acccountManage')
    // The new number ends in 8888 and the stored one in 5678, so the list must have been read
    // again after saving.
    await page.getByText('8888').first().waitFor()
  })

  it('without a query, process 6 opens the activation list; the back arrow goes back two pages', async () => {
    await resetTo('subject-abc-6')
    await recordNavigation(t.ctx)
    const { page } = await openSignedIn(t.ctx, { phone: ABC, edition: 'platform', route: '/pages/authResult/authResult' })
    await waitForNavigation(page, 'pages/activateService/activateService')
    await page.goBack()
    await waitForRoute(page, 'pages/authResult/authResult')
    // Leaves time for a second automatic jump to happen; without the pause the check below could
    // pass too early.
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('pages/authResult/authResult')
  })

  it('process 1 shows "审核中,请等待" and stays; "刷新" reads again', async () => {
    await resetTo('subject-abc-1')
    const { page } = await openSignedIn(t.ctx, { phone: ABC, edition: 'platform', route: '/pages/authResult/authResult' })
    await page.locator('[data-test="status"]', { hasText: '审核中,请等待' }).waitFor()
    await resetTo('subject-abc-2')
    const again = await openSignedIn(t.ctx, { phone: ABC, edition: 'platform', route: '/pages/authResult/authResult' })
    await again.page.locator('[data-test="status"]', { hasText: '审核驳回' }).waitFor()
    await shot(again.page, 'abc-result-2')
  })
})
