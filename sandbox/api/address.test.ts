/*
 * Runs the return-address, return-agreement and area handlers in a shared test sandbox, as one
 * shop signed in by phone. `as` opens a session and hands back a poster bound to its token, and
 * `address` is the valid form that saves and agreements vary. The expected numbers rest on the
 * seed: twelve addresses with 12 as the highest id, and RS0001 as a return still waiting for the
 * shop. Inside a test the calls build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

async function as(phone: string) {
  const token = await sb.session(phone)
  return (path: string, body: unknown) => sb.post('/merchant/mlapi' + path, body, { mToken: token })
}

const address = { consigneeName: '林晓', phone: '13812340001', province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', district: '西湖区', districtCode: '330106', address: '文三路 1 号' }

describe('return addresses of the fake platform', () => {
  it('saves, moves the default, refuses a bad phone with a message and deletes', async () => {
    const post = await as('13500001501')
    const first = await post('/mall/address/list', { pageNum: 1, pageSize: 10 })
    expect(first.total).toBe(12)
    // Every other field is valid here, so the refusal can come only from the phone pattern, a 1
    // followed by ten digits.
    const bad = await post('/mall/address/saveOrUpdate', { ...address, id: '', phone: '123', defaultAddress: 2 })
    expect(bad.status).not.toBe(200)
    expect(bad.msg).toBeTruthy()
    expect((await post('/mall/address/saveOrUpdate', { ...address, id: '', defaultAddress: 0 })).status).not.toBe(200)
    expect((await post('/mall/address/saveOrUpdate', { ...address, id: '', defaultAddress: 1 })).status).toBe(200)
    const after = await post('/mall/address/list', { pageNum: 1, pageSize: 100 })
    expect(after.total).toBe(13)
    // The new id is the highest existing one plus one, 12 + 1 = 13. The former default must have
    // been set to 2, or its id would show up here too.
    expect(after.list!.filter((r) => r.defaultAddress === 1).map((r) => r.id)).toEqual([13])
    expect((await post('/mall/address/delete', { id: 13 })).status).toBe(200)
    expect((await post('/mall/address/delete', { id: 13 })).status).not.toBe(200)
  })

  it('agrees to a return only with an after-sales number and a known address', async () => {
    const post = await as('13500001501')
    expect((await post('/mall/refund/agreeRefundAll', { sn: 'RS0001' })).status).not.toBe(200)
    expect((await post('/mall/refund/agreeRefundAll', { ...address, id: 99, sn: 'RS0001' })).status).not.toBe(200)
    // Here the address is known but `sn` is absent, which the handler checks before it looks for
    // the address.
    expect((await post('/mall/refund/agreeRefundAll', { ...address, id: 1 })).status).not.toBe(200)
    expect((await post('/mall/refund/agreeRefundAll', { ...address, id: 1, sn: 'RS0001' })).status).toBe(200)
    // The request now waits for the buyer's shipment to that address, and cannot be agreed twice.
    const detail = await post('/mall/refund/detail', { sn: 'RS0001' })
    expect(detail.obj).toMatchObject({ orderRefund: { serviceStatus: 1, consigneeName: '林晓' } })
    expect((await post('/mall/refund/agreeRefundAll', { ...address, id: 1, sn: 'RS0001' })).status).not.toBe(200)
  })

  it('gives the areas one level a call', async () => {
    const token = { mToken: await sb.session('13500001501') }
    // Without `pcode` the service answers the top level; a returned code is the `pcode` for the
    // level below.
    const provinces = await sb.post('/baseapi/uvapi/area/getSubAreas', {}, token)
    expect(provinces.list!.map((a) => a.name)).toEqual(['浙江省', '江苏省', '广东省'])
    const cities = await sb.post('/baseapi/uvapi/area/getSubAreas', { pcode: '330000' }, token)
    expect(cities.list!.map((a) => a.name)).toEqual(['杭州市', '宁波市'])
    const districts = await sb.post('/baseapi/uvapi/area/getSubAreas', { pcode: '330100' }, token)
    expect(districts.list!.map((a) => a.code)).toContain('330106')
  })
})
