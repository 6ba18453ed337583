/**
 * The few calls that leave the platform's envelope (a map web service, a store's plain file): they
 * go through here rather than the platform client, so pages keep one way of reaching the network.
 */
import { http, NETWORK_TIMEOUTS } from '@/platform/http'

/**
 * A GET of an address outside the platform's envelope (no token headers, no interceptor): the
 * parsed body of a 200 reply, else null (also for a failure on the way).
 */
export async function fetchPlain(url: string, timeout = NETWORK_TIMEOUTS.request): Promise<unknown> {
  try {
    const res = await http.request<unknown>({ url, method: 'GET', timeout })
    if (res.statusCode !== 200) return null
    if (typeof res.data !== 'string') return res.data ?? null
    try {
      return JSON.parse(res.data)
    } catch {
      return null
    }
  } catch {
    return null
  }
}
