/*
 * Drives the countdown with fake timers through its full run, an ignored second start and the end
 * of its owning scope. Nothing ticks unless a test advances the clock, so the values between ticks
 * can be read exactly. Each test builds its own countdown, 60 seconds long by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('counts 60 down to 1 a second at a time, then gives the link back at 60', () => {
    const c = useSmsCountdown()
    expect([c.running.value, c.remaining.value]).toEqual([false, 60])
    c.start()
    const seen = [c.remaining.value]
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.remaining.value)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.remaining.value]).toEqual([false, 60])
  })

  it('a second start while running does not restart or speed it up', () => {
    const c = useSmsCountdown(5)
    c.start()
    vi.advanceTimersByTime(2000)
    c.start()
    vi.advanceTimersByTime(1000)
    // Three ticks since the first start: 5 - 3 = 2. A timer replaced by the second start would
    // show 4 here.
    expect(c.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(c.running.value).toBe(false)
    c.start()
    expect([c.running.value, c.remaining.value]).toEqual([true, 5])
  })

  it('stops its timer when the owning scope ends', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(3))!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})
