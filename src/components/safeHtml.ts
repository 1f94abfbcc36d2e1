/** Server HTML of goods, cut down to plain formatting before it is put into a page. */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'span',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'img',
]
const ALLOWED_ATTR = ['src', 'alt', 'colspan', 'rowspan']

/** The allowed part of a goods text; nothing when it is no text or the page cannot sanitise. */
export function safeHtml(html: unknown): string {
  // Without a working DOM the library would hand the text back unchanged.
  if (typeof html !== 'string' || !html || !DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Pictures only from this app's own server or over https (inline data pictures stay, as the library allows).
    ALLOWED_URI_REGEXP: /^(?:https:|\/(?!\/))/i,
  })
}
