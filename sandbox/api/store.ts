/**
 * In-store side of the fake platform: the home's statistics, today's income, the unread count,
 * the operating status, the allinpay progress, and the till (discount preview, charge, charge
 * query, canteen charge). Seed: `sandbox/data/store.json` (documented there).
 */
import { api, fail, merchantOf, ok, paged, type Ctx, type Envelope, type State } from '../core.ts'
import { seedStamp } from '../seedDates.ts'

/**
 * An income row as seeded, dated relative to today; `incomeOf` turns it into an `IncomeRow`. The
 * text `{day}` in `orderSn` is replaced by the row's date as eight digits.
 */
export interface IncomeSeed {
  orderSn: string
  daysAgo: number
  time: string
  orderAmount: string
  payChannel: number
  couponLessee?: string
  couponMerchant?: string
  discount?: string
}

export interface IncomeRow {
  orderSn: string
  /** Local date-time "yyyy-mm-dd hh:MM:ss". */
  orderTime: string
  /**
   * Money text in yuan; a negative amount is a refund.
   */
  orderAmount: string
  payChannel: number
  couponLessee?: string
  couponMerchant?: string
  discount?: string
}

export interface Charge {
  orderSn: string
  merchantId: string
  /**
   * 1 is paid, 2 is pending; `cashierQuery` moves a pending charge to 1.
   */
  status: number
  /**
   * The amount before the discount; `amount` is what is left after it, so 20.00 less 1.00 gives
   * 19.00.
   */
  orderAmount: string
  amount: string
  discountActivityAmount: string
  payChannel: number
  /**
   * Empty while the charge is pending.
   */
  payFinishTime: string
  /** Queries left before a pending charge reads as paid. */
  pendingQueries: number
}

interface StoreSeed {
  income: Record<string, IncomeSeed[]>
  unread: Record<string, number>
  /**
   * Keyed by the full pay code. The two failing results stop a charge in `checkCharge`, while
   * `pending` lets it through and leaves it to be settled by later queries.
   */
  payCodes: Record<string, { result: 'fail500' | 'refuse' | 'pending'; msg?: string }>
  /**
   * Keyed by store id; the price is the fixed amount of a canteen charge.
   */
  canteen: Record<string, { price: string }>
}

