/*
 * Runs the page timers on a fake clock, so every wait is exact and takes no real time. Timers are
 * made through `inPage`, whose result can unload or unmount the page, or in a bare effect scope.
 * Each way of leaving must end what is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { inPage } from './composableTestKit'
import { usePageTimers } from './usePageTimers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePageTimers', () => {
  it('runs time-outs and intervals until they are cleared one by one', () => {
    const { state: timers } = inPage(usePageTimers)
    const once = vi.fn()
    const tick = vi.fn()
    timers.setTimeout(once, 100)
    // Shares its callback with the time-out above, so a single call at 100 ms shows that only the
    // cleared id was dropped.
    const cleared = timers.setTimeout(once, 100)
    const every = timers.setInterval(tick, 50)
    timers.clear(cleared)
    vi.advanceTimersByTime(100)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(2)
    timers.clear(every)
    // `undefined` is what a refused start returns, so callers may pass it straight back.
    timers.clear(undefined)
    vi.advanceTimersByTime(500)
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the page is unloaded', (p: ReturnType<typeof inPage>) => p.unload()],
    ['the view is taken down', (p: ReturnType<typeof inPage>) => p.unmount()],
  ])('clears every timer when %s, and starts no new one after', (_name, leave) => {
    const p = inPage(usePageTimers)
    const fired = vi.fn()
    p.state.setTimeout(fired, 100)
    p.state.setInterval(fired, 30)
    leave(p)
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
    // A late callback of the page asks for a timer: refused.
    expect(p.state.setTimeout(fired, 10)).toBeUndefined()
    // Well past the 10 ms asked for, so a timer started in spite of the refusal would have fired.
    vi.advanceTimersByTime(100)
    expect(fired).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clearAll leaves the timers usable; outside a page the scope ends them', () => {
    const scope = effectScope()
    const timers = scope.run(usePageTimers)!
    const fired = vi.fn()
    timers.setTimeout(fired, 100)
    timers.clearAll()
    timers.setTimeout(fired, 100)
    vi.advanceTimersByTime(100)
    expect(fired).toHaveBeenCalledTimes(1)
    timers.setInterval(fired, 100)
    // Stopped before the interval's first 100 ms are up, so the count stays at 1.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveBeenCalledTimes(1)
  })
})

describe('inside a page', () => {
  it('a part that comes and goes leaves no unload hook behind', () => {
    const p = inPage(usePageTimers)
    expect(p.page.hooks.unload).toHaveLength(1)
    p.unmount()
    expect(p.page.hooks.unload).toHaveLength(0)
  })
})
