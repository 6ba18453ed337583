/*
 * Drives the two till pages through a mounted page stack over a fake HTTP layer, checking the
 * requests sent, the routes on the stack and the text of the visible page. Each case fills
 * `answers`, keyed by the last segment of the request path; the fake looks the key up at every
 * request, so a case can change a reply between two taps. `calls` collects the requests of one
 * test and is replaced before the next. The first group follows a charge from scan to preview to
 * charge, the second opens the result page directly by its query.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { loadPages, mountPages, type Pages } from '@tests/unit/mountPages'
import { setStorageSync } from '@/platform/storage'
import { envelope, installFakeHttp, type Answer, type SentCall } from '@tests/unit/fakeHttp'

/**
 * Stands at the bottom of the stack in place of the home page, so the home page's own requests
 * never mix into `calls`.
 */
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/index/index': async () => blank,
  'pages/index/modules/cashier/cashier': () => import('./cashier.vue'),
  'pages/index/modules/cashier/cashierResult': () => import('./cashierResult.vue'),
}
/**
 * Pay type 1 occurs in both groups under different names, and the group of type 0 comes second, so
 * taking the first group or ignoring the mode would give the wrong name.
 */
const CONFIG = {
  payChannel: [
    { type: 1, channels: [{ payType: 1, name: '电商微信' }] },
    { type: 0, channels: [{ payType: 1, name: '微信' }, { payType: 5, name: '消费券专户' }] },
  ],
}
const CODE = '134567890123456789'

let pages: Pages

beforeAll(() => loadPages(PAGES), 60000)
let calls: SentCall[]
let answers: Record<string, (c: SentCall) => Answer>

// Compile the pages once before the first case, so that its time limit is spent on the case alone.
beforeAll(async () => {
  await import('./cashier.vue')
  await import('./cashierResult.vue')
}, 30000)

beforeEach(() => {
  answers = {}
  calls = installFakeHttp((c) => {
    // The path pattern takes word characters after the last slash, so ".../cashierQuery" becomes
    // "cashierQuery". A name with a dot does not match it, which is why the configuration file is
    // recognised separately.
    const name = c.url.includes('config2.json') ? 'config' : c.url.replace(/^.*\/(\w+)$/, '$1')
    // A request without a prepared answer succeeds with an empty object; cases that don't care
    // about the preview rely on this to get past it.
    return answers[name]?.(c) ?? envelope(200, { obj: {} })
  }).calls
  pages = mountPages({ pages: PAGES, tabs: ['pages/index/index'], entry: 'pages/index/index', host: true })
  setStorageSync('mToken', 'T1')
  // Selects the group of type 0 in CONFIG, where pay type 5 is "消费券专户".
  setStorageSync('goodsOperateType', 0)
})
afterEach(async () => {
  // Let the last navigation and its requests finish before the next test installs its own.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  pages.unmount()
})

/**
 * Must name requests exactly as the fake does above. Whole names are compared, so counting
 * "cashier" leaves out "cashierBefore" and "cashierQuery".
 */
const names = () => calls.map((c) => (c.url.includes('config2.json') ? 'config' : c.url.replace(/^.*\/(\w+)$/, '$1')))
const routes = () => getCurrentPages().map((p) => p.route.replace('pages/index/modules/cashier/', ''))
/**
 * Pages lower in the stack stay in the document, hidden by their display style. The scan step and
 * the amount step are the same component, so a search of the whole document could hit the covered
 * one.
 */
const topFrame = () => [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => f.style.display !== 'none')!
const $ = (sel: string) => topFrame().querySelector<HTMLElement>(sel)
const button = () => $('[data-test="cashier-submit"]')!
const input = () => $('[data-test="cashier-amount"]') as HTMLInputElement
/**
 * Hidden toasts may remain in the document, so only displayed ones are read; several at once are
 * joined by "|".
 */
const toastText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim()).join('|')

/**
 * Leaves the stack as index, cashier, cashier, with the amount step on top. The code is encoded
 * because it travels in a query, where a raw "&" or "#" would cut it short. Requests already in
 * `calls` are kept.
 */
