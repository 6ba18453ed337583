/**
 * Calls sent ahead of the page that will make them: while a start page's code is still coming, the
 * start sends the calls that page makes first, exactly as the request client would send them. When
 * the page then makes one of them (same method, address, headers and body), the request client
 * takes the reply under way instead of sending the call again; from there the call is the
 * client's own (interceptor, token refresh, messages), as if it had been sent then.
 *
 * Each call sent ahead serves one call of the client, and only for a short while after its reply:
 * a later call with the same body is sent afresh. Free of the app's controls and router, so that
 * the start can send before the app's core is in.
 */
import { http, NETWORK_TIMEOUTS, type HttpResult } from '@/platform/http'

/** What a call sent ahead resolves with: the transport's result, before the interceptor has read it. */
export type AheadReply = HttpResult

/** How long a reply received ahead waits for the page's call, after which the call goes out anew. */
export const AHEAD_KEEP_MS = 10000

export interface AheadCall {
  method?: 'GET' | 'POST'
  /** The whole address, as the request client joins it. */
  url: string
  header?: Record<string, string | undefined>
  data?: unknown
}

interface Sent {
  reply: Promise<AheadReply>
  /** When the reply came (0 while it is under way). */
  at: number
}

const sent = new Map<string, Sent>()

/** Records compare by content, whatever the order of their keys; absent header values do not count. */
function stable(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(stable).join(',') + ']'
  if (v && typeof v === 'object') {
    const entries = Object.entries(v as Record<string, unknown>).filter(([, x]) => x !== undefined)
    return '{' + entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, x]) => JSON.stringify(k) + ':' + stable(x)).join(',') + '}'
  }
  return JSON.stringify(v) ?? 'undefined'
}

/** The fresh-copy stamp `t` of a file address differs between the two sends, a moment apart. */
const withoutStamp = (url: string) => url.replace(/([?&])t=\d+(&|$)/, (_, lead: string, tail: string) => (tail ? lead : ''))

const keyOf = (c: AheadCall) => [c.method, withoutStamp(c.url), stable(c.header), stable(c.data)].join(' ')

/** Sends `call` now; its reply waits for the request client's call that matches it. */
export function sendAhead(call: AheadCall): Promise<AheadReply> {
  const reply = http.request({ url: call.url, method: call.method, header: call.header, data: call.data, timeout: NETWORK_TIMEOUTS.request })
  const entry: Sent = { reply, at: 0 }
  const key = keyOf(call)
  sent.set(key, entry)
  // A transport that fails outright leaves the call to be sent again by the client.
  reply.then(
    () => (entry.at = Date.now()),
    () => sent.get(key) === entry && sent.delete(key),
  )
  return reply
}

/** The reply under way (or just received) for a call sent ahead like `call`, once; null when none is. */
export function takeAhead(call: AheadCall): Promise<AheadReply> | null {
  if (sent.size === 0) return null
  // Replies no call came for in time are forgotten, so that later calls skip this lookup.
  const now = Date.now()
  for (const [key, entry] of sent) if (entry.at && now - entry.at > AHEAD_KEEP_MS) sent.delete(key)
  const key = keyOf(call)
  const entry = sent.get(key)
  if (!entry) return null
  sent.delete(key)
  return entry.reply
}
