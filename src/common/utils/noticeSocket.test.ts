/*
 * Drives the notice socket client against a fake socket service under fake timers. Creating a
 * client connects at once, so a test makes one, takes the connection with `last()`, and plays the
 * server through `open`, `message` and `lose`. Results are read from the frames and close codes
 * the connection recorded, from storage, from raised events and from the global slot. Handlers run
 * synchronously, but what follows a close runs in a promise callback, so tests that check it let
 * pending promises run first. Times are exact: heartbeats are mostly 5000 ms, silence ends a
 * connection after three of them, and a reconnect comes 4000 ms after a loss.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBroadcastStatus, getInstance, getRandomString, KestroRequest, startNoticeSocket } from './noticeSocket'
import { setSocketService, type SocketHandlers, type SocketTask } from '@/platform/socket'
import { $on } from '@/platform/events'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { globalData } from '@/app/globalData'
import { buildSettings } from '@/app/settings'
import { setSpeechService } from '@/platform/speech'

/** A connection of the fake socket service; it keeps reporting even after detach, unless asked. */
class FakeConnection implements SocketTask {
  sent: string[] = []
  /**
   * Stays null until the client closes the connection; `lose` leaves it alone, so a value here
   * proves that the client itself called `close`.
   */
  closedWith: [number | undefined, string | undefined] | null = null
  detached = false
  constructor(
    readonly url: string,
    readonly handlers: SocketHandlers,
  ) {}
  send(data: string) {
    // A frame sent after closing never reaches `sent`; the client's own `send` catches and logs
    // the error.
    if (this.closedWith) throw new Error('closed')
    this.sent.push(data)
  }
  detach() {
    this.detached = true
  }
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason]
    this.detached = true
    return Promise.resolve()
  }
  // server side: events are reported whether or not the client detached, to prove the client ignores them
  open() {
    this.handlers.onOpen?.()
  }
  message(text: string) {
    this.handlers.onMessage?.(text)
  }
  lose() {
    // One loss is reported twice, as an error and then as a close. The first report locks
    // reconnecting, so the second must not schedule another.
    this.handlers.onError?.(new Error('lost'))
    this.handlers.onClose?.({ code: 1006, reason: '' })
  }
  get auths() {
    return this.sent.filter((s) => s !== 'ping').map((s) => JSON.parse(s) as Record<string, unknown>)
  }
  get pings() {
    return this.sent.filter((s) => s === 'ping').length
  }
}

let conns: FakeConnection[]
let refuse: boolean
/**
 * Looked up at each call, so after a reconnect it gives the new connection; a test that needs the
 * old one must keep it in a variable or use `conns[0]`.
 */
const last = () => conns[conns.length - 1]
/**
 * Repeats the client's unexported alphabet and must change with it: 61 characters, with "a" twice,
 * no "i" or "I", and the ten digits at the end.
 */
const ALPHABET = 'abacdefghjklmnopqrstuvwxyzABCDEFGHJKLMNOPQRSTUVWXYZ0123456789'
const ROUTES = ['pages/index/index', 'pages/workManager/workManager', 'pages/login/login']

beforeEach(async () => {
  vi.useFakeTimers()
  conns = []
  refuse = false
  setSocketService({
    connect(url, handlers) {
      // Thrown before the connection is added, so a refused attempt does not show in
      // `conns.length`.
      if (refuse) throw new Error('unreachable')
      const c = new FakeConnection(url, handlers)
      conns.push(c)
      return c
    },
  })
  setSpeechService({ speak: () => Promise.resolve(), cancel: () => {}, setAudioCategory: () => {} })
  // Empties the slot so that `startNoticeSocket` finds no client of an earlier test to close.
  globalData.socket = null
  mountPages({ pages: ROUTES })
  // The top page must not be the workbench, because there a forced logout is ignored.
  await reLaunch('/pages/index/index')
})

afterEach(() => {
  globalData.socket?.close()
  vi.useRealTimers()
})

