/*
 * Tests when ListPager asks for the next page: after a change has been drawn, on a scroll, and
 * through a tap on its error text. Nothing is laid out in the test DOM, so positions are set by
 * hand on the scroller and on the placeholder that marks the list's end. Fake timers hold back the
 * delayed check until drawn() lets it run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ListPager from './list-pager.vue'

/** Gives an element a fixed box (happy-dom lays nothing out). */
function boxOf(el: Element, top: number, bottom: number): void {
  // Replaces the method on this one element only; calling it again moves the element, as the
  // scroll test does.
  el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) })
}

/** A pager whose scroller spans 0-800 and whose end stands at `endAt`, first loading, then told `state`. */
async function pagerAfter(endAt: number, state: { loading?: boolean; finished?: boolean; error?: boolean }, scrollerHeight = 800) {
  const scroller = document.createElement('div')
  document.body.append(scroller)
  boxOf(scroller, 0, scrollerHeight)
  // Mounted as loading so that no request is due before the placeholder has its box. The later
  // setProps is then the change under test.
  const w = mount(ListPager, {
    props: { scroller, loading: true, finished: false, error: false, loadingText: '加载中 ...', finishedText: '没有更多了', errorText: '请求失败，点击重新加载', offset: 80 },
    attachTo: scroller,
  })
  boxOf(w.find('.van-list__placeholder').element, endAt, endAt)
  await w.setProps({ loading: false, ...state })
  return { w, scroller }
}

/** Lets the check that waits for the next drawing run. */
async function drawn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50)
  await nextTick()
}

// A phone's screen: a shell taller than it scrolls with its page.
beforeEach(() => void Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('list pager', () => {
  // The offset is 80. An end at 870 is 70 below a bottom of 800 and asks once, while 2000 is 1200
  // below and does not. With a shell of 950 on a screen of 844 the screen's bottom counts, and 900
  // is 56 below it.
  it.each([
    ['the end within the offset below the bottom', 870, {}, 800, 1],
    ['the end far below the bottom', 2000, {}, 800, 0],
    ['a finished list', 870, { finished: true }, 800, 0],
    ['a list waiting to be told (error, stopped)', 870, { error: true }, 800, 0],
    ['a list still loading', 870, { loading: true }, 800, 0],
    ['a hidden list (no height)', 0, {}, 0, 0],
    ['a shell taller than the screen, its end far below the screen', 2000, {}, 2050, 0],
    ['a shell taller than the screen, its end near the screen\'s bottom', 900, {}, 950, 1],
  ])('after a change is drawn, %s: %i request(s)', async (_name, endAt, state, height, loads) => {
    vi.useFakeTimers()
    const { w } = await pagerAfter(endAt, state, height)
    // Nothing may be asked right after the change, because the check waits for the next drawing.
    expect(w.emitted('load')).toBeUndefined()
    await drawn()
    expect(w.emitted('load')?.length ?? 0).toBe(loads)
  })

  it('asks again when a scroll brings the end near, and a tap on the error text asks for the failed page', async () => {
    vi.useFakeTimers()
    const { w, scroller } = await pagerAfter(2000, {})
    await drawn()
    expect(w.emitted('load')).toBeUndefined()
    // Moves the end to 50 below the scroller's bottom, within the offset of 80.
    boxOf(w.find('.van-list__placeholder').element, 850, 850)
    scroller.dispatchEvent(new Event('scroll'))
    expect(w.emitted('load')).toHaveLength(1)
    // The page that holds a shell scrolling with it.
    await w.setProps({ loading: true })
    await w.setProps({ loading: false })
    // The scroll is sent to the document rather than the scroller, with no drawn() in between, and
    // the request is expected at once.
    document.dispatchEvent(new Event('scroll'))
    expect(w.emitted('load')).toHaveLength(2)

    await w.setProps({ error: true })
    await w.find('.van-list__error-text').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
