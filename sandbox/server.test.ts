// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { WebSocket } from 'ws'
import { useTestSandbox } from './testSandbox.ts'
import { LANE_HEADER, startSandbox, type LoggedRequest, type Sandbox } from './server.ts'
import { waitFor } from '../tests/waitFor.ts'

const sb = useTestSandbox()

/**
 * Uses the plain HTTP client so that the path goes out exactly as given; URL parsing serves only
 * to find the host and port. The promise settles with the status as soon as the headers arrive.
 */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const u = new URL(sb.url)
    const req = request({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      // The body is not needed, but it must be drained for the response to end.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('fake platform server', () => {
  it('refuses a malformed address and keeps serving', async () => {
    // The last escape, "%A/", lacks its second hex digit, so decoding the path throws and the
    // server answers 400. The normal request after it shows that the server still runs.
    expect(await rawGet('/oss/%E0%A4%A/config2.json')).toBe(400)
    expect(await rawGet('/oss/agreement/userAgreement.html')).toBe(200)
  })

  it("serves a canteen-times file for every store: the canteen's times, a refusal for the others, 404 for unknown stores", async () => {
    const get = async (sn: string) => {
      const r = await fetch(sb.url + '/oss/' + sn + '/merchantPayTimes.json')
      // Two statuses are kept apart: code is the HTTP status, body.status the one in the reply. A
      // known store without a canteen gives 200 outside and 404 inside. The body is parsed only on
      // 200, as the HTTP 404 is plain text.
      return { code: r.status, body: r.status === 200 ? ((await r.json()) as { status: number }) : null }
    }
    expect(await get('M1004')).toMatchObject({ code: 200, body: { status: 200 } })
    expect(await get('M1001')).toMatchObject({ code: 200, body: { status: 404 } })
    expect(await get('M2201')).toMatchObject({ code: 200, body: { status: 404 } })
    expect((await get('NOPE')).code).toBe(404)
  })

  it('the default seed has dates of today and no hostile markup; the pinned fixture brings its fixed records until the next reset', async () => {
    const snapshot = async () => (await (await fetch(sb.url + '/oss/snapshot/T20240520000101.json')).json()) as { obj: { validityStart: unknown; contents: { contents: string } } }
    const seedShot = await snapshot()
    expect(seedShot.obj.contents.contents).not.toMatch(/onerror|<script/i)
    expect(typeof seedShot.obj.validityStart).toBe('number')
    // The start may lie up to 40 days before or after now, since it moves with the current day.
    expect(Math.abs(Number(seedShot.obj.validityStart) - Date.now())).toBeLessThan(40 * 86400000)

    const state = async () => (await (await fetch(sb.url + '/__sandbox/state')).json()) as { merchants: { auditTime: string }[] }
    expect((await state()).merchants.every((m) => m.auditTime === '' || /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(m.auditTime))).toBe(true)
    // The server takes a quote followed by @ as the sign of an unresolved relative date in a seed
    // file, so none may be left in the state.
    expect(JSON.stringify(await state())).not.toContain('"@')

    const reset = (body: unknown) => fetch(sb.url + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    // An unknown fixture name is refused before the state is replaced.
    expect((await reset({ fixture: '../data' })).status).toBe(400)
    expect((await reset({ fixture: 'pinned' })).status).toBe(200)
    expect((await snapshot()).obj.contents.contents).toContain('onerror')
    expect((await snapshot()).obj.validityStart).toBe(1714536000000)
    // A reset without a fixture name brings back the plain seed.
    await reset({})
    expect((await snapshot()).obj.contents.contents).not.toContain('onerror')
  })
})

describe('lanes of the fake platform', () => {
  // A server of its own, because lanes are added through the object that startSandbox returns.
  let lanes: Sandbox
  const A = 'http://127.0.0.1:1111'
  const B = 'http://127.0.0.1:2222'
  beforeAll(async () => {
    lanes = await startSandbox({ port: 0 })
    // One origin is given with a trailing slash and one without; both are reduced to the bare
    // origin that a browser sends.
    lanes.addLane('1', [A + '/'])
    lanes.addLane('2', [B])
  })
  // The server is undefined if starting it failed, hence the optional call.
  afterAll(() => lanes?.close())

  // Returns the parsed reply, so the statuses checked below are those of the envelope; a refused
  // session still comes with HTTP 200.
  const call = async (path: string, headers: Record<string, string>, body: unknown = {}) => {
    const r = await fetch(lanes.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
    return r.json()
  }
  const STATUS = '/merchant/mlapi/merchant/isSuspension'

  it('keeps sessions, resets and request logs apart, by lane header, origin or referer', async () => {
    const { mToken } = await call('/__sandbox/session', { [LANE_HEADER]: '1' }, { phone: '13800000003' })
    // The browser side of lane 1 (its origin, or only a referer for a picture) knows the session; lane 2 and the default lane do not.
    expect((await call(STATUS, { Origin: A, mToken })).status).toBe(200)
    expect((await call(STATUS, { Referer: A + '/index.html', mToken })).status).toBe(200)
    // The token is unchanged, but sessions live in the state of a lane, so another lane answers
    // 10013 as for a lost login.
    expect((await call(STATUS, { Origin: B, mToken })).status).toBe(10013)
    expect((await call(STATUS, { mToken })).status).toBe(10013)

    // Yields the origin, or else the referer, of each logged request. Control calls are not
    // logged, so neither the sign-in nor this reading shows up in the lists.
    const paths = async (lane: string) => ((await (await fetch(lanes.url + '/__sandbox/requests', { headers: { [LANE_HEADER]: lane } })).json()) as LoggedRequest[]).map((r) => r.headers.origin ?? r.headers.referer)
    expect(await paths('1')).toEqual([A, A + '/index.html'])
    expect(await paths('2')).toEqual([B])

    // A reset of lane 2 leaves lane 1 alone.
    await call('/__sandbox/reset', { [LANE_HEADER]: '2' })
    expect(await paths('2')).toEqual([])
    expect((await call(STATUS, { Origin: A, mToken })).status).toBe(200)
  })

  it('hands each lane out once until it is given back, and binds further origins to the caller', async () => {
    const claim = () => fetch(lanes.url + '/__sandbox/lane-claim', { method: 'POST' })
    const first = (await (await claim()).json()).lane
    const second = (await (await claim()).json()).lane
    // Sorted, so the test does not depend on which lane is handed out first.
    expect([first, second].sort()).toEqual(['1', '2'])
    expect((await claim()).status).toBe(409)
    await call('/__sandbox/lane-release', {}, { lane: second })
    // The other lane is still taken, so the one just given back is the only possible answer.
    expect((await (await claim()).json()).lane).toBe(second)

    const C = 'http://127.0.0.1:3333'
    // Only the origin part of the address is bound; the page path is dropped.
    expect(await call('/__sandbox/lane-origin', { [LANE_HEADER]: '2' }, { origin: C + '/harness.html' })).toMatchObject({ ok: true, lane: '2' })
    const { mToken } = await call('/__sandbox/session', { [LANE_HEADER]: '2' }, { phone: '13800000003' })
    expect((await call(STATUS, { Origin: C, mToken })).status).toBe(200)
  })

  it('pushes a notice only to the sockets of the lane that sends it', async () => {
    const open = (origin: string) =>
      new Promise<{ frames: string[]; ws: WebSocket }>((resolve, reject) => {
        // The Origin header of the handshake decides which lane the socket joins.
        const ws = new WebSocket(lanes.url.replace(/^http/, 'ws') + '/ws', { origin })
        const frames: string[] = []
        ws.on('message', (m) => frames.push(m.toString()))
        ws.on('open', () => resolve({ frames, ws }))
        ws.on('error', reject)
      })
    // Both sockets must be open before the notice is sent, or the count of one would not show that
    // the second was left out.
    const [a, b] = [await open(A), await open(B)]
    expect(await call('/__sandbox/notice', { [LANE_HEADER]: '1' }, { msgType: '1', text: 'lane one' })).toMatchObject({ delivered: 1 })
    // The reply to the notice call and the socket frame travel on separate connections, so the
    // frame may arrive later and has to be waited for.
    await waitFor(() => a.frames.length, (n) => n === 1)
    expect(b.frames).toEqual([])
    a.ws.close()
    b.ws.close()
  })
})
