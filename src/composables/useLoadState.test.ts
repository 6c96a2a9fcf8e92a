/*
 * Follows a load through its states: idle, loading, then ready, empty or failed. Each case hands
 * `run` a loader, often one settled by hand, and checks both the refs and what the promise of
 * `run` gives back. That promise yields the value when the run counts, and undefined when it
 * failed or was overtaken, reset or left behind by its scope.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLoadState } from './useLoadState'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // A promise calls its executor at once, so both functions are assigned before the return; the
  // `!` above relies on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const inScope = <T>(fn: () => T) => {
  const scope = effectScope()
  return { state: scope.run(fn)!, stop: () => scope.stop() }
}

describe('useLoadState', () => {
  it('goes idle → loading → ready, keeping the data', async () => {
    const { state } = inScope(() => useLoadState<string[]>())
    expect(state.status.value).toBe('idle')
    const load = deferred<string[]>()
    const running = state.run(() => load.promise)
    // Nothing has been awaited yet, so `run` must switch to loading in the call itself.
    expect([state.status.value, state.loading.value]).toEqual(['loading', true])
    load.resolve(['CA1'])
    expect(await running).toEqual(['CA1'])
    expect(state.status.value).toBe('ready')
    expect(state.data.value).toEqual(['CA1'])
  })

  it.each([
    ['an empty list', [], 'empty'],
    ['null', null, 'empty'],
    ['a list', [1], 'ready'],
    ['an object', {}, 'ready'],
  ])('counts %s as %s by default', async (_name, value, status) => {
    const { state } = inScope(() => useLoadState<unknown>())
    await state.run(async () => value)
    // Only the empty list and null count as empty here; an object without keys is still ready.
    expect(state.status.value).toBe(status)
  })

  it('takes its own rule of what is empty', async () => {
    // The list sits inside an object, so the rule has to look at `rows` rather than at the value
    // itself.
    const { state } = inScope(() => useLoadState<{ rows: number[] }>({ isEmpty: (v) => v.rows.length === 0 }))
    await state.run(async () => ({ rows: [] }))
    expect(state.empty.value).toBe(true)
  })

  it('fails when the loader throws, and retry runs the same loader again', async () => {
    const { state } = inScope(() => useLoadState<number>())
    let calls = 0
    const loader = async () => {
      calls++
      // Fails on the first call only, so a 7 from `retry` proves that the loader ran again.
      if (calls === 1) throw new Error('request:fail')
      return 7
    }
    // A failing loader does not make `run` reject; the reason is kept in `error` until the
    // successful retry clears it.
    expect(await state.run(loader)).toBeUndefined()
    expect([state.status.value, state.failed.value, (state.error.value as Error).message]).toEqual(['failed', true, 'request:fail'])
    expect(await state.retry()).toBe(7)
    expect([state.status.value, state.data.value, state.error.value]).toEqual(['ready', 7, undefined])
    expect(calls).toBe(2)
  })

  it('retry before any run does nothing', async () => {
    const { state } = inScope(() => useLoadState<number>())
    expect(await state.retry()).toBeUndefined()
    expect(state.status.value).toBe('idle')
  })

  it('lets only the newest run set the state, whatever order they finish in', async () => {
    const { state } = inScope(() => useLoadState<string>())
    const slow = deferred<string>()
    const fast = deferred<string>()
    const first = state.run(() => slow.promise)
    const second = state.run(() => fast.promise)
    fast.resolve('new')
    expect(await second).toBe('new')
    // The overtaken run fails after the newer one is ready. Its error neither rejects `first` nor
    // turns the state to failed.
    slow.reject(new Error('late failure'))
    expect(await first).toBeUndefined()
    expect([state.status.value, state.data.value]).toEqual(['ready', 'new'])
  })

  it('reset and the end of its scope make a load under way count for nothing', async () => {
    const { state, stop } = inScope(() => useLoadState<string>())
    const a = deferred<string>()
    const pendingA = state.run(() => a.promise)
    state.reset()
    // The reset came first, so this value reaches neither `data` nor the caller, and the status
    // stays idle.
    a.resolve('late')
    expect(await pendingA).toBeUndefined()
    expect([state.status.value, state.data.value]).toEqual(['idle', undefined])

    const b = deferred<string>()
    const pendingB = state.run(() => b.promise)
    // Ending the scope has the same effect as a reset on a running load: the later value is not
    // stored.
    stop()
    b.resolve('after the page went')
    expect(await pendingB).toBeUndefined()
    expect(state.data.value).toBeUndefined()
  })
})
