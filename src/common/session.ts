/**
 * The session: the token pair, the stored merchant records, the main-account test and the
 * business re-login (`lesseeLogin` binds the signed-in account to a tenant and a business mode
 * and gives a new token pair; callers relaunch or route on from the reply themselves).
 */
import { api } from '@/common/service/uhttp'
import { outcome } from '@/common/service/result'
import { readLesseeLogin } from '@/common/service/calls/auth'
import { buildSettings } from '@/app/settings'
import { getRecord, getText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { KEYS } from '@/common/utils/storageKeys'
import { text } from '@/common/service/read'
import { clientPlatform } from '@/common/utils/clientId'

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
  /** Also store the code sent under `lesscode` (the business activation pages do). */
  storeCode?: boolean
}

/**
 * The business re-login: posts `lesseeLogin` with the tenant code and, given a business mode,
 * `goodsOperateType` (a customised edition's sign-in gives none: `null`). An accepted reply with
 * a token pair stores `mToken`, `mrefreshToken`, removes `showChooseArea` and stores
 * `accountType`; with a business mode also `currentLessCode` (the code sent) and
 * `goodsOperateType`, and with `storeCode` the code sent as `lesscode`. Resolves true once the new login is stored; false for a refusal (the
 * interceptor has shown its message), no reply, or an accepted reply without a token pair, when
 * nothing is stored and callers do nothing further.
 */
export async function businessLogin(goodsOperateType: number | null, o: BusinessLoginOptions = {}): Promise<boolean> {
  const lesseeCode = o.lesseeCode ?? (getText(KEYS.lesscode) || buildSettings.lesscode)
  const sent = await outcome(api.lesseeLogin(goodsOperateType === null ? { lesseeCode } : { lesseeCode, goodsOperateType }), readLesseeLogin)
  if (sent.kind !== 'ok') return false
  const { mtoken, mrefreshToken, accountType } = sent.obj
  if (!mtoken || !mrefreshToken) return false
  storeTokens(mtoken, mrefreshToken)
  removeStorageSync(KEYS.showChooseArea)
  setStorageSync(KEYS.accountType, accountType)
  if (o.storeCode) setStorageSync(KEYS.lesscode, lesseeCode)
  if (goodsOperateType !== null) {
    setStorageSync(KEYS.currentLessCode, lesseeCode)
    setStorageSync(KEYS.goodsOperateType, goodsOperateType)
  }
  return true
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

/** The phone of the current login (the `phone` of the stored `loginPhone` record), or "". */
export function storedLoginPhone(): string {
  return text(getRecord(KEYS.loginPhone).phone)
}

/** Stores the phone of the current login as the `loginPhone` record. */
export function storeLoginPhone(phone: string): void {
  setStorageSync(KEYS.loginPhone, { phone })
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

/**
 * Takes the device offline for push at a sign-out, when it has a push id (`cid`); without one
 * nothing is sent (a shop-only merchant's device never had one). The sign-out goes on either way.
 */
export async function takeDeviceOffline(): Promise<void> {
  const cid = getText(KEYS.cid)
  if (cid) await outcome(api.clearClientId({ deviceCode: cid, platform: clientPlatform() }))
}
