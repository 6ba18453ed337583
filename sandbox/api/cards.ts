/**
 * Withdrawal cards, the branch search, the withdrawal password and the shop's settlement records
 * and income bills on the fake platform. Seed: `sandbox/data/cards.json` (documented there); the
 * cards themselves live in the merchant centre's card store (`merchantCenter.cards`), which
 * `getAccountList` reads: cards bound with an SMS code get `cardType` 1, offline cards 2, and a
 * store keeps one card of each kind at a time.
 *
 * Like the platform it checks what the app sends: card numbers, reserved phones and passwords
 * as Base64, the keys each body needs with their types, ids with the type they were sent with.
 */
import { api, b64decode, fail, merchantOf, ok, paged, type Ctx, type Envelope, type State } from '../core.ts'
import { applicationOf } from './application.ts'
import { smsCodeOf } from './auth.ts'
import { monthStamp, seedStamp } from '../seedDates.ts'

interface Branch {
  code: string
  name: string
  city: string
  province: string
}

interface Seed {
  branches: Record<string, { codes: string[]; list: Branch[] }>
  settlements: Record<string, Array<{ monthsAgo: number; day: number; amount: string; status: number; withdrawId: number | string }>>
  incomeBills: Record<string, Array<{ statusStr: string; orderSn: string; incomeBusiness: string; settlementEndTime: string }>>
  generatedBills: Record<string, BillRule>
}

/** How a store's income bills are made (documented in the seed). */
interface BillRule {
  count: number
  days: number
  subMerchantName: string
  channels: Array<[number, string]>
  orderTypes: Array<[number, string]>
}

type Card = Record<string, unknown>

const seed = (s: State) => s.cards as Seed
const cardStore = (s: State): Record<string, Card[]> => ((s.merchantCenter ??= {}).cards ??= {}) as Record<string, Card[]>
const isText = (v: unknown): v is string => typeof v === 'string'
const filledText = (v: unknown): v is string => isText(v) && v.trim() !== ''
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The plain text of a Base64 value, or null when the value is no Base64 text. */
function fromBase64(v: unknown): string | null {
  return isText(v) && BASE64.test(v) && v.length % 4 === 0 ? b64decode(v) : null
}

function withMerchant(ctx: Ctx, fn: (m: any) => Envelope): Envelope {
  const r = merchantOf(ctx)
  return 'error' in r ? r.error : fn(r.merchant)
}

function withSession(ctx: Ctx, fn: () => Envelope): Envelope {
  return ctx.session ? fn() : fail('请先登录', 10013)
}

// ---- SMS codes -----------------------------------------------------------------------

type Purpose = 'card' | 'paySecret'
const sentCodes = (s: State): Map<string, string> => (s.cardsSms ??= new Map<string, string>()) as Map<string, string>

function sendCode(ctx: Ctx, m: any, purpose: Purpose): Envelope {
  const phone = String(m.principalPhone ?? '')
  if (!/^1\d{10}$/.test(phone)) return fail('商户未绑定手机号')
  const code = smsCodeOf(phone)
  sentCodes(ctx.state).set(purpose + ':' + m.id, code)
  console.log(`[sandbox] ${purpose} SMS code for store ${m.id}: ${code}`)
  return ok(null, { msg: '发送成功' })
}

/** Checks and spends the code sent last; the refusal, or null when it is right. */
function spendCode(ctx: Ctx, m: any, purpose: Purpose, code: unknown): Envelope | null {
  const key = purpose + ':' + m.id
  const sent = sentCodes(ctx.state).get(key)
  if (!sent) return fail('请先获取验证码')
  if (code !== sent) return fail('验证码错误')
  sentCodes(ctx.state).delete(key)
  return null
}

// ---- cards ---------------------------------------------------------------------------

function nextCardId(s: State): number {
  s.nextCardId = (Number(s.nextCardId) || 9100) + 1
  return s.nextCardId as number
}

/** Keeps `card` as the store's only card of its kind. */
function keepCard(s: State, merchantId: string, card: Card): void {
  const store = cardStore(s)
  store[merchantId] = [...(store[merchantId] ?? []).filter((c) => Number(c.cardType) !== Number(card.cardType)), card]
}

