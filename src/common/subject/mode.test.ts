/*
 * Checks the platform rules as tables: a platform code gives a mode and a store, and a record's
 * process value gives its lock and its next step. Lock and step are asserted together because they
 * are decided separately and don't always agree. The bank stores go by `identifyProcess` and `id`,
 * the generic store by `isIdentify` and `merchantMainId`.
 */
import { describe, expect, it } from 'vitest'
import { readSubjectRecord } from '@/common/service/calls/subject'
import { isLocked, nextStep, platformModeOf, storeOf, subjectIdOf } from './mode'

/**
 * An empty object reads as null, so a company name is always included to keep samples with few or
 * undefined fields real records.
 */
const rec = (o: Record<string, unknown>) => readSubjectRecord({ companyName: '禾木', ...o })

describe('funds platform → mode and store', () => {
  it.each([
    ['abc', 'abc', 'abc'],
    ['gdrc', 'gdrc', 'gdrc'],
    ['citic', 'citic', 'generic'],
    ['velk', 'citic', 'generic'],
    ['zjrcu', 'other', 'generic'],
    ['allinpay', 'other', 'generic'],
    ['', 'other', 'generic'],
    [undefined, 'other', 'generic'],
  ])('%s', (code, mode, store) => {
    expect([platformModeOf(code), storeOf(platformModeOf(code))]).toEqual([mode, store])
  })
})

/**
 * Paths are written out rather than taken from `ROUTES`, so a changed route fails here.
 */
const ABC_ACCOUNT = '/pages/authAddAccount/authAddAccount'
const ACTIVATION = '/pages/activateService/activateService'
const ABC_RESULT = '/pages/authResult/authResult'

describe('abc: lock and "下一步" by process value', () => {
  // Unlocked does not mean saved: 2 and 5 are editable, yet "下一步" opens the result page. Unknown
  // and absent values are locked and lead there too.
  it.each([
    [0, false, { kind: 'save' }],
    [1, true, { kind: 'open', url: ABC_RESULT }],
    [2, false, { kind: 'open', url: ABC_RESULT }],
    [3, true, { kind: 'open', url: ABC_ACCOUNT + '?selectIndex=1' }],
    ['3', true, { kind: 'open', url: ABC_ACCOUNT + '?selectIndex=1' }],
    [4, true, { kind: 'open', url: ABC_RESULT }],
    [5, false, { kind: 'open', url: ABC_RESULT }],
    [6, true, { kind: 'open', url: ACTIVATION }],
    [undefined, true, { kind: 'open', url: ABC_RESULT }],
    [9, true, { kind: 'open', url: ABC_RESULT }],
  ])('process %s', (identifyProcess, locked, step) => {
    // The id is needed: without one `nextStep` returns save before it looks at any later process
    // value.
    const r = rec({ id: 7004, identifyProcess })
    expect([isLocked('abc', r), nextStep('abc', r, 2)]).toEqual([locked, step])
  })

  it('a record without an id is saved; the remittance page asks for the corporate account of enterprises and institutions only', () => {
    expect(nextStep('abc', rec({ identifyProcess: 3 }), 2)).toEqual({ kind: 'save' })
    expect(nextStep('abc', null, 2)).toEqual({ kind: 'save' })
    // Types 2 and "4" give `selectIndex` 1, types 1 and "1" give 0, whether sent as number or
    // text.
    expect([2, '4', 1, '1'].map((t) => nextStep('abc', rec({ id: 1, identifyProcess: 3 }), t))).toEqual(
      [1, 1, 0, 0].map((i) => ({ kind: 'open', url: ABC_ACCOUNT + '?selectIndex=' + i })),
    )
  })
})

describe('gdrc: lock and "下一步" by process value', () => {
  // Only 0 is editable. Value 1 carries the record's id in the address; 3 and an absent value
  // match no page, so the form stays locked and in place.
  it.each([
    [0, false, { kind: 'save' }],
    [1, true, { kind: 'open', url: '/pages/authAccountResult/authAccountResult?id=G7005' }],
    [2, true, { kind: 'open', url: ACTIVATION }],
    [3, true, { kind: 'stay' }],
    [undefined, true, { kind: 'stay' }],
  ])('process %s', (identifyProcess, locked, step) => {
    const r = rec({ id: 'G7005', identifyProcess })
    expect([isLocked('gdrc', r), nextStep('gdrc', r, 4)]).toEqual([locked, step])
  })
})

describe('generic store (citic, velk and platforms without a store of their own)', () => {
  it.each(['citic', 'other'] as const)('%s: authenticated only at isIdentify 1 ("1" too); its merchantMainId is kept as sent', (mode) => {
    for (const v of [1, '1']) {
      const r = rec({ merchantMainId: 'M5010', isIdentify: v })
      expect([isLocked(mode, r), nextStep(mode, r, 2)]).toEqual([true, { kind: 'identified', url: ACTIVATION, subjectId: 'M5010' }])
    }
    // Any value other than 1 leaves the record editable, and saving goes ahead even though it
    // already has a `merchantMainId`.
    for (const v of [0, 2, undefined]) {
      const r = rec({ merchantMainId: 5006, isIdentify: v })
      expect([isLocked(mode, r), nextStep(mode, r, 2)]).toEqual([false, { kind: 'save' }])
    }
    expect([isLocked(mode, null), nextStep(mode, null, 2)]).toEqual([false, { kind: 'save' }])
  })

  it('the subject id: id of a bank store, merchantMainId of the generic one, nothing without a record', () => {
    // Both ids are set to different values, so reading the wrong one for a store would show.
    const r = rec({ id: 7004, merchantMainId: 5006 })
    expect([subjectIdOf('abc', r), subjectIdOf('gdrc', r), subjectIdOf('generic', r), subjectIdOf('abc', null)]).toEqual([7004, 7004, 5006, undefined])
    expect(readSubjectRecord({})).toBeNull()
  })
})
