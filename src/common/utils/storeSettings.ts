/** Checks of the shop settings form before it is saved, in the order the merchant hears them. */
import { isMobile } from './formRules'
import { regLandLineNumber } from './utils'

export interface StoreSettingsChecked {
  servicePhone: unknown
  costPerPerson: unknown
}

/** The message of the first check that fails, or null. A cost per person of "", null or 0 is not given. */
export function storeSettingsRefusal(f: StoreSettingsChecked): string | null {
  const phone = typeof f.servicePhone === 'string' ? f.servicePhone : String(f.servicePhone ?? '')
  if (!regLandLineNumber(phone) && !isMobile(phone)) return '请填写正确的电话号码'
  const cost = f.costPerPerson
  const given = cost !== '' && cost !== null && cost !== undefined && cost !== 0
  if (given) {
    if (Number(cost) > 10000) return '人均消费金额不能大于10000'
    if (!/^\d+$/.test(String(cost))) return '请输入1-10000的整数'
  }
  return null
}
