/*
 * Runs `businessLogin` against a fake HTTP layer and checks the body sent and the storage left
 * behind. `installFakeHttp` comes before the login because it supplies the answer, and its `calls`
 * records the requests. Several cases compare the whole key list, so they need storage that starts
 * empty: a key left over from another case would fail them.
 */
import { describe, expect, it } from 'vitest'
import { businessLogin } from './session'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { envelope, installFakeHttp } from '@tests/unit/fakeHttp'

/**
 * The reply spells the key `mtoken`, while storage uses `mToken`; the expectations below depend on
 * that difference.
 */
const pair = { mtoken: 'new-t', mrefreshToken: 'new-r', accountType: 1 }

describe('business re-login', () => {
  it('sends the stored tenant code and stores the new login', async () => {
    setStorageSync('lesscode', 'rk')
    setStorageSync('showChooseArea', true)
    const { calls } = installFakeHttp(() => envelope(200, { obj: pair }))
    const stored = await businessLogin(-1)
    expect(stored).toBe(true)
    expect(calls[0].url).toMatch(/\/merchant\/mlapi\/lesseeLogin$/)
    expect(calls[0].data).toEqual({ lesseeCode: 'rk', goodsOperateType: -1 })
    expect(Object.fromEntries(['mToken', 'mrefreshToken', 'accountType', 'currentLessCode', 'goodsOperateType'].map((k) => [k, getStorageSync(k)]))).toEqual({
      mToken: 'new-t',
      mrefreshToken: 'new-r',
      accountType: 1,
      currentLessCode: 'rk',
      goodsOperateType: -1,
    })
    // The flag was set before the login, so its absence shows that a successful login removes it.
    expect(storageKeys()).not.toContain('showChooseArea')
  })

  it('falls back to the build tenant, or takes the code it is given', async () => {
    const { calls } = installFakeHttp(() => envelope(200, { obj: pair }))
    // Mode 0 is a real business mode. `businessLogin` tests for null, not for truth, so 0 is still
    // sent and stored.
    await businessLogin(0)
    await businessLogin(1, { lesseeCode: 'solmar' })
    expect(calls.map((c) => c.data)).toEqual([
      { lesseeCode: 'tolvane', goodsOperateType: 0 },
      { lesseeCode: 'solmar', goodsOperateType: 1 },
    ])
    expect(getStorageSync('currentLessCode')).toBe('solmar')
  })

  it('stores the code sent as lesscode only when asked to (the activation pages)', async () => {
    installFakeHttp(() => envelope(200, { obj: pair }))
    await businessLogin(0)
    // `currentLessCode` is written here, but `lesscode` stays unset without `storeCode`, so a
    // later login would fall back to the build's code again.
    expect(storageKeys()).not.toContain('lesscode')
    await businessLogin(1, { storeCode: true })
    expect([getStorageSync('lesscode'), getStorageSync('currentLessCode')]).toEqual(['tolvane', 'tolvane'])
  })

  it('without a business mode (a customised sign-in) sends the tenant code alone and stores neither mode nor tenant code', async () => {
    setStorageSync('currentLessCode', 'rk')
    const { calls } = installFakeHttp(() => envelope(200, { obj: pair }))
    const stored = await businessLogin(null, { lesseeCode: 'tolvane' })
    expect(stored).toBe(true)
    expect(calls[0].data).toEqual({ lesseeCode: 'tolvane' })
    expect(storageKeys().sort()).toEqual(['accountType', 'currentLessCode', 'mToken', 'mrefreshToken'])
    // The code sent was "tolvane"; the earlier "rk" survives because `currentLessCode` is written
    // only together with a mode.
    expect(getStorageSync('currentLessCode')).toBe('rk')
  })

  // Status 200 alone is not enough: both tokens must be non-empty before the first write. That
  // order keeps a failed re-login from leaving a half-replaced session.
  it.each([
    ['a refused re-login', () => envelope(500)],
    ['status 200 without obj', () => envelope(200)],
    ['status 200 with null tokens', () => envelope(200, { obj: { mtoken: null, mrefreshToken: null, accountType: 0 } })],
    ['a time-out', () => ({ statusCode: 0, data: '', errMsg: 'request:fail timeout' })],
  ] as const)('%s stores nothing', async (_n, answer) => {
    setStorageSync('mToken', 'old-t')
    installFakeHttp(answer)
    const stored = await businessLogin(0)
    expect(stored).toBe(false)
    // The old token stays usable, so the user remains signed in as before the attempt.
    expect(getStorageSync('mToken')).toBe('old-t')
    expect(storageKeys().sort()).toEqual(['mToken'])
  })
})
