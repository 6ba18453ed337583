/*
 * Checks on fake timers that a sent form counts as leaving right away but steps back only after
 * its delay, with the router's `navigateBack` replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory hands out must be hoisted too, or
 * it would not exist yet when `useLeaveSoon` loads the router.
 */
const back = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router', () => ({ navigateBack: back }))

import { useLeaveSoon } from './useLeaveSoon'

function host(ms: number) {
  let form!: ReturnType<typeof useLeaveSoon>
  const w = mount(
    defineComponent({
      setup() {
        form = useLeaveSoon(ms)
        return () => h('div')
      },
    }),
  )
  return { w, form }
}

describe('going back a while after a send', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Both cases share the one spy, so a call counted in the first would break the second.
    back.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('marks the form as leaving at once and goes back after the delay', () => {
    const { w, form } = host(500)
    expect(form.leaving.value).toBe(false)
    form.leaveSoon()
    expect(form.leaving.value).toBe(true)
    vi.advanceTimersByTime(499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('does not go back once the page is gone', () => {
    const { w, form } = host(1500)
    form.leaveSoon()
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})
