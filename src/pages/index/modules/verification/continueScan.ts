/**
 * The scan of the verification result page ("继续核销", "重新核销"). It picks the scanner by the
 * same tenant rule as the other scanning screens, but opens the scan plugin at once, without the
 * camera prompt, and says why a scan ended without a code.
 */
import { specialScanCode } from '@/common/utils/utils'
import { SCAN_PLUGIN } from '@/common/composables/scannerChoice'
import { device } from '@/platform/device'
import { requireNativePlugin, type ScanPlugin } from '@/platform/plugins'
import { scanCode } from '@/platform/scanner'
import { toast } from '@/platform/ui'

export const TEXT_NO_CODE = '未识别到有效码'
export const TEXT_SCAN_FAILED = '扫码失败，请重试'

function pluginScan(): Promise<string> {
  const plugin = requireNativePlugin(SCAN_PLUGIN) as ScanPlugin | undefined
  if (!plugin) return Promise.resolve('')
  const options = device.getSystemInfo().platform === 'ios' ? {} : { hideInputButton: false }
  return new Promise((resolve) => {
    let done = false
    try {
      plugin.presentScanModuleFunc(options, (text) => {
        if (done) return
        done = true
        resolve(typeof text === 'string' ? text : '')
      })
    } catch (e) {
      console.log('[scan] the scan plugin failed', e)
      resolve('')
    }
  })
}

/** The scanned text; null when the scan ended without one (a toast has told why). */
export async function scanForVerification(): Promise<string | null> {
  if (specialScanCode()) {
    try {
      const r = await scanCode()
      return typeof r?.result === 'string' ? r.result : ''
    } catch {
      toast({ title: TEXT_SCAN_FAILED, icon: 'none' })
      return null
    }
  }
  const text = await pluginScan()
  if (!text) {
    toast({ title: TEXT_NO_CODE, icon: 'none' })
    return null
  }
  return text
}
