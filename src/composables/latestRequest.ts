// The latest of one kind of request wins: starting one aborts the one before
// it, so an overtaken request shows nothing (no reply, no "加载错误", no
// loading indicator of its own), and a screen that closes aborts what it still
// waits for.
import { getCurrentScope, onScopeDispose } from 'vue'
import { SUPERSEDED, withSignal } from '@/service/httpService'

export interface LatestRequest {
  /** Runs `call` (an API export); rejects with SUPERSEDED once a newer run or `cancel` overtakes it. */
  <T>(call: () => Promise<T>): Promise<T>
  cancel(): void
}

export function latestRequest(): LatestRequest {
  let current: AbortController | null = null
  const cancel = (): void => {
    current?.abort()
    current = null
  }
  const run = <T>(call: () => Promise<T>): Promise<T> => {
    cancel()
    const mine = new AbortController()
    current = mine
    const settle = (): void => {
      if (mine.signal.aborted) throw SUPERSEDED
      current = null
    }
    return withSignal(mine.signal, call).then(
      (value) => {
        settle()
        return value
      },
      (e: unknown) => {
        settle()
        throw e
      },
    )
  }
  if (getCurrentScope()) onScopeDispose(cancel)
  return Object.assign(run, { cancel })
}
