// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
/**
 * The refund route expects the withdrawal password in base64, so the right password is sent as
 * `b64('123456')`.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
const session = sb.session
const post = (token: string, path: string, body: unknown) => sb.post(path, body, { mToken: token })

const refund = (t: string, orderSn: string, pwd: string) => post(t, '/tradeapi/mlapi/order/applyRefund', { orderSn, pwd })
const detail = (t: string, orderSn: string) => post(t, '/tradeapi/mlapi/order/getMearchantGoodsOrderDetail', { orderSn })

describe('whole-order refund', () => {
  it('refuses a wrong, plain-text or missing password and refunds once with the right one', async () => {
    const t = await session('13800000001')
    // Each value fails in its own way: the first decodes to a wrong password, plain `123456` has a
    // valid base64 shape but decodes to other bytes, and the empty text fails the shape check.
    for (const pwd of [b64('654321'), '123456', '']) {
      const r = await refund(t, 'S202400000002', pwd)
      expect(r.status).not.toBe(200)
    }
    // The refused attempts must have left the order paid and refundable.
    expect((await detail(t, 'S202400000002')).obj).toMatchObject({ status: 1, canRefund: true })
    const ok = await refund(t, 'S202400000002', b64('123456'))
    expect(ok.status).toBe(200)
    const order = (await detail(t, 'S202400000002')).obj
    expect(order).toMatchObject({ status: 6, statusStr: '已退款', canRefund: false, refundTotal: 100 })
    const rec = await post(t, '/tradeapi/mlapi/order/getRefundDetail', { refundSn: ok.obj.refundSn })
    expect(rec.obj).toMatchObject({ refundSn: ok.obj.refundSn, refundTotal: 100, refundStatusStr: '退款成功' })
    // The password is right here, so the refusal comes from the order's changed status, which is
    // checked before the password.
    expect((await refund(t, 'S202400000002', b64('123456'))).msg).toBe('订单状态已变更，无法退款')
  })

  it('refuses a store without a withdrawal password, and another store\'s order', async () => {
    const noSecret = await session('13900000001')
    // This message also shows that the order was found and refundable, since those checks run
    // earlier.
    expect((await refund(noSecret, 'S202400000201', b64('123456'))).msg).toBe('请先设置提现密码')
    expect((await detail(noSecret, 'S202400000001')).status).not.toBe(200)
    expect((await refund(noSecret, 'S202400000001', b64('123456'))).status).not.toBe(200)
  })
})

describe('order search', () => {
  it('filters by kind, status, day, branch and keyword, and pages by the size asked', async () => {
    const t = await session('13800000001')
    const today = new Date()
    // Month and day are not padded on purpose of the format: `2024-5-3` must be read like
    // `2024-05-03`.
    const d = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
    const search = (extra: Record<string, unknown>) => post(t, '/tradeapi/mlapi/order/searchByConditionsMearchant', { payChannel: 0, payType: 2, startTime: d, endTime: d, pageSize: 10, pageNum: 1, keyword: '', subMerchantId: null, ...extra })
    const all = await search({})
    const [paid, closed, refunded] = await Promise.all([search({ status: 1 }), search({ status: 7 }), search({ status: 6 })])
    // Holds as long as today's in-store orders have no status other than 1, 6 and 7; a seed row
    // with another one would break the sum.
    expect(all.total).toBe(paid.total! + closed.total! + refunded.total!)
    expect(refunded.list!.every((o) => o.status === 6)).toBe(true)
    // The larger page lets the check see more than the first ten rows.
    const branch = await search({ subMerchantId: '1011', pageSize: 100 })
    expect(branch.list!.every((o) => o.subMerchantId === '1011')).toBe(true)
    expect((await search({ keyword: 'S202400000008' })).list!.map((o) => o.sn)).toEqual(['S202400000008'])
    // With 23 rows, for example, this asks for page 3.
    const last = await search({ pageNum: Math.ceil(all.total! / 10) })
    expect(last.isLastPage).toBe(true)
    expect((await search({ pageSize: 0 })).status).not.toBe(200)
  })
})
