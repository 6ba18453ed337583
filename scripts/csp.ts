/**
 * Writes the content security policy into `index.html` at build (and dev) time. Scripts come only
 * from the app itself (plus WebAssembly compilation for the SQL store); connections, pictures and
 * frames are limited to the server roots named in the build settings.
 */
import type { Plugin } from 'vite'

const ROOT_SETTINGS = ['VITE_API_BASE_URL', 'VITE_OSS_BASE_URL', 'VITE_SOCKET_BASE_URL', 'VITE_MAP_WS_BASE_URL', 'VITE_MAP_TILE_URL'] as const

/** Scheme, host and port of a configured address ("" when it is not an absolute address). */
export function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    const u = new URL(address.replace(/\{[^}]*\}/g, '0'))
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const roots = [...new Set(ROOT_SETTINGS.map((k) => originOf(env[k])).filter(Boolean))]
  const webRoots = roots.filter((r) => /^https?:/.test(r))
  const fileRoots = [originOf(env.VITE_API_BASE_URL), originOf(env.VITE_OSS_BASE_URL)].filter(Boolean)
  const list = (...parts: string[]) => [...new Set(parts)].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...webRoots)}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...webRoots)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...roots)}`,
    // The web view frames foreign https pages and files of the platform's own roots.
    `frame-src ${list('https:', ...fileRoots)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

export function cspPlugin(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = { ...config.env }
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }],
    },
  }
}
