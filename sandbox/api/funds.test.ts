// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

/**
 * The cash tests rely on fresh balances each time: two of them withdraw from the store of
 * 13600000001, and both count from 5230.50 available and 1200.00 under way.
 */
const sb = useTestSandbox()
/**
 * The payment password travels as Base64 of its digits; plain digits are refused.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')
/**
 * Month as yyyymm for the records call, such as 202403; the subsidy calls take 2024-03 instead.
 */
const ym = () => {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
}
const today = () => new Date().toISOString().slice(0, 10)

/**
 * A cash request that succeeds for store M3601; overrides are spread last, so a case replaces just
 * the fields it is about. `cardType` is a string here but a number in the subsidy form.
 */
function cash(over: Record<string, unknown> = {}) {
  return { accountType: 1, cardType: '1', certPics: [], certUrls: [], certFiles: [], amount: '100', cardId: 'C9001', merchantName: '拾光烘焙（文一路店）', merchantSn: 'M3601', pwd: b64('123456'), fundsEndTime: today(), ...over }
}

describe('withdrawal calls', () => {
  it('records of a month in pages, and the detail only for the id as the list typed it', async () => {
    const t = { mToken: await sb.session('13600000001') }
    const p1 = await sb.post('/merchant/mlapi/withdraw/list', { month: ym(), pageNum: 1, pageSize: 10 }, t)
    const p2 = await sb.post('/merchant/mlapi/withdraw/list', { month: ym(), pageNum: 2, pageSize: 10 }, t)
    // Eleven records in all: a full page of ten, then a last page of one.
    expect([p1.list?.length, p1.isLastPage, p2.list?.length, p2.isLastPage]).toEqual([10, false, 1, true])
    expect(new Set(p1.list!.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    const id = p1.list![0].withdrawId
    expect(typeof id).toBe('number')
    expect((await sb.post('/merchant/mlapi/withdraw/detail', { id }, t)).obj).toMatchObject({ status: 1, amount: '120.00' })
    // The id has to stay a number; its string form is refused though it names the same record.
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
    // 5230.50 less the 100.00 just sent leaves 5130.50, and the sum under way rises from 1200.00
    // to 1300.00.
    expect((await sb.post('/merchant/mlapi/withdraw/count', {}, t)).obj).toMatchObject({ nowCanWithdrawCash: '5130.50', inWithdraw: '1300.00' })
    // One cent above the balance, the smallest amount that must be refused.
    const above = await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ amount: '5130.51' }), t)
    expect([above.status, above.msg]).toEqual([500, '提现金额不得大于可提现金额5130.50元'])
    // These use the default amount of 100, well within the balance, so the refusal comes from the
    // changed field: a different card id, an unencoded password, a certificate URL that is not
    // text.
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ cardId: 'C0000' }), t)).status).toBe(500)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ pwd: '123456' }), t)).status).toBe(500)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ certUrls: [1] }), t)).status).toBe(500)
    // The card and merchant number are swapped for this store's own, so 5003 reports the block and
    // not a mismatched field.
    const blocked = { mToken: await sb.session('13600000004') }
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ cardId: 'C9004', merchantSn: 'M3604', amount: '10' }), blocked)).status).toBe(5003)
  })

  it('the zjrcu cash withdrawal needs the code of the last sending', async () => {
    const t = { mToken: await sb.session('13600000006') }
    const body = cash({ cardId: 'C9006', merchantSn: 'M3606', amount: '10' })
    // No code has been sent in this test yet, so the message is checked and not just the status.
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', { ...body, smsCode: '1234' }, t)).msg).toBe('请先获取验证码')
    expect((await sb.post('/merchant/mlapi/zjrcu/withdraw/sendSms', { withdrawAmount: 0 }, t)).status).toBe(500)
    const sms = await sb.post('/merchant/mlapi/zjrcu/withdraw/sendSms', { withdrawAmount: '10' }, t)
    expect(sms.obj.verifyId).toMatch(/^V\d+$/)
    // The `verifyId` returned by the sending goes along with the code, which the refused attempt
    // above did not have.
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', { ...body, smsCode: '1234', smsVerifyId: sms.obj.verifyId }, t)).status).toBe(200)
  })

  it('huifu cash goes without a card, a tenant without cards takes no card id', async () => {
    const hf = { mToken: await sb.session('13600000007') }
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ cardId: 'huifu', merchantSn: 'M3607', amount: '1' }), hf)).status).toBe(200)
    const nb = { mToken: await sb.session('13600000008') }
    // Taken out by rest destructuring so that the key is absent from the body, since this store
    // must not name a card.
    const { cardId: _c, ...noCard } = cash({ merchantSn: 'M3608', amount: '1' })
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', noCard, nb)).status).toBe(200)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ merchantSn: 'M3608', amount: '1', cardId: 'C9001' }), nb)).status).toBe(500)
  })

  it('the owner phone by the session\'s own lesseeId', async () => {
    const t = { mToken: await sb.session('13600000012') }
    // The lessee id must be the one of the session: 'L100' is refused with the same token.
    expect((await sb.post('/merchant/mlapi/app/findMerchantMain', { lesseeId: 'L3612' }, t)).obj).toMatchObject({ ownerPhone: '13912345678' })
    expect((await sb.post('/merchant/mlapi/app/findMerchantMain', { lesseeId: 'L100' }, t)).status).toBe(500)
  })
})

