/**
 * The store application of the customised edition on the fake platform: the store application
 * record (read, first submission, resubmission), the category tree and the tag library of its
 * forms. Seed: `sandbox/data/application.json` (documented there).
 *
 * A submission is checked the way the server would (required keys, the types the forms keep, the
 * login's own phone as the principal's, an ID number sent whole), kept as the store's record and
 * puts the store under review.
 */
import { api, fail, merchantOf, ok, type Ctx, type Envelope, type State } from '../core.ts'
import { addressPictures, categoryIn } from './storeRecord.ts'

type Row = Record<string, any>

interface ApplicationSeed {
  categories: Row[]
  tags: Row[]
  records: Record<string, Row | null>
}

const seed = (state: State) => state.application as ApplicationSeed
const PICTURES = ['merchantPortrait', 'merchantSignPic', 'merchantCover', 'customerServiceQrcode', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl']

const filled = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /^0[1-9]{2,3}-\d{5,10}$/
const ENDS_WELL = /[0-9A-Z]$/
const CREDIT_CODE = /^[0-9A-Z]{18}$/

/** Keys of the store information that every submission of the application must carry. */
const STORE_REQUIRED = ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'categoryId']
/** Keys of the principal, the legal person and the licence. */
const OWNER_REQUIRED = ['principalName', 'principalPhone', 'ownerName', 'ownerPhone', 'ownerIdcard', 'ownerIdcardFront', 'ownerIdcardReverse', 'businessLicenseUrl', 'companyName', 'merchantPortrait', 'merchantSignPic']
/** What the store detail page of the platform edition sends (its own fields and the owner's). */
const DETAIL_REQUIRED = [...STORE_REQUIRED, 'merchantPortrait', 'merchantSignPic', 'principalPhone']

/** The store application record of a store, as seeded or last submitted (null: none). */
export function applicationOf(state: State, merchantId: string): Row | null {
  return seed(state).records[merchantId] ?? null
}

function withMerchant(ctx: Ctx, fn: (m: Row) => Envelope): Envelope {
  const r = merchantOf(ctx)
  return 'error' in r ? r.error : fn(r.merchant)
}

/** A record as the app reads it: seed pictures on the file store get its address. */
function publicRecord(ctx: Ctx, rec: Row): Row {
  const out: Row = { ...rec }
  addressPictures(ctx, out, PICTURES)
  for (const k of PICTURES) if (out[k] === undefined) delete out[k]
  return out
}

/** The category {id, categoryName} of an id of the customised tree (ids compared as sent). */
const categoryOf = (state: State, id: unknown): Row | undefined => categoryIn(seed(state).categories, id)

/** The tags {id, tagName} of a sent `tagList` of {id}; a message when it is not one. */
function tagsOf(state: State, list: unknown): Row[] | string {
  if (list === undefined) return []
  if (!Array.isArray(list)) return '标签格式错误'
  if (list.length > 3) return '最多只能添加三个标签'
  const out: Row[] = []
  for (const t of list) {
    const tag = seed(state).tags.find((x) => t && typeof t === 'object' && x.id === t.id)
    if (!tag) return '标签不存在'
    out.push({ id: tag.id, tagName: tag.tagName })
  }
  return out
}

/** The first fault of the store information of a body, or null. */
function storeFault(state: State, b: Row, required: string[]): string | null {
  const absent = required.find((k) => !filled(b[k]))
  if (absent) return '请完善店铺信息：' + absent
  if (typeof b.categoryId !== 'number' || !categoryOf(state, b.categoryId)) return '分类不存在'
  if (typeof b.servicePhone !== 'string' || !(LANDLINE.test(b.servicePhone) || MOBILE.test(b.servicePhone))) return '商家电话格式不正确'
  const spend = b.costPerPerson
  if (spend !== undefined && spend !== '' && spend !== 0) {
    if (!/^\d+$/.test(String(spend)) || Number(spend) > 10000) return '人均消费格式不正确'
  }
  return null
}

