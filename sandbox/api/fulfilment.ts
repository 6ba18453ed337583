/**
 * Fulfilment of shop orders: the order detail, express shipments (with part quantities) and the
 * change of a shipped package, the couriers, same-city dispatch, redispatch and cancellation of
 * the delivery, and the buyers' change requests (receiving information, pickup point) with their
 * audit. Each call refuses what the order's state does not allow, with the server's `msg`.
 *
 * Seed: `sandbox/data/fulfilment.json` (couriers, cancel reasons, change requests by order, and
 * hand-written orders of store 1404 that join the shop orders).
 */
import { api, fail, merchantOf, ok, sameId, type Ctx, type Envelope, type State } from '../core.ts'
import { seedStamp } from '../seedDates.ts'
import { addSeedOrders, ossOf, ownOrder, publicOrder, shopOf, stamp, STATES } from './shop.ts'

type Row = Record<string, any>

const WAYLESS = ['线下自提', '商家自配', '其他']

const seedOf = (state: State): Row => (state.fulfilment ?? {}) as Row

// Hands over a builder instead of finished orders, because the seed is reached only through a
// state. Day offsets become dates here, and the offset keys of packages are dropped so that they
// do not show up in the detail.
addSeedOrders((state) =>
  ((seedOf(state).orders ?? []) as Row[]).map((r) => {
    const extra: Row = { ...(r.extra ?? {}) }
    if (Array.isArray(extra.orderGoodsExpressVos)) {
      extra.orderGoodsExpressVos = extra.orderGoodsExpressVos.map(({ deliveryTimeOffset, ...p }: Row) => ({
        ...p,
        deliveryTime: deliveryTimeOffset === undefined ? p.deliveryTime : stamp(deliveryTimeOffset, p.deliveryTime),
      }))
    }
    // This offset is negated for `seedStamp`, while the package offset above goes to `stamp` as it
    // is; whoever edits the seed must mind the two signs.
    if (r.deliverTimeOffset !== undefined) extra.deliverTime = seedStamp(-r.deliverTimeOffset, r.time ?? '12:00:00')
    return { ...r, extra }
  }),
)

/**
 * The date and whatever separates it from the clock come from `stamp(0, '')`; the time is appended
 * in local hours.
 */
