/**
 * The settlement accounts' own calls on the fake platform: the remittance checks of the abc
 * (`verifyCodeABCMerchant`) and gdrc (`gdrcVerifyCode`) stores, the gdrc bank and branch search
 * (`gdrcBankInterbankNumberList`) and SMS code (`gdrcSendSmsCode`), the mlq supplement
 * (`supplementAbc`) and the certificate pictures sent again (`uploadCertImg`). The account saves
 * themselves are the subject saves of `subject.ts`. Seed: `sandbox/data/settlement.json`.
 */
import { api, fail, ok, paged, type Envelope, type State } from '../core.ts'
import { smsCodeOf } from './auth.ts'
import { localDay } from './store.ts'
import { entryOf, gdrcSmsCodes, owner, pendingRemittances, seed as subjects, type SubjectRecord } from './subject.ts'

interface Bank {
  bankCode: string
  bankName: string
}

interface SettlementSeed {
  remittance: { abc: string; gdrc: string }
  gdrcBanks: Bank[]
  gdrcBranches: Record<string, Bank[]>
}

const seed = (s: State) => s.settlement as SettlementSeed
const isText = (v: unknown): v is string => typeof v === 'string'
const isMobile = (v: unknown) => isText(v) && /^1[3-9]\d{9}$/.test(v)
/** An amount as typed is right when it is a number equal to the one sent. */
const sameAmount = (typed: unknown, sent: string) => isText(typed) && /^\s*\d+(\.\d+)?\s*$/.test(typed) && Number(typed) === Number(sent)

/** The abc remittance check: the right amount moves process 3 to 6; a wrong one keeps 3. */
api('/merchant/mlapi/app/abcMerchant/verifyCode', (ctx) => {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const b = ctx.body ?? {}
  if (!isText(b.code)) return fail('code 须为文本')
  const entry = entryOf(ctx.state, 'abc', o)
  if (!entry || b.id !== entry.record.id) return fail('id 与记录不符')
  if (entry.record.identifyProcess !== 3) return fail('当前无需打款验证')
  if (!sameAmount(b.code, seed(ctx.state).remittance.abc)) return fail('打款金额不正确，请核对后重新输入')
  entry.record.identifyProcess = 6
  return ok(null)
})

/**
 * Banks (no `parentBankCode`) or one bank's branches whose name holds the keyword as plain text,
 * 20 a page as asked.
 */
api('/merchant/mlapi/app/gdrcMerchant/bankInterbankNumberList', (ctx) => {
  if (!ctx.session) return fail('请先登录', 10013)
  const b = ctx.body ?? {}
  if (!isText(b.keyword)) return fail('keyword 须为文本')
  if (!Number.isInteger(b.pageNum) || b.pageNum < 1 || !Number.isInteger(b.pageSize) || b.pageSize < 1 || b.pageSize > 100) return fail('分页参数错误')
  if ('parentBankCode' in b && !isText(b.parentBankCode)) return fail('parentBankCode 须为文本')
  const all = 'parentBankCode' in b ? (seed(ctx.state).gdrcBranches[b.parentBankCode] ?? []) : seed(ctx.state).gdrcBanks
  return paged(all.filter((x) => x.bankName.includes(b.keyword)), b.pageNum, b.pageSize)
})

/** An SMS code to the account's reserved phone; the card number comes as typed, not encoded. */
api('/merchant/mlapi/app/gdrcMerchant/sendSmsCode', (ctx) => {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const b = ctx.body ?? {}
  if (!isMobile(b.principalPhone)) return fail('预留手机号格式不正确')
  if (!isText(b.bankCardNo) || !/^\d{4,24}$/.test(b.bankCardNo)) return fail('银行卡号格式错误')
  const codes = gdrcSmsCodes(ctx.state)
  const seqNo = 'GD' + String(100000 + codes.size + 1)
  const code = smsCodeOf(b.principalPhone)
  codes.set(seqNo, { phone: b.principalPhone, code })
  console.log(`[sandbox] gdrc SMS code for ${b.principalPhone}: ${code} (${seqNo})`)
  return ok(seqNo, { msg: '发送成功' })
})

