/**
 * Stand-in for the map provider's web service: reverse geocoding of a position to its district
 * (`/map/v3/geocode/regeo`), answered in the provider's reply form from the places of
 * `data/mapPlaces.json` (the nearest place within half a degree; farther away no district).
 * The key: when the sandbox runs with SANDBOX_MAP_KEY it must be that key; otherwise a key must
 * be present as a parameter, empty (a build without one) or 32 hexadecimal characters.
 */
import { getRoutes } from '../server.ts'
import { json, keyRefused, nearestPlace, parseLocation } from '../mapPlaces.ts'

getRoutes.set('/map/v3/geocode/regeo', (q, state) => {
  if (keyRefused(q, process.env.SANDBOX_MAP_KEY, /^[0-9a-fA-F]{32}$/)) return json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  const at = parseLocation(q.get('location'))
  if (!at) return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  const [lng, lat] = at
  const best = nearestPlace(state, lat, lng)
  if (!best) {
    return json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], adcode: [], citycode: [] } } })
  }
  return json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: best.province + best.city + best.district + best.name,
      addressComponent: { country: '中国', province: best.province, city: best.city, district: best.district, adcode: best.adcode, citycode: best.citycode },
    },
  })
})

/**
 * Place search (`/map/v5/place/text`): the places of `data/settings.json` whose name, district or
 * address holds the keywords, within `region` (a city or province) when one is given. Empty
 * keywords find nothing.
 */
getRoutes.set('/map/v5/place/text', (q, state) => {
  if (keyRefused(q, process.env.SANDBOX_MAP_KEY, /^[0-9a-fA-F]{32}$/)) return json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  const keywords = (q.get('keywords') ?? '').trim()
  const region = q.get('region') ?? ''
  const all = ((state.settings?.places ?? []) as Array<Record<string, unknown>>).filter((p) => typeof p === 'object' && p)
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  const pois = keywords
    ? all.filter((p) => [p.name, p.adname, p.address].some((v) => str(v).includes(keywords)) && (!region || str(p.cityname).includes(region) || str(p.pname).includes(region)))
    : []
  return json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })
})
