import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../../travel-service/src/app'
import { call, signIn } from '../../../travel-service/test/helpers'
import { parseUrl, emptyHooks, type PageInstance } from '@/kit/navigation'
import { PAGE_KEY } from '@/kit/lifecycle'
import { getLowflightApi, getlowCostFlightByChange, searchFlightdetil, searchGuestRule } from '@/service/apiService'
import type { userData } from '@/service/types'
import { defaultUserData, session } from '@/store/session'
import airportCityData from '@/data/airportCityData'
import { airportCodesByName, airportsOf, type ListRow } from '@/components/flight/handoff/oneWay'
import {
  afterCheck,
  CHANGE_CHECK_ROUTE,
  discountText,
  feeSummary,
  getWeek,
  delYar,
  openPage,
  ORDER_ROUTE,
  orderUrl,
  showEconomyTab,
  showTabBar,
  startTab,
  stepOf,
  TEXT,
  type FareRow,
  type FlightRecord,
  type Rec,
} from './selectClass'

// Vant's style sheets are for the browser; the controls themselves are real.
for (const c of ['popup', 'skeleton', 'tabs', 'tab']) vi.doMock(`vant/es/${c}/style/index`, () => ({}))

const toasts: string[] = []
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
}))
// The real operations, through the real request wrapper, unless a test gives a reply.
vi.mock('@/service/apiService', async (original) => {
  const real = await original<typeof import('@/service/apiService')>()
  return {
    ...real,
    searchFlightdetil: vi.fn(real.searchFlightdetil),
    getLowflightApi: vi.fn(real.getLowflightApi),
    getlowCostFlightByChange: vi.fn(real.getlowCostFlightByChange),
    searchGuestRule: vi.fn(real.searchGuestRule),
  }
})

const { navigateTo, navigateBack } = await import('@/kit/navigation')
const { default: SelectClass } = await import('./selectClass.vue')

// 10:00 in China; the flight leaves ten days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
const DAY = '2026-03-12'

const ok = <T>(data: T) => ({ code: 1, data, msg: '', success: true })
const refused = (msg: string) => ({ code: 0, data: null, msg, success: false })

// ---- fixtures ------------------------------------------------------------------

const WITHIN = { type: 0, reserve: 1, timeLowPriceRuleEnable: 0, reasons: [] }

function fare(over: Rec = {}): FareRow {
  return {
    productId: 'P-Y',
    flightNo: 'CA1234',
    airCode: 'CA',
    departCityCode: 'CTU',
    arriveCityCode: 'PEK',
    departDate: DAY,
    departTime: '08:00',
    cabinCode: 'Y',
    cabinDescribe: '经济舱',
    cabinLevel: 3,
    discount: 10,
    cabinPrice: 1500,
    reductionPrice: 0,
    ticketPrice: 1500,
    ticketChangePrice: 100,
    serviceFee: 20,
    policyInfo: '经济舱全价',
    calculatePolicyInfo: 'Y舱',
    exceedStandardResponse: WITHIN,
    ...over,
  }
}

function flight(over: Rec = {}, segment: FareRow[] = [fare(), fare({ productId: 'P-J', cabinCode: 'J', cabinLevel: 2, cabinDescribe: '商务舱', ticketPrice: 3300 })]) {
  return {
    departCityName: '成都',
    arriveCityName: '北京',
    departDate: DAY,
    departTime: '08:00',
    arriveTime: '10:30',
    flightTime: '2小时30分',
    departAirport: '双流国际机场',
    departTerminal: 'T2',
    arriveAirport: '首都国际机场',
    arriveTerminal: 'T3',
    isStopStations: 0,
    stopCityName: '西安',
    stopAirport: '咸阳国际机场',
    stopTime: '50分钟',
    isCarrier: 0,
    carrier: '东航',
    carrierNo: 'MU5101',
    airIconUrl32: '',
    airShorterName: '国航',
    flightNo: 'CA1234',
    aircraft: '空客A320',
    punctualityRate: '90%',
    meals: '正餐',
    economyTotalPrice: 1500,
    businessTotalPrice: 3300,
    segment,
    ...over,
  }
}

const search = (typeOfTrip: number) => ({
  data: [
    { cityName: '成都', airportCode: 'CTU' },
    { cityName: '北京', airportCode: 'BJS' },
  ],
  idGP: 0,
  typeOfTrip,
  departDate: DAY,
})
const searchRequest = (typeOfTrip: number) => ({
  arriveCityCode: 'BJS',
  departCityCode: 'CTU',
  departDate: DAY,
  isGP: 0,
  typeOfTrip,
  voyage: 1,
  voyageDate: '',
  voyageFlightNo: '',
})

