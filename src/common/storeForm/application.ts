/**
 * The store application of the customised edition: its two steps and their two review pages.
 * The store information (step one and its review) is a `useStoreForm('application')` form; the
 * principal, the legal person, the licence and the store pictures (step two and its review) are
 * a `SellerForm`. Here are the loading of a record into them, their checks and their bodies.
 */
import { isRecord, text } from '@/common/service/read'
import { isMobile, type Rule } from '@/common/utils/formRules'
import { maskIdNumber } from '@/common/idMask'
import { sameCode } from '@/common/subject/mode'
import { ID_TYPES } from '@/common/subject/form'
import { isServicePhone } from './rules'
import { tagsOf } from './tags'
import { isFilled, loadRecord, type StoreForm } from './record'

export { ID_TYPES }

/** `auditState` 0 compared loosely: 0, "0" and ""; a record without one is not under review. */
export function looselyZero(auditState: unknown): boolean {
  return auditState === '' || sameCode(auditState, 0)
}

/** Under review: `auditState` 0 or not loaded, compared loosely (0, "0", "" and none all count). */
export function isPending(auditState: unknown): boolean {
  return auditState === undefined || auditState === null || looselyZero(auditState)
}

// ---- store information ----------------------------------------------------------------

/** The average spend is given when it is neither empty nor 0. */
const spendGiven = (v: unknown): boolean => v !== '' && v !== undefined && v !== null && v !== 0 && v !== '0'

/** The two checks of the average spend that run before anything else; null when it passes. */
export function spendRefusal(costPerPerson: unknown): string | null {
  if (!spendGiven(costPerPerson)) return null
  if (Number(costPerPerson) > 10000) return '人均消费金额不能大于10000'
  if (!/^\d+$/.test(text(costPerPerson))) return '请输入1-10000的整数'
  return null
}

const empty = (v: unknown) => v === '' || v === undefined || v === null

/** Step one's checks after the copy into `merchantInfo`, in their order. */
export const STEP_ONE_CHECKS: Rule<StoreForm>[] = [
  { test: (f) => !empty(f.merchantName), message: '请填写店铺名称' },
  { test: (f) => !empty(f.merchantAddress), message: '请填写店铺地址' },
  { test: (f) => isServicePhone(f.servicePhone), message: '请填写正确的电话号码' },
  { test: (f) => !empty(f.categoryId), message: '请选择分类' },
  { test: (f) => !(Number(f.costPerPerson) > 10000), message: '人均消费金额不能大于10000' },
]

export interface LoadedInfo {
  categoryName: string
  /** The record's tags {id, tagName}, in the record's order. */
  tags: Array<{ id: string | number; tagName: string }>
  /** The whole record, with `tagList` as {id} entries and `categoryId` the category's id. */
  record: Record<string, unknown>
}

/**
 * Loads a store application record into the store information form; null (the form as it was)
 * when the reply carries no record.
 */
export function loadInfo(form: StoreForm, obj: unknown): LoadedInfo | null {
  if (!isRecord(obj)) return null
  const loaded = loadRecord(form, 'application', obj)
  const tags = tagsOf(obj.tagList)
  form.tagList = tags.map((t) => ({ id: t.id }))
  const category = isRecord(obj.category) ? obj.category : {}
  if (form.categoryId === undefined) form.categoryId = ''
  const record: Record<string, unknown> = { ...obj, tagList: form.tagList, categoryId: category.id }
  return { categoryName: loaded?.categoryName ?? '', tags, record }
}

// ---- principal, legal person, licence, pictures -----------------------------------------

export interface SellerForm {
  principalName: unknown
  principalPhone: unknown
  ownerName: unknown
  ownerPhone: unknown
  ownerIdcard: unknown
  cardId: unknown
  ownerIdType: unknown
  threeInOne: unknown
  creditCode: unknown
  businessLicenseCode: unknown
  companyName: unknown
  ownerIdcardFront: unknown
  ownerIdcardReverse: unknown
  businessLicenseUrl: unknown
  merchantPortrait: unknown
  merchantSignPic: unknown
  picList: unknown[]
  merchantCover: unknown
  [key: string]: unknown
}

