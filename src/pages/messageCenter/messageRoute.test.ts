/*
 * Runs raw message records through `readMessage` and then `messageRoute`, and compares the
 * resulting route text exactly, with null for a message that opens nothing. Going through the
 * reader matters because the route code compares numbers strictly, while a record may carry them
 * as text or lack them.
 */
import { describe, expect, it } from 'vitest'
import { readMessage } from '@/common/service/calls/merchantCenter'
import { messageRoute } from './messageRoute'

describe('message detail routes', () => {
  it.each([
    ['e-commerce self-pickup order: no workManager', { goodsOperateType: 1, orderType: 2, deliveryType: 2, deliveryMan: 0, orderSn: 'E1' }, '/pages/reconcileOrderDetail/reconcileOrderDetail?orderSn=E1'],
    ['e-commerce same-city order', { goodsOperateType: 1, orderType: 2, deliveryType: 2, deliveryMan: 2, orderSn: 'E2' }, '/pages/commerceOrderDetail/commerceOrderDetail?orderSn=E2&workManager=true'],
    ['e-commerce express order', { goodsOperateType: 1, orderType: 2, deliveryType: 1, orderSn: 'E3' }, '/pages/commerceOrderDetail/commerceOrderDetail?orderSn=E3&workManager=true'],
    ['e-commerce returned goods', { goodsOperateType: 1, orderType: 5, orderSn: 'E4', orderRefundSn: 'R4' }, '/pages/afterSalesDetail/afterSalesDetail?sn=R4&workManager=true'],
    ['e-commerce unknown kind', { goodsOperateType: 1, orderType: 9, orderSn: 'E5' }, null],
    ['in-store refund of an online order', { goodsOperateType: 0, orderType: 3, payType: 1, orderSn: 'C1' }, '../orderIndex/orderDetail/onlineOrder?orderSn=C1&workManager=true'],
    ['in-store payment', { orderType: 1, payType: 2, orderSn: 'S1' }, '../orderIndex/orderDetail/merchantOrder?orderSn=S1&workManager=true'],
    ['in-store kind as text', { goodsOperateType: '0', orderType: '4', payType: '1', orderSn: 'C2' }, '../orderIndex/orderDetail/onlineOrder?orderSn=C2&workManager=true'],
    ['in-store unknown kind', { orderType: 8, payType: 1, orderSn: 'S2' }, null],
    ['no fields at all', {}, null],
    ['order number with & and #', { orderType: 1, orderSn: 'A&b=1#x' }, '../orderIndex/orderDetail/merchantOrder?orderSn=A%26b%3D1%23x&workManager=true'],
  ])('%s', (_n, rec, route) => {
    // Each row passes the same `workManager`, so its absence from the self-pickup route shows that
    // it was dropped there. For the record with text values, `'4'` and `'1'` become numbers, which
    // makes it an in-store kind paid online. The empty record ends at the null check on
    // `orderType`.
    expect(messageRoute(readMessage(rec), 'true')).toBe(route)
  })
})
