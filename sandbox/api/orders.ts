/**
 * Store orders of the in-store business: the order search of both order kinds, order details,
 * the whole-order refund with the withdrawal password, refund records, the branch lists, and the
 * verification records (goods coupons, exchange coupons, benefits-card uses).
 *
 * Seed: `sandbox/data/orders.json`. Its rows carry a day offset from today; the bulk rows of each
 * store are generated here, so every status and branch has enough rows to page through.
 */
import { api, b64decode, fail, merchantOf, ok, paged, type Ctx, type Envelope, type State } from '../core.ts'
import { seedStamp } from '../seedDates.ts'

type Row = Record<string, any>

/**
 * Held in the sandbox state and changed in place: a refund rewrites its row in `orders`, adds to
 * `refunds` and moves `nextRefund` on. The three record lists are only read after the build.
 */
interface OrderBook {
  orders: Row[]
  refunds: Map<string, Row>
  verifyRecords: Row[]
  exchangeRecords: Row[]
  useRecords: Row[]
  nextRefund: number
}

/**
 * Two tables are needed because status 1 means paid for an in-store order but verified for an
 * online one, and 3 has a text only online.
 */
const STATUS_TEXT_INSTORE: Record<number, string> = { 1: '已付款', 2: '待付款', 6: '已退款', 7: '已关闭', 8: '已关闭' }
const STATUS_TEXT_ONLINE: Record<number, string> = { 1: '已核销', 2: '待付款', 3: '待核销', 6: '已退款', 7: '已关闭', 8: '已关闭' }

const pad = (n: number) => String(n).padStart(2, '0')

