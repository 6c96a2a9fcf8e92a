// The one road for markup from the travel service (message and notice bodies,
// place names with their highlight) into `v-html`: an allow-list sanitiser, so
// no script, style, frame, event handler or non-web link survives.
import DOMPurify, { type Config } from 'dompurify'

const CONFIG: Config = {
  ALLOWED_TAGS: [
    'a', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4',
    'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table',
    'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'class'],
  // Links and pictures only to web addresses (and page-relative paths of the file server).
  ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i,
  ALLOW_DATA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
}

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' || !node.hasAttribute('href')) return
    // A link opens only a web address, outside the app rather than in its place.
    if (!/^https?:\/\//i.test(node.getAttribute('href') ?? '')) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer nofollow')
  })
}

/** `html` with everything outside the allow-list removed; "" for anything that is not text. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  hook()
  return DOMPurify.sanitize(html, { ...CONFIG, ADD_ATTR: ['target', 'rel'] }) as string
}

/** The visible text of service markup, for one-line and two-line previews. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(safeHtml(html), 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
