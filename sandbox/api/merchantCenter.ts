/**
 * Merchant-centre side of the fake platform: the income summary, the coupon and cash account
 * records, the collection code, feedback, the message list and the
 * withdrawal cards. Seed: `sandbox/data/merchantCenter.json` (documented there).
 */
import { api, fail, merchantOf, ok, paged, type Ctx, type Envelope, type State } from '../core.ts'
import { localDateTime, localDay } from './store.ts'

/**
 * The three time fields are only input for `messagesOf`, which takes them out of the row; fields
 * caught by the index signature pass through to the reply.
 */
interface MessageSeed {
  /** Minutes before now; or `messageTime`, a seed date of the record the message is about. */
  minutesAgo?: number
  messageTime?: string
  orderMinutesAgo?: number
  [k: string]: unknown
}

/**
 * The records are keyed by merchant id as text. A merchant without an entry gets zero amounts or
 * an empty list, not an error.
 */
interface CenterSeed {
  summary: Record<string, Record<string, string>>
  couponAccount: Record<string, Record<string, string>>
  cashAccount: Record<string, Record<string, string>>
  cards: Record<string, Array<Record<string, unknown>>>
  messages: Record<string, MessageSeed[]>
  /** Staff phones that hold no funds: their account records come back empty. */
  staffWithoutFunds: string[]
}

export interface FeedbackRecord {
  merchantId: string
  content: string
  type: string
  phone: string
  picList: string[]
}

/**
 * Feedback must carry one of these texts exactly; a number such as 4 is refused.
 */
export const FEEDBACK_TYPES = ['产品体验', '功能异常', '交易问题', '其他']

const seed = (state: State) => state.merchantCenter as CenterSeed

/**
 * Runs `fn` only once the session has led to a merchant; otherwise the error envelope goes back
 * unchanged.
 */
function withMerchant(ctx: Ctx, fn: (m: any) => Envelope): Envelope {
  const r = merchantOf(ctx)
  return 'error' in r ? r.error : fn(r.merchant)
}

/**
 * These defaults are spread before the seed, so a seed record needs only the fields that differ
 * from zero.
 */
const ZERO_SUMMARY = { endDateStr: '', totalIncome: '0.00', currentMonthIncome: '0.00', cashedIncome: '0.00', currentIncome: '0.00', cashingIncome: '0.00', freezeIncome: '0.00', freezeIncomeWithoutGov: '0.00', freezeIncomeLesseeCoupon: '0.00' }
const ZERO_ACCOUNT = { canCashIncome: '0', currentPeriodIncome: '0', cashOutBalance: '0', freezeBalance: '0', withdrawAmount: '0' }

// The end date is yesterday. It stands before the seed in the spread, so a seeded `endDateStr`
// would win.
api('merchant/mlapi/income/summary', (ctx) =>
  withMerchant(ctx, (m) => ok({ ...ZERO_SUMMARY, endDateStr: localDay(new Date(Date.now() - 86400000)), ...seed(ctx.state).summary[String(m.id)] })),
)

/**
 * Without `accountType` (the in-store coupon account) or with 3: the coupon account; with 2: the
 * shop's cash account. A staff account without funds gets an empty record.
 */
api('/merchant/mlapi/income/getMerchantAccount', (ctx) =>
  withMerchant(ctx, (m) => {
    const t = ctx.body?.accountType
    const id = String(m.id)
    const s = ctx.session!
    // Must stay ahead of the type checks: such staff get `{}` for whatever account type they ask
    // for.
    if (s.accountType !== 0 && (seed(ctx.state).staffWithoutFunds ?? []).includes(s.phone)) return ok({})
    // Null needs its own test, as `Number(null)` is 0 and would end in the type error.
    if (t === undefined || t === null || Number(t) === 3) return ok({ ...ZERO_ACCOUNT, ...seed(ctx.state).couponAccount[id] })
    if (Number(t) === 2) return ok({ ...ZERO_ACCOUNT, ...seed(ctx.state).cashAccount[id] })
    return fail('账户类型错误')
  }),
)

