import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decode } from '@/service/decode'
import { rebooksParamShape } from '@/service/shapes/flight'
import selectTime from '@/components/selectTime/selectTime.vue'
import { showToast } from '@/kit/feedback'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, type PageInstance } from '@/kit/navigation'
import { fligtProductDetail, getOutlowCostFlight, getOutlowCostFlightByChange, searchChangeFlightList } from '@/service/apiService'
import { flightCalendar } from '@/service/hotelApi'
import { defaultPlanesingle, useStore } from '@/store'
import { eventBus } from '@/utils/eventBus'
import airportCityData from '@/data/airportCityData'
import OneWay from './flightSearch_oneWay.vue'
import { asksCheaper, calendarPreset, calendarWindow, cheaperByChangeBody, INITIAL_SORT, offerOf, priceNotes, sortAfterLoad, sortLabels, sortTap, storedDay, stripPriceText, type SortState } from './oneWay'
import { airportCodesByName, airportsOf, buildFlightData, fareUrl, type ListRow } from '@/components/flight/handoff/oneWay'
import { orderAndMark } from '@/components/flight/FlightRow/flightRows'

const row = (flightNo: string, departTime: string, ticketPrice: number, more: Partial<ListRow> = {}): ListRow =>
  ({
    flightNo,
    departDate: '2026-03-12',
    departTime,
    ticketPrice,
    airCode: flightNo.slice(0, 2),
    departAirport: '双流国际机场',
    arriveAirport: '首都国际机场',
    isCarrier: 0,
    isStopStations: 0,
    discount: 8,
    childPrice: 500,
    babyPrice: 100,
    ...more,
  }) as ListRow

const nos = (rows: ListRow[]) => rows.map((r) => r.flightNo)
const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })

describe('the sort buttons', () => {
  const loaded = orderAndMark([row('A1', '08:00', 700), row('B2', '10:00', 500), row('C3', '15:00', 900)])
  const afterLoad = sortAfterLoad(INITIAL_SORT)

  it('after a load the time button is the active one, earliest first', () => {
    expect(sortLabels(afterLoad)).toEqual({ time: '时间 早→晚', price: '价格' })
  })

  it('the time button alternates latest first and earliest first, keeping the marks on their flights', () => {
    const one = sortTap(loaded, 'time', afterLoad)
    expect(nos(one.rows)).toEqual(['C3', 'B2', 'A1'])
    expect(sortLabels(one.state).time).toBe('时间 晚→早')
    expect(one.rows.find((r) => r.flightNo === 'B2')!.lowPrice).toBe(true)
    const two = sortTap(one.rows, 'time', one.state)
    expect(nos(two.rows)).toEqual(['A1', 'B2', 'C3'])
    expect(sortLabels(two.state).time).toBe('时间 早→晚')
  })

  it('the first price tap orders from the highest down, the next from the lowest, and a new day goes on from there', () => {
    const one = sortTap(loaded, 'price', afterLoad)
    expect(nos(one.rows)).toEqual(['C3', 'A1', 'B2'])
    expect(sortLabels(one.state)).toEqual({ time: '时间', price: '价格\u00a0高→低' })
    const reloaded: SortState = sortAfterLoad(one.state)
    const two = sortTap(loaded, 'price', reloaded)
    expect(nos(two.rows)).toEqual(['B2', 'A1', 'C3'])
    expect(sortLabels(two.state).price).toBe('价格\u00a0低→高')
  })
})

