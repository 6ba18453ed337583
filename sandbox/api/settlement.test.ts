// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
const P = {
  abc: '/merchant/mlapi/app/abcMerchant/findMerchant',
  abcSave: '/merchant/mlapi/app/abcMerchant/saveOrUpdate',
  abcVerify: '/merchant/mlapi/app/abcMerchant/verifyCode',
  gdrc: '/merchant/mlapi/app/gdrcMerchant/findMerchant',
  gdrcSave: '/merchant/mlapi/app/gdrcMerchant/saveOrUpdate',
  banks: '/merchant/mlapi/app/gdrcMerchant/bankInterbankNumberList',
  sms: '/merchant/mlapi/app/gdrcMerchant/sendSmsCode',
  gdrcVerify: '/merchant/mlapi/app/gdrcMerchant/verifyCode',
  supplement: '/merchant/mlapi/mlq/merchant/supplementAbc',
  certs: '/merchant/mlapi/app/abcMerchant/uploadCertImg',
  cards: '/merchant/mlapi/withdraw/getCardList',
}
/**
 * Takes the name of a fixture. Where a test calls it, the session is opened afterwards, so the
 * session belongs to the freshly loaded data.
 */
const reset = (fixture: string) => fetch(sb.url + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fixture }) })
/**
 * '6222' becomes 'NjIyMg==', which has letters and '=' in it and so cannot pass a digits-only card
 * pattern.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')
/**
 * Uses the local date getters, since the remittance day it is compared with is a local day;
 * toISOString would give the UTC day, which can differ around midnight. Months count from 0, hence
 * the + 1.
 */
const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('abc settlement account', () => {
  it('the account save asks for a Base64 card, a numeric bankType and, for "QT", lhNo; the remittance check then moves 3 to 6', async () => {
    await reset('subject-abc-0')
    const t = { mToken: await sb.session('13600000004') }
    // The record is read first because its id has to go back with the save; the spread below
    // carries it along.
    const rec = (await sb.post(P.abc, { lesseeId: 'L3604' }, t)).obj
    const account = { ...rec, lesseeId: 'L3604', bankCardName: '禾木', bankCode: 'QT', bankName: '其他银行', openBankInfo: '文三路支行', bankPhone: '13712340004', bankType: 2, bankCardNo: b64('6222'), lhNo: '102331000011' }
    // One field at a time is spoiled in an otherwise valid account, so a 500 can be traced to that
    // field. The number 2 passes for bankType but the text '2' does not, and the id must keep its
    // own type too.
    for (const bad of [{ bankCardNo: '6222' }, { bankType: '2' }, { lhNo: '' }, { id: String(rec.id) }]) expect((await sb.post(P.abcSave, { ...account, ...bad }, t)).status).toBe(500)
    expect((await sb.post(P.abcSave, account, t)).status).toBe(200)
    // The card went out in Base64 and is read back as plain digits, so the save decodes it before
    // storing.
    const saved = (await sb.post(P.abc, { lesseeId: 'L3604' }, t)).obj
    expect([saved.identifyProcess, saved.bankCardNo, saved.lhNo]).toEqual([3, '6222', '102331000011'])
    // The store the session works for takes the account as its withdrawal card.
    expect((await sb.post(P.cards, { cardType: 1 }, t)).list).toMatchObject([{ type: 2, bankCode: 'QT', cardNo: '6222' }])

    // 'abc' and '' fail the number pattern, while '0.35' is a number but not the amount sent. The
    // three end in the same refusal.
    for (const code of ['abc', '0.35', '']) {
      const r = await sb.post(P.abcVerify, { id: rec.id, lesseeId: 'L3604', code }, t)
      expect([r.status, typeof r.msg]).toEqual([500, 'string'])
    }
    // The wrong tries must leave process 3 in place, because the check refuses a record at another
    // process and the right amount below would then fail.
    expect((await sb.post(P.abc, { lesseeId: 'L3604' }, t)).obj.identifyProcess).toBe(3)
    expect((await sb.post(P.abcVerify, { id: rec.id, lesseeId: 'L3604', code: '0.36' }, t)).status).toBe(200)
    expect((await sb.post(P.abc, { lesseeId: 'L3604' }, t)).obj.identifyProcess).toBe(6)
  })

  it('the mlq supplement takes the card as typed, no id and no tenant id; certificates go again only at process 4', async () => {
    const t = { mToken: await sb.session('13600000020') }
    // Text keys have to be present even when empty, as lhNo is here; leaving one out is refused.
    // bankType goes as a number.
    const form = { businessAddress: '港口路 1 号', ownerIdcardAddress: '港口路 2 号', businessLicenseUrl: 'u1', ownerIdcardFront: 'u2', ownerIdcardReverse: 'u3', proofMaterial: 'u4', bankType: 2, bankCardName: '麦浪', bankCode: 'ABC', bankName: '中国农业银行', openBankInfo: '港口支行', bankCardNo: '6228', bankPhone: '13712340020', lhNo: '', ownerIdcardDateStart: '2020-01-01', ownerIdcardDateEnd: '2099-12-31', principalPhone: '13600000020' }
    // The mere presence of id or lesseeId is refused, whatever its value. The empty principalPhone
    // is caught only because this store has no abc record yet: the phone is checked just before a
    // new record is made.
    for (const bad of [{ bankCardNo: b64('6228') }, { id: 1 }, { lesseeId: 'L3620' }, { principalPhone: '' }]) expect((await sb.post(P.supplement, { ...form, ...bad }, t)).status).toBe(500)
    expect((await sb.post(P.supplement, form, t)).status).toBe(200)
    const rec = (await sb.post(P.abc, { lesseeId: 'L3620' }, t)).obj
    expect([rec.identifyProcess, rec.bankCardNo]).toEqual([3, '6228'])
    // The id and the pictures are fine here; the refusal comes from the record standing at 3 after
    // the supplement.
    expect((await sb.post(P.certs, { businessLicenseUrl: 'a', ownerIdcardFront: 'b', ownerIdcardReverse: 'c', proofMaterial: 'd', id: rec.id }, t)).status).toBe(500)

    // Sending certificates needs a record at process 4, so another fixture is loaded and a
    // different store signs in.
    await reset('subject-abc-4')
    const t4 = { mToken: await sb.session('13600000004') }
    const certs = { businessLicenseUrl: 'a', ownerIdcardFront: 'b', ownerIdcardReverse: 'c', proofMaterial: 'd', id: 7004 }
    // Ids are compared strictly, so the text '7004' does not match the number 7004.
    for (const bad of [{ proofMaterial: '' }, { id: '7004' }]) expect((await sb.post(P.certs, { ...certs, ...bad }, t4)).status).toBe(500)
    expect((await sb.post(P.certs, certs, t4)).status).toBe(200)
    expect((await sb.post(P.abc, { lesseeId: 'L3604' }, t4)).obj.identifyProcess).toBe(1)
  })
})

