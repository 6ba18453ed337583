/*
 * Checks the subject form's functions on hand-built forms and records, with nothing sent. Cases
 * follow a form's life: which keys count for "下一步", how a record fills the form and its validity,
 * which check fails first, and what each save body holds. `fillFromRecord` writes into the form
 * and validity it is given, so those cases read the objects they passed in as well as the returned
 * value. Small factories build fresh inputs, so one case's writes can't leak into another.
 */
import { describe, expect, it } from 'vitest'
import { readSubjectRecord, type SubjectRecord } from '@/common/service/calls/subject'
import { validate } from '@/common/utils/formRules'
import { allFilled, bankSubjectBody, countedKeys, fillFromRecord, genericSaveChecks, genericSubjectBody, huifuSubjectBody, newSubjectForm, type SubjectForm, type Validity } from './form'
import type { PlatformMode } from './mode'

/**
 * The cast only drops null from the type. `fillFromRecord` reads `record.raw` at once, so a sample
 * that read as null would throw there.
 */
const record = (o: Record<string, unknown>) => readSubjectRecord(o) as SubjectRecord
const validity = (): Validity => ({ choice: '固定日期', start: '', end: '' })
/**
 * Overrides are spread last and win. The default `lesscode` is not `corvello`, so the proof
 * material counts only in cases that ask for it.
 */
const opts = (mode: PlatformMode, o: Partial<{ huifu: boolean; notIdentify: boolean; lesscode: string }> = {}) => ({ mode, huifu: false, notIdentify: false, lesscode: 'tfq', ...o })