describe('socket auth message', () => {
  it('is sent on every open with its fields in order, fresh ids and the stored room and token', () => {
    setStorageSync('basicInfo', { id: '1001', accountType: 0 })
    setStorageSync('mToken', 'tok-1')
    const client = getInstance('ws://x/ws', 5000)
    expect(last().url).toBe('ws://x/ws')
    last().open()
    // Changed between the two opens, to show that the second auth message does not reuse the first
    // one's room.
    setStorageSync('basicInfo', { id: '1002' })
    last().lose()
    vi.advanceTimersByTime(4000)
    last().open()
    expect(conns).toHaveLength(2)
    const [a, b] = [conns[0].auths, conns[1].auths]
    expect(a).toHaveLength(1)
    expect(b).toHaveLength(1)
    expect(Object.keys(a[0])).toEqual(['appId', 'authType', 'msgId', 'msgType', 'roomId', 'token'])
    expect(a[0]).toMatchObject({ authType: 'merchant', msgType: '0', roomId: '1001', token: 'tok-1' })
    // the room is read when the message is sent
    expect(b[0].roomId).toBe('1002')
    const ids = [a[0].appId, a[0].msgId, b[0].appId, b[0].msgId]
    expect(new Set(ids).size).toBe(4)
    client.close()
  })

  it('leaves the room out without a home record and sends an empty token without one', () => {
    getInstance('ws://x/ws', 5000)
    last().open()
    const auth = last().auths[0]
    // `JSON.stringify` drops a key whose value is undefined, so a missing id removes `roomId`
    // altogether, while the token falls back to an empty string.
    expect('roomId' in auth).toBe(false)
    expect(auth.token).toBe('')
    expect(Object.keys(auth)).toEqual(['appId', 'authType', 'msgId', 'msgType', 'token'])
  })

  it('random ids draw from the alphabet only and never start with a digit', () => {
    const counts = new Map<string, number>()
    // 3000 ids of 32 characters give 96000 draws, so "b" is expected about 1600 times and "a"
    // about twice that. The bounds of 1.6 and 2.4 are wide enough that chance should not fail the
    // test.
    for (let i = 0; i < 3000; i++) {
      const id = getRandomString(32)
      expect(id).toHaveLength(32)
      expect(id[0]).toMatch(/[^0-9]/)
      for (const ch of id) counts.set(ch, (counts.get(ch) ?? 0) + 1)
    }
    for (const ch of counts.keys()) expect(ALPHABET).toContain(ch)
    expect(counts.has('i') || counts.has('I')).toBe(false)
    // "a" stands twice in the alphabet, so it is drawn about twice as often as "b"
    const ratio = (counts.get('a') ?? 0) / (counts.get('b') ?? 1)
    expect(ratio).toBeGreaterThan(1.6)
    expect(ratio).toBeLessThan(2.4)
  })
})

