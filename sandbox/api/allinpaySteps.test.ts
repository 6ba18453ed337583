// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
/**
 * The four merchant calls under test: `find` reads the record back, while `send`, `bind` and
 * `photos` change it or prepare a change.
 */
const P = { find: '/merchant/mlapi/tl/merchant/findMerchant', send: '/merchant/mlapi/tl/merchant/bindPhone', bind: '/merchant/mlapi/tl/merchant/bindPhoneConfirm', photos: '/merchant/mlapi/tl/merchant/uploadCertImg' }
/**
 * Phone and lessee of the record that most tests here set up. `put` and `signedIn` must use the
 * same pair, since the handlers find the caller's record from the session.
 */
const TL = { phone: '13600000003', lesseeId: 'L3603' }
/**
 * Has to equal the seed's `bindCode`. The handler compares with `!==`, so it stays text.
 */
const CODE = '246810'
/**
 * Prepares the TL record through the sandbox control route, without signing in, and returns the
 * record from the reply. Tests pass its `id` on untouched because the API compares ids by value
 * and type.
 */
const put = async (record: Record<string, unknown>) =>
  (await fetch(sb.url + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...TL, record }) }).then((r) => r.json())).record as Record<string, any>
const signedIn = async () => ({ mToken: await sb.session(TL.phone) })
/**
 * Reads through the merchant API, the way the app does, so `signAgreementUrl` comes back as an
 * address that can be fetched.
 */
const find = async (t: Record<string, string>) => (await sb.post(P.find, { lesseeId: TL.lesseeId }, t)).obj

describe('legal-person phone binding', () => {
  it('sends the fixed code to the phone and binds with it: state 5 with the signing page of the file store', async () => {
    // State 3 is the only one in which the code request and the confirmation are accepted.
    const rec = await put({ identifyProcess: 3 })
    const t = await signedIn()
    expect((await sb.post(P.send, { id: rec.id, phone: '13712345678' }, t)).status).toBe(200)
    // The sent phone matches here, so the refusal comes from the code itself. A wrong code does
    // not use up the sent one, which is why the right code still works below.
    expect((await sb.post(P.bind, { id: rec.id, phone: '13712345678', verifyCode: '000000' }, t)).msg).toBe('验证码错误')
    // A code is bound to the phone it went to.
    expect((await sb.post(P.bind, { id: rec.id, phone: '13712340000', verifyCode: CODE }, t)).status).toBe(500)
    // Success clears the sent code, stores the phone as `ownerPhone` and moves the record from 3
    // to 5.
    expect((await sb.post(P.bind, { id: rec.id, phone: '13712345678', verifyCode: CODE }, t)).status).toBe(200)
    const now = await find(t)
    expect([now.identifyProcess, now.ownerPhone]).toEqual([5, '13712345678'])
    const page = await fetch(now.signAgreementUrl)
    expect([page.status, (await page.text()).includes('电子签约')]).toEqual([200, true])
  })

  // The first three rows keep the record at state 3, so only the body can be at fault: a text id
  // fails the strict comparison, a missing one is `undefined`, and 1371234 has 7 digits where 11
  // are needed. The last row sends a sound body at state 4.
  it.each([
    ['the id as text', (id: number) => ({ id: String(id), phone: '13712345678' }), 3],
    ['no id', () => ({ phone: '13712345678' }), 3],
    ['a phone that is no mobile number', (id: number) => ({ id, phone: '1371234' }), 3],
    ['a record not at state 3', (id: number) => ({ id, phone: '13712345678' }), 4],
  ])('refuses a code request with %s', async (_name, body, p) => {
    const rec = await put({ identifyProcess: p })
    expect((await sb.post(P.send, body(rec.id), await signedIn())).status).toBe(500)
  })
})

