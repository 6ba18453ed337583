/** HTML from the server or a merchant, made safe to show. */
import DOMPurify from 'dompurify'

let configured = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Set once: options passed with each call would rebuild the allow-lists every time.
  // FORCE_BODY keeps a leading element in place on every DOM implementation.
  if (!configured) {
    DOMPurify.setConfig({ FORCE_BODY: true })
    configured = true
  }
  return DOMPurify.sanitize(html)
}
