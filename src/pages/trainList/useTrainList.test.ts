import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'
import { TrainCalendar, TrainList } from '@/service/trainApi'
import { dayText } from '@/utils/dates'
import { NO_FILTER } from '@/components/train/trainList'
import { useTrainList } from './useTrainList'

// The frame after the trains: at once unless a test holds it.
const painted = vi.hoisted(() => ({ wait: (): Promise<void> => Promise.resolve() }))
vi.mock('@/composables/rowsFirst', async (original) => ({ ...(await original<typeof import('@/composables/rowsFirst')>()), afterPaint: () => painted.wait() }))
vi.mock('@/service/trainApi', async (original) => ({ ...(await original<typeof import('@/service/trainApi')>()), TrainCalendar: vi.fn(), TrainList: vi.fn() }))

const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true }) as never
const today = dayText(new Date())
const tomorrow = dayText(new Date(Date.now() + 86_400_000))
const opened = () => {
  const { state } = inPage(() => useTrainList())
  state.open({})
  return state
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(TrainList).mockResolvedValue(ok({ trains: [] }))
})

describe('the date strip', () => {
  it('draws the days on sale known from earlier today at once, redrawn only when the reply differs, kept when it fails', async () => {
    vi.mocked(TrainCalendar).mockResolvedValueOnce(ok({ buyDates: [tomorrow], reserveDates: [] }))
    const first = opened()
    await flushPromises()
    const drawn = first.strip.value
    expect(drawn.map((d) => d.date)).toEqual([today, tomorrow])
    // The skeleton and the strip show these loads, not the page-wide indicator.
    expect(TrainList).toHaveBeenCalledWith(expect.anything(), { quiet: true })
    expect(TrainCalendar).toHaveBeenCalledWith(expect.anything(), { quiet: true })

    let answer!: (reply: never) => void
    vi.mocked(TrainCalendar).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const second = opened()
    expect(second.strip.value).toBe(drawn)
    answer(ok({ buyDates: [tomorrow], reserveDates: [] }))
    await flushPromises()
    expect(second.strip.value).toBe(drawn)

    vi.mocked(TrainCalendar).mockRejectedValueOnce(new Error('offline'))
    const third = opened()
    await flushPromises()
    expect(third.strip.value.map((d) => d.date)).toEqual([today, tomorrow])

    vi.mocked(TrainCalendar).mockResolvedValueOnce(ok({ buyDates: [], reserveDates: [] }))
    const fourth = opened()
    await flushPromises()
    expect(fourth.strip.value.map((d) => d.date)).toEqual([today])
  })

  it('comes in after the frame that shows the trains', async () => {
    let drawn!: () => void
    painted.wait = () => new Promise<void>((resolve) => (drawn = resolve))
    try {
      vi.mocked(TrainList).mockResolvedValueOnce(ok({ trains: [{ trainNo: 'G1', fromTime: '08:00', toTime: '12:00', departDate: '2026-03-12 08:00', runTime: 240, seats: [] }] }))
      vi.mocked(TrainCalendar).mockResolvedValueOnce(ok({ buyDates: [tomorrow, '2026-01-01'], reserveDates: [] }))
      const list = opened()
      await flushPromises()
      expect(list.shown.value).toHaveLength(1)
      expect(list.strip.value.map((d) => d.date)).not.toContain('2026-01-01')
      drawn()
      await flushPromises()
      expect(list.strip.value.map((d) => d.date)).toEqual([today, tomorrow, '2026-01-01'])
    } finally {
      painted.wait = () => Promise.resolve()
    }
  })
})

describe('the sort chosen', () => {
  it('orders the trains a filter or a reset brings back', async () => {
    const train = (trainNo: string, fromTime: string, runTime: number) => ({ trainNo, fromTime, toTime: '23:00', departDate: `2026-03-12 ${fromTime}`, runTime, seats: [] })
    vi.mocked(TrainList).mockResolvedValueOnce(ok({ trains: [train('K7', '06:00', 900), train('G1', '08:00', 300), train('D5', '14:30', 420)] }))
    vi.mocked(TrainCalendar).mockResolvedValue(ok({ buyDates: [], reserveDates: [] }))
    const list = opened()
    await flushPromises()
    const nos = () => list.shown.value.map((t) => t.trainNo)
    expect(nos()).toEqual(['K7', 'G1', 'D5'])

    list.tapRunSort()
    expect(nos()).toEqual(['K7', 'D5', 'G1'])
    list.applyFilter({ ...NO_FILTER, departs: ['08:00-14:00', '14:00-19:00'] })
    expect(nos()).toEqual(['D5', 'G1'])
    list.resetFilter()
    expect(nos()).toEqual(['K7', 'D5', 'G1'])
  })
})