describe('the cheaper-flight check', () => {
  const business = { ...defaultPlanesingle(), typeOfTrip: 2 }
  const ruled = row('CA1', '08:00', 900, { timeLowPriceRuleEnable: 1 })

  it.each([
    [1, business, {}, ruled, true],
    [1, business, {}, { ...ruled, timeLowPriceRuleEnable: 0 }, false],
    [1, business, {}, { ...ruled, timeLowPriceRuleEnable: null }, false],
    [1, { ...business, typeOfTrip: 1 }, {}, ruled, false],
    [2, { ...business, typeOfTrip: 1 }, { typeOfTrip: 2 }, ruled, true],
    [2, business, { typeOfTrip: 1 }, ruled, false],
  ] as const)('mode %i: asked = %#', (mode, working, rebooks, r, asked) => {
    expect(asksCheaper(mode, working, rebooks, r as ListRow)).toBe(asked)
  })

  it.each([
    ['no data', { code: 1, data: null, msg: '', success: true }, 1, false],
    ['a null list', ok({ flightList: null, reasons: ['x'] }), 1, false],
    ['an empty list, booking', ok({ flightList: [], reasons: ['x'] }), 1, false],
    ['an empty list, rebooking', ok({ type: 1, flightList: [], reasons: ['x'] }), 2, false],
    ['flights, booking', ok({ flightList: [row('MU2', '09:00', 500)], reasons: ['更低价'] }), 1, true],
    ['flights with type 2, booking', ok({ type: 2, flightList: [row('MU2', '09:00', 500)], reasons: [] }), 1, true],
    ['flights with type 2, rebooking', ok({ type: 2, flightList: [row('MU2', '09:00', 500)], reasons: [] }), 2, false],
    ['flights, rebooking', ok({ type: 1, flightList: [row('MU2', '09:00', 500)], reasons: ['更低价'] }), 2, true],
  ] as const)('%s: offer %s', (_name, reply, mode, offered) => {
    expect(offerOf(reply as never, mode) !== null).toBe(offered)
  })

  it('an offer without reasons still has a title line', () => {
    expect(offerOf(ok({ flightList: [row('MU2', '09:00', 500)] }) as never, 1)!.reasons).toEqual([''])
  })

  it('the change check sends the travellers other than 0', () => {
    const body = cheaperByChangeBody(ruled, { employeeIds: [50001, 0, '0', '51002'] })
    expect(body).toEqual({
      flightNo: 'CA1',
      arriveCityCode: '',
      departCityCode: '',
      departDate: '2026-03-12',
      departTime: '08:00',
      typeOfTrip: 2,
      employeeIds: [50001, '51002'],
    })
  })
})

describe('the strip', () => {
  it('reads 查看 for a day without a price', () => {
    expect([680, 0].map(stripPriceText)).toEqual(['￥680', '查看'])
  })

  it('its calendar rolls forward from today, and a stored day outside it opens on the nearest end', () => {
    const span = calendarWindow(new Date(2026, 2, 2, 15, 30))
    expect(span.minDate).toEqual(new Date(2026, 2, 2))
    expect(span.maxDate).toEqual(new Date(2027, 2, 2))
    expect(calendarPreset('2026-03-20', span)).toEqual(new Date(2026, 2, 20))
    expect(calendarPreset('2023-11-03', span)).toEqual(span.minDate)
    expect(calendarPreset('', span)).toEqual(span.minDate)
  })
})

describe('records handed on', () => {
  it('"flightData" is the request of the day shown, with the store\'s trip purpose', () => {
    const working = { ...defaultPlanesingle(), departDate: '2026-03-12', idGP: 1, typeOfTrip: 1 }
    expect(buildFlightData(working, 2)).toEqual({
      arriveCityCode: 'PEK',
      departCityCode: 'CTU',
      departDate: '2026-03-12',
      isGP: 1,
      typeOfTrip: 2,
      voyage: 1,
      voyageDate: '',
      voyageFlightNo: '',
    })
    expect(storedDay(JSON.stringify({ departDate: '2026-03-12' }))).toBe('2026-03-12')
    expect(storedDay({ departDate: '2026-03-14' })).toBe('2026-03-14')
    expect(storedDay('not json')).toBe('')
  })

  it('the fare screen gets the row as JSON text that survives its own "&" and "#"', () => {
    const segment = JSON.stringify({ flightNo: 'CA1', note: 'a&b=1#x' })
    const url = fareUrl({ flightNo: 'CA1', index: 3, bookPlaneTicket: 2, rebookSegment: segment })
    expect(url.startsWith('pages/selectClass/selectClass?')).toBe(true)
    const q = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({ flightNo: 'CA1', index: '3', bookPlaneTicket: '2', rebookSegment: segment })
    expect(fareUrl({ flightNo: 'CA1', bookPlaneTicket: 1 })).toBe('pages/selectClass/selectClass?flightNo=CA1&bookPlaneTicket=1')
  })

  it('a flight\'s own airports are the codes the airport table gives its airport names, or none when it lacks one', () => {
    const codes = airportCodesByName(airportCityData)
    const pkx = row('CZ3', '09:00', 700, { departAirport: '天府国际机场', arriveAirport: '大兴国际机场', departCityCode: 'CTU', arriveCityCode: 'BJS' })
    const airports = airportsOf(pkx, codes)
    expect(airports).toEqual({ departAirportCode: 'TFU', departAirport: '天府国际机场', arriveAirportCode: 'PKX', arriveAirport: '大兴国际机场' })
    expect(airportsOf(row('CZ3', '09:00', 700, { arriveAirport: '北京南苑机场' }), codes)).toBeNull()
    expect(airportsOf(row('CZ3', '09:00', 700, { departAirport: undefined }), codes)).toBeNull()
    const q = new URLSearchParams(fareUrl({ flightNo: 'CZ3', bookPlaneTicket: 1, airports }).split('?')[1])
    expect(Object.fromEntries(q)).toEqual({ flightNo: 'CZ3', bookPlaneTicket: '1', ...airports })
  })
})

