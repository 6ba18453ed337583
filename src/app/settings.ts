/** Build settings: what differs from build to build (see `.env`). */
const env = import.meta.env

function str(v: string | undefined, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const buildSettings = {
  /** The build's tenant code; it decides the edition. */
  lesscode: str(env.VITE_TENANT_CODE, 'tolvane'),
  themeColor: str(env.VITE_THEME_COLOR, '#3270F0'),
  contactPhone: str(env.VITE_CONTACT_PHONE, ''),
  /** The legal person's phone shown in the per-withdrawal SMS popup. */
  legalPersonPhone: str(env.VITE_LEGAL_PERSON_PHONE, ''),
  appName: str(env.VITE_APP_NAME, '商家助手'),
  appVersion: str(env.VITE_APP_VERSION, '1.3.0'),
  versionCode: 145,
  apiBaseUrl: str(env.VITE_API_BASE_URL, 'http://127.0.0.1:8790'),
  ossBaseUrl: str(env.VITE_OSS_BASE_URL, 'http://127.0.0.1:8790/oss'),
  socketBaseUrl: str(env.VITE_SOCKET_BASE_URL, 'ws://127.0.0.1:8790/ws'),
  mapWebServiceUrl: str(env.VITE_MAP_WS_BASE_URL, 'http://127.0.0.1:8790/map'),
  mapWebServiceKey: str(env.VITE_MAP_WS_KEY, ''),
  mapSdkKey: str(env.VITE_MAP_SDK_KEY, ''),
  mapTileUrl: str(env.VITE_MAP_TILE_URL, 'http://127.0.0.1:8790/map/tiles/{z}/{x}/{y}.png'),
  forcePlatform: str(env.VITE_FORCE_PLATFORM, ''),
}

export type BuildSettings = typeof buildSettings
