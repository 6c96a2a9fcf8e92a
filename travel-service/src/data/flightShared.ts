// Helpers the flight, hotel and train modules share: a seeded random source so
// the same route and day always give the same answer, dates on the service
// clock, body readers, money and paging.

// ---- seeded randomness ---------------------------------------------------------

/** FNV-1a: a stable 32-bit number for a text. */
export function hashText(s: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export interface Random {
  /** [0, 1) */
  next(): number
  /** An integer in [lo, hi]. */
  int(lo: number, hi: number): number
  pick<T>(list: readonly T[]): T
  chance(p: number): boolean
}

/** mulberry32 seeded from a text. */
export function randomFor(seed: string): Random {
  let a = hashText(seed)
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)]!,
    chance: (p) => next() < p,
  }
}

// ---- dates on the service clock (China time) -------------------------------------

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000
export const MINUTE_MS = 60 * 1000

export function dayOf(ms: number, addDays = 0): string {
  return new Date(ms + CHINA_OFFSET_MS + addDays * DAY_MS).toISOString().slice(0, 10)
}

/** "YYYY-MM-DD HH:mm:ss" */
export function stampOf(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** Minutes since midnight, China time. */
export function minuteOfDay(ms: number): number {
  return Math.floor(((ms + CHINA_OFFSET_MS) % DAY_MS) / MINUTE_MS)
}

export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false
  const d = new Date(`${value}T00:00:00Z`)
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10)
}

export function daysFrom(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS)
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}

/** Service-clock milliseconds of a day's local time. */
export function msOf(day: string, minute: number): number {
  return Date.parse(`${day}T00:00:00Z`) - CHINA_OFFSET_MS + minute * MINUTE_MS
}

/** "HH:mm" of minutes since midnight (wraps past midnight). */
export function clock(minute: number): string {
  const m = ((minute % 1440) + 1440) % 1440
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
}

/** "2小时25分" */
export function spanText(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return h === 0 ? `${m}分` : m === 0 ? `${h}小时` : `${h}小时${m}分`
}

/** "HH:mm" to minutes, or null. */
export function minuteOf(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})/.exec(text.trim()) : null
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}

// ---- body readers ----------------------------------------------------------------

export type Body = Record<string, unknown>

export function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function num(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

export function record(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {}
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A list of ids as texts; a comma text counts too. */
export function idList(value: unknown): string[] {
  const raw = typeof value === 'string' ? value.split(',') : list(value)
  return raw.map(str).filter(Boolean)
}

/** Trip purpose: 1 private, 2 business; anything else is refused by the caller. */
export function tripOf(value: unknown): 1 | 2 | null {
  const n = num(value)
  return n === 1 || n === 2 ? n : null
}

export const MOBILE = /^1[3-9]\d{9}$/

// ---- money ---------------------------------------------------------------------------

/** Yuan to two decimals. */
export function yuan(n: number): number {
  return Math.round(n * 100) / 100
}

export function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step
}

// ---- lists -------------------------------------------------------------------------------

function whole(value: unknown, fallback: number, max: number): number {
  const n = num(value)
  return n !== null && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** A page of a list as `{ items, total }`, by `pageNo` from 1 and `pageSize` (10 when absent). */
export function pageOf<T>(items: readonly T[], body: Body): { items: T[]; total: number } {
  const pageSize = whole(body.pageSize, 10, 1000)
  const pageNo = whole(body.pageNo, 1, 100_000)
  return { items: items.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: items.length }
}

/** Wraps the first match of `key` in a highlight mark; texts are ours, so no escaping is needed. */
export function highlight(textValue: string, key: string): string {
  const i = key ? textValue.toLowerCase().indexOf(key.toLowerCase()) : -1
  return i < 0 ? textValue : `${textValue.slice(0, i)}<em>${textValue.slice(i, i + key.length)}</em>${textValue.slice(i + key.length)}`
}

/** A search text safe to match: trimmed, bounded. */
export function keywordOf(value: unknown): string {
  return str(value).slice(0, 40)
}
