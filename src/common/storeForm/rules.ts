/**
 * Field rules of the business store forms: each shows its message under its field; none of them
 * keeps the button disabled (that is the all-filled rule of `record.ts`).
 */
import { isMobile } from '@/common/utils/formRules'
import { regLandLineNumber } from '@/common/utils/utils'

export interface FieldRule {
  required?: boolean
  message: string
  validator?: (value: unknown) => boolean
}

/** A landline ("0", two or three digits 1-9, "-", 5 to 10 digits) or a mobile number. */
export function isServicePhone(v: unknown): boolean {
  return typeof v === 'string' && (regLandLineNumber(v) || isMobile(v))
}

export const STORE_FIELD_RULES: Readonly<Record<'merchantName' | 'merchantAddress' | 'servicePhone' | 'categoryId', FieldRule[]>> = {
  merchantName: [{ required: true, message: '请输入店铺名称' }],
  merchantAddress: [{ required: true, message: '请选择店铺地址' }],
  servicePhone: [{ required: true, message: '请输入客服电话' }, { validator: isServicePhone, message: '电话格式不正确' }],
  categoryId: [{ required: true, message: '请选择主营品类' }],
}
