/**
 * What the two map provider stand-ins share: the places of `data/mapPlaces.json`, the nearest of
 * them to a position, the `location` parameter and the check of the `key` parameter.
 */

export interface Place {
  name: string
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  adcode: string
  citycode: string
}

/** A GET route's JSON reply. */
export const json = (o: unknown) => ({ body: JSON.stringify(o) })

/** The two numbers of a `location` parameter ("a,b"), in their order; null when it is not that. */
export function parseLocation(text: string | null): [number, number] | null {
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '')
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** The place nearest to the position, if it lies within half a degree. */
export function nearestPlace(state: Record<string, any>, lat: number, lng: number): Place | null {
  let best: Place | null = null
  let bestD = Infinity
  for (const p of (state.mapPlaces ?? []) as Place[]) {
    const d = Math.hypot(p.latitude - lat, p.longitude - lng)
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best && bestD <= 0.5 ? best : null
}

/**
 * Whether the `key` parameter is refused: it must be present; when the sandbox runs with a
 * required key it must be that one, otherwise empty (a build without one) or of the given form.
 */
export function keyRefused(q: URLSearchParams, required: string | undefined, form: RegExp): boolean {
  if (!q.has('key')) return true
  const key = q.get('key') ?? ''
  if (required) return key !== required
  return key !== '' && !form.test(key)
}
