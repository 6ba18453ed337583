/*
 * Drives the client built by `createUhttp` against a fake transport and checks what it sends, what
 * callers get back and what the user sees. Tests install canned answers with `installFakeHttp`,
 * seed storage, make calls, then read the recorded calls, storage, toasts or page stack. The fake
 * goes in before the first call, because the answers depend on the address, the header or the
 * call's index. Token refresh, loading indicator and burst tests lean on timing: an answer is held
 * back so that other calls overlap with it, often on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createUhttp } from '@/common/service/uhttp'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { hideLoading, isLoadingShown, showLoading } from '@/platform/ui'
import { mountPages } from '@tests/unit/mountPages'
import { envelope, installFakeHttp, type Answer, type SentCall } from './fakeHttp'
import type { HttpResult } from '@/platform/http'

/**
 * An answer as plain fields, not a promise. `burst` casts to it to read the refresh body before
 * passing the reply on.
 */
type HttpAnswer = Partial<HttpResult>
import { buildSettings } from '@/app/settings'
import { setHttpClient, webHttp } from '@/platform/http'
import { globalData } from '@/app/globalData'

/**
 * The first path becomes the entry page. No page host is mounted, so these tests read the stack
 * through `getCurrentPages` rather than the document.
 */
function routerWith(...paths: string[]) {
  mountPages({ pages: paths })
}

// Runs even when a test fails halfway, so a fake clock cannot leak into the next test, where real
// `setTimeout` delays would then never fire.
afterEach(() => {
  vi.useRealTimers()
})

/** Text of the toast on screen now ('' when none is shown). */
function toastText(): string {
  // A dismissed toast can remain in the document with `display: none`, so hidden ones are dropped
  // before the last remaining one is taken.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent ?? ''
}

describe('request hook', () => {
  it('sends token headers to the API root and .json paths to the file store', async () => {
    const { calls } = installFakeHttp(() => envelope(200))
    setStorageSync('mToken', 'tok')
    const u = createUhttp()
    await u.api.getBaseInfo()
    // The query after `.json` must not stop the address from going to the file store; the next
    // call adds the case of a path without a leading slash, which gets one when joined.
    await u.get('/tolvane/config2.json?t=1')
    await u.get('json/area/area.json')
    expect(calls[0].url).toBe(buildSettings.apiBaseUrl + '/merchant/mlapi/merchant/homeInfo')
    expect(calls[0].method).toBe('POST')
    expect(calls[0].data).toEqual({})
    expect(calls[0].header).toMatchObject({ mToken: 'tok', lesseeCode: 'tolvane' })
    // No refresh token is stored here and this is not the refresh call, so the header has to be
    // absent rather than empty.
    expect(calls[0].header).not.toHaveProperty('mrefreshToken')
    expect(calls[1].url).toBe(buildSettings.ossBaseUrl + '/tolvane/config2.json?t=1')
    expect(calls[2].url).toBe(buildSettings.ossBaseUrl + '/json/area/area.json')
  })

  it('customised edition sends an empty token; the stored tenant code wins over the build', async () => {
    const { calls } = installFakeHttp(() => envelope(200))
    setStorageSync('lesscode', 'zz')
    await createUhttp().api.getBaseInfo()
    // `toEqual` pins the whole header: with nothing stored, `mToken` is still sent as an empty
    // string, and the stored 'zz' replaces the 'tolvane' seen in the test above.
    expect(calls[0].header).toEqual({ mToken: '', lesseeCode: 'zz' })
  })

  it('only the refresh call carries mrefreshToken; other hosts get no token', async () => {
    const { calls } = installFakeHttp(() => envelope(200, { obj: { mtoken: 'a', mrefreshToken: 'b' } }))
    setStorageSync('mToken', 'tok')
    setStorageSync('mrefreshToken', 'rt')
    const u = createUhttp()
    await u.api.getmRefreshToken()
    await u.get('https://elsewhere.example/snap.json')
    // The path ends like that of the refresh call but the host is foreign. Matching on the path
    // alone would send both tokens to another host.
    await u.get('https://elsewhere.example/login/app/refreshToken')
    expect(calls[0].header).toMatchObject({ mToken: 'tok', mrefreshToken: 'rt' })
    expect(calls[1].url).toBe('https://elsewhere.example/snap.json')
    expect(calls[1].header).toEqual({})
    expect(calls[2].header).toEqual({})
  })

  it('the two pairs of names share a path', () => {
    const { calls } = installFakeHttp(() => envelope(200))
    const u = createUhttp()
    // The calls are not awaited, yet `calls` is read right after them: a request has to reach the
    // transport in the same turn, and in the order made, for these indexes to hold.
    void u.api.getMerchantAccount({ accountType: 3 })
    void u.api.canCashGovCouponAction()
    void u.api.incomeDetails({ pageNum: 1, pageSize: 10, begin: '2024-02-01 00:00:00', end: '2024-02-29 23:59:59' })
    void u.api.queryMerchantDetailList({ begin: '2024-2-1 00:00:00', end: '2024-2-29 23:59:59', pageSize: 10, pageNum: 1, payChannel: '', orderType: '' })
    expect(calls[0].url).toBe(calls[1].url)
    expect(calls[2].url).toBe(calls[3].url)
  })
})