async function amountStep(code = CODE) {
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/index/modules/cashier/cashier')
  await navigateTo('/pages/index/modules/cashier/cashier?type=scanResult&ret=' + encodeURIComponent(code))
  await flushPromises()
}
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the new amount.
 */
async function type(v: string) {
  input().value = v
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * One button serves both steps: the first tap on a valid amount asks for the preview, the next one
 * sends the charge.
 */
async function tap() {
  button().click()
  await flushPromises()
}

describe('till', () => {
  it('shows only "扫一扫" when opened without the amount step', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/index/modules/cashier/cashier')
    await flushPromises()
    expect($('[data-test="cashier-scan"]')?.textContent).toContain('扫一扫')
    expect($('[data-test="cashier-amount"]')).toBeNull()
  })

  it.each(['', '0', '0.00', '00'])('"确定" with %j sends nothing', async (v) => {
    await amountStep()
    await type(v)
    await tap()
    expect(names()).toEqual([])
    expect(button().textContent?.trim()).toBe('确定')
  })

  // Number() would accept each of these except "abc", for example "1e3" as 1000 and " 5" as 5, so
  // the rows hold the page to the written form of the amount and not merely its value.
  it.each(['1.234', '00.5', '-1', '1e3', '12.', 'abc', ' 5'])('"确定" refuses %j with a toast and leaves the amount editable', async (v) => {
    await amountStep()
    await type(v)
    await tap()
    expect(names()).toEqual([])
    expect(toastText()).toContain('请输入正确的金额')
    expect(input().disabled).toBe(false)
    expect(button().textContent?.trim()).toBe('确定')
  })

  it('previews the discount, then locks the amount; a refused preview still leads on to "收银"', async () => {
    await amountStep()
    answers.cashierBefore = () => envelope(200, { obj: { amount: '12.00', discountActivityAmount: '0.50' } })
    await type('12.50')
    await tap()
    // The amount goes out as the typed text, "12.50" and not 12.5.
    expect(calls[0].data).toEqual({ consumptionAmount: '12.50', payCodeInfo: CODE })
    expect($('[data-test="cashier-preview"]')?.textContent?.replace(/\s+/g, '')).toBe('实收金额:￥12.00渠道优惠金额:￥0.50')
    expect(button().textContent?.trim()).toBe('收银')
    expect(input().disabled).toBe(true)

    await amountStep()
    // The preview only informs: when it is refused the block is missing, but the till still moves
    // on to the charging step.
    answers.cashierBefore = () => envelope(500)
    await type('0.5')
    await tap()
    expect(button().textContent?.trim()).toBe('收银')
    expect($('[data-test="cashier-preview"]')).toBeNull()
  })

  it('charges once however often "收银" is tapped while the charge is out, then opens the result', async () => {
    // The characters that have a meaning in a query must reach the charge request unchanged, which
    // is checked below on `payCodeInfo`.
    await amountStep('a&b=c#d?e f')
    await type('12.5')
    await tap()
    // Assigned only when the charge request arrives and its promise is created, so it can be
    // called only after a tap has sent the charge. Until then the reply stays out and the further
    // taps meet a pending charge.
    let release!: () => void
    answers.cashier = () => new Promise((r) => (release = () => r(envelope(200, { obj: { orderSn: 'C0001' } }))))
    answers.cashierQuery = () => envelope(200, { obj: { status: 1, orderAmount: '12.50', amount: '12.00', payChannel: 5, payFinishTime: '2024-05-20 12:00:00' } })
    answers.config = () => envelope(200, { obj: CONFIG })
    await tap()
    await tap()
    await tap()
    expect(names().filter((n) => n === 'cashier')).toHaveLength(1)
    expect(calls.find((c) => c.url.endsWith('/cashier'))?.data).toEqual({ consumptionAmount: '12.5', payCodeInfo: 'a&b=c#d?e f' })
    release()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'cashier', 'cashier', 'cashierResult']), { timeout: 5000 })
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderSn: 'C0001' })
    // Pay type 5 in mode 0 gives "消费券专户", and the page puts "余额" after the name.
    await vi.waitFor(() => expect($('[data-test="result-paid"]')?.textContent?.replace(/\s+/g, '')).toContain('支付方式：消费券专户余额'), { timeout: 5000 })
  })

  it('a charge refused with 500 shows the failure, and "重新收银" returns to the page that opened the till', async () => {
    await amountStep()
    await type('8')
    await tap()
    answers.cashier = () => envelope(500, { msg: '付款码已失效' })
    await tap()
    // The refusal travels in the route as flag and message without an order number. `resultView`
    // therefore answers "failed", and there is no charge to query.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.options).toEqual({ flag: '500', msg: '付款码已失效' }))
    expect($('[data-test="result-failed"]')?.textContent).toContain('付款码已失效')
    expect(names()).not.toContain('cashierQuery')
    $('[data-test="result-failed"] button')!.click()
    // Going back drops three pages at once: the result, the amount step and the scan step.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('another refusal stays on the locked amount step with another tap allowed', async () => {
    await amountStep()
    await type('8')
    await tap()
    answers.cashier = () => envelope(403, { msg: '商户未开通收银' })
    await tap()
    // A refusal with a reply settles that nothing was charged, so the same code may be sent again;
    // the second tap gets this new answer and makes the count two.
    answers.cashier = () => envelope(200, { obj: { orderSn: 'C0009' } })
    await tap()
    expect(names().filter((n) => n === 'cashier')).toHaveLength(2)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'cashier', 'cashier', 'cashierResult']))
  })

  // Status code 0 means that no reply came, so the charge may or may not have gone through. Both
  // rows must end in the same locked state.
  it.each([
    ['a time-out', { statusCode: 0, data: '', errMsg: 'request:fail timeout' }],
    ['a lost connection', { statusCode: 0, data: '', errMsg: 'request:fail' }],
  ])('after %s the code is never charged again: the result is to be looked up, "重新收银" scans a fresh code', async (_how, lost) => {
    // Spent codes are kept in a module-level map that has no removal, so each row needs a code of
    // its own; a fixed one could already be spent when the second row starts.
    const code = '13' + Math.random().toString().slice(2, 18)
    await amountStep(code)
    await type('8')
    await tap()
    answers.cashier = () => lost as Answer
    await tap()
    expect($('[data-test="cashier-unknown"]')?.textContent).toContain('未获取到支付结果,请在订单中查看')
    expect($('[data-test="cashier-submit"]')).toBeNull()
    // A charge sent by mistake from here on would succeed and raise the count checked below, so
    // tapping the message must send nothing.
    answers.cashier = () => envelope(200, { obj: { orderSn: 'C0010' } })
    $('[data-test="cashier-unknown"]')?.click()
    await flushPromises()

    // The same code scanned again offers no charge either.
    await amountStep(code)
    expect($('[data-test="cashier-unknown"]')).not.toBeNull()
    expect($('[data-test="cashier-submit"]')).toBeNull()
    expect(names().filter((n) => n === 'cashier')).toHaveLength(1)

    $('[data-test="cashier-again"]')!.click()
    // "重新收银" goes back one page here, to the scan step, and not to the page that opened the till.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'cashier']))
    expect($('[data-test="cashier-scan"]')).not.toBeNull()

    // One more digit makes a different key in the map, so this code is free to charge: the first
    // tap previews, the second charges, and the total rises from one to two.
    await amountStep(code + '1')
    await type('8')
    await tap()
    await tap()
    expect(names().filter((n) => n === 'cashier')).toHaveLength(2)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'cashier', 'cashier', 'cashierResult']))
  })
})

