/**
 * The allinpay subject forms: the subject form's keys and first values, the filling from a record
 * (with the region from `addressCodePath`), the account holder's name that follows the subject,
 * the licence recognition, the all-filled rule, the submit check and the bodies; and the same
 * for the change page, which holds the licence and legal-person keys only.
 */
import { maskIdNumber } from '@/common/idMask'
import { filled, type Rule } from '@/common/utils/formRules'
import { sameCode } from '@/common/subject/mode'
import { asItIs, formValue, genericSaveChecks, ID_TYPES, isThreeInOne, present, type CheckedSubject, type FormValue } from '@/common/subject/form'
import type { ServerId } from '@/common/service/calls/subject'
import type { AreaNode, LicenceReading, TlBody, TlUpload } from '@/common/service/calls/allinpay'
import type { TlRecord } from './record'

export type { FormValue }
export { COMPANY_TYPES, ID_TYPES, isThreeInOne } from '@/common/subject/form'

/** The account types: 2 "对公", 1 "个体". */
export const BANK_TYPES = [
  { value: 2, text: '对公' },
  { value: 1, text: '个体' },
] as const

/** The keys of the licence and legal-person sections (the change page's whole form). */
export const CHANGE_KEYS = [
  'ownerName',
  'ownerPhone',
  'ownerIdcard',
  'cardId',
  'ownerIdType',
  'businessAddress',
  'ownerIdcardFront',
  'ownerIdcardReverse',
  'businessLicenseUrl',
  'threeInOne',
  'companyName',
  'creditCode',
  'businessLicenseCode',
  'companyType',
  'cityName',
  'addressCode',
  'businessLicenseUrlFileId',
  'ownerIdcardFrontFileId',
  'ownerIdcardReverseFileId',
] as const

export const SUBJECT_KEYS = [
  ...CHANGE_KEYS,
  'principalName',
  'principalPhone',
  'ownerIdcardAddress',
  'externalMerchantSn',
  'proofMaterial',
  'bankType',
  'bankCardNo',
  'bankCardName',
  'bankName',
  'bankCode',
  'openBankInfo',
  'openBankCode',
  'openBankProvince',
  'openBankCity',
  'bankPhone',
  'businessLicenseDateEnd',
] as const

export type ChangeKey = (typeof CHANGE_KEYS)[number]
export type SubjectKey = (typeof SUBJECT_KEYS)[number]
export type ChangeForm = Record<ChangeKey, FormValue>
/** The subject form; extra fields of the tenant configuration join under their names. */
export type TlForm = Record<SubjectKey, FormValue> & Record<string, FormValue>

const FIRST: Partial<Record<SubjectKey, FormValue>> = { ownerIdType: 0, threeInOne: 1, companyType: 2, bankType: 2 }

export function newChangeForm(): ChangeForm {
  const f = {} as ChangeForm
  for (const k of CHANGE_KEYS) f[k] = FIRST[k] ?? ''
  return f
}

export function newTlForm(): TlForm {
  const f = {} as TlForm
  for (const k of SUBJECT_KEYS) f[k] = FIRST[k] ?? ''
  return f
}

// ---- region --------------------------------------------------------------------------

export interface Region {
  /** The names found, province first. */
  names: string[]
  /** Their positions in the tree, one per level found. */
  indexes: number[]
}

/** The three codes of `addressCodePath` ("/province/city/district"); fewer when it holds fewer. */
export function regionCodes(path: string): string[] {
  return path.split('/').slice(1, 4).filter((c) => c !== '')
}

/** The nodes of the tree that the codes name, level by level, as far as they are found. */
export function regionOf(tree: readonly AreaNode[], codes: readonly string[]): Region {
  const out: Region = { names: [], indexes: [] }
  let level: readonly AreaNode[] = tree
  for (const code of codes.slice(0, 3)) {
    const i = level.findIndex((n) => n.code === code)
    const node = level[i]
    if (!node) break
    out.names.push(node.name)
    out.indexes.push(i)
    level = node.child
  }
  return out
}

