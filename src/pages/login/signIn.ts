/**
 * The sign-in roads of the login page: `commonLogin`, then (unless a partner merchant or an area
 * must first be chosen) the business re-login `lesseeLogin`, then the page of the business mode;
 * in a customised edition the store's audit status decides between the in-store home and the
 * authentication-status page.
 *
 * Every step stops quietly on a reply that is missing, not 200 or lacks what the next step needs:
 * the interceptor has shown the server's message, and keys stored by earlier steps stay stored.
 */
import { api } from '@/common/service/uhttp'
import { Base64 } from '@/common/utils/base64'
import { buildRoute, http_header, isCustomize } from '@/common/utils/utils'
import { KEYS } from '@/common/utils/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'

export type Road = 'password' | 'sms'

export interface SignInInput {
  road: Road
  /** The chosen account kind: 0 merchant account, 1 staff account. */
  accountType: number
  phone: string
  password?: string
  code?: string
}

export const ROUTES = {
  payOrder: '/pages/paymentPayOrder/paymentPayOrder',
  switchArea: '/pages/switchArea/switchArea',
  merchantAuthentication: '/pages/merchantAuthentication/merchantAuthentication',
  workManager: '/pages/workManager/workManager',
  index: '/pages/index/index',
  commerce: '/pages/commerce/commerce',
  loginIndex: '/pages/login/loginIndex',
} as const

interface Envelope<T = unknown> {
  status?: unknown
  msg?: unknown
  obj?: T
}

interface CommonLoginObj {
  mtoken?: { mtoken?: unknown; mrefreshToken?: unknown } | null
  lesseeId?: unknown
  lesseeCode?: unknown
  partnerMerchant?: unknown
  showChooseArea?: unknown
}

interface MerchantTypeEntry {
  goodsOperateType?: unknown
  status?: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record of a reply with status 200, or null: a missing reply, another status or no `obj`. */
function okObj<T>(reply: Envelope<T> | undefined): T | null {
  if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.obj)) return null
  return reply.obj as T
}

