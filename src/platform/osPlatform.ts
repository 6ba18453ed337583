/** Which system the app runs on. Small, for the entry, which asks before the device is configured. */
export type OsPlatform = 'ios' | 'android' | 'other'

/** The build's forced choice, else a choice kept in storage (`platform:force`), else the browser's. */
export function detectPlatform(forced: string): OsPlatform {
  const chosen = forced || (typeof localStorage !== 'undefined' ? localStorage.getItem('platform:force') ?? '' : '')
  if (chosen === 'ios' || chosen === 'android' || chosen === 'other') return chosen
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}
