/*
 * Checks the polling for a push client id on a fake clock: which answers are passed over, and when
 * the asking ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pollClientId } from './clientId'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('push client id', () => {
  it('asks every 50 ms until the push service gives a usable id, and hands it on once', () => {
    const answers = ['', 'null', null, 'cid-1', 'cid-2']
    const read = vi.fn(() => answers.shift())
    const found = vi.fn()
    pollClientId({ read, found })
    // The first ask comes after 50 ms, not at once, so 150 ms use up the three unusable answers
    // and the fourth ask finds "cid-1".
    vi.advanceTimersByTime(50 * 3)
    expect(found).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(found).toHaveBeenCalledWith('cid-1')
    vi.advanceTimersByTime(1000)
    expect(read).toHaveBeenCalledTimes(4)
    expect(found).toHaveBeenCalledTimes(1)
  })

  it('stops asking after a minute, or when stopped', () => {
    const read = vi.fn(() => '')
    pollClientId({ read, found: () => {} })
    vi.advanceTimersByTime(120000)
    // 60000 / 50 = 1200: the ask at 60000 ms is the last, as another would pass the limit.
    expect(read).toHaveBeenCalledTimes(1200)
    const again = vi.fn(() => '')
    const stop = pollClientId({ read: again, found: () => {} })
    vi.advanceTimersByTime(100)
    stop()
    vi.advanceTimersByTime(1000)
    expect(again).toHaveBeenCalledTimes(2)
  })
})
