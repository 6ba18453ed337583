/**
 * The device's position. The web shell asks the browser (which gives WGS-84) and converts to
 * GCJ-02 when the caller asks for it, as the map providers in China expect. A build setting
 * (`VITE_FIXED_LOCATION`) or `localStorage['platform:location']` = "lat,lng" fixes the position
 * (for tests and desktops without a position); a fixed position is returned as written.
 */
export type CoordType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** Rejects when the merchant refuses, or no position can be had. */
  getLocation(o?: { type?: CoordType }): Promise<Position>
}

function parseFixed(text: unknown): Position | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const m = text.trim().match(/^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)$/)
  if (!m) return null
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

function fixedPosition(): Position | null {
  let stored: string | null = null
  try {
    stored = typeof localStorage !== 'undefined' ? localStorage.getItem('platform:location') : null
  } catch {
    stored = null
  }
  return parseFixed(stored) ?? parseFixed(import.meta.env.VITE_FIXED_LOCATION)
}

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 to GCJ-02 (positions outside China are unchanged). */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

type GeoSource = Pick<Geolocation, 'getCurrentPosition'>

/** The browser's position service; `fixed` gives a set position that wins over it. */
export function createWebLocation(o: { geolocation?: () => GeoSource | undefined; fixed?: () => Position | null } = {}): LocationService {
  const geo = o.geolocation ?? (() => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined))
  const fixed = o.fixed ?? fixedPosition
  return {
    getLocation(q = {}) {
      const f = fixed()
      if (f) return Promise.resolve({ ...f })
      return new Promise((resolve, reject) => {
        const g = geo()
        if (!g) {
          reject(new Error('getLocation:fail no position service'))
          return
        }
        g.getCurrentPosition(
          (pos) => {
            const p = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
            resolve(q.type === 'gcj02' ? wgs84ToGcj02(p) : p)
          },
          (err) => reject(new Error(err.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message || 'no position'}`)),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
  }
}

export const webLocation: LocationService = createWebLocation()

let impl: LocationService = webLocation
export function setLocationService(s: LocationService): void {
  impl = s
}

export function getLocation(o?: { type?: CoordType }): Promise<Position> {
  return impl.getLocation(o)
}
