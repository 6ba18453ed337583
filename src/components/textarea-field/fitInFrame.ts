/**
 * Fits textareas to their text in the next animation frame, all of them at once: the frame lays
 * the page out there anyway, so fitting them costs no layout of its own in the task that changed
 * them (a form mounting or taking a record), as fitting them at once would.
 */

const waiting = new Set<HTMLTextAreaElement>()

/** Fits `el`'s height to its text before the next frame is drawn. */
export function fitInFrame(el: HTMLTextAreaElement): void {
  waiting.add(el)
  if (waiting.size === 1) requestAnimationFrame(fitWaiting)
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
