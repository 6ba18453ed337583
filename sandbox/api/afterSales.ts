/**
 * After-sales requests of the shop stores: the paged list with its search fields, the detail with
 * goods, pictures and negotiation history, and the merchant's decisions, each allowed only in the
 * state that offers it. `agreeReturn` is the move of an agreed return (state 0 to 1), for the
 * return-address module that takes the agreement with its address.
 *
 * Seed: `sandbox/data/afterSales.json`, deadlines and times relative to now; `bulk` adds rows
 * (waiting for the merchant or for receipt, deadlines ahead) for long lists.
 */
import { api, fail, merchantOf, ok, paged, type Ctx, type Envelope, type State } from '../core.ts'

type Row = Record<string, any>

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time, hyphenated, `hours` from now. */
export function hoursFromNow(hours: number, now = Date.now()): string {
  const d = new Date(now + hours * 3600_000)
  // Zero-padded parts with the largest unit first make the text order follow the time order, which
  // the list handler relies on when it sorts by `createTime`.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Delivery fields by the seed's `orderKind`; `build` falls back to `express` for an unknown or
 * missing kind.
 */
const KIND_FIELDS: Record<string, Row> = { express: { deliveryType: 1, deliveryMan: 0 }, pickup: { deliveryType: 2, deliveryMan: 0 }, sameCity: { deliveryType: 2, deliveryMan: 2 } }
const REFUND_STEPS: Record<number, number> = { 1: 3, 2: 5 }

/**
 * `refundGoodsList` holds the same line objects as `orderGoodsinfos`, limited to lines with
 * something to refund. `merchantId` decides which shop may see the request.
 */
interface Request {
  merchantId: string
  orderRefund: Row
  orderGoods: Row
  refundGoodsList: Row[]
  orderGoodsinfos: Row[]
  refundPicList: Row[]
  refundOperatorLogList: Row[]
}

/**
 * Turns one seed row into a full request. `now` comes from the caller, so that all rows of one
 * build share the same clock.
 */
function build(seed: Row, goods: Row[], now: number): Request {
  // Each goods entry is a tuple whose first number picks the product. The modulo wraps an index
  // past the end, 7 with 5 products giving 2. With an empty product list `g` is `{}`, and the line
  // keeps its amounts without a name.
  const lines = (seed.goods as number[][]).map(([gi, refundStock, usedStock, payTotal, deliveryStatus], n) => {
    const g = goods[gi % goods.length] ?? {}
    return {
      id: `${seed.sn}-${n + 1}`,
      goodsId: g.goodsId,
      skuId: g.skuId,
      goodsName: g.goodsName,
      specsName: g.specsName,
      goodsCover: g.cover ? `oss:${g.cover}` : '',
      actualPrice: g.price,
      refundStock,
      usedStock,
      payTotal,
      deliveryStatus,
    }
  })
  // Only a null or missing `deadlineHours` means no deadline; 0 would mean now. `refundStock` adds
  // up all lines: quantities 1 and 2 give 3.
  const orderRefund: Row = {
    sn: seed.sn,
    orderSn: seed.orderSn,
    serviceStatus: seed.serviceStatus,
    isClose: seed.isClose ?? 1,
    closeType: seed.closeType ?? 0,
    goodsServiceType: seed.goodsServiceType,
    deadline: seed.deadlineHours === null || seed.deadlineHours === undefined ? '' : hoursFromNow(seed.deadlineHours, now),
    createTime: hoursFromNow(-(seed.createdHoursAgo ?? 1), now),
    refundStock: lines.reduce((s, l) => s + l.refundStock, 0),
    receivingStatus: seed.receivingStatus ?? 1,
    refundMoney: seed.refundMoney,
    refundFreight: seed.refundFreight ?? 0,
    refundFreightAmount: seed.refundFreightAmount ?? 0,
    serviceRemark: seed.serviceRemark ?? '',
    refundExplain: seed.refundExplain ?? '',
    customerPhone: seed.customerPhone ?? '',
    expressCompany: seed.expressCompany ?? '',
    expressNumber: seed.expressNumber ?? '',
    expressTime: seed.expressTime ?? '',
    consigneeName: seed.consigneeName ?? '',
    consigneePhone: seed.consigneePhone ?? '',
    consigneeAddress: seed.consigneeAddress ?? '',
  }
  // Freight counts only when `refundFreight` is 1: money 20 and freight 5 give 25 then, otherwise
  // 20. This local hides the function `total` within `build`.
  const total = Number(seed.refundMoney ?? 0) + (seed.refundFreight === 1 ? Number(seed.refundFreightAmount ?? 0) : 0)
  // History given by the seed replaces the generated one, with `hoursAgo` turned into
  // `operatorTime`. Otherwise there is an opening entry at the creation time, and for states 5 and
  // 7 a system refund one hour later: created 5 hours ago, refunded 4 hours ago.
  const logs: Row[] = seed.logs
    ? (seed.logs as Row[]).map(({ hoursAgo, ...l }) => ({ ...l, operatorTime: hoursFromNow(-hoursAgo, now), picPath: (l.picPath ?? []).map((p: string) => `oss:${p}`) }))
    : [
        {
          operatorType: 1,
          operatorTime: orderRefund.createTime,
          action: seed.goodsServiceType === 1 ? '买家发起仅退款申请' : '买家发起退款退货申请',
          actionType: REFUND_STEPS[seed.goodsServiceType] ?? 3,
          content: { refundTotal: total },
          picPath: [],
        },
        ...(seed.serviceStatus === 5 || seed.serviceStatus === 7
          ? [{ operatorType: 3, operatorTime: hoursFromNow(-(seed.createdHoursAgo ?? 1) + 1, now), action: '系统退款', actionType: 7, content: { refundTotal: total }, picPath: [] }]
          : []),
      ]
  return {
    merchantId: String(seed.merchantId),
    orderRefund,
    orderGoods: { sn: seed.orderSn, ...(KIND_FIELDS[seed.orderKind] ?? KIND_FIELDS.express) },
    refundGoodsList: lines.filter((l) => l.refundStock > 0),
    orderGoodsinfos: lines,
    refundPicList: ((seed.pics ?? []) as string[]).map((p) => ({ picUrl: p ? `oss:${p}` : '' })),
    refundOperatorLogList: logs,
  }
}

/**
 * Rows are computed from `i` without chance, so the same count gives the same list. Row 3 was
 * created 0.75 hours ago and ends in 1 + 3 + 3/60 = 4.05 hours. The 9 after the merchant id starts
 * the running number, as in RS14019000003 for merchant 1401.
 */
function bulk(merchantId: string, count: number): Row[] {
  const out: Row[] = []
  for (let i = 1; i <= count; i++) {
    // Every third row waits for receipt, which is open only to returns, so its type is fixed at 2;
    // of the others, odd rows get type 2 and even rows type 1.
    const receipt = i % 3 === 0
    out.push({
      sn: `RS${merchantId}9${String(i).padStart(6, '0')}`,
      merchantId,
      orderSn: `SO${merchantId}9${String(i).padStart(6, '0')}`,
      serviceStatus: receipt ? 2 : 0,
      goodsServiceType: receipt ? 2 : 1 + (i % 2),
      deadlineHours: 1 + (i % 47) + (i % 60) / 60,
      createdHoursAgo: i / 4,
      refundMoney: 10 + (i % 90),
      refundFreight: 0,
      customerPhone: '1390000' + String(1000 + i).slice(-4),
      orderKind: 'express',
      goods: [[i % 5, 1, 1, 10 + (i % 90), 1]],
    })
  }
  return out
}

/**
 * Builds the requests on first use and keeps them in the state. Later calls must get these same
 * objects, since the handlers change them in place; a rebuild would drop decisions and shift the
 * deadlines.
 */
function requestsOf(state: State): Request[] {
  if (state.__afterSales) return state.__afterSales as Request[]
  const seed = (state.afterSales ?? {}) as Row
  const goods = ((state.shopOrders as Row | undefined)?.goods ?? []) as Row[]
  const now = Date.now()
  const seeds: Row[] = [...(seed.requests ?? [])]
  for (const [id, n] of Object.entries((seed.bulk ?? {}) as Record<string, number>)) seeds.push(...bulk(id, n))
  state.__afterSales = seeds.map((r) => build(r, goods, now))
  return state.__afterSales as Request[]
}

/** Pictures are stored as `oss:` paths and answered under the file store of the asking host. */
function withOss<T>(v: T, oss: string): T {
  // A value `oss:a.png` becomes the file store address followed by /a.png, while `oss:` in the
  // middle of a plain text stays. The JSON round trip also yields a copy, so the stored request
  // keeps its `oss:` paths.
  return JSON.parse(JSON.stringify(v).replace(/"oss:/g, `"${oss}/`)) as T
}
const ossOf = (ctx: Ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}/oss`

/**
 * Finds a request by its exact number within the signed-in shop. A number of another shop gets the
 * same answer as an unknown one. On success the live request is returned, so callers change the
 * stored record directly.
 */
function own(ctx: Ctx, sn: unknown): { request: Request } | { error: Envelope } {
  const r = merchantOf(ctx)
  if ('error' in r) return r
  if (typeof sn !== 'string' || sn === '') return { error: fail('售后单号不能为空') }
  const request = requestsOf(ctx.state).find((q) => q.merchantId === String(r.merchant.id) && q.orderRefund.sn === sn)
  return request ? { request } : { error: fail('售后单不存在') }
}

const NOT_NOW = '当前售后状态不可执行该操作'

function step(q: Request, operatorType: number, action: string, actionType: number, content: Row | null, picPath: string[] = []): void {
  q.refundOperatorLogList.push({ operatorType, operatorTime: hoursFromNow(0), action, actionType, content, picPath })
}

/**
 * Rounding to two decimals removes binary fractions: 0.1 + 0.2 gives 0.30000000000000004, times
 * 100 and rounded is 30, and the result is 0.3.
 */
function total(q: Request): number {
  const r = q.orderRefund
  return Math.round((Number(r.refundMoney ?? 0) + (r.refundFreight === 1 ? Number(r.refundFreightAmount ?? 0) : 0)) * 100) / 100
}

/**
 * An agreed return: the request (return and refund, waiting for the merchant) waits for the buyer
 * to send the goods to the given address. Returns the refusal to answer, or null when it moved.
 */
export function agreeReturn(state: State, merchantId: string, sn: string, address: { consigneeName?: string; phone?: string; address?: string } = {}): Envelope | null {
  const q = requestsOf(state).find((x) => x.merchantId === String(merchantId) && x.orderRefund.sn === sn)
  if (!q) return fail('售后单不存在')
  const r = q.orderRefund
  // Tested before anything is written, so a refused call changes nothing; once the request is in
  // state 1, a second agreement fails here.
  if (r.goodsServiceType !== 2 || r.serviceStatus !== 0) return fail(NOT_NOW)
  Object.assign(r, { serviceStatus: 1, deadline: hoursFromNow(7 * 24), consigneeName: address.consigneeName ?? '', consigneePhone: address.phone ?? '', consigneeAddress: address.address ?? '' })
  // Must follow the assignment, as it reads the new consignee back from `r`.
  step(q, 2, '商家同意退货退款', 11, { consigneeName: r.consigneeName, phone: r.consigneePhone, address: r.consigneeAddress })
  return null
}

const FIELDS = ['sn', 'orderSn', 'expressNumber', 'customerPhone'] as const

api('/merchant/mlapi/mall/refund/list', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const b = ctx.body ?? {}
  // Written as a negated comparison so that NaN from a missing or non-numeric value is refused
  // too; a plain `< 1` would let it pass.
  if (!(Number(b.pageNum) >= 1) || !(Number(b.pageSize) >= 1)) return fail('分页参数错误')
  const oss = ossOf(ctx)
  let rows = requestsOf(ctx.state).filter((q) => q.merchantId === String(r.merchant.id))
  // State 0 is a real filter value, so only undefined, null and '' mean no filter.
  if (b.serviceStatus !== undefined && b.serviceStatus !== null && b.serviceStatus !== '') rows = rows.filter((q) => q.orderRefund.serviceStatus === Number(b.serviceStatus))
  for (const f of FIELDS) {
    if (typeof b[f] === 'string' && b[f] !== '') rows = rows.filter((q) => String(q.orderRefund[f]).includes(b[f]))
  }
  if (typeof b.goodsName === 'string' && b.goodsName !== '') rows = rows.filter((q) => q.refundGoodsList.some((l) => String(l.goodsName).includes(b.goodsName)))
  rows = [...rows].sort((x, y) => (x.orderRefund.createTime < y.orderRefund.createTime ? 1 : -1))
  const list = rows.map((q) => {
    const o = q.orderRefund
    return { sn: o.sn, orderSn: o.orderSn, createTime: o.createTime, serviceStatus: o.serviceStatus, goodsServiceType: o.goodsServiceType, deadline: o.deadline, isClose: o.isClose, refundGoodsList: q.refundGoodsList }
  })
  return withOss(paged(list, b.pageNum, b.pageSize), oss)
})

api('/merchant/mlapi/mall/refund/detail', (ctx) => {
  const r = own(ctx, ctx.body?.sn)
  if ('error' in r) return r.error
  // The rest pattern leaves `merchantId` out of the reply without touching the stored request.
  const { merchantId: _m, ...record } = r.request
  return ok(withOss(record, ossOf(ctx)))
})

api('/merchant/mlapi/mall/refund/agreeRefundMoney', (ctx) => {
  const r = own(ctx, ctx.body?.sn)
  if ('error' in r) return r.error
  const q = r.request
  if (q.orderRefund.goodsServiceType !== 1 || q.orderRefund.serviceStatus !== 0) return fail(NOT_NOW)
  Object.assign(q.orderRefund, { serviceStatus: 5, deadline: '' })
  step(q, 2, '商家同意退款', 3, { refundTotal: total(q) })
  return ok(null)
})

api('/merchant/mlapi/mall/refund/refuseRefundApply', (ctx) => {
  const r = own(ctx, ctx.body?.sn)
  if ('error' in r) return r.error
  const note = ctx.body?.disagreeRemark
  if (typeof note !== 'string' || note === '') return fail('请输入拒绝说明')
  const q = r.request
  // Both types can be refused, so only the state is tested; the type just picks the wording of the
  // entry.
  if (q.orderRefund.serviceStatus !== 0) return fail(NOT_NOW)
  Object.assign(q.orderRefund, { serviceStatus: 8, isClose: 2, closeType: 3, deadline: '' })
  step(q, 2, q.orderRefund.goodsServiceType === 1 ? '商家拒绝退款' : '商家拒绝退款退货', 4, { refuseNote: note })
  return ok(null)
})

api('/merchant/mlapi/mall/refund/receiveGoods', (ctx) => {
  const r = own(ctx, ctx.body?.sn)
  if ('error' in r) return r.error
  const q = r.request
  if (q.orderRefund.goodsServiceType !== 2 || q.orderRefund.serviceStatus !== 2) return fail(NOT_NOW)
  Object.assign(q.orderRefund, { serviceStatus: 6, deadline: '' })
  step(q, 2, '商家确认收货并退款', 7, { refundTotal: total(q) })
  return ok(null)
})

api('/merchant/mlapi/mall/refund/refuseReceipt', (ctx) => {
  const r = own(ctx, ctx.body?.sn)
  if ('error' in r) return r.error
  const b = ctx.body ?? {}
  if (typeof b.reason !== 'string' || b.reason === '') return fail('请输入拒绝说明')
  // `every` is true for an empty array, so a refusal without pictures passes, while a missing
  // `picPaths` does not.
  if (!Array.isArray(b.picPaths) || !b.picPaths.every((p: unknown) => typeof p === 'string' && p !== '')) return fail('图片地址错误')
  const q = r.request
  if (q.orderRefund.goodsServiceType !== 2 || q.orderRefund.serviceStatus !== 2) return fail(NOT_NOW)
  Object.assign(q.orderRefund, { serviceStatus: 10, deadline: '' })
  // Picture addresses are stored as given; one without the `oss:` prefix comes back unchanged in
  // the detail.
  step(q, 2, '商家拒绝收货', 13, { refuseNote: b.reason }, b.picPaths)
  return ok(null)
})
