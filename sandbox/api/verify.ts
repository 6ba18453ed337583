/**
 * In-store verification: coupon item codes (lookup and batch verification), exchange coupons and
 * benefits cards. Seed codes and what each one does: `sandbox/data/verify.json`.
 */
import { api, fail, merchantOf, ok, type Ctx } from '../core.ts'

interface SeedCode {
  itemCode: string
  state: 'unused' | 'used' | 'expired' | 'refunded'
  /** A refund is under review: the code still counts as remaining, its verification fails. */
  refunding?: boolean
}

interface SeedOrder {
  sn: string
  merchantId: string
  title: string
  goodsCover: string
  snapshot: string
  createTime: string
  actualPrice: number
  amountTotal: number
  discountActivityAmount: number
  /**
   * A non-empty text here refuses a whole batch whose first code belongs to this order, and is
   * itself the message sent back.
   */
  rejectBatch?: string
  /**
   * Spread unchanged into the record of each code verified, so its keys have to keep the names
   * `VerifyRecord` uses.
   */
  perCode: { goodsActualPrice: number; merchantDiscountTotal: number; platformDiscountTotal: number; payTotal: number }
  codes: SeedCode[]
}

export interface VerifyRecord {
  merchantId: string
  orderSn: string
  itemCode: string
  settlementCode: string
  verifyTime: string
  goodsCover: string
  goodsName: string
  goodsActualPrice: number
  merchantDiscountTotal: number
  platformDiscountTotal: number
  payTotal: number
  snapshotJson: string
}

interface SeedGoods {
  id: string
  goodsName: string
  mainPic: string
  mainPicSmall: string
  /**
   * For both limits, `maxNumByDay` and `maxNum`, -1 means no limit; 0 means the benefit is used up
   * from the start.
   */
  maxNumByDay: number
  todayUserNum: number
  maxNum: number
  useNum: number
}

interface SeedCard {
  token: string
  cardInfo: Record<string, string>
  discount: number
  goodsList: SeedGoods[]
}

export interface CardUse {
  merchantId: string
  cardName: string
  memberName: string
  phone: string
  type: 1 | 2
  goodsName: string
  discount: number
  payType: 2
  useTime: string
}

interface VerifyState {
  orders: SeedOrder[]
  exchangeCoupons: Array<{ code: string; state: 'unused' | 'used' | 'expired' }>
  benefitCards: SeedCard[]
  /** Verification records of the batches, newest last. */
  records?: VerifyRecord[]
  /** Benefits-card uses, newest last. */
  cardUses?: CardUse[]
}

/**
 * Adds the two lists to the lane's own state object, not to a copy, so records pushed by one call
 * are still there for the next. The `records!` and `cardUses!` assertions below rely on the state
 * having come through here.
 */
function vs(ctx: Ctx): VerifyState {
  const s = ctx.state.verify as VerifyState
  s.records ??= []
  s.cardUses ??= []
  return s
}

