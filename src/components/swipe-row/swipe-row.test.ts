/*
 * Mounts the swipe row in the page's document, plays pointer gestures on it and reads the
 * wrapper's inline transform to tell open from shut. Each test builds its row with mountRow, whose
 * counters show which clicks got through to the slots, then calls drag and compares offsetOf with
 * the full action width. Element widths are stubbed before each test, because the distances a row
 * opens and closes at depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SwipeRow from './swipe-row.vue'

// The actions are 80 px wide (the test page has no layout of its own).
const ACTIONS = 80
let widths: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The getter is replaced on the prototype, so elements created later by the mount answer through
  // it as well.
  widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // A plain function is needed here: an arrow function would not receive the element being
    // measured as its this.
    return this.classList.contains('van-swipe-cell__right') ? ACTIONS : 0
  })
})
afterEach(() => widths.mockRestore())

type Kind = 'mouse' | 'touch' | 'pen'
/**
 * Shared by all tests, so that no two gestures carry the same pointer id.
 */
let ids = 1

async function mountRow(props: { disabled?: boolean } = {}) {
  const taps = { row: 0, action: 0 }
  const w = mount(SwipeRow, {
    props,
    attachTo: document.body,
    slots: {
      default: () => h('div', { class: 'content', onClick: () => taps.row++ }, 'card'),
      right: () => h('button', { class: 'delete', onClick: () => taps.action++ }, '删除'),
    },
  })
  // Vue drops an event stamped in the same millisecond that its handler was attached in.
  await new Promise((r) => setTimeout(r, 2))
  return { w, taps }
}

const offsetOf = (w: VueWrapper) => w.find('.van-swipe-cell__wrapper').attributes('style') ?? ''

/** A pointer going down on the row, moving by (dx, dy) in steps, and coming up; then the click a browser sends. */
async function drag(w: VueWrapper, dx: number, dy = 0, kind: Kind = 'mouse', o: { button?: number; click?: boolean } = {}) {
  // The events start on the slot's content and bubble up to the row, as they do under a real
  // finger.
  const el = w.find('.content').element
  const id = ids++
  const at = (x: number, y: number) => ({ bubbles: true, cancelable: true, pointerId: id, pointerType: kind, button: o.button ?? 0, clientX: 200 + x, clientY: 100 + y })
  el.dispatchEvent(new PointerEvent('pointerdown', at(0, 0)))
  // Five equal steps: for dx = -30 the moves land at -6, -12, -18, -24 and -30, so the row sees a
  // gradual drag rather than one jump.
  for (let i = 1; i <= 5; i++) el.dispatchEvent(new PointerEvent('pointermove', at((dx * i) / 5, (dy * i) / 5)))
  el.dispatchEvent(new PointerEvent('pointerup', at(dx, dy)))
  // Dispatched pointer events do not make the browser produce a click, so the one ending the
  // gesture is sent by hand.
  if (o.click !== false) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  // One timer turn and a flush pass before the caller reads the style, so the closing click and
  // the redraw are behind it.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('swipe row', () => {
  it.each<Kind>(['mouse', 'touch', 'pen'])('a %s drag to the left opens it; the click that ends the drag reaches nothing', async (kind) => {
    const { w, taps } = await mountRow()
    await drag(w, -30, 2, kind)
    expect(offsetOf(w)).toContain(`translate3d(-${ACTIONS}px, 0, 0)`)
    // The drag's click was dispatched on the content, yet the row counter stays 0: it was stopped
    // before reaching the slot's handler.
    expect(taps).toEqual({ row: 0, action: 0 })
    w.unmount()
  })

  // With actions 80 px wide, 15% is 12 px, so a drag of 11 px falls just short. The last column
  // tells whether the row ends up open.
  it.each<[string, number, number, { button?: number }, boolean]>([
    ['a drag shorter than 15% of the actions springs back', -11, 0, {}, false],
    ['an upright move is a scroll, not a drag', -8, -40, {}, false],
    ['a right-button drag does nothing', -60, 0, { button: 2 }, false],
    ['a drag past the actions stops at their width', -300, 0, {}, true],
  ])('%s', async (_name, dx, dy, o, opens) => {
    const { w } = await mountRow()
    // No click follows, so the offset read is the result of the drag alone; a tap on an open row
    // would close it.
    await drag(w, dx, dy, 'mouse', { ...o, click: false })
    expect(offsetOf(w)).toContain(opens ? `translate3d(-${ACTIONS}px, 0, 0)` : 'translate3d(0px, 0, 0)')
    w.unmount()
  })

  it('open: a tap on the row closes it and goes no further; a tap on the action runs it and closes the row', async () => {
    const { w, taps } = await mountRow()
    await drag(w, -40)
    // The click that ended the drag has already been swallowed, so this one counts as a separate
    // tap on the open row.
    await w.find('.content').trigger('click')
    expect(offsetOf(w)).toContain('translate3d(0px, 0, 0)')
    expect(taps.row).toBe(0)
    // Closed, the row's own taps go through again.
    await w.find('.content').trigger('click')
    expect(taps.row).toBe(1)
    await drag(w, -40)
    await w.find('.delete').trigger('click')
    expect(taps.action).toBe(1)
    expect(offsetOf(w)).toContain('translate3d(0px, 0, 0)')
    w.unmount()
  })

  it('open: pushed back past 15% it closes, a smaller push leaves it open; a press outside closes it', async () => {
    const { w } = await mountRow()
    await drag(w, -40)
    // 10 px is under the 12 px threshold, so the row settles open again; the 20 px push further
    // down is over it.
    await drag(w, 10)
    expect(offsetOf(w)).toContain(`translate3d(-${ACTIONS}px, 0, 0)`)
    await drag(w, 20)
    expect(offsetOf(w)).toContain('translate3d(0px, 0, 0)')
    await drag(w, -40)
    // A press alone, with no release or click, is enough to close the row.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: ids++, pointerType: 'touch' }))
    await flushPromises()
    expect(offsetOf(w)).toContain('translate3d(0px, 0, 0)')
    w.unmount()
  })

  it('disabled: stays shut and the row keeps its taps', async () => {
    const { w, taps } = await mountRow({ disabled: true })
    await drag(w, -60)
    expect(offsetOf(w)).toContain('translate3d(0px, 0, 0)')
    // The one tap counted is the click that drag sends at its end; a disabled row lets it through.
    expect(taps.row).toBe(1)
    w.unmount()
  })
})