describe('response hook', () => {
  it('hands non-200 statuses to the caller after a toast of data.msg or msg', async () => {
    // The first answer has only an outer `msg`; the second has both, and '内层消息' from `data.msg`
    // must win over 'outer'.
    installFakeHttp((c) => (c.url.includes('homeInfo') ? envelope(500, { msg: '服务繁忙' }) : envelope(501, { msg: 'outer', data: { msg: '内层消息' } })))
    const u = createUhttp()
    const a = await u.api.getBaseInfo()
    expect(a).toMatchObject({ status: 500 })
    // The caller's promise settles before the toast is drawn, so the document is read only after
    // pending work has run.
    await flushPromises()
    expect(toastText()).toBe('服务繁忙')
    const b = await u.api.checkMerchantStatus()
    expect(b).toMatchObject({ status: 501 })
    await flushPromises()
    expect(toastText()).toBe('内层消息')
  })

  it('a message that is not text shows no toast', async () => {
    installFakeHttp(() => envelope(500, { msg: { text: 'x' } }))
    expect(await createUhttp().api.getBaseInfo()).toMatchObject({ status: 500 })
    await flushPromises()
    expect(toastText()).not.toContain('[object Object]')
  })

  it('passes the three raw files untouched; a body statusCode 404 resolves with nothing', async () => {
    // The bank list is a bare array without a `status`, so the usual status check would misread
    // it. The other body has a `statusCode` of 404 inside it, which ends the call with `undefined`
    // instead of a rejection.
    installFakeHttp((c) => (c.url.includes('tl_bank') ? { data: [{ code: '1', name: '银行' }] } : { data: { status: 1, statusCode: 404 } }))
    const u = createUhttp()
    expect(await u.get('/json/funds/tl_bank.json')).toEqual([{ code: '1', name: '银行' }])
    expect(await u.api.getBaseInfo()).toBeUndefined()
  })

  it('5003 returns at once with the dialog still open', async () => {
    installFakeHttp(() => envelope(5003, { msg: '请先完成认证' }))
    // Nobody answers the dialog in this test, so this await would hang if the client waited for
    // the user before returning the reply.
    const reply = await createUhttp().api.checkPaySecret({ pwd: '' })
    expect(reply).toMatchObject({ status: 5003 })
    await flushPromises()
    expect(document.body.textContent).toContain('无法提现')
    expect(document.body.textContent).toContain('请先完成认证')
  })

  it('an empty body and HTTP 404/500 fail the call without a message', async () => {
    // Call 0 gets an empty body, call 1 a 404 and call 2 a 500. The rejections below carry the
    // transport's result, and the empty body fails although its HTTP status is 200.
    installFakeHttp((_c, i) => (i === 0 ? { data: '' } : { statusCode: i === 1 ? 404 : 500, data: 'oops' }))
    const u = createUhttp()
    await expect(u.api.getBaseInfo()).rejects.toMatchObject({ statusCode: 200 })
    await expect(u.api.getBaseInfo()).rejects.toMatchObject({ statusCode: 404, data: 'oops' })
    await expect(u.api.getBaseInfo()).rejects.toMatchObject({ statusCode: 500 })
    await flushPromises()
    expect(toastText()).toBe('')
  })

  it.each([
    ['request:fail timeout', '请求超时'],
    ['request:fail statusCode:-1', '似乎已断开与互联网的连接，请前往“设置”修改网络设置'],
  ])('%s shows its toast and fails the caller', async (errMsg, text) => {
    // Status 0 means no HTTP reply came, so the toast text can only be chosen from `errMsg`, which
    // also reaches the caller unchanged.
    installFakeHttp(() => ({ statusCode: 0, errMsg }))
    await expect(createUhttp().api.getBaseInfo()).rejects.toMatchObject({ errMsg })
    await flushPromises()
    expect(toastText()).toBe(text)
  })
})