/** Address of a file-store file as the app reaches it. */
function ossAddress(ctx: Ctx, rel: string): string {
  if (!rel) return ''
  // A leading slash is dropped before joining, so "/a.png" and "a.png" both end in "/oss/a.png".
  return `http://${ctx.headers.host ?? '127.0.0.1'}/oss/${rel.replace(/^\//, '')}`
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Searches the orders of all stores and takes the first match. Callers must compare the order's
 * `merchantId` with the signed-in merchant themselves before using or changing the code.
 */
function findCode(st: VerifyState, itemCode: string): { order: SeedOrder; code: SeedCode } | null {
  for (const order of st.orders) {
    const code = order.codes.find((c) => c.itemCode === itemCode)
    if (code) return { order, code }
  }
  return null
}

const REFUSED: Record<string, string> = { used: '该券码已核销', expired: '券码已过期', refunded: '该券码已退款' }

// getOrderInfo: the verification item of a code of the signed-in store.
api('/tradeapi/mlapi/order/verifyCardInfo', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const itemCode = String(ctx.body?.itemCode ?? '')
  if (!itemCode) return fail('券码不能为空')
  const found = findCode(vs(ctx), itemCode)
  // A code of another store gets the same answer as an unknown one. Ids are compared as text
  // because a merchant id may be a number on one side.
  if (!found || String(found.order.merchantId) !== String(m.merchant.id)) return fail('券码不存在')
  const { order, code } = found
  // `refunding` is not looked at here: such a code can still be looked up, and is turned down only
  // when the batch is verified.
  if (code.state !== 'unused') return fail(REFUSED[code.state] ?? '券码不可用')
  // Includes the code asked for, which is left out of `remNoVerifyItemCodes` below. With three
  // codes of which one is used, `usedStock` is 3, `noVerifyStock` is 2 and one other code is
  // listed.
  const open = order.codes.filter((c) => c.state === 'unused')
  return ok({
    itemCode,
    sn: order.sn,
    title: order.title,
    goodsCover: ossAddress(ctx, order.goodsCover),
    actualPrice: order.actualPrice,
    goodsStatusStr: '待使用',
    createTime: order.createTime,
    usedStock: order.codes.length,
    noVerifyStock: open.length,
    amountTotal: order.amountTotal,
    remNoVerifyItemCodes: open.filter((c) => c.itemCode !== itemCode).map((c) => c.itemCode),
    snapshotJson: ossAddress(ctx, order.snapshot),
    discountActivityAmount: order.discountActivityAmount,
  })
})

/**
 * Shared by all states of the process and only ever counted up. Two codes verified in the same
 * millisecond thus still get different settlement codes, ending for instance in 0007 and 0008.
 */
let settlementSeq = 0

// confirmVerifyCardBatch: verifies every code it can; the counts tell how many did.
api('/tradeapi/mlapi/order/confirmVerifyCardBatch', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const codes = ctx.body?.itemCodes
  if (!Array.isArray(codes) || codes.length === 0 || codes.some((c) => typeof c !== 'string' || c === '')) return fail('请选择需要核销的券码')
  const st = vs(ctx)
  const total = codes.length
  // Only the first code sent decides on the batch refusal, and it does so before any code has
  // changed state. An unknown first code gives undefined here and the batch goes on.
  const firstOrder = findCode(st, codes[0])?.order
  if (firstOrder?.rejectBatch) return fail(firstOrder.rejectBatch, 500, { obj: { success: 0, fail: 0, total } })
  const list: VerifyRecord[] = []
  // The set makes a repeated code run once, while `total` keeps counting the repeats. Codes that
  // are unknown, of another store, not unused or under refund are skipped without stopping the
  // batch.
  for (const itemCode of new Set<string>(codes)) {
    const found = findCode(st, itemCode)
    if (!found || String(found.order.merchantId) !== String(m.merchant.id)) continue
    const { order, code } = found
    if (code.state !== 'unused' || code.refunding) continue
    code.state = 'used'
    settlementSeq += 1
    const rec: VerifyRecord = {
      merchantId: String(m.merchant.id),
      orderSn: order.sn,
      itemCode,
      settlementCode: 'HX' + Date.now() + String(settlementSeq).padStart(4, '0'),
      verifyTime: nowText(),
      goodsCover: ossAddress(ctx, order.goodsCover),
      goodsName: order.title,
      ...order.perCode,
      snapshotJson: ossAddress(ctx, order.snapshot),
    }
    st.records!.push(rec)
    list.push(rec)
  }
  // Whatever was not verified counts as failed, repeats included: for A, A, B with B already used,
  // the counts are success 1, fail 2, total 3.
  const counts = { success: list.length, fail: total - list.length, total }
  // A batch fails as a whole only when no code went through; a partly verified one answers 200, so
  // the caller has to read the counts.
  if (list.length === 0) return fail('核销失败', 500, { obj: counts })
  // Store id, order number and snapshot stay in the kept records and are stripped from the reply.
  return ok(counts, { list: list.map(({ merchantId: _m, orderSn: _o, snapshotJson: _s, ...shown }) => shown), msg: '核销成功' })
})

