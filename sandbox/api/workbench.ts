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

once('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const b = (ctx.body ?? {}) as Row
  if (!DAY.test(String(b.begin ?? '')) || !DAY.test(String(b.end ?? ''))) return fail('日期格式错误')
  const g = b.goodsOperateType
  if (g !== undefined && g !== 0 && g !== 1) return fail('业务类型错误')
  const trade = (seedOf(ctx).trade ?? {}) as Row
  return ok({ ...(trade[g === undefined ? 'all' : String(g)] ?? {}) })
})

once('/tradeapi/mlapi/mall/order/getMallGoodsOrderDetail', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const code = String((ctx.body ?? {}).receiveCode ?? '')
  if (!code) return fail('提货码不能为空')
  return fail('提货码不存在')
})
