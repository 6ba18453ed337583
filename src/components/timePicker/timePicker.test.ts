/*
 * Drives the date-range filter through its sheet: open mounts it and shows it, tapTag and
 * turnWheel choose a range, and closing makes it report. What a test checks is mainly the emitted
 * changeTagStr, which carries the tag's name, the start and the end. Opening and closing run real
 * transitions, so settle has to follow each of them before anything is read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TimePicker from './timePicker.vue'
import { loadDateRangeSheet } from '@/components/date-range-sheet/loadSheet'
import { getNewDate } from '@/common/utils/utils'

/**
 * Taken once from the real clock when the tests load; the case that fakes the date therefore
 * compares with written-out dates.
 */
const today = getNewDate(0)
const mounted: VueWrapper[] = []

async function open(): Promise<VueWrapper> {
  // Mounted closed, so that the later prop change is a real opening. The transition stub of the
  // test utilities is switched off to let the sheet animate as in the app.
  const w = mount(TimePicker, { props: { filterShow: false }, attachTo: document.body, global: { stubs: { transition: false } } })
  mounted.push(w)
  await w.setProps({ filterShow: true })
  await settle()
  return w
}
async function settle(): Promise<void> {
  await flushPromises()
  // A real wait, long enough for the sheet's transition; the flushes on both sides let pending
  // updates run before and after it.
  await new Promise((r) => setTimeout(r, 350))
  await flushPromises()
}
/**
 * Closes through the prop, as the surrounding page would, in contrast to a tap on the overlay or
 * the close button.
 */
async function closeByPage(w: VueWrapper): Promise<void> {
  await w.setProps({ filterShow: false })
  await settle()
}
async function tapTag(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('.time-picker__tag').find((t) => t.text() === text)!.trigger('click')
}
/** Turns the visible wheel to a date, column by column. */
async function turnWheel(w: VueWrapper, y: number, m: number, d: number): Promise<void> {
  // The columns are looked up again for each part, since a tap may redraw the items of the next
  // one. An item that is not on the wheel makes the trigger throw, which fails the test.
  for (const [col, text] of [[0, `${y}年`], [1, `${m}月`], [2, `${d}日`]] as const) {
    const item = w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item').find((li) => li.text() === text)
    await item!.trigger('click')
    await flushPromises()
  }
}
const rows = (w: VueWrapper) => w.findAll('.time-picker__row')
/**
 * Takes the last toast in the document, as earlier ones may still be there.
 */
const toastText = () => [...document.querySelectorAll('.van-toast')].at(-1)?.textContent ?? ''

// The sheet's code comes with the first opening: compile it once before the first case, so that
// opening takes no longer than in the app.
beforeAll(async () => {
  await loadDateRangeSheet()
}, 30000)
afterEach(() => {
  // Emptying the list while unmounting keeps one test's sheet from being found in the next.
  while (mounted.length) mounted.pop()!.unmount()
})

