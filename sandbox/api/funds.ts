/**
 * Withdrawal side of the fake platform: the withdrawal count and records, the account amounts up
 * to a cut-off date, the password check, and the bank's SMS code and the withdrawal itself (the owner
 * phone of the SMS popup is the merchant subject's, `subject.ts`). Seed: `sandbox/data/funds.json` (documented there); the cards
 * are the merchant centre's (`getCardList`), the password is the one refunds check.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, b64decode, fail, merchantOf, ok, paged, SANDBOX_DIR, type Ctx, type Envelope, type State } from '../core.ts'

type Row = Record<string, any>

interface Balance {
  nowCanWithdrawCash: string
  totalWithdraw: string
  inWithdraw: string
  currentPeriodIncomeForApp: string
  amounts: Record<string, string>
}

interface FundsSeed {
  balances: Record<string, Balance>
  records: Record<string, Row[]>
  authRequired: string[]
  smsTenants: string[]
  /** Made at run time: the last code sending of each store, and the next record id. */
  sms?: Record<string, string>
  nextId?: number
}

const seed = (state: State) => state.funds as FundsSeed
const pad = (n: number) => String(n).padStart(2, '0')
const cents = (v: unknown) => Math.round(Number(v) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

function withMerchant(ctx: Ctx, fn: (m: Row) => Envelope): Envelope {
  const r = merchantOf(ctx)
  return 'error' in r ? r.error : fn(r.merchant)
}

function balanceOf(state: State, id: string): Balance {
  const b = seed(state).balances
  b[id] ??= { nowCanWithdrawCash: '0.00', totalWithdraw: '0.00', inWithdraw: '0.00', currentPeriodIncomeForApp: '0.00', amounts: {} }
  return b[id]
}

/** The store's records with their month keys and application times worked out from now. */
function recordsOf(state: State, id: string, now = new Date()): Row[] {
  return (seed(state).records[id] ?? []).map((r) => {
    if (typeof r.applyTime === 'string') return r
    const d = new Date(now.getFullYear(), now.getMonth() - Number(r.monthsAgo ?? 0), Number(r.day ?? 1), 10, 20, 0)
    const { monthsAgo: _m, day: _d, ...rest } = r
    return { ...rest, applyTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:20:00` }
  })
}

const monthOf = (r: Row) => String(r.applyTime).slice(0, 7).replace('-', '')
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
const isMoney = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && /^\d+(\.\d{1,2})?$/.test(String(v)) && Number(v) > 0
const isTextList = (v: unknown) => Array.isArray(v) && v.length <= 9 && v.every((x) => typeof x === 'string')

api('merchant/mlapi/withdraw/count', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = balanceOf(ctx.state, String(m.id))
    return ok({ nowCanWithdrawCash: b.nowCanWithdrawCash, totalWithdraw: b.totalWithdraw, inWithdraw: b.inWithdraw })
  }),
)

api('/merchant/mlapi/income/summaryCard', (ctx) =>
  withMerchant(ctx, (m) => ok({ currentPeriodIncomeForApp: balanceOf(ctx.state, String(m.id)).currentPeriodIncomeForApp })),
)

/** `month` six digits; `accountType` 1 (the shop side) keeps the cash records only. */
api('merchant/mlapi/withdraw/list', (ctx) =>
  withMerchant(ctx, (m) => {
    const { month, pageNum, pageSize, accountType } = ctx.body ?? {}
    if (typeof month !== 'string' || !/^\d{6}$/.test(month)) return fail('月份格式错误')
    if (!(Number(pageNum) >= 1) || !(Number(pageSize) >= 1)) return fail('分页参数错误')
    let rows = recordsOf(ctx.state, String(m.id)).filter((r) => monthOf(r) === month)
    if (accountType !== undefined) rows = rows.filter((r) => Number(r.accountType) === Number(accountType))
    const list = rows.map((r) => ({ withdrawId: r.withdrawId, amount: r.amount, status: r.status, accountType: r.accountType, applyTime: r.applyTime }))
    return paged(list, pageNum, pageSize)
  }),
)

/** The id goes back with the type the list gave it (a number). */
api('merchant/mlapi/withdraw/detail', (ctx) =>
  withMerchant(ctx, (m) => {
    const id = ctx.body?.id
    const rec = recordsOf(ctx.state, String(m.id)).find((r) => r.withdrawId === id)
    if (!rec) return fail('提现记录不存在')
    const { withdrawId: _w, ...detail } = rec
    return ok(detail)
  }),
)

function amountUpTo(b: Balance, cardType: unknown, day: string): string {
  const full = cents(b.amounts[String(cardType)] ?? 0)
  const d = Number(day.slice(8, 10))
  return yuan(Math.floor((full * Math.min(31, d)) / 31))
}

api('/merchant/mlapi/withdraw/queryMerchantCashIncomeEndCard', (ctx) =>
  withMerchant(ctx, (m) => {
    const reqs = ctx.body?.accountRequests
    if (!Array.isArray(reqs)) return fail('缺少账户信息')
    if (reqs.some((r) => !r || typeof r.cardType !== 'number' || !isDay(r.day))) return fail('账户信息格式错误')
    const b = balanceOf(ctx.state, String(m.id))
    // The cut-off dates of the entries are the server's own concern here: each account answers whole.
    return { status: 200, msg: '操作成功', list: reqs.map((r) => ({ cardType: r.cardType, incomeBusiness: b.amounts[String(r.cardType)] ?? '0.00' })) }
  }),
)

api('merchant/mlapi/withdraw/queryMerchantCashIncomeEnd', (ctx) =>
  withMerchant(ctx, (m) => {
    const { day, cardType } = ctx.body ?? {}
    if (!isDay(day)) return fail('日期格式错误')
    if (cardType === undefined || cardType === null || cardType === '') return fail('缺少账户类型')
    return ok({ incomeBusiness: amountUpTo(balanceOf(ctx.state, String(m.id)), cardType, day) })
  }),
)

function passwordError(state: State, m: Row, pwd: unknown): Envelope | null {
  if (!m.hasPaySecret) return fail('请先设置提现密码')
  if (typeof pwd !== 'string' || !/^[A-Za-z0-9+/]{8}$/.test(pwd)) return fail('提现密码格式错误')
  const secret = String(m.paySecret ?? (state.orders as Row)?.paySecret ?? '')
  return b64decode(pwd) === secret ? null : fail('提现密码错误，请重新输入')
}

api('/merchant/mlapi/withdraw/checkPaySecret', (ctx) =>
  withMerchant(ctx, (m) => passwordError(ctx.state, m, ctx.body?.pwd) ?? ok(null)),
)

api('/merchant/mlapi/zjrcu/withdraw/sendSms', (ctx) =>
  withMerchant(ctx, (m) => {
    const f = seed(ctx.state)
    if (!f.smsTenants.includes(String(m.lesseeCode))) return fail('当前资金平台无需短信验证')
    if (!isMoney(ctx.body?.withdrawAmount)) return fail('提现金额错误')
    f.sms ??= {}
    f.nextId ??= 9000
    const verifyId = 'V' + f.nextId++
    f.sms[String(m.id)] = verifyId
    return ok({ verifyId })
  }),
)

function cardsOf(state: State, id: string): Row[] {
  return ((state.merchantCenter as Row)?.cards?.[id] ?? []) as Row[]
}

/** The tenant configuration's keys that decide the card of a withdrawal (read from the file store's file). */
function configOf(m: Row): { huifu: boolean; noBank: boolean } {
  let obj: Row = {}
  try {
    const file = join(SANDBOX_DIR, 'files', String(m.lesseeCode).replace(/[^a-z0-9]/gi, ''), 'config2.json')
    obj = JSON.parse(readFileSync(file, 'utf8')).obj ?? {}
  } catch {
    obj = {}
  }
  const huifu = obj.huifu && typeof obj.huifu === 'object' ? Object.keys(obj.huifu).length > 0 : false
  return { huifu, noBank: Boolean(obj.extInfo?.withdrawNoBank) }
}

api('merchant/mlapi/withdraw/withdraw', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = (ctx.body ?? {}) as Row
    const id = String(m.id)
    const f = seed(ctx.state)
    if (b.accountType !== 1 && b.accountType !== 2) return fail('提现账户类型错误')
    if (b.cardType === undefined || b.cardType === null || b.cardType === '') return fail('缺少账户类型')
    if (!isTextList(b.certPics) || !isTextList(b.certUrls) || !isTextList(b.certFiles)) return fail('发票凭证格式错误')
    if (typeof b.merchantSn !== 'string' || b.merchantSn !== m.merchantSn) return fail('商户信息不符')
    if (!isDay(b.fundsEndTime)) return fail('结算日期格式错误')
    if (!isMoney(b.amount)) return fail('提现金额错误')
    const pwdError = passwordError(ctx.state, m, b.pwd)
    if (pwdError) return pwdError
    const conf = configOf(m)
    if (conf.noBank) {
      if ('cardId' in b) return fail('该租户提现无需银行卡')
    } else if (b.cardId === 'huifu') {
      if (!conf.huifu || b.accountType !== 1) return fail('提现账户错误')
    } else {
      // The card id goes back as the card list gave it.
      const card = cardsOf(ctx.state, id).find((c) => c.id === b.cardId)
      if (!card) return fail('请选择提现账户')
    }
    if (f.smsTenants.includes(String(m.lesseeCode)) && b.accountType === 1) {
      if (typeof b.smsCode !== 'string' || !/^\d{4,6}$/.test(b.smsCode)) return fail('请输入短信验证码')
      if (!b.smsVerifyId || b.smsVerifyId !== f.sms?.[id]) return fail('请先获取验证码')
    }
    if (f.authRequired.includes(id)) return fail('提现前请先完成支付通道认证', 5003)
    const bal = balanceOf(ctx.state, id)
    const key = b.accountType === 1 ? '1' : String(b.cardType)
    const available = b.accountType === 1 ? cents(bal.nowCanWithdrawCash) : cents(bal.amounts[key] ?? 0)
    const asked = cents(b.amount)
    if (asked > available) return fail('提现金额不得大于可提现金额' + yuan(available) + '元')
    if (b.accountType === 1) bal.nowCanWithdrawCash = yuan(available - asked)
    bal.amounts[key] = yuan(cents(bal.amounts[key] ?? 0) - asked)
    bal.inWithdraw = yuan(cents(bal.inWithdraw) + asked)
    f.nextId ??= 9000
    const withdrawId = f.nextId++
    const now = new Date()
    const card = cardsOf(ctx.state, id).find((c) => c.id === b.cardId)
    ;(f.records[id] ??= []).unshift({
      withdrawId,
      applyTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      amount: yuan(asked),
      fee: '0.00',
      realAmount: yuan(asked),
      status: 1,
      accountType: b.accountType,
      accountTypeName: b.accountType === 1 ? '现金提现' : '专户提现',
      bankName: card?.bankName ?? '',
      cardNo: card?.cardNo ?? '',
      remark: '',
      certPics: b.certPics,
      certUrls: b.certUrls,
      certFiles: b.certFiles,
    })
    delete f.sms?.[id]
    return ok({ id: withdrawId }, { msg: '提现申请已提交' })
  }),
)
