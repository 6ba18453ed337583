/**
 * Loads the editing engine on first use (it is a large module) and registers what the store
 * introduction needs beyond its defaults: a divider, and alignment written as inline styles so
 * that the saved HTML shows the same wherever it is displayed.
 */
import type QuillType from 'quill'

let loading: Promise<typeof QuillType> | null = null

export function loadQuill(): Promise<typeof QuillType> {
  if (!loading) {
    // The engine's core and its formats and themes are chunks of their own, asked for together:
    // each is evaluated as it arrives, so that no single task runs all of it.
    loading = Promise.all([import('./quillCore'), import('quill'), import('quill/dist/quill.core.css')]).then(([, mod]) => {
      const Quill = mod.default
      const BlockEmbed = Quill.import('blots/block/embed') as unknown as { new (...args: never[]): object; blotName: string; tagName: string }
      class Divider extends BlockEmbed {
        static blotName = 'divider'
        static tagName = 'hr'
      }
      Quill.register(Divider as never, true)
      Quill.register(Quill.import('attributors/style/align') as never, true)
      return Quill
    })
  }
  return loading
}
