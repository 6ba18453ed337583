/*
 * Exercises the date-range sheet the way a page uses it: the test owns the reactive range, the
 * sheet writes to it, and show is passed back through update:show. Presets, wheel turns and both
 * ways of closing are followed by the outcome emitted as closed. Today is fixed at 15 March 2024,
 * while timers stay real so that the closing transitions can run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import DateRangeSheet from './date-range-sheet.vue'
import { createDateRangeState, type DateRangeState } from '@/common/utils/dateRange'

/**
 * Wrappers are collected here so that the clean-up unmounts them even when a test fails halfway.
 */
const mounted: VueWrapper[] = []

async function settle(): Promise<void> {
  // The 350 ms are real time, as only Date is faked. The flushes on either side let the change
  // start the transition and then let its end be handled.
  await flushPromises()
  await new Promise((r) => setTimeout(r, 350))
  await flushPromises()
}

/** Mounts the sheet closed with a page-owned range, then opens it as a page does. */
async function open(): Promise<{ w: VueWrapper; state: DateRangeState }> {
  const state = reactive(createDateRangeState())
  // Transitions are left unstubbed, so closed arrives only after the fade; the sheet also starts
  // hidden, so that opening is a real change of show from false to true.
  const w = mount(DateRangeSheet, {
    props: { show: false, state, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
  mounted.push(w)
  await setShow(w, true)
  return { w, state }
}
async function setShow(w: VueWrapper, show: boolean): Promise<void> {
  await w.setProps({ show })
  await settle()
}
async function tapTag(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('.range-sheet__tag').find((t) => t.text() === text)!.trigger('click')
}
/** Turns the visible wheel to a date, column by column. */
async function turnWheel(w: VueWrapper, y: number, m: number, d: number): Promise<void> {
  // Each turn is flushed before the next column is looked up, so that the items searched are those
  // drawn after the turn.
  for (const [col, text] of [[0, `${y}年`], [1, `${m}月`], [2, `${d}日`]] as const) {
    const item = w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item').find((li) => li.text() === text)
    await item!.trigger('click')
    await flushPromises()
  }
}
const wheelAt = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((li) => li.text())
const rows = (w: VueWrapper) => w.findAll('.range-sheet__row').map((r) => r.text())

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 15, 9))
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('date-range sheet', () => {
  it('reports a preset at the tap, closes itself once and hands the page the outcome after closing', async () => {
    const { w, state } = await open()
    await tapTag(w, '近7日')
    expect(w.emitted('tag')).toEqual([['近7日']])
    // 近7日 ends yesterday: with today at 15 March, the seven days run from the 8th to the 14th.
    expect(state).toMatchObject({ tagStr: '近7日', startTime: '2024/03/08', endTime: '2024/03/14' })
    expect(w.emitted('closed')).toBeUndefined()

    await w.find('.range-sheet__close').trigger('click')
    await w.find('.range-sheet__close').trigger('click') // a second tap while it fades does nothing more
    await settle()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('closed')).toEqual([[{ valid: true, wheelMoved: false }]])

    // Closed by the page: no update:show, still one outcome.
    await setShow(w, true)
    await setShow(w, false)
    // The one event is from the earlier tap on the close button; closing by the prop adds none,
    // while closed goes from one to two.
    expect(w.emitted('update:show')).toHaveLength(1)
    expect(w.emitted('closed')).toHaveLength(2)
  })

  // A wheel still mounted from the last opening must not keep its turned position.
  it.each([
    ['a valid range', [2024, 3, 10], { valid: true, wheelMoved: true }, ['开始时间：2024/3/10', '结束时间：2024/03/15']],
    ['a range it drops', [2023, 3, 10], { valid: false, wheelMoved: false }, ['开始时间：2024/03/15', '结束时间：2024/03/15']],
  ] as const)('stands at today when opened again after closing on %s', async (_, [y, m, d], outcome, rowsAfter) => {
    const { w } = await open()
    await tapTag(w, '自定义')
    await turnWheel(w, y, m, d)
    expect(wheelAt(w)).toEqual([`${y}年`, `${m}月`, `${d}日`])
    await setShow(w, false)
    expect(w.emitted('closed')?.at(-1)).toEqual([outcome])

    await setShow(w, true)
    // Rows and wheel part ways after a valid range: the start row keeps 2024/3/10, while the wheel
    // is back at today. The start in 2023, 371 days before the end, is dropped, and its row
    // returns to today as well.
    expect(rows(w)).toEqual(rowsAfter)
    expect(wheelAt(w)).toEqual(['2024年', '3月', '15日'])
  })

  it('passes the placeholder on to the wheel and marks the row that holds it', async () => {
    const { w } = await open()
    await tapTag(w, '自定义')
    // Choosing 自定义 puts the wheel on the start row first; the end row takes it over when tapped.
    expect(w.find('.range-sheet__row--start').classes()).toContain('range-sheet__row--on')
    await w.find('.range-sheet__row--end').trigger('click')
    expect(w.find('.range-sheet__row--end').classes()).toContain('range-sheet__row--on')
    await w.setProps({ placeholder: '请选择交易时间' })
    expect(w.findComponent({ name: 'OvDateTimePicker' }).props('placeholder')).toBe('请选择交易时间')
  })
})
