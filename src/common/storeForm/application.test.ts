/*
 * Pins the store application from loading a record to the body that is sent. A record fills a
 * form, ordered check lists name the first refusal, sellerFilled tells whether required fields are
 * present, and a body builder produces the request. Step two and the review share the seller form
 * but differ in which phone wins, which checks apply and which keys are sent, so most cases name
 * the stage they test.
 */
import { describe, expect, it } from 'vitest'
import { firstRefusal } from '@/common/utils/formRules'
import {
  addPhoto,
  fillReview,
  fillStepTwo,
  isPending,
  looselyZero,
  loadInfo,
  newSellerForm,
  removePhoto,
  REVIEW_CHECKS,
  reviewBody,
  reviewThreeInOneLocked,
  sellerFilled,
  shownCodeKey,
  spendRefusal,
  STEP_ONE_CHECKS,
  STEP_TWO_CHECKS,
  stepTwoBody,
} from './application'
import { emptyForm } from './record'

/**
 * A full record as the base for most cases, which then spoil or remove single fields. Tag ids mix
 * a number and a string to show that types survive, the cover equals the first picture, and
 * customerServiceLink, auditState and auditReason serve to tell record keys from form keys.
 */
const RECORD = {
  merchantName: '星河咖啡',
  merchantAddress: '人民路66号',
  longitude: 120.1,
  latitude: 30.2,
  servicePhone: '0571-88001234',
  category: { id: 1031, categoryName: '咖啡' },
  tagList: [{ id: 4, tagName: '包间' }, { id: '1', tagName: '免费WiFi' }],
  workTime: '09:00-21:00',
  costPerPerson: 35,
  content: '<p>x</p>',
  principalName: '陈晓',
  principalPhone: '13800000003',
  ownerName: '陈晓',
  ownerPhone: '13800000003',
  ownerIdcardType: 1,
  ownerIdcard: '11010119900101123X',
  ownerIdcardFront: 'http://x/f.png',
  ownerIdcardReverse: 'http://x/r.png',
  businessLicenseUrl: 'http://x/l.png',
  threeInOne: 1,
  creditCode: '91330100MA2B3C4D5E',
  companyName: '星河咖啡有限公司',
  merchantPortrait: 'http://x/a.png',
  merchantSignPic: 'http://x/s.png',
  picList: ['http://x/1.png', 'http://x/2.png'],
  merchantCover: 'http://x/1.png',
  customerServiceLink: 'https://kf',
  auditState: 2,
  auditReason: '门店照片模糊',
}

describe('store information of the application', () => {
  // null means accepted. An empty spend and 0 both pass although the message speaks of 1-10000,
  // and 10000 itself is still allowed.
  it.each([
    ['', null],
    [0, null],
    ['0', null],
    ['10000', null],
    [35, null],
    ['10001', '人均消费金额不能大于10000'],
    ['12.5', '请输入1-10000的整数'],
    ['-5', '请输入1-10000的整数'],
  ])('the spend %j gives %j', (spend, refusal) => {
    expect(spendRefusal(spend)).toBe(refusal)
  })

  // Each row satisfies the checks before the one it names, so the table also fixes their order:
  // name, address, phone, category.
  it.each([
    [{}, '请填写店铺名称'],
    [{ merchantName: 'a' }, '请填写店铺地址'],
    [{ merchantName: 'a', merchantAddress: 'b', servicePhone: '12345' }, '请填写正确的电话号码'],
    [{ merchantName: 'a', merchantAddress: 'b', servicePhone: '0571-8888666' }, '请选择分类'],
    [{ merchantName: 'a', merchantAddress: 'b', servicePhone: '13800000006', categoryId: 5 }, null],
  ])('step one checks %j', (form, refusal) => {
    expect(firstRefusal(form, STEP_ONE_CHECKS)).toBe(refusal)
  })

  it('loads the record: category and tags by id, the record handed on with ids', () => {
    const form = emptyForm('application')
    const loaded = loadInfo(form, RECORD)!
    // Tags shrink to their ids in the form, with 4 and '1' keeping their types, while loaded.tags
    // still carries the names for display.
    expect([form.categoryId, form.tagList, loaded.categoryName]).toEqual([1031, [{ id: 4 }, { id: '1' }], '咖啡'])
    expect(loaded.record).toMatchObject({ categoryId: 1031, tagList: [{ id: 4 }, { id: '1' }], ownerIdcard: RECORD.ownerIdcard })
    expect(loaded.tags.map((t) => t.tagName)).toEqual(['包间', '免费WiFi'])
  })

  // An array holding a record is refused as well. The name typed beforehand shows that a refused
  // load overwrites nothing.
  it.each([undefined, null, 'x', [RECORD]])('no record (%j) leaves the form as it was', (obj) => {
    const form = { ...emptyForm('application'), merchantName: '已填' }
    expect(loadInfo(form, obj)).toBeNull()
    expect(form.merchantName).toBe('已填')
  })

  it('a record without category or tags fills the rest', () => {
    const { category: _c, tagList: _t, ...rest } = RECORD
    const form = emptyForm('application')
    loadInfo(form, rest)
    expect([form.merchantName, form.categoryId, form.tagList]).toEqual(['星河咖啡', '', []])
  })

  // The review pages count a state not loaded as under review; the detail page only a loose 0.
  it.each([
    [0, true, true],
    ['0', true, true],
    ['', true, true],
    [undefined, true, false],
    [null, true, false],
    [1, false, false],
    [2, false, false],
    ['3', false, false],
  ])('auditState %j pending: %s, loosely 0: %s', (state, pending, zero) => {
    // Loose equality explains the split: '' == 0 is true, but undefined == 0 and null == 0 are
    // false, so a state not yet loaded is pending without being loosely zero.
    expect(isPending(state)).toBe(pending)
    expect(looselyZero(state)).toBe(zero)
  })
})

