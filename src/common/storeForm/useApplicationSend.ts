/**
 * The send of the store application's principal pages (step two and the review): single-flight;
 * a send without a reply is settled by the audit state read again; once the application went in,
 * the reply's message and, a second later, the page's way on. A refusal, or a send that did not
 * go in, leaves every entry as typed for another try.
 */
import { ref } from 'vue'
import { settledOutcome } from '@/common/service/result'
import { useSingleFlight } from '@/common/composables/useSingleFlight'
import { toast } from '@/platform/ui'
import { applicationLanded } from './recheck'

const LEAVE_DELAY_MS = 1000

export interface ApplicationSendOptions {
  /** Runs the page's checks and starts the call; nothing when a check refused (or the page left). */
  send: () => Promise<unknown> | undefined
  /** Where the page goes once the application went in. */
  leave: () => void
}

export function useApplicationSend(o: ApplicationSendOptions) {
  /** Set once the application went in: the button stays off while the page leaves. */
  const sent = ref(false)
  const submission = useSingleFlight(async () => {
    const call = o.send()
    if (!call) return
    const reply = await settledOutcome(call, applicationLanded)
    if (reply.kind !== 'ok' && reply.kind !== 'landed') return
    sent.value = true
    if (reply.kind === 'ok' && reply.msg) toast({ title: reply.msg, icon: 'none' })
    setTimeout(o.leave, LEAVE_DELAY_MS)
  })
  return { sent, submission }
}
