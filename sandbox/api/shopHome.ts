/**
 * The shop home and the self-pickup side: the order counts by state, the trade summary of a date
 * range, the pickup-code lookup and its confirmation, the refundable amount of a goods line, and
 * what the self-pickup order detail adds to the order detail of `fulfilment.ts`. Figures are worked
 * out from the shop orders of `shop.ts`; the per-line refund itself is answered there.
 *
 * Seed: `sandbox/data/shopHome.json` (pickup codes, refundable maxima); the pickup-point change
 * records are in the fulfilment seed, where the audits change them.
 */
import { api, apiRoutes, fail, ok, sameId, type Ctx, type State } from '../core.ts'
import { ordersOf, ownOrder, publicOrder } from './shop.ts'
import './fulfilment.ts'
import { tradeSummary } from './workbench.ts'

type Row = Record<string, any>

const seedOf = (state: State): Row => (state.shopHome ?? {}) as Row

/**
 * Answers a call that the workbench module (imported above) answered first from its own seed: the
 * workbench login and its seeded stores keep its answers; `mine` gives undefined for them.
 */
function over(path: string, mine: (ctx: Ctx) => unknown, otherwise: () => unknown): void {
  const before = apiRoutes.get(path)
  api(path, (ctx) => {
    const r = mine(ctx)
    if (r !== undefined) return r
    return before ? before.handler(ctx) : otherwise()
  })
}

/** A workbench login, or a store the workbench seed counts for. */
function workbenchSeeded(ctx: Ctx): boolean {
  const s = ctx.session
  if (s?.goodsOperateType === -1) return true
  return Object.hasOwn(((ctx.state.workbench ?? {}) as Row).statusNums ?? {}, String(s?.merchantId ?? ''))
}
const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const isPickup = (o: Row) => o.deliveryType === 2 && o.deliveryMan === 0
const isSameCity = (o: Row) => o.deliveryType === 2 && o.deliveryMan === 2
const isExpress = (o: Row) => o.deliveryType === 1
const paid = (o: Row) => o.status !== 1 && o.frontStatus !== 6
const count = (rows: Row[], test: (o: Row) => boolean) => rows.filter(test).length

over('/merchant/mlapi/mall/order/getOrderStatusNumsApp', (ctx) => {
  if (workbenchSeeded(ctx)) return undefined
  const r = ordersOf(ctx)
  if ('error' in r) return r.error
  const o = r.orders
  const by = (kind: (x: Row) => boolean, fs: number) => count(o, (x) => kind(x) && x.frontStatus === fs)
  return ok({
    orderNoPayNum1: by(isExpress, 1),
    orderToDeliverNum1: by(isExpress, 2),
    orderDeliveredNum1: by(isExpress, 4),
    orderNoPayNum2: by(isPickup, 1),
    orderToDeliverNum2: by(isPickup, 2),
    orderDeliveredNum2: by(isPickup, 4),
    orderNoPayNum3: by(isSameCity, 1),
    deliveryToConfirmNum: by(isSameCity, 21),
    deliveryWaitRiderNum: by(isSameCity, 23),
    deliveryRiderOnWayNum: by(isSameCity, 25),
    deliveryRiderReadyNum: by(isSameCity, 26),
    deliveryRiderDeliveryNum: by(isSameCity, 27),
    deliveryRetunNum: by(isSameCity, 28),
    deliveryCancelNum: by(isSameCity, 29),
    orderRefundNum: count(o, (x) => x.postSaleStatus === 1 || (x.orderGoodsinfoVos as Row[]).some((g) => g.postSaleStatus === 1)),
    receiptInfoChangePendingNum: count(o, (x) => !isPickup(x) && x.receiveInfoModifyStatus === 0),
    pickUpPointChangePendingNum: count(o, (x) => isPickup(x) && x.receiveInfoModifyStatus === 0),
  })
}, () => fail('请先登录', 10013))

const DAY = /^\d{4}-\d{2}-\d{2}$/

over('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  if (workbenchSeeded(ctx) || b.goodsOperateType === undefined) return undefined
  if (typeof b.begin !== 'string' || typeof b.end !== 'string' || !DAY.test(b.begin) || !DAY.test(b.end)) return fail('日期格式错误')
  if (b.begin > b.end) return fail('开始日期不能晚于结束日期')
  if (b.goodsOperateType !== 1) return b.goodsOperateType === 0 ? undefined : fail('业务类型错误')
  const r = ordersOf(ctx)
  if ('error' in r) return r.error
  const rows = r.orders.filter((o) => paid(o) && o.createTime.slice(0, 10) >= b.begin && o.createTime.slice(0, 10) <= b.end)
  const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
  const total = rows.reduce((s, o) => s + cents(o.payTotal), 0)
  const refunds = rows.filter((o) => o.frontStatus === 7 || (o.orderGoodsinfoVos as Row[]).some((g) => g.postSaleStatus === 2))
  const refunded = refunds.reduce((s, o) => s + (o.frontStatus === 7 ? cents(o.payTotal) : 0) + (o.orderGoodsinfoVos as Row[]).filter((g) => g.postSaleStatus === 2).reduce((t, g) => t + cents(g.actualPrice) * (g.refundStock || 0), 0), 0)
  return ok(tradeSummary({ amountCents: total, orders: rows.length, users: new Set(rows.map((o) => o.customerPhone)).size, refundOrders: refunds.length, refundCents: refunded }))
}, () => ok({}))