describe('heartbeat', () => {
  it('pings `timeout` ms after open and after each message; a silent server gets one ping only', () => {
    getInstance('ws://x/ws', 5000)
    const c = last()
    c.open()
    vi.advanceTimersByTime(4999)
    expect(c.pings).toBe(0)
    vi.advanceTimersByTime(1)
    expect(c.pings).toBe(1)
    c.message('pong')
    vi.advanceTimersByTime(5000)
    // The pong at 5000 ms re-armed the timer, so the second ping falls at 10000 ms.
    expect(c.pings).toBe(2)
    // no answer: no further ping on that connection
    vi.advanceTimersByTime(60000)
    // A ping does not arm the next one; only an open or a message does. The silence watch also
    // gives this connection up 15000 ms after the pong.
    expect(c.pings).toBe(2)
  })

  it('three heartbeat periods without any frame close the connection with 1000 and reconnect 4 s later', () => {
    const client = getInstance('ws://x/ws', 5000)
    const c = last()
    c.open()
    vi.advanceTimersByTime(5000)
    c.message('pong')
    // any frame counts, also one that is not JSON
    vi.advanceTimersByTime(14000)
    // Sent at 19000 ms. The silence watch restarts before the frame is parsed, so its end moves
    // from 20000 to 34000 ms, and the checks below stand at 33999 and 34000.
    c.message('<not json>')
    vi.advanceTimersByTime(14999)
    expect(c.closedWith).toBeNull()
    vi.advanceTimersByTime(1)
    expect(c.closedWith?.[0]).toBe(1000)
    // what the dead connection still reports changes nothing
    c.lose()
    vi.advanceTimersByTime(3999)
    expect(conns).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(conns).toHaveLength(2)
    last().open()
    expect(last().auths).toHaveLength(1)
    expect(client.socketTask).toBe(last())
  })

  it('a connection that never sends anything after open is taken for lost too; a closed client is not watched', () => {
    const a = getInstance('ws://x/ws', 1000)
    last().open()
    vi.advanceTimersByTime(3000)
    expect(conns[0].closedWith?.[0]).toBe(1000)
    // Called while the reconnect after the silence is still waiting, so it must cancel that timer
    // as well.
    a.close()
    vi.advanceTimersByTime(60000)
    expect(conns).toHaveLength(1)
  })

  it('any message re-arms the timer, a non-JSON frame does not', () => {
    getInstance('ws://x/ws', 5000)
    last().open()
    vi.advanceTimersByTime(3000)
    last().message('{"msgType":"7"}')
    vi.advanceTimersByTime(3000)
    expect(last().pings).toBe(0)
    // This frame arrives at 6000 ms, when the ping is due at 8000 because of the message at 3000.
    // The client returns before re-arming, so the ping comes at 8000 and not at 11000.
    last().message('<not json>')
    vi.advanceTimersByTime(2000)
    expect(last().pings).toBe(1)
  })

  it('a pong raises no event', () => {
    const heard = vi.fn()
    $on('refreshIndexData', heard)
    getInstance('ws://x/ws', 5000)
    last().open()
    last().message('pong')
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('reconnect', () => {
  it('a close and an error for one loss give one reconnect, 4000 ms later', () => {
    getInstance('ws://x/ws', 5000)
    last().open()
    last().lose()
    vi.advanceTimersByTime(3999)
    expect(conns).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(conns).toHaveLength(2)
    // The second connection is never opened, so neither heartbeat nor silence watch runs on it and
    // nothing else can cause a reconnect.
    vi.advanceTimersByTime(20000)
    expect(conns).toHaveLength(2)
  })

  it('retries every 4 s while the server cannot be reached, also when connecting throws', () => {
    getInstance('ws://x/ws', 5000)
    refuse = true
    last().lose()
    // Attempts at 4000, 8000 and 12000 ms all throw. Each schedules the next because the lock is
    // released before connecting; otherwise the retries would stop after the first failure.
    vi.advanceTimersByTime(4000 * 3)
    expect(conns).toHaveLength(1)
    refuse = false
    vi.advanceTimersByTime(4000)
    expect(conns).toHaveLength(2)
    last().lose()
    vi.advanceTimersByTime(4000)
    expect(conns).toHaveLength(3)
    last().open()
    expect(last().auths).toHaveLength(1)
    expect(conns.slice(0, 2).every((c) => c.auths.length === 0)).toBe(true)
  })

  it('a connection replaced by a reconnect no longer counts', () => {
    const heard = vi.fn()
    $on('refreshIndexData', heard)
    getInstance('ws://x/ws', 5000)
    const first = last()
    first.open()
    first.lose()
    vi.advanceTimersByTime(4000)
    first.message('{"msgType":1}')
    first.lose()
    vi.advanceTimersByTime(4000)
    expect(heard).not.toHaveBeenCalled()
    expect(conns).toHaveLength(2)
    // A lost connection is still closed by the client when the reconnect replaces it.
    expect(first.closedWith).not.toBeNull()
  })

  it('a heartbeat pending at a loss does not ping the dead connection', () => {
    getInstance('ws://x/ws', 5000)
    last().open()
    vi.advanceTimersByTime(1000)
    last().lose()
    // The loss came at 1000 ms, so this reaches 5000 ms, exactly when the ping was due;
    // `reconnect` had cleared that timer.
    vi.advanceTimersByTime(4000)
    expect(conns[0].pings).toBe(0)
  })
})

describe('close', () => {
  it('uses code 1000 and ends every timer: no ping and no reconnect follow, whatever is reported after', async () => {
    const client = getInstance('ws://x/ws', 5000)
    last().open()
    client.close()
    expect(last().closedWith).toEqual([1000, '用户主动关闭'])
    // The close promise has not settled yet, so the client still holds this connection. What stops
    // a reconnect is the lock that `close` sets and nothing releases; the message is stopped by
    // the closed flag.
    last().lose()
    last().message('{"msgType":"1","msgId":"A1"}')
    vi.advanceTimersByTime(60000)
    expect(conns).toHaveLength(1)
    expect(last().pings).toBe(0)
    await vi.runAllTimersAsync()
    expect(client.socketTask).toBeNull()
  })

  it('a close pending during a reconnect wait cancels the reconnect', () => {
    const client = getInstance('ws://x/ws', 5000)
    last().lose()
    client.close()
    vi.advanceTimersByTime(20000)
    expect(conns).toHaveLength(1)
  })

  it('a new client made right after closing the old one stays in the global slot', async () => {
    const first = startNoticeSocket()
    expect(globalData.socket).toBe(first)
    const second = startNoticeSocket()
    // Lets the first client's close finish after the second took the slot. It may empty the slot
    // only if the slot still holds that first client.
    await Promise.resolve()
    await Promise.resolve()
    expect(conns[0].closedWith?.[0]).toBe(1000)
    expect(globalData.socket).toBe(second)
    expect(second).toBeInstanceOf(KestroRequest)
    second.close()
    await Promise.resolve()
    await Promise.resolve()
    expect(globalData.socket).toBeNull()
  })

  it('a failing close leaves the client ended', async () => {
    setSocketService({
      connect(url, handlers) {
        const c = new FakeConnection(url, handlers)
        // The client finishes in the same way when closing is rejected, after logging the error.
        c.close = () => Promise.reject(new Error('cannot'))
        conns.push(c)
        return c
      },
    })
    const client = getInstance('ws://x/ws', 5000)
    last().open()
    client.close()
    await Promise.resolve()
    last().lose()
    vi.advanceTimersByTime(60000)
    expect(conns).toHaveLength(1)
    expect(last().pings).toBe(0)
  })
})

describe('order notices', () => {
  // The given fields are spread last, so a case can override the defaults, `msgType` included.
  const notice = (o: Record<string, unknown>) => JSON.stringify({ msgType: '1', voiceContent: '收款10元', payScene: '1', ...o })

  it('raise refreshIndexData for every order notice and hand on only those of this login', () => {
    const heard = vi.fn()
    $on('refreshIndexData', heard)
    setStorageSync('basicInfo', { id: '1001', accountType: 1, subMerchantId: 'S1' })
    getInstance('ws://x/ws', 5000)
    last().open()
    // The merchant matches, but this login belongs to sub-merchant S1, so the notice raises the
    // event and is not recorded.
    last().message(notice({ msgId: 'other', merchantId: '1001', subMerchantId: 'S2' }))
    last().message(notice({ msgId: 'mine', merchantId: '1001', subMerchantId: 'S1' }))
    last().message(notice({ msgType: 1, msgId: 'number-type', subMerchantId: 'S1' }))
    expect(heard).toHaveBeenCalledTimes(3)
    expect(getStorageSync('broadcastMsgs')).toEqual(['mine', 'number-type'])
  })

  it('without a stored home record a notice only raises the event', () => {
    const heard = vi.fn()
    $on('refreshIndexData', heard)
    getInstance('ws://x/ws', 5000)
    last().open()
    last().message(notice({ msgId: 'A' }))
    expect(heard).toHaveBeenCalledOnce()
    expect(getStorageSync('broadcastMsgs')).toBe('')
  })

  it('odd frames are dropped and the client keeps working', () => {
    const heard = vi.fn()
    $on('refreshIndexData', heard)
    setStorageSync('basicInfo', { id: '1001', accountType: 0 })
    getInstance('ws://x/ws', 5000)
    last().open()
    for (const f of ['', 'null', '42', '[1,2]', '"1"', '{}', '{"msgType":null}', '{"msgType":"9"}', '{"msgType":"1"}', '{"msgType":{"x":1}}', '\u0000\u0001'])
      last().message(f)
    // Only the frame with `msgType` "1" counts as an order notice. It raises the event, but has no
    // order number and so is not recorded.
    expect(heard).toHaveBeenCalledOnce()
    last().message(notice({ msgId: 'after' }))
    expect(getStorageSync('broadcastMsgs')).toEqual(['after'])
    vi.advanceTimersByTime(5000)
    expect(last().pings).toBe(1)
  })
})

describe('getBroadcastStatus', () => {
  // Each row holds a name, the login's record, the notice and the answer. Comparison is strict: 5
  // is not '5', and null is not a missing field. A matching merchant id helps only when the
  // login's sub-merchant is empty or is its own id.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['main account hears everything', { id: '1', accountType: 0, subMerchantId: 'S1' }, { merchantId: '9', subMerchantId: 'S9' }, true],
    ['accountType "0" is not the main account', { id: '1', accountType: '0', subMerchantId: 'S1' }, { merchantId: '9', subMerchantId: 'S9' }, false],
    ['same sub-merchant', { id: '1', accountType: 1, subMerchantId: 'S1' }, { merchantId: '9', subMerchantId: 'S1' }, true],
    ['sub-merchant compared by type', { id: '1', accountType: 1, subMerchantId: 5 }, { merchantId: '9', subMerchantId: '5' }, false],
    ['two missing sub-merchants', { id: '1', accountType: 1 }, { merchantId: '9' }, true],
    ['two null sub-merchants', { id: '1', accountType: 1, subMerchantId: null }, { merchantId: '9', subMerchantId: null }, true],
    ['null against missing, other merchant', { id: '1', accountType: 1, subMerchantId: null }, { merchantId: '9' }, false],
    ['own store, record without sub-merchant', { id: '1', accountType: 1, subMerchantId: '' }, { merchantId: '1', subMerchantId: 'S7' }, true],
    ['own store, record sub-merchant is itself', { id: '1', accountType: 1, subMerchantId: '1' }, { merchantId: '1', subMerchantId: 'S7' }, true],
    ['own store, staff of another sub-merchant', { id: '1', accountType: 1, subMerchantId: 'S2' }, { merchantId: '1', subMerchantId: 'S7' }, false],
    ['other store', { id: '1', accountType: 1, subMerchantId: '' }, { merchantId: '2', subMerchantId: 'S7' }, false],
  ])('%s', (_name, info, notice, expected) => {
    expect(getBroadcastStatus(info, notice)).toBe(expected)
  })
})

describe('forced logout notice', () => {
  function seed() {
    for (const k of ['protocolFlag', 'appJson', 'lesscode', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode', 'mToken', 'basicInfo', 'broadcastMsgs']) setStorageSync(k, 'v-' + k)
    // Stored as the number 0, so the check after the logout also shows that a falsy value is kept
    // with its type.
    setStorageSync('goodsOperateType', 0)
    globalData.htmlIntro = '<p>intro</p>'
  }

  it('is ignored while the workbench is on top', async () => {
    await reLaunch('/pages/workManager/workManager')
    seed()
    startNoticeSocket()
    last().open()
    last().message('{"msgType":"3"}')
    // Gives a relaunch, which would be asynchronous, the chance to happen before the page stack is
    // checked.
    await vi.runOnlyPendingTimersAsync()
    expect(getStorageSync('mToken')).toBe('v-mToken')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/workManager/workManager'])
    expect(globalData.socket).not.toBeNull()
    expect(globalData.htmlIntro).toBe('<p>intro</p>')
  })

  // The expected keys are in alphabetical order because the test sorts the stored keys before
  // comparing.
  it.each<[string, string, string[]]>([
    ['customised', 'tolvane', ['appJson', 'lesscode', 'protocolFlag']],
    ['platform', 'tfq', ['appJson', 'currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'goodsOperateType', 'protocolFlag']],
  ])('in the %s edition clears storage keeping its keys and relaunches the login page', async (_e, tenant, kept) => {
    const saved = buildSettings.lesscode
    // The edition is a shared setting, so it is put back in `finally` even when an expectation
    // fails.
    buildSettings.lesscode = tenant
    try {
      seed()
      startNoticeSocket()
      const conn = last()
      conn.open()
      conn.message('{"msgType":3}')
      await vi.advanceTimersByTimeAsync(10)
      expect(storageKeys().sort()).toEqual(kept)
      if (tenant === 'tfq') expect(getStorageSync('goodsOperateType')).toBe(0)
      expect(globalData.htmlIntro).toBe('')
      expect(globalData.socket).toBeNull()
      expect(conn.closedWith?.[0]).toBe(1000)
      await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']))
      // Well past the 4000 ms reconnect delay: a client ended by the logout must not connect
      // again.
      vi.advanceTimersByTime(60000)
      expect(conns).toHaveLength(1)
    } finally {
      buildSettings.lesscode = saved
    }
  })
})