describe('the line under a price', () => {
  it.each([
    [{ discount: 10 }, 0, 0, ['经济舱10折']],
    [{ discount: 8 }, false, false, ['经济舱8折']],
    [{ discount: 12 }, 0, 0, []],
    [{ discount: 8 }, 1, 0, ['儿童500￥']],
    [{ discount: 8 }, true, 1, ['儿童500￥', '婴儿100￥']],
    [{ discount: 8 }, undefined, undefined, []],
  ])('%j with child %j and infant %j reads %j', (more, child, baby, notes) => {
    expect(priceNotes(row('CA1', '08:00', 500, more), child, baby)).toEqual(notes)
  })
})

// ---- the screen, against mocked operations -------------------------------------------

vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/service/apiService', async (original) => ({
  ...(await original<typeof import('@/service/apiService')>()),
  fligtProductDetail: vi.fn(),
  searchChangeFlightList: vi.fn(),
  getOutlowCostFlight: vi.fn(),
  getOutlowCostFlightByChange: vi.fn(),
}))
vi.mock('@/service/hotelApi', async (original) => ({ ...(await original<typeof import('@/service/hotelApi')>()), flightCalendar: vi.fn() }))
// No frames here: the strip's reply is applied as soon as the rows are.
vi.mock('@/composables/rowsFirst', async (original) => ({ ...(await original<typeof import('@/composables/rowsFirst')>()), afterPaint: () => Promise.resolve() }))

const DAY = '2026-03-12'
const NEXT = '2026-03-13'
const FLIGHTS = [
  row('CA1', '18:00', 900, { timeLowPriceRuleEnable: 1, arriveCityCode: 'BJS', departCityCode: 'CTU' }),
  row('MU2', '08:00', 600, { timeLowPriceRuleEnable: 1 }),
  row('3U3', '12:00', 600, { timeLowPriceRuleEnable: 0 }),
]
const FILTER = { airResponseSet: [{ airCode: 'CA', airName: '中国国际航空' }], departAirportSet: ['双流国际机场'], arriveAirport: ['首都国际机场'] }

function pageWith(query: Record<string, string>): PageInstance {
  return {
    id: 1,
    route: 'pages/flightSearch_oneWay/flightSearch_oneWay',
    options: query,
    fullPath: '',
    component: OneWay,
    isTab: false,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    booted: false,
    shown: true,
  }
}
const mountList = (bookPlaneTicket = '1') => mount(OneWay, { global: { provide: { [PAGE_KEY as symbol]: pageWith({ bookPlaneTicket }) } } })
type Wrapper = ReturnType<typeof mountList>
const shownNos = (w: Wrapper) => w.findAll('.one-way__row').map((r) => r.attributes('data-flight'))
const tapRow = async (w: Wrapper, flightNo: string) => {
  await w.find(`[data-flight="${flightNo}"] .one-way__card`).trigger('click')
  await flushPromises()
}
const stored = (key: string) => JSON.parse(JSON.parse(localStorage.getItem(key)!))
const lastUrl = () => vi.mocked(navigateTo).mock.calls.at(-1)![0].url
const lastQuery = () => Object.fromEntries(new URLSearchParams(lastUrl().split('?')[1]))
/** The airports of the fixture rows, as the airport table codes them. */
const SEARCHED = { departAirportCode: 'CTU', departAirport: '双流国际机场', arriveAirportCode: 'PEK', arriveAirport: '首都国际机场' }
const lastSearch = () => vi.mocked(fligtProductDetail).mock.calls.at(-1)![0]

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().setplanesingle({ ...defaultPlanesingle(), departDate: DAY, typeOfTrip: 2, xuanzqi: 0, xuanzqitwo: 0 })
  vi.mocked(flightCalendar).mockResolvedValue(ok([{ departDate: DAY, ticketPrice: 600 }, { departDate: NEXT, ticketPrice: 0 }]) as never)
  vi.mocked(fligtProductDetail).mockResolvedValue(ok({ flightList: FLIGHTS, flightFilter: FILTER }) as never)
})
afterEach(() => vi.clearAllMocks())

