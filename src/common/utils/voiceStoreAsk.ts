/**
 * The launch sequence's ask for the voice settings store, kept apart from the store's manager so
 * the first page does without the manager's code: the store opens on its first statement once
 * asked for, whenever the manager's code arrives.
 */
export const voiceStoreAsk = { asked: false }
