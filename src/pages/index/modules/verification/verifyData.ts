/** Records and small rules of the coupon verification page and its result page. */
import { parseQueryRecord } from '@/common/utils/utils'
import { isRecord, text } from '@/common/service/read'
import { twoDecimals } from '@/common/utils/money'
import type { ErrInfo } from '@/common/utils/verifyErrInfo'

/** The verification item of a coupon item code (`getOrderInfo`). */
export interface VerificationItem {
  itemCode?: string
  sn?: string
  title?: string
  goodsCover?: string
  actualPrice?: number | string
  goodsStatusStr?: string
  createTime?: string
  usedStock?: number | string
  noVerifyStock?: number | string
  amountTotal?: number | string
  remNoVerifyItemCodes?: string[] | null
  snapshotJson?: string
  discountActivityAmount?: number | string
}

/** One verified code of a batch (shared with the verification records). */
export interface VerifyRecord {
  itemCode?: string
  settlementCode?: string
  verifyTime?: string
  goodsCover?: string
  goodsName?: string
  goodsActualPrice?: number | string
  merchantDiscountTotal?: number | string
  platformDiscountTotal?: number | string
  payTotal?: number | string
}

export interface BatchCounts {
  success?: number | string
  fail?: number | string
  total?: number | string
}

export interface CodeChoice {
  code: string
  checked: boolean
}

export const TEXT_STATE_CHANGED = '订单状态已变动，请重新扫码核销'
export const TEXT_BAD_PARAMS = '核销失败，参数异常'
export const TEXT_FAILED = '核销失败'
export const TEXT_RETRY = '核销失败，请重试'

/** Shown text of a field that may be missing; a record or a list where a value belongs shows as nothing. */
export const shown = (v: unknown): string => text(v)

/** What the verification page shows of its item, every field as plain text. */
export function itemView(item: VerificationItem) {
  const r = item as Record<string, unknown>
  return {
    goodsCover: text(r.goodsCover),
    title: text(r.title),
    actualPrice: text(r.actualPrice),
    itemCode: text(r.itemCode),
    goodsStatusStr: text(r.goodsStatusStr),
    sn: text(r.sn),
    createTime: text(r.createTime),
    usedStock: text(r.usedStock),
    noVerifyStock: text(r.noVerifyStock),
    amountTotal: text(r.amountTotal),
  }
}

/** What the result page shows of a verified code: texts ("-" or "未知商品" stand in for none), amounts with two decimals. */
export function recordView(rec: VerifyRecord | null) {
  const r = (rec ?? {}) as Record<string, unknown>
  return {
    itemCode: text(r.itemCode) || '-',
    settlementCode: text(r.settlementCode) || '-',
    verifyTime: text(r.verifyTime) || '-',
    goodsCover: text(r.goodsCover),
    goodsName: text(r.goodsName) || '未知商品',
    goodsActualPrice: money(r.goodsActualPrice),
    merchantDiscountTotal: money(r.merchantDiscountTotal),
    platformDiscountTotal: money(r.platformDiscountTotal),
    payTotal: money(r.payTotal),
  }
}

/** One entry per remaining code, in the reply's order, all unchecked; a missing list is empty. */
export function codeChoicesOf(item: VerificationItem): CodeChoice[] {
  const list = Array.isArray(item.remNoVerifyItemCodes) ? item.remNoVerifyItemCodes : []
  return list.filter((c) => typeof c === 'string' || typeof c === 'number').map((c) => ({ code: String(c), checked: false }))
}

/** The batch: the current code first, then the checked remaining codes in list order. */
export function batchCodes(current: string, choices: CodeChoice[]): string[] {
  return [current, ...choices.filter((c) => c.checked).map((c) => c.code)]
}

/** The usage-notes line of the validity. */
export function validityText(s: { validityStart: string; validityEnd: string; expireDate?: unknown }): string {
  if (s.validityStart) return `有效期：${s.validityStart}至${s.validityEnd}（周末、法定节日通用）`
  const days = s.expireDate === undefined || s.expireDate === null || s.expireDate === '' ? 0 : s.expireDate
  return `自购买日起${String(days)}天内有效`
}

/** What a refused batch (status 500) toasts: the state changed when every code failed. */
export function refusedBatchText(reply: { msg?: unknown; obj?: unknown }): string {
  const obj = reply.obj
  if (!isRecord(obj)) return TEXT_STATE_CHANGED
  if (String(obj.fail ?? '') === String(obj.total ?? '')) return TEXT_STATE_CHANGED
  return shown(reply.msg)
}

/** An amount with two decimals; anything that is not an amount shows "0.00". */
export function money(v: unknown): string {
  return twoDecimals(v, '0.00')
}

/** What the failure view says: the failure's message, else "核销失败" (a message that is no text counts as none). */
export function failureText(rec: ErrInfo): string {
  return shown(rec.msg) || TEXT_FAILED
}

/** Text of the count dialog after a batch. */
export function countDialogText(fail: string, success: string | undefined): string {
  const ok = success === undefined || success === '' ? '0' : success
  return Number(fail) === 0 ? `本次核销成功${ok}张，请继续核销` : `本次核销成功${ok}张，失败${fail}张，请继续核销`
}

export interface ResultState {
  failRecord: ErrInfo
  item: VerificationItem
  records: VerifyRecord[]
  first: VerifyRecord | null
  isWork: boolean
  /** Text of the count dialog, or null when no dialog shows. */
  dialog: string | null
}

/** Reads the result page's query. */
export function readResultQuery(q: Record<string, string | undefined>): ResultState {
  let failRecord: ErrInfo = {}
  if (q.errInfo !== undefined) {
    try {
      const v: unknown = JSON.parse(q.errInfo)
      failRecord = isRecord(v) ? (v as ErrInfo) : { msg: TEXT_BAD_PARAMS }
    } catch {
      failRecord = { msg: TEXT_BAD_PARAMS }
    }
  }
  let item: VerificationItem = {}
  if (q.orderInfo !== undefined) {
    const v = parseQueryRecord(q.orderInfo)
    item = isRecord(v) ? (v as VerificationItem) : {}
  }
  let records: VerifyRecord[] = []
  if (q.confirmInfo !== undefined) {
    const v: unknown = parseQueryRecord(q.confirmInfo)
    records = Array.isArray(v) ? v.map((r) => (isRecord(r) ? (r as VerifyRecord) : {})) : []
  }
  return {
    failRecord,
    item,
    records,
    first: records[0] ?? null,
    isWork: q.isWork === '1',
    dialog: q.fail !== undefined && q.fail !== '' ? countDialogText(q.fail, q.success) : null,
  }
}

/** Workbench mode: a code longer than 12 characters is an in-store coupon, a shorter one a pickup code. */
export function businessOfCode(code: string): 0 | 1 {
  return code.length > 12 ? 0 : 1
}
