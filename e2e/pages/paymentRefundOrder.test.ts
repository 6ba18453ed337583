/*
 * Checks the refund-order tab: the order of its status tabs, the request each one sends, and the
 * copy button of a card. One page goes through it all, starting from the first tab's single
 * request and then choosing the others, whose lists load when tapped.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, shot } from '../helpers'
import { callsTo, frameOf, openPartner, REFUND, settle } from './paymentKit'

const phone = phonePerTest()
const LIST = '/partner/order/refundList'

describe('refund-order tab', () => {
  it('has the tabs 1, 3, 2 in that order, each card with two copies, and does nothing on show', async () => {
    const { page, calls } = await openPartner(phone.ctx, REFUND)
    const frame = frameOf(page, REFUND)
    const cards = (i: number) => frame.locator(`[data-list="${i}"] [data-test="card"]`)
    await cards(0).first().waitFor()
    await settle(page, calls)
    expect(await frame.locator('.status-tabs .van-tab').allInnerTexts()).toEqual(['申请退款', '退款成功', '退款中'])
    // Compared in full, so a second request or an extra field fails. Only the times of day are
    // fixed, as this test runs on the real date.
    expect(callsTo(calls, LIST).map((c) => c.body)).toEqual([
      { startTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/), pageNum: 1, pageSize: 10, refundSn: '', partnerRefundNo: '', refundStatus: 1 },
    ])
    expect(calls.some((c) => c.path.includes('configVersion'))).toBe(false)
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('3')
    const card = cards(0).first()
    expect(await card.locator('[data-test="copy"]').count()).toBe(2)
    // Reading the clipboard back from the page needs this permission.
    await phone.ctx.grantPermissions(['clipboard-read', 'clipboard-write'])
    await card.locator('[data-test="order-no"] [data-test="copy"]').click()
    // The row's text holds more than the number, so the number is cut out by its "P" and digits.
    const orderNo = (await card.locator('[data-test="order-no"]').innerText()).match(/P\d+/)![0]
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
    await shot(page, 'payment-refund-order')

    for (const [tab, status, texts] of [
      [1, 3, ['退款成功']],
      [2, 2, ['退款中']],
    ] as const) {
      // Position and status differ: tab 1 sends status 3 and tab 2 sends status 2.
      await frame.locator('.status-tabs .van-tab').nth(tab).click()
      await cards(tab).first().waitFor()
      expect(callsTo(calls, LIST).at(-1)!.body.refundStatus).toBe(status)
      // The panel slides in after the tap: read its status texts once it is drawn.
      await expect.poll(async () => new Set(await frame.locator(`[data-list="${tab}"] [data-test="status"]`).allInnerTexts())).toEqual(new Set(texts))
    }
  })
})
