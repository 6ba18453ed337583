/*
 * Tests the wrapper that fetches a popup's code at its first opening, with a small Picker standing
 * behind a fake loader. The page helper mounts the wrapper as a form would, with show, a ref and
 * listeners, while Picker logs its setup, watcher runs and method calls to the shared seen list.
 * The order of that log shows whether the popup was mounted closed before it was opened. The last
 * two tests let the loader fail, once through show and once through a method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, watch } from 'vue'
import { loadedAtFirstOpening } from './loadedAtFirstOpening'

/** What the picker saw: each `show` its watcher got, and each call of its method. */
const seen: string[] = []
/**
 * Both ways of opening can be observed here: a watcher on show, which does not run for the value
 * present at setup, and an open method reachable only through a ref.
 */
const Picker = defineComponent({
  props: { show: { type: Boolean, default: false }, label: { type: String, default: '' } },
  emits: ['update:show', 'pick'],
  setup(props, { emit, expose }) {
    seen.push(`setup show=${props.show}`)
    watch(
      () => props.show,
      (v) => seen.push(`watch show=${v}`),
    )
    expose({ open: (at: string) => (seen.push(`open ${at}`), `opened ${at}`) })
    return () =>
      props.show
        ? h('div', { class: 'picker' }, [props.label, h('button', { class: 'pick', onClick: () => (emit('pick', 'B01'), emit('update:show', false)) })])
        : null
  },
})

const mounted: VueWrapper[] = []
afterEach(() => {
  // Emptied in place, since Picker's closures keep pushing to this same array.
  seen.length = 0
  while (mounted.length) mounted.pop()!.unmount()
})

/** A page with the picker behind `v-model:show`, and its ref. */
function page(Lazy: typeof Picker) {
  // The page owns show, so a close emitted by the picker or a failed load has to come back through
  // the listener to change it.
  const show = ref(false)
  const picks: string[] = []
  const picker = ref<{ open(at: string): Promise<unknown> } | null>(null)
  const w = mount(
    defineComponent({
      setup: () => () => h(Lazy, { ref: picker, show: show.value, label: '选择银行', 'onUpdate:show': (v: boolean) => (show.value = v), onPick: (c: string) => picks.push(c) }),
    }),
    { attachTo: document.body },
  )
  mounted.push(w)
  return { w, show, picks, picker }
}

describe('a popup loaded at its first opening', () => {
  it('fetches nothing until shown, then opens as if it had been there: mounted closed, its watcher sees the opening; props and events pass; the code comes once', async () => {
    const load = vi.fn(async () => ({ default: Picker }))
    const Lazy = loadedAtFirstOpening<typeof Picker>(load, { name: 'picker-lazy' })
    const a = page(Lazy)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(seen).toEqual([])

    a.show.value = true
    await flushPromises()
    // Had the body been mounted with show already true, the log would hold only 'setup show=true'
    // and the watcher would have missed the opening.
    expect(seen).toEqual(['setup show=false', 'watch show=true'])
    expect(a.w.find('.picker').text()).toBe('选择银行')
    await a.w.find('.pick').trigger('click')
    expect(a.picks).toEqual(['B01'])
    expect(a.show.value).toBe(false)
    await flushPromises()
    expect(a.w.find('.picker').exists()).toBe(false)

    // Another page with the same picker: its code is in already.
    const b = page(Lazy)
    b.show.value = true
    await flushPromises()
    expect(b.w.find('.picker').exists()).toBe(true)
    // Both pages use the same Lazy, whose loader is shared by its instances, so opening the second
    // page's picker needs no further fetch.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a method called through the ref brings the code, then reaches the component with its arguments and answer', async () => {
    const Lazy = loadedAtFirstOpening(async () => ({ default: Picker }), { name: 'picker-lazy', methods: ['open'] })
    const { picker } = page(Lazy)
    await expect(picker.value!.open('first')).resolves.toBe('opened first')
    await expect(picker.value!.open('again')).resolves.toBe('opened again')
    // A single setup entry for two calls shows that the second one reached the component already
    // mounted. show stays false throughout, as a method call does not touch it.
    expect(seen).toEqual(['setup show=false', 'open first', 'open again'])
  })

  it('code that does not come leaves it closed, the page’s show handed back; the next opening asks again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Fails on the first call and succeeds on later ones, so the second opening can work only if
    // the wrapper forgets the failed attempt and calls the loader again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Picker })
    const Lazy = loadedAtFirstOpening<typeof Picker>(load, { name: 'picker-lazy', methods: ['open'] })
    const { w, show } = page(Lazy)
    show.value = true
    await flushPromises()
    expect(show.value).toBe(false)
    expect(w.find('.picker').exists()).toBe(false)
    expect(error).toHaveBeenCalled()

    // show was handed back as false, so setting it to true is a real change that redraws the
    // wrapper and starts the second attempt.
    show.value = true
    await flushPromises()
    expect(w.find('.picker').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('a method whose code does not come answers nothing and throws nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Lazy = loadedAtFirstOpening<typeof Picker>(() => Promise.reject(new Error('offline')), { name: 'picker-lazy', methods: ['open'] })
    const { picker } = page(Lazy)
    // The failure is logged and the promise resolves with undefined, so a page that does not catch
    // errors from open() gets no unhandled rejection.
    await expect(picker.value!.open('x')).resolves.toBeUndefined()
    expect(seen).toEqual([])
    error.mockRestore()
  })
})
