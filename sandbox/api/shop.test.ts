/*
 * Signs in as a store and drives its order searches, station list, refund and list actions over
 * HTTP. A helper binds a session token to a post function, so the calls of a test act for one
 * store. Searches are judged by the fields of the returned rows, actions by whether a call is
 * accepted in the right state and refused in the wrong one. Several cases repeat or reorder calls
 * on one order number, so the sequence inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

/**
 * Opens the session once and returns a poster that adds the common path prefix and the token.
 */
async function as(phone: string) {
  const token = await sb.session(phone)
  return (path: string, body: unknown) => sb.post('/merchant/mlapi/mall' + path, body, { mToken: token })
}

describe('shop orders of the fake platform', () => {
  it('pages each kind by its filters, over more than two pages', async () => {
    const post = await as('13700001401')
    const express = await post('/order/searchByConditions', { pageNum: 1, pageSize: 10 })
    expect(express.status).toBe(200)
    // With 10 rows a page, more than 20 rows means at least a third page.
    expect(express.total).toBeGreaterThan(20)
    expect(express.list!.every((o) => o.deliveryType === 1)).toBe(true)
    // deliveryType 2 covers pickup and same-city orders alike; deliveryMan 2 narrows it to
    // same-city.
    const city = await post('/order/searchByConditions', { pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2, frontStatus: 28 })
    expect(city.list!.length).toBeGreaterThan(0)
    expect(city.list!.every((o) => o.deliveryMan === 2 && o.frontStatus === 28)).toBe(true)
    const bySn = await post('/order/searchByConditions', { pageNum: 1, pageSize: 10, sn: 'SO14010000002' })
    expect(bySn.list!.map((o) => o.sn)).toEqual(['SO14010000002'])
    const byGoods = await post('/order/searchByConditions', { pageNum: 1, pageSize: 10, goodsName: '蛋糕', deliveryType: 2, deliveryMan: 2 })
    expect(byGoods.list!.length).toBeGreaterThan(0)
  })

  it('filters pickup orders by station and refuses bad paging', async () => {
    const post = await as('13700001401')
    const all = await post('/order/searchByConditionsPickUp', { pageNum: 1, pageSize: 100 })
    const one = await post('/order/searchByConditionsPickUp', { pageNum: 1, pageSize: 100, stationId: 'ST1401A' })
    expect(one.total).toBeGreaterThan(0)
    expect(one.total).toBeLessThan(all.total!)
    expect(one.list!.every((o) => o.stationName === '人民路自提点')).toBe(true)
    expect((await post('/order/searchByConditionsPickUp', { pageNum: 0, pageSize: 10 })).status).not.toBe(200)
    expect((await post('/station/list', { pageNum: 1, pageSize: 100 })).list!.map((s) => s.id)).toEqual(['ST1401A', 'ST1401B'])
  })

  it('refunds a paid same-city order only with the right Base64 password', async () => {
    const post = await as('13700001401')
    const wrong = await post('/refund/refund', { orderSn: 'SO14010000006', pwd: btoa('654321') })
    expect(wrong.status).not.toBe(200)
    expect(wrong.msg).toBeTruthy()
    // The plain '123456' fits the Base64 alphabet and passes the format check; it is refused
    // because its decoded form is not the password.
    expect((await post('/refund/refund', { orderSn: 'SO14010000006', pwd: '123456' })).status).not.toBe(200)
    expect((await post('/refund/refund', { orderSn: 'SO14010000006', pwd: btoa('123456') })).status).toBe(200)
    // The first refund moved the order off status 21, so the same call no longer applies.
    expect((await post('/refund/refund', { orderSn: 'SO14010000006', pwd: btoa('123456') })).status).not.toBe(200)
  })

  it('moves orders on by the list actions and refuses them out of turn', async () => {
    const post = await as('13700001401')
    // This order is refused whether it is still paid or already refunded, so the case does not
    // depend on the refund test.
    expect((await post('/order/cancelOrder', { orderSn: 'SO14010000006' })).status).not.toBe(200)
    expect((await post('/order/cancelOrder', { orderSn: 'SO14010000007' })).status).toBe(200)
    expect((await post('/city/order/returnConfirm', { orderSn: 'SO14010000008' })).status).toBe(200)
    expect((await post('/city/order/returnConfirm', { orderSn: 'SO14010000008' })).status).not.toBe(200)
    // A pending pickup-point change blocks the stock-up step.
    expect((await post('/order/changePickUpOrderStatus', { orderSns: ['SO14010000005'], status: 1 })).status).not.toBe(200)
    // Status 2 needs an order waiting for pickup, but this one still waits for stock-up; the next
    // two calls take the steps in turn.
    expect((await post('/order/changePickUpOrderStatus', { orderSns: ['SO14010000004'], status: 2 })).status).not.toBe(200)
    expect((await post('/order/changePickUpOrderStatus', { orderSns: ['SO14010000004'], status: 1 })).status).toBe(200)
    expect((await post('/order/changePickUpOrderStatus', { orderSns: ['SO14010000004'], status: 2 })).status).toBe(200)
  })

  it('keeps each store to its own orders', async () => {
    const post = await as('13700001403')
    // Another store's order is answered like an unknown number, whatever its state.
    expect((await post('/order/cancelOrder', { orderSn: 'SO14010000007' })).status).not.toBe(200)
    const city = await post('/order/searchByConditions', { pageNum: 1, pageSize: 10, deliveryType: 2, deliveryMan: 2 })
    expect(city.list!.every((o) => o.sn.startsWith('SO1403'))).toBe(true)
  })
})
