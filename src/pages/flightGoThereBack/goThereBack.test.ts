/*
 * Exercises the round-trip list's rules as plain functions, without mounting the page. The cases
 * follow a trip through them: the search request, the lists taken from a reply, sorting and
 * filtering, the two days, then the totals and the URL that carries the chosen pair on. Sort state
 * is passed in and returned, so a test chains taps by feeding one result into the next. Rows and
 * search records come from small builders with overridable defaults.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/navigation'
import { defaultPlanesingle, type planesingle } from '@/store'
import type { flightRow } from '@/service/types'
import { orderAndMark } from '@/components/flight/FlightRow/flightRows'
import { initialChoice, type FilterChoice } from '@/components/flight/FilterSheet/filterChoice'
import { stripCells } from '@/components/flight/FlightList/flightList'
import { dayText } from '@/utils/dates'
import { applySort, calendarWindow, cellPrice, filterRows, initialSort, loadedLists, nextStep, priceLabel, returnDayFor, returnRows, searchRequest, sortAfterLoad, TEXT, timeLabel, totals } from './goThereBack'
import { type ListRow } from '@/components/flight/handoff/roundTrip'

/**
 * The airline code is the first two characters of the flight number, so "3U8" gives "3U". lowPrice
 * is set after the overrides, so every row starts unmarked and a mark seen later was put there by
 * the code under test.
 */
function row(flightNo: string, over: Partial<flightRow> = {}): ListRow {
  return {
    flightNo,
    airCode: flightNo.slice(0, 2),
    airName: flightNo.startsWith('CA') ? '中国国际航空' : '四川航空',
    airShorterName: '',
    airIconUrl48: '',
    aircraft: '',
    departCityCode: 'CTU',
    arriveCityCode: 'BJS',
    departDate: '2026-03-12',
    departTime: '08:00',
    arriveDate: '2026-03-12',
    arriveTime: '10:30',
    flightTime: '',
    departAirport: '双流国际机场',
    arriveAirport: '首都国际机场',
    departShorterAirport: '',
    arriveShorterAirport: '',
    departTerminal: '',
    arriveTerminal: '',
    ticketPrice: 800,
    cabinPrice: 800,
    reductionPrice: 0,
    discount: 8,
    childPrice: 0,
    babyPrice: 0,
    exceed: false,
    isCarrier: 0,
    isStopStations: 0,
    stopCityName: '',
    stopTime: '',
    stopStatus: 1,
    timeLowPriceRuleEnable: 0,
    ...over,
    lowPrice: false,
  }
}

const record = (over: Partial<planesingle> = {}): planesingle => ({
  ...defaultPlanesingle(),
  departDate: '2026-03-12',
  arriveDate: '2026-03-15',
  ...over,
})
const nos = (rows: ListRow[]) => rows.map((r) => r.flightNo)
const ok = <T>(data: T) => ({ code: 1, data, msg: '', success: true })

describe('search request', () => {
  it('asks for both days between the record\'s airports, civil-servant fares by idGP', () => {
    // The trip purpose is the second argument and the civil-servant flag comes from the record's
    // idGP; both are 1 here.
    const r = record({ idGP: 1, data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '北京', airportCode: 'PEK' }] })
    expect(searchRequest(r, 1)).toEqual({
      arriveCityCode: 'PEK',
      departCityCode: 'CTU',
      departDate: '2026-03-12',
      isGP: 1,
      typeOfTrip: 1,
      voyage: 2,
      voyageDate: '2026-03-15',
      voyageFlightNo: '',
    })
  })
})

describe('lists of a load', () => {
  it('keep the return list in the service\'s order, unmarked; absent lists are empty', () => {
    // The later flight comes first, so sorting by departure time would swap the two, and marking
    // the cheapest would mark CA9 at 100.
    const back = [row('CA9', { departTime: '20:00', ticketPrice: 100 }), row('CA8', { departTime: '07:00', ticketPrice: 900 })]
    const loaded = loadedLists(ok({ travelFlightList: [], voyageFlightList: back, travelFilter: undefined, voyageFilter: undefined }) as never)!
    expect(nos(loaded.back)).toEqual(['CA9', 'CA8'])
    expect(loaded.back.some((r) => r.lowPrice)).toBe(false)
    expect(loaded.go).toEqual([])
    expect(loaded.filterGo).toEqual({ airResponseSet: [], departAirportSet: [], arriveAirport: [] })
    expect(loadedLists({ code: 0, data: null, msg: 'x', success: false })).toBeNull()
  })

  it('an outbound choice\'s reply replaces the return list only when it carries one', () => {
    expect(returnRows(ok({ voyageFlightList: [row('CA9')] }) as never)!.map((r) => r.flightNo)).toEqual(['CA9'])
    // Null means "no list came", which differs from an empty list: the caller can tell when to
    // leave the return flights as they are.
    expect(returnRows(ok({}) as never)).toBeNull()
    expect(returnRows({ code: 0, data: null, msg: '', success: false })).toBeNull()
  })
})

