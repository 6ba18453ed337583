// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../server'

let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to start from sb.url.
  sb = await startSandbox({ port: 0 })
})
afterAll(() => sb?.close())

/**
 * Returns the JSON body without looking at the HTTP status; the cases judge the status field
 * inside it.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await r.json()) as { status: number; msg: string; obj?: any; list?: any[] }
}
/**
 * Gets a session for a seed phone straight from the sandbox's own route, without going through a
 * sign-in.
 */
async function token(phone: string): Promise<string> {
  const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  return ((await r.json()) as { mToken: string }).mToken
}
/**
 * The query is appended as it stands, so a row must give it ready for an address.
 */
const regeo = async (query: string) => (await fetch(sb.url + '/map/v3/geocode/regeo?' + query)).json() as Promise<any>

describe('areas of the signed-in phone', () => {
  it('lists every area in order with its opened businesses, at the top level', async () => {
    const r = await post('/merchant/mlapi/getMerchantAppAreaListNew', {}, { mToken: await token('13900000003') })
    expect(r.status).toBe(200)
    // An area without an opened business stays in the list, with an empty goodsOperateTypes, as
    // solmar shows.
    expect(r.list).toEqual([
      { area: '桐枫区', areaCode: '330106', lesseeId: 'L200', lesseeCode: 'tfq', goodsOperateTypes: [0] },
      { area: '瑞康市', areaCode: '330200', lesseeId: 'L300', lesseeCode: 'rk', goodsOperateTypes: [1] },
      { area: '索马县', areaCode: '330283', lesseeId: 'L400', lesseeCode: 'solmar', goodsOperateTypes: [] },
    ])
  })
})

describe('push client id', () => {
  it('needs the device code', async () => {
    const mToken = await token('13900000001')
    // A missing deviceCode is read as empty text and refused before anything is stored for the
    // phone.
    expect((await post('/merchant/mlapi/device/online', { platform: 'android' }, { mToken })).status).not.toBe(200)
    expect((await post('/merchant/mlapi/device/online', { platform: 'android', deviceCode: 'cid-1' }, { mToken })).status).toBe(200)
    expect((await post('/merchant/mlapi/device/offline', { platform: 'android', deviceCode: 'cid-1' }, { mToken })).status).toBe(200)
  })
})

describe('reverse geocoding stand-in', () => {
  // Without a district, adcode is an empty array instead of a string, so the expected values
  // differ in type.
  it.each([
    ['the nearest place names the district', 'location=121.41,29.64&batch=false&roadlevel=0&key=', '330283'],
    ['a 32-character hexadecimal key is accepted', 'location=120.13,30.27&key=' + 'a'.repeat(32), '330106'],
    ['far from every place there is no district', 'location=10,10&key=', []],
  ])('%s', async (_n, query, adcode) => {
    const r = await regeo(query)
    // This reply carries its status as text, '1' or '0', unlike the numeric 200 of the merchant
    // calls.
    expect(r.status).toBe('1')
    expect(r.regeocode.addressComponent.adcode).toEqual(adcode)
  })

  it.each([
    ['a missing key', 'location=121.41,29.64', 'INVALID_USER_KEY'],
    ['a malformed key', 'location=121.41,29.64&key=abc', 'INVALID_USER_KEY'],
    ['a malformed location', 'location=here&key=', 'INVALID_PARAMS'],
  ])('refuses %s without a regeocode', async (_n, query, info) => {
    const r = await regeo(query)
    expect(r).toMatchObject({ status: '0', info })
    expect(r.regeocode).toBeUndefined()
  })
})

describe('version files', () => {
  it('serve the committed file until a case is switched on, with upgrade files on this store', async () => {
    // Fetches anew on each call, because the reply depends on the case switched on at that moment.
    const read = async () => (await (await fetch(sb.url + '/oss/common/configVersion.json?t=1')).json()) as any
    expect((await read()).obj.wgtVersion).toBe('1.3.0')
    await post('/__sandbox/version-case', { case: 'hotpatch' })
    const patched = await read()
    expect(patched.obj.wgtVersion).toBe('1.3.1')
    // wgtUrl is a full address built from the host of the request, so it can be fetched directly
    // and leads back to this sandbox.
    const file = await fetch(patched.obj.wgtUrl)
    expect(file.status).toBe(200)
    expect(Number(file.headers.get('content-length'))).toBeGreaterThan(0)
    // The case is held in the state of the sandbox that all tests here share, so it is switched
    // off again; the last read confirms the committed version is back.
    await post('/__sandbox/version-case', { case: null })
    expect((await read()).obj.wgtVersion).toBe('1.3.0')
  })
})
