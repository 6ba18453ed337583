/*
 * Starts a same-city delivery from the order detail and follows it through the dispatch page and
 * back. Which endpoint is called depends on the order: one awaiting confirmation goes to
 * /confirmOrder, one whose delivery was cancelled to /redeliveryOrder. A refused dispatch has to
 * leave the user on the page with a usable button.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, waitForRoute } from '../helpers'
import { bodiesOf, openShop, shopShot } from '../shop'

const phone = phonePerTest()

const DETAIL = 'pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail'
const DISPATCH = 'pages/commerceSameCityDistribution/commerceSameCityDistribution'

describe('same-city dispatch', () => {
  // Each row names the order, the endpoint that must be called and the one that must not.
  it.each([
    ['SO14049000012', '/redeliveryOrder', '/confirmOrder'],
    ['SO14049000011', '/confirmOrder', '/redeliveryOrder'],
  ])('%s sends %s, goes back and the detail reloads', async (sn, sent, notSent) => {
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=${sn}`)
    await page.locator('.detail-bar button', { hasText: '发起配送' }).click()
    await waitForRoute(page, DISPATCH)
    expect(await page.locator('[data-field="type"] input').inputValue()).toBe('达达配送')
    await page.locator('[data-field="type"]').click()
    await page.locator('.choice-sheet__item.on', { hasText: '达达配送' }).waitFor()
    await shopShot(page, 'dispatch-sheet')
    await page.locator('[data-choice="0"]').click()
    // A double click must still send one request, which the exact one-element list below checks.
    await page.locator('.main-btn').dblclick()
    await waitForRoute(page, DETAIL)
    await page.locator('[data-note]', { hasText: '商家已确认,待骑手接单' }).waitFor()
    expect(bodiesOf(calls, sent)).toEqual([{ orderSn: sn }])
    expect(bodiesOf(calls, notSent)).toEqual([])
    expect(await page.locator('[data-delivery]').count()).toBe(1)
  })

  it('stays on a refusal, with the button back', async () => {
    // 23 is no state to dispatch from: the server refuses whatever the query says.
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${DISPATCH}?orderSn=SO14049000013&status=21`)
    await page.locator('.main-btn').click()
    await page.locator('.van-toast:visible').waitFor()
    expect(bodiesOf(calls, '/confirmOrder')).toEqual([{ orderSn: 'SO14049000013' }])
    // The button may come back a moment after the toast, so its state is polled.
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.main-btn')?.disabled)
  })
})
