/*
 * Exercises the shared helpers for version order, dates, phone and bank texts, route strings, and
 * the edition and tenant a build runs as. Date and URL cases freeze the clock, and the tenant
 * cases steer the helpers through two pieces of shared state: the codes in device storage and the
 * lesscode of buildSettings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bankNameOf, buildRoute, compare, getNewDate, getSelectDate, http_header, isCustomize, parseQueryRecord, regLandLineNumber, specialScanCode } from './utils'
import { setStorageSync } from '@/platform/storage'
import { resolveRoute } from '@/platform/router'
import { versionFolder, configJsonUrl } from '@/common/service/config'
import { buildSettings } from '@/app/settings'

afterEach(() => vi.useRealTimers())

describe('compare', () => {
  // Parts compare as numbers, so 1.9 is below 1.10, and missing parts count as 0. An undefined
  // version equals 0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['2', '2.0.0', 0],
    ['1.9', '1.10', -1],
    ['1.2.1', '1.2', 1],
    ['1.3', '1.3.0', 0],
    ['1.3.0', '1.3.1', -1],
    [undefined, '0', 0],
  ])('%s vs %s', (a, b, r) => expect(compare(a as string, b)).toBe(r))
})

describe('dates', () => {
  it('getNewDate pads month and day and crosses months and years', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 15, 30) })
    expect(getNewDate(0)).toBe('2024/03/05')
    // Six days before 5 March 2024 is 28 February, because that leap year has a 29th.
    expect(getNewDate(-6)).toBe('2024/02/28')
    vi.setSystemTime(new Date(2024, 0, 1, 0, 5))
    expect(getNewDate(-1)).toBe('2023/12/31')
  })

  // A cycleEndDay always lands in the previous month, cut to its length: 31 becomes 29 in February
  // 2024, and -1 means its last day. Otherwise the result lies cashPaymentDays plus one days back,
  // so 2 turns 15 March into 12 March.
  it.each([
    [new Date(2024, 2, 15), { cycleEndDay: -1 }, '2024-02-29'],
    [new Date(2024, 2, 15), { cycleEndDay: 10 }, '2024-02-10'],
    [new Date(2024, 2, 15), { cycleEndDay: 31 }, '2024-02-29'],
    [new Date(2023, 2, 31), { cycleEndDay: 30 }, '2023-02-28'],
    [new Date(2024, 0, 5), { cycleEndDay: 20 }, '2023-12-20'],
    [new Date(2024, 2, 15, 10), { cashPaymentDays: 2 }, '2024-03-12'],
    [new Date(2024, 2, 15, 10), { cycleEndDay: '', cashPaymentDays: 0 }, '2024-03-14'],
  ])('getSelectDate on %s with %o', (now, entry, expected) => {
    vi.useFakeTimers({ now })
    expect(getSelectDate(entry)).toBe(expected)
  })

  // In Berlin 31 March 2024 has only 23 hours. Subtracting 24 hours from 00:30 on 1 April would
  // give 23:30 on 30 March, one calendar day too early.
  it('getSelectDate counts calendar days across a clock change', () => {
    const tz = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // Half past midnight on the first day of summer time: 24 hours back is still two days ago.
      expect(getSelectDate({ cashPaymentDays: 0 }, undefined, new Date(2024, 3, 1, 0, 30))).toBe('2024-03-31')
      expect(getSelectDate({ cashPaymentDays: 1 }, undefined, new Date(2024, 2, 31, 23, 30))).toBe('2024-03-29')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })
})

describe('texts', () => {
  it.each([
    ['0575-88886666', true],
    ['021-12345', true],
    ['010-12345678', false],
    ['057588886666', false],
    ['0505-1234567', false],
    ['0575-1234', false],
    ['', false],
  ])('regLandLineNumber(%s)', (t, r) => expect(regLandLineNumber(t)).toBe(r))

  it('bank names by code, unknown codes keep the given name', () => {
    expect(bankNameOf('CMBC')).toBe('中国民生银行')
    expect(bankNameOf('GDB')).toBe('广东发展银行')
    expect(bankNameOf('EGBANK')).toBe('恒丰银行')
    expect(bankNameOf('XYZ', '某银行')).toBe('某银行')
  })

  it('route strings: values encoded once where built, decoded once by the router', () => {
    const rec = { a: '1&b=2', url: 'https://x.test/p?q=1' }
    // The record holds & and =, which would split the query if left unencoded. The undefined value
    // is dropped, so two keys remain.
    const url = buildRoute('/pages/x/x', { rec, n: 5, skip: undefined })
    const q = resolveRoute(url, 'pages/index/index').query
    expect(Object.keys(q)).toEqual(['rec', 'n'])
    expect(parseQueryRecord(q.rec)).toEqual(rec)
    expect(parseQueryRecord('{bad')).toEqual({})
    expect(parseQueryRecord(undefined)).toEqual({})
  })
})

describe('edition and tenant', () => {
  it('this build is customised whatever tenant code is stored', () => {
    setStorageSync('lesscode', 'common')
    expect(isCustomize()).toBe(true)
  })

  it('specialScanCode reads only the stored tenant code', () => {
    expect(specialScanCode()).toBe(false)
    setStorageSync('lesscode', 'brellin')
    expect(specialScanCode()).toBe(true)
  })

  it('tenant code in paths: build code until one is stored, URI-encoded, fresh time stamp', () => {
    vi.useFakeTimers({ now: 1000 })
    expect(configJsonUrl()).toBe('/tolvane/config2.json?t=1000')
    setStorageSync('lesscode', 'a b')
    vi.setSystemTime(1001)
    expect(configJsonUrl()).toBe('/a%20b/config2.json?t=1001')
    expect(http_header()).toEqual({ mToken: '', lesseeCode: 'a b' })
    // The version folder is the raw code, while the config address above carries it encoded.
    expect(versionFolder()).toBe('a b')
  })

  it('junk under a key reads as absent', () => {
    setStorageSync('mToken', { not: 'a token' })
    // This customised build sends mToken even when it is empty; the platform edition below leaves
    // the member out.
    expect(http_header().mToken).toBe('')
  })
})

describe('platform edition', () => {
  // Taken before a test overwrites the shared settings object, and put back after each one so that
  // the build code does not leak into other cases.
  const buildCode = buildSettings.lesscode
  afterEach(() => {
    buildSettings.lesscode = buildCode
  })

  it('sends no mToken member while no token is stored, the build code until one is stored', () => {
    buildSettings.lesscode = 'tfq'
    expect(isCustomize()).toBe(false)
    expect(http_header()).toEqual({ lesseeCode: 'tfq' })
    setStorageSync('mToken', 't1')
    setStorageSync('lesscode', 'rk')
    expect(http_header()).toEqual({ mToken: 't1', lesseeCode: 'rk' })
  })

  // The match is case-sensitive, and being a platform code is not enough: tfq also falls back to
  // the common folder.
  it.each([
    ['rk', 'rk'],
    ['brellin', 'brellin'],
    ['solmar', 'solmar'],
    ['tfq', 'common'],
    ['RK', 'common'],
    ['tolvane', 'common'],
  ])('stored tenant %s reads the version file from the folder %s', (stored, folder) => {
    buildSettings.lesscode = 'common'
    setStorageSync('lesscode', stored)
    expect(versionFolder()).toBe(folder)
  })
})
