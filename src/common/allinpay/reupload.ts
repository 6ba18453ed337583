/**
 * The certificate re-upload of an allinpay subject whose photo checks failed: which slots it
 * shows, what it takes over from a record, what it checks and what it sends.
 *
 *   const form = {}                            // the photo keys held; a dropped key is absent
 *   takePhotos(form, record)                   // the record's photos into the form
 *   const stop = reuploadCheck(form, record)   // the toast that stops a submission, or ''
 *   const body = reuploadBody(form, record)    // passed checks' keys dropped from the form, then sent
 */
import { text } from '@/common/service/read'
import type { TlCertPhotos } from '@/common/service/calls/allinpay'
import type { TlRecord } from './record'

export type PhotoSlot = 'businessLicenseUrl' | 'ownerIdcardFront' | 'ownerIdcardReverse'
export const PHOTO_SLOTS: readonly PhotoSlot[] = ['businessLicenseUrl', 'ownerIdcardFront', 'ownerIdcardReverse']
export const fileIdKey = (slot: PhotoSlot) => `${slot}FileId` as const

export type PhotoForm = TlCertPhotos

/** 0 or no result shows the slot, as a failed check (2, 3) does; a passed one (1) hides it. */
const shownFor = (r: number | null): boolean => r === null || r === 0 || r === 2 || r === 3
const failed = (r: number | null): boolean => r === 2 || r === 3

export function reuploadSlots(record: TlRecord | null): { licence: boolean; legalPerson: boolean } {
  if (!record) return { licence: false, legalPerson: false }
  return { licence: shownFor(record.enterpriseCompareResult), legalPerson: shownFor(record.legalPersonCompareResult) }
}

/** Copies each photo the record has (address and file id) into the form; the others stay as they were. */
export function takePhotos(form: PhotoForm, record: TlRecord): Record<PhotoSlot, string> {
  const shown = { businessLicenseUrl: '', ownerIdcardFront: '', ownerIdcardReverse: '' }
  for (const slot of PHOTO_SLOTS) {
    const url = text(record.raw[slot])
    if (!url) continue
    shown[slot] = url
    form[slot] = url
    form[fileIdKey(slot)] = text(record.raw[fileIdKey(slot)])
  }
  return shown
}

/** The toast that stops a submission ("" when it may go): the ID photos are checked first. */
export function reuploadCheck(form: PhotoForm, record: TlRecord | null): string {
  if (failed(record?.legalPersonCompareResult ?? null) && (!form.ownerIdcardFront || !form.ownerIdcardReverse)) return '请上传身份证正反照片'
  if (failed(record?.enterpriseCompareResult ?? null) && !form.businessLicenseUrl) return '请上传营业执照照片'
  return ''
}

/** Drops the keys of the checks that passed from the form (for good) and gives the body with `id`. */
export function reuploadBody<I>(form: PhotoForm, record: TlRecord | null, id: I): PhotoForm & { id: I } {
  if (record?.legalPersonCompareResult === 1) {
    for (const slot of ['ownerIdcardFront', 'ownerIdcardReverse'] as const) {
      delete form[slot]
      delete form[fileIdKey(slot)]
    }
  }
  if (record?.enterpriseCompareResult === 1) {
    delete form.businessLicenseUrl
    delete form.businessLicenseUrlFileId
  }
  return { ...form, id }
}
