/**
 * After a store form's send ended without a reply: reads again only what tells whether the send
 * went through, for `settledOutcome`. None of these touch the form, so whatever the merchant
 * typed stays for the next try.
 */
import { api } from '@/common/service/uhttp'
import { result } from '@/common/service/result'
import { isRecord, text } from '@/common/service/read'
import { readBusinessAudit } from '@/common/service/calls/storeForms'
import { sameCode } from '@/common/subject/mode'
import { emptyForm, loadRecord, type StoreForm } from './record'

export interface ApplicationAudit {
  /** As the record gave it (absent when it has none). */
  auditState: unknown
  auditReason: string
}

/** The store application record's audit state, read again; null when no record came. */
export async function readApplicationAudit(): Promise<ApplicationAudit | null> {
  const rec = await result(api.getMerchantInfo({ isSensitive: 0 }), (obj) => (isRecord(obj) ? obj : null))
  return rec && { auditState: rec.auditState, auditReason: text(rec.auditReason) }
}

/** A store application (first or again) went in when the record now says under review. */
export const applicationWentIn = (audit: ApplicationAudit | null): boolean => audit !== null && sameCode(audit.auditState, 0)

/** Reads the audit state again and tells whether the store application went in. */
export const applicationLanded = async (): Promise<boolean> => applicationWentIn(await readApplicationAudit())

/** A business store's opening request went in when its audit status now says under review. */
export async function businessStoreWentIn(merchantId: string): Promise<boolean> {
  if (!merchantId) return false
  const audit = await result(api.findAuditResponse({ merchantId }), readBusinessAudit)
  return audit?.auditState === 0
}

/** Equal as the server keeps them: a number and its digits as text count the same. */
const scalar = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'
const sameValue = (a: unknown, b: unknown): boolean => a === b || (scalar(a) && scalar(b) && String(a) === String(b))

/**
 * The shop information was saved when the store the login is bound to now holds every value
 * that was sent (the save changes the store directly, so there is no audit state to ask).
 */
export async function shopInfoSaved(sent: StoreForm): Promise<boolean> {
  const held = emptyForm('shopInfo')
  if (!loadRecord(held, 'shopInfo', await result(api.merchantBaseInfo({}), (obj) => obj))) return false
  return Object.keys(sent).every((k) => sent[k] === undefined || sameValue(sent[k], held[k]))
}
