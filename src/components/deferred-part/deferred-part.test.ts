import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/platform/router'
import { holdLaterParts } from '@/common/composables/useDeferredMount'
import DeferredPart from './deferred-part.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/** Each piece notes its name, and the task it mounted in, when it is set up. */
const log: Array<{ name: string; task: number }> = []
let task = 0
/** Counts tasks: a message that posts itself again each time it is handled runs between any two of them. */
function countTasks(): () => void {
  const ch = new MessageChannel()
  let on = true
  ch.port1.onmessage = () => {
    task++
    if (on) ch.port2.postMessage(null)
  }
  ch.port2.postMessage(null)
  return () => {
    on = false
    ch.port1.close()
  }
}
/** How often each piece has drawn itself. */
const draws = new Map<string, number>()
const Piece = defineComponent({
  props: { name: { type: String, required: true }, busyMs: { type: Number, default: 0 }, onPick: { type: Function, default: null } },
  setup(props, { slots }) {
    const until = performance.now() + props.busyMs
    while (performance.now() < until) {
      /* a piece that takes this long to set up */
    }
    log.push({ name: props.name, task })
    return () => {
      draws.set(props.name, (draws.get(props.name) ?? 0) + 1)
      return h('div', { class: 'piece' }, [props.name, slots.default?.()])
    }
  },
})
// A new handler at each draw of the page, as a template's `v-bind` of a built record gives.
const piece = (name: string, busyMs = 0, inner?: () => unknown) => h(Piece, { name, busyMs, onPick: () => undefined }, inner ? { default: inner } : undefined)
const part = (...pieces: Array<() => unknown>) => h(DeferredPart, null, { default: () => pieces.map((p) => p()) })

function mountPage(render: () => unknown): VueWrapper {
  log.length = 0
  draws.clear()
  const w = mount(defineComponent({ render }), { attachTo: document.body })
  mounted.push(w)
  return w
}
const names = () => log.map((e) => e.name)

describe('later parts of a page', () => {
  it('mount after the page, one part after the other in document order; a part inside a piece goes before the parts after it', async () => {
    const w = mountPage(() =>
      h('div', [
        piece('top'),
        part(
          () => piece('a1'),
          () => piece('a2', 0, () => part(() => piece('inner1'), () => piece('inner2'))),
        ),
        h('section', [part(() => piece('b1'), () => piece('b2'))]),
      ]),
    )
    await nextTick()
    expect(names()).toEqual(['top'])
    expect(w.findAll('.piece')).toHaveLength(1)
    await vi.waitFor(() => expect(names()).toHaveLength(7), { timeout: 5000 })
    expect(names()).toEqual(['top', 'a1', 'a2', 'inner1', 'inner2', 'b1', 'b2'])
    // Where they stand in the page is where the template puts them.
    expect(w.findAll('.piece').map((p) => p.text().slice(0, 2))).toEqual(['to', 'a1', 'a2', 'in', 'in', 'b1', 'b2'])
    // Each step draws its own piece only: those drawn before it are left as they are.
    expect([...draws.values()].every((n) => n === 1)).toBe(true)
  })

  it('spread long pieces over tasks: a task stops mounting once it has spent its slice', async () => {
    const stop = countTasks()
    try {
      mountPage(() => h('div', [part(...['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((n) => () => piece(n, 5)))]))
      await vi.waitFor(() => expect(log).toHaveLength(6), { timeout: 5000 })
    } finally {
      stop()
    }
    const perTask = new Map<number, number>()
    for (const e of log) perTask.set(e.task, (perTask.get(e.task) ?? 0) + 1)
    // 5 ms pieces in slices of 8 ms: two at most per task, so at least three tasks.
    expect(Math.max(...perTask.values())).toBeLessThanOrEqual(2)
    expect(perTask.size).toBeGreaterThanOrEqual(3)
  })

  it('a part gone before its turn is skipped, the others still come; a piece shown follows the page', async () => {
    const first = ref(true)
    const label = ref('x')
    const w = mountPage(() => h('div', [first.value ? part(() => piece('gone')) : null, part(() => piece('kept'), () => h('span', { class: 'label' }, label.value))]))
    first.value = false
    await vi.waitFor(() => expect(w.find('.label').exists()).toBe(true), { timeout: 5000 })
    expect(names()).toEqual(['kept'])
    label.value = 'y'
    await nextTick()
    expect(w.find('.label').text()).toBe('y')
  })

  it.each([
    ['its load ends', (end: (v: unknown) => void) => end('record')],
    ['its load fails', (_: unknown, fail: (e: unknown) => void) => fail(new Error('no reply'))],
  ])('a page that holds its later parts gets them once %s, with the values it read', async (_name, settle) => {
    let end: (v: unknown) => void = () => undefined
    let fail: (e: unknown) => void = () => undefined
    const load = new Promise((ok, no) => ((end = ok), (fail = no)))
    const value = ref('')
    const Page = defineComponent({
      setup() {
        holdLaterParts()(load.then(() => (value.value = 'read')))
        return () => h('div', [piece('top'), part(() => piece('later'), () => h('span', { class: 'value' }, value.value))])
      },
    })
    const w = mountPage(() => h(defineComponent({ setup: (_p, { slots }) => (provide(PAGE_KEY, {} as PageEntry), () => slots.default?.()) }), null, { default: () => h(Page) }))
    // Well past the first paint, nothing of the later part while the load is out.
    await new Promise((ok) => setTimeout(ok, 100))
    expect(names()).toEqual(['top'])
    settle(end, fail)
    await vi.waitFor(() => expect(names()).toEqual(['top', 'later']), { timeout: 5000 })
    expect(w.find('.value').text()).toBe(value.value)
    expect(draws.get('later')).toBe(1)
  })
})
