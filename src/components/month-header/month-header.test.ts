/*
 * Checks the month header against its bound value: the text it shows, the picker it opens on a
 * click, and what confirming reports. The picker is looked up in the document and not in the
 * wrapper, so the first test attaches the component to the body.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthHeader from './month-header.vue'

describe('month header', () => {
  it('shows the month and opens a year-month picker whose confirm reports the month and its key', async () => {
    // The listener keeps both arguments of the change event, so the month and its key are checked
    // as a pair.
    const changes: Array<[unknown, string]> = []
    const w = mount(MonthHeader, {
      props: { modelValue: { year: 2026, month: 3 }, max: { year: 2026, month: 12 } },
      attrs: { onChange: (v: unknown, key: string) => changes.push([v, key]) },
      attachTo: document.body,
    })
    expect(w.find('[data-test="month-header"]').text()).toBe('03月2026年')
    await w.find('[data-test="month-header"]').trigger('click')
    await flushPromises()
    const picker = document.querySelector('.month-picker')!
    // Year and month wheels only.
    expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(2)
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // The wheels were not moved, so confirming reports the bound month itself. The key is the year
    // followed by a two-digit month: 2026 and 3 give "202603".
    expect(changes).toEqual([[{ year: 2026, month: 3 }, '202603']])
    expect(w.emitted('update:modelValue')?.[0]).toEqual([{ year: 2026, month: 3 }])
    w.unmount()
  })

  it('follows the bound month', async () => {
    const w = mount(MonthHeader, { props: { modelValue: { year: 2024, month: 11 } } })
    // Both year and month change here, so a header that kept its first value would still show
    // 2024.
    await w.setProps({ modelValue: { year: 2025, month: 1 } })
    expect(w.text()).toContain('01月2025年')
    w.unmount()
  })
})
