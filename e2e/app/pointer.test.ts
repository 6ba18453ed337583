/**
 * The password keypad and the swipe-to-delete rows take a mouse as well as a finger: a desktop
 * browser in a phone-sized window (no touch screen) beside the phone; in a window wider than the
 * app column, what slides in from an edge keeps to the column.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, captureApiCalls, newDesktop, newPhone, openSignedIn, resetSandbox, shot, touchDrag } from '../helpers'

const browser = browserPerFile()
let ctx: BrowserContext | undefined

// The sandbox is reset before each test, as the refunds and the deleted card change its records.
beforeEach(resetSandbox)
afterEach(async () => {
  // Optional, because a test that failed before opening a device has no context. Clearing the
  // variable keeps a later test from closing an old one.
  await ctx?.close()
  ctx = undefined
})

/**
 * Stores the context as well as returning it, so afterEach closes what a test opened.
 */
const device = async (kind: 'mouse' | 'touch') => (ctx = kind === 'mouse' ? await newDesktop(browser()) : await newPhone(browser()))
/**
 * The refund request carries the password in this encoding.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')

/** Drags across the page from one point to another with the device's own pointer. */
async function drag(page: Page, kind: 'mouse' | 'touch', from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  if (kind === 'touch') return touchDrag(page, from, to, 10)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // Moves in ten steps, like the touch drag, so the page sees a movement and not a single jump.
  await page.mouse.move(to.x, to.y, { steps: 10 })
  await page.mouse.up()
}

describe('the password keypad', () => {
  it('is typed with a mouse: a refund goes out with the six digits clicked, the backspace taking one back', async () => {
    const calls = captureApiCalls(await device('mouse'))
    const { page } = await openSignedIn(ctx!, { phone: '13800000001', route: '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000009', withHome: true })
    await page.locator('.refund-btn').click()
    await page.locator('.confirm-btn').click()
    const keypad = page.locator('.pay-keypad')
    // Anchored at both ends, so a key matches only when the digit is its whole text.
    const key = (d: string) => keypad.locator('.van-key', { hasText: new RegExp('^' + d + '$') })
    // Counts the password positions whose dot is not hidden, which is the number of digits entered
    // so far.
    const dots = () => keypad.locator('.van-password-input__item i').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.visibility !== 'hidden').length)
    // Four digits are typed and the 9 is taken back, leaving 123; the 456 clicked further down
    // completes 123456.
    for (const d of '1239') await key(d).click()
    await expect.poll(dots).toBe(4)
    await keypad.locator('.van-key--delete').click()
    await expect.poll(dots).toBe(3)
    // A press that ends off its key types nothing.
    const five = (await key('5').boundingBox())!
    const six = (await key('6').boundingBox())!
    // Pressed on the 5 and released on the 6: neither may count, so the dots stay at three.
    await drag(page, 'mouse', { x: five.x + five.width / 2, y: five.y + five.height / 2 }, { x: six.x + six.width / 2, y: six.y + six.height / 2 })
    expect(await dots()).toBe(3)
    await shot(page, 'keypad-mouse')
    // No submit button follows; the sixth digit sends the refund.
    for (const d of '456') await key(d).click()
    await page.locator('.van-toast', { hasText: '退款成功' }).waitFor()
    // Compares the whole list, so a refund sent twice would fail.
    expect(calls.filter((c) => c.path.endsWith('/order/applyRefund')).map((c) => c.body)).toEqual([{ orderSn: 'S202400000009', pwd: b64('123456') }])
  })

  it('is typed from a keyboard: its keys are named buttons that Enter and Space press', async () => {
    const calls = captureApiCalls(await device('mouse'))
    const { page } = await openSignedIn(ctx!, { phone: '13800000001', route: '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000009', withHome: true })
    await page.locator('.refund-btn').click()
    await page.locator('.confirm-btn').click()
    const keypad = page.locator('.pay-keypad')
    const dots = () => keypad.locator('.van-password-input__item i').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.visibility !== 'hidden').length)
    // Finds the key by its accessible name, exactly, then presses it through the focus, so an
    // unnamed or unfocusable key fails.
    const press = async (name: string, key = 'Enter') => {
      await keypad.getByRole('button', { name, exact: true }).focus()
      await page.keyboard.press(key)
    }
    for (const d of '129') await press(d)
    // Space takes back the 9, leaving 12; the keys 3456 then complete 123456, with the 5 also
    // pressed by Space.
    await press('删除', ' ')
    await expect.poll(dots).toBe(2)
    for (const d of '3456') await press(d, d === '5' ? ' ' : 'Enter')
    await page.locator('.van-toast', { hasText: '退款成功' }).waitFor()
    expect(calls.filter((c) => c.path.endsWith('/order/applyRefund')).map((c) => c.body)).toEqual([{ orderSn: 'S202400000009', pwd: b64('123456') }])
  })
})

