/**
 * The failure handed to the verification result page as `errInfo`: only the reply's `status` and
 * `msg`. A failed call's transport result also holds the request options with the token headers,
 * which must never travel in a page address.
 */
export interface ErrInfo {
  status?: number | string
  msg?: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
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