/** The self-pickup order of a pickup code, or why there is none. */
function byCode(ctx: Ctx): { order: Row; entry: Row } | { error: ReturnType<typeof fail> } | null {
  const code = ctx.body?.receiveCode
  if (typeof code !== 'string' || code.trim() === '') return { error: fail('提货码不能为空') }
  const entry = (seedOf(ctx.state).pickupCodes ?? {})[code] as Row | undefined
  if (!entry) return null
  const r = ownOrder(ctx, entry.sn)
  if ('error' in r) return { error: r.error.msg === '订单不存在' ? fail('提货码无效，未查询到订单') : r.error }
  return { order: r.order, entry }
}

const UNKNOWN_CODE = () => fail('提货码无效，未查询到订单')

// An unknown code is left to the workbench's lookup when there is one.
over('/tradeapi/mlapi/mall/order/getMallGoodsOrderDetail', (ctx) => {
  const r = byCode(ctx)
  if (r === null) return undefined
  if ('error' in r) return r.error
  const shown: Row = { ...detailOf(r.order) }
  if (r.entry.status !== undefined) Object.assign(shown, { status: r.entry.status, statusStr: r.entry.statusStr ?? shown.statusStr })
  return ok(shown)
}, UNKNOWN_CODE)

api('/tradeapi/mlapi/mall/order/confirmVerifyCard', (ctx) => {
  const r = byCode(ctx) ?? { error: UNKNOWN_CODE() }
  if ('error' in r) return r.error
  const o = r.order
  const status = r.entry.status ?? o.status
  if (status !== 11 && status !== 13) return fail('订单当前状态不可提货')
  if (o.receiveInfoModifyStatus === 0) return fail('当前存在待审核的自提点变更审核,请先审核申请')
  Object.assign(o, { frontStatus: 5, status: 14, statusStr: '已完成' })
  return ok(null)
})

/** What a line may still be refunded, in cents. */
function refundableCents(state: State, o: Row, g: Row): number {
  const fixed = ((seedOf(state).refundable ?? {})[o.sn] ?? {}) as Row
  const v = fixed[String(g.skuId)] ?? fixed['*']
  if (v !== undefined) return Math.round(Number(v) * 100)
  return Math.round(Number(g.actualPrice) * 100) * Math.max(0, g.usedStock - (g.refundStock || 0))
}

const canRefund = (o: Row, g: Row) => isPickup(o) && paid(o) && (o.frontStatus === 2 || o.frontStatus === 4) && g.postSaleStatus !== 2 && (g.refundStock || 0) < g.usedStock

function validityEnd(o: Row): string {
  const d = new Date(o.createTime.slice(0, 10) + 'T00:00:00')
  d.setDate(d.getDate() + 7)
  return `${dayText(d)} 23:59:59`
}

/** The record as the details send it: a self-pickup order's lines say whether they can be refunded and until when they may be fetched; its channel amounts are numbers. */
function detailOf(o: Row): Row {
  const out = publicOrder(o)
  if (!isPickup(o)) return out
  const channels: Row = {}
  for (const [k, v] of Object.entries((o.payChannelAmounts ?? {}) as Row)) channels[k] = Number(v)
  return {
    ...out,
    payChannelAmounts: channels,
    orderGoodsinfoVos: (o.orderGoodsinfoVos as Row[]).map((g) => ({ ...g, canRefund: canRefund(o, g), validityEnd: paid(o) ? validityEnd(o) : '' })),
  }
}

api('/merchant/mlapi/mall/refund/refundable', (ctx) => {
  const b = (ctx.body ?? {}) as Row
  const r = ownOrder(ctx, b.orderSn)
  if ('error' in r) return r.error
  const o = r.order
  const g = (o.orderGoodsinfoVos as Row[]).find((x) => sameId(b.skuId, x.skuId) && sameId(b.goodsId, x.goodsId))
  if (!g) return fail('商品不存在')
  if (!canRefund(o, g)) return fail('该商品当前不可退款')
  return ok({ refundablePayTotal: refundableCents(ctx.state, o, g) / 100 })
})

// The order detail belongs to the fulfilment module (imported above, so it is registered first):
// a self-pickup order's lines gain what only the self-pickup detail reads.
const DETAIL = '/merchant/mlapi/mall/order/getGoodsOrderDetail'
const detail = apiRoutes.get(DETAIL)

if (detail) {
  api(DETAIL, async (ctx) => {
    const reply = (await detail.handler(ctx)) as Row
    if (reply?.status !== 200) return reply
    const r = ownOrder(ctx, ctx.body?.orderSn)
    if ('error' in r || !isPickup(r.order)) return reply
    const { payChannelAmounts, orderGoodsinfoVos } = detailOf(r.order)
    return { ...reply, obj: { ...reply.obj, payChannelAmounts, orderGoodsinfoVos } }
  })
}
