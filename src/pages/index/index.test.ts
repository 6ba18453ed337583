/*
 * Drives the real home page through a mounted router, with HTTP, socket, SQL store and push
 * service replaced before each case. A case adjusts the answer table, opens the home, triggers
 * hooks, events or clicks, lets pending work settle, and then reads the DOM, the storage and the
 * recorded calls. The answer table, call record, socket list and close counter are shared
 * variables renewed for each case. Changes to the answers must be made before the request they are
 * meant for, since the table is looked up at the moment of each call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch, stack } from '@/platform/router'
import { loadPages, mountPages, type Pages } from '@tests/unit/mountPages'
import { runHooks } from '@/platform/router/router'
import { $emit, listenerCount } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSocketService, webSocketService, type SocketService } from '@/platform/socket'
import { createSqlService, memoryFileStore, setSqlService } from '@/platform/sql'
import { setPushService, webPush } from '@/platform/push'
import { configureDevice } from '@/platform/device'
import { globalData, TABBAR } from '@/app/globalData'
import { databaseManager } from '@/common/utils/databaseManager'
import { formatDate, getNewDate } from '@/common/utils/utils'
import { envelope, installFakeHttp, type Answer, type SentCall } from '@tests/unit/fakeHttp'

/**
 * Serves the routes the cases only need to arrive at, so that no code of those pages runs here.
 */
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/lunchPage/lunchPage': async () => blank,
  'pages/index/index': () => import('./index.vue'),
  'pages/login/loginIndex': async () => blank,
  'pages/allInPayAuthPage/allInPayAuthPage': async () => blank,
  'pages/messageCenter/messageCenter': async () => blank,
}
const TODAY = formatDate(new Date(), '-')
const RECORD = { id: '1001', merchantSn: 'M1001', merchantName: '鲜果坊（人民路店）', accountType: 0, payTypeList: [5], specialAccountAllow: 1, auditTime: '2024-03-18 10:22:35' }
const CONFIG = { o2oInfo: [{ cardType: 5, cardName: '消费券专户', iconUrl: '' }], cardAccountName: '消费券', merchantPhone: '', mobile: '400-820-1234', fundsPlatformCode: '' }
const row = (n: number) => ({ orderSn: 'O' + n, orderTime: `${TODAY} 10:00:00`, orderAmount: '1.00', payChannel: 1 })
/**
 * Builds rows newest first: `rows(14, 3)` gives O14, O13, O12. The tests rely on that order when
 * they expect the mark on the first row.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from - i))

let pages: Pages

beforeAll(() => loadPages(PAGES), 60000)
let calls: SentCall[]
let answers: Record<string, (c: SentCall) => Answer>
let sockets: string[]
let closed: number

/**
 * Turns a URL into a key of `answers`: the query, the folders and ".json" go, so
 * "/oss/tolvane/config2.json" becomes "config2".
 */
const nameOf = (url: string) => url.split('?')[0].replace(/^.*\//, '').replace('.json', '')
/** Page `pageNum` of a list of rows, ten a page. */
const page = (all: unknown[], c: SentCall) => {
  // Pages count from 1. With 14 rows, page 2 is `slice(10, 20)`, which gives the last 4 rows, and
  // `pages` is 2.
  const n = Number((c.data as { pageNum?: number }).pageNum)
  return envelope(200, { list: all.slice((n - 1) * 10, n * 10), pages: Math.ceil(all.length / 10), pageNum: n })
}

/**
 * Returns a new table each time because cases overwrite single entries, and a shared one would
 * carry those changes into the next case.
 */
function defaults(): Record<string, (c: SentCall) => Answer> {
  return {
    // The check version 1.2.0 differs from the device's 1.3.0 set below. The tab bar case makes
    // the two equal, and a tab disappears.
    configVersion: () => envelope(200, { obj: { androidVersion: '1.3.0', wgtVersion: '1.3.0', androidCheckVersion: '1.2.0', androidCheck: 1 } }),
    config2: () => envelope(200, { obj: CONFIG }),
    homeInfo: () => envelope(200, { obj: RECORD }),
    unreadMessageSummary: () => envelope(200, { obj: { unreadMessageNum: 3 } }),
    isSuspension: () => envelope(200, { obj: { status: 1 } }),
    merchantAuthInfo: () => envelope(200, { obj: { auditState: 1 } }),
    queryMerchantStatisticsCardAll: () => envelope(200, { obj: { orderPayAmount: '52.00', orderPayNum: 4, details: [{ cardType: 5, orderPayAmountCard: '12.00', orderPayNumCard: 1 }] } }),
    queryOrderIncomeDetails: (c) => page(rows(14, 14), c),
    // The canteen file is absent by default, so the canteen tile stays hidden unless a case
    // supplies an answer with status 200.
    merchantPayTimes: () => ({ statusCode: 404, data: 'not found' }),
    // Step 6 is below 7, so the completion prompt would be due, but it also needs the "allinpay"
    // platform code, which `CONFIG` leaves empty.
    findMerchant: () => envelope(200, { obj: { identifyProcess: 6 } }),
    online: () => envelope(200),
  }
}

/**
 * Records each opened URL and counts closes, which lets the tests tell a replaced socket (two
 * opened, one closed) from a second one left beside the first.
 */
const fakeSockets: SocketService = {
  connect(url) {
    sockets.push(url)
    return { send() {}, detach() {}, close: async () => void closed++ }
  },
}

// Compile the pages (and the code the home fetches after its first rows) once before the first
// case, so that its time limit is spent on the case alone.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('@/common/utils/noticeSocket')])
}, 30000)

