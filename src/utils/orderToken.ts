/**
 * A new key naming one form's submissions (sent as `orderToken`): the service
 * answers a resent one with its first answer, so a retry after a time-out
 * makes no second order or charge. Made once per form, never per tap.
 */
export function newOrderToken(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Keys of a screen that submits for several things (the orders of a list): one per thing, made at its first submission. */
export function orderTokens(): (id: string) => string {
  const keys = new Map<string, string>()
  return (id) => {
    const known = keys.get(id)
    if (known) return known
    const made = newOrderToken()
    keys.set(id, made)
    return made
  }
}
