/*
 * Drives the store detail page of one signed-in shop in a browser and checks what it shows
 * together with the bodies it sends to reConfirm. Calls are recorded, and confirmInfo replies
 * changed, on the phone's context before the app opens, because the page reads its record while it
 * loads. The audit state in that record decides the rest: an approved store can edit and send, a
 * store under review is locked, and a record that names no state is open but can't be sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, phonePerTest, shot, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, toastText, waitCall } from './settingsKit'
import { waitForAddress } from './storeFormKit'

const phone = phonePerTest()
const TAB = 'pages/merchantCenter/index'
const DETAIL = 'pages/merchantDetailInfo/merchantDetailInfo'
const SUCCESS = 'pages/activateServiceSuccess/activateServiceSuccess'
/**
 * A function instead of a stored locator, since the button has to be looked up in the page that
 * the running test opened.
 */
const submit = (page: Page) => pageAt(page, DETAIL).locator('[data-test="submit"]')

describe('store detail information', () => {
  it('an approved store changes its phone: the body of twelve keys with the login and owner fields, the success page, "返回" to the shop tab', async () => {
    const calls = recordCalls(phone.ctx)
    // Opens the shop tab and not the detail page itself, so that the entry tap and the way back
    // from the success page are both part of the run.
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000001', lesseeCode: 'tfq', edition: 'platform', withHome: true, route: '/' + TAB })
    await pageAt(page, TAB).locator('[data-test="manage"] [data-entry="info"]').click()
    await waitForRoute(page, DETAIL)
    const detail = pageAt(page, DETAIL)
    await detail.locator('[data-test="audit-banner"]', { hasText: '审核状态：审核通过' }).waitFor()
    // Both reads of the category tree must ask for kind 0. The form then shows the category's
    // name, 果切, while the body sent further down carries its number, 1011.
    expect(named(await waitCall(calls, 'showTree', 2), 'showTree').map((c) => c.body)).toEqual([{ goodsOperateType: 0 }, { goodsOperateType: 0 }])
    expect(await detail.locator('input[name=categoryId]').inputValue()).toBe('果切')
    await detail.locator('[data-field="servicePhone"] input').fill('13900000011')
    await shot(page, 'merchant-detail-info')
    await submit(page).click()
    // The text waited for runs on into the query, because the route alone would not show that the
    // success page was handed a merchantId.
    await waitForAddress(page, SUCCESS + '?merchantId=')
    const body = named(calls, 'reConfirm')[0].body
    // Both sides are sorted, so the order of keys is free but a key too many or too few fails. The
    // toMatchObject after it would let an extra key pass.
    expect(Object.keys(body).sort()).toEqual(
      ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'workTime', 'content', 'categoryId', 'merchantPortrait', 'merchantSignPic', 'customerServiceQrcode', 'customerServiceLink', 'principalPhone', 'ownerPhone', 'ownerIdcard', 'creditCode'].sort(),
    )
    // Only servicePhone was typed here. principalPhone equals the login phone, and the page has to
    // supply the other two by itself.
    expect(body).toMatchObject({ servicePhone: '13900000011', principalPhone: '13900000001', ownerIdcard: '330102199203033456', categoryId: 1011 })
    // Behind the success page the record is read again, now under review.
    await waitCall(calls, 'confirmInfo', 2)
    await pageAt(page, SUCCESS).locator('[data-test="back"]').click()
    await waitForRoute(page, TAB)
  })

  it('a change sent without a reply keeps the typed phone, hours and link and is offered again; the next send carries them', async () => {
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000001', lesseeCode: 'tfq', edition: 'platform', withHome: true, route: '/' + DETAIL })
    const detail = pageAt(page, DETAIL)
    await detail.locator('[data-test="audit-banner"]', { hasText: '审核状态：审核通过' }).waitFor()
    // The loaded value must be in the field before anything is typed, or the arriving record could
    // overwrite the typed text.
    await expect.poll(() => detail.locator('[data-field="servicePhone"] input').inputValue()).toBe('0571-88001234')
    // The keys serve twice: as data-field names for filling and reading back, and as body keys in
    // the final comparison.
    const typed = { servicePhone: '13900000011', workTime: '09:00-22:00', customerServiceLink: 'https://kf.example.com/new' }
    for (const [k, v] of Object.entries(typed)) await detail.locator(`[data-field="${k}"] input`).fill(v)

    // With times set to 1 the route steps aside after one match: the first send is cut off before
    // it is passed on, and the second goes through.
    await page.route('**/merchant/reConfirm', (r) => r.abort('connectionreset'), { times: 1 })
    await submit(page).click()
    // Only the audit state is read again; still approved, so nothing went in.
    await waitCall(calls, 'confirmInfo', 2)
    // A second confirmInfo request does not mean its reply has been handled, so the button is
    // polled. Once it is enabled the fields can be read without waiting.
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    for (const [k, v] of Object.entries(typed)) expect(await detail.locator(`[data-field="${k}"] input`).inputValue()).toBe(v)
    expect(await detail.locator('[data-test="audit-banner"]').textContent()).toBe('审核状态：审核通过')
    await shot(page, 'merchant-detail-info-lost-send')

    await submit(page).click()
    await waitForAddress(page, SUCCESS + '?merchantId=')
    const sent = named(calls, 'reConfirm').map((c) => c.body)
    // The aborted request is counted too, hence two bodies for one change that arrived.
    expect(sent.length).toBe(2)
    for (const body of sent) expect(body).toMatchObject(typed)
  })

  // A record that names no audit state is not under review: nothing is locked, yet nothing can be sent.
  it.each([
    ['an empty record', () => ({})],
    ['a record without auditState', (obj: Record<string, unknown>) => ({ ...obj, auditState: undefined })],
  ])('%s: no banner, nothing locked, "确认提交" off', async (_n, change) => {
    await phone.ctx.route('**/merchant/confirmInfo', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      // JSON drops a key whose value is undefined, so the second case really arrives without
      // auditState. The rest of the reply stays as the platform gave it.
      await r.fulfill({ response: res, json: { ...body, obj: change(body.obj) } })
    })
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000001', lesseeCode: 'tfq', edition: 'platform', withHome: true, route: '/' + DETAIL })
    const detail = pageAt(page, DETAIL)
    // Locked as under review until the record arrives.
    await expect.poll(() => detail.locator('[data-field="servicePhone"] input').getAttribute('readonly')).toBeNull()
    // count() does not wait. Zero means something here only because the poll before it has seen
    // the record arrive.
    expect(await detail.locator('[data-test="audit-banner"]').count()).toBe(0)
    expect(await detail.locator('[data-field="workTime"] input').getAttribute('readonly')).toBeNull()
    expect(await submit(page).isDisabled()).toBe(true)
    await shot(page, 'merchant-detail-info-' + (_n === 'an empty record' ? 'empty' : 'no-audit-state'))
  })

  it('under review: locked, the QR slot refuses with its text, only the link can be typed, nothing can be sent', async () => {
    await phone.ctx.route('**/merchant/confirmInfo', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      // State 0 is the one shown as 待审核. The QR field is overridden as well, since the tap below
      // needs that slot's add button.
      await r.fulfill({ response: res, json: { ...body, obj: { ...body.obj, auditState: 0, customerServiceQrcode: '' } } })
    })
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000001', lesseeCode: 'tfq', edition: 'platform', withHome: true, route: '/' + DETAIL })
    const detail = pageAt(page, DETAIL)
    await detail.locator('[data-test="audit-banner"]', { hasText: '审核状态：待审核' }).waitFor()
    await expect.poll(() => detail.locator('[data-field="servicePhone"] input').inputValue()).toBe('0571-88001234')
    // getAttribute gives null only for a missing attribute, so any value at all counts as locked.
    expect(await detail.locator('[data-field="servicePhone"] input').getAttribute('readonly')).not.toBeNull()
    await detail.locator('[data-field="customerServiceQrcode"] .qe-upload__add').click()
    await toastText(page, '审核中,无法进行修改')
    expect(await detail.locator('[data-field="merchantPortrait"] .qe-upload__delete').count()).toBe(0)
    await detail.locator('[data-field="customerServiceLink"] input').fill('https://kf.example.com')
    expect(await submit(page).isDisabled()).toBe(true)
  })
})