/** The bank and branch fields common to every card body; the refusal when one is wrong. */
function bankFields(b: any): Envelope | null {
  if (!filledText(b.bankCode) || !filledText(b.bankName)) return fail('请选择银行')
  if (!isText(b.openBankInfo)) return fail('开户行格式错误')
  return null
}

function cardNumber(v: unknown): string | Envelope {
  const no = fromBase64(v)
  if (no === null) return fail('银行卡号须为Base64')
  return /^\d{4,24}$/.test(no) ? no : fail('银行卡号格式错误')
}

api('merchant/mlapi/withdraw/sendCardCode', (ctx) => withMerchant(ctx, (m) => sendCode(ctx, m, 'card')))

api('/merchant/mlapi/withdraw/updateCard', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    if (b.type !== 1 && b.type !== 2) return fail('账户类型错误')
    const bad = bankFields(b)
    if (bad) return bad
    const no = cardNumber(b.cardNo)
    if (typeof no !== 'string') return no
    if (!isText(b.smsCode) || b.smsCode === '') return fail('请输入验证码')
    const card: Card = { id: nextCardId(ctx.state), type: b.type, cardType: 1, bankName: b.bankName, bankCode: b.bankCode, cardNo: no, openBankInfo: b.openBankInfo }
    if (b.type === 1) {
      if (b.cardType !== 2) return fail('卡类型错误')
      const phone = fromBase64(b.phone)
      if (phone === null) return fail('预留手机号须为Base64')
      if (!/^1\d{10}$/.test(phone)) return fail('预留手机号格式错误')
      if (!filledText(b.cardName)) return fail('开户名不能为空')
      Object.assign(card, { cardName: b.cardName, phone, bankPhone: phone, bankContactName: b.cardName })
    } else {
      if ('phone' in b || 'cardName' in b) return fail('对公账户不传开户人信息')
      if ('lhNo' in b && (!filledText(b.lhNo) || b.lhNo.length > 20)) return fail('联行号格式错误')
      const app = applicationOf(ctx.state, String(m.id))
      Object.assign(card, { cardName: String(app?.companyName ?? m.merchantName ?? ''), ...(b.lhNo ? { lhNo: b.lhNo } : {}) })
    }
    const wrong = spendCode(ctx, m, 'card', b.smsCode)
    if (wrong) return wrong
    keepCard(ctx.state, String(m.id), card)
    return ok(null, { msg: '绑定成功' })
  }),
)

api('/merchant/mlapi/withdraw/addOfflineCard', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    if (b.type !== 1 && b.type !== 2) return fail('账户类型错误')
    if (b.cardType !== 2) return fail('卡类型错误')
    const bad = bankFields(b)
    if (bad) return bad
    if (!filledText(b.cardName) || b.cardName.length > 25) return fail('账户名格式错误')
    if (b.openBankInfo.length > 50) return fail('开户行名称过长')
    const no = cardNumber(b.cardNo)
    if (typeof no !== 'string') return no
    keepCard(ctx.state, String(m.id), { id: nextCardId(ctx.state), type: b.type, cardType: 2, bankName: b.bankName, bankCode: b.bankCode, cardNo: no, cardName: b.cardName, openBankInfo: b.openBankInfo })
    return ok(null, { msg: '添加成功' })
  }),
)

/** One card at a time, by its id exactly as the card list gave it (a number stays a number). */
api('merchant/mlapi/withdraw/deleteCard', (ctx) =>
  withMerchant(ctx, (m) => {
    const id = ctx.body?.id
    if (typeof id !== 'string' && typeof id !== 'number') return fail('银行卡不存在')
    const store = cardStore(ctx.state)
    const cards = store[String(m.id)] ?? []
    if (!cards.some((c) => c.id === id)) return fail('银行卡不存在')
    store[String(m.id)] = cards.filter((c) => c.id !== id)
    return ok(null, { msg: '删除成功' })
  }),
)

api('merchant/mlapi/withdraw/getBankList', (ctx) =>
  withMerchant(ctx, () => ok(Object.entries(seed(ctx.state).branches).map(([bankName, b]) => ({ bankName, bankCode: b.codes[0] })))),
)

