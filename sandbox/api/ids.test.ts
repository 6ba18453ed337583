/*
 * Sends a table of merchant calls to the sandbox twice each, first with the ids turned into
 * strings, then with the numbers untouched. A row names the phone to sign in with, the path, a
 * body builder and, for some, a call that must run beforehand. The refused call goes first, so its
 * refusal cannot come from an accepted call having already changed the record.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

/**
 * Signs in once and binds the token, so a row's path starts after the `/merchant/mlapi/mall`
 * prefix.
 */
async function as(phone: string) {
  const token = await sb.session(phone)
  return (path: string, body: unknown) => sb.post('/merchant/mlapi/mall' + path, body, { mToken: token })
}

type Post = Awaited<ReturnType<typeof as>>

/**
 * Ids go back with the type the server gave them: each call is refused with the id as text where
 * the record holds a number, and accepted with the id as it came.
 */
type Line = { goodsId: number; skuId: number }
const pickupLine = async (post: Post): Promise<Line> => (await post('/order/getGoodsOrderDetail', { orderSn: 'SO14050000103' })).obj.orderGoodsinfoVos[0]

/**
 * The builder wraps only the ids under test in `id`: with `String`, `id(5011)` sends '5011', with
 * the identity function 5011. Its second argument is the preparing call's result.
 */
const CASES: [string, string, string, (id: (n: number) => unknown, before: Line) => unknown, ((post: Post) => Promise<unknown>)?][] = [
  ['shipping skus.skuId', '13700001404', '/order/delivers', (id) => ({ orderSn: 'SO14049000001', delivers: [{ expressName: '顺丰速运', expressNo: 'SF1', merchantId: '1404', skus: [{ skuId: id(5011), skuNum: 1 }] }] })],
  ['a package change skuIds', '13700001404', '/order/changeExpress', (id) => [{ expressId: 'EX14049000021', expressName: '顺丰速运', expressNo: 'SF2', expressSn: 'PK14049000021', orderSn: 'SO14049000002', skuIds: [id(5051)] }]],
  [
    'a delivery cancellation reasonId',
    '13700001404',
    '/city/order/cancelDeliveryOrder',
    (id) => ({ orderSn: 'SO14049000011', reason: '', reasonId: id(12) }),
    (post) => post('/city/order/confirmOrder', { orderSn: 'SO14049000011' }),
  ],
  ['the refundable amount of a pickup line', '13700001405', '/refund/refundable', (id, l) => ({ orderSn: 'SO14050000103', goodsId: id(l.goodsId), skuId: id(l.skuId) }), pickupLine],
  [
    'a pickup line refund',
    '13700001405',
    '/refund/refund',
    (id, l) => ({ orderSn: 'SO14050000103', amount: '1', goodsId: id(l.goodsId), skuId: id(l.skuId), refundExplain: '', pwd: btoa('123456') }),
    pickupLine,
  ],
  ['a return address detail', '13500001501', '/address/detail', (id) => ({ id: id(1) })],
  ['a return address delete', '13500001501', '/address/delete', (id) => ({ id: id(2) })],
]

describe('ids on the fake platform', () => {
  it.each(CASES)('%s: refused as text, accepted as sent', async (_, phone, path, body, before) => {
    const post = await as(phone)
    // Undefined for rows without a preparing call, which the cast hides, so their builders must
    // not read it.
    const seen = (await before?.(post)) as Line
    const asText = await post(path, body(String, seen))
    expect(asText.status).not.toBe(200)
    expect(asText.msg).toBeTruthy()
    const asSent = await post(path, body((n) => n, seen))
    expect(asSent.status, asSent.msg).toBe(200)
  })
})