describe('token refresh on 406', () => {
  it('three 406s: one refresh, then 2 and 3 replayed in order, then 1; each caller gets its own reply', async () => {
    const order: string[] = []
    let refreshed = false
    const { calls } = installFakeHttp((c: SentCall) => {
      if (c.url.includes('/refreshToken')) {
        // The 5 ms delay keeps the refresh open while the 406s of the other two calls arrive, so
        // they have to queue instead of starting refreshes of their own.
        return new Promise((r) => setTimeout(() => {
          refreshed = true
          r(envelope(200, { obj: { mtoken: 'new', mrefreshToken: 'newR' } }))
        }, 5))
      }
      const name = (c.data as { n: string }).n
      if (!refreshed) return envelope(406)
      // Records the token each repeated call carries. A replay that reused its first header would
      // show up as '2:old' instead of '2:new'.
      order.push(name + ':' + c.header.mToken)
      return envelope(200, { obj: name })
    })
    setStorageSync('mToken', 'old')
    const u = createUhttp()
    const p1 = u.api.getBaseInfo({ n: '1' })
    const p2 = u.api.getBaseInfo({ n: '2' })
    const p3 = u.api.getBaseInfo({ n: '3' })
    const [r1, r2, r3] = await Promise.all([p1, p2, p3])
    expect(calls.filter((c) => c.url.includes('/refreshToken'))).toHaveLength(1)
    // The first 406 starts the refresh and its call is sent again last, after the queue of calls 2
    // and 3 has been emptied.
    expect(order).toEqual(['2:new', '3:new', '1:new'])
    expect([r1.obj, r2.obj, r3.obj]).toEqual(['1', '2', '3'])
    expect(getStorageSync('mToken')).toBe('new')
    expect(getStorageSync('mrefreshToken')).toBe('newR')
  })

  it('a failed refresh (or a 406 to the refresh itself) leaves nothing waiting; the next 406 refreshes again', async () => {
    let refreshes = 0
    installFakeHttp((c) => {
      if (c.url.includes('/refreshToken')) {
        refreshes++
        // Covers two ways to fail: the first refresh is itself answered 406, the second gets HTTP
        // 500. Neither may start a refresh from within a refresh.
        return refreshes === 1 ? envelope(406) : { statusCode: 500, data: '' }
      }
      return envelope(406)
    })
    const u = createUhttp()
    const res = await Promise.all([u.api.getBaseInfo(), u.api.getBaseInfo()])
    expect(res).toEqual([undefined, undefined])
    // Both parts of the state must be reset after a failure. If `refreshing` stayed true, the next
    // 406 would queue behind a refresh that never ends, and the call below would hang.
    expect(u.interceptorState.queue).toHaveLength(0)
    expect(u.interceptorState.refreshing).toBe(false)
    expect(await u.api.getBaseInfo()).toBeUndefined()
    expect(refreshes).toBe(2)
  })
  it('a forced logout while the refresh runs: its tokens are not stored and the waiting calls end without a reply', async () => {
    routerWith('pages/index/index', 'pages/login/login')
    await reLaunch('/pages/index/index')
    let replay = 0
    installFakeHttp((c: SentCall) => {
      // The 20 ms leave room for the logout to finish first, so these tokens arrive after storage
      // has been cleared and must be thrown away.
      if (c.url.includes('/refreshToken')) return new Promise((r) => setTimeout(() => r(envelope(200, { obj: { mtoken: 'new', mrefreshToken: 'newR' } })), 20))
      if ((c.data as { n?: string }).n === 'logout') return envelope(10013)
      replay++
      return envelope(406)
    })
    setStorageSync('mToken', 'old')
    const u = createUhttp()
    const waiting = u.api.getBaseInfo({ n: 'a' })
    // Lets the 406 for 'a' come back and the refresh start before the call that forces the logout
    // is sent.
    await flushPromises()
    expect(await u.api.getBaseInfo({ n: 'logout' })).toBeUndefined()
    expect(await waiting).toBeUndefined()
    expect(getStorageSync('mToken')).toBe('')
    expect(getStorageSync('mrefreshToken')).toBe('')
    // The counter includes the first sending of 'a', so 1 means it was not sent again after the
    // logout.
    expect(replay).toBe(1)
  })
})

