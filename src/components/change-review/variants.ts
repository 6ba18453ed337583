/** The two audits of a buyer's change request: receiving information and pickup point. */
import { KEYS } from '@/common/utils/storageKeys'
import { EVENTS } from '@/common/utils/eventNames'

export interface ReviewVariant {
  key: string
  fields: readonly [string, string, string]
  firstLabel: string
  secondLabel: string
  agreeTip: string
  placeholder: string
  refuseWithoutRemark: string
  event: string
}

export const REVIEW_VARIANTS = {
  address: {
    key: KEYS.orderInfo,
    fields: ['receiverName', 'receiverPhone', 'receiverAddress'],
    firstLabel: '原收货信息:',
    secondLabel: '新收货信息:',
    agreeTip: '审核通过后,收货信息将变更为修改后的信息',
    placeholder: '该说明在提交后将展示在用户端的收货信息修改记录中,请谨慎填写',
    refuseWithoutRemark: '拒绝收货信息变更,拒绝说明必须填写',
    event: EVENTS.changeReviewSuccess,
  },
  pickup: {
    key: KEYS.pickUpOrder,
    fields: ['stationName', 'stationPhone', 'stationAddress'],
    firstLabel: '原自提信息:',
    secondLabel: '新自提信息:',
    agreeTip: '审核通过后,自提信息将变更为修改后的信息',
    placeholder: '该说明在提交后将展示在用户端的自提点变更记录中,请谨慎填写',
    refuseWithoutRemark: '拒绝自提点信息变更,拒绝说明必须填写',
    event: EVENTS.pickupChangeReviewSuccess,
  },
} as const satisfies Record<string, ReviewVariant>

/** The three fields of a record joined with ","; a missing or odd one leaves an empty place. */
export function joinedInfo(rec: Record<string, unknown>, fields: readonly string[]): string {
  return fields.map((f) => (typeof rec[f] === 'string' ? rec[f] : typeof rec[f] === 'number' && Number.isFinite(rec[f]) ? String(rec[f]) : '')).join(',')
}
