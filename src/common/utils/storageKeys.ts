/** Device storage keys that several modules share. */

// One constant per key, so that a chunk holds only the key names it reads and a build drops
// the rest.
export * as KEYS from './storageKeyNames'

/** The key of a merchant's own settings record, one per home record id. */
export function userSettingsKey(id: unknown): string {
  return 'userSettings' + String(id ?? '')
}