/** The picked region as the form keeps it: names joined by "-", the code of the last level. */
export function pickedRegion(nodes: readonly AreaNode[]): { cityName: string; addressCode: string } {
  return { cityName: nodes.map((n) => n.name).join('-'), addressCode: nodes[nodes.length - 1]?.code ?? '' }
}

// ---- filling -------------------------------------------------------------------------

export interface FillResult {
  /** The ID type's text ("" when the record names none of the three). */
  idTypeText: string
  /** Whether the account-type choice is fixed (subject types 2 and 4). */
  bankTypeFixed: boolean
  /** The region picker's start, one index per level found. */
  regionStart: number[]
}

/**
 * Fills the form's keys from the record. The region comes from `addressCodePath` when there is
 * one (with `needAllThree`, only when it holds all three codes); otherwise `cityName` stays as the
 * record has it.
 */
export function fillFromRecord(form: Record<string, FormValue>, record: TlRecord, tree: readonly AreaNode[], o: { needAllThree?: boolean } = {}): FillResult {
  const rec = record.raw
  for (const key of Object.keys(form)) form[key] = formValue(rec[key])
  if ('threeInOne' in form) form.threeInOne = asItIs(rec.threeInOne)
  const idType = ID_TYPES.find((t) => sameCode(rec.ownerIdcardType, t.value))
  if (idType) form.ownerIdType = idType.value
  const number = String(form.ownerIdcard)
  if (number.length <= 18) form.cardId = maskIdNumber(number)
  let regionStart: number[] = []
  const codes = regionCodes(record.addressCodePath)
  if (record.addressCodePath !== '' && (!o.needAllThree || codes.length === 3)) {
    const region = regionOf(tree, codes)
    form.cityName = region.names.join('-')
    regionStart = region.indexes
  }
  for (const key of ['principalName', 'principalPhone', 'externalMerchantSn'] as const) if (key in form) form[key] = asItIs(rec[key])
  return { idTypeText: idType?.text ?? '', bankTypeFixed: isCorporate(form.companyType), regionStart }
}

// ---- the account holder --------------------------------------------------------------

/** Subject types 2 ("企业") and 4 ("事业单位") keep a corporate account. */
export const isCorporate = (companyType: unknown): boolean => sameCode(companyType, 2) || sameCode(companyType, 4)

/** The holder's name that follows the subject: the company's for types 2 and 4, else the legal person's. */
export function followHolderName(form: TlForm): void {
  form.bankCardName = isCorporate(form.companyType) ? form.companyName : form.ownerName
}

/** Chooses the subject type; gives whether the account-type choice is fixed now. */
export function chooseCompanyType(form: TlForm, value: FormValue): boolean {
  const corporate = isCorporate(value)
  form.bankType = corporate ? 2 : 1
  form.bankCardName = corporate ? form.companyName : form.ownerName
  form.companyType = value
  return corporate
}

export function chooseBankType(form: TlForm, value: FormValue): void {
  form.bankCardName = sameCode(value, 2) ? form.companyName : form.ownerName
  form.bankType = value
}

// ---- licence -------------------------------------------------------------------------

export const RECOGNISED = '识别成功'
export const NOT_RECOGNISED = '自动补充信息失败，请重新上传或自行补充'
export const UPLOAD_FAILED = '上传失败'
const SOLE_PROPRIETOR = '个体工商户'

export interface LicenceOutcome {
  toast: string
  /** The account-type choice after a recognised licence (fixed or not); null when unchanged. */
  bankTypeFixed: boolean | null
}

/** The licence upload's reply on the subject form. */
export function applyLicence(form: TlForm, up: TlUpload): LicenceOutcome {
  if (!up.ok) return { toast: up.env?.msg || UPLOAD_FAILED, bankTypeFixed: null }
  form.businessLicenseUrl = up.url
  form.businessLicenseUrlFileId = up.fileId
  const l = up.licence
  if (!l) return { toast: NOT_RECOGNISED, bankTypeFixed: null }
  fillRecognised(form, l)
  form.creditCode = l.regNum
  const sole = l.type === SOLE_PROPRIETOR
  form.companyType = sole ? 1 : 2
  form.bankCardName = sole ? l.person : l.name
  form.bankType = sole ? 1 : 2
  return { toast: RECOGNISED, bankTypeFixed: !sole }
}

