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

// A start tag with its attributes (quoted values may hold ">"), and one attribute of it.
const TAG = /<([a-z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/gi
const ATTRIBUTE = /([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g

/**
 * The markup without its event-handler attributes. Parsing a handler under the page's content
 * security policy already reports it as a refused inline script, although nothing runs, so they
 * go before the text is parsed; the sanitiser still decides what stays.
 */
export function withoutHandlers(html: string): string {
  return html.replace(
    TAG,
    (_, name: string, attributes: string) =>
      `<${name}${attributes.replace(ATTRIBUTE, (attribute, attributeName: string) => (/^on/i.test(attributeName) ? '' : attribute))}>`,
  )
}

/** The allowed part of a goods text; nothing when it is no text or the page cannot sanitise. */
export function safeHtml(html: unknown): string {
  // Without a working DOM the library would hand the text back unchanged.
  if (typeof html !== 'string' || !html || !DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(withoutHandlers(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Pictures only from this app's own server or over https (inline data pictures stay, as the library allows).
    ALLOWED_URI_REGEXP: /^(?:https:|\/(?!\/))/i,
  })
}
