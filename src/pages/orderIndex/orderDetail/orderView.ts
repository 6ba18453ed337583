/**
 * The order record as the order details hand it to the shared money and channel texts: a field
 * those texts put on screen that arrives as a record or a list counts as missing, so it shows as
 * nothing instead of "{}". Texts pass as they are, and so do amounts that are numbers.
 */
import type { StoreOrder } from '@/common/composables/orderAmounts'
import { textOf } from '@/common/utils/recordText'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An amount: a number stays one (the sums read it as it is), anything else is its text. */
const amount = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v))

export function orderView(o: StoreOrder): StoreOrder {
  const amounts = o.payChannelAmounts
  const vos = o.orderRefundVos
  return {
    ...o,
    payChannalStr: textOf(o.payChannalStr),
    payChannelStr: textOf(o.payChannelStr),
    cardName: textOf(o.cardName),
    payTotal: amount(o.payTotal),
    refundTotal: amount(o.refundTotal),
    payChannelAmounts: isRecord(amounts) ? Object.fromEntries(Object.entries(amounts).map(([k, v]) => [k, amount(v)])) : amounts,
    orderRefundVos: Array.isArray(vos) ? vos.map((r) => (isRecord(r) ? { ...r, refundTotal: amount(r.refundTotal) } : r)) : vos,
  }
}
