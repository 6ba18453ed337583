/*
 * Pins the rules of the funds pages as tables of input and expected result, from the withdrawal
 * window to the request body. Raw configuration values pass through the tenant configuration
 * reader before they reach the account rules, so the cases also cover numbers served as text. The
 * account cases follow the data of a page: entries become requests, the replies become a list, and
 * the list becomes a total. Dates are passed in rather than taken from the clock, which keeps
 * results the same on any day.
 */
import { describe, expect, it } from 'vitest'
import { readIncomeAccountEntry } from '@/common/service/tenantConfig'
import { accountRequests, amountOfType, dedicatedEntries, inWindow, recordStatusText, windowText, withdrawableTotal } from './accounts'
import { amountCheck, isWithdrawable, smsStepApplies, withdrawalBody } from './withdrawal'
import { idFromQuery } from './hub'
import { withdrawMerchant } from '@/common/service/calls/funds'

/**
 * Goes through the real reader instead of a hand-built entry, because the rules compare `cardType`
 * with strict equality and rely on the reader having turned text such as '7' into 7.
 */
const entry = (v: Record<string, unknown>) => readIncomeAccountEntry(v)

describe('withdrawal window', () => {
  // Both ends count as open. A window from 20 to 10 does not wrap around the month end: day 15
  // fails `day >= 20`. A begin of -1 still admits day 3, since `inWindow` compares plainly and
  // leaves the above-zero test to `hasWindow`. One missing end closes the window.
  it.each([
    [{ cashOutBeginDay: 10, cashOutEndDay: 20 }, 10, true],
    [{ cashOutBeginDay: 10, cashOutEndDay: 20 }, 20, true],
    [{ cashOutBeginDay: 10, cashOutEndDay: 20 }, 9, false],
    [{ cashOutBeginDay: 10, cashOutEndDay: 20 }, 21, false],
    [{ cashOutBeginDay: '1', cashOutEndDay: '30' }, 15, true],
    [{ cashOutBeginDay: 20, cashOutEndDay: 10 }, 15, false],
    [{ cashOutBeginDay: '-1', cashOutEndDay: 5 }, 3, true],
    [{ cashOutBeginDay: 1 }, 1, false],
    [{}, 1, false],
  ])('%o on day %i: %s', (e, day, open) => {
    expect(inWindow(entry(e), day)).toBe(open)
  })

  it('texts, 0 for a missing day', () => {
    expect(windowText(entry({ cashOutBeginDay: 10, cashOutEndDay: '20' }))).toBe('每月10-20号可提现')
    expect(windowText(entry({}))).toBe('每月0-0号可提现')
    expect(windowText(null)).toBe('每月0-0号可提现')
  })
})

