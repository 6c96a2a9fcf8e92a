import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import airportCityData from '@/data/airportCityData'
import { showToast } from '@/kit/feedback'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateBack, systemBack, type PageInstance } from '@/kit/navigation'
import { getLocation } from '@/kit/platform'
import { queryAirportCity } from '@/service/apiService'
import { defaultPlanesingle, useStore } from '@/store'
import { eventBus } from '@/utils/eventBus'
import CityChoice from './citychoicetwo.vue'
import { arrivalOfHit, sameRoute, SEARCH_DELAY_MS, withArrival } from './citychoicetwo'

vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(async () => true),
  systemBack: vi.fn(async () => 'back'),
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/platform', async (original) => ({ ...(await original<typeof import('@/kit/platform')>()), getLocation: vi.fn() }))
vi.mock('@/service/apiService', async (original) => ({
  ...(await original<typeof import('@/service/apiService')>()),
  queryAirportCity: vi.fn(),
}))

const groups = airportCityData.airportData

describe('what a pick makes the arrival', () => {
  it.each([
    [{ airportCode: 'PEK' }, { cityName: '北京(首都)', airportCode: 'PEK' }],
    // Every tag goes and the whole code stays.
    [{ airportCode: '<em>PE</em>K' }, { cityName: '北京(首都)', airportCode: 'PEK' }],
    [{ airportCode: 'XXX' }, { cityName: '', airportCode: 'XXX' }],
    [{ airportCode: '' }, null],
    [{ airportCode: null }, null],
  ])('the hit %j gives %j', (hit, arrival) => {
    expect(arrivalOfHit(hit as never, groups)).toEqual(arrival)
  })

  it.each([
    [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '成都', airportCode: 'CTU' }, true],
    [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '成都(天府机场)', airportCode: 'TFU' }, true],
    [{ cityName: '北京(首都)', airportCode: 'PEK' }, { cityName: '', airportCode: 'pek' }, true],
    [{ cityName: '张家界', airportCode: 'DYG' }, { cityName: '张家口', airportCode: 'ZQZ' }, false],
    [{ cityName: '', airportCode: 'XXX' }, { cityName: '', airportCode: 'YYY' }, false],
  ])('from %j to %j is the same route: %s', (departure, arrival, same) => {
    expect(sameRoute(departure, arrival)).toBe(same)
  })

  it('replaces the arrival alone, keeping both days of a round trip and every other field', () => {
    const record = { ...defaultPlanesingle(), departDate: '2026-03-12', arriveDate: '2026-03-15', typeOfTrip: 2, idGP: 1, extra: 'kept' }
    expect(withArrival(record, { cityName: '杭州', airportCode: 'HGH' })).toEqual({
      ...record,
      data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '杭州', airportCode: 'HGH' }],
    })
  })
})

