/** The editing engine's core alone (its blots, clipboard, history and keyboard), a chunk of its own. */
export { default } from 'quill/core'
