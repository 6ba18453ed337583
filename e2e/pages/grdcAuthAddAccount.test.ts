/*
 * Walks the account form from bank choice to the small-amount check, once as a corporate account
 * alone and once as a new personal withdrawal card. Each test first loads a server fixture that
 * decides which record the form starts from, then signs in, fills the form, saves, and confirms
 * date and amount on the result page. The first test also compares the recorded requests, so its
 * steps depend on order: an assertion on the latest call holds only until the next action sends
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRecorded, openSignedIn, phonePerTest, recordNavigation, sandboxUrl, shot, waitForNavigation, waitForRoute, type ApiCall } from '../helpers'

const t = phonePerTest()
const ROUTE = '/pages/grdcAuthAddAccount/grdcAuthAddAccount'
const GDRC = '13600000005'
const BANKS = '/gdrcMerchant/bankInterbankNumberList'

/**
 * Must finish before sign-in, because the form is filled from the record the fixture holds.
 */
const resetTo = (fixture: string) => fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fixture }) })
const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
/**
 * Restricting the match to the visible tab keeps a field of the same name in a hidden tab out of
 * it.
 */
const input = (page: Page, name: string) => page.locator(`.tab:visible [name="${name}"]`)
const picker = (page: Page) => page.locator('.branch-picker:visible')
const rows = (page: Page) => picker(page).locator('[data-test="branch-row"]')
const today = () => {
  const d = new Date()
  // getMonth counts from 0, hence the + 1; a month value of 2 on day 5 ends in "-03-05". Local
  // date parts are used because toISOString would give the UTC day.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

async function scrollPickerToEnd(page: Page): Promise<void> {
  await picker(page).evaluate((root) => {
    // The scrolling element is found by measuring: whatever overflows its own height by more than
    // 10 pixels is moved to its end, so no class name of the list is needed.
    for (const el of root.querySelectorAll<HTMLElement>('*')) if (el.scrollHeight > el.clientHeight + 10) el.scrollTop = el.scrollHeight
  })
}

async function choose(page: Page, row: string): Promise<void> {
  // hasText matches part of a row, so "广州越秀支行" finds the branch's full name. Waiting for the
  // picker to hide keeps the next click from landing on it.
  await rows(page).filter({ hasText: row }).first().click()
  await picker(page).waitFor({ state: 'hidden' })
}

describe('gdrc account form', () => {
  it('corporate alone: banks page by 20, the branches follow the bank; a refused SMS starts no countdown; the SMS takes the card as typed, the save Base64', async () => {
    await resetTo('subject-gdrc-0')
    const { page, calls } = await openRecorded(t.ctx, { phone: GDRC, edition: 'platform', route: ROUTE + '?selectIndex=1' })
    await expect.poll(() => input(page, 'companyName').inputValue(), { timeout: 10000 }).toBe('杭州禾木餐饮管理有限公司')
    // count() does not wait, so this check comes after the company name has arrived; on a page
    // still empty it would pass for nothing.
    expect(await page.locator('.van-tabs').count()).toBe(0)
    // The bank list is asked for once the record is in.
    await expect.poll(() => sent(calls, BANKS)).toEqual([{ keyword: '', pageNum: 1, pageSize: 20 }])

    // Without a bank the branch list stays empty and nothing is sent.
    await input(page, 'branch').click()
    await picker(page).waitFor()
    await page.waitForTimeout(300)
    // An absent request cannot be waited for, hence the pause before. The 1 is the bank list call
    // made on loading.
    expect([await rows(page).count(), sent(calls, BANKS).length]).toEqual([0, 1])
    await picker(page).locator('.van-popup__close-icon').click()
    await picker(page).waitFor({ state: 'hidden' })

    await input(page, 'bank').click()
    await expect.poll(() => rows(page).count()).toBe(20)
    // The end text must be missing here, since 20 of the 39 banks are in.
    expect(await picker(page).getByText('没有更多了').count()).toBe(0)
    await scrollPickerToEnd(page)
    // 20 + 19 rows: the second page is short, which ends the list.
    await expect.poll(() => rows(page).count()).toBe(39)
    await picker(page).getByText('没有更多了').waitFor()
    await shot(page, 'gdrc-banks')
    await choose(page, '中国工商银行')
    // Choosing a bank asks for its branches at once, before the branch field is touched.
    await expect.poll(() => sent(calls, BANKS).at(-1)).toEqual({ keyword: '', parentBankCode: 'ICBC', pageNum: 1, pageSize: 20 })

    await input(page, 'branch').click()
    await expect.poll(() => rows(page).count()).toBe(20)
    await choose(page, '广州越秀支行')
    expect(await input(page, 'branch').inputValue()).toBe('中国工商银行股份有限公司广州越秀支行')
    // Another bank keeps the branch chosen before.
    await input(page, 'bank').click()
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await picker(page).locator('.bp-row.active').innerText()).toBe('中国工商银行')
    await choose(page, '中国建设银行')
    expect(await input(page, 'branch').inputValue()).toBe('中国工商银行股份有限公司广州越秀支行')
    await expect.poll(() => sent(calls, BANKS).at(-1)?.parentBankCode).toBe('CCB')

    await input(page, 'cardNo').fill('6222020012345678')
    await input(page, 'bankContactName').fill('李禾')
    await input(page, 'bankPhone').fill('1371234')
    const link = page.locator('.tab:visible .mp-getcode')
    // Seven digits are refused on the page itself; the link keeping its text shows that no
    // countdown began.
    await link.click()
    await page.locator('.van-toast', { hasText: '预留手机号格式不正确' }).waitFor()
    expect(await link.innerText()).toBe('获取验证码')
    await input(page, 'bankPhone').fill('13712340005')
    await link.click()
    await page.locator('.tab:visible .mp-countdown', { hasText: '秒后再获取' }).waitFor()
    // The card number goes out here as typed, while the save below sends the same digits through
    // btoa.
    expect(sent(calls, '/gdrcMerchant/sendSmsCode').at(-1)).toEqual({ lesseeId: 'L3605', principalPhone: '13712340005', bankCardNo: '6222020012345678' })
    await input(page, 'verifyCode').fill('340005')
    await shot(page, 'gdrc-corporate')
    await page.locator('.tab:visible [data-test="confirm"]').click()
    const nav = await waitForNavigation(page, 'pages/authAccountResult/authAccountResult')
    expect(nav.url).toContain('authAccountResult?id=G7005&authType=')
    const [body] = sent(calls, '/gdrcMerchant/saveOrUpdate')
    expect(body).toMatchObject({ id: 'G7005', saveOnly: 1, bankType: 2, bankCode: 'CCB', openBankCode: '10210002', bankCardNo: btoa('6222020012345678'), bankCardName: '杭州禾木餐饮管理有限公司', smsCode: '340005', lesseeId: 'L3605' })
    // The sequence number differs from run to run, so its shape alone is checked, apart from the
    // fixed fields.
    expect(body.smsCodeSeqNo).toMatch(/^GD\d+$/)

    // The check page: the account as saved; the date and the amount enable "确定"; success opens the activation list.
    await expect.poll(() => page.locator('[name="accountType"]').inputValue()).toBe('对公账号')
    const confirm = page.locator('[data-test="confirm"]:visible')
    await page.locator('[name="amount"]').fill('0.12')
    // An amount without a date is not enough to enable the button.
    expect(await confirm.isDisabled()).toBe(true)
    await page.locator('[name="date"]').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => confirm.isDisabled()).toBe(false)
    await shot(page, 'gdrc-check')
    await confirm.click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    // The date picker was confirmed without being moved, so the date sent is the current day. The
    // one-element list also rules out a double submission.
    expect(sent(calls, '/gdrcMerchant/verifyCode')).toEqual([{ lesseeId: 'L3605', id: 'G7005', date: today(), amount: '0.12' }])
  })

  it('a withdrawal card: the personal tab takes a new account at process 2; a confirmed check goes back two pages to the card list', async () => {
    await resetTo('subject-gdrc-2')
    await recordNavigation(t.ctx)
    const { page } = await openSignedIn(t.ctx, { phone: GDRC, edition: 'platform', withHome: true, route: '/pages/merchantCenter/setting/security/withdrawAccount/acccountManage' })
    await page.locator('[data-test="add-card"]').click()
    expect((await waitForNavigation(page, 'pages/grdcAuthAddAccount/grdcAuthAddAccount')).url).toContain('authType=payment')
    // Process 2: the corporate tab is locked, the personal one filled from the record.
    await expect.poll(() => input(page, 'cardNo').inputValue(), { timeout: 10000 }).toBe('6222020012345678')
    expect(await input(page, 'legalIDcard').inputValue()).toBe('330106199001011234')
    // Replaces the number filled in from the record. Its last digits, 8888, identify the new card
    // in the list at the end.
    await input(page, 'cardNo').fill('6222020099998888')
    await page.locator('.tab:visible .mp-getcode').click()
    await page.locator('.tab:visible .mp-countdown').waitFor()
    await input(page, 'verifyCode').fill('340005')
    await page.locator('.tab:visible [data-test="confirm"]').click()
    expect((await waitForNavigation(page, 'pages/authAccountResult/authAccountResult')).url).toContain('authType=payment')
    await expect.poll(() => page.locator('[name="accountType"]').inputValue()).toBe('个人账户')
    expect(await page.locator('[name="legalName"]:visible').inputValue()).toBe('李禾')
    await page.locator('[name="date"]').click()
    await page.locator('.van-picker__confirm').click()
    // Date first and amount second, the reverse of the corporate test, so either order is covered.
    await page.locator('[name="amount"]').fill('0.12')
    await page.locator('[data-test="confirm"]:visible').click()
    // Both the form and the result page are left behind: the route is again the card list where
    // the test began.
    await waitForRoute(page, 'pages/merchantCenter/setting/security/withdrawAccount/acccountManage')
    await page.getByText('8888').first().waitFor()
  })
})
