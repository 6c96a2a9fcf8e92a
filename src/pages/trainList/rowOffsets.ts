// Rows of differing heights in a scrolling list: where each starts, which one
// lies under a point, and which to draw for a view.

/** Where each of `count` rows starts, then where the last one ends. */
export function rowOffsets(count: number, heightOf: (i: number) => number): Float64Array {
  const at = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) at[i + 1] = at[i]! + heightOf(i)
  return at
}

/** The first row whose bottom is below `y`; the row count when `y` is past the end. */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1]! <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The rows to draw, first included and last not, for a view from `top` that is `viewport` high, with `overscan` more on each side. */
export function drawnRows(offsets: ArrayLike<number>, top: number, viewport: number, overscan: number): { first: number; last: number } {
  const count = offsets.length - 1
  const first = Math.max(0, rowAt(offsets, top) - overscan)
  const last = Math.min(count, rowAt(offsets, top + viewport) + 1 + overscan)
  return { first, last: Math.max(first, last) }
}
