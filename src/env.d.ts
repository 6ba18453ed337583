/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type for every .vue import: a component's own props and events are not known through
  // it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's interface of the same name. Each value is text or undefined, so readers have
 * to handle a variable left unset.
 */
interface ImportMetaEnv {
  readonly VITE_TENANT_CODE?: string
  readonly VITE_THEME_COLOR?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_LEGAL_PERSON_PHONE?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_API_BASE_URL?: string
  readonly VITE_OSS_BASE_URL?: string
  readonly VITE_SOCKET_BASE_URL?: string
  readonly VITE_MAP_WS_BASE_URL?: string
  readonly VITE_MAP_WS_KEY?: string
  readonly VITE_MAP_SDK_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_FORCE_PLATFORM?: string
  readonly VITE_FIXED_LOCATION?: string
}
