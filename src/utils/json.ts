// Readers for JSON that came from outside (the service, storage, a page
// query): each takes `unknown` and gives a typed value, reading anything
// unexpected as the empty form instead of throwing.

export type JsonRecord = Record<string, unknown>

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of a JSON text (white space around it allowed); undefined when it is absent or no JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A record kept as an object or as JSON text of one; anything else is an empty record. */
export function recordOf(value: unknown): JsonRecord {
  if (isRecord(value)) return value
  const parsed = typeof value === 'string' ? parseJson(value) : undefined
  return isRecord(parsed) ? parsed : {}
}

/** The list as it is, or an empty list for anything that is not one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A display text: a text as it is, a number as its digits, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number, or a text that holds one ("12", " 3.5 "); anything else (an empty text too) is null. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}