/** Step two's form with its starting values. */
export function newSellerForm(): SellerForm {
  return {
    principalName: '',
    principalPhone: '',
    ownerName: '',
    ownerPhone: '',
    ownerIdcard: '',
    cardId: '',
    companyName: '',
    creditCode: '',
    businessLicenseCode: '',
    ownerIdcardFront: '',
    ownerIdcardReverse: '',
    businessLicenseUrl: '',
    merchantPortrait: '',
    merchantSignPic: '',
    merchantCover: '',
    picList: [],
    threeInOne: 1,
    ownerIdType: 0,
  }
}

/** The store keys the review's principal page carries and sends besides its own. */
export const REVIEW_STORE_KEYS = ['merchantName', 'merchantAddress', 'latitude', 'longitude', 'servicePhone', 'categoryId', 'tagList', 'workTime', 'content', 'costPerPerson'] as const

/** A value of a record as a form keeps it: texts and finite numbers, lists for list keys. */
function kept(key: string, v: unknown): unknown {
  if (key === 'picList' || key === 'tagList') return Array.isArray(v) ? v.filter((p) => key === 'tagList' || typeof p === 'string') : undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}

/** The ID type whose value equals `code` (loosely), or undefined. */
export function idTypeOf(code: unknown): (typeof ID_TYPES)[number] | undefined {
  return ID_TYPES.find((t) => sameCode(code, t.value))
}

/** The masked display of a record's ID number (fewer than three characters as they are). */
const maskedId = (v: unknown): string => maskIdNumber(text(v))

/**
 * Step two, from `merchantInfo`: each key takes the record's value when it has one; the ID
 * number masked; the login phone as the principal's; the ID type of `ownerIdcardType`, 0 when
 * the record has none.
 */
export function fillStepTwo(form: SellerForm, info: Record<string, unknown>, loginPhone: string): void {
  for (const k of Object.keys(newSellerForm())) {
    const v = kept(k, info[k])
    if (v !== undefined) form[k] = v
  }
  form.cardId = maskedId(form.ownerIdcard)
  form.principalPhone = loginPhone
  form.ownerIdType = idTypeOf(info.ownerIdcardType || 0)?.value ?? 0
}

/**
 * The review's principal page, from `checkedMerchantInfo`: every key of the form takes the
 * record's value (the principal's phone as the record holds it); the ID type only when the
 * record's `ownerIdcardType` names one; `threeInOne` 1 when the store is not identified and the
 * record has none. Gives the shown ID type text.
 */
export function fillReview(form: SellerForm, info: Record<string, unknown>, isIdentify: unknown): { idTypeText: string } {
  for (const k of [...Object.keys(newSellerForm()), ...REVIEW_STORE_KEYS]) {
    const v = kept(k, info[k])
    if (v === undefined) delete form[k]
    else form[k] = v
  }
  if (!Array.isArray(form.picList)) form.picList = []
  form.cardId = text(form.ownerIdcard).length <= 18 ? maskedId(form.ownerIdcard) : ''
  const type = idTypeOf(info.ownerIdcardType)
  if (type) form.ownerIdType = type.value
  if (sameCode(isIdentify, 0) && (info.threeInOne === undefined || info.threeInOne === null)) form.threeInOne = 1
  return { idTypeText: type?.text ?? '' }
}

/** The licence code that applies: the credit code of a three-in-one licence, else the registration number. */
export const codeKey = (form: SellerForm): 'creditCode' | 'businessLicenseCode' => (sameCode(form.threeInOne, 1) ? 'creditCode' : 'businessLicenseCode')

/**
 * The licence code field shown: the registration number for `threeInOne` 0 and the credit code
 * for 1; for a missing or other value step two shows the credit code and the review neither.
 */
export function shownCodeKey(threeInOne: unknown, page: 'stepTwo' | 'review'): 'creditCode' | 'businessLicenseCode' | null {
  if (sameCode(threeInOne, 0)) return 'businessLicenseCode'
  if (sameCode(threeInOne, 1) || page === 'stepTwo') return 'creditCode'
  return null
}

/**
 * Whether the review's "营业执照是否三证合一" choice is locked: the identity lock keeps the choice
 * the loaded record holds (0 or 1). A record without one (missing, or another value) shows
 * neither licence code field while the button asks for one, so the choice stays free there.
 */
