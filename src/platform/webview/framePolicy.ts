/**
 * Which addresses the web view may frame, and with which sandbox. The app's own origin is never
 * framed: a same-origin frame could lift its sandbox and read device storage. Plain http is only
 * accepted for the roots the app is configured with; every other https page is framed without
 * same-origin rights, so it keeps no storage of its own and cannot reach the app.
 */
export type FrameRule = { kind: 'refused' } | { kind: 'frame'; url: string; sandbox: string }

export interface FrameContext {
  /** Origin of the app itself (`location.origin`). */
  ownOrigin: string
  /** Roots the app talks to (API, file store): trusted, also over plain http. */
  trustedRoots: readonly string[]
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups'

function parse(u: string): URL | null {
  try {
    return new URL(u)
  } catch {
    return null
  }
}

function underRoot(url: URL, root: string): boolean {
  const r = parse(root)
  if (!r || (r.protocol !== 'http:' && r.protocol !== 'https:')) return false
  if (url.origin !== r.origin) return false
  const path = r.pathname.replace(/\/+$/, '')
  return path === '' || url.pathname === path || url.pathname.startsWith(path + '/')
}

export function frameRule(address: unknown, ctx: FrameContext): FrameRule {
  if (typeof address !== 'string' || /\s/.test(address.trim())) return { kind: 'refused' }
  const url = parse(address.trim())
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return { kind: 'refused' }
  if (url.origin === ctx.ownOrigin) return { kind: 'refused' }
  const trusted = ctx.trustedRoots.some((root) => underRoot(url, root))
  if (trusted) return { kind: 'frame', url: url.href, sandbox: BASE_SANDBOX + ' allow-same-origin' }
  if (url.protocol !== 'https:') return { kind: 'refused' }
  return { kind: 'frame', url: url.href, sandbox: BASE_SANDBOX }
}

export { configureFrameRoots, trustedFrameRoots } from './frameRoots'