/** The first fault of the principal, legal person and licence of a body, or null. */
function ownerFault(ctx: Ctx, b: Row): string | null {
  const absent = OWNER_REQUIRED.find((k) => !filled(b[k]))
  if (absent) return '请完善认证信息：' + absent
  if (b.principalPhone !== ctx.session!.phone) return '负责人电话须为登录手机号'
  if (!MOBILE.test(String(b.ownerPhone))) return '法人电话格式不正确'
  if (typeof b.ownerIdcard !== 'string' || b.ownerIdcard.includes('*') || !ENDS_WELL.test(b.ownerIdcard) || b.ownerIdcard.length > 18) return '证件号码有误'
  if (String(b.ownerIdcardType ?? '') !== String(b.ownerIdType ?? '') || ![0, 1, 2].includes(Number(b.ownerIdcardType))) return '证件类型有误'
  if (Number(b.threeInOne) === 1 ? !CREDIT_CODE.test(String(b.creditCode ?? '')) : !ENDS_WELL.test(String(b.businessLicenseCode ?? ''))) return '营业执照信息有误'
  if (b.picList !== undefined && (!Array.isArray(b.picList) || b.picList.length > 9 || b.picList.some((p: unknown) => typeof p !== 'string'))) return '门店照片格式错误'
  return null
}

/** Keeps a checked body as the store's record, under review. */
function keep(ctx: Ctx, m: Row, body: Row, before: Row | null): Envelope {
  const tags = body.tagList === undefined ? before?.tagList ?? [] : tagsOf(ctx.state, body.tagList)
  if (typeof tags === 'string') return fail(tags)
  const rec: Row = { ...(before ?? {}), ...body, tagList: tags, category: categoryOf(ctx.state, body.categoryId), auditState: 0, auditReason: '' }
  delete rec.categoryId
  seed(ctx.state).records[String(m.id)] = rec
  m.auditState = 0
  m.auditReason = ''
  return ok(null, { msg: '提交成功，请等待审核' })
}

function stateOf(m: Row, rec: Row | null | undefined): number {
  return Number(rec?.auditState ?? m.auditState ?? 3)
}

api('/merchant/mlapi/merchant/confirmInfo', (ctx) =>
  withMerchant(ctx, (m) => {
    const records = seed(ctx.state).records
    const id = String(m.id)
    if (id in records) {
      const rec = records[id]
      return rec ? ok(publicRecord(ctx, rec)) : { status: 200, msg: '操作成功' }
    }
    return ok({ auditState: Number(m.auditState ?? 0), companyName: String(m.merchantName ?? '') })
  }),
)

api('/merchant/mlapi/merchant/confirm', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = (ctx.body ?? {}) as Row
    const before = seed(ctx.state).records[String(m.id)] ?? null
    const state = stateOf(m, before)
    if (state === 0) return fail('店铺审核中，请勿重复提交')
    if (state === 1) return fail('店铺已认证')
    const fault = storeFault(ctx.state, b, STORE_REQUIRED) ?? ownerFault(ctx, b)
    if (fault) return fail(fault)
    return keep(ctx, m, b, before)
  }),
)

api('/merchant/mlapi/merchant/reConfirm', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = (ctx.body ?? {}) as Row
    const before = seed(ctx.state).records[String(m.id)] ?? null
    if (stateOf(m, before) === 0) return fail('店铺审核中，请勿重复提交')
    if ('auditState' in b || 'auditReason' in b) return fail('审核状态不可提交')
    // The review sends the whole application; the store detail page its store fields.
    const whole = 'principalName' in b
    const fault = storeFault(ctx.state, b, whole ? STORE_REQUIRED : DETAIL_REQUIRED) ?? (whole ? ownerFault(ctx, b) : b.principalPhone === ctx.session!.phone ? null : '负责人电话须为登录手机号')
    if (fault) return fail(fault)
    if (before?.merchantName !== undefined && b.merchantName !== before.merchantName) return fail('店铺名称不可修改')
    return keep(ctx, m, b, before)
  }),
)

api('/merchant/mvapi/merchant/category/showTree', (ctx) => ({ status: 200, msg: '操作成功', list: seed(ctx.state).categories }))

api('/merchant/mvapi/merchant/tag/getList', (ctx) => ({ status: 200, msg: '操作成功', list: seed(ctx.state).tags }))
