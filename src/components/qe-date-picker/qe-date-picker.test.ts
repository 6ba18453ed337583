/*
 * Mounts the validity-period picker and checks how a kind, a start date and an end date travel
 * between it and a form. Values come in as separate props or as one reactive `validity` record,
 * and changes go out as events. `mountPicker` writes the three events into a single log, so their
 * order can be checked, while `rowTexts` gives what the user sees.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QeDatePicker from './qe-date-picker.vue'

function mountPicker(props: Record<string, unknown> = {}) {
  const log: string[] = []
  const w = mount(QeDatePicker, {
    props,
    attrs: {
      // Vue builds a listener's name from "on" plus the event's name, and the event's own name
      // begins with "on" too, hence the doubled prefix.
      onOnValidityChange: (v: string) => log.push('validity ' + v),
      onOnStartDateChange: (v: string) => log.push('start ' + v),
      onOnEndDateChange: (v: string) => log.push('end ' + v),
    },
  })
  return { w, log }
}
const rowTexts = (w: VueWrapper) => w.findAll('.qe-date-picker__row').map((r) => r.text())
async function chooseKind(w: VueWrapper, kind: string): Promise<void> {
  await w.find('.qe-date-picker__kind').trigger('click')
  await flushPromises()
  // The sheet's items are there after the first click has been flushed; a kind that is not offered
  // makes this line throw.
  await w.findAll('.van-action-sheet__item').find((i) => i.text() === kind)!.trigger('click')
  await flushPromises()
}
const toastText = () => [...document.querySelectorAll('.van-toast')].at(-1)?.textContent ?? ''

describe('validity-period picker', () => {
  it('shows the form\'s dates and follows later changes of them', async () => {
    const { w } = mountPicker({ startTime: '2020-01-01', endTime: '2030-01-01' })
    expect(rowTexts(w)).toEqual(['选择有效期: 固定日期', '开始日期: 2020-01-01', '到期日期: 2030-01-01'])
    await w.setProps({ startTime: '2021-02-03', endTime: '2031-04-05', selectedType: '长期' })
    // The end row is gone although `endTime` still holds a date.
    expect(rowTexts(w)).toEqual(['选择有效期: 长期', '开始日期: 2021-02-03'])
  })

  it('fills in 2099-12-31 for "长期" before reporting the kind, and clears it again for "固定日期"', async () => {
    const { w, log } = mountPicker({ startTime: '2020-01-01', endTime: '2030-01-01' })
    await chooseKind(w, '长期')
    // The date comes first, so a form that reacts to the kind already holds the matching expiry.
    expect(log).toEqual(['end 2099-12-31', 'validity 长期'])
    expect(w.find('.qe-date-picker__end').exists()).toBe(false)
    await chooseKind(w, '固定日期')
    // `slice(2)` skips the two entries of the first choice; "end " with nothing after it is the
    // cleared date.
    expect(log.slice(2)).toEqual(['end ', 'validity 固定日期'])
    // The `endTime` prop still says 2030-01-01 here, so the empty row reflects the value held by
    // the picker.
    expect(rowTexts(w)[2]).toBe('到期日期:')
    ;(w.vm as unknown as { submit(): void }).submit()
    await flushPromises()
    expect(toastText()).toBe('请填写到期日期')
  })

  it('keeps a picked expiry when "固定日期" is chosen again', async () => {
    const { w, log } = mountPicker({ endTime: '2030-01-01' })
    await chooseKind(w, '固定日期')
    // There is no "end" entry, since the date that stands is a picked one and must not be cleared.
    expect(log).toEqual(['validity 固定日期'])
    expect(rowTexts(w)[2]).toBe('到期日期: 2030-01-01')
  })

  it('gives 9999-12-31 and never a start row to an expiry-only form', async () => {
    const { w, log } = mountPicker({ type: 'endDate' })
    expect(rowTexts(w)).toEqual(['选择有效期: 固定日期', '到期日期:'])
    await chooseKind(w, '长期')
    expect(log).toEqual(['end 9999-12-31', 'validity 长期'])
    expect(rowTexts(w)).toEqual(['选择有效期: 长期'])
  })

  it('reports a picked date as year-month-day', async () => {
    const { w, log } = mountPicker({ startTime: '2020-01-01' })
    await w.find('.qe-date-picker__start').trigger('click')
    await flushPromises()
    // Column 1 holds the months, after the years. Year and day stay as they were, so choosing "03"
    // turns 2020-01-01 into 2020-03-01.
    const months = w.findAll('.van-picker-column')[1].findAll('.van-picker-column__item')
    await months.find((m) => m.text() === '03')!.trigger('click')
    await flushPromises()
    await w.findAll('.van-picker__confirm')[0].trigger('click')
    await flushPromises()
    expect(log).toEqual(['start 2020-03-01'])
    expect(rowTexts(w)[1]).toBe('开始日期: 2020-03-01')
  })

  it('shows a bound validity record and writes each change into it, the events going out as well', async () => {
    // Reactive, so that the picker's writes reach the form's object and the later `Object.assign`
    // redraws the rows.
    const validity = reactive({ choice: '固定日期', start: '2020-01-01', end: '2030-01-01' })
    const { w, log } = mountPicker({ validity })
    expect(rowTexts(w)).toEqual(['选择有效期: 固定日期', '开始日期: 2020-01-01', '到期日期: 2030-01-01'])
    await chooseKind(w, '长期')
    expect(validity).toEqual({ choice: '长期', start: '2020-01-01', end: '2099-12-31' })
    expect(log).toEqual(['end 2099-12-31', 'validity 长期'])
    // A record the form fills later (its load) shows as it comes.
    Object.assign(validity, { choice: '固定日期', start: '2021-02-03', end: '' })
    await flushPromises()
    expect(rowTexts(w)).toEqual(['选择有效期: 固定日期', '开始日期: 2021-02-03', '到期日期:'])
  })

  it('opens nothing while disabled', async () => {
    const { w, log } = mountPicker({ disabled: true, startTime: '2020-01-01' })
    // The rows are clicked in turn, so neither the kind sheet nor a date wheel may open.
    for (const row of w.findAll('.qe-date-picker__row')) await row.trigger('click')
    await flushPromises()
    expect(w.findAll('.van-action-sheet__item').length).toBe(0)
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(log).toEqual([])
  })
})
