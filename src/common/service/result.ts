/**
 * The one way a page reads what a call gave back. The request client resolves with the reply
 * envelope for every status the interceptor hands on, resolves nothing when no reply will come
 * (a forced logout, a failed token refresh) and rejects when the call failed on the way (time-out,
 * lost connection, an empty or unreadable body). These helpers fold that into plain values:
 *
 *   const order = await result(api.getOrderDetail({ orderSn }), readOrder)
 *   if (!order) return            // refused, failed or no reply: the interceptor has spoken
 *
 *   const sent = await outcome(api.merchantRefund(body))
 *   if (sent.kind === 'lost') ... // nobody knows whether it went through: read the state again
 *
 *   const sent = await settledOutcome(api.reConfirm(body), underReviewNow)
 *   if (sent.kind === 'ok' || sent.kind === 'landed') ... // else every field stays as typed
 *
 * A call that failed with an HTTP error status may still carry the server's envelope in its body
 * (`errorReply`): a send whose page shows the reason of such a refusal asks `outcome` for it.
 */
import { toast } from '@/platform/ui'
import { isRecord, numOrNull, text, type Reader } from './read'

/** The reply envelope: `status` (200 success), `msg` shown to the merchant, `obj` the payload. */
export interface Envelope {
  status: number | null
  msg: string
  obj: unknown
  /** The whole reply, for the paged fields beside `obj` (`list`, `total`, `isLastPage`, `pages`). */
  body: Record<string, unknown>
}

export function readEnvelope(reply: unknown): Envelope | null {
  if (!isRecord(reply)) return null
  return { status: numOrNull(reply.status), msg: text(reply.msg), obj: reply.obj, body: reply }
}

/**
 * The envelope that a failed call carries in its body (an HTTP error status answered with the
 * server's envelope); null for a failure without one (time-out, lost connection, an empty or
 * unreadable body), which is a call without a reply.
 */
export function errorReply(failure: unknown): Envelope | null {
  return isRecord(failure) && isRecord(failure.data) ? readEnvelope(failure.data) : null
}

/** The envelope of a settled call, or null when the call ended without a reply. */
export async function envelope(call: Promise<unknown>): Promise<Envelope | null> {
  try {
    return readEnvelope(await call)
  } catch {
    return null
  }
}

/** The `obj` of a status-200 reply, read by `read`; null for a refusal, a failure or no reply. */
export async function result<T>(call: Promise<unknown>, read: Reader<T>): Promise<T | null> {
  const env = await envelope(call)
  return env && env.status === 200 ? read(env.obj) : null
}

/**
 * The `obj` of a reply whatever its status, read by `read`, for the few calls whose status is not
 * tested; null when no reply came or it carries no `obj`.
 */
export async function replyObj<T>(call: Promise<unknown>, read: Reader<T>): Promise<T | null> {
  const env = await envelope(call)
  return env && env.obj !== undefined && env.obj !== null ? read(env.obj) : null
}

/** Whether the call was accepted (a status-200 reply). */
export async function accepted(call: Promise<unknown>): Promise<boolean> {
  const env = await envelope(call)
  return env?.status === 200
}

/** How a send ended: accepted, refused by the server (its `msg` shown), or without a reply. */
export type Outcome<T> =
  | { kind: 'ok'; obj: T; msg: string; env: Envelope }
  | { kind: 'refused'; status: number | null; msg: string; env: Envelope }
  | { kind: 'lost' }

export interface OutcomeOptions {
  /**
   * An HTTP error answered with the server's envelope is a refusal, and its `msg` is shown here
   * (the interceptor shows nothing for an HTTP error); without this it counts as no reply.
   */
  errorReplies?: boolean
}

/**
 * The outcome of a state-changing send. After `lost` the page cannot tell whether the action went
 * through, so it reads the state again before it offers the send again.
 */
export async function outcome<T = unknown>(call: Promise<unknown>, read?: Reader<T>, o: OutcomeOptions = {}): Promise<Outcome<T>> {
  let env: Envelope | null
  try {
    env = readEnvelope(await call)
  } catch (failure) {
    const said = o.errorReplies ? errorReply(failure) : null
    if (!said) return { kind: 'lost' }
    if (said.msg) toast({ title: said.msg, icon: 'none' })
    return { kind: 'refused', status: said.status, msg: said.msg, env: said }
  }
  if (!env) return { kind: 'lost' }
  if (env.status === 200) return { kind: 'ok', obj: (read ? read(env.obj) : env.obj) as T, msg: env.msg, env }
  return { kind: 'refused', status: env.status, msg: env.msg, env }
}

