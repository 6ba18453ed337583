/**
 * A map view drawn into an element: tiles from a tile address, a centre that can be read and
 * set, and region-change events ("begin" when the merchant starts moving the map, "end" when it
 * comes to rest). The web shell draws it with Leaflet, loaded on first use.
 */
import { nextTask } from './frames'

export interface MapPoint {
  latitude: number
  longitude: number
}

export type RegionChangeType = 'begin' | 'end'

export interface MapViewOptions {
  center: MapPoint
  zoom?: number
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string
}

export interface MapView {
  getCenter(): MapPoint
  /** Moves the map without raising region-change events. */
  setCenter(p: MapPoint, zoom?: number): void
  onRegionChange(fn: (e: { type: RegionChangeType }) => void): void
  /** Re-reads the element's size after it changed. */
  resize(): void
  destroy(): void
}

export interface MapViewFactory {
  create(el: HTMLElement, o: MapViewOptions): Promise<MapView>
}

export const leafletMapView: MapViewFactory = {
  async create(el, o) {
    const [mod] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    // Evaluating the map's code and building the map are two tasks, not one long one.
    await nextTask()
    const L = (mod as unknown as { default?: typeof import('leaflet') }).default ?? (mod as typeof import('leaflet'))
    const map = L.map(el, { zoomControl: false, attributionControl: false }).setView([o.center.latitude, o.center.longitude], o.zoom ?? 16)
    L.tileLayer(o.tileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map)
    let muted = false
    const listeners: Array<(e: { type: RegionChangeType }) => void> = []
    const raise = (type: RegionChangeType) => {
      if (!muted) for (const fn of listeners) fn({ type })
    }
    map.on('movestart', () => raise('begin'))
    map.on('moveend', () => raise('end'))
    return {
      getCenter() {
        const c = map.getCenter()
        return { latitude: c.lat, longitude: c.lng }
      },
      setCenter(p, zoom) {
        muted = true
        try {
          map.setView([p.latitude, p.longitude], zoom ?? map.getZoom(), { animate: false })
        } finally {
          muted = false
        }
      },
      onRegionChange(fn) {
        listeners.push(fn)
      },
      resize() {
        map.invalidateSize()
      },
      destroy() {
        listeners.length = 0
        map.remove()
      },
    }
  },
}

let factory: MapViewFactory = leafletMapView
export function setMapViewFactory(f: MapViewFactory): void {
  factory = f
}

export function createMapView(el: HTMLElement, o: MapViewOptions): Promise<MapView> {
  return factory.create(el, o)
}
