/*
 * Checks when sorts run and when a kept result is reused, by counting calls to a spy. Idle time is
 * simulated: callbacks queue up in `idle` until a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { inPage } from './composableTestKit'
import { useSortsAhead } from './useSortsAhead'

type Kind = 'up' | 'down'
let idle: (() => void)[] = []
beforeEach(() => {
  idle = []
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
  vi.stubGlobal('cancelIdleCallback', vi.fn())
})
afterEach(() => vi.unstubAllGlobals())
/**
 * `splice(0)` empties the queue before running it, so no callback runs twice.
 */
const runIdle = () => idle.splice(0).forEach((cb) => cb())

function list() {
  const rows = shallowRef([3, 1, 2])
  const state = shallowRef({ flips: 0 })
  // Sorts a copy, since an in-place sort would reorder the source rows. `flips` comes back one
  // higher, which shows the state that the sort was given.
  const sort = vi.fn((r: number[], kind: Kind, s: { flips: number }) => ({ rows: [...r].sort((a, b) => (kind === 'up' ? a - b : b - a)), flips: s.flips + 1 }))
  const p = inPage(() => useSortsAhead(() => [rows.value, state.value] as const, ['up', 'down'], sort))
  return { ...p, sorted: p.state, rows, state, sort }
}

describe('useSortsAhead', () => {
  it('sorts each kind once the page is idle after the rows change, and a tap then takes the kept sort', async () => {
    const l = list()
    l.rows.value = [5, 4, 6]
    // The watcher that asks for idle time runs after the flush, not on assignment.
    await nextTick()
    expect(l.sort).not.toHaveBeenCalled()
    runIdle()
    expect(l.sort).toHaveBeenCalledTimes(2)
    expect(l.sorted('down')).toEqual({ rows: [6, 5, 4], flips: 1 })
    expect(l.sort).toHaveBeenCalledTimes(2)
  })

  it('a tap before the page is idle, or after the rows or the state changed, sorts what is shown now', async () => {
    const l = list()
    expect(l.sorted('up').rows).toEqual([1, 2, 3])
    l.rows.value = [9, 7, 8]
    await nextTick()
    expect(l.sorted('up').rows).toEqual([7, 8, 9])
    l.state.value = { flips: 5 }
    expect(l.sorted('up')).toEqual({ rows: [7, 8, 9], flips: 6 })
    // One sort each for the first rows, the new rows and the new state; the idle queue was never
    // run.
    expect(l.sort).toHaveBeenCalledTimes(3)
  })

  it('sorts nothing ahead once the page is gone', async () => {
    const l = list()
    l.rows.value = [2, 1]
    await nextTick()
    l.unmount()
    // The stub only records the call, so the cancellation itself is what is checked.
    expect(cancelIdleCallback).toHaveBeenCalled()
  })
})
