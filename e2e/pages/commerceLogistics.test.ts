/*
 * Drives express shipping in the browser: from the order detail to the choice of lines and
 * quantities, on to the confirmation, and back to the detail. The first three cases start at the
 * detail and run `toShipping` before `toConfirm`, because each helper begins on the page the one
 * before it ends on. The last case opens the shipping page directly. What was sent is judged from
 * `calls`, the requests recorded since the shop was opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, topRoute, waitForRoute } from '../helpers'
import { bodiesOf, openShop, shopShot, toastText, until } from '../shop'

const phone = phonePerTest()

/**
 * Routes are written without a leading slash, the form `waitForRoute` and `topRoute` work with
 * here; the URLs given to `openShop` add the slash.
 */
const DETAIL = 'pages/commerceOrderDetail/commerceOrderDetail'
const SHIPPING = 'pages/commerceLogistics/commerceLogistics'
const CONFIRM = 'pages/commerceSureLogistics/commerceSureLogistics'
/** Lines A (3 left), B (2 left) and C (in after-sales). */
const SN = 'SO14049000001'

/**
 * The locator is looked up again at each use, so it stays valid when the row is redrawn between
 * two steps.
 */
const line = (page: Page, sku: string) => page.locator(`.ship-line[data-sku="${sku}"]`)
/**
 * Counts at once without waiting, and a row that is not there reads as unchecked. Wait for the row
 * before relying on a false.
 */
const isChecked = (page: Page, sku: string) => line(page, sku).locator('.van-checkbox__icon--checked').count().then((n) => n > 0)

/** From the express detail to the shipping page, the way a merchant gets there. */
async function toShipping(page: Page): Promise<void> {
  await page.locator('.detail-bar button', { hasText: '发货' }).click()
  await waitForRoute(page, SHIPPING)
  // The route can change before the lines are drawn. Waiting for this row lets callers count and
  // read rows straight away, and ties the helper to orders that hold sku 5011.
  await line(page, '5011').waitFor()
}

/**
 * An empty `way` leaves the field blank, for a case that wants to type the name itself.
 */
async function toConfirm(page: Page, way: string): Promise<void> {
  await page.locator('.ship-bar button', { hasText: '发货' }).click()
  await waitForRoute(page, CONFIRM)
  await page.locator('[data-field="way"] input').fill(way)
}

