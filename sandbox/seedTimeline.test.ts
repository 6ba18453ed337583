// @vitest-environment node
/**
 * The seed agrees with the clock: whenever the fake platform is reset, nothing it dates lies after
 * the reset, and no refund comes before the payment it refunds. Checked early in the day (when
 * most of today's seed times are still to come), in the evening, and early on the first of a
 * month (when most of the month's seed days are still to come).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestSandbox } from './testSandbox'

const sb = useTestSandbox()
type Row = Record<string, any>

/** Record times: every "…Time" field of a reply except validity and deadline fields, which may lie ahead. */
const FUTURE_FIELDS = /validity|expire|notallowed|deadline|delivery/i
/**
 * Walks a whole reply and adds to one shared list. An array hands its own key down to its
 * elements, while an object gives each value its field name. Only full date-and-second strings
 * count, so an empty time, a bare day or a number is passed over.
 */
function recordTimes(value: unknown, out: Array<[string, string]> = [], key = ''): Array<[string, string]> {
  if (Array.isArray(value)) value.forEach((v) => recordTimes(v, out, key))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) recordTimes(v, out, k)
  else if (typeof value === 'string' && /Time$/.test(key) && !FUTURE_FIELDS.test(key) && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) out.push([key, value])
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Local time, zero-padded from the largest unit to the smallest, so comparing two stamps as
 * strings also orders them in time: "2024-05-09 08:05:00" sorts before "2024-05-10 00:00:00". The
 * checks below rely on this.
 */
const stampOf = (d: Date) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

// Runs after a failed case too. Without it the next case would read its real day from the faked
// clock.
afterEach(() => vi.useRealTimers())

async function replies(now: Date): Promise<Row[]> {
  const out: Row[] = []
  // Date carries a day of zero or less into the month before: on the 1st, offset -1 gives day 0,
  // the last day of the previous month.
  const days = [0, -1, -2].map((o) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + o))
  for (const phone of ['13800000001', '13800000004', '13900000001']) {
    const t = await sb.session(phone)
    const post = (path: string, body: unknown) => sb.post(path, body, { mToken: t })
    for (const d of days) {
      out.push(await post('/merchant/mlapi/merchant/queryOrderIncomeDetails', { day: dayOf(d), pageNum: 1, pageSize: 100 }))
      for (const payType of [1, 2]) {
        const list = await post('/tradeapi/mlapi/order/searchByConditionsMearchant', { payChannel: 0, payType, startTime: dayOf(d), endTime: dayOf(d), pageSize: 100, pageNum: 1, keyword: '', subMerchantId: null })
        out.push(list)
        // The order number is put on top of the detail reply because the test later picks the
        // order details out of all replies by that field.
        for (const o of list.list ?? []) out.push({ ...(await post('/tradeapi/mlapi/order/getMearchantGoodsOrderDetail', { orderSn: o.sn })), orderSn: o.sn })
      }
    }
    out.push(await post('/merchant/mlapi/notifyMessage/getMessageList', { pageNum: 1, pageSize: 100 }))
  }
  const shop = await sb.session('13700001401')
  for (const deliveryType of [1, 2, 3]) for (const pageNum of [1, 2, 3]) out.push(await sb.post('/merchant/mlapi/mall/order/searchByConditions', { deliveryType, pageNum, pageSize: 100 }, { mToken: shop }))
  out.push(...(await moreReplies(now)))
  return out
}