beforeEach(async () => {
  answers = defaults()
  sockets = []
  closed = 0
  // The table is read at call time, so an entry replaced in the middle of a case applies from the
  // next request on. Names without an entry get a plain status 200.
  calls = installFakeHttp((c) => answers[nameOf(c.url)]?.(c) ?? envelope(200)).calls
  setSocketService(fakeSockets)
  // The open database is closed before the service under it is swapped, then opened on a new
  // memory store, so no voice row outlives its case.
  await databaseManager.closeDataBase()
  setSqlService(createSqlService(memoryFileStore()))
  await databaseManager.openDataBase()
  setPushService({ ...webPush, getClientId: () => 'cid-web' })
  configureDevice({ app: { name: '商家助手', version: '1.3.0', versionCode: 1 } })
  pages = mountPages({ pages: PAGES, tabs: ['pages/index/index'], entry: 'pages/lunchPage/lunchPage', host: true })
  // Signing in after the mount is early enough: the entry is the blank launch page, and the home
  // reads these values only when a case opens it.
  for (const [k, v] of Object.entries({ mToken: 'T1', mrefreshToken: 'R1', lesscode: 'tolvane', currentLesseeId: 'L100' })) setStorageSync(k, v)
})
afterEach(async () => {
  // Gives late timers and replies time to finish while the page and the fakes are still there;
  // only then is the page unmounted and are the real services put back.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  pages.unmount()
  setSocketService(webSocketService)
  setPushService(webPush)
  globalData.socket = null
  // The review check can change the tab set, so it is restored from copies of the entries, which
  // keeps the `TABBAR` constant itself unchanged.
  globalData.tabbar = TABBAR.map((e) => ({ ...e }))
})

const names = () => calls.map((c) => nameOf(c.url))
const sent = (name: string) => calls.filter((c) => nameOf(c.url) === name).map((c) => c.data)
/**
 * Scoped to the home's frame, so elements of other pages in the document do not match.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame[data-route="pages/index/index"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame[data-route="pages/index/index"] ${sel}`)]
const snOf = (r: HTMLElement) => r.querySelector('.sn')!.textContent!.replace('订单号: ', '')
const shownRows = () => $$('[data-test="income-row"]').map(snOf)
const markedRows = () => $$('[data-test="income-row"].marked').map(snOf)
/**
 * Looked up at each use, because a relaunch replaces the stack entry and an entry kept from before
 * would run the hooks of the old page.
 */
const home = () => stack.find((e) => e.record.path === 'pages/index/index')!

/**
 * Waits for the income request, the last one behind the audit gate. Cases whose gate or missing
 * token keeps that request away must call `reLaunch` themselves, or this wait would time out.
 */