function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${stamp(0, '')}${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

let seq = 0
/**
 * Joins the last eight digits of the millisecond clock and a counter: at 1700000012345 with `seq`
 * at 0, `nextId('EX')` gives EX00012345001. The counter is shared by all prefixes and keeps ids
 * made in the same millisecond apart.
 */
const nextId = (prefix: string) => `${prefix}${Date.now().toString().slice(-8)}${String(++seq).padStart(3, '0')}`

/** The order with the seed loaded (the shop builds its orders on first use). */
function orderOf(ctx: Ctx, sn: unknown): { merchant: Row; order: Row } | { error: Envelope } {
  shopOf(ctx.state, ossOf(ctx))
  return ownOrder(ctx, sn)
}

const isExpress = (o: Row) => o.deliveryType === 1
/**
 * Delivery type 2 covers pickup as well, told apart by `deliveryMan`: 2 here, 0 in `recordsOf`.
 */
const isSameCity = (o: Row) => o.deliveryType === 2 && o.deliveryMan === 2
const packagesOf = (o: Row): Row[] => (Array.isArray(o.orderGoodsExpressVos) ? o.orderGoodsExpressVos : [])

/** The record as the detail sends it: the packages without the lines they carry. */
function detailOf(o: Row): Row {
  // Builds new package objects, so the stored ones keep the `skus` that `getExpressGoods` and
  // `changeExpress` read.
  return { ...publicOrder(o), orderGoodsExpressVos: packagesOf(o).map(({ skus: _s, ...p }) => p) }
}

// ---- change requests ------------------------------------------------------

/** The change history of an order, newest first; an order without requests has its initial record. */
function recordsOf(state: State, o: Row): Row[] {
  const all = (state.__modifyRecords ??= {}) as Record<string, Row[]>
  // Built on first use and then kept on the state, so an audit edits the same record that later
  // reads return. The initial record takes the order's values at that moment, which is why the
  // audit must call this before it overwrites them.
  if (!all[o.sn]) {
    const seeded = (seedOf(state).modifyRecords ?? {})[o.sn] as Row[] | undefined
    const pickup = o.deliveryType === 2 && o.deliveryMan === 0
    const initial = pickup
      ? { source: 0, stationName: o.stationName ?? '', stationPhone: o.stationPhone ?? '', stationAddress: o.stationAddress ?? '' }
      : { source: 0, receiverName: o.receiverName, receiverPhone: o.receiverPhone, receiverAddress: o.receiverAddress }
    // A seeded record with nothing but `source: 0` after its day offsets are stripped is a
    // placeholder and gets the initial values. Times are rebuilt from the offsets, a missing
    // offset counting as 0, and an absent time stays absent.
    all[o.sn] = seeded
      ? seeded.map(({ submitDayOffset, auditDayOffset, ...r }) => ({
          ...(r.source === 0 && Object.keys(r).length === 1 ? initial : r),
          ...(r.submitTime !== undefined ? { submitTime: seedStamp(-(submitDayOffset ?? 0), r.submitTime) } : {}),
          ...(r.auditTime !== undefined ? { auditTime: seedStamp(-(auditDayOffset ?? 0), r.auditTime) } : {}),
        }))
      : [initial]
  }
  return all[o.sn]
}

api('/merchant/mlapi/mall/order/getGoodsOrderDetail', (ctx) => {
  const r = orderOf(ctx, ctx.body?.orderSn)
  if ('error' in r) return r.error
  return ok(detailOf(r.order))
})

api('/merchant/mlapi/mall/order/getOrderModifyRecord', (ctx) => {
  const r = orderOf(ctx, ctx.body?.orderSn)
  if ('error' in r) return r.error
  return ok(null, { list: recordsOf(ctx.state, r.order).map((x) => ({ ...x })) })
})

api('/merchant/mlapi/mall/order/auditOrderModify', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const r = orderOf(ctx, b.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  if (b.auditStatus !== 1 && b.auditStatus !== 2) return fail('审核结果参数错误')
  if (typeof b.auditRemark !== 'string') return fail('审核说明参数错误')
  if (b.auditStatus === 2 && !b.auditRemark) return fail('拒绝说明不能为空')
  if (b.auditRemark.length > 100) return fail('审核说明不能超过100字')
  // Index 0 is the newest record. The record and the order's own status must both say pending, so
  // a second audit is refused.
  const pending = recordsOf(ctx.state, o)[0]
  if (!pending || pending.source !== 1 || pending.auditStatus !== 0 || o.receiveInfoModifyStatus !== 0) return fail('该订单没有待审核的变更申请')
  if (o.frontStatus !== 2) return fail('订单状态已变更，无法审核')
  Object.assign(pending, { auditStatus: b.auditStatus, auditRemark: b.auditRemark, auditTime: nowText() })
  if (b.auditStatus === 1) {
    // Only fields the request carries are copied, so a request without receiver fields leaves the
    // order's receiver alone, and likewise for the station.
    for (const f of ['receiverName', 'receiverPhone', 'receiverAddress', 'stationName', 'stationPhone', 'stationAddress']) if (pending[f] !== undefined) o[f] = pending[f]
  }
  // Becoming 1 or 2 also lifts the block in `delivers`, which refuses while this is 0.
  o.receiveInfoModifyStatus = b.auditStatus
  return ok(null)
})

// ---- express shipping -------------------------------------------------------

api('/merchant/mlapi/mall/express/list', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  return ok(null, { list: ((seedOf(ctx.state).couriers ?? []) as Row[]).map((c) => ({ ...c })) })
})

/** A way and waybill as a shipment or a change sends them, or why they are refused. */
function checkWay(name: unknown, no: unknown): string | null {
  if (typeof name !== 'string' || !name.trim()) return '请选择物流方式'
  if (typeof no !== 'string') return '物流单号参数错误'
  // Must come before the empty check below, since for these ways an empty number is the right one.
  if (WAYLESS.includes(name)) return no ? '该物流方式无需物流单号' : null
  if (!no.trim()) return '请输入物流单号'
  if (no.length > 20) return '物流单号格式错误'
  return null
}

