/**
 * The allinpay subject record and its process: reading it from `findTlMerchant`, the process
 * states with their names, the progress by steps, the lock, the change status and the photo
 * checks.
 *
 *   const got = await readTlRecord()          // { record } (null: no subject yet) or null (refused, lost)
 *   const p = processOf(got.record)           // 0..7; no record or no state counts as 0
 *   isLockedAt(p), stepsOf(p), modifyText(record.modifyStatus)
 */
import { api } from '@/common/service/uhttp'
import { envelope, type Envelope } from '@/common/service/result'
import { isRecord, numOrNull, text } from '@/common/service/read'
import type { ServerId } from '@/common/service/calls/subject'
import { storedLesseeId } from '@/common/subject/store'

export const PROCESS = { draft: 0, review: 1, rejected: 2, accepted: 3, phoneBound: 4, signing: 5, signFailed: 6, signed: 7 } as const

/** The texts of the process states ("" where a state has none). */
export const PROCESS_NAMES: Readonly<Record<number, string>> = {
  0: '待提交',
  1: '进件审核中',
  2: '审核拒绝',
  3: '进件成功',
  4: '',
  5: '待签约',
  6: '签约失败',
  7: '签约成功',
}

export interface TlRecord {
  /** As the server sent it; it goes back with the same type. */
  id: ServerId
  /** 0..7; a missing or odd state counts as 0. */
  identifyProcess: number
  identifyErrMsg: string
  isIdentify: number | null
  /** 0 none, 1 under review, 2 no text, 3 failed; 0 when absent. */
  modifyStatus: number
  /** 1 passed, 2 or 3 failed, null no result. */
  enterpriseCompareResult: number | null
  legalPersonCompareResult: number | null
  signAgreementUrl: string
  addressCodePath: string
  /** The whole record, for the forms to fill from. */
  raw: Record<string, unknown>
}