describe('certificate re-upload', () => {
  // Each photo travels as a pair, the address and its `FileId`; one without the other is refused.
  const licence = { businessLicenseUrl: 'http://x/l.png', businessLicenseUrlFileId: 'FL9' }
  const ids = { ownerIdcardFront: 'http://x/f.png', ownerIdcardFrontFileId: 'FF9', ownerIdcardReverse: 'http://x/r.png', ownerIdcardReverseFileId: 'FR9' }

  it('takes the photos of failed checks and clears those results; the keys of a passed check are refused', async () => {
    // Result 1 means passed, 2 or 3 failed. Here the licence must be sent again and the ID card
    // photos must not be.
    const rec = await put({ identifyProcess: 3, modifyStatus: 3, enterpriseCompareResult: 2, legalPersonCompareResult: 1 })
    const t = await signedIn()
    // The licence pair is valid, but the ID photos belong to a passed check. Values are gathered
    // first and written only after all checks, so nothing of this request is kept.
    expect((await sb.post(P.photos, { id: rec.id, ...licence, ...ids }, t)).status).toBe(500)
    // A failed check makes its photos mandatory, so an id alone is not enough.
    expect((await sb.post(P.photos, { id: rec.id }, t)).status).toBe(500)
    expect((await sb.post(P.photos, { id: rec.id, businessLicenseUrl: licence.businessLicenseUrl }, t)).status).toBe(500)
    expect((await sb.post(P.photos, { id: rec.id, ...licence }, t)).status).toBe(200)
    const now = await find(t)
    // Only the licence check goes back to 0. The legal person's result stays 1, and the front
    // photo keeps its earlier file id instead of the FF9 from the refused request.
    expect([now.businessLicenseUrlFileId, now.enterpriseCompareResult, now.legalPersonCompareResult, now.ownerIdcardFrontFileId]).toEqual(['FL9', 0, 1, 'FIDF0001'])
  })

  it('a check without result takes the photos as sent; before state 3 nothing is taken', async () => {
    // Result 0 makes the licence optional, while 3 makes both ID photos required. Sending all of
    // them satisfies both rules.
    const rec = await put({ identifyProcess: 3, enterpriseCompareResult: 0, legalPersonCompareResult: 3 })
    const t = await signedIn()
    expect((await sb.post(P.photos, { id: rec.id, ...licence, ...ids }, t)).status).toBe(200)
    // At state 2 the call is refused before the photos are looked at.
    await put({ identifyProcess: 2 })
    expect((await sb.post(P.photos, { id: rec.id, ...ids }, t)).status).toBe(500)
  })
})

describe('the signing page', () => {
  // Presses the page's button and gives `[status, ok]`. The route accepts the id as text only; any
  // other type is answered like an unknown record, with 404. The extra headers choose the lane.
  const sign = (id: unknown, headers: Record<string, string> = {}) =>
    fetch(sb.url + '/__sandbox/allinpay-sign', { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ id }) }).then(async (r) => [r.status, ((await r.json()) as { ok: boolean }).ok])

  it('the seed merchant waiting for it (2/3) signs with the button of the page its record names: state 7, authenticated', async () => {
    // This phone has two stores, 2001 and 2002, so the session names the merchant it is for.
    const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13900000001', merchantId: '2001' }) })
    const t = { mToken: ((await r.json()) as { mToken: string }).mToken }
    const find2001 = async () => (await sb.post(P.find, { lesseeId: 'L200' }, t)).obj
    const rec = await find2001()
    expect(rec.identifyProcess).toBe(5)
    const address = new URL(rec.signAgreementUrl)
    const page = await (await fetch(address)).text()
    expect(page).toContain('同意协议并签约')
    expect(await sign('8100')).toEqual([404, false])
    // The id is taken from the page's own address, which proves that the link in the record leads
    // to the record it signs.
    expect(await sign(address.searchParams.get('id'))).toEqual([200, true])
    expect([(await find2001()).identifyProcess, (await find2001()).isIdentify]).toEqual([7, 1])
    // Signed once: the button says so.
    expect(await sign(address.searchParams.get('id'))).toEqual([409, false])
  })

  it('a binding opens the signing in the lane it was made in, and the button signs there only', async () => {
    // Every request of this test that is meant for the lane must carry this header, hence the
    // direct `fetch` calls in place of `put` and `signedIn`, which send none.
    const lane = { 'x-sandbox-lane': 'sign-test' }
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST', headers: lane })
    const rec = await (await fetch(sb.url + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json', ...lane }, body: JSON.stringify({ ...TL, record: { identifyProcess: 3 } }) })).json()
    const s = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json', ...lane }, body: JSON.stringify({ phone: TL.phone }) })
    // Token and lane header together, so the `sb.post` calls below stay in the lane.
    const t = { mToken: ((await s.json()) as { mToken: string }).mToken, ...lane }
    const id = rec.record.id
    await sb.post(P.send, { id, phone: '13712345678' }, t)
    expect((await sb.post(P.bind, { id, phone: '13712345678', verifyCode: CODE }, t)).status).toBe(200)
    const address = new URL((await sb.post(P.find, { lesseeId: TL.lesseeId }, t)).obj.signAgreementUrl)
    // The confirmation stores only `?id=` after the page path; the lane is added when the record
    // is read, so that the page knows where to sign.
    expect([address.searchParams.get('id'), address.searchParams.get('lane')]).toEqual([String(id), 'sign-test'])
    // The default lane has no such record at state 5.
    expect((await sign(String(id)))[0]).not.toBe(200)
    // The same id succeeds once the lane header is sent, so the refusal above came from the lane
    // and not from the id.
    expect(await sign(String(id), lane)).toEqual([200, true])
    expect((await sb.post(P.find, { lesseeId: TL.lesseeId }, t)).obj.identifyProcess).toBe(7)
  })
})