describe('gdrc settlement account', () => {
  it('banks: 39 in pages of 20, a plain-text keyword, branches per bank', async () => {
    const t = { mToken: await sb.session('13600000005') }
    // Fills in a valid request that a case can override. A refused call may carry no list, so an
    // empty one stands in and the status can still be read.
    const page = async (o: Record<string, unknown>) => {
      const r = await sb.post(P.banks, { keyword: '', pageNum: 1, pageSize: 20, ...o }, t)
      return { status: r.status, list: (r.list ?? []) as Array<{ bankName: string }> }
    }
    expect([(await page({})).list.length, (await page({ pageNum: 2 })).list.length]).toEqual([20, 19])
    // A lone '(' would be a broken pattern if the keyword were turned into a regular expression;
    // as plain text it simply matches no name.
    expect((await page({ keyword: '(' })).list).toEqual([])
    expect((await page({ keyword: '农村' })).list.every((b) => b.bankName.includes('农村'))).toBe(true)
    expect((await page({ parentBankCode: 'ICBC' })).list.length).toBe(20)
    // ICBC has 25 branches, so page 2 holds 25 - 20 = 5.
    expect((await page({ parentBankCode: 'ICBC', pageNum: 2 })).list.length).toBe(5)
    // A bank code without a branch list gives an empty list, not an error.
    expect((await page({ parentBankCode: 'BOC' })).list).toEqual([])
    for (const bad of [{ keyword: 1 }, { pageNum: '1' }, { parentBankCode: 3 }]) expect((await page(bad)).status).toBe(500)
  })

  it('the SMS takes the card as typed and gives a sequence number; the save wants it with the code, the card in Base64; the check wants today and the amount', async () => {
    await reset('subject-gdrc-0')
    const t = { mToken: await sb.session('13600000005') }
    const sms = (o: Record<string, unknown>) => sb.post(P.sms, { lesseeId: 'L3605', principalPhone: '13712340005', bankCardNo: '6222020012345678', ...o }, t)
    // The first phone has 7 digits where 11 are needed; the second case fails the digits-only card
    // pattern.
    for (const bad of [{ principalPhone: '1371234' }, { bankCardNo: b64('6222020012345678') }]) expect((await sms(bad)).status).toBe(500)
    const seq = (await sms({})).obj
    expect(seq).toMatch(/^GD\d+$/)
    const rec = (await sb.post(P.gdrc, { lesseeId: 'L3605' }, t)).obj
    // The code accepted for this phone equals its last six digits, 340005. It counts only together
    // with the sequence number from the SMS call.
    const body = { ...rec, bankName: '中国工商银行', bankCode: 'ICBC', bankCardName: '李禾', openBankInfo: '天河支行', openBankCode: '10210001', bankCardNo: b64('6222020012345678'), bankPhone: '13712340005', bankContactName: '李禾', bankType: 1, smsCodeSeqNo: seq, smsCode: '340005', lesseeId: 'L3605', saveOnly: 1 }
    // These refusals must not use up the code, since the save right after sends the same sequence
    // number and code.
    for (const bad of [{ smsCode: '000000' }, { smsCodeSeqNo: 'GD0' }, { bankCardNo: '6222020012345678' }]) expect((await sb.post(P.gdrcSave, { ...body, ...bad }, t)).status).toBe(500)
    expect((await sb.post(P.gdrcSave, body, t)).status).toBe(200)
    expect((await sb.post(P.gdrc, { lesseeId: 'L3605' }, t)).obj).toMatchObject({ identifyProcess: 1, bankCardNo: '6222020012345678' })
    // The save body also carries smsCode, which must not end up in the stored record.
    expect('smsCode' in (await sb.post(P.gdrc, { lesseeId: 'L3605' }, t)).obj).toBe(false)

    const check = (o: Record<string, unknown>) => sb.post(P.gdrcVerify, { lesseeId: 'L3605', id: 'G7005', date: today(), amount: '0.12', ...o }, t)
    // A refused check returns before the pending remittance is deleted, so the correct one below
    // still finds it. The gdrc id is text, hence 7005 without the G is refused.
    for (const bad of [{ amount: 'abc' }, { date: '2000-01-01' }, { id: 7005 }]) expect((await check(bad)).status).toBe(500)
    expect((await check({})).status).toBe(200)
    expect((await sb.post(P.gdrc, { lesseeId: 'L3605' }, t)).obj.identifyProcess).toBe(2)
  })
})
