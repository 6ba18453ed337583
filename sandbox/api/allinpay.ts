/**
 * The allinpay subject on the fake platform: `findTlMerchant`, `saveTlOrUpdate` (save with
 * `saveOnly` 0, submit with 1), `tlModifyInfo` (a change request of an accepted subject), the
 * licence recognition of the OCR upload path and the test control `/__sandbox/allinpay` that puts
 * a record in any process state. Seed: `sandbox/data/allinpay.json` (documented there).
 *
 * Like the platform it checks what the app sends: the tenant id of the login, ids with the type
 * they were given, the ID type, the numbers in plain, and what a submission needs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, control, fail, ok, onUpload, raw, SANDBOX_DIR, type Ctx, type Envelope, type State } from '../core.ts'

type TlRecord = Record<string, unknown>

interface Entry {
  phone: string
  lesseeId: string
  /** Seen only from a session bound to this store, when given. */
  merchantId?: string
  record: TlRecord
}

interface Seed {
  nextId: number
  template: TlRecord
  records: Entry[]
  recognition: Record<'sole' | 'enterprise', Record<string, string>>
  /** Set by the control: how the next save fails. */
  failNextSave?: 'refuse' | 'http500'
}

const seed = (s: State): Seed => s.allinpay as Seed
const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
const filledText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

interface Owner {
  phone: string
  lesseeId: string
  merchantId: string | null
}

/** The session's tenant, checked against the body's `lesseeId` (a text, as sign-in gave it). */
function owner(ctx: Ctx): Owner | { error: Envelope } {
  const s = ctx.session
  if (!s) return { error: fail('请先登录', 10013) }
  const id = ctx.body?.lesseeId
  if (typeof id !== 'string' || id === '') return { error: fail('lesseeId 不能为空') }
  if (id !== s.lesseeId) return { error: fail('lesseeId 与登录地域不符') }
  return { phone: s.phone, lesseeId: id, merchantId: s.merchantId }
}

export function entryOf(state: State, o: Owner): Entry | undefined {
  return seed(state).records.find((e) => e.phone === o.phone && e.lesseeId === o.lesseeId && (e.merchantId === undefined || e.merchantId === o.merchantId))
}

/**
 * Seed pictures and the signing page are kept as file-store paths and go out as addresses of this
 * server. The signing page's address also names the test lane, where its button is to sign.
 */
function withAddresses(rec: TlRecord, ctx: Ctx): TlRecord {
  const out: TlRecord = {}
  for (const [k, v] of Object.entries(rec)) {
    if (typeof v !== 'string' || !v.startsWith('/oss/')) out[k] = v
    else if (k === 'signAgreementUrl' && ctx.lane !== '') out[k] = `http://${ctx.headers.host}${v}${v.includes('?') ? '&' : '?'}lane=${encodeURIComponent(ctx.lane)}`
    else out[k] = `http://${ctx.headers.host}${v}`
  }
  return out
}

const stateOf = (rec: TlRecord): number => Number(rec.identifyProcess ?? 0) || 0

/** Keys that only stand in a body, never in the record. */
const BODY_ONLY = ['lesseeId', 'saveOnly', 'ownerIdType']

function bodyFault(b: Record<string, unknown>): string | null {
  if (![0, 1, 2].includes(b.ownerIdcardType as number)) return 'ownerIdcardType 须为 0、1 或 2'
  if (b.ownerIdType !== b.ownerIdcardType) return 'ownerIdType 与 ownerIdcardType 不符'
  if (b.bankCardNo !== undefined && (typeof b.bankCardNo !== 'string' || !/^\d{0,24}$/.test(b.bankCardNo))) return '银行账号须为明文数字'
  if (b.ownerIdcard !== undefined && (typeof b.ownerIdcard !== 'string' || !/^[A-Za-z0-9]{0,18}$/.test(b.ownerIdcard))) return '证件号码须为明文'
  return null
}

/** What the channel needs of a submission. */
function submissionFault(b: Record<string, unknown>): string | null {
  if (!filledText(b.principalName) || !isMobile(b.principalPhone)) return '请输入负责人信息'
  for (const k of ['cityName', 'addressCode', 'businessAddress', 'businessLicenseUrlFileId', 'ownerIdcardFrontFileId', 'ownerIdcardReverseFileId', 'bankCardNo', 'bankCardName', 'bankCode', 'openBankCode']) {
    if (!filledText(b[k])) return '缺少 ' + k
  }
  if (Number(b.bankType) !== 2 && !filledText(b.bankPhone)) return '请输入银行预留手机号'
  return null
}

interface AreaNode {
  code: string
  child?: AreaNode[]
}
let areas: AreaNode[] | null = null

/** "/province/city/district" of a region code of the file store's tree ("" when it has none). */
function codePathOf(code: unknown): string {
  areas ??= JSON.parse(readFileSync(join(SANDBOX_DIR, 'files/json/area/area.json'), 'utf8')) as AreaNode[]
  const walk = (nodes: AreaNode[], trail: string[]): string[] | null => {
    for (const n of nodes) {
      if (n.code === code) return [...trail, n.code]
      const hit = walk(n.child ?? [], [...trail, n.code])
      if (hit) return hit
    }
    return null
  }
  const path = typeof code === 'string' && code !== '' ? walk(areas, []) : null
  return path ? '/' + path.join('/') : ''
}

