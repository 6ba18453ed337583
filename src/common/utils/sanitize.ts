/** HTML from the server or a merchant, made safe to show. */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // FORCE_BODY keeps a leading element in place on every DOM implementation.
  return DOMPurify.sanitize(html, { FORCE_BODY: true })
}
