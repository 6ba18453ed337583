/*
 * Pins the rules of the allinpay forms on plain objects, with no page and no server. Most cases
 * start from a form that passes, change one thing and look at the result, so a failing row points
 * at one rule. Records and upload replies go through their real readers (`readTlRecordObj`,
 * `readTlUpload`) before they reach the form, so a change in those readers can fail tests here as
 * well. The form functions write into the form they are given, which is why the cases build new
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@/common/utils/formRules'
import type { AreaNode } from '@/common/service/calls/allinpay'
import { readTlUpload } from '@/common/service/calls/allinpay'
import { readTlRecordObj } from './record'
import {
  applyLicence,
  changeFilled,
  chooseCompanyType,
  fillFromRecord,
  filledKeys,
  modifyBody,
  newChangeForm,
  newTlForm,
  regionCodes,
  regionOf,
  saveBody,
  subjectFilled,
  submitChecks,
  type TlForm,
} from './form'

/**
 * Small on purpose in shape: the second province ends at its city, which gives a region of two
 * levels, and 西湖区 is the second district, so its index (1) differs from the ones above it (0).
 */
const TREE: AreaNode[] = [
  { code: '330000', name: '浙江省', child: [{ code: '330100', name: '杭州市', child: [{ code: '330102', name: '上城区', child: [] }, { code: '330106', name: '西湖区', child: [] }] }] },
  { code: '820000', name: '澳门特别行政区', child: [{ code: '820100', name: '澳门半岛', child: [] }] },
]

/** A form that every all-filled key holds a value in (a corporate account). */
function savable(): TlForm {
  // `bankType` is not set here: it is the 2 of `newTlForm`, which is why `bankPhone` can stay
  // empty. The legal person, the ID number and the picture addresses are empty too, so this form
  // is all filled but does not pass the full submit check.
  return Object.assign(newTlForm(), {
    principalName: '周禾',
    principalPhone: '13600000003',
    businessAddress: '文三路 90 号',
    cityName: '浙江省-杭州市-西湖区',
    addressCode: '330106',
    businessLicenseUrlFileId: 'F1',
    ownerIdcardFrontFileId: 'F2',
    ownerIdcardReverseFileId: 'F3',
    bankCardNo: '6222',
    bankCardName: '禾通',
    bankName: '中国工商银行',
    bankCode: '0102',
    openBankInfo: '文三路支行',
    openBankCode: '102000003',
    openBankProvince: '浙江省',
  })
}

describe('the all-filled rule of the subject form', () => {
  it.each([
    ['everything it covers', {}, true],
    ['no principal name', { principalName: '' }, false],
    ['no region code', { addressCode: '' }, false],
    ['no licence file id (the picture alone does not count)', { businessLicenseUrlFileId: '', businessLicenseUrl: 'http://x/l.png' }, false],
    ['no branch province', { openBankProvince: '' }, false],
    ['no branch city: not covered', { openBankCity: '' }, true],
    ['no legal person, ID number or company: not covered', { ownerName: '', ownerIdcard: '', cardId: '', companyName: '' }, true],
    ['a personal account without the reserved phone', { bankType: 1 }, false],
    ['a personal account ("1" as text) without the reserved phone', { bankType: '1' }, false],
    ['a personal account with the reserved phone', { bankType: 1, bankPhone: '13712345678' }, true],
    ['a number counts as filled', { bankCardNo: 0 }, true],
  ])('%s', (_name, change, enabled) => {
    // `savable()` makes a new form for each row, so the changes of one row do not reach the next.
    expect(subjectFilled(Object.assign(savable(), change))).toBe(enabled)
  })

  it('covers exactly its listed keys', () => {
    // A new form has account type 2, so `bankPhone` is not in the list. Both sides are sorted
    // because only the membership counts, not the order.
    expect(filledKeys(newTlForm()).sort()).toEqual(
      ['principalName', 'principalPhone', 'businessAddress', 'cityName', 'addressCode', 'businessLicenseUrlFileId', 'ownerIdcardFrontFileId', 'ownerIdcardReverseFileId', 'bankType', 'bankCardNo', 'bankCardName', 'bankName', 'bankCode', 'openBankInfo', 'openBankCode', 'openBankProvince'].sort(),
    )
  })
})

