/** The map SDK object of the picker: made once, with the build's SDK key, on first use. */
import { buildSettings } from '@/app/settings'
import { MapSdk } from '@/platform/mapSdk'

let instance: MapSdk | null = null

export function mapSdk(): MapSdk {
  if (!instance) instance = new MapSdk({ key: buildSettings.mapSdkKey, baseUrl: buildSettings.mapWebServiceUrl.replace(/\/+$/, '') + '/sdk' })
  return instance
}