function pageWith(): PageInstance {
  return {
    id: 2,
    route: 'pages/citychoicetwo/citychoicetwo',
    options: {},
    fullPath: '',
    component: CityChoice,
    isTab: false,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    booted: false,
    shown: true,
  }
}
const mountPage = async () => {
  const w = mount(CityChoice, { global: { provide: { [PAGE_KEY as symbol]: pageWith() } } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
const tile = (w: Awaited<ReturnType<typeof mountPage>>, name: string) => w.findAll('.arrival__tile').find((t) => t.text() === name)!

enableAutoUnmount(afterEach)
let heard: number
const onShowFn = () => (heard += 1)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().setplanesingle({ ...defaultPlanesingle(), departDate: '2026-03-12', typeOfTrip: 2 })
  heard = 0
  eventBus.$on('isShowFn', onShowFn)
})
afterEach(() => {
  eventBus.$off('isShowFn', onShowFn)
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the arrival-city page', () => {
  it('a lettered pick writes the arrival, with the store saved before the list hears of it, and goes back', async () => {
    let seen = ''
    const check = () => (seen = useStore().planesingle.data[1]!.airportCode)
    eventBus.$on('isShowFn', check)
    const w = await mountPage()
    await tile(w, '北京(首都机场)').trigger('click')
    eventBus.$off('isShowFn', check)
    expect(useStore().planesingle.data).toEqual([{ cityName: '成都', airportCode: 'CTU' }, { cityName: '北京(首都机场)', airportCode: 'PEK' }])
    expect(seen).toBe('PEK')
    expect(heard).toBe(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // Nothing asks where the phone is.
    expect(getLocation).not.toHaveBeenCalled()
  })

  it('the departure city itself is refused and the page stays', async () => {
    const w = await mountPage()
    await tile(w, '成都(天府机场)').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '出发城市和目的地不能相同', icon: 'none' })
    expect(useStore().planesingle.data[1]!.airportCode).toBe('PEK')
    expect(heard).toBe(0)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('the back arrow changes nothing and sends nothing', async () => {
    const w = await mountPage()
    await w.find('.title-bar__back').trigger('click')
    expect(systemBack).toHaveBeenCalledTimes(1)
    expect(heard).toBe(0)
    expect(useStore().planesingle.data[1]!.airportCode).toBe('PEK')
  })

  it('typing sends one search 300 ms after the last change; its hits are text, and a pick takes the code of the table', async () => {
    vi.useFakeTimers()
    vi.mocked(queryAirportCity).mockResolvedValue({
      code: 1,
      success: true,
      msg: '',
      data: [{ cityName: '<em>杭</em>州', airportName: '萧山国际机场', airportCode: '<em>HGH</em>', airportList: [] }],
    })
    const w = await mountPage()
    const input = w.find('input')
    for (const text of ['h', 'hg', 'hgh']) await input.setValue(text)
    expect(w.find('.arrival__tile').exists()).toBe(false)
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    await flushPromises()
    expect(queryAirportCity).toHaveBeenCalledTimes(1)
    expect(queryAirportCity).toHaveBeenCalledWith('hgh')
    expect(w.find('.airport-hits__name').text()).toBe('杭州')
    expect(w.find('.airport-hits__name .arrival__mark').text()).toBe('杭')
    expect(w.html()).not.toContain('<em>')
    await w.find('.arrival__hit-row').trigger('click')
    expect(useStore().planesingle.data[1]).toEqual({ cityName: '杭州', airportCode: 'HGH' })
    expect(heard).toBe(1)
  })

  it('emptying the field before 300 ms shows the letters and sends nothing', async () => {
    vi.useFakeTimers()
    const w = await mountPage()
    await w.find('input').setValue('hgh')
    await w.find('input').setValue('')
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2)
    await flushPromises()
    expect(queryAirportCity).not.toHaveBeenCalled()
    expect(w.find('.arrival__hot-title').text()).toBe('热门城市')
  })

  it('blanks keep the sections; hits of an emptied keyword do not come back while the next search waits', async () => {
    vi.useFakeTimers()
    vi.mocked(queryAirportCity).mockResolvedValue({
      code: 1,
      success: true,
      msg: '',
      data: [{ cityName: '杭州', airportName: '萧山国际机场', airportCode: 'HGH', airportList: [] }],
    })
    const w = await mountPage()
    const input = w.find('input')
    await input.setValue('   ')
    expect(w.find('.arrival__hot-title').exists()).toBe(true)
    await input.setValue('hgh')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    await flushPromises()
    expect(w.findAll('.airport-hits__hit')).toHaveLength(1)
    await input.setValue('')
    await input.setValue('x')
    expect(w.find('.arrival__tile').exists()).toBe(false)
    expect(w.findAll('.airport-hits__hit')).toHaveLength(0)
    vi.mocked(queryAirportCity).mockResolvedValue({ code: 1, success: true, msg: '', data: [] })
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    await flushPromises()
    expect(w.text()).toContain('没有找到相关城市')
  })

  it('"热" shows its letter for 300 ms', async () => {
    vi.useFakeTimers()
    const w = await mountPage()
    await w.find('.arrival__index-key').trigger('click')
    expect(w.find('.arrival__mask').text()).toBe('热')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('.arrival__mask').exists()).toBe(false)
  })
})
