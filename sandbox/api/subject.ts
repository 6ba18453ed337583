/**
 * The merchant subject in its three stores: the generic one (`findMerchantMain`,
 * `merchantIdentify`), the abc store (`findABCMerchant`, `saveOrUpdateABC`) and the gdrc store
 * (`gdrcFindMerchant`, `gdrcSaveOrUpdate`). One record per login phone and tenant id. Seed:
 * `sandbox/data/subject.json`; fixtures `subject-*` put records at other process values.
 *
 * The two bank stores' saves also take the settlement account: an abc body with `bankType` and
 * without `saveOnly`, a gdrc body with `saveOnly` 1 (see `accountSave`). The account's further
 * calls (remittance checks, the gdrc bank search and SMS code, the mlq supplement) are in
 * `settlement.ts`.
 */
import { api, b64decode, fail, ok, type Ctx, type Envelope, type State } from '../core.ts'
import { localDay } from './store.ts'

export type SubjectRecord = Record<string, unknown>
export type StoreName = 'generic' | 'abc' | 'gdrc'

export interface Entry {
  phone: string
  lesseeId: string
  record: SubjectRecord
}

type SubjectSeed = Record<StoreName, Entry[]> & { nextId: number }

export const seed = (state: State): SubjectSeed => state.subject as SubjectSeed

/** The session's tenant, checked against the body's `lesseeId` (a text, as sign-in gave it). */
export function owner(ctx: Ctx): { phone: string; lesseeId: string } | { error: Envelope } {
  const s = ctx.session
  if (!s) return { error: fail('请先登录', 10013) }
  const id = ctx.body?.lesseeId
  if (typeof id !== 'string' || id === '') return { error: fail('lesseeId 不能为空') }
  if (id !== s.lesseeId) return { error: fail('lesseeId 与登录地域不符') }
  return { phone: s.phone, lesseeId: id }
}

export function entryOf(state: State, store: StoreName, o: { phone: string; lesseeId: string }): Entry | undefined {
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
    if (store === 'abc' ? b.saveOnly === undefined && 'bankType' in b : b.saveOnly === 1) return accountSave(ctx, store, o, b)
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

// ---- settlement accounts ----------------------------------------------------------------

const isText = (v: unknown): v is string => typeof v === 'string'
const filledText = (v: unknown): v is string => isText(v) && v.trim() !== ''
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The card number of a Base64 text, or null when the text is no Base64 of 4 to 24 digits. */
function cardNumberOf(v: unknown): string | null {
  if (!isText(v) || !BASE64.test(v) || v.length % 4 !== 0) return null
  const no = b64decode(v)
  return /^\d{4,24}$/.test(no) ? no : null
}

/** What the channel is waiting for after an account save: the gdrc remittance's day, by record id. */
export const pendingRemittances = (s: State): Map<unknown, { day: string }> => (s.gdrcRemittances ??= new Map()) as Map<unknown, { day: string }>

/** The gdrc SMS codes sent, by sequence number (see `settlement.ts`). */
export const gdrcSmsCodes = (s: State): Map<string, { phone: string; code: string }> => (s.gdrcSms ??= new Map()) as Map<string, { phone: string; code: string }>

function accountFault(state: State, store: 'abc' | 'gdrc', b: Record<string, unknown>): string | null {
  if (b.bankType !== 1 && b.bankType !== 2) return 'bankType 须为数字 1 或 2'
  if (!filledText(b.bankCode) || !filledText(b.bankName)) return '请选择银行'
  if (!filledText(b.bankCardName)) return '开户名称不能为空'
  if (!isText(b.openBankInfo)) return '开户行名称格式错误'
  if (!isText(b.bankPhone) || b.bankPhone === '') return '请输入银行卡预留号码'
  if (cardNumberOf(b.bankCardNo) === null) return '银行卡号须为Base64编码的数字'
  if (b.bankCode === 'QT' && (!filledText(b.lhNo) || b.lhNo.length > 20)) return '请输入银行联行号'
  if (store === 'gdrc') {
    if (!isText(b.openBankCode) || !isText(b.bankContactName) || b.bankContactName === '') return '请选择开户行并填写预留联系人'
    const sent = isText(b.smsCodeSeqNo) ? gdrcSmsCodes(state).get(b.smsCodeSeqNo) : undefined
    if (!sent) return '请先获取验证码'
    if (b.smsCode !== sent.code) return '验证码错误'
  }
  return null
}

/**
 * An account save: the record sent back whole with the account over it. A record still open
 * for changes goes on (abc: accepted, remittance sent, process 3; gdrc: process 1), one further
 * on keeps its process. The channel sends a remittance to every saved gdrc account. A store the
 * session is bound to takes the account as its withdrawal card.
 */
function accountSave(ctx: Ctx, store: 'abc' | 'gdrc', o: { phone: string; lesseeId: string }, b: Record<string, unknown>): Envelope {
  const fault = accountFault(ctx.state, store, b)
  if (fault) return fail(fault)
  const entry = entryOf(ctx.state, store, o)
  if (!entry) return fail('请先完成主体认证')
  if (b.id !== entry.record.id) return fail('id 与记录不符')
  const p = entry.record.identifyProcess
  const next = store === 'abc' ? ([0, 2, 5].includes(p as number) ? 3 : p) : p === 0 ? 1 : p
  const { smsCode: _c, smsCodeSeqNo: seq, ...kept } = b
  entry.record = keep(entry.record, kept, { id: entry.record.id, identifyProcess: next })
  entry.record.bankCardNo = cardNumberOf(b.bankCardNo)
  if (store === 'gdrc') {
    gdrcSmsCodes(ctx.state).delete(seq as string)
    pendingRemittances(ctx.state).set(entry.record.id, { day: localDay(new Date()) })
  }
  if (ctx.session?.merchantId) keepWithdrawalCard(ctx.state, ctx.session.merchantId, entry.record)
  return ok(null)
}

/** The store's identified card (`cardType` 1), replaced by the saved account. */
function keepWithdrawalCard(s: State, merchantId: string, rec: SubjectRecord): void {
  const cards = ((s.merchantCenter ??= {}).cards ??= {}) as Record<string, Array<Record<string, unknown>>>
  s.nextCardId = (Number(s.nextCardId) || 9100) + 1
  const card = {
    id: s.nextCardId,
    type: rec.bankType,
    cardType: 1,
    bankName: rec.bankName,
    bankCode: rec.bankCode,
    cardNo: rec.bankCardNo,
    cardName: rec.bankCardName,
    openBankInfo: rec.openBankInfo,
    bankPhone: rec.bankPhone,
    bankContactName: rec.bankContactName ?? rec.bankCardName,
  }
  cards[merchantId] = [...(cards[merchantId] ?? []).filter((c) => Number(c.cardType) !== 1), card]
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
