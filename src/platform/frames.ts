/** Scheduling around drawing: work the first look of a page need not wait for. */

/** Runs `fn` once the next frame has been drawn. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Runs `fn` in the next frame once the browser has laid the page out, before it paints: sizes and
 * positions read there cost no layout of their own, where a read in the task that changed the page,
 * or in an animation frame callback (which runs before the frame's layout), lays the whole page out
 * ahead of the frame. What `fn` changes is laid out again (only that) and painted in the same frame.
 */
export function afterLayout(fn: () => void): void {
  if (typeof ResizeObserver !== 'function') {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
    return void requestAnimationFrame(() => fn())
  }
  // An element starts being observed with a report in the frame's layout step; the root always
  // has a size, so the report comes in the next frame.
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    fn()
  })
  observer.observe(document.documentElement)
}

/** Runs `fn` when the device is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout: number): void {
  if (typeof window !== 'undefined' && window.requestIdleCallback) window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, Math.min(timeout, 1000))
}

type YieldingScheduler = { yield?: () => Promise<void> }

/**
 * Resolves in a task of its own, so that the work before and after it are separate tasks and the
 * browser may draw or take input in between. Not on a timer, so a test's fake clock does not hold it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  if (typeof MessageChannel === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      resolve()
    }
    ch.port2.postMessage(null)
  })
}
