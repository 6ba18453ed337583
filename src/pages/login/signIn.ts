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
import { result } from '@/common/service/result'
import { readAuditStatus, readCommonLogin, readMerchantType, readMerchantTypes, type CommonLoginParams } from '@/common/service/calls/auth'
import { isRecord, text } from '@/common/service/read'
import { businessLogin, storeLoginPhone } from '@/common/session'
import { Base64 } from '@/common/utils/base64'
import { buildRoute, http_header, isCustomize } from '@/common/utils/utils'
import { KEYS } from '@/common/utils/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'
import { PAY_ORDER_PAGE } from '@/app/startRoutes'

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
  payOrder: `/${PAY_ORDER_PAGE}`,
  switchArea: '/pages/switchArea/switchArea',
  merchantAuthentication: '/pages/merchantAuthentication/merchantAuthentication',
  workManager: '/pages/workManager/workManager',
  index: '/pages/index/index',
  commerce: '/pages/commerce/commerce',
  loginIndex: '/pages/login/loginIndex',
} as const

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
export function buildLoginBody(input: SignInInput, rule: SamePhone = samePhoneRule(input.phone)): CommonLoginParams {
  const custom = isCustomize()
  const road = input.road === 'password' ? { password: Base64.encode(input.password ?? '') } : { validateCode: input.code ?? '' }
  const body: CommonLoginParams = { loginType: input.road === 'password' ? 1 : 2, accountType: input.accountType, phone: input.phone, ...road, versionType: custom ? 1 : 2 }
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

export type BusinessChoice = { kind: 'none' } | { kind: 'one' | 'several'; goodsOperateType: number | null }

/** Platform edition: the business mode from the opened (status 1) merchant types; entries that are no record are passed over. */
export function chooseBusiness(types: readonly unknown[]): BusinessChoice {
  const opened = types.filter(isRecord).map(readMerchantType).filter((t) => t.status === 1)
  if (opened.length === 0) return { kind: 'none' }
  if (opened.length >= 2) return { kind: 'several', goodsOperateType: -1 }
  return { kind: 'one', goodsOperateType: opened[0].goodsOperateType }
}

/** The home page of a platform-edition business mode chosen at sign-in. */
export function homeOf(choice: BusinessChoice): string {
  if (choice.kind === 'several') return ROUTES.workManager
  if (choice.kind === 'one' && choice.goodsOperateType === 0) return ROUTES.index
  return ROUTES.commerce
}

/** Runs one road of the sign-in to its end (or to the step where it stops). */
export async function signIn(input: SignInInput): Promise<void> {
  const custom = isCustomize()
  const rule = samePhoneRule(input.phone)
  if (rule.restored) setStorageSync(KEYS.lesscode, getStorageSync(KEYS.currentLessCode))
  const body = buildLoginBody(input, rule)

  const obj = await result(api.commonLogin(body), readCommonLogin)
  if (!obj || !obj.mtoken || !obj.mrefreshToken) return
  // A new login: the phone and the subject id of an earlier one must not stand for it on any road
  // (the subject pages write this login's id again; an opening form must not send another's).
  removeStorageSync(KEYS.loginPhone)
  removeStorageSync(KEYS.merchantMainId)
  setStorageSync(KEYS.mToken, obj.mtoken)
  if (input.road === 'password') setStorageSync(KEYS.currentLesseeId, obj.lesseeId)
  setStorageSync(KEYS.mrefreshToken, obj.mrefreshToken)

  if (obj.partnerMerchant) {
    setStorageSync(KEYS.lesscode, obj.lesseeCode)
    void reLaunch(ROUTES.payOrder)
    return
  }

  if (custom) {
    if (input.road === 'sms') setStorageSync(KEYS.currentLesseeId, obj.lesseeId)
    if (await businessLogin(null, { lesseeCode: text(body.lesseeCode) })) await auditGate(input.phone)
    return
  }

  setStorageSync(KEYS.showChooseArea, obj.showChooseArea)
  if (obj.showChooseArea) {
    void navigateTo(buildRoute(ROUTES.switchArea, { phone: input.phone }))
    return
  }

  setStorageSync(KEYS.currentLoginPhone, input.phone)
  setStorageSync(KEYS.currentLesseeId, obj.lesseeId)
  setStorageSync(KEYS.currentLessCode, obj.lesseeCode)
  const types = await result(api.findMerchantTypeList({ lesseeId: obj.lesseeId }), readMerchantTypes)
  if (!types) return
  if (!rule.restored) setStorageSync(KEYS.lesscode, obj.lesseeCode)
  const choice = chooseBusiness(types)
  if (choice.kind === 'none') {
    // No opened business: the subject authentication comes first; the first token pair stays.
    // Its principal phone is the phone of this login.
    storeLoginPhone(input.phone)
    void navigateTo(ROUTES.merchantAuthentication)
    return
  }
  const lesseeCode = text(rule.restored ? body.lesseeCode : obj.lesseeCode)
  if (!(await businessLogin(choice.goodsOperateType, { lesseeCode }))) return
  storeLoginPhone(input.phone)
  void reLaunch(homeOf(choice))
}

/** Customised edition: an approved store opens the in-store home, any other the status page. */
async function auditGate(phone: string): Promise<void> {
  const status = await result(api.checkMerchantStatus(), readAuditStatus)
  if (!status) return
  if (status.state === '1') {
    void switchTab(ROUTES.index)
    storeLoginPhone(phone)
    setStorageSync(KEYS.currentLoginPhone, phone)
  } else {
    void reLaunch(buildRoute(ROUTES.loginIndex, { auditState: status.raw.auditState }))
    storeLoginPhone(phone)
  }
  setStorageSync(KEYS.merchantStatus, status.raw)
}
