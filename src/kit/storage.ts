// Synchronous key-value storage: JSON text in localStorage. Reads never throw;
// whatever is missing or unreadable reads as "". Secrets do not belong here
// (localStorage is readable by any script on the origin): use credentials.ts.

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : String(e)
}

export function getStorageSync(key: string): unknown {
  try {
    const text = localStorage.getItem(key)
    return text === null ? '' : JSON.parse(text)
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value)
    // undefined or a function has no JSON form; it would read back as "" anyway.
    if (text === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  } catch (e) {
    // Quota, private mode or a circular value. The value itself is never logged.
    console.warn(`storage: could not write "${key}" (${errorName(e)})`)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch (e) {
    console.warn(`storage: could not remove "${key}" (${errorName(e)})`)
  }
}
