/**
 * Calls of the allinpay subject (`findTlMerchant` is declared with the home's calls) and the
 * readers of the files and uploads the allinpay forms read besides the record: the allinpay bank
 * list, the region tree, the branch entries of the sub-bank search and the upload replies.
 */
import { isRecord, text, type Reader } from '../read'
import { readEnvelope, type Envelope } from '../result'
import type { ServerId } from './subject'

/** A save or change body: the form's keys and the keys the call asks for. */
export type TlBody = { lesseeId: ServerId | ''; ownerIdcardType: unknown; id?: ServerId } & Record<string, unknown>

declare module '../api' {
  interface ApiCalls {
    /** `saveOnly` 0 saves, 1 saves and submits for review. */
    saveTlOrUpdate: { params: TlBody & { saveOnly: 0 | 1 } }
    tlModifyInfo: { params: TlBody }
  }
}

/** An area node of the region tree; `child` is [] below the last level. */
export interface AreaNode {
  code: string
  name: string
  child: AreaNode[]
}

const readArea = (v: unknown): AreaNode => {
  const r = isRecord(v) ? v : {}
  return { code: text(r.code), name: text(r.name), child: Array.isArray(r.child) ? r.child.filter(isRecord).map(readArea) : [] }
}

/** The region tree file (a bare list); null when the reply is no list. */
export const readAreaTree: Reader<AreaNode[] | null> = (v) => (Array.isArray(v) ? v.filter(isRecord).map(readArea) : null)

/** A branch entry of `tonglianSubBankList`. */
export interface BranchEntry {
  code: string
  name: string
  city: string
  province: string
}

/** Its code from `code`, else `bankCode`, and its name from `name`, else `bankName`, as for a bank entry. */
export const readBranchEntry: Reader<BranchEntry> = (v) => {
  const r = isRecord(v) ? v : {}
  return { code: text(r.code) || text(r.bankCode), name: text(r.name) || text(r.bankName), city: text(r.city), province: text(r.province) }
}

/** What the licence recognition read from the picture. */
export interface LicenceReading {
  address: string
  name: string
  regNum: string
  person: string
  /** The subject type as text, e.g. "个体工商户". */
  type: string
}

/** The reply of an allinpay upload: its envelope, and the picture's address and channel file id. */
export interface TlUpload {
  env: Envelope | null
  ok: boolean
  url: string
  fileId: string
  /** Only from the recognition path; null when the licence was not read. */
  licence: LicenceReading | null
}

export function readTlUpload(reply: unknown): TlUpload {
  const env = readEnvelope(reply)
  const obj = env && isRecord(env.obj) ? env.obj : {}
  const ok = env?.status === 200
  const bl = obj.businessLicense
  const licence =
    ok && isRecord(bl) && Object.keys(bl).length > 0
      ? { address: text(bl.address), name: text(bl.name), regNum: text(bl.regNum), person: text(bl.person), type: text(bl.type) }
      : null
  return { env, ok, url: ok ? text(obj.url) : '', fileId: ok ? text(obj.fileId) : '', licence }
}

/** The photos the re-upload popup sends again: the keys of the checks that did not pass. */
export interface TlCertPhotos {
  businessLicenseUrl?: string
  businessLicenseUrlFileId?: string
  ownerIdcardFront?: string
  ownerIdcardFrontFileId?: string
  ownerIdcardReverse?: string
  ownerIdcardReverseFileId?: string
}

declare module '../api' {
  interface ApiCalls {
    /** Sends an SMS code to the legal person's phone. */
    bindTlPhone: { params: { id: ServerId | ''; phone: string } }
    bindTlPhoneConfirm: { params: { id: ServerId | ''; phone: string; verifyCode: string } }
    uploadTLCertImg: { params: TlCertPhotos & { id: ServerId | '' } }
  }
}
