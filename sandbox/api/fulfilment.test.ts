/*
 * Posts merchant requests to the sandbox platform and reads the order detail back to see what the
 * accepted calls changed. A test logs in by phone, keeps the returned poster, and runs its steps
 * in sequence against orders that no other test here touches. Within a test the sequence matters:
 * many refusals come before the success they resemble, because a success moves the order to a
 * state where the same request is answered differently.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

/**
 * Logs in once and binds the token to the returned poster, so one test can act for two stores side
 * by side, as the package test does with `post` and `other`.
 */
async function as(phone: string) {
  const token = await sb.session(phone)
  return (path: string, body: unknown) => sb.post('/merchant/mlapi/mall' + path, body, { mToken: token })
}

/**
 * Builds the one-entry `delivers` body the server insists on. Passing undefined for `way` keeps
 * the valid default, which lets a case change the merchant alone.
 */
const ship = (orderSn: string, skus: { skuId: unknown; skuNum: unknown }[], way = { expressName: '顺丰速运', expressNo: 'SF100' }, merchantId: unknown = '1404') => ({
  orderSn,
  delivers: [{ ...way, merchantId, skus }],
})

describe('fulfilment on the fake platform', () => {
  it('ships part of an order, then the rest, checking quantities, way and merchant', async () => {
    const post = await as('13700001404')
    const sn = 'SO14049000001'
    // Among the broken rules: 5011 has three pieces left, so four is too many; a courier needs a
    // waybill number, while 其他 must come without one; and the merchant id has to be the session's
    // own.
    const refusals = [
      ship(sn, [{ skuId: 5011, skuNum: 4 }]),
      ship(sn, [{ skuId: 5011, skuNum: 0 }]),
      ship(sn, [{ skuId: 5031, skuNum: 1 }]),
      ship(sn, [{ skuId: 5011, skuNum: 1 }], { expressName: '顺丰速运', expressNo: '' }),
      ship(sn, [{ skuId: 5011, skuNum: 1 }], { expressName: '其他', expressNo: 'X' }),
      ship(sn, [{ skuId: 5011, skuNum: 1 }], undefined, '1401'),
      ship(sn, []),
    ]
    for (const body of refusals) {
      const r = await post('/order/delivers', body)
      expect(r.status, JSON.stringify(body)).not.toBe(200)
      expect(r.msg).toBeTruthy()
    }
    // The refused bodies must not have touched the remaining quantities: shipping 2 of 5011 now
    // leaves 3 - 2 = 1, which the detail below confirms.
    expect((await post('/order/delivers', ship(sn, [{ skuId: 5011, skuNum: 2 }, { skuId: 5021, skuNum: 1 }], { expressName: '其他', expressNo: '' }))).status).toBe(200)
    let o = (await post('/order/getGoodsOrderDetail', { orderSn: sn })).obj
    expect([o.status, o.statusStr, o.deliverProgress]).toEqual([11, '待发货', 1])
    expect(o.orderGoodsinfoVos.map((l: { skuNumLeft: number }) => l.skuNumLeft)).toEqual([1, 1, 1])
    expect(o.orderGoodsExpressVos).toHaveLength(1)
    expect(o.orderGoodsExpressVos[0]).toMatchObject({ expressName: '其他', expressNo: '', deliveryType: 1 })
    expect(o.orderGoodsExpressVos[0].skus).toBeUndefined()
    // This empties 5011 and 5021. The third line still has one piece left, yet the order becomes
    // shipped, which works only because a line in after-sale handling does not hold the order
    // open.
    expect((await post('/order/delivers', ship(sn, [{ skuId: 5011, skuNum: 1 }, { skuId: 5021, skuNum: 1 }]))).status).toBe(200)
    o = (await post('/order/getGoodsOrderDetail', { orderSn: sn })).obj
    expect([o.status, o.statusStr, o.frontStatus]).toEqual([12, '已发货', 4])
    expect((await post('/order/delivers', ship(sn, [{ skuId: 5011, skuNum: 1 }]))).status).not.toBe(200)
  })

  it('changes a package only from a list body, and gives its goods', async () => {
    const post = await as('13700001404')
    const goods = await post('/order/getExpressGoods', { expressId: 'EX14049000021' })
    expect(goods.list!.map((l) => [l.skuId, l.skuNum])).toEqual([[5051, 1]])
    const change = { expressId: 'EX14049000021', expressName: '顺丰速运', expressNo: 'SF2', expressSn: 'PK14049000021', orderSn: 'SO14049000002', skuIds: [5051] }
    // The bare object fails although its fields are right, since the server accepts nothing but an
    // array of one.
    expect((await post('/order/changeExpress', change)).status).not.toBe(200)
    expect((await post('/order/changeExpress', [{ ...change, skuIds: [] }])).status).not.toBe(200)
    expect((await post('/order/changeExpress', [{ ...change, expressSn: 'PK0' }])).status).not.toBe(200)
    expect((await post('/order/changeExpress', [change])).status).toBe(200)
    const o = (await post('/order/getGoodsOrderDetail', { orderSn: 'SO14049000002' })).obj
    expect(o.orderGoodsExpressVos[0].expressNo).toBe('SF2')
    // Another store's package does not exist for this one.
    const other = await as('13700001401')
    expect((await other('/order/getExpressGoods', { expressId: 'EX14049000021' })).status).not.toBe(200)
    expect((await post('/express/list', {})).list!.some((c) => c.name.length > 10)).toBe(true)
  })

  it('starts, cancels and restarts a same-city delivery by state', async () => {
    const post = await as('13700001404')
    // The order starts in front state 21, where `confirmOrder` applies; redelivery needs 29, which
    // the cancellation below brings about.
    expect((await post('/city/order/redeliveryOrder', { orderSn: 'SO14049000011' })).status).not.toBe(200)
    expect((await post('/city/order/confirmOrder', { orderSn: 'SO14049000011' })).status).toBe(200)
    expect((await post('/city/order/confirmOrder', { orderSn: 'SO14049000011' })).status).not.toBe(200)
    const reasons = (await post('/city/order/cancelReasonList', {})).list!
    expect(reasons.at(-1)!.reason).toBe('其他')
    expect((await post('/city/order/cancelDeliveryOrder', { orderSn: 'SO14049000011', reason: '', reasonId: 'nope' })).status).not.toBe(200)
    expect((await post('/city/order/cancelDeliveryOrder', { orderSn: 'SO14049000011', reason: '顾客改约', reasonId: reasons.at(-1)!.id })).status).toBe(200)
    let o = (await post('/order/getGoodsOrderDetail', { orderSn: 'SO14049000011' })).obj
    expect([o.frontStatus, o.cancelReason]).toEqual([29, '其他：顾客改约'])
    expect((await post('/city/order/redeliveryOrder', { orderSn: 'SO14049000011' })).status).toBe(200)
    o = (await post('/order/getGoodsOrderDetail', { orderSn: 'SO14049000011' })).obj
    expect(o.frontStatus).toBe(23)
    expect(o.deliveryOrderSn).toBeTruthy()
    // The reason id is a listed one, so the refusal has to come from the order itself.
    expect((await post('/city/order/cancelDeliveryOrder', { orderSn: 'SO14049000014', reason: '', reasonId: reasons[0].id })).status).not.toBe(200)
  })

  it('audits the pending change request once, refusing only with a remark', async () => {
    const post = await as('13700001401')
    const before = (await post('/order/getOrderModifyRecord', { orderSn: 'SO14010000002' })).list!
    // Newest first: the open request (source 1, audit status 0), then the initial record, which
    // has no audit status.
    expect(before.map((r) => [r.source, r.auditStatus])).toEqual([
      [1, 0],
      [0, undefined],
    ])
    expect((await post('/order/auditOrderModify', { orderSn: 'SO14010000002', auditStatus: 2, auditRemark: '' })).status).not.toBe(200)
    expect((await post('/order/auditOrderModify', { orderSn: 'SO14010000002', auditStatus: 3, auditRemark: '' })).status).not.toBe(200)
    expect((await post('/order/auditOrderModify', { orderSn: 'SO14010000002', auditStatus: 1, auditRemark: '' })).status).toBe(200)
    const o = (await post('/order/getGoodsOrderDetail', { orderSn: 'SO14010000002' })).obj
    // `before` was read ahead of the audit, so this shows that approval copied the requested
    // address onto the order.
    expect([o.receiveInfoModifyStatus, o.receiverAddress]).toEqual([1, before[0].receiverAddress])
    expect((await post('/order/getOrderModifyRecord', { orderSn: 'SO14010000002' })).list![0]).toMatchObject({ auditStatus: 1, auditRemark: '' })
    expect((await post('/order/auditOrderModify', { orderSn: 'SO14010000002', auditStatus: 1, auditRemark: '' })).status).not.toBe(200)
    // An order without requests has its initial information only.
    const plain = (await post('/order/getOrderModifyRecord', { orderSn: 'SO14010000001' })).list!
    expect(plain.map((r) => r.source)).toEqual([0])
  })
})
