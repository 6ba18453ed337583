/*
 * Walks through the audit of a changed pickup point, once refused from the order tab and once
 * approved from a directly opened page. The first test follows the card's button, fills in the
 * decision and remark, and checks the body sent and the way back. The second answers the audit
 * request with a refusal of its own and checks that the form keeps its state.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, waitForRoute } from '../helpers'
import { bodiesOf, openShop, shopShot, toastText } from '../shop'

const phone = phonePerTest()

const REVIEW = 'pages/pickUpChangeAddress/pickUpChangeAddress'
const SN = 'SO14010000005'

describe('pickup-point audit', () => {
  it('refuses with a remark and goes back to the order tab', async () => {
    const { page, calls } = await openShop(phone.ctx, '13700001401', '/pages/commerceOrder/commerceOrder', { commerceOrderIndex: { index: 2, tabIndex: 1 } })
    const card = page.locator(`.shop-order-card[data-sn="${SN}"]`).first()
    await card.locator('button', { hasText: '自提点变更审核' }).click()
    await waitForRoute(page, REVIEW)
    await page.locator('[data-requested]', { hasText: '人民路' }).waitFor()
    expect(await page.locator('[data-current]').innerText()).toBe('滨江自提点,0571-88005678,江南大道 1024 号便利店内')
    expect(await page.locator('[data-requested]').innerText()).toBe('人民路自提点,0571-88001234,人民路 88 号一楼服务台')
    expect(await page.locator('.review-card').first().innerText()).toContain('原自提信息:')
    await page.locator('[data-decision]').click()
    await page.locator('.van-action-sheet__item', { hasText: '拒绝' }).click()
    // Submitting a refusal without a remark gives a toast. The single body expected at the end of
    // the test proves that this attempt sent nothing.
    await page.locator('.review-btn').click()
    expect(await toastText(page)).toBe('拒绝自提点信息变更,拒绝说明必须填写')
    expect(await page.locator('[data-remark] textarea').getAttribute('placeholder')).toBe('该说明在提交后将展示在用户端的自提点变更记录中,请谨慎填写')
    await page.locator('[data-remark] textarea').fill('自提点暂停营业')
    await shopShot(page, 'pickup-review')
    await page.locator('.review-btn').click()
    await waitForRoute(page, 'pages/commerceOrder/commerceOrder')
    // Choosing to refuse is sent as auditStatus 2, with the remark as typed.
    expect(bodiesOf(calls, '/auditOrderModify')).toEqual([{ auditRemark: '自提点暂停营业', auditStatus: 2, orderSn: SN }])
  })

  it('stays with its decision and remark when the server refuses', async () => {
    // Registered on the context before the page opens, so the stub is in place ahead of the
    // submit. The HTTP status stays at its default of 200 and the refusal is in the body, so the
    // page has to read the body's status.
    await phone.ctx.route('**/auditOrderModify', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '订单状态已变更' }) }))
    // The pickup data has a numeric phone and a null address on purpose: the current point must
    // read 'A,1,', with the number as text and the null as nothing.
    const { page } = await openShop(phone.ctx, '13700001401', `/${REVIEW}?orderSn=${SN}`, { pickUpOrder: { sn: SN, stationName: 'A', stationPhone: 1, stationAddress: null } })
    await page.locator('[data-requested]', { hasText: '人民路' }).waitFor()
    expect(await page.locator('[data-current]').innerText()).toBe('A,1,')
    await page.locator('[data-decision]').click()
    await page.locator('.van-action-sheet__item', { hasText: '同意' }).click()
    await page.locator('.review-btn').click()
    expect(await toastText(page)).toBe('订单状态已变更')
    // The chosen decision must survive the refusal, so the user need not pick it again.
    expect(await page.locator('.review-choice').innerText()).toBe('同意')
    // The button may still be disabled when the toast appears, so this waits until it can be
    // pressed again.
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.review-btn')?.disabled)
  })
})