describe('the submit check', () => {
  // Adds what the submit check asks for beyond `savable()`: the legal person, the picture
  // addresses (the file ids are not enough) and a credit code of 18 characters.
  const full = () =>
    Object.assign(savable(), {
      ownerName: '周禾',
      ownerPhone: '13712340003',
      ownerIdcard: '33010619900202331X',
      ownerIdcardFront: 'http://x/f.png',
      ownerIdcardReverse: 'http://x/r.png',
      businessLicenseUrl: 'http://x/l.png',
      creditCode: '91330106MA2KX7Q81T',
    })
  // Gives the message of the first rule that fails, or null when all pass, so the order of the
  // rules is tested along with the rules. By default both options are off, which selects the full
  // list.
  const first = (form: TlForm, o = { notIdentify: false, hasExtraFieldList: false }) => {
    const rules = submitChecks(o)
    return rules.find((r) => !r.test(form))?.message ?? null
  }

  // With `threeInOne` 0 the registration number is checked in place of the credit code: the row
  // with an empty `creditCode` still passes.
  it.each([
    ['everything right', {}, null],
    ['no principal name', { principalName: '' }, '请输入负责人姓名'],
    ['a principal phone of 10 digits', { principalPhone: '1360000000' }, '请输入正确的负责人电话'],
    ['no legal person', { ownerName: '' }, '请输入法人姓名'],
    ['a legal person phone "123"', { ownerPhone: '123' }, '请输入正确的法人电话'],
    ['an empty ID number', { ownerIdcard: '' }, '请输入正确的证件号码'],
    ['an ID number ending in "-"', { ownerIdcard: '3301-' }, '请输入正确的证件号码'],
    ['only the end of the ID number counts', { ownerIdcard: '33-01x' }, null],
    ['no front photo', { ownerIdcardFront: '' }, '请上传法人证件正面照'],
    ['no back photo', { ownerIdcardReverse: '' }, '请上传法人证件反面照'],
    ['no licence', { businessLicenseUrl: '' }, '请上传店铺营业执照'],
    ['a credit code with a small letter', { creditCode: '91330106ma2KX7Q81T' }, '请输入正确的统一社会信用代码'],
    ['a credit code of 17 characters', { creditCode: '91330106MA2KX7Q81' }, '请输入正确的统一社会信用代码'],
    ['a registration number with small letters passes', { threeInOne: 0, creditCode: '', businessLicenseCode: 'ab12' }, null],
    ['a registration number ending in a small letter passes', { threeInOne: 0, businessLicenseCode: 'AB12x' }, null],
    ['a registration number ending in "."', { threeInOne: 0, businessLicenseCode: 'ab12.' }, '请输入正确的营业执照注册号'],
    ['the first failure wins', { ownerName: '', ownerPhone: '1' }, '请输入法人姓名'],
  ])('%s', (_name, change, message) => {
    expect(first(Object.assign(full(), change))).toBe(message)
  })

  it.each([
    [true, true, null],
    [true, false, '请输入法人姓名'],
    [false, true, '请输入法人姓名'],
  ])('notIdentify %s with an extra-field list %s: the principal alone only with both', (notIdentify, hasExtraFieldList, message) => {
    // The principal is filled and the legal person is not, so the short list passes and the full
    // one stops at the legal person's name.
    const form = Object.assign(savable(), { ownerName: '' })
    expect(first(form, { notIdentify, hasExtraFieldList })).toBe(message)
    // `validate` has to agree with the search by hand: true exactly when no rule gives a message.
    expect(validate(form, submitChecks({ notIdentify, hasExtraFieldList }))).toBe(message === null)
  })
})

