/** Whether the shell's privacy prompt is due: small, for the entry, which must know before the app starts. */
import type { OsPlatform } from './osPlatform'

/** Version of the prompt's texts: a new version asks again. */
export const PRIVACY_PROMPT_VERSION = '1'
/** Where the shell keeps the accepted version (not a key of the app's device storage). */
export const PRIVACY_ACCEPTED_KEY = 'shell:privacyAccepted'

function acceptedVersion(): string {
  try {
    return globalThis.localStorage?.getItem(PRIVACY_ACCEPTED_KEY) ?? ''
  } catch {
    return ''
  }
}

/** On Android, until this version of the prompt has been accepted. */
export const privacyPromptDueOn = (platform: OsPlatform): boolean => platform === 'android' && acceptedVersion() !== PRIVACY_PROMPT_VERSION
