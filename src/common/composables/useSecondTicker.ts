/**
 * One clock for every running countdown on screen: a single timer ticks the shared `now` once a
 * second while at least one countdown listens, so a long list of countdowns costs one timer.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'

const now = ref(Date.now())
let listeners = 0
let timer: ReturnType<typeof setInterval> | null = null

function start(): void {
  listeners++
  if (timer === null) {
    now.value = Date.now()
    timer = setInterval(() => (now.value = Date.now()), 1000)
  }
}

function stop(): void {
  listeners = Math.max(0, listeners - 1)
  if (listeners === 0 && timer !== null) {
    clearInterval(timer)
    timer = null
  }
}

/** The shared clock; `listen()` starts ticking for the caller until it unmounts or calls the returned stop. */
export function useSecondTicker(): { now: Ref<number>; listen: () => () => void } {
  let on = false
  const off = () => {
    if (on) {
      on = false
      stop()
    }
  }
  onBeforeUnmount(off)
  return {
    now,
    listen: () => {
      if (!on) {
        on = true
        start()
      }
      return off
    },
  }
}