const serverId = (v: unknown): ServerId | null => ((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

function stateOf(v: unknown): number {
  const n = numOrNull(v)
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 7 ? n : 0
}

/** The record of a reply's `obj`; null when there is none (null, empty, or without an `id`). */
export function readTlRecordObj(v: unknown): TlRecord | null {
  if (!isRecord(v)) return null
  const id = serverId(v.id)
  if (id === null) return null
  return {
    id,
    identifyProcess: stateOf(v.identifyProcess),
    identifyErrMsg: text(v.identifyErrMsg),
    isIdentify: numOrNull(v.isIdentify),
    modifyStatus: numOrNull(v.modifyStatus) ?? 0,
    enterpriseCompareResult: numOrNull(v.enterpriseCompareResult),
    legalPersonCompareResult: numOrNull(v.legalPersonCompareResult),
    signAgreementUrl: text(v.signAgreementUrl),
    addressCodePath: text(v.addressCodePath),
    raw: v,
  }
}

/** The `id` a refused reply or a failure body carries for the record the server keeps, if any. */
export function idOfBody(body: unknown): ServerId | null {
  return isRecord(body) && isRecord(body.obj) ? serverId(body.obj.id) : null
}

/** The id in the body of an HTTP failure: only a body with `status` 500 and an `obj.id` counts. */
export function idOfFailure(err: unknown): ServerId | null {
  const data = isRecord(err) ? err.data : undefined
  return isRecord(data) && numOrNull(data.status) === 500 ? idOfBody(data) : null
}

export type TlRead =
  /** A 200 reply: the record, or null when the merchant has no allinpay subject yet. */
  | { kind: 'ok'; record: TlRecord | null }
  /** Another status (the interceptor showed its `msg`); `id` when its `obj` carried one. */
  | { kind: 'refused'; id: ServerId | null; env: Envelope }
  /** The request failed; `id` from a failure body with `status` 500. */
  | { kind: 'failed'; id: ServerId | null }

/** Reads the merchant's allinpay subject record for the current tenant. */
export async function readTlRecord(): Promise<TlRead> {
  let reply: unknown
  try {
    reply = await api.findTlMerchant({ lesseeId: storedLesseeId() })
  } catch (e) {
    return { kind: 'failed', id: idOfFailure(e) }
  }
  const env = await envelope(Promise.resolve(reply))
  if (!env) return { kind: 'failed', id: null }
  if (env.status === 200) return { kind: 'ok', record: readTlRecordObj(env.obj) }
  return { kind: 'refused', id: idOfBody(env.body), env }
}

/** The process state of a record; no record counts as 0 ("待提交"). */
export const processOf = (record: TlRecord | null): number => record?.identifyProcess ?? PROCESS.draft

/** The subject data is locked from state 3 on. */
export const isLockedAt = (process: number): boolean => process >= PROCESS.accepted

/** Below 7 the authentication counts as unfinished. */
export const isFinished = (process: number): boolean => process >= PROCESS.signed

export interface Steps {
  /** Whether each of the three steps (subject, phone binding, signing) counts as done. */
  done: [boolean, boolean, boolean]
  /** The current step, 1..3; 0 once all are done. */
  current: 0 | 1 | 2 | 3
}

export function stepsOf(process: number): Steps {
  const done: Steps['done'] = [process >= PROCESS.accepted, process >= PROCESS.signing, process >= PROCESS.signed]
  const current = process < PROCESS.accepted ? 1 : process < PROCESS.signing ? 2 : process < PROCESS.signed ? 3 : 0
  return { done, current }
}

/** The text of a change request's state: "审核中" (1), "修改失败" (3), else "". */
export function modifyText(modifyStatus: number): string {
  return modifyStatus === 1 ? '审核中' : modifyStatus === 3 ? '修改失败' : ''
}

/** A compare result that counts as failed (2 or 3). */
const failedCheck = (r: number | null): boolean => r === 2 || r === 3

/** "照片识别失败": a change request was made and either photo check failed. */
export function photoCheckFailed(record: TlRecord): boolean {
  return record.modifyStatus !== 0 && (failedCheck(record.enterpriseCompareResult) || failedCheck(record.legalPersonCompareResult))
}

/** Which photos the re-upload asks for again: those whose check failed or gave no result. */
export function photosToReupload(record: TlRecord): { licence: boolean; legalPerson: boolean } {
  const again = (r: number | null) => r !== 1
  return { licence: again(record.enterpriseCompareResult), legalPerson: again(record.legalPersonCompareResult) }
}

export type TlSent =
  /** A 200 reply with its `obj`. */
  | { kind: 'ok'; obj: unknown }
  /** Another status (the interceptor showed its `msg`); `id` when its `obj` carried one. */
  | { kind: 'refused'; id: ServerId | null }
  /** An error answer (HTTP status); `id` when its body had `status` 500 and an `obj.id`. */
  | { kind: 'failed'; id: ServerId | null }
  /** No reply (time-out, lost connection, forced logout): nobody knows whether it went through. */
  | { kind: 'lost' }

const httpStatusOf = (err: unknown): number => (isRecord(err) ? Number(err.statusCode) || 0 : 0)

/** How a save or change request of the allinpay subject ended. */
export async function sendTl(call: Promise<unknown>): Promise<TlSent> {
  let reply: unknown
  try {
    reply = await call
  } catch (e) {
    const status = httpStatusOf(e)
    return status > 0 && status !== 200 ? { kind: 'failed', id: idOfFailure(e) } : { kind: 'lost' }
  }
  const env = await envelope(Promise.resolve(reply))
  if (!env) return { kind: 'lost' }
  if (env.status === 200) return { kind: 'ok', obj: env.obj }
  return { kind: 'refused', id: idOfBody(env.body) }
}

/** The banner of the allinpay forms: "审核中" at state 1, "审核拒绝:" and the reason at 2, else "". */
export function bannerText(record: TlRecord | null): string {
  if (record?.identifyProcess === PROCESS.review) return '审核中'
  return rejectResonOf(record)
}

/** The reason the rejection modal shows: only at state 2. */
export function rejectResonOf(record: TlRecord | null): string {
  return record?.identifyProcess === PROCESS.rejected ? '审核拒绝:' + record.identifyErrMsg : ''
}
