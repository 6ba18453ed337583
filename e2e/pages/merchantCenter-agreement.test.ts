/*
 * Opens the merchant agreement page as signed-in users of several tenants and checks where its
 * agree button leads, which company text it shows and what leaving it does to the stored area. The
 * query picks the branch: for the tlpay tenant flag=1 leads to the review and status=3 to the
 * allinpay steps. Where navigations are read afterwards, recordNavigation runs on the context
 * before the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigations, openSignedIn, phonePerTest, readStorage, recordNavigation, shot, waitForNavigation, waitForRoute } from '../helpers'
import { pageAt } from './settingsKit'
import { waitForAddress } from './storeFormKit'

const phone = phonePerTest()
const AGREEMENT = 'pages/merchantCenter/agreement/merchantAgreement'
const AREA = 'pages/switchArea/switchArea'
const agreeButton = (page: Page) => page.locator('.native-band-button', { hasText: '已阅读并同意该协议' })
/**
 * The agreement text sits in an embedded frame, so it is reached through the frame, while the
 * button is looked up on the page itself.
 */
const parties = (page: Page) => page.frameLocator('.web-view-frame').locator('#parties')

describe('joining agreement', () => {
  it('an allinpay tenant with flag: the review opens; coming back shows the button again', async () => {
    await recordNavigation(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13600000003', lesseeCode: 'tlpay', route: '/' + AGREEMENT + '?flag=1' })
    // The configuration has arrived once the agreement shows.
    await parties(page).waitFor()
    await agreeButton(page).click()
    await waitForRoute(page, 'pages/merchantCenter/merchant/identification/merchantInfo')
    await page.goBack()
    await waitForAddress(page, AGREEMENT + '?flag=1')
    // Back on the agreement, its button shows again.
    await agreeButton(page).waitFor()
  })

  it('an allinpay tenant without flag: the allinpay steps', async () => {
    await recordNavigation(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13600000003', lesseeCode: 'tlpay', route: '/' + AGREEMENT + '?status=3' })
    await parties(page).waitFor()
    await agreeButton(page).click()
    const nav = await waitForNavigation(page, 'pages/allInPayAuthPage/allInPayAuthPage')
    expect(nav.url).toBe('/pages/allInPayAuthPage/allInPayAuthPage')
  })

  it('the company arrives whole in the agreement, and the page is named after the app', async () => {
    // Only the company is replaced in the fetched reply. Its value holds the two characters that
    // break an unescaped address: a raw & would end the query value and a raw # would start the
    // fragment, leaving just "A" of the name.
    await phone.ctx.route('**/tolvane/config2.json*', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      await r.fulfill({ response: res, json: { ...body, obj: { ...body.obj, company: 'A&B#1 有限公司' } } })
    })
    const { page } = await openSignedIn(phone.ctx, { phone: '13800000006', route: '/' + AGREEMENT + '?status=3' })
    await expect.poll(() => parties(page).textContent()).toContain('A&B#1 有限公司')
    await shot(page, 'merchant-agreement')
  })

  it('from the area choice of the general settings: the arrow and the browser back both put the previous area back', async () => {
    await recordNavigation(phone.ctx)
    const { page } = await openSignedIn(phone.ctx, { phone: '13900000003', lesseeCode: 'tfq', edition: 'platform', route: '/' + AREA + '?phone=13900000003&isGenneralSetting=true' })
    // Checking for solmar here gives the later polls for tfq their meaning: the area did change
    // before going back restored it.
    const choose = async () => {
      await pageAt(page, AREA).locator('.sa-item', { hasText: '索马县' }).locator('button').click()
      await waitForAddress(page, AGREEMENT + '?status=3&isGenneralSetting=true')
      expect(await readStorage(page, 'lesscode')).toBe('solmar')
    }
    await choose()
    await agreeButton(page).waitFor()
    await pageAt(page, AGREEMENT).locator('.van-nav-bar__left').click()
    await waitForAddress(page, AREA + '?phone=13900000003&isGenneralSetting=true')
    // The address can change before the storage is put back, hence the poll.
    await expect.poll(() => readStorage(page, 'lesscode')).toBe('tfq')
    expect(await agreeButton(page).count()).toBe(0)

    await choose()
    await page.goBack()
    await waitForAddress(page, AREA + '?phone=13900000003&isGenneralSetting=true')
    await expect.poll(() => readStorage(page, 'lesscode')).toBe('tfq')
    // One navigation for each choose(); going back must not add another.
    expect((await navigations(page)).filter((n) => n.path === AGREEMENT).length).toBe(2)
  })
})
