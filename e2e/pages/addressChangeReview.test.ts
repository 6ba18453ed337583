/*
 * Plays the merchant's audit of a requested change of receiving information in a browser, from the
 * order detail to the decision and back. `fromDetail` brings up the review with its data loaded,
 * and `decide` makes a choice in the action sheet. The tests then compare the recorded request
 * bodies with what was tapped and typed. The last test skips the detail and opens the review
 * directly, with a failing record request.
 */
import { describe, expect, it } from 'vitest'
import { phonePerTest, readStorage, waitForRoute } from '../helpers'
import { bodiesOf, openShop, shopShot, toastText, until } from '../shop'

const phone = phonePerTest()

const DETAIL = 'pages/commerceOrderDetail/commerceOrderDetail'
const REVIEW = 'pages/addressChangeReview/addressChangeReview'
const SN = 'SO14049000004'

async function fromDetail() {
  const o = await openShop(phone.ctx, '13700001404', `/${DETAIL}?orderSn=${SN}`)
  // Entering through the detail's button gives the review its real hand-off. The wait for 拱墅区
  // below matters because the tests read texts once, without retrying.
  await o.page.locator('.detail-bar button', { hasText: '收货信息变更审核' }).click()
  await waitForRoute(o.page, REVIEW)
  await o.page.locator('[data-requested]', { hasText: '拱墅区' }).waitFor()
  return o
}

async function decide(page: import('playwright-core').Page, choice: '同意' | '拒绝'): Promise<void> {
  await page.locator('[data-decision]').click()
  await page.locator('.van-action-sheet__item', { hasText: choice }).click()
  // The sheet leaves the page a moment after it closes; the next one is then the only one.
  await expect.poll(() => page.locator('.van-action-sheet').count()).toBe(0)
}

describe('receiving-information audit', () => {
  it('shows both informations, refuses a refusal without remark, then agrees with an empty remark', async () => {
    const { page, calls } = await fromDetail()
    // The stored hand-off is already emptied here, while the page still shows the current
    // information.
    expect(await readStorage(page, 'orderInfo')).toEqual({})
    expect(await page.locator('[data-requested]').innerText()).toBe('周小姐,15800003388,拱墅区湖墅南路 88 号 6 楼')
    expect(await page.locator('[data-current]').innerText()).toMatch(/^[^,]+,1580000\d{4},.+$/)
    expect(await page.locator('.review-btn').isDisabled()).toBe(true)
    await decide(page, '拒绝')
    // Refusing without a remark does not disable the button; the rule is applied on the tap, with
    // a toast and no request.
    expect(await page.locator('.review-btn').isEnabled()).toBe(true)
    await page.locator('.review-btn').click()
    expect(await toastText(page)).toBe('拒绝收货信息变更,拒绝说明必须填写')
    expect(bodiesOf(calls, '/auditOrderModify')).toEqual([])
    await decide(page, '同意')
    expect(await page.locator('[data-tip]').innerText()).toBe('审核通过后,收货信息将变更为修改后的信息')
    await shopShot(page, 'address-review')
    // A double tap has to end in one request, as the comparison below allows one body only.
    await page.locator('.review-btn').dblclick()
    await waitForRoute(page, DETAIL)
    expect(bodiesOf(calls, '/auditOrderModify')).toEqual([{ auditRemark: '', auditStatus: 1, orderSn: SN }])
    // The detail heard the event: the new address, no audit button any more.
    await page.locator('.receipt-address', { hasText: '拱墅区湖墅南路 88 号 6 楼' }).waitFor()
    await until(() => bodiesOf(calls, '/getOrderModifyRecord').length >= 3, 'the change records read again')
    expect(await page.locator('.detail-bar button').allInnerTexts()).toEqual(['联系买家', '发货'])
  })

  it('sends a remark typed while refusing also when agreeing after all', async () => {
    const { page, calls } = await fromDetail()
    await decide(page, '拒绝')
    // Two spaces count as 2 characters and are sent untrimmed.
    await page.locator('[data-remark] textarea').fill('  ')
    expect(await page.locator('[data-count]').innerText()).toBe('2 / 100')
    await decide(page, '同意')
    await page.locator('.review-btn').click()
    await waitForRoute(page, DETAIL)
    expect(bodiesOf(calls, '/auditOrderModify')).toEqual([{ auditRemark: '  ', auditStatus: 1, orderSn: SN }])
  })

  it('keeps "确认" off without the requested information, and survives a junk hand-off', async () => {
    // The reply is HTTP 200 with a failing `status` in its body, and it is in place before the
    // page first asks.
    await phone.ctx.route('**/getOrderModifyRecord', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙' }) }))
    const { page } = await openShop(phone.ctx, '13700001404', `/${REVIEW}`, { orderInfo: 'junk' })
    await page.locator('.change-review').waitFor()
    await decide(page, '同意')
    expect(await page.locator('.review-btn').isDisabled()).toBe(true)
    // Name, phone and address are all empty, so only the two separating commas remain.
    expect(await page.locator('[data-current]').innerText()).toBe(',,')
    expect(await page.locator('.change-review').innerText()).not.toMatch(/undefined|NaN|\[object Object\]/)
  })
})
