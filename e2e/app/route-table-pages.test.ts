/** The two pages of the route table that no page opens, opened by their address. */
import { describe, expect, it } from 'vitest'
import { openSignedIn, phonePerTest, shot, waitForRoute } from '../helpers'
import { pageAt, recordCalls } from '../pages/settingsKit'

const phone = phonePerTest()

describe('route-table pages that no page opens', () => {
  it('the store address form: two empty read-only fields and a "保存" that sends and opens nothing', async () => {
    const route = 'pages/merchantCenter/merchant/address/merchantAddress'
    // Recording starts before the page is opened, so calls made while it loads are in the list
    // too.
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { route: '/' + route })
    const form = pageAt(page, route)
    await form.locator('[data-test="save"]').waitFor()
    expect(await page.locator('.van-nav-bar__title').last().textContent()).toBe('店铺地址')
    expect(await form.locator('.van-field__label').allTextContents()).toEqual(['所在地区', '门店介绍'])
    for (const input of await form.locator('input').all()) {
      expect(await input.inputValue()).toBe('')
      // A bare `readonly` attribute reads as an empty string and a missing one as null, so the
      // null check tests for its presence.
      expect(await input.getAttribute('readonly')).not.toBeNull()
    }
    // Counted once the form is up: calls made by opening the page are allowed, and just growth
    // after the tap fails the test.
    const before = calls.length
    await form.locator('[data-test="save"]').click()
    // A call that is not sent cannot be waited for, so a short pause gives one the time to show
    // up.
    await page.waitForTimeout(300)
    expect(calls.length).toBe(before)
    await waitForRoute(page, route)
    await shot(page, 'merchant-address')
  })

  it('the delivery block: an empty shop package under an untitled bar, nothing asked', async () => {
    const route = 'pages/commerceOrderDetail/components/logistics-item'
    const calls = recordCalls(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { route: '/' + route })
    const block = pageAt(page, route)
    await block.locator('.logistics-item').waitFor()
    expect(await block.locator('.od-row').evaluateAll((rows) => rows.map((r) => r.textContent?.trim()))).toEqual(['配送方式：同城配送', '物流方式：'])
    expect(await page.locator('.van-nav-bar__title').last().textContent()).toBe('')
    await page.waitForTimeout(300)
    // Stricter than the count in the form test: the list must be empty from the opening on, not
    // just unchanged after some point.
    expect(calls).toEqual([])
  })
})
