/**
 * `v-button`: a tapped element that is not a control (a card, an icon, a line of text) acts as a
 * button for a screen reader and a keyboard as well: role "button", reachable with Tab, and Enter
 * or Space tap it. Its name is its text, or its `aria-label` where it shows only an icon. Looks
 * and the tap itself stay as they are.
 */
import type { Directive } from 'vue'

function onKey(e: KeyboardEvent): void {
  // A key on a control inside the element is that control's own.
  if ((e.key !== 'Enter' && e.key !== ' ') || e.target !== e.currentTarget) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vButton: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
