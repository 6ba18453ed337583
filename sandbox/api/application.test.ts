/*
 * Runs the store application over HTTP against a sandbox server, from reading the record to a
 * first submission and a resubmission. Each test signs in by phone and posts with that session's
 * token, so the phone decides which seeded store, and which audit state, is being tested. The
 * server keeps what a call changes: an accepted submission puts the store under review, and the
 * next one is refused for that reason. Order within a test therefore matters, with refused
 * requests placed before the accepted one.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox.ts'

const sb = useTestSandbox()

const INFO = '/merchant/mlapi/merchant/confirmInfo'
const CONFIRM = '/merchant/mlapi/merchant/confirm'
const RECONFIRM = '/merchant/mlapi/merchant/reConfirm'
const STATUS = '/merchant/mlapi/merchant/merchantAuthInfo'

/**
 * Signs in and returns a `post` bound to that token. Both the sign-in and the call it returns are
 * asynchronous, which explains the double `await` in one-line uses.
 */
async function as(phone: string) {
  const mToken = await sb.session(phone)
  return (path: string, body: unknown = {}) => sb.post(path, body, { mToken })
}

/** A first application of the store not applied yet (13800000006), as step two sends it. */
const APPLICATION = {
  merchantName: '新开小店',
  merchantAddress: '浙江省杭州市桐枫区桐枫区政府',
  longitude: 120.1301,
  latitude: 30.2741,
  servicePhone: '0571-8888666',
  categoryId: 1011,
  tagList: [{ id: '2' }, { id: 3 }],
  workTime: '',
  costPerPerson: '',
  content: '',
  principalName: '王五',
  principalPhone: '13800000006',
  ownerName: '王五',
  ownerPhone: '13900001111',
  ownerIdcard: '110101199001011234',
  cardId: '110***************234',
  ownerIdType: 0,
  ownerIdcardType: 0,
  threeInOne: 1,
  creditCode: '91330100MA2B3C4D5E',
  businessLicenseCode: '',
  companyName: '新开小店有限公司',
  ownerIdcardFront: 'http://x/f.png',
  ownerIdcardReverse: 'http://x/r.png',
  businessLicenseUrl: 'http://x/l.png',
  merchantPortrait: 'http://x/a.png',
  merchantSignPic: 'http://x/s.png',
  picList: [],
  merchantCover: '',
}

describe('store application on the fake platform', () => {
  it('reads whole records in each audit state, and a reply without obj', async () => {
    // Audit states by phone: 1 is approved, 0 under review, 2 rejected and 3 not applied yet.
    const states: Array<[string, number]> = [['13800000001', 1], ['13800000002', 0], ['13800000003', 2], ['13800000006', 3]]
    for (const [phone, state] of states) expect((await (await as(phone))(INFO, { isSensitive: 0 })).obj.auditState).toBe(state)
    const rejected = (await (await as('13800000003'))(INFO, { isSensitive: 0 })).obj
    expect(rejected).toMatchObject({ auditReason: '门店照片模糊，请重新上传', category: { id: 1031 }, ownerIdcard: '11010119900101123X' })
    expect(rejected.merchantPortrait).toMatch(/^http:\/\//)
    // This store's seeded record is null, which gives a reply without `obj`. A store missing from
    // the records would get a small `obj` instead.
    const none = await (await as('13600000004'))(INFO)
    expect([none.status, 'obj' in none]).toEqual([200, false])
  })

  it('gives the customised category tree and the tag library with one id as text', async () => {
    const post = await as('13800000006')
    expect((await post('/merchant/mvapi/merchant/category/showTree')).list?.length).toBeGreaterThan(0)
    const tags = (await post('/merchant/mvapi/merchant/tag/getList')).list!
    // Tag ids are compared strictly, so a form has to send each id back in the type it received.
    expect(tags.some((t) => typeof t.id === 'string')).toBe(true)
  })

  it('takes a first application once, refuses a faulty one, and puts the store under review', async () => {
    const post = await as('13800000006')
    // Each entry is laid over the valid application, so it alone causes the refusal. For example,
    // `{ id: 2 }` is unknown because the library holds '2' as text, four tags exceed the limit of
    // three, and `ownerIdcardType` 1 disagrees with `ownerIdType` 0.
    const faulty: Array<Record<string, unknown>> = [
      { cardId: undefined, ownerIdcard: '110***************234' },
      { principalPhone: '13800000001' },
      { ownerIdcardType: 1 },
      { categoryId: '1011' },
      { tagList: [{ id: 2 }] },
      { tagList: [{ id: 1 }, { id: '2' }, { id: 3 }, { id: 4 }] },
      { costPerPerson: '12.5' },
      { servicePhone: '12345' },
      { creditCode: '9133' },
      { merchantSignPic: '' },
    ]
    for (const change of faulty) {
      const r = await post(CONFIRM, { ...APPLICATION, ...change })
      expect([r.status, r.msg.length > 0], JSON.stringify(change)).toEqual([500, true])
    }
    // Passes only because none of the refused bodies above was kept or changed the audit state.
    expect((await post(CONFIRM, APPLICATION)).status).toBe(200)
    expect((await post(STATUS)).obj.auditState).toBe(0)
    const rec = (await post(INFO, { isSensitive: 0 })).obj
    // The stored record holds the looked-up category and tag names in place of the bare ids that
    // were sent.
    expect(rec).toMatchObject({ auditState: 0, category: { id: 1011 }, tagList: [{ id: '2', tagName: '停车方便' }, { id: 3, tagName: '可刷卡' }] })
    expect((await post(CONFIRM, APPLICATION)).status).toBe(500)
  })

  it('takes a resubmission of a rejected store, not of one under review, and never a changed name', async () => {
    const post = await as('13800000003')
    // Turns the record as read into a body that may be sent: the audit keys are dropped, and
    // category and tags go back to ids.
    const { auditState: _a, auditReason: _r, category, tagList, ...rec } = (await post(INFO, { isSensitive: 0 })).obj
    const body = { ...rec, categoryId: category.id, tagList: tagList.map((t: { id: unknown }) => ({ id: t.id })), ownerIdType: 0, ownerIdcardType: 0 }
    expect((await post(RECONFIRM, { ...body, merchantName: '别的名字' })).status).toBe(500)
    // The mere presence of the key is refused, even with the store's current value.
    expect((await post(RECONFIRM, { ...body, auditState: 2 })).status).toBe(500)
    expect((await post(RECONFIRM, body)).status).toBe(200)
    expect((await post(RECONFIRM, body)).status).toBe(500)
    // The review state is checked before the body, so the foreign principal phone in it plays no
    // part.
    expect((await (await as('13800000002'))(RECONFIRM, body)).status).toBe(500)
  })
})
