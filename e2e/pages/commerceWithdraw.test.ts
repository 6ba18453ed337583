/*
 * Drives the shop funds page in a phone browser and checks what is drawn together with what was
 * requested. Recording starts before the page opens, so the account lookups made while loading are
 * captured too. Each month change is then compared as a full request body, which ties the date
 * range to the page number.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, shot } from '../helpers'
import { named, openSignedInAt, pageAt, recordCalls } from './settingsKit'
import { chooseMonth, FUNDS_SHOP as SHOP } from './shopFundsKit'

const phone = phonePerTest()

const FUNDS = 'pages/commerceWithdraw/commerceWithdraw'

describe('shop funds page', () => {
  it('own bar, both accounts, bills of February 2024 by its whole-month range; page 1 of a new month replaces the rows', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { ...SHOP, route: '/' + FUNDS })
    const funds = pageAt(page, FUNDS)
    await funds.locator('[data-test="cash-amount"]', { hasText: '2845.60' }).waitFor()
    await funds.locator('[data-test="coupon-amount"]', { hasText: '368.50' }).waitFor()
    // The two lookups may go out in either order, so their types are sorted before comparing.
    expect(named(calls, 'getMerchantAccount').map((c) => c.body.accountType).sort()).toEqual([2, 3])
    await funds.locator('[data-test="bill-row"]').first().waitFor()
    await shot(page, 'funds-page')

    await chooseMonth(page, funds, 2024, 2)
    await funds.getByText('订单号: MO20240200001').waitFor()
    const feb = named(calls, 'details').filter((c) => c.body.begin.startsWith('2024-02'))
    // February 2024 ends on the 29th. A single entry also shows that page 2 has not been asked for
    // yet.
    expect(feb.map((c) => c.body)).toEqual([{ pageNum: 1, pageSize: 10, begin: '2024-02-01 00:00:00', end: '2024-02-29 23:59:59' }])
    expect(await funds.locator('[data-test="bill-row"]').count()).toBe(10)
    await funds.locator('.list-shell-shell').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await funds.locator('[data-test="bill-row"]').nth(19).waitFor()

    await chooseMonth(page, funds, 2024, 3)
    await funds.getByText('订单号: MO20240310001').waitFor()
    // Four rows, not 20 + 4: the February rows are gone.
    expect(await funds.locator('[data-test="bill-row"]').count()).toBe(4)
    expect(named(calls, 'details').at(-1)?.body).toEqual({ pageNum: 1, pageSize: 10, begin: '2024-03-01 00:00:00', end: '2024-03-31 23:59:59' })
    await funds.locator('[data-test="coupon-account"]').click()
    await page.waitForFunction(() => location.hash.includes('commerceSubsidyPage'))
  })
})
