/*
 * Signs in to a running sandbox as seeded accounts and checks over HTTP what the business-store
 * and re-login routes answer and remember. Requests go through posters bound to one login, and the
 * assertions read `status`, `msg`, `list` or `obj` of the reply. Saved state carries over between
 * the calls of a test, so refused requests come before the accepted one and read-backs after it.
 * One test also reads the seed files, to learn which account owns which store.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SANDBOX_DIR } from '../core.ts'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

/**
 * Opens a session and returns a poster that sends its `mToken` with each request, so a test can
 * hold two logins side by side. `o` is spread last, so its `lesseeCode` replaces the default
 * `tfq`.
 */
async function as(phone: string, o: { goodsOperateType?: number; lesseeCode?: string; merchantId?: string } = {}) {
  const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, lesseeCode: 'tfq', ...o }) })
  const { mToken } = (await r.json()) as { mToken: string }
  return (path: string, body: unknown) => sb.post(path, body, { mToken })
}

/**
 * Passes the required-field check of both opening routes; `content` may stay empty. The store id,
 * `lesseeId` and `merchantMainId` are left out so that each case can add them or break one.
 */
const STORE = {
  merchantName: '新店',
  merchantAddress: '浙江省杭州市上城区1号',
  longitude: 120.1,
  latitude: 30.2,
  servicePhone: '13900000007',
  categoryId: 1011,
  merchantPortrait: 'http://x/a.png',
  merchantSignPic: 'http://x/b.png',
  content: '',
}
const OPEN_SHOP = '/merchant/mlapi/app/openShopMerchant'
const OPEN_MALL = '/merchant/mlapi/app/openMallMerchant'

