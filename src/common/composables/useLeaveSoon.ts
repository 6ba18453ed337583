import { ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { useDelayedClose } from './useDelayedClose'

/**
 * A form that goes back a while after it was sent: `leaveSoon()` sets `leaving` (the form's submit
 * stays off from then on) and goes back `ms` later; leaving the page first drops the step back.
 */
export function useLeaveSoon(ms: number) {
  const leaving = ref(false)
  const back = useDelayedClose(
    () => ms,
    () => void navigateBack(),
  )
  function leaveSoon(): void {
    leaving.value = true
    back()
  }
  return { leaving, leaveSoon }
}
