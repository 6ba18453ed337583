/*
 * Drives the pages that set, change and recover a withdrawal password, checking what the user sees
 * as well as the requests sent. Both tests record calls before opening a signed-in page, so a
 * typed password can later be compared with its Base64 form in the request body. The steps within
 * a test build on each other: fields keep their values between fills, and a password set in one
 * step is the current one in the next.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { phonePerTest, readStorage, waitForRoute } from '../helpers'
import { named, openSignedInAt, pageAt, recordCalls, toastText, waitCall } from './settingsKit'

const phone = phonePerTest()

const SECURITY = 'pages/merchantCenter/setting/security/securitySetting'
const DIR = 'pages/merchantCenter/setting/security/withdrawPassword/'
const SET = DIR + 'addPassword'
const CHANGE = DIR + 'modifyPassword'
const RECOVER = DIR + 'findPassword'
/**
 * Encodes the text's UTF-8 bytes: b64('123456') gives 'MTIzNDU2', the form expected in the request
 * bodies.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')

/**
 * Fields not named in values keep their text, which lets later steps correct a single field. An
 * empty string clears its field.
 */
async function fill(scope: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, v] of Object.entries(values)) await scope.locator(`input[name="${name}"]`).fill(v)
}

describe('withdrawal password pages', () => {
  it('set from the security settings: code, the 6-digit rule, the mismatch toast, Base64 secret, hasPaySecret stored before going back', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000003', lesseeCode: 'tlpay', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-paysecret').click()
    await waitForRoute(page, SET)
    const set = pageAt(page, SET)
    expect(await set.locator('input[name="phone"]').inputValue()).toBe('13600000003')
    await set.locator('.mp-getcode').click()
    await toastText(page, '发送成功')
    await set.locator('.mp-countdown').waitFor()
    const button = set.locator('.secret-submit')
    // Five digits, a letter in sixth place and an empty field. The code and confirmation stay well
    // formed, so the password alone must disable the button.
    for (const password of ['12345', '12345a', '']) {
      await fill(set, { verifyCode: '000003', password, confirmPassword: '123456' })
      expect(await button.isDisabled(), password).toBe(true)
    }
    await fill(set, { password: '123456', confirmPassword: '123457' })
    expect(await button.isDisabled()).toBe(false)
    await button.click()
    await toastText(page, '两次输入密码不一致，请重新填写')
    // The mismatch shows up on submit, not through the button, so this proves that the tap sent
    // nothing.
    expect(named(calls, 'setAccountPaySecret')).toHaveLength(0)
    await fill(set, { confirmPassword: '123456' })
    await button.click()
    const [sent] = await waitCall(calls, 'setAccountPaySecret')
    expect(sent.body).toEqual({ code: '000003', paySecret: b64('123456') })
    await toastText(page, '设置成功')
    await waitForRoute(page, SECURITY)
    expect(((await readStorage(page, 'basicInfo')) as { hasPaySecret?: unknown }).hasPaySecret).toBe(true)
    // The security settings now lead to the change page.
    await pageAt(page, SECURITY).locator('.ss-paysecret').click()
    await waitForRoute(page, CHANGE)
  })

  it('change with the current password (a wrong one keeps the form), then recover a forgotten one', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000001', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-paysecret').click()
    await waitForRoute(page, CHANGE)
    const change = pageAt(page, CHANGE)
    const button = change.locator('.secret-submit')
    // A five-digit current password blocks the button. Once it has six digits the tap goes through
    // despite the one-digit confirmation, and the mismatch toast answers.
    await fill(change, { password: '12345', newPassword: '654321', confirmPassword: '6' })
    expect(await button.isDisabled()).toBe(true)
    await fill(change, { password: '000000' })
    await button.click()
    await toastText(page, '两次输入密码不一致，请重新填写')
    await fill(change, { confirmPassword: '654321' })
    await button.click()
    await toastText(page, '原密码错误')
    expect(named(calls, 'modifyAccountPaySecret')[0].body).toEqual({ newPaySecret: b64('654321'), paySecret: b64('000000') })
    // Staying on the form raises no event to wait for, so the pause gives an unwanted navigation
    // time to happen.
    await page.waitForTimeout(800)
    expect(await change.locator('input[name="newPassword"]').inputValue()).toBe('654321')

    await change.locator('[data-test="forgot"]').click()
    await waitForRoute(page, RECOVER)
    const recover = pageAt(page, RECOVER)
    await recover.locator('.mp-getcode').click()
    await waitCall(calls, 'sendPaySecretCode')
    await fill(recover, { verifyCode: '000001', password: '246810', confirmPassword: '246810' })
    // Counted before submitting, so a homeInfo request caused by the recovery would raise the
    // number compared below.
    const homeReads = named(calls, 'homeInfo').length
    await recover.locator('.secret-submit').click()
    await toastText(page, '设置成功')
    await waitForRoute(page, CHANGE)
    expect(named(calls, 'homeInfo').length).toBe(homeReads)

    // The recovered password now serves as the current one.
    await fill(change, { password: '246810', newPassword: '135790', confirmPassword: '135790' })
    await button.click()
    await toastText(page, '修改成功')
    await waitForRoute(page, SECURITY)
  })
})
