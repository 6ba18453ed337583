/**
 * Shop orders of the e-commerce stores: the order searches of the three kinds (express,
 * self-pickup, same-city), the pickup stations, the same-city fee texts, and the merchant's
 * actions on an order from the lists (stock-up and pickup done, cancellation, return of failed
 * deliveries, refunds with the withdrawal password).
 *
 * Seed: `sandbox/data/shopOrders.json`: hand-written cases, plus bulk rows for the stores named in
 * `bulk` (each offered kind, every list status, enough rows for two pages). Without a
 * `deliveryType`, `searchByConditions` answers with express orders, as the express lists ask.
 */
import { api, b64decode, fail, merchantOf, ok, paged, sameId, type Ctx, type Envelope, type State } from '../core.ts'
import { seedStamp } from '../seedDates.ts'

/**
 * Seed rows, request bodies and built orders share this loose type, so field names are not checked
 * by the compiler.
 */
type Row = Record<string, any>
type Kind = 'express' | 'pickup' | 'sameCity'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Gives the local day dayOffset days before now, with the time text appended unchanged. The Date
 * constructor rolls over month ends: on 2 May an offset of 3 asks for day -1 of May, which is 29
 * April.
 */
export function stamp(dayOffset: number, time: string, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - dayOffset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

/** The list status codes of each kind with their status and text. */
export const STATES: Record<Kind, { frontStatus: number; status: number; statusStr: string }[]> = {
  express: [
    { frontStatus: 1, status: 1, statusStr: '待付款' },
    { frontStatus: 2, status: 11, statusStr: '待发货' },
    { frontStatus: 4, status: 12, statusStr: '已发货' },
  ],
  pickup: [
    { frontStatus: 1, status: 1, statusStr: '待付款' },
    { frontStatus: 2, status: 11, statusStr: '待备货' },
    { frontStatus: 4, status: 13, statusStr: '待自提' },
  ],
  sameCity: [
    { frontStatus: 1, status: 1, statusStr: '待付款' },
    ...[
      [21, '待确认'],
      [23, '待接单'],
      [25, '待取货'],
      [26, '已到店'],
      [27, '配送中'],
      [28, '妥投异常'],
      [29, '配送取消'],
    ].map(([c, t]) => ({ frontStatus: c as number, status: c as number, statusStr: t as string })),
  ],
}
/**
 * The states an action leaves an order in. Their codes differ from the ones the actions ask for,
 * so repeating an action on the same order is refused. An entry is copied onto the order whole,
 * which keeps both codes and the text in step.
 */
export const DONE = {
  picked: { frontStatus: 5, status: 14, statusStr: '已完成' },
  cancelled: { frontStatus: 6, status: 15, statusStr: '已取消' },
  refunded: { frontStatus: 7, status: 16, statusStr: '已退款' },
  returned: { frontStatus: 8, status: 17, statusStr: '已退回' },
}
/**
 * Pickup and same-city share deliveryType 2 and differ only in deliveryMan, so code that means one
 * of them has to test both fields.
 */
const KIND_FIELDS: Record<Kind, Row> = { express: { deliveryType: 1, deliveryMan: 0 }, pickup: { deliveryType: 2, deliveryMan: 0 }, sameCity: { deliveryType: 2, deliveryMan: 2 } }
/**
 * The merchant field that tells whether a store offers the kind; a value of 1 means it does.
 */
const FLAGS: Record<Kind, string> = { express: 'mallExpressMerchant', pickup: 'mallPickUpMerchant', sameCity: 'mallCityMerchant' }
const NAMES = ['林小姐', '王先生', '陈女士', '赵先生', '周小姐', '吴先生']
const ADDRESSES = ['西湖区文三路 478 号 3 幢 502', '滨江区长河路 351 号', '拱墅区莫干山路 100 号 8 楼', '上城区解放路 218 号']

/**
 * Further hand-written orders that other areas seed (their own fixture files), built like the
 * shop's own; `extra` fields of a row are laid over the built record (packages, courier data).
 */
const seedSources: ((state: State) => Row[])[] = []
/**
 * Sources are read when a state's orders are first built. One registered after that has no effect
 * on that state.
 */
export function addSeedOrders(source: (state: State) => Row[]): void {
  seedSources.push(source)
}

interface Shop {
  orders: Row[]
  nextSeq: number
}

/**
 * Rounds to whole cents before formatting, so float noise is dropped: 0.1 + 0.2 gives
 * 30.000000000000004 cents, then 30, then '0.30'.
 */
function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

/** One goods line from the catalogue: [goods index, quantity, extra fields]. */
function line(seed: Row, oss: string, pick: [number, number, Row?], id: number): Row {
  // The index wraps around the catalogue, so bulk rows can pass their running number: with 5
  // goods, index 101 picks item 1. The catalogue must not be empty.
  const g = seed.goods[pick[0] % seed.goods.length]
  // The extra fields are spread last, so a seed row can override any default here, including price
  // and quantity.
  return {
    id,
    goodsId: g.goodsId,
    skuId: g.skuId,
    goodsCover: `${oss}/${g.cover}`,
    goodsName: g.goodsName,
    specsName: g.specsName,
    actualPrice: g.price,
    usedStock: pick[1],
    refundStock: 0,
    skuNumLeft: pick[1],
    deliveryStatus: 0,
    postSaleStatus: 0,
    refundSn: '',
    ...(pick[2] ?? {}),
  }
}

/**
 * Turns a short seed row into a full order record. The counter lineIds is shared by all orders of
 * one build, which keeps line ids distinct, and its value after the lines also picks the customer.
 * For a first order with one line it goes from 9000 to 9001: 9001 % 6 = 1 picks the second name,
 * and the customer phone ends in 1000 + 9001 % 9000 = 1001.
 */
function order(seed: Row, oss: string, r: Row, lineIds: { n: number }): Row {
  const kind = r.kind as Kind
  const goods = (r.goods as [number, number, Row?][]).map((g) => line(seed, oss, g, ++lineIds.n))
  // Computed from the finished lines, so overridden prices and quantities count. Prices may be
  // text, hence Number.
  const amount = goods.reduce((s, g) => s + Number(g.actualPrice) * g.usedStock, 0)
  const freight = kind === 'express' ? 8 : kind === 'sameCity' ? 5 : 0
  const name = NAMES[lineIds.n % NAMES.length]
  // An unknown or absent station id falls back to the store's first station. Other kinds, and
  // stores without stations, get none.
  const station = kind === 'pickup' ? ((seed.stations[r.merchantId] ?? []) as Row[]).find((s) => s.id === r.stationId) ?? seed.stations[r.merchantId]?.[0] : undefined
  // Any status but 1 counts as paid and fills the pay channel, its amount and the pay time.
  const paid = r.status !== 1
  // Only the fields named here reach the order; others of the seed row are dropped, and `extra` is
  // laid on later in `shopOf`. The defaults use ?? because 0 is a real value:
  // receiveInfoModifyStatus 0 marks a waiting change request and must not turn into 1.
  const out: Row = {
    sn: r.sn,
    merchantId: r.merchantId,
    createTime: seedStamp(-(r.dayOffset ?? 0), r.time ?? '12:00:00'),
    status: r.status,
    statusStr: r.statusStr,
    frontStatus: r.frontStatus,
    deliverProgress: r.deliverProgress ?? 0,
    ...KIND_FIELDS[kind],
    receiveInfoModifyStatus: r.receiveInfoModifyStatus ?? 1,
    postSaleStatus: r.postSaleStatus ?? 0,
    usedStock: goods.reduce((s, g) => s + g.usedStock, 0),
    amountTotal: money(amount),
    freight: money(freight),
    payTotal: money(amount + freight),
    merchantIncomeAmount: money(amount + freight),
    merchantCouponAmount: '0.00',
    discountActivityAmount: '0.00',
    couponDiscountsAmount: '0.00',
    couponDiscountsGov: '0.00',
    couponDiscountsLessee: '0.00',
    payChannelAmounts: paid ? { 微信: Number(money(amount + freight)) } : {},
    payChannelStr: paid ? '微信' : '',
    payCompleteTime: paid ? seedStamp(-(r.dayOffset ?? 0), r.time ?? '12:00:00') : '',
    customerName: name,
    customerPhone: '1580000' + String(1000 + (lineIds.n % 9000)).slice(-4),
    customerRemark: '',
    receiverName: name,
    receiverPhone: '1580000' + String(2000 + (lineIds.n % 8000)).slice(-4),
    receiverAddress: kind === 'pickup' ? '' : ADDRESSES[lineIds.n % ADDRESSES.length],
    orderGoodsinfoVos: goods,
    orderGoodsExpressVos: [],
    expressNo: r.frontStatus === 4 || r.deliverProgress === 1 ? 'SF' + r.sn.slice(-10) : '',
  }
  if (station) Object.assign(out, { stationId: station.id, stationName: station.stationName, stationPhone: station.stationPhone, stationAddress: station.stationAddress })
  return out
}

/** Bulk rows of one store: for each offered kind, each list status a few times over the last days. */
function bulk(seed: Row, oss: string, merchant: Row, lineIds: { n: number }): Row[] {
  const out: Row[] = []
  // Raised before use, so the first bulk number of store 1401 is SO14010000101, above the low
  // numbers of hand-written orders. It runs on across the kinds, so numbers do not repeat within
  // the store.
  let seq = 100
  const stations: Row[] = seed.stations[merchant.id] ?? []
  for (const kind of ['express', 'pickup', 'sameCity'] as Kind[]) {
    if (Number(merchant[FLAGS[kind]]) !== 1) continue
    // Same-city has 8 statuses and the other kinds 3, so 3 x 8 and 8 x 3 both give 24 rows.
    const each = kind === 'sameCity' ? 3 : 8
    for (let i = 0; i < each; i++) {
      for (const st of STATES[kind]) {
        // The running number drives the variety. For 101 the time is 20 - 1 = 19 hours and 707 %
        // 60 = 47 minutes, and the quantity is 1 + 101 % 3 = 3. Numbers divisible by 4 get a
        // second goods line.
        seq++
        out.push(
          order(
            seed,
            oss,
            {
              sn: `SO${merchant.id}${String(seq).padStart(7, '0')}`,
              merchantId: merchant.id,
              kind,
              ...st,
              dayOffset: 1 + i,
              time: `${pad(20 - (seq % 10))}:${pad((seq * 7) % 60)}:00`,
              stationId: stations.length ? stations[seq % stations.length].id : undefined,
              goods: [[seq, 1 + (seq % 3)], ...(seq % 4 === 0 ? [[seq + 1, 1]] : [])],
            },
            lineIds,
          ),
        )
      }
    }
  }
  return out
}

/**
 * Builds the orders on first use and keeps them on the state, so what one call changes is seen by
 * the next. The picture addresses therefore keep the `oss` of the call that triggered the build.
 */
export function shopOf(state: State, oss: string): Shop {
  if (state.__shop) return state.__shop as Shop
  const seed = (state.shopOrders ?? {}) as Row
  const lineIds = { n: 9000 }
  // The workbench's two-business merchants keep their shop orders in their own seed file.
  const more = (state.workbench ?? {}) as Row
  // Workbench rows are built with the shop seed as well, so their goods indexes and stations refer
  // to that catalogue.
  const orders: Row[] = [...(seed.orders ?? []), ...(more.orders ?? [])].map((r: Row) => order(seed, oss, r, lineIds))
  for (const source of seedSources) orders.push(...source(state).map((r) => Object.assign(order(seed, oss, r, lineIds), r.extra ?? {})))
  for (const id of [...(seed.bulk ?? []), ...(more.bulk ?? [])]) {
    // Ids are compared as text because the two files may write them differently; an id without a
    // merchant is skipped.
    const m = (state.merchants as Row[]).find((x) => String(x.id) === String(id))
    if (m) orders.push(...bulk(seed, oss, m, lineIds))
  }
  // Newest first. Comparing text gives time order as long as the stamps are year first and
  // zero-padded. Orders with equal times keep the order they were added in.
  orders.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
  state.__shop = { orders, nextSeq: 1 }
  return state.__shop as Shop
}

export function ossOf(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/oss`
}

/** The signed-in store's orders, or the error to answer. */
export function ordersOf(ctx: Ctx): { merchant: Row; orders: Row[] } | { error: Envelope } {
  const r = merchantOf(ctx)
  if ('error' in r) return r
  const id = String(r.merchant.id)
  // The comparison is strict against text, so an order's merchantId has to be text to be found.
  // The filter makes a new array but holds the same order objects, which is why an action can
  // change an order it got from here.
  return { merchant: r.merchant, orders: shopOf(ctx.state, ossOf(ctx)).orders.filter((o) => o.merchantId === id) }
}

/**
 * Finds one order by its exact number among the store's own. A number of another store gets the
 * same answer as one that does not exist.
 */
export function ownOrder(ctx: Ctx, sn: unknown): { merchant: Row; order: Row } | { error: Envelope } {
  const r = ordersOf(ctx)
  if ('error' in r) return r
  if (typeof sn !== 'string' || !sn) return { error: fail('订单号不能为空') }
  const order = r.orders.find((o) => o.sn === sn)
  return order ? { merchant: r.merchant, order } : { error: fail('订单不存在') }
}

/**
 * Tells whether a filter was given. Empty text means no filter, while 0 and false count as given.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * The query is trimmed, so one made of blanks matches everything. A missing field is treated as
 * empty text.
 */
const contains = (field: unknown, q: unknown) => String(field ?? '').includes(String(q).trim())

/** Checks the paging fields the lists send. */
function paging(b: Row): Envelope | null {
  // Numeric text such as '10' is accepted; a missing value becomes NaN and is refused.
  const n = Number(b.pageNum)
  const s = Number(b.pageSize)
  if (!Number.isInteger(n) || n < 1 || !Number.isInteger(s) || s < 1 || s > 100) return fail('分页参数错误')
  return null
}

/**
 * The given fields must all match, while for goodsName one matching goods line is enough.
 */
function matchSearch(o: Row, b: Row, fields: string[]): boolean {
  for (const f of fields) {
    if (!has(b[f])) continue
    if (f === 'goodsName') {
      if (!(o.orderGoodsinfoVos as Row[]).some((g) => contains(g.goodsName, b[f]))) return false
    } else if (!contains(o[f], b[f])) return false
  }
  return true
}

/**
 * Leaves the store id out of the answer through a shallow copy; the stored order must keep it,
 * because `ordersOf` filters by it.
 */
export function publicOrder(o: Row): Row {
  const { merchantId: _m, ...rest } = o
  return rest
}

api('/merchant/mlapi/mall/order/searchByConditions', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const bad = paging(b)
  if (bad) return bad
  const r = ordersOf(ctx)
  if ('error' in r) return r.error
  const type = has(b.deliveryType) ? Number(b.deliveryType) : 1
  const rows = r.orders.filter((o) => {
    if (o.deliveryType !== type) return false
    // Without deliveryMan, a search for deliveryType 2 returns pickup and same-city orders
    // together.
    if (has(b.deliveryMan) && o.deliveryMan !== Number(b.deliveryMan)) return false
    if (has(b.frontStatus) && o.frontStatus !== Number(b.frontStatus)) return false
    // An empty list means no filter. The codes are turned into numbers, so '28' matches 28.
    if (Array.isArray(b.frontStatusList) && b.frontStatusList.length && !b.frontStatusList.map(Number).includes(o.frontStatus)) return false
    // `receiveInfoModify` 1 asks for orders whose change request waits (`receiveInfoModifyStatus` 0).
    if (Number(b.receiveInfoModify) === 1 && o.receiveInfoModifyStatus !== 0) return false
    return matchSearch(o, b, ['sn', 'receiverName', 'receiverPhone', 'customerPhone', 'goodsName', 'expressNo'])
  })
  return paged(rows.map(publicOrder), b.pageNum, b.pageSize)
})

api('/merchant/mlapi/mall/order/searchByConditionsPickUp', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const bad = paging(b)
  if (bad) return bad
  const r = ordersOf(ctx)
  if ('error' in r) return r.error
  const rows = r.orders.filter((o) => {
    // The kind is fixed here, so deliveryType and deliveryMan in the body play no part.
    if (o.deliveryType !== 2 || o.deliveryMan !== 0) return false
    if (has(b.frontStatus) && o.frontStatus !== Number(b.frontStatus)) return false
    if (has(b.stationId) && o.stationId !== String(b.stationId)) return false
    return matchSearch(o, b, ['sn', 'customerPhone', 'receiverPhone', 'goodsName'])
  })
  return paged(rows.map(publicOrder), b.pageNum, b.pageSize)
})

api('/merchant/mlapi/mall/station/list', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const bad = paging(b)
  if (bad) return bad
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const seed = (ctx.state.shopOrders ?? {}) as Row
  // A store without stations gets an empty page rather than an error.
  const stations = ((seed.stations ?? {})[String(r.merchant.id)] ?? []) as Row[]
  return paged(stations, b.pageNum, b.pageSize)
})

api('/merchant/mlapi/mall/city/order/getDeductFeeDescription', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  return ok(null, { list: [...(((ctx.state.shopOrders ?? {}) as Row).deductFees ?? [])] })
})

api('/merchant/mlapi/mall/order/changePickUpOrderStatus', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  if (!Array.isArray(b.orderSns) || !b.orderSns.length) return fail('请选择订单')
  if (b.status !== 1 && b.status !== 2) return fail('状态参数错误')
  // The orders are checked in a first pass and changed in a second, so one refused number leaves
  // the whole batch untouched.
  const found: Row[] = []
  for (const sn of b.orderSns) {
    const r = ownOrder(ctx, sn)
    if ('error' in r) return r.error
    const o = r.order
    if (o.deliveryType !== 2 || o.deliveryMan !== 0) return fail('该订单不是自提订单')
    if (o.receiveInfoModifyStatus === 0) return fail('存在待审核的自提点变更申请')
    // Status 1 takes an order from 2 to 4 and status 2 takes it from 4 to 5; anything else is out
    // of turn.
    if (o.frontStatus !== (b.status === 1 ? 2 : 4)) return fail('订单状态已变更，请刷新后重试')
    found.push(o)
  }
  // STATES.pickup[2] is the entry waiting for pickup, picked by position, so reordering that table
  // would change what stock-up does.
  for (const o of found) Object.assign(o, b.status === 1 ? STATES.pickup[2] : DONE.picked)
  return ok(null)
})

api('/merchant/mlapi/mall/order/cancelOrder', (ctx) => {
  const r = ownOrder(ctx, ctx.body?.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  // Comes before the general check so that a paid same-city order gets the hint to refund instead.
  if (o.status === 21) return fail('订单已支付，请退款取消')
  if (o.frontStatus !== 1) return fail('订单状态已变更，无法取消')
  Object.assign(o, DONE.cancelled)
  return ok(null)
})

api('/merchant/mlapi/mall/city/order/returnConfirm', (ctx) => {
  const r = ownOrder(ctx, ctx.body?.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  // Among the list states only same-city has code 28, so no separate test of the kind is needed.
  if (o.frontStatus !== 28) return fail('订单状态已变更，无法确认收货')
  Object.assign(o, DONE.returned)
  return ok(null)
})

api('/merchant/mlapi/mall/refund/refund', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const r = ownOrder(ctx, b.orderSn)
  if ('error' in r) return r.error
  const { merchant, order: o } = r
  if (!merchant.hasPaySecret) return fail('请先设置提现密码')
  if (typeof b.pwd !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b.pwd)) return fail('提现密码格式错误')
  // The merchant's own password wins; the one in the shop seed serves merchants without their own.
  const secret = String(merchant.paySecret ?? ((ctx.state.shopOrders ?? {}) as Row).paySecret ?? '')
  if (b64decode(b.pwd) !== secret) return fail('提现密码错误，请重新输入')
  // With a skuId one goods line is refunded and the order keeps its status; without it the whole
  // order is refunded.
  if (has(b.skuId)) {
    // One goods line of a self-pickup order.
    const g = (o.orderGoodsinfoVos as Row[]).find((x) => sameId(b.skuId, x.skuId) && (!has(b.goodsId) || sameId(b.goodsId, x.goodsId)))
    if (!g) return fail('商品不存在')
    if (g.postSaleStatus === 2) return fail('该商品已退款')
    const amount = Number(b.amount)
    // The limit is the line's price times its quantity: at '12.50' and 2 pieces, 25 passes and
    // 25.01 does not.
    if (!Number.isFinite(amount) || amount <= 0 || amount > Number(g.actualPrice) * g.usedStock) return fail('退款金额错误')
    // The refund number drops the 'SO' and adds a counter shared by the state's stores:
    // SO14010000004 with counter 1 gives RS1401000000401. postSaleStatus 2 is what blocks a second
    // refund of the line.
    Object.assign(g, { postSaleStatus: 2, refundStock: g.usedStock, refundSn: 'RS' + o.sn.slice(2) + pad(shopOf(ctx.state, ossOf(ctx)).nextSeq++) })
    return ok(null)
  }
  // Status 21 is the paid same-city order not yet confirmed. The refund moves it to 16, so a
  // repeat ends here.
  if (o.status !== 21) return fail('订单状态已变更，无法退款')
  Object.assign(o, DONE.refunded)
  return ok(null)
})
