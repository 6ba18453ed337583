import { describe, expect, it } from 'vitest'
import { monthStamp, pastClock, resolveDateToken, resolveSeedDates, seedStamp } from './seedDates.ts'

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

describe('times of today', () => {
  const at = (h: number, m = 0) => new Date(2027, 0, 1, h, m, 0)
  it.each([
    // a time gone by stays as written
    ['09:05:00', '15:00', '09:05:00'],
    ['13:59:59', '15:00', '13:59:59'],
    // later ones are drawn into the last hour before now, in the order written
    ['14:30:00', '15:00', '14:03:00'],
    ['23:59:59', '15:00', '14:59:59'],
    // early in the morning, into the second half of the day so far
    ['00:10:00', '00:20', '00:10:00'],
    ['18:00:00', '00:20', '00:17:28'],
    ['no time', '15:00', 'no time'],
  ])('%s at %s shows %s', (time, clock, want) => {
    const [h, m] = clock.split(':').map(Number)
    expect(pastClock(time, at(h, m))).toBe(want)
  })

  it('draws a row to the same time a moment later, within one step of the clock', () => {
    expect(pastClock('18:00:00', new Date(2027, 0, 1, 2, 10, 5))).toBe(pastClock('18:00:00', new Date(2027, 0, 1, 2, 19, 59)))
    expect(pastClock('18:00:00', new Date(2027, 0, 1, 2, 20, 0))).not.toBe(pastClock('18:00:00', new Date(2027, 0, 1, 2, 19, 59)))
  })

  it('keeps the order of the day and ends before now, whatever the hour', () => {
    const times = ['00:00:01', '08:11:30', '10:15:00', '12:00:00', '18:42:08', '22:00:00', '23:59:59']
    for (const now of [at(0, 1), at(6), at(10, 30), at(18, 30), at(23, 59)]) {
      const shown = times.map((t) => seedStamp(0, t, now))
      expect([...shown].sort()).toEqual(shown)
      expect(shown.every((s) => s.startsWith('2027-01-01 ') && s.slice(11) < `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:00`)).toBe(true)
    }
    expect(seedStamp(-1, '23:00:00', at(6))).toBe('2026-12-31 23:00:00')
    expect(resolveDateToken('@day0 20:00', at(9))).toBe(seedStamp(0, '20:00:00', at(9)))
  })
})

describe('rows of a month', () => {
  const at = (text: string) => new Date(text.replace(' ', 'T'))
  it.each([
    // a month gone by keeps its days; a day past its end is its last
    [1, 12, '10:20:00', '2027-01-02 09:00', '2026-12-12 10:20:00'],
    [1, 31, '10:20:00', '2027-04-15 09:00', '2027-03-31 10:20:00'],
    [2, 31, '10:20:00', '2027-04-15 09:00', '2027-02-28 10:20:00'],
    // this month: a day gone by stays, one still to come is drawn into the last hour before now
    [0, 1, '10:30:00', '2027-01-02 09:00', '2027-01-01 10:30:00'],
    [0, 3, '10:30:00', '2027-01-02 09:00', '2027-01-02 08:02:13'],
    // on the first, early: into the second half of the month so far
    [0, 1, '10:20:00', '2027-02-01 00:20', '2027-02-01 00:10:09'],
  ])('%s months back, day %s at %s, shown at %s: %s', (monthsAgo, day, time, now, want) => {
    expect(monthStamp(monthsAgo, day, time, at(now))).toBe(want)
  })

  it('keeps the order of the month and ends before now, whatever the day', () => {
    const rows: Array<[number, string]> = [[1, '08:00:00'], [1, '10:20:00'], [2, '09:00:00'], [3, '10:30:00'], [15, '12:00:00'], [31, '23:59:59']]
    for (const now of [new Date(2027, 1, 1, 0, 20), new Date(2027, 1, 1, 11, 0), new Date(2027, 1, 2, 9, 0), new Date(2027, 1, 28, 23, 0)]) {
      const shown = rows.map(([day, time]) => monthStamp(0, day, time, now))
      expect([...shown].sort()).toEqual(shown)
      expect(shown.every((s) => s.startsWith('2027-02-') && new Date(s.replace(' ', 'T')) <= now)).toBe(true)
    }
  })
})
