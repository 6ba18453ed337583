/**
 * The shell's first-run privacy prompt on Android. It comes before the app starts and is asked
 * until one version of it has been accepted; the acceptance is the shell's own record, outside
 * the app's device storage, so no clearing of that storage brings the prompt back. The dialogs
 * themselves load only when the prompt must be shown.
 */
import { device } from './device'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION, privacyPromptDueOn } from './privacyAccepted'
// Types only: the dialogs' code itself is fetched when the prompt is due.
import type { PrivacyPromptOptions } from './privacyDialogs'

export { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from './privacyAccepted'

export type { PrivacyPromptOptions }

function recordAcceptance(): void {
  try {
    globalThis.localStorage?.setItem(PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION)
  } catch {
    console.log('[privacy] the acceptance cannot be kept; the prompt comes back at the next start')
  }
}

export function privacyPromptDue(): boolean {
  return privacyPromptDueOn(device.getSystemInfo().platform)
}

/**
 * Runs `start` at once when no prompt is due. Otherwise shows the prompt (its `options` may be
 * fetched only then) and runs `start` once it has been accepted; a second refusal quits the app.
 * The promise settles when that is decided.
 */
export async function startAfterPrivacyPrompt(
  options: PrivacyPromptOptions | (() => Promise<PrivacyPromptOptions>),
  start: () => void,
): Promise<void> {
  if (!privacyPromptDue()) {
    start()
    return
  }
  const [{ askPrivacyConsent }, o] = await Promise.all([import('./privacyDialogs'), typeof options === 'function' ? options() : options])
  if (await askPrivacyConsent(o)) {
    recordAcceptance()
    start()
  } else device.quit()
}
