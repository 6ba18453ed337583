/*
 * Checks what is left in the store after each way of signing out, in both editions, and that a
 * clear also closes the global socket and ends the session. Each table row seeds the same keys,
 * clears by one way and compares the full set of remaining keys, so a key kept by mistake fails as
 * surely as a lost one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageKeeping, keptKeys, sessionMark, signedOutSince, type ClearWay } from './clearStorage'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { globalData } from '@/app/globalData'
import { buildSettings } from '@/app/settings'

/**
 * Includes keys that no way writes back, such as `mToken` and `isFirstLoad`, to show that they
 * really go.
 */
const ALL = ['protocolFlag', 'appJson', 'lesscode', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode', 'goodsOperateType', 'mToken', 'basicInfo', 'getlocation_pop', 'KestroScanUniPlugin_scan', 'isFirstLoad']

function seed() {
  // `basicInfo` has to be an object with an id, from which way 1 derives `userSettings9`. The 0 in
  // `goodsOperateType` shows that a falsy value is written back as it was.
  for (const k of ALL) setStorageSync(k, k === 'basicInfo' ? { id: 9 } : k === 'goodsOperateType' ? 0 : 'v-' + k)
}

describe('ways of clearing storage (customised edition)', () => {
  it.each<[ClearWay, object, string[]]>([
    [1, {}, ['protocolFlag', 'appJson', 'lesscode', 'userSettings9']],
    [2, {}, ['protocolFlag', 'appJson', 'lesscode']],
    [3, { offersAreaSwitch: true }, ['protocolFlag', 'appJson', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode', 'goodsOperateType']],
    [3, {}, ['protocolFlag', 'appJson', 'lesscode']],
    [4, {}, ['protocolFlag', 'appJson', 'lesscode']],
    [5, {}, ['protocolFlag', 'appJson']],
    [6, {}, ['protocolFlag', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode', 'goodsOperateType']],
    [7, {}, ['protocolFlag', 'appJson']],
  ])('way %i %o keeps %o', (way, opts, kept) => {
    seed()
    clearStorageKeeping(way, opts)
    expect(storageKeys().sort()).toEqual([...kept].sort())
    // `userSettings9` is never seeded, so it has no "v-" value to compare; only its presence is
    // checked above.
    for (const k of kept.filter((x) => !x.startsWith('userSettings'))) expect(getStorageSync(k)).toEqual(k === 'goodsOperateType' ? 0 : 'v-' + k)
  })

  it('way 1 without a home record writes no userSettings key; one-time prompts come back after every way', () => {
    seed()
    // An empty text is not a record, so way 1 has no id to build a settings key from.
    setStorageSync('basicInfo', '')
    clearStorageKeeping(1)
    expect(storageKeys().some((k) => k.startsWith('userSettings'))).toBe(false)
    expect(getStorageSync('getlocation_pop')).toBe('')
    expect(getStorageSync('isFirstLoad')).toBe('')
  })

  it.each<ClearWay>([1, 2, 3, 4, 5, 6, 7])('way %i closes the socket held in the global slot', (way) => {
    const close = vi.fn()
    globalData.socket = { close }
    clearStorageKeeping(way)
    expect(close).toHaveBeenCalledOnce()
    expect(globalData.socket).toBeNull()
  })

  it.each<ClearWay>([1, 2, 3, 4, 5, 6, 7])('way %i ends the session: a mark taken before reads as signed out, one taken after does not', (way) => {
    const before = sessionMark()
    expect(signedOutSince(before)).toBe(false)
    clearStorageKeeping(way)
    expect(signedOutSince(before)).toBe(true)
    const after = sessionMark()
    expect(signedOutSince(after)).toBe(false)
    // Signing in again writes a token but does not move the count of clears, so the mark still
    // holds.
    setStorageSync('mToken', 'v-mToken')
    expect(signedOutSince(after)).toBe(false)
  })

  it('way 4 keeps the tenant code; way 6 keeps no appJson', () => {
    expect(keptKeys(4)).toContain('lesscode')
    expect(keptKeys(6)).not.toContain('appJson')
  })
})

describe('ways of clearing storage (platform edition)', () => {
  // The build settings are one shared object, so the code is put back after each test.
  const buildCode = buildSettings.lesscode
  afterEach(() => {
    buildSettings.lesscode = buildCode
  })

  it.each<[ClearWay, object, string[]]>([
    [1, {}, ['protocolFlag', 'appJson', 'userSettings9']],
    [2, {}, ['protocolFlag', 'appJson', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode', 'goodsOperateType']],
    [3, {}, ['protocolFlag', 'appJson', 'lesscode']],
    [4, {}, ['protocolFlag', 'appJson', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode']],
    [5, {}, ['protocolFlag', 'appJson']],
    [6, {}, ['protocolFlag', 'currentLesseeId', 'currentLoginPhone', 'currentLessCode', 'goodsOperateType']],
  ])('way %i %o keeps %o', (way, opts, kept) => {
    // Set before the clear, because `keptKeys` asks for the edition at that moment. Way 2, for
    // example, now keeps the remembered area in place of `lesscode`.
    buildSettings.lesscode = 'tfq'
    seed()
    clearStorageKeeping(way, opts)
    expect(storageKeys().sort()).toEqual([...kept].sort())
    for (const k of kept.filter((x) => !x.startsWith('userSettings'))) expect(getStorageSync(k)).toEqual(k === 'goodsOperateType' ? 0 : 'v-' + k)
  })
})
