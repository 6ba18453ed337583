/**
 * The kit's pages for a screen reader: no critical or serious axe finding (the design's own
 * colours aside), no tap target that is not a named control, and a pushed page's back arrow a
 * button named "返回" that Enter works as a tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeFindings, bareTapTargets, seriousFindings, watchTapTargets } from '../a11y'
import { openApp, openSignedIn, phonePerTest, waitForRoute, type Edition } from '../helpers'

const phone = phonePerTest()

interface Case {
  name: string
  edition?: Edition
  /** Seed account; none opens the page signed out. */
  account?: string
  /** Keep the store's home record in device storage, as the home leaves it. */
  withHome?: boolean
  /** The page opened first, and the tap that pushes the page under test (when it is not the first). */
  open: string
  push?: string
  route: string
  /** What shows once the page has drawn its content. */
  ready: string
  /** The button of the question its back arrow asks before leaving, when it asks one. */
  leaveConfirm?: string
}

const CASES: Case[] = [
  { name: 'a form: the sign-in', open: '/pages/login/login', route: 'pages/login/login', ready: '.login-field input' },
  {
    name: 'the settings, pushed with the system bar',
    account: '13800000001',
    open: '/pages/merchantCenter/index',
    push: '[data-entry="general"]',
    route: 'pages/merchantCenter/setting/generalSetting',
    ready: '.van-switch',
  },
  { name: 'a list with filter tabs: the verification records', account: '13800000001', open: '/pages/verifyList/verifyList', route: 'pages/verifyList/verifyList', ready: '.goods-record' },
  {
    name: 'a form with pickers, a switch and a phone field: the return address',
    edition: 'platform',
    account: '13500001501',
    open: '/pages/createReturnAddress/createReturnAddress',
    route: 'pages/createReturnAddress/createReturnAddress',
    ready: '[data-test="default-switch"]',
  },
  {
    name: 'a form pushed with its own bar: the new staff account',
    account: '13700000001',
    withHome: true,
    open: '/pages/subAccountManager/subAccountManager',
    push: '[data-test="create"]',
    route: 'pages/addSubAccount/addSubAccount',
    ready: '[data-field="ownerPhone"] input',
    leaveConfirm: '确定',
  },
]

const frame = (route: string) => `.page-frame[data-route="${route}"]`

async function openCase(c: Case): Promise<Page> {
  await watchTapTargets(phone.ctx)
  const page = c.account ? (await openSignedIn(phone.ctx, { edition: c.edition, phone: c.account, withHome: c.withHome, route: c.open })).page : await openApp(phone.ctx, { route: c.open, storage: {} })
  if (c.push) await page.locator(c.push).first().click()
  await waitForRoute(page, c.route)
  await page.locator(frame(c.route)).locator(c.ready).first().waitFor()
  return page
}

describe('the kit pages for a screen reader and a keyboard', () => {
  it.each(CASES)('$name', async (c) => {
    const page = await openCase(c)
    // Transitions and late rows settle before the page is read.
    await page.waitForTimeout(500)
    expect(seriousFindings(await axeFindings(page))).toEqual([])
    expect(await bareTapTargets(page, frame(c.route))).toEqual([])
    if (!c.push) return
    const back = page.locator(frame(c.route)).getByRole('button', { name: '返回', exact: true })
    expect(await back.count()).toBe(1)
    await back.focus()
    await page.keyboard.press('Enter')
    if (c.leaveConfirm) await page.locator('.van-dialog').getByRole('button', { name: c.leaveConfirm }).click()
    await waitForRoute(page, c.open.slice(1))
  })
})
