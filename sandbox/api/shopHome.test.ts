/*
 * Checks the shop's order counts, trade totals, pickup-code handling and refund details by posting
 * to the sandbox as one seeded store. Each test gets a poster from `as`, which sends that
 * session's token with every call. Confirming a pickup code changes its order, so that test looks
 * the codes up first and confirms afterwards. The last test expects a refundable line on the order
 * confirmed before it, which a confirmed order no longer offers, so each test needs seed state of
 * its own.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

async function as(phone: string) {
  const token = await sb.session(phone)
  return (path: string, body: unknown) => sb.post(path, body, { mToken: token })
}

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('shop home and self-pickup calls of the fake platform', () => {
  it('counts a pickup-only shop by state and sums its trade over a range', async () => {
    const post = await as('13700001405')
    const n = (await post('/merchant/mlapi/mall/order/getOrderStatusNumsApp', {})).obj
    // Numbers ending in 1 and 3 count express and same-city orders, which a pickup-only shop has
    // none of.
    expect(n).toMatchObject({ orderNoPayNum1: 0, orderNoPayNum3: 0 })
    expect(n.orderDeliveredNum2).toBeGreaterThan(0)
    const week = await post('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', { begin: '2000-01-01', end: today(), goodsOperateType: 1 })
    expect(Number(week.obj.totalOrderNum)).toBeGreaterThan(0)
    // Slashes fail the handler's day pattern, so this is refused before any range comparison.
    const bad = await post('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', { begin: '2026/12/20', end: today(), goodsOperateType: 1 })
    expect(bad.status).not.toBe(200)
  })

  it('looks a pickup code up, confirms it once, and refuses unknown or odd codes', async () => {
    const post = await as('13700001405')
    const found = await post('/tradeapi/mlapi/mall/order/getMallGoodsOrderDetail', { receiveCode: 'PK1405000103' })
    expect(found.obj).toMatchObject({ sn: 'SO14050000103', status: 13 })
    expect((await post('/tradeapi/mlapi/mall/order/getMallGoodsOrderDetail', { receiveCode: 'PK1405000109' })).obj.status).toBe(12)
    for (const code of ['', 'nope&x=1', 'a'.repeat(200)]) expect((await post('/tradeapi/mlapi/mall/order/getMallGoodsOrderDetail', { receiveCode: code })).status).not.toBe(200)
    expect((await post('/tradeapi/mlapi/mall/order/confirmVerifyCard', { receiveCode: 'PK1405000103' })).status).toBe(200)
    // The first confirmation wrote status 14 on the order, and only 11 and 13 are accepted. This
    // holds while the code's seed entry sets no status, since that would win over the order's.
    expect((await post('/tradeapi/mlapi/mall/order/confirmVerifyCard', { receiveCode: 'PK1405000103' })).status).not.toBe(200)
    expect((await post('/tradeapi/mlapi/mall/order/confirmVerifyCard', { receiveCode: 'PK1405000109' })).status).not.toBe(200)
  })

  it('gives a pickup detail refundable lines, their maximum and the change history', async () => {
    const post = await as('13700001405')
    const o = (await post('/merchant/mlapi/mall/order/getGoodsOrderDetail', { orderSn: 'SO14050000103' })).obj
    const line = o.orderGoodsinfoVos[0]
    expect(line).toMatchObject({ canRefund: true })
    expect(line.validityEnd).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    expect(Object.values(o.payChannelAmounts).every((v) => typeof v === 'number')).toBe(true)
    const max = await post('/merchant/mlapi/mall/refund/refundable', { orderSn: o.sn, goodsId: line.goodsId, skuId: line.skuId })
    // A plain number in yuan, not money text.
    expect(max.obj).toEqual({ refundablePayTotal: 10 })
    const unpaid = (await post('/merchant/mlapi/mall/order/getGoodsOrderDetail', { orderSn: 'SO14050000101' })).obj
    expect(unpaid.orderGoodsinfoVos[0].canRefund).toBe(false)
    const records = (await post('/merchant/mlapi/mall/order/getOrderModifyRecord', { orderSn: 'SO14050000102' })).list
    expect(records!.map((r: { source: number }) => r.source)).toEqual([1, 1, 0])
  })
})
