// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../server'

/**
 * One sandbox serves the whole file, so tests share its state apart from the reset before each.
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests therefore go through `sb.url`.
  sb = await startSandbox({ port: 0 })
})
// `sb` is still undefined when the start failed; the optional call keeps that error from being
// covered by a second one.
afterAll(() => sb?.close())
// Tests bind cards, spend codes and set passwords on the same few phones, so they rely on this to
// run in any order. The returned promise makes the runner wait for it.
beforeEach(() => fetch(sb.url + '/__sandbox/reset', { method: 'POST' }))

const b64 = (s: string) => Buffer.from(s).toString('base64')

/**
 * Returns the JSON envelope, so the `status` asserted below is the one in the body, not the HTTP
 * status. An empty `mToken` stands for a caller who is not signed in.
 */
async function post(path: string, body: unknown, mToken: string) {
  const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', mToken }, body: JSON.stringify(body) })
  return (await r.json()) as { status: number; msg: string; obj?: any; list?: any[]; pageNum?: number; isLastPage?: boolean; total?: number }
}
/**
 * Takes a session straight from the sandbox's own route, without a password or SMS code.
 */
async function token(phone: string): Promise<string> {
  const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  return ((await r.json()) as { mToken: string }).mToken
}

/**
 * `smsCode` is the last six digits of 13600000001, so this body fits stores whose phone ends in
 * 000001. The `cardType` 2 sent here is not what is stored: a card bound by code is kept as
 * `cardType` 1.
 */
const PERSONAL = { type: 1, cardType: 2, bankCode: 'ICBC', bankName: '中国工商银行', openBankInfo: '', cardNo: b64('6222020000001234'), phone: b64('13600000001'), cardName: '张晓明', smsCode: '000001' }
/**
 * Has no phone or holder name on purpose: a corporate body carrying either key is refused.
 */
const CORPORATE = { type: 2, bankCode: 'CCB', bankName: '中国建设银行', openBankInfo: '中国建设银行杭州文一路支行', cardNo: b64('33050161000000001234'), smsCode: '000001' }