/**
 * Branches of the bank `pcode` (either of its codes; every bank's when empty) whose name holds
 * `keyword`. The reply says nothing of the last page: a page shorter than `pageSize` is the last.
 * Any signed-in merchant may search, also one without a business yet (the allinpay subject form
 * comes before the first store).
 */
api('/merchant/mlapi/tl/merchant/subBankList', (ctx) =>
  withSession(ctx, () => {
    const b = ctx.body ?? {}
    if (!isText(b.keyword) || !isText(b.pcode)) return fail('参数错误')
    if (!Number.isInteger(b.pageNum) || b.pageNum < 1 || !Number.isInteger(b.pageSize) || b.pageSize < 1 || b.pageSize > 100) return fail('分页参数错误')
    const banks = Object.values(seed(ctx.state).branches).filter((x) => b.pcode === '' || x.codes.includes(b.pcode))
    const hits = banks.flatMap((x) => x.list).filter((br) => br.name.includes(b.keyword))
    const { list, pageNum } = paged(hits, b.pageNum, b.pageSize)
    return { status: 200, msg: '操作成功', list, pageNum }
  }),
)

// ---- withdrawal password -------------------------------------------------------------

function sixDigits(v: unknown): string | null {
  const p = fromBase64(v)
  return p !== null && /^\d{6}$/.test(p) ? p : null
}

api('merchant/mlapi/account/merchant/sendPaySecretCode', (ctx) => withMerchant(ctx, (m) => sendCode(ctx, m, 'paySecret')))

/** Sets the password (also over an existing one): refunds and withdrawals then check it. */
api('merchant/mlapi/account/merchant/setAccountPaySecret', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    const secret = sixDigits(b.paySecret)
    if (secret === null) return fail('提现密码须为6位数字的Base64')
    const wrong = spendCode(ctx, m, 'paySecret', b.code)
    if (wrong) return wrong
    m.paySecret = secret
    m.hasPaySecret = true
    return ok(null, { msg: '设置成功' })
  }),
)

api('merchant/mlapi/account/merchant/modifyAccountPaySecret', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    const old = sixDigits(b.paySecret)
    const next = sixDigits(b.newPaySecret)
    if (old === null || next === null) return fail('提现密码须为6位数字的Base64')
    if (!m.hasPaySecret) return fail('请先设置提现密码')
    const current = String(m.paySecret ?? ctx.state.orders?.paySecret ?? '')
    if (old !== current) return fail('原密码错误')
    m.paySecret = next
    return ok(null, { msg: '修改成功' })
  }),
)

// ---- settlement records and income bills ----------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

api('/merchant/mlapi/app/account/settelmentRecords', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    if (!isText(b.month) || !/^\d{4}(0[1-9]|1[0-2])$/.test(b.month)) return fail('月份格式错误')
    if (b.accountType !== 2) return fail('账户类型错误')
    if (!Number.isInteger(b.pageNum) || b.pageNum < 1 || b.pageSize !== 10) return fail('分页参数错误')
    const rows = (seed(ctx.state).settlements[String(m.id)] ?? [])
      .map(({ monthsAgo, day, ...r }) => ({ ...r, createTime: monthStamp(monthsAgo, day, '10:30:00') }))
      .filter((r) => r.createTime.slice(0, 7).replace('-', '') === b.month)
    const page = paged(rows, b.pageNum, b.pageSize)
    return { status: 200, msg: '操作成功', list: page.list, pageNum: page.pageNum, isLastPage: page.isLastPage }
  }),
)

type Bill = Record<string, unknown> & { settlementEndTime: string; incomeBusiness: string }