/** The licence upload's reply on the change page: only the address, the company and the owner change. */
export function applyLicenceToChange(form: ChangeForm, up: TlUpload): string {
  if (!up.ok) return up.env?.msg || UPLOAD_FAILED
  form.businessLicenseUrl = up.url
  form.businessLicenseUrlFileId = up.fileId
  if (!up.licence) return NOT_RECOGNISED
  fillRecognised(form, up.licence)
  return RECOGNISED
}

function fillRecognised(form: Pick<ChangeForm, 'businessAddress' | 'companyName' | 'ownerName'>, l: LicenceReading): void {
  form.businessAddress = l.address
  form.companyName = l.name
  form.ownerName = l.person
}

/** Removing the licence picture empties what it filled; the subject form also returns to "企业". */
export function removeLicence(form: ChangeForm | TlForm, o: { subjectForm: boolean }): void {
  form.businessLicenseUrl = ''
  form.businessLicenseUrlFileId = ''
  form.businessAddress = ''
  form.companyName = ''
  form.ownerName = ''
  if (o.subjectForm) {
    form.creditCode = ''
    form.companyType = 2
  }
}

// ---- all filled ----------------------------------------------------------------------

/** The keys whose values the subject form's buttons wait for (`bankPhone` unless the account is corporate). */
export function filledKeys(form: TlForm): SubjectKey[] {
  const keys: SubjectKey[] = [
    'principalName',
    'principalPhone',
    'businessAddress',
    'cityName',
    'addressCode',
    'businessLicenseUrlFileId',
    'ownerIdcardFrontFileId',
    'ownerIdcardReverseFileId',
    'bankType',
    'bankCardNo',
    'bankCardName',
    'bankName',
    'bankCode',
    'openBankInfo',
    'openBankCode',
    'openBankProvince',
  ]
  if (!sameCode(form.bankType, 2)) keys.push('bankPhone')
  return keys
}

const allPresent = <F extends Record<string, FormValue>>(form: F, keys: readonly string[]): boolean =>
  filled(
    form,
    keys.map((k): Rule<F> => ({ test: (f) => present(f[k]), message: '', required: true })),
  )

export const subjectFilled = (form: TlForm): boolean => allPresent(form, filledKeys(form))

/** The change page waits for every key but the licence code that the licence kind does not use. */
export function changeFilled(form: ChangeForm): boolean {
  const skip: ChangeKey = isThreeInOne(form) ? 'businessLicenseCode' : 'creditCode'
  return allPresent(form, CHANGE_KEYS.filter((k) => k !== skip))
}

// ---- submit check and bodies ---------------------------------------------------------

/**
 * The submit check: the principal alone with `notIdentify` and an extra-field list, else the ten
 * in order (the ID number and the registration number may end in a small letter here).
 */
export function submitChecks(o: { notIdentify: boolean; hasExtraFieldList: boolean }): Rule<CheckedSubject>[] {
  return genericSaveChecks({ ...o, smallLetterEnds: true })
}

export interface BodyOptions {
  lesseeId: ServerId | ''
  /** The subject id the page holds; left out when there is none. */
  id: ServerId | null
}

function withIdentity(fields: Record<string, FormValue>, o: BodyOptions): TlBody {
  const body: TlBody = { ...fields, lesseeId: o.lesseeId, ownerIdcardType: fields.ownerIdType }
  if (o.id !== null) body.id = o.id
  return body
}

/** The body of `saveTlOrUpdate`; `externalMerchantSn` stays out once the configuration said so. */
export function saveBody(form: TlForm, o: BodyOptions & { saveOnly: 0 | 1; withExternalSn: boolean }): TlBody & { saveOnly: 0 | 1 } {
  const { externalMerchantSn, ...rest } = form
  const fields = o.withExternalSn ? { ...rest, externalMerchantSn } : rest
  return { ...withIdentity(fields, o), saveOnly: o.saveOnly }
}

/** The body of `tlModifyInfo`: every key of the change form, without `saveOnly`. */
export function modifyBody(form: ChangeForm, o: BodyOptions): TlBody {
  return withIdentity({ ...form }, o)
}
