// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
const P = {
  main: '/merchant/mlapi/app/findMerchantMain',
  identify: '/merchant/mlapi/app/merchantIdentify',
  abc: '/merchant/mlapi/app/abcMerchant/findMerchant',
  abcSave: '/merchant/mlapi/app/abcMerchant/saveOrUpdate',
  gdrc: '/merchant/mlapi/app/gdrcMerchant/findMerchant',
  gdrcSave: '/merchant/mlapi/app/gdrcMerchant/saveOrUpdate',
}
const ABC = { phone: '13600000004', lesseeId: 'L3604' }
const CITIC = { phone: '13600000010', lesseeId: 'L3610' }
/**
 * A full subject body that passes the server's field checks. `lesseeId`, `saveOnly` and any record
 * id are left to the caller, and `o` comes last so that a case can spoil a single field.
 */
const subject = (o: Record<string, unknown> = {}) => ({ ownerIdcardType: 0, ownerIdType: 0, principalName: '李禾', principalPhone: '13600000004', companyName: '禾木', ...o })
const reset = (fixture?: string) => fetch(sb.url + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fixture ? { fixture } : {}) })

describe('merchant subject stores', () => {
  it('a read asks for the tenant id of the login, as a text', async () => {
    const t = { mToken: await sb.session(ABC.phone) }
    expect((await sb.post(P.abc, { lesseeId: ABC.lesseeId }, t)).obj).toEqual({})
    // The first two fail as missing or not text; `L3605` is well formed but is not the tenant of
    // this login.
    for (const bad of [{}, { lesseeId: 3604 }, { lesseeId: 'L3605' }]) expect((await sb.post(P.abc, bad, t)).status).toBe(500)
  })

  it('abc: a new subject needs saveOnly 0, the tenant id and an ID type; it starts at process 0 with an id', async () => {
    const t = { mToken: await sb.session(ABC.phone) }
    // In order: `saveOnly` missing, `saveOnly` as text, the ID type as text, and no tenant id.
    // Numbers are compared strictly, so '0' does not stand for 0. The refusals come before
    // anything is stored, which leaves the later save a first one.
    for (const bad of [subject({ lesseeId: ABC.lesseeId }), subject({ lesseeId: ABC.lesseeId, saveOnly: '0' }), subject({ lesseeId: ABC.lesseeId, saveOnly: 0, ownerIdcardType: '0' }), subject({ saveOnly: 0 })]) {
      expect((await sb.post(P.abcSave, bad, t)).status).toBe(500)
    }
    // An id the server never gave is refused.
    expect((await sb.post(P.abcSave, subject({ lesseeId: ABC.lesseeId, saveOnly: 0, id: 1 }), t)).status).toBe(500)
    expect((await sb.post(P.abcSave, subject({ lesseeId: ABC.lesseeId, saveOnly: 0 }), t)).status).toBe(200)
    const rec = (await sb.post(P.abc, { lesseeId: ABC.lesseeId }, t)).obj
    // The save itself replies with null, so the new id has to be read back. `saveOnly` and
    // `lesseeId` steer the save and are dropped from the record.
    expect([typeof rec.id, rec.identifyProcess, rec.companyName, 'saveOnly' in rec, 'lesseeId' in rec]).toEqual(['number', 0, '禾木', false, false])
  })

  // Columns: fixture, read path, save path, login, record id, expected status of the save. The abc
  // store takes subject changes at process 0, 2 and 5, the gdrc store only at 0.
  it.each([
    ['subject-abc-2', P.abc, P.abcSave, ABC, 7004, 200],
    ['subject-abc-1', P.abc, P.abcSave, ABC, 7004, 500],
    ['subject-gdrc-0', P.gdrc, P.gdrcSave, { phone: '13600000005', lesseeId: 'L3605' }, 'G7005', 200],
    ['subject-gdrc-1', P.gdrc, P.gdrcSave, { phone: '13600000005', lesseeId: 'L3605' }, 'G7005', 500],
  ])('%s: the record is found; a save with its id (same type) passes only while editable', async (fixture, read, save, who, id, status) => {
    await reset(fixture)
    const t = { mToken: await sb.session(who.phone) }
    expect((await sb.post(read, { lesseeId: who.lesseeId }, t)).obj.id).toBe(id)
    // A wrong id is refused in all four rows, because it is checked before the process: 7004 goes
    // out as '7004', and 'G7005' is replaced by 7. The next save has the right id, so its status
    // depends on the process alone.
    expect((await sb.post(save, subject({ lesseeId: who.lesseeId, saveOnly: 0, id: typeof id === 'number' ? String(id) : 7 }), t)).status).toBe(500)
    expect((await sb.post(save, subject({ lesseeId: who.lesseeId, saveOnly: 0, id }), t)).status).toBe(status)
  })

  it('generic: a save returns the record with its merchantMainId, which the next save must send back', async () => {
    const t = { mToken: await sb.session(CITIC.phone) }
    // The first save must not carry a `merchantMainId`; the server draws one from its counter.
    // Unlike the bank stores, this route returns the record, and a full subject is marked
    // authenticated at once.
    const first = await sb.post(P.identify, subject({ lesseeId: CITIC.lesseeId }), t)
    expect([first.status, typeof first.obj.merchantMainId, first.obj.isIdentify]).toEqual([200, 'number', 1])
    expect((await sb.post(P.main, { lesseeId: CITIC.lesseeId }, t)).obj.merchantMainId).toBe(first.obj.merchantMainId)
    // Authenticated now: no further change.
    expect((await sb.post(P.identify, subject({ lesseeId: CITIC.lesseeId, merchantMainId: first.obj.merchantMainId }), t)).status).toBe(500)
  })

  it('generic: the huifu save carries the principal and the 汇付天下 user id, and leaves the subject open', async () => {
    const t = { mToken: await sb.session('13600000007') }
    // `isIdentify` 0 without `ownerIdcardType` is what selects the huifu branch. There
    // `externalMerchantSn` must be text but may be empty.
    const huifu = { isIdentify: 0, principalName: '王汇', principalPhone: '13600000007', externalMerchantSn: '', lesseeId: 'L3607' }
    expect((await sb.post(P.identify, { ...huifu, principalPhone: '1360' }, t)).status).toBe(500)
    const r = await sb.post(P.identify, huifu, t)
    expect([r.status, r.obj.isIdentify, r.obj.externalMerchantSn]).toEqual([200, 0, ''])
  })

  it('a record of an existing merchantMainId is kept under it; another merchantMainId is refused', async () => {
    const t = { mToken: await sb.session('13600000006') }
    const body = subject({ lesseeId: 'L3606', principalPhone: '13600000006' })
    // The stored id is the number 5006, so the text '5006' and a missing id both fail the strict
    // comparison. Neither refusal changes the record, so the third save still finds it open and
    // keeps its id instead of drawing a new one.
    expect((await sb.post(P.identify, { ...body, merchantMainId: '5006' }, t)).status).toBe(500)
    expect((await sb.post(P.identify, body, t)).status).toBe(500)
    expect((await sb.post(P.identify, { ...body, merchantMainId: 5006 }, t)).obj.merchantMainId).toBe(5006)
  })
})
