// A list's sorts worked out ahead: once the page is idle after the rows (or the sort
// state) change, each sort the next tap can ask for is run over the rows as they
// stand and kept, so that the tap only puts its rows on screen. A tap before that
// sorts there and then; what a sort gives is the same either way.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { whenIdle } from '@/kit/frames'

interface Kept<R, S, O> {
  rows: R
  state: S
  out: O
}

/**
 * `sort(rows, kind, state)` is pure: its result is kept for the `rows` and `state`
 * objects it was given and given again for the same ones. `source` reads the rows and
 * state shown; each of `kinds` is sorted ahead when they change. Returns the sort of
 * `kind` over what `source` reads now.
 */
export function useSortsAhead<R, S, K, O>(source: () => readonly [R, S], kinds: readonly K[], sort: (rows: R, kind: K, state: S) => O): (kind: K) => O {
  const kept = new Map<K, Kept<R, S, O>>()
  function sorted(kind: K): O {
    const [rows, state] = source()
    const hit = kept.get(kind)
    if (hit && hit.rows === rows && hit.state === state) return hit.out
    const out = sort(rows, kind, state)
    kept.set(kind, { rows, state, out })
    return out
  }
  let cancel = (): void => undefined
  const stop = watch(
    source,
    () => {
      cancel()
      cancel = whenIdle(() => kinds.forEach(sorted))
    },
    { flush: 'post' },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      cancel()
    })
  return sorted
}
