/**
 * The session: the token pair, the stored merchant records, the main-account test and the
 * business re-login (`lesseeLogin` binds the signed-in account to a tenant and a business mode
 * and gives a new token pair; callers relaunch or route on from the reply themselves).
 */
import { api } from '@/common/service/uhttp'
import { buildSettings } from '@/app/settings'
import { getRecord, getText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { KEYS } from '@/common/utils/storageKeys'

/** Reply envelope of a catalogue call. */
export interface Envelope<T = unknown> {
  status: number
  msg?: string
  obj?: T
  [k: string]: unknown
}

export interface LesseeLoginObj {
  mtoken?: string | null
  mrefreshToken?: string | null
  accountType?: number | string | null
}

/** Home page of each business mode. */
export const HOME_OF_MODE: Readonly<Record<number, string>> = {
  [-1]: '/pages/workManager/workManager',
  0: '/pages/index/index',
  1: '/pages/commerce/commerce',
  2: '/pages/homeBusiness/homeBusiness',
}

export interface BusinessLoginOptions {
  /** Tenant code to sign in to; the stored `lesscode` (else the build's) when absent. */
  lesseeCode?: string
}

const isToken = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * Posts `lesseeLogin` and, on status 200 with a token pair, stores `mToken`, `mrefreshToken`,
 * `accountType`, `currentLessCode` (the code sent) and `goodsOperateType`, and removes
 * `showChooseArea`. Resolves with the reply; a reply of another status comes back as it is
 * (nothing stored, the interceptor has shown its message). Resolves undefined when no reply
 * arrived or a status-200 reply carried no token pair: callers then do nothing further.
 */
export async function businessLogin(goodsOperateType: number, o: BusinessLoginOptions = {}): Promise<Envelope<LesseeLoginObj> | undefined> {
  const lesseeCode = o.lesseeCode ?? (getText(KEYS.lesscode) || buildSettings.lesscode)
  let reply: Envelope<LesseeLoginObj> | undefined
  try {
    reply = await api.lesseeLogin<Envelope<LesseeLoginObj> | undefined>({ lesseeCode, goodsOperateType })
  } catch {
    return undefined
  }
  if (!reply || typeof reply !== 'object') return undefined
  if (reply.status !== 200) return reply
  const obj = reply.obj
  if (!obj || typeof obj !== 'object' || !isToken(obj.mtoken) || !isToken(obj.mrefreshToken)) return undefined
  setStorageSync(KEYS.mToken, obj.mtoken)
  setStorageSync(KEYS.mrefreshToken, obj.mrefreshToken)
  removeStorageSync(KEYS.showChooseArea)
  setStorageSync(KEYS.accountType, obj.accountType ?? '')
  setStorageSync(KEYS.currentLessCode, lesseeCode)
  setStorageSync(KEYS.goodsOperateType, goodsOperateType)
  return reply
}

/** The stored token pair ("" for a missing one). */
export function storedTokens(): { mToken: string; mrefreshToken: string } {
  return { mToken: getText(KEYS.mToken), mrefreshToken: getText(KEYS.mrefreshToken) }
}

/** Stores a token pair given by a sign-in, a re-login or a refresh. */
export function storeTokens(mtoken: string, mrefreshToken: string): void {
  setStorageSync(KEYS.mToken, mtoken)
  setStorageSync(KEYS.mrefreshToken, mrefreshToken)
}

export function hasToken(): boolean {
  return getText(KEYS.mToken) !== ''
}

/** The stored merchant home record (`basicInfo`), or null when none is stored. */
export function storedMerchant(): Record<string, unknown> | null {
  const rec = getRecord(KEYS.basicInfo)
  return Object.keys(rec).length ? rec : null
}

/** The main (administrator) account: `accountType` 0 or "0"; any other value, or no record, is staff. */
export function isMainAccount(rec: { accountType?: unknown } | null | undefined = storedMerchant()): boolean {
  const t = rec?.accountType
  return t === 0 || t === '0'
}
