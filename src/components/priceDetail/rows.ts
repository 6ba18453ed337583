/*
 * Turns a funds record into label and value rows in the fixed order of `ROWS`, with `amountOr0`
 * settling what an amount shows.
 */
import { isRecord, text } from '@/common/service/read'

const ROWS: Array<[label: string, field: string]> = [
  ['可提现金额', 'canCashIncome'],
  ['待结算金额', 'currentPeriodIncome'],
  ['提现中金额', 'cashOutBalance'],
  ['冻结金额', 'freezeBalance'],
  ['已提现金额', 'withdrawAmount'],
]

/** An amount as sent; empty, missing, odd or zero shows 0. */
export function amountOr0(v: unknown): string {
  const t = text(v).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

export function couponAccountRows(rec: unknown): Array<{ label: string; value: string }> {
  // Anything but a record becomes `{}`, so the five rows still come out.
  const r = isRecord(rec) ? rec : {}
  return ROWS.map(([label, field]) => ({ label, value: amountOr0(r[field]) }))
}