export const reviewThreeInOneLocked = (identityLock: boolean, loaded: unknown): boolean => identityLock && (sameCode(loaded, 0) || sameCode(loaded, 1))

const STEP_TWO_FILLED = ['principalName', 'principalPhone', 'ownerName', 'ownerPhone', 'cardId', 'companyName', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl', 'merchantPortrait', 'merchantSignPic']
const REVIEW_FILLED = [
  'merchantName',
  'merchantAddress',
  'latitude',
  'longitude',
  'servicePhone',
  'categoryId',
  'principalName',
  'principalPhone',
  'ownerName',
  'ownerPhone',
  'companyName',
  'cardId',
  'merchantPortrait',
  'ownerIdcardFront',
  'ownerIdcardReverse',
  'businessLicenseUrl',
  'merchantSignPic',
]

/** The all-filled rule of "确认提交" (step two) and of the review's main button. */
export function sellerFilled(form: SellerForm, page: 'stepTwo' | 'review'): boolean {
  const keys = page === 'stepTwo' ? STEP_TWO_FILLED : REVIEW_FILLED
  return [...keys, codeKey(form)].every((k) => isFilled(form[k]))
}

const ENDS_WELL = /[0-9A-Z]$/
const blank = (v: unknown) => text(v) === ''

/** Step two's checks before `confirmMerchant`, in their order. */
export const STEP_TWO_CHECKS: Rule<SellerForm>[] = [
  { test: (f) => !blank(f.principalName), message: '请输入负责人姓名' },
  { test: (f) => isMobile(f.principalPhone), message: '请输入正确的负责人电话' },
  { test: (f) => !blank(f.ownerName), message: '请输入法人姓名' },
  { test: (f) => isMobile(f.ownerPhone), message: '请输入正确的法人电话' },
  { test: (f) => ENDS_WELL.test(text(f.ownerIdcard)), message: '请输入正确的证件号码' },
  { test: (f) => !blank(f.ownerIdcardFront), message: '请上传法人证件正面照' },
  { test: (f) => !blank(f.ownerIdcardReverse), message: '请上传法人证件反面照' },
  { test: (f) => !blank(f.businessLicenseUrl), message: '请上传店铺营业执照' },
  { test: (f) => !sameCode(f.threeInOne, 1) || /^[0-9A-Z]{18}$/.test(text(f.creditCode)), message: '请输入正确的统一社会信用代码' },
  { test: (f) => !sameCode(f.threeInOne, 0) || ENDS_WELL.test(text(f.businessLicenseCode)), message: '请输入正确的营业执照注册号' },
  { test: (f) => !blank(f.merchantSignPic), message: '请上传店铺招牌' },
]

/** The review's checks before `reConfirm`, in their order. */
export const REVIEW_CHECKS: Rule<SellerForm>[] = [
  { test: (f) => !blank(f.principalName), message: '请输入负责人姓名' },
  { test: (f) => !blank(f.ownerIdcardFront), message: '请上传法人证件正面照' },
  { test: (f) => !blank(f.ownerIdcardReverse), message: '请上传法人证件反面照' },
  { test: (f) => !blank(f.businessLicenseUrl), message: '请上传店铺营业执照' },
  { test: (f) => !blank(f.merchantSignPic), message: '请上传店铺招牌' },
]

/** Step two's body: the carried record with the form over it, and the ID type under both names. */
export function stepTwoBody(info: Record<string, unknown>, form: SellerForm): Record<string, unknown> {
  return { ...info, ...form, ownerIdcardType: form.ownerIdType }
}

/** The review's body: the form's keys alone (no record-only keys), with the ID type under both names. */
export function reviewBody(form: SellerForm): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, ownerIdcardType: form.ownerIdType }
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k]
  return body
}

/** A store photo stored: appended, and the cover is the first photo. */
export function addPhoto(form: SellerForm, url: string): void {
  form.picList = [...form.picList, url]
  form.merchantCover = form.picList[0]
}

/** A store photo removed: while photos remain the cover is the first; after the last it stays. */
export function removePhoto(form: SellerForm, index: number): void {
  form.picList = form.picList.filter((_p, i) => i !== index)
  if (form.picList.length) form.merchantCover = form.picList[0]
}
