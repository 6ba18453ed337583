/**
 * A task that many callers may ask for at once (a reload per order notice): at most one run is
 * in flight and one queued behind it. Asks that arrive while a run is out fold into the queued
 * run, which starts when the current one ends, so the last ask is always answered by a run that
 * started after it.
 */
export function coalesced(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null
  let queued: Promise<void> | null = null

  function start(): Promise<void> {
    const run = (async () => {
      try {
        await task()
      } catch (e) {
        console.error('[home] reload failed', e)
      }
    })()
    running = run
    void run.then(() => {
      if (running === run) running = null
    })
    return run
  }

  return () => {
    if (!running) return start()
    if (!queued) {
      queued = running.then(() => {
        queued = null
        return start()
      })
    }
    return queued
  }
}
