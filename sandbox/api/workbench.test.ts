// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
/**
 * Worked out once, when the module loads, in local time and in the YYYY-MM-DD form the trade call
 * demands.
 */
const day = (() => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
})()

/** The workbench login of a phone with two opened businesses, as the app makes it. */
async function workbench(phone: string): Promise<Record<string, string>> {
  // The first token is bound to no store yet; it serves only to authorise the second login, whose
  // token the tests then send.
  const first = await sb.post('/merchant/mvapi/commonLogin', { loginType: 1, accountType: 0, versionType: 2, phone, password: b64('abc123') })
  const second = await sb.post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'tfq', goodsOperateType: -1 }, { mToken: first.obj.mtoken.mtoken })
  expect(second.status).toBe(200)
  return { mToken: second.obj.mtoken }
}

/**
 * Amounts arrive as text in yuan. Whole cents make sums comparable exactly, where adding decimals
 * could be off by a fraction.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

describe("the workbench's trade figures", () => {
  it.each(['13300000001', '13300000002', '13900000002'])('%s: all businesses are the sum of both, the average order value the amount over the orders', async (phone) => {
    const t = await workbench(phone)
    // Without `g` the field is left out altogether, which asks for both businesses summed.
    const figures = async (g?: 0 | 1) => (await sb.post('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', { begin: day, end: day, ...(g === undefined ? {} : { goodsOperateType: g }) }, t)).obj
    const [all, inStore, shop] = [await figures(), await figures(0), await figures(1)]
    for (const f of [all, inStore, shop]) {
      expect(Number(f.totalOrderNum)).toBeGreaterThan(0)
      // Mirrors the server's rounding to whole cents: 100.00 over 3 orders is 10000 / 3, so 3333
      // cents. The check above rules out dividing by zero.
      expect(cents(f.avgSinglePrice)).toBe(Math.round(cents(f.totalAmount) / Number(f.totalOrderNum)))
      expect(Number(f.totalRefundOrderNum) > 0).toBe(cents(f.totalRefundAmount) > 0)
    }
    for (const k of ['totalAmount', 'totalRefundAmount']) expect(cents(all[k]), k).toBe(cents(inStore[k]) + cents(shop[k]))
    // Counts are compared as plain numbers; if they came as text, `+` would join them and the
    // check would fail.
    for (const k of ['totalOrderNum', 'totalUserNum', 'totalRefundOrderNum']) expect(all[k], k).toBe(inStore[k] + shop[k])
  })

  it('differ from one merchant to another, and the shop home of a workbench shop shows its e-commerce ones', async () => {
    const shopFigures = async (t: Record<string, string>) => (await sb.post('/merchant/mlapi/mall/order/getMallMerchantTradeDataApp', { begin: day, end: day, goodsOperateType: 1 }, t)).obj
    const seen = new Set<string>()
    for (const phone of ['13300000001', '13300000002', '13900000002']) seen.add(JSON.stringify(await shopFigures(await workbench(phone))))
    // A set of the serialised replies reaches three only if no two merchants share the same
    // figures.
    expect(seen.size).toBe(3)
    const home = await (await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13300000001', goodsOperateType: 1 }) })).json()
    // The two sessions find the store differently: the shop session uses its own merchant id, the
    // workbench one looks up the e-commerce store among its account's merchants. Equal figures
    // show that both end at the same store.
    expect(await shopFigures({ mToken: home.mToken })).toEqual(await shopFigures(await workbench('13300000001')))
  })
})