describe('account requests and the total', () => {
  // Cash, a dedicated account and the type 10 that gets no row on the store side; type 10 is still
  // requested, as `accountRequests` does not filter it.
  const o2o = [entry({ cardType: 1, cashPaymentDays: 0 }), entry({ cardType: 5, cycleEndDay: 30 }), entry({ cardType: 10, cycleEndDay: -1 })]

  it('one request per entry with its cut-off date, and the subsidy with today when withdrawn alone', () => {
    // Months count from 0, so this is 31 March 2024 at local noon. The previous month is a leap
    // February, so a cycle end day of 30 is expected to land on the 29th.
    const now = new Date(2024, 2, 31, 12)
    expect(accountRequests(o2o, 1, now)).toEqual([
      { cardType: 1, day: '2024-03-30' },
      { cardType: 5, day: '2024-02-29' },
      { cardType: 10, day: '2024-02-29' },
      { cardType: 12, day: '2024-03-31' },
    ])
    // Without the cash entry the flag of 1 has no effect, so no subsidy request is appended.
    expect(accountRequests(o2o.slice(1), 1, now).map((r) => r.cardType)).toEqual([5, 10])
    expect(accountRequests(o2o, 0, now)).toHaveLength(3)
  })

  it('a subsidy entry of its own is asked for once, with today, and counted once', () => {
    const now = new Date(2024, 2, 31, 12)
    const entries = [...o2o, entry({ cardType: 12, cycleEndDay: 15 })]
    // The entry's own type 12 request is filtered out before the one with today's date is pushed;
    // its cut-off of the 15th must not show up here.
    expect(accountRequests(entries, 1, now).filter((r) => r.cardType === 12)).toEqual([{ cardType: 12, day: '2024-03-31' }])
    // Not withdrawn alone: an ordinary entry with its own cut-off date.
    expect(accountRequests(entries, 0, now).filter((r) => r.cardType === 12)).toEqual([{ cardType: 12, day: '2024-02-15' }])
    // The server answers each request: cash 300 on the count, dedicated 40, subsidy 66.60 make 406.6.
    const list = accountRequests(entries, 1, now).map((r) => ({ cardType: r.cardType, incomeBusiness: { 1: '300', 5: '40', 10: '9', 12: '66.60' }[r.cardType as number] ?? '0' }))
    // The type 1 item is skipped because the cash count already holds those 300, and type 10's 9
    // is left out. A subsidy requested twice would give 473.2 instead.
    expect(withdrawableTotal('cashCountPlusOthers', '300.00', list)).toBe('406.6')
  })

  // 0.1 plus 0.2 must give 0.3, which plain floating point addition misses, hence the sum in
  // cents. In the second case 100.50 + 12 + 0.05 = 112.55, with the 999 and the 5 skipped. Text
  // that is no amount adds 0 rather than spoiling the total.
  it.each([
    ['cash count plus dedicated', '0', [[5, '0.1'], [6, '0.2']], '0.3'],
    ['cash and type 10 items left out', '100.50', [[1, '999'], [10, '5'], [5, '12'], [12, '0.05']], '112.55'],
    ['odd amounts count as nothing', 'NaN', [[5, '暂无'], [6, '']], '0'],
    ['trailing zeros dropped', '12.40', [], '12.4'],
  ])('store side: %s', (_n, cash, items, total) => {
    const list = (items as Array<[number, string]>).map(([cardType, incomeBusiness]) => ({ cardType, incomeBusiness }))
    expect(withdrawableTotal('cashCountPlusOthers', cash, list)).toBe(total)
  })

  it('shop side counts every item; a row amount is the last item of its type, else 0', () => {
    const list = [
      { cardType: 1, incomeBusiness: '10' },
      { cardType: 10, incomeBusiness: '2.5' },
      { cardType: 5, incomeBusiness: '1' },
      { cardType: 5, incomeBusiness: '3' },
    ]
    // 10 + 2.5 + 1 + 3 = 16.5: both type 5 items and type 10 count, while the cash count of 999 is
    // ignored under this rule.
    expect(withdrawableTotal('allItems', '999', list)).toBe('16.5')
    // `amountOfType` walks from the end, so type 5 yields 3 and not 1. A null card type matches
    // nothing.
    expect([amountOfType(list, 5), amountOfType(list, 12), amountOfType(list, null)]).toEqual(['3', '0', '0'])
  })

  it('dedicated rows: in payTypeList, neither cash nor type 10 on the store side', () => {
    const all = [...o2o, entry({ cardType: 6 }), entry({ cardType: '7' })]
    // Types are compared as text, so '7' in the list admits the entry 7. Type 6 is not listed, and
    // 10 and 1 are listed but excluded by default.
    expect(dedicatedEntries(all, [5, '7', 10, 1]).map((e) => e.cardType)).toEqual([5, 7])
    expect(dedicatedEntries(all, undefined)).toEqual([])
    // A passed exclusion list replaces the default instead of adding to it, so type 10 gets its
    // row here.
    expect(dedicatedEntries(all, [10, 5], [1]).map((e) => e.cardType)).toEqual([5, 10])
  })
})

