import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit/feedback'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, navigateBack, navigateTo, parseUrl, type PageInstance } from '@/kit/navigation'
import { getLowflightApi, searchFlightVoyageProduct } from '@/service/apiService'
import type { exceedStandardResponse } from '@/service/types'
import Page from './flightGoBackSelectClass.vue'
import { TEXT } from './goBackSelectClass'

// Vant's style sheets are for the browser; the controls themselves are real.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/skeleton/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
}))
vi.mock('@/service/apiService', async (original) => ({
  ...(await original<typeof import('@/service/apiService')>()),
  searchFlightVoyageProduct: vi.fn(),
  getLowflightApi: vi.fn(),
  searchGuestRule: vi.fn(),
  queryStandardListByEmpId: vi.fn(async () => ({ code: 1, data: null, msg: '', success: true })),
}))

const ok = <T>(data: T) => ({ code: 1, data, msg: '', success: true })
const PAIR = { cabinCode: '', arriveCityCode: 'BJS', departCityCode: 'CTU', departDate: '2026-03-12', departTime: '08:00', flightNo: 'CA1', gzip: 0, isGP: 0, typeOfTrip: 2, voyage: 2, voyageDate: '2026-03-15', voyageFlightNo: '3U8' }

const verdict = (v: Partial<exceedStandardResponse>) => ({ type: 0, reserve: 1, timeLowPriceRuleEnable: 0, reasons: [], ...v })
const fare = (flightNo: string, productId: string, v: Partial<exceedStandardResponse>) => ({
  productId,
  flightNo,
  airCode: flightNo.slice(0, 2),
  departCityCode: 'CTU',
  arriveCityCode: 'BJS',
  departDate: '2026-03-12',
  departTime: '08:00',
  cabinCode: 'Y',
  cabinDescribe: '经济舱',
  discount: 10,
  cabinPrice: 1000,
  reductionPrice: 0,
  ticketPrice: 1000,
  exceedStandardResponse: verdict(v),
})
const flight = (departCityName: string, arriveCityName: string) => ({ departCityName, arriveCityName, departDate: '2026-03-12', departTime: '08:00', arriveTime: '10:30', isStopStations: 0, isCarrier: 0 })

function answer(go: Partial<exceedStandardResponse>, back: Partial<exceedStandardResponse>) {
  const row = { travelSegment: fare('CA1', 'P-GO', go), voyageSegment: fare('3U8', 'P-BACK', back), voyageTicketPrice: 2000 }
  return { travelFlight: flight('成都', '北京'), voyageFlight: flight('北京', '成都'), voyageSegmentList: [row] }
}

function open(trip = 2) {
  localStorage.setItem('planesingle', JSON.stringify({ typeOfTrip: trip }))
  localStorage.setItem('flightData', JSON.stringify(JSON.stringify({ ...PAIR, typeOfTrip: trip, voyageFlightNo: '' })))
  const page = { id: 1, route: 'pages/flightGoBackSelectClass/flightGoBackSelectClass', options: { bookPlaneTicket: '1', paramGoBack: JSON.stringify(PAIR) }, fullPath: '', component: Page, isTab: false, hooks: emptyHooks(), booted: false, shown: true } as PageInstance
  return mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}
const book = async (w: ReturnType<typeof open>) => {
  await w.find('.goback-fare__book').trigger('click')
  await flushPromises()
}
const opened = () => parseUrl(vi.mocked(navigateTo).mock.calls.at(-1)![0].url)

enableAutoUnmount(afterEach)
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => vi.clearAllMocks())

