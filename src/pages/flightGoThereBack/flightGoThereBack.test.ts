import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '@/kit/lifecycle'
import type { PageInstance } from '@/kit/navigation'
import { searchFlightVoyage } from '@/service/apiService'
import { flightCalendar } from '@/service/hotelApi'
import { defaultPlanesingle, useStore } from '@/store'
import RoundTrip from './flightGoThereBack.vue'

vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/skeleton/style/index', () => ({}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/service/apiService', async (original) => ({ ...(await original<typeof import('@/service/apiService')>()), searchFlightVoyage: vi.fn() }))
vi.mock('@/service/hotelApi', async (original) => ({ ...(await original<typeof import('@/service/hotelApi')>()), flightCalendar: vi.fn() }))
// No frames here: the strip's reply is applied as soon as the rows are.
vi.mock('@/composables/rowsFirst', async (original) => ({ ...(await original<typeof import('@/composables/rowsFirst')>()), afterPaint: () => Promise.resolve() }))

const GO = '2026-03-12'
const BACK = '2026-03-15'
const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })
const row = (flightNo: string, departTime: string, ticketPrice: number, departDate = GO) => ({ flightNo, departDate, departTime, ticketPrice, cabinPrice: ticketPrice, airCode: flightNo.slice(0, 2), isCarrier: 0, isStopStations: 0 })
const joint = (travel: unknown[], voyage: unknown[]) => ok({ travelFlightList: travel, voyageFlightList: voyage, travelFilter: null, voyageFilter: null })

function page(): PageInstance {
  return {
    id: 1,
    route: 'pages/flightGoThereBack/flightGoThereBack',
    options: { bookPlaneTicket: '1' },
    fullPath: '',
    component: RoundTrip,
    isTab: false,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    booted: false,
    shown: true,
  }
}
const mountList = () => mount(RoundTrip, { global: { provide: { [PAGE_KEY as symbol]: page() } } })
type Wrapper = ReturnType<typeof mountList>
const shown = (w: Wrapper, label: string) => w.find(`section[aria-label="${label}"]`).findAll('.go-row').map((r) => r.attributes('data-flight'))

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().setplanesingle({ ...defaultPlanesingle(), departDate: GO, arriveDate: BACK, typeOfTrip: 2 })
  vi.mocked(flightCalendar).mockResolvedValue(ok([{ departDate: GO, ticketPrice: 600 }, { departDate: '2026-03-13', ticketPrice: 0 }, { departDate: BACK, ticketPrice: 500 }]) as never)
})
afterEach(() => vi.clearAllMocks())

describe('the round-trip list', () => {
  it('shows the outbound flights in time order with the cheapest marked and the return flights as sent, each strip on its day', async () => {
    vi.mocked(searchFlightVoyage).mockResolvedValueOnce(joint([row('CA1', '18:00', 900), row('MU2', '08:00', 600)], [row('3U9', '20:00', 300, BACK), row('CA8', '07:00', 700, BACK)]) as never)
    const w = mountList()
    await flushPromises()
    expect(vi.mocked(searchFlightVoyage).mock.calls[0]![0]).toMatchObject({ departDate: GO, voyageDate: BACK, voyage: 2 })
    expect(JSON.parse(JSON.parse(localStorage.getItem('flightData')!))).toMatchObject({ departDate: GO, voyageDate: BACK })
    expect(shown(w, '去程')).toEqual(['MU2', 'CA1'])
    expect(w.find('[data-flight="MU2"] .flight-row__low').exists()).toBe(true)
    expect(shown(w, '返程')).toEqual(['3U9', 'CA8'])
    const marked = w.findAll('.go-back__strip').map((s) => s.find('.select-time__cell--on').text())
    expect(marked[0]).toContain('03-12')
    expect(marked[1]).toContain('03-15')
  })

  it('a return day picked while the joint search is out keeps its own return flights when the joint reply comes later', async () => {
    let answerJoint!: (v: unknown) => void
    vi.mocked(searchFlightVoyage).mockImplementationOnce(() => new Promise((r) => (answerJoint = r)) as never)
    const w = mountList()
    await flushPromises()
    vi.mocked(searchFlightVoyage).mockResolvedValueOnce(joint([], [row('HU5', '09:00', 400, '2026-03-13')]) as never)
    const backStrip = w.findAll('.go-back__strip')[1]!
    // The strip waits a while for the rows of the load still out, then comes without them.
    await vi.waitFor(() => expect(backStrip.findAll('.select-time__cell').length).toBeGreaterThan(1), { timeout: 3000 })
    await backStrip.findAll('.select-time__cell').find((c) => c.text().includes('03-13'))!.trigger('click')
    await flushPromises()
    expect(shown(w, '返程')).toEqual(['HU5'])
    answerJoint(joint([row('CA1', '18:00', 900)], [row('3U9', '20:00', 300, BACK)]))
    await flushPromises()
    expect(shown(w, '去程')).toEqual(['CA1'])
    expect(shown(w, '返程')).toEqual(['HU5'])
  })
})