/**
 * The outcome of a send whose lost reply is settled before the send is offered again: after a
 * send without a reply, `wentThrough` reads again only what tells whether it went through (an
 * audit state, an id; never the form the merchant typed). `landed`: it did. `lost`: it did not,
 * or that read got no answer either; the page then offers the send again with every field as
 * typed.
 */
export async function settledOutcome<T = unknown>(call: Promise<unknown>, wentThrough: () => Promise<boolean>, read?: Reader<T>): Promise<Outcome<T> | { kind: 'landed' }> {
  const sent = await outcome(call, read)
  if (sent.kind !== 'lost') return sent
  return (await wentThrough()) ? { kind: 'landed' } : sent
}

/**
 * How a paged reply says that it carried the last page: its own `isLastPage` flag, `total` against
 * the rows so far (`pageNum * pageSize`), `pages` against `pageNum`, or only a page shorter than
 * the page size (`short`).
 */
export type PageEnd = 'isLastPage' | 'total' | 'pages' | 'short'

export interface PageReply<T> {
  rows: T[]
  /** Whether this was the last page; when absent it is worked out from the page size. */
  isLast?: boolean
  total?: number
  /** The reply's `obj`, for figures sent beside the rows (a count, a summed amount). */
  obj?: unknown
  /** The page number the reply gives for itself, where the list takes it (`pageNumFromReply`). */
  pageNum?: number
}

export interface PageOptions {
  end: PageEnd
  /** The page asked for. */
  pageNum: number
  pageSize: number
  /** Where the rows sit: in `list` beside `obj` (the default) or in `obj.list`. */
  from?: 'body' | 'obj'
  /** The reply's own `pageNum` becomes the last page received (where the reply is to be trusted with it). */
  pageNumFromReply?: boolean
  /** A 200 reply without its `list` is a failed page (the list's error state), not an empty one. */
  listRequired?: boolean
}

/** The record that holds a paged reply's rows and counts. */
const pageSource = (env: Envelope, o: PageOptions): Record<string, unknown> => (o.from === 'obj' ? (isRecord(env.obj) ? env.obj : {}) : env.body)

/**
 * One page of a paged reply, its rows read by `readRow`. The end of the list is told by the
 * reply's own signal named by `end`; only when the reply leaves that signal out (or `end` is
 * `short`) does a page shorter than the page size end the list. An empty page always ends it, so
 * a list whose counts promise more than the server gives stops instead of asking page after page.
 */
export function readPage<T>(env: Envelope, readRow: Reader<T>, o: PageOptions): PageReply<T> {
  const src = pageSource(env, o)
  const rows = Array.isArray(src.list) ? src.list.map((r) => readRow(r)) : []
  const total = numOrNull(src.total)
  let isLast: boolean | undefined
  if (o.end === 'isLastPage' && typeof src.isLastPage === 'boolean') isLast = src.isLastPage
  if (o.end === 'total' && total !== null) isLast = o.pageNum * o.pageSize >= total
  if (o.end === 'pages') {
    const pages = numOrNull(src.pages)
    if (pages !== null) isLast = o.pageNum >= pages
  }
  if (isLast === undefined && rows.length < o.pageSize) isLast = true
  if (rows.length === 0) isLast = true
  const page: PageReply<T> = { rows, isLast, total: total ?? undefined, obj: env.obj }
  if (o.pageNumFromReply) {
    const n = numOrNull(src.pageNum)
    if (n !== null && Number.isInteger(n) && n >= 1) page.pageNum = n
  }
  return page
}

/** A page that the server refused (a status other than 200; the interceptor has shown its `msg`). */
export class PageRefused extends Error {
  // Assigned in the constructor rather than declared as fields, which the build target would
  // define through a helper that the signed-in start's chunk would carry.
  declare readonly status: number | null
  declare readonly msg: string
  constructor(status: number | null, msg: string) {
    super('page refused' + (status === null ? '' : ' (' + status + ')'))
    this.name = 'PageRefused'
    this.status = status
    this.msg = msg
  }
}

/**
 * A page of a paged call for `usePagedList`. A refusal rejects with `PageRefused` and a call that
 * failed on the way rejects as it did: both put the list in its error state, from which it asks
 * again only when told to. Null (the list stops quietly) only when no reply will come.
 */
export async function pageResult<T>(call: Promise<unknown>, readRow: Reader<T>, o: PageOptions): Promise<PageReply<T> | null> {
  const reply = await call
  if (reply === undefined || reply === null) return null
  const env = readEnvelope(reply)
  if (!env) throw new PageRefused(null, '')
  if (env.status !== 200 || (o.listRequired && !Array.isArray(pageSource(env, o).list))) throw new PageRefused(env.status, env.msg)
  return readPage(env, readRow, o)
}
