/** Named global events (apart from the storage keys, which the entry reads). */
// One constant per name, so that a chunk holds only the names it uses.
export * as EVENTS from './globalEventNames'
