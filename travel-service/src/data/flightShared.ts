// Helpers the flight, hotel and train modules share: a seeded random source so
// the same route and day always give the same answer, body readers, money and
// paging.
import type { typeOfTrip } from '../wire'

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
export function tripOf(value: unknown): typeOfTrip | null {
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
