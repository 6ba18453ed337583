/*
 * Cancels a same-city delivery with a reason picked from a sheet and an optional explanation. The
 * first test runs the whole path from the order detail and back; the second opens the cancel page
 * directly to try its limits, namely an overlong explanation and an empty list of reasons.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, waitForRoute } from '../helpers'
import { bodiesOf, openShop, shopShot } from '../shop'

const phone = phonePerTest()

const DETAIL = 'pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail'
const CANCEL = 'pages/commerceSamecityCancelDistribution/commerceSamecityCancelDistribution'

describe('same-city delivery cancellation', () => {
  it('sends the chosen reason as reasonId and the explanation as reason, even once hidden', async () => {
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=SO14049000013`)
    await page.locator('.detail-bar button', { hasText: '取消配送' }).click()
    await waitForRoute(page, CANCEL)
    const reason = page.locator('[data-field="reason"] input')
    // The reason is filled in after the page appears, so its value is polled before anything is
    // picked.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-field="reason"] input')?.value === '商品暂时缺货')
    await expect(page.locator('[data-field="explanation"]').count()).resolves.toBe(0)
    await page.locator('[data-field="reason"]').click()
    await page.locator('.choice-sheet__item', { hasText: '其他' }).click()
    expect(await reason.inputValue()).toBe('其他')
    await page.locator('[data-field="explanation"] textarea').fill('顾客改约明天')
    await shopShot(page, 'cancel-delivery')
    await page.locator('[data-field="reason"]').click()
    await page.locator('.choice-sheet__item', { hasText: '买家要求取消配送' }).click()
    // Only 其他 shows the explanation among the reasons tried here; moving to another one hides the
    // field but must not discard its text.
    await expect(page.locator('[data-field="explanation"]').count()).resolves.toBe(0)
    await page.locator('.main-btn').dblclick()
    await waitForRoute(page, DETAIL)
    // The text typed under 其他 still goes out as reason, while reasonId 12 belongs to the reason
    // picked last. The double click leaves a single request.
    expect(bodiesOf(calls, '/cancelDeliveryOrder')).toEqual([{ orderSn: 'SO14049000013', reason: '顾客改约明天', reasonId: 12 }])
    await page.locator('[data-status]', { hasText: '配送取消' }).waitFor()
    expect(await page.locator('[data-note]').innerText()).toBe('买家要求取消配送：顾客改约明天')
  })

  it('caps the explanation at 200 characters and sends nothing without reasons', async () => {
    const { page } = await openShop(phone.ctx, '13700001404', `/${CANCEL}?orderSn=SO14049000013`)
    await page.locator('[data-field="reason"]').click()
    await page.locator('.choice-sheet__item', { hasText: '其他' }).click()
    // 230 characters go in and 200 must remain.
    await page.locator('[data-field="explanation"] textarea').fill('因'.repeat(230))
    expect((await page.locator('[data-field="explanation"] textarea').inputValue()).length).toBe(200)

    // Set before the second page opens, so that page gets an empty list of reasons.
    await phone.ctx.route('**/cancelReasonList', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', list: [] }) }))
    const empty = await openShop(phone.ctx, '13700001404', `/${CANCEL}?orderSn=SO14049000013`)
    await empty.page.locator('.main-btn').waitFor()
    await empty.page.waitForTimeout(300)
    await empty.page.locator('.main-btn').click()
    // A request that must not happen cannot be waited for, so the test allows it time to show up.
    await empty.page.waitForTimeout(300)
    expect(bodiesOf(empty.calls, '/cancelDeliveryOrder')).toEqual([])
    expect(await empty.page.locator('[data-field="reason"] input').inputValue()).toBe('')
  })
})