describe('shared sort flags', () => {
  const go = [row('A', { departTime: '07:00', ticketPrice: 500 }), row('B', { departTime: '12:00', ticketPrice: 900 })]
  const back = [row('C', { departTime: '09:00', ticketPrice: 300 }), row('D', { departTime: '18:00', ticketPrice: 400 })]

  it('after a load the outbound bar reads earliest first and the return bar rests', () => {
    const s = sortAfterLoad(initialSort())
    expect([timeLabel(s, 'go'), priceLabel(s, 'go')]).toEqual(['时间 早→晚', '价格'])
    expect([timeLabel(s, 'back'), priceLabel(s, 'back')]).toEqual(['时间', '价格'])
  })

  it('a first time tap on the return bar runs latest first and both time labels say so', () => {
    // Both bars share one time direction. The load leaves it at earliest first, so the first tap
    // on the return bar flips it to latest first: D at 18:00, then C at 09:00.
    const { rows, state } = applySort(back, 'fly', sortAfterLoad(initialSort()), 'back')
    expect(nos(rows)).toEqual(['D', 'C'])
    expect([timeLabel(state, 'back'), timeLabel(state, 'go')]).toEqual(['时间 晚→早', '时间 晚→早'])
    // The outbound bar's next time tap now runs earliest first.
    expect(nos(applySort(go, 'fly', state, 'go').rows)).toEqual(['A', 'B'])
  })

  it('a first price tap runs highest first, labelled with a no-break space, and rests the time label', () => {
    const { rows, state } = applySort(go, 'air', sortAfterLoad(initialSort()), 'go')
    expect(nos(rows)).toEqual(['B', 'A'])
    expect(priceLabel(state, 'go')).toBe('价格\u00a0高→低')
    expect(timeLabel(state, 'go')).toBe('时间')
    // Tapping price again with the state just returned flips the direction; starting from a new
    // state would give highest first again.
    expect(priceLabel(applySort(rows, 'air', state, 'go').state, 'go')).toBe('价格\u00a0低→高')
  })

  it('keeps the day\'s-lowest marks', () => {
    // A is the cheapest at 500 and gets the mark; the price sort then moves the rows but has to
    // carry the mark along.
    const marked = orderAndMark(go)
    expect(applySort(marked, 'air', initialSort(), 'go').rows.find((r) => r.flightNo === 'A')!.lowPrice).toBe(true)
  })
})

describe('filter sheet', () => {
  // Each row serves a case: 3U4 is a shared flight, CA5 has a stop, two flights leave at exactly
  // 12:00, and the last row repeats the first.
  const base = [
    row('CA1', { departTime: '07:30', departAirport: '双流国际机场' }),
    row('CA2', { departTime: '12:00', departAirport: '天府国际机场' }),
    row('3U3', { departTime: '12:00', departAirport: '双流国际机场' }),
    row('3U4', { departTime: '23:59', departAirport: '天府国际机场', isCarrier: 1 }),
    row('CA5', { departTime: '18:30', departAirport: '双流国际机场', isStopStations: 1 }),
    row('CA1', { departTime: '07:30', departAirport: '双流国际机场' }),
  ]
  const choose = (over: Partial<FilterChoice>): FilterChoice => ({ ...initialChoice(), ...over })
  const [morning, afternoon, evening] = ['00:00--12:00', '12:00--18:00', '18:00--24:00'] as const

  // Two flags read against their names: isNoshare true lets shared flights in, and isDirect false
  // keeps just the flights without a stop. Time ranges include both ends, which is why 12:00
  // matches two of them.
  it.each([
    ['the default drops shared flights, each flight once', choose({}), ['CA1', 'CA2', '3U3', 'CA5']],
    ['an airline and an airport keep the flights with both', choose({ airResponse: ['CA'], departAirport: ['双流国际机场'] }), ['CA1', 'CA5']],
    ['two airlines keep either', choose({ airResponse: ['CA', '3U'], isNoshare: true }), ['CA1', 'CA2', '3U3', '3U4', 'CA5']],
    ['a range narrows an airline', choose({ airResponse: ['CA'], FilterTime: [afternoon] }), ['CA2']],
    ['12:00 lies in the morning', choose({ FilterTime: [morning] }), ['CA1', 'CA2', '3U3']],
    ['12:00 lies in the afternoon too', choose({ FilterTime: [afternoon] }), ['CA2', '3U3']],
    ['23:59 lies in the evening', choose({ FilterTime: [evening], isNoshare: true }), ['3U4', 'CA5']],
    ['只看直达 drops flights with a stop', choose({ isDirect: false }), ['CA1', 'CA2', '3U3']],
    ['an arrival airport no flight has keeps none', choose({ arriveAirport: ['大兴国际机场'] }), []],
  ])('%s', (_name, c, expected) => {
    // Rows keep the order they came in: 3U4 at 23:59 stays ahead of CA5 at 18:30, so filtering
    // does not sort by time.
    const out = filterRows(base, c)
    expect(nos(out)).toEqual(expected)
    expect(out.some((r) => r.lowPrice)).toBe(false)
    // The same without the flight listed twice, and again on the same load.
    const once = base.slice(0, 5)
    expect(nos(filterRows(once, c))).toEqual(expected)
    // A second call with the same rows must give the same answer, so the first may not alter the
    // rows or leave anything behind.
    expect(nos(filterRows(once, c))).toEqual(expected)
  })
})

