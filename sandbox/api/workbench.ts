/**
 * The workbench of merchants with two opened businesses: the stores' merchant info files on the
 * file store, the shop's status counts, today's trade figures by business and the pickup-code
 * lookup. The workbench re-login itself (`lesseeLogin` mode -1) lives with the sign-in.
 *
 * Seed: `sandbox/data/workbench.json` (its shop orders are served by the shop module). The shop
 * home answers the counts and trade figures too; where a module registered them before this one,
 * its handlers stay.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, apiRoutes, fail, file, merchantOf, ok, SANDBOX_DIR, type Ctx, type Handler } from '../core.ts'

type Row = Record<string, any>

const seedIds = Object.keys((JSON.parse(readFileSync(join(SANDBOX_DIR, 'data', 'workbench.json'), 'utf8')) as Row).infoFiles ?? {})

const seedOf = (ctx: Ctx): Row => (ctx.state.workbench ?? {}) as Row

for (const id of seedIds) {
  file(`/json/merchant/info/${id}.json`, (ctx) => {
    const info = (seedOf(ctx).infoFiles ?? {})[id]
    return info ? ok(info) : fail('not found', 404)
  })
}

function once(path: string, handler: Handler): void {
  if (!apiRoutes.has('/' + path.replace(/^\//, ''))) api(path, handler)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The shop whose counts a session sees: its own store, or under the workbench login the e-commerce store of its area. */
function shopIdOf(ctx: Ctx): string {
  const s = ctx.session!
  if (s.goodsOperateType !== -1) return String(s.merchantId)
  const account = ((ctx.state.accounts ?? []) as Row[]).find((a) => a.phone === s.phone)
  const lessee = ((account?.lessees ?? []) as Row[]).find((l) => l.lesseeCode === s.lesseeCode)
  return String(((lessee?.merchants ?? []) as Row[]).find((m) => m.goodsOperateType === 1)?.merchantId ?? s.merchantId)
}

once('/merchant/mlapi/mall/order/getOrderStatusNumsApp', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  return ok({ ...(seedOf(ctx).statusNums?.[shopIdOf(ctx)] ?? {}) })
})

export interface TradeCounts {
  amountCents: number
  orders: number
  users: number
  refundOrders: number
  refundCents: number
}

const yuan = (c: number) => (c / 100).toFixed(2)

/** The trade figures as the app reads them, the average order value worked out from the amount and the orders. */
export function tradeSummary(t: TradeCounts): Row {
  return {
    totalAmount: yuan(t.amountCents),
    totalOrderNum: t.orders,
    totalUserNum: t.users,
    totalRefundOrderNum: t.refundOrders,
    avgSinglePrice: t.orders ? yuan(Math.round(t.amountCents / t.orders)) : '0.00',
    totalRefundAmount: yuan(t.refundCents),
  }
}

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0

/** The seeded figures of one business of a merchant, or of both summed; null when the seed has none. */
function seededTrade(sets: Row | undefined, g: 0 | 1 | undefined): TradeCounts | null {
  const parts = (g === undefined ? ['0', '1'] : [String(g)]).map((k) => sets?.[k] as Row | undefined).filter((p): p is Row => !!p)
  if (!parts.length) return null
  const sum = (read: (p: Row) => number) => parts.reduce((s, p) => s + read(p), 0)
  return {
    amountCents: sum((p) => cents(p.totalAmount)),
    orders: sum((p) => Number(p.totalOrderNum) || 0),
    users: sum((p) => Number(p.totalUserNum) || 0),
    refundOrders: sum((p) => Number(p.totalRefundOrderNum) || 0),
    refundCents: sum((p) => cents(p.totalRefundAmount)),
  }
}

once('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const b = (ctx.body ?? {}) as Row
  if (!DAY.test(String(b.begin ?? '')) || !DAY.test(String(b.end ?? ''))) return fail('日期格式错误')
  const g = b.goodsOperateType
  if (g !== undefined && g !== 0 && g !== 1) return fail('业务类型错误')
  // Each merchant has figures of its own, by its e-commerce store.
  const t = seededTrade(((seedOf(ctx).trade ?? {}) as Row)[shopIdOf(ctx)], g)
  return ok(t ? tradeSummary(t) : {})
})

once('/tradeapi/mlapi/mall/order/getMallGoodsOrderDetail', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const code = String((ctx.body ?? {}).receiveCode ?? '')
  if (!code) return fail('提货码不能为空')
  return fail('提货码不存在')
})
