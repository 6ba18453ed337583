/** The addresses upgrade files may be fetched from (set at start-up; read by the installer). */
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]', '::1']
let localOrigin = ''

/**
 * Accepts plain-http upgrade files from one origin besides https ones: only for a build whose
 * file store runs on this machine (a loopback host); any other origin is ignored.
 */
export function configureInstaller(o: { localOrigin?: string }): void {
  localOrigin = ''
  if (!o.localOrigin) return
  try {
    const u = new URL(o.localOrigin)
    if ((u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK.includes(u.hostname)) localOrigin = u.origin
  } catch {
    /* not an address: nothing besides https */
  }
}

/** Whether an upgrade file may be fetched from this address. */
export function isUpgradeAddress(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (u.protocol === 'https:') return true
  return localOrigin !== '' && u.origin === localOrigin
}
