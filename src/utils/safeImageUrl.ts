// Picture addresses come from the travel service (banners, airline marks, hotel
// pictures): only web addresses are drawn, never script, data or local ones.

/** A base for relative addresses where the page itself has no web address. */
const FALLBACK_BASE = 'http://localhost/'

function pageBase(): string {
  const href = typeof location === 'undefined' ? '' : location.href
  return /^https?:/i.test(href) ? href : FALLBACK_BASE
}

/**
 * `url` when it is an http(s) address, or a path on this origin (the file
 * server's root and what follows it); "" for anything else.
 */
export function safeImageUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  // Blanks and control characters would be read differently by the URL parser and by CSS.
  if (text === '' || /\s/.test(text) || [...text].some((c) => c < ' ' || c === '\u007f')) return ''
  try {
    const { protocol } = new URL(text, pageBase())
    return protocol === 'http:' || protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}
