/** Benefits card: records, the used-up rule, the choice of one benefit, the phone mask of a use record. */
import { reactive } from 'vue'
import { textOf } from '@/common/utils/recordText'

export interface CardInfo {
  cardName?: string
  startTime?: string
  endTime?: string
  memberName?: string
  phone?: string
}

export interface FreeBenefit {
  id?: string | number
  goodsName?: string
  mainPic?: string
  mainPicSmall?: string
  maxNumByDay?: number | string
  todayUserNum?: number | string
  maxNum?: number | string
  useNum?: number | string
}

/** A use of a benefits card, row of the use records. */
export interface CardUseRecord {
  cardName?: string
  memberName?: string
  phone?: string
  type?: number | string
  goodsName?: string
  orderSn?: string
  discount?: number | string
  payType?: number | string
}

/** Benefit kind sent as `type`: nothing chosen, a free benefit, the pay discount. */
export const KIND_NONE = 0
export const KIND_FREE = 1
export const KIND_DISCOUNT = 2
export type BenefitKind = typeof KIND_NONE | typeof KIND_FREE | typeof KIND_DISCOUNT

/** Used up when a limit (-1: none) is reached, per day or in all. */
export function isUsedUp(g: FreeBenefit): boolean {
  const byDay = Number(g.maxNumByDay)
  const all = Number(g.maxNum)
  return (byDay !== -1 && Number(g.todayUserNum) >= byDay) || (all !== -1 && Number(g.useNum) >= all)
}

/** A date-time text with "-" between the date parts, as "yyyy-mm-dd"; '' when it is no date. */
export function cardDay(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  const d = new Date(text.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** In the first run of eleven digits, the four after the first three show as "****". */
export function maskPhone(phone: unknown): string {
  return textOf(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The one line of a use record that tells what was used. */
export function useLine(r: CardUseRecord): string {
  if (Number(r.type) === 1) return `免费权益：${textOf(r.goodsName)}`
  const orderSn = textOf(r.orderSn)
  if (orderSn) return `折扣权益订单：${orderSn}`
  return `折扣权益：${textOf(r.discount)}折`
}

/**
 * The merchant's choice on the card page: the discount, or one free benefit that is not used up.
 * A tap on a used-up benefit changes nothing.
 */
export function useBenefitChoice() {
  const st = reactive({ kind: KIND_NONE as BenefitKind, discountOn: false, selected: -1 })
  return {
    st,
    reset(): void {
      st.kind = KIND_NONE
      st.discountOn = false
      st.selected = -1
    },
    toggleDiscount(): void {
      st.discountOn = !st.discountOn
      st.kind = st.discountOn ? KIND_DISCOUNT : KIND_NONE
      st.selected = -1
    },
    chooseFree(list: FreeBenefit[], index: number): void {
      const g = list[index]
      if (!g || isUsedUp(g)) return
      st.selected = index
      st.discountOn = false
      st.kind = KIND_FREE
    },
  }
}