function keep(existing: TlRecord | undefined, body: Record<string, unknown>, identity: TlRecord): TlRecord {
  const rec: TlRecord = { ...existing }
  for (const [k, v] of Object.entries(body)) if (!BODY_ONLY.includes(k)) rec[k] = v
  return { ...rec, ...identity }
}

api('/merchant/mlapi/tl/merchant/findMerchant', (ctx) => {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const e = entryOf(ctx.state, o)
  return ok(e ? withAddresses(e.record, ctx) : null)
})

api('/merchant/mlapi/tl/merchant/saveOrUpdate', (ctx) => {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const b = (ctx.body ?? {}) as Record<string, unknown>
  if (b.saveOnly !== 0 && b.saveOnly !== 1) return fail('saveOnly 须为 0 或 1')
  const fault = bodyFault(b) ?? (b.saveOnly === 1 ? submissionFault(b) : null)
  if (fault) return fail(fault)
  const data = seed(ctx.state)
  let entry = entryOf(ctx.state, o)
  if (entry) {
    if (b.id !== entry.record.id) return fail('id 与记录不符')
    const p = stateOf(entry.record)
    if (b.saveOnly === 0 && p !== 0) return fail('已提交审核，无法暂存')
    if (p >= 3) return fail('已进件成功，请通过修改申请变更')
  } else if (b.id !== undefined) return fail('id 与记录不符')
  const identity = { id: entry?.record.id ?? data.nextId++, identifyProcess: b.saveOnly === 1 ? 1 : 0, identifyErrMsg: '', addressCodePath: codePathOf(b.addressCode) }
  const record = keep(entry?.record ?? { isIdentify: 0, modifyStatus: 0 }, b, identity)
  if (entry) entry.record = record
  else data.records.push((entry = { phone: o.phone, lesseeId: o.lesseeId, record }))
  const failing = data.failNextSave
  data.failNextSave = undefined
  // The record is kept; the channel's refusal still names it.
  if (failing === 'refuse') return fail('通道进件失败，请稍后重试', 500, { obj: { id: record.id } })
  if (failing === 'http500') return raw(500, JSON.stringify({ status: 500, msg: '服务器繁忙', obj: { id: record.id } }))
  return ok(withAddresses(record, ctx))
})

api('/merchant/mlapi/tl/merchant/modifyInfo', (ctx) => {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const b = (ctx.body ?? {}) as Record<string, unknown>
  if ('saveOnly' in b) return fail('修改申请不传 saveOnly')
  const fault = bodyFault(b)
  if (fault) return fail(fault)
  if (!isMobile(b.ownerPhone)) return fail('法人电话不正确')
  const entry = entryOf(ctx.state, o)
  if (!entry || b.id !== entry.record.id) return fail('id 与记录不符')
  if (stateOf(entry.record) < 3) return fail('进件成功后才能申请修改')
  if (Number(entry.record.modifyStatus) === 1) return fail('修改申请审核中')
  const change: TlRecord = {}
  for (const [k, v] of Object.entries(b)) if (!BODY_ONLY.includes(k) && k !== 'id') change[k] = v
  entry.record = { ...entry.record, modifyStatus: 1, modifyRequest: change }
  return ok(null, { msg: '提交成功' })
})

// The licence recognition: read by the picture's name (see the seed), with the fields the path needs.
onUpload('/merchant/mlapi/tl/merchant/uploadImageOcr', ({ fileName, fields, state }) => {
  if (fields.ocrType !== '1' || fields.isOriginal !== '0') return fail('ocrType 须为 1，isOriginal 须为 0')
  const r = seed(state).recognition
  const reading = /sole/i.test(fileName) ? r.sole : /enterprise/i.test(fileName) ? r.enterprise : null
  return reading ? { businessLicense: { ...reading } } : {}
})

/** Puts the phone's record in place (or removes it), and sets how the next save fails. */
control('allinpay', (b, state) => {
  const data = seed(state)
  if (typeof b.phone !== 'string' || typeof b.lesseeId !== 'string') return { status: 400, body: { ok: false, msg: 'phone and lesseeId' } }
  if (b.failNextSave !== undefined) data.failNextSave = b.failNextSave === 'refuse' || b.failNextSave === 'http500' ? b.failNextSave : undefined
  if (!('record' in b)) return { body: { ok: true } }
  const mine = (e: Entry) => e.phone === b.phone && e.lesseeId === b.lesseeId && e.merchantId === undefined
  const at = data.records.findIndex(mine)
  if (b.record === null) {
    if (at >= 0) data.records.splice(at, 1)
    return { body: { ok: true, record: null } }
  }
  const old = data.records[at]?.record
  const record: TlRecord = { ...data.template, id: old?.id ?? data.nextId++, ...(old ?? {}), ...(b.record ?? {}) }
  if (at >= 0) data.records[at] = { ...data.records[at], record }
  else data.records.push({ phone: b.phone, lesseeId: b.lesseeId, record })
  return { body: { ok: true, record } }
})
