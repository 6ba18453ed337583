/** Build settings: what differs from build to build (see `.env`). */
// `import.meta.env.X || fallback` (an unset or empty setting takes the fallback) lets the build
// fold each pair into the one value it keeps.
const env = import.meta.env

export const buildSettings = {
  /** The build's tenant code; it decides the edition. */
  lesscode: env.VITE_TENANT_CODE || 'tolvane',
  themeColor: env.VITE_THEME_COLOR || '#3270F0',
  contactPhone: env.VITE_CONTACT_PHONE || '',
  /** The legal person's phone shown in the per-withdrawal SMS popup. */
  legalPersonPhone: env.VITE_LEGAL_PERSON_PHONE || '',
  appName: env.VITE_APP_NAME || '商家助手',
  appVersion: env.VITE_APP_VERSION || '1.3.0',
  versionCode: 145,
  apiBaseUrl: env.VITE_API_BASE_URL || 'http://127.0.0.1:8790',
  ossBaseUrl: env.VITE_OSS_BASE_URL || 'http://127.0.0.1:8790/oss',
  socketBaseUrl: env.VITE_SOCKET_BASE_URL || 'ws://127.0.0.1:8790/ws',
  mapWebServiceUrl: env.VITE_MAP_WS_BASE_URL || 'http://127.0.0.1:8790/map',
  mapWebServiceKey: env.VITE_MAP_WS_KEY || '',
  mapSdkKey: env.VITE_MAP_SDK_KEY || '',
  mapTileUrl: env.VITE_MAP_TILE_URL || 'http://127.0.0.1:8790/map/tiles/{z}/{x}/{y}.png',
  forcePlatform: env.VITE_FORCE_PLATFORM || '',
}

export type BuildSettings = typeof buildSettings
