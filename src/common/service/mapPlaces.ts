/**
 * The map provider's web service for the address picker: reverse geocoding of a position and the
 * place search. Plain GETs outside the request client; root and key are build settings.
 */
import { buildSettings } from '@/app/settings'
import { fetchPlain } from './plainGet'
import { isRecord, text } from './read'

function serviceUrl(path: string, query: Record<string, string>): string {
  return `${buildSettings.mapWebServiceUrl.replace(/\/+$/, '')}${path}?${new URLSearchParams(query)}`
}

/** What the picker reads of a reverse geocoding reply. */
export interface GeocodedPlace {
  address: string
  /** The city, else the province ("" when neither is a text). */
  city: string
}

/** Reads a reverse geocoding reply; null when it carries no `regeocode` record. */
export function readRegeocode(reply: unknown): GeocodedPlace | null {
  const r = isRecord(reply) ? reply.regeocode : undefined
  if (!isRecord(r)) return null
  const c = isRecord(r.addressComponent) ? r.addressComponent : {}
  // The provider sends an empty list where it has no text.
  return { address: text(r.formatted_address), city: text(c.city) || text(c.province) }
}

/** The place of a position; null when the request failed or the reply names none. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<GeocodedPlace | null> {
  try {
    const reply = await fetchPlain(serviceUrl('/v3/geocode/regeo', { location: `${longitude},${latitude}`, extensions: 'all', batch: 'false', roadlevel: '0', key: buildSettings.mapWebServiceKey }))
    return readRegeocode(reply)
  } catch {
    return null
  }
}

/** A place of a search reply; every field a text. */
export interface MapPlace {
  name: string
  pname: string
  cityname: string
  adname: string
  address: string
  /** "longitude,latitude". */
  location: string
}

export function readPlace(v: unknown): MapPlace {
  const p = isRecord(v) ? v : {}
  return { name: text(p.name), pname: text(p.pname), cityname: text(p.cityname), adname: text(p.adname), address: text(p.address), location: text(p.location) }
}

/** The places found for a text, limited to a city when one is known; [] for a failed request or no places. */
export async function searchPlaces(keywords: string, city: string): Promise<MapPlace[]> {
  const query: Record<string, string> = { key: buildSettings.mapWebServiceKey, keywords }
  if (city) query.region = city
  try {
    const reply = await fetchPlain(serviceUrl('/v5/place/text', query))
    const pois = isRecord(reply) ? reply.pois : undefined
    return Array.isArray(pois) ? pois.map(readPlace) : []
  } catch {
    return []
  }
}
