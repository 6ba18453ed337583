/**
 * Withdrawal side of the fake platform: the withdrawal count and records, the account amounts up
 * to a cut-off date, the password check, and the bank's SMS code and the withdrawal itself (the owner
 * phone of the SMS popup is the merchant subject's, `subject.ts`). Seed: `sandbox/data/funds.json` (documented there); the cards
 * are the merchant centre's (`getCardList`), the password is the one refunds check.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, b64decode, fail, merchantOf, ok, paged, SANDBOX_DIR, type Ctx, type Envelope, type State } from '../core.ts'
import { monthStamp } from '../seedDates.ts'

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
  subsidyMonths: Record<string, Array<{ monthsAgo: number; amount: string; status: number }>>
  /** Made at run time: the last code sending of each store, and the next record id. */
  sms?: Record<string, string>
  nextId?: number
}

const seed = (state: State) => state.funds as FundsSeed
const SUBSIDY = 12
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
    const { monthsAgo: _m, day: _d, ...rest } = r
    return { ...rest, applyTime: monthStamp(Number(r.monthsAgo ?? 0), Number(r.day ?? 1), '10:20:00', now) }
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

/** `month` six digits; `accountType` 1 (the shop side, a number) keeps the cash records only. */
api('merchant/mlapi/withdraw/list', (ctx) =>
  withMerchant(ctx, (m) => {
    const { month, pageNum, pageSize, accountType } = ctx.body ?? {}
    if (typeof month !== 'string' || !/^\d{6}$/.test(month)) return fail('月份格式错误')
    if (!(Number(pageNum) >= 1) || !(Number(pageSize) >= 1)) return fail('分页参数错误')
    if (accountType !== undefined && accountType !== 1) return fail('账户类型错误')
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

/**
 * The withdrawable amount of one account of the store, in cents: the seeded amount, and for the
 * platform subsidy of a store with subsidy months the months that can be withdrawn now (not this
 * month's, not yet applied for or rejected), so the hub's figure is what the subsidy list offers.
 */
function accountCents(state: State, id: string, cardType: unknown): number {
  const months = seed(state).subsidyMonths?.[id]
  if (Number(cardType) === SUBSIDY && months) return months.filter((r) => r.monthsAgo > 0 && (r.status === 0 || r.status === 3)).reduce((n, r) => n + cents(r.amount), 0)
  return cents(balanceOf(state, id).amounts[String(cardType)] ?? 0)
}

/** Whether the store has money still to withdraw: its cash, or any account the hub may show. */
export function hasMoneyToWithdraw(state: State, id: string): boolean {
  const b = balanceOf(state, id)
  return cents(b.nowCanWithdrawCash) > 0 || [...Object.keys(b.amounts), String(SUBSIDY)].some((t) => accountCents(state, id, t) > 0)
}

/**
 * Keeps the store's other records of its money in step with a withdrawal of `asked` cents, as the
 * server's one ledger would: the income summary of the shop tab (余额 down, 申请提现 up) and, for a
 * shop, its cash account (提现中 up, and its balance down for cash) and the withdrawable amount of
 * its shop tab.
 */
function keepFiguresInStep(state: State, id: string, asked: number, cash: boolean): void {
  const center = state.merchantCenter as Row | undefined
  const summary = center?.summary?.[id]
  if (summary) {
    summary.currentIncome = yuan(cents(summary.currentIncome) - asked)
    summary.cashingIncome = yuan(cents(summary.cashingIncome) + asked)
  }
  const account = center?.cashAccount?.[id]
  if (account) {
    if (cash) account.canCashIncome = yuan(cents(account.canCashIncome) - asked)
    account.cashOutBalance = yuan(cents(account.cashOutBalance) + asked)
  }
  const shop = (state.addresses as Row | undefined)?.shopSummary?.[id]
  if (shop) shop.nowCanWithdraw = (cents(shop.nowCanWithdraw) - asked) / 100
}

function amountUpTo(state: State, id: string, cardType: unknown, day: string): string {
  const full = accountCents(state, id, cardType)
  const d = Number(day.slice(8, 10))
  return yuan(Math.floor((full * Math.min(31, d)) / 31))
}

api('/merchant/mlapi/withdraw/queryMerchantCashIncomeEndCard', (ctx) =>
  withMerchant(ctx, (m) => {
    const reqs = ctx.body?.accountRequests
    if (!Array.isArray(reqs)) return fail('缺少账户信息')
    if (reqs.some((r) => !r || typeof r.cardType !== 'number' || !isDay(r.day))) return fail('账户信息格式错误')
    // The cut-off dates of the entries are the server's own concern here: each account answers whole.
    return { status: 200, msg: '操作成功', list: reqs.map((r) => ({ cardType: r.cardType, incomeBusiness: yuan(accountCents(ctx.state, String(m.id), r.cardType)) })) }
  }),
)

api('merchant/mlapi/withdraw/queryMerchantCashIncomeEnd', (ctx) =>
  withMerchant(ctx, (m) => {
    const { day, cardType } = ctx.body ?? {}
    if (!isDay(day)) return fail('日期格式错误')
    if (cardType === undefined || cardType === null || cardType === '') return fail('缺少账户类型')
    return ok({ incomeBusiness: amountUpTo(ctx.state, String(m.id), cardType, day) })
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

// ---- platform subsidy ------------------------------------------------------------------

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

function monthText(monthsAgo: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/** The store's subsidy months with their "yyyy-mm" texts, oldest first. */
function subsidyMonthsOf(state: State, id: string): Array<{ date: string; monthsAgo: number; amount: string; status: number }> {
  return (seed(state).subsidyMonths?.[id] ?? []).map((r) => ({ ...r, date: monthText(r.monthsAgo) })).sort((a, b) => a.date.localeCompare(b.date))
}

/** Every seeded month between the two ends, whichever comes first; the ends at most 11 months apart. */
api('/merchant/mlapi/withdraw/queryCouponLesseeWithdrawList', (ctx) =>
  withMerchant(ctx, (m) => {
    const { startStr, endStr } = ctx.body ?? {}
    const a = typeof startStr === 'string' ? MONTH.exec(startStr) : null
    const z = typeof endStr === 'string' ? MONTH.exec(endStr) : null
    if (!a || !z) return fail('月份格式错误')
    if (Math.abs(12 * (Number(a[1]) - Number(z[1])) + Number(a[2]) - Number(z[2])) > 11) return fail('开始时间和结束时间不能间隔超过12个月')
    const [lo, hi] = startStr <= endStr ? [startStr, endStr] : [endStr, startStr]
    const list = subsidyMonthsOf(ctx.state, String(m.id))
      .filter((r) => r.date >= lo && r.date <= hi)
      .map((r) => ({ date: r.date, amount: r.amount, currentMonth: r.monthsAgo === 0 ? 1 : 0, status: r.status }))
    return { status: 200, msg: '操作成功', list }
  }),
)

/** The card of a withdrawal: none in huifu mode or without bank cards, else one of the store's (its id as listed). */
function cardError(state: State, id: string, m: Row, b: Row, opts: { huifuValue: boolean }): Envelope | null {
  const conf = configOf(m)
  if (conf.noBank) return 'cardId' in b ? fail('该租户提现无需银行卡') : null
  if (b.cardId === 'huifu') return opts.huifuValue && conf.huifu && b.accountType === 1 ? null : fail('提现账户错误')
  if (conf.huifu && !opts.huifuValue) return 'cardId' in b ? fail('提现账户错误') : null
  return cardsOf(state, id).some((c) => c.id === b.cardId) ? null : fail('请选择提现账户')
}

/**
 * Files an accepted withdrawal at the top of the store's records (applied now, no fee, status 1,
 * to the card the body named) with the given fields after the common ones; its new id.
 */
function fileRecord(state: State, id: string, cardId: unknown, kind: { amount: string; accountType: number; accountTypeName: string }, rest: Row): number {
  const f = seed(state)
  f.nextId ??= 9000
  const withdrawId = f.nextId++
  const now = new Date()
  const card = cardsOf(state, id).find((c) => c.id === cardId)
  ;(f.records[id] ??= []).unshift({
    withdrawId,
    applyTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    amount: kind.amount,
    fee: '0.00',
    realAmount: kind.amount,
    status: 1,
    accountType: kind.accountType,
    accountTypeName: kind.accountTypeName,
    bankName: card?.bankName ?? '',
    cardNo: card?.cardNo ?? '',
    remark: '',
    ...rest,
  })
  return withdrawId
}

/** The subsidy form of a withdrawal: one month's whole subsidy, without account type, cut-off date or SMS code. */
function subsidyWithdraw(ctx: Ctx, m: Row, b: Row): Envelope {
  const id = String(m.id)
  const f = seed(ctx.state)
  if (b.couponType !== 2) return fail('补贴类型错误')
  for (const k of ['accountType', 'fundsEndTime', 'smsCode', 'smsVerifyId']) if (k in b) return fail('平台补贴提现不应带有' + k)
  if (Number(b.cardType) !== 12) return fail('缺少账户类型')
  if (typeof b.couponMonth !== 'string' || !MONTH.test(b.couponMonth)) return fail('补贴月份格式错误')
  if (!isTextList(b.certPics) || !isTextList(b.certUrls) || !isTextList(b.certFiles)) return fail('发票凭证格式错误')
  if (!b.certPics.length && !b.certUrls.length && !b.certFiles.length) return fail('请填写或上传提现凭证')
  if (b.merchantSn !== m.merchantSn) return fail('商户信息不符')
  if (typeof b.amount !== 'number' || !isMoney(b.amount)) return fail('提现金额错误')
  const pwdError = passwordError(ctx.state, m, b.pwd)
  if (pwdError) return pwdError
  const cardErr = cardError(ctx.state, id, m, b, { huifuValue: false })
  if (cardErr) return cardErr
  if (f.authRequired.includes(id)) return fail('提现前请先完成支付通道认证', 5003)
  const month = (f.subsidyMonths?.[id] ?? []).find((r) => monthText(r.monthsAgo) === b.couponMonth)
  if (!month) return fail('该月份没有平台补贴')
  if (month.monthsAgo === 0) return fail('当月补贴暂不可提现')
  if (month.status !== 0 && month.status !== 3) return fail('该月补贴已申请提现')
  if (cents(b.amount) !== cents(month.amount)) return fail('提现金额与补贴金额不符')
  month.status = 1
  const bal = balanceOf(ctx.state, id)
  bal.inWithdraw = yuan(cents(bal.inWithdraw) + cents(month.amount))
  keepFiguresInStep(ctx.state, id, cents(month.amount), false)
  const withdrawId = fileRecord(ctx.state, id, b.cardId, { amount: month.amount, accountType: 2, accountTypeName: '平台补贴提现' }, { couponMonth: b.couponMonth })
  return ok({ id: withdrawId }, { msg: '提现申请已提交' })
}

api('merchant/mlapi/withdraw/withdraw', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = (ctx.body ?? {}) as Row
    if ('couponType' in b) return subsidyWithdraw(ctx, m, b)
    const id = String(m.id)
    const f = seed(ctx.state)
    if (b.accountType !== 1 && b.accountType !== 2) return fail('提现账户类型错误')
    if (b.cardType === undefined || b.cardType === null || b.cardType === '') return fail('缺少账户类型')
    if (!isTextList(b.certPics) || !isTextList(b.certUrls) || !isTextList(b.certFiles)) return fail('发票凭证格式错误')
    if (b.merchantSn !== m.merchantSn) return fail('商户信息不符')
    if (!isDay(b.fundsEndTime)) return fail('结算日期格式错误')
    if (!isMoney(b.amount)) return fail('提现金额错误')
    const pwdError = passwordError(ctx.state, m, b.pwd)
    if (pwdError) return pwdError
    // The card id goes back as the card list gave it.
    const cardErr = cardError(ctx.state, id, m, b, { huifuValue: true })
    if (cardErr) return cardErr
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
    keepFiguresInStep(ctx.state, id, asked, b.accountType === 1)
    const kind = { amount: yuan(asked), accountType: b.accountType, accountTypeName: b.accountType === 1 ? '现金提现' : '专户提现' }
    const withdrawId = fileRecord(ctx.state, id, b.cardId, kind, { certPics: b.certPics, certUrls: b.certUrls, certFiles: b.certFiles })
    delete f.sms?.[id]
    return ok({ id: withdrawId }, { msg: '提现申请已提交' })
  }),
)