describe('booking a business round trip', () => {
  it('checks each leg under the low-price rule on its own route, then continues with isExceed', async () => {
    vi.mocked(searchFlightVoyageProduct).mockResolvedValue(ok(answer({ timeLowPriceRuleEnable: 1 }, { type: 1, reserve: 2, timeLowPriceRuleEnable: 1, reasons: ['超出折扣限制'] })) as never)
    vi.mocked(getLowflightApi).mockResolvedValue(ok({ reserve: 2, reasons: ['行程临时变更'], segment: [] }) as never)
    const w = open()
    await flushPromises()
    expect(w.find('.goback-fare__over').text()).toBe('超')
    expect(w.find('.cheaper-offer__buttons').exists()).toBe(false)
    await book(w)
    expect(vi.mocked(getLowflightApi).mock.calls.map(([b]) => [b.productId, b.departCityCode, b.departDate])).toEqual([
      ['P-GO', 'CTU', '2026-03-12'],
      ['P-BACK', 'BJS', '2026-03-15'],
    ])
    // An over-standard leg shows the popup though no cheaper flight is offered.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.cheaper-offer__buttons').isVisible()).toBe(true)
    await w.findAll('.cheaper-offer__buttons button')[1]!.trigger('click')
    const { route, query } = opened()
    expect(route).toBe('pages/flightCompleteOrder/flightCompleteOrder')
    expect(query.isExceed).toBe('1')
    expect(JSON.parse(query.voyageSegment!).productId).toBe('P-BACK')
  })

  it('refuses a blocked return fare before asking anything, and a blocked offer on "继续预定"', async () => {
    vi.mocked(searchFlightVoyageProduct).mockResolvedValue(ok(answer({}, { type: 1, reserve: 0 })) as never)
    const w = open()
    await flushPromises()
    await book(w)
    expect(showToast).toHaveBeenLastCalledWith({ title: TEXT.blocked, icon: 'none' })
    expect(getLowflightApi).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()

    vi.mocked(searchFlightVoyageProduct).mockResolvedValue(ok(answer({ type: 1, reserve: 2, timeLowPriceRuleEnable: 1 }, {})) as never)
    vi.mocked(getLowflightApi).mockResolvedValue(ok({ reserve: 0, reasons: [], segment: [] }) as never)
    const again = open()
    await flushPromises()
    await book(again)
    await again.findAll('.cheaper-offer__buttons button')[1]!.trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: TEXT.blocked, icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a bookable fare whose check offers nothing goes straight on without isExceed; a failed check stays', async () => {
    vi.mocked(searchFlightVoyageProduct).mockResolvedValue(ok(answer({ timeLowPriceRuleEnable: 1 }, {})) as never)
    vi.mocked(getLowflightApi).mockResolvedValueOnce({ code: 0, data: null, msg: '', success: false } as never)
    const w = open()
    await flushPromises()
    await book(w)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.mocked(getLowflightApi).mockResolvedValueOnce(ok({ reserve: 1, reasons: [], segment: [] }) as never)
    await book(w)
    expect(opened().query.isExceed).toBeUndefined()
    expect(getLowflightApi).toHaveBeenCalledTimes(2)
  })
})

describe('a fare load that fails', () => {
  const failedBox = (w: ReturnType<typeof open>) => w.find('.goback-class__empty')
  const action = (w: ReturnType<typeof open>, label: string) => failedBox(w).findAll('button').find((b) => b.text() === label)

  it.each([
    ['a refusal shows its message', () => vi.mocked(searchFlightVoyageProduct).mockResolvedValueOnce({ code: 0, data: null, msg: '航班不存在或已停售，请重新查询', success: false }), '航班不存在或已停售，请重新查询'],
    ['a refusal without one says there is nothing to book', () => vi.mocked(searchFlightVoyageProduct).mockResolvedValueOnce({ code: 0, data: null, msg: '', success: false }), TEXT.loadFailed],
    ['a transport failure says so', () => vi.mocked(searchFlightVoyageProduct).mockRejectedValueOnce(new Error('offline')), TEXT.network],
  ])('%s instead of leaving the skeleton, with a way back and a way to load again', async (_name, fail, said) => {
    fail()
    const w = open()
    await flushPromises()
    expect(w.find('.van-skeleton').exists()).toBe(false)
    expect(failedBox(w).text()).toContain(said)
    await action(w, TEXT.back)!.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })

    vi.mocked(searchFlightVoyageProduct).mockResolvedValueOnce(ok(answer({}, {})) as never)
    await action(w, TEXT.reload)!.trigger('click')
    await flushPromises()
    expect(failedBox(w).exists()).toBe(false)
    expect(w.findAll('.goback-fare')).toHaveLength(1)
  })

  it('a pair it cannot read asks nothing and offers only the way back', async () => {
    const page = { id: 1, route: 'pages/flightGoBackSelectClass/flightGoBackSelectClass', options: { bookPlaneTicket: '1', paramGoBack: '{oops' }, fullPath: '', component: Page, isTab: false, hooks: emptyHooks(), booted: false, shown: true } as PageInstance
    const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await flushPromises()
    expect(searchFlightVoyageProduct).not.toHaveBeenCalled()
    expect(failedBox(w).text()).toContain(TEXT.badParam)
    expect(action(w, TEXT.reload)).toBeUndefined()
    await action(w, TEXT.back)!.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