// verifyCoponCode: an exchange coupon is verified at once; obj.status 0 tells it was refused.
api('/merchant/mlapi/coupon/verifyCoponCode', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const code = String(ctx.body?.couponVerifyCode ?? '')
  const c = vs(ctx).exchangeCoupons.find((x) => x.code === code)
  if (!c) return fail('兑换券不存在')
  // A known coupon that cannot be used still answers with envelope status 200; the refusal is in
  // `obj.status`. Only an unknown code gets a failing envelope.
  if (c.state === 'used') return ok({ status: 0, msg: '该兑换券已兑换' })
  if (c.state === 'expired') return ok({ status: 0, msg: '兑换券已过期' })
  c.state = 'used'
  return ok({ status: 1, msg: '兑换成功' })
})

function cardOf(ctx: Ctx): SeedCard | undefined {
  const token = String(ctx.body?.token ?? '')
  return token ? vs(ctx).benefitCards.find((c) => c.token === token) : undefined
}

function usedUp(g: SeedGoods): boolean {
  // Either limit is enough to block the benefit. With `maxNumByDay` 2 and `todayUserNum` 2 it is
  // used up for today, even if `maxNum` is -1.
  return (g.maxNumByDay !== -1 && g.todayUserNum >= g.maxNumByDay) || (g.maxNum !== -1 && g.useNum >= g.maxNum)
}

// getUserBenefits: the customer's card by its token.
api('/merchant/mlapi/memberCard/getUserBenefits', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const card = cardOf(ctx)
  if (!card) return fail('权益卡不存在或已失效')
  // Card info and goods are copied, so the full picture addresses go into the reply while the
  // state keeps its relative paths.
  return ok({
    cardInfo: { ...card.cardInfo },
    goodsList: card.goodsList.map((g) => ({ ...g, mainPic: ossAddress(ctx, g.mainPic), mainPicSmall: ossAddress(ctx, g.mainPicSmall) })),
    discount: card.discount,
  })
})

// userVerfityCard: uses one free benefit (type 1) or the pay discount (type 2).
api('/merchant/mlapi/memberCard/useCard', (ctx) => {
  const m = merchantOf(ctx)
  if ('error' in m) return m.error
  const card = cardOf(ctx)
  if (!card) return fail('权益卡不存在或已失效')
  // A missing or non-numeric type becomes NaN, matches neither branch and reaches the refusal at
  // the end.
  const type = Number(ctx.body?.type)
  const use = { merchantId: String(m.merchant.id), cardName: card.cardInfo.cardName ?? '', memberName: card.cardInfo.memberName ?? '', phone: card.cardInfo.phone ?? '', payType: 2 as const, useTime: nowText() }
  if (type === 1) {
    const g = card.goodsList.find((x) => String(x.id) === String(ctx.body?.goodsId ?? ''))
    if (!g) return fail('权益不存在')
    // When both limits are reached, the daily one is the one reported.
    if (usedUp(g)) return fail(g.maxNumByDay !== -1 && g.todayUserNum >= g.maxNumByDay ? '今日该权益已用完' : '该权益已用完')
    // Both counters move together, since `usedUp` checks each against its own limit on the next
    // use.
    g.todayUserNum += 1
    g.useNum += 1
    vs(ctx).cardUses!.push({ ...use, type: 1, goodsName: g.goodsName, discount: 0 })
    return ok(null, { msg: '核销成功' })
  }
  if (type === 2) {
    // The pay discount belongs to the card, not to one benefit, so `goodsId` must be absent or
    // empty; even null is refused.
    if (ctx.body?.goodsId !== '' && ctx.body?.goodsId !== undefined) return fail('参数错误')
    if (!card.discount) return fail('该权益卡无折扣权益')
    vs(ctx).cardUses!.push({ ...use, type: 2, goodsName: '', discount: card.discount })
    return ok(null, { msg: '核销成功' })
  }
  return fail('请选择需要核销的权益')
})
