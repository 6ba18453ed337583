/*
 * Tests the three-level region picker against a mocked `getSubAreas` and stubbed Vant components.
 * Area lists load level by level, so much here is about the order of replies: `answerAll` replies
 * at once, while `holdReplies` parks requests until `release` answers them. The picker stub copies
 * its latest props into `pickerProps`, from which `shown` works out the selected names, and `turn`
 * plays the user moving the wheels.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Stands in before `index.vue` is loaded, so the component and the tests share one `getSubAreas`.
vi.mock('@/common/service/uhttp', () => ({ api: { getSubAreas: vi.fn() } }))

const { api } = await import('@/common/service/uhttp')
const PickerAddress = (await import('./index.vue')).default

const getSubAreas = api.getSubAreas as unknown as ReturnType<typeof vi.fn>

/**
 * Keyed by the parent code that a request names; a request without one gets the provinces.
 */
const AREAS: Record<string, Array<{ code: string; name: string }>> = {
  '': [
    { code: 'P1', name: '浙江省' },
    { code: 'P2', name: '广东省' },
  ],
  P1: [{ code: 'C11', name: '杭州市' }],
  P2: [
    { code: 'C21', name: '广州市' },
    { code: 'C22', name: '深圳市' },
  ],
  C11: [{ code: 'D111', name: '西湖区' }],
  C21: [{ code: 'D211', name: '天河区' }],
  C22: [
    { code: 'D221', name: '福田区' },
    { code: 'D222', name: '南山区' },
  ],
}

/** Replies held until released, so tests decide the order in which they arrive. */
let held: Array<{ pcode: string; release: (body?: unknown) => void }> = []
function holdReplies(): void {
  // The promise stays pending until its `release` is called, so several requests can wait at the
  // same time.
  getSubAreas.mockImplementation((p: { pcode?: string }) => new Promise((resolve) => {
    const pcode = p.pcode ?? ''
    held.push({ pcode, release: (body) => resolve(body ?? { status: 200, msg: '', list: AREAS[pcode] ?? [] }) })
  }))
}
async function release(pcode: string, body?: unknown): Promise<void> {
  const i = held.findIndex((x) => x.pcode === pcode)
  // Also works as a check: a reply can be released just when the picker has asked for that parent.
  if (i < 0) throw new Error('no request for ' + pcode)
  // Taken out of `held` first, so whatever is left there at the end of a test is an unanswered
  // request. The flush below gives the picker time to ask for the next level.
  held.splice(i, 1)[0]!.release(body)
  await flushPromises()
}
const answerAll = () => getSubAreas.mockImplementation((p: { pcode?: string }) => Promise.resolve({ status: 200, msg: '', list: AREAS[p.pcode ?? ''] ?? [] }))

const pickerProps: { columns?: Array<Array<{ text: string }>>; modelValue?: number[] } = {}
const Picker = defineComponent({
  props: ['modelValue', 'columns'],
  emits: ['change', 'confirm', 'cancel'],
  setup(props) {
    return () => {
      // Done inside the render function, so it runs again when the props change; in `setup` it
      // would record the first values alone.
      Object.assign(pickerProps, { columns: props.columns, modelValue: props.modelValue })
      return h('div')
    }
  },
})
/**
 * Renders its slot regardless of the popup's visibility, so the wheels are there to be inspected.
 */
const Popup = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })

function mountPicker(defaultSelectItem: unknown = null) {
  return mount(PickerAddress, { props: { value: true, defaultSelectItem } as never, global: { stubs: { VanPicker: Picker, VanPopup: Popup } } })
}
const shown = () => pickerProps.columns!.map((col, i) => col[pickerProps.modelValue![i]!]?.text ?? '')
/**
 * The values are positions, not codes: `[1, 0, 0]` is the second province with the first city and
 * district.
 */
const turn = (w: ReturnType<typeof mountPicker>, values: number[]) => w.findComponent(Picker).vm.$emit('change', { selectedValues: values })