/** Storage as the flight list and the change application leave it. */
function stored(typeOfTrip: number, rebooking?: { passengers: number; fee: unknown }): void {
  localStorage.setItem('planesingle', JSON.stringify(search(typeOfTrip)))
  localStorage.setItem('flightData', JSON.stringify(JSON.stringify(searchRequest(typeOfTrip))))
  if (!rebooking) return
  const rebooksParam = { typeOfTrip, passengersIds: Array.from({ length: rebooking.passengers }, (_, i) => `p${i}`), applyType: 1, employeeIds: ['50001'], flightOrderId: 'L1' }
  localStorage.setItem('rebooksParam', JSON.stringify(JSON.stringify(rebooksParam)))
  localStorage.setItem('ticketChanges', JSON.stringify({ flightOrderDetailFlightRsps: [{ departAirport: '天府国际机场', departTerminal: 'T1', arriveAirport: '大兴国际机场', arriveTerminal: '', arriveDate: '2026-03-07', departTime: '09:00', arriveTime: '11:40', address: '成都(天府) - 北京(大兴)' }] }))
  localStorage.setItem('refundFee', JSON.stringify(rebooking.fee))
}

// ---- the rules ---------------------------------------------------------------------

describe('what "订" does before any request', () => {
  const v = (reserve: unknown, rule: unknown, extra: Rec = {}) => fare({ exceedStandardResponse: { type: 1, reserve, timeLowPriceRuleEnable: rule, reasons: ['x'], ...extra } })
  it.each([
    ['private trip, blocked verdict', 1, v(0, 1), 'order', 'fee'],
    ['business, no verdict', 2, fare({ exceedStandardResponse: null }), 'order', 'fee'],
    ['business, verdict missing', 2, fare({ exceedStandardResponse: undefined }), 'order', 'fee'],
    ['business, blocked', 2, v(0, 1), 'blocked', 'blocked'],
    ['business, blocked as text', 2, v('0', 0), 'blocked', 'blocked'],
    ['business, bookable, no rule', 2, v(1, 0), 'order', 'fee'],
    ['business, bookable, rule as text', 2, v(1, '1'), 'check', 'check'],
    ['business, other reserve, no rule', 2, v(2, 0), 'order', 'fee'],
    ['business, other reserve, rule', 2, v(2, 1), 'check', 'check'],
    ['business, empty reserve is not a block', 2, v('', 1), 'check', 'check'],
  ])('%s', (_name, trip, f, booking, rebooking) => {
    expect(stepOf(1, search(trip), f)).toBe(booking)
    expect(stepOf(2, search(trip), f)).toBe(rebooking)
  })

  it.each([
    ['bookable, cheaper fares offered', 1, { segment: [fare()] }, 'popup'],
    ['bookable, none offered', 1, { segment: [] }, 'order'],
    ['bookable, no list at all', 1, {}, 'order'],
    ['other reserve shows the offer even when empty', 2, { segment: [] }, 'popup'],
  ])('after the check: %s', (_name, reserve, reply, outcome) => {
    const f = fare({ exceedStandardResponse: { type: 1, reserve, timeLowPriceRuleEnable: 1, reasons: [] } })
    expect(afterCheck(1, f, reply)).toBe(outcome)
  })

  it.each([
    [{ type: 2, segment: [fare()] }, 'fee'],
    [{ type: '2' }, 'fee'],
    [{ type: 1, segment: [] }, 'rebookPopup'],
  ])('after a change check %j', (reply, outcome) => {
    expect(afterCheck(2, fare(), reply)).toBe(outcome)
  })
})