const pad = (n: number) => String(n).padStart(2, '0')
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
export function localDateTime(d: Date): string {
  return `${localDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Money text → whole cents; NaN when it is not a plain signed decimal of at most two places. */
export function cents(v: unknown): number {
  const t = String(v ?? '').trim()
  if (!/^-?\d+(\.\d{1,2})?$/.test(t)) return NaN
  // The sign is taken off first because the whole part of "-0.05" is zero and could not carry it:
  // the digits give 5, then the sign makes it -5.
  const neg = t.startsWith('-')
  const [w, f = ''] = t.replace('-', '').split('.')
  // Working on the digits avoids fractional arithmetic. "12.5" has its "5" padded to "50", giving
  // 1200 + 50 = 1250.
  const c = Number(w) * 100 + Number((f + '00').slice(0, 2))
  return neg ? -c : c
}
/**
 * Takes whole cents. The absolute value matters because rounding a negative down would shift the
 * yuan part: -5 must read "-0.05", not start from -1.
 */
export function yuan(c: number): string {
  const neg = c < 0
  const a = Math.abs(c)
  return (neg ? '-' : '') + Math.floor(a / 100) + '.' + pad(a % 100)
}

const seed = (state: State): StoreSeed => state.store as StoreSeed

/** The income rows of every store, made once per state from the seed with today's dates. */
function incomeOf(state: State, merchantId: string): IncomeRow[] {
  // The map lives on the state, so a new state starts again from the seed. A store's rows are
  // built on its first use and keep those dates afterwards.
  const all = (state.storeIncome ??= new Map<string, IncomeRow[]>()) as Map<string, IncomeRow[]>
  let rows = all.get(merchantId)
  if (!rows) {
    rows = (seed(state).income[merchantId] ?? []).map((s) => {
      const { daysAgo, time, ...rest } = s
      const orderTime = seedStamp(-daysAgo, time)
      return { ...rest, orderSn: rest.orderSn.replace('{day}', orderTime.slice(0, 10).replace(/-/g, '')), orderTime }
    })
    all.set(merchantId, rows)
  }
  // This is the stored array itself, not a copy; `addIncome` relies on that to insert rows.
  return rows
}

function charges(state: State): Map<string, Charge> {
  return (state.storeCharges ??= new Map<string, Charge>()) as Map<string, Charge>
}

/** Pay codes already charged: a payment channel takes a customer's code once. */
function chargedCodes(state: State): Set<string> {
  return (state.storeChargedCodes ??= new Set<string>()) as Set<string>
}

/** Cash account (1) for WeChat, Alipay and ABC; otherwise the account named by the channel. */
const accountOf = (payChannel: number) => ([1, -1, 2, -2, -3].includes(Number(payChannel)) ? 1 : Number(payChannel))

/**
 * Running sums in whole cents, except `num`, which counts payments. `refund` is kept as a positive
 * figure.
 */
interface Sums {
  pay: number
  num: number
  lessee: number
  merchant: number
  discount: number
  refund: number
}
/**
 * Makes a new object per call, so that accounts never add into each other's sums.
 */
const zero = (): Sums => ({ pay: 0, num: 0, lessee: 0, merchant: 0, discount: 0, refund: 0 })
function add(s: Sums, r: IncomeRow): void {
  // An amount that cannot be read counts as 0 cents, so one bad row cannot turn the totals into
  // NaN.
  const a = cents(r.orderAmount) || 0
  // A refund goes only into `refund`; it neither raises the payment count nor touches the coupon
  // sums.
  if (a < 0) {
    s.refund += -a
    return
  }
  s.pay += a
  s.num += 1
  s.lessee += cents(r.couponLessee ?? '0') || 0
  s.merchant += cents(r.couponMerchant ?? '0') || 0
  s.discount += cents(r.discount ?? '0') || 0
}

/** The statistics record of a store over [begin, end] (days "yyyy-mm-dd"; the app may send 2024-3-5). */
export function statistics(rows: IncomeRow[], begin: string, end: string, accounts: number[]): Record<string, unknown> {
  // Pads month and day, so "2024-3-5" becomes "2024-03-05"; text that does not start with a date
  // becomes empty.
  const norm = (t: string) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(t ?? ''))
    return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : ''
  }
  const b = norm(begin)
  const e = norm(end)
  const total = zero()
  // Seeding the map with the given accounts makes them appear in `details` with zeros even when
  // they had no income.
  const per = new Map<number, Sums>(accounts.map((a) => [a, zero()]))
  for (const r of rows) {
    const day = r.orderTime.slice(0, 10)
    // Days of fixed width sort as text, and both ends are included. If either end is unreadable
    // every row is skipped and the figures are zero.
    if (!b || !e || day < b || day > e) continue
    add(total, r)
    const acc = accountOf(r.payChannel)
    // Income on an account the caller did not list still gets an entry, so the accounts add up to
    // the total.
    if (!per.has(acc)) per.set(acc, zero())
    add(per.get(acc)!, r)
  }
  // Payments less coupons and discounts. Refunds are not taken off here, unlike in
  // `orderPayAmount`.
  const paid = (s: Sums) => s.pay - s.lessee - s.merchant - s.discount
  return {
    orderPayAmount: yuan(total.pay - total.refund),
    orderPayNum: total.num,
    orderPayTotal: yuan(paid(total)),
    orderCouponLessee: yuan(total.lessee),
    orderCouponMerchant: yuan(total.merchant),
    orderDiscountActivityAmountTotal: yuan(total.discount),
    orderRefundIncome: yuan(total.refund),
    details: [...per.entries()]
      .sort((x, y) => x[0] - y[0])
      .map(([cardType, s]) => ({
        cardType,
        orderPayAmountCard: yuan(s.pay - s.refund),
        orderPayNumCard: s.num,
        orderPayTotalCard: yuan(paid(s)),
        orderCouponLesseeCard: yuan(s.lessee),
        orderCouponMerchantCard: yuan(s.merchant),
        ...(cardType === 1 ? { orderDiscountActivityAmountCash: yuan(s.discount) } : { orderDiscountActivityAmountCard: yuan(s.discount) }),
        orderRefundIncomeCard: yuan(s.refund),
      })),
  }
}

/** Adds an income row of today at the top of a store's list (a charge, or a pushed order notice). */
export function addIncome(state: State, merchantId: string, row: Omit<IncomeRow, 'orderTime'> & { orderTime?: string }): IncomeRow {
  const full: IncomeRow = { ...row, orderTime: row.orderTime ?? localDateTime(new Date()) }
  // Goes through `incomeOf` so that the seeded rows are loaded before the new one is put in front
  // of them.
  const rows = incomeOf(state, merchantId)
  // The order number is the key: a repeat leaves the first row as it was.
  if (!rows.some((r) => r.orderSn === full.orderSn)) rows.unshift(full)
  return full
}

/**
 * Called for every frame pushed with `POST /__sandbox/notice`: an order notice (`msgType` 1) for
 * a known store also becomes that store's newest income row, keyed by the notice's `msgId`.
 * Optional frame fields `orderAmount` and `payChannel` set the row; otherwise the amount is read
 * from `voiceContent` ("…到账12.50元") and the channel follows `payScene`.
 */
export function recordNoticeIncome(body: unknown, state: State): void {
  const raw = (body ?? {}) as Record<string, any>
  let frame: Record<string, any> = raw
  // The notice may arrive wrapped in `frame`, as JSON in `text`, or as the body itself. Text that
  // does not parse is ignored without an error.
  if (raw.frame && typeof raw.frame === 'object') frame = raw.frame
  else if (typeof raw.text === 'string') {
    try {
      frame = JSON.parse(raw.text)
    } catch {
      return
    }
  }
  if (!frame || typeof frame !== 'object') return
  if (String(frame.msgType) !== '1') return
  const merchantId = String(frame.merchantId ?? '')
  if (!(state.merchants as any[]).some((m) => String(m.id) === merchantId)) return
  // An explicit amount wins. Otherwise the first number directly before 元 is taken, so "微信到账8.80元"
  // gives "8.80".
  const amountText = frame.orderAmount ?? /(\d+(?:\.\d{1,2})?)\s*元/.exec(String(frame.voiceContent ?? ''))?.[1]
  const c = cents(amountText)
  // An unreadable amount is recorded as 0.01. A notice without `msgId` gets a number from the
  // clock, so repeats of it are not recognised by a shared id.
  addIncome(state, merchantId, {
    orderSn: String(frame.msgId ?? 'N' + Date.now()),
    orderAmount: Number.isFinite(c) ? yuan(c) : '0.01',
    payChannel: Number(frame.payChannel ?? (String(frame.payScene) === '3' ? 2 : 1)),
  })
}

// ---- home ------------------------------------------------------------------

function withMerchant(ctx: Ctx, fn: (m: any) => Envelope): Envelope {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  return fn(r.merchant)
}

api('/merchant/mlapi/merchant/queryMerchantStatisticsCardAll', (ctx) =>
  withMerchant(ctx, (m) => {
    const { begin, end } = ctx.body ?? {}
    if (!begin || !end) return fail('请选择统计时间')
    // Account 1 always comes first, and the set below drops repeats, so the answer has a line for
    // cash even when the store lists no pay types.
    const accounts = [1, ...((Array.isArray(m.payTypeList) ? m.payTypeList : []) as number[]).map(Number)]
    return ok(statistics(incomeOf(ctx.state, String(m.id)), String(begin), String(end), [...new Set(accounts)]))
  }),
)

api('/merchant/mlapi/merchant/queryOrderIncomeDetails', (ctx) =>
  withMerchant(ctx, (m) => {
    const { day, pageNum, pageSize } = ctx.body ?? {}
    // The day must be zero-padded because rows are picked by the start of their `orderTime`.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(day ?? ''))) return fail('日期格式错误')
    const rows = incomeOf(ctx.state, String(m.id))
      .filter((r) => r.orderTime.startsWith(String(day)))
      .map(({ orderSn, orderTime, orderAmount, payChannel }) => ({ orderSn, orderTime, orderAmount, payChannel }))
    return paged(rows, pageNum, pageSize)
  }),
)

api('/merchant/mlapi/notifyMessage/unreadMessageSummary', (ctx) =>
  withMerchant(ctx, (m) => ok({ unreadMessageNum: Number(seed(ctx.state).unread[String(m.id)] ?? 0) })),
)

/** 1 open, 0 paused by the merchant (`paused`), -1 taken offline by the platform (`suspended`). */
api('/merchant/mlapi/merchant/isSuspension', (ctx) =>
  withMerchant(ctx, (m) => ok({ status: m.suspended ? -1 : m.paused ? 0 : 1 })),
)

// ---- till ------------------------------------------------------------------

interface CodeKind {
  payChannel: number
  /** Pay-channel discount on an amount (cents → cents). */
  discount: (amount: number) => number
}

/**
 * Tells the channel and its discount from the code's prefix and length; the prefixes do not
 * overlap. Under the first pattern 1000 cents earn 50 off and 999 earn nothing.
 */
function payCodeKind(code: string): CodeKind | null {
  if (/^1[0-5]\d{16}$/.test(code)) return { payChannel: 1, discount: (a) => (a >= 1000 ? 50 : 0) }
  if (/^(2[5-9]|30)\d{14,22}$/.test(code)) return { payChannel: 2, discount: (a) => (a >= 2000 ? 100 : 0) }
  if (/^62\d{17}$/.test(code)) return { payChannel: -3, discount: () => 0 }
  if (/^88\d{16}$/.test(code)) return { payChannel: 5, discount: () => 0 }
  return null
}

/** Checks the amount and the pay code; answers the refusal, or what to charge. */
function checkCharge(ctx: Ctx, needAmount: boolean, fixedAmount?: string, preview = false): Envelope | { amount: number; code: string; kind: CodeKind; special?: StoreSeed['payCodes'][string] } {
  const code = String(ctx.body?.payCodeInfo ?? '')
  const amount = needAmount ? cents(ctx.body?.consumptionAmount) : cents(fixedAmount)
  // `cents` gives NaN for malformed text, which stops here together with zero and negative
  // amounts.
  if (!Number.isFinite(amount) || amount <= 0) return fail('请输入正确的消费金额')
  // The limit is in cents: 5000000 is 50000 yuan, which is itself still accepted.
  if (amount > 5000000) return fail('单笔收款金额不能超过50000元')
  // Seeded codes are looked up before the patterns, so they need not have a valid shape.
  const special = seed(ctx.state).payCodes[code]
  if (special?.result === 'fail500') return fail(special.msg ?? '付款失败', 500)
  if (special?.result === 'refuse') return fail(special.msg ?? '付款失败', 400)
  // A special code that gets this far is a pending one; it is charged on channel 2 without a
  // discount.
  const kind = special ? { payChannel: 2, discount: () => 0 } : payCodeKind(code)
  if (!kind) return fail('无效的付款码，请让顾客出示正确的付款码', 500)
  // A preview skips this check, so a code already charged can still be priced.
  if (!preview && chargedCodes(ctx.state).has(code)) return fail('该付款码已使用，请让顾客刷新付款码', 500)
  return { amount, code, kind, special }
}

/**
 * Shared by all states in the process; it keeps order numbers apart when charges fall within the
 * same second.
 */
let chargeSeq = 0
function charge(ctx: Ctx, m: any, c: { amount: number; code: string; kind: CodeKind; special?: { result: string } }): Envelope {
  // The code is spent as soon as the charge is made, pending or not.
  chargedCodes(ctx.state).add(c.code)
  // Capping the discount at one cent below the amount means at least one cent is paid.
  const discount = Math.min(c.kind.discount(c.amount), c.amount - 1)
  const paid = c.amount - discount
  // The time's digits and a four-digit counter: 2024-03-05 10:00:00 with counter 1 gives
  // C202403051000000001.
  const orderSn = 'C' + localDateTime(new Date()).replace(/\D/g, '') + String(++chargeSeq).padStart(4, '0')
  const pending = c.special?.result === 'pending'
  const rec: Charge = {
    orderSn,
    merchantId: String(m.id),
    status: pending ? 2 : 1,
    orderAmount: yuan(c.amount),
    amount: yuan(paid),
    discountActivityAmount: yuan(discount),
    payChannel: c.kind.payChannel,
    payFinishTime: pending ? '' : localDateTime(new Date()),
    pendingQueries: pending ? 2 : 0,
  }
  charges(ctx.state).set(orderSn, rec)
  // A pending charge is no income yet; `cashierQuery` adds its row when it settles.
  if (!pending) addIncome(ctx.state, rec.merchantId, { orderSn, orderAmount: rec.orderAmount, payChannel: rec.payChannel, discount: rec.discountActivityAmount })
  return ok({ orderSn })
}

api('/tradeapi/mlapi/pay/cashierBefore', (ctx) =>
  withMerchant(ctx, () => {
    const c = checkCharge(ctx, true, undefined, true)
    // Only a refusal has a `status` key, so this tells it from the amount and code to charge.
    if ('status' in c) return c
    // Must stay the same sum as in `charge`, or the preview would promise another price than the
    // one taken.
    const discount = Math.min(c.kind.discount(c.amount), c.amount - 1)
    return ok({ amount: yuan(c.amount - discount), discountActivityAmount: yuan(discount) })
  }),
)

api('/tradeapi/mlapi/pay/cashier', (ctx) =>
  withMerchant(ctx, (m) => {
    const c = checkCharge(ctx, true)
    if ('status' in c) return c
    return charge(ctx, m, c)
  }),
)

api('/tradeapi/mlapi/wzoPay/cashierAuto', (ctx) =>
  withMerchant(ctx, (m) => {
    const canteen = seed(ctx.state).canteen[String(m.id)]
    // Needs both a seeded price and the store's own canteen flag; the amount is then that price,
    // not one sent by the caller.
    if (!canteen || Number(m.o2oMessHallMerchant) !== 1) return fail('该门店未开通食堂收银', 500)
    const c = checkCharge(ctx, false, canteen.price)
    if ('status' in c) return c
    return charge(ctx, m, c)
  }),
)

api('/tradeapi/mlapi/pay/cashierQuery', (ctx) =>
  withMerchant(ctx, (m) => {
    const rec = charges(ctx.state).get(String(ctx.body?.orderSn ?? ''))
    // Another store's charge gets the same answer as an unknown number.
    if (!rec || rec.merchantId !== String(m.id)) return fail('未查询到收银订单')
    if (rec.status === 2) {
      // Starting from 2, the first two queries count down to 0 and still answer pending; the third
      // settles the charge and adds its income.
      if (rec.pendingQueries > 0) rec.pendingQueries--
      else {
        rec.status = 1
        rec.payFinishTime = localDateTime(new Date())
        addIncome(ctx.state, rec.merchantId, { orderSn: rec.orderSn, orderAmount: rec.orderAmount, payChannel: rec.payChannel })
      }
    }
    // The countdown and the store id are bookkeeping and are left out of the answer.
    const { pendingQueries: _p, merchantId: _m, ...out } = rec
    return ok(out)
  }),
)
