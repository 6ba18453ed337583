/**
 * The failure handed to the verification result page as `errInfo`: only the reply's `status` and
 * `msg`. A failed call's transport result also holds the request options with the token headers,
 * which must never travel in a page address.
 */
import { outcome } from '@/common/service/result'
import { isRecord } from '@/common/service/read'

export interface ErrInfo {
  status?: number | string
  msg?: string
}

/** `status` and `msg` of a failed call: of its body when it has one, else its HTTP status alone. */
export function errInfoOf(failure: unknown): ErrInfo {
  if (!isRecord(failure)) return {}
  const body = isRecord(failure.data) ? failure.data : isRecord(failure.body) ? failure.body : null
  const src = body ?? failure
  const out: ErrInfo = {}
  const status = body ? src.status : (failure.statusCode ?? failure.status)
  if (typeof status === 'number' || (typeof status === 'string' && status !== '')) out.status = status
  if (typeof src.msg === 'string' && src.msg !== '') out.msg = src.msg
  return out
}

/** `errInfo` as the result page reads it: plain JSON text. */
export function errInfoText(failure: unknown): string {
  return JSON.stringify(errInfoOf(failure))
}

/**
 * How a code lookup ended. The verification pages show a failure on the way (time-out, a gateway
 * error) with what the failure carried, so unlike `result` this keeps it: `ok` with the `obj` and
 * the whole reply, `refused` (the interceptor has spoken), or `failed` with the failure.
 */
export type Lookup =
  | { kind: 'ok'; obj: unknown; body: Record<string, unknown> }
  | { kind: 'refused'; status: number | null; body: Record<string, unknown> }
  | { kind: 'failed'; failure: unknown }

export async function lookup(call: Promise<unknown>): Promise<Lookup> {
  let reply: unknown
  try {
    reply = await call
  } catch (failure) {
    return { kind: 'failed', failure }
  }
  const sent = await outcome(Promise.resolve(reply))
  if (sent.kind === 'ok') return { kind: 'ok', obj: sent.obj, body: sent.env.body }
  // A reply that is no envelope counts as a refusal without a status.
  if (sent.kind === 'lost') return { kind: 'refused', status: null, body: {} }
  return { kind: 'refused', status: sent.status, body: sent.env.body }
}