describe('opening', () => {
  it('a change reads its flight from the query and the change from storage; a booking reads neither', () => {
    stored(2, { passengers: 3, fee: '50' })
    const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? '""')
    const segmentText = JSON.stringify(flight())
    const change = openPage({ bookPlaneTicket: '2', flightNo: 'CA1234', rebookSegment: segmentText }, read)
    expect(change).toMatchObject({ mode: 2, flightNo: 'CA1234', passengersNum: 3, rebookFee: 50, StoregeData: { typeOfTrip: 2 }, flightData: { departDate: DAY } })
    expect(change.rebookSegment.map((f) => f.productId)).toEqual(['P-Y', 'P-J'])
    expect(change.oldPlane.departAirport).toBe('天府国际机场')
    expect(change.rebookAddress).toEqual(JSON.parse(segmentText))

    const booking = openPage({ bookPlaneTicket: '1', flightNo: 'CA1234', rebookSegment: segmentText }, read)
    expect(booking).toMatchObject({ mode: 1, passengersNum: 0, rebookSegment: [], rebookingParam: {}, rebookFee: 50 })
  })

  it.each([
    ['nothing stored, no flight handed over', {}, ''],
    ['unreadable flight text', { rebookSegment: '{oops' }, 'x'],
  ])('a change with %s opens empty', (_name, query, fee) => {
    const page = openPage({ bookPlaneTicket: '2', ...query }, (k) => (k === 'refundFee' ? fee : ''))
    expect(page).toMatchObject({ mode: 2, flightDetli: {}, rebookSegment: [], passengersNum: 0, rebookFee: 0, oldPlane: {} })
  })

  it.each([
    [{ economyTotalPrice: 0, businessTotalPrice: 3300 }, 2, true, false],
    [{ economyTotalPrice: 900, businessTotalPrice: 0 }, 3, false, true],
    [{ economyTotalPrice: '0', businessTotalPrice: '3300' }, 2, true, false],
    [{}, 3, true, true],
  ])('starting prices %j: tab %i, tab bar %s, economy tab %s', (prices, tab, bar, economy) => {
    // As the service's JSON may carry them: numbers or texts.
    const f = prices as FlightRecord
    expect(startTab(f)).toBe(tab)
    expect(showTabBar(f)).toBe(bar)
    expect(showEconomyTab(f)).toBe(economy)
  })
})

describe('texts', () => {
  it.each([
    [{ discount: 8.5 }, '经济舱8.5折'],
    [{ discount: '6' }, '经济舱6折'],
    [{ discount: 10 }, '经济舱全价'],
    [{ discount: 12 }, ''],
    [{ discount: undefined }, ''],
  ])('discount %j reads %j', (over, shown) => {
    expect(discountText(fare(over))).toBe(shown)
  })

  it.each([
    ['2026-03-12', '03-12', '周四'],
    ['2026-3-1', '3-1', '周日'],
    ['20260312', '', ''],
    [undefined, '', ''],
  ])('date %j shows %j %j', (date, md, week) => {
    expect(delYar(date)).toBe(md)
    expect(getWeek(date)).toBe(week)
  })
})

describe('the fee of a change', () => {
  it.each([
    ['2 travellers, difference 100, service 20, fee 50', fare(), 50, 2, '340', '50'],
    ['no change fee leaves it out', fare(), 0, 2, '240', ''],
    ['a fee as text counts', fare(), '50', 1, '170', '50'],
    ['a missing service fee counts as 0', fare({ serviceFee: undefined }), 0, 3, '300', ''],
    ['cents add up exactly', fare({ ticketChangePrice: 0.1, serviceFee: 0.2 }), 0, 3, '0.9', ''],
  ])('%s', (_name, item, changeFee, people, total, fee) => {
    const s = feeSummary(item, changeFee, people)
    expect(s.total).toBe(total)
    expect(s.changeFee).toBe(fee)
    expect(s.hasChangeFee).toBe(fee !== '')
  })
})

describe('hand-off addresses', () => {
  it('carry the fare as encoded JSON that the kit reads back whole, whatever its text holds', () => {
    const tricky = fare({ cabinDescribe: '经济舱&isExceed=1#x%20', productId: 'a?b=c' })
    const { route, query } = parseUrl(orderUrl(tricky, false))
    expect(`/${route}`).toBe(ORDER_ROUTE)
    expect(Object.keys(query)).toEqual(['items'])
    expect(JSON.parse(query.items!)).toEqual(tricky)
    expect(parseUrl(orderUrl(tricky, true)).query.isExceed).toBe('1')
  })
})

// ---- the screen ------------------------------------------------------------------

let app: TravelService

function pageOf(options: Record<string, string>): PageInstance {
  return { id: 1, route: 'pages/selectClass/selectClass', options, fullPath: '', component: {}, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
}

async function openScreen(query: Record<string, string>) {
  const w = mount(SelectClass, { global: { provide: { [PAGE_KEY as symbol]: pageOf(query) } } })
  await flushPromises()
  return w
}
type Screen = Awaited<ReturnType<typeof openScreen>>

const rows = (w: Screen) => w.findAll('.sc-fare')
const book = async (w: Screen, i: number) => {
  await rows(w)[i]!.find('.sc-fare__book').trigger('click')
  await flushPromises()
}
/** Rendered and not hidden by its popup (a closed popup keeps its content, hidden). */
function shown(w: Screen, selector: string): boolean {
  const el = w.find(selector)
  if (!el.exists()) return false
  const popup = (el.element as HTMLElement).closest<HTMLElement>('.van-popup')
  return !popup || popup.style.display !== 'none'
}
const button = (w: Screen, scope: string, label: string) => w.find(scope).findAll('button').find((b) => b.text() === label)!
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => parseUrl(o.url))