describe('express shipping', () => {
  it('ships part of the lines with a way without waybill, then goes back two pages', async () => {
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=${SN}`)
    await page.locator('.detail-bar').waitFor()
    await toShipping(page)
    expect(await page.locator('.ship-line').count()).toBe(3)
    // Both lines with goods left start out chosen and the after-sales line does not, which gives
    // the count of 2 below.
    expect([await isChecked(page, '5011'), await isChecked(page, '5021'), await isChecked(page, '5031')]).toEqual([true, true, false])
    expect(await line(page, '5031').innerText()).toContain('售后完毕')
    expect(await line(page, '5011').innerText()).toContain('待发货数量3')
    // The count is of chosen lines, not pieces: A and B have 3 and 2 pieces left, yet it says 2.
    expect(await page.locator('[data-count]').innerText()).toBe('已选 2 件')
    // The after-sales line cannot be chosen; "全选" follows the selectable lines.
    await line(page, '5031').locator('.van-checkbox').click()
    expect(await isChecked(page, '5031')).toBe(false)
    await line(page, '5021').locator('.van-checkbox').click()
    expect(await page.locator('[data-check-all] .van-checkbox__icon--checked').count()).toBe(0)
    expect(await page.locator('[data-count]').innerText()).toBe('已选 1 件')
    // With only A chosen, one tap completes the selection to A and B; C stays out, so the count is
    // 2 and not 3.
    await page.locator('[data-check-all]').click()
    expect(await page.locator('[data-count]').innerText()).toBe('已选 2 件')
    // A from 1 to 2; the stepper stops at what is left.
    const plus = line(page, '5011').locator('.van-stepper__plus')
    await plus.click()
    expect(await line(page, '5011').locator('.van-stepper__input').inputValue()).toBe('2')
    // B has 2 left, so one step from 1 reaches the upper limit and plus is disabled. The step back
    // to 1 then meets the lower limit and disables minus.
    await line(page, '5021').locator('.van-stepper__plus').click()
    expect(await line(page, '5021').locator('.van-stepper__input').inputValue()).toBe('2')
    expect(await line(page, '5021').locator('.van-stepper__plus').getAttribute('aria-disabled')).toBe('true')
    await line(page, '5021').locator('.van-stepper__minus').click()
    expect(await line(page, '5021').locator('.van-stepper__minus').getAttribute('aria-disabled')).toBe('true')
    await shopShot(page, 'shipping')

    await toConfirm(page, '其他')
    expect(await page.locator('.sure-logistics .van-nav-bar__title').innerText()).toBe('确认发货')
    // The quantities set on the shipping page carry over: A at 2, B at 1. The request body below
    // must hold the same numbers.
    expect(await page.locator('.merchant-item__ship').allInnerTexts()).toEqual(['发货数量2', '发货数量1'])
    await expect(page.locator('[data-field="no"]').count()).resolves.toBe(0)
    await shopShot(page, 'confirm-shipping')
    await page.locator('.sure-btn').click()
    expect(await toastText(page)).toBe('发货成功')
    await waitForRoute(page, DETAIL)
    // Comparing the whole array also proves a single send. Without a waybill, `expressNo` goes as
    // an empty string and the key is still present.
    expect(bodiesOf(calls, '/order/delivers')).toEqual([
      {
        orderSn: SN,
        delivers: [{ expressName: '其他', expressNo: '', merchantId: '1404', skus: [{ skuId: 5011, skuNum: 2 }, { skuId: 5021, skuNum: 1 }] }],
      },
    ])
    // The detail heard the event: a package now, and "部分发货".
    await page.locator('[data-delivery]').waitFor()
    expect(await page.locator('[data-status]').innerText()).toBe('部分发货')
  })

  it('applies the way rule and picks a long courier name whole', async () => {
    const { page } = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=${SN}`)
    await page.locator('.detail-bar').waitFor()
    await toShipping(page)
    await toConfirm(page, '')
    const btn = page.locator('.sure-btn')
    // The number is filled in first so that the check further down can tell whether hiding the
    // field also drops its value.
    await page.locator('[data-field="no"] input').fill('SF123')
    // Typing key by key makes the page apply its rule to each intermediate text, which `fill`
    // would skip.
    await page.locator('[data-field="way"] input').pressSequentially('其他')
    await expect(page.locator('[data-field="no"]').count()).resolves.toBe(0)
    expect(await btn.isEnabled()).toBe(true)
    // The text is now 其他1, which no longer equals the special way. The number field returns empty,
    // SF123 is gone, and the button waits for a new number.
    await page.locator('[data-field="way"] input').pressSequentially('1')
    expect(await page.locator('[data-field="no"] input').inputValue()).toBe('')
    expect(await btn.isEnabled()).toBe(false)
    // Typing stops at 10 characters.
    await page.locator('[data-field="way"] input').fill('')
    await page.locator('[data-field="way"] input').pressSequentially('一二三四五六七八九十多')
    // Eleven characters were typed and the last one, 多, is dropped.
    expect(await page.locator('[data-field="way"] input').inputValue()).toBe('一二三四五六七八九十')
    await page.locator('[data-open-picker]').click()
    await page.locator('[data-courier="顺丰冷运生鲜冷链专线配送"]').click()
    await shopShot(page, 'courier-picker')
    await page.locator('[data-sure]').click()
    // The picked name has 12 characters, so the limit of ten holds for typing and does not cut a
    // choice from the picker.
    expect(await page.locator('[data-field="way"] input').inputValue()).toBe('顺丰冷运生鲜冷链专线配送')
    // A picked courier still needs a waybill number before the button opens.
    expect(await btn.isEnabled()).toBe(false)
    await page.locator('[data-field="no"] input').fill('SF9')
    expect(await btn.isEnabled()).toBe(true)
  })

  it('sends once on a double tap, and after a time-out reads the order before offering the button again', async () => {
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=${SN}`)
    await page.locator('.detail-bar').waitFor()
    await toShipping(page)
    await toConfirm(page, '顺丰速运')
    await page.locator('[data-field="no"] input').fill('SF100')
    // First try: no reply, and nothing went through: the page asks the order and stays.
    await page.route('**/order/delivers', (r) => r.abort('timedout'))
    // Both taps fall on the same button; the count of one further down shows that the second
    // starts no request.
    await page.locator('.sure-btn').dblclick()
    // Waiting for three reads keeps the wait from ending on reads that the earlier pages made
    // before the send.
    await until(() => bodiesOf(calls, '/getGoodsOrderDetail').length >= 3, 'the order read again')
    // A missing button would satisfy this wait too, since `!undefined` is true; the route check
    // that follows shows the page is still there.
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.sure-btn')?.disabled)
    expect(await topRoute(page)).toBe(CONFIRM)
    expect(bodiesOf(calls, '/order/delivers')).toHaveLength(1)
    // Second try: the shipment lands but the reply is lost: the page goes on as after a success.
    await page.unroute('**/order/delivers')
    await page.route('**/order/delivers', async (r) => {
      // `fetch` lets the server handle the request for real, and the abort then withholds the
      // reply from the page. The order is shipped although the page sees a failure.
      await r.fetch()
      await r.abort('timedout')
    })
    await page.locator('.sure-btn').dblclick()
    await waitForRoute(page, DETAIL)
    // Two double taps, two sends in total. The page must not send a third time after finding the
    // shipment on the order.
    expect(bodiesOf(calls, '/order/delivers')).toHaveLength(2)
    await page.locator('[data-delivery]').waitFor()
  })

  it('refuses to ship a line at quantity 0 and shows the empty notice when nothing is left', async () => {
    // Opened directly, because `toShipping` waits for a row and this order has none left to ship.
    const { page } = await openShop(phone.ctx, '13700001404', `/${SHIPPING}?orderSn=SO14049000002`)
    await page.locator('.ship-empty').waitFor()
    expect(await page.locator('.ship-empty').innerText()).toContain('暂无待发货商品')
    expect(await page.locator('.ship-bar button').isDisabled()).toBe(true)
    // The disabled class may sit on the "全选" element itself or on a checkbox inside it; adding
    // both counts accepts either.
    expect(await page.locator('[data-check-all] .van-checkbox--disabled').count() + (await page.locator('[data-check-all].van-checkbox--disabled').count())).toBeGreaterThan(0)
  })
})
