/** The push client id, which the push service may give only some time after start-up. */
import { device } from '@/platform/device'

/** The system name the platform files a device's client id under: "ios" or "android". */
export const clientPlatform = (): 'ios' | 'android' => (device.getSystemInfo().platform === 'ios' ? 'ios' : 'android')

/** An id the push service really gave: not empty and not the text "null". */
export const usableClientId = (id: unknown): id is string => typeof id === 'string' && id !== '' && id !== 'null'

/**
 * Asks `read` every `interval` ms until it gives a usable id, then hands it to `found` once.
 * Stops asking after `limit` ms. Returns a function that stops asking.
 */
export function pollClientId(o: { read: () => unknown; found: (id: string) => void; interval?: number; limit?: number }): () => void {
  const interval = o.interval ?? 50
  const limit = o.limit ?? 60000
  const since = Date.now()
  let timer: ReturnType<typeof setTimeout> | null = null
  const ask = () => {
    timer = null
    let id: unknown = ''
    try {
      id = o.read()
    } catch {
      id = ''
    }
    if (usableClientId(id)) return o.found(id)
    if (Date.now() - since + interval <= limit) timer = setTimeout(ask, interval)
  }
  timer = setTimeout(ask, interval)
  return () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
}
