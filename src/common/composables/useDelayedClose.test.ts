/*
 * Drives the delayed close on fake timers from inside a mounted component, because the composable
 * registers its unmount hook during setup, and counts the calls to `close` as the clock is moved
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useDelayedClose } from './useDelayedClose'

function host(delay: number, close: () => void) {
  let closeSoon = () => {}
  const w = mount(
    defineComponent({
      setup() {
        closeSoon = useDelayedClose(() => delay, close)
        return () => h('div')
      },
    }),
  )
  return { w, closeSoon: () => closeSoon() }
}

describe('closing a while after a pick', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes after the delay; a later call replaces the pending one', () => {
    const close = vi.fn()
    const { w, closeSoon } = host(500, close)
    closeSoon()
    vi.advanceTimersByTime(400)
    // The first timer has 100 ms left here. This call drops it and starts a full 500 ms again, so
    // nothing has fired at 800 ms in total and `close` runs once at 900 ms.
    closeSoon()
    vi.advanceTimersByTime(400)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(close).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('closes at once for a delay of 0, and not at all once unmounted', () => {
    const now = vi.fn()
    host(0, now).closeSoon()
    expect(now).toHaveBeenCalledTimes(1)
    const later = vi.fn()
    const { w, closeSoon } = host(500, later)
    closeSoon()
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(later).not.toHaveBeenCalled()
  })
})