describe('card binding', () => {
  it.each(['13600000001', '13800000001'])('%s: an identified store binds a personal card in the name its home record gives', async (phone) => {
    const t = await token(phone)
    const home = (await post('/merchant/mlapi/merchant/homeInfo', {}, t)).obj
    expect(home.isIdentify).toBe(1)
    // The home record has no default for the owner's name or id number, so these must come from
    // the seeded store itself.
    expect(home.ownerName).toBeTruthy()
    expect(home.ownerIdcard).toBeTruthy()
    expect((await post('/merchant/mlapi/withdraw/sendCardCode', {}, t)).status).toBe(200)
    const sent = await post('/merchant/mlapi/withdraw/updateCard', { ...PERSONAL, phone: b64(phone), cardName: home.ownerName, smsCode: phone.slice(-6) }, t)
    expect(sent.status).toBe(200)
  })

  it('needs the code sent last, spends it, and keeps one verified card', async () => {
    const t = await token('13600000001')
    // No code has been sent yet, so a body that is otherwise right is refused at the code check.
    expect((await post('/merchant/mlapi/withdraw/updateCard', PERSONAL, t)).msg).toBe('请先获取验证码')
    expect((await post('/merchant/mlapi/withdraw/sendCardCode', {}, t)).status).toBe(200)
    // The wrong code must not use up the sent one: the next line succeeds without asking for
    // another.
    expect((await post('/merchant/mlapi/withdraw/updateCard', { ...PERSONAL, smsCode: '123456' }, t)).msg).toBe('验证码错误')
    expect((await post('/merchant/mlapi/withdraw/updateCard', PERSONAL, t)).status).toBe(200)
    // The same body as just accepted; it fails now because success spent the code.
    expect((await post('/merchant/mlapi/withdraw/updateCard', PERSONAL, t)).msg).toBe('请先获取验证码')
    const cards = (await post('/merchant/mlapi/withdraw/getCardList', { cardType: 1 }, t)).list!
    // Card number and phone come back decoded, and exactly one card is left because a new one
    // replaces any other of its kind.
    expect(cards.map((c) => [c.bankCode, c.cardNo, c.phone])).toEqual([['ICBC', '6222020000001234', '13600000001']])
  })

  // Each body differs from an accepted one in a single point. The 16-digit card number in clear
  // passes as Base64 by its characters and length, and is refused only because it does not decode
  // to digits; the 11-digit phone already fails on its length.
  it.each([
    ['card number in clear', { ...PERSONAL, cardNo: '6222020000001234' }],
    ['phone in clear', { ...PERSONAL, phone: '13600000001' }],
    ['no holder name', { ...PERSONAL, cardName: '' }],
    ['no bank code', { ...PERSONAL, bankCode: '' }],
    ['type as text', { ...PERSONAL, type: '1' }],
    ['corporate with an empty lhNo', { ...CORPORATE, lhNo: '' }],
    ['corporate with a phone', { ...CORPORATE, phone: b64('13600000001') }],
  ])('refuses %s', async (_name, body) => {
    const t = await token('13600000001')
    // Sends the code first, so that a refusal cannot be put down to a missing code.
    await post('/merchant/mlapi/withdraw/sendCardCode', {}, t)
    expect((await post('/merchant/mlapi/withdraw/updateCard', body, t)).status).toBe(500)
  })

  it('offline cards: Base64 number, holder of at most 25, kept as the one offline card; deleted by the id as sent', async () => {
    const t = await token('13600000003')
    const body = { type: 2, cardType: 2, bankCode: 'BOC', bankName: '中国银行', openBankInfo: '', cardNo: b64('6217000000005678'), cardName: '山泉豆花餐饮店' }
    // 26 characters is one over the limit of 25.
    expect((await post('/merchant/mlapi/withdraw/addOfflineCard', { ...body, cardName: 'x'.repeat(26) }, t)).status).toBe(500)
    expect((await post('/merchant/mlapi/withdraw/addOfflineCard', { ...body, cardNo: '6217000000005678' }, t)).status).toBe(500)
    expect((await post('/merchant/mlapi/withdraw/addOfflineCard', body, t)).status).toBe(200)
    const [card] = (await post('/merchant/mlapi/withdraw/getCardList', { cardType: 2 }, t)).list!
    expect([card.cardNo, card.type, typeof card.id]).toEqual(['6217000000005678', 2, 'number'])
    // Ids are compared with their type, so the text form of a numeric id finds no card and the
    // card survives for the next line.
    expect((await post('/merchant/mlapi/withdraw/deleteCard', { id: String(card.id) }, t)).status).toBe(500)
    expect((await post('/merchant/mlapi/withdraw/deleteCard', { id: card.id }, t)).status).toBe(200)
    expect((await post('/merchant/mlapi/withdraw/getCardList', { cardType: 2 }, t)).list).toEqual([])
  })
})

describe('branch search', () => {
  // The overrides are spread last, so a test can replace any default, also with a value of the
  // wrong type.
  const ask = (t: string, b: Record<string, unknown>) => post('/merchant/mlapi/tl/merchant/subBankList', { keyword: '', pcode: 'ICBC', pageNum: 1, pageSize: 20, ...b }, t)

  it('pages of 20 by either bank code, keyword as plain text, no last-page flag', async () => {
    const t = await token('13600000001')
    const sizes = []
    for (const [pcode, pageNum] of [['ICBC', 1], ['0102', 3], ['CCB', 1], ['0105', 2]] as const) sizes.push((await ask(t, { pcode, pageNum })).list!.length)
    // Page 3 holding 5 means 20 + 20 + 5 = 45 branches for the first bank. The second has exactly
    // 20: a full first page, then an empty one rather than an error.
    expect(sizes).toEqual([20, 5, 20, 0])
    const page = await ask(t, { keyword: '中国工商银行杭州' })
    expect(page).not.toHaveProperty('isLastPage')
    expect(page.list![0]).toEqual({ code: expect.any(String), name: expect.stringContaining('中国工商银行杭州'), city: '杭州市', province: '浙江省' })
    // As a pattern "." would match every name; as plain text it matches none.
    expect((await ask(t, { keyword: '.' })).list).toEqual([])
    expect((await ask(t, { pcode: '', keyword: '宁波' })).list!.length).toBeGreaterThan(0)
    // A page size sent as text is refused, not converted.
    expect((await ask(t, { pageSize: '20' })).status).toBe(500)
  })

  it('answers a merchant signed in before any business is opened (the allinpay subject form comes first)', async () => {
    // Uses the real sign-in instead of `token`, because the case needs a session that has not been
    // through the business re-login. The six-character password is fine here: the length rule
    // applies to registration only.
    const login = await post('/merchant/mvapi/commonLogin', { loginType: 1, accountType: 0, versionType: 2, phone: '13900000007', password: b64('abc123') }, '')
    const page = await ask(login.obj.mtoken.mtoken, { pcode: '0102' })
    expect([page.status, page.list!.length]).toEqual([200, 20])
    // Without a session the search answers 10013, the code for signing in again, not the 500 of a
    // bad body.
    expect((await ask('', {})).status).toBe(10013)
  })
})

