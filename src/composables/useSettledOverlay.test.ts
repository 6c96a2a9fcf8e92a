/*
 * Steps a fake clock to either side of the settle time, then closes and reopens the dialog to see
 * the wait start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { OVERLAY_SETTLE_MS, useSettledOverlay } from './useSettledOverlay'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSettledOverlay', () => {
  it('lets a tap outside close the dialog only once it has been open a moment, each time it opens', async () => {
    const scope = effectScope()
    const shown = ref(false)
    const settled = scope.run(() => useSettledOverlay(shown))!
    shown.value = true
    await nextTick()
    vi.advanceTimersByTime(OVERLAY_SETTLE_MS - 1)
    expect(settled.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(settled.value).toBe(true)

    shown.value = false
    // Without this tick the watcher would see no change from true to true, and the wait would not
    // restart.
    await nextTick()
    shown.value = true
    await nextTick()
    expect(settled.value).toBe(false)
    // Disposal clears the pending timer, so the flag stays false.
    scope.stop()
    vi.advanceTimersByTime(OVERLAY_SETTLE_MS)
    expect(settled.value).toBe(false)
  })
})
