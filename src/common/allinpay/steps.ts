/**
 * What the allinpay steps page shows for a record: the current step, the status texts of steps 1
 * and 3, the corners, the re-upload line, the skip offer, and what a tap on a step card does.
 *
 *   const view = stepsView(record)             // record: null while none is loaded (or none exists)
 *   const action = stepAction(2, record)       // { kind: 'toast', text } | { kind: 'bindPhone' } | ...
 */
import { numOrNull } from '@/common/service/read'
import { PROCESS, modifyText, processOf, type TlRecord } from './record'

export interface StepsView {
  /** The current step 1..3; 4 once all three are done. */
  activityStep: 1 | 2 | 3 | 4
  isAllDone: boolean
  /** "当前进度 N/3 步完成" counts N finished steps. */
  finishedSteps: number
  showSkip: boolean
  /** Status texts under the titles of steps 1 and 3 ("" for none). */
  subjectText: string
  signText: string
  /** "修改" in the corner of step 1. */
  showModify: boolean
  /** "照片识别失败" with "去补录" under step 1. */
  showReupload: boolean
  /** The reload icon in the corner of step 3. */
  showRefresh: boolean
}

const failedCheck = (r: number | null): boolean => r === 2 || r === 3

/**
 * The re-upload line: a change request was made and a photo check failed. Unlike the record's
 * `modifyStatus` (read as 0 when absent), a change status the server left out counts here as made.
 */
export function reuploadOffered(record: TlRecord): boolean {
  const made = numOrNull(record.raw.modifyStatus) !== 0
  return made && (failedCheck(record.enterpriseCompareResult) || failedCheck(record.legalPersonCompareResult))
}

function subjectTextAt(p: number, record: TlRecord | null): string {
  if (!record) return '待提交'
  if (p === PROCESS.review) return '进件审核中'
  if (p === PROCESS.rejected) return '审核拒绝'
  if (p >= PROCESS.accepted) return modifyText(record.modifyStatus)
  return '待提交'
}

function signTextAt(p: number, record: TlRecord | null): string {
  if (!record) return '待提交'
  if (p === PROCESS.signFailed) return '签约失败'
  if (p >= PROCESS.signed) return ''
  return '待签约'
}

export function stepsView(record: TlRecord | null): StepsView {
  const p = processOf(record)
  const activityStep = p >= PROCESS.signed ? 4 : p >= PROCESS.signing ? 3 : p >= PROCESS.accepted ? 2 : 1
  return {
    activityStep,
    isAllDone: p >= PROCESS.signed,
    finishedSteps: Math.min(activityStep - 1, 3),
    // Only the number 1 itself offers the skip.
    showSkip: record !== null && p >= PROCESS.accepted && p < PROCESS.signed && record.raw.isIdentify === 1,
    subjectText: subjectTextAt(p, record),
    signText: signTextAt(p, record),
    showModify: record !== null && p >= PROCESS.accepted && record.modifyStatus !== 1,
    showReupload: record !== null && reuploadOffered(record),
    showRefresh: record !== null && (p === PROCESS.signing || p === PROCESS.signFailed),
  }
}

/** The signing address when it is an absolute http(s) address, else null. */
export function signingUrlOf(record: TlRecord | null): string | null {
  const address = record?.signAgreementUrl.trim() ?? ''
  if (!address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

export type StepAction =
  | { kind: 'subjectForm' }
  | { kind: 'bindPhone'; phone: string }
  | { kind: 'sign'; url: string }
  | { kind: 'toast'; text: string }
  /** Step 3 at state 5 without a usable signing address: nothing opens. */
  | { kind: 'none' }

/** What a tap on the card of step `n` does. */
export function stepAction(n: 1 | 2 | 3, record: TlRecord | null): StepAction {
  const p = processOf(record)
  if (n === 1) return { kind: 'subjectForm' }
  if (n === 2) {
    if (p < PROCESS.accepted) return { kind: 'toast', text: '请先完成上一步操作' }
    if (p === PROCESS.accepted) return { kind: 'bindPhone', phone: ownerPhoneOf(record) }
    return { kind: 'toast', text: '手机号已绑定' }
  }
  if (p === PROCESS.signing) {
    const url = signingUrlOf(record)
    return url ? { kind: 'sign', url } : { kind: 'none' }
  }
  if (p >= PROCESS.signed) return { kind: 'toast', text: '已签约完成' }
  // Below 5, and a failed signing (6): no new signing from here; the reload corner may bring one.
  return { kind: 'toast', text: '请先完成前两步操作' }
}

function ownerPhoneOf(record: TlRecord | null): string {
  const v = record?.raw.ownerPhone
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
