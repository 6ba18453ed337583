import { onBeforeUnmount } from 'vue'

/**
 * Closing a popup a while after a pick: `closeSoon()` runs `close` `delay()` ms later (at once for
 * 0 or less); a later call replaces a pending one, and unmounting drops it.
 */
export function useDelayedClose(delay: () => number, close: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null

  function drop(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  onBeforeUnmount(drop)

  return function closeSoon(): void {
    drop()
    if (delay() <= 0) return close()
    timer = setTimeout(() => {
      timer = null
      close()
    }, delay())
  }
}
