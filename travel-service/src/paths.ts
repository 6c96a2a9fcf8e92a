// The client appends its paths to the root address as plain text, so the same
// operation arrives as "…//account/logout" or with a blank or newline at the end.

export const API_ROOT = '/tmcapi-service'

const TRAILING_BLANKS = /(?:%20|%09|%0a|%0d|\s)+$/i

/** Path part of a request address, in the one form the router knows. */
export function normalisePath(pathname: string): string {
  const path = pathname.replace(TRAILING_BLANKS, '').replace(/\/{2,}/g, '/')
  return path === '' ? '/' : path
}

export function requestPath(url: string): string {
  return normalisePath(new URL(url).pathname)
}

/**
 * An operation's name as the client writes it ("account/logout"), from a routed
 * path or from what a test hands in ("/account/logout", "account/logout?x=1").
 */
export function operationName(path: string): string {
  let p = normalisePath(path.split('?')[0] ?? '')
  if (p === API_ROOT || p.startsWith(API_ROOT + '/')) p = p.slice(API_ROOT.length)
  return p.replace(/^\/+/, '')
}
