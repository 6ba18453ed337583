// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../server'

/**
 * All tests share this one server. It stays undefined when startSandbox rejects, which is why
 * afterAll closes it with "?.".
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to take their address from sb.url.
  sb = await startSandbox({ port: 0 })
})
afterAll(() => sb?.close())
// The tests change shared state: one deletes staff id 2 and a later one resets the password of
// that same id. Without this reset the result would depend on the order of the tests. Tokens are
// fetched inside each test, after the reset.
beforeEach(async () => {
  await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
})

/**
 * Returns the parsed envelope. The `status` that the tests compare is the one in the JSON body;
 * the HTTP status of the response is not looked at.
 */
async function post(path: string, body: unknown, mToken: string) {
  const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', mToken }, body: JSON.stringify(body) })
  return (await r.json()) as { status: number; msg: string; obj?: any; list?: any[]; total?: number }
}
/**
 * accountType picks the kind of session: 0 for a main account, 1 for a staff login, which withMain
 * refuses.
 */
async function token(phone: string, accountType = 0): Promise<string> {
  const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, accountType }) })
  return ((await r.json()) as { mToken: string }).mToken
}

const pad = (n: number) => String(n).padStart(2, '0')
const d = new Date()
/**
 * The fifth of March ends in "-3-5" here and in "-03-05" in todayPadded. Both come from one `d`,
 * so they name the same local day.
 */
const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
const todayPadded = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const range = (day = today) => ({ startTime: day + ' 00:00:00', endTime: day + ' 23:59:59' })
const b64 = (s: string) => Buffer.from(s).toString('base64')

const ORDERS = '/merchant/mlapi/partner/order/orderList'
const REFUNDS = '/merchant/mlapi/partner/order/refundList'
const SETTLEMENTS = '/merchant/mlapi/partner/order/settlementOrder'
/**
 * A body that passes the checks of orderList, with `o` spread last so that a test can replace
 * single keys. orderSn has to be an empty text, since the handler refuses any other value.
 */
const payBody = (o: Record<string, unknown> = {}) => ({ ...range(), pageNum: 1, pageSize: 10, orderSn: '', partnerOrderNo: '', statusList: [1, 3], ...o })

describe('partner order lists', () => {
  it('filter by range, status and number, with the totals of all matching orders', async () => {
    const t = await token('13700000001')
    const paid = await post(ORDERS, payBody(), t)
    expect([paid.status, paid.list?.length, paid.total, paid.obj.totalNum]).toEqual([200, 10, 12, 12])
    expect(paid.obj.totalAmount).toMatch(/^\d+\.\d{2}$/)
    // Rows hold createTime padded, so the prefix must be todayPadded; the unpadded form would not
    // match in months or on days below 10.
    expect(paid.list!.every((o) => [1, 3].includes(o.status) && o.createTime.startsWith(todayPadded))).toBe(true)
    expect((await post(ORDERS, payBody({ pageNum: 2 }), t)).list).toHaveLength(2)
    // An unpadded wheel date and a padded preset date name the same day.
    expect((await post(ORDERS, payBody(range(todayPadded)), t)).total).toBe(12)
    const one = await post(ORDERS, payBody({ partnerOrderNo: 'P3001000003' }), t)
    expect(one.list!.map((o) => o.partnerOrderNo)).toEqual(['P3001000003'])
    // Search text is taken as it is: a space or "%" is no wildcard.
    for (const partnerOrderNo of [' P3001000003', '%']) expect((await post(ORDERS, payBody({ partnerOrderNo }), t)).total).toBe(0)
    // Refunds take one status number where pay orders take a list.
    expect((await post(REFUNDS, { ...range(), pageNum: 1, pageSize: 10, refundSn: '', partnerRefundNo: '', refundStatus: 3 }, t)).total).toBe(3)
    const settled = await post(SETTLEMENTS, { ...range(), partnerSettlementNo: '', pageNum: 2, pageSize: 20 }, t)
    expect([settled.list?.length, settled.total]).toEqual([2, 22])
  })

  it.each([
    ['a page number as text', { pageNum: '1' }],
    ['a range without times', { startTime: today, endTime: today }],
    ['a range with "/"', { startTime: today.replace(/-/g, '/') + ' 00:00:00' }],
    ['statuses as texts', { statusList: ['1', '3'] }],
    ['no statuses', { statusList: [] }],
    ['an order sn', { orderSn: 'x' }],
  ])('refuses %s', async (_name, o) => {
    // Each case spoils a valid body in one respect, so the refusal can be traced to it. An empty
    // statusList is refused as well: it does not stand for all statuses.
    expect((await post(ORDERS, payBody(o), await token('13700000001'))).status).toBe(500)
  })

  it('the bench merchant has 1,000 paid orders today, 100 pages of 10', async () => {
    // The generated orders alternate between status 1 and 3, so the default statusList matches all
    // of them and the last page is still full.
    const r = await post(ORDERS, payBody({ pageNum: 100 }), await token('13700000009'))
    expect([r.total, r.list?.length]).toEqual([1000, 10])
  })
})

