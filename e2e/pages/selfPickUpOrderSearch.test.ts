/*
 * Searches the self-pickup orders by order number and checks both the request and the card drawn
 * from the reply. The search type is picked in the dropdown before the text is typed and sent.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest } from '../helpers'
import { bodiesOf, openShop, shopShot, until } from '../shop'

const phone = phonePerTest()

const ROUTE = '/pages/selfPickUpOrderSearch/selfPickUpOrderSearch'

describe('self-pickup order search', () => {
  it('draws one goods line card per goods line of a result, without "查看更多"', async () => {
    const { page, calls } = await openShop(phone.ctx, '13700001401', ROUTE)
    await page.locator('.van-dropdown-menu__item').click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '订单编号' }).click()
    await page.locator('.van-search input').fill('SO14010000004')
    await page.locator('[data-search-go]').click()
    await until(() => bodiesOf(calls, '/searchByConditionsPickUp').length > 0, 'the search')
    // Comparing the whole first body shows that the number travels as sn, with the first page of
    // ten and no other filter.
    expect(bodiesOf(calls, '/searchByConditionsPickUp')[0]).toEqual({ pageNum: 1, pageSize: 10, sn: 'SO14010000004' })
    const card = page.locator('.shop-order-card[data-sn="SO14010000004"]')
    // count does not wait, so the card has to be there before its lines are counted.
    await card.waitFor()
    // The same order shows five of its seven lines in the list; the search shows all seven.
    expect(await card.locator('.merchant-item').count()).toBe(7)
    expect(await card.locator('.shop-order-card__more').count()).toBe(0)
    await shopShot(page, 'pickup-search-all-lines')
  })
})