describe('step two', () => {
  it('a new application: the login phone, 大陆身份证, three-in-one, nothing filled', () => {
    const form = newSellerForm()
    fillStepTwo(form, { merchantName: 'x' }, '13800000006')
    expect([form.principalPhone, form.ownerIdType, form.threeInOne, form.picList]).toEqual(['13800000006', 0, 1, []])
    expect(sellerFilled(form, 'stepTwo')).toBe(false)
  })

  // cardId is the masked text, with the first three and last three characters left readable, while
  // ownerIdcard keeps the full number. The phone passed in replaces the record's principalPhone.
  it('a resubmission: the number masked, the stored type and pictures; the login phone wins', () => {
    const form = newSellerForm()
    fillStepTwo(form, RECORD, '13800000099')
    expect([form.cardId, form.ownerIdcard, form.ownerIdType, form.principalPhone]).toEqual(['110***************23X', RECORD.ownerIdcard, 1, '13800000099'])
    expect(sellerFilled(form, 'stepTwo')).toBe(true)
    expect(sellerFilled({ ...form, merchantPortrait: '' }, 'stepTwo')).toBe(false)
    // With threeInOne 0 the required code switches from creditCode to businessLicenseCode, which
    // the record lacks, so the form counts as unfilled until one is given.
    expect(sellerFilled({ ...form, threeInOne: 0 }, 'stepTwo')).toBe(false)
    expect(sellerFilled({ ...form, threeInOne: 0, businessLicenseCode: '3301' }, 'stepTwo')).toBe(true)
  })

  // Step two shows the credit code for any value but 0; the review shows a code only for 0 or 1.
  it.each([
    [0, 'businessLicenseCode', 'businessLicenseCode'],
    ['0', 'businessLicenseCode', 'businessLicenseCode'],
    [1, 'creditCode', 'creditCode'],
    ['1', 'creditCode', 'creditCode'],
    [undefined, 'creditCode', null],
    [2, 'creditCode', null],
    ['是', 'creditCode', null],
  ])('threeInOne %j shows %s on step two and %s on the review', (threeInOne, stepTwo, review) => {
    expect(shownCodeKey(threeInOne, 'stepTwo')).toBe(stepTwo)
    expect(shownCodeKey(threeInOne, 'review')).toBe(review)
  })

  // Each change spoils one part of a form that otherwise passes. A lowercase x at the end of the
  // number is refused. A missing merchantPortrait gives no refusal here, although sellerFilled
  // counts it as required on step two.
  it.each([
    [{ principalName: '' }, '请输入负责人姓名'],
    [{ principalPhone: '1380000' }, '请输入正确的负责人电话'],
    [{ ownerPhone: '12345' }, '请输入正确的法人电话'],
    [{ ownerIdcard: '11010119900101123x' }, '请输入正确的证件号码'],
    [{ ownerIdcard: '' }, '请输入正确的证件号码'],
    [{ businessLicenseUrl: '' }, '请上传店铺营业执照'],
    [{ creditCode: '9133' }, '请输入正确的统一社会信用代码'],
    [{ threeInOne: '0', businessLicenseCode: '3301a' }, '请输入正确的营业执照注册号'],
    [{ merchantSignPic: '' }, '请上传店铺招牌'],
    [{ merchantPortrait: '' }, null],
  ])('check %j gives %j', (change, refusal) => {
    const form = newSellerForm()
    fillStepTwo(form, RECORD, '13800000003')
    expect(firstRefusal({ ...form, ...change }, STEP_TWO_CHECKS)).toBe(refusal)
  })

  it('sends the carried record with the form over it and the type under both names', () => {
    const form = newSellerForm()
    fillStepTwo(form, RECORD, '13800000003')
    // Differs from the stored type 1, so the body shows that the form's choice overrides the
    // record under both ownerIdType and ownerIdcardType.
    form.ownerIdType = 2
    const body = stepTwoBody({ ...RECORD, categoryId: 1031 }, form)
    expect(body).toMatchObject({ categoryId: 1031, ownerIdType: 2, ownerIdcardType: 2, cardId: '110***************23X', ownerIdcard: RECORD.ownerIdcard, customerServiceLink: 'https://kf' })
  })

  it('the cover follows the first photo; after the last one it stays', () => {
    const form = newSellerForm()
    for (const u of ['a', 'b', 'c']) addPhoto(form, u)
    removePhoto(form, 1)
    expect([form.picList, form.merchantCover]).toEqual([['a', 'c'], 'a'])
    // Index 0 is 'a' by now, so 'c' moves to the front and becomes the cover.
    removePhoto(form, 0)
    expect(form.merchantCover).toBe('c')
    removePhoto(form, 0)
    expect([form.picList, form.merchantCover]).toEqual([[], 'c'])
  })
})

