// Values joined into a path or query are encoded, so typed text or a third
// party's answer cannot add parameters or cut the address short.
export function q(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

/** An identifier from a page query or a reply, checked before it goes into a path. */
export function idSegment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : encodeURIComponent(text)
}