describe('record status texts', () => {
  // With the flow deciding, a null flow is not 0 and status 4 keeps the general text. With it off,
  // flow 1 no longer matters for account 2. An unknown or null status falls to the default branch
  // and reads as failed.
  it.each([
    [1, 1, 0, true, '申请待审核'],
    [2, 2, 0, true, '待到账'],
    [3, 1, 0, true, '申请不通过'],
    [4, 2, 0, true, '已打款'],
    [4, 2, 1, true, '提现已到账'],
    [4, 2, null, true, '提现已到账'],
    [4, 1, 0, true, '提现已到账'],
    [4, 2, 1, false, '已打款'],
    [5, 1, 0, true, '提现失败'],
    [null, 1, 0, true, '提现失败'],
  ])('status %s, account %s, flow %s (flow decides: %s): %s', (status, accountType, flow, byFlow, text) => {
    expect(recordStatusText(status, accountType, flow, byFlow)).toBe(text)
  })
})

describe('amount rules', () => {
  // Text and numbers are both accepted, up to two decimals and above zero. '00.5' and '1e3' are
  // refused although `Number` would parse them, so the written form matters and not just the
  // value.
  it.each([
    ['12.5', true],
    ['0.01', true],
    [3, true],
    ['0', false],
    ['0.00', false],
    [0, false],
    ['00.5', false],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
    ['', false],
  ])('%o can be asked for: %s', (v, ok) => {
    expect(isWithdrawable(v)).toBe(ok)
  })

  const open = { kind: 'open' }
  const says = (text: string) => ({ kind: 'toast', text })
  // Limits are inclusive: 100 passes a minimum of 100 and 99.99 does not. A null cap acts as 0, so
  // even 1 is too much. With `merchantStatus` -1 the floor is 1 even where `minimum` is 0.1, and
  // an empty amount gives no message. `serverDecides` lets 9999 pass a cap of 5, yet the floor of
  // 1 still holds for status -1.
  it.each([
    ['at the minimum', '100', { merchantStatus: 1, minimum: 100, nowCanWithdraw: 500 }, open],
    ['a cent below it', '99.99', { merchantStatus: 1, minimum: 100, nowCanWithdraw: 500 }, says('提现金额不得小于100元')],
    ['at the cap', '500', { merchantStatus: 1, minimum: 1, nowCanWithdraw: 500 }, open],
    ['above it', '500.01', { merchantStatus: 1, minimum: 1, nowCanWithdraw: 500 }, says('提现金额不得大于可提现金额500元')],
    ['no cap known', '1', { merchantStatus: 1, minimum: 0, nowCanWithdraw: null }, says('提现金额不得大于可提现金额0元')],
    ['a cap served as text: compared as a number, quoted as served', '300.01', { merchantStatus: 1, minimum: 1, nowCanWithdraw: '300.00' }, says('提现金额不得大于可提现金额300.00元')],
    ['at a cap served as text', '5230.5', { merchantStatus: 1, minimum: 1, nowCanWithdraw: '5230.50' }, open],
    ['offline, 0.5', '0.5', { merchantStatus: -1, minimum: 0.1, nowCanWithdraw: 500 }, says('提现金额不得小于1元')],
    ['offline, empty', '', { merchantStatus: -1, minimum: 0, nowCanWithdraw: 500 }, { kind: 'nothing' }],
    ['offline, above', '600', { merchantStatus: -1, minimum: 0, nowCanWithdraw: 500 }, says('提现金额不得大于可提现金额500元')],
    ['server decides, open store', '9999', { merchantStatus: 1, minimum: 100, nowCanWithdraw: 5, serverDecides: true }, open],
    ['server decides, offline', '0.5', { merchantStatus: -1, minimum: 0, nowCanWithdraw: 5, serverDecides: true }, says('提现金额不得小于1元')],
  ])('%s', (_n, amount, limits, outcome) => {
    expect(amountCheck(amount, limits)).toEqual(outcome)
  })
})

