/** Read-only fields and search bars whose taps open something else: one control each. */
import type { Directive } from 'vue'

/**
 * `v-picker-field` on a read-only field that opens a picker when tapped: one control, its input,
 * which a screen reader names by the field's label, reads with its value and tells that it opens
 * a popup (a combobox); the row around it is no button of its own any more. Enter or Space on the
 * input is a tap on it. A row without an input (a slot of its own) is the button itself.
 */
export const vPickerField: Directive<HTMLElement> = {
  mounted(el) {
    linkPickerField(el)
    el.addEventListener('keydown', onPickerKey)
  },
  updated: linkPickerField,
  unmounted(el) {
    el.removeEventListener('keydown', onPickerKey)
  },
}

function linkPickerField(el: HTMLElement): void {
  const input = el.querySelector('input, textarea')
  if (!input) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    return
  }
  el.removeAttribute('role')
  el.removeAttribute('tabindex')
  input.setAttribute('role', 'combobox')
  input.setAttribute('aria-haspopup', 'dialog')
  input.setAttribute('aria-expanded', 'false')
  // A name given to the row (a search bar without a label of its own) goes to the control.
  const name = el.getAttribute('aria-label')
  if (name) {
    input.setAttribute('aria-label', name)
    el.removeAttribute('aria-label')
  }
}

function onPickerKey(e: KeyboardEvent): void {
  const row = e.currentTarget as HTMLElement
  if (e.target !== row && !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.target as HTMLElement).click()
}

/**
 * `v-own-search-action` on the kit's search bar whose action slot holds our own button: the kit
 * marks the action's area a button too (with no handler when the slot is filled), which would
 * put a button inside a button. The area's mark goes; the button inside stays the control.
 */
export const vOwnSearchAction: Directive<HTMLElement> = {
  mounted(el) {
    const area = el.querySelector('.van-search__action')
    area?.removeAttribute('role')
    area?.removeAttribute('tabindex')
  },
}
