/*
 * Runs the result page's scan against a fake scanner service, for two tenants on both platforms,
 * and checks the code returned, the number of scans and the toast. Tenant comes from storage and
 * platform from the device settings, so both must be set before the scan starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureDevice } from '@/platform/device'
import { setScannerService, webScanner, type ScanCodeOptions } from '@/platform/scanner'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { scanForVerification, TEXT_NO_CODE, TEXT_SCAN_FAILED } from './continueScan'

type Outcome = { result?: string } | 'cancel'

/**
 * Returns the list of options the scanner was called with; it fills as scans happen, so it is read
 * after the scan.
 */
function scannerGiving(outcome: Outcome): ScanCodeOptions[] {
  const asked: ScanCodeOptions[] = []
  setScannerService({
    scanCode: async (o = {}) => {
      asked.push(o)
      if (outcome === 'cancel') throw new Error('scanCode:fail cancel')
      return { result: outcome.result as string, scanType: 'QR_CODE' }
    },
  })
  return asked
}

async function toastText(): Promise<string> {
  await flushPromises()
  const all = [...document.querySelectorAll('.van-toast')]
  // Earlier toasts may still be in the document, so the last one is taken.
  return all[all.length - 1]?.textContent?.trim() ?? ''
}

// Scanner and device settings are shared by the whole module and are put back; the tenant stays in
// storage, so each case sets its own.
afterEach(() => {
  setScannerService(webScanner)
  configureDevice({ app: { name: 'x', version: '1.3.0', versionCode: 1 }, forcePlatform: '' })
})

describe('scan of the result page', () => {
  // The same empty text ends differently: "brellin" gets the system scanner's rule and passes it
  // on as a code, while "tolvane" gets the plugin's rule, null and a toast.
  it.each([
    // tenant, system, scanner outcome, code, toast
    ['brellin', 'android', { result: 'A1' }, 'A1', ''],
    ['brellin', 'ios', { result: '' }, '', ''],
    ['brellin', 'android', 'cancel', null, TEXT_SCAN_FAILED],
    ['tolvane', 'ios', { result: 'B2' }, 'B2', ''],
    ['tolvane', 'android', { result: 'C3' }, 'C3', ''],
    ['tolvane', 'android', { result: '' }, null, TEXT_NO_CODE],
    ['tolvane', 'ios', 'cancel', null, TEXT_NO_CODE],
  ] as Array<[string, 'ios' | 'android', Outcome, string | null, string]>)('%s on %s, scanner %j: %j', async (tenant, system, outcome, code, toast) => {
    setStorageSync('lesscode', tenant)
    configureDevice({ app: { name: 'x', version: '1.3.0', versionCode: 1 }, forcePlatform: system })
    const asked = scannerGiving(outcome)
    expect(await scanForVerification()).toBe(code)
    expect(asked).toHaveLength(1)
    if (toast) expect(await toastText()).toBe(toast)
  })

  it('opens the plugin at once, with typed entry, and no camera prompt', async () => {
    setStorageSync('lesscode', 'tolvane')
    configureDevice({ app: { name: 'x', version: '1.3.0', versionCode: 1 }, forcePlatform: 'android' })
    const asked = scannerGiving({ result: 'D4' })
    expect(await scanForVerification()).toBe('D4')
    expect(asked[0].hideInput).toBe(false)
    // The camera prompt would wait for an answer; it was never asked, and nothing was remembered.
    expect(getStorageSync('KestroScanUniPlugin_scan')).toBe('')
  })
})