/**
 * The gdrc remittance check: the day of the remittance (the account's save, or today for a record
 * seeded at process 1) and its amount. Process 1 goes on to 2.
 */
api('/merchant/mlapi/app/gdrcMerchant/verifyCode', (ctx) => {
  const o = owner(ctx)
  if ('error' in o) return o.error
  const b = ctx.body ?? {}
  if (!isText(b.date) || !isText(b.amount)) return fail('date 和 amount 须为文本')
  const entry = entryOf(ctx.state, 'gdrc', o)
  if (!entry || b.id !== entry.record.id) return fail('id 与记录不符')
  const pending = pendingRemittances(ctx.state).get(entry.record.id) ?? (entry.record.identifyProcess === 1 ? { day: localDay(new Date()) } : null)
  if (!pending) return fail('当前无需打款验证')
  if (b.date !== pending.day || !sameAmount(b.amount, seed(ctx.state).remittance.gdrc)) return fail('打款日期或金额不正确')
  pendingRemittances(ctx.state).delete(entry.record.id)
  if (entry.record.identifyProcess === 1) entry.record.identifyProcess = 2
  return ok(null, { msg: '验证成功' })
})

const SUPPLEMENT_KEYS = ['businessAddress', 'ownerIdcardAddress', 'businessLicenseUrl', 'ownerIdcardFront', 'ownerIdcardReverse', 'proofMaterial', 'bankCardName', 'bankCode', 'bankName', 'openBankInfo', 'bankCardNo', 'bankPhone', 'lhNo', 'ownerIdcardDateStart', 'ownerIdcardDateEnd']

/**
 * The mlq supplement, for the session's own abc record (no id, no tenant id in the body): a new
 * or editable record takes the data and is accepted at once (process 3, remittance sent).
 */
api('/merchant/mlapi/mlq/merchant/supplementAbc', (ctx) => {
  const s = ctx.session
  if (!s) return fail('请先登录', 10013)
  const b = (ctx.body ?? {}) as Record<string, unknown>
  if ('id' in b || 'lesseeId' in b) return fail('补充资料不传 id 和 lesseeId')
  const bad = SUPPLEMENT_KEYS.find((k) => !isText(b[k]))
  if (bad) return fail(bad + ' 须为文本')
  if (b.bankCardNo !== '' && !/^\d{4,24}$/.test(b.bankCardNo as string)) return fail('银行卡号格式错误')
  if (!['1', '2', 1, 2].includes(b.bankType as string | number)) return fail('bankType 须为 1 或 2')
  const who = { phone: s.phone, lesseeId: s.lesseeId }
  const entry = entryOf(ctx.state, 'abc', who)
  const data: SubjectRecord = {}
  for (const k of [...SUPPLEMENT_KEYS, 'bankType']) data[k] = b[k]
  if (entry) {
    if (![0, 2, 5].includes(entry.record.identifyProcess as number)) return fail('当前状态无法补充资料')
    entry.record = { ...entry.record, ...data, identifyProcess: 3 }
    return ok(null)
  }
  if (!isMobile(b.principalPhone)) return fail('负责人电话不正确')
  const store = subjects(ctx.state)
  store.abc.push({ ...who, record: { id: store.nextId++, principalPhone: b.principalPhone, ...data, identifyProcess: 3 } })
  return ok(null)
})

/** The four certificate pictures sent again for a record at process 4, which goes back to review. */
api('/merchant/mlapi/app/abcMerchant/uploadCertImg', (ctx): Envelope => {
  const s = ctx.session
  if (!s) return fail('请先登录', 10013)
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const keys = ['businessLicenseUrl', 'ownerIdcardFront', 'ownerIdcardReverse', 'proofMaterial']
  if (keys.some((k) => !isText(b[k]) || b[k] === '')) return fail('请上传全部证件照片')
  const entry = entryOf(ctx.state, 'abc', { phone: s.phone, lesseeId: s.lesseeId })
  if (!entry || b.id !== entry.record.id) return fail('id 与记录不符')
  if (entry.record.identifyProcess !== 4) return fail('当前无需重新上传')
  for (const k of keys) entry.record[k] = b[k]
  entry.record.identifyProcess = 1
  return ok(null)
})