// The address is built on the request's Host header, so the image is fetched from the host the
// client already reached.
api('merchant/mlapi/merchant/merchantQrcode', (ctx) =>
  withMerchant(ctx, (m) => ok({ moneyReceivingQrcodeUrl: `http://${ctx.headers.host ?? '127.0.0.1'}/oss/qrcode/receive.svg?sn=${encodeURIComponent(String(m.merchantSn))}` })),
)

api('merchant/mlapi/opinion/feedback/create', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    const content = typeof b.content === 'string' ? b.content : ''
    // Trimming serves only the blank test. The stored text keeps its outer spaces, and they count
    // towards the 200.
    if (!content.trim()) return fail('请输入反馈内容')
    if (content.length > 200) return fail('反馈内容不能超过200字')
    if (!FEEDBACK_TYPES.includes(b.type)) return fail('反馈类型错误')
    if (!Array.isArray(b.picList) || b.picList.length > 9 || b.picList.some((p: unknown) => typeof p !== 'string')) return fail('图片格式错误')
    // The phone may be empty but must be sent as text.
    if (typeof b.phone !== 'string') return fail('联系电话格式错误')
    // Nothing is stored until all checks have passed; the first accepted feedback creates the
    // list.
    const list = (ctx.state.feedback ??= []) as FeedbackRecord[]
    list.push({ merchantId: String(m.id), content, type: b.type, phone: b.phone, picList: b.picList })
    return ok(null)
  }),
)

/** The message rows with their times worked out from now. */
function messagesOf(state: State, merchantId: string, host: string, now = new Date()): Array<Record<string, unknown>> {
  const at = (min: number) => localDateTime(new Date(now.getTime() - min * 60000))
  return (seed(state).messages[merchantId] ?? []).map(({ minutesAgo, messageTime, orderMinutesAgo, ...row }) => {
    // A fixed `messageTime` wins over the offset, and with neither the row is dated now. At 12:00
    // a `minutesAgo` of 90 gives 10:30.
    const t = messageTime ?? at(minutesAgo ?? 0)
    const out: Record<string, unknown> = { ...row, messageTime: t }
    if (typeof row.goodsPic === 'string' && row.goodsPic.startsWith('/oss/')) out.goodsPic = `http://${host}${row.goodsPic}`
    // The message time is repeated under the field that fits the order type: payment for 1 and 2,
    // refund for 3, verification for 4.
    if (row.orderType === 1 || row.orderType === 2) out.payCompleteTime = t
    if (row.orderType === 3) out.refundTime = t
    if (row.orderType === 4) out.verifyTime = t
    // Compared with undefined so that an offset of 0 still yields an order time.
    if (orderMinutesAgo !== undefined) out.orderTime = at(orderMinutesAgo)
    return out
  })
}

api('merchant/mlapi/notifyMessage/getMessageList', (ctx) =>
  withMerchant(ctx, (m) => {
    const { pageNum, pageSize } = ctx.body ?? {}
    // Written as a negated `>=` so that NaN, from a missing or non-numeric value, is refused as
    // well.
    if (!(Number(pageNum) >= 1) || !(Number(pageSize) >= 1)) return fail('分页参数错误')
    return paged(messagesOf(ctx.state, String(m.id), ctx.headers.host ?? '127.0.0.1'), pageNum, pageSize)
  }),
)

api('merchant/mlapi/withdraw/getCardList', (ctx) =>
  withMerchant(ctx, (m) => {
    const t = Number(ctx.body?.cardType)
    if (t !== 1 && t !== 2) return fail('卡类型错误')
    const list = (seed(ctx.state).cards[String(m.id)] ?? []).filter((c) => Number(c.cardType) === t)
    // The cards go in `list` beside `status`, not inside `obj`.
    return { status: 200, msg: '操作成功', list }
  }),
)
