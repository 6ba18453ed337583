/** The build's edition and the tenant headers of every call: small enough for the first page. */
import { buildSettings } from '@/app/settings'
import { getStorageSync } from '@/platform/storage'
import { KEYS } from './storageKeys'
import { isCustomisedTenant } from './platformCodes'

export interface TokenHeaders {
  mToken?: string
  lesseeCode: string
}

/** A stored text ('' when the key holds none). */
export function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

export function http_header(): TokenHeaders {
  const stored = storedText(KEYS.lesscode)
  const lesseeCode = stored !== '' ? stored : buildSettings.lesscode
  const token = storedText(KEYS.mToken)
  if (isCustomize()) return { mToken: token, lesseeCode }
  return token ? { mToken: token, lesseeCode } : { lesseeCode }
}

/** Customised edition: the build's own tenant code is not one of the platform codes. */
export function isCustomize(): boolean {
  return isCustomisedTenant(buildSettings.lesscode)
}
