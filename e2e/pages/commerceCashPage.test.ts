/*
 * Tests the cash account page of a shop, where several replies are combined into one total, a cash
 * amount, dedicated rows and a list of records. The browser clock is fixed before loading, and the
 * expected dates are worked out from the same fixed day. Tests replace or hold back single replies
 * to see which parts of the page depend on them. They also edit the stored basic information to
 * reach the withdrawal and authentication paths, so it matters whether a value is read at load or
 * at the click.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, navigations, newPhone, openRecorded, resetSandbox, shot, waitForNavigation, waitForRoute, type ApiCall } from '../helpers'
import { bodiesOf, dayText, fixedDay, pad } from '../shop'

const CASH = 'pages/commerceCashPage/commerceCashPage'
const SHOP = { phone: '13900000005', lesseeCode: 'tfq', goodsOperateType: 1, edition: 'platform' as const }

const browser = browserPerFile()
beforeEach(resetSandbox)

async function open(before?: (ctx: BrowserContext) => Promise<unknown>, storage: Record<string, unknown> = {}): Promise<{ page: Page; calls: ApiCall[] }> {
  const ctx = await newPhone(browser())
  return openRecorded(ctx, {
    ...SHOP,
    withHome: true,
    route: '/' + CASH,
    storage,
    // The clock is set first and the test's own hook runs after it, both before the page opens; a
    // route added later would miss the requests made at load.
    before: async (c) => {
      await c.clock.setFixedTime(fixedDay())
      await before?.(c)
    },
  })
}

const frame = (page: Page) => page.locator(`.page-frame[data-route="${CASH}"]`)

describe('shop cash account page', () => {
  it('only entries with a window, a type-10 dedicated row, the total of every item, the shop account figures and records', async () => {
    const { page, calls } = await open()
    const f = frame(page)
    // 2845.60 cash + 120.40 of type 10; the windowless type-8 entry is neither shown nor asked for.
    await expect.poll(() => f.locator('[data-test="total"]').textContent()).toBe('￥2966')
    expect(await f.locator('[data-test="cash-amount"]').textContent()).toBe('¥2845.60')
    const rows = f.locator('[data-test="dedicated-row"]')
    expect(await rows.count()).toBe(1)
    expect(await rows.innerText()).toMatch(/商城专户可提现金额[\s\S]*¥120\.40[\s\S]*每月5-25号可提现/)
    expect(await f.locator('[data-test="payout-help"]').count()).toBe(0)
    const d = fixedDay()
    // Day 0 of a month is the last day of the month before: any date in December gives 30
    // November.
    const prevLast = dayText(new Date(d.getFullYear(), d.getMonth(), 0))
    const week = new Date(d)
    // Works on a copy, because d is used again below for the month. setDate rolls over month ends,
    // so 5 March less 8 days is 25 February in a year without a leap day.
    week.setDate(d.getDate() - 8)
    // Each account type has its own closing day in one request: eight days back for type 1 and the
    // end of last month for type 10.
    expect(bodiesOf(calls, '/queryMerchantCashIncomeEndCard')).toEqual([{ accountRequests: [{ cardType: 1, day: dayText(week) }, { cardType: 10, day: prevLast }] }])
    expect(bodiesOf(calls, '/getMerchantAccount')).toEqual([{ accountType: 2 }])
    // The summary at load and at the first show.
    expect(bodiesOf(calls, '/summaryCard')).toEqual([{}, {}])
    expect(bodiesOf(calls, '/withdraw/count')).toEqual([])
    const figures = await f.locator('[data-test="figures"]').innerText()
    // Line breaks between labels and amounts are folded into single blanks, so the comparison does
    // not depend on the layout.
    expect(figures.replace(/\s+/g, ' ')).toBe('待结算 ￥410.00 已提现 ￥9600.00 提现中 ￥0')
    // The month is sent as year and two digits without a separator, and getMonth counts from 0,
    // hence the added 1: March becomes 03.
    expect(bodiesOf(calls, '/withdraw/list')).toEqual([{ month: `${d.getFullYear()}${pad(d.getMonth() + 1)}`, pageNum: 1, pageSize: 10, accountType: 1 }])
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, 'commerce-cash')

    // No withdrawal password yet: the dialog, for the dedicated row too.
    await f.locator('[data-test="dedicated-withdraw"]').click()
    await page.locator('.van-dialog', { hasText: '请先设置提现密码' }).waitFor()
  })

  it('every amount reads 0 before its reply; the request pages open with the shop query', async () => {
    let release: () => void = () => undefined
    // The reply is held until release is called, which makes the state before the amounts arrive
    // last long enough to be checked.
    const held = new Promise<void>((r) => (release = r))
    const { page } = await open(
      (ctx) =>
        ctx.route('**/queryMerchantCashIncomeEndCard', async (route) => {
          await held
          await route.continue()
        }),
      {},
    )
    const f = frame(page)
    // The row itself does not wait for the held reply; just its amount does.
    await f.locator('[data-test="dedicated-row"]').waitFor()
    expect(await f.locator('[data-test="total"]').textContent()).toBe('￥0')
    expect(await f.locator('[data-test="cash-amount"]').textContent()).toBe('¥0')
    expect(await f.locator('[data-test="dedicated-amount"]').textContent()).toBe('¥0')
    release()
    await expect.poll(() => f.locator('[data-test="total"]').textContent()).toBe('￥2966')
    // With a password set, the cash and the dedicated rows open the request with type=shop.
    await page.evaluate(() => {
      const raw = JSON.parse(localStorage.getItem('kv:basicInfo') || '{}')
      // The stored value sits under v, so the other fields are copied and one is changed. No
      // reload follows: the withdraw button sees the new value at the click.
      raw.v = { ...raw.v, hasPaySecret: true }
      localStorage.setItem('kv:basicInfo', JSON.stringify(raw))
    })
    await f.locator('[data-test="cash-withdraw"]').click()
    await waitForRoute(page, 'pages/merchantCenter/withdraw/toWithdraw')
    const nav = (await navigations(page)).at(-1)!
    // The amount travels in the address with its two decimals, taken from the cash row and not
    // from the total.
    expect(nav.url).toBe('/pages/merchantCenter/withdraw/toWithdraw?nowCanWithdraw=2845.60&isBeansAccount=false&cardType=1&type=shop')
    await page.goBack()
    await waitForRoute(page, CASH)
    // Amounts have to be back before the next click, because the row's amount becomes part of the
    // address.
    await expect.poll(() => f.locator('[data-test="total"]').textContent()).toBe('￥2966')
    await f.locator('[data-test="dedicated-withdraw"]').click()
    await waitForRoute(page, 'pages/merchantCenter/withdraw/toWithdraw')
    // The dedicated row differs from cash in more than its cardType: isBeansAccount is true and
    // fundsFlowInto is added.
    expect((await navigations(page)).at(-1)!.url).toBe('/pages/merchantCenter/withdraw/toWithdraw?nowCanWithdraw=120.40&isBeansAccount=true&fundsFlowInto=1&cardType=10&type=shop')
  })

  it('a refused cash account reply still reads the configuration: rows, amounts and the total', async () => {
    const { page, calls } = await open((ctx) =>
      ctx.route('**/income/getMerchantAccount', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙' }) })),
    )
    const f = frame(page)
    await expect.poll(() => f.locator('[data-test="total"]').textContent()).toBe('￥2966')
    expect(await f.locator('[data-test="cash-amount"]').textContent()).toBe('¥2845.60')
    expect(await f.locator('[data-test="dedicated-row"]').innerText()).toMatch(/¥120\.40[\s\S]*每月5-25号可提现/)
    expect(bodiesOf(calls, '/queryMerchantCashIncomeEndCard')).toHaveLength(1)
    // Compared with the first test, the paid-out figure falls from 9600.00 to 0 while 410.00
    // stays, so the two come from different replies.
    expect((await f.locator('[data-test="figures"]').innerText()).replace(/\s+/g, ' ')).toBe('待结算 ￥410.00 已提现 ￥0 提现中 ￥0')
  })

  it('a dedicated record paid reads "已打款" whatever the funds flow; "去认证" opens the allinpay steps', async () => {
    const { page } = await open(
      (ctx) =>
        ctx.route('**/withdraw/list', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ status: 200, msg: '', list: [{ withdrawId: 1, amount: '10.00', status: 4, accountType: 2, applyTime: '2026-12-01 10:00:00' }, { withdrawId: 2, amount: '5.00', status: 4, accountType: 1, applyTime: '2026-12-01 09:00:00' }], pageNum: 1, isLastPage: true }),
          }),
        ),
      {},
    )
    const f = frame(page)
    await expect.poll(() => f.locator('.record-status').allInnerTexts()).toEqual(['已打款', '提现已到账'])
    await page.evaluate(() => {
      const raw = JSON.parse(localStorage.getItem('kv:basicInfo') || '{}')
      raw.v = { ...raw.v, isIdentify: 0 }
      localStorage.setItem('kv:basicInfo', JSON.stringify(raw))
    })
    // isIdentify is read at load: reopen the page.
    await page.reload()
    // The total shows that the reloaded page has its data, so the click below meets a finished
    // page.
    await expect.poll(() => frame(page).locator('[data-test="total"]').textContent()).toBe('￥2966')
    await frame(page).locator('[data-test="cash-withdraw"]').click()
    await page.locator('.van-dialog', { hasText: '需要完善商家认证信息' }).locator('.van-dialog__confirm').click()
    await waitForNavigation(page, 'pages/allInPayAuthPage/allInPayAuthPage')
  })
})
