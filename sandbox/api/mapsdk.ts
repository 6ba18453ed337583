/**
 * Stand-in for the map provider's SDK service and its map tiles.
 * - `GET /map/sdk/reverseGeocoder?location=lat,lng&key=…`: reverse geocoding in the SDK's reply
 *   form (`status` 0 with `result.address` and `result.formatted_addresses.recommend`), named
 *   after the nearest place of `data/mapPlaces.json`. More than five requests within a second
 *   for one key are refused with `status` 120, as the provider does.
 * - `GET /map/tiles/{z}/{x}/{y}.png`: one plain tile for every position.
 * - `GET /__sandbox/map-sdk?tooFrequent=1|0`: lets tests force (or stop forcing) the 120 reply
 *   (a reset of the sandbox stops it too).
 * The key: when the sandbox runs with SANDBOX_MAP_SDK_KEY it must be that key; otherwise it must
 * be empty (a build without one) or of the SDK's form, six groups of five capitals and digits.
 */
import { encodePng } from '../png.ts'
import { getPatternRoutes, getRoutes } from '../server.ts'
import { json, keyRefused, nearestPlace, parseLocation } from '../mapPlaces.ts'

const SDK_KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

/** Request times per key and the forced refusal live in the state, so a reset clears them. */
function sdkState(state: Record<string, any>): { recent: Map<string, number[]>; forceTooFrequent: boolean } {
  state.mapSdk ??= { recent: new Map<string, number[]>(), forceTooFrequent: false }
  return state.mapSdk
}

function tooFrequent(state: Record<string, any>, key: string, now = Date.now()): boolean {
  const s = sdkState(state)
  const times = (s.recent.get(key) ?? []).filter((t) => now - t < 1000)
  times.push(now)
  s.recent.set(key, times)
  return s.forceTooFrequent || times.length > 5
}

const STREETS = ['文晖路', '凤起路', '庆春路', '解放路', '延安路', '体育场路', '环城北路', '中河路']

getRoutes.set('/map/sdk/reverseGeocoder', (q, state) => {
  if (keyRefused(q, process.env.SANDBOX_MAP_SDK_KEY, SDK_KEY)) return json({ status: 311, message: 'key格式错误' })
  const at = parseLocation(q.get('location'))
  if (!at) return json({ status: 310, message: '请求参数信息有误' })
  if (tooFrequent(state, q.get('key') ?? '')) return json({ status: 120, message: '此key每秒请求量已达到上限' })
  const [lat, lng] = at
  const near = nearestPlace(state, lat, lng)
  // A street and number that change as the map moves by a few metres.
  const cell = Math.abs(Math.round(lat * 2000) * 31 + Math.round(lng * 2000))
  const street = STREETS[cell % STREETS.length]
  const number = (cell % 300) + 1
  const district = near ? near.province + near.city + near.district : ''
  const recommend = (near ? near.district : '') + street + number + '号'
  const pois = near && q.get('get_poi') === '1' ? [{ title: near.name, address: district + street }] : []
  return json({
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: district + street + number + '号',
      formatted_addresses: { recommend, rough: street },
      pois,
    },
  })
})

getRoutes.set('/__sandbox/map-sdk', (q, state) => {
  const s = sdkState(state)
  if (q.has('tooFrequent')) s.forceTooFrequent = q.get('tooFrequent') === '1'
  return json({ ok: true, tooFrequent: s.forceTooFrequent })
})

// ---- tiles ------------------------------------------------------------------

/** A 256 px tile: a light ground with a faint grid, so that moving the map can be seen. */
function plainTile(): Buffer {
  const size = 256
  const px = new Uint8Array(size * size * 3)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const line = x % 64 === 0 || y % 64 === 0
      const road = x === 0 || y === 0
      px.set(road ? [214, 219, 226] : line ? [228, 232, 237] : [243, 244, 246], (y * size + x) * 3)
    }
  }
  return encodePng(px, size, size, 3)
}

const TILE = plainTile()
// The same tile for any z/x/y.
getPatternRoutes.push({ pattern: /^\/map\/tiles\/\d{1,2}\/-?\d+\/-?\d+\.png$/, route: () => ({ type: 'image/png', body: TILE }) })