describe('a withdrawal card row', () => {
  it.each(['mouse', 'touch'] as const)('is deleted after a %s swipe to the left; a short swipe springs back', async (kind) => {
    const calls = captureApiCalls(await device(kind))
    const { page } = await openSignedIn(ctx!, { phone: '13600000001', route: '/pages/merchantCenter/setting/security/withdrawAccount/acccountManage', withHome: true, platform: 'android' })
    const row = page.locator('[data-test="card-row"]').first()
    const remove = row.locator('[data-test="delete-card"]')
    // Waits for the button to be attached, not in view, since it rests beyond the row's edge.
    await remove.waitFor({ state: 'attached' })
    // Measured once at rest; both the drags and the in-view check refer to this position.
    const box = (await row.boundingBox())!
    // Over the card number, clear of "查看信息".
    const y = box.y + box.height * 0.75
    const inView = async () => {
      // The button counts as in view when its right edge is inside the row's, with one pixel
      // allowed for rounding. No box means not in view.
      const b = await remove.boundingBox()
      return b !== null && b.x + b.width <= box.x + box.width + 1
    }
    // Six pixels to the left is too short to open the row. The pause after it lets the row spring
    // back before it is checked.
    await drag(page, kind, { x: box.x + box.width - 60, y }, { x: box.x + box.width - 66, y })
    await page.waitForTimeout(700)
    expect(await inView()).toBe(false)
    // Runs from 60 pixels inside the right edge to 60 inside the left, so a row 375 wide is
    // dragged 255.
    await drag(page, kind, { x: box.x + box.width - 60, y }, { x: box.x + 60, y })
    await expect.poll(inView).toBe(true)
    // The drag's own end opened nothing else.
    expect(await page.locator('[data-test="card-detail"]:visible').count()).toBe(0)
    await page.waitForTimeout(700)
    await shot(page, 'card-row-swiped-' + kind)
    // Playwright's tap needs a touch context, so the mouse device clicks.
    if (kind === 'mouse') await remove.click()
    else await remove.tap()
    await page.locator('.van-dialog:visible').getByText('确认删除当前提现账户？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('[data-test="add-card"]').waitFor()
    expect(calls.filter((c) => c.path.endsWith('/deleteCard')).map((c) => c.body)).toEqual([{ id: 'C9001' }])
  })

  it('shows its "删除" when a keyboard reaches it, and puts it away when focus leaves the row', async () => {
    await device('mouse')
    const { page } = await openSignedIn(ctx!, { phone: '13600000001', route: '/pages/merchantCenter/setting/security/withdrawAccount/acccountManage', withHome: true, platform: 'android' })
    const row = page.locator('[data-test="card-row"]').first()
    const remove = row.locator('[data-test="delete-card"]')
    await remove.waitFor({ state: 'attached' })
    const box = (await row.boundingBox())!
    const inView = async () => {
      const b = await remove.boundingBox()
      return b !== null && b.x + b.width <= box.x + box.width + 1
    }
    expect(await inView()).toBe(false)
    // Focus alone must bring the button into view; no pointer is used in this test.
    await remove.focus()
    await expect.poll(inView).toBe(true)
    await remove.evaluate((el) => (el as HTMLElement).blur())
    await expect.poll(inView).toBe(false)
  })
})

describe('a desktop-sized window', () => {
  it('keeps the keypad and the business drawer to the app column', async () => {
    // Built directly, to set a window much wider than the column, and stored in ctx so that
    // afterEach closes it.
    ctx = await browser().newContext({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false, locale: 'zh-CN' })
    const column = async (page: Page) => (await page.locator('.app-column').boundingBox())!
    const within = async (page: Page, selector: string) => {
      // Compares left and right edges with the column's, allowing half a pixel for fractional
      // layout.
      const [c, box] = [await column(page), (await page.locator(selector).boundingBox())!]
      return box.x >= c.x - 0.5 && box.x + box.width <= c.x + c.width + 0.5
    }
    const order = await openSignedIn(ctx, { phone: '13800000001', route: '/pages/orderIndex/orderDetail/merchantOrder?orderSn=S202400000009', withHome: true })
    await order.page.locator('.refund-btn').click()
    await order.page.locator('.confirm-btn').click()
    await order.page.locator('.pay-keypad .van-key').first().waitFor()
    // Measured only when no animation is running, since a keypad still sliding in would give a
    // passing position.
    await order.page.waitForFunction(() => document.getAnimations().length === 0)
    expect((await column(order.page)).width).toBe(480)
    expect(await within(order.page, '.pay-keypad')).toBe(true)
    // The context is kept for the second sign-in; only its page is closed.
    await order.page.close()

    const home = await openSignedIn(ctx, { phone: '13900000005', edition: 'platform', route: '/pages/commerce/commerce' })
    await home.page.locator('.merchant-nav .switch').click()
    await home.page.locator('.cb-entry').first().waitFor()
    await home.page.waitForFunction(() => document.getAnimations().length === 0)
    expect(await within(home.page, '.change-business')).toBe(true)
    const drawer = (await home.page.locator('.change-business').boundingBox())!
    // The drawer takes 62 percent of the 480 column: 297.6, compared as 298 after rounding both
    // sides.
    expect(Math.round(drawer.width)).toBe(Math.round(480 * 0.62))
  })
})
