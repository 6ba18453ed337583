/** An action (a payment, a refund, a submit) that cannot run twice at once. */
import { ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  busy: Ref<boolean>
  /** Runs the action unless one is in flight; a second call meanwhile resolves `undefined` and sends nothing. */
  run(...args: A): Promise<R | undefined>
}

export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): SingleFlight<A, R> {
  const busy = ref(false)
  return {
    busy,
    async run(...args: A) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action(...args)
      } finally {
        busy.value = false
      }
    },
  }
}
