/*
 * Follows a shipped package from the order detail through the package list to the confirm page,
 * where its courier and waybill number are changed. The package travels between the pages in the
 * address, so its values have to survive encoding. The confirm button stays off until the package
 * goods are loaded and the entry differs from what was shipped. Replies are replaced on the
 * phone's context before the shop opens.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, waitForRoute } from '../helpers'
import { bodiesOf, openShop, shopShot, toastText, until } from '../shop'

const phone = phonePerTest()

const DETAIL = 'pages/commerceOrderDetail/commerceOrderDetail'
const LIST = 'pages/modifyLogistics/modifyLogistics'
const CONFIRM = 'pages/commerceSureLogistics/commerceSureLogistics'

describe('package change', () => {
  it('changes SF1 to SF2 with a list body, back two pages to the detail', async () => {
    // Starting at the detail gives the history its three steps, detail, list and confirm, which
    // the return at the end relies on.
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=SO14049000002`)
    await page.locator('.detail-bar button', { hasText: '修改物流' }).click()
    await waitForRoute(page, LIST)
    const card = page.locator('.logistics-card').first()
    await card.waitFor()
    expect(await card.locator('.logistics-card__title').innerText()).toBe('包裹1')
    expect(await card.innerText()).toContain('物流单号:SF1')
    await card.locator('[data-modify]').click()
    await waitForRoute(page, CONFIRM)
    expect(await page.locator('.sure-logistics .van-nav-bar__title').innerText()).toBe('修改物流')
    // Waits for the goods line first: as long as the goods are missing the button is off anyway
    // and would prove nothing about the number.
    await page.locator('.merchant-item__ship', { hasText: '发货数量1' }).waitFor()
    const btn = page.locator('.sure-btn')
    expect(await btn.innerText()).toBe('确认修改')
    expect(await btn.isDisabled()).toBe(true)
    const no = page.locator('[data-field="no"] input')
    expect(await no.inputValue()).toBe('SF1')
    await no.fill('SF2')
    expect(await btn.isEnabled()).toBe(true)
    // The rule in numbers: SF1 as shipped is off, SF2 on, SF1 again off, a blank field off, SF2
    // on. What counts is the difference from the shipped number, not whether the field was
    // touched.
    await no.fill('SF1')
    expect(await btn.isDisabled()).toBe(true)
    await no.fill('')
    expect(await btn.isDisabled()).toBe(true)
    await no.fill('SF2')
    await shopShot(page, 'change-package')
    // A double tap must still give one change, which the exact list of bodies below confirms.
    await btn.dblclick()
    expect(await toastText(page)).toBe('修改成功')
    // After success the app lands on the detail and does not stop at the package list in between.
    await waitForRoute(page, DETAIL)
    // The outer list holds the calls, the inner one is the body itself: a list with one package,
    // its old ids and the new number.
    expect(bodiesOf(calls, '/changeExpress')).toEqual([
      [{ expressId: 'EX14049000021', expressName: '顺丰速运', expressNo: 'SF2', expressSn: 'PK14049000021', orderSn: 'SO14049000002', skuIds: [5051] }],
    ])
    await page.locator('[data-delivery] [data-row="no"]', { hasText: 'SF2' }).waitFor()
  })

  it('opens a package shipped with 其他 without its waybill row, and needs one once a courier is picked', async () => {
    const { page } = await openShop(phone.ctx, '13700001404', `/${LIST}?orderSn=SO14049000003`)
    // Waiting for the third card makes sure that all three are drawn, since allInnerTexts reads at
    // once.
    await page.locator('.logistics-card').nth(2).waitFor()
    expect(await page.locator('.logistics-card__title').allInnerTexts()).toEqual(['包裹1', '包裹2', '包裹3'])
    expect(await page.locator('.logistics-card').nth(1).locator('[data-row="no"]').count()).toBe(0)
    await page.locator('.logistics-card').nth(1).locator('[data-modify]').click()
    await waitForRoute(page, CONFIRM)
    await page.locator('.merchant-item').first().waitFor()
    await expect(page.locator('[data-field="no"]').count()).resolves.toBe(0)
    const btn = page.locator('.sure-btn')
    expect(await btn.isDisabled()).toBe(true)
    await page.locator('[data-open-picker]').click()
    await page.locator('[data-courier="顺丰速运"]').click()
    await page.locator('[data-sure]').click()
    // The waybill field appears with the picked courier and starts blank, so the button stays off
    // until a number is typed.
    expect(await page.locator('[data-field="no"] input').inputValue()).toBe('')
    expect(await btn.isDisabled()).toBe(true)
    await page.locator('[data-field="no"] input').fill('SF777')
    expect(await btn.isEnabled()).toBe(true)
  })

  it.each([
    ['failed to load', { status: 500, msg: '系统繁忙' }],
    ['came back empty', { status: 200, msg: '', list: [] }],
  ])('sends no change while the package goods %s', async (_what, reply) => {
    await phone.ctx.route('**/getExpressGoods', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }))
    // Opens the confirm page directly, with the values that the package list would have put in the
    // address.
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${CONFIRM}?expressId=EX14049000021&orderSn=SO14049000002&expressName=${encodeURIComponent('顺丰速运')}&expressNo=SF1&expressSn=PK14049000021`)
    // The reply must have been asked for before the button is judged. SF2 would turn it on with
    // goods present, as the first test shows, so here the missing goods keep it off.
    await until(() => bodiesOf(calls, '/getExpressGoods').length > 0, 'the package goods')
    await page.locator('[data-field="no"] input').fill('SF2')
    expect(await page.locator('.sure-btn').isDisabled()).toBe(true)
    expect(bodiesOf(calls, '/changeExpress')).toEqual([])
  })

  it('hands a way and waybill with "&", "#" and blanks on whole', async () => {
    // Blanks, "&" and "#" stand in the values because each would cut or change them in an address
    // that isn't encoded.
    await phone.ctx.route('**/getGoodsOrderDetail', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 200, msg: '', obj: { sn: 'SOX', orderGoodsExpressVos: [{ expressId: 'E 1', expressSn: 'P#1', expressName: '快 & 送 #1', expressNo: 'A B&C' }] } }),
      }),
    )
    const { page, calls } = await openShop(phone.ctx, '13700001404', `/${LIST}?orderSn=SOX`)
    await page.locator('.logistics-card [data-modify]').click()
    await waitForRoute(page, CONFIRM)
    expect(await page.locator('[data-field="way"] input').inputValue()).toBe('快 & 送 #1')
    expect(await page.locator('[data-field="no"] input').inputValue()).toBe('A B&C')
    await until(() => bodiesOf(calls, '/getExpressGoods').length > 0, 'the package goods')
    // The id comes out of the address as it went in, blank included.
    expect(bodiesOf(calls, '/getExpressGoods')).toEqual([{ expressId: 'E 1' }])
  })
})
