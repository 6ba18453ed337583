/*
 * Walks a store through its authentication review: the tab's entry, the agreement, the store page
 * and the seller page, for stores that are rejected, under review or without a record. The state
 * of the record read through confirmInfo decides what is editable and how the buttons are
 * labelled, and it travels to the seller page as auditState. Requests are recorded from before the
 * page opens, so the tests can compare what reConfirm sent, or show that it was not sent. Some
 * tests alter or drop a reply on the way to reach states the seed stores do not have.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, phonePerTest, shot, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, toastText, waitCall } from './settingsKit'
import { waitForAddress } from './storeFormKit'

const phone = phonePerTest()
const TAB = 'pages/merchantCenter/index'
const AGREEMENT = 'pages/merchantCenter/agreement/merchantAgreement'
const STORE = 'pages/merchantCenter/merchant/identification/merchantInfo'
const SELLER = 'pages/merchantCenter/merchant/identification/sellerInfo'

const tapAuth = (page: Page) => pageAt(page, TAB).locator('[data-test="manage"] [data-entry="auth"]').click()
const step = (page: Page) => pageAt(page, STORE).locator('[data-test="next"]')
const main = (page: Page) => pageAt(page, SELLER).locator('[data-test="submit"]')

describe('store authentication review', () => {
  it('a rejected store: the reason, every field but the name free, the resubmission with the form keys only, back to a review under way', async () => {
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000003', withHome: true, route: '/' + TAB })
    await tapAuth(page)
    // A store not under review is sent through the agreement first.
    await waitForAddress(page, AGREEMENT + '?flag=1')
    await page.locator('.native-band-button').click()
    await waitForRoute(page, STORE)
    const store = pageAt(page, STORE)
    await store.locator('[data-test="audit-banner"]', { hasText: '审核状态：审核不通过' }).waitFor()
    // Earlier confirmInfo requests may be in the list too, so the last one is compared.
    expect(named(await waitCall(calls, 'confirmInfo', 2), 'confirmInfo').at(-1)!.body).toEqual({ isSensitive: 0 })
    await store.locator('[data-test="audit-details"]').click()
    await page.locator('[data-test="audit-reason"]', { hasText: '门店照片模糊，请重新上传' }).waitFor()
    await shot(page, 'review-rejected-reason')
    await page.locator('[data-test="audit-reason-close"]').click()
    await page.locator('[data-test="audit-reason"]').waitFor({ state: 'hidden' })
    expect(await step(page).textContent()).toBe('保存并进入下一步')
    // The name has no input at all, which is how it differs from the fields that are free.
    expect(await store.locator('[data-field="merchantName"] input').count()).toBe(0)
    await store.locator('input[name=servicePhone]').fill('13800000033')
    await store.locator('[data-field="tagList"]').click()
    // The record brings three tags, already the maximum. The poll waits until they are checked; a
    // tap before that could still be accepted as one of the three instead of bringing the message.
    await expect.poll(() => page.locator('.tag-popup .tag-chip.checked').count()).toBe(3)
    await page.locator('.tag-popup [data-test="tag"]').nth(1).click()
    await toastText(page, '最多只能添加三个标签')
    await page.locator('.tag-popup [data-test="tag-cancel"]').click()
    // 12.5 lies inside 1-10000 but is not whole, so the tap shows the message and the page stays.
    // 40 passes and leads on.
    await store.locator('input[name=costPerPerson]').fill('12.5')
    await step(page).click()
    await toastText(page, '请输入1-10000的整数')
    await store.locator('input[name=costPerPerson]').fill('40')
    await step(page).click()
    // The query carries the state of the record: 2 for this rejected store, 0 for one under
    // review, and an empty value when the reply held no record.
    await waitForAddress(page, SELLER + '?auditState=2')

    const seller = pageAt(page, SELLER)
    // The card number is shown masked, and the same masked text goes back in the resubmission, as
    // the body check below requires. The identity number is sent in full.
    expect(await seller.locator('input[name=cardId]').inputValue()).toBe('110***************23X')
    // Identified store: the identity fields are read-only, the principal's name is free.
    expect(await seller.locator('input[name=ownerName]').getAttribute('readonly')).not.toBeNull()
    expect(await seller.locator('input[name=principalName]').getAttribute('readonly')).toBeNull()
    expect(await seller.locator('[data-field="ownerIdcardFront"] .qe-upload__delete').count()).toBe(0)
    expect(await main(page).textContent()).toBe('提交认证')
    // The long labels stand on one line, at the widths of the layout.
    for (const key of ['threeInOne', 'creditCode']) {
      // Height divided by line height gives the number of lines: a label 48px high with a 24px
      // line height would give 2 and fail. Rounding absorbs fractions of a pixel. The line height
      // must compute to a length, because "normal" would parse to NaN.
      const lines = await seller.locator(`[data-field="${key}"] .van-field__label`).evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight))
      expect(Math.round(lines)).toBe(1)
    }
    await shot(page, 'review-seller')
    await main(page).click()
    await toastText(page, '提交成功，请等待审核')
    const body = named(calls, 'reConfirm')[0].body
    expect(body).toMatchObject({ servicePhone: '13800000033', costPerPerson: '40', ownerIdcard: '11010119900101123X', cardId: '110***************23X', ownerIdType: 0, ownerIdcardType: 0, categoryId: 1031 })
    // toMatchObject accepts extra keys, so the ones that must stay out of the body are checked one
    // by one.
    for (const k of ['customerServiceQrcode', 'customerServiceLink', 'auditState', 'auditReason', 'category']) expect(body).not.toHaveProperty(k)
    await waitForRoute(page, STORE)
    // The store page now has to show the new state although it was opened while the store was
    // rejected. With the review pending there is nothing to save, so the button's label loses its
    // first half.
    await store.locator('[data-test="audit-banner"]', { hasText: '审核状态：待审核' }).waitFor()
    expect(await step(page).textContent()).toBe('下一步')
  }, 60000)

  it('a resubmission without a reply keeps every entry: one that did not go in is offered again, one that did returns to the review', async () => {
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000003', withHome: true, route: '/' + STORE })
    const store = pageAt(page, STORE)
    await store.locator('[data-test="audit-banner"]', { hasText: '审核状态：审核不通过' }).waitFor()
    await store.locator('input[name=servicePhone]').fill('13800000033')
    await step(page).click()
    await waitForAddress(page, SELLER + '?auditState=2')
    const seller = pageAt(page, SELLER)
    // The rules show on a change as well as on leaving the field.
    await seller.locator('input[name=principalName]').fill('')
    await seller.locator('.van-field__error-message', { hasText: '请输入负责人姓名' }).waitFor()
    await seller.locator('input[name=principalName]').fill('林一')

    // This abort comes before anything reaches the server, so the record stays rejected. The
    // second one below awaits r.fetch() first, so there the server has handled the request. With
    // times: 1 each handler takes a single request.
    await page.route('**/merchant/reConfirm', (r) => r.abort('connectionreset'), { times: 1 })
    await main(page).click()
    // Still rejected, so it did not go in: the page stays with what was typed and offers the send again.
    await waitCall(calls, 'confirmInfo', 2)
    // The button becomes usable again only after the page has settled the outcome, so this poll
    // marks the end of that check. The typed name is read after it.
    await expect.poll(() => main(page).isDisabled()).toBe(false)
    expect(page.url()).toContain(SELLER)
    expect(await seller.locator('input[name=principalName]').inputValue()).toBe('林一')

    // The server takes this one but the reply is lost: the record now under review says it went in.
    await page.route('**/merchant/reConfirm', async (r) => (await r.fetch(), r.abort('connectionreset')), { times: 1 })
    await main(page).click()
    await waitForRoute(page, STORE)
    await store.locator('[data-test="audit-banner"]', { hasText: '审核状态：待审核' }).waitFor()
    // Both attempts are in the list although neither got a reply. The second body must equal the
    // first in the typed entries, which shows that the failed send lost none of them.
    const sent = named(calls, 'reConfirm').map((c) => c.body)
    expect(sent.length).toBe(2)
    for (const body of sent) expect(body).toMatchObject({ principalName: '林一', servicePhone: '13800000033' })
  }, 60000)

  it('an identified store whose record names no licence kind: the kind can be chosen, its code shows and the resubmission goes out', async () => {
    // The handler stays in place for the whole test, so each later reading of the record lacks the
    // licence kind too.
    await phone.ctx.route('**/merchant/confirmInfo', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      await r.fulfill({ response: res, json: { ...body, obj: { ...body.obj, threeInOne: null } } })
    })
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000003', withHome: true, route: '/' + STORE })
    await pageAt(page, STORE).locator('[data-test="audit-banner"]', { hasText: '审核状态：审核不通过' }).waitFor()
    await step(page).click()
    await waitForAddress(page, SELLER + '?auditState=2')
    const seller = pageAt(page, SELLER)
    // Identified: the identity fields stay read-only, but no licence kind is held, so none is locked.
    expect(await seller.locator('input[name=ownerName]').getAttribute('readonly')).not.toBeNull()
    expect(await seller.locator('[data-field="threeInOne"] .van-radio--disabled').count()).toBe(0)
    // Which code field shows depends on the kind, so with none chosen neither is there and the
    // submit button is locked. Choice 1 brings up creditCode, already filled.
    expect(await seller.locator('[data-field="creditCode"], [data-field="businessLicenseCode"]').count()).toBe(0)
    expect(await main(page).isDisabled()).toBe(true)
    await seller.locator('[data-field="threeInOne"] [data-choice="1"]').click()
    expect(await seller.locator('input[name=creditCode]').inputValue()).not.toBe('')
    await expect.poll(() => main(page).isDisabled()).toBe(false)
    await main(page).click()
    await waitForRoute(page, STORE)
    expect(named(calls, 'reConfirm').map((c) => c.body.threeInOne)).toEqual([1])
  }, 60000)

  it('a store under review: everything locked, "关闭" goes back two pages without sending', async () => {
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000002', withHome: true, route: '/' + TAB })
    await tapAuth(page)
    await waitForRoute(page, STORE)
    const store = pageAt(page, STORE)
    await store.locator('[data-test="audit-banner"]', { hasText: '审核状态：待审核' }).waitFor()
    // The lock is checked only after the record has filled the field; an attribute read earlier
    // could belong to the form still loading.
    await expect.poll(() => store.locator('input[name=servicePhone]').inputValue()).toBe('0571-88001234')
    expect(await store.locator('input[name=servicePhone]').getAttribute('readonly')).not.toBeNull()
    await store.locator('[data-field="categoryId"]').click()
    await store.locator('[data-field="tagList"]').click()
    // A popup that must not open gives nothing to wait for, so a fixed pause leaves it time to
    // appear before the count.
    await page.waitForTimeout(300)
    expect(await page.locator('.category-picker:visible, .tag-popup:visible').count()).toBe(0)
    await step(page).click()
    await waitForAddress(page, SELLER + '?auditState=0')
    const seller = pageAt(page, SELLER)
    await seller.locator('[data-field="businessLicenseCode"]').waitFor()
    expect(await main(page).textContent()).toBe('关闭')
    expect(await seller.locator('[data-field="ownerIdcardFront"] .qe-upload__add').count()).toBe(0)
    await shot(page, 'review-pending-seller')
    // Going back two pages from the seller page passes over the store page and lands on the tab.
    // That is why this test starts at the tab and taps through instead of opening the store page
    // directly.
    await main(page).click()
    await waitForRoute(page, TAB)
    expect(named(calls, 'reConfirm')).toEqual([])
  }, 60000)

  it('a reply without a record: no banner, locked, "下一步" leads on with an empty state', async () => {
    await phone.ctx.route('**/merchant/confirmInfo', (r) => r.fulfill({ json: { status: 200, msg: '' } }))
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000001', withHome: true, route: '/' + STORE })
    // The reply has status 200 but no obj, and the page shows no sign that it arrived. The pause
    // gives it time, so that the missing banner is not just a banner still to come.
    await page.waitForTimeout(800)
    const store = pageAt(page, STORE)
    expect(await store.locator('[data-test="audit-banner"]').count()).toBe(0)
    expect(await step(page).textContent()).toBe('下一步')
    await step(page).click()
    await waitForAddress(page, SELLER + '?auditState=')
    expect(await main(page).textContent()).toBe('关闭')
  })
})
