/**
 * The later parts of a long page mount after its first paint, a piece at a time: each task mounts
 * pieces until it has spent `SLICE_MS`, then yields, so that the first screen shows at once and no
 * single task holds the device up while the rest comes in. Parts take their turns in the order
 * they were set up (document order); a part set up inside a piece of another takes its turn right
 * after that part.
 *
 * A page whose later fields show what its load reads holds them until that load has settled
 * (`holdLaterParts`): they then mount once, with the values in, instead of mounting empty and
 * drawing again when the record arrives.
 */
import { computed, inject, nextTick, onBeforeUnmount, ref, type ComputedRef } from 'vue'
import { nextTask } from '@/platform/frames'
import { afterPageContent, holdFirstPageWork, PAGE_KEY } from '@/platform/router'

/** What one task spends mounting pieces before it yields (the last piece may run over). */
const SLICE_MS = 8

interface LaterPart {
  /** Shows one more piece; false once the part shows all of them. */
  more(): boolean
}

const queue: LaterPart[] = []
let draining = false
/** Where a part set up while a piece mounts joins the queue (null outside those moments). */
let nestAt: number | null = null

async function drain(): Promise<void> {
  while (queue.length) {
    const start = performance.now()
    do {
      const more = queue[0].more()
      if (!more) queue.shift()
      nestAt = more ? 1 : 0
      await nextTick()
      nestAt = null
    } while (queue.length && performance.now() - start < SLICE_MS)
    if (queue.length) await nextTask()
  }
  draining = false
}

/**
 * How many of the calling component's `pieces()` it may show: none until its turn after the first
 * paint, then one more per step, and all of them (however many there are then) once its turn is over.
 */
export function useDeferredMount(pieces: () => number): ComputedRef<number> {
  const shown = ref(0)
  const done = ref(false)
  let gone = false
  const part: LaterPart = {
    more() {
      shown.value++
      if (shown.value < pieces()) return true
      done.value = true
      return false
    },
  }
  if (nestAt !== null) queue.splice(nestAt++, 0, part)
  else {
    // The page's own parts wait for its first paint, and for its load when the page holds them.
    afterPageContent(inject(PAGE_KEY, undefined), () => {
      if (gone) return
      queue.push(part)
      if (!draining) {
        draining = true
        void drain()
      }
    })
  }
  onBeforeUnmount(() => {
    gone = true
    const i = queue.indexOf(part)
    if (i >= 0) queue.splice(i, 1)
  })
  return computed(() => (done.value ? Infinity : shown.value))
}

/**
 * Called in the setup of a page whose later parts show what its load reads: they (and the work
 * waiting for the page's first content) wait until the load handed to the returned function has
 * settled, a few seconds at most.
 */
export function holdLaterParts(): (load?: Promise<unknown>) => void {
  let release = (): void => undefined
  holdFirstPageWork(new Promise<void>((ok) => (release = ok)))
  // No load (none to wait for on this open): they go at once.
  return (load) => void (load ?? Promise.resolve()).then(release, release)
}
