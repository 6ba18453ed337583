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
  /** Stops a running countdown and gives the link back at once. */
  reset(): void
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
  return { remaining, running, start, reset: stop }
}

export interface SmsCode extends SmsCountdown {
  /** True while the code request is on its way. */
  busy: Ref<boolean>
  /** The link's text: `idle` before and after a countdown, else the seconds left in `counting`'s form. */
  label(idle: string, counting?: (seconds: number) => string): string
  /**
   * Asks for a code unless one is on its way or the countdown runs; the countdown starts only
   * when `send` resolves true (the server accepted the request). Resolves what `send` did.
   */
  request(): Promise<boolean>
}

/** Send, countdown and busy lock of an SMS code link together. `send` posts the request and tells whether it was accepted. */
export function useSmsCode(send: () => Promise<boolean>, seconds = 60): SmsCode {
  const countdown = useSmsCountdown(seconds)
  const busy = ref(false)
  // A reset while a request is on its way: its late acceptance starts no countdown.
  let round = 0
  return {
    ...countdown,
    busy,
    reset() {
      round++
      countdown.reset()
    },
    label: (idle, counting = (s) => `${s}秒后再获取`) => (countdown.running.value ? counting(countdown.remaining.value) : idle),
    async request() {
      if (busy.value || countdown.running.value) return false
      busy.value = true
      const asked = round
      let ok = false
      try {
        ok = await send()
      } catch {
        ok = false
      } finally {
        busy.value = false
      }
      if (ok && asked === round) countdown.start()
      return ok
    },
  }
}