async function signInAs(account: string): Promise<void> {
  const record = await signIn(app, account)
  session.userData = record as unknown as userData
  localStorage.setItem('userData', JSON.stringify(JSON.stringify({ employeeId: record.employeeId, companyId: record.companyId })))
}

enableAutoUnmount(afterEach)

beforeEach(async () => {
  toasts.length = 0
  localStorage.clear()
  for (const fn of [navigateTo, navigateBack, searchFlightdetil, getLowflightApi, getlowCostFlightByChange, searchGuestRule]) vi.mocked(fn).mockReset()
  app = createApp({ test: true, now: () => T0 })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // The kit's time-out signal belongs to the page, not to the in-process service.
    const { signal: _signal, ...rest } = init
    return app.fetch(new Request(new URL(input, 'http://localhost'), rest))
  })
  await signInAs('13800000001')
})
afterEach(() => {
  vi.unstubAllGlobals()
  session.userData = defaultUserData()
})

describe('a new booking against the local service', () => {
  async function firstFlightNo(token: string, typeOfTrip: number): Promise<string> {
    const env = (await call<any>(app, 'flightProduct/product/searchFlightList', { token, body: { ...searchRequest(typeOfTrip) } })).env
    return env.data.flightList[0].flightNo
  }

  it('shows the fares of the flight with their verdicts, and a blocked fare is refused with its message', async () => {
    await signInAs('13800000002')
    stored(2)
    const flightNo = await firstFlightNo(session.userData.token!, 2)
    const w = await openScreen({ flightNo, index: '0', bookPlaneTicket: '1' })
    expect(vi.mocked(searchFlightdetil)).toHaveBeenCalledWith({ arriveCityCode: 'BJS', departCityCode: 'CTU', departDate: DAY, isGP: 0, flightNo, typeOfTrip: 2 })
    const reply = await vi.mocked(searchFlightdetil).mock.results[0]!.value
    const economy = reply.data.segment.filter((f: Rec) => f.cabinLevel === 3)

    expect(w.find('.title-bar__text').text()).toBe('选择舱位')
    expect(w.find('.sc-flight').text()).toContain(`${reply.data.departCityName}——${reply.data.arriveCityName}`)
    expect(rows(w)).toHaveLength(economy.length)
    expect(rows(w).map((r) => r.attributes('data-product'))).toEqual(economy.map((f: Rec) => f.productId))
    const blocked = economy.findIndex((f: any) => f.exceedStandardResponse.reserve === 0)
    const bookable = economy.findIndex((f: any) => f.exceedStandardResponse.reserve === 1)
    expect(blocked).toBeGreaterThanOrEqual(0)
    expect(bookable).toBeGreaterThanOrEqual(0)
    const over = rows(w)[blocked]!
    expect(over.find('.sc-fare__over').exists()).toBe(true)
    expect(over.find('.sc-fare__tips').text()).toBe(`提示1.${economy[blocked].exceedStandardResponse.reasons[0]}`)
    expect(rows(w)[bookable]!.find('.sc-fare__over').exists()).toBe(false)

    await book(w, blocked)
    expect(toasts).toEqual([TEXT.blocked])
    expect(getLowflightApi).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()

    // A bookable business fare goes through the cheaper check first.
    await book(w, bookable)
    const f = economy[bookable]
    expect(getLowflightApi).toHaveBeenCalledWith({ ...searchRequest(2), flightNo, productId: f.productId, departTime: reply.data.departTime })
    const check = await vi.mocked(getLowflightApi).mock.results[0]!.value
    if (check.data.segment.length) expect(shown(w, '.sc-offer--book')).toBe(true)
    else expect(JSON.parse(opened()[0]!.query.items!)).toEqual(f)
  })

  it('a cheaper flight offered from another airport of the city opens its own fares', async () => {
    // The list searched 成都 → 首都 (PEK); the offer is asked for the cities and may leave or land elsewhere.
    stored(2)
    localStorage.setItem('planesingle', JSON.stringify({ ...search(2), data: [{ cityName: '成都(双流)', airportCode: 'CTU' }, { cityName: '北京(首都)', airportCode: 'PEK' }] }))
    const token = session.userData.token!
    const body = { ...searchRequest(2), arriveCityCode: 'PEK' }
    const list = (await call<any>(app, 'flightProduct/product/searchFlightList', { token, body })).env.data.flightList as Rec[]
    let offered: Rec | undefined
    for (const r of list) {
      const check = { flightNo: r.flightNo, departCityCode: r.departCityCode, arriveCityCode: r.arriveCityCode, departDate: r.departDate, departTime: r.departTime, typeOfTrip: 2 }
      const offer = (await call<any>(app, 'businessTrip/getOutlowCostFlight', { token, body: check })).env.data
      offered = (offer.flightList ?? []).find((f: Rec) => f.arriveAirport !== '首都国际机场')
      if (offered) break
    }
    expect(offered, 'an offer from 大兴').toBeDefined()
    const airports = airportsOf(offered as ListRow, airportCodesByName(airportCityData))!
    expect(airports.arriveAirportCode).toBe('PKX')
    const w = await openScreen({ flightNo: String(offered!.flightNo), bookPlaneTicket: '1', ...airports })
    expect(w.find('.select-class__failed').exists()).toBe(false)
    expect(w.find('.sc-flight').text()).toContain(`${offered!.arriveAirport}`)
    expect(rows(w).length).toBeGreaterThan(0)
  })

  it('the rules popup shows the fare\'s rules from the service', async () => {
    stored(2)
    const w = await openScreen({ flightNo: await firstFlightNo(session.userData.token!, 2), bookPlaneTicket: '1' })
    await rows(w)[0]!.find('.sc-fare__rule').trigger('click')
    await flushPromises()
    expect(shown(w, '.fare-rules')).toBe(true)
    expect(w.findAll('.fare-rules__table tbody tr')).toHaveLength(4)
    expect(w.find('.fare-rules__line').text()).toBe('签转:不得签转')
    await w.findAll('.fare-rules .van-tab')[1]!.trigger('click')
    expect(w.findAll('.fare-rules__bag-row').map((r) => r.text())).toEqual(['成人免费托运行李额20KG', '儿童免费托运行李额20KG', '婴儿免费托运行李额10KG'])
  })

  it('a change opens from a change list row alone, priced as differences', async () => {
    stored(2, { passengers: 1, fee: 0 })
    const token = session.userData.token!
    const order = (await call<any>(app, 'flightOrder/pageFlightOrder', { token, body: { orderStatus: '3', pageNo: 1, pageSize: 10 } })).env.data.items[0]
    const legId = order.flightOrderPageResponses[0].flightOrderId
    const list = (await call<any>(app, 'flightProduct/product/searchChangeFlightList', { token, body: { flightOrderId: legId, departDate: DAY, typeOfTrip: 2 } })).env.data.flightList
    const row = list[0]
    const w = await openScreen({ flightNo: row.flightNo, index: '0', bookPlaneTicket: '2', rebookSegment: JSON.stringify(row) })
    expect(searchFlightdetil).not.toHaveBeenCalled()
    expect(w.find('.title-bar__text').text()).toBe('改签选择')
    const economy = row.segment.filter((f: Rec) => f.cabinLevel === 3)
    expect(rows(w).map((r) => r.find('.sc-fare__money').text())).toEqual(economy.map((f: Rec) => `￥${f.ticketChangePrice}`))
  })
})

