/*
 * Checks the shop information form: what can be edited, what a save sends, and how the page
 * settles a save whose reply is lost. Both cases begin with `openInfo`, which reaches the form
 * from the account tab, so that going back after a save has a page to return to. The recorded
 * calls then show how often the store was read and written, and with which values.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, shot, waitForRoute } from '../helpers'
import { named, openSignedInAt, pageAt, recordCalls, toastText, waitCall } from './settingsKit'

const phone = phonePerTest()
const INFO = 'pages/commerceMerchantInfo/commerceMerchantInfo'
const MINE = 'pages/commerceMine/commerceMine'

/**
 * Recording starts before the sign-in, so the first read of the shop is in `calls`. It returns
 * only once the name has arrived, and the cases therefore find a filled form.
 */
async function openInfo(): Promise<{ page: Page; calls: ReturnType<typeof recordCalls> }> {
  const calls = recordCalls(phone.ctx)
  const page = await openSignedInAt(phone.ctx, { phone: '13900000005', lesseeCode: 'tfq', goodsOperateType: 1, edition: 'platform', route: '/' + MINE })
  // Entering through the grid leaves the account tab underneath, which is where a successful save
  // returns to.
  await page.locator('.grid-item', { hasText: '店铺信息' }).click()
  await waitForRoute(page, INFO)
  await expect.poll(() => pageAt(page, INFO).locator('input[name=merchantName]').inputValue()).toBe('山野茶铺')
  return { page, calls }
}

const submit = (page: Page) => pageAt(page, INFO).locator('[data-test="submit"]')

describe('shop information page', () => {
  it('shows name and category read-only, the QR code and the link; saves the eleven keys without a store id and goes back', async () => {
    const { page, calls } = await openInfo()
    const info = pageAt(page, INFO)
    // The shop is read once and with an empty body: the page sends no store id for reading either.
    expect(named(calls, 'baseInfo').map((c) => c.body)).toEqual([{}])
    // The category cannot be changed here, so its tree is never requested.
    expect(named(calls, 'showTree')).toEqual([])
    // A bare attribute reads as an empty string and a missing one as null, hence the comparison
    // with null and not a test for truth.
    expect(await info.locator('input[name=merchantName]').getAttribute('readonly')).not.toBeNull()
    expect(await info.locator('input[name=categoryId]').inputValue()).toBe('绿茶')
    expect(await info.locator('[data-field="categoryId"] .van-cell__right-icon').count()).toBe(0)
    await info.locator('[data-field="categoryId"]').click()
    // Something that must not appear cannot be waited for, so the picker gets a short time to open
    // before its absence is checked.
    await page.waitForTimeout(200)
    expect(await page.locator('.category-picker').count()).toBe(0)
    expect(await info.locator('[data-field="customerServiceQrcode"] .qe-upload__img').count()).toBe(1)
    expect(await info.locator('[data-field="customerServiceLink"] input').inputValue()).toBe('https://work.example.com/kf/shanye')
    // The ampersand must show as the plain character; an escaped entity in the text would fail
    // here.
    expect(await info.locator('.store-intro__body').textContent()).toBe('明前龙井 & 手工红茶')
    await shot(page, 'commerce-merchant-info')

    // Removing the QR picture leaves the link and the button.
    await info.locator('[data-field="customerServiceQrcode"] .qe-upload__delete').click()
    expect(await info.locator('[data-field="customerServiceLink"] input').inputValue()).toBe('https://work.example.com/kf/shanye')
    expect(await submit(page).isDisabled()).toBe(false)
    // The phone is only required, never checked for its form.
    await info.locator('[data-field="servicePhone"] input').fill('')
    expect(await submit(page).isDisabled()).toBe(true)
    await info.locator('[data-field="servicePhone"] input').fill('微信同号')
    // Leaving the field gives a check that runs on blur its chance to complain before the error
    // messages are counted.
    await info.locator('[data-field="servicePhone"] input').blur()
    expect(await submit(page).isDisabled()).toBe(false)
    expect(await info.locator('.van-field__error-message').count()).toBe(0)

    // The double tap is meant to provoke a second save; the length check below allows one.
    await submit(page).dblclick()
    await toastText(page, '修改成功')
    const sent = await waitCall(calls, 'updateMallMerchant')
    expect(sent.length).toBe(1)
    // Both lists are sorted, so key order does not matter but the set must match exactly. An added
    // key, such as a store id, fails the test.
    expect(Object.keys(sent[0].body).sort()).toEqual(
      ['categoryId', 'content', 'customerServiceLink', 'customerServiceQrcode', 'latitude', 'longitude', 'merchantAddress', 'merchantName', 'merchantPortrait', 'merchantSignPic', 'servicePhone'].sort(),
    )
    // The removed picture is sent as an empty string, not left out, and the category goes as its
    // number although the form shows its name.
    expect(sent[0].body).toMatchObject({ servicePhone: '微信同号', customerServiceQrcode: '', categoryId: 4011, merchantName: '山野茶铺' })
    await waitForRoute(page, MINE)
    // Holds on after the return, so that a second step back, arriving late from the double tap,
    // would show as another route.
    await page.waitForTimeout(1200)
    expect(await page.evaluate(() => location.hash.split('?')[0])).toBe('#/' + MINE)
  })

  it('a save without a reply keeps the typed values: one the store does not hold is offered again, one it holds counts as saved', async () => {
    const { page, calls } = await openInfo()
    const info = pageAt(page, INFO)
    const link = info.locator('[data-field="customerServiceLink"] input')
    await info.locator('[data-field="servicePhone"] input').fill('13900000055')
    await link.fill('https://work.example.com/kf/new')

    // The request is dropped before it reaches the server. `times: 1` ends the handler after this
    // one, leaving the next save to the handler set later.
    await page.route('**/merchant/updateMallMerchant', (r) => r.abort('connectionreset'), { times: 1 })
    await submit(page).click()
    // The store still holds the old link, so the save did not go through.
    await waitCall(calls, 'baseInfo', 2)
    // The button opens again once the second read has shown that the store differs from what was
    // sent.
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    expect(page.url()).toContain(INFO)
    // The read returned the old link, but it serves only for comparison: the typed values must not
    // be overwritten by it.
    expect(await link.inputValue()).toBe('https://work.example.com/kf/new')
    expect(await info.locator('[data-field="servicePhone"] input').inputValue()).toBe('13900000055')

    // The server keeps this one but the reply is lost: the store now holds what was sent.
    await page.route('**/merchant/updateMallMerchant', async (r) => (await r.fetch(), r.abort('connectionreset')), { times: 1 })
    // Nothing is typed again before this save, so the second request can carry the right values
    // only if the form kept them.
    await submit(page).click()
    await toastText(page, '修改成功')
    await waitForRoute(page, MINE)
    // A request counts as sent even when its reply was lost, so both tries are on record.
    const sent = named(calls, 'updateMallMerchant').map((c) => c.body)
    expect(sent.length).toBe(2)
    for (const body of sent) expect(body).toMatchObject({ servicePhone: '13900000055', customerServiceLink: 'https://work.example.com/kf/new' })
  })
})