describe('the booking list', () => {
  it('stores the request, then shows the day in time order with the cheapest marked and the strip on that day', async () => {
    const w = mountList()
    await flushPromises()
    expect(stored('flightData')).toEqual({
      arriveCityCode: 'PEK',
      departCityCode: 'CTU',
      departDate: DAY,
      isGP: 0,
      typeOfTrip: 2,
      voyage: 1,
      voyageDate: '',
      voyageFlightNo: '',
    })
    expect(shownNos(w)).toEqual(['MU2', '3U3', 'CA1'])
    expect(w.findAll('.flight-row__low')).toHaveLength(2)
    expect(w.find('.select-time__cell--on').text()).toContain('03-12')
    expect(w.find('.one-way__list').attributes('data-state')).toBe('ready')
    // A business search gets the travel-standard button.
    expect(w.find('.nav-box__standard').exists()).toBe(true)
  })

  it('a calendar day is searched and kept in the search record, so a new arrival then searches that day', async () => {
    const w = mountList()
    await flushPromises()
    w.findComponent(selectTime).vm.$emit('dateChange', [new Date(2026, 2, 20)])
    await flushPromises()
    expect(lastSearch().departDate).toBe('2026-03-20')
    expect(useStore().planesingle.departDate).toBe('2026-03-20')
    expect((JSON.parse(localStorage.getItem('planesingle')!) as { departDate: string }).departDate).toBe('2026-03-20')

    const store = useStore()
    store.setplanesingle({ ...store.planesingle, data: [store.planesingle.data[0]!, { cityName: '杭州', airportCode: 'HGH' }] })
    eventBus.$emit('isShowFn', '')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ arriveCityCode: 'HGH', departDate: '2026-03-20' })
    expect(vi.mocked(flightCalendar).mock.calls.at(-1)![0]).toMatchObject({ arriveCityCode: 'HGH', departCityCode: 'CTU' })
  })

  it('a strip tap searches its day and commits it to the search record', async () => {
    const w = mountList()
    await flushPromises()
    await w.findAll('.select-time__cell')[1]!.trigger('click')
    await flushPromises()
    expect(lastSearch().departDate).toBe(NEXT)
    expect(useStore().planesingle.departDate).toBe(NEXT)
    expect(w.find('.select-time__cell--on').text()).toContain('03-13')
  })

  it('an empty day and a failed reply both end in 暂无数据, each with its own toast', async () => {
    vi.mocked(fligtProductDetail).mockResolvedValueOnce(ok({ flightList: [], flightFilter: FILTER }) as never)
    const w = mountList()
    await flushPromises()
    expect(w.find('.one-way__empty').text()).toBe('暂无数据')
    expect(showToast).toHaveBeenLastCalledWith({ title: '暂无数据', icon: 'loading' })

    vi.mocked(fligtProductDetail).mockResolvedValueOnce({ code: 0, data: null, msg: '服务繁忙', success: false } as never)
    await w.findAll('.select-time__cell')[1]!.trigger('click')
    await flushPromises()
    expect(w.find('.one-way__empty').exists()).toBe(true)
    expect(showToast).toHaveBeenLastCalledWith({ title: '暂无数据请稍后再试！', icon: 'none' })
  })

  it('a transport failure ends the placeholder with a failure text whose button loads again', async () => {
    vi.mocked(fligtProductDetail).mockRejectedValueOnce(new Error('offline'))
    const w = mountList()
    await flushPromises()
    expect(w.find('.one-way__skeleton').exists()).toBe(false)
    expect(w.find('.one-way__failed').text()).toContain('网络异常，航班加载失败')
    await w.find('.one-way__reload').trigger('click')
    await flushPromises()
    expect(w.find('.one-way__failed').exists()).toBe(false)
    expect(shownNos(w)).toEqual(['MU2', '3U3', 'CA1'])
  })

  it('a reply overtaken by a newer load is dropped', async () => {
    let answerFirst!: (v: unknown) => void
    vi.mocked(fligtProductDetail).mockImplementationOnce(() => new Promise((r) => (answerFirst = r)) as never)
    const w = mountList()
    await flushPromises()
    vi.mocked(fligtProductDetail).mockResolvedValueOnce(ok({ flightList: [row('ZH9', '09:00', 300)], flightFilter: FILTER }) as never)
    // The strip waits a while for the rows of the load still out, then comes without them.
    await vi.waitFor(() => expect(w.findAll('.select-time__cell').length).toBeGreaterThan(1), { timeout: 3000 })
    await w.findAll('.select-time__cell')[1]!.trigger('click')
    await flushPromises()
    answerFirst(ok({ flightList: FLIGHTS, flightFilter: FILTER }))
    await flushPromises()
    expect(shownNos(w)).toEqual(['ZH9'])
  })

  it('a business row under the rule: no offer opens the fare screen, an offer opens the popup, 继续预定 books the row tapped', async () => {
    const w = mountList()
    await flushPromises()
    vi.mocked(getOutlowCostFlight).mockResolvedValueOnce(ok({ flightList: [], reasons: ['有更低价'] }) as never)
    await tapRow(w, 'CA1')
    // Asked for the list's own route (here an airport), not the row's city: the offer holds only flights the list does.
    expect(getOutlowCostFlight).toHaveBeenCalledWith({
      flightNo: 'CA1',
      arriveCityCode: 'PEK',
      departCityCode: 'CTU',
      departDate: DAY,
      departTime: '18:00',
      typeOfTrip: 2,
    })
    expect(lastQuery()).toEqual({ flightNo: 'CA1', index: '2', bookPlaneTicket: '1', ...SEARCHED })
    expect(w.find('.cheaper-offer__box').exists()).toBe(false)

    // An offered flight is booked at its own airports.
    const offered = row('MU2', '08:00', 600, { arriveTime: '10:30', departAirport: '天府国际机场', arriveAirport: '大兴国际机场' })
    vi.mocked(getOutlowCostFlight).mockResolvedValueOnce(ok({ flightList: [offered], reasons: ['有更低价'] }) as never)
    await tapRow(w, 'CA1')
    expect(w.find('.cheaper-offer__title').text()).toBe('有更低价')
    expect(w.find('.cheaper-offer__line').text()).toContain('MU2')
    await w.find('.cheaper-offer__button--continue').trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ flightNo: 'CA1', bookPlaneTicket: '1', ...SEARCHED })
    await w.find('.cheaper-offer__book').trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({
      flightNo: 'MU2',
      bookPlaneTicket: '1',
      departAirportCode: 'TFU',
      departAirport: '天府国际机场',
      arriveAirportCode: 'PKX',
      arriveAirport: '大兴国际机场',
    })
    // Neither closes the popup.
    expect(w.find('.cheaper-offer__box').exists()).toBe(true)

    // A row without the rule goes straight on.
    await tapRow(w, '3U3')
    expect(getOutlowCostFlight).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toEqual({ flightNo: '3U3', index: '1', bookPlaneTicket: '1', ...SEARCHED })
  })

  it('a private search asks for no cheaper flights', async () => {
    useStore().setplanesingle({ ...useStore().planesingle, typeOfTrip: 1 })
    const w = mountList()
    await flushPromises()
    await tapRow(w, 'CA1')
    expect(getOutlowCostFlight).not.toHaveBeenCalled()
    expect(lastUrl()).toContain('flightNo=CA1')
    expect(w.find('.nav-box__standard').exists()).toBe(false)
  })

  it('the filter panel applies to the whole day and "清空筛选" loads it again', async () => {
    const w = mountList()
    await flushPromises()
    await w.findAll('.one-way__tool')[0]!.trigger('click')
    const group = w.findAll('.filter-sheet__group').find((g) => g.text() === '航空公司')!
    await group.trigger('click')
    await w.findAll('.filter-sheet__choice').find((c) => c.text().includes('中国国际航空'))!.trigger('click')
    await w.findAll('.filter-sheet__link').find((b) => b.text() === '确定')!.trigger('click')
    expect(shownNos(w)).toEqual(['CA1'])
    expect(w.findAll('.flight-row__low')).toHaveLength(0)
    const loads = vi.mocked(fligtProductDetail).mock.calls.length
    await w.findAll('.one-way__tool')[0]!.trigger('click')
    await w.findAll('.filter-sheet__link').find((b) => b.text() === '清空筛选')!.trigger('click')
    await flushPromises()
    expect(fligtProductDetail).toHaveBeenCalledTimes(loads + 1)
    expect(shownNos(w)).toEqual(['MU2', '3U3', 'CA1'])
  })
})

