/*
 * Checks orderBy against a plain comparison sort of the same rows, in both directions, and checks
 * that keptKey computes once per row object. Rows carry their starting position as id, so
 * comparing results also shows whether rows with equal keys kept their order.
 */
import { describe, expect, it } from 'vitest'
import { keptKey, orderBy } from './orderBy'

/** What orderBy stands in for: the stable comparison sort. */
const bySort = <T>(rows: readonly T[], key: (r: T) => number, descending = false): T[] => [...rows].sort((a, b) => (descending ? -1 : 1) * (key(a) - key(b)))

// A small seeded generator, so a failing case reads the same on every run.
function seeded(seed: number): () => number {
  let s = seed
  // The product can exceed 2^53 and be rounded, but it rounds the same way on each run, so a seed
  // still repeats its sequence.
  return () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648)
}

describe('orderBy', () => {
  it.each([
    ['few keys, many ties', 2000, 18],
    ['every key different', 500, 1e9],
    ['one key for all', 50, 1],
  ])('gives the stable sort’s order either way: %s', (_, n, spread) => {
    const next = seeded(n)
    // A spread of 18 gives quarter steps from -3 to 1.25, so 2000 rows share at most 18 keys; a
    // spread of 1 makes every key -3.
    const rows = Array.from({ length: n }, (_, id) => ({ id, k: Math.floor(next() * spread) / (spread > 100 ? 1 : 4) - 3 }))
    for (const descending of [false, true]) expect(orderBy(rows, (r) => r.k, descending)).toEqual(bySort(rows, (r) => r.k, descending))
  })

  it('rows already in order, ties among them, come back in their order, as a new list', () => {
    const rows = [1, 2, 2, 5, 5, 9].map((k, id) => ({ id, k }))
    const up = orderBy(rows, (r) => r.k)
    expect(up).toEqual(rows)
    expect(up).not.toBe(rows)
    expect(orderBy(rows, (r) => r.k, true)).toEqual(bySort(rows, (r) => r.k, true))
  })

  it('orders negatives, fractions, zero of either sign and infinities as the comparison does, and leaves its input as it was', () => {
    const rows = [Infinity, 2.5, -0, -Infinity, 0, -3, 2.5, 0.1].map((k, id) => ({ id, k }))
    const before = [...rows]
    // 0 and -0 compare equal and share a rank, so ids 2 and 4 keep their input order in both
    // directions.
    for (const descending of [false, true]) expect(orderBy(rows, (r) => r.k, descending)?.map((r) => r.id)).toEqual(bySort(rows, (r) => r.k, descending).map((r) => r.id))
    expect(rows).toEqual(before)
  })

  it('an empty list and one row come back as new lists; a NaN key gives no order', () => {
    const one = [{ k: 1 }]
    expect(orderBy([], () => 0)).toEqual([])
    expect(orderBy(one, (r) => r.k)).not.toBe(one)
    expect(orderBy([{ k: 1 }, { k: NaN }], (r) => r.k)).toBeNull()
  })
})

describe('keptKey', () => {
  it('works a row’s key out once', () => {
    let asked = 0
    const key = keptKey((r: { k: number }) => (asked++, r.k))
    const row = { k: 4 }
    // The third call passes a new object, so its key is computed afresh.
    expect([key(row), key(row), key({ k: 5 })]).toEqual([4, 4, 5])
    expect(asked).toBe(2)
  })
})
