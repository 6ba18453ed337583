// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
const P = { find: '/merchant/mlapi/tl/merchant/findMerchant', save: '/merchant/mlapi/tl/merchant/saveOrUpdate', modify: '/merchant/mlapi/tl/merchant/modifyInfo', ocr: '/merchant/mlapi/tl/merchant/uploadImageOcr' }
const TL = { phone: '13600000003', lesseeId: 'L3603' }
/**
 * A body that a plain save accepts. `ownerIdType` has to repeat `ownerIdcardType`, so overriding
 * one alone makes the body invalid.
 */
const draft = (o: Record<string, unknown> = {}) => ({ lesseeId: TL.lesseeId, saveOnly: 0, ownerIdcardType: 0, ownerIdType: 0, principalName: '周禾', principalPhone: TL.phone, bankCardNo: '6222', ownerIdcard: '330106199002023312', ...o })
/**
 * Adds what a submission needs beyond a save. `bankType` 2 needs no `bankPhone`; another value
 * does.
 */
const full = (o: Record<string, unknown> = {}) =>
  draft({ saveOnly: 1, cityName: '浙江省-杭州市-上城区', addressCode: '330102', businessAddress: 'A', businessLicenseUrlFileId: 'F1', ownerIdcardFrontFileId: 'F2', ownerIdcardReverseFileId: 'F3', bankCardName: '禾通', bankCode: '0102', openBankCode: '102000003', bankType: 2, ...o })
/**
 * Calls the test control with plain `fetch` and no token; the record is found by the phone and
 * tenant id from `TL`, whoever is signed in.
 */
const ctl = (body: Record<string, unknown>) => fetch(sb.url + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...TL, ...body }) }).then((r) => r.json())

