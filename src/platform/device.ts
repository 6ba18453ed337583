/** System and app information, clipboard, phone call, screen, splash screen, quit, system open. */
import { detectPlatform, type OsPlatform } from './osPlatform'

export type { OsPlatform } from './osPlatform'

export interface SystemInfo {
  platform: OsPlatform
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface AppInfo {
  name: string
  version: string
  versionCode: number
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  getAppInfo(): AppInfo
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phone: string): void
  keepScreenOn(on: boolean): void
  closeSplashscreen(): void
  quit(): void
  restart(): void
  /** Opens an address with the system (a browser tab in the web shell). */
  openURL(url: string): void
  openAppSettings(): void
  /** Notification permission as the system reports it. */
  notificationsAuthorized(): boolean
}

let appInfo: AppInfo = { name: '', version: '0', versionCode: 0 }
let forcedPlatform = ''

/**
 * Both values are replaced on each call, so leaving out `forcePlatform` clears one set by an
 * earlier call.
 */
export function configureDevice(o: { app: AppInfo; forcePlatform?: string }): void {
  appInfo = o.app
  forcedPlatform = o.forcePlatform ?? ''
}

let wakeLock: { release(): Promise<void> } | null = null

export const webDevice: DeviceService = {
  getSystemInfo() {
    const w = typeof window !== 'undefined' ? window : undefined
    const platform = detectPlatform(forcedPlatform)
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    // With platform "ios", a user agent holding "iPhone OS 17_4" matches "17_4", which becomes
    // "iOS 17.4" below. Without a match the version is empty and the trim drops the space after
    // the name.
    const m = ua.match(/(?:OS |Android )([\d_.]+)/)
    // The sizes are read when asked for: reading the window's size lays the page out at once,
    // which callers that only want the platform (the first page among them) need not pay for.
    return {
      platform,
      system: `${platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'Web'} ${m ? m[1].replace(/_/g, '.') : ''}`.trim(),
      statusBarHeight: 0,
      // Each access reads the live window, so the value follows a resize. Spreading or serialising
      // the result runs all four getters and brings the layout cost back. 375 by 667 stands in
      // where there is no window.
      get windowWidth() {
        return w?.innerWidth ?? 375
      },
      get windowHeight() {
        return w?.innerHeight ?? 667
      },
      get screenWidth() {
        return w?.screen?.width ?? 375
      },
      get screenHeight() {
        return w?.screen?.height ?? 667
      },
    }
  },
  // A copy, so a caller that changes the result leaves the configured values alone.
  getAppInfo: () => ({ ...appInfo }),
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Reached when the write is refused and also when `navigator.clipboard` is absent, since
      // that throws inside the try. The textarea has to be in the document and selected before the
      // copy command, which acts on the current selection.
      const ta = document.createElement('textarea')
      ta.value = text
      document.body.appendChild(ta)
      ta.select()
      document.execCommand('copy')
      ta.remove()
    }
  },
  makePhoneCall(phone) {
    // Text with any other character, such as "12#3", and empty text are ignored without an error.
    if (/^[\d+\-() ]+$/.test(phone)) window.location.href = `tel:${phone}`
  },
  keepScreenOn(on) {
    const nav = navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }
    // The lock arrives later through the promise and is kept for the release below. The empty
    // second handler keeps a refused request from becoming an unhandled rejection.
    if (on && nav.wakeLock) nav.wakeLock.request('screen').then((l) => (wakeLock = l), () => {})
    if (!on && wakeLock) void wakeLock.release()
  },
  closeSplashscreen() {
    document.getElementById('splash')?.remove()
  },
  quit() {
    window.close()
    // Browsers commonly let a script close only windows that a script opened, so the page is
    // emptied for when the tab stays.
    document.body.innerHTML = ''
  },
  restart() {
    window.location.reload()
  },
  openURL(url) {
    // Addresses with another scheme, and relative ones, do nothing.
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
  openAppSettings() {
    console.log('[device] opening the app settings is not available in the web shell')
  },
  notificationsAuthorized() {
    // A permission not yet asked for reads "default" and counts as false.
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  },
}

let impl: DeviceService = webDevice
export function setDeviceService(d: DeviceService): void {
  impl = d
}
/**
 * The lookup in `impl` happens at each property access, so modules that imported `device` earlier
 * follow a later `setDeviceService`. A method stored in a variable stays with the service it came
 * from.
 */
export const device: DeviceService = new Proxy({} as DeviceService, {
  get: (_t, p: keyof DeviceService) => impl[p],
})
