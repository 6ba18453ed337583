/*
 * Tests the map location picker with a fake map, a fake device position and a fake geocoder, each
 * put in through its platform setter. A test installs all three and then calls picker, which
 * mounts the component and waits until its map exists. Moves are played with fire, and the results
 * are read from the recorded requests, the address shown and the emitted updateAddress. Timers are
 * faked, so time passes only through wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ZuMap from './zu-map.vue'
import { setMapViewFactory, leafletMapView, type MapPoint, type RegionChangeType } from '@/platform/mapView'
import { setLocationService, webLocation } from '@/platform/location'
import { setHttpClient, webHttp } from '@/platform/http'
import { installFakeHttp, type SentCall } from '@tests/unit/fakeHttp'

/** A map that tests move by hand. */
function fakeMap() {
  // The tests and the created view share this one object: tests set center and call fire, and the
  // view writes each centring to centred.
  const m = {
    center: { latitude: 0, longitude: 0 } as MapPoint,
    centred: [] as MapPoint[],
    // Does nothing until the picker registers its region listener, which replaces it.
    fire: (_type: RegionChangeType) => {},
  }
  setMapViewFactory({
    async create(_el, o) {
      m.center = { ...o.center }
      return {
        // Copies go in and out, so a point held by the component does not change when a test moves
        // the map.
        getCenter: () => ({ ...m.center }),
        // Centring from code is recorded but fires no region change; a test does that itself.
        setCenter: (p: MapPoint) => {
          m.center = { ...p }
          m.centred.push({ ...p })
        },
        onRegionChange: (fn) => {
          m.fire = (type) => fn({ type })
        },
        resize: () => {},
        destroy: () => {},
      }
    },
  })
  return m
}

const HERE = { latitude: 30.2741, longitude: 120.1301 }
let geocodes: SentCall[]
/** Answers reverse geocoding: the recommend text names the asked location, or a failure status. */
function geocoder(status = 0) {
  geocodes = []
  installFakeHttp((call) => {
    geocodes.push(call)
    const loc = new URL(call.url).searchParams.get('location')
    // A refusal also arrives as HTTP 200; only the status in the body tells it apart.
    return { statusCode: 200, data: status === 0 ? { status: 0, result: { address: '地址' + loc, formatted_addresses: { recommend: '推荐' + loc } } } : { status, message: 'refused' } }
  })
}
const toastText = () => [...document.querySelectorAll('.van-toast')].at(-1)?.textContent ?? ''
const mounted: VueWrapper[] = []
async function picker(): Promise<VueWrapper> {
  const w = mount(ZuMap, { props: { tipText: '当前选择' } })
  mounted.push(w)
  await flushPromises()
  // The map is built after the first paint.
  await new Promise((framed) => requestAnimationFrame(framed))
  // Runs the zero-delay timers left waiting after the frame, which would not fire by themselves
  // here.
  await wait(0)
  return w
}
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // requestAnimationFrame is left real, since picker awaits an actual frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Components are unmounted first, while the fakes they were built on are still in place.
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
  setMapViewFactory(leafletMapView)
  setLocationService(webLocation)
  setHttpClient(webHttp)
})

describe('map location picker', () => {
  it('hands over the empty place when confirmed before any position is known', async () => {
    fakeMap()
    geocoder()
    setLocationService({ getLocation: () => Promise.reject(new Error('getLocation:fail auth deny')) })
    const w = await picker()
    expect(toastText()).toBe('获取地址失败, 请检查是否开启定位权限~~')
    await wait(100)
    expect(w.findAll('.zu-map__marker')).toHaveLength(1)
    await w.find('.zu-map__confirm').trigger('click')
    expect(w.findAll('.zu-map__marker')).toHaveLength(0)
    expect(w.emitted('updateAddress')).toBeUndefined()
    // Right after the tap the marker is gone but nothing has been emitted; the place is handed
    // over within the next 100 ms.
    await wait(100)
    expect(w.emitted('updateAddress')).toEqual([[{ longitude: '', latitude: '', address: '请选择集合地点' }]])
    // Without a position there is nothing to name, so no request goes out.
    expect(geocodes).toHaveLength(0)
  })

  it('starts at the device position, names it and hands it over', async () => {
    const map = fakeMap()
    geocoder()
    setLocationService({ getLocation: async () => ({ ...HERE }) })
    const w = await picker()
    expect(map.centred.at(-1)).toEqual(HERE)
    const q = new URL(geocodes[0].url).searchParams
    // The location is sent as latitude, then longitude.
    expect([q.get('location'), q.get('get_poi'), q.get('poi_options')]).toEqual(['30.2741,120.1301', '1', 'page_size=1;page_index=1'])
    expect(w.find('.zu-map__address').text()).toBe('推荐30.2741,120.1301')
    expect(w.find('.zu-map__tip').text()).toBe('当前选择')
    await w.find('.zu-map__confirm').trigger('click')
    await wait(100)
    expect(w.emitted('updateAddress')).toEqual([[{ ...HERE, address: '推荐30.2741,120.1301' }]])
  })

  it('says so when the provider refuses requests as too frequent', async () => {
    fakeMap()
    geocoder(120)
    setLocationService({ getLocation: async () => ({ ...HERE }) })
    const w = await picker()
    expect(w.find('.zu-map__address').text()).toBe('获取位置太频繁了，请稍后再试')
  })

  it('names the centre once, 200 ms after the last move of a quick drag', async () => {
    const map = fakeMap()
    geocoder()
    setLocationService({ getLocation: async () => ({ ...HERE }) })
    const w = await picker()
    // Drops the request made for the starting position, so that only those caused by the drag are
    // counted.
    geocodes.length = 0
    for (const step of [1, 2, 3]) {
      map.fire('begin')
      map.center = { latitude: 30 + step / 100, longitude: 120 }
      map.fire('end')
      // 150 ms is shorter than the 200 ms delay, so each new move begins before the previous
      // centre is named. After the loop 150 ms have passed since the last end, and the next 50
      // complete the delay.
      await wait(150)
    }
    expect(geocodes).toHaveLength(0)
    await wait(50)
    expect(geocodes).toHaveLength(1)
    // Only the third centre, 30 + 3/100, was asked for.
    expect(w.find('.zu-map__address').text()).toBe('推荐30.03,120')
    // A drag that has only begun names nothing.
    map.fire('begin')
    await wait(300)
    expect(geocodes).toHaveLength(1)
  })
})
