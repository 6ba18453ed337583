/*
 * Checks the same-city order detail in its different delivery states and the actions its bar
 * offers in each. The table of orders covers status, note, courier block and buttons; the later
 * tests press those buttons and look at the requests sent and the status drawn afterwards.
 * Cancelling takes two paths: an unpaid order goes straight to /cancelOrder, a paid one asks for a
 * password and goes to /refund/refund.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, waitForNavigation } from '../helpers'
import { bodiesOf, openShop, shopShot, toastText, typeKeys, until } from '../shop'

const phone = phonePerTest()

const ROUTE = '/pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail'

async function open(sn: string, shop = '13700001404') {
  const o = await openShop(phone.ctx, shop, `${ROUTE}?orderSn=${sn}`)
  await o.page.locator('.detail-bar').waitFor()
  return o
}

/**
 * A comma selector returns its matches in document order, so the place of the fee link among the
 * buttons is checked as well.
 */
const bar = (page: Page) => page.locator('.detail-bar button, .detail-bar [data-fee]').allInnerTexts()


describe('same-city order detail', () => {
  it.each([
    ['SO14049000011', '待确认', '待商家发起配送', false, ['联系买家', '取消订单', '发起配送']],
    ['SO14049000012', '配送取消', '骑手长时间未到店', false, ['联系买家', '发起配送']],
    ['SO14049000013', '待取货', '骑手已接单，正在赶往商家取货', true, ['扣费说明', '联系买家', '取消配送']],
    ['SO14049000014', '妥投异常', '', true, ['联系买家', '确认收货']],
  ])('%s: %s', async (sn, status, note, courier, buttons) => {
    const { page } = await open(sn)
    expect(await page.locator('[data-status]').innerText()).toBe(status)
    // An empty note in the table means that no note element is drawn, not a blank one.
    expect(await page.locator('[data-note]').allInnerTexts()).toEqual(note ? [note] : [])
    expect(await page.locator('[data-delivery]').count()).toBe(courier ? 1 : 0)
    expect(await bar(page)).toEqual(buttons)
    if (courier) {
      const rows = (await page.locator('[data-delivery] .od-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
      // The waybill number ends in the last six digits of the order number: SO14049000013 gives
      // DD2099000013. The closing 复制 is the copy button's own text.
      expect(rows.slice(0, 3)).toEqual(['配送方式：同城配送', '物流公司：达达快送', `物流单号：DD2099${sn.slice(-6)}复制`])
      await shopShot(page, 'same-city-' + status)
    }
  })

  it('opens the dispatch page with the order number and status', async () => {
    const { page } = await open('SO14049000012')
    await page.locator('.detail-bar button', { hasText: '发起配送' }).click()
    expect((await waitForNavigation(page, 'pages/commerceSameCityDistribution/commerceSameCityDistribution')).url).toContain('orderSn=SO14049000012&status=29')
  })

  it('shows the fee rules and confirms a returned delivery', async () => {
    const { page } = await open('SO14049000013')
    await page.locator('[data-fee]').click()
    await page.locator('[data-sheet="fees"] li').first().waitFor()
    expect(await page.locator('[data-sheet="fees"] li').count()).toBe(3)
    const back = await open('SO14049000014')
    await back.page.locator('.detail-bar button', { hasText: '确认收货' }).click()
    expect(await toastText(back.page)).toBe('收货成功')
    // The first read came from opening the page, so a second one shows the reload after the
    // confirmation.
    await until(() => bodiesOf(back.calls, '/getGoodsOrderDetail').length >= 2, 'the order read again')
    await back.page.locator('[data-status]', { hasText: '已退回' }).waitFor()
    expect(bodiesOf(back.calls, '/returnConfirm')).toEqual([{ orderSn: 'SO14049000014' }])
  })

  it('cancels an unpaid order at once, and a paid one awaiting dispatch through the keypad', async () => {
    const unpaid = await open('SO14010000007', '13700001401')
    await unpaid.page.locator('.detail-bar button', { hasText: '取消订单' }).click()
    await unpaid.page.locator('[data-status]', { hasText: '已取消' }).waitFor()
    expect(bodiesOf(unpaid.calls, '/cancelOrder')).toEqual([{ orderSn: 'SO14010000007' }])
    expect(await unpaid.page.locator('.pay-keypad:visible').count()).toBe(0)

    const { page, calls } = await open('SO14049000011')
    await page.locator('.detail-bar button', { hasText: '取消订单' }).click()
    await page.locator('.pay-keypad .van-key').first().waitFor()
    await typeKeys(page, '654321')
    expect(await toastText(page)).toContain('提现密码错误')
    // A wrong password must empty the entry but leave the keypad open. The digits may clear a
    // little after the toast, hence the poll.
    await expect.poll(() => page.locator('.pay-keypad .van-password-input__item i:visible').count()).toBe(0)
    expect(await page.locator('.pay-keypad').isVisible()).toBe(true)
    await shopShot(page, 'same-city-keypad')
    // Typed without reopening the keypad, so this also proves that it takes a second try.
    await typeKeys(page, '123456')
    await page.locator('[data-status]', { hasText: '已退款' }).waitFor()
    await page.locator('.pay-keypad').waitFor({ state: 'hidden' })
    // Both tries are sent, in order, each with the typed digits in Base64.
    expect(bodiesOf(calls, '/refund/refund')).toEqual([
      { orderSn: 'SO14049000011', pwd: btoa('654321') },
      { orderSn: 'SO14049000011', pwd: btoa('123456') },
    ])
    expect(bodiesOf(calls, '/cancelOrder')).toEqual([])
  })
})