describe('business activation calls of the fake platform', () => {
  it('gives the platform category tree with a level without nodes, one with empty nodes and three full levels', async () => {
    const post = await as('13900000007')
    const tree = await post('/merchant/mvapi/merchant/category/mall/showTree', { goodsOperateType: '0' })
    expect(tree.status).toBe(200)
    const list = tree.list as any[]
    // Both leaf shapes must occur, `nodes` absent and `nodes: []`, since a reader that copes with
    // one can still fail on the other.
    expect(list.some((n) => !('nodes' in n))).toBe(true)
    expect(list.some((n) => Array.isArray(n.nodes) && n.nodes.length === 0)).toBe(true)
    expect(list.some((n) => n.nodes?.some((s: any) => s.nodes?.length))).toBe(true)
    expect((await post('/merchant/mvapi/merchant/category/mall/showTree', {})).status).toBe(200)
  })

  it('reads a never-filled store as an empty record, a rejected one with its reason, and refuses a foreign store', async () => {
    const post = await as('13900000008')
    // An owned store without a record is no error: the read gives `{}`, and its audit state falls
    // back to 3.
    expect((await post('/merchant/mlapi/app/findMerchant', { merchantId: '2713' })).obj).toEqual({})
    const rec = (await post('/merchant/mlapi/app/findMerchant', { merchantId: '2711' })).obj
    expect(rec).toMatchObject({ merchantName: '东街粤菜馆', categoryId: 1012, category: { categoryName: '粤菜' } })
    expect(rec).not.toHaveProperty('auditState')
    expect((await post('/merchant/mlapi/app/findAuditResponse', { merchantId: '2711' })).obj).toEqual({ auditState: 2, auditReason: '门店招牌照片不清晰，请重新上传' })
    expect((await post('/merchant/mlapi/app/findAuditResponse', { merchantId: '2713' })).obj.auditState).toBe(3)
    // Three ways to miss the lookup: a store outside the account's area, an owned id sent as a
    // number (ids are compared as text), and an empty id.
    for (const merchantId of ['2701', 2711, '']) expect((await post('/merchant/mlapi/app/findMerchant', { merchantId })).status).toBe(500)
  })

  it('opens a store only with its id, the area and the subject id, then keeps it under review', async () => {
    const post = await as('13900000007')
    const ids = { id: '2701', lesseeId: 'L200', merchantMainId: 'MM1' }
    // Each body breaks one condition of an otherwise valid request. They run before the successful
    // opening because the signboard check comes after the status check: once the store is under
    // review, that case would be refused for the wrong reason.
    const refusals: Array<[string, unknown]> = [
      [OPEN_SHOP, { ...STORE, ...ids, id: 2701 }],
      [OPEN_SHOP, { ...STORE, ...ids, lesseeId: 'L300' }],
      [OPEN_SHOP, { ...STORE, ...ids, merchantMainId: '' }],
      [OPEN_SHOP, { ...STORE, id: '2701', lesseeId: 'L200' }],
      [OPEN_SHOP, { ...STORE, ...ids, merchantSignPic: '' }],
      [OPEN_MALL, { ...STORE, ...ids }],
    ]
    for (const [path, body] of refusals) {
      const r = await post(path, body)
      expect([r.status, typeof r.msg, r.msg.length > 0]).toEqual([500, 'string', true])
    }
    expect((await post(OPEN_SHOP, { ...STORE, ...ids })).status).toBe(200)
    expect((await post('/merchant/mlapi/app/findAuditResponse', { merchantId: '2701' })).obj.auditState).toBe(0)
    const types = (await post('/merchant/mlapi/findMerchantTypeList', { lesseeId: 'L200' })).obj.merchantTypes
    expect(types.find((t: any) => t.merchantId === '2701').status).toBe(2)
    // The first opening set the store's status to 2, so the same body is now refused as a repeat.
    expect((await post(OPEN_SHOP, { ...STORE, ...ids })).status).toBe(500)
    // The e-commerce signboard is optional.
    expect((await post(OPEN_MALL, { ...STORE, merchantSignPic: '', id: '2702', lesseeId: 'L200', merchantMainId: 'MM1' })).status).toBe(200)
  })

  it('reads and changes the bound e-commerce store, never another one', async () => {
    const post = await as('13900000005', { goodsOperateType: 1 })
    const rec = (await post('/merchant/mlapi/merchant/baseInfo', {})).obj
    expect(rec).toMatchObject({ merchantName: '山野茶铺', customerServiceLink: 'https://work.example.com/kf/shanye' })
    const { category: _c, ...form } = rec
    // The mere presence of an `id` key is refused, whatever its value; the store comes from the
    // session alone.
    expect((await post('/merchant/mlapi/merchant/updateMallMerchant', { ...form, id: '2301' })).status).toBe(500)
    expect((await post('/merchant/mlapi/merchant/updateMallMerchant', { ...form, servicePhone: '' })).status).toBe(500)
    // The phone is checked for being filled, not for its format. The unchanged `merchantName` in
    // `form` matters too, as a different name would be refused.
    expect((await post('/merchant/mlapi/merchant/updateMallMerchant', { ...form, servicePhone: '随便写' })).status).toBe(200)
    expect((await post('/merchant/mlapi/merchant/baseInfo', {})).obj.servicePhone).toBe('随便写')
    const inStore = await as('13900000010', { goodsOperateType: 0 })
    expect((await inStore('/merchant/mlapi/merchant/baseInfo', {})).status).toBe(500)
  })

  it('every opened e-commerce shop reads a shop information record of its own name, with what the page requires', async () => {
    const accounts = JSON.parse(readFileSync(join(SANDBOX_DIR, 'data', 'accounts.json'), 'utf8')) as any[]
    const merchants = JSON.parse(readFileSync(join(SANDBOX_DIR, 'data', 'merchants.json'), 'utf8')) as any[]
    const shops = merchants.filter((m) => m.goodsOperateType === 1 && m.auditState === 1 && m.merchantName)
    // Without this floor, a filter that matched no shop would let the loop pass having checked
    // nothing.
    expect(shops.length).toBeGreaterThan(10)
    const blank: string[] = []
    for (const shop of shops) {
      // The shop's owner must be an account whose `accountType` is absent or 0; the tenant holding
      // the shop then supplies the `lesseeCode` for the login.
      const owner = accounts.find((a) => !a.accountType && a.lessees.some((l: any) => l.merchants.some((m: any) => m.merchantId === shop.id)))
      const lessee = owner.lessees.find((l: any) => l.merchants.some((m: any) => m.merchantId === shop.id))
      const post = await as(owner.phone, { lesseeCode: lessee.lesseeCode, merchantId: shop.id, goodsOperateType: 1 })
      const rec = (await post('/merchant/mlapi/merchant/baseInfo', {})).obj ?? {}
      // Only undefined and the empty string count as unfilled, so a coordinate of 0 passes. A
      // reply without `obj` became `{}` above and lists all seven keys.
      const unfilled = ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'categoryId', 'merchantPortrait'].filter((k) => rec[k] === undefined || rec[k] === '')
      if (rec.merchantName !== shop.merchantName || unfilled.length) blank.push(`${shop.id} ${shop.merchantName}: ${rec.merchantName ?? 'no record'} ${unfilled.join(' ')}`)
    }
    expect(blank).toEqual([])
  })

  it('answers the re-login into a store marked so with a 200 reply without obj', async () => {
    const post = await as('13900000009')
    // Status 200 alone does not promise a token here, so a client has to look for `obj` before
    // reading `mtoken`.
    const r = await post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'tfq', goodsOperateType: 1 })
    expect(r.status).toBe(200)
    expect(r).not.toHaveProperty('obj')
    expect((await post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'tfq', goodsOperateType: 0 })).obj.mtoken).toBeTruthy()
  })
})
