/*
 * Checks the view and the tap actions of the steps page as functions of one record. Raw fields go
 * through `readTlRecordObj`, then `stepsView`, `stepAction` or `signingUrlOf` reads the normalised
 * state together with a few untouched values in `raw`. That split matters for rows where a field
 * is missing or has another type, as the two readings can differ.
 */
import { describe, expect, it } from 'vitest'
import { readTlRecordObj } from './record'
import { signingUrlOf, stepAction, stepsView } from './steps'

const rec = (o: Record<string, unknown>) => readTlRecordObj({ id: 8201, ...o })

// The finished count is the current step less one: state 5 gives step 3 and 2 finished, state 7
// gives step 4 and 3 finished.
describe('the steps by process state, change status and photo checks', () => {
  // [record fields (null: no record), current step, finished, all done, skip, step-1 text, step-3 text, 修改, re-upload, reload]
  it.each([
    ['no record', null, 1, 0, false, false, '待提交', '待提交', false, false, false],
    ['p 0', { identifyProcess: 0 }, 1, 0, false, false, '待提交', '待签约', false, false, false],
    ['no state', {}, 1, 0, false, false, '待提交', '待签约', false, false, false],
    ['p 1', { identifyProcess: 1, isIdentify: 1 }, 1, 0, false, false, '进件审核中', '待签约', false, false, false],
    ['p 2', { identifyProcess: 2 }, 1, 0, false, false, '审核拒绝', '待签约', false, false, false],
    ['p 3, authenticated', { identifyProcess: 3, isIdentify: 1 }, 2, 1, false, true, '', '待签约', true, false, false],
    ['p 3, authenticated as text', { identifyProcess: 3, isIdentify: '1' }, 2, 1, false, false, '', '待签约', true, false, false],
    ['p 3, not authenticated', { identifyProcess: 3, isIdentify: 0 }, 2, 1, false, false, '', '待签约', true, false, false],
    ['p 4, change under review', { identifyProcess: 4, modifyStatus: 1 }, 2, 1, false, false, '审核中', '待签约', false, false, false],
    ['p 5, change failed, licence check 2', { identifyProcess: 5, modifyStatus: 3, enterpriseCompareResult: 2, isIdentify: 1 }, 3, 2, false, true, '修改失败', '待签约', true, true, true],
    ['p 5, no change made, licence check 2', { identifyProcess: 5, modifyStatus: 0, enterpriseCompareResult: 2 }, 3, 2, false, false, '', '待签约', true, false, true],
    ['p 6, change status missing, ID check 3', { identifyProcess: 6, modifyStatus: undefined, legalPersonCompareResult: 3 }, 3, 2, false, false, '', '签约失败', true, true, true],
    ['p 6, change status 2, checks passed', { identifyProcess: 6, modifyStatus: 2, enterpriseCompareResult: 1, legalPersonCompareResult: 1 }, 3, 2, false, false, '', '签约失败', true, false, true],
    ['p 7, authenticated', { identifyProcess: 7, isIdentify: 1 }, 4, 3, true, false, '', '', true, false, false],
  ])('%s', (_name, fields, step, finished, done, skip, subjectText, signText, modify, reupload, reload) => {
    // Null must stay null here: `rec({})` would give a real record at state 0, whose step-3 text
    // is "待签约", not "待提交".
    const v = stepsView(fields === null ? null : rec(fields))
    // The skip compares the raw `isIdentify` with the number 1, so '1' as text does not offer it,
    // and state 7 ends the offer.
    expect([v.activityStep, v.finishedSteps, v.isAllDone, v.showSkip]).toEqual([step, finished, done, skip])
    // From state 3 on the step-1 text comes from the change status alone: 1 and 3 have a text, 0
    // and 2 give "".
    expect([v.subjectText, v.signText]).toEqual([subjectText, signText])
    // The re-upload flag reads the raw change status: undefined counts as a change made, an
    // explicit 0 does not, even with the same failed check. The reload flag is tied to states 5
    // and 6 exactly.
    expect([v.showModify, v.showReupload, v.showRefresh]).toEqual([modify, reupload, reload])
  })
})

describe('step actions', () => {
  const SIGN = 'https://sign.example.com/c?id=1'
  // Signing opens at state 5 only; at state 6 a good address still ends in the toast. `as const`
  // keeps the step numbers literal, as the `1 | 2 | 3` parameter needs.
  it.each([
    ['step 2, no record', 2, null, { kind: 'toast', text: '请先完成上一步操作' }],
    ['step 2 at p 3: the owner phone', 2, { identifyProcess: 3, ownerPhone: '13712340003' }, { kind: 'bindPhone', phone: '13712340003' }],
    ['step 2 at p 3 without a phone', 2, { identifyProcess: 3 }, { kind: 'bindPhone', phone: '' }],
    ['step 2 at p 4', 2, { identifyProcess: 4 }, { kind: 'toast', text: '手机号已绑定' }],
    ['step 3, no record', 3, null, { kind: 'toast', text: '请先完成前两步操作' }],
    ['step 3 at p 4', 3, { identifyProcess: 4 }, { kind: 'toast', text: '请先完成前两步操作' }],
    ['step 3 at p 5', 3, { identifyProcess: 5, signAgreementUrl: SIGN }, { kind: 'sign', url: SIGN }],
    ['step 3 at p 6', 3, { identifyProcess: 6, signAgreementUrl: SIGN }, { kind: 'toast', text: '请先完成前两步操作' }],
    ['step 3 at p 7', 3, { identifyProcess: 7 }, { kind: 'toast', text: '已签约完成' }],
    ['step 1 in any state', 1, { identifyProcess: 7 }, { kind: 'subjectForm' }],
  ] as const)('%s', (_name, n, fields, action) => {
    expect(stepAction(n, fields === null ? null : rec(fields))).toEqual(action)
  })

  // The relative address makes `new URL` throw, while `javascript:` and `data:` parse and are
  // turned down by their protocol.
  it.each([
    ['empty', '', null],
    ['relative', '/sign/1', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['not text', 42, null],
    ['http', 'http://127.0.0.1:8790/oss/allinpay/sign.html', 'http://127.0.0.1:8790/oss/allinpay/sign.html'],
  ])('a signing address that is %s', (_name, address, url) => {
    expect(signingUrlOf(rec({ identifyProcess: 5, signAgreementUrl: address }))).toBe(url)
    // State 5 is needed to reach the address at all, since the other states answer before reading
    // it. A null address then gives `none`, with no toast.
    expect(stepAction(3, rec({ identifyProcess: 5, signAgreementUrl: address }))).toEqual(url ? { kind: 'sign', url } : { kind: 'none' })
  })
})
