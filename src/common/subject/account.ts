/**
 * The settlement account kept in the abc and gdrc subject records: the account fields as a record
 * holds them, the tab a page starts on, the rule that marks a chosen bank in the gdrc pickers and
 * the account save bodies. Card numbers go out Base64-encoded and are never logged.
 */
import { numOrNull, text } from '@/common/service/read'
import type { ServerId, SubjectBody, SubjectRecord } from '@/common/service/calls/subject'
import { Base64 } from '@/common/utils/base64'

/** The bank code of a bank outside the lists: it asks for the interbank number `lhNo`. */
export const OTHER_BANK = 'QT'
export const LH_NO_MISSING = '请输入银行联行号'
export const LH_NO_HELP = '银行联行号是一个地区银行的唯一识别标志，用于跨区域银行间的资金结算，由12位组成，具体可详询发卡银行。'

/** 1 a personal account, 2 a corporate account. */
export const PERSONAL = 1
export const CORPORATE = 2

/** The account fields of a subject record, each read once ("" where missing or odd). */
export interface StoredAccount {
  bankType: number | null
  bankCardNo: string
  bankCardName: string
  bankName: string
  bankCode: string
  openBankInfo: string
  openBankCode: string
  bankPhone: string
  bankContactName: string
  ownerName: string
  ownerIdcard: string
  companyName: string
}

export function readStoredAccount(record: SubjectRecord | null): StoredAccount {
  const r = record?.raw ?? {}
  return {
    bankType: numOrNull(r.bankType),
    bankCardNo: text(r.bankCardNo),
    bankCardName: text(r.bankCardName),
    bankName: text(r.bankName),
    bankCode: text(r.bankCode),
    openBankInfo: text(r.openBankInfo),
    openBankCode: text(r.openBankCode),
    bankPhone: text(r.bankPhone),
    bankContactName: text(r.bankContactName),
    ownerName: text(r.ownerName),
    ownerIdcard: text(r.ownerIdcard),
    companyName: text(r.companyName),
  }
}

/**
 * How the abc account page was opened (`type`, `from`, `authType`, `mlqfrom`); its result page is
 * opened with the same query and reads it alike, to know where the road leads once the account is in.
 */
export interface AbcAccountQuery {
  type: string
  from: string
  authType: string
  /** "1" when opened from the mlq supplement page. */
  mlqfrom: string
}

export const newAbcAccountQuery = (): AbcAccountQuery => ({ type: '', from: '', authType: '', mlqfrom: '0' })

export function readAbcAccountQuery(q: Partial<Record<string, unknown>>): AbcAccountQuery {
  const qs = (v: unknown) => (typeof v === 'string' ? v : '')
  return { type: qs(q.type), from: qs(q.from), authType: qs(q.authType), mlqfrom: qs(q.mlqfrom) || '0' }
}

/** 0 the personal tab, 1 the corporate tab. */
export type Tab = 0 | 1

export interface Tabs {
  current: Tab
  /** Whether the tab bar shows (else only the current tab is offered). */
  bar: boolean
}

/**
 * The first tab from `selectIndex`: "1" the corporate tab alone; any other value that is given
 * the personal tab with the bar; none the personal tab, alone (abc) or with the bar (gdrc).
 */
export function tabsOf(selectIndex: string, whenAbsent: 'alone' | 'bar'): Tabs {
  if (selectIndex === '1') return { current: 1, bar: false }
  if (selectIndex !== '') return { current: 0, bar: true }
  return { current: 0, bar: whenAbsent === 'bar' }
}

/** The tab a stored account belongs to: corporate for `bankType` 2, else personal. */
export const tabOfBankType = (bankType: number | null): Tab => (bankType === CORPORATE ? 1 : 0)

/**
 * The code a gdrc picker marks when its page arrives: the stored account's kind decides which
 * tab's list marks its form's choice (`identifyCardType` 1 the personal one, anything else the
 * corporate one); the other list marks nothing.
 */
export function gdrcPremark(tab: Tab, identifyCardType: number | null, code: string): string {
  const markingTab: Tab = identifyCardType === PERSONAL ? 0 : 1
  return tab === markingTab ? code : ''
}

/** What a tab of the abc account page holds. */
export interface AbcTabForm {
  selectName: string
  selectValue: string
  openBankInfo: string
  cardNo: string
  bankPhone: string
  lhNo: string
  verifyMoney: string
}

export const newAbcTabForm = (): AbcTabForm => ({ selectName: '', selectValue: '', openBankInfo: '', cardNo: '', bankPhone: '', lhNo: '', verifyMoney: '' })

/** Whether a tab's "确定" is offered: the bank, branch, card, phone and account name are filled. */
export const abcTabFilled = (f: AbcTabForm, accountName: string): boolean =>
  f.cardNo !== '' && f.selectName !== '' && f.openBankInfo !== '' && f.bankPhone !== '' && accountName !== ''

/**
 * The abc account save: the record as loaded with the tab's account over it. Null when the bank
 * is "QT" and no interbank number was typed (the page then asks for one).
 */
export function abcAccountBody(record: SubjectRecord | null, f: AbcTabForm, o: { tab: Tab; accountName: string; lesseeId: ServerId | '' }): SubjectBody | null {
  const body: SubjectBody = {
    ...(record?.raw ?? {}),
    bankCardName: o.accountName,
    bankCode: f.selectValue,
    bankName: f.selectName,
    openBankInfo: f.openBankInfo,
    bankCardNo: Base64.encode(f.cardNo),
    bankPhone: f.bankPhone,
    bankType: o.tab === 1 ? CORPORATE : PERSONAL,
    lesseeId: o.lesseeId,
  }
  if (f.selectValue === OTHER_BANK) {
    if (f.lhNo === '') return null
    body.lhNo = f.lhNo
  }
  return body
}

/** What a tab of the gdrc account page holds. */
export interface GdrcTabForm {
  selectName: string
  selectValue: string
  openBankInfo: string
  openBankCode: string
  cardNo: string
  bankContactName: string
  bankPhone: string
  verifyCode: string
  gdrcNo: string
  lhNo: string
}

export const newGdrcTabForm = (): GdrcTabForm => ({ selectName: '', selectValue: '', openBankInfo: '', openBankCode: '', cardNo: '', bankContactName: '', bankPhone: '', verifyCode: '', gdrcNo: '', lhNo: '' })

/**
 * The gdrc account save: the record as read with the tab's account over it, `saveOnly` 1. The
 * corporate tab sends the typed interbank number for "QT" and is refused (null) without one; the
 * personal tab sends the record's.
 */
export function gdrcAccountBody(record: SubjectRecord | null, f: GdrcTabForm, o: { tab: Tab; accountName: string; lesseeId: ServerId | '' }): SubjectBody | null {
  const body: SubjectBody = {
    ...(record?.raw ?? {}),
    bankName: f.selectName,
    bankCode: f.selectValue,
    bankCardName: o.accountName,
    openBankInfo: f.openBankInfo,
    openBankCode: f.openBankCode,
    bankCardNo: Base64.encode(f.cardNo),
    bankPhone: f.bankPhone,
    bankContactName: f.bankContactName,
    bankType: o.tab === 1 ? CORPORATE : PERSONAL,
    smsCodeSeqNo: f.gdrcNo,
    smsCode: f.verifyCode,
    lesseeId: o.lesseeId,
    saveOnly: 1,
  }
  if (o.tab === 1 && f.selectValue === OTHER_BANK) {
    if (f.lhNo === '') return null
    body.lhNo = f.lhNo
  }
  return body
}