describe('a burst of 406s', () => {
  /**
   * Twenty calls sent at once with the old token; call i is answered 406 after i × spacing ms.
   * The refresh takes 250 ms; calls carrying the token it stored are answered 200 with their name.
   */
  function burst(spacing: number, refreshReply: () => Answer) {
    // Needed because the widest spacing spreads the 406s over 28.5 s, which the fake clock passes
    // without waiting.
    vi.useFakeTimers()
    // Matches neither 'old' nor an empty token, so calls are answered 406 until a refresh reply
    // brings a token.
    let serverToken = 'none yet'
    let inFlight = 0
    let overlapped = false
    const replays: string[] = []
    const { calls } = installFakeHttp((c: SentCall) => {
      if (c.url.includes('/refreshToken')) {
        // The old value is tested before the increment: a first refresh sees 0, one that starts
        // before the other has ended sees 1 and is flagged.
        if (inFlight++ > 0) overlapped = true
        return new Promise((r) =>
          setTimeout(() => {
            inFlight--
            const reply = refreshReply() as HttpAnswer
            const token = (reply.data as { obj?: { mtoken?: string } } | undefined)?.obj?.mtoken
            if (token) serverToken = token
            r(reply)
          }, 250),
        )
      }
      const name = (c.data as { n: string }).n
      // The token is judged when the call is sent, not when its answer is due, so a call sent with
      // 'old' still gets its 406 even if the refresh has finished meanwhile.
      if (c.header.mToken === serverToken) {
        replays.push(name)
        return envelope(200, { obj: name })
      }
      // With a spacing of 100, calls 0 to 2 are refused at 0, 100 and 200 ms, while the 250 ms
      // refresh runs. Call 3 is refused at 300 ms, after the new token is stored, and must be
      // replayed without a second refresh.
      return new Promise((r) => setTimeout(() => r(envelope(406)), Number(name) * spacing))
    })
    setStorageSync('mToken', 'old')
    setStorageSync('mrefreshToken', 'oldR')
    const u = createUhttp()
    const names = Array.from({ length: 20 }, (_, i) => String(i))
    // All twenty are sent in one turn, before any answer, so they all carry the old token.
    const results = Promise.all(names.map((n) => u.api.getBaseInfo({ n })))
    const refreshes = () => calls.filter((c) => c.url.includes('/refreshToken'))
    // `refreshes` and `overlapped` are functions because both values change after `burst` returns;
    // plain values would be fixed at the start.
    return { u, names, results, replays, refreshes, overlapped: () => overlapped }
  }

  it.each([0, 100, 1500])('spacing %i ms, refresh succeeds: one refresh, twenty replays, each caller its own reply', async (spacing) => {
    const b = burst(spacing, () => envelope(200, { obj: { mtoken: 'new', mrefreshToken: 'newR' } }))
    // The last 406 falls at 19 × spacing, so this covers it plus a refresh: for 1500 the clock
    // runs 31000 ms and the last 406 comes at 28500 ms. The clock must move before `results` is
    // awaited.
    await vi.advanceTimersByTimeAsync(20 * spacing + 1000)
    const results = (await b.results) as { obj: string }[]
    expect(b.refreshes()).toHaveLength(1)
    expect(b.refreshes()[0].header.mrefreshToken).toBe('oldR')
    expect(results.map((r) => r.obj)).toEqual(b.names)
    expect([...b.replays].sort()).toEqual([...b.names].sort())
    // Full order is checked only when every 406 arrives during the refresh: nineteen calls wait in
    // the queue and go first, then call '0', which started it. With wider spacing late calls are
    // replayed as their own 406s arrive.
    if (spacing === 0) expect(b.replays).toEqual([...b.names.slice(1), '0'])
    expect(getStorageSync('mToken')).toBe('new')
    expect(b.u.interceptorState.queue).toHaveLength(0)
  })

  it.each([
    ['answers 406', () => envelope(406)],
    ['answers without obj', () => envelope(200)],
  ])('a refresh that %s ends every caller without a reply, with one refresh for the whole burst', async (_name, reply) => {
    for (const spacing of [0, 100, 1500]) {
      // Each round stores the old tokens again and builds another client, so the refresh count
      // starts from zero for every spacing.
      const b = burst(spacing, reply)
      await vi.advanceTimersByTimeAsync(20 * spacing + 1000)
      expect(await b.results).toEqual(b.names.map(() => undefined))
      expect(b.overlapped()).toBe(false)
      expect(b.replays).toEqual([])
      expect(b.u.interceptorState.queue).toHaveLength(0)
      expect(b.u.interceptorState.refreshing).toBe(false)
      // The 406s that arrive after the failure were sent with the token it failed to renew.
      expect(b.refreshes()).toHaveLength(1)
      expect(getStorageSync('mToken')).toBe('old')
    }
  })
})

