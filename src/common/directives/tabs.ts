/**
 * `v-tab-panels` on the kit's tabs: a tab title points at its panel (`aria-controls`), also when
 * the tab has no panel (tabs that only filter the list below them). A pointer at nothing leaves
 * a screen reader nowhere to go, so such pointers are taken off; those of drawn panels stay.
 */
import type { Directive } from 'vue'

function dropDangling(el: HTMLElement): void {
  for (const title of Array.from(el.querySelectorAll('[role="tab"][aria-controls]'))) {
    const id = title.getAttribute('aria-controls') ?? ''
    if (!id || !el.ownerDocument.getElementById(id)) title.removeAttribute('aria-controls')
  }
}

export const vTabPanels: Directive<HTMLElement> = { mounted: dropDangling, updated: dropDangling }