async function openHome() {
  await reLaunch('/pages/index/index')
  await vi.waitFor(() => expect(names()).toContain('queryOrderIncomeDetails'))
  await settle()
}
/**
 * One flush is not enough where a reply starts another call, so five rounds of a short timer and a
 * flush let such chains run out.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

describe('in-store home, first load', () => {
  it('stores the record, opens one socket after it, adds the voice row and shows the figures', async () => {
    await openHome()
    // The record is stored with its audit time cut to the day; the other fields are as sent.
    expect(getStorageSync('basicInfo')).toEqual({ ...RECORD, auditTime: '2024-03-18' })
    expect(sockets).toHaveLength(1)
    expect(await databaseManager.queryUserSetting('1001')).toEqual([{ id: '1001', payScan: 1, scanReceive: 1, payStore: 1 }])
    expect($('.merchant-nav')!.textContent).toContain('鲜果坊（人民路店）')
    expect($('.badge')!.textContent).toBe('3')
    expect($('[data-test="total-amount"]')!.textContent).toBe('52.00')
    expect($('[data-test="range-label"]')!.textContent).toBe(`${getNewDate(0)}-${getNewDate(0)}`)
    // Looks at the last statistics call only, so this case does not fix how many there are,
    // whereas the income list must be asked for exactly once.
    expect(sent('queryMerchantStatisticsCardAll').at(-1)).toEqual({ begin: TODAY, end: TODAY })
    expect(sent('queryOrderIncomeDetails')).toEqual([{ pageSize: 10, pageNum: 1, day: TODAY }])
    expect(shownRows()).toEqual(rows(14, 10).map((r) => r.orderSn))
    expect(markedRows()).toEqual(['O14'])
    expect(getStorageSync('contactMobile')).toBe('400-820-1234')
    expect(getStorageSync('commonPage')).toBe('pages/index/index')
    expect(getStorageSync('showShitang')).toBe(false)
    expect($('[data-test="tile-cashier"]')).not.toBeNull()
    expect($('[data-test="tile-canteen"]')).toBeNull()
    // The push id is uploaded apart from the first rows, so the check waits for it instead of
    // relying on the settling above.
    await vi.waitFor(() => expect(sent('online')).toEqual([{ platform: 'android', deviceCode: 'cid-web' }]))
    expect(getStorageSync('cid')).toBe('cid-web')
  })

  it('opens the order-notice socket and adds the voice row only once the first income rows are in', async () => {
    let release!: () => void
    // The promise executor runs at once, so `release` is set before anything can call it. Until
    // then the income reply stays pending while all other replies arrive.
    const held = new Promise<void>((r) => (release = r))
    const firstPage = answers.queryOrderIncomeDetails
    answers.queryOrderIncomeDetails = (c) => held.then(() => firstPage(c))
    void reLaunch('/pages/index/index')
    await vi.waitFor(() => expect(names()).toContain('queryOrderIncomeDetails'))
    await settle()
    // The record is already stored here while no socket is open and no voice row exists, which
    // shows that both wait for the income rows and not for the record.
    expect(getStorageSync('basicInfo')).toEqual({ ...RECORD, auditTime: '2024-03-18' })
    expect(sockets).toHaveLength(0)
    expect(await databaseManager.queryUserSetting('1001')).toEqual([])
    release()
    await vi.waitFor(() => expect(sockets).toHaveLength(1))
    await vi.waitFor(async () => expect(await databaseManager.queryUserSetting('1001')).toHaveLength(1))
    expect(shownRows()).toHaveLength(10)
  })

  it('leaves an existing voice row as it is', async () => {
    // The zeros differ from the ones a new row gets, so an overwrite would be visible.
    await databaseManager.insertTable({ id: '1001', payScan: 0, scanReceive: 0, payStore: 1 })
    await openHome()
    expect(await databaseManager.queryUserSetting('1001')).toEqual([{ id: '1001', payScan: 0, scanReceive: 0, payStore: 1 }])
  })

  it('a record reply without obj stores nothing and opens no socket; an empty income page shows "暂无数据"', async () => {
    answers.homeInfo = () => envelope(200)
    answers.queryOrderIncomeDetails = () => envelope(200, { list: [], pages: 0 })
    await openHome()
    // An empty string is what storage gives for a key that was not set, here because the reply had
    // no record.
    expect(getStorageSync('basicInfo')).toBe('')
    expect(sockets).toHaveLength(0)
    expect($('[data-test="tile-cashier"]')).toBeNull()
    expect($('.null-status')!.textContent).toContain('暂无数据')
  })

  it.each([
    ['is stored and uploaded', true],
    ['is neither stored nor uploaded after a sign-out while the push service was still silent', false],
  ])('a client id given later by the push service %s', async (_n, signedIn) => {
    let given = ''
    // The getter reads `given` at each call, so assigning it later acts like a push service that
    // answers only after a while.
    setPushService({ ...webPush, getClientId: () => given })
    await openHome()
    expect(sent('online')).toEqual([])
    if (!signedIn) setStorageSync('mToken', '')
    given = 'cid-late'
    await settle()
    // Leaves time for the home to ask for the id again. In the signed-out row the same wait must
    // end with nothing stored and nothing sent, so the token has to be looked at after the id
    // arrives.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(getStorageSync('cid')).toBe(signedIn ? 'cid-late' : '')
    expect(sent('online')).toEqual(signedIn ? [{ platform: 'android', deviceCode: 'cid-late' }] : [])
  })

  it('without a token only reads the version file, and still listens to both events', async () => {
    setStorageSync('mToken', '')
    await reLaunch('/pages/index/index')
    await settle()
    expect(names()).toEqual(['configVersion'])
    // Exactly one listener each: none would leave the home deaf to notices, and two would handle
    // each notice twice.
    expect(listenerCount('refreshIndexData')).toBe(1)
    expect(listenerCount('resetUnreadMessageCount')).toBe(1)
  })

  it.each([0, 2, 3])('audit state %i relaunches the status page without statistics or income', async (auditState) => {
    answers.merchantAuthInfo = () => envelope(200, { obj: { auditState } })
    await reLaunch('/pages/index/index')
    // The whole stack is compared, so the home must be gone and not merely covered by the status
    // page.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/loginIndex']))
    expect(getStorageSync('merchantStatus')).toEqual({ auditState })
    expect(names()).not.toContain('queryOrderIncomeDetails')
  })

  // The last two columns say whether the file is asked for and whether the tile shows. Tenant
  // "brellin" has a file that would answer 200, yet it is not asked for.
  it.each([
    ['a canteen store', 'tolvane', () => envelope(200, { obj: {} }), true, true],
    ['a file with another status', 'tolvane', () => envelope(500), true, false],
    ['tenant brellin', 'brellin', () => envelope(200, { obj: {} }), false, false],
  ])('canteen check: %s', async (_n, lesscode, file, asked, tile) => {
    setStorageSync('lesscode', lesscode)
    answers.merchantPayTimes = file
    await openHome()
    expect(calls.some((c) => c.url.endsWith('/M1001/merchantPayTimes.json'))).toBe(asked)
    const canteenCall = calls.find((c) => c.url.includes('merchantPayTimes'))
    // The file request must go out without the merchant's token, unlike the API calls.
    if (canteenCall) expect(canteenCall.header.mToken).toBeUndefined()
    expect($('[data-test="tile-canteen"]') !== null).toBe(tile)
    expect(getStorageSync('showShitang')).toBe(tile)
  })
})

describe('authentication completion prompt', () => {
  // Passes over dialogs that are still in the document but hidden by their display style.
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')

  it('comes once on an allinpay tenant below step 7; either answer stops it until storage is cleared', async () => {
    answers.config2 = () => envelope(200, { obj: { ...CONFIG, fundsPlatformCode: 'allinpay' } })
    await openHome()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('商户提现现需完成法人手机号绑定和线上签约,请前往认证信息进行完善'))
    expect(sent('findMerchant')).toEqual([{ lesseeId: 'L100' }])
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(getStorageSync('isFirstLoad')).toBe(true))
    // Empties the array in place. The fake HTTP layer keeps adding to this same array, so
    // assigning a new one would cut the tests off from later calls.
    calls.length = 0
    await openHome()
    expect(names()).not.toContain('findMerchant')
  })

  it('does not come at step 7, and is asked again at the next load', async () => {
    answers.config2 = () => envelope(200, { obj: { ...CONFIG, fundsPlatformCode: 'allinpay' } })
    answers.findMerchant = () => envelope(200, { obj: { identifyProcess: 7 } })
    await openHome()
    await settle()
    expect(sent('findMerchant')).toHaveLength(1)
    // The flag stays unset, and it is the flag being true that kept the request away in the case
    // above.
    expect(getStorageSync('isFirstLoad')).toBe('')
  })
})

describe('income list', () => {
  // Run with text and with numeric order numbers, because the comparison of the old and new first
  // order has to work for both.
  it.each([
    ['as text', (n: number): string | number => 'O' + n],
    ['as a number', (n: number): string | number => 9000 + n],
  ])('marks the first row only when a reload brings a new first order (order numbers sent %s)', async (_how, sn) => {
    const list = (from: number, count: number) => rows(from, count).map((r, i) => ({ ...r, orderSn: sn(from - i) }))
    answers.queryOrderIncomeDetails = (c) => page(list(14, 14), c)
    await openHome()
    $('[data-test="income-refresh"]')!.click()
    await settle()
    // The reload brought the same first order, so the mark from the first load is gone and no new
    // one is set.
    expect(markedRows()).toEqual([])
    answers.queryOrderIncomeDetails = (c) => page(list(15, 15), c)
    const statistics = sent('queryMerchantStatisticsCardAll').length
    $emit('refreshIndexData')
    await settle()
    expect(shownRows()[0]).toBe(String(sn(15)))
    expect(markedRows()).toEqual([String(sn(15))])
    // A notice is only the income: the statistics are not asked again.
    expect(sent('queryMerchantStatisticsCardAll')).toHaveLength(statistics)
  })

  it('loads the next page at the end of the list while there is one; the mark goes with a later page', async () => {
    await openHome()
    runHooks(home(), 'reachBottom')
    await settle()
    expect(shownRows()).toEqual(rows(14, 14).map((r) => r.orderSn))
    expect(markedRows()).toEqual([])
    // Page 2 of 2 is already shown, with 10 and then 4 rows, so this second hook must send
    // nothing.
    runHooks(home(), 'reachBottom')
    await settle()
    expect(sent('queryOrderIncomeDetails').map((d) => (d as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('after a failed page 1 the end of the list asks for no later page; a failed later page is asked again', async () => {
    answers.queryOrderIncomeDetails = (c) => page(rows(30, 30), c)
    await openHome()
    answers.queryOrderIncomeDetails = () => envelope(500)
    $emit('refreshIndexData')
    await settle()
    answers.queryOrderIncomeDetails = (c) => page(rows(30, 30), c)
    runHooks(home(), 'reachBottom')
    await settle()
    // The failed reload leaves the list empty. Asking for page 2 now would show rows 11 to 20
    // without the first ten, so the end of the list sends nothing.
    expect(shownRows()).toEqual([])
    expect($('.null-status')!.textContent).toContain('暂无数据')

    $('[data-test="income-refresh"]')!.click()
    await settle()
    answers.queryOrderIncomeDetails = () => ({ statusCode: 0, data: '', errMsg: 'request:fail timeout' })
    runHooks(home(), 'reachBottom')
    await settle()
    answers.queryOrderIncomeDetails = (c) => page(rows(30, 30), c)
    runHooks(home(), 'reachBottom')
    await settle()
    // In order: the first load, the failed reload, the refresh click, the failed page 2 and its
    // repeat. The hook after the failed reload adds no entry.
    expect(sent('queryOrderIncomeDetails').map((d) => (d as { pageNum: number }).pageNum)).toEqual([1, 1, 1, 2, 2])
    expect(shownRows()).toEqual(rows(30, 20).map((r) => r.orderSn))
  })

  it('a reload asked for while one is out waits for it, and the rows of the later one show', async () => {
    await openHome()
    const held: Array<() => void> = []
    let first = 16
    answers.queryOrderIncomeDetails = (c) => {
      // The newest order is fixed when the request goes out, not when its reply is released, so
      // the second request, sent after `first` became 17, answers with O17 on top.
      const top = first
      return new Promise((r) => held.push(() => r(page(rows(top, top), c))))
    }
    $emit('refreshIndexData')
    first = 17
    $emit('refreshIndexData')
    await settle()
    // Two notices, but one request: the second is held back until the first has its reply.
    expect(held).toHaveLength(1)
    expect(shownRows()).toEqual([])
    held[0]()
    await settle()
    expect(held).toHaveLength(2)
    held[1]()
    await settle()
    expect(shownRows()).toEqual(rows(17, 10).map((r) => r.orderSn))
    expect(markedRows()).toEqual(['O17'])
    expect(sent('queryOrderIncomeDetails').map((d) => (d as { pageNum: number }).pageNum)).toEqual([1, 1, 1])
  })

  it('a burst of 200 order notices keeps one reload out and one queued, and ends on the newest rows', async () => {
    await openHome()
    calls.length = 0
    let newest = 14
    let out = 0
    let most = 0
    answers.queryOrderIncomeDetails = (c) => {
      const top = newest
      out++
      most = Math.max(most, out)
      // The counter goes down before the reply is handed over, so a queued reload that starts on
      // that reply is not counted as overlapping.
      return new Promise((r) => setTimeout(() => (out--, r(page(rows(top, top), c))), 3))
    }
    for (let i = 0; i < 200; i++) {
      newest = 15 + i
      $emit('refreshIndexData')
      // A short pause at every twentieth notice lets some replies, due after 3 ms, arrive in the
      // middle of the burst, so both queueing and restarting are exercised.
      if (i % 20 === 0) await new Promise((r) => setTimeout(r, 2))
    }
    // The last round sets `newest` to 15 + 199 = 214, so O214 shows only if a reload follows the
    // final notice.
    await vi.waitFor(() => expect(shownRows()[0]).toBe('O214'))
    await settle()
    expect(most).toBe(1)
    expect(sent('queryOrderIncomeDetails').length).toBeLessThan(25)
    expect(shownRows()).toEqual(rows(214, 10).map((r) => r.orderSn))
    expect(markedRows()).toEqual(['O214'])
    expect(names().filter((n) => n !== 'queryOrderIncomeDetails')).toEqual([])
  })

  it('a home relaunched from the home still hears order notices and the unread reset', async () => {
    await openHome()
    await openHome()
    expect(stack.filter((e) => e.record.path === 'pages/index/index')).toHaveLength(1)
    expect($('.badge')!.textContent).toBe('3')
    calls.length = 0
    $emit('refreshIndexData')
    $emit('resetUnreadMessageCount')
    await settle()
    // One request means one live listener: the page that left must take its own listener away
    // without removing that of the page that replaced it.
    expect(sent('queryOrderIncomeDetails')).toHaveLength(1)
    expect($('.badge')).toBeNull()
  })

  it('hears a reset of the unread count', async () => {
    await openHome()
    $emit('resetUnreadMessageCount')
    await flushPromises()
    expect($('.badge')).toBeNull()
  })
})

describe('pull-down refresh', () => {
  it('replaces the socket, refreshes the record and the count, and goes back to today\'s range', async () => {
    await openHome()
    // The stored record is blanked first, so finding it complete at the end proves that the
    // refresh wrote it again.
    setStorageSync('basicInfo', {})
    calls.length = 0
    runHooks(home(), 'pullDownRefresh')
    await settle()
    expect(sockets).toHaveLength(2)
    expect(closed).toBe(1)
    expect(names()).toEqual(expect.arrayContaining(['configVersion', 'unreadMessageSummary', 'isSuspension', 'homeInfo', 'queryMerchantStatisticsCardAll', 'queryOrderIncomeDetails']))
    // A refresh repeats neither the audit gate nor the tenant configuration; those belong to the
    // load.
    expect(names()).not.toContain('merchantAuthInfo')
    expect(names()).not.toContain('config2')
    expect(getStorageSync('basicInfo')).toEqual({ ...RECORD, auditTime: '2024-03-18' })
  })
})

describe('bottom tab bar', () => {
  it('is drawn from the tab set at load and bound again after the review check', async () => {
    // Holds the version replies back, so the bar can be seen before the check has run. An array is
    // used since more than one request may be waiting.
    const held: Array<() => void> = []
    answers.configVersion = () => new Promise((r) => held.push(() => r(envelope(200, { obj: { androidVersion: '1.3.0', wgtVersion: '1.3.0', androidCheckVersion: '1.3.0', androidCheck: 1 } }))))
    await reLaunch('/pages/index/index')
    await settle()
    const tabs = () => $$('.app-tabbar .van-tabbar-item').map((t) => t.textContent!.trim())
    expect(tabs()).toEqual(['首页', '订单', '核销记录', '店铺'])
    for (const r of held) r()
    await settle()
    // The check version now equals the app version 1.3.0, and the records tab drops out, leaving
    // three of the four.
    expect(tabs()).toEqual(['首页', '订单', '店铺'])
  })
})