describe('forced logout on 10013', () => {
  it('clears storage keeping the listed keys and relaunches the login page', async () => {
    routerWith('pages/index/index', 'pages/login/login')
    await reLaunch('/pages/index/index')
    const closed = vi.fn()
    // A stand-alone object with just `close`, enough to see that the logout shuts the notice
    // connection exactly once.
    globalData.socket = { close: closed }
    setStorageSync('protocolFlag', true)
    setStorageSync('lesscode', 'abc')
    setStorageSync('mToken', 't')
    setStorageSync('basicInfo', { id: 77 })
    setStorageSync('currentLesseeId', 'L1')
    installFakeHttp(() => envelope(10013))
    expect(await createUhttp().api.getBaseInfo()).toBeUndefined()
    await flushPromises()
    expect(getStorageSync('protocolFlag')).toBe(true)
    expect(getStorageSync('lesscode')).toBe('abc')
    // An empty string is what `getStorageSync` gives for a key that has been removed.
    expect(getStorageSync('mToken')).toBe('')
    expect(getStorageSync('basicInfo')).toBe('')
    expect(getStorageSync('currentLesseeId')).toBe('')
    expect(getStorageSync('userSettings77')).toBe('')
    expect(closed).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']))
  })

  it('a second 10013 (basicInfo already gone) keeps every stored userSettings key', async () => {
    routerWith('pages/index/index', 'pages/login/login')
    await reLaunch('/pages/index/index')
    setStorageSync('basicInfo', { id: 77 })
    setStorageSync('userSettings77', { voice: 1 })
    setStorageSync('userSettings12', 'kept')
    installFakeHttp(() => envelope(10013))
    const u = createUhttp()
    await u.api.getBaseInfo()
    // The first 10013 removed `basicInfo`, so this second cleanup has no user id from which to
    // form a `userSettings` key. It must still keep the settings of both users.
    await u.api.getBaseInfo()
    await flushPromises()
    expect(getStorageSync('basicInfo')).toBe('')
    expect(getStorageSync('userSettings77')).toEqual({ voice: 1 })
    expect(getStorageSync('userSettings12')).toBe('kept')
  })

  it('on the login page itself opens nothing', async () => {
    routerWith('pages/login/login', 'pages/index/index')
    await reLaunch('/pages/login/login')
    // The page id is compared rather than the route: relaunching the login page would leave the
    // same route but a different page, losing what the user typed.
    const before = getCurrentPages()[0].id
    installFakeHttp(() => envelope(10013))
    await createUhttp().api.commonLogin({ loginType: 1, accountType: 0, phone: '', versionType: 2 })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.id)).toEqual([before])
  })
})

