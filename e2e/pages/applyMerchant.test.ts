/*
 * Walks a store application from the agreement through two form steps to the status page. Values
 * typed in step one are not sent on their own: they appear in the single confirm request that step
 * two makes, which the first test compares field by field. The second test takes the resubmission
 * path, where a stored record fills both steps and goes out unedited. The query status carried
 * from page to page is 3 for the new application and 2 for the resubmission. Calls are recorded
 * before the page opens, so early requests count too.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, phonePerTest, shot, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, toastText, waitCall } from './settingsKit'
import { pickAddress, pickPicture, waitForAddress } from './storeFormKit'

const phone = phonePerTest()
const AGREEMENT = 'pages/merchantCenter/agreement/merchantAgreement'
const STEP_ONE = 'pages/applyMerchant/applyMerchant'
const STEP_TWO = 'pages/applyMerchant/sellerInfo'
const STATUS_PAGE = 'pages/login/loginIndex'
const TONGFENG = '30.2741,120.1301'

const next = (page: Page) => pageAt(page, STEP_ONE).locator('[data-test="next"]')
const submit = (page: Page) => pageAt(page, STEP_TWO).locator('[data-test="submit"]')

describe('store application', () => {
  it('a new application: agreement, step one with its checks, step two with its mask and photos; a refusal stays, an acceptance leaves for the status page', async () => {
    // The script runs in the browser before the page's own scripts and cannot see this module's
    // constants, so the location is passed in as an argument.
    await phone.ctx.addInitScript((l) => localStorage.setItem('platform:location', l), TONGFENG)
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000006', route: '/' + AGREEMENT + '?status=3&isGenneralSetting=false' })
    await page.locator('.native-band-button', { hasText: '已阅读并同意该协议' }).click()
    await waitForAddress(page, STEP_ONE + '?status=3')
    const one = pageAt(page, STEP_ONE)
    await waitCall(calls, 'showTree')
    await waitCall(calls, 'getList')
    // Checked after the two list requests have been seen, so the empty result is not merely a page
    // that has yet to start loading.
    expect(named(calls, 'confirmInfo')).toEqual([])
    expect(await next(page).isDisabled()).toBe(true)

    await one.locator('input[name=merchantName]').fill('桐枫鲜果')
    await one.locator('input[name=servicePhone]').fill('12345')
    // The format message appears when the field loses focus, so without the blur there would be
    // nothing to wait for.
    await one.locator('input[name=servicePhone]').blur()
    await one.locator('.van-field__error-message', { hasText: '电话格式不正确' }).waitFor()
    await one.locator('[data-field="categoryId"]').click()
    // Confirms without scrolling, which takes the picker's initial choice, 果切. That choice is sent
    // later as categoryId 1011.
    await page.locator('.category-picker .van-picker__confirm').click()
    expect(await one.locator('input[name=categoryId]').inputValue()).toBe('果切')
    await one.locator('[data-field="tagList"]').click()
    const chips = page.locator('.tag-popup [data-test="tag"]')
    for (const i of [0, 1, 2]) await chips.nth(i).click()
    // The fourth tag is refused with a toast and the first three stay checked; it does not push
    // out an earlier one.
    await chips.nth(3).click()
    await toastText(page, '最多只能添加三个标签')
    expect(await page.locator('.tag-popup .tag-chip.checked').count()).toBe(3)
    await page.locator('.tag-popup [data-test="tag-confirm"]').click()
    expect(await one.locator('input[name=tagList]').inputValue()).toBe('免费WiFi，停车方便，可刷卡')
    await pickAddress(page, STEP_ONE)
    // The phone is still five digits: the button is on, the check says no.
    expect(await next(page).isDisabled()).toBe(false)
    await next(page).click()
    await toastText(page, '请填写正确的电话号码')
    await one.locator('input[name=servicePhone]').fill('0571-8888666')
    // Each value breaks one rule: 12.5 is not an integer, and 10001 is one above the limit.
    for (const [spend, refusal] of [['12.5', '请输入1-10000的整数'], ['10001', '人均消费金额不能大于10000']]) {
      await one.locator('input[name=costPerPerson]').fill(spend)
      await next(page).click()
      await toastText(page, refusal)
    }
    // The amount is optional: with the field empty, the step goes through.
    await one.locator('input[name=costPerPerson]').fill('')
    await shot(page, 'apply-step-one')
    await next(page).click()
    await waitForAddress(page, STEP_TWO + '?status=3')

    const two = pageAt(page, STEP_TWO)
    expect(await two.locator('input[name=principalPhone]').inputValue()).toBe('13800000006')
    expect(await two.locator('input[name=ownerIdType]').inputValue()).toBe('大陆身份证')
    await two.locator('[data-field="creditCode"]').waitFor()
    expect(await submit(page).isDisabled()).toBe(true)
    await two.locator('input[name=principalName]').fill('王五')
    await two.locator('input[name=ownerName]').fill('王五')
    await two.locator('input[name=ownerPhone]').fill('13900001111')
    await two.locator('input[name=cardId]').fill('110101199001011234')
    await two.locator('input[name=cardId]').blur()
    // The mask is applied on blur and lifted on focus, so the full number must be kept apart from
    // the displayed text. The request later carries both, ownerIdcard in full and cardId masked.
    expect(await two.locator('input[name=cardId]').inputValue()).toBe('110***************234')
    await two.locator('input[name=cardId]').focus()
    expect(await two.locator('input[name=cardId]').inputValue()).toBe('110101199001011234')
    await two.locator('input[name=cardId]').blur()
    // The two choices swap the code field: 0 shows businessLicenseCode, 1 brings back creditCode.
    // Ending on 1 gives the threeInOne value expected in the request.
    await two.locator('[data-choice="0"]').click()
    await two.locator('[data-field="businessLicenseCode"]').waitFor()
    await two.locator('[data-choice="1"]').click()
    await two.locator('input[name=creditCode]').fill('91330100MA2B3C4D5E')
    await two.locator('input[name=companyName]').fill('桐枫鲜果有限公司')
    await pickPicture(page, STEP_TWO, 'ownerIdcardFront', false)
    await pickPicture(page, STEP_TWO, 'ownerIdcardReverse', false)
    await pickPicture(page, STEP_TWO, 'businessLicenseUrl', false)
    await pickPicture(page, STEP_TWO, 'merchantSignPic', false)
    // One required picture, the portrait, is still missing. The store photos added afterwards are
    // not needed for the button, which is on before the first of them.
    expect(await submit(page).isDisabled()).toBe(true)
    await pickPicture(page, STEP_TWO, 'merchantPortrait', true)
    expect(await submit(page).isDisabled()).toBe(false)
    const photos = two.locator('[data-field="picList"]')
    for (let i = 1; i <= 3; i++) {
      await pickPicture(page, STEP_TWO, 'picList', true)
      // Waits until the photo has its uploaded address before adding another, so the order of the
      // list is fixed.
      await expect.poll(() => photos.locator('.qe-upload__img[src^="http"]').count()).toBe(i)
    }
    // Read before the deletion. With photos 1, 2 and 3, removing the first moves the second to the
    // front, so it becomes merchantCover and picList holds 2 and 3.
    const second = await photos.locator('.qe-upload__img').nth(1).getAttribute('src')
    await photos.locator('.qe-upload__delete').first().click()
    await shot(page, 'apply-step-two')

    // The refusal sits in the JSON body while the HTTP status stays 200. With times set to 1, the
    // next submit goes past this handler.
    await page.route('**/merchant/confirm', (r) => r.fulfill({ json: { status: 500, msg: '企业名称与营业执照不符' } }), { times: 1 })
    await submit(page).click()
    await toastText(page, '企业名称与营业执照不符')
    // Leaves time for a delayed navigation, so that staying on step two is really shown.
    await page.waitForTimeout(1300)
    expect(page.url()).toContain(STEP_TWO)
    expect(await two.locator('input[name=companyName]').inputValue()).toBe('桐枫鲜果有限公司')

    await submit(page).dblclick()
    await toastText(page, '提交成功，请等待审核')
    const sent = named(calls, 'confirm')
    // One refused request plus one accepted: the double click must not add a third.
    expect(sent.length).toBe(2)
    const body = sent[1].body
    expect(body).toMatchObject({
      merchantName: '桐枫鲜果',
      categoryId: 1011,
      tagList: [{ id: 1 }, { id: '2' }, { id: 3 }],
      principalPhone: '13800000006',
      ownerIdcard: '110101199001011234',
      cardId: '110***************234',
      ownerIdType: 0,
      ownerIdcardType: 0,
      threeInOne: 1,
      merchantCover: second,
    })
    expect(body.picList).toEqual([second, expect.any(String)])
    // The button stays off after the acceptance, so nothing more can be submitted before the page
    // leaves.
    expect(await submit(page).isDisabled()).toBe(true)
    await waitForRoute(page, STATUS_PAGE)
    await page.locator('text=待审核').first().waitFor()
  }, 90000)

  it('a resubmission shows the stored record in both steps and goes back three pages', async () => {
    // Starting on the status page puts it three pages below step two, with the agreement and step
    // one between, so going back three pages lands there.
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000003', route: '/' + STATUS_PAGE })
    await page.locator('text=去认证').first().click()
    await waitForAddress(page, AGREEMENT + '?status=2')
    await page.locator('.native-band-button').click()
    await waitForAddress(page, STEP_ONE + '?status=2')
    const one = pageAt(page, STEP_ONE)
    // The stored record arrives after the page opens. Once its name is shown, the other fields are
    // read without polling.
    await expect.poll(() => one.locator('input[name=merchantName]').inputValue()).toBe('星河咖啡')
    expect(await one.locator('input[name=categoryId]').inputValue()).toBe('咖啡')
    expect(await one.locator('input[name=tagList]').inputValue()).toBe('包间，免费WiFi，宠物友好')
    expect(await one.locator('.store-intro__body b').textContent()).toBe('鲜果')
    await one.locator('[data-field="tagList"]').click()
    // The popup opens with the stored tags already checked. Cancelling leaves them as they were.
    await expect.poll(() => page.locator('.tag-popup .tag-chip.checked').count()).toBe(3)
    await page.locator('.tag-popup [data-test="tag-cancel"]').click()
    await next(page).click()
    await waitForAddress(page, STEP_TWO + '?status=2')
    const two = pageAt(page, STEP_TWO)
    expect(await two.locator('input[name=cardId]').inputValue()).toBe('110***************23X')
    expect(await two.locator('.qe-upload__img[src^="http"]').count()).toBe(7)
    await shot(page, 'apply-resubmission')
    await submit(page).click()
    await waitForRoute(page, STATUS_PAGE, 5000)
  }, 60000)
})
