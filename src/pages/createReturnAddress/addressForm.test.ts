/*
 * Checks the two pure functions behind the return address form: the phone test and the building of
 * the save record.
 */
import { describe, expect, it } from 'vitest'
import { isContactMobile, saveBody, type RegionChoice } from './addressForm'

describe('contact mobile test', () => {
  // Only the leading 1 and the length are fixed, so 12012345678 passes. Spaces fail since nothing
  // is trimmed, and the number 13812345678 fails because the value must be a string.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12012345678', true],
    ['123', false],
    ['', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['138 1234 5678', false],
    [13812345678, false],
    [null, false],
  ])('%j → %s', (value, ok) => {
    expect(isContactMobile(value)).toBe(ok)
  })
})

describe('save body', () => {
  const region: RegionChoice = { province: { code: '330000', name: '浙江省' }, city: { code: '330100', name: '杭州市' }, area: { code: '330106', name: '西湖区' } }
  const form = { name: '林小姐', phone: '13812345678', merchantArea: '浙江省杭州市西湖区', address: '文三路 478 号', checked: false }

  // The comparison is exact: merchantArea must stay out of the record, and the chosen area goes
  // out as district.
  it('creates with id "" and, with the switch off, defaultAddress 2', () => {
    expect(saveBody(form, region, '')).toEqual({
      id: '',
      consigneeName: '林小姐',
      phone: '13812345678',
      province: '浙江省',
      provinceCode: '330000',
      city: '杭州市',
      cityCode: '330100',
      district: '西湖区',
      districtCode: '330106',
      address: '文三路 478 号',
      defaultAddress: 2,
    })
  })

  it('sends defaultAddress 1 with the switch on, and the edited id', () => {
    // Only the two named fields are compared here.
    expect(saveBody({ ...form, checked: true }, region, '7')).toMatchObject({ id: '7', defaultAddress: 1 })
  })
})