describe('the rebooking list', () => {
  // The change application as the change form stores it: every field present.
  const REBOOKS = decode(rebooksParamShape, { typeOfTrip: 2, departDate: DAY, flightOrderId: 'F1', employeeIds: [50001, 0], departCityCode: 'CTU', arriveCityCode: 'BJS' })
  const change = (r: ListRow) => ({ ...r, ticketChangePrice: r.ticketPrice - 500 })

  beforeEach(() => {
    localStorage.setItem('rebooksParam', JSON.stringify(JSON.stringify(REBOOKS)))
    vi.mocked(searchChangeFlightList).mockResolvedValue(ok({ flightList: FLIGHTS.map(change), flightFilter: FILTER }) as never)
  })

  it('loads the change on show, shows the change price, and writes the row tapped before asking for cheaper flights', async () => {
    const w = mountList('2')
    await flushPromises()
    expect(searchChangeFlightList).toHaveBeenCalledWith(REBOOKS, { quiet: true })
    expect(fligtProductDetail).not.toHaveBeenCalled()
    expect(shownNos(w)).toEqual(['MU2', '3U3', 'CA1'])
    expect(w.find('[data-flight="CA1"] .flight-row__amount').text()).toBe('￥400')

    vi.mocked(getOutlowCostFlightByChange).mockResolvedValueOnce(ok({ type: 1, flightList: [row('MU2', '08:00', 600)], reasons: ['有更低价'] }) as never)
    await tapRow(w, 'CA1')
    expect(stored('rebookingSegment')).toMatchObject({ flightNo: 'CA1', ticketChangePrice: 400 })
    expect(vi.mocked(getOutlowCostFlightByChange).mock.calls[0]![0].employeeIds).toEqual([50001])
    await w.find('.cheaper-offer__button--continue').trigger('click')
    const q = new URLSearchParams(lastUrl().split('?')[1])
    expect(q.get('bookPlaneTicket')).toBe('2')
    expect(JSON.parse(q.get('rebookSegment')!)).toMatchObject({ flightNo: 'CA1' })
  })

  it('an offer of type 2 opens the fare screen with the row', async () => {
    const w = mountList('2')
    await flushPromises()
    vi.mocked(getOutlowCostFlightByChange).mockResolvedValueOnce(ok({ type: 2, flightList: [row('MU2', '08:00', 600)], reasons: [] }) as never)
    await tapRow(w, 'MU2')
    expect(w.find('.cheaper-offer__box').exists()).toBe(false)
    expect(JSON.parse(new URLSearchParams(lastUrl().split('?')[1]).get('rebookSegment')!)).toMatchObject({ flightNo: 'MU2' })
  })

  it('a calendar day is searched and saved in the change record', async () => {
    const w = mountList('2')
    await flushPromises()
    w.findComponent(selectTime).vm.$emit('dateChange', [new Date(2026, 2, 20)])
    await flushPromises()
    expect(vi.mocked(searchChangeFlightList).mock.calls.at(-1)![0]).toMatchObject({ departDate: '2026-03-20', flightOrderId: 'F1' })
    expect(stored('rebooksParam')).toMatchObject({ departDate: '2026-03-20' })
    // The booking record is the change's own business.
    expect(useStore().planesingle.departDate).toBe(DAY)
  })
})
