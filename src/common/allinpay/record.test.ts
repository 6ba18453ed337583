/*
 * Table-driven checks of the pure helpers in `record.ts`; no case sends a request. Most cases put
 * a raw object through `readTlRecordObj`, as a reply would go, and hand the resulting record to
 * the helper under test, so normalising and deciding are checked together. The step and lock cases
 * pass a bare state number instead.
 */
import { describe, expect, it } from 'vitest'
import { bannerText, idOfBody, idOfFailure, isLockedAt, photoCheckFailed, photosToReupload, processOf, readTlRecordObj, rejectResonOf, stepsOf } from './record'

describe('process states', () => {
  // States share a result in pairs because the thresholds are 3, 5 and 7: state 4 is past 3 but
  // below 5, so only the first step is done and step 2 is current.
  it.each([
    [0, [false, false, false], 1, false],
    [2, [false, false, false], 1, false],
    [3, [true, false, false], 2, true],
    [4, [true, false, false], 2, true],
    [5, [true, true, false], 3, true],
    [6, [true, true, false], 3, true],
    [7, [true, true, true], 0, true],
  ])('state %s: steps done %j, current step %s, locked %s', (p, done, current, locked) => {
    expect(stepsOf(p)).toEqual({ done, current })
    expect(isLockedAt(p)).toBe(locked)
  })

  // State 9 falls back to 0 and is not clamped to 7, which would count as signed and locked.
  it.each([
    ['no state', {}, 0],
    ['a state as text', { identifyProcess: '4' }, 4],
    ['an odd state', { identifyProcess: 'x' }, 0],
    ['a state out of range', { identifyProcess: 9 }, 0],
  ])('%s reads as %s', (_name, o, p) => {
    expect(processOf(readTlRecordObj({ id: 1, ...o }))).toBe(p)
  })

  it('no record counts as 0; the banner and the reason follow states 1 and 2', () => {
    expect(processOf(null)).toBe(0)
    const rejected = readTlRecordObj({ id: 'T1', identifyProcess: 2, identifyErrMsg: '照片不清晰' })
    expect([bannerText(rejected), rejectResonOf(rejected)]).toEqual(['审核拒绝:照片不清晰', '审核拒绝:照片不清晰'])
    // The leftover message must not surface: `bannerText` returns at state 1 before it asks for
    // the reason.
    const review = readTlRecordObj({ id: 'T1', identifyProcess: 1, identifyErrMsg: 'old' })
    expect([bannerText(review), rejectResonOf(review), bannerText(null)]).toEqual(['审核中', '', ''])
  })
})

describe('ids and photo checks', () => {
  it('ids keep their type; a failure body counts only with status 500', () => {
    expect(readTlRecordObj({ id: '8101' })?.id).toBe('8101')
    expect([idOfBody({ obj: { id: 7 } }), idOfBody({ obj: null }), idOfBody('x')]).toEqual([7, null, null])
    // `data` is the failure's body, so the same `obj.id` counts under 500 and is ignored under
    // 502.
    expect([idOfFailure({ data: { status: 500, obj: { id: 'T9' } } }), idOfFailure({ data: { status: 502, obj: { id: 'T9' } } }), idOfFailure(new Error('x'))]).toEqual(['T9', null, null])
  })

  // `modifyStatus` 0 silences the failure but not the re-upload: in the first row the absent ID
  // result is null, which is not 1, so that photo is asked for again.
  it.each([
    [{ modifyStatus: 0, enterpriseCompareResult: 2 }, false, { licence: true, legalPerson: true }],
    [{ modifyStatus: 3, enterpriseCompareResult: 2, legalPersonCompareResult: 1 }, true, { licence: true, legalPerson: false }],
    [{ modifyStatus: 1, enterpriseCompareResult: 1, legalPersonCompareResult: 3 }, true, { licence: false, legalPerson: true }],
    [{ modifyStatus: 1, enterpriseCompareResult: 1, legalPersonCompareResult: 1 }, false, { licence: false, legalPerson: false }],
  ])('%j: photo check failed %s, re-upload %j', (o, failed, again) => {
    const r = readTlRecordObj({ id: 1, ...o })!
    expect(photoCheckFailed(r)).toBe(failed)
    expect(photosToReupload(r)).toEqual(again)
  })
})
