/**
 * Stand-in for the map provider's web service: reverse geocoding of a position to its district
 * (`/map/v3/geocode/regeo`), answered in the provider's reply form from the places of
 * `data/mapPlaces.json` (the nearest place within half a degree; farther away no district).
 * The key: when the sandbox runs with SANDBOX_MAP_KEY it must be that key; otherwise a key must
 * be present as a parameter, empty (a build without one) or 32 hexadecimal characters.
 */
import { getRoutes } from '../server.ts'

interface Place {
  name: string
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  adcode: string
  citycode: string
}

const reply = (o: unknown) => ({ body: JSON.stringify(o) })

function keyError(q: URLSearchParams): boolean {
  if (!q.has('key')) return true
  const key = q.get('key') ?? ''
  const required = process.env.SANDBOX_MAP_KEY
  if (required) return key !== required
  return key !== '' && !/^[0-9a-fA-F]{32}$/.test(key)
}

getRoutes.set('/map/v3/geocode/regeo', (q, state) => {
  if (keyError(q)) return reply({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.get('location') ?? '')
  if (!m) return reply({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  const lng = Number(m[1])
  const lat = Number(m[2])
  let best: Place | null = null
  let bestD = Infinity
  for (const p of (state.mapPlaces ?? []) as Place[]) {
    const d = Math.hypot(p.latitude - lat, p.longitude - lng)
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  if (!best || bestD > 0.5) {
    return reply({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], adcode: [], citycode: [] } } })
  }
  return reply({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: best.province + best.city + best.district + best.name,
      addressComponent: { country: '中国', province: best.province, city: best.city, district: best.district, adcode: best.adcode, citycode: best.citycode },
    },
  })
})