function dayText(offset: number, now = new Date()): string {
  // The Date constructor carries day numbers that fall outside the month, so offset -1 on 1 May
  // gives 30 April.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Fills `{today}`, `{yesterday}` (with the clock time after them) and `{oss}` in every text of a seed value. */
function fill<T>(v: T, oss: string): T {
  if (typeof v === 'string') {
    // The optional time group includes its leading space, hence the trim. `{yesterday} 10:00:00`
    // becomes a full stamp for offset -1, while `{yesterday}` alone becomes just the date.
    const dated = v.replace(/\{(today|yesterday)\}( \d{2}:\d{2}:\d{2})?/g, (_m, day: string, time?: string) => (time ? seedStamp(day === 'today' ? 0 : -1, time.trim()) : dayText(day === 'today' ? 0 : -1)))
    return dated.replace('{oss}', oss) as T
  }
  if (Array.isArray(v)) return v.map((x) => fill(x, oss)) as T
  // Objects and arrays are rebuilt, not edited, so the seed keeps its placeholders and later
  // changes to the filled rows do not reach it.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x, oss)])) as T
  return v
}

function stamp(row: Row): string {
  // A row without a usable `dayOffset` counts as today, and one without `time` as noon.
  return seedStamp(Number(row.dayOffset) || 0, row.time ?? '12:00:00')
}

const CHANNELS = ['微信', '支付宝', '微信', '专户余额']
const NAMES = ['顾客甲', '顾客乙', '顾客丙', '顾客丁', '顾客戊', '顾客己']
const ONLINE_GOODS = [
  { goodsName: '双人下午茶套餐', cover: 'tea', price: 49.9 },
  { goodsName: '招牌果切', cover: 'fruit', price: 18 },
  { goodsName: '鲜榨橙汁两杯', cover: 'juice', price: 22 },
  { goodsName: '生日蛋糕 6 寸', cover: 'cake', price: 128 },
]

/**
 * Five orders in a row give three paid, one closed and one refunded.
 */
function inStoreStatus(i: number): number {
  return [1, 1, 7, 1, 6][i % 5]
}
/**
 * Six orders in a row give two waiting for verification, one each of verified, unpaid, refunded
 * and closed.
 */
function onlineStatus(i: number): number {
  return [3, 1, 2, 3, 6, 7][i % 6]
}

/** Bulk orders of one store: today, yesterday and a run of earlier days. */
function bulkOrders(b: Row, oss: string): Row[] {
  const out: Row[] = []
  const branches: string[] = b.branches ?? [b.merchantId]
  // `seq` runs on through all calls of `add` and keeps order numbers and codes distinct, while `i`
  // restarts with each run and sets the status and clock time.
  let seq = 0
  const add = (payType: 1 | 2, dayOffset: number, i: number) => {
    seq++
    // `seq` has already been raised, so the first order goes to the second branch when there are
    // several.
    const branch = branches[seq % branches.length]
    // Hours fall from 21 to 9 and then start again: `i` 0 gives 21:00 and `i` 1 gives 20:07.
    const hh = pad(21 - (i % 13))
    const mm = pad((i * 7) % 60)
    const time = `${hh}:${mm}:${pad(seq % 60)}`
    // Amounts run from 12 up to at most 192. For `seq` 5, 185 % 180 leaves 5 and 5 % 3 adds two
    // halves, so the amount is 12 + 5 + 1 = 18.
    const amount = Math.round((12 + ((seq * 37) % 180) + (seq % 3) * 0.5) * 100) / 100
    const sn = `${payType === 2 ? 'S' : 'O'}${b.merchantId}${String(900000 + seq)}`
    if (payType === 2) {
      const status = inStoreStatus(i)
      const channel = CHANNELS[seq % CHANNELS.length]
      out.push({
        sn, merchantId: b.merchantId, subMerchantId: branch, payType, status, dayOffset, time,
        customerName: NAMES[seq % NAMES.length], customerPhone: '138****' + String(1000 + seq).slice(-4),
        payScene: seq % 7 === 0 ? 4 : 1, paySceneStr: seq % 7 === 0 ? '平台代收' : '扫码支付', payTypeStr: '到店付',
        payChannelStr: channel, payChannelAmounts: {}, amountTotal: amount, payTotal: amount,
        canRefund: status === 1, goodsName: '到店消费',
        ...(status === 6 ? { refundTotal: amount, refundTime: seedStamp(dayOffset, '22:00:00') } : {}),
      })
    } else {
      const status = onlineStatus(i)
      const g = ONLINE_GOODS[seq % ONLINE_GOODS.length]
      const n = 1 + (seq % 3)
      // One code per unit bought. `seq` 11 has three units, with codes ending in 0110, 0111 and
      // 0112; as there are at most three, the last digit never runs into the next order's codes.
      const codes = Array.from({ length: n }, (_, k) => ({ itemCode: `8600${b.merchantId}${String(seq * 10 + k).padStart(4, '0')}` }))
      // The position in `goodsinfos` carries the meaning: waiting, verified, being refunded,
      // refunded, the same order as in `couponOrder`. Bulk orders fill only the first two.
      out.push({
        sn, merchantId: b.merchantId, subMerchantId: branch, payType, status, dayOffset, time,
        goodsType: 1, goodsName: g.goodsName, goodsCover: `${oss}/goods/${g.cover}.svg`, actualPrice: g.price,
        usedStock: String(n), amountTotal: Math.round(g.price * n * 100) / 100, payTotal: Math.round(g.price * n * 100) / 100,
        payChannelAmounts: {}, payChannelStr: CHANNELS[seq % 2], customerName: NAMES[seq % NAMES.length],
        customerPhone: '139****' + String(2000 + seq).slice(-4), expireDate: 30, orderValidityEnd: '2099-12-31 23:59:59',
        cancelIsAuto: status === 7 ? 1 : 0,
        goodsinfos: [
          { list: status === 3 ? codes : [] },
          { list: status === 1 ? codes.map((c) => ({ ...c, applyTime: seedStamp(dayOffset, time) })) : [] },
          { list: [] },
          { list: [] },
        ],
      })
    }
  }
  for (let i = 0; i < (b.inStoreToday ?? 0); i++) add(2, 0, i)
  for (let i = 0; i < (b.onlineToday ?? 0); i++) add(1, 0, i)
  for (let i = 0; i < (b.yesterday ?? 0); i++) {
    add(2, -1, i)
    add(1, -1, i)
  }
  // Starts at 2 because today and yesterday have their own loops above; `earlierDays` is the
  // furthest day back, included.
  for (let d = 2; d <= (b.earlierDays ?? 0); d++) {
    for (let i = 0; i < (b.perEarlierDay ?? 0); i++) {
      // Adding `d` shifts the status cycle from day to day. The first in-store order is closed two
      // days back (index 2) but paid three days back (index 3).
      add(2, -d, i + d)
      add(1, -d, i + d)
    }
  }
  return out
}

/**
 * Makes 14 records, all for store 1001 and spread over its three branches. The seed must list at
 * least one entry in `verifyGoods`.
 */
function bulkVerifyRecords(seed: Row, oss: string): Row[] {
  const goods: Row[] = seed.verifyGoods ?? []
  const out: Row[] = []
  const branches = ['1001', '1011', '1012']
  for (let i = 0; i < 14; i++) {
    const g = goods[i % goods.length]
    // The first ten records are of today; numbers 10 to 13 fall two to five days back. Every
    // fourth one (3, 7, 11) is marked refunded.
    out.push({
      ...g,
      goodsCover: fill(g.goodsCover, oss),
      itemCode: '8600888800' + pad(i),
      merchantId: '1001',
      subMerchantId: branches[i % branches.length],
      itemCodeType: 1,
      dayOffset: i < 10 ? 0 : -(i - 8),
      time: `${pad(10 - (i % 10))}:15:00`,
      status: i % 4 === 3 ? 6 : 1,
      statusStr: i % 4 === 3 ? '已退款' : '已核销',
      settlementCode: 'JS2024888800' + pad(i),
      merchantDiscountTotal: 0,
      platformDiscountTotal: 0,
      discountActivityAmount: 0,
      payTotal: g.goodsActualPrice,
    })
  }
  return out
}

function bulkUseRecords(): Row[] {
  const out: Row[] = []
  for (let i = 0; i < 13; i++) {
    // Records 0, 3, 6, 9 and 12 carry no order number, so the `queryType` 2 filter of
    // `getUseRecord` leaves them out.
    out.push({
      merchantId: '1001', subMerchantId: i % 2 ? '1011' : '1001', dayOffset: 0, time: `${pad(19 - (i % 10))}:30:00`,
      cardName: '城市联名卡', memberName: '会员' + (i + 1), phone: '1381234' + String(1000 + i), type: 1,
      goodsName: '免费果茶一杯', payType: 1, orderSn: i % 3 === 0 ? undefined : 'O202400000001',
    })
  }
  return out
}

/** The order book of the current state, built on first use after each reset. */
function book(state: State, oss: string): OrderBook {
  // Later calls get the same book, which is how refunds last between requests. The `oss` argument
  // counts only for the call that builds it.
  if (state.__orderBook) return state.__orderBook as OrderBook
  const seed = (state.orders ?? {}) as Row
  // `fill` returns copies, so a refund changes the book's rows and not the seed rows.
  const orders: Row[] = [...fill<Row[]>(seed.orders ?? [], oss)]
  for (const b of seed.bulk ?? []) orders.push(...bulkOrders(b, oss))
  for (const o of orders) {
    const when = stamp(o)
    // `??=` keeps whatever the seed row states itself and fills only the gaps.
    o.createTime ??= when
    // Unpaid orders, and closed online ones, get an empty payment time; a closed in-store order
    // still gets one. The test is for undefined so that an empty text in the seed stays.
    if (o.payCompleteTime === undefined) o.payCompleteTime = o.status === 2 || (o.status === 7 && o.payType === 1) ? '' : when
    // Uses `||` because an empty payment time must fall back to the order time too.
    o.payTime ??= o.payCompleteTime || when
    o.statusStr ??= (o.payType === 1 ? STATUS_TEXT_ONLINE : STATUS_TEXT_INSTORE)[o.status] ?? ''
    // Internal key for sorting and day filters; `publicOrder` removes it before a reply.
    o.__when = when
  }
  // The stamps are compared as text, which works because they run from year down to second with
  // fixed widths. Searches rely on this newest-first order and do not sort again.
  orders.sort((a, b) => (a.__when < b.__when ? 1 : a.__when > b.__when ? -1 : 0))
  const refunds = new Map<string, Row>()
  // Keys are made text because `getRefundDetail` looks up text only.
  for (const r of fill<Row[]>(seed.refunds ?? [], oss)) refunds.set(String(r.refundSn), r)
  const byTime = (a: Row, b: Row) => (stamp(a) < stamp(b) ? 1 : -1)
  const b: OrderBook = {
    orders,
    refunds,
    verifyRecords: [...fill<Row[]>(seed.verifyRecords ?? [], oss), ...bulkVerifyRecords(seed, oss)].sort(byTime),
    exchangeRecords: fill<Row[]>(seed.exchangeRecords ?? [], oss).sort(byTime),
    useRecords: [...fill<Row[]>(seed.useRecords ?? [], oss), ...bulkUseRecords()].sort(byTime),
    nextRefund: 1,
  }
  state.__orderBook = b
  return b
}

function ossOf(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/oss`
}

/** Reads "2024-05-03", "2024-5-3", "2024/5/3" or "2024-05-03 00:00:00" as "yyyy-mm-dd"; junk gives null. */
export function dayOf(text: unknown): string | null {
  // The pattern is open at the end, so a clock time after the date is ignored.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return null
  // The padding is needed for `inRange`, which compares days as text: unpadded, `2024-5-3` would
  // sort after `2024-10-01`.
  return `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`
}

/**
 * Both end days are included and only the day counts, so an order of 21:00 on the end day is in. A
 * bound that cannot be read leaves its side open; the order and verification searches refuse such
 * bounds beforehand.
 */
function inRange(when: string, start: unknown, end: unknown): boolean {
  const day = when.slice(0, 10)
  const s = dayOf(start)
  const e = dayOf(end)
  return (!s || day >= s) && (!e || day <= e)
}

/** The branch filter: null, "" and absent mean every branch of the store. */
function branchMatches(row: Row, sub: unknown): boolean {
  // Both sides are compared as text, so a branch id sent as a number matches too.
  return sub === undefined || sub === null || sub === '' || String(row.subMerchantId) === String(sub)
}

/**
 * Gives null for a missing, zero, negative or fractional size, which callers turn into an error;
 * the text "10" is accepted.
 */
function pageSizeOf(body: Row): number | null {
  const n = Number(body.pageSize)
  return Number.isInteger(n) && n > 0 ? n : null
}

function publicOrder(o: Row): Row {
  // Works on a shallow copy: the book's row keeps the fields that filters need, but nested values
  // such as `goodsinfos` are shared with it.
  const { __when, merchantId, dayOffset, time, ...rest } = o
  return rest
}

/**
 * Finds an order only among those of the session's merchant, so another store's number gets the
 * same reply as an unknown one. The order returned is the book's own row, and `applyRefund`
 * depends on that to change it.
 */
function ownOrder(ctx: Ctx, sn: unknown): { order: Row; merchant: Row } | { error: Envelope } {
  const m = merchantOf(ctx)
  if ('error' in m) return m
  if (typeof sn !== 'string' || sn === '') return { error: fail('订单编号不能为空') }
  const order = book(ctx.state, ossOf(ctx)).orders.find((o) => o.sn === sn && String(o.merchantId) === String(m.merchant.id))
  if (!order) return { error: fail('订单不存在') }
  return { order, merchant: m.merchant }
}

api('/tradeapi/mlapi/order/searchByConditionsMearchant', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const body = (ctx.body ?? {}) as Row
  const size = pageSizeOf(body)
  if (!size) return fail('pageSize 不正确')
  const payType = Number(body.payType)
  if (payType !== 1 && payType !== 2) return fail('payType 不正确')
  if (!dayOf(body.startTime) || !dayOf(body.endTime)) return fail('请选择查询时间')
  // A status of 0, null or none at all turns the status filter off.
  const status = body.status === undefined || body.status === null ? 0 : Number(body.status)
  const keyword = String(body.keyword ?? '').trim()
  const rows = book(ctx.state, ossOf(ctx)).orders.filter(
    (o) =>
      String(o.merchantId) === String(m.merchant.id) &&
      o.payType === payType &&
      (!status || o.status === status) &&
      inRange(o.__when, body.startTime, body.endTime) &&
      branchMatches(o, body.subMerchantId) &&
      (!keyword || String(o.sn).includes(keyword) || String(o.goodsName ?? '').includes(keyword)),
  )
  // Rows are stripped only after filtering, since the filter needs `merchantId` and `__when`.
  return paged(rows.map(publicOrder), body.pageNum, size)
})

/**
 * The online order behind a verified coupon (the coupon seed of the verification module), so the
 * verification result can open its order: codes grouped by their state as it stands now.
 */
function couponOrder(ctx: Ctx, sn: unknown): Row | null {
  const m = merchantOf(ctx)
  // Every failure here is null; the caller then answers with the error it already has from
  // `ownOrder`.
  if ('error' in m) return null
  const v = ctx.state.verify as Row | undefined
  const o = ((v?.orders ?? []) as Row[]).find((x) => x.sn === sn && String(x.merchantId) === String(m.merchant.id))
  if (!o) return null
  const made = ((v?.records ?? []) as Row[]).filter((r) => r.orderSn === o.sn)
  const codes = (o.codes ?? []) as Row[]
  const oss = ossOf(ctx)
  // The verification time comes from the record with the same code, or is empty when there is
  // none.
  const used = codes.filter((c) => c.state === 'used').map((c) => ({ itemCode: c.itemCode, applyTime: made.find((r) => r.itemCode === c.itemCode)?.verifyTime ?? '' }))
  // An unused code is in one of two groups: waiting here, or in the next list once its refund is
  // under way.
  const waiting = codes.filter((c) => c.state === 'unused' && !c.refunding).map((c) => ({ itemCode: c.itemCode }))
  const refunding = codes.filter((c) => c.state === 'unused' && c.refunding).map((c) => ({ itemCode: c.itemCode }))
  const refunded = codes.filter((c) => c.state === 'refunded').map((c) => ({ itemCode: c.itemCode }))
  // Price per code times the number of codes, rounded to cents to drop floating-point residue.
  const paid = Math.round((Number(o.perCode?.payTotal) || 0) * codes.length * 100) / 100
  // One waiting code is enough for status 3: with one waiting and two used the order still shows
  // as waiting. Status 1 needs a used code and none waiting.
  return {
    sn: o.sn, payType: 1, status: waiting.length ? 3 : used.length ? 1 : 6, statusStr: waiting.length ? '待核销' : used.length ? '已核销' : '已退款',
    goodsType: 1, goodsName: o.title, goodsCover: o.goodsCover ? `${oss}/${String(o.goodsCover).replace(/^\//, '')}` : '', actualPrice: o.actualPrice,
    usedStock: String(codes.length), amountTotal: o.amountTotal, createTime: o.createTime, payChannelAmounts: {}, payChannelStr: '微信', payTotal: paid,
    discountActivityAmount: o.discountActivityAmount, discountSource: 1, customerName: '', customerPhone: '', expireDate: 30,
    goodsinfos: [{ list: waiting }, { list: used }, { list: refunding }, { list: refunded }],
  }
}

api('/tradeapi/mlapi/order/getMearchantGoodsOrderDetail', (ctx) => {
  const r = ownOrder(ctx, ctx.body?.orderSn)
  // The order book is asked first; coupon orders are tried only when it has no match.
  if ('error' in r) {
    const coupon = couponOrder(ctx, ctx.body?.orderSn)
    return coupon ? ok(coupon) : r.error
  }
  return ok(publicOrder(r.order))
})

// All checks come before the first write, so a refused request leaves the order, the refund map
// and the counter as they were.
api('/tradeapi/mlapi/order/applyRefund', (ctx) => {
  const body = (ctx.body ?? {}) as Row
  const r = ownOrder(ctx, body.orderSn)
  if ('error' in r) return r.error
  const { order, merchant } = r
  if (order.payType !== 2) return fail('该订单不支持整单退款')
  // A finished refund changes both fields, so a second request stops here, before its password is
  // looked at.
  if (!order.canRefund || order.status !== 1) return fail('订单状态已变更，无法退款')
  if (!merchant.hasPaySecret) return fail('请先设置提现密码')
  if (typeof body.pwd !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body.pwd)) return fail('提现密码格式错误')
  // The merchant's own password goes first; the one in the orders seed serves merchants that have
  // none set.
  const secret = String(merchant.paySecret ?? (ctx.state.orders as Row)?.paySecret ?? '')
  if (b64decode(body.pwd) !== secret) return fail('提现密码错误，请重新输入')
  const b = book(ctx.state, ossOf(ctx))
  const now = new Date()
  const at = `${dayText(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  // The counter is shared by all orders of the book. The first refund, of order S202400000002, is
  // numbered RFS20240000000201.
  const refundSn = 'RF' + order.sn + pad(b.nextRefund++)
  const total = Number(order.payTotal) || 0
  const refund: Row = {
    refundSn,
    serviceRemark: '商家整单退款',
    createTime: at,
    refundMoney: total,
    refundCouponAmount: 0,
    costTotal: 0,
    refundTotal: total,
    payChannelStr: order.payChannelStr ?? '',
    refundStatusStr: '退款成功',
  }
  b.refunds.set(refundSn, refund)
  // Changes the book's row in place, so later searches and details show the refund at once.
  // `refundSn` in `orderRefundVos` leads to the record stored above.
  Object.assign(order, {
    status: 6,
    statusStr: STATUS_TEXT_INSTORE[6],
    canRefund: false,
    refundTotal: total,
    refundTime: at,
    orderRefundVos: [{ refundSn, refundTotal: total }],
  })
  return ok({ refundSn })
})

api('/tradeapi/mlapi/order/getRefundDetail', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const sn = ctx.body?.refundSn
  // Finds refunds from the seed as well as those made by `applyRefund`; a number not sent as text
  // counts as not found.
  const refund = typeof sn === 'string' ? book(ctx.state, ossOf(ctx)).refunds.get(sn) : undefined
  return refund ? ok(refund) : fail('退款记录不存在')
})

function branchList(ctx: Ctx, key: 'permissionBranches' | 'subBranches'): Envelope {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const all = ((ctx.state.orders as Row)?.[key] ?? {}) as Record<string, Row[]>
  // A store without an entry gets an empty list, not an error.
  const list = all[String(m.merchant.id)] ?? []
  return ok(list, { list })
}

api('/merchant/mlapi/web/merchant/permissionList', (ctx) => branchList(ctx, 'permissionBranches'))
api('/merchant/mlapi/web/merchant/findSubList', (ctx) => branchList(ctx, 'subBranches'))

/** Time of a record: its own `applyTime`, or the day offset and clock time of a seed row. */
function whenOf(r: Row): string {
  // Records made in the running sandbox carry a real time, while seed rows have theirs worked out
  // from today on each call.
  return typeof r.applyTime === 'string' && r.applyTime ? r.applyTime : stamp(r)
}

function recordView(r: Row): Row {
  const { merchantId, subMerchantId, dayOffset, time, itemCodeType, orderSn, useTime, ...rest } = r
  // `orderSn` is put back only when it has a value, so records without an order lack the field
  // altogether.
  return { ...rest, ...(orderSn ? { orderSn } : {}), applyTime: whenOf(r) }
}

const newestFirst = (a: Row, b: Row) => (whenOf(a) < whenOf(b) ? 1 : whenOf(a) > whenOf(b) ? -1 : 0)

/** Goods-coupon records: those of the verification batches made since the reset, then the seed. */
function goodsCouponRecords(ctx: Ctx): Row[] {
  const made = ((ctx.state.verify as Row | undefined)?.records ?? []) as Row[]
  // Gives a fresh verification the shape of a seed row. The overrides must follow the spread;
  // `merchantId` doubles as the branch, and the cleared `orderSn` keeps that field out of the
  // reply.
  const live = made.map((r) => ({ ...r, subMerchantId: r.merchantId, applyTime: r.verifyTime, status: 1, statusStr: '已核销', orderSn: undefined }))
  // The spread makes a new array, so sorting leaves the book's list alone. On equal times the live
  // records stay first, as the sort is stable.
  return [...live, ...book(ctx.state, ossOf(ctx)).verifyRecords].sort(newestFirst)
}

/** Benefits-card uses: those made since the reset, then the seed. */
function cardUseRecords(ctx: Ctx): Row[] {
  const made = ((ctx.state.verify as Row | undefined)?.cardUses ?? []) as Row[]
  // `useTime` becomes `applyTime`, the field that sorting and filtering read; `recordView` later
  // drops the old name.
  const live = made.map((r) => ({ ...r, subMerchantId: r.merchantId, applyTime: r.useTime }))
  return [...live, ...book(ctx.state, ossOf(ctx)).useRecords].sort(newestFirst)
}

api('/tradeapi/mlapi/order/findVerifyInfoList', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const body = (ctx.body ?? {}) as Row
  const size = pageSizeOf(body)
  if (!size) return fail('pageSize 不正确')
  const kind = Number(body.itemCodeType)
  if (kind !== 1 && kind !== 2) return fail('itemCodeType 不正确')
  if (!dayOf(body.begin) || !dayOf(body.end)) return fail('请选择查询时间')
  // Only goods coupons have live records mixed in; exchange coupons come from the seed alone.
  const source = kind === 1 ? goodsCouponRecords(ctx) : book(ctx.state, ossOf(ctx)).exchangeRecords
  const rows = source.filter(
    (r) => String(r.merchantId) === String(m.merchant.id) && inRange(whenOf(r), body.begin, body.end) && branchMatches(r, body.subMerchantId),
  )
  return paged(rows.map(recordView), body.pageNum, size)
})

api('/merchant/mlapi/memberCard/getUseRecord', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const body = (ctx.body ?? {}) as Row
  const size = pageSizeOf(body)
  if (!size) return fail('pageSize 不正确')
  // The use records are asked for with whole-day bounds.
  if (!/ 00:00:00$/.test(String(body.startTime ?? '')) || !/ 23:59:59$/.test(String(body.endTime ?? ''))) return fail('请选择查询时间')
  // Missing values become NaN, which the filter treats like 0: no restriction.
  const type = Number(body.type)
  const payType = Number(body.payType)
  const queryType = Number(body.queryType)
  // Type 1 selects records of type 1, and any other non-zero type selects all the rest, not just
  // its own number.
  const rows = cardUseRecords(ctx).filter(
    (r) =>
      String(r.merchantId) === String(m.merchant.id) &&
      inRange(whenOf(r), body.startTime, body.endTime) &&
      branchMatches(r, body.subMerchantId) &&
      (!type || (type === 1 ? r.type === 1 : r.type !== 1)) &&
      (!payType || r.payType === payType) &&
      // "订单类型" lists only the uses that belong to an order.
      (queryType !== 2 || !!r.orderSn),
  )
  return paged(rows.map(recordView), body.pageNum, size)
})
