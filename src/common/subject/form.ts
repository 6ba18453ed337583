/**
 * The subject form: its keys and first values, the filling from a loaded record, the rule that
 * enables "下一步" in each mode, the checks before a generic save, and the save bodies.
 */
import type { ServerId, SubjectBody, SubjectRecord } from '@/common/service/calls/subject'
import { filled, isMobile, type Rule } from '@/common/utils/formRules'
import { maskIdNumber } from '@/common/idMask'
import { sameCode, type PlatformMode } from './mode'

export type FormValue = string | number

/** The form's own keys; extra fields of the tenant configuration join under their names. */
export interface SubjectForm {
  ownerName: FormValue
  ownerPhone: FormValue
  ownerIdcard: FormValue
  cardId: FormValue
  principalName: FormValue
  principalPhone: FormValue
  ownerIdType: FormValue
  ownerIdcardAddress: FormValue
  businessAddress: FormValue
  ownerIdcardFront: FormValue
  ownerIdcardReverse: FormValue
  businessLicenseUrl: FormValue
  threeInOne: FormValue
  companyName: FormValue
  creditCode: FormValue
  businessLicenseCode: FormValue
  externalMerchantSn: FormValue
  companyType: FormValue
  proofMaterial: FormValue
  endCertificateValidity: FormValue
  businessRange: FormValue
  [extra: string]: FormValue
}

export function newSubjectForm(): SubjectForm {
  return {
    ownerName: '',
    ownerPhone: '',
    ownerIdcard: '',
    cardId: '',
    principalName: '',
    principalPhone: '',
    ownerIdType: 0,
    ownerIdcardAddress: '',
    businessAddress: '',
    ownerIdcardFront: '',
    ownerIdcardReverse: '',
    businessLicenseUrl: '',
    threeInOne: 1,
    companyName: '',
    creditCode: '',
    businessLicenseCode: '',
    externalMerchantSn: '',
    companyType: 2,
    proofMaterial: '',
    endCertificateValidity: '',
    businessRange: '',
  }
}

export const COMPANY_TYPES = [
  { value: '2', text: '企业' },
  { value: '4', text: '事业单位' },
  { value: '1', text: '个体工商户' },
] as const

export const ID_TYPES = [
  { value: 0, text: '大陆身份证' },
  { value: 1, text: '来往内地通行证（港澳台）' },
  { value: 2, text: '护照（境外人士）' },
] as const

export const FIXED_VALIDITY = '固定日期'
export const LONG_TERM_VALIDITY = '长期'

/** The validity of the legal person's ID document, as the validity picker holds it. */
export interface Validity {
  choice: string
  start: string
  end: string
}

/** A record value as the form keeps it: a missing, empty, zero, false or odd value is "". */
export function formValue(v: unknown): FormValue {
  if (v === 0 || v === '' || v === false) return ''
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? v : ''
}

/** Keys taken from the record as they are (a 0 stays 0). */
const AS_THEY_ARE = ['principalName', 'principalPhone', 'externalMerchantSn'] as const
export const asItIs = (v: unknown): FormValue => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')

const dateText = (v: unknown): string => (typeof v === 'string' ? v : '')

export interface Filled {
  /** The loaded ID type's text ("" when the record names none of the three). */
  idTypeText: string
}

/**
 * Fills every key of the form from the record, and the validity from its dates (both dates: a
 * fixed period; a start alone: long-term; none: the choice as it was).
 */
export function fillFromRecord(form: SubjectForm, record: SubjectRecord, validity: Validity): Filled {
  const rec = record.raw
  for (const key of Object.keys(form)) form[key] = formValue(rec[key])
  const idType = ID_TYPES.find((t) => sameCode(rec.ownerIdcardType, t.value))
  if (idType) form.ownerIdType = idType.value
  const number = String(form.ownerIdcard)
  if (number.length >= 3 && number.length <= 18) form.cardId = maskIdNumber(number)
  validity.start = dateText(rec.ownerIdcardDateStart)
  validity.end = dateText(rec.ownerIdcardDateEnd)
  if (validity.start && validity.end) validity.choice = FIXED_VALIDITY
  else if (validity.start) validity.choice = LONG_TERM_VALIDITY
  for (const key of AS_THEY_ARE) form[key] = asItIs(rec[key])
  return { idTypeText: idType?.text ?? '' }
}

/** The three-in-one licence: 1 "是"; anything else (0, "" of a filled record) "否". */
export const isThreeInOne = (form: { threeInOne: FormValue }): boolean => sameCode(form.threeInOne, 1)

/** A text counts when it is not empty; a number always counts. */
export const present = (v: unknown): boolean => typeof v === 'number' || (typeof v === 'string' && v !== '')

export interface FilledRuleOptions {
  mode: PlatformMode
  huifu: boolean
  notIdentify: boolean
  /** The active tenant code (`lesscode`): `corvello` asks for the supporting material too. */
  lesscode: string
}

