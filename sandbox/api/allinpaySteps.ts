/**
 * The allinpay steps after the subject on the fake platform: the legal person's phone binding
 * (`bindTlPhone` sends a fixed code, `bindTlPhoneConfirm` checks it and opens the signing at
 * state 5 on the fake signing page of the file store), the signing itself (the page's button,
 * which moves the record on as the institution's signing does) and the re-upload of photos whose
 * checks failed (`uploadTLCertImg`). Seed: `sandbox/data/allinpaySteps.json` (documented there).
 *
 * Like the platform it checks the record's id (with the type it was given), the process state
 * each call needs, and which photos a re-upload may carry.
 */
import { api, control, fail, ok, type Ctx, type Envelope, type State } from '../core.ts'
import { entryOf } from './allinpay.ts'

interface StepsSeed {
  bindCode: string
  signPage: string
  /** The last code sent: to which record and phone. */
  sent?: { id: unknown; phone: string }
}

const seed = (ctx: Ctx): StepsSeed => ctx.state.allinpaySteps as StepsSeed
const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** The caller's record, when the body names it by its id (same value and type). */
function recordOf(ctx: Ctx): { record: Record<string, unknown> } | { error: Envelope } {
  const s = ctx.session
  if (!s) return { error: fail('请先登录', 10013) }
  const entry = entryOf(ctx.state, { phone: s.phone, lesseeId: s.lesseeId, merchantId: s.merchantId })
  if (!entry || ctx.body?.id !== entry.record.id) return { error: fail('id 与记录不符') }
  return { record: entry.record }
}

const stateOf = (rec: Record<string, unknown>): number => Number(rec.identifyProcess ?? 0) || 0

api('/merchant/mlapi/tl/merchant/bindPhone', (ctx) => {
  const got = recordOf(ctx)
  if ('error' in got) return got.error
  if (stateOf(got.record) !== 3) return fail('当前状态无法绑定手机号')
  const phone = ctx.body?.phone
  if (!isMobile(phone)) return fail('请输入正确的法人手机号')
  const data = seed(ctx)
  data.sent = { id: got.record.id, phone }
  console.log(`[sandbox] allinpay binding code for ${phone}: ${data.bindCode}`)
  return ok(null, { msg: '发送成功' })
})

api('/merchant/mlapi/tl/merchant/bindPhoneConfirm', (ctx) => {
  const got = recordOf(ctx)
  if ('error' in got) return got.error
  if (stateOf(got.record) !== 3) return fail('当前状态无法绑定手机号')
  const data = seed(ctx)
  const { phone, verifyCode } = ctx.body ?? {}
  if (!data.sent || data.sent.id !== got.record.id || data.sent.phone !== phone) return fail('请先获取验证码')
  if (verifyCode !== data.bindCode) return fail('验证码错误')
  data.sent = undefined
  Object.assign(got.record, {
    ownerPhone: phone,
    identifyProcess: 5,
    // A file-store path: the record's reader gives it this server's address.
    signAgreementUrl: `${data.signPage}?id=${encodeURIComponent(String(got.record.id))}`,
  })
  return ok(null, { msg: '绑定成功' })
})

const PHOTOS = {
  enterpriseCompareResult: ['businessLicenseUrl'],
  legalPersonCompareResult: ['ownerIdcardFront', 'ownerIdcardReverse'],
} as const

api('/merchant/mlapi/tl/merchant/uploadCertImg', (ctx) => {
  const got = recordOf(ctx)
  if ('error' in got) return got.error
  const rec = got.record
  if (stateOf(rec) < 3) return fail('进件成功后才能补录证件')
  const b = (ctx.body ?? {}) as Record<string, unknown>
  for (const k of Object.keys(b)) {
    if (k !== 'id' && !Object.values(PHOTOS).some((keys) => keys.some((p) => k === p || k === p + 'FileId'))) return fail('未知字段 ' + k)
  }
  const taken: Record<string, unknown> = {}
  for (const [check, keys] of Object.entries(PHOTOS)) {
    const passed = Number(rec[check]) === 1
    const failed = [2, 3].includes(Number(rec[check]))
    for (const key of keys) {
      const sent = key in b || key + 'FileId' in b
      if (passed && sent) return fail('已通过校验的照片无需补录')
      if (!sent) {
        if (failed) return fail('请上传未通过校验的照片')
        continue
      }
      if (!filled(b[key]) || !filled(b[key + 'FileId'])) return fail('照片地址与文件编号须成对上传')
      taken[key] = b[key]
      taken[key + 'FileId'] = b[key + 'FileId']
    }
    if (keys.some((k) => k in taken)) taken[check] = 0
  }
  Object.assign(rec, taken)
  return ok(null, { msg: '提交成功' })
})

// ---- the signing itself ----------------------------------------------------------------

const allRecords = (state: State): Array<{ record: Record<string, unknown> }> => (state.allinpay as { records?: Array<{ record: Record<string, unknown> }> }).records ?? []

/**
 * The button of the fake signing page (`{ id }`, the record id of the page's address, as text): a
 * record open for signing (state 5) is signed, state 7, and counts as authenticated.
 */
control('allinpay-sign', (b, state) => {
  const id = typeof b.id === 'string' ? b.id : ''
  const entry = id === '' ? undefined : allRecords(state).find((e) => String(e.record.id) === id)
  if (!entry) return { status: 404, body: { ok: false, msg: '签约信息不存在' } }
  if (stateOf(entry.record) !== 5) return { status: 409, body: { ok: false, msg: stateOf(entry.record) === 7 ? '已签约完成' : '当前状态无法签约' } }
  Object.assign(entry.record, { identifyProcess: 7, isIdentify: 1 })
  return { body: { ok: true } }
})
