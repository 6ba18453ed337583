/**
 * The merchant subject's rules that follow the funds platform: which store keeps the subject, when
 * a record is locked, and where "下一步" of the subject form leads for each process value.
 *
 *   const mode = platformModeOf(conf?.fundsPlatformCode)   // 'abc' | 'gdrc' | 'citic' | 'other'
 *   isLocked(mode, record)
 *   nextStep(mode, record, form.companyType)                // save, open a page, or stay
 */
import { numOrNull } from '@/common/service/read'
import type { ServerId, SubjectRecord } from '@/common/service/calls/subject'
import { buildRoute } from '@/common/utils/buildRoute'

/** abc and gdrc have stores of their own; citic and velk save to the generic store; any other platform only reads it. */
export type PlatformMode = 'abc' | 'gdrc' | 'citic' | 'other'
export type SubjectStore = 'abc' | 'gdrc' | 'generic'

export function platformModeOf(fundsPlatformCode: string | null | undefined): PlatformMode {
  switch (fundsPlatformCode) {
    case 'abc':
      return 'abc'
    case 'gdrc':
      return 'gdrc'
    case 'citic':
    case 'velk':
      return 'citic'
    default:
      return 'other'
  }
}

export function storeOf(mode: PlatformMode): SubjectStore {
  return mode === 'abc' || mode === 'gdrc' ? mode : 'generic'
}

/** The read and save calls of each store. */
export const STORE_CALLS = {
  abc: { read: 'findABCMerchant', save: 'saveOrUpdateABC' },
  gdrc: { read: 'gdrcFindMerchant', save: 'gdrcSaveOrUpdate' },
  generic: { read: 'findMerchantMain', save: 'merchantIdentify' },
} as const

/** Codes kept by the forms travel as numbers or texts: "2" and 2 are the same code. */
export function sameCode(value: unknown, code: number): boolean {
  return numOrNull(value) === code
}

/** Process values of the abc store. */
export const ABC_PROCESS = { draft: 0, review: 1, rejected: 2, remittance: 3, certificates: 4, changes: 5, complete: 6 } as const
/** Process values of the gdrc store. */
export const GDRC_PROCESS = { draft: 0, verification: 1, complete: 2 } as const

/** abc process values under which the subject stays editable. */
const ABC_EDITABLE: readonly number[] = [ABC_PROCESS.draft, ABC_PROCESS.rejected, ABC_PROCESS.changes]

/**
 * Whether a record is locked: under review or accepted. A record without a process value is
 * locked in the abc and gdrc modes; without a record nothing is locked.
 */
export function isLocked(mode: PlatformMode, record: SubjectRecord | null): boolean {
  if (!record) return false
  const p = record.identifyProcess
  if (mode === 'abc') return p === null || !ABC_EDITABLE.includes(p)
  if (mode === 'gdrc') return p !== GDRC_PROCESS.draft
  return sameCode(record.isIdentify, 1)
}

/** The subject id that the business-activation forms send: the abc or gdrc record's `id`, the generic record's `merchantMainId`. */
export function subjectIdOf(store: SubjectStore, record: SubjectRecord | null): ServerId | undefined {
  if (!record) return undefined
  return store === 'generic' ? record.merchantMainId : record.id
}

export const ROUTES = {
  abcAccount: '/pages/authAddAccount/authAddAccount',
  abcResult: '/pages/authResult/authResult',
  gdrcAccount: '/pages/grdcAuthAddAccount/grdcAuthAddAccount',
  gdrcCheck: '/pages/authAccountResult/authAccountResult',
  activation: '/pages/activateService/activateService',
} as const

/** The abc account page offers the corporate account alone (1) to enterprises and public institutions. */
export function abcSelectIndex(companyType: unknown): 0 | 1 {
  return sameCode(companyType, 2) || sameCode(companyType, 4) ? 1 : 0
}

/** The gdrc account page offers the corporate account alone (1) to enterprises only. */
export function gdrcSelectIndex(companyType: unknown): 0 | 1 {
  return sameCode(companyType, 2) ? 1 : 0
}

/** The page an accepted subject save of a bank's store leads to. */
export function pageAfterSave(store: SubjectStore, companyType: unknown): string {
  if (store === 'abc') return buildRoute(ROUTES.abcAccount, { type: 'setting', selectIndex: abcSelectIndex(companyType) })
  if (store === 'gdrc') return buildRoute(ROUTES.gdrcAccount, { selectIndex: gdrcSelectIndex(companyType) })
  return ROUTES.activation
}

export type Step =
  /** Send the subject to the store. */
  | { kind: 'save' }
  /** The record has moved on: open the page of its process. */
  | { kind: 'open'; url: string }
  /** An authenticated generic record: keep its subject id and open the business activation. */
  | { kind: 'identified'; url: string; subjectId: ServerId | undefined }
  /** Nothing follows (a gdrc process value of no table). */
  | { kind: 'stay' }

/**
 * What "下一步" does for the loaded record. Platforms without a store of their own take the
 * generic store's road, the one whose record the form shows.
 */
export function nextStep(mode: PlatformMode, record: SubjectRecord | null, companyType: unknown): Step {
  const store = storeOf(mode)
  if (store === 'generic') {
    if (record && sameCode(record.isIdentify, 1)) return { kind: 'identified', url: ROUTES.activation, subjectId: record.merchantMainId }
    return { kind: 'save' }
  }
  const p = record?.identifyProcess ?? null
  if (!record || record.id === undefined || p === ABC_PROCESS.draft) return { kind: 'save' }
  if (store === 'abc') {
    if (p === ABC_PROCESS.remittance) return { kind: 'open', url: buildRoute(ROUTES.abcAccount, { selectIndex: abcSelectIndex(companyType) }) }
    if (p === ABC_PROCESS.complete) return { kind: 'open', url: ROUTES.activation }
    return { kind: 'open', url: ROUTES.abcResult }
  }
  if (p === GDRC_PROCESS.verification) return { kind: 'open', url: buildRoute(ROUTES.gdrcCheck, { id: record.id }) }
  if (p === GDRC_PROCESS.complete) return { kind: 'open', url: ROUTES.activation }
  return { kind: 'stay' }
}
