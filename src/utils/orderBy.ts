// A stable sort of long lists by a number per row. Each row's key is read once and
// the rows are placed by a count of each key (a counting sort over the keys' ranks),
// with no call back into script per comparison: a list of thousands sorts in about
// the time it takes to read it, in the order a stable comparison sort gives.

/**
 * `rows` ordered by `key`, lowest first (highest first when `descending`); rows with
 * equal keys keep their order. Null when a row's key is NaN: such rows have no order
 * by number, and the caller orders them its own way.
 */
export function orderBy<T>(rows: readonly T[], key: (row: T) => number, descending = false): T[] | null {
  const n = rows.length
  const keys = new Float64Array(n)
  // Rows already in order (a reply as the service sorts it) come back as they stand.
  let ordered = true
  for (let i = 0; i < n; i++) {
    const k = key(rows[i]!)
    if (Number.isNaN(k)) return null
    keys[i] = k
    if (i > 0 && (descending ? k > keys[i - 1]! : k < keys[i - 1]!)) ordered = false
  }
  if (ordered) return [...rows]
  // The distinct keys in order; a row's rank is its key's place among them.
  const sorted = keys.slice().sort()
  let ranks = 0
  for (let i = 0; i < n; i++) if (i === 0 || sorted[i] !== sorted[i - 1]) sorted[ranks++] = sorted[i]!
  const distinct = sorted.subarray(0, ranks)
  const rank = new Uint32Array(n)
  const starts = new Uint32Array(ranks + 1)
  for (let i = 0; i < n; i++) {
    const r = rankOf(distinct, keys[i]!)
    rank[i] = descending ? ranks - 1 - r : r
    starts[rank[i]! + 1]!++
  }
  for (let r = 1; r <= ranks; r++) starts[r]! += starts[r - 1]!
  const out = new Array<T>(n)
  for (let i = 0; i < n; i++) out[starts[rank[i]!]!++] = rows[i]!
  return out
}

/** The place of `k` in the ascending `sorted`, which holds it. */
function rankOf(sorted: Float64Array, k: number): number {
  let lo = 0
  let hi = sorted.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (sorted[mid]! < k) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * A row's key worked out once and kept with the row: the rows of a list are sorted
 * again on every tap and filter, and a row never changes once listed.
 */
export function keptKey<T extends object>(compute: (row: T) => number): (row: T) => number {
  const kept = new WeakMap<T, number>()
  return (row) => {
    let k = kept.get(row)
    if (k === undefined) kept.set(row, (k = compute(row)))
    return k
  }
}