api('/merchant/mlapi/mall/order/delivers', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const r = orderOf(ctx, b.orderSn)
  if ('error' in r) return r.error
  const { merchant, order: o } = r
  if (!isExpress(o)) return fail('该订单不是快递订单')
  if (o.frontStatus !== 2) return fail('订单状态已变更，无法发货')
  if (o.receiveInfoModifyStatus === 0) return fail('存在未审核的收货信息变更申请')
  if (!Array.isArray(b.delivers) || b.delivers.length !== 1) return fail('发货信息错误')
  const d = b.delivers[0] as Row
  // A null entry ends here too: its name reads as undefined, which `checkWay` refuses, so plain
  // `d.` access works below.
  const way = checkWay(d?.expressName, d?.expressNo)
  if (way) return fail(way)
  if (String(d.merchantId ?? '') !== String(merchant.id)) return fail('商户信息错误')
  if (!Array.isArray(d.skus) || !d.skus.length) return fail('请选择发货商品')
  const lines = o.orderGoodsinfoVos as Row[]
  // A goods line may appear once per shipment. Each entry is compared with the same `skuNumLeft`,
  // so without this two entries of 2 against 3 left would both pass and leave -1.
  const seen = new Set<string>()
  for (const s of d.skus as Row[]) {
    const line = lines.find((l) => sameId(s?.skuId, l.skuId))
    if (!line || seen.has(String(s.skuId))) return fail('发货商品错误')
    seen.add(String(s.skuId))
    if (line.postSaleStatus === 1 || line.postSaleStatus === 2) return fail(`${line.goodsName}售后中，无法发货`)
    if (!Number.isInteger(s.skuNum) || s.skuNum < 1) return fail('发货数量错误')
    if (s.skuNum > line.skuNumLeft) return fail(`${line.goodsName}发货数量超过待发货数量`)
  }
  // Runs only once every entry has passed, so a bad last entry cannot leave the earlier ones
  // deducted.
  for (const s of d.skus as Row[]) {
    const line = lines.find((l) => sameId(s.skuId, l.skuId))!
    line.skuNumLeft -= s.skuNum
    line.deliveryStatus = 1
  }
  const id = nextId('EX')
  // `expressSn` reuses the digits of the id, EX00012345001 giving PK00012345001, and `skus`
  // records this shipment's quantities for `getExpressGoods`.
  packagesOf(o).push({ expressId: id, expressSn: 'PK' + id.slice(2), deliveryType: 1, expressName: d.expressName, expressNo: d.expressNo, deliveryTime: nowText(), skus: d.skus.map((s: Row) => ({ skuId: s.skuId, skuNum: s.skuNum })) })
  o.orderGoodsExpressVos = packagesOf(o)
  o.expressNo = d.expressNo
  // Lines in after-sale state 1 or 2 cannot be shipped, so their remaining pieces do not hold the
  // order open. With 0, 0 and 1 left and the last in such a state, the order moves on to shipped.
  const left = lines.some((l) => l.skuNumLeft > 0 && l.postSaleStatus !== 1 && l.postSaleStatus !== 2)
  if (left) Object.assign(o, { deliverProgress: 1 })
  else Object.assign(o, STATES.express[2], { deliverProgress: 2 })
  return ok(null)
})

/** The package of an own order by its id. */
function packageOf(ctx: Ctx, expressId: unknown): { order: Row; pkg: Row } | { error: Envelope } {
  const m = merchantOf(ctx)
  if ('error' in m) return m
  // Without this an absent id would be compared as the text 'undefined'.
  if (typeof expressId !== 'string' && typeof expressId !== 'number') return { error: fail('包裹不存在') }
  for (const o of shopOf(ctx.state, ossOf(ctx)).orders) {
    // Another store's package is passed over and ends in the same answer as an unknown id.
    if (o.merchantId !== String(m.merchant.id)) continue
    const pkg = packagesOf(o).find((p) => String(p.expressId) === String(expressId))
    if (pkg) return { order: o, pkg }
  }
  return { error: fail('包裹不存在') }
}

