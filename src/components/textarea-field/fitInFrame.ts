/**
 * Fits textareas to their text in the next frame, all of them at once, once the frame has laid the
 * page out (`afterLayout`): fitting them then re-lays only the textareas before the frame is
 * painted, where fitting them in the task that changed them (a form mounting or taking a record),
 * or before the frame's layout, would lay the whole page out first.
 */
import { afterLayout } from '@/platform/frames'

const waiting = new Set<HTMLTextAreaElement>()

/** Fits `el`'s height to its text before the next frame is painted. */
export function fitInFrame(el: HTMLTextAreaElement): void {
  waiting.add(el)
  if (waiting.size === 1) afterLayout(fitWaiting)
}

function fitWaiting(): void {
  const areas = [...waiting].filter((el) => el.isConnected)
  waiting.clear()
  // Shrinking a textarea to measure it may pull a scroller back; where each one stood is kept.
  const scrolled = new Map<Element, number>()
  for (const el of areas) {
    for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollTop > 0 && !scrolled.has(p)) scrolled.set(p, p.scrollTop)
  }
  for (const el of areas) el.style.height = 'auto'
  const heights = areas.map((el) => el.scrollHeight)
  areas.forEach((el, i) => {
    // A textarea not laid out (its page hidden) measures 0: it keeps its rows.
    if (heights[i]) el.style.height = `${heights[i]}px`
    else el.style.height = ''
  })
  for (const [p, top] of scrolled) p.scrollTop = top
}
