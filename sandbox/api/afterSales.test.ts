/*
 * Exercises the refund handlers as one signed-in store against seeded requests. The first test
 * reads through the list filters; the second takes requests through decisions and checks the
 * results in the detail. RS14010000001 starts in state 0 and RS14010000004 in state 2. The refused
 * calls that come first must leave their request unchanged, because the accepted decision after
 * them needs that starting state.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

async function as(phone: string) {
  const token = await sb.session(phone)
  return (path: string, body: unknown) => sb.post('/merchant/mlapi/mall/refund' + path, body, { mToken: token })
}

describe('after-sales requests of the fake platform', () => {
  it('lists by state and search field, only the signed-in store', async () => {
    const post = await as('13700001401')
    const all = await post('/list', { pageNum: 1, pageSize: 10 })
    expect(all.total).toBe(15)
    const receipt = await post('/list', { pageNum: 1, pageSize: 10, serviceStatus: 2 })
    // The list comes newest first, so the numbers are sorted to make the check independent of
    // creation times.
    expect(receipt.list!.map((r) => r.sn).sort()).toEqual(['RS14010000004', 'RS14010000005'])
    const byWaybill = await post('/list', { pageNum: 1, pageSize: 10, expressNumber: 'SF1402778899001' })
    expect(byWaybill.list!.map((r) => r.sn)).toEqual(['RS14010000004'])
    expect((await post('/list', { pageNum: 1, pageSize: 10, sn: 'RS1405' })).total).toBe(0)
    expect((await post('/list', { pageNum: 1, pageSize: 10, goodsName: '蛋糕' })).total).toBeGreaterThan(0)
  })

  it('moves a request only from the state that allows the decision', async () => {
    const post = await as('13700001401')
    expect((await post('/receiveGoods', { sn: 'RS14010000001' })).status).not.toBe(200)
    expect((await post('/refuseRefundApply', { sn: 'RS14010000001', disagreeRemark: '' })).status).not.toBe(200)
    expect((await post('/refuseRefundApply', { sn: 'RS14010000001', disagreeRemark: ' ' })).status).toBe(200)
    const detail = await post('/detail', { sn: 'RS14010000001' })
    expect(detail.obj).toMatchObject({ orderRefund: { serviceStatus: 8, isClose: 2, closeType: 3 } })
    // The refusal above moved it to state 8, while agreeing needs state 0.
    expect((await post('/agreeRefundMoney', { sn: 'RS14010000001' })).status).not.toBe(200)
    expect((await post('/refuseReceipt', { sn: 'RS14010000004', reason: '坏了', picPaths: 'x' })).status).not.toBe(200)
    expect((await post('/refuseReceipt', { sn: 'RS14010000004', reason: '坏了', picPaths: ['http://x/a.png'] })).status).toBe(200)
    const logs = (await post('/detail', { sn: 'RS14010000004' })).obj.refundOperatorLogList
    // A decision appends its entry, so the newest is last.
    expect(logs.at(-1)).toMatchObject({ actionType: 13, content: { refuseNote: '坏了' }, picPath: ['http://x/a.png'] })
    expect((await post('/detail', { sn: 'RS14050000001' })).status).not.toBe(200)
  })
})
