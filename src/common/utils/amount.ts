/** Money typed by the merchant. */

/**
 * The money test of the form controls: a whole number without a leading zero (thousands may be
 * grouped by commas in threes), optionally with one or two decimals, or 0 with one or two decimals.
 */
export function isMoney(text: unknown): boolean {
  return typeof text === 'string' && /^[1-9]\d*(,\d{3})*(\.\d{1,2})?$|^0\.\d{1,2}$/.test(text)
}

/** The typed amount as a number (thousands commas ignored); NaN when it is not one. */
export function amountValue(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  return Number(text.replace(/,/g, ''))
}

/** Toast of an amount that fails the money test. */
export const AMOUNT_REFUSED = '请输入正确的金额'
