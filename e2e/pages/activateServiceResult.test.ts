/*
 * Checks what the audit-result page shows and does for stores in different audit states, and that
 * the home-service placeholder stays nearly bare. A store is opened by merchant id and business
 * mode, and the tests go on once the audit request has been seen. Rejected and pending stores are
 * judged by their text and buttons. An approved store is judged by the re-login it sets off and by
 * what that leaves in storage.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, phonePerTest, readStorage, shot, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, waitCall } from './settingsKit'

const phone = phonePerTest()
const RESULT = 'pages/activateServiceResult/activateServiceResult'

/**
 * Returns once the audit request is recorded, which may be before its reply is drawn, so callers
 * poll or pause before reading the page. That also suits an approved store, whose result page is
 * soon left.
 */
async function openResult(phoneNo: string, merchantId: string, mode: number) {
  const calls = recordCalls(phone.ctx)
  const { page } = await openSignedIn(phone.ctx, { phone: phoneNo, lesseeCode: 'tfq', edition: 'platform', route: `/${RESULT}?merchantId=${merchantId}&goodsOperateType=${mode}` })
  await waitCall(calls, 'findAuditResponse')
  return { page, calls }
}

/**
 * Gives an empty list when no line is drawn, without waiting for one.
 */
const lines = (page: import('playwright-core').Page) => pageAt(page, RESULT).locator('.line').allTextContents()

describe('audit result of a business store', () => {
  it('a rejected store: the reason in its popup, and "修改申请信息" opens the form; coming back asks again', async () => {
    const { page, calls } = await openResult('13900000008', '2711', 0)
    await expect.poll(() => lines(page)).toEqual(['您的店铺认证审核未通过', '请修改后重新提交认证', '认证后即可使用商家APP全部管理功能'])
    expect(named(calls, 'findAuditResponse')[0].body).toEqual({ merchantId: '2711' })
    await pageAt(page, RESULT).locator('[data-test="show-reason"]').click()
    await page.locator('[data-test="reason"]', { hasText: '门店招牌照片不清晰，请重新上传' }).waitFor()
    await shot(page, 'activate-service-result-rejected')
    await page.locator('[data-test="close-reason"]').click()
    // The popup has to be gone before the next tap, or it could still lie over the button.
    await page.locator('.reason-popup').waitFor({ state: 'hidden' })

    await pageAt(page, RESULT).locator('[data-test="amend"]').click()
    await waitForRoute(page, 'pages/activeO2OBusiness/activeO2OBusiness')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/activeO2OBusiness/activeO2OBusiness?merchantId=2711&goodsOperateType=0')
    await page.goBack()
    await waitForRoute(page, RESULT)
    await waitCall(calls, 'findAuditResponse', 2)
  })

  it('a store approved since the list was read: re-logs into its business and relaunches its home', async () => {
    const { page, calls } = await openResult('13900000005', '2301', 1)
    await waitForRoute(page, 'pages/commerce/commerce')
    // The mode arrives as text in the route (`goodsOperateType=1`) but must go out as the number
    // 1; a string would fail this comparison.
    expect(named(calls, 'lesseeLogin').map((c) => c.body)).toEqual([{ lesseeCode: 'tfq', goodsOperateType: 1 }])
    expect(await readStorage(page, 'goodsOperateType')).toBe(1)
    expect(await readStorage(page, 'currentLessCode')).toBe('tfq')
  })

  it('an approval whose re-login reply carries no obj stores nothing and stays', async () => {
    const { page, calls } = await openResult('13900000009', '2722', 1)
    // Kept for comparison: a reply without `obj` must not overwrite the session's token.
    const before = await readStorage(page, 'mToken')
    await waitCall(calls, 'lesseeLogin')
    // Leaves time for the reply to be handled, since staying put gives no signal to wait for.
    await page.waitForTimeout(300)
    expect(page.url()).toContain(RESULT)
    expect(await readStorage(page, 'mToken')).toBe(before)
  })

  it('a refused reply that carries the record still tells the state', async () => {
    // Set before the page opens, because the request goes out on load. The 500 stands in the JSON
    // body while the HTTP status stays 200. Store 2721 is under review in the table below, so the
    // rejected text and this reason can only come from the stubbed `obj`.
    await phone.ctx.route('**/app/findAuditResponse', (r) => r.fulfill({ json: { status: 500, msg: '稍后再试', obj: { auditState: 2, auditReason: '营业执照已过期' } } }))
    const { page } = await openResult('13900000009', '2721', 0)
    await expect.poll(() => lines(page)).toEqual(['您的店铺认证审核未通过', '请修改后重新提交认证', '认证后即可使用商家APP全部管理功能'])
    await pageAt(page, RESULT).locator('[data-test="show-reason"]').click()
    await page.locator('[data-test="reason"]', { hasText: '营业执照已过期' }).waitFor()
  })

  // Each row gives the test name, phone, merchant id and expected lines. The second expects no
  // lines, which is also how the page looks before the reply, hence the pause before reading.
  // Neither state may offer the amend button.
  it.each([
    ['under review', '13900000009', '2721', ['您的店铺认证还在审核中', '请耐心等待', '认证通过后即可使用商家APP全部管理功能']],
    ['never applied (3): nothing but the bar', '13900000007', '2701', []],
  ])('%s', async (_n, phoneNo, id, expected) => {
    const { page } = await openResult(phoneNo, id, 0)
    await page.waitForTimeout(200)
    expect(await lines(page)).toEqual(expected)
    expect(await pageAt(page, RESULT).locator('[data-test="amend"]').count()).toBe(0)
  })
})

describe('home-service placeholder', () => {
  it('shows only the title bar with its unread badge, and the switch drawer', async () => {
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000006', lesseeCode: 'tfq', edition: 'platform', route: '/pages/homeBusiness/homeBusiness' })
    const home = pageAt(page, 'pages/homeBusiness/homeBusiness')
    await home.locator('.merchant-nav .name', { hasText: '到家业务' }).waitFor()
    expect(await home.locator('.badge').textContent()).toBe('10')
    await home.locator('.merchant-nav .switch').click()
    await page.locator('.change-business .cb-entry').first().waitFor()
    await shot(page, 'home-business')
    // Reduces each path to its last segment and leaves the business list request out. Any other
    // recorded call from the placeholder fails the test.
    expect(calls.map((c) => c.path.split('/').pop()).filter((p) => p !== 'findMerchantTypeList')).toEqual([])
  })
})
