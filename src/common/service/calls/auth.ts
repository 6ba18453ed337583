/**
 * Calls of sign-in, registration, the business re-login, the area choice and the business-line
 * switch: their parameter records and the readers of their replies.
 */
import { isRecord, listOf, numOrNull, raw, shape, text } from '../read'

declare module '../api' {
  interface ApiCalls {
    commonLogin: { params: CommonLoginParams }
    sendCommonLoginCode: { params: { phone: string } }
    sendRegisterCode: { params: { phone: string } }
    /** `password` is the Base64 text of the entered password. */
    registerCommonAccount: { params: { password: string; validateCode: string; phone: string } }
    /** `goodsOperateType` only in a platform edition. */
    lesseeLogin: { params: { lesseeCode: string; goodsOperateType?: number } }
    findMerchantTypeList: { params: { lesseeId: unknown } }
    checkMerchantStatus: { params: Record<string, never> }
    getMerchantAppAreaListNew: { params: Record<string, never> }
    clearClientId: { params: { deviceCode: string; platform: string } }
  }
}

/** The `commonLogin` body; tenant keys are sent as they are stored, absent keys are left out. */
export interface CommonLoginParams {
  /** 1 password, 2 SMS code. */
  loginType: 1 | 2
  /** 0 merchant account, 1 staff account. */
  accountType: number
  phone: string
  /** Base64 of the password (password road). */
  password?: string
  /** SMS road. */
  validateCode?: string
  /** 1 customised edition, 2 platform edition. */
  versionType: 1 | 2
  lesseeCode?: unknown
  lesseeId?: unknown
  goodsOperateType?: unknown
}

/** `obj` of `commonLogin`: the first token pair ("" when missing) and the merchant's tenant. */
export const readCommonLogin = (v: unknown) => {
  const o = isRecord(v) ? v : {}
  const pair = isRecord(o.mtoken) ? o.mtoken : {}
  return {
    mtoken: typeof pair.mtoken === 'string' ? pair.mtoken : '',
    mrefreshToken: typeof pair.mrefreshToken === 'string' ? pair.mrefreshToken : '',
    /** Stored as it came. */
    lesseeId: o.lesseeId,
    lesseeCode: o.lesseeCode,
    partnerMerchant: o.partnerMerchant === true,
    showChooseArea: o.showChooseArea === true,
  }
}
export type CommonLogin = ReturnType<typeof readCommonLogin>

/** `obj` of `lesseeLogin`: the new token pair ("" when missing) and the account type as it came ("" when absent). */
export const readLesseeLogin = (v: unknown) => {
  const o = isRecord(v) ? v : {}
  return {
    mtoken: typeof o.mtoken === 'string' ? o.mtoken : '',
    mrefreshToken: typeof o.mrefreshToken === 'string' ? o.mrefreshToken : '',
    accountType: o.accountType ?? '',
  }
}
export type LesseeLogin = ReturnType<typeof readLesseeLogin>

/**
 * Element of `obj.merchantTypes` of `findMerchantTypeList`: `goodsOperateType` 0 in-store, 1
 * e-commerce, 2 home services (null when unreadable); `status` 1 opened, 0 not opened, 2 pending,
 * 3 rejected (null when unreadable); `merchantId` as it came.
 */
export const readMerchantType = shape({
  goodsOperateType: numOrNull,
  status: numOrNull,
  merchantId: (v: unknown): string | number | null => (typeof v === 'string' || typeof v === 'number' ? v : null),
})
export type MerchantType = ReturnType<typeof readMerchantType>

/** `obj.merchantTypes` of `findMerchantTypeList`, entries that are no record left out; null when it is no list. */
export function readMerchantTypes(obj: unknown): MerchantType[] | null {
  const list = isRecord(obj) ? obj.merchantTypes : undefined
  return Array.isArray(list) ? list.filter(isRecord).map(readMerchantType) : null
}

/**
 * `obj` of `checkMerchantStatus`: `auditState` 1 approved, 0 under review, 2 rejected, 3 not
 * applied; null when the reply carries no record (the state shown stays as it was).
 */
export const readAuditStatus = (o: unknown) => {
  if (!isRecord(o)) return null
  return {
    /** The state as text ("" when missing): the number and its text are the same state. */
    state: o.auditState === undefined || o.auditState === null ? '' : String(o.auditState),
    auditReason: text(o.auditReason),
    /** The whole record, stored under `merchantStatus`. */
    raw: o,
  }
}
export type AuditStatus = NonNullable<ReturnType<typeof readAuditStatus>>

/** Element of the top-level `list` of `getMerchantAppAreaListNew`. */
export const readAreaItem = shape({
  area: text,
  areaCode: text,
  /** As it came: written back to `currentLesseeId` as is. */
  lesseeId: raw,
  lesseeCode: text,
  /** The opened business modes, as numbers (unreadable ones left out). */
  goodsOperateTypes: (v: unknown) => listOf(numOrNull)(v).filter((n): n is number => n !== null),
})
export type AreaItem = ReturnType<typeof readAreaItem>
