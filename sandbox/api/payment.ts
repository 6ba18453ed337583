/**
 * Payment merchant mode on the fake platform: the partner pay, refund and settlement order lists
 * (by range, number and status, with the count and summed amount of all matching orders) and the
 * staff sub-accounts of a partner merchant. Seed: `sandbox/data/payment.json`.
 *
 * It checks what the app sends: the range as "yyyy-m-d hh:mm:ss" texts, page numbers and sizes as
 * numbers, status codes as numbers, ids with the type they were sent in, passwords in Base64.
 */
import { api, b64decode, fail, merchantOf, ok, paged, type Ctx, type Envelope, type State } from '../core.ts'
import type { SeedAccount } from './auth.ts'
import { seedStamp } from '../seedDates.ts'

type Row = Record<string, any>

interface PaymentSeed {
  payOrders: Record<string, Row[]>
  refundOrders: Record<string, Row[]>
  settlementOrders: Record<string, Row[]>
  staff: Record<string, Row[]>
  /** Generated pay orders per merchant (all paid today), for the bench. */
  bench?: Record<string, { payOrders: number }>
}

const seed = (state: State) => state.payment as PaymentSeed
const BAD = '参数错误'

function withMerchant(ctx: Ctx, fn: (id: string) => Envelope): Envelope {
  const r = merchantOf(ctx)
  return 'error' in r ? r.error : fn(String(r.merchant.id))
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-3-5 00:00:00" (the app sends the wheel's dates unpadded) as a time in ms; null when malformed. */
export function readRangeEnd(v: unknown): number | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

const timeOf = (v: unknown) => (typeof v === 'string' ? new Date(v.replace(' ', 'T')).getTime() : NaN)

/** The common part of the three order lists: page keys and range; the error envelope, or the range. */
function readListBody(b: any): { from: number; to: number } | Envelope {
  if (!isInt(b?.pageNum) || !isInt(b?.pageSize) || b.pageNum < 1 || b.pageSize < 1) return fail(BAD)
  const from = readRangeEnd(b.startTime)
  const to = readRangeEnd(b.endTime)
  if (from === null || to === null) return fail('时间格式错误')
  return { from, to }
}

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0

/** A page of the matching rows, with `obj` {`totalNum`, `totalAmount`} of all of them. */
function orderPage(rows: Row[], b: any, amountKey: string): Envelope {
  const sum = rows.reduce((a, r) => a + cents(r[amountKey]), 0)
  const env = paged(rows, b.pageNum, b.pageSize)
  return { ...env, obj: { totalNum: rows.length, totalAmount: (sum / 100).toFixed(2) } }
}

function inRange(r: Row, key: string, range: { from: number; to: number }): boolean {
  const t = timeOf(r[key])
  return t >= range.from && t <= range.to
}

/** Newest first. */
const byTime = (key: string) => (a: Row, b: Row) => timeOf(b[key]) - timeOf(a[key])

function payOrdersOf(state: State, id: string): Row[] {
  const s = seed(state)
  const n = s.bench?.[id]?.payOrders
  if (n && !s.payOrders[id]) {
    s.payOrders[id] = Array.from({ length: n }, (_, i) => {
      // Spread over the day, newest first; those of the hours still to come are drawn before now.
      const sec = 86399 - Math.floor((i * 86399) / n)
      const time = seedStamp(0, `${pad(Math.floor(sec / 3600))}:${pad(Math.floor(sec / 60) % 60)}:${pad(sec % 60)}`)
      return {
        partnerOrderNo: `PB${id}${String(i + 1).padStart(6, '0')}`,
        sn: `SB${id}${String(i + 1).padStart(6, '0')}`,
        createTime: time,
        payTime: time,
        status: i % 2 ? 3 : 1,
        payTotal: (10 + (i % 90)).toFixed(2),
        payChannel: (i % 4) + 1,
        customerName: '顾客' + (i % 50),
        customerPhone: '1391234' + String(i % 10000).padStart(4, '0'),
        title: '到店套餐',
        remark: '',
      }
    })
  }
  return (s.payOrders[id] ??= [])
}

api('/merchant/mlapi/partner/order/orderList', (ctx) =>
  withMerchant(ctx, (id) => {
    const b = ctx.body ?? {}
    const range = readListBody(b)
    if ('status' in range) return range
    if (b.orderSn !== '' || typeof b.partnerOrderNo !== 'string') return fail(BAD)
    if (!Array.isArray(b.statusList) || !b.statusList.length || !b.statusList.every(isInt)) return fail('订单状态错误')
    const rows = payOrdersOf(ctx.state, id)
      .filter((r) => inRange(r, 'createTime', range) && b.statusList.includes(r.status) && String(r.partnerOrderNo).includes(b.partnerOrderNo))
      .sort(byTime('createTime'))
    return orderPage(rows, b, 'payTotal')
  }),
)

api('/merchant/mlapi/partner/order/refundList', (ctx) =>
  withMerchant(ctx, (id) => {
    const b = ctx.body ?? {}
    const range = readListBody(b)
    if ('status' in range) return range
    if (b.refundSn !== '' || typeof b.partnerRefundNo !== 'string') return fail(BAD)
    if (!isInt(b.refundStatus)) return fail('退款状态错误')
    const rows = (seed(ctx.state).refundOrders[id] ?? [])
      .filter((r) => inRange(r, 'createTime', range) && r.refundStatus === b.refundStatus && String(r.partnerRefundNo).includes(b.partnerRefundNo))
      .sort(byTime('createTime'))
    return orderPage(rows, b, 'refundTotal')
  }),
)

api('/merchant/mlapi/partner/order/settlementOrder', (ctx) =>
  withMerchant(ctx, (id) => {
    const b = ctx.body ?? {}
    const range = readListBody(b)
    if ('status' in range) return range
    if (typeof b.partnerSettlementNo !== 'string') return fail(BAD)
    const rows = (seed(ctx.state).settlementOrders[id] ?? [])
      .filter((r) => inRange(r, 'settlementEndTime', range) && String(r.partnerSettlementNo).includes(b.partnerSettlementNo))
      .sort(byTime('settlementEndTime'))
    return orderPage(rows, b, 'settlementTotal')
  }),
)

// ---- staff sub-accounts ---------------------------------------------------------------

const PHONE = /^1\d{10}$/

function staffOf(state: State, id: string): Row[] {
  return (seed(state).staff[id] ??= [])
}

/** Only the main account manages its staff. */
function withMain(ctx: Ctx, fn: (id: string, staff: Row[]) => Envelope): Envelope {
  return withMerchant(ctx, (id) => (ctx.session!.accountType === 0 ? fn(id, staffOf(ctx.state, id)) : fail('无权限操作')))
}

/** The row of the sent id, compared with its type: "5" does not name the account 5. */
const rowOf = (staff: Row[], id: unknown) => staff.find((r) => r.id === id)

/** The text of a Base64 password; null when the text is not standard Base64 or decodes to nothing. */
export function readB64Password(v: unknown): string | null {
  if (typeof v !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(v) || v.length % 4 !== 0) return null
  const plain = b64decode(v)
  return plain !== '' && Buffer.from(plain, 'utf8').toString('base64') === v ? plain : null
}

const accounts = (state: State) => (state.accounts ??= []) as SeedAccount[]

/** The staff login of a row on the sign-in side, when it has one. */
function loginOf(state: State, phone: unknown): SeedAccount | undefined {
  return accounts(state).find((a) => a.phone === phone && Number(a.accountType ?? 0) === 1)
}

function readStaffBody(b: any): Envelope | null {
  if (!Array.isArray(b?.goodsOperateTypes) || !b.goodsOperateTypes.every(isInt)) return fail(BAD)
  if (b.useStatus !== 0 && b.useStatus !== 1) return fail('使用状态错误')
  if (typeof b.username !== 'string' || b.username.trim() === '') return fail('请输入使用人')
  if (typeof b.phone !== 'string' || !PHONE.test(b.phone)) return fail('手机号格式不正确')
  return null
}

api('/merchant/mlapi/web/staff/page', (ctx) =>
  withMain(ctx, (_id, staff) => {
    const b = ctx.body ?? {}
    if (!isInt(b.pageNum) || !isInt(b.pageSize) || b.pageNum < 1 || b.pageSize < 1) return fail(BAD)
    return paged(staff, b.pageNum, b.pageSize)
  }),
)

api('/merchant/mlapi/web/staff/create', (ctx) =>
  withMain(ctx, (merchantId, staff) => {
    const b = ctx.body ?? {}
    const bad = readStaffBody(b)
    if (bad) return bad
    if ('id' in b) return fail(BAD)
    const password = readB64Password(b.password)
    if (password === null) return fail('密码格式错误')
    if (staff.some((r) => r.phone === b.phone)) return fail('该手机号已存在')
    const id = Math.max(0, ...staff.map((r) => Number(r.id) || 0)) + 1
    staff.push({ id, phone: b.phone, username: b.username, accountType: 1, useStatus: b.useStatus })
    const lessee = { lesseeCode: ctx.session!.lesseeCode, lesseeId: ctx.session!.lesseeId, merchants: [{ merchantId, goodsOperateType: 0 }] }
    accounts(ctx.state).push({ phone: b.phone, password, accountType: 1, partnerMerchant: true, lessees: [lessee], note: 'staff account made in the app' })
    return ok(null, { msg: '保存成功' })
  }),
)

api('/merchant/mlapi/web/staff/update', (ctx) =>
  withMain(ctx, (_id, staff) => {
    const b = ctx.body ?? {}
    const bad = readStaffBody(b)
    if (bad) return bad
    // An update never carries a password: it is reset on its own page.
    if ('password' in b) return fail(BAD)
    const row = rowOf(staff, b.id)
    if (!row) return fail('子账号不存在')
    if (row.phone !== b.phone) return fail('手机号不可修改')
    row.username = b.username
    row.useStatus = b.useStatus
    return ok(null, { msg: '更新成功' })
  }),
)

api('/merchant/mlapi/web/staff/delete', (ctx) =>
  withMain(ctx, (_id, staff) => {
    const row = rowOf(staff, ctx.body?.id)
    if (!row) return fail('子账号不存在')
    if (row.accountType === 0) return fail('主账号不可删除')
    staff.splice(staff.indexOf(row), 1)
    const login = loginOf(ctx.state, row.phone)
    if (login) accounts(ctx.state).splice(accounts(ctx.state).indexOf(login), 1)
    return ok(null, { msg: '删除成功' })
  }),
)

api('/merchant/mlapi/web/staff/changeUseStatus', (ctx) =>
  withMain(ctx, (_id, staff) => {
    const b = ctx.body ?? {}
    if (b.useStatus !== 0 && b.useStatus !== 1) return fail('使用状态错误')
    const row = rowOf(staff, b.id)
    if (!row || row.accountType === 0) return fail('子账号不存在')
    row.useStatus = b.useStatus
    return ok(null, { msg: '更新成功' })
  }),
)

api('/merchant/mlapi/web/staff/changePassword', (ctx) =>
  withMain(ctx, (_id, staff) => {
    const b = ctx.body ?? {}
    const row = rowOf(staff, b.id)
    if (!row || row.accountType === 0) return fail('子账号不存在')
    const password = readB64Password(b.password)
    if (password === null || !/^[0-9A-Za-z]{8,12}$/.test(password)) return fail('密码格式错误')
    const login = loginOf(ctx.state, row.phone)
    if (login) login.password = password
    return ok(null, { msg: '密码重置成功' })
  }),
)
