/*
 * Checks the money helpers with literal cases: the form test for typed amounts, the reading of
 * loose values, and sums and display in whole cents.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, amountValue, centsPlain, centsText, isMoney, moneyText, sumCents, toCents, twoDecimals } from './money'

describe('money', () => {
  it.each([
    ['12', true], ['12.5', true], ['12.55', true], ['12.555', false], ['0.5', true], ['0', false], ['012', false],
    ['1,000.00', true], ['1,00', false], ['', false], [' 12', false], ['-1', false],
  ])('money test of %j is %s', (v, ok) => expect(isMoney(v)).toBe(ok))

  it.each([
    // value, amountOf, twoDecimals, moneyText
    [12.5, 12.5, '12.50', '12.5'],
    ['12.5', 12.5, '12.50', '12.5'],
    ['1.005', 1.005, '1.01', '1.005'],
    [0.1 + 0.2, 0.30000000000000004, '0.30', '0.30000000000000004'],
    ['abc', null, '0.00', 'abc'],
    [null, null, '0.00', ''],
    [undefined, null, '0.00', ''],
    [NaN, null, '0.00', ''],
    [{}, null, '0.00', ''],
    ['-3', -3, '-3.00', '-3'],
  ])('%j reads as %j, shows %j and as sent %j', (v, amount, two, sent) => {
    // Text is read without rounding: '1.005' keeps three decimals here and in the sent form, and
    // only `twoDecimals` goes through cents.
    expect(amountOf(v)).toBe(amount)
    expect(twoDecimals(v)).toBe(two)
    expect(moneyText(v)).toBe(sent)
  })

  it('sums in whole cents, leaving out what is no amount', () => {
    // The cents are 10 + 20 + 3000 + 800 = 3830; 'x' and null are skipped rather than making the
    // sum NaN.
    expect(sumCents([0.1, 0.2, '30', 8, 'x', null])).toBe(3830)
    expect(centsText(sumCents([30, 8]))).toBe('38.00')
    expect(centsText(-5)).toBe('-0.05')
    expect(centsPlain(1550)).toBe('15.5')
    // From "10.00" only ".00" is cut; the zero before the point stays.
    expect(centsPlain(1000)).toBe('10')
    expect(toCents(1.005)).toBe(101)
    expect(amountValue('1,234.5')).toBe(1234.5)
    expect(amountValue('')).toBeNaN()
  })
})
