/** Input tests shared by forms. */

/** An 11-digit mainland mobile number. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}