describe('withdrawal password', () => {
  it('set with the code (refunds then take it, the home record says so but never shows it), changed with the old one', async () => {
    const t = await token('13600000003')
    expect((await post('/merchant/mlapi/merchant/homeInfo', {}, t)).obj.hasPaySecret).toBe(false)
    await post('/merchant/mlapi/account/merchant/sendPaySecretCode', {}, t)
    // The password in clear is refused before the code is checked, so the same code still works on
    // the next line.
    expect((await post('/merchant/mlapi/account/merchant/setAccountPaySecret', { code: '000003', paySecret: '123456' }, t)).status).toBe(500)
    expect((await post('/merchant/mlapi/account/merchant/setAccountPaySecret', { code: '000003', paySecret: b64('123456') }, t)).status).toBe(200)
    const home = (await post('/merchant/mlapi/merchant/homeInfo', {}, t)).obj
    // Checks for the key itself, so even an empty or null password in the record would fail the
    // test.
    expect([home.hasPaySecret, 'paySecret' in home]).toEqual([true, false])
    expect((await post('/merchant/mlapi/account/merchant/modifyAccountPaySecret', { paySecret: b64('654321'), newPaySecret: b64('111111') }, t)).msg).toBe('原密码错误')
    // The old password is right here; the new one decodes to "11111a", which is not six digits.
    expect((await post('/merchant/mlapi/account/merchant/modifyAccountPaySecret', { paySecret: b64('123456'), newPaySecret: b64('11111a') }, t)).status).toBe(500)
    // "123456" is still the current password, which also shows that the two refused changes left
    // it alone.
    expect((await post('/merchant/mlapi/account/merchant/modifyAccountPaySecret', { paySecret: b64('123456'), newPaySecret: b64('111111') }, t)).status).toBe(200)
  })
})

describe('shop funds', () => {
  it('income bills of February 2024 by begin and end, with their total', async () => {
    const t = await token('13900000005')
    const feb = await post('/merchant/mlapi/income/details', { pageNum: 3, pageSize: 10, begin: '2024-02-01 00:00:00', end: '2024-02-29 23:59:59' }, t)
    // 23 bills in pages of 10 leave 3 on page 3; `total` counts all matches, not the page. The
    // range runs to the 29th because 2024 is a leap year.
    expect([feb.list!.length, feb.total]).toEqual([3, 23])
    // Dates without a time are refused rather than widened to whole days.
    expect((await post('/merchant/mlapi/income/details', { pageNum: 1, pageSize: 10, begin: '2024-02-01', end: '2024-02-29' }, t)).status).toBe(500)
  })

  it('settlement records by six-digit month', async () => {
    const t = await token('13900000005')
    const now = new Date()
    // Gives a key such as "202403". It is taken from today because the seed places its records a
    // number of months back from now.
    const key = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
    const r = await post('/merchant/mlapi/app/account/settelmentRecords', { month: key, pageNum: 1, pageSize: 10, accountType: 2 }, t)
    expect([r.list!.length, r.isLastPage, r.list![0].createTime.slice(0, 7).replace('-', '')]).toEqual([3, true, key])
    // Refused because the month has to be four digits of year and two of month, without a dash.
    expect((await post('/merchant/mlapi/app/account/settelmentRecords', { month: '2024-5', pageNum: 1, pageSize: 10, accountType: 2 }, t)).status).toBe(500)
  })
})

