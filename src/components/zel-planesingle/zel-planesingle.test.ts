import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/navigation'
import { getBookingPermission, queryStandardListByEmpId } from '@/service/apiService'
import { flightCalendar } from '@/service/hotelApi'
import { useStore } from '@/store'
import ZelPlanesingle from './zel-planesingle.vue'
import { SWAP_MS, TEXT } from './planesingle'

// Vant's style sheets are for the browser; the controls themselves are real.
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('@/kit/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/service/apiService', async (original) => ({
  ...(await original<typeof import('@/service/apiService')>()),
  getBookingPermission: vi.fn(),
  queryStandardListByEmpId: vi.fn(),
}))
vi.mock('@/service/hotelApi', async (original) => ({ ...(await original<typeof import('@/service/hotelApi')>()), flightCalendar: vi.fn() }))

const ok = <T>(data: T) => ({ code: 1, data, msg: '', success: true })

function mountForm(kind: 'business' | 'private' = 'business') {
  return mount(ZelPlanesingle, { props: { kind } })
}
const button = (w: ReturnType<typeof mountForm>, text: string) => w.findAll('button').find((b) => b.text() === text)!

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(queryStandardListByEmpId).mockResolvedValue(ok({ isTravelStandard: 1, travelStandardRange: '1,2,3' }) as never)
  vi.mocked(getBookingPermission).mockResolvedValue(ok({ code: 200, msg: '' }))
  vi.mocked(flightCalendar).mockResolvedValue(ok([]))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('swap', () => {
  it('turns the cities round in the store after 300 ms and leaves the saved copy alone', async () => {
    vi.useFakeTimers()
    const store = useStore()
    const w = mountForm()
    await w.find('[aria-label="交换城市"]').trigger('click')
    expect(store.planesingle.data.map((d) => d.airportCode)).toEqual(['CTU', 'PEK'])
    vi.advanceTimersByTime(SWAP_MS)
    expect(store.planesingle.data.map((d) => d.airportCode)).toEqual(['PEK', 'CTU'])
    expect(localStorage.getItem('planesingle')).toBeNull()
  })

  it('two taps within 300 ms swap twice', async () => {
    vi.useFakeTimers()
    const store = useStore()
    const w = mountForm()
    await w.find('[aria-label="交换城市"]').trigger('click')
    vi.advanceTimersByTime(100)
    await w.find('[aria-label="交换城市"]').trigger('click')
    vi.advanceTimersByTime(SWAP_MS)
    expect(store.planesingle.data.map((d) => d.airportCode)).toEqual(['CTU', 'PEK'])
  })
})

describe('search hand-off', () => {
  it('a child ticked on 多程 is searched on 单程; 多程 itself runs the checks and opens nothing', async () => {
    const store = useStore()
    store.setplanesingleCurrent(2)
    const w = mountForm()
    await button(w, '多程').trigger('click')
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    const multiSearch = w.find('.plane-form__body--multi .plane-form__search')
    await multiSearch.trigger('click')
    await vi.waitFor(() => expect(multiSearch.attributes('disabled')).toBeUndefined())
    expect(getBookingPermission).toHaveBeenCalledOnce()
    expect(navigateTo).not.toHaveBeenCalled()

    await button(w, '单程').trigger('click')
    await button(w, '搜索').trigger('click')
    // The city check loads the airport table on first use.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=1' })
    expect(JSON.parse(localStorage.getItem('planesingle')!)).toMatchObject({ xuanzqi: 1, xuanzqitwo: 0, typeOfTrip: 2, cabinCode: 0 })
  })

  it('a refused search writes nothing and opens nothing', async () => {
    vi.mocked(getBookingPermission).mockResolvedValue({ code: 0, data: null, msg: '服务繁忙', success: false })
    const w = mountForm()
    await button(w, '搜索').trigger('click')
    await flushPromises()
    const { showToast } = await import('@/kit/feedback')
    expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(localStorage.getItem('planesingle')).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the private form asks no service and still refuses the same city', async () => {
    const store = useStore()
    store.setplanesingle({ ...store.planesingle, data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '成都(天府)', airportCode: 'TFU' }] })
    localStorage.removeItem('planesingle')
    const w = mountForm('private')
    await button(w, '搜索').trigger('click')
    const { showToast } = await import('@/kit/feedback')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(showToast).toHaveBeenCalledWith({ title: TEXT.sameCity, icon: 'none' })
    expect(queryStandardListByEmpId).not.toHaveBeenCalled()
    expect(flightCalendar).toHaveBeenCalledWith(expect.objectContaining({ departCityCode: 'CTU', arriveCityCode: 'TFU', departDate: '' }))
    expect(localStorage.getItem('planesingle')).toBeNull()
  })
})