describe('till result', () => {
  async function result(query: string) {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/index/modules/cashier/cashierResult?' + query)
    // Looks through all of `calls`, so a second use within one test has to empty the list first,
    // or the wait ends on the earlier query.
    await vi.waitFor(() => expect(names()).toContain('cashierQuery'))
    await flushPromises()
  }

  it('shows a paid charge with its rows; an empty discount reads 0, a channel not configured reads "余额" alone', async () => {
    answers.config = () => envelope(200, { obj: CONFIG })
    answers.cashierQuery = () => envelope(200, { obj: { status: 1, orderAmount: '30.00', amount: '29.00', discountActivityAmount: '', payChannel: 9, payFinishTime: '2024-05-20 12:00:00' } })
    await result('orderSn=C0002')
    expect(calls.find((c) => c.url.endsWith('/cashierQuery'))?.data).toEqual({ orderSn: 'C0002' })
    const text = $('[data-test="result-paid"]')!.textContent!.replace(/\s+/g, '')
    // Whitespace is stripped before comparing, which is why date and time run together. The empty
    // discount becomes 0, and channel 9 matches no entry, leaving "余额" without a name.
    expect(text).toBe('收款成功￥30.00收银明细支付活动优惠：￥0实付金额：￥29.00收银方式：扫码支付支付方式：余额收银时间：2024-05-2012:00:00订单编号：C0002')
  })

  it.each([
    ['missing', {}],
    ['sent as records', { discountActivityAmount: { v: 1 }, payFinishTime: { at: 1 } }],
  ])('asks for the charge even when the configuration cannot be read, and hides a discount %s', async (_how, odd) => {
    // Pay type 1 would read "微信" with a configuration; without one only "余额" is left. In the
    // second row the discount and the time are records, so the discount row is hidden and the time
    // is blank.
    answers.config = () => ({ statusCode: 404, data: 'not found' })
    answers.cashierQuery = () => envelope(200, { obj: { status: 1, orderAmount: '30.00', amount: '30.00', payChannel: 1, ...odd } })
    await result('orderSn=C0003')
    const text = $('[data-test="result-paid"]')!.textContent!
    expect(text).not.toContain('支付活动优惠')
    expect(text.replace(/\s+/g, '')).toContain('支付方式：余额收银时间：订单编号：C0003')
  })

  it('asks for the configuration and the charge at once and shows the charge when both have settled', async () => {
    let release!: () => void
    answers.config = () => new Promise((r) => (release = () => r(envelope(200, { obj: CONFIG }))))
    answers.cashierQuery = () => envelope(200, { obj: { status: 1, orderAmount: '6.00', amount: '6.00', payChannel: 5, payFinishTime: '2024-05-20 12:00:00' } })
    await result('orderSn=C0006')
    // The configuration is still held back here, so seeing both names proves that the charge query
    // does not wait for it.
    expect(names()).toEqual(expect.arrayContaining(['config', 'cashierQuery']))
    // `resultView` tests the record before the loading flag, so a record handed over early would
    // already show as paid. Neither block may appear until both requests have settled.
    expect($('[data-test="result-paid"]')).toBeNull()
    expect($('[data-test="result-unknown"]')).toBeNull()
    release()
    await vi.waitFor(() => expect($('[data-test="result-paid"]')?.textContent?.replace(/\s+/g, '')).toContain('支付方式：消费券专户余额'))
  })

  it('a charge still being paid, or a failed query, offers "刷新", which asks again', async () => {
    // Read by the answer at each query, so changing it to 1 makes the refresh return a paid
    // charge.
    let status = 2
    answers.cashierQuery = () => envelope(200, { obj: { status, orderAmount: '5.00', amount: '5.00', payChannel: 1, payFinishTime: '' } })
    await result('orderSn=C0004')
    expect($('[data-test="result-unknown"]')?.textContent).toContain('未获取到支付结果,请点击刷新或在订单中查看')
    status = 1
    $('[data-test="result-unknown"] button')!.click()
    await vi.waitFor(() => expect($('[data-test="result-paid"]')).not.toBeNull())
    expect(names().filter((n) => n === 'cashierQuery')).toHaveLength(2)

    answers.cashierQuery = () => ({ statusCode: 0, data: '', errMsg: 'request:fail timeout' })
    // Emptied in place, because `names` and the fake share this array; the wait in `result` then
    // sees only the new query.
    calls.length = 0
    await result('orderSn=C0005')
    // A query that fails says nothing about the charge, so the page must not call it refused.
    expect($('[data-test="result-unknown"]')).not.toBeNull()
    expect($('[data-test="result-failed"]')).toBeNull()
  })
})
