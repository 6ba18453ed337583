/** Small routines shared by pages: token headers, edition test, version and date routines. */
import { device } from '@/platform/device'
import { KEYS } from './storageKeys'
import { storedText } from './edition'
import { formatDate } from './dates'

export { http_header, isCustomize, type TokenHeaders } from './edition'
export { buildRoute } from './buildRoute'
export { formatDate, getNewDate } from './dates'
export { compare } from './versionCompare'

export interface IncomeAccountEntry {
  cycleEndDay?: number | string | null
  cashPaymentDays?: number | string | null
}

/**
 * Day 0 of the following month is the last day of the wanted one: (2024, 1) asks for 0 March 2024,
 * which is 29 February, so 29.
 */
function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate()
}

/** Settlement cut-off date of an income account entry, as "yyyy-mm-dd". */
export function getSelectDate(entry: IncomeAccountEntry = {}, _unused?: unknown, now: Date = new Date()): string {
  const cycle = entry?.cycleEndDay
  // An empty, null or missing day becomes 0 and unreadable text becomes NaN; both skip the monthly
  // branch and fall through to the day count.
  const c = cycle === '' || cycle === null || cycle === undefined ? 0 : Number(cycle)
  if (c && Number.isFinite(c)) {
    let y = now.getFullYear()
    let m = now.getMonth() - 1
    // In January the previous month is December of the year before.
    if (m < 0) {
      m = 11
      y--
    }
    const last = daysInMonth(y, m)
    // -1 picks the month's end, and a day the month lacks is cut to its last one, since Date would
    // spill over into the next month. On 15 March 2023 a cycle day of 31 gives 28 February.
    const day = c === -1 ? last : Math.min(c, last)
    return formatDate(new Date(y, m, day), '-')
  }
  // Calendar days, not 24-hour steps: a day with a clock change is no 24 hours long.
  const days = Number(entry?.cashPaymentDays) || 0
  // The extra day makes a missing or zero count give yesterday. With a count of 1 on 1 March 2023
  // the day argument is -1, which Date resolves to 27 February.
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days + 1)), '-')
}

export function regLandLineNumber(text: string): boolean {
  return /^0[1-9]{2,3}-\d{5,10}$/.test(String(text ?? ''))
}

export function specialScanCode(): boolean {
  return storedText(KEYS.lesscode) === 'brellin'
}

/** The installed app's display name. */
export function App_name(): Promise<string> {
  return Promise.resolve(device.getAppInfo().name)
}

export function App_Version(): Promise<string> {
  return Promise.resolve(device.getAppInfo().version)
}

/**
 * The code is looked up as text, so 3 and '3' give the same label; an unlisted code gives an empty
 * string.
 */
export function getPayChannal(code: number | string): string {
  return ({ 1: '微信', 2: '支付宝', 3: '现金余额', 4: '专户余额' } as Record<string, string>)[String(code)] ?? ''
}

export function idCard(text: string): boolean {
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(text ?? ''))
}

export const banks: Array<{ code: string; bankName: string }> = [
  { code: 'ABC', bankName: '中国农业银行' },
  { code: 'BOC', bankName: '中国银行' },
  { code: 'BOHAIB', bankName: '渤海银行' },
  { code: 'CCB', bankName: '中国建设银行' },
  { code: 'CEB', bankName: '中国光大银行' },
  { code: 'CIB', bankName: '兴业银行' },
  { code: 'CITIC', bankName: '中信银行' },
  { code: 'CMB', bankName: '招商银行' },
  { code: 'CMBC', bankName: '中国民生银行' },
  { code: 'COMM', bankName: '交通银行' },
  { code: 'CZBANK', bankName: '浙商银行' },
  { code: 'EGBANK', bankName: '恒丰银行' },
  { code: 'GDB', bankName: '广东发展银行' },
  { code: 'HXBANK', bankName: '华夏银行' },
  { code: 'ICBC', bankName: '中国工商银行' },
  { code: 'PSBC', bankName: '中国邮政储蓄银行' },
  { code: 'SPABANK', bankName: '平安银行' },
  { code: 'SPDB', bankName: '上海浦东发展银行' },
]

export function bankNameOf(code: string, fallback = ''): string {
  return banks.find((b) => b.code === code)?.bankName ?? fallback
}

/** Reads a record passed as JSON text in a query; bad JSON gives an empty record. */
export function parseQueryRecord<T extends object = Record<string, unknown>>(text: unknown): Partial<T> {
  if (typeof text !== 'string' || text === '') return {}
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const v = JSON.parse(candidate)
      // JSON such as null or 12 parses without an error but is no record, so the loop moves on.
      if (v && typeof v === 'object') return v as Partial<T>
    } catch {
      /* try the next form */
    }
  }
  return {}
}

/**
 * Runs while the caller's candidate list is built, outside its try, so a malformed escape such as
 * a lone % must not throw here.
 */
function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}
