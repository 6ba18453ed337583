/*
 * Mounts small Vue components carrying the two directives on a real DOM and checks the resulting
 * roles, tab order and key handling. Both mount helpers hang a spy on the click, so a key press
 * counts as a tap when the directive turns it into a click. The elements are attached to the
 * document body, which lookups by id and event dispatch work on, and the picker field cases
 * unmount at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { vButton } from './button'
import { vPickerField } from './pickerField'

describe('v-button', () => {
  // Later attributes override the defaults, and `inner` replaces the text child, so one helper
  // serves the plain, pre-marked and nested cases.
  const mountTarget = (attrs: Record<string, unknown> = {}, inner?: () => VNode) => {
    const tap = vi.fn()
    const w = mount(defineComponent({ render: () => withDirectives(h('div', { class: 't', onClick: tap, ...attrs }, inner ? [inner()] : ['退出登录']), [[vButton]]) }), { attachTo: document.body })
    return { w, tap, el: w.find('.t').element as HTMLElement }
  }

  it('makes the element a button in the tab order, leaving a role or order of its own', () => {
    expect(mountTarget().el.getAttribute('role')).toBe('button')
    expect(mountTarget().el.tabIndex).toBe(0)
    // Both marks are present before `mounted` runs, so its `hasAttribute` checks leave them alone;
    // without those checks the result would be button and 0.
    const own = mountTarget({ role: 'link', tabindex: '-1' }).el
    expect([own.getAttribute('role'), own.tabIndex]).toEqual(['link', -1])
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j taps it %i time(s)', (key, taps) => {
    const { el, tap } = mountTarget()
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(tap).toHaveBeenCalledTimes(taps)
  })

  it('leaves a key on a control inside it to that control, and stops listening once gone', () => {
    // The event bubbles from the input to the div, where target and currentTarget differ, so
    // `onKey` returns before it clicks.
    const { w, el, tap } = mountTarget({}, () => h('input', { class: 'inner' }))
    el.querySelector('.inner')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(tap).not.toHaveBeenCalled()
    w.unmount()
    // Dispatched straight at the detached element, target equals currentTarget, so a listener left
    // behind would click and reach the spy.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(tap).not.toHaveBeenCalled()
  })
})

describe('v-picker-field', () => {
  const mountField = (slots?: Record<string, () => VNode>) => {
    const tap = vi.fn()
    const w = mount(defineComponent({ render: () => withDirectives(h(Field, { label: '地区', modelValue: '浙江省 杭州市', readonly: true, isLink: true, onClick: tap }, slots), [[vPickerField]]) }), { attachTo: document.body })
    return { w, tap, row: w.find('.van-field').element as HTMLElement }
  }

  it('makes the input the one control, a combobox named by the label, and the row no button around it', () => {
    const { w, tap, row } = mountField()
    const input = row.querySelector('input')!
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual([null, null])
    expect(['role', 'aria-haspopup', 'aria-expanded'].map((a) => input.getAttribute(a))).toEqual(['combobox', 'dialog', 'false'])
    // The directive sets no `aria-labelledby`; the id comes from the field component, and it
    // resolves because the field is in the document.
    expect(document.getElementById(input.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('地区')
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    input.dispatchEvent(enter)
    // The handler clicks the input and that click bubbles to the row, so one tap is expected. The
    // event has to be cancelable for `defaultPrevented` to become true.
    expect([tap.mock.calls.length, enter.defaultPrevented]).toEqual([1, true])
    w.unmount()
  })

  it('keeps a row without an input (a slot of its own) a button that Space taps', () => {
    // The slot takes the place of the built-in input, so `querySelector` finds none and the row
    // itself gets the role and tab stop.
    const { w, tap, row } = mountField({ input: () => h('span', '标签') })
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    expect(tap).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