describe('SMS step', () => {
  // The entry's own platform code counts when its flow is 1, as number or text. With an empty code
  // the tenant's code takes over, but for card type 1 and not for 5.
  it.each([
    [{ fundsPlatformCode: 'zjrcu', fundsFlowInto: 1, cardType: 5 }, '', true],
    [{ fundsPlatformCode: 'zjrcu', fundsFlowInto: '1', cardType: 5 }, '', true],
    [{ fundsPlatformCode: 'zjrcu', fundsFlowInto: 0, cardType: 5 }, '', false],
    [{ fundsPlatformCode: '', cardType: 1 }, 'zjrcu', true],
    [{ fundsPlatformCode: '', cardType: '1' }, 'zjrcu', true],
    [{ fundsPlatformCode: '', cardType: 5 }, 'zjrcu', false],
    [{ cardType: 1 }, 'abc', false],
  ])('entry %o on a tenant of "%s": %s', (e, tenant, applies) => {
    expect(smsStepApplies(entry(e), tenant)).toBe(applies)
  })
  it('no entry handed over: no SMS step', () => expect(smsStepApplies(null, 'zjrcu')).toBe(false))
})

describe('withdrawal body', () => {
  // Shared input for both body tests. The empty link in the middle is there to be dropped, so
  // `certUrls` is expected as A and C.
  const base = { beans: true, cardType: '5', certPics: ['p1'], links: ['A', '', 'C'], pdfs: ['f1'], amount: '12.5', merchantName: '店', merchantSn: 'M1', digits: '123456', fundsEndTime: '2024-02-29' }
  it('a dedicated withdrawal with a card and an SMS code', () => {
    // `toEqual` on the whole body also catches a stray extra key with a value. `beans` true gives
    // `accountType` 2, and `digits` must leave under the name `pwd`, not as typed.
    expect(withdrawalBody({ ...base, cardId: 'C1', smsCode: '8888', smsVerifyId: 'V1' })).toEqual({
      accountType: 2,
      cardType: '5',
      certPics: ['p1'],
      certUrls: ['A', 'C'],
      certFiles: ['f1'],
      amount: '12.5',
      cardId: 'C1',
      merchantName: '店',
      merchantSn: 'M1',
      pwd: 'MTIzNDU2',
      fundsEndTime: '2024-02-29',
      smsCode: '8888',
      smsVerifyId: 'V1',
    })
  })
  it.each([
    ['no card, no SMS step', {}, []],
    ['a code without a sending', { smsCode: '1', smsVerifyId: '' }, ['smsCode']],
    ['a numeric card id keeps its type', { cardId: 9 }, ['cardId']],
  ])('%s', (_n, extra, keys) => {
    const body = withdrawalBody({ ...base, beans: false, ...extra })
    expect(body.accountType).toBe(1)
    // Tests presence with `in`, so a key set to undefined would fail: optional fields have to be
    // left out altogether. An empty `smsVerifyId` is dropped while the code beside it stays.
    for (const k of ['cardId', 'smsCode', 'smsVerifyId']) expect(k in body).toBe((keys as string[]).includes(k))
    if ('cardId' in extra) expect(body.cardId).toBe(9)
  })
})

describe('the merchant of a withdrawal, as the home record stores it', () => {
  // Stored numbers must keep their type on the way to the server. NaN is a number by `typeof`, so
  // it needs its own case to end up as empty text.
  it.each([
    ['texts', { merchantName: '店', merchantSn: 'M1' }, { merchantName: '店', merchantSn: 'M1' }],
    ['numbers stay numbers', { merchantName: 1001, merchantSn: 20240001 }, { merchantName: 1001, merchantSn: 20240001 }],
    ['missing or odd values go as empty text', { merchantName: null, merchantSn: { sn: 1 } }, { merchantName: '', merchantSn: '' }],
    ['a number that is none', { merchantName: '店', merchantSn: Number.NaN }, { merchantName: '店', merchantSn: '' }],
  ])('%s', (_n, record, sent) => expect(withdrawMerchant(record)).toEqual(sent))
  it('no record at all', () => expect(withdrawMerchant(undefined)).toEqual({ merchantName: '', merchantSn: '' }))
})

// '007' stays text because a number would lose its zeros and name another record. Empty or missing
// values become null, which a caller can tell apart from the valid id 0.
describe('ids from a query', () => {
  it.each([
    ['7011', 7011],
    ['W-1', 'W-1'],
    ['007', '007'],
    ['', null],
    [undefined, null],
  ])('%o', (v, id) => expect(idFromQuery(v)).toBe(id))
})
