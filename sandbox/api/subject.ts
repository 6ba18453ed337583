/**
 * The merchant subject in its three stores: the generic one (`findMerchantMain`,
 * `merchantIdentify`), the abc store (`findABCMerchant`, `saveOrUpdateABC`) and the gdrc store
 * (`gdrcFindMerchant`, `gdrcSaveOrUpdate`). One record per login phone and tenant id. Seed:
 * `sandbox/data/subject.json`; fixtures `subject-*` put records at other process values.
 */
import { api, fail, ok, type Ctx, type Envelope, type State } from '../core.ts'

type SubjectRecord = Record<string, unknown>
type StoreName = 'generic' | 'abc' | 'gdrc'

interface Entry {
  phone: string
  lesseeId: string
  record: SubjectRecord
}

type SubjectSeed = Record<StoreName, Entry[]> & { nextId: number }

const seed = (state: State): SubjectSeed => state.subject as SubjectSeed

/** The session's tenant, checked against the body's `lesseeId` (a text, as sign-in gave it). */
function owner(ctx: Ctx): { phone: string; lesseeId: string } | { error: Envelope } {
  const s = ctx.session
  if (!s) return { error: fail('请先登录', 10013) }
  const id = ctx.body?.lesseeId
  if (typeof id !== 'string' || id === '') return { error: fail('lesseeId 不能为空') }
  if (id !== s.lesseeId) return { error: fail('lesseeId 与登录地域不符') }
  return { phone: s.phone, lesseeId: id }
}

function entryOf(state: State, store: StoreName, o: { phone: string; lesseeId: string }): Entry | undefined {
  return seed(state)[store].find((e) => e.phone === o.phone && e.lesseeId === o.lesseeId)
}

/** Seed pictures are kept as file-store paths and go out as addresses of this server. */
function withAddresses(rec: SubjectRecord, host: string | undefined): SubjectRecord {
  const out: SubjectRecord = {}
  for (const [k, v] of Object.entries(rec)) out[k] = typeof v === 'string' && v.startsWith('/oss/') ? `http://${host}${v}` : v
  return out
}

function read(store: StoreName) {
  return (ctx: Ctx): Envelope => {
    const o = owner(ctx)
    if ('error' in o) return o.error
    return ok(withAddresses(entryOf(ctx.state, store, o)?.record ?? {}, ctx.headers.host))
  }
}

const ID_TYPES = [0, 1, 2]
const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

/** What every full subject body must carry, as the server checks it. */
function subjectBodyFault(b: Record<string, unknown>): string | null {
  if (!ID_TYPES.includes(b.ownerIdcardType as number)) return 'ownerIdcardType 须为 0、1 或 2'
  if (typeof b.principalName !== 'string' || b.principalName === '') return '请输入负责人姓名'
  if (!isMobile(b.principalPhone)) return '负责人电话不正确'
  return null
}

/** Keys that only stand in a save body, never in the record. */
const BODY_ONLY = ['lesseeId', 'saveOnly', 'ownerIdType']

function keep(existing: SubjectRecord | undefined, body: Record<string, unknown>, identity: SubjectRecord): SubjectRecord {
  const rec: SubjectRecord = { ...existing }
  for (const [k, v] of Object.entries(body)) if (!BODY_ONLY.includes(k)) rec[k] = v
  return { ...rec, ...identity }
}

/** The subject save of a bank's store: the whole form with `saveOnly` 0; the record's `id` when there is one. */
function bankSave(store: 'abc' | 'gdrc') {
  return (ctx: Ctx): Envelope => {
    const o = owner(ctx)
    if ('error' in o) return o.error
    const b = (ctx.body ?? {}) as Record<string, unknown>
    if (b.saveOnly !== 0) return fail('saveOnly 须为 0')
    const fault = subjectBodyFault(b)
    if (fault) return fail(fault)
    const entry = entryOf(ctx.state, store, o)
    if (entry) {
      if (b.id !== entry.record.id) return fail('id 与记录不符')
      const p = entry.record.identifyProcess
      const editable = store === 'abc' ? [0, 2, 5].includes(p as number) : p === 0
      if (!editable) return fail('审核中，无法修改')
      entry.record = keep(entry.record, b, { id: entry.record.id, identifyProcess: 0 })
      return ok(null)
    }
    if (b.id !== undefined) return fail('id 与记录不符')
    const data = seed(ctx.state)
    data[store].push({ ...o, record: keep(undefined, b, { id: data.nextId++, identifyProcess: 0 }) })
    return ok(null)
  }
}

/** The generic save, or the huifu save (`isIdentify` 0 with the principal and `externalMerchantSn`). */
function identify(ctx: Ctx): Envelope {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const huifu = b.isIdentify === 0 && !('ownerIdcardType' in b)
  if (huifu) {
    if (typeof b.principalName !== 'string' || b.principalName === '' || !isMobile(b.principalPhone)) return fail('请输入负责人信息')
    if (typeof b.externalMerchantSn !== 'string') return fail('externalMerchantSn 须为文本')
  } else {
    const fault = subjectBodyFault(b)
    if (fault) return fail(fault)
  }
  const entry = entryOf(ctx.state, 'generic', o)
  if (entry && Number(entry.record.isIdentify) === 1) return fail('已认证，无法修改')
  if (entry ? b.merchantMainId !== entry.record.merchantMainId : b.merchantMainId !== undefined) return fail('merchantMainId 与记录不符')
  const data = seed(ctx.state)
  const merchantMainId = entry?.record.merchantMainId ?? data.nextId++
  // The platform takes a full subject as authenticated; a huifu subject waits for its channel.
  const record = keep(entry?.record, b, { merchantMainId, isIdentify: huifu ? 0 : 1 })
  if (entry) entry.record = record
  else data.generic.push({ ...o, record })
  return ok({ ...record })
}

api('/merchant/mlapi/app/findMerchantMain', read('generic'))
api('/merchant/mlapi/app/merchantIdentify', identify)
api('/merchant/mlapi/app/abcMerchant/findMerchant', read('abc'))
api('/merchant/mlapi/app/abcMerchant/saveOrUpdate', bankSave('abc'))
api('/merchant/mlapi/app/gdrcMerchant/findMerchant', read('gdrc'))
api('/merchant/mlapi/app/gdrcMerchant/saveOrUpdate', bankSave('gdrc'))
