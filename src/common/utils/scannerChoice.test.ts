/*
 * Checks which scanner openScanner picks for a screen, system and tenant, and what text it hands
 * back. Each test sets the system and the stored tenant code through onSystem, then reads the
 * opened list, which both scanner paths fill through one stubbed service. Tests that answer a
 * camera prompt start the scan without awaiting it, because the scan stays pending until the
 * dialog is closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureDevice } from '@/platform/device'
import { setScannerService, webScanner, type ScanCodeOptions } from '@/platform/scanner'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openScanner, SCANNERS } from './scannerChoice'

/** What opened: the system scanner is asked without options, the plugin with its typed-entry switch. */
let opened: Array<ScanCodeOptions | undefined>
let answer: () => Promise<{ result: string; scanType: string }>

/**
 * Picks the branch in openScanner: the forced platform decides between iOS and Android, the stored
 * code decides specialScanCode. The default code leads to the plugin.
 */
function onSystem(platform: 'ios' | 'android', lesscode = 'tolvane') {
  configureDevice({ app: { name: '商家助手', version: '1.3.0', versionCode: 1 }, forcePlatform: platform })
  setStorageSync('lesscode', lesscode)
}

// A scan that resolves without a tap on the prompt had no prompt.
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
/**
 * The promise flush and the zero timer let openScanner reach the modal and the dialog render
 * before its button is looked up. Call it only when a prompt is due, as a missing dialog makes it
 * throw.
 */
async function answerPrompt(confirm: boolean) {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  dialog()!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
}

beforeEach(() => {
  opened = []
  answer = async () => ({ result: 'EG20240001', scanType: 'QR_CODE' })
  // The options are recorded before the answer is requested, so a rejected scan still counts as
  // opened; answer is read on each call, so a test can replace it halfway.
  setScannerService({ scanCode: (o) => (opened.push(o), answer()) })
})
afterEach(() => {
  setScannerService(webScanner)
  configureDevice({ app: { name: '', version: '0', versionCode: 0 } })
})

describe('scanner choice', () => {
  it.each([
    ['android', 'verification'],
    ['ios', 'verification'],
    ['android', 'cashier'],
  ] as const)('tenant brellin on %s (%s) scans with the system scanner, without a prompt', async (platform, screen) => {
    onSystem(platform, 'brellin')
    expect(await openScanner(SCANNERS[screen])).toBe('EG20240001')
    expect(opened).toEqual([undefined])
  })

  it('on iOS the till opens the plugin for tenant brellin too, with typed entry hidden', async () => {
    onSystem('ios', 'brellin')
    expect(await openScanner(SCANNERS.cashier)).toBe('EG20240001')
    expect(opened).toEqual([expect.objectContaining({ hideInput: true })])
  })

  // Verification has no iOS plugin options, which leaves typed entry visible; the other two pass
  // hideInputButton.
  it.each([
    ['ios', 'verification', false],
    ['ios', 'canteen', true],
    ['ios', 'cashier', true],
  ] as const)('on %s the %s scan opens the plugin at once (typed entry hidden: %s)', async (platform, screen, hidden) => {
    onSystem(platform)
    expect(await openScanner(SCANNERS[screen])).toBe('EG20240001')
    expect(opened).toEqual([expect.objectContaining({ hideInput: hidden })])
  })

  it('on Android asks once for the camera, remembers a yes, and opens the plugin at once afterwards', async () => {
    onSystem('android')
    const first = openScanner(SCANNERS.verification)
    await flushPromises()
    expect(dialog()?.textContent).toContain('商家助手需要使用相机权限,开启后可以进行扫码完成券码核销')
    expect(dialog()?.textContent).toContain('提示')
    await answerPrompt(true)
    expect(await first).toBe('EG20240001')
    expect(getStorageSync('KestroScanUniPlugin_scan')).toBe(true)
    expect(opened).toEqual([expect.objectContaining({ hideInput: false })])

    // The acceptance is one key for all screens, so a yes given for verification covers the
    // canteen too.
    expect(await openScanner(SCANNERS.canteen)).toBe('EG20240001')
    expect(opened[1]).toEqual(expect.objectContaining({ hideInput: true }))
  })

  // Declining returns before the key is written. The key must also be unset at the start, or no
  // prompt would appear.
  it('on Android a declined prompt scans nothing and comes again next time', async () => {
    onSystem('android')
    const first = openScanner(SCANNERS.cashier)
    await answerPrompt(false)
    expect(await first).toBeNull()
    expect(opened).toEqual([])
    expect(getStorageSync('KestroScanUniPlugin_scan')).toBe('')
    const second = openScanner(SCANNERS.cashier)
    await flushPromises()
    expect(dialog()?.textContent).toContain('需要使用相机权限,开启后可以进行扫码完成收银')
    await answerPrompt(false)
    await second
  })

  it('hands the text on unchanged, and nothing for a cancelled or empty scan', async () => {
    onSystem('ios')
    answer = async () => ({ result: ' a&b=c#d?e f ', scanType: 'QR_CODE' })
    expect(await openScanner(SCANNERS.verification)).toBe(' a&b=c#d?e f ')
    answer = async () => ({ result: '', scanType: 'QR_CODE' })
    expect(await openScanner(SCANNERS.verification)).toBeNull()
    answer = () => Promise.reject(new Error('scanCode:fail cancel'))
    expect(await openScanner(SCANNERS.verification)).toBeNull()
    // The answer still rejects here, but this tenant takes the system scanner, whose own catch
    // yields null.
    onSystem('android', 'brellin')
    expect(await openScanner(SCANNERS.verification)).toBeNull()
  })
})
