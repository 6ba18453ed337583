/**
 * The business activation road of the fake platform: the business store records (read, opened
 * for review, and the e-commerce store's direct change), the category tree of the platform
 * edition, and the audit status of a business store.
 *
 * Seed: `sandbox/data/storeForms.json` (category tree; store records by store id with their audit
 * status). An opening request puts the store under review and marks its merchant type entry
 * pending.
 */
import { api, fail, ok, type Ctx, type State } from '../core.ts'
import type { SeedAccount, SeedLessee, SeedMerchantRef } from './auth.ts'
import { addressPictures, categoryIn } from './storeRecord.ts'

type Row = Record<string, any>

/** Fields of a store record that the platform keeps for itself. */
const AUDIT_FIELDS = ['auditState', 'auditReason']
const PICTURES = ['merchantPortrait', 'merchantSignPic', 'merchantCover', 'customerServiceQrcode']

const REQUIRED = ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'categoryId', 'merchantPortrait']
const OPENING_KEYS: Record<0 | 1, string[]> = {
  0: ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'workTime', 'content', 'categoryId', 'picList', 'merchantSignPic', 'merchantCover', 'merchantPortrait'],
  1: ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'content', 'categoryId', 'merchantPortrait', 'merchantSignPic'],
}
const SHOP_INFO_KEYS = [...OPENING_KEYS[1], 'customerServiceLink', 'customerServiceQrcode']

const seedOf = (state: State): Row => (state.storeForms ??= { categories: [], stores: {} }) as Row
const storesOf = (state: State): Record<string, Row> => (seedOf(state).stores ??= {}) as Record<string, Row>
const filled = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '') || (Array.isArray(v) && v.length > 0)

function lesseeOfSession(ctx: Ctx): SeedLessee | undefined {
  const s = ctx.session!
  const account = ((ctx.state.accounts ?? []) as SeedAccount[]).find((a) => a.phone === s.phone && Number(a.accountType ?? 0) === s.accountType)
  return account?.lessees.find((l) => l.lesseeCode === s.lesseeCode) ?? account?.lessees.find((l) => l.lesseeId === s.lesseeId)
}

/** The merchant type entry of a store of the signed-in account's area; store ids arrive as text. */
function ownStore(ctx: Ctx, merchantId: unknown): SeedMerchantRef | undefined {
  if (typeof merchantId !== 'string' || merchantId === '') return undefined
  return lesseeOfSession(ctx)?.merchants.find((m) => m.merchantId === merchantId)
}

/** A record as the app reads it: seed pictures on the file store get its address. */
function publicRecord(ctx: Ctx, rec: Row): Row {
  const out: Row = {}
  for (const [k, v] of Object.entries(rec)) if (!AUDIT_FIELDS.includes(k)) out[k] = v
  addressPictures(ctx, out, PICTURES)
  return out
}

/** The category of an id of the tree, for the `category` of a saved record. */
const categoryOf = (state: State, id: unknown): Row | undefined => categoryIn(seedOf(state).categories, id)

function missing(body: Row, keys: string[]): string | undefined {
  return keys.find((k) => !filled(body[k]))
}

api('/merchant/mvapi/merchant/category/mall/showTree', (ctx: Ctx) => {
  const mode = ctx.body?.goodsOperateType
  if (mode !== undefined && !['', '0', '1', '2', 0, 1, 2].includes(mode)) return fail('业务类型错误')
  return { status: 200, msg: '操作成功', list: seedOf(ctx.state).categories ?? [] }
})

api('/merchant/mlapi/app/findMerchant', (ctx: Ctx) => {
  const id = ctx.body?.merchantId
  if (!ownStore(ctx, id)) return fail('店铺不存在')
  const rec = storesOf(ctx.state)[id]
  return ok(rec ? publicRecord(ctx, rec) : {})
})

api('/merchant/mlapi/app/findAuditResponse', (ctx: Ctx) => {
  const id = ctx.body?.merchantId
  if (!ownStore(ctx, id)) return fail('店铺不存在')
  const rec = storesOf(ctx.state)[id]
  return ok({ auditState: Number(rec?.auditState ?? 3), auditReason: String(rec?.auditReason ?? '') })
})

/** An opening request: checks the store, the tenant and the subject, then puts the store under review. */
function open(mode: 0 | 1) {
  return (ctx: Ctx) => {
    const b = (ctx.body ?? {}) as Row
    const store = ownStore(ctx, b.id)
    if (!store) return fail('店铺不存在')
    if (store.goodsOperateType !== mode) return fail('业务类型不符')
    if (String(b.lesseeId ?? '') !== ctx.session!.lesseeId) return fail('地域信息有误')
    if (typeof b.merchantMainId !== 'string' && typeof b.merchantMainId !== 'number') return fail('请先完成商家认证')
    if (b.merchantMainId === '') return fail('请先完成商家认证')
    const status = Number(store.status ?? 1)
    if (status === 1) return fail('该业务已开通')
    if (status === 2) return fail('店铺审核中，请勿重复提交')
    const absent = missing(b, mode === 0 ? [...REQUIRED, 'merchantSignPic'] : REQUIRED)
    if (absent) return fail('请完善店铺信息：' + absent)
    const rec: Row = {}
    for (const k of OPENING_KEYS[mode]) if (b[k] !== undefined) rec[k] = b[k]
    rec.category = categoryOf(ctx.state, b.categoryId)
    storesOf(ctx.state)[b.id] = { ...rec, auditState: 0, auditReason: '' }
    store.status = 2
    return ok(null, { msg: '提交成功' })
  }
}

api('/merchant/mlapi/app/openShopMerchant', open(0))
api('/merchant/mlapi/app/openMallMerchant', open(1))

/** The e-commerce store the login is bound to. */
function boundShop(ctx: Ctx): { id: string; rec: Row | undefined } | { error: unknown } {
  const s = ctx.session!
  if (s.goodsOperateType !== 1 || !s.merchantId) return { error: fail('请先进入电商业务') }
  return { id: s.merchantId, rec: storesOf(ctx.state)[s.merchantId] }
}

api('/merchant/mlapi/merchant/baseInfo', (ctx: Ctx) => {
  const r = boundShop(ctx)
  if ('error' in r) return r.error
  return ok(r.rec ? publicRecord(ctx, r.rec) : {})
})

api('/merchant/mlapi/merchant/updateMallMerchant', (ctx: Ctx) => {
  const r = boundShop(ctx)
  if ('error' in r) return r.error
  const b = (ctx.body ?? {}) as Row
  if ('id' in b || 'merchantId' in b) return fail('不能修改其他店铺')
  const absent = missing(b, REQUIRED)
  if (absent) return fail('请完善店铺信息：' + absent)
  const before = r.rec ?? {}
  if (before.merchantName !== undefined && b.merchantName !== before.merchantName) return fail('店铺名称不可修改')
  const next: Row = { ...before }
  for (const k of SHOP_INFO_KEYS) if (b[k] !== undefined) next[k] = b[k]
  storesOf(ctx.state)[r.id] = next
  return ok(null, { msg: '修改成功' })
})
