import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'
import { flightCalendar } from '@/service/hotelApi'
import { STRIP_WAIT_MS } from './flightList'
import { rowsFirst, useDayStrip } from './useFlightList'

vi.mock('@/service/hotelApi', async (original) => ({ ...(await original<typeof import('@/service/hotelApi')>()), flightCalendar: vi.fn() }))

const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })
const days = (...prices: number[]) => ok(prices.map((p, i) => ({ departDate: `2026-03-1${i + 2}`, ticketPrice: p })))

afterEach(() => vi.clearAllMocks())

describe('the date strip behind rows just drawn', () => {
  it('applies its reply once the rows have gone out, and a newer ask overtakes one held back', async () => {
    let painted!: () => void
    let held = new Promise<void>((r) => (painted = r))
    const { state } = inPage(() =>
      useDayStrip({ request: () => ({}) as never, priceText: (c) => String(c.price), control: () => null, ready: () => held }),
    )
    vi.mocked(flightCalendar).mockResolvedValueOnce(days(600, 700) as never)
    void state.refresh('2026-03-12')
    await flushPromises()
    expect(state.cells.value).toEqual([])

    painted()
    await flushPromises()
    expect(state.cells.value.map((c) => c.price)).toEqual([600, 700])
    expect(state.day.value).toBe('2026-03-12')

    // One held back; a later ask (a tap on another day, nothing to wait for) is applied,
    // and the held reply, released after it, does not bring the old days back.
    held = new Promise<void>((r) => (painted = r))
    vi.mocked(flightCalendar).mockResolvedValueOnce(days(500, 800) as never)
    void state.refresh('2026-03-12')
    await flushPromises()
    held = Promise.resolve()
    vi.mocked(flightCalendar).mockResolvedValueOnce(days(400, 900) as never)
    void state.refresh('2026-03-13')
    await flushPromises()
    expect(state.cells.value.map((c) => c.price)).toEqual([400, 900])
    painted()
    await flushPromises()
    expect(state.cells.value.map((c) => c.price)).toEqual([400, 900])
    expect(state.day.value).toBe('2026-03-13')
  })
})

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
