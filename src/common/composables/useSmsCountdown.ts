/**
 * The "获取验证码" countdown: start it once the server has accepted the code request; it shows
 * the seconds left (from `seconds` down to 1) and then gives the link back.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface SmsCountdown {
  remaining: Ref<number>
  running: Ref<boolean>
  /** Starts the countdown; does nothing while one runs. */
  start(): void
}

export function useSmsCountdown(seconds = 60): SmsCountdown {
  const remaining = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
    remaining.value = seconds
  }

  function start(): void {
    if (running.value) return
    remaining.value = seconds
    running.value = true
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { remaining, running, start }
}