describe('income bills of the income list', () => {
  // `setDate` rolls over month and year ends, so negative offsets are fine. With `pad` false the
  // 5th of March 2024 reads "2024-3-5".
  const day = (offset: number, pad = true) => {
    const d = new Date()
    d.setDate(d.getDate() + offset)
    const p = (n: number) => (pad ? String(n).padStart(2, '0') : String(n))
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }
  // Covers 40 days back to the end of today, with '' as the filter value for all channels and
  // types.
  const body = (over: Record<string, unknown> = {}) => ({ begin: day(-40) + ' 00:00:00', end: day(0) + ' 23:59:59', pageSize: 10, pageNum: 1, payChannel: '', orderType: '', ...over })

  it('1,000 bills over channels and types, every field, filtered with their sum', async () => {
    const t = await token('13800000001')
    const all = await post('/merchant/mlapi/income/details', body(), t)
    expect(all.total).toBe(1000)
    // Both sides are sorted, so only the set of names counts; a missing field fails as much as an
    // extra one.
    expect(Object.keys(all.list![0]).sort()).toEqual(
      ['billSn', 'couponAmountGov', 'discountAmount', 'incomeBusiness', 'orderSn', 'orderType', 'orderTypeStr', 'payChannel', 'payChannelStr', 'serviceCharge', 'settlementEndTime', 'settlementMoneyFact', 'settlementStartTime', 'statusStr', 'subMerchantName'].sort(),
    )
    const times = all.list!.map((b) => b.settlementStartTime)
    // The times are padded text, so sorting them as text is sorting by time; equal times do not
    // disturb the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    const counts: number[] = []
    for (const payChannel of [1, 2, 5, -3]) for (const orderType of [1, 2]) counts.push((await post('/merchant/mlapi/income/details', body({ payChannel, orderType }), t)).total!)
    // The eight channel and type pairs add up to the full 1,000, so no bill falls outside them and
    // none is counted twice.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(1000)
    expect(counts.every((n) => n > 100)).toBe(true)
    // The channel goes as text while the bills hold a number, so this also covers the conversion.
    // The page size of 1000 brings all matches in one reply, which the sum below needs.
    const wechat = await post('/merchant/mlapi/income/details', body({ payChannel: '1', orderType: 2, pageSize: 1000 }), t)
    expect(wechat.list!.every((b) => b.payChannel === 1 && b.orderType === 2)).toBe(true)
    const sum = await post('/merchant/mlapi/income/detailSum', body({ payChannel: '1', orderType: 2 }), t)
    // Adds in whole cents, as the server does, so that rounding errors of decimal fractions cannot
    // pile up.
    const cents = wechat.list!.reduce((n, b) => n + Math.round(Number(b.incomeBusiness) * 100), 0)
    expect(sum.obj).toBe((cents / 100).toFixed(2))
  })

  it('takes unpadded dates as dates and refuses odd filters', async () => {
    const t = await token('13800000001')
    const padded = await post('/merchant/mlapi/income/details', body({ begin: day(-7) + ' 00:00:00', end: day(-1) + ' 23:59:59' }), t)
    const plain = await post('/merchant/mlapi/income/details', body({ begin: day(-7, false) + ' 00:00:00', end: day(-1, false) + ' 23:59:59' }), t)
    // Bills are filtered by comparing times as text, where "2024-3-5" would sort after
    // "2024-12-01"; equal totals show that the dates were padded first.
    expect(plain.total).toBe(padded.total)
    // Keeps the comparison above from passing with two empty results.
    expect(padded.total).toBeGreaterThan(0)
    // In turn: a begin without a time, a channel that is no number, an unknown order type and a
    // page number sent as text.
    for (const bad of [body({ begin: day(-7) }), body({ payChannel: 'wx' }), body({ orderType: 3 }), body({ pageNum: '1' })]) expect((await post('/merchant/mlapi/income/details', bad, t)).status).toBe(500)
    expect((await post('/merchant/mlapi/income/detailSum', body({ end: 'x' }), t)).status).toBe(500)
  })
})
