/*
 * Exercises the shop's order tab: which list is requested for a kind and status, which actions a
 * card offers, what they send and how the list follows. `open` seeds the device storage and waits
 * for the tab; a `commerceOrderIndex` record there decides the list shown first. In it `tabIndex`
 * is the position of the kind and `index` that of the status tab. The same list paths are called
 * again and again, so cases note how many requests exist before an action and wait for more.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { navigations, phonePerTest, readStorage, sandboxUrl, waitForRoute } from '../helpers'
import { bodiesOf, keypadDots, openShop, type ShopPage, typeKeys, until } from '../shop'

const phone = phonePerTest()

/**
 * The leading slash is for opening the page; `waitForRoute` gets the same route through
 * `slice(1)`.
 */
const ROUTE = '/pages/commerceOrder/commerceOrder'
const SHOTS = process.env.SHOP_SHOTS

/** Signs a seed shop in (tokens and its home record in device storage) and opens the order tab. */
async function open(ctx: BrowserContext, shopPhone: string, storage: Record<string, unknown> = {}): Promise<ShopPage> {
  // Waits for the frame only. The first list may still be loading, so each case waits for a
  // request or a card of its own.
  const o = await openShop(ctx, shopPhone, ROUTE, storage)
  await o.page.locator('.commerce-order').waitFor()
  return o
}

/**
 * An order may be in the document more than once, for example in the list of a hidden tab. Taking
 * the first keeps the locator to one element.
 */
const card = (page: Page, sn: string) => page.locator(`.shop-order-card[data-sn="${sn}"]`).first()
/**
 * Spans are read along with buttons, so plain text in the action row is listed too. It does not
 * wait, and a card that is absent gives the same empty array as one without actions; wait for the
 * card first.
 */
const buttons = async (page: Page, sn: string) => (await card(page, sn).locator('.order-actions button, .order-actions span').allTextContents()).map((t) => t.trim())
const activeTab = (page: Page) => page.locator('.status-tabs .van-tab--active').innerText()

async function chooseKind(page: Page, name: string): Promise<void> {
  await page.locator('.kind-strip .kind', { hasText: name }).click()
}

async function chooseTab(page: Page, name: string): Promise<void> {
  // `hasText` matches part of a label, so the name has to fit a single tab or the click is refused
  // as ambiguous.
  await page.locator('.status-tabs .van-tab', { hasText: name }).click()
}


const dots = keypadDots

