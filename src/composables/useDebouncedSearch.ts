// A keyword search as the pickers do it: the keyword is trimmed; a search goes
// out 300 ms after the last change; emptying the keyword cancels the waiting
// search and drops any reply still on its way; of several searches under way
// only the newest one's reply is kept, whatever order they answer in.
import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { latestRequest } from './latestRequest'
import { onPageCleanup } from './onPageCleanup'

export const SEARCH_DELAY_MS = 300

export interface DebouncedSearchOptions {
  /** Milliseconds after the last change; 300 by default. */
  delay?: number
}

export interface DebouncedSearch<R> {
  /** The answer of the newest search; kept when the keyword is emptied. */
  results: ShallowRef<R | undefined>
  /** True once a search has answered, until the keyword is emptied (its hits show meanwhile). */
  searched: Ref<boolean>
  /** A search is waiting for its time or for its reply. */
  pending: Ref<boolean>
  /** Drops the waiting search and any reply on its way. */
  cancel(): void
}

/**
 * `search` answers a trimmed, non-empty keyword. It resolves with what to show,
 * or with undefined to leave what is shown (a refused reply); a search that
 * throws leaves it too (the request wrapper has said why).
 */
export function useDebouncedSearch<R>(
  keyword: MaybeRefOrGetter<string>,
  search: (keyword: string) => Promise<R | undefined>,
  options: DebouncedSearchOptions = {},
): DebouncedSearch<R> {
  const delay = options.delay ?? SEARCH_DELAY_MS
  const results = shallowRef<R>()
  const searched = ref(false)
  const pending = ref(false)
  let waiting: ReturnType<typeof setTimeout> | undefined
  let sent = 0
  // An overtaken search is aborted too, so it shows nothing when it fails later.
  const latest = latestRequest()

  function cancel(): void {
    clearTimeout(waiting)
    waiting = undefined
    // A reply on its way belongs to a keyword that is gone.
    sent++
    latest.cancel()
    pending.value = false
  }

  async function send(text: string): Promise<void> {
    const mine = ++sent
    let answer: R | undefined
    try {
      answer = await latest(() => search(text))
    } catch {
      if (mine === sent) pending.value = waiting !== undefined
      return
    }
    if (mine !== sent) return
    // A newer keyword may already be waiting for its time.
    pending.value = waiting !== undefined
    if (answer === undefined) return
    results.value = answer
    searched.value = true
  }

  function changed(value: string): void {
    clearTimeout(waiting)
    waiting = undefined
    const text = value.trim()
    if (!text) {
      cancel()
      searched.value = false
      return
    }
    pending.value = true
    waiting = setTimeout(() => {
      waiting = undefined
      void send(text)
    }, delay)
  }

  // Synchronous, so the delay runs from the keystroke itself.
  const stopWatch = watch(() => toValue(keyword), changed, { flush: 'sync' })
  const dispose = (): void => {
    stopWatch()
    cancel()
  }
  onPageCleanup(dispose)

  return { results, searched, pending, cancel }
}
