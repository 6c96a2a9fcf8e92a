import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inPage } from '@/composables/composableTestKit'
import { TrainCalendar, TrainList } from '@/service/trainApi'
import { dayText } from '@/utils/dates'
import { useTrainList } from './useTrainList'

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
})
