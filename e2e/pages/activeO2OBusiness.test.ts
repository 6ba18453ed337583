/*
 * Tests the in-store opening form in two ways: a complete application that starts and ends on the
 * activation list, and a rejected store whose record fills the form. The first test fills the
 * fields one after another and watches when the submit button unlocks. It then sends a refused and
 * an accepted request, so its later counts depend on that order. The second checks that stored
 * values, pictures and the chosen category all come back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, phonePerTest, shot, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, toastText, waitCall } from './settingsKit'
import { pickAddress, pickPicture } from './storeFormKit'

const phone = phonePerTest()
const LIST = 'pages/activateService/activateService'
const FORM = 'pages/activeO2OBusiness/activeO2OBusiness'
const SUCCESS = 'pages/activateServiceSuccess/activateServiceSuccess'
/** 桐枫区政府 of the fake map service (latitude,longitude). */
const TONGFENG = '30.2741,120.1301'

const submit = (page: Page) => pageAt(page, FORM).locator('[data-test="submit"]')

describe('in-store opening form', () => {
  it('opens from the list for a store never filled in, enables with hours and introduction empty, sends once, and "返回" lands on the reloaded list', async () => {
    // An init script runs before the page's own scripts, so the location is in storage by the time
    // the app can read it. The same coordinates turn up in the submitted body.
    await phone.ctx.addInitScript((l) => localStorage.setItem('platform:location', l), TONGFENG)
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000007', lesseeCode: 'tfq', edition: 'platform', route: '/' + LIST, storage: { merchantMainId: 'MM1' } })
    await pageAt(page, LIST).locator('.service-item', { hasText: '到店业务' }).locator('.state').click()
    await waitForRoute(page, FORM)
    const form = pageAt(page, FORM)
    expect(named(await waitCall(calls, 'findMerchant'), 'findMerchant').map((c) => c.body)).toEqual([{ merchantId: '2701' }])
    expect(named(await waitCall(calls, 'showTree'), 'showTree').map((c) => c.body)).toEqual([{ goodsOperateType: '0' }])
    // A store never filled in starts locked; the button is checked again after each of the last
    // two required entries.
    expect(await submit(page).isDisabled()).toBe(true)

    await form.locator('input[name=merchantName]').fill('湖畔小馆')
    // Leaving a field empty shows its rule, without a change.
    await form.locator('input[name=servicePhone]').focus()
    await form.locator('input[name=servicePhone]').blur()
    await form.locator('.van-field__error-message', { hasText: '请输入客服电话' }).waitFor()
    await shot(page, 'active-o2o-phone-left-empty')
    // A number in the wrong format gets a different message from an empty field, and again only
    // the blur is needed to show it.
    await form.locator('input[name=servicePhone]').fill('12345')
    await form.locator('input[name=servicePhone]').blur()
    await form.locator('.van-field__error-message', { hasText: '电话格式不正确' }).waitFor()
    await form.locator('input[name=servicePhone]').fill('0571-88886666')
    await form.locator('[data-field="categoryId"]').click()
    // Confirming without moving a column takes the picker's initial choice, here 川菜, which is sent
    // below as category 1011.
    await page.locator('.category-picker .van-picker__confirm').click()
    expect(await form.locator('input[name=categoryId]').inputValue()).toBe('川菜')
    await pickAddress(page, FORM)
    expect(await form.locator('input[name=merchantAddress]').inputValue()).toBe('浙江省杭州市桐枫区桐枫区政府')
    await pickPicture(page, FORM, 'merchantPortrait', true)
    // Everything but the signboard is filled by now, so this shows that the signboard alone keeps
    // the button locked.
    expect(await submit(page).isDisabled()).toBe(true)
    await pickPicture(page, FORM, 'merchantSignPic', false)
    expect(await submit(page).isDisabled()).toBe(false)
    await shot(page, 'active-o2o-filled')

    // A refusal keeps every entry and the page.
    await page.route('**/app/openShopMerchant', (r) => r.fulfill({ json: { status: 500, msg: '店铺名称已存在' } }), { times: 1 })
    await submit(page).click()
    await toastText(page, '店铺名称已存在')
    expect(await form.locator('input[name=merchantName]').inputValue()).toBe('湖畔小馆')
    expect(await form.locator('input[name=merchantAddress]').inputValue()).toBe('浙江省杭州市桐枫区桐枫区政府')

    // A double tap sends one request; the reply is held back a moment.
    await page.route('**/app/openShopMerchant', async (r) => {
      // The delay keeps the first request open while the second tap of the double click lands.
      // With an instant reply, the test could pass without any guard against double sending.
      await new Promise((res) => setTimeout(res, 400))
      // Passes the request on instead of answering it, so the fake platform really records the
      // application and the list can show its new state at the end.
      await r.fallback()
    })
    await submit(page).dblclick()
    await waitForRoute(page, SUCCESS)
    // A tap that reaches the form after the store went in (the success page still on its way) sends nothing.
    await form.locator('[data-test="submit"]').evaluate((b) => (b as HTMLButtonElement).click())
    // Gives an unwanted request time to be recorded before they are counted.
    await page.waitForTimeout(300)
    const sent = named(calls, 'openShopMerchant')
    // One refused attempt plus one for the double tap. The scripted click on the old form must add
    // none.
    expect(sent.length).toBe(2)
    const body = sent[1].body
    // Compares names and order, so adding, dropping or moving a field in the request fails here.
    expect(Object.keys(body)).toEqual(['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'workTime', 'content', 'categoryId', 'picList', 'merchantSignPic', 'merchantCover', 'merchantPortrait', 'id', 'lesseeId', 'merchantMainId'])
    // Types count as well: the coordinates are numbers and the store id stays a string. Hours and
    // introduction were left blank and go out as empty strings.
    expect(body).toMatchObject({ merchantName: '湖畔小馆', servicePhone: '0571-88886666', workTime: '', content: '', categoryId: 1011, picList: [], merchantCover: '', latitude: 30.2741, longitude: 120.1301, id: '2701', lesseeId: 'L200', merchantMainId: 'MM1' })
    // Only the shape of the uploaded picture's address is checked, not its exact name.
    expect(body.merchantPortrait).toMatch(/^http.*\/oss\/uploads\//)
    expect(await page.evaluate(() => location.hash)).toBe('#/' + SUCCESS + '?merchantId=2701')
    await pageAt(page, SUCCESS).locator('.text', { hasText: '平台将尽快审核，请耐心等待' }).waitFor()
    await shot(page, 'activate-service-success')

    await pageAt(page, SUCCESS).locator('[data-test="back"]').click()
    await waitForRoute(page, LIST)
    // Polled because the reloaded list may still be on its way when the route has already changed.
    await expect.poll(() => pageAt(page, LIST).locator('.service-item', { hasText: '到店业务' }).locator('.state').textContent()).toBe('待审核')
  }, 60000)

  it('opened from a rejected store: every field, both pictures, the preselected category and the introduction come from the record', async () => {
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000008', lesseeCode: 'tfq', edition: 'platform', route: '/' + FORM + '?merchantId=2711&goodsOperateType=0', storage: { merchantMainId: 'MM1' } })
    const form = pageAt(page, FORM)
    // The name appearing marks the record as loaded; the other fields are read after that.
    await expect.poll(() => form.locator('input[name=merchantName]').inputValue()).toBe('东街粤菜馆')
    expect(await form.locator('input[name=categoryId]').inputValue()).toBe('粤菜')
    expect(await form.locator('input[name=workTime]').inputValue()).toBe('10:00-21:30')
    expect(await form.locator('.qe-upload__img[src^="http"]').count()).toBe(2)
    // Looks for a `b` element, so the introduction must be rendered as HTML and not shown as raw
    // markup.
    expect(await form.locator('.store-intro__body b').textContent()).toBe('早茶')
    // The tree is asked on load and again once the record is in.
    await waitCall(calls, 'showTree', 2)
    expect(await submit(page).isDisabled()).toBe(false)
    await form.locator('[data-field="categoryId"]').click()
    const chosen = page.locator('.category-picker .van-picker-column').evaluateAll((cols) =>
      cols.map((c) => {
        const items = [...c.querySelectorAll('.van-picker-column__item')]
        // Takes the selected entry of a column, or an empty string if the column has none.
        return items.find((i) => i.classList.contains('van-picker-column__item--selected'))?.textContent ?? ''
      }),
    )
    // One entry per column, from the broad category down to the leaf; the form field itself shows
    // only the leaf, 粤菜.
    await expect.poll(() => chosen).toEqual(['美食', '中餐', '粤菜'])
    await shot(page, 'active-o2o-category')
    // Closes the picker without changing the category, so only the missing signboard can lock the
    // button next.
    await page.locator('.category-picker .van-picker__cancel').click()
    // Removing the signboard disables the button again.
    await form.locator('[data-field="merchantSignPic"] .qe-upload__delete').click()
    expect(await submit(page).isDisabled()).toBe(true)
  })
})
