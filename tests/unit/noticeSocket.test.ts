// @vitest-environment node
/**
 * The order-notice client with the platform's WebSocket service, against the fake platform's
 * socket over a real loopback connection.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server, type Socket } from 'node:net'
import { WebSocket as WsWebSocket } from 'ws'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import type { ConnectionLog } from '../../sandbox/ws'
import { waitFor } from '../waitFor'
import { createWebSocketService, setSocketService, type WebSocketCtor } from '@/platform/socket'
import { getInstance, type KestroRequest } from '@/common/utils/noticeSocket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { globalData } from '@/app/globalData'
import { setSpeechService } from '@/platform/speech'

/**
 * The socket class of the `ws` package takes the place of the browser's. Its type differs from the
 * constructor the service expects, hence the cast through `unknown`.
 */
const service = createWebSocketService(WsWebSocket as unknown as WebSocketCtor)
/**
 * The first route is the entry page; the login route must exist because the forced logout
 * relaunches it.
 */
const ROUTES = ['pages/index/index', 'pages/login/login']

/**
 * One sandbox serves the whole file, while the token and client are replaced before each notice
 * socket test.
 */
let sb: Sandbox
let token: string
let client: KestroRequest | null

async function post<T>(path: string, body: unknown): Promise<T> {
  const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as T
}

/**
 * The log is asked for by token, so the tests can count on seeing just the connections of their
 * own session.
 */
async function connections(): Promise<ConnectionLog[]> {
  return (await post<{ obj: { connections: ConnectionLog[] } }>('/__sandbox/socket', { token })).obj.connections
}


const pings = (c: ConnectionLog) => c.received.filter((f) => f.text === 'ping')

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `sb.url`.
  sb = await startSandbox({ port: 0 })
})
afterAll(async () => {
  await sb.close()
})