const monthKey = (now: Date, back: number) => {
  // Counting from day 1 keeps the month right: one month back from 31 March would otherwise be 31
  // February, which rolls over into March. In January, one back gives December of the year before.
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}`
}

/** The other records dated from now: payment orders, withdrawals, settlements, after-sales, messages. */
async function moreReplies(now: Date): Promise<Row[]> {
  const out: Row[] = []
  // Signs in through the session control and returns a post function bound to that token. The
  // extra fields choose the merchant: goodsOperateType 1 takes the account's first merchant of
  // that type, and without it the first merchant is taken.
  const as = async (phone: string, o: Record<string, unknown> = {}) => {
    const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, ...o }) })
    const mToken = ((await r.json()) as { mToken: string }).mToken
    return (path: string, body: unknown) => sb.post(path, body, { mToken })
  }
  // The range runs to the last second of today, not to now. At 00:20 a record wrongly dated 18:00
  // today is thus still asked for and can be caught.
  const range = { startTime: `${dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 60))} 00:00:00`, endTime: `${dayOf(now)} 23:59:59`, pageNum: 1, pageSize: 2000 }
  for (const phone of ['13700000001', '13700000009']) {
    const post = await as(phone)
    out.push(await post('/merchant/mlapi/partner/order/orderList', { ...range, orderSn: '', partnerOrderNo: '', statusList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }))
    for (const refundStatus of [1, 2, 3, 4]) out.push(await post('/merchant/mlapi/partner/order/refundList', { ...range, refundSn: '', partnerRefundNo: '', refundStatus }))
    out.push(await post('/merchant/mlapi/partner/order/settlementOrder', { ...range, partnerSettlementNo: '' }))
  }
  const funds = await as('13600000001')
  // Last month is read as well, since on the first of a month the current one has barely begun.
  for (const back of [0, 1]) out.push(await funds('/merchant/mlapi/withdraw/list', { month: monthKey(now, back), pageNum: 1, pageSize: 100 }))
  out.push(await funds('/merchant/mlapi/notifyMessage/getMessageList', { pageNum: 1, pageSize: 100 }))
  const tea = await as('13900000005', { goodsOperateType: 1 })
  for (const back of [0, 1]) out.push(await tea('/merchant/mlapi/app/account/settelmentRecords', { month: monthKey(now, back), accountType: 2, pageNum: 1, pageSize: 10 }))
  for (const phone of ['13700001401', '13700001405', '13500001501']) {
    const post = await as(phone, { goodsOperateType: 1 })
    const list = await post('/merchant/mlapi/mall/refund/list', { pageNum: 1, pageSize: 500 })
    out.push(list)
    for (const r of list.list ?? []) out.push(await post('/merchant/mlapi/mall/refund/detail', { sn: r.sn }))
  }
  return out
}

/** Each refund of an order detail with the payment it follows. */
async function refundsWithPayments(details: Row[], token: (sn: string) => Promise<string>): Promise<Array<{ sn: string; paid: string; refunded: string }>> {
  const out: Array<{ sn: string; paid: string; refunded: string }> = []
  for (const d of details) {
    const o = d.obj as Row | undefined
    if (!o) continue
    // An order with neither time gets an empty string, which the final check reports as a refund
    // without a payment.
    const paid = String(o.payCompleteTime || o.payTime || '')
    if (o.refundTime) out.push({ sn: o.sn, paid, refunded: o.refundTime })
    // Refund numbers stand both on the order and on its goods lines. Lines without a refund are
    // dropped; a number found in both places is simply checked twice.
    const refundSns = [...(o.orderRefundVos ?? []).map((r: Row) => r.refundSn), ...(o.goodsinfos ?? []).flatMap((g: Row) => (g?.list ?? []).map((c: Row) => c.refundSn))].filter(Boolean)
    for (const refundSn of refundSns) {
      const r = await sb.post('/tradeapi/mlapi/order/getRefundDetail', { refundSn }, { mToken: await token(o.sn) })
      if (r.obj?.createTime) out.push({ sn: `${o.sn} ${refundSn}`, paid, refunded: r.obj.createTime })
    }
  }
  return out
}

describe('seed timeline', () => {
  it.each([
    ['early in the morning', 0, 20, 0],
    ['at nine', 9, 0, 0],
    ['in the evening', 20, 30, 0],
    ['early on the first of a month', 0, 20, 1],
  ])('%s: every record time lies before the reset, every refund after its payment', async (_when, h, m, first) => {
    const real = new Date()
    // For the first-of-month case this is the first of the next month; in December it rolls over
    // to January.
    const now = first ? new Date(real.getFullYear(), real.getMonth() + 1, 1, h, m, 0) : new Date(real.getFullYear(), real.getMonth(), real.getDate(), h, m, 0)
    // Only Date is faked. Real timers keep running, so the network calls below can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    // Must follow the clock change, so that the seed is dated from the faked now, and precede
    // every sign-in, because a reset replaces the state that holds the sessions.
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    const all = await replies(now)
    // A refused reply carries no records and would let the time check pass unnoticed, so refusals
    // are ruled out first.
    expect(all.filter((r) => r.status !== 200)).toEqual([])
    // A time equal to the reset second is accepted; only a later one is listed.
    const later = recordTimes(all).filter(([, v]) => v > stampOf(now))
    expect(later).toEqual([])

    const owner = new Map<string, string>()
    for (const phone of ['13800000001', '13800000004', '13900000001']) owner.set(phone, await sb.session(phone))
    // An order number does not tell whose it is, so each session is tried until one may read the
    // order.
    const tokenOf = async (sn: string) => {
      for (const t of owner.values()) if ((await sb.post('/tradeapi/mlapi/order/getMearchantGoodsOrderDetail', { orderSn: sn }, { mToken: t })).status === 200) return t
      return ''
    }
    const pairs = await refundsWithPayments(all.filter((r) => r.orderSn), tokenOf)
    // At least four pairs are required, so the order check below cannot pass on an empty list.
    expect(pairs.length).toBeGreaterThan(3)
    expect(pairs.filter((p) => !p.paid || p.refunded < p.paid)).toEqual([])
  })
})
