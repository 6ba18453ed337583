/*
 * Checks the position service against a fake browser source, so no real device position is needed.
 * Each test builds its own service from two injected functions, one giving the geolocation object
 * and one the fixed position. The last group leaves the second out, so the default lookup reads
 * `localStorage`, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebLocation, wgs84ToGcj02, type Position } from './location'

type Geo = Pick<Geolocation, 'getCurrentPosition'>
/**
 * Answers at once with `at`, or else fails with the code in `refuse`, 2 by default.
 */
function geo(answer: { at?: Position; refuse?: number }): () => Geo {
  return () => ({
    getCurrentPosition(ok, fail) {
      if (answer.at) ok({ coords: { latitude: answer.at.latitude, longitude: answer.at.longitude } } as GeolocationPosition)
      else fail?.({ code: answer.refuse ?? 2, message: 'unavailable' } as GeolocationPositionError)
    },
  })
}
/**
 * Switches off the default lookup, whose stored or build-time position would win over the fake.
 */
const noFix = () => null

afterEach(() => localStorage.removeItem('platform:location'))

describe('location', () => {
  it('gives the browser position, converted to GCJ-02 when asked', async () => {
    const svc = createWebLocation({ geolocation: geo({ at: { latitude: 39.908, longitude: 116.397 } }), fixed: noFix })
    await expect(svc.getLocation()).resolves.toEqual({ latitude: 39.908, longitude: 116.397 })
    const g = await svc.getLocation({ type: 'gcj02' })
    // The shift is about 0.0014 degrees north and 0.0062 east; four digits accept a difference
    // below 0.00005.
    expect(g.latitude).toBeCloseTo(39.9094, 4)
    expect(g.longitude).toBeCloseTo(116.4032, 4)
    // outside China the two systems agree
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it.each([
    [1, /auth deny/],
    [2, /fail unavailable/],
  ])('rejects when the position is refused or unavailable (code %i)', async (code, msg) => {
    const svc = createWebLocation({ geolocation: geo({ refuse: code }), fixed: noFix })
    await expect(svc.getLocation({ type: 'gcj02' })).rejects.toThrow(msg)
  })

  it('rejects without a position service', async () => {
    await expect(createWebLocation({ geolocation: () => undefined, fixed: noFix }).getLocation()).rejects.toThrow(/getLocation:fail/)
  })

  // Spaces around the numbers and the comma are accepted; "91,10" fails because latitude ends at
  // 90.
  it.each([
    ['30.2741,120.1551', { latitude: 30.2741, longitude: 120.1551 }],
    [' 30.5 , -120 ', { latitude: 30.5, longitude: -120 }],
    ['junk', null],
    ['91,10', null],
    ['30.1', null],
  ])('a position fixed in device settings as %j', async (text, fixed) => {
    localStorage.setItem('platform:location', text)
    // The refusing source shows which path ran: a valid text resolves without asking it, and a
    // null row falls through to "auth deny", provided no build setting fixes a position.
    const svc = createWebLocation({ geolocation: geo({ refuse: 1 }) })
    // The first row lies inside the converted area, so getting it back unchanged under "gcj02"
    // shows that fixed positions skip the conversion.
    if (fixed) await expect(svc.getLocation({ type: 'gcj02' })).resolves.toEqual(fixed)
    else await expect(svc.getLocation()).rejects.toThrow(/auth deny/)
  })
})
