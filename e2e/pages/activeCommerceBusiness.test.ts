/*
 * Tests the e-commerce opening form, mostly on a rejected store whose record fills it in. Replies
 * are stubbed or held back to show how the submit button behaves during a request and after a
 * refusal. A round trip through the introduction editor shows that text survives the way between
 * the two pages. The last test opens a store without any data, where the form must stay empty and
 * locked.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, phonePerTest, shot, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, toastText, waitCall } from './settingsKit'

const phone = phonePerTest()
const FORM = 'pages/activeCommerceBusiness/activeCommerceBusiness'
const EDITOR = 'pages/merchantCenter/merchant/identification/editMerchantInfo'

const submit = (page: Page) => pageAt(page, FORM).locator('[data-test="submit"]')

/**
 * Polls for the stored name because the input exists before the record arrives. Once it matches,
 * tests start from a filled form.
 */
async function openRejected(): Promise<{ page: Page; calls: ReturnType<typeof recordCalls> }> {
  const calls = recordCalls(phone.ctx)
  const { page } = await openSignedIn(phone.ctx, { phone: '13900000008', lesseeCode: 'tfq', edition: 'platform', route: '/' + FORM + '?goodsOperateType=1&merchantId=2712', storage: { merchantMainId: 'MM1' } })
  await expect.poll(() => pageAt(page, FORM).locator('input[name=merchantName]').inputValue()).toBe('东街茶叶铺')
  return { page, calls }
}

describe('e-commerce opening form', () => {
  it('submits without a signboard; the button is off while the request runs and on again after a refusal; no business hours', async () => {
    const { page, calls } = await openRejected()
    const form = pageAt(page, FORM)
    // No signboard picture and still an enabled button: this form does not require one, while the
    // in-store form does.
    expect(await form.locator('[data-field="merchantSignPic"] .qe-upload__img').count()).toBe(0)
    expect(await form.locator('input[name=workTime]').count()).toBe(0)
    expect(await submit(page).isDisabled()).toBe(false)
    await shot(page, 'active-commerce-rejected')

    // Does nothing until the route handler below puts its own resolver here. Calling it then lets
    // the held reply go, so the button can be looked at while the request is still running.
    let release: () => void = () => undefined
    await page.route('**/app/openMallMerchant', async (r) => {
      await new Promise<void>((res) => (release = res))
      await r.fulfill({ json: { status: 500, msg: '请稍后再试' } })
    }, { times: 1 })
    await submit(page).click()
    await expect.poll(() => submit(page).isDisabled()).toBe(true)
    release()
    await toastText(page, '请稍后再试')
    await expect.poll(() => submit(page).isDisabled()).toBe(false)

    // The stub was limited to one use, so this second submit reaches the fake platform and
    // succeeds.
    await submit(page).click()
    await waitForRoute(page, 'pages/activateServiceSuccess/activateServiceSuccess')
    // Index 1, because the refused attempt was recorded as index 0.
    const body = named(calls, 'openMallMerchant')[1].body
    // The missing signboard is sent as an empty string, not left out. This match ignores extra
    // keys, so the absence of `workTime` needs its own check below.
    expect(body).toMatchObject({ merchantName: '东街茶叶铺', merchantSignPic: '', categoryId: 4012, longitude: '120.1715', id: '2712', lesseeId: 'L200', merchantMainId: 'MM1' })
    expect(body).not.toHaveProperty('workTime')
    expect(named(calls, 'showTree')[0].body).toEqual({ goodsOperateType: '1' })
  })

  it('hands the introduction to the editor whole ("a&b#c") and takes the saved one back', async () => {
    const { page, calls } = await openRejected()
    // The category tree is requested on load and again when the record is in, so the second
    // request means the form has finished loading its store.
    await waitCall(calls, 'showTree', 2)
    await pageAt(page, FORM).locator('[data-test="intro"]').click()
    await waitForRoute(page, EDITOR)
    const editor = pageAt(page, EDITOR)
    await editor.locator('.ql-editor.ql-blank').waitFor()
    expect(await editor.locator('.ql-editor').getAttribute('data-placeholder')).toBe('请输入小于500字的店铺介绍')
    await editor.locator('.ql-editor').click()
    // These characters break when text is put into a URL unescaped: `&` starts a new parameter,
    // `#` cuts off the rest, `+` may turn into a space and `%e` is an incomplete escape.
    await page.keyboard.type('a&b#c+d%e')
    await editor.locator('.molte-edit__tool--settings').click()
    await editor.locator('.molte-edit__save').click()
    await toastText(page, '保存成功')
    // The page stays; the form shows the saved introduction once it is shown again.
    expect(await page.evaluate(() => location.hash.split('?')[0])).toBe('#/' + EDITOR)
    await page.goBack()
    await waitForRoute(page, FORM)
    await expect.poll(() => pageAt(page, FORM).locator('.store-intro__body').textContent()).toBe('a&b#c+d%e')

    // The second visit tests the other direction: the form now has text to hand over, and the
    // editor must show it unchanged.
    await pageAt(page, FORM).locator('[data-test="intro"]').click()
    await waitForRoute(page, EDITOR)
    await expect.poll(() => pageAt(page, EDITOR).locator('.ql-editor').textContent()).toBe('a&b#c+d%e')
    await shot(page, 'edit-merchant-info')
  })

  it('a store never filled in opens empty, with every picture slot empty and the button off', async () => {
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000007', lesseeCode: 'tfq', edition: 'platform', route: '/' + FORM + '?goodsOperateType=1&merchantId=2702' })
    const form = pageAt(page, FORM)
    await form.locator('input[name=merchantName]').waitFor()
    // An empty form is also what shows before the record arrives, so the pause gives late data a
    // chance to appear.
    await page.waitForTimeout(300)
    expect(await form.locator('.qe-upload__img').count()).toBe(0)
    expect(await form.locator('input[name=categoryId]').inputValue()).toBe('')
    expect(await submit(page).isDisabled()).toBe(true)
  })
})
