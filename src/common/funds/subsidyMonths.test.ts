/*
 * Checks the default range against fixed dates and the month-distance rule with the ends in either
 * order.
 */
import { describe, expect, it } from 'vitest'
import { initialMonths, monthsApart, withinRange } from './subsidyMonths'

describe('subsidy month range', () => {
  // Date months count from 0, so May 2024 is index 4; 4 - 11 = -7 rolls back to June 2023.
  it.each([
    ['a current May starts with June of the year before', new Date(2024, 4, 20), { start: '2023-06', end: '2024-05' }],
    ['a current January starts with February of the year before', new Date(2025, 0, 1), { start: '2024-02', end: '2025-01' }],
    ['a current December starts with January of the same year', new Date(2024, 11, 31), { start: '2024-01', end: '2024-12' }],
  ])('%s', (_name, now, want) => {
    expect(initialMonths(now)).toEqual(want)
  })

  // '2024-01' to '2025-01' is 12 months, one over the limit; an unreadable month gives null, which
  // is refused.
  it.each([
    ['2024-01', '2024-12', 11, true],
    ['2024-01', '2025-01', 12, false],
    ['2025-01', '2024-01', 12, false],
    ['2024-12', '2024-03', 9, true],
    ['2024-05', '2024-05', 0, true],
    ['2023-12', '2024-11', 11, true],
    ['2024-13', '2024-01', null, false],
    ['', '2024-01', null, false],
  ])('%s against %s: %s months apart', (a, b, apart, ok) => {
    expect(monthsApart(a, b)).toBe(apart)
    expect(withinRange(a, b)).toBe(ok)
  })
})