describe('allinpay subject records', () => {
  it('a read asks for the tenant id of the login as a text; no record reads as null', async () => {
    const t = { mToken: await sb.session(TL.phone) }
    expect((await sb.post(P.find, { lesseeId: TL.lesseeId }, t)).obj).toBeNull()
    // In turn: no tenant id, a number instead of a text, and an id unlike the one of the login.
    for (const bad of [{}, { lesseeId: 3603 }, { lesseeId: 'L200' }]) expect((await sb.post(P.find, bad, t)).status).toBe(500)
  })

  it('a save creates the record at state 0 with its region path; the next save needs its id with the same type', async () => {
    const t = { mToken: await sb.session(TL.phone) }
    const first = await sb.post(P.save, draft({ addressCode: '330102' }), t)
    // The path comes from looking up 330102 in the area tree, with the codes of its parents in
    // front. `saveOnly` steers the save and is not stored.
    expect([first.status, first.obj.identifyProcess, typeof first.obj.id, first.obj.addressCodePath, 'saveOnly' in first.obj]).toEqual([200, 0, 'number', '/330000/330100/330102', false])
    // The id is compared strictly with the stored number, so the same digits as a text fail like a
    // missing id.
    for (const id of [undefined, String(first.obj.id)]) expect((await sb.post(P.save, draft({ id }), t)).status).toBe(500)
    expect((await sb.post(P.save, draft({ id: first.obj.id }), t)).status).toBe(200)
  })

  // Each row spoils one field of a valid draft. The last one fails because a first save must not
  // carry an id.
  it.each([
    ['saveOnly as text', { saveOnly: '0' }],
    ['no ID type', { ownerIdcardType: undefined }],
    ['ownerIdType unlike ownerIdcardType', { ownerIdType: 1 }],
    ['a Base64 account number', { bankCardNo: 'NjIyMg==' }],
    ['an id the server never gave', { id: 1 }],
  ])('refuses %s', async (_name, o) => {
    const t = { mToken: await sb.session(TL.phone) }
    expect((await sb.post(P.save, draft(o), t)).status).toBe(500)
  })

  it('a submission needs the channel\'s fields; it moves the record to state 1, where only a submission is taken', async () => {
    const t = { mToken: await sb.session(TL.phone) }
    // Refused for the missing `bankPhone` before anything is stored, so the next submission can
    // still create the record without an id.
    expect((await sb.post(P.save, full({ bankType: 1 }), t)).status).toBe(500)
    const rec = (await sb.post(P.save, full(), t)).obj
    expect(rec.identifyProcess).toBe(1)
    expect((await sb.post(P.save, draft({ id: rec.id }), t)).status).toBe(500)
    expect((await sb.post(P.save, full({ id: rec.id }), t)).status).toBe(200)
  })

  // `refuse` answers HTTP 200 with status 500 in the body, while `http500` sends 500 in both
  // places.
  it.each([
    ['refuse', 200, 500],
    ['http500', 500, 500],
  ])('failNextSave %s keeps the body and names the kept id once', async (kind, http, status) => {
    const t = { mToken: await sb.session(TL.phone) }
    await ctl({ failNextSave: kind })
    // Plain `fetch` here, since the HTTP status is checked separately from the status in the body.
    const r = await fetch(sb.url + P.save, { method: 'POST', headers: { 'Content-Type': 'application/json', ...t }, body: JSON.stringify(draft()) })
    const body = await r.json()
    expect([r.status, body.status, typeof body.obj.id]).toEqual([http, status, 'number'])
    // The record was stored before the failure was sent, so its id is required now; the failure
    // setting was cleared by that same save.
    expect((await sb.post(P.save, draft({ id: body.obj.id }), t)).status).toBe(200)
  })

  it('the control puts a record in any state with every field; a change request needs state 3, the id and no saveOnly', async () => {
    const t = { mToken: await sb.session(TL.phone) }
    const { record } = await ctl({ record: { identifyProcess: 2 } })
    const change = { lesseeId: TL.lesseeId, id: record.id, ownerIdcardType: 0, ownerIdType: 0, ownerPhone: '13712349999' }
    expect((await sb.post(P.modify, change, t)).status).toBe(500)
    // The control merges into the existing record, so it keeps its id and only the state changes.
    await ctl({ record: { identifyProcess: 3 } })
    const read = (await sb.post(P.find, { lesseeId: TL.lesseeId }, t)).obj
    // The control gave only `identifyProcess`; the account number comes from the seed template.
    // Picture paths leave the server as full addresses.
    expect([read.id, read.identifyProcess, read.bankCardNo, read.businessLicenseUrl.startsWith('http://')]).toEqual([record.id, 3, '6222021202000001234', true])
    for (const bad of [{ ...change, saveOnly: 0 }, { ...change, id: String(record.id) }, { ...change, ownerPhone: '123' }]) expect((await sb.post(P.modify, bad, t)).status).toBe(500)
    expect((await sb.post(P.modify, change, t)).status).toBe(200)
    expect((await sb.post(P.find, { lesseeId: TL.lesseeId }, t)).obj.modifyStatus).toBe(1)
    // A change request under way, `modifyStatus` 1, blocks the next one.
    expect((await sb.post(P.modify, change, t)).status).toBe(500)
  })
})

describe('licence recognition', () => {
  // The recognition goes by the file name, so the few bytes of content have no bearing on the
  // reading.
  const upload = async (name: string, fields: Record<string, string>) => {
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, v)
    fd.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name)
    return JSON.parse(await (await fetch(sb.url + P.ocr, { method: 'POST', body: fd })).text())
  }
  const OCR = { ocrType: '1', isOriginal: '0' }

  // A name with neither `sole` nor `enterprise` still succeeds, with `url` and `fileId` but no
  // `businessLicense`.
  it.each([
    ['sole.png', '个体工商户'],
    ['enterprise.jpg', '有限责任公司(自然人投资或控股)'],
    ['blurred.png', undefined],
  ])('%s is read as %s', async (name, type) => {
    const r = await upload(name, OCR)
    expect([r.status, typeof r.obj.url, typeof r.obj.fileId, r.obj.businessLicense?.type]).toEqual([200, 'string', 'string', type])
  })

  it('asks for ocrType 1 and isOriginal 0', async () => {
    expect((await upload('sole.png', { ocrType: '0', isOriginal: '0' })).status).toBe(500)
    expect((await upload('sole.png', {})).status).toBe(500)
  })
})
