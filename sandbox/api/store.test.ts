// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { cents, statistics, yuan, type IncomeRow } from './store'

/**
 * One server and its state serve all the tests here, so income rows and charges made by one test
 * are still there for the next.
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system choose a free port; the calls below take the real address from
  // `sb.url`.
  sb = await startSandbox({ port: 0 })
})
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => sb?.close())

/**
 * Without a token the `mToken` header is left out altogether rather than sent empty.
 */
async function post(path: string, body: unknown, mToken?: string) {
  const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(mToken ? { mToken } : {}) }, body: JSON.stringify(body) })
  return (await r.json()) as { status: number; msg: string; obj?: any; list?: any[]; pages?: number }
}
async function token(phone: string): Promise<string> {
  const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  return ((await r.json()) as { mToken: string }).mToken
}
const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('statistics of a range', () => {
  // Channels 1 and -2 both fall to account 1, while channel 5 keeps its own. Row c is negative and
  // so a refund; row d lies a day past the range and must not count.
  const rows: IncomeRow[] = [
    { orderSn: 'a', orderTime: '2024-03-05 10:00:00', orderAmount: '0.10', payChannel: 1 },
    { orderSn: 'b', orderTime: '2024-03-05 11:00:00', orderAmount: '0.20', payChannel: 5, couponLessee: '0.05' },
    { orderSn: 'c', orderTime: '2024-03-06 09:00:00', orderAmount: '-0.10', payChannel: -2 },
    { orderSn: 'd', orderTime: '2024-03-07 09:00:00', orderAmount: '9.99', payChannel: 1 },
  ]

  it('sums in cents per account, counts refunds apart, and reads days without leading zeros', () => {
    const s = statistics(rows, '2024-3-5', '2024-03-06', [1, 5]) as any
    // Payments are 10 + 20 = 30 cents. Less the 10 refunded they give 0.20, and less the 5 of
    // coupon they give 0.25. The refund row is not part of the count of 2.
    expect(s).toMatchObject({ orderPayAmount: '0.20', orderPayNum: 2, orderPayTotal: '0.25', orderCouponLessee: '0.05', orderRefundIncome: '0.10' })
    expect(s.details).toEqual([
      expect.objectContaining({ cardType: 1, orderPayAmountCard: '0.00', orderPayNumCard: 1, orderRefundIncomeCard: '0.10', orderDiscountActivityAmountCash: '0.00' }),
      expect.objectContaining({ cardType: 5, orderPayAmountCard: '0.20', orderPayNumCard: 1, orderDiscountActivityAmountCard: '0.00' }),
    ])
  })

  it.each([
    ['12.5', 1250],
    ['-0.05', -5],
    ['1.234', NaN],
    ['1e3', NaN],
    ['', NaN],
  ])('money text %j is %d cents', (t, c) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(cents(t)).toBe(c)
    // The way back through `yuan` is checked for finite values only, as NaN has no money text.
    if (Number.isFinite(c)) expect(cents(yuan(c))).toBe(c)
  })
})

describe('home and till calls', () => {
  it('pages today\'s income, and a notice to the store becomes its newest row once', async () => {
    const mToken = await token('13800000001')
    const day = today()
    // Ten rows fill page 1 and four remain, so the store must have exactly 14 rows today. The
    // charge test adds a row to the same store and therefore has to run after this one.
    const p2 = await post('/merchant/mlapi/merchant/queryOrderIncomeDetails', { day, pageNum: 2, pageSize: 10 }, mToken)
    expect(p2.pages).toBe(2)
    expect(p2.list).toHaveLength(4)
    const frame = { msgType: 1, msgId: 'N1', voiceContent: '微信到账8.80元', payScene: '2', merchantId: '1001' }
    // The first three bodies carry the same notice plain, wrapped in `frame` and as JSON text, so
    // the repeated `msgId` must leave one row. The last two name another store and another message
    // type, and must add nothing here.
    for (const body of [frame, { frame }, { text: JSON.stringify(frame) }, { ...frame, merchantId: '9999' }, { ...frame, msgType: '3' }]) {
      await fetch(sb.url + '/__sandbox/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    }
    const p1 = await post('/merchant/mlapi/merchant/queryOrderIncomeDetails', { day, pageNum: 1, pageSize: 10 }, mToken)
    // The amount comes out of `voiceContent`, and a `payScene` other than 3 gives channel 1.
    expect(p1.list![0]).toMatchObject({ orderSn: 'N1', orderAmount: '8.80', payChannel: 1 })
    expect(p1.list!.filter((r) => r.orderSn === 'N1')).toHaveLength(1)
  })

  it('charges a pay code once per request and reads the charge back; refusals by code', async () => {
    const mToken = await token('13800000001')
    const before = await post('/tradeapi/mlapi/pay/cashierBefore', { consumptionAmount: '20', payCodeInfo: '280000000000000001' }, mToken)
    // A code starting with 28 takes 100 cents off from 2000 cents upwards, so 20 yuan becomes
    // 19.00.
    expect(before.obj).toEqual({ amount: '19.00', discountActivityAmount: '1.00' })
    const paid = await post('/tradeapi/mlapi/pay/cashier', { consumptionAmount: '20', payCodeInfo: '280000000000000001' }, mToken)
    const rec = await post('/tradeapi/mlapi/pay/cashierQuery', { orderSn: paid.obj.orderSn }, mToken)
    // A charged pay code is refused as a payment channel refuses it; the preview still answers.
    const again = await post('/tradeapi/mlapi/pay/cashier', { consumptionAmount: '20', payCodeInfo: '280000000000000001' }, mToken)
    expect([again.status, again.msg]).toEqual([500, '该付款码已使用，请让顾客刷新付款码'])
    expect((await post('/tradeapi/mlapi/pay/cashierBefore', { consumptionAmount: '20', payCodeInfo: '280000000000000001' }, mToken)).status).toBe(200)
    expect(rec.obj).toMatchObject({ status: 1, orderAmount: '20.00', amount: '19.00', payChannel: 2 })
    // The amount is checked before the code, so three decimals are refused whatever the state of
    // the code.
    expect((await post('/tradeapi/mlapi/pay/cashier', { consumptionAmount: '1.234', payCodeInfo: '280000000000000001' }, mToken)).status).not.toBe(200)
    // Both of these codes have a valid shape, so their refusals come from the seeded outcomes:
    // `fail500` answers 500 and `refuse` answers 400.
    expect((await post('/tradeapi/mlapi/pay/cashier', { consumptionAmount: '5', payCodeInfo: '130000000000000500' }, mToken)).status).toBe(500)
    expect((await post('/tradeapi/mlapi/pay/cashier', { consumptionAmount: '5', payCodeInfo: '130000000000000400' }, mToken)).status).toBe(400)
    // the canteen charge belongs to canteen stores
    expect((await post('/tradeapi/mlapi/wzoPay/cashierAuto', { payCodeInfo: '134567890123456789' }, mToken)).status).toBe(500)
    const canteen = await post('/tradeapi/mlapi/wzoPay/cashierAuto', { payCodeInfo: '134567890123456789' }, await token('13800000004'))
    expect(canteen.status).toBe(200)
    // another store cannot read this store's charge
    expect((await post('/tradeapi/mlapi/pay/cashierQuery', { orderSn: paid.obj.orderSn }, await token('13800000004'))).status).not.toBe(200)
  })
})
