/*
 * Runs `startAfterPrivacyPrompt` against real dialogs in the test DOM, with the device service
 * swapped for one that reports a chosen platform and has a mock `quit`. A case picks the platform,
 * starts the prompt without awaiting it, waits for a dialog by title, taps buttons by their text,
 * and only then awaits the promise. The outcome is read from three places: the `start` mock, the
 * `quit` mock and the acceptance record in localStorage. That record, the device service and the
 * document outlive a case, so the hooks around each one put them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from './kits/dialog'
import { setDeviceService, webDevice, type OsPlatform } from './device'
import { PRIVACY_ACCEPTED_KEY, startAfterPrivacyPrompt, type PrivacyPromptOptions } from './privacyPrompt'

const options: PrivacyPromptOptions = {
  appName: '商家 助手',
  tenantCode: 'tolvane',
  userAgreementUrl: 'https://oss.example.com/agreement/userAgreement.html',
  privacyPolicyUrl: 'https://oss.example.com/agreement/newPrivacyAgreement.html',
}

let quit: ReturnType<typeof vi.fn<() => void>>
/**
 * Spreads the web device so that just the platform and `quit` differ. The mock is made anew on
 * each call, so its call count starts at zero for every case that sets a platform.
 */
function onPlatform(platform: OsPlatform): void {
  quit = vi.fn<() => void>()
  setDeviceService({ ...webDevice, getSystemInfo: () => ({ ...webDevice.getSystemInfo(), platform }), quit })
}

/** The dialog on screen: its title, message, links and buttons. */
function dialog() {
  // A closed dialog may stay in the document with `display: none`, so the first one not hidden
  // that way counts as the dialog on screen.
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog.privacy-prompt')].find((d) => d.style.display !== 'none')
  if (!el) return null
  return {
    title: el.querySelector('.van-dialog__header')?.textContent ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent ?? '',
    links: [...el.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]),
    buttons: [...el.querySelectorAll('button')].map((b) => b.textContent?.trim()),
    tap: async (text: string) => {
      ;[...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
      await flushPromises()
    },
  }
}

/** Waits for the dialog of this title to show (its code loads on demand; the last one may still be closing). */
async function shownDialog(title: string) {
  // While no dialog is up the title is undefined, which fails the expectation and makes `waitFor`
  // try again.
  await vi.waitFor(() => expect(dialog()?.title).toBe(title))
  return dialog()!
}

/**
 * The app name travels percent-encoded in the agreement link, its space as `%20`, while the policy
 * link carries the tenant code.
 */
const links = [
  ['《服务协议》', 'https://oss.example.com/agreement/userAgreement.html?name=%E5%95%86%E5%AE%B6%20%E5%8A%A9%E6%89%8B', '_blank'],
  ['《隐私政策》', 'https://oss.example.com/agreement/newPrivacyAgreement.html?code=tolvane', '_blank'],
]

// The dialogs' code loads on demand with the first prompt; its first compile can take seconds on a
// busy machine, longer than a wait for the dialog to draw. It is loaded here, with the time for it.
beforeAll(() => import('./privacyDialogs'), 60000)

beforeEach(() => localStorage.removeItem(PRIVACY_ACCEPTED_KEY))
afterEach(async () => {
  closeDialog()
  // Closing takes time, and a dialog still visible here would be found by the next case's
  // `dialog()`.
  await vi.waitFor(() => expect(dialog()).toBeNull())
  setDeviceService(webDevice)
  localStorage.removeItem(PRIVACY_ACCEPTED_KEY)
})

describe('when the privacy prompt is due', () => {
  // Android is the one platform expected to ask. An accepted version of "0" counts as not
  // accepted, since the current version is "1".
  it.each([
    ['android', '', true],
    ['android', '0', true],
    ['android', '1', false],
    ['ios', '', false],
    ['other', '', false],
  ] as const)('on %s with accepted version "%s": shown = %s', async (platform, accepted, shown) => {
    onPlatform(platform)
    if (accepted) localStorage.setItem(PRIVACY_ACCEPTED_KEY, accepted)
    const start = vi.fn()
    const done = startAfterPrivacyPrompt(options, start)
    // Without a prompt the app starts in the same turn, before any dialog code is loaded.
    expect(start).toHaveBeenCalledTimes(shown ? 0 : 1)
    // With a prompt up, `done` stays pending until someone answers, so awaiting it in that branch
    // would hang the case.
    if (shown) await shownDialog('用户协议和隐私政策概要')
    else await done
    await flushPromises()
    expect(dialog() !== null).toBe(shown)
    expect(start).toHaveBeenCalledTimes(shown ? 0 : 1)
  })
})

describe('the privacy prompt on Android', () => {
  it('accepting the summary starts the app and records version 1', async () => {
    onPlatform('android')
    const start = vi.fn()
    const done = startAfterPrivacyPrompt(options, start)
    const d = await shownDialog('用户协议和隐私政策概要')
    expect(d.message).toMatch(/^欢迎使用商家 助手！/)
    expect(d.message).toContain('点击“同意”')
    for (const n of [1, 2, 3, 4, 5]) expect(d.message).toContain(`${n}. `)
    expect(d.links).toEqual(links)
    expect(d.buttons).toEqual(['暂不同意', '同意并接受'])
    await d.tap('同意并接受')
    await done
    expect(start).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('1')
    expect(quit).not.toHaveBeenCalled()
  })

  it('a refusal asks again; "同意并继续" starts the app', async () => {
    onPlatform('android')
    const start = vi.fn()
    const done = startAfterPrivacyPrompt(options, start)
    await (await shownDialog('用户协议和隐私政策概要')).tap('暂不同意')
    // The first refusal leads to the second dialog and decides nothing yet, so the app must still
    // be waiting here.
    expect(start).not.toHaveBeenCalled()
    const d = await shownDialog('确认提示')
    expect(d.message).toBe('\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    expect(d.links).toEqual(links)
    expect(d.buttons).toEqual(['退出应用', '同意并继续'])
    await d.tap('同意并继续')
    await done
    expect(start).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('1')
  })

  it('two refusals quit without starting the app or recording anything', async () => {
    onPlatform('android')
    const start = vi.fn()
    const done = startAfterPrivacyPrompt(options, start)
    await (await shownDialog('用户协议和隐私政策概要')).tap('暂不同意')
    await (await shownDialog('确认提示')).tap('退出应用')
    await done
    expect(quit).toHaveBeenCalledTimes(1)
    expect(start).not.toHaveBeenCalled()
    // Null means no record was written, so the next start on Android asks again.
    expect(localStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBeNull()
  })
})
