/*
 * Checks which accountType values count as the main account, then what the page guard does with
 * the stored record. The guard cases write that record to storage first and pass in a fake
 * navigator that logs each move.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { isMainAccount } from './session'
import { guardMainAccount, type GuardNav } from './mainAccountGuard'

describe('main account', () => {
  // Only 0 and '0' pass. The values '', null, false and ' 0' would all become 0 under Number(), so
  // a loose numeric test would let them in.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [' 0', false],
  ])('accountType %j → %s', (accountType, main) => {
    expect(isMainAccount({ accountType })).toBe(main)
  })

  it('no record counts as staff', () => {
    expect(isMainAccount(null)).toBe(false)
    expect(isMainAccount()).toBe(false)
  })
})

function fakeNav(depth: number) {
  const done: string[] = []
  const nav: GuardNav = {
    depth: () => depth,
    // The push runs before the promise is returned, so the tests can read done without awaiting.
    back: async () => void done.push('back'),
    relaunch: async (url) => void done.push('relaunch ' + url),
  }
  return { nav, done }
}

describe('main-account page guard', () => {
  it('lets the main account stay', () => {
    setStorageSync('basicInfo', { id: '1', accountType: 0 })
    const { nav, done } = fakeNav(2)
    expect(guardMainAccount(nav)).toBe(true)
    expect(done).toEqual([])
  })

  it.each([
    ['staff', { id: '1', accountType: 1 }],
    ['no stored record', ''],
    ['a record without accountType', { id: '1' }],
  ])('%s: goes back to the page below', (_n, record) => {
    setStorageSync('basicInfo', record)
    const { nav, done } = fakeNav(3)
    expect(guardMainAccount(nav)).toBe(false)
    expect(done).toEqual(['back'])
  })

  // With depth 1 there is no page below to go back to, so the guard relaunches instead.
  it('alone on the stack: relaunches the launch page', () => {
    setStorageSync('basicInfo', { accountType: 2 })
    const { nav, done } = fakeNav(1)
    expect(guardMainAccount(nav)).toBe(false)
    expect(done).toEqual(['relaunch /pages/lunchPage/lunchPage'])
  })
})
