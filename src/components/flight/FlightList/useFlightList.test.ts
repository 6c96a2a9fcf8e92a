import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'
import { flightCalendar } from '@/service/hotelApi'
import { useDayStrip, useFlightList } from './useFlightList'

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

describe('a list of flights', () => {
  it('works out what its filter needs of a load once the page is idle, for the load shown last', () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, () => undefined))
    try {
      const prepare = vi.fn()
      const { state } = inPage(() => useFlightList<{ flightNo: string; airCode: string }>(undefined, prepare))
      const first = [{ flightNo: 'CA1', airCode: 'CA' }]
      const second = [{ flightNo: '3U2', airCode: '3U' }]
      state.show(first)
      state.show(second)
      expect(prepare).not.toHaveBeenCalled()
      idle.forEach((cb) => cb())
      expect(prepare.mock.calls).toEqual([[second]])
      expect(state.rows.value).toEqual(second)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
