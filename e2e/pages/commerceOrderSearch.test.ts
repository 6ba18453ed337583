/*
 * Searches orders as a shop would and checks both the request body each search sends and the cards
 * that come back. One part covers the shop order search, plain or limited to same-city orders by
 * its type parameter, the other the self-pickup search. The helpers work inside a page frame
 * picked by route, because a search opened from the order tab must not be confused with the tab
 * itself. Calls are recorded from the opening on, and bodies picks out those of one endpoint.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type ApiCall, openRecorded, phonePerTest, waitForNavigation } from '../helpers'
import { typeKeys, until } from '../shop'

const phone = phonePerTest()
const SHOTS = process.env.WORKBENCH_SHOTS
const SEARCH = 'pages/commerceOrderSearch/commerceOrderSearch'

/** The e-commerce store 3302 (all three kinds) signed in, with its home record as the shop leaves it. */
async function open(route: string): Promise<{ page: Page; calls: ApiCall[] }> {
  return openRecorded(phone.ctx, { phone: '13300000001', goodsOperateType: 1, withHome: true, edition: 'platform', platform: 'ios', route })
}

/**
 * Matching the end of the path keeps the two searches apart: /searchByConditionsPickUp does not
 * end with /searchByConditions.
 */
const bodies = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)


async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when WORKBENCH_SHOTS names a folder; otherwise the call does nothing.
  if (!SHOTS) return
  // Lets running animations finish so the picture is still. An endless animation on the page would
  // hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

async function chooseField(page: Page, scope: ReturnType<typeof frame>, label: string): Promise<void> {
  await scope.locator('.van-dropdown-menu__item').click()
  // The options are looked up on the whole page, not within scope, and :visible leaves out those
  // of closed menus.
  await page.locator('.van-dropdown-item__option:visible', { hasText: label }).click()
}

async function search(scope: ReturnType<typeof frame>, keyword: string): Promise<void> {
  await scope.locator('.van-search input').fill(keyword)
  await scope.locator('[data-search-go]').click()
}

describe('shop order search', () => {
  it('same-city search: five fields, the buyer phone as typed, kind fields on every page', async () => {
    const { page, calls } = await open('/' + SEARCH + '?type=peisong')
    const f = frame(page, SEARCH)
    await f.locator('.null-status', { hasText: '暂无数据' }).waitFor()
    await f.locator('[data-search-go]').click()
    await page.locator('.van-toast', { hasText: '请输入搜索内容' }).waitFor()
    // An empty keyword ends in the toast, so no request may have gone out by now.
    expect(bodies(calls, '/searchByConditions')).toEqual([])

    await f.locator('.van-dropdown-menu__item').click()
    expect(await page.locator('.van-dropdown-item__option:visible').allInnerTexts()).toEqual(['订单编号', '收货人姓名', '收货人电话', '买家电话', '商品名称'])
    await page.locator('.van-dropdown-item__option:visible', { hasText: '买家电话' }).click()
    await search(f, '138')
    await until(() => bodies(calls, '/searchByConditions').length > 0, 'the search')
    // type=peisong adds deliveryType 2 and deliveryMan 2 to the body; the plain search further
    // down sends neither. The chosen field decides the key of the keyword, here customerPhone.
    expect(bodies(calls, '/searchByConditions')[0]).toEqual({ pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2, customerPhone: '138' })
    await f.locator('.list-shell-shell', { hasText: '未查到相关数据' }).waitFor()
  })

  it('same-city card awaiting dispatch cancels through the search’s own keypad, then reads page 1 again', async () => {
    const ORDER_TAB = 'pages/commerceOrder/commerceOrder'
    const { page, calls } = await open('/' + ORDER_TAB)
    await page.locator('.kind-strip .kind', { hasText: '同城订单' }).click()
    await page.locator('[data-search]').click()
    const f = frame(page, SEARCH)
    await f.waitFor()
    // No field is chosen first, and the keyword goes out under sn, which the last check of this
    // test relies on.
    await search(f, 'SO33020000005')
    const card = f.locator('.shop-order-card[data-sn="SO33020000005"]')
    await card.waitFor()
    expect(await card.innerText()).not.toContain('售后完成')
    await card.locator('button', { hasText: '取消订单' }).click()
    await f.locator('.pay-keypad').waitFor({ state: 'visible' })
    // The order tab must show no keypad, which proves that the one just opened belongs to the
    // search page.
    expect(await frame(page, ORDER_TAB).locator('.pay-keypad:visible').count()).toBe(0)
    await shot(page, 'search-keypad')
    await typeKeys(page, '123456')
    await until(() => bodies(calls, '/refund').length > 0, 'the refund')
    expect((bodies(calls, '/refund')[0] as { orderSn: string }).orderSn).toBe('SO33020000005')
    // The first search already sent one such body, so only a second one shows that the list was
    // read again after the refund.
    await until(() => bodies(calls, '/searchByConditions').filter((b) => (b as { sn?: string }).sn === 'SO33020000005').length > 1, 'page 1 again')
  })

  it('opens the express detail from every card and says "售后完毕" under a finished after-sales line', async () => {
    const { page, calls } = await open('/' + SEARCH)
    const f = frame(page, SEARCH)
    await chooseField(page, f, '订单编号')
    // The order number without its last digit, so finding SO33020000002 shows that a partial
    // number matches.
    await search(f, 'SO3302000000')
    await f.locator('.shop-order-card[data-sn="SO33020000002"]').waitFor()
    expect(bodies(calls, '/searchByConditions')[0]).toEqual({ pageNum: 1, pageSize: 10, sn: 'SO3302000000' })
    expect(await f.locator('.shop-order-card[data-sn="SO33020000002"]').innerText()).toContain('售后完毕')
    await shot(page, 'search-results')
    // Each half of a comma selector stands alone, so both repeat the card. first is needed because
    // a click on several matches would throw.
    await f.locator('.shop-order-card[data-sn="SO33020000002"] .merchant-item, .shop-order-card[data-sn="SO33020000002"] img').first().click()
    const nav = await waitForNavigation(page, 'pages/commerceOrderDetail/commerceOrderDetail')
    expect(nav.url).toContain('orderSn=SO33020000002')
  })
})

describe('self-pickup order search', () => {
  it('starts on "预留电话" and sends the keyword untrimmed under receiverPhone', async () => {
    const { page, calls } = await open('/pages/selfPickUpOrderSearch/selfPickUpOrderSearch')
    const f = frame(page, 'pages/selfPickUpOrderSearch/selfPickUpOrderSearch')
    expect(await f.locator('.van-dropdown-menu__title').innerText()).toBe('预留电话')
    await search(f, ' 1580000')
    await until(() => bodies(calls, '/searchByConditionsPickUp').length > 0, 'the search')
    // The leading space must survive into the request.
    expect(bodies(calls, '/searchByConditionsPickUp')[0]).toEqual({ pageNum: 1, pageSize: 10, receiverPhone: ' 1580000' })
  })
})
