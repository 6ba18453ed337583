/*
 * Drives the staff password reset in a browser, mostly from the sub-account list through to the
 * request that carries the new password. Two tests reach the form by the list's password button
 * and two open it by address with an id in the query, and that difference decides whether the id
 * goes out as a number or as text. Each test gets its page and recorded calls from openPartner,
 * finds fields inside the frame of one route, and compares toasts and request bodies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, shot, waitForRoute } from '../helpers'
import { callsTo, frameOf, openPartner } from './paymentKit'

const phone = phonePerTest()
const LIST = 'pages/subAccountManager/subAccountManager'
const RESET = 'pages/paymentUpdatePassword/paymentUpdatePassword'

/**
 * Puts the same password in both fields, so the mismatch check cannot stop it. It returns right
 * after the click without waiting for a reply, so callers poll for the toast.
 */
async function resetTo(page: Page, password: string): Promise<void> {
  const form = frameOf(page, RESET)
  await form.locator('input[name="newPassword"]').fill(password)
  await form.locator('input[name="confirmPassword"]').fill(password)
  await form.locator('[data-test="confirm"]').click()
}

describe('staff password reset', () => {
  it('checks the pattern and the match in order, then sends the new password in Base64 with the id as the list received it', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    await frameOf(page, LIST).locator('[data-test="staff"][data-phone="13700000002"] [data-action="password"]').click()
    await waitForRoute(page, RESET)
    const form = frameOf(page, RESET)
    const newPw = form.locator('input[name="newPassword"]')
    const confirmPw = form.locator('input[name="confirmPassword"]')
    const button = form.locator('[data-test="confirm"]')
    await newPw.waitFor()
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('重置密码')
    expect(await button.isDisabled()).toBe(true)
    // A function rather than a value, so that each poll reads the toast showing at that moment.
    const toast = () => page.locator('.van-toast:visible').innerText()

    async function tryWith(a: string, b: string): Promise<void> {
      await newPw.fill(a)
      await confirmPw.fill(b)
      await button.click()
    }
    // Seven characters in both fields break the pattern twice, yet the toast names the new
    // password because that field is checked first.
    await tryWith('1234567', '1234567')
    await expect.poll(toast).toBe('新密码格式不正确')
    expect(await form.locator('.van-field__error-message').first().innerText()).toBe('密码格式不正确')
    // The hyphen breaks the pattern of the second field. The two values differ as well, but the
    // pattern is reported before the mismatch.
    await tryWith('12345678', 'abc-1234')
    await expect.poll(toast).toBe('确认密码格式不正确')
    // Both values fit the pattern and differ only in the case of the first letter, so the
    // comparison is reached and is case-sensitive.
    await tryWith('Abc12345', 'abc12345')
    await expect.poll(toast).toBe('两次输入密码不一致，请重新填写')
    await shot(page, 'payment-staff-reset')
    expect(callsTo(calls, '/web/staff/changePassword')).toHaveLength(0)
    // A field takes no more than twelve characters.
    await newPw.fill('abcdefgh12345')
    // Thirteen characters went in and the final 5 was cut off.
    expect(await newPw.inputValue()).toBe('abcdefgh1234')

    await tryWith('abc12345', 'abc12345')
    await expect.poll(toast).toBe('密码重置成功')
    await waitForRoute(page, LIST)
    // The text is abc12345 in Base64. The list of one body also shows that the refused attempts
    // sent nothing.
    expect(callsTo(calls, '/web/staff/changePassword').map((c) => c.body)).toEqual([{ password: 'YWJjMTIzNDU=', id: 2 }])
  })

  it('sends a numeric id from the list as a number', async () => {
    const { page, calls } = await openPartner(phone.ctx, LIST)
    await frameOf(page, LIST).locator('[data-test="staff"][data-phone="13700001004"] [data-action="password"]').click()
    await waitForRoute(page, RESET)
    await resetTo(page, 'abc12345')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('密码重置成功')
    // The comparison is strict about type: the text '4' would fail here.
    expect(callsTo(calls, '/web/staff/changePassword').map((c) => c.body.id)).toEqual([4])
  })

  it('opened by its address, sends the id as the query text, which does not name the account 4', async () => {
    const { page, calls } = await openPartner(phone.ctx, RESET + '?id=4')
    await resetTo(page, 'abc12345')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('子账号不存在')
    // The query gives the id as text and the page passes it on unconverted, which the server
    // answers with an unknown sub-account.
    expect(callsTo(calls, '/web/staff/changePassword').map((c) => c.body.id)).toEqual(['4'])
    expect(await frameOf(page, RESET).locator('[data-test="confirm"]').isVisible()).toBe(true)
  })

  it('takes eight digits or eight letters alike', async () => {
    const { page } = await openPartner(phone.ctx, RESET + '?id=2')
    const form = frameOf(page, RESET)
    // Counts the error lines after a short pause that lets the field validate and redraw; 0 means
    // the value was accepted.
    const errorsFor = async (p: Page, value: string) => {
      await form.locator('input[name="newPassword"]').fill(value)
      await p.waitForTimeout(100)
      return form.locator('.van-field__error-message').count()
    }
    expect(await errorsFor(page, '12345678')).toBe(0)
    expect(await errorsFor(page, 'abcdefgh')).toBe(0)
    // Eight characters long, but é is not among the accepted letters.
    expect(await errorsFor(page, 'abcdéfgh')).toBe(1)
  })
})
