// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()

const KEY = 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST'
/**
 * The location is latitude first, then longitude; an omitted key falls back to the well-formed
 * `KEY`.
 */
async function geocode(location: string, key = KEY) {
  const r = await fetch(`${sb.url}/map/sdk/reverseGeocoder?location=${location}&key=${key}&get_poi=1`)
  return (await r.json()) as { status: number; result?: { address: string; formatted_addresses: { recommend: string } } }
}

describe('map SDK stand-in', () => {
  it('names a position near a known place, and refuses a key of the wrong form', async () => {
    const r = await geocode('30.2741,120.1301')
    expect(r.status).toBe(0)
    expect(r.result?.address).toMatch(/^浙江省杭州市桐枫区.+号$/)
    expect(r.result?.formatted_addresses.recommend).toMatch(/^桐枫区.+号$/)
    expect((await geocode('30.2741,120.1301', 'abc')).status).toBe(311)
    // An empty key is accepted, whereas the malformed 'abc' gets status 311.
    expect((await geocode('30.2741,120.1301', '')).status).toBe(0)
  })

  it('refuses a sixth request within a second for one key, until a reset', async () => {
    // Requests run one after another and all six must fall within the same second: five answer 0,
    // the sixth 120. The reset then clears the count, so the next call succeeds without waiting.
    for (let i = 0; i < 5; i++) expect((await geocode('30.27,120.13')).status).toBe(0)
    expect((await geocode('30.27,120.13')).status).toBe(120)
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    expect((await geocode('30.27,120.13')).status).toBe(0)
  })

  it('serves one plain PNG tile for any position, and nothing for other map paths', async () => {
    for (const path of ['/map/tiles/16/53621/26779.png', '/map/tiles/3/0/7.png']) {
      const r = await fetch(sb.url + path)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe('image/png')
      // These four bytes open every PNG signature: 137, then the letters P, N, G. They prove the
      // body is an image, beyond what the header claims.
      expect([...new Uint8Array(await r.arrayBuffer()).slice(0, 4)]).toEqual([137, 80, 78, 71])
    }
    // Tile path segments must be numeric, so letters give 404.
    expect((await fetch(sb.url + '/map/tiles/a/b/c.png')).status).toBe(404)
  })
})
