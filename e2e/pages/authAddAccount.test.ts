/*
 * Checks the account page in its two modes: entering the account, and confirming the remittance
 * amount. Each test first resets the sandbox to a named fixture, because the stored record decides
 * which tab shows and whether its fields are locked. Saves and checks lead through the result
 * page, which opens the next page by itself, so the tests follow recorded navigations as well as
 * the visible route. The last test refuses the configuration request to show which bank list then
 * takes its place.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigations, openRecorded, phonePerTest, sandboxUrl, shot, topRoute, waitForNavigation, waitForRoute, type ApiCall } from '../helpers'

const t = phonePerTest()
const ROUTE = '/pages/authAddAccount/authAddAccount'
const ABC = '13600000004'

const resetTo = (fixture: string) => fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fixture }) })
/**
 * Returns the request bodies in call order, matching on the end of the path so that any prefix
 * before it does not matter.
 */
const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
/**
 * Limited to the visible tab, so a field of the same name in a hidden tab is not picked up.
 */
const input = (page: Page, name: string) => page.locator(`.tab:visible [name="${name}"]`)
const confirm = (page: Page) => page.locator('.tab:visible [data-test="confirm"]')

async function pickBank(page: Page, name: string): Promise<void> {
  await page.locator('.tab:visible [name="bank"]').click()
  await page.locator('.bank-picker [data-test="bank-row"]', { hasText: name }).click()
  await page.locator('.bank-picker').waitFor({ state: 'hidden' })
}