beforeEach(() => {
  held = []
  // Drops the implementation as well, so each test picks `answerAll` or `holdReplies` before it
  // mounts.
  getSubAreas.mockReset()
})

describe('region picker', () => {
  it('stands on the first areas without a default and hands back the nodes as sent', async () => {
    answerAll()
    const w = mountPicker({ province: { code: '' }, city: { code: '' }, area: { code: '' } })
    await flushPromises()
    expect(shown()).toEqual(['浙江省', '杭州市', '西湖区'])
    w.findComponent(Picker).vm.$emit('confirm')
    expect(w.emitted('confirm')).toEqual([[{ province: AREAS['']![0], city: AREAS.P1![0], area: AREAS.C11![0] }]])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('moves the wheels to a default that arrives after the lists', async () => {
    answerAll()
    // The same object is filled in place later, so the picker has to notice changes inside it and
    // not wait for a new prop.
    const sel = reactive({ province: { code: '', name: '' }, city: { code: '', name: '' }, area: { code: '', name: '' } })
    mountPicker(sel)
    await flushPromises()
    Object.assign(sel, { province: { code: 'P2', name: '' }, city: { code: 'C22', name: '' }, area: { code: 'D222', name: '' } })
    await nextTick()
    await flushPromises()
    // P2, C22 and D222 each stand at position 1 of their lists.
    expect(shown()).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('drops the cities of a province that is no longer selected', async () => {
    holdReplies()
    const w = mountPicker()
    await release('')
    // The request for P1's cities is still waiting when the user turns to P2.
    turn(w, [1, 0, 0])
    // The slow reply for the first province arrives after the turn.
    await release('P2')
    await release('P1')
    await release('C21')
    expect(shown()).toEqual(['广东省', '广州市', '天河区'])
    // Had the late P1 reply been taken up, a request for C11 would be waiting here.
    expect(held).toEqual([])
  })

  it('loads nothing for a district turn', async () => {
    answerAll()
    const w = mountPicker({ province: { code: 'P2' }, city: { code: 'C22' }, area: { code: 'D221' } })
    await flushPromises()
    // Counted after the initial loads, so the comparison covers the turn alone.
    const calls = getSubAreas.mock.calls.length
    turn(w, [1, 1, 1])
    await flushPromises()
    expect(getSubAreas.mock.calls.length).toBe(calls)
    expect(shown()).toEqual(['广东省', '深圳市', '南山区'])
  })

  it.each([
    ['an empty district list', { status: 200, msg: '', list: [] }],
    ['a list that is no list', { status: 200, msg: '', list: 'none' }],
  ])('confirms nothing while a level is empty: %s', async (_, districts) => {
    holdReplies()
    const w = mountPicker()
    await release('')
    await release('P1')
    // The given body replaces the usual reply for C11, leaving the district wheel empty.
    await release('C11', districts)
    w.findComponent(Picker).vm.$emit('confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })

  it.each([
    ['still on its way', undefined],
    ['refused', { status: 500, msg: '服务繁忙' }],
  ])('hands back no region mixed of two provinces while the new cities are %s', async (_, citiesReply) => {
    holdReplies()
    const w = mountPicker()
    await release('')
    await release('P1')
    await release('C11')
    turn(w, [1, 0, 0])
    await flushPromises()
    if (citiesReply) await release('P2', citiesReply)
    // The wheels still show Hangzhou's areas under the new province.
    w.findComponent(Picker).vm.$emit('confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    // A refused reply ends the case here, as no further list is due.
    if (citiesReply) return
    await release('P2')
    w.findComponent(Picker).vm.$emit('confirm')
    // The cities are P2's by now but the districts are not loaded yet, so confirming must still
    // give nothing until C21 has answered.
    expect(w.emitted('confirm')).toBeUndefined()
    await release('C21')
    w.findComponent(Picker).vm.$emit('confirm')
    expect(w.emitted('confirm')).toEqual([[{ province: AREAS['']![1], city: AREAS.P2![0], area: AREAS.C21![0] }]])
  })
})
