/*
 * Fixes the rules of the abc and gdrc account pages that need no mounted page: where bank paging
 * ends, what a page preselects, and what a save sends. The paging cases run a raw reply through
 * `readEnvelope` and `readPage`, as a chain. The save cases lay a tab's form over one loaded
 * record, so they show which stored values survive and which the form replaces.
 */
import { describe, expect, it } from 'vitest'
import { readEnvelope, readPage } from '@/common/service/result'
import { readBankEntry } from '@/common/service/calls/cards'
import { readSubjectRecord, type SubjectRecord } from '@/common/service/calls/subject'
import { Base64 } from '@/common/utils/base64'
import { abcAccountBody, gdrcAccountBody, gdrcPremark, newAbcAccountQuery, newAbcTabForm, newGdrcTabForm, readAbcAccountQuery, tabsOf } from './account'
import { gdrcPageOptions } from './gdrcBanks'

const banks = (n: number) => Array.from({ length: n }, (_v, i) => ({ bankCode: 'B' + i, bankName: '银行' + i }))

describe('gdrc pages of 20', () => {
  // Each row gives the reply, the rows read and whether paging ends. The row count alone decides:
  // 19 of 20 ends it even when the reply says `isLastPage: false`.
  it.each([
    ['a full page leaves paging open', { status: 200, list: banks(20) }, 20, false],
    ['a page of 19 closes it', { status: 200, list: banks(19) }, 19, true],
    ['no list closes it', { status: 200, msg: '' }, 0, true],
    ['a list of the wrong kind closes it', { status: 200, list: 'x' }, 0, true],
    ['an isLastPage that says otherwise is not read', { status: 200, list: banks(19), isLastPage: false }, 19, true],
  ])('%s', (_n, reply, rows, last) => {
    const env = readEnvelope(reply)
    if (!env) throw new Error('no envelope')
    const page = readPage(env, readBankEntry, gdrcPageOptions(2))
    // `isLast` may be left undefined, which counts here as more pages to come.
    expect([page.rows.length, page.isLast ?? false]).toEqual([rows, last])
  })
})

describe('which gdrc picker marks the stored choice', () => {
  // Only 1 marks the personal tab. 0 and a missing type fall to the corporate one, so a stored
  // code is marked in exactly one picker.
  it.each([
    // identifyCardType, personal tab, corporate tab
    [1, 'ICBC', ''],
    [2, '', 'ICBC'],
    [0, '', 'ICBC'],
    [null, '', 'ICBC'],
  ])('bankType %s', (type, personal, corporate) => {
    expect([gdrcPremark(0, type, 'ICBC'), gdrcPremark(1, type, 'ICBC')]).toEqual([personal, corporate])
  })
})

describe('first tab', () => {
  // The second column matters only for an empty `selectIndex`: "2" with 'bar' and "0" with 'alone'
  // both give the personal tab with its bar.
  it.each([
    ['1', 'alone', { current: 1, bar: false }],
    ['0', 'alone', { current: 0, bar: true }],
    ['2', 'bar', { current: 0, bar: true }],
    ['', 'alone', { current: 0, bar: false }],
    ['', 'bar', { current: 0, bar: true }],
  ] as const)('selectIndex "%s" (%s when absent)', (index, absent, tabs) => {
    expect(tabsOf(index, absent)).toEqual(tabs)
  })
})

describe('abc account query', () => {
  // `selectIndex` is passed in but must not come back, since `toEqual` would fail on the extra
  // key.
  it('reads the four values as given', () => {
    expect(readAbcAccountQuery({ type: 'vertify', from: 'addCard', authType: 'payment', mlqfrom: '1', selectIndex: '1' })).toEqual({ type: 'vertify', from: 'addCard', authType: 'payment', mlqfrom: '1' })
  })

  it('takes a missing or non-text value as empty, and mlqfrom as "0"', () => {
    expect(readAbcAccountQuery({ type: 3, mlqfrom: '' })).toEqual(newAbcAccountQuery())
    expect(newAbcAccountQuery()).toEqual({ type: '', from: '', authType: '', mlqfrom: '0' })
  })
})

describe('account save bodies', () => {
  // `lhNo` and `extra` sit in the record to show what a save carries over from it.
  const record = readSubjectRecord({ id: 7004, identifyProcess: 0, companyName: '禾木', lhNo: 'OLD', extra: 'kept' }) as SubjectRecord
  it('abc: the record with the tab over it, the card Base64, "QT" refused without lhNo', () => {
    const f = { ...newAbcTabForm(), selectValue: 'QT', selectName: '其他银行', openBankInfo: '支行', cardNo: '6222', bankPhone: '13712340004' }
    const o = { tab: 1 as const, accountName: '禾木', lesseeId: 'L3604' }
    // The record's 'OLD' does not help here: for "QT" the number must be in the tab's own form,
    // which is still empty.
    expect(abcAccountBody(record, f, o)).toBeNull()
    expect(abcAccountBody(record, { ...f, lhNo: '1023' }, o)).toMatchObject({ id: 7004, extra: 'kept', bankCardNo: 'NjIyMg==', bankType: 2, bankCardName: '禾木', lhNo: '1023', lesseeId: 'L3604' })
    // Without a record the body is built from the form alone, and a bank other than "QT" needs no
    // `lhNo`.
    expect(abcAccountBody(null, { ...f, selectValue: 'ABC' }, { ...o, tab: 0 })).toMatchObject({ bankType: 1, bankCode: 'ABC' })
  })

  it('gdrc: saveOnly 1 with the SMS sequence; the personal tab keeps the record\'s lhNo, the corporate one needs its own for "QT"', () => {
    const f = { ...newGdrcTabForm(), selectValue: 'QT', cardNo: '6222020012345678', gdrcNo: 'GD1', verifyCode: '123456' }
    const o = { accountName: '禾木', lesseeId: 'L3605' }
    // Tab 0 skips the "QT" check, so the empty `lhNo` of the form is ignored and 'OLD' stays from
    // the record. With tab 1 the same form gives null.
    expect(gdrcAccountBody(record, f, { ...o, tab: 0 })).toMatchObject({ saveOnly: 1, smsCodeSeqNo: 'GD1', smsCode: '123456', lhNo: 'OLD', bankType: 1, bankCardNo: Base64.encode('6222020012345678') })
    expect(gdrcAccountBody(record, f, { ...o, tab: 1 })).toBeNull()
    expect(gdrcAccountBody(record, { ...f, lhNo: 'NEW' }, { ...o, tab: 1 })).toMatchObject({ lhNo: 'NEW', bankType: 2 })
  })
})
