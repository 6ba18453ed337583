/*
 * Checks the month strings and day ranges against fixed dates, passing explicit dates to
 * `currentMonth` so that the result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { currentMonth, firstDay, lastDay, monthDash, monthKey, monthRange } from './monthKeys'

describe('month keys', () => {
  // Month lengths come from day 0 of the following month. February covers the leap rules: 1900 has
  // 28 days, while 2000, divisible by 400, has 29.
  it.each([
    [{ year: 2024, month: 1 }, '202401', '2024-01', '2024-01-01', '2024-01-31'],
    [{ year: 2024, month: 2 }, '202402', '2024-02', '2024-02-01', '2024-02-29'],
    [{ year: 2023, month: 2 }, '202302', '2023-02', '2023-02-01', '2023-02-28'],
    [{ year: 1900, month: 2 }, '190002', '1900-02', '1900-02-01', '1900-02-28'],
    [{ year: 2000, month: 2 }, '200002', '2000-02', '2000-02-01', '2000-02-29'],
    [{ year: 2024, month: 4 }, '202404', '2024-04', '2024-04-01', '2024-04-30'],
    [{ year: 2026, month: 12 }, '202612', '2026-12', '2026-12-01', '2026-12-31'],
  ])('%j', (m, key, dash, first, last) => {
    expect([monthKey(m), monthDash(m), firstDay(m), lastDay(m)]).toEqual([key, dash, first, last])
  })

  it('the month range runs from the first day at 00:00:00 to the last at 23:59:59', () => {
    expect(monthRange({ year: 2024, month: 6 })).toEqual({ begin: '2024-06-01 00:00:00', end: '2024-06-30 23:59:59' })
  })

  it('the current month is the local one', () => {
    // `getMonth` counts from 0, so January must come out as 1 and December as 12.
    expect(currentMonth(new Date(2027, 0, 1, 0, 5))).toEqual({ year: 2027, month: 1 })
    expect(currentMonth(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 12 })
  })
})
