import { describe, expect, it, vi } from 'vitest'
import { rowsFirst, STRIP_WAIT_MS } from './rowsFirst'

describe('rowsFirst', () => {
  it('holds the strips until the frame after the rows of the load last started, or STRIP_WAIT_MS while it runs', async () => {
    vi.useFakeTimers()
    try {
      const frames: (() => void)[] = []
      const gate = rowsFirst(() => new Promise<void>((r) => frames.push(r)))
      /** Whether the gate's promise of now has settled, after the microtasks pending. */
      const watch = () => {
        const seen = { open: false }
        void gate.ready().then(() => (seen.open = true))
        return async () => {
          for (let i = 0; i < 6; i++) await Promise.resolve()
          return seen.open
        }
      }
      expect(await watch()()).toBe(true)

      expect(await gate.hold(Promise.resolve('rows'))).toBe('rows')
      const quick = watch()
      expect(await quick()).toBe(false)
      frames.shift()!()
      expect(await quick()).toBe(true)

      // A load that does not come holds them no longer than the limit.
      let answer!: (v: string) => void
      void gate.hold(new Promise<string>((r) => (answer = r)))
      const slow = watch()
      vi.advanceTimersByTime(STRIP_WAIT_MS - 1)
      expect(await slow()).toBe(false)
      vi.advanceTimersByTime(1)
      expect(await slow()).toBe(true)
      answer('late')

      // A failed load lets them go after its frame too.
      void gate.hold(Promise.reject(new Error('failed'))).catch(() => undefined)
      const failed = watch()
      expect(await failed()).toBe(false)
      frames.at(-1)!()
      expect(await failed()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