describe('request client', () => {
  it('joins paths with and without a leading slash to the same address', async () => {
    const { calls } = installFakeHttp(() => envelope(200))
    const u = createUhttp()
    await u.post('merchant/mlapi/x', {})
    await u.post('/merchant/mlapi/x', {})
    expect(calls[0].url).toBe(calls[1].url)
  })

  it('one shared delayed loading timer: the first completion hides the indicator', async () => {
    vi.useFakeTimers()
    let release!: () => void
    // Call 0 is answered at once, call 1 stays open until `release` runs. `release` is assigned
    // only when that second request reaches the transport.
    installFakeHttp((_c, i) => (i === 0 ? envelope(200) : new Promise((r) => (release = () => r(envelope(200))))))
    const u = createUhttp()
    u.http.config.loadingTime = 100
    const a = u.api.getBaseInfo()
    const b = u.api.messageCount()
    expect(u.http.config.timer).not.toBeNull()
    await a
    // The reply to `a` clears the timer that both calls share, so no indicator appears in the next
    // 500 ms although `b` is still open.
    expect(u.http.config.timer).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(toastText()).toBe('')
    release()
    await b
  })

  describe('the delayed "加载中" beside a page\'s own loading text', () => {
    /** A slow call (a 406 first, then a refresh, when `refresh`) with `own` shown by the page before it. */
    async function slowCall(own: string | null, refresh: boolean) {
      vi.useFakeTimers()
      let refreshed = false
      installFakeHttp(async (c) => {
        // Each answer takes 300 ms, longer than the 100 ms `loadingTime`, so the client's own
        // indicator falls due during the call.
        await new Promise((r) => setTimeout(r, 300))
        if (c.url.includes('/refreshToken')) {
          refreshed = true
          return envelope(200, { obj: { mtoken: 'new', mrefreshToken: 'newR' } })
        }
        return envelope(refresh && !refreshed ? 406 : 200)
      })
      const u = createUhttp()
      u.http.config.loadingTime = 100
      if (own !== null) showLoading(own)
      const sent = u.api.bindTlPhoneConfirm({ id: 1, phone: '13800000001', verifyCode: '123456' })
      const seen: string[] = []
      // Samples the screen every 50 ms for one second. The longest case, a 406, the refresh and
      // the repeated call, takes 3 × 300 = 900 ms and fits inside.
      for (let t = 0; t < 1000; t += 50) {
        await vi.advanceTimersByTimeAsync(50)
        const now = toastText()
        // Only changes are kept, so a text that stays up throughout gives one entry, and any gap
        // or swap seen at a sample adds another.
        if (seen.at(-1) !== now) seen.push(now)
      }
      await sent
      return seen
    }

    it.each([
      ['a page text stays through the call and its end', '绑定中...', false, ['绑定中...']],
      ['…and through a token refresh and the call sent again', '提交中...', true, ['提交中...']],
      ['a page that shows the default text keeps it too', '加载中', false, ['加载中']],
    ])('%s', async (_name, own, refresh, seen) => {
      // In the row where the page shows '加载中' itself, the text cannot tell whose indicator it is;
      // that it is still shown after the call does.
      expect(await slowCall(own, refresh)).toEqual(seen)
      // The page ends its own indicator.
      expect(isLoadingShown()).toBe(true)
      hideLoading()
      await vi.advanceTimersByTimeAsync(50)
      expect(toastText()).toBe('')
    })

    it('with none of the page\'s own, the client shows "加载中" for a slow call and ends it with the call', async () => {
      expect(await slowCall(null, false)).toEqual(['', '加载中', ''])
      expect(isLoadingShown()).toBe(false)
    })

    it('a page text shown while the client\'s is up takes its place and outlives the call', async () => {
      vi.useFakeTimers()
      installFakeHttp(() => new Promise((r) => setTimeout(() => r(envelope(200)), 300)))
      const u = createUhttp()
      u.http.config.loadingTime = 100
      const sent = u.api.getBaseInfo()
      // 150 ms lies past the 100 ms delay and before the reply at 300 ms, so the client's
      // indicator is up when the page shows its own.
      await vi.advanceTimersByTimeAsync(150)
      expect(toastText()).toBe('加载中')
      showLoading('发送中...')
      // Brings the clock to 450 ms, past the reply. The client's clean-up has then run and must
      // have left the page's text alone.
      await vi.advanceTimersByTimeAsync(300)
      await sent
      expect(toastText()).toBe('发送中...')
      hideLoading()
      await vi.advanceTimersByTimeAsync(50)
      expect(toastText()).toBe('')
    })
  })

  it('a transport that refuses the call (bad address or header value) fails it and leaves no loading indicator', async () => {
    vi.useFakeTimers()
    setHttpClient({
      ...webHttp,
      // Throws synchronously instead of reporting through a callback. The client has to turn that
      // into the shape of a failed transport, status 0 with a 'request:fail' message, and clear
      // the loading timer as well.
      request: () => {
        throw new TypeError('String contains non ISO-8859-1 code point.')
      },
    })
    const u = createUhttp()
    u.http.config.loadingTime = 100
    await expect(u.api.getBaseInfo()).rejects.toMatchObject({ statusCode: 0, errMsg: expect.stringContaining('request:fail') })
    expect(u.http.config.timer).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(toastText()).toBe('')
  })

  it('a call header overrides the default header of the same name', async () => {
    const { calls } = installFakeHttp(() => envelope(200))
    const u = createUhttp()
    // Without the request hook no token or tenant header is added, so the result shows only the
    // merge: `a` stays '1' and `b` becomes '2'.
    u.http.interceptor.request = undefined
    u.http.config.header = { a: '1', b: '1' }
    await u.http.request({ url: 'http://x.test/y', header: { b: '2' } })
    expect(calls[0].header).toEqual({ a: '1', b: '2' })
  })
})