describe('date strips', () => {
  it('a cell reads its price, 查看 without one', () => {
    const cells = stripCells([
      { departDate: '2026-12-30', ticketPrice: 520 },
      { departDate: '2026-12-31', ticketPrice: 0 },
      { departDate: '2027-01-01', ticketPrice: 610 },
    ])
    // A price of 0 counts as no price, so the middle cell shows the text instead of "0".
    expect(cells.map(cellPrice)).toEqual(['520', '查看', '610'])
  })
})

describe('the two days', () => {
  it.each([
    ['an outbound day before the return day keeps it', '2026-03-13', '2026-03-15'],
    ['the return day itself keeps it', '2026-03-15', '2026-03-15'],
    ['a later outbound day moves it on by the trip\'s length', '2026-03-20', '2026-03-23'],
    ['across a month end', '2026-03-30', '2026-04-02'],
  ])('%s', (_name, go, back) => {
    // The arguments are the new outbound day, then the old outbound and return days. The old pair
    // is three days apart, so 20 March gives 23 March and 30 March gives 2 April.
    expect(returnDayFor(go, '2026-03-12', '2026-03-15')).toBe(back)
  })

  it('calendars run from today for a year; the return one from the outbound day', () => {
    // Months count from 0, so this is 2 March 2026 at ten in the morning.
    const now = new Date(2026, 2, 2, 10)
    const w = calendarWindow(now)
    expect([dayText(w.minDate), dayText(w.maxDate)]).toEqual(['2026-03-02', '2027-03-02'])
    expect(dayText(calendarWindow(now, '2026-03-12').minDate)).toBe('2026-03-12')
    // A start day already past is raised to today, so the return calendar does not open on days
    // gone by.
    expect(dayText(calendarWindow(now, '2026-02-01').minDate)).toBe('2026-03-02')
  })
})

describe('the hand-off', () => {
  // An overnight outbound flight, and a return that lands after midnight.
  const to = row('CA1', { departDate: '2026-03-12', departTime: '23:10', arriveDate: '2026-03-13', ticketPrice: 700, reductionPrice: 30, cabinPrice: 1000 })
  // Both legs land a day after they leave, so a hand-off that used arrival days would show up as
  // the 13th and the 16th.
  const from = row('3U8', { departCityCode: 'BJS', arriveCityCode: 'CTU', departDate: '2026-03-15', departTime: '22:40', arriveDate: '2026-03-16', ticketPrice: 650, reductionPrice: 20, cabinPrice: 900 })

  it('totals add the fares the rows are sold at, not their list prices', () => {
    // 700 + 650 = 1350 and 30 + 20 = 50; adding cabinPrice would give 1900 instead.
    expect(totals({ to, from })).toEqual({ goBackTotal: 1350, reducePrice: 50 })
    expect(totals({ to, from: null })).toEqual({ goBackTotal: 700, reducePrice: 30 })
    expect(totals({ to: null, from: null })).toEqual({ goBackTotal: 0, reducePrice: 0 })
  })

  it.each([
    ['nothing chosen', { to: null, from: null }, TEXT.chooseGo],
    ['a return flight alone', { to: null, from }, TEXT.chooseGo],
    ['an outbound flight alone', { to, from: null }, TEXT.chooseBack],
  ])('"下一步" with %s asks for it', (_name, choice, text) => {
    // The outbound leg is asked for first, so a return flight chosen alone still gets the outbound
    // text.
    expect(nextStep(choice, record(), 2)).toEqual({ kind: 'toast', text })
  })

  it('sends each leg on the day it leaves, for the search\'s trip purpose, as JSON the fare choice reads back', () => {
    const step = nextStep({ to, from }, record({ idGP: 1 }), 1)
    expect(step.kind).toBe('open')
    // The empty string just satisfies the type: the check above has already failed the test if the
    // step is not "open".
    const { route, query } = parseUrl(step.kind === 'open' ? step.url : '')
    expect(route).toBe('pages/flightGoBackSelectClass/flightGoBackSelectClass')
    expect(query.bookPlaneTicket).toBe('1')
    // voyageDate is the return flight's departure day and voyageFlightNo its number, while the
    // other flight fields describe the outbound leg.
    expect(JSON.parse(query.paramGoBack!)).toEqual({
      cabinCode: '',
      arriveCityCode: 'BJS',
      departCityCode: 'CTU',
      departDate: '2026-03-12',
      departTime: '23:10',
      flightNo: 'CA1',
      gzip: 0,
      isGP: 1,
      typeOfTrip: 1,
      voyage: 2,
      voyageDate: '2026-03-15',
      voyageFlightNo: '3U8',
    })
  })
})
