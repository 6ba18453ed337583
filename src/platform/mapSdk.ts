/**
 * The map provider's SDK as the app uses it: reverse geocoding of a coordinate to an address with
 * a recommended short form. It is made with an SDK key and the provider's service address. A
 * failure reply is handed back as it came (`status` 120: requests come too often).
 */
import { http } from './http'

export interface GeoLocation {
  latitude: number
  longitude: number
}

export interface ReverseGeocoderOptions {
  location: GeoLocation
  get_poi?: 0 | 1
  poi_options?: string
  /** The SDK's transport form; the reply is always read as JSON here. */
  output?: string
}

export interface ReverseGeocoderReply {
  status: number
  message?: string
  result?: {
    address?: string
    formatted_addresses?: { recommend?: string; rough?: string }
    location?: { lat: number; lng: number }
    pois?: Array<{ title?: string; address?: string }>
  }
}

/** The status of a failure reply for requests that come too often. */
export const TOO_FREQUENT = 120

export class MapSdk {
  private readonly key: string
  private readonly baseUrl: string

  constructor(o: { key: string; baseUrl: string }) {
    this.key = o.key
    this.baseUrl = o.baseUrl.replace(/\/+$/, '')
  }

  /** Resolves with a reply of status 0; rejects with the failure reply otherwise. */
  async reverseGeocoder(o: ReverseGeocoderOptions): Promise<ReverseGeocoderReply> {
    const lat = Number(o.location?.latitude)
    const lng = Number(o.location?.longitude)
    const q = new URLSearchParams({
      location: `${lat},${lng}`,
      key: this.key,
      get_poi: String(o.get_poi ?? 0),
      output: 'json',
    })
    if (o.poi_options) q.set('poi_options', o.poi_options)
    const res = await http.request<unknown>({ url: `${this.baseUrl}/reverseGeocoder?${q.toString()}`, method: 'GET' })
    const body = res.data as ReverseGeocoderReply | null
    if (res.statusCode !== 200 || !body || typeof body !== 'object' || typeof body.status !== 'number') {
      throw { status: -1, message: res.errMsg || 'request failed' } satisfies ReverseGeocoderReply
    }
    if (body.status !== 0) throw body
    return body
  }
}