/** The bills of a rule, newest first (see the seed's documentation). */
export function generatedBills(rule: BillRule, merchantId: string, now = new Date()): Bill[] {
  const out: Bill[] = []
  for (let i = 0; i < rule.count; i++) {
    const day = i % rule.days
    const [payChannel, payChannelStr] = rule.channels[i % rule.channels.length]
    const [orderType, orderTypeStr] = rule.orderTypes[Math.floor(i / rule.channels.length) % rule.orderTypes.length]
    // Later bills of a day are earlier in it: the list stays newest first.
    const secs = 22 * 3600 - Math.floor(i / rule.days) * 97
    const time = `${pad(Math.floor(secs / 3600))}:${pad(Math.floor(secs / 60) % 60)}:${pad(secs % 60)}`
    const refund = i % 9 === 8
    const fact = 1000 + ((i * 733) % 20000)
    const discount = i % 3 === 0 ? 100 : 0
    const coupon = payChannel === 5 ? 500 : 0
    const service = Math.round(fact * 0.006)
    const income = (refund ? -1 : 1) * (fact + discount + coupon - service)
    const stamp = seedStamp(-day, time, now)
    out.push({
      orderTypeStr,
      statusStr: refund ? '已退款' : '已核销',
      incomeBusiness: yuan(income),
      payChannel,
      payChannelStr,
      orderType,
      subMerchantName: rule.subMerchantName,
      orderSn: `MO${merchantId}${String(100000 + i)}`,
      billSn: `${refund ? 'TK' : 'HX'}${merchantId}${String(500000 + i)}`,
      settlementStartTime: stamp,
      settlementEndTime: stamp,
      settlementMoneyFact: yuan((refund ? -1 : 1) * fact),
      discountAmount: yuan(discount),
      couponAmountGov: yuan(coupon),
      serviceCharge: yuan(service),
    })
  }
  return out.sort((a, b) => b.settlementEndTime.localeCompare(a.settlementEndTime))
}

const yuan = (cents: number) => (cents < 0 ? '-' : '') + (Math.abs(cents) / 100).toFixed(2)

function billsOf(state: State, merchantId: string): Bill[] {
  const made = (state.cardsBills ??= {}) as Record<string, Bill[]>
  if (!made[merchantId]) {
    const rule = seed(state).generatedBills?.[merchantId]
    made[merchantId] = rule ? generatedBills(rule, merchantId) : ((seed(state).incomeBills[merchantId] ?? []) as Bill[])
  }
  return made[merchantId]
}

/** "2024-3-5 00:00:00" (months and days padded or not) as "2024-03-05 00:00:00"; null when it is none. */
export function paddedStamp(v: unknown): string | null {
  const m = isText(v) ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v) : null
  if (!m) return null
  const [, y, mo, d, h, mi, se] = m
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return null
  return `${y}-${pad(Number(mo))}-${pad(Number(d))} ${h}:${mi}:${se}`
}

/** A filter code: absent or '' for all, else a number or a numeric text. */
const filterCode = (v: unknown): { all: true } | { all: false; code: number } | null => {
  if (v === undefined || v === '') return { all: true }
  if ((typeof v === 'number' && Number.isFinite(v)) || (isText(v) && /^-?\d+$/.test(v))) return { all: false, code: Number(v) }
  return null
}

/** The bills of a request's filter, or the refusal of a body that is not right. */
function filteredBills(ctx: Ctx, m: any): Bill[] | Envelope {
  const b = ctx.body ?? {}
  const begin = paddedStamp(b.begin)
  const end = paddedStamp(b.end)
  if (!begin || !end) return fail('时间格式错误')
  const channel = filterCode(b.payChannel)
  const type = filterCode(b.orderType)
  if (!channel || !type || (!type.all && type.code !== 1 && type.code !== 2)) return fail('筛选条件错误')
  return billsOf(ctx.state, String(m.id)).filter(
    (x) =>
      x.settlementEndTime >= begin &&
      x.settlementEndTime <= end &&
      (channel.all || x.payChannel === channel.code) &&
      (type.all || x.orderType === type.code),
  )
}

/** Also `queryMerchantDetailList`: the same path. */
api('/merchant/mlapi/income/details', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    if (!Number.isInteger(b.pageNum) || b.pageNum < 1 || !Number.isInteger(b.pageSize) || b.pageSize < 1) return fail('分页参数错误')
    const bills = filteredBills(ctx, m)
    if (!Array.isArray(bills)) return bills
    const page = paged(bills, b.pageNum, b.pageSize)
    return { status: 200, msg: '操作成功', list: page.list, pageNum: page.pageNum, total: bills.length }
  }),
)

api('/merchant/mlapi/income/detailSum', (ctx) =>
  withMerchant(ctx, (m) => {
    const bills = filteredBills(ctx, m)
    if (!Array.isArray(bills)) return bills
    const cents = bills.reduce((n, x) => n + Math.round(Number(x.incomeBusiness) * 100), 0)
    return ok(yuan(cents))
  }),
)