describe('filling from a record', () => {
  // The id is what makes it a record: without one the reader gives null and the `!` would not
  // hold.
  const record = (o: Record<string, unknown>) => readTlRecordObj({ id: 8101, ...o })!

  // The last two rows follow from the split at "/": "330000/330100" loses its first piece, and the
  // 330100 that remains is no province, so nothing is found; "/" leaves no code at all. An unknown
  // code ends the search, so the known codes after an unknown province do not count.
  it.each([
    ['three codes', '/330000/330100/330106', '浙江省-杭州市-西湖区', [0, 0, 1]],
    ['two codes', '/820000/820100', '澳门特别行政区-澳门半岛', [1, 0]],
    ['an unknown district', '/330000/330100/999999', '浙江省-杭州市', [0, 0]],
    ['an unknown province', '/999999/330100/330106', '', []],
    ['no leading "/"', '330000/330100', '', []],
    ['a single piece', '/', '', []],
  ])('addressCodePath with %s', (_name, path, cityName, start) => {
    const form = newTlForm()
    // "kept" survives in no row: any path that is not empty replaces the name, even with "" when
    // no region is found.
    const out = fillFromRecord(form, record({ addressCodePath: path, cityName: 'kept' }), TREE)
    expect([form.cityName, out.regionStart]).toEqual([cityName, start])
  })

  it('without addressCodePath the record\'s cityName stays; the change page rebuilds only from all three codes', () => {
    const form = newTlForm()
    fillFromRecord(form, record({ cityName: '浙江省-杭州市' }), TREE)
    expect(form.cityName).toBe('浙江省-杭州市')
    const change = newChangeForm()
    // Two codes are too few with `needAllThree`, so the record's own name stays. The second fill
    // has all three, and the name built from the tree replaces "x".
    fillFromRecord(change, record({ addressCodePath: '/330000/330100', cityName: '浙江省-杭州市' }), TREE, { needAllThree: true })
    expect(change.cityName).toBe('浙江省-杭州市')
    fillFromRecord(change, record({ addressCodePath: '/330000/330100/330102', cityName: 'x' }), TREE, { needAllThree: true })
    expect(change.cityName).toBe('浙江省-杭州市-上城区')
  })

  it('takes 0 and odd values as empty, but the licence kind, the ID type and the principal as they are; masks the ID number', () => {
    const form = newTlForm()
    // The general filling would empty `threeInOne` 0; it is read again as it is afterwards. The ID
    // type "1" is matched to the list and stored as the number 1, and subject type 4 fixes the
    // account type.
    const out = fillFromRecord(form, record({ threeInOne: 0, ownerIdcardType: '1', companyType: 4, bankCardNo: { no: 1 }, ownerIdcard: '330106199002023312', principalPhone: 13600000003 }), TREE)
    expect([form.threeInOne, form.ownerIdType, form.companyType, form.bankCardNo, form.principalPhone]).toEqual([0, 1, 4, '', 13600000003])
    expect(form.cardId).toBe('330' + '*'.repeat(15) + '312')
    expect(out).toMatchObject({ idTypeText: '来往内地通行证（港澳台）', bankTypeFixed: true })
  })

  it.each([
    ['no id', { identifyProcess: 3 }],
    ['an empty id', { id: '' }],
  ])('a record with %s counts as none', (_name, o) => {
    // Calls the reader directly, because the `record` helper would add an id.
    expect(readTlRecordObj({ ...o })).toBeNull()
  })

  it('regionCodes takes the second to fourth pieces', () => {
    // The piece before the first "/" is dropped and so is anything after the fourth, so "/1/2/3/4"
    // gives 1, 2 and 3.
    expect([regionCodes('/1/2/3'), regionCodes('/1/2'), regionCodes(''), regionCodes('/1/2/3/4')]).toEqual([['1', '2', '3'], ['1', '2'], [], ['1', '2', '3']])
    expect(regionOf([], ['1'])).toEqual({ names: [], indexes: [] })
  })
})