async function shot(page: Page, name: string): Promise<void> {
  // Leaves before the wait for animations, so a run without screenshots loses no time on it.
  if (!SHOTS) return
  // Popups slide in: wait until nothing moves any more.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('shop order tab', () => {
  it('opens on the kind and status tab the home handed off, then forgets the hand-off', async () => {
    // Kind 1 is the second one, 自提订单, and status tab 2 is 待备货; the list request must then carry
    // `frontStatus` 2.
    const { page, calls } = await open(phone.ctx, '13700001402', { commerceOrderIndex: { index: 2, tabIndex: 1 } })
    await until(() => bodiesOf(calls, '/searchByConditionsPickUp').length > 0, 'the pickup list')
    // The very first request already has the status filter: the page does not load an unfiltered
    // list and correct it afterwards.
    expect(bodiesOf(calls, '/searchByConditionsPickUp')[0]).toEqual({ pageNum: 1, pageSize: 10, frontStatus: 2 })
    // `bodiesOf` matches the end of the path, so the pickup requests do not count here. No express
    // list was loaded on the way.
    expect(bodiesOf(calls, '/searchByConditions')).toEqual([])
    // The record is used up once read, so a later visit is not sent to the same tab again.
    expect(await readStorage(page, 'commerceOrderIndex')).toBeNull()
    expect(await activeTab(page)).toBe('待备货')
    expect(await page.locator('.kind.on').innerText()).toBe('自提订单')
    await expect(page.locator('.bar-title').count()).resolves.toBe(0)
    expect(await page.locator('.pickup-note').innerText()).toContain('自提订单完成备货后')
    await shot(page, 'pickup')

    // Another kind always starts at "全部"; the express lists send no kind filter.
    await chooseKind(page, '快递订单')
    expect(await activeTab(page)).toBe('全部')
    await until(() => bodiesOf(calls, '/searchByConditions').length > 0, 'the express list')
    // At "全部" the status key is left out altogether, not sent as zero or null.
    expect(bodiesOf(calls, '/searchByConditions')[0]).toEqual({ pageNum: 1, pageSize: 10 })
    await expect(page.locator('.pickup-note').count()).resolves.toBe(0)

    // A tap on the kind already shown goes back to its "全部" tab.
    await chooseTab(page, '待发货')
    await expect.poll(() => activeTab(page)).toBe('待发货')
    await chooseKind(page, '快递订单')
    await expect.poll(() => activeTab(page)).toBe('全部')
    expect(await page.locator('.kind.on').innerText()).toBe('快递订单')
  })

  // There are three kinds, so position 5 names none. Status position 7 lies past the tabs of the
  // pickup kind, and the third value is a string, not a record. Each falls back as a whole to the
  // first kind at "全部"; the valid half of a record is not used.
  it.each([
    ['beyond the kinds', { index: 1, tabIndex: 5 }],
    ['beyond the status tabs', { index: 7, tabIndex: 1 }],
    ['that is no record', 'junk'],
  ])('ignores a hand-off %s and clears it', async (_what, handOff) => {
    const { page, calls } = await open(phone.ctx, '13700001402', { commerceOrderIndex: handOff })
    await until(() => bodiesOf(calls, '/searchByConditions').length > 0, 'the express list')
    expect(await activeTab(page)).toBe('全部')
    // A record that was ignored is still removed, or it would be read again on the next visit.
    expect(await readStorage(page, 'commerceOrderIndex')).toBeNull()
  })

  it('draws a same-city-only shop with its title, nine tabs and the same-city filter', async () => {
    const { page, calls } = await open(phone.ctx, '13700001403')
    expect(await page.locator('.bar-title').innerText()).toBe('同城订单')
    // With a single kind there is nothing to choose between, so a title stands where the strip
    // would be.
    await expect(page.locator('.kind-strip').count()).resolves.toBe(0)
    expect(await page.locator('.status-tabs .van-tab').allInnerTexts()).toEqual(['全部', '待付款', '待确认', '待接单', '待取货', '已到店', '配送中', '妥投异常', '配送取消'])
    await until(() => bodiesOf(calls, '/searchByConditions').length > 0, 'the same-city list')
    // Comparing the whole array shows one request only. The two delivery keys mark the same-city
    // kind and are sent even at "全部".
    expect(bodiesOf(calls, '/searchByConditions')).toEqual([{ pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2 }])
    await until(() => bodiesOf(calls, '/getDeductFeeDescription').length > 0, 'the fee texts')
    // A shop without the pickup kind has no use for stations. The absence is checked after the fee
    // texts have been requested, when the page's first requests are under way.
    expect(bodiesOf(calls, '/station/list')).toEqual([])
    await chooseTab(page, '妥投异常')
    await until(() => bodiesOf(calls, '/searchByConditions').length > 1, 'the 妥投异常 list')
    // The status filter is added to the same-city keys and does not replace them.
    expect(bodiesOf(calls, '/searchByConditions')[1]).toEqual({ pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2, frontStatus: 28 })
    // Cards of the tab left behind can remain in the document, hidden; `:visible` keeps them out
    // of the waits and counts.
    await page.locator('.shop-order-card:visible').first().waitFor()
    expect(await page.locator('.shop-order-card:visible .order-head__status').allInnerTexts()).toEqual(['妥投异常', '妥投异常', '妥投异常'])
    // Three rows end the list without the end text.
    await expect(page.locator('.van-list__finished-text:visible', { hasText: '暂无更多数据' }).count()).resolves.toBe(0)
    await shot(page, 'same-city')

    // The search opens the same-city search.
    await page.locator('[data-search]').click()
    // `find` gives undefined until the navigation is logged, and a value that is not truthy keeps
    // the wait going. The entry itself is then the result, read on the next line.
    const nav = await page.waitForFunction(() => (window as unknown as { __nav: { url: string }[] }).__nav.find((n) => n.url.includes('commerceOrderSearch')) ?? null)
    expect(((await nav.jsonValue()) as { url: string }).url).toContain('type=peisong')
  })

  it('filters all four pickup lists by the chosen station and back', async () => {
    const { page, calls } = await open(phone.ctx, '13700001401')
    expect(await page.locator('.kind-strip .kind').allInnerTexts()).toEqual(['快递订单', '自提订单', '同城订单'])
    await shot(page, 'express')
    await chooseKind(page, '自提订单')
    await page.locator('.shop-order-card').first().waitFor()
    // Taken after the first cards are drawn, so that `slice(before)` starts at the reloads caused
    // by the station choice.
    const before = bodiesOf(calls, '/searchByConditionsPickUp').length
    await page.locator('[data-station-pick]').click()
    expect(await page.locator('[data-sheet="stations"] .station-name').allInnerTexts()).toEqual(['全部自提点', '人民路自提点', '滨江自提点'])
    expect(await page.locator('[data-sheet="stations"] .station.on').innerText()).toContain('全部自提点')
    await shot(page, 'stations')
    await page.locator('[data-station="ST1401A"]').click()
    // One choice reloads the lists of all four pickup tabs, not just the one in view, so no tab
    // keeps orders of another station.
    await until(() => bodiesOf(calls, '/searchByConditionsPickUp').length >= before + 4, 'four station reloads')
    const chosen = bodiesOf(calls, '/searchByConditionsPickUp').slice(before)
    // The "全部" list has no `frontStatus`; turning that into null makes it comparable. Both sides
    // are sorted, because the four requests may go out in any order.
    expect(chosen.map((b) => b.frontStatus ?? null).sort()).toEqual([1, 2, 4, null].sort())
    // Each list starts again at page 1, as pages loaded for the former choice do not fit the new
    // one.
    expect(chosen.every((b) => b.stationId === 'ST1401A' && b.pageNum === 1)).toBe(true)
    expect(await page.locator('.station-pick').innerText()).toContain('人民路自提点')
    // The expected count is worked out from the sandbox's own orders, so it follows changes in the
    // seed. `deliveryMan` 0 keeps to pickup orders; same-city requests use 2 with the same
    // `deliveryType`.
    const total = (await (await fetch(sandboxUrl() + '/__sandbox/state')).json()).__shop.orders.filter(
      (o: { merchantId: string; deliveryMan: number; deliveryType: number; stationId?: string }) => o.merchantId === '1401' && o.deliveryType === 2 && o.deliveryMan === 0 && o.stationId === 'ST1401A',
    ).length
    // The function runs inside the browser and cannot see the test's variables, so the total is
    // passed in as an argument.
    await page.waitForFunction((t) => document.querySelector('.station-count')?.textContent?.trim() === '订单数：' + t, total)

    const again = bodiesOf(calls, '/searchByConditionsPickUp').length
    await page.locator('[data-station-pick]').click()
    await page.locator('[data-station="all"]').click()
    await until(() => bodiesOf(calls, '/searchByConditionsPickUp').length >= again + 4, 'four reloads for all stations')
    // "All stations" is sent by leaving the key out; the word `all` from the sheet must not reach
    // the server.
    expect(bodiesOf(calls, '/searchByConditionsPickUp').slice(again).some((b) => 'stationId' in b)).toBe(false)
  })

  it('offers the express actions by status, partial shipment and pending change', async () => {
    const { page } = await open(phone.ctx, '13700001401')
    await card(page, 'SO14010000001').waitFor()
    expect(await card(page, 'SO14010000001').locator('.order-head__status').innerText()).toBe('部分发货')
    // A partly shipped order has goods on the way and goods left, so it offers both changing the
    // logistics and shipping again.
    expect(await buttons(page, 'SO14010000001')).toEqual(['修改物流', '发货'])
    expect(await buttons(page, 'SO14010000002')).toEqual(['收货信息变更审核', '发货'])
    // The card was drawn together with the first one awaited above, so the empty list means it has
    // no actions; its after-sales labels are checked next.
    expect(await buttons(page, 'SO14010000003')).toEqual([])
    expect(await card(page, 'SO14010000003').locator('.shop-order-card__after').allInnerTexts()).toEqual(['售后中', '售后完成'])

    // A pending change: "发货" only warns.
    await card(page, 'SO14010000002').locator('button', { hasText: '发货' }).last().click()
    await page.locator('.van-toast', { hasText: '存在未审核的收货信息变更审核,请审核后重试。' }).waitFor()
    // Looked at after the warning is shown, when a navigation from the same tap would have been
    // logged.
    expect((await navigations(page)).some((n) => n.path === 'pages/commerceLogistics/commerceLogistics')).toBe(false)

    // The audit gets the record under `orderInfo`.
    await card(page, 'SO14010000002').locator('button', { hasText: '收货信息变更审核' }).click()
    await page.waitForFunction(() => (window as unknown as { __nav: { path: string }[] }).__nav.some((n) => n.path === 'pages/addressChangeReview/addressChangeReview'))
    const audit = (await navigations(page)).find((n) => n.path === 'pages/addressChangeReview/addressChangeReview')!
    // The log keeps the device storage along with each navigation. The order is handed over there,
    // not in the URL, and must be in place when the page opens.
    expect((audit.storage.orderInfo as { sn: string }).sn).toBe('SO14010000002')
    await waitForRoute(page, 'pages/addressChangeReview/addressChangeReview')
    // The next taps need the order tab on top again, so the route is awaited after going back.
    await page.goBack()
    await waitForRoute(page, ROUTE.slice(1))

    // "复制" copies and stays; a tap on the card opens the express detail.
    await card(page, 'SO14010000003').locator('.order-head__copy').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // The copy control lies inside the card, which opens the detail when tapped; its tap must not
    // pass on to the card.
    expect((await navigations(page)).some((n) => n.path === 'pages/commerceOrderDetail/commerceOrderDetail')).toBe(false)
    await card(page, 'SO14010000003').locator('.merchant-item').first().click()
    await page.waitForFunction(() => (window as unknown as { __nav: { url: string }[] }).__nav.some((n) => n.url.includes('commerceOrderDetail?orderSn=SO14010000003')))
    await waitForRoute(page, 'pages/commerceOrderDetail/commerceOrderDetail')
    await page.goBack()
    await waitForRoute(page, ROUTE.slice(1))

    // A partly shipped order goes to shipping.
    await card(page, 'SO14010000001').locator('button', { hasText: '发货' }).last().click()
    await page.waitForFunction(() => (window as unknown as { __nav: { url: string }[] }).__nav.some((n) => n.url.includes('commerceLogistics?orderSn=SO14010000001')))
  })

  it('draws five of seven goods lines on a pickup card, then the count row', async () => {
    // Pickup kind at 待备货, so the cards shown are those still waiting to be stocked up.
    const { page, calls } = await open(phone.ctx, '13700001401', { commerceOrderIndex: { index: 2, tabIndex: 1 } })
    const c = card(page, 'SO14010000004')
    await c.waitFor()
    expect(await c.locator('.merchant-item').count()).toBe(5)
    // Ten rows of ten end the list with the end text.
    await page.locator('.van-list__finished-text:visible', { hasText: '暂无更多数据' }).waitFor()
    // Twelve is the number of pieces, not of goods lines, of which the order has seven.
    expect((await c.locator('.shop-order-card__more').innerText()).trim()).toBe('共12件,查看更多')
    expect(await buttons(page, 'SO14010000004')).toEqual(['备货完成'])
    expect(await buttons(page, 'SO14010000005')).toEqual(['备货完成', '自提点变更审核'])
    // The button stays on offer while a station change is pending, but a tap only shows a notice
    // and asks no question.
    await card(page, 'SO14010000005').locator('button', { hasText: '备货完成' }).click()
    await page.locator('.van-toast', { hasText: '当前存在待审核的自提点变更审核,请先审核申请' }).waitFor()

    // Cancelling the question sends nothing; confirming sends the step and reloads the list quietly.
    await card(page, 'SO14010000004').locator('button', { hasText: '备货完成' }).click()
    await page.locator('.van-dialog', { hasText: '是否确认完成备货' }).waitFor()
    await page.locator('.van-dialog__cancel').click()
    // The closing dialog has to be gone before the button is tapped again, or the next step could
    // act on the old one.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(bodiesOf(calls, '/changePickUpOrderStatus')).toEqual([])
    // Taken after the cancelled question, so the growth waited for below can come only from the
    // confirmed one.
    const lists = bodiesOf(calls, '/searchByConditionsPickUp').length
    await card(page, 'SO14010000004').locator('button', { hasText: '备货完成' }).click()
    await page.locator('.van-dialog__confirm').click()
    await until(() => bodiesOf(calls, '/searchByConditionsPickUp').length > lists, 'the reload after the stock-up')
    expect(bodiesOf(calls, '/changePickUpOrderStatus')).toEqual([{ orderSns: ['SO14010000004'], status: 1 }])
    // The reload keeps the status filter and goes back to page 1.
    expect(bodiesOf(calls, '/searchByConditionsPickUp').at(-1)).toEqual({ pageNum: 1, pageSize: 10, frontStatus: 2 })
    // A stocked-up order no longer belongs to this status, so its card leaves the list without a
    // change of tab.
    await page.waitForFunction(() => !document.querySelector('.shop-order-card[data-sn="SO14010000004"]'))
  })

  it('cancels an unpaid same-city order at once and a paid one through the keypad', async () => {
    // Same-city kind at "全部", which puts orders of several statuses side by side on one list.
    const { page, calls } = await open(phone.ctx, '13700001401', { commerceOrderIndex: { index: 0, tabIndex: 2 } })
    await card(page, 'SO14010000007').waitFor()
    expect(await buttons(page, 'SO14010000007')).toEqual(['取消订单'])
    expect(await buttons(page, 'SO14010000006')).toEqual(['取消订单', '发起配送'])
    // The first text is a notice, not an action; `buttons` picks it up from the same row.
    expect(await buttons(page, 'SO14010000008')).toEqual(['超过30分钟系统自动确认收货', '确认收货'])
    expect(await buttons(page, 'SO14010000009')).toEqual(['扣费说明', '取消配送'])

    // Noted before the tap, because the refresh may start as soon as the cancel is answered.
    const lists = bodiesOf(calls, '/searchByConditions').length
    await card(page, 'SO14010000007').locator('button', { hasText: '取消订单' }).click()
    await page.locator('.van-toast', { hasText: '取消订单' }).waitFor()
    // An unpaid order is cancelled by its number alone: no password is asked for and none is sent.
    expect(bodiesOf(calls, '/cancelOrder')).toEqual([{ orderSn: 'SO14010000007' }])
    await until(() => bodiesOf(calls, '/searchByConditions').length > lists, 'the refresh after cancelling')
    // At "全部" a cancelled order stays in the list and changes its status text, unlike on a
    // filtered tab, where it would drop out.
    await page.waitForFunction(() => document.querySelector('.shop-order-card[data-sn="SO14010000007"] .order-head__status')?.textContent === '已取消')

    await card(page, 'SO14010000006').locator('button', { hasText: '取消订单' }).click()
    await page.locator('.pay-keypad .pay-keypad__title', { hasText: '请输入提现密码' }).waitFor()
    // The one request is that of the unpaid order. For a paid one the tap opens the keypad and
    // sends nothing yet.
    expect(bodiesOf(calls, '/cancelOrder')).toHaveLength(1)
    await shot(page, 'keypad')

    // The fee texts of a dispatched order.
    await page.locator('.pay-keypad__close').click()
    await card(page, 'SO14010000009').locator('.order-link').click()
    expect(await page.locator('[data-sheet="fees"] li').count()).toBe(3)
  })

  it('refunds through the keypad: one send per six digits, a wrong password, a time-out, then the right one', async () => {
    // Same-city kind, third tab 待确认. Its requests carry `frontStatus` 21, as the last check of
    // this case shows.
    const { page, calls } = await open(phone.ctx, '13700001401', { commerceOrderIndex: { index: 2, tabIndex: 2 } })
    // Waits for the first key to be drawn, so that typing can begin at once.
    const openKeypad = async () => {
      await card(page, 'SO14010000006').locator('button', { hasText: '取消订单' }).click()
      await page.locator('.pay-keypad .van-key').first().waitFor()
    }
    await card(page, 'SO14010000006').waitFor()

    // A wrong password: digits cleared, keypad still open, the server's message shown. The
    // seventh digit, typed before the reply, is ignored.
    await openKeypad()
    await typeKeys(page, '6543217')
    await page.locator('.van-toast', { hasText: '提现密码错误' }).waitFor()
    // Six digits send by themselves, without a confirming tap. The password goes Base64-encoded,
    // and the single entry shows that the 7 neither started a second request nor got into the
    // first.
    expect(bodiesOf(calls, '/refund/refund')).toEqual([{ orderSn: 'SO14010000006', pwd: btoa('654321') }])
    // Cleared digits may show in two ways: the dot elements are gone, or they are all hidden by
    // style. The wait accepts both before the dots are counted once.
    await page.waitForFunction(() => document.querySelectorAll('.pay-keypad .van-password-input__item i').length === 0 || [...document.querySelectorAll<HTMLElement>('.pay-keypad .van-password-input__item i')].every((i) => getComputedStyle(i).visibility === 'hidden'))
    expect(await dots(page)).toBe(0)
    expect(await page.locator('.pay-keypad').isVisible()).toBe(true)

    // A time-out: the keypad closes and the list reads the order again.
    await page.route('**/mall/refund/refund', (r) => r.abort('timedout'))
    // The keypad is still open and empty from the wrong try, so the next six digits are typed
    // without opening it again.
    const lists = bodiesOf(calls, '/searchByConditions').length
    await typeKeys(page, '123456')
    // After a time-out the page cannot know whether the refund went through, so it reads the list
    // instead of offering another try on the keypad.
    await until(() => bodiesOf(calls, '/searchByConditions').length > lists, 'the refresh after the time-out')
    await page.locator('.pay-keypad').waitFor({ state: 'hidden' })
    // Without this the last try would be dropped as well.
    await page.unroute('**/mall/refund/refund')

    // The right password: "MTIzNDU2" for 123456; the showing list is refreshed and no message shown.
    await openKeypad()
    // Taken after the keypad is open, so refreshes from the time-out are less likely to be
    // mistaken for the one after the refund.
    const refreshes = bodiesOf(calls, '/searchByConditions').length
    await typeKeys(page, '123456')
    await page.locator('.pay-keypad').waitFor({ state: 'hidden' })
    expect(bodiesOf(calls, '/refund/refund').at(-1)).toEqual({ orderSn: 'SO14010000006', pwd: 'MTIzNDU2' })
    await until(() => bodiesOf(calls, '/searchByConditions').length > refreshes, 'the refresh after the refund')
    expect(bodiesOf(calls, '/searchByConditions').at(-1)).toEqual({ pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2, frontStatus: 21 })
    // The refunded order has left 待确认, so the refreshed list no longer has its card.
    await page.waitForFunction(() => !document.querySelector('.shop-order-card[data-sn="SO14010000006"]'))
  })

  it('survives a junk home record and odd rows', async () => {
    // Set on the context before the page opens, so the first list already gets these rows.
    await phone.ctx.route('**/mall/order/searchByConditions', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          msg: '',
          total: 1,
          list: [{ sn: 'ODD1', merchantIncomeAmount: null, usedStock: null, status: 'x', statusStr: '神秘状态', frontStatus: 99 }, null, 'row', { sn: 'ODD2', orderGoodsinfoVos: [null, { goodsName: '茶' }] }],
        }),
      }),
    )
    const { page } = await open(phone.ctx, '13700001406', { basicInfo: 'junk' })
    await card(page, 'ODD2').waitFor()
    // Four rows come in and two cards are drawn: the null and the plain string are skipped without
    // stopping the rows after them.
    expect(await page.locator('.shop-order-card').count()).toBe(2)
    // An unknown `frontStatus` such as 99 offers no actions, while the status text still comes
    // from the row's own `statusStr`.
    expect(await buttons(page, 'ODD1')).toEqual([])
    expect(await card(page, 'ODD1').locator('.order-head__status').innerText()).toBe('神秘状态')
    const all = await page.locator('.commerce-order').innerText()
    expect(all).not.toMatch(/undefined|NaN|\[object Object\]/)
    // Missing goods count as 0 pieces and a missing amount shows as dashes, so an unknown sum is
    // not mistaken for zero.
    expect(all).toContain('共0件商品,实收：¥--')
  })

  it('keeps the bottom tab bar and the search of a shop that offers no kind', async () => {
    const { page, calls } = await open(phone.ctx, '13700001406')
    await until(() => bodiesOf(calls, '/searchByConditions').length > 0, 'the same-city list')
    // With no kind on offer the page still asks for a list and uses the same-city filter for it.
    expect(bodiesOf(calls, '/searchByConditions')[0]).toEqual({ pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2 })
    // The title element is drawn but empty, as there is no kind whose name it could show.
    expect(await page.locator('.bar-title').innerText()).toBe('')
    expect(await page.locator('.app-tabbar').isVisible()).toBe(true)
    await page.locator('.list-shell-empty', { hasText: '~ 暂无相关数据 ~' }).waitFor()
    // Checked once the empty notice is up, so the text read is that of the finished page.
    expect(await page.locator('.commerce-order').innerText()).not.toMatch(/undefined|NaN/)
    await shot(page, 'no-kind')
  })
})