describe('platform subsidy', () => {
  // Counts back from the first of the month, because day 31 would overflow: one month before 31
  // March would be 31 February, which rolls into March again. Going below January moves to the
  // year before.
  const monthAgo = (n: number) => {
    const d = new Date()
    const m = new Date(d.getFullYear(), d.getMonth() - n, 1)
    return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
  }
  // A valid subsidy form for last month. Its amount and types are numbers, it names the month it
  // asks for, and it has neither `accountType` nor `fundsEndTime`, which belong to cash requests.
  function subsidy(over: Record<string, unknown> = {}) {
    return { cardType: 12, certPics: [], certUrls: ['https://invoice.example/a'], certFiles: [], amount: 120.5, couponType: 2, cardId: 'C9009', couponMonth: monthAgo(1), merchantName: '老城卤味', merchantSn: 'M3609', pwd: b64('123456'), ...over }
  }

  it('lists the months of a range either way round, at most 11 months apart', async () => {
    const t = { mToken: await sb.session('13600000009') }
    // Both ends count, so 11 months apart gives 12 entries, the widest range allowed.
    const all = await sb.post('/merchant/mlapi/withdraw/queryCouponLesseeWithdrawList', { startStr: monthAgo(11), endStr: monthAgo(0) }, t)
    expect(all.list).toHaveLength(12)
    expect(new Set(all.list!.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(all.list!.filter((r) => r.currentMonth === 1).map((r) => r.date)).toEqual([monthAgo(0)])
    const reversed = await sb.post('/merchant/mlapi/withdraw/queryCouponLesseeWithdrawList', { startStr: monthAgo(0), endStr: monthAgo(2) }, t)
    // The months come back oldest first even when the range is given backwards.
    expect(reversed.list!.map((r) => r.date)).toEqual([monthAgo(2), monthAgo(1), monthAgo(0)])
    // Refused for a range of 12 months, a month without its leading zero, and a number in place of
    // text.
    for (const bad of [{ startStr: monthAgo(12), endStr: monthAgo(0) }, { startStr: '2024-1', endStr: '2024-02' }, { startStr: 202401, endStr: '2024-02' }])
      expect((await sb.post('/merchant/mlapi/withdraw/queryCouponLesseeWithdrawList', bad, t)).status).toBe(500)
  })

  it('takes the subsidy form once per month and refuses the cash keys', async () => {
    const t = { mToken: await sb.session('13600000009') }
    // The forms spoil the valid one with a cash key, text for a number, an amount that is not the
    // month's, the running month, no invoice, another card or a wrong password. The refusals must
    // not use up the month, as the valid form for it is sent next.
    for (const bad of [
      subsidy({ accountType: 1 }),
      subsidy({ fundsEndTime: '2024-01-01' }),
      subsidy({ couponType: '2' }),
      subsidy({ amount: '120.50' }),
      subsidy({ amount: 99 }),
      subsidy({ couponMonth: monthAgo(0), amount: 66.6 }),
      subsidy({ certUrls: [] }),
      subsidy({ cardId: 'C9001' }),
      subsidy({ pwd: b64('000000') }),
    ])
      expect((await sb.post('/merchant/mlapi/withdraw/withdraw', bad, t)).status).toBe(500)
    const sent = await sb.post('/merchant/mlapi/withdraw/withdraw', subsidy(), t)
    expect(sent.status).toBe(200)
    expect((await sb.post('/merchant/mlapi/withdraw/detail', { id: sent.obj.id }, t)).obj).toMatchObject({ amount: '120.50', status: 1 })
    // A range with equal ends asks for one month; its status is now 1, so asking for it again
    // below is refused.
    const list = await sb.post('/merchant/mlapi/withdraw/queryCouponLesseeWithdrawList', { startStr: monthAgo(1), endStr: monthAgo(1) }, t)
    expect(list.list![0].status).toBe(1)
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', subsidy(), t)).status).toBe(500)
    // A rejected month may be asked for again.
    expect((await sb.post('/merchant/mlapi/withdraw/withdraw', subsidy({ couponMonth: monthAgo(2), amount: 88 }), t)).status).toBe(200)
  })

  it('the shop records take accountType 1 as a number only', async () => {
    const t = { mToken: await sb.session('13600000001') }
    // The number passes and the text '1' is refused; leaving the key out is allowed too, as the
    // paging test does.
    expect((await sb.post('/merchant/mlapi/withdraw/list', { month: ym(), pageNum: 1, pageSize: 10, accountType: 1 }, t)).list!.every((r) => r.accountType === 1)).toBe(true)
    expect((await sb.post('/merchant/mlapi/withdraw/list', { month: ym(), pageNum: 1, pageSize: 10, accountType: '1' }, t)).status).toBe(500)
  })
})

describe('the figures of the other pages move with the withdrawal side', () => {
  const monthsAgo = (n: number) => {
    const d = new Date()
    const m = new Date(d.getFullYear(), d.getMonth() - n, 1)
    return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
  }
  // Compares money as whole cents. Rounding is needed because 0.29 * 100 gives 28.999999999999996
  // in floating point.
  const cents = (v: unknown) => Math.round(Number(v) * 100)
  /** The shop tab's summary and the hub's count, amounts and cash account of one store. */
  async function figures(t: Record<string, string>, cardTypes: number[]) {
    const summary = (await sb.post('/merchant/mlapi/income/summary', {}, t)).obj
    const count = (await sb.post('/merchant/mlapi/withdraw/count', {}, t)).obj
    // `cardTypes` must name every account that the store's hub shows, or `hub` comes out too low.
    // Type 1 is left out of that sum because the count already holds the cash.
    const amounts = (await sb.post('/merchant/mlapi/withdraw/queryMerchantCashIncomeEndCard', { accountRequests: cardTypes.map((cardType) => ({ cardType, day: today() })) }, t)).list!
    const account = (await sb.post('/merchant/mlapi/income/getMerchantAccount', { accountType: 2 }, t)).obj
    // The hub's total: the cash count and every other account it shows.
    const hub = cents(count.nowCanWithdrawCash) + amounts.filter((a) => a.cardType !== 1).reduce((n, a) => n + cents(a.incomeBusiness), 0)
    return { summary, count, amounts, account, hub }
  }

  it('a cash withdrawal: 余额 less this month is still the hub total, 申请提现 is 提现中, and the cash account follows', async () => {
    const t = { mToken: await sb.session('13600000001') }
    const before = await figures(t, [1, 5])
    // The balance includes income of the running month, which the hub total does not, so it is
    // taken off before comparing.
    expect(cents(before.summary.currentIncome) - cents(before.summary.currentMonthIncome)).toBe(before.hub)
    expect(await sb.post('/merchant/mlapi/withdraw/withdraw', cash({ amount: '100.50' }), t)).toMatchObject({ status: 200 })
    const after = await figures(t, [1, 5])
    // 10050 is the 100.50 withdrawn, in cents; the hub has to fall by exactly that.
    expect(after.hub).toBe(before.hub - 10050)
    expect(cents(after.summary.currentIncome) - cents(after.summary.currentMonthIncome)).toBe(after.hub)
    // 1200.00 + 100.50 makes 1300.50 in both places, and the cash account below goes from 5230.50
    // to 5130.00.
    expect([after.summary.cashingIncome, after.count.inWithdraw]).toEqual(['1300.50', '1300.50'])
    expect([after.account.canCashIncome, after.account.cashOutBalance]).toEqual(['5130.00', '1300.50'])
  })

  it('the platform subsidy is the months the subsidy list offers, and a month withdrawn leaves it for 提现中', async () => {
    const t = { mToken: await sb.session('13600000009') }
    const months = (await sb.post('/merchant/mlapi/withdraw/queryCouponLesseeWithdrawList', { startStr: monthsAgo(11), endStr: monthsAgo(0) }, t)).list!
    // Only past months with status 0 or 3 count as offered; the running month is left out whatever
    // its status.
    const offered = months.filter((r) => r.currentMonth === 0 && (r.status === 0 || r.status === 3)).reduce((n, r) => n + cents(r.amount), 0)
    const before = await figures(t, [1, 5, 12])
    expect(cents(before.amounts.find((a) => a.cardType === 12)!.incomeBusiness)).toBe(offered)
    expect(cents(before.summary.currentIncome) - cents(before.summary.currentMonthIncome)).toBe(before.hub)
    const body = { cardType: 12, certPics: [], certUrls: ['https://invoice.example/a'], certFiles: [], amount: 120.5, couponType: 2, cardId: 'C9009', couponMonth: monthsAgo(1), merchantName: '老城卤味', merchantSn: 'M3609', pwd: b64('123456') }
    expect(await sb.post('/merchant/mlapi/withdraw/withdraw', body, t)).toMatchObject({ status: 200 })
    const after = await figures(t, [1, 5, 12])
    expect(cents(after.amounts.find((a) => a.cardType === 12)!.incomeBusiness)).toBe(offered - 12050)
    expect(cents(after.summary.currentIncome) - cents(after.summary.currentMonthIncome)).toBe(after.hub)
    // Nothing was under way in this store before, so the sum equals the one withdrawal.
    expect([after.summary.cashingIncome, after.count.inWithdraw]).toEqual(['120.50', '120.50'])
  })

  it('the account closure is refused while the store has money to withdraw', async () => {
    const rich = { mToken: await sb.session('13800000001') }
    expect(await sb.post('/merchant/mlapi/staff/delete', {}, rich)).toMatchObject({ status: 500, msg: '账户尚有未提现余额，暂不能注销' })
    // The same call goes through for a store without a balance, which ties the refusal above to
    // the money left.
    const empty = { mToken: await sb.session('13800000002') }
    expect(await sb.post('/merchant/mlapi/staff/delete', {}, empty)).toMatchObject({ status: 200, msg: '注销成功' })
  })
})
