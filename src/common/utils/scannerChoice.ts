/**
 * Which scanner a scanning screen opens: the system code scanner for the tenant that uses it
 * (`specialScanCode`), otherwise the native scan plugin — at once on iOS, and on Android after a
 * one-time camera prompt whose acceptance is remembered in device storage (a screen without a
 * prompt text opens it at once there too).
 */
import { App_name, specialScanCode } from '@/common/utils/utils'
import { KEYS } from '@/common/utils/storageKeys'
import { device } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import { scanCode } from '@/platform/scanner'
import { requireNativePlugin } from '@/platform/plugins'

/** The native scan plugin's name (the one-time camera prompt is remembered under `KEYS.scanPluginPrompt`). */
const SCAN_PLUGIN = 'KestroScanUniPlugin_scan'

export type ScanPluginOptions = Record<string, unknown>

export interface ScannerChoiceOptions {
  /** Text after the app's name in the camera prompt on Android; without one there is no prompt. */
  prompt?: string
  /** Options handed to the plugin on each system; undefined leaves the plugin's defaults. */
  pluginOptions?: { ios?: ScanPluginOptions; android?: ScanPluginOptions }
  /** The till: on iOS the plugin serves every tenant, the system-scanner tenant too. */
  pluginOnIosForAllTenants?: boolean
  /** An empty text from the system scanner is handed on as '' instead of counting as no scan. */
  keepEmptySystemText?: boolean
  /** Toasts for a scan that ended without a code: the system scanner failed, the plugin gave none. */
  failureTexts?: { system: string; plugin: string }
}

interface ScanPlugin {
  presentScanModuleFunc(options: ScanPluginOptions | undefined, callback: (res: unknown) => void): void
}

/** The text of a plugin callback: a plain text, or a record carrying it. */
function callbackText(res: unknown): string {
  if (typeof res === 'string') return res
  if (res && typeof res === 'object') {
    const r = res as Record<string, unknown>
    for (const k of ['result', 'text', 'code', 'data']) if (typeof r[k] === 'string') return r[k] as string
  }
  return ''
}

function openPlugin(options: ScanPluginOptions | undefined): Promise<string | null> {
  const plugin = requireNativePlugin(SCAN_PLUGIN) as ScanPlugin | undefined
  if (!plugin || typeof plugin.presentScanModuleFunc !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    try {
      plugin.presentScanModuleFunc(options, (res) => {
        if (done) return
        done = true
        const text = callbackText(res)
        resolve(text === '' ? null : text)
      })
    } catch (e) {
      console.log('[scan] the scan plugin failed', e)
      resolve(null)
    }
  })
}

async function openSystemScanner(o: ScannerChoiceOptions): Promise<string | null> {
  let text: string
  try {
    const r = await scanCode()
    text = typeof r?.result === 'string' ? r.result : ''
  } catch {
    if (o.failureTexts) toast({ title: o.failureTexts.system, icon: 'none' })
    return null
  }
  return text !== '' || o.keepEmptySystemText ? text : null
}

async function openPluginFor(o: ScannerChoiceOptions, options: ScanPluginOptions | undefined): Promise<string | null> {
  const text = await openPlugin(options)
  if (text === null && o.failureTexts) toast({ title: o.failureTexts.plugin, icon: 'none' })
  return text
}

/**
 * Opens the scanner this screen should use and resolves with the scanned text, unchanged; null
 * when nothing was scanned (backed out, failed, or the camera prompt declined).
 */
export async function openScanner(o: ScannerChoiceOptions): Promise<string | null> {
  const ios = device.getSystemInfo().platform === 'ios'
  if (specialScanCode() && !(ios && o.pluginOnIosForAllTenants)) return openSystemScanner(o)
  if (ios) return openPluginFor(o, o.pluginOptions?.ios)
  if (o.prompt !== undefined && !getStorageSync(KEYS.scanPluginPrompt)) {
    const name = await App_name()
    const r = await modal({ title: '提示', content: name + o.prompt, showCancel: true })
    if (!r.confirm) return null
    setStorageSync(KEYS.scanPluginPrompt, true)
  }
  return openPluginFor(o, o.pluginOptions?.android)
}

/** The scanners of the in-store screens, with their prompt texts and plugin options. */
export const SCANNERS = {
  canteen: {
    prompt: '需要使用相机权限,开启后可以进行扫码完成食堂券码核销',
    pluginOptions: { ios: { hideInputButton: true }, android: { hideInputButton: true } },
  },
  verification: {
    prompt: '需要使用相机权限,开启后可以进行扫码完成券码核销',
    pluginOptions: { android: { hideInputButton: false } },
  },
  cashier: {
    prompt: '需要使用相机权限,开启后可以进行扫码完成收银',
    pluginOptions: { ios: { hideInputButton: true }, android: { hideInputButton: true } },
    pluginOnIosForAllTenants: true,
  },
} satisfies Record<string, ScannerChoiceOptions>
