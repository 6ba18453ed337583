import { describe, expect, it } from 'vitest'
import { resolveDateToken, resolveSeedDates } from './seedDates.ts'

const now = new Date(2027, 0, 1, 15, 0, 0)

describe('seed dates', () => {
  it.each([
    ['@day-3 10:22:35', '2026-12-29 10:22:35'],
    ['@day+30', '2027-01-31'],
    ['@day0 09:05', '2027-01-01 09:05:00'],
    ['@day+365 23:59:59', '2028-01-01 23:59:59'],
    ['@ms day0 00:00:00', new Date(2027, 0, 1).getTime()],
    ['@day-x', null],
    ['@dayafter', null],
  ])('%s', (token, want) => {
    expect(resolveDateToken(token, now)).toBe(want)
  })

  it('replaces tokens anywhere in a record and leaves other texts alone', () => {
    expect(resolveSeedDates({ a: ['@day-1', { b: '@ms day0' }], c: '@某人', d: 3 }, now)).toEqual({
      a: ['2026-12-31', { b: new Date(2027, 0, 1).getTime() }],
      c: '@某人',
      d: 3,
    })
  })
})