describe('date-range filter', () => {
  it('reports the current range when closed without a tap, and tells the page it closed itself', async () => {
    const w = await open()
    expect(w.text()).toContain('筛选条件')
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(w.emitted('onChangeTimePickerStatus')).toEqual([[false]])
    expect(w.emitted('changeTagStr')).toEqual([['今日', today, today]])
  })

  it('applies a preset only when the sheet closes', async () => {
    const w = await open()
    await tapTag(w, '近30日')
    // The tap by itself reports nothing; the range goes out with the closing.
    expect(w.emitted('changeTagStr')).toBeUndefined()
    expect(w.find('.time-picker__custom').exists()).toBe(false)
    await w.find('.time-picker__close').trigger('click')
    await settle()
    expect(w.emitted('onChangeTimePickerStatus')).toEqual([[false]])
    // The preset runs from offset -30 to -1, thirty values that leave today out.
    expect(w.emitted('changeTagStr')).toEqual([['近30日', getNewDate(-30), getNewDate(-1)]])
  })

  it('passes a custom range on as the wheel wrote it, and a bare "自定义" as today to today', async () => {
    const w = await open()
    await tapTag(w, '自定义')
    await closeByPage(w)
    expect(w.emitted('changeTagStr')?.at(-1)).toEqual(['自定义', today, today])

    await w.setProps({ filterShow: true })
    await settle()
    await turnWheel(w, 2024, 1, 1)
    // The first turn of the wheel wrote the start; this tap moves the wheel on to the end.
    await rows(w)[1].trigger('click')
    await turnWheel(w, 2024, 1, 31)
    // Dates from the wheel carry no leading zeros, unlike those of getNewDate.
    expect(rows(w).map((r) => r.text())).toEqual(['开始时间：2024/1/1', '结束时间：2024/1/31'])
    await closeByPage(w)
    expect(w.emitted('changeTagStr')?.at(-1)).toEqual(['自定义', '2024/1/1', '2024/1/31'])
    // The page closed the sheet itself both times, so there is no closing to tell it about.
    expect(w.emitted('onChangeTimePickerStatus')).toBeUndefined()

  })

  it('keeps the range when opened again, with a fresh wheel at today', async () => {
    // Only Date is faked; the timers stay real, because settle waits on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 March 2024.
    vi.setSystemTime(new Date(2024, 2, 15, 9))
    try {
      const w = await open()
      await tapTag(w, '自定义')
      await turnWheel(w, 2024, 3, 10)
      await closeByPage(w)
      // The end was never turned, so it keeps today's date in its padded form.
      expect(w.emitted('changeTagStr')?.at(-1)).toEqual(['自定义', '2024/3/10', '2024/03/15'])
      await w.setProps({ filterShow: true })
      await settle()
      expect(rows(w).map((r) => r.text())).toEqual(['开始时间：2024/3/10', '结束时间：2024/03/15'])
      // The wheel stands at the faked today, the 15th, although the kept start is the 10th.
      expect(w.findAll('.van-picker-column__item--selected').map((li) => li.text())).toEqual(['2024年', '3月', '15日'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('warns at the move that goes past 30 days and drops the range on closing', async () => {
    const w = await open()
    await tapTag(w, '自定义')
    await turnWheel(w, 2024, 1, 1)
    await rows(w)[0].trigger('click') // a tap on either row moves the wheel to the other one
    await turnWheel(w, 2024, 1, 31)
    // 1 January to 31 January is 30 days and still allowed; 1 February makes it 31.
    await turnWheel(w, 2024, 2, 1)
    expect(toastText()).toBe('时间跨度不可超过30天')
    // The refused date stays visible in the row until the sheet closes, which then resets both
    // rows to today.
    expect(rows(w)[1].text()).toBe('结束时间：2024/2/1')
    await closeByPage(w)
    expect(w.emitted('changeTagStr')).toBeUndefined()
    expect(rows(w).map((r) => r.text())).toEqual([`开始时间：${today}`, `结束时间：${today}`])
    expect(w.find('.time-picker__tag--active').text()).toBe('自定义')
  })

  it('warns when the end comes before the start and reports nothing on closing', async () => {
    const w = await open()
    await tapTag(w, '自定义')
    // Moves the wheel to the end, leaving the start at today, so that an end in 2020 lies before
    // it.
    await rows(w)[1].trigger('click')
    await turnWheel(w, 2020, 6, 1)
    expect(toastText()).toBe('开始时间不可大于结束时间')
    await closeByPage(w)
    expect(w.emitted('changeTagStr')).toBeUndefined()
  })

  it('goes back to "今日" at once on defaultCheck, without opening', async () => {
    const w = await open()
    await tapTag(w, '自定义')
    await closeByPage(w)
    ;(w.vm as unknown as { defaultCheck(): void }).defaultCheck()
    await flushPromises()
    // The report comes while the sheet is closed; the opening after it only checks what is drawn.
    expect(w.emitted('changeTagStr')?.at(-1)).toEqual(['今日', today, today])
    await w.setProps({ filterShow: true })
    await settle()
    expect(w.find('.time-picker__custom').exists()).toBe(false)
    expect(w.find('.time-picker__tag--active').text()).toBe('今日')
  })
})
