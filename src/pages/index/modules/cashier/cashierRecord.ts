/** The charge record of the till's result page and the name of its pay channel. */
import { isRecord, raw, text } from '@/common/service/read'
import { shown } from '../../components/homeRecords'

/** `obj` of `cashierDetail`, read for the result page. */
export interface ChargeRecord {
  /** "1" = paid. */
  status: string
  orderAmount: string
  amount: string
  /** As sent: the discount row is shown only for a text or a number (see `discountShown`). */
  discountActivityAmount: unknown
  /** As sent: compared loosely with the configuration's codes. */
  payChannel: unknown
  payFinishTime: string
}

/** The charge record, or null when the reply carries none. */
export function readChargeRecord(v: unknown): ChargeRecord | null {
  if (!isRecord(v)) return null
  return {
    status: text(v.status),
    orderAmount: String(shown(v.orderAmount)),
    amount: String(shown(v.amount)),
    discountActivityAmount: raw(v.discountActivityAmount),
    payChannel: raw(v.payChannel),
    payFinishTime: text(v.payFinishTime),
  }
}

interface PayChannelGroup {
  type?: unknown
  channels?: Array<{ payType?: unknown; name?: unknown }>
}

// The configuration compares its codes loosely: the number 0 and the text "0" are the same.
const loose = (a: unknown, b: unknown) => (a as never) == (b as never)

/** The pay channels of the business mode (the last matching group of the configuration's `payChannel`). */
export function channelsOf(payChannel: unknown, goodsOperateType: unknown): Array<{ payType?: unknown; name?: unknown }> {
  if (!Array.isArray(payChannel)) return []
  let group: PayChannelGroup | undefined
  for (const g of payChannel as PayChannelGroup[]) if (g && typeof g === 'object' && loose(g.type, goodsOperateType)) group = g
  return Array.isArray(group?.channels) ? group.channels.filter((c) => c && typeof c === 'object') : []
}

/** Name of the record's channel (the last match), or the empty text. */
export function channelName(channels: Array<{ payType?: unknown; name?: unknown }>, payChannel: unknown): string {
  let name = ''
  for (const c of channels) if (loose(c.payType, payChannel)) name = typeof c.name === 'string' ? c.name : ''
  return name
}

/** "支付活动优惠" row: shown when the record carries the field and it is not negative. */
export function discountShown(v: unknown): { show: boolean; text: string | number } {
  if (typeof v !== 'string' && typeof v !== 'number') return { show: false, text: '' }
  if (v === '') return { show: true, text: 0 }
  const n = Number(v)
  if (Number.isFinite(n) && n < 0) return { show: false, text: '' }
  return { show: true, text: v as string | number }
}

export type ResultView = 'paid' | 'failed' | 'unknown' | 'none'

/** Which block the result page shows. A charge that is not (yet) paid is asked again with "刷新". */
export function resultView(o: { orderSn: string; flag: string; record: { status?: unknown } | null; queryFailed: boolean; loading: boolean }): ResultView {
  if (o.orderSn) {
    if (o.record && String(o.record.status) === '1') return 'paid'
    if (o.loading) return 'none'
    if (o.queryFailed || o.record) return 'unknown'
    return 'none'
  }
  if (o.flag === '500') return 'failed'
  return 'none'
}