describe('staff sub-accounts', () => {
  const STAFF = '/merchant/mlapi/web/staff/'

  it('lists over two pages; only the main account manages them', async () => {
    const t = await token('13700000001')
    const [p1, p2] = [await post(STAFF + 'page', { pageNum: 1, pageSize: 20 }, t), await post(STAFF + 'page', { pageNum: 2, pageSize: 20 }, t)]
    // 23 rows at 20 a page. The main account is itself a row of this list, here the first one.
    expect([p1.list?.length, p2.list?.length, p1.list![0].accountType]).toEqual([20, 3, 0])
    expect((await post(STAFF + 'page', { pageNum: 1, pageSize: 20 }, await token('13700000002', 1))).status).toBe(500)
  })

  it('creates with a Base64 password that the new account signs in with', async () => {
    const t = await token('13700000001')
    const body = { goodsOperateTypes: [0], useStatus: 1, username: '新员工', phone: '13700002001' }
    // "abc" has three characters and the Base64 check wants a multiple of four, so this is refused
    // before a row is added.
    expect((await post(STAFF + 'create', { ...body, password: 'abc' }, t)).msg).toBe('密码格式错误')
    expect((await post(STAFF + 'create', { ...body, password: b64('abc') }, t)).status).toBe(200)
    // The password is checked before the phone, so a valid one is needed to reach the duplicate
    // refusal.
    expect((await post(STAFF + 'create', { ...body, password: b64('abc') }, t)).msg).toBe('该手机号已存在')
    const login = await fetch(sb.url + '/merchant/mvapi/commonLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13700002001', password: b64('abc'), loginType: 1, accountType: 1, versionType: 1, lesseeCode: 'tolvane' }),
    })
    expect(((await login.json()) as { status: number }).status).toBe(200)
  })

  it('takes ids with the type they were sent in', async () => {
    const t = await token('13700000001')
    expect((await post(STAFF + 'changeUseStatus', { useStatus: 0, id: '2' }, t)).msg).toBe('子账号不存在')
    expect((await post(STAFF + 'changeUseStatus', { useStatus: 0, id: 2 }, t)).msg).toBe('更新成功')
    expect((await post(STAFF + 'changePassword', { id: '2', password: b64('abc12345') }, t)).msg).toBe('子账号不存在')
    expect((await post(STAFF + 'changePassword', { id: 2, password: b64('abc12345') }, t)).msg).toBe('密码重置成功')
    // The `password` key alone causes this refusal: the next call sends the same body without it
    // and succeeds. The phone has to equal the stored one, because an update cannot change it.
    expect((await post(STAFF + 'update', { goodsOperateTypes: [0], useStatus: 1, username: '改名', phone: '13700000002', id: 2, password: b64('x') }, t)).status).toBe(500)
    expect((await post(STAFF + 'update', { goodsOperateTypes: [0], useStatus: 1, username: '改名', phone: '13700000002', id: 2 }, t)).msg).toBe('更新成功')
    expect((await post(STAFF + 'delete', { id: 1 }, t)).msg).toBe('主账号不可删除')
    // Deleting comes last, as the calls above need row 2.
    expect((await post(STAFF + 'delete', { id: 2 }, t)).msg).toBe('删除成功')
  })

  it('resets a password only to 8 to 12 letters and digits in Base64', async () => {
    const t = await token('13700000001')
    // This text has the length and characters of Base64, but its bytes are not valid UTF-8, so
    // encoding the decoded text again does not give it back and readB64Password returns null.
    expect((await post(STAFF + 'changePassword', { id: 2, password: 'abc12345' }, t)).msg).toBe('密码格式错误')
    expect((await post(STAFF + 'changePassword', { id: 2, password: b64('1234567') }, t)).msg).toBe('密码格式错误')
    expect((await post(STAFF + 'changePassword', { id: 2, password: b64('abc12345') }, t)).status).toBe(200)
  })
})