api('/merchant/mlapi/mall/order/getExpressGoods', (ctx) => {
  const r = packageOf(ctx, ctx.body?.expressId)
  if ('error' in r) return r.error
  const lines = r.order.orderGoodsinfoVos as Row[]
  const list = (r.pkg.skus as Row[]).map((s) => ({ ...lines.find((l) => String(l.skuId) === String(s.skuId)), skuNum: s.skuNum }))
  return ok(null, { list })
})

api('/merchant/mlapi/mall/order/changeExpress', (ctx) => {
  const b = ctx.body
  if (!Array.isArray(b) || b.length !== 1) return fail('参数格式错误')
  const c = (b[0] ?? {}) as Row
  const r = orderOf(ctx, c.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  if (!isExpress(o)) return fail('该订单不是快递订单')
  // Part-shipped orders are still in front state 2, so progress 1 is what admits them.
  if (!(o.frontStatus === 4 || o.deliverProgress === 1)) return fail('订单状态已变更，无法修改物流')
  const pkg = packagesOf(o).find((p) => String(p.expressId) === String(c.expressId))
  if (!pkg || pkg.expressSn !== c.expressSn) return fail('包裹不存在')
  const way = checkWay(c.expressName, c.expressNo)
  if (way) return fail(way)
  const skus = (pkg.skus as Row[]).map((s) => s.skuId)
  if (!Array.isArray(c.skuIds) || c.skuIds.length !== skus.length || !c.skuIds.every((id: unknown) => skus.some((k) => sameId(id, k)))) return fail('包裹商品错误')
  Object.assign(pkg, { expressName: c.expressName, expressNo: c.expressNo })
  return ok(null)
})

// ---- same-city deliveries ---------------------------------------------------

const SAME_CITY = Object.fromEntries(STATES.sameCity.map((s) => [s.frontStatus, s]))

/**
 * Both starts end in state 23 and differ in the state they require: 21 for the first dispatch, 29
 * for one after a cancellation. A second identical call is refused, as the state has already
 * moved.
 */
function startDelivery(ctx: Ctx, from: number, refusal: string): Envelope {
  const r = orderOf(ctx, ctx.body?.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  if (!isSameCity(o)) return fail('该订单不是同城配送订单')
  if (o.frontStatus !== from) return fail(refusal)
  Object.assign(o, SAME_CITY[23], { deliveryOrderSn: nextId('DD'), deliverTime: nowText(), cancelReason: '' })
  return ok(null)
}

api('/merchant/mlapi/mall/city/order/confirmOrder', (ctx) => startDelivery(ctx, 21, '订单状态已变更，无法发起配送'))
api('/merchant/mlapi/mall/city/order/redeliveryOrder', (ctx) => startDelivery(ctx, 29, '订单状态已变更，无法重新发起配送'))

api('/merchant/mlapi/mall/city/order/cancelReasonList', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  return ok(null, { list: ((seedOf(ctx.state).cancelReasons ?? []) as Row[]).map((c) => ({ ...c })) })
})

api('/merchant/mlapi/mall/city/order/cancelDeliveryOrder', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const r = orderOf(ctx, b.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  if (!isSameCity(o)) return fail('该订单不是同城配送订单')
  if (![23, 25, 26].includes(o.frontStatus)) return fail('骑手已取货，无法取消配送')
  const reason = ((seedOf(ctx.state).cancelReasons ?? []) as Row[]).find((x) => sameId(b.reasonId, x.id))
  if (!reason) return fail('请选择取消原因')
  if (typeof b.reason !== 'string' || b.reason.length > 200) return fail('原因说明参数错误')
  // A blank note leaves the listed reason alone; 其他 with ' 顾客改约 ' becomes 其他：顾客改约. State 29 is the
  // one `redeliveryOrder` accepts.
  Object.assign(o, SAME_CITY[29], { cancelReason: b.reason.trim() ? `${reason.reason}：${b.reason.trim()}` : reason.reason })
  return ok(null)
})
