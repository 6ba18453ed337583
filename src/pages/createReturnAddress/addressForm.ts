/** The return address form: its fields, their rules and the record a save sends. */
import type { FieldRule } from 'vant'
import type { ReturnAddressFields } from '@/common/service/calls/address'
import type { Id } from '@/common/service/read'

export interface AddressForm {
  name: string
  phone: string
  /** The region's display text. */
  merchantArea: string
  address: string
  /** The default switch. */
  checked: boolean
}

export interface AreaChoice {
  code: string
  name: string
}

export interface RegionChoice {
  province: AreaChoice
  city: AreaChoice
  area: AreaChoice
}

export const NAME_LIMIT = 10
export const ADDRESS_LIMIT = 20

/** A mobile number: 11 digits starting with 1. */
export function isContactMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1\d{10}$/.test(value)
}

const TRIGGER: FieldRule['trigger'] = ['onChange', 'onBlur']

/** The rules of each field, in the form of the form control. */
export const FIELD_RULES: Record<'name' | 'phone' | 'merchantArea' | 'address', FieldRule[]> = {
  name: [{ required: true, message: '请输入联系人姓名', trigger: TRIGGER }],
  phone: [
    { required: true, message: '请输入联系人电话', trigger: TRIGGER },
    { validator: isContactMobile, message: '电话格式不正确', trigger: TRIGGER },
  ],
  merchantArea: [{ required: true, message: '请选择地区', trigger: TRIGGER }],
  address: [{ required: true, message: '请输入详细地址', trigger: TRIGGER }],
}

/** The region's display text: the three names joined without separator. */
export const regionText = (r: RegionChoice): string => r.province.name + r.city.name + r.area.name

/** The record `merchantAddressSaveOrUpdate` takes; `id` "" creates a new address. */
export function saveBody(form: AddressForm, region: RegionChoice, id: Id): ReturnAddressFields & { id: Id } {
  return {
    id,
    consigneeName: form.name,
    phone: form.phone,
    province: region.province.name,
    provinceCode: region.province.code,
    city: region.city.name,
    cityCode: region.city.code,
    district: region.area.name,
    districtCode: region.area.code,
    address: form.address,
    defaultAddress: form.checked ? 1 : 2,
  }
}
