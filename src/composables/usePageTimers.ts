// The time-outs and intervals a page or component starts, all cleared when it
// goes (scope dispose, or the page's unload). Once cleared for good, no new
// timer starts: a late callback cannot bring a timer back to a closed page.
import { onPageCleanup } from './onPageCleanup'

export type TimerId = ReturnType<typeof setTimeout>

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerId | undefined
  setInterval(fn: () => void, ms: number): TimerId | undefined
  /** Clears one time-out or interval; an unknown or spent id is ignored. */
  clear(id: TimerId | undefined): void
  /** Clears every timer still running; new ones may be started afterwards. */
  clearAll(): void
  /** Clears every timer and refuses new ones. */
  stop(): void
}

export function usePageTimers(): PageTimers {
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  let stopped = false

  function clear(id: TimerId | undefined): void {
    if (id === undefined) return
    if (timeouts.delete(id)) clearTimeout(id)
    if (intervals.delete(id)) clearInterval(id)
  }

  function clearAll(): void {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  function stop(): void {
    stopped = true
    clearAll()
  }

  onPageCleanup(stop)

  return {
    setTimeout(fn, ms) {
      if (stopped) return undefined
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      if (stopped) return undefined
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear,
    clearAll,
    stop,
  }
}
