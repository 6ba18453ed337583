// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
const b64 = (s: string) => Buffer.from(s).toString('base64')
const ym = () => {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
}
const today = () => new Date().toISOString().slice(0, 10)

function cash(over: Record<string, unknown> = {}) {
  return { accountType: 1, cardType: '1', certPics: [], certUrls: [], certFiles: [], amount: '100', cardId: 'C9001', merchantName: '拾光烘焙（文一路店）', merchantSn: 'M3601', pwd: b64('123456'), fundsEndTime: today(), ...over }
}

describe('withdrawal calls', () => {
  it('records of a month in pages, and the detail only for the id as the list typed it', async () => {
    const t = { mToken: await sb.session('13600000001') }
    const p1 = await sb.post('/merchant/mlapi/withdraw/list', { month: ym(), pageNum: 1, pageSize: 10 }, t)
    const p2 = await sb.post('/merchant/mlapi/withdraw/list', { month: ym(), pageNum: 2, pageSize: 10 }, t)
    expect([p1.list?.length, p1.isLastPage, p2.list?.length, p2.isLastPage]).toEqual([10, false, 1, true])
    expect(new Set(p1.list!.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    const id = p1.list![0].withdrawId
    expect(typeof id).toBe('number')
    expect((await sb.post('/merchant/mlapi/withdraw/detail', { id }, t)).obj).toMatchObject({ status: 1, amount: '120.00' })
    expect((await sb.post('/merchant/mlapi/withdraw/detail', { id: String(id) }, t)).status).toBe(500)
    expect((await sb.post('/merchant/mlapi/withdraw/list', { month: '2024-1', pageNum: 1, pageSize: 10 }, t)).status).toBe(500)
  })

  it('account amounts need numeric card types and dates', async () => {
    const t = { mToken: await sb.session('13600000001') }
    const good = await sb.post('/merchant/mlapi/withdraw/queryMerchantCashIncomeEndCard', { accountRequests: [{ cardType: 1, day: '2026-12-31' }, { cardType: 5, day: '2026-11-30' }] }, t)
    expect(good.list).toEqual([
      { cardType: 1, incomeBusiness: '5230.50' },
      { cardType: 5, incomeBusiness: '310.00' },
    ])
    for (const bad of [{}, { accountRequests: [{ cardType: '1', day: '2026-12-31' }] }, { accountRequests: [{ cardType: 1, day: '2026/12/31' }] }])
      expect((await sb.post('/merchant/mlapi/withdraw/queryMerchantCashIncomeEndCard', bad, t)).status).toBe(500)
  })

  it.each([
    ['the right password', b64('123456'), 200],
    ['a wrong one', b64('654321'), 500],
    ['digits not in Base64', '123456', 500],
  ])('password check with %s', async (_n, pwd, status) => {
    const t = { mToken: await sb.session('13600000001') }
    expect((await sb.post('/merchant/mlapi/withdraw/checkPaySecret', { pwd }, t)).status).toBe(status)
  })

  it('a withdrawal makes a status-1 record and lowers the balance; above it, 500; blocked stores 5003', async () => {
    const t = { mToken: await sb.session('13600000001') }
    const sent = await sb.post('/merchant/mlapi/withdraw/withdraw', cash(), t)
    expect(sent.status).toBe(200)
    expect(typeof sent.obj.id).toBe('number')
    expect((await sb.post('/merchant/mlapi/withdraw/detail', { id: sent.obj.id }, t)).obj).toMatchObject({ status: 1, amount: '100.00', bankName: '中国工商银行' })
    expect((await sb.post('/merchant/mlapi/withdraw/count', {}, t)).obj).toMatchObject({ nowCanWithdrawCash: '5130.50', inWithdraw: '1300.00' })
    const above = await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ amount: '5130.51' }), t)
    expect([above.status, above.msg]).toEqual([500, '提现金额不得大于可提现金额5130.50元'])
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ cardId: 'C0000' }), t)).status).toBe(500)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ pwd: '123456' }), t)).status).toBe(500)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ certUrls: [1] }), t)).status).toBe(500)
    const blocked = { mToken: await sb.session('13600000004') }
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ cardId: 'C9004', merchantSn: 'M3604', amount: '10' }), blocked)).status).toBe(5003)
  })

  it('the zjrcu cash withdrawal needs the code of the last sending', async () => {
    const t = { mToken: await sb.session('13600000006') }
    const body = cash({ cardId: 'C9006', merchantSn: 'M3606', amount: '10' })
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', { ...body, smsCode: '1234' }, t)).msg).toBe('请先获取验证码')
    expect((await sb.post('/merchant/mlapi/zjrcu/withdraw/sendSms', { withdrawAmount: 0 }, t)).status).toBe(500)
    const sms = await sb.post('/merchant/mlapi/zjrcu/withdraw/sendSms', { withdrawAmount: '10' }, t)
    expect(sms.obj.verifyId).toMatch(/^V\d+$/)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', { ...body, smsCode: '1234', smsVerifyId: sms.obj.verifyId }, t)).status).toBe(200)
  })

  it('huifu cash goes without a card, a tenant without cards takes no card id', async () => {
    const hf = { mToken: await sb.session('13600000007') }
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ cardId: 'huifu', merchantSn: 'M3607', amount: '1' }), hf)).status).toBe(200)
    const nb = { mToken: await sb.session('13600000008') }
    const { cardId: _c, ...noCard } = cash({ merchantSn: 'M3608', amount: '1' })
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', noCard, nb)).status).toBe(200)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ merchantSn: 'M3608', amount: '1', cardId: 'C9001' }), nb)).status).toBe(500)
  })

  it('the owner phone by the session\'s own lesseeId', async () => {
    const t = { mToken: await sb.session('13600000012') }
    expect((await sb.post('/merchant/mlapi/app/findMerchantMain', { lesseeId: 'L3612' }, t)).obj).toMatchObject({ ownerPhone: '13912345678' })
    expect((await sb.post('/merchant/mlapi/app/findMerchantMain', { lesseeId: 'L100' }, t)).status).toBe(500)
  })
})