/** Sends a call; a failed call (HTTP error, time-out: the interceptor showed its message) gives nothing. */
async function call<T>(p: Promise<Envelope<T> | undefined>): Promise<Envelope<T> | undefined> {
  try {
    return await p
  } catch {
    return undefined
  }
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v.length >= 1

export interface SamePhone {
  /** The stored `currentLoginPhone` is the phone of the form. */
  applies: boolean
  /** …and a remembered tenant id is stored: the remembered tenant code is used. */
  restored: boolean
}

/** Platform edition: a sign-in with the phone of the last sign-in reuses its tenant and mode. */
export function samePhoneRule(phone: string): SamePhone {
  if (isCustomize()) return { applies: false, restored: false }
  const stored = getStorageSync(KEYS.currentLoginPhone)
  const applies = (typeof stored === 'string' || typeof stored === 'number') && String(stored) === phone
  return { applies, restored: applies && hasText(getStorageSync(KEYS.currentLesseeId)) }
}

/** The `commonLogin` body of a road; absent keys are left out. */
export function buildLoginBody(input: SignInInput, rule: SamePhone = samePhoneRule(input.phone)): Record<string, unknown> {
  const custom = isCustomize()
  const body: Record<string, unknown> = { loginType: input.road === 'password' ? 1 : 2, accountType: input.accountType, phone: input.phone }
  if (input.road === 'password') body.password = Base64.encode(input.password ?? '')
  else body.validateCode = input.code ?? ''
  body.versionType = custom ? 1 : 2
  if (custom) {
    body.lesseeCode = http_header().lesseeCode
    if (input.road === 'sms') body.lesseeId = getStorageSync(KEYS.currentLesseeId)
  } else if (rule.applies) {
    if (input.road === 'sms' || rule.restored) body.lesseeCode = getStorageSync(KEYS.currentLessCode)
    body.lesseeId = getStorageSync(KEYS.currentLesseeId)
    body.goodsOperateType = getStorageSync(KEYS.goodsOperateType)
  }
  return body
}

export type BusinessChoice = { kind: 'none' } | { kind: 'one' | 'several'; goodsOperateType: unknown }

/** Platform edition: the business mode from the opened (status 1) merchant types. */
export function chooseBusiness(types: unknown[]): BusinessChoice {
  const opened = types.filter((t): t is MerchantTypeEntry => isRecord(t) && Number(t.status) === 1)
  if (opened.length === 0) return { kind: 'none' }
  if (opened.length >= 2) return { kind: 'several', goodsOperateType: -1 }
  return { kind: 'one', goodsOperateType: opened[0].goodsOperateType }
}

/** The home page of a platform-edition business mode chosen at sign-in. */
export function homeOf(choice: BusinessChoice): string {
  if (choice.kind === 'several') return ROUTES.workManager
  if (choice.kind === 'one' && String(choice.goodsOperateType) === '0') return ROUTES.index
  return ROUTES.commerce
}

/** Runs one road of the sign-in to its end (or to the step where it stops). */
export async function signIn(input: SignInInput): Promise<void> {
  const custom = isCustomize()
  const rule = samePhoneRule(input.phone)
  if (rule.restored) setStorageSync(KEYS.lesscode, getStorageSync(KEYS.currentLessCode))
  const body = buildLoginBody(input, rule)

  const obj = okObj<CommonLoginObj>(await call(api.commonLogin<Envelope<CommonLoginObj>>(body)))
  if (!obj) return
  const pair = obj.mtoken
  if (!isRecord(pair) || !hasText(pair.mtoken) || !hasText(pair.mrefreshToken)) return
  setStorageSync(KEYS.mToken, pair.mtoken)
  if (input.road === 'password') setStorageSync(KEYS.currentLesseeId, obj.lesseeId)
  setStorageSync(KEYS.mrefreshToken, pair.mrefreshToken)

  if (obj.partnerMerchant === true) {
    setStorageSync(KEYS.lesscode, obj.lesseeCode)
    void reLaunch(ROUTES.payOrder)
    return
  }

  if (custom) {
    if (input.road === 'sms') setStorageSync(KEYS.currentLesseeId, obj.lesseeId)
    await businessLogin(input, body.lesseeCode, [])
    return
  }

  const chooseArea = obj.showChooseArea === true
  setStorageSync(KEYS.showChooseArea, chooseArea)
  if (chooseArea) {
    void navigateTo(buildRoute(ROUTES.switchArea, { phone: input.phone }))
    return
  }

  setStorageSync(KEYS.currentLoginPhone, input.phone)
  setStorageSync(KEYS.currentLesseeId, obj.lesseeId)
  setStorageSync(KEYS.currentLessCode, obj.lesseeCode)
  const types = okObj<{ merchantTypes?: unknown }>(await call(api.findMerchantTypeList<Envelope<{ merchantTypes?: unknown }>>({ lesseeId: obj.lesseeId })))
  if (!types || !Array.isArray(types.merchantTypes)) return
  if (rule.restored) {
    await businessLogin(input, body.lesseeCode, types.merchantTypes)
  } else {
    setStorageSync(KEYS.lesscode, obj.lesseeCode)
    await businessLogin(input, obj.lesseeCode, types.merchantTypes)
  }
}

/** The login page's business re-login: binds the token to one tenant (and, on a platform edition, one mode). */
async function businessLogin(input: SignInInput, lesseeCode: unknown, merchantTypes: unknown[]): Promise<void> {
  const custom = isCustomize()
  const body: Record<string, unknown> = { lesseeCode }
  let choice: BusinessChoice = { kind: 'none' }
  if (!custom) {
    choice = chooseBusiness(merchantTypes)
    if (choice.kind === 'none') {
      void navigateTo(ROUTES.merchantAuthentication)
      return
    }
    body.goodsOperateType = choice.goodsOperateType
  }

  const obj = okObj<{ mtoken?: unknown; mrefreshToken?: unknown; accountType?: unknown }>(await call(api.lesseeLogin(body)))
  if (!obj || !hasText(obj.mtoken) || !hasText(obj.mrefreshToken)) return
  setStorageSync(KEYS.mToken, obj.mtoken)
  setStorageSync(KEYS.mrefreshToken, obj.mrefreshToken)
  removeStorageSync(KEYS.showChooseArea)
  setStorageSync(KEYS.accountType, obj.accountType)

  if (custom) {
    await auditGate(input.phone)
    return
  }
  setStorageSync(KEYS.goodsOperateType, body.goodsOperateType)
  setStorageSync(KEYS.loginPhone, { phone: input.phone })
  void reLaunch(homeOf(choice))
}

/** Customised edition: an approved store opens the in-store home, any other the status page. */
async function auditGate(phone: string): Promise<void> {
  const obj = okObj<{ auditState?: unknown }>(await call(api.checkMerchantStatus()))
  if (!obj) return
  if (String(obj.auditState) === '1') {
    void switchTab(ROUTES.index)
    setStorageSync(KEYS.loginPhone, { phone })
    setStorageSync(KEYS.currentLoginPhone, phone)
  } else {
    void reLaunch(buildRoute(ROUTES.loginIndex, { auditState: obj.auditState }))
    setStorageSync(KEYS.loginPhone, { phone })
  }
  setStorageSync(KEYS.merchantStatus, obj)
}
