// Loading, empty and failed, with a retry: the state of a screen part that
// loads something. `run(loader)` starts a load; a loader that throws is a
// failure (the request wrapper has already said why), anything it resolves
// with is the data, empty or not by `isEmpty`. Only the newest run sets the
// state, so a retry cannot be overwritten by the slower load before it.
import { computed, readonly, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPageCleanup } from './onPageCleanup'

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed'

export interface LoadStateOptions<T> {
  /** What counts as nothing loaded; by default null, undefined and an empty list. */
  isEmpty?: (value: T) => boolean
}

export interface LoadState<T> {
  status: Readonly<Ref<LoadStatus>>
  /** The newest successful load's value (kept while a new one runs). */
  data: Readonly<ShallowRef<T | undefined>>
  /** What the newest failed load threw. */
  error: Readonly<ShallowRef<unknown>>
  loading: ComputedRef<boolean>
  empty: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** Resolves with the loaded value, or undefined when the load failed or a newer one overtook it. */
  run(loader: () => Promise<T>): Promise<T | undefined>
  /** Runs the last loader again; nothing happens before a first run. */
  retry(): Promise<T | undefined>
  /** Back to idle; a load under way no longer counts. */
  reset(): void
}

const nothing = (value: unknown): boolean => value === null || value === undefined || (Array.isArray(value) && value.length === 0)

export function useLoadState<T>(options: LoadStateOptions<T> = {}): LoadState<T> {
  const isEmpty = options.isEmpty ?? nothing
  const status = ref<LoadStatus>('idle')
  const data = shallowRef<T>()
  const error = shallowRef<unknown>()
  let last: (() => Promise<T>) | undefined
  let seq = 0

  async function run(loader: () => Promise<T>): Promise<T | undefined> {
    last = loader
    const mine = ++seq
    status.value = 'loading'
    let value: T
    try {
      value = await loader()
    } catch (e) {
      if (mine === seq) {
        error.value = e
        status.value = 'failed'
      }
      return undefined
    }
    if (mine !== seq) return undefined
    data.value = value
    error.value = undefined
    status.value = isEmpty(value) ? 'empty' : 'ready'
    return value
  }

  function retry(): Promise<T | undefined> {
    return last ? run(last) : Promise.resolve(undefined)
  }

  function reset(): void {
    seq++
    status.value = 'idle'
    error.value = undefined
  }

  // A reply after the page has gone changes nothing.
  onPageCleanup(() => void seq++)

  return {
    status: readonly(status),
    // Typed read-only only: a readonly proxy would wrap every loaded row.
    data,
    error,
    loading: computed(() => status.value === 'loading'),
    empty: computed(() => status.value === 'empty'),
    failed: computed(() => status.value === 'failed'),
    run,
    retry,
    reset,
  }
}
