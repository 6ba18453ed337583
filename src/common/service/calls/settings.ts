/**
 * Calls of the settings and account-security pages: general and shop settings, the phone change
 * and the login password roads (signed in and before sign-in), with the readers of their replies.
 */
import { api } from '../uhttp'
import { outcome } from '../result'
import { isRecord, numOrNull, shape, text } from '../read'
import { setStorageSync } from '@/platform/storage'
import { KEYS } from '@/common/utils/storageKeys'

type NoBody = Record<string, never>

declare module '../api' {
  interface ApiCalls {
    /** 0 pauses the store, 1 opens it again. */
    stopMerchant: { params: { status: 0 | 1 } }
    savePayswitch: { params: { switchStatus: 0 | 1 } }
    displayAreaListAction: { params: { phone: string } }
    getMerchantConfig: { params: NoBody }
    configVoice: { params: { goodsOperateType: 1; voiceMallOrder: 0 | 1 } }
    closeAccount: { params: NoBody }
    modifyBasicInfo: { params: StoreSettings }
    sendModifyPhoneCode: { params: NoBody }
    modifyPhoneConfirm: { params: { code: string; ownerIdcard: string; ownerName: string } }
    sendChangePhoneCode: { params: { phone: string } }
    confirmNewPhone: { params: { ticket: string; phone: string; code: string } }
    /** Passwords are the Base64 text of what was typed. */
    modifyPwdByOldPwd: { params: { oldPassword: string } }
    confirmModifyPwd: { params: { newPassword: string; ticket: string } }
    findPwdCode: { params: NoBody }
    pwdTicket: { params: { code: string } }
    findPwdChanged: { params: { ownerIdcard: string; ownerName: string; password: string; ticket: string } }
    findPasswordSendPhoneCode: { params: { phone: string } }
    findPasswordConfirmPhoneCode: { params: { validateCode: string; phone: string } }
    findPasswordSettingPassword: { params: { password: string; ticket: string } }
    modifyPassword: { params: { ownerIdcard: string; ownerName: string; password: string; staffId: string; ticket: string } }
  }
}

/** A form value as the record holds it: a text, a number, or null (kept as it came). */
export type FormValue = string | number | null

/** The store's basic settings: keys of the home record and of `modifyBasicInfo`. */
export interface StoreSettings {
  merchantAddress: FormValue
  latitude: FormValue
  longitude: FormValue
  servicePhone: FormValue
  workTime: FormValue
  costPerPerson: FormValue
  activityAnnouncement: FormValue
}

export const STORE_SETTING_KEYS: readonly (keyof StoreSettings)[] = ['merchantAddress', 'latitude', 'longitude', 'servicePhone', 'workTime', 'costPerPerson', 'activityAnnouncement']

/** A record field for a form: texts and finite numbers as they are, null kept, anything else "". */
export function formValue(v: unknown): FormValue {
  if (v === null) return null
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  return typeof v === 'string' ? v : ''
}

/** The store operating status of `isSuspension`: 1 open, 0 paused, -1 offline; null when unknown. */
export const readSuspension = (obj: unknown): number | null => (isRecord(obj) ? numOrNull(obj.status) : null)

/** `display` of `displayAreaListAction`. */
export const readAreaDisplay = (obj: unknown): boolean => isRecord(obj) && obj.display === true

/** `voiceMallOrder` of `getMerchantConfig`; null when the reply carries no configuration. */
export const readVoiceMallOrder = (obj: unknown): number | null => (isRecord(obj) ? numOrNull(obj.voiceMallOrder) : null)

/** A one-time ticket (`obj.ticket`) of a checking call. */
export const readTicket = (obj: unknown): string => (isRecord(obj) ? text(obj.ticket) : '')

export const readTokenPair = shape({ mtoken: text, mrefreshToken: text })

/** The recovery record of the phone-code check before sign-in. */
export interface RecoveryRecord {
  merchantId: string
  staffId: string
  ticket: string
}

export function readRecoveryRecord(v: unknown): RecoveryRecord {
  const r = isRecord(v) ? v : {}
  return { merchantId: text(r.merchantId), staffId: text(r.staffId), ticket: text(r.ticket) }
}

/** Whether the record names a store: neither empty nor 0. */
export const namesStore = (r: RecoveryRecord): boolean => r.merchantId !== '' && r.merchantId !== '0'

/** "yyyy-mm-dd" of a date-time text, or the text itself when it starts otherwise. */
function dayOf(v: unknown): unknown {
  if (typeof v !== 'string') return v
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(v)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : v
}

export interface HomeRecordOptions {
  /** `auditTime` cut to its day ("yyyy-mm-dd", the default), or kept as the server sent it. */
  auditDay?: boolean
}

/**
 * Reads the merchant home record afresh: on an accepted reply its `auditTime` becomes a date
 * (unless `auditDay` is false) and the record is stored under `basicInfo`. Null (nothing stored)
 * for a refusal or no reply.
 */
export async function refreshHomeRecord(o: HomeRecordOptions = {}): Promise<Record<string, unknown> | null> {
  return (await reloadHomeRecord(o)).record
}

/** `refreshHomeRecord` that also tells whether any reply came (`replied` false: none, nothing known). */
export async function reloadHomeRecord({ auditDay = true }: HomeRecordOptions = {}): Promise<{ replied: boolean; record: Record<string, unknown> | null }> {
  const sent = await outcome(api.getBaseInfo({}), (o) => (isRecord(o) ? { ...o } : null))
  if (sent.kind === 'lost') return { replied: false, record: null }
  const obj = sent.kind === 'ok' ? sent.obj : null
  if (!obj) return { replied: true, record: null }
  if (auditDay && obj.auditTime) obj.auditTime = dayOf(obj.auditTime)
  setStorageSync(KEYS.basicInfo, obj)
  return { replied: true, record: obj }
}