/** The keys that must hold a value before "下一步" is offered, for the form as it stands. */
export function countedKeys(form: SubjectForm, o: FilledRuleOptions): string[] {
  let keys: string[]
  let material = o.lesscode === 'corvello'
  if (o.huifu) keys = ['principalName', 'principalPhone']
  else if (o.mode === 'abc') keys = ['principalName', 'principalPhone', 'businessAddress']
  else if (o.mode === 'gdrc') keys = ['principalName', 'principalPhone', 'ownerPhone', 'cardId', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl']
  else if (o.notIdentify) {
    keys = ['principalName', 'principalPhone']
    material = false
  } else {
    keys = ['principalName', 'principalPhone', 'ownerName', 'ownerPhone', 'cardId', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl', 'companyName']
    keys.push(isThreeInOne(form) ? 'creditCode' : 'businessLicenseCode')
  }
  if (sameCode(form.companyType, 4)) keys.push('businessRange', 'endCertificateValidity')
  if (material) keys.push('proofMaterial')
  return keys
}

/** Whether "下一步" is offered: every counted key holds a value. */
export function allFilled(form: SubjectForm, o: FilledRuleOptions): boolean {
  const rules: Rule<SubjectForm>[] = countedKeys(form, o).map((k) => ({ test: (f) => present(f[k]), message: '', required: true }))
  return filled(form, rules)
}

const endsWithDigitOrCapital = (v: FormValue): boolean => /[0-9A-Z]$/.test(String(v))
const endsWithDigitOrLetter = (v: FormValue): boolean => /[0-9A-Za-z]$/.test(String(v))
/** The last 18 characters, of a field that takes 18: exactly 18 digits or capital letters. */
const isCreditCode = (v: FormValue): boolean => /^[0-9A-Z]{18}$/.test(String(v).slice(-18))
const isEmpty = (v: FormValue): boolean => v === ''

/** The keys the checks before a subject save look at. */
export type CheckedSubject = Pick<
  SubjectForm,
  'principalName' | 'principalPhone' | 'ownerName' | 'ownerPhone' | 'ownerIdcard' | 'ownerIdcardFront' | 'ownerIdcardReverse' | 'businessLicenseUrl' | 'threeInOne' | 'creditCode' | 'businessLicenseCode'
>

/**
 * The checks before a generic save (and an allinpay submission), in their order. With an
 * extra-field list (an empty one too) and `notIdentify`, only the principal is checked. The ID
 * number and the registration number must end in a digit or a capital letter (`smallLetterEnds`:
 * or a small one).
 */
export function genericSaveChecks(o: { hasExtraFieldList: boolean; notIdentify: boolean; smallLetterEnds?: boolean }): Rule<CheckedSubject>[] {
  const endsRight = o.smallLetterEnds ? endsWithDigitOrLetter : endsWithDigitOrCapital
  const principal: Rule<CheckedSubject>[] = [
    { test: (f) => !isEmpty(f.principalName), message: '请输入负责人姓名' },
    { test: (f) => isMobile(f.principalPhone), message: '请输入正确的负责人电话' },
  ]
  if (o.hasExtraFieldList && o.notIdentify) return principal
  return [
    ...principal,
    { test: (f) => !isEmpty(f.ownerName), message: '请输入法人姓名' },
    { test: (f) => isMobile(f.ownerPhone), message: '请输入正确的法人电话' },
    { test: (f) => endsRight(f.ownerIdcard), message: '请输入正确的证件号码' },
    { test: (f) => !isEmpty(f.ownerIdcardFront), message: '请上传法人证件正面照' },
    { test: (f) => !isEmpty(f.ownerIdcardReverse), message: '请上传法人证件反面照' },
    { test: (f) => !isEmpty(f.businessLicenseUrl), message: '请上传店铺营业执照' },
    { test: (f) => !isThreeInOne(f) || isCreditCode(f.creditCode), message: '请输入正确的统一社会信用代码' },
    { test: (f) => isThreeInOne(f) || endsRight(f.businessLicenseCode), message: '请输入正确的营业执照注册号' },
  ]
}

/** The body of a subject save to the abc or the gdrc store. */
export function bankSubjectBody(form: SubjectForm, o: { lesseeId: ServerId | ''; record: SubjectRecord | null; validity: Validity }): SubjectBody {
  const body: SubjectBody = { ...form, lesseeId: o.lesseeId, saveOnly: 0 }
  if (o.record?.id !== undefined) body.id = o.record.id
  body.ownerIdcardType = form.ownerIdType
  body.ownerIdcardDateStart = o.validity.start
  body.ownerIdcardDateEnd = o.validity.end
  return body
}

/** The body of a generic subject save; `externalMerchantSn` only travels with an extra-field list. */
export function genericSubjectBody(form: SubjectForm, o: { lesseeId: ServerId | ''; record: SubjectRecord | null; hasExtraFieldList: boolean }): SubjectBody {
  const { externalMerchantSn, ...rest } = form
  const body: SubjectBody = { ...(o.hasExtraFieldList ? { ...rest, externalMerchantSn } : rest), lesseeId: o.lesseeId }
  if (o.record?.merchantMainId !== undefined) body.merchantMainId = o.record.merchantMainId
  body.ownerIdcardType = form.ownerIdType
  return body
}

/** The body of the huifu save: the principal and the merchant's 汇付天下 user id. */
export function huifuSubjectBody(form: SubjectForm, lesseeId: ServerId | ''): SubjectBody {
  return { isIdentify: 0, principalName: form.principalName, principalPhone: form.principalPhone, externalMerchantSn: form.externalMerchantSn, lesseeId }
}
