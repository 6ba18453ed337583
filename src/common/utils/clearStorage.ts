/** The one routine behind the seven ways of clearing the store on sign-out, each with the keys it writes back. */
import { clearStorageSync, getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { closeGlobalSocket } from '@/app/globalData'
import { isCustomize } from './edition'
import { KEYS, userSettingsKey } from './storageKeys'

const REMEMBERED_AREA = [KEYS.currentLesseeId, KEYS.currentLoginPhone, KEYS.currentLessCode]

/**
 * The ways of clearing the store:
 * 1 forced logout on API status 10013, 2 forced logout notice on the socket,
 * 3 sign-out in the general settings, 4 sign-out on the authentication-status page,
 * 5 sign-out in the security settings, 6 sign-out from the business-activation page,
 * 7 going back from the area page to the login page.
 */
export type ClearWay = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface ClearOptions {
  /** Way 3 only: whether the general settings offer the area switch. */
  offersAreaSwitch?: boolean
}

export function keptKeys(way: ClearWay, o: ClearOptions = {}): string[] {
  const base = [KEYS.protocolFlag, KEYS.appJson]
  switch (way) {
    case 1:
      return isCustomize() ? [...base, KEYS.lesscode] : base
    case 2:
      return isCustomize() ? [...base, KEYS.lesscode] : [...base, ...REMEMBERED_AREA, KEYS.goodsOperateType]
    case 3:
      return o.offersAreaSwitch ? [...base, ...REMEMBERED_AREA, KEYS.goodsOperateType] : [...base, KEYS.lesscode]
    case 4:
      return isCustomize() ? [...base, KEYS.lesscode] : [...base, ...REMEMBERED_AREA]
    case 5:
    case 7:
      return base
    case 6:
      return [KEYS.protocolFlag, ...REMEMBERED_AREA, KEYS.goodsOperateType]
  }
}

/** Counts the clears of the store: each one ends the session that was signed in. */
let signOuts = 0

/**
 * A mark of the current session. Work that outlives a reply takes one before it asks and tests it
 * with `signedOutSince` before it stores what the reply gave: after a sign-out the reply belongs to
 * a session that is gone, and storing it would write that session's keys back into the cleared store.
 */
export function sessionMark(): number {
  return signOuts
}

/** Whether the store has been cleared (the merchant signed out, by any way) since `mark` was taken. */
export function signedOutSince(mark: number): boolean {
  return signOuts !== mark
}

/**
 * Clears the whole store and writes the kept keys back. Every way signs the merchant out, so the
 * order-notice socket held in the global slot is closed too.
 */
export function clearStorageKeeping(way: ClearWay, o: ClearOptions = {}): void {
  signOuts++
  const keys = keptKeys(way, o)
  const kept = keys.map((k) => [k, getStorageSync(k)] as const)
  let settingsKey: string | null = null
  let settingsValue: unknown = ''
  // A forced logout keeps every merchant's settings key, also those a former logout kept after
  // `basicInfo` was already gone.
  const settings = way === 1 ? storageKeys().filter((k) => k.startsWith('userSettings')).map((k) => [k, getStorageSync(k)] as const) : []
  if (way === 1) {
    const info = getStorageSync(KEYS.basicInfo)
    if (info && typeof info === 'object' && !Array.isArray(info)) {
      settingsKey = userSettingsKey((info as { id?: unknown }).id)
      settingsValue = getStorageSync(settingsKey)
    }
  }
  clearStorageSync()
  for (const [k, v] of kept) setStorageSync(k, v)
  for (const [k, v] of settings) setStorageSync(k, v)
  if (settingsKey) setStorageSync(settingsKey, settingsValue)
  closeGlobalSocket()
}
