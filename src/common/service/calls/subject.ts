/**
 * Calls of the merchant subject (the business behind the stores) in the three stores of the funds
 * platforms: the abc store, the gdrc store and the generic one. Each read takes the tenant id;
 * each save takes a whole body that the subject module builds.
 */
import { isRecord, numOrNull, type Reader, type ServerId } from '../read'

export type { ServerId }

/** A save body: the subject form's keys and the keys the store asks for. */
export type SubjectBody = { lesseeId: ServerId | '' } & Record<string, unknown>

declare module '../api' {
  interface ApiCalls {
    findABCMerchant: { params: { lesseeId: ServerId | '' } }
    gdrcFindMerchant: { params: { lesseeId: ServerId | '' } }
    findMerchantMain: { params: { lesseeId: ServerId | '' } }
    saveOrUpdateABC: { params: SubjectBody }
    gdrcSaveOrUpdate: { params: SubjectBody }
    merchantIdentify: { params: SubjectBody }
  }
}

/** A merchant subject record as a read or a save gave it. */
export interface SubjectRecord {
  /** Record id of the abc and gdrc stores; undefined when absent or odd. */
  id: ServerId | undefined
  /** Subject id of the generic store; undefined when absent or odd. */
  merchantMainId: ServerId | undefined
  /** Process value of the abc and gdrc stores; null when absent or odd. */
  identifyProcess: number | null
  /** Generic store: 1 when authenticated; null when absent or odd. */
  isIdentify: number | null
  /** The whole record, for the form to fill from and the account pages to send back. */
  raw: Record<string, unknown>
}

const serverId = (v: unknown): ServerId | undefined => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined

/** The record of a reply; null when there is none (no record, or a record without a field). */
export const readSubjectRecord: Reader<SubjectRecord | null> = (v) => {
  if (!isRecord(v) || Object.keys(v).length === 0) return null
  return { id: serverId(v.id), merchantMainId: serverId(v.merchantMainId), identifyProcess: numOrNull(v.identifyProcess), isIdentify: numOrNull(v.isIdentify), raw: v }
}

// ---- settlement accounts of the abc and gdrc stores ----------------------------------------

/** A page of the gdrc bank search; with `parentBankCode` the branches of that bank. */
export interface GdrcBankQuery {
  keyword: string
  pageNum: number
  pageSize: number
  parentBankCode?: string
}

/** The four certificate pictures sent again for a record at process 4. */
export interface CertImages {
  businessLicenseUrl: string
  ownerIdcardFront: string
  ownerIdcardReverse: string
  proofMaterial: string
  id: ServerId | ''
}

declare module '../api' {
  interface ApiCalls {
    /** The remittance check of the abc account: `code` is the amount as typed. */
    verifyCodeABCMerchant: { params: { id: ServerId | ''; lesseeId: ServerId | ''; code: string } }
    gdrcBankInterbankNumberList: { params: GdrcBankQuery }
    /** The card number goes as typed here (the saves send it Base64-encoded). */
    gdrcSendSmsCode: { params: { lesseeId: ServerId | ''; principalPhone: string; bankCardNo: string } }
    gdrcVerifyCode: { params: { lesseeId: ServerId | ''; id: ServerId | ''; date: string; amount: string } }
    supplementAbc: { params: Record<string, unknown> }
    uploadCertImg: { params: CertImages }
  }
}
