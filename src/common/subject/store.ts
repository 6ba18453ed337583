/**
 * Reading the merchant subject from its store, and the subject id (`merchantMainId`) that the
 * subject pages keep for the business-activation forms.
 */
import { api } from '@/common/service/uhttp'
import { envelope } from '@/common/service/result'
import { readSubjectRecord, type ServerId, type SubjectRecord } from '@/common/service/calls/subject'
import { KEYS } from '@/common/utils/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORE_CALLS, subjectIdOf, type SubjectStore } from './mode'

/** The tenant id of the current login (`currentLesseeId`), as it was stored. */
export function storedLesseeId(): ServerId | '' {
  const v = getStorageSync(KEYS.currentLesseeId)
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''
}

/** Keeps the subject id for the business-activation forms; an absent id changes nothing. */
export function storeSubjectId(id: ServerId | undefined): void {
  if (id !== undefined) setStorageSync(KEYS.merchantMainId, id)
}

/** Keeps the subject id of a record loaded from a store (nothing for no record). */
export function storeSubjectIdOf(store: SubjectStore, record: SubjectRecord | null): void {
  if (record) storeSubjectId(subjectIdOf(store, record))
}

/**
 * The merchant's record in the store: `{ record }` (null when the merchant has none yet), or null
 * when the read was refused or ended without a reply.
 */
export async function readSubject(store: SubjectStore): Promise<{ record: SubjectRecord | null } | null> {
  const env = await envelope(api[STORE_CALLS[store].read]({ lesseeId: storedLesseeId() }))
  if (env?.status !== 200) return null
  return { record: readSubjectRecord(env.obj) }
}

/**
 * Reads the record, and keeps the subject id of a record found: every subject page that loads a
 * record does, so the id is in place on whichever page the road goes on to the opening forms.
 */
export async function loadSubject(store: SubjectStore): Promise<{ record: SubjectRecord | null } | null> {
  const got = await readSubject(store)
  storeSubjectIdOf(store, got?.record ?? null)
  return got
}