describe('the review of principal and licence', () => {
  // Builds a fresh form on every call, so a case that changes its form cannot affect the next one.
  const loaded = () => {
    const form = newSellerForm()
    const { idTypeText } = fillReview(form, { ...RECORD, categoryId: 1031, tagList: [{ id: 4 }] }, 1)
    return { form, idTypeText }
  }

  it('keeps the record\'s principal phone and type, masks the number', () => {
    const { form, idTypeText } = loaded()
    // Unlike step two, the review takes no login phone: principalPhone comes from the record.
    expect([form.principalPhone, form.ownerIdType, idTypeText, form.cardId]).toEqual(['13800000003', 1, '来往内地通行证（港澳台）', '110***************23X'])
    expect(sellerFilled(form, 'review')).toBe(true)
    expect(sellerFilled({ ...form, servicePhone: '' }, 'review')).toBe(false)
  })

  it('sends the form keys only, never the record-only ones', () => {
    const body = reviewBody(loaded().form)
    expect(body).toMatchObject({ ownerIdcardType: 1, ownerIdType: 1, categoryId: 1031, tagList: [{ id: 4 }], ownerIdcard: RECORD.ownerIdcard })
    // These keys are in the record passed to fillReview but must not reach the body, whereas
    // stepTwoBody carries customerServiceLink along.
    for (const k of ['customerServiceLink', 'auditState', 'auditReason', 'category']) expect(body).not.toHaveProperty(k)
  })

  // The identity lock keeps a licence kind the record holds; without one the merchant chooses it.
  it.each([
    [true, 1, true],
    [true, '0', true],
    [true, undefined, false],
    [true, '', false],
    [true, 2, false],
    [false, 1, false],
    [false, undefined, false],
  ])('identity lock %j with threeInOne %j locks the choice: %j', (identityLock, loaded, locked) => {
    // A stored '0' counts as a licence kind just like 1. An empty string or 2 does not, so the
    // choice stays open even under the identity lock.
    expect(reviewThreeInOneLocked(identityLock, loaded)).toBe(locked)
  })

  it('an unidentified store without threeInOne gets 1; without a type the text stays empty', () => {
    const form = newSellerForm()
    // Takes the two keys out of the record, since the defaults apply when they are absent.
    const { threeInOne: _t, ownerIdcardType: _o, ...rest } = RECORD
    expect(fillReview(form, rest, 0).idTypeText).toBe('')
    expect(form.threeInOne).toBe(1)
  })

  // The malformed ownerPhone in the last row passes, while the step two checks refuse a wrong one.
  it.each([
    [{ principalName: '' }, '请输入负责人姓名'],
    [{ ownerIdcardFront: '' }, '请上传法人证件正面照'],
    [{ ownerIdcardReverse: '' }, '请上传法人证件反面照'],
    [{ businessLicenseUrl: '' }, '请上传店铺营业执照'],
    [{ merchantSignPic: '' }, '请上传店铺招牌'],
    [{ ownerPhone: 'x' }, null],
  ])('check %j gives %j', (change, refusal) => {
    expect(firstRefusal({ ...loaded().form, ...change }, REVIEW_CHECKS)).toBe(refusal)
  })
})
