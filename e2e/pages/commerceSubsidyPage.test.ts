/*
 * Walks through the subsidy account page: balances, this month's settlement rows, the previous
 * month and the withdrawal behind a row. The recorders are attached to the context before the page
 * opens, so its first requests are caught too. Balances are asked for with accountType 3, the rows
 * with accountType 2.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, recordNavigation, shot, waitForNavigation } from '../helpers'
import { named, openSignedInAt, pageAt, recordCalls, waitCall } from './settingsKit'
import { chooseMonth, FUNDS_SHOP as SHOP, pad2 as pad } from './shopFundsKit'

const phone = phonePerTest()

const SUBSIDY = 'pages/commerceSubsidyPage/commerceSubsidyPage'

describe('shop subsidy account page', () => {
  it('balances of account 3, the month\'s settlement rows with badges, another month by its six-digit key, a row opens its withdrawal', async () => {
    await recordNavigation(phone.ctx)
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { ...SHOP, route: '/' + SUBSIDY })
    const sub = pageAt(page, SUBSIDY)
    await sub.locator('[data-test="settlement-row"]').nth(2).waitFor()
    const now = new Date()
    // getMonth counts from 0, hence the + 1, and the padding keeps six digits: March 2030 gives
    // 203003.
    const key = `${now.getFullYear()}${pad(now.getMonth() + 1)}`
    expect(named(calls, 'settelmentRecords').map((c) => c.body)).toEqual([{ month: key, pageNum: 1, pageSize: 10, accountType: 2 }])
    expect(named(calls, 'getMerchantAccount').map((c) => c.body)).toEqual([{ accountType: 3 }])
    await sub.getByText('￥368.50').waitFor()
    expect(await sub.locator('[data-test="badge"]').allTextContents()).toEqual(['结算中', '已结算', '已取消'])
    await shot(page, 'subsidy-page')

    // The last reply was the last page: reaching the bottom asks for nothing more.
    await page.mouse.wheel(0, 2000)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForTimeout(500)
    expect(named(calls, 'settelmentRecords')).toHaveLength(1)

    // Month -1 in January rolls back to December of the year before. Day 1 exists in every month,
    // so the date cannot spill over into the next one.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await chooseMonth(page, sub, prev.getFullYear(), prev.getMonth() + 1)
    // Waits for two calls and skips the first, which was the opening load.
    const [, second] = await waitCall(calls, 'settelmentRecords', 2)
    expect(second.body.month).toBe(`${prev.getFullYear()}${pad(prev.getMonth() + 1)}`)
    await sub.getByText('-12.00').waitFor()
    expect(await sub.locator('[data-test="settlement-row"]').count()).toBe(3)
    // Status 7 has no badge.
    expect(await sub.locator('[data-test="badge"]').allTextContents()).toEqual(['已结算', '已结算'])

    await sub.locator('[data-test="settlement-row"]').first().click()
    const nav = await waitForNavigation(page, 'pages/merchantCenter/withdraw/withdrawDetail')
    expect(nav.url).toContain('id=8790')
  })
})