describe('abc account page', () => {
  it('account entry, corporate alone: "QT" asks for the interbank number before any request; the save sends the card Base64, then the result page leads to the remittance check once', async () => {
    await resetTo('subject-abc-0')
    const { page, calls } = await openRecorded(t.ctx, { phone: ABC, edition: 'platform', route: ROUTE + '?type=setting&selectIndex=1' })
    await expect.poll(() => input(page, 'bankCardName').inputValue(), { timeout: 10000 }).toBe('杭州禾木餐饮管理有限公司')
    expect(await page.locator('.van-tabs').count()).toBe(0)
    expect(await page.locator('.tab:visible').getAttribute('data-tab')).toBe('1')
    expect(await page.locator('[name="verifyMoney"]').count()).toBe(0)

    // "其他银行" is the choice sent as bankCode QT. It is what makes the interbank number necessary,
    // and the test leaves that number out at first.
    await pickBank(page, '其他银行')
    await input(page, 'openBankInfo').fill('杭州文三路支行')
    await input(page, 'cardNo').fill('6222')
    await input(page, 'bankPhone').fill('13712340004')
    await expect.poll(() => confirm(page).isDisabled()).toBe(false)
    await confirm(page).click()
    await page.locator('.van-toast', { hasText: '请输入银行联行号' }).waitFor()
    // The toast comes from the page's own check, so no request may exist yet. The button also goes
    // off until the number is filled in.
    expect(sent(calls, '/abcMerchant/saveOrUpdate')).toEqual([])
    expect(await confirm(page).isDisabled()).toBe(true)

    await page.locator('[data-test="lh-help"]').click()
    await page.locator('.van-dialog', { hasText: '由12位组成' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await input(page, 'lhNo').fill('102331000011')
    await shot(page, 'abc-account-setting')
    await confirm(page).click()
    const nav = await waitForNavigation(page, 'pages/authResult/authResult')
    expect(nav.url).toContain('authResult?type=setting&from=&authType=')
    const [body] = sent(calls, '/abcMerchant/saveOrUpdate')
    // The typed 6222 leaves in Base64 form, while the interbank number and the names go as plain
    // text. The remittance page below shows 6222 again, so the encoding stays out of the form.
    expect(body).toMatchObject({ id: 7004, bankCardNo: 'NjIyMg==', bankType: 2, bankCode: 'QT', lhNo: '102331000011', bankCardName: '杭州禾木餐饮管理有限公司', lesseeId: 'L3604', companyName: '杭州禾木餐饮管理有限公司' })
    expect(body).not.toHaveProperty('saveOnly')

    // Accepted: the result page opens the remittance check, without the phone row.
    await waitForRoute(page, 'pages/authAddAccount/authAddAccount')
    // Several visits to this path are recorded by now; the last one is the page that the result
    // page opened.
    expect((await navigations(page)).filter((n) => n.path === 'pages/authAddAccount/authAddAccount').map((n) => n.url).pop()).toContain('type=vertify&from=')
    await expect.poll(() => input(page, 'cardNo').inputValue()).toBe('6222')
    expect(await page.locator('.tab:visible [name="bankPhone"]').count()).toBe(0)
    await shot(page, 'abc-account-vertify')
    // Back on the result page nothing opens again by itself.
    await page.goBack()
    await waitForRoute(page, 'pages/authResult/authResult')
    await page.locator('[data-test="status"]', { hasText: '进件成功，待验证码验证' }).waitFor()
    // Reopening would happen without any action, so the test lets some time pass before it checks
    // that the result page is still on top.
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('pages/authResult/authResult')
    await shot(page, 'abc-result-3')
  })

  it('remittance check: the amount goes as typed; a wrong one leads to a new attempt, the right one to the activation list', async () => {
    await resetTo('subject-abc-3')
    const { page, calls } = await openRecorded(t.ctx, { phone: ABC, edition: 'platform', route: ROUTE + '?type=vertify' })
    await expect.poll(() => input(page, 'cardNo').inputValue(), { timeout: 10000 }).toBe('6228480012345678')
    // A stored corporate card fixes its tab; the record is locked for the subject flow.
    expect(await page.locator('.tab:visible').getAttribute('data-tab')).toBe('1')
    expect(await input(page, 'cardNo').getAttribute('readonly')).not.toBeNull()
    // The amount is not checked for being a number: "abc" is accepted here and reaches the request
    // unchanged.
    await page.locator('[name="verifyMoney"]').fill('abc')
    await confirm(page).click()
    expect((await waitForNavigation(page, 'pages/authResult/authResult')).url).toContain('authResult?authType=&mlqfrom=0')
    // Exact equality: a single request with only these three fields, so neither the card nor the
    // bank data is sent again.
    expect(sent(calls, '/abcMerchant/verifyCode')).toEqual([{ id: 7004, lesseeId: 'L3604', code: 'abc' }])
    // Still at 3: a new remittance check opens.
    await expect.poll(async () => (await navigations(page)).filter((n) => n.kind === 'navigateTo' && n.path === 'pages/authAddAccount/authAddAccount').length).toBe(1)
    await page.locator('.van-toast', { hasText: '打款金额不正确' }).waitFor()
    // The new check page shows the personal tab until its record arrives and moves to the stored
    // corporate card's tab then: the amount is typed once the card is on screen, as on the first one.
    await expect.poll(() => input(page, 'cardNo').inputValue(), { timeout: 10000 }).toBe('6228480012345678')
    expect(await page.locator('.tab:visible').getAttribute('data-tab')).toBe('1')
    await page.locator('.tab:visible [name="verifyMoney"]').fill('0.36')
    await confirm(page).click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    // Two attempts in the order they were typed. Both codes stay strings, so 0.36 is not turned
    // into a number.
    expect(sent(calls, '/abcMerchant/verifyCode').map((b) => b.code)).toEqual(['abc', '0.36'])
  })
})

describe('abc account page, configuration refused', () => {
  it('goes on with the record and the default bank list', async () => {
    await resetTo('subject-abc-0')
    const { page, calls } = await openRecorded(t.ctx, {
      phone: ABC,
      edition: 'platform',
      route: ROUTE + '?type=setting&selectIndex=1',
      // The refusal is again a status inside the body of an HTTP 200 answer. The trailing star in
      // the pattern also covers a query string after the file name.
      before: (ctx) => ctx.route('**/config2.json*', (r) => r.fulfill({ json: { status: 500, msg: '配置暂不可用' } })),
    })
    await expect.poll(() => input(page, 'bankCardName').inputValue(), { timeout: 10000 }).toBe('杭州禾木餐饮管理有限公司')
    // The default list must be requested exactly once. Only after that does the next line's check,
    // that the other list was never asked for, carry weight.
    await expect.poll(() => calls.filter((c) => c.path.endsWith('/json/funds/bank.json')).length).toBe(1)
    expect(calls.some((c) => c.path.endsWith('/abc_bank.json'))).toBe(false)
    // A bank that only the default list holds.
    await pickBank(page, '中国建设银行')
    expect(await input(page, 'bank').inputValue()).toBe('中国建设银行')
  })
})
