// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../server'

/**
 * All tests share this one sandbox, so feedback sent or sessions opened in one test are still
 * there in the next.
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `sb.url` then carries the real one.
  sb = await startSandbox({ port: 0 })
})
// The `?.` matters when the start failed: `sb` is still undefined then, and a throw here would add
// a second error.
afterAll(() => sb?.close())

/**
 * Returns the JSON envelope, so `status` in the tests is the field of the body and not the HTTP
 * code. The `mToken` header is left out altogether when no token is given.
 */
async function post(path: string, body: unknown, mToken?: string) {
  const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(mToken ? { mToken } : {}) }, body: JSON.stringify(body) })
  return (await r.json()) as { status: number; msg: string; obj?: any; list?: any[]; isLastPage?: boolean; pageNum?: number }
}
/**
 * Opens a session through the sandbox's control route, without a login. The tests pass
 * `accountType` 1 for staff sessions.
 */
async function token(phone: string, accountType = 0): Promise<string> {
  const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, accountType }) })
  return ((await r.json()) as { mToken: string }).mToken
}

describe('merchant centre calls', () => {
  it.each([
    ['13600000001', { auditState: 2, companyName: '杭州拾光烘焙有限公司' }],
    ['13600000003', { auditState: 0, companyName: '山泉豆花餐饮店' }],
    ['13600000004', null],
  ])('store application record of %s', async (phone, obj) => {
    const r = await post('/merchant/mlapi/merchant/confirmInfo', {}, await token(phone))
    // The `?? null` lets a reply without `obj` match the row that expects null.
    expect([r.status, r.obj ?? null]).toEqual([200, obj])
  })

  it('messages: 25 rows in pages of 10, times filled in', async () => {
    const t = await token('13600000001')
    // Page 3 starts after 20 of the 25 rows, so it holds the last 5 and must be marked as the last
    // page.
    const pages = [await post('/merchant/mlapi/notifyMessage/getMessageList', { pageNum: 1, pageSize: 10 }, t), await post('/merchant/mlapi/notifyMessage/getMessageList', { pageNum: 3, pageSize: 10 }, t)]
    expect(pages.map((p) => [p.list?.length, p.pageNum, p.isLastPage])).toEqual([
      [10, 1, false],
      [5, 3, true],
    ])
    expect(pages[0].list![0].messageTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(pages[0].list![0]).not.toHaveProperty('minutesAgo')
    // Without `pageNum` the number is NaN, which the route refuses.
    expect((await post('/merchant/mlapi/notifyMessage/getMessageList', { pageSize: 10 }, t)).status).toBe(500)
  })

  it('feedback: checks the body as the server would', async () => {
    const t = await token('13600000001')
    const good = { content: '希望增加夜间模式', type: '其他', phone: '', picList: [] }
    expect((await post('/merchant/mlapi/opinion/feedback/create', good, t)).status).toBe(200)
    // Each body breaks one field of the good one; 201 characters is one over the limit.
    for (const bad of [{ ...good, content: '' }, { ...good, type: 4 }, { ...good, picList: 'x' }, { ...good, content: 'x'.repeat(201) }]) {
      expect((await post('/merchant/mlapi/opinion/feedback/create', bad, t)).status).toBe(500)
    }
  })

  it('withdrawal cards by card type', async () => {
    const t = await token('13600000003')
    expect((await post('/merchant/mlapi/withdraw/getCardList', { cardType: 2 }, t)).list?.map((c) => c.id)).toEqual(['C9003'])
    expect((await post('/merchant/mlapi/withdraw/getCardList', { cardType: 1 }, t)).list).toEqual([])
    expect((await post('/merchant/mlapi/withdraw/getCardList', {}, t)).status).toBe(500)
  })

  it('the coupon account without a body, the cash account with accountType 2', async () => {
    const t = await token('13600000001')
    expect((await post('/merchant/mlapi/income/getMerchantAccount', {}, t)).obj.canCashIncome).toBe('1260.80')
    expect((await post('/merchant/mlapi/income/getMerchantAccount', { accountType: 2 }, t)).obj.canCashIncome).toBe('5230.50')
  })

  it('a staff account without funds gets empty account records; other staff see the store\'s', async () => {
    const none = await token('13800000011', 1)
    // All three bodies give `{}`, because the staff check comes before the account type is looked
    // at.
    for (const body of [{}, { accountType: 2 }, { accountType: 3 }]) expect((await post('/merchant/mlapi/income/getMerchantAccount', body, none)).obj).toEqual({})
    expect((await post('/merchant/mlapi/income/getMerchantAccount', {}, await token('13600000002', 1))).obj.canCashIncome).toBe('1260.80')
  })
})