describe('a new booking, by its replies', () => {
  const answer = (data: unknown) => vi.mocked(searchFlightdetil).mockResolvedValue(ok(data) as never)
  const cheaper = (data: unknown) => vi.mocked(getLowflightApi).mockResolvedValue(ok(data) as never)
  const ruled = (reserve: number, reasons: string[] = []) => fare({ exceedStandardResponse: { type: 1, reserve, timeLowPriceRuleEnable: 1, reasons } })

  it.each([
    ['no economy fare: the business tab alone, marked', { economyTotalPrice: 0 }, ['公务/头等舱'], ['P-J']],
    ['no business fare: no tab bar, economy rows', { businessTotalPrice: 0 }, [], ['P-Y']],
  ])('%s', async (_name, prices, tabs, products) => {
    stored(2)
    answer(flight(prices))
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    expect(w.findAll('.sc-cabins__name').map((t) => t.text())).toEqual(tabs)
    expect(w.findAll('[role="tab"][aria-selected="true"] .sc-cabins__name').map((t) => t.text())).toEqual(tabs)
    expect(rows(w).map((r) => r.attributes('data-product'))).toEqual(products)
  })

  it('draws a stopping code-share flight: the stop layout, the operating carrier, the rate once marked', async () => {
    stored(2)
    answer(flight({ isStopStations: 1, isCarrier: 1 }))
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    expect(w.find('.sc-stop__box').text()).toBe('经停西安 咸阳国际机场 50分钟')
    expect(w.find('.sc-flight__carrier').text()).toBe('实际承运东航MU5101')
    expect(w.find('.sc-flight__details').text()).toContain('准点率90%|有餐食|空客A320')
    expect(w.find('.sc-flight__line').text()).toBe('单程因公03-12 周四成都——北京总时长2小时30分')
  })

  it('on a private trip "订" opens the order page at once and no row shows marks or reasons', async () => {
    stored(1)
    const f = fare({ exceedStandardResponse: { type: 1, reserve: 0, timeLowPriceRuleEnable: 1, reasons: ['超出折扣限制'] } })
    answer(flight({}, [f]))
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    expect(w.find('.sc-fare__over').exists() || w.find('.sc-fare__tips').exists()).toBe(false)
    expect(w.find('.select-class__standard').exists()).toBe(false)
    await book(w, 0)
    expect(getLowflightApi).not.toHaveBeenCalled()
    expect(opened()).toEqual([{ route: ORDER_ROUTE.slice(1), query: { items: JSON.stringify(f) } }])
  })

  it('a bookable fare answered with no cheaper fares opens the order page without isExceed', async () => {
    stored(2)
    const f = ruled(1)
    answer(flight({}, [f]))
    cheaper({ reserve: 1, reasons: ['r'], segment: [] })
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    await book(w, 0)
    expect(opened().map((o) => o.query)).toEqual([{ items: JSON.stringify(f) }])
    expect(shown(w, '.sc-offer--book')).toBe(false)
  })

  it('the offer popup: "预定航班" books the cheaper fare, "继续预定" the tapped one marked exceeded, "重新选择" goes back', async () => {
    stored(2)
    const f = ruled(1, ['超出可订舱位'])
    const c = fare({ productId: 'P-C', flightNo: 'MU5101', ticketPrice: 900, policyInfo: '经济舱6折', calculatePolicyInfo: 'K舱 退改按规定收费' })
    answer(flight({}, [f]))
    cheaper({ reserve: 1, reasons: ['起飞前后2小时内有更低价舱位'], segment: [c] })
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    await book(w, 0)
    expect(shown(w, '.sc-offer--book')).toBe(true)
    expect(w.find('.cheaper-offer__title').text()).toBe('起飞前后2小时内有更低价舱位')
    expect(w.find('.cheaper-offer__line').text()).toBe('经济舱6折-K舱 退改按规定收费MU5101￥900预定航班')
    await button(w, '.sc-offer--book', '预定航班').trigger('click')
    await button(w, '.sc-offer--book', '继续预定').trigger('click')
    await button(w, '.sc-offer--book', '重新选择').trigger('click')
    expect(opened().map((o) => o.query)).toEqual([{ items: JSON.stringify(c) }, { items: JSON.stringify(f), isExceed: '1' }])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // It stays open beneath the order page.
    expect(shown(w, '.sc-offer--book')).toBe(true)
  })

  it('another verdict opens the popup with only its buttons; a blocked reply keeps it open and hands nothing over', async () => {
    stored(2)
    answer(flight({}, [ruled(2)]))
    cheaper({ reserve: 0, reasons: ['never shown'] })
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    await book(w, 0)
    expect(shown(w, '.sc-offer--book')).toBe(true)
    expect(w.find('.cheaper-offer__title').exists()).toBe(false)
    await button(w, '.sc-offer--book', '继续预定').trigger('click')
    expect(toasts).toEqual([TEXT.blocked])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(shown(w, '.sc-offer--book')).toBe(true)
  })

  it('taps while a check runs are ignored, so one check opens one page', async () => {
    stored(2)
    answer(flight({}, [ruled(1), ruled(1)]))
    let release!: () => void
    vi.mocked(getLowflightApi).mockImplementation(() => new Promise((r) => (release = () => r(ok({ reserve: 1, segment: [] }) as never))))
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    await book(w, 0)
    await book(w, 1)
    await book(w, 0)
    release()
    await flushPromises()
    expect(getLowflightApi).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // Once answered, "订" works again.
    vi.mocked(getLowflightApi).mockResolvedValue(ok({ reserve: 1, segment: [] }) as never)
    await book(w, 1)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refused check says why and changes nothing', () => vi.mocked(getLowflightApi).mockResolvedValue(refused('该舱位已售完') as never), ['该舱位已售完']],
    ['a check lost in transport leaves the page as it was', () => vi.mocked(getLowflightApi).mockRejectedValue(new Error('offline')), []],
  ])('%s', async (_name, fail, said) => {
    stored(2)
    answer(flight({}, [ruled(1)]))
    fail()
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    await book(w, 0)
    expect(toasts).toEqual(said)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(shown(w, '.sc-offer--book')).toBe(false)
    // The fare can be tapped again.
    cheaper({ reserve: 1, segment: [] })
    await book(w, 0)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal shows its message', () => vi.mocked(searchFlightdetil).mockResolvedValueOnce(refused('航班不存在或已停售，请重新查询') as never), '航班不存在或已停售，请重新查询'],
    ['a refusal without a message', () => vi.mocked(searchFlightdetil).mockResolvedValueOnce(refused('') as never), TEXT.loadFailed],
    ['a reply without a flight', () => vi.mocked(searchFlightdetil).mockResolvedValueOnce(ok(null) as never), TEXT.loadFailed],
    ['a transport failure', () => vi.mocked(searchFlightdetil).mockRejectedValueOnce(new Error('offline')), TEXT.network],
  ])('a failed fare load ends the skeleton: %s, with a way back and a way to load again', async (_name, fail, said) => {
    stored(2)
    fail()
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    expect(w.find('.select-class__skeleton').exists()).toBe(false)
    expect(w.find('.sc-flight').exists()).toBe(false)
    expect(rows(w)).toHaveLength(0)
    expect(w.find('.select-class__failed').text()).toContain(said)
    await button(w, '.select-class__failed', TEXT.back).trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })

    answer(flight())
    await button(w, '.select-class__failed', TEXT.reload).trigger('click')
    await flushPromises()
    expect(w.find('.select-class__failed').exists()).toBe(false)
    expect(rows(w)).toHaveLength(1)
  })

  it.each([
    ['the flight\'s own airports when the list named them', { departAirportCode: 'tfu', arriveAirportCode: 'PKX' }, 'TFU', 'PKX'],
    ['the search\'s airports when it did not', {}, 'CTU', 'BJS'],
    ['the search\'s airports for a code that is none', { departAirportCode: 'TFU&x=1', arriveAirportCode: 'PKX' }, 'CTU', 'BJS'],
  ])('fares and cheaper fares are asked at %s', async (_name, airports, dep, arr) => {
    stored(2)
    answer(flight({}, [ruled(1)]))
    cheaper({ reserve: 1, segment: [] })
    const w = await openScreen({ flightNo: 'CZ3442', bookPlaneTicket: '1', ...airports, departAirport: '天府国际机场', arriveAirport: '大兴国际机场' })
    expect(searchFlightdetil).toHaveBeenCalledWith({ arriveCityCode: arr, departCityCode: dep, departDate: DAY, isGP: 0, flightNo: 'CZ3442', typeOfTrip: 2 })
    await book(w, 0)
    expect(vi.mocked(getLowflightApi).mock.calls[0]![0]).toMatchObject({ departCityCode: dep, arriveCityCode: arr, flightNo: 'CA1234', productId: 'P-Y' })
  })

  it('any other mode asks for nothing and shows no fares', async () => {
    stored(2)
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '3', rebookSegment: JSON.stringify(flight()) })
    expect(searchFlightdetil).not.toHaveBeenCalled()
    expect(rows(w)).toHaveLength(0)
  })

  it('rules: only the newest answer fills the popup, and a lost request keeps what was shown', async () => {
    stored(2)
    answer(flight())
    const w = await openScreen({ flightNo: 'CA1234', bookPlaneTicket: '1' })
    const entries = (title: string) => ok([{ type: 1, title, refundFee: '￥1/人', changeFee: '免费' }])
    let late!: () => void
    vi.mocked(searchGuestRule)
      .mockImplementationOnce(() => new Promise((r) => (late = () => r(entries('old') as never))))
      .mockResolvedValueOnce(entries('new') as never)
      .mockRejectedValueOnce(new Error('offline'))
    await rows(w)[0]!.find('.sc-fare__rule').trigger('click')
    await rows(w)[0]!.find('.sc-fare__rule').trigger('click')
    await flushPromises()
    late()
    await flushPromises()
    expect(w.find('.fare-rules__table tbody').text()).toBe('new￥1/人免费')
    await rows(w)[0]!.find('.sc-fare__rule').trigger('click')
    await flushPromises()
    expect(w.find('.fare-rules__table tbody').text()).toBe('new￥1/人免费')
    expect(vi.mocked(searchGuestRule).mock.calls[0]![0]).toEqual([
      { departDate: DAY, departCityCode: 'CTU', arriveCityCode: 'PEK', airCode: 'CA', flightNo: 'CA1234', cabinCode: 'Y', cabinPrice: 1500 },
    ])
  })
})

