/*
 * Tests countdowns that share one clock, on fake timers and detached elements, by reading the text
 * written into each element and the number still running. The first two cases have no
 * `IntersectionObserver`; the last puts in a fake one whose callback the test calls itself, to
 * move an element on and off screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runCountdown, runningCountdowns } from './useSecondTicker'

describe('shared countdown clock', () => {
  beforeEach(() => {
    // A fixed start on a whole second keeps the expected figures exact.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) })
    vi.stubGlobal('IntersectionObserver', undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('paints at once, counts down each second, stops at zero and on stop', () => {
    const a = document.createElement('span')
    const b = document.createElement('span')
    runCountdown({ el: a, end: Date.now() + 2000, format: String })
    const stopB = runCountdown({ el: b, end: Date.now() + 10_000, format: String })
    expect([a.textContent, b.textContent, runningCountdowns()]).toEqual(['2', '10', 2])
    vi.advanceTimersByTime(1000)
    expect([a.textContent, b.textContent]).toEqual(['1', '9'])
    vi.advanceTimersByTime(1000)
    // The first countdown leaves the clock by itself on reaching zero, so only the second still
    // runs.
    expect([a.textContent, runningCountdowns()]).toEqual(['0', 1])
    stopB()
    vi.advanceTimersByTime(3000)
    // Two seconds had passed when it was stopped (10 - 2 = 8), and the three after that no longer
    // change its text.
    expect([b.textContent, runningCountdowns()]).toEqual(['8', 0])
  })

  it('does not run a countdown that has no time left', () => {
    const el = document.createElement('span')
    runCountdown({ el, end: Date.now() - 5, format: String })
    expect([el.textContent, runningCountdowns()]).toEqual(['0', 0])
  })

  it('writes only countdowns on screen, and one that scrolls into view at once', () => {
    let report: (e: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          report = cb
        }
        observe() {}
        unobserve() {}
      },
    )
    const el = document.createElement('span')
    const stop = runCountdown({ el, end: Date.now() + 10_000, format: String })
    vi.advanceTimersByTime(3000)
    // Still the text of the first paint: three seconds have passed, but the element has not been
    // reported as visible.
    expect(el.textContent).toBe('10')
    report([{ target: el, isIntersecting: true }])
    // The text jumps to 10 - 3 = 7 without a further tick, so time off screen is not lost.
    expect(el.textContent).toBe('7')
    vi.advanceTimersByTime(1000)
    expect(el.textContent).toBe('6')
    report([{ target: el, isIntersecting: false }])
    vi.advanceTimersByTime(2000)
    expect(el.textContent).toBe('6')
    stop()
  })
})
