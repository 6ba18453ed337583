/*
 * Checks the hand-over between sendAhead and takeAhead, with the transport replaced by a fake. A
 * test sends a call ahead, then asks for it back with something changed; whether a promise or null
 * comes out shows what counts as the same call. Pending calls sit in a module-level map that no
 * hook here empties, so call gives each default address a new number. The clock and transport are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_KEEP_MS, sendAhead, takeAhead, type AheadCall } from './callsAhead'
import { installFakeHttp, restoreHttp } from '@tests/unit/fakeHttp'
import { setHttpClient, webHttp } from '@/platform/http'

afterEach(() => {
  vi.useRealTimers()
  restoreHttp()
})

let n = 0
/** A call of its own per test: the registry lives as long as the module. */
const call = (o: Partial<AheadCall> = {}): AheadCall => ({ method: 'POST', url: `https://api.example/merchant/home${++n}`, header: { mToken: 't', lesseeCode: 'x' }, data: { a: 1, b: [1, 2] }, ...o })

describe('calls sent ahead', () => {
  it('serve the one call that matches them by content, whatever the key order and absent header values', async () => {
    const { calls } = installFakeHttp(() => ({ data: { status: 200 } }))
    const c = call()
    const sent = sendAhead(c)
    const taken = takeAhead({ ...c, header: { lesseeCode: 'x', mToken: 't', extra: undefined }, data: { b: [1, 2], a: 1 } })
    expect(taken).toBe(sent)
    expect(await taken).toMatchObject({ data: { status: 200 } })
    // one take only: the same call again goes out anew
    expect(takeAhead(c)).toBeNull()
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['another body', { data: { a: 2, b: [1, 2] } }],
    ['another token', { header: { mToken: 'u', lesseeCode: 'x' } }],
    ['another method', { method: 'GET' as const }],
    ['another address', { url: 'https://api.example/merchant/other' }],
  ])('do not serve a call with %s', (_label, change) => {
    installFakeHttp(() => ({ data: {} }))
    const c = call()
    void sendAhead(c)
    expect(takeAhead({ ...c, ...change })).toBeNull()
    // The miss above must leave the entry in place, so the unchanged call still finds it.
    expect(takeAhead(c)).not.toBeNull()
  })

  it('match a file address whatever its fresh-copy stamp, and only that', () => {
    installFakeHttp(() => ({ data: {} }))
    void sendAhead(call({ method: 'GET', url: 'https://oss.example/t/config2.json?t=100', data: undefined }))
    expect(takeAhead(call({ method: 'GET', url: 'https://oss.example/t/config2.json?t=250', data: undefined }))).not.toBeNull()
    void sendAhead(call({ method: 'GET', url: 'https://oss.example/t/a.json?t=1&v=2', data: undefined }))
    // Without their stamps the addresses end in ?v=2 and ?v=3, so the keys differ.
    expect(takeAhead(call({ method: 'GET', url: 'https://oss.example/t/a.json?t=3&v=3', data: undefined }))).toBeNull()
    expect(takeAhead(call({ method: 'GET', url: 'https://oss.example/t/a.json?t=9&v=2', data: undefined }))).not.toBeNull()
  })

  it('a reply kept past its time, or a transport that failed, leaves the call to be sent anew', async () => {
    vi.useFakeTimers()
    installFakeHttp(() => ({ data: {} }))
    const kept = call()
    // Awaiting the reply lets sendAhead's own handler note the arrival time first; an entry still
    // marked 0 never expires.
    await sendAhead(kept)
    // One millisecond over, because a reply aged exactly AHEAD_KEEP_MS is still served.
    vi.advanceTimersByTime(AHEAD_KEEP_MS + 1)
    expect(takeAhead(kept)).toBeNull()

    setHttpClient({ ...webHttp, request: () => Promise.reject(new Error('refused')) })
    const failed = call()
    await sendAhead(failed).catch(() => undefined)
    expect(takeAhead(failed)).toBeNull()
  })
})