describe('a change', () => {
  const ruled = (over: Rec = {}) => fare({ exceedStandardResponse: { type: 1, reserve: 1, timeLowPriceRuleEnable: 1, reasons: [] }, ...over })

  async function openChange(trip: number, fee: unknown, segment: FareRow[], over: Rec = {}) {
    stored(trip, { passengers: 2, fee })
    const f = flight({ isStopStations: 1, isCarrier: 1, ...over }, segment)
    const w = await openScreen({ flightNo: 'CA1234', index: '0', bookPlaneTicket: '2', rebookSegment: JSON.stringify(f) })
    return { w, f }
  }

  it('a private change opens the fee summary at once; the notice follows, then the change check with both records', async () => {
    const { w, f } = await openChange(1, 50, [fare()])
    expect(w.find('.sc-stop').exists() || w.find('.sc-flight__carrier').exists()).toBe(false)
    expect(w.find('.sc-flight__old').text()).toBe('原航班2026-03-07 09:00 - 11:40成都(天府) - 北京(大兴)')
    await book(w, 0)
    expect(w.find('.sc-fee__pay').text()).toBe('付￥340')
    expect(w.find('.sc-fee').text()).toContain('改签手续费(航司收取，若退票不返还)￥50/人')
    await button(w, '.sc-fee', '已确认,下一步').trigger('click')
    expect(w.find('.sc-fee__compare').text()).toBe('新航班原航班变更明细:变更明细:双流国际机场T2天府国际机场T1首都国际机场T3大兴国际机场')
    await button(w, '.sc-fee', '已确认,下一步').trigger('click')
    expect(shown(w, '.sc-fee')).toBe(false)
    const [check] = opened()
    expect(`/${check!.route}`).toBe(CHANGE_CHECK_ROUTE)
    expect(check!.query.bookPlaneTicket).toBe('2')
    expect(JSON.parse(check!.query.rebookAddress!)).toEqual(f)
    expect(JSON.parse(check!.query.rebookingItem!)).toEqual(fare())
  })

  it('every opening starts at the amounts; a tap on the title line hands over at once, the popup staying open', async () => {
    const { w } = await openChange(1, 0, [fare(), fare({ productId: 'P-B', ticketChangePrice: 300 })])
    await book(w, 0)
    await button(w, '.sc-fee', '已确认,下一步').trigger('click')
    await w.find('.sc-popup.sc-fee .van-popup__close-icon').trigger('click')
    await book(w, 1)
    expect(w.find('.sc-fee__pay').text()).toBe('付￥640')
    expect(w.find('.sc-fee').text()).toContain(`改签手续费(航司收取，若退票不返还)${TEXT.airlineCharge}`)
    await w.find('.sc-fee__title').trigger('click')
    await flushPromises()
    expect(JSON.parse(opened()[0]!.query.rebookingItem!).productId).toBe('P-B')
    expect(shown(w, '.sc-fee')).toBe(true)
  })

  it('a change with no economy fare marks no tab and shows no row until business is tapped', async () => {
    const { w } = await openChange(2, 0, [fare({ productId: 'P-J', cabinLevel: 2 })], { economyTotalPrice: 0 })
    expect(w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
    expect(rows(w)).toHaveLength(0)
    await w.find('[role="tab"]').trigger('click')
    expect(rows(w).map((r) => r.attributes('data-product'))).toEqual(['P-J'])
  })

  it('a business change checks for cheaper fares with the change\'s ids; type 2 goes to the fee summary', async () => {
    const { w, f } = await openChange(2, 0, [ruled()])
    vi.mocked(getlowCostFlightByChange).mockResolvedValue(ok({ type: 2, reserve: 1, segment: [] }) as never)
    await book(w, 0)
    expect(getlowCostFlightByChange).toHaveBeenCalledWith({
      ...searchRequest(2),
      flightNo: 'CA1234',
      productId: 'P-Y',
      departTime: f.departTime,
      applyType: 1,
      employeeIds: ['50001'],
      passengersIds: ['p0', 'p1'],
      flightOrderId: 'L1',
    })
    expect(shown(w, '.sc-fee')).toBe(true)
    expect(shown(w, '.sc-offer--rebook')).toBe(false)
  })

  it('an offer is shown with its differences; "预定航班" goes on with the fare tapped with "订"', async () => {
    const { w } = await openChange(2, 0, [ruled()])
    const c = fare({ productId: 'P-C', flightNo: 'MU5101', ticketChangePrice: 0 })
    vi.mocked(getlowCostFlightByChange).mockResolvedValue(ok({ type: 1, reserve: 1, reasons: ['更低价'], segment: [c] }) as never)
    await book(w, 0)
    expect(w.find('.sc-offer--rebook .cheaper-offer__price').text()).toBe('￥0')
    await button(w, '.sc-offer--rebook', '预定航班').trigger('click')
    expect(shown(w, '.sc-offer--rebook')).toBe(false)
    await w.find('.sc-fee__title').trigger('click')
    await flushPromises()
    expect(JSON.parse(opened()[0]!.query.rebookingItem!).productId).toBe('P-Y')
  })
})