describe('licence recognition and the account holder', () => {
  // The address and file id are in the reply even with a refusal status, so the refusal test shows
  // that the form ignores them.
  const reply = (businessLicense: unknown, status = 200) => readTlUpload({ status, msg: status === 200 ? '上传成功' : '文件过大', obj: { url: 'http://x/l.png', fileId: 'F9', businessLicense } })

  it.each([
    ['a sole proprietorship', { type: '个体工商户', name: '禾记小吃', person: '王禾', regNum: 'R1', address: 'A' }, { companyType: 1, bankType: 1, bankCardName: '王禾' }, false],
    ['an enterprise', { type: '有限责任公司', name: '禾通', person: '周禾', regNum: 'R2', address: 'B' }, { companyType: 2, bankType: 2, bankCardName: '禾通' }, true],
    ['a result missing fields', { type: '个体工商户' }, { companyType: 1, companyName: '', ownerName: '', creditCode: '' }, false],
  ])('%s', (_name, licence, expected, fixed) => {
    // `threeInOne` starts at 0, not at its usual 1, so the check below can tell that recognition
    // leaves the licence kind alone.
    const form = Object.assign(newTlForm(), { threeInOne: 0 })
    expect(applyLicence(form, reply(licence))).toEqual({ toast: '识别成功', bankTypeFixed: fixed })
    expect(form).toMatchObject({ ...expected, businessLicenseUrl: 'http://x/l.png', businessLicenseUrlFileId: 'F9', threeInOne: 0 })
  })

  it('an unread licence keeps the picture; a refusal shows its message and keeps nothing', () => {
    const form = newTlForm()
    // The picture is stored before the reading is looked at, so it stays when nothing was read.
    // `bankTypeFixed` null tells the page to leave the account-type choice as it was.
    expect(applyLicence(form, reply({}))).toEqual({ toast: '自动补充信息失败，请重新上传或自行补充', bankTypeFixed: null })
    expect(form.businessLicenseUrlFileId).toBe('F9')
    const other = newTlForm()
    expect(applyLicence(other, reply(null, 500)).toast).toBe('文件过大')
    expect(applyLicence(other, readTlUpload('not json')).toast).toBe('上传失败')
    expect(other.businessLicenseUrl).toBe('')
  })

  it('choosing the subject type moves the account type and its holder', () => {
    const form = Object.assign(newTlForm(), { companyName: '禾通', ownerName: '周禾' })
    // Type 1 takes the legal person as holder and leaves the choice open; type 4 goes back to a
    // corporate account under the company's name and fixes it.
    expect(chooseCompanyType(form, 1)).toBe(false)
    expect([form.bankType, form.bankCardName]).toEqual([1, '周禾'])
    expect(chooseCompanyType(form, 4)).toBe(true)
    expect([form.bankType, form.bankCardName, form.companyType]).toEqual([2, '禾通', 4])
  })
})

describe('the bodies', () => {
  it('a save carries saveOnly, the tenant, the id as it came and the ID type; externalMerchantSn only while allowed', () => {
    const form = Object.assign(savable(), { externalMerchantSn: 'EXT', ownerIdType: 2 })
    // The ID type goes out under two names: `ownerIdType` from the form, and its copy
    // `ownerIdcardType`, the name under which a record brings it back. The id stays the text it
    // was.
    const body = saveBody(form, { saveOnly: 1, lesseeId: 'L3603', id: '8101', withExternalSn: false })
    expect(body).toMatchObject({ saveOnly: 1, lesseeId: 'L3603', id: '8101', ownerIdcardType: 2, ownerIdType: 2 })
    expect(body).not.toHaveProperty('externalMerchantSn')
    // Without an id the key is left out, not sent as null.
    expect(saveBody(form, { saveOnly: 0, lesseeId: 'L3603', id: null, withExternalSn: true })).not.toHaveProperty('id')
  })

  it('a change request carries the 19 keys, the tenant, the id and the ID type, and no saveOnly', () => {
    const body = modifyBody(newChangeForm(), { lesseeId: 'L3603', id: 8101 })
    // 19 form keys plus `lesseeId`, `ownerIdcardType` and `id` make 22; a key added to
    // `CHANGE_KEYS` changes this number.
    expect(Object.keys(body)).toHaveLength(22)
    expect(body).not.toHaveProperty('saveOnly')
    expect(body).toMatchObject({ id: 8101, ownerIdcardType: 0 })
  })

  it('the change page waits for every key but the unused licence code', () => {
    // `ownerIdType` 0, `threeInOne` 1 and `companyType` 2 come from `newChangeForm`, and the 0
    // counts as filled. `businessLicenseCode` stays empty, which is allowed only while
    // `threeInOne` is 1: with 0 the form waits for it and `creditCode` may be empty.
    const form = Object.assign(newChangeForm(), {
      ownerName: '周禾', ownerPhone: '13712340003', ownerIdcard: '3301', cardId: '330*301', businessAddress: 'A', ownerIdcardFront: 'f', ownerIdcardReverse: 'r', businessLicenseUrl: 'l',
      companyName: '禾通', creditCode: 'C', cityName: 'X', addressCode: '1', businessLicenseUrlFileId: 'F1', ownerIdcardFrontFileId: 'F2', ownerIdcardReverseFileId: 'F3',
    })
    expect(changeFilled(form)).toBe(true)
    expect(changeFilled({ ...form, ownerIdType: '' })).toBe(false)
    expect(changeFilled({ ...form, threeInOne: 0 })).toBe(false)
    expect(changeFilled({ ...form, threeInOne: 0, businessLicenseCode: 'B', creditCode: '' })).toBe(true)
  })
})