describe('the keys that enable "下一步"', () => {
  // Nine keys shared by both generic cases; the licence key is appended last. `toEqual` compares
  // arrays in order, so this order must match the one in `countedKeys`.
  const GENERIC = ['principalName', 'principalPhone', 'ownerName', 'ownerPhone', 'cardId', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl', 'companyName']
  // Branch order matters: huifu wins even over abc, and `notIdentify` also cancels the material
  // that `corvello` would add. The institution keys and the material are appended after the
  // branch, so abc with company type "4" and `corvello` gives 3 + 2 + 1 = 6 keys.
  it.each([
    ['huifu, whatever the platform', opts('abc', { huifu: true }), {}, ['principalName', 'principalPhone']],
    ['abc', opts('abc'), {}, ['principalName', 'principalPhone', 'businessAddress']],
    ['gdrc', opts('gdrc'), {}, ['principalName', 'principalPhone', 'ownerPhone', 'cardId', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl']],
    ['notIdentify, corvello: no material', opts('citic', { notIdentify: true, lesscode: 'corvello' }), {}, ['principalName', 'principalPhone']],
    ['generic, three-in-one', opts('other'), {}, [...GENERIC, 'creditCode']],
    ['generic, registration number ("" counts as 否)', opts('citic'), { threeInOne: '' }, [...GENERIC, 'businessLicenseCode']],
    ['abc, public institution "4", corvello', opts('abc', { lesscode: 'corvello' }), { companyType: '4' }, ['principalName', 'principalPhone', 'businessAddress', 'businessRange', 'endCertificateValidity', 'proofMaterial']],
    ['mlq shows the material but does not count it', opts('abc', { lesscode: 'mlq' }), {}, ['principalName', 'principalPhone', 'businessAddress']],
  ])('%s', (_n, o, change, keys) => {
    // A new form has `threeInOne` 1 and `companyType` 2, so a case without changes counts
    // `creditCode` and no institution keys.
    expect(countedKeys({ ...newSubjectForm(), ...change }, o)).toEqual(keys)
  })

  it('a text counts when not empty, a number always; extra fields never', () => {
    // The address is the one counted key left empty. The phone is a number and counts as it is,
    // while the empty `storeLicenseNo` stays empty in both assertions without mattering.
    const form: SubjectForm = { ...newSubjectForm(), principalName: '李禾', principalPhone: 13600000004, businessAddress: '', storeLicenseNo: '' }
    expect(allFilled(form, opts('abc'))).toBe(false)
    form.businessAddress = '文三路 90 号'
    expect(allFilled(form, opts('abc'))).toBe(true)
  })
})

describe('filling the form from a record', () => {
  it('takes each key; missing, empty, zero, false or odd values become ""; the number is masked; a start date alone is long-term', () => {
    // `storeLicenseNo` has to be on the form beforehand: the filling walks the form's own keys, so
    // a record field without a key there would be skipped.
    const form: SubjectForm = { ...newSubjectForm(), storeLicenseNo: '' }
    const v = validity()
    const got = fillFromRecord(form, record({ companyType: '4', threeInOne: 0, ownerIdcardType: 2, ownerIdcard: '330106199001011234', ownerName: { x: 1 }, ownerPhone: false, principalName: 0, storeLicenseNo: 'JY1', ownerIdcardDateStart: '2020-01-01', ownerIdcardFront: 'http://x/a.png' }), v)
    // `principalName` is 0 because a second pass copies the principal keys again after the first
    // turned 0 into "". `ownerIdType` comes from the record's `ownerIdcardType`, a different name,
    // and `cardId` is masked from `ownerIdcard`.
    expect(form).toMatchObject({ companyType: '4', threeInOne: '', ownerIdType: 2, cardId: '330' + '*'.repeat(15) + '234', ownerName: '', ownerPhone: '', principalName: 0, storeLicenseNo: 'JY1', ownerIdcardFront: 'http://x/a.png', creditCode: '' })
    expect([got.idTypeText, v]).toEqual(['护照（境外人士）', { choice: '长期', start: '2020-01-01', end: '' }])
  })

  // Masking runs for lengths 3 to 18 only. At lengths 0 and 2 it is skipped, and `cardId` keeps
  // what the record itself sent under that key.
  it.each([
    ['an empty number', ''],
    ['a number under three characters', '33'],
  ])('%s: the rest loads and the number shows unmasked', (_n, ownerIdcard) => {
    const form = newSubjectForm()
    const v = validity()
    // ID type 7 matches none of the three, so `ownerIdType` ends as "" instead of the new form's
    // 0, and the returned text is empty.
    const got = fillFromRecord(form, record({ ownerIdcard, cardId: ownerIdcard, ownerIdcardType: 7, principalPhone: '13600000004', ownerIdcardDateStart: '2020-01-01', ownerIdcardDateEnd: '2030-01-01', businessLicenseUrl: 'u' }), v)
    expect([form.ownerIdcard, form.cardId, form.ownerIdType, form.businessLicenseUrl, got.idTypeText, v.choice]).toEqual([ownerIdcard, ownerIdcard, '', 'u', '', '固定日期'])
  })
})

describe('checks before the generic save', () => {
  // Passes every generic check, so each case below spoils one thing. `cardId` and `companyName`
  // stay empty because the save checks don't look at them, though "下一步" counts both.
  const good = (): SubjectForm => ({
    ...newSubjectForm(),
    principalName: '李禾',
    principalPhone: '13600000010',
    ownerName: '李禾',
    ownerPhone: '13712340010',
    ownerIdcard: '33010619900101123X',
    ownerIdcardFront: 'f',
    ownerIdcardReverse: 'r',
    businessLicenseUrl: 'l',
    creditCode: '91330106MA27XY8K2P',
  })
  // `threeInOne` decides which licence number is checked: at 0 an empty credit code passes and the
  // registration number must end correctly, so "3301-" fails on its hyphen. The shortened credit
  // code has 17 characters where 18 are required.
  it.each([
    [{ principalName: '' }, '请输入负责人姓名'],
    [{ principalPhone: '1360000' }, '请输入正确的负责人电话'],
    [{ ownerName: '' }, '请输入法人姓名'],
    [{ ownerPhone: '' }, '请输入正确的法人电话'],
    [{ ownerIdcard: '33010619900101123x' }, '请输入正确的证件号码'],
    [{ ownerIdcardFront: '' }, '请上传法人证件正面照'],
    [{ ownerIdcardReverse: '' }, '请上传法人证件反面照'],
    [{ businessLicenseUrl: '' }, '请上传店铺营业执照'],
    [{ creditCode: '91330106MA27XY8K2' }, '请输入正确的统一社会信用代码'],
    [{ threeInOne: 0, businessLicenseCode: '3301-' }, '请输入正确的营业执照注册号'],
    [{ threeInOne: 0, creditCode: '', businessLicenseCode: '330100000012345' }, null],
    [{}, null],
  ])('%o → %s', (change, message) => {
    // `smallLetterEnds` is left out, which is why the ID number ending in a small x is refused.
    const rules = genericSaveChecks({ hasExtraFieldList: false, notIdentify: false })
    const failed = rules.find((r) => !r.test({ ...good(), ...change }))
    expect(failed?.message ?? null).toBe(message)
  })

  it('with an extra-field list (an empty one too) and notIdentify only the principal is checked', () => {
    const principalOnly = { ...newSubjectForm(), principalName: '李禾', principalPhone: '13600000011' }
    expect(validate(principalOnly, genericSaveChecks({ hasExtraFieldList: true, notIdentify: true }))).toBe(true)
    // `notIdentify` alone does not shorten the list; both flags are needed, so the empty
    // `ownerName` fails here.
    expect(validate(principalOnly, genericSaveChecks({ hasExtraFieldList: false, notIdentify: true }))).toBe(false)
  })
})

describe('save bodies', () => {
  const form = (): SubjectForm => ({ ...newSubjectForm(), ownerIdType: 1, externalMerchantSn: 'HF1', storeLicenseNo: 'JY1' })
  it('a bank store: the whole form, saveOnly 0, the id only with a record, the ID type and the validity dates', () => {
    // The dates are sent as they stand: choosing long-term does not clear the end date.
    const v = { choice: '长期', start: '2020-01-01', end: '2099-12-31' }
    const fresh = bankSubjectBody(form(), { lesseeId: 'L3604', record: null, validity: v })
    expect(fresh).toMatchObject({ lesseeId: 'L3604', saveOnly: 0, ownerIdcardType: 1, ownerIdType: 1, ownerIdcardDateStart: '2020-01-01', ownerIdcardDateEnd: '2099-12-31', storeLicenseNo: 'JY1', companyType: 2 })
    // Tests for the key itself, since an `id` present but undefined would also be a different
    // body.
    expect('id' in fresh).toBe(false)
    expect(bankSubjectBody(form(), { lesseeId: 'L3604', record: record({ id: 7004 }), validity: v }).id).toBe(7004)
  })

  it('generic: externalMerchantSn only with an extra-field list, merchantMainId only with a record; huifu: the principal alone', () => {
    // The form does hold "HF1", so its absence from the body shows that the key is taken out, not
    // merely empty.
    const plain = genericSubjectBody(form(), { lesseeId: 'L3610', record: null, hasExtraFieldList: false })
    expect(['externalMerchantSn' in plain, 'merchantMainId' in plain, plain.ownerIdcardType, 'saveOnly' in plain]).toEqual([false, false, 1, false])
    const withList = genericSubjectBody(form(), { lesseeId: 'L3610', record: record({ merchantMainId: 'M5010' }), hasExtraFieldList: true })
    expect([withList.externalMerchantSn, withList.merchantMainId]).toEqual(['HF1', 'M5010'])
    // `toEqual` also rejects surplus keys, so `ownerIdType` and `storeLicenseNo` from the form
    // must not travel.
    expect(huifuSubjectBody({ ...form(), principalName: '王汇', principalPhone: '13600000007', externalMerchantSn: '' }, 'L3607')).toEqual({ isIdentify: 0, principalName: '王汇', principalPhone: '13600000007', externalMerchantSn: '', lesseeId: 'L3607' })
  })
})