describe('notice socket against the fake platform', () => {
  beforeEach(async () => {
    setSocketService(service)
    setSpeechService({ speak: () => Promise.resolve(), cancel: () => {}, setAudioCategory: () => {} })
    token = (await post<{ mToken: string }>('/__sandbox/session', { phone: '13800000001' })).mToken
    // Token and `basicInfo` must be stored before the client is created: the auth message carries
    // the id '1001' as its `roomId`.
    setStorageSync('mToken', token)
    setStorageSync('basicInfo', { id: '1001', accountType: 0 })
    mountPages({ pages: ROUTES })
    await reLaunch('/pages/index/index')
    // Replacing the leading 'http' gives 'ws', and would turn 'https' into 'wss' as well.
    client = getInstance(sb.url.replace(/^http/, 'ws') + '/ws', 200)
    // The logout reaches the connection through `globalData`, and a test below expects this field
    // to be null afterwards.
    globalData.socket = client
  })

  afterEach(() => {
    client?.close()
    client = null
  })

  it('authenticates once per connection, keeps the heartbeat going and takes notices', async () => {
    const heard: number[] = []
    $on('refreshIndexData', () => heard.push(1))
    // Waiting for three pings shows that the heartbeat continues past the first answer. By then
    // anything sent besides pings must still be the single auth message checked below.
    const [conn] = await waitFor(connections, (l) => l.length === 1 && pings(l[0]).length >= 3)
    expect(conn.auth?.keys).toEqual(['appId', 'authType', 'msgId', 'msgType', 'roomId', 'token'])
    expect(conn.auth?.known).toBe(true)
    expect(conn.auth?.fields).toMatchObject({ authType: 'merchant', msgType: '0', roomId: '1001' })
    expect(String(conn.auth?.fields.appId)).toMatch(/^[a-zA-Z][a-zA-Z0-9]{31}$/)
    expect(conn.received.filter((f) => f.text !== 'ping')).toHaveLength(1)

    const frame = { msgType: '1', msgId: 'SB1', voiceContent: '收款10元', payScene: '1', openVoice: 1, merchantId: '1001', subMerchantId: null }
    // The unreadable notice goes first on purpose: the client has to survive it and still handle
    // the valid frame that follows on the same connection.
    expect(await post<{ delivered: number }>('/__sandbox/notice', { token, text: 'not json' })).toMatchObject({ delivered: 1 })
    expect(await post<{ delivered: number }>('/__sandbox/notice', { token, frame })).toMatchObject({ delivered: 1 })
    await waitFor(() => getStorageSync('broadcastMsgs'), (v) => Array.isArray(v) && v.includes('SB1'))
    // Two notices were delivered but only the valid one may raise the event.
    expect(heard).toHaveLength(1)
  })

  it('sends no more pings once the server stops answering them', async () => {
    await waitFor(connections, (l) => l.length === 1 && pings(l[0]).length >= 1)
    await post('/__sandbox/socket', { token, pong: false })
    // the ping in flight may still be answered; then the client falls silent
    await new Promise((r) => setTimeout(r, 600))
    // The count is taken after 600 ms of silence, then compared a second later, so a ping already
    // under way does not spoil the result.
    const before = pings((await connections())[0]).length
    await new Promise((r) => setTimeout(r, 1000))
    expect(pings((await connections())[0]).length).toBe(before)
    await post('/__sandbox/socket', { token, pong: true })
  })

  it('a server that stops answering pings: closed with 1000 after three heartbeat periods, then reconnected', async () => {
    await waitFor(connections, (l) => l.length === 1 && pings(l[0]).length >= 1)
    await post('/__sandbox/socket', { token, pong: false })
    try {
      const [first] = await waitFor(connections, (l) => l[0].closedAt !== null)
      expect(first.closeCode).toBe(1000)
      const list = await waitFor(connections, (l) => l.length === 2 && l[1].auth !== null, 9000)
      // Reconnection is due after 4 s; the 200 ms of slack absorb timer and clock differences.
      expect(list[1].openedAt - first.closedAt!).toBeGreaterThanOrEqual(3800)
    } finally {
      await post('/__sandbox/socket', { token, pong: true })
    }
  }, 15000)

  it('reconnects 4 s after the server drops the connection, with a new auth message', async () => {
    await waitFor(connections, (l) => l.length === 1 && l[0].auth !== null)
    const dropped = await post<{ obj: { dropped: number } }>('/__sandbox/socket', { token, drop: true })
    expect(dropped.obj.dropped).toBe(1)
    // Taken once the reply is in, slightly after the actual drop, so the measured gap can come out
    // a little under 4 s.
    const at = Date.now()
    const list = await waitFor(connections, (l) => l.length === 2, 9000)
    expect(list[1].openedAt - at).toBeGreaterThanOrEqual(3800)
    expect(list[1].auth?.fields.appId).not.toBe(list[0].auth?.fields.appId)
  }, 15000)

  it('a forced logout notice signs out, closes the connection and relaunches the login page', async () => {
    setStorageSync('protocolFlag', true)
    await waitFor(connections, (l) => l.length === 1 && l[0].auth !== null)
    await post('/__sandbox/notice', { token, frame: { msgType: '3' } })
    await waitFor(() => getCurrentPages().map((p) => p.route), (r) => r[0] === 'pages/login/login')
    expect(getStorageSync('mToken')).toBe('')
    expect(getStorageSync('protocolFlag')).toBe(true)
    expect(globalData.socket).toBeNull()
    const [conn] = await waitFor(connections, (l) => l[0].closedAt !== null)
    // Outlasts the 4 s reconnect delay. An unchanged log then proves that the logout ended the
    // connection for good, with neither a second connection nor further frames on the first.
    await new Promise((r) => setTimeout(r, 4500))
    expect(await connections()).toEqual([conn])
  }, 15000)
})

describe('WebSocket service', () => {
  let silent: Server
  const held: Socket[] = []
  beforeAll(async () => {
    // accepts the connection but never answers the handshake
    silent = createServer((s) => void held.push(s))
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()))
  })
  afterAll(async () => {
    // `close` calls back only when no connection is left, so the held sockets are destroyed first
    // or the clean-up would hang.
    for (const s of held) s.destroy()
    await new Promise<void>((r) => silent.close(() => r()))
  })

  it('fails a connection that has not opened within the connect time-out, once', async () => {
    const port = (silent.address() as { port: number }).port
    const events: string[] = []
    const t0 = Date.now()
    service.connect(`ws://127.0.0.1:${port}/ws`, { onOpen: () => events.push('open'), onError: () => events.push('error@' + (Date.now() - t0)), onClose: () => events.push('close') }, { connectTimeout: 300 })
    // Waits 500 ms beyond the 300 ms time-out, so that a second event, such as a close following
    // the error, would be caught.
    await new Promise((r) => setTimeout(r, 800))
    expect(events).toHaveLength(1)
    expect(events[0]).toMatch(/^error@/)
    // 'error@' has six characters, so 'error@305' yields 305. The limit is 290 rather than 300
    // because a timer may appear to fire slightly early.
    expect(Number(events[0].slice(6))).toBeGreaterThanOrEqual(290)
  })
})
