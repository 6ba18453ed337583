/*
 * Checks how a record's two compare results decide the slots shown, the toast and the body sent.
 * The form is one mutable object: `takePhotos` writes into it and `reuploadBody` deletes keys from
 * it, so the order of calls inside a case matters. Cases that change a form start from a fresh
 * one, which keeps the shared `PHOTOS` whole.
 */
import { describe, expect, it } from 'vitest'
import { readTlRecordObj } from './record'
import { reuploadBody, reuploadCheck, reuploadSlots, takePhotos, type PhotoForm } from './reupload'

const PHOTOS = {
  businessLicenseUrl: 'http://x/l.png',
  businessLicenseUrlFileId: 'FL',
  ownerIdcardFront: 'http://x/f.png',
  ownerIdcardFrontFileId: 'FF',
  ownerIdcardReverse: 'http://x/r.png',
  ownerIdcardReverseFileId: 'FR',
}
/**
 * The default `id` is what makes the `!` hold, since a record without one reads as null. Photo
 * fields given here reach `takePhotos` through `record.raw`.
 */
const rec = (o: Record<string, unknown>) => readTlRecordObj({ id: 'T1', ...o })!
const empty = (): PhotoForm => ({ businessLicenseUrl: '', businessLicenseUrlFileId: '', ownerIdcardFront: '', ownerIdcardFrontFileId: '', ownerIdcardReverse: '', ownerIdcardReverseFileId: '' })

describe('certificate re-upload', () => {
  // Only a result of 1 hides a slot; 0 and a missing result show it just as 2 and 3 do.
  it.each([
    ['licence 2, ID 1', { enterpriseCompareResult: 2, legalPersonCompareResult: 1 }, { licence: true, legalPerson: false }],
    ['both missing', {}, { licence: true, legalPerson: true }],
    ['licence 0, ID 3', { enterpriseCompareResult: 0, legalPersonCompareResult: 3 }, { licence: true, legalPerson: true }],
    ['both passed', { enterpriseCompareResult: 1, legalPersonCompareResult: 1 }, { licence: false, legalPerson: false }],
  ])('slots for %s', (_name, o, slots) => {
    expect(reuploadSlots(rec(o))).toEqual(slots)
  })

  it('no record shows no slot; a take-over copies only the photos the record has', () => {
    expect(reuploadSlots(null)).toEqual({ licence: false, legalPerson: false })
    const form: PhotoForm = { ...empty(), businessLicenseUrl: 'http://mine.png', businessLicenseUrlFileId: 'MINE' }
    // The returned map starts blank for every slot, so the licence reads '' there while the form
    // keeps its own picture.
    const shown = takePhotos(form, rec({ ownerIdcardFront: PHOTOS.ownerIdcardFront, ownerIdcardFrontFileId: 'FF' }))
    expect(shown).toEqual({ businessLicenseUrl: '', ownerIdcardFront: PHOTOS.ownerIdcardFront, ownerIdcardReverse: '' })
    expect(form).toMatchObject({ businessLicenseUrl: 'http://mine.png', businessLicenseUrlFileId: 'MINE', ownerIdcardFrontFileId: 'FF' })
  })

  // When both are missing the ID toast wins, because that check runs first. A licence without a
  // result is null, which is not a failure, so its empty photo stops nothing.
  it.each([
    ['both failed, licence missing', { enterpriseCompareResult: 3, legalPersonCompareResult: 3 }, { businessLicenseUrl: '' }, '请上传营业执照照片'],
    ['both failed, ID front missing as well', { enterpriseCompareResult: 3, legalPersonCompareResult: 3 }, { businessLicenseUrl: '', ownerIdcardFront: '' }, '请上传身份证正反照片'],
    ['licence without result, ID failed: only the ID photos count', { legalPersonCompareResult: 2 }, { businessLicenseUrl: '' }, ''],
    ['all present', { enterpriseCompareResult: 2, legalPersonCompareResult: 2 }, {}, ''],
  ])('check: %s', (_name, o, cleared, text) => {
    expect(reuploadCheck({ ...PHOTOS, ...cleared }, rec(o))).toBe(text)
  })

  it('the keys of a passed check leave the form for good; the id keeps its type', () => {
    const form: PhotoForm = { ...PHOTOS }
    const r = rec({ enterpriseCompareResult: 2, legalPersonCompareResult: 1 })
    // The ID result 1 deletes all four ID keys from `form` itself, not just from the returned
    // body.
    expect(reuploadBody(form, r, 8201)).toEqual({ businessLicenseUrl: PHOTOS.businessLicenseUrl, businessLicenseUrlFileId: 'FL', id: 8201 })
    // A later record without ID photos leaves them out still; one that has them brings them back.
    takePhotos(form, rec({ legalPersonCompareResult: 2 }))
    expect(Object.keys(form)).toEqual(['businessLicenseUrl', 'businessLicenseUrlFileId'])
    // This record carries all the photos, so the deleted keys are written again. Its licence
    // result is absent, not 1, so the next body keeps the licence keys too.
    takePhotos(form, rec({ ...PHOTOS, legalPersonCompareResult: 2 }))
    expect(reuploadBody(form, rec({ legalPersonCompareResult: 2 }), '8201')).toEqual({ ...PHOTOS, id: '8201' })
  })
})
