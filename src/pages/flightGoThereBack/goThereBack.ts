// Rules of the round-trip flight list: the search and calendar requests, the
// order and marks of the two lists, the shared sort flags and their labels,
// the filter sheet, the date strips, the days of the pair and the hand-off
// of the chosen pair to the fare choice.
import type { planesingle } from '@/store'
import type {
  apiResponse,
  flightCalendarDay,
  flightCalendarRequest,
  flightFilter,
  flightRow,
  flightVoyageProductRequest,
  flightVoyageReply,
  flightVoyageRequest,
  typeOfTrip,
} from '@/service/types'
import { codeIs } from '@/service/types'
import { dateTodayTomorrowWeekText, GetNextDate, TimeIntervalDay } from '@/utils/commonUtils'
import { departsWithin, passesFlightFilter, type FlightFilter } from '@/utils/flightFilter'

export const FARE_CHOICE_ROUTE = '/pages/flightGoBackSelectClass/flightGoBackSelectClass'
export const FLIGHT_DATA_KEY = 'flightData'
export { CALENDAR_DAYS } from '@/utils/calendarWindow'
export const STRIP_SCROLL_MS = 300

export const TEXT = {
  chooseGo: '请选择去程航班！',
  chooseBack: '请选返程航班！',
  noData: '暂无数据',
  failed: '暂无数据请稍后再试！',
  civilServant: '温馨提示：您正在查询公务员机票',
  returnMoved: '返程日期已调整为',
}

/** A row as the list shows it: the flight and the day's-lowest mark. */
export interface ListRow extends flightRow {
  lowPrice: boolean
}

// ---- requests ----------------------------------------------------------------

/** A storage entry held as a record or as its JSON text; an empty record otherwise. */
export function storedRecord(value: unknown): Record<string, unknown> {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function tripOf(value: unknown): typeOfTrip {
  return Number(value) === 1 ? 1 : 2
}

/** The joint search of both lists, also saved as "flightData" for the fare and order screens. */
export function searchRequest(record: planesingle, typeOfTrip: unknown): flightVoyageRequest {
  return {
    arriveCityCode: String(record.data[1]?.airportCode ?? ''),
    departCityCode: String(record.data[0]?.airportCode ?? ''),
    departDate: record.departDate,
    isGP: Number(record.idGP) === 1 ? 1 : 0,
    typeOfTrip: tripOf(typeOfTrip),
    voyage: 2,
    voyageDate: String(record.arriveDate ?? ''),
    voyageFlightNo: '',
  }
}

/** The price calendar of one direction, from `day` on. */
export function calendarRequest(departCityCode: string, arriveCityCode: string, day: string): flightCalendarRequest {
  return {
    airlineCode: '',
    arriveCityCode,
    dataChangeLastTime: '',
    departCityCode,
    departDate: day,
    discount: 0,
    flightNo: '',
    priceCalendarId: 0,
    ticketPrice: 0,
  }
}

// ---- lists -------------------------------------------------------------------

export function unmarked(rows: readonly flightRow[] | null | undefined): ListRow[] {
  return (rows ?? []).map((r) => ({ ...r, lowPrice: false }))
}

export function emptyFilter(): flightFilter {
  return { airResponseSet: [], departAirportSet: [], arriveAirport: [] }
}

const departKey = (r: flightRow): string => `${r.departDate} ${r.departTime}`

export function sortByTime(rows: readonly ListRow[], earliestFirst: boolean): ListRow[] {
  const sign = earliestFirst ? 1 : -1
  return [...rows].sort((a, b) => sign * departKey(a).localeCompare(departKey(b)))
}

export function sortByPrice(rows: readonly ListRow[], highestFirst: boolean): ListRow[] {
  const sign = highestFirst ? -1 : 1
  return [...rows].sort((a, b) => sign * (a.ticketPrice - b.ticketPrice))
}

/** The outbound list as a load shows it: price ties broken low first, day's lowest marked, then by time. */
export function orderOutbound(rows: readonly ListRow[]): ListRow[] {
  const byPrice = sortByPrice(rows, false)
  const lowest = byPrice[0]?.ticketPrice
  const marked = byPrice.map((r) => ({ ...r, lowPrice: r.ticketPrice === lowest }))
  return sortByTime(marked, true)
}

export interface LoadedLists {
  go: ListRow[]
  /** The outbound list unmarked in the service's order: the base of its filters. */
  baseGo: ListRow[]
  back: ListRow[]
  filterGo: flightFilter
  filterBack: flightFilter
}

/** Both lists of a successful joint search; null for any other reply. */
export function loadedLists(reply: apiResponse<flightVoyageReply | null>): LoadedLists | null {
  if (!codeIs(reply.code, 1)) return null
  const data = reply.data
  const baseGo = unmarked(data?.travelFlightList)
  return {
    go: orderOutbound(baseGo),
    baseGo,
    back: unmarked(data?.voyageFlightList),
    filterGo: data?.travelFilter ?? emptyFilter(),
    filterBack: data?.voyageFilter ?? emptyFilter(),
  }
}

/** The return flights of a reply, or null when it carries none. */
export function returnRows(reply: apiResponse<flightVoyageReply | null>): ListRow[] | null {
  if (!codeIs(reply.code, 1) || !Array.isArray(reply.data?.voyageFlightList)) return null
  return unmarked(reply.data.voyageFlightList)
}

// ---- sorting -------------------------------------------------------------------

export type Side = 'go' | 'back'
export type SortKind = 'fly' | 'air'

/**
 * One pair of direction flags shared by both lists, and per list which key it
 * is sorted by (none: the service's order).
 */
export interface SortState {
  fly: boolean
  price: boolean
  go: SortKind | null
  back: SortKind | null
}

export function initialSort(): SortState {
  return { fly: true, price: true, go: null, back: null }
}

/** After a load the outbound list runs earliest first, so the next time sort runs latest first. */
export function sortAfterLoad(state: SortState): SortState {
  return { ...state, fly: false, go: 'fly', back: null }
}

export function applySort(rows: readonly ListRow[], kind: SortKind, state: SortState, side: Side): { rows: ListRow[]; state: SortState } {
  if (kind === 'fly') return { rows: sortByTime(rows, state.fly), state: { ...state, fly: !state.fly, [side]: 'fly' } }
  return { rows: sortByPrice(rows, state.price), state: { ...state, price: !state.price, [side]: 'air' } }
}

export function timeLabel(state: SortState, side: Side): string {
  if (state[side] !== 'fly') return '时间'
  return state.fly ? '时间 晚→早' : '时间 早→晚'
}

export function priceLabel(state: SortState, side: Side): string {
  if (state[side] !== 'air') return '价格'
  return state.price ? '价格\u00a0低→高' : '价格\u00a0高→低'
}

// ---- filters -------------------------------------------------------------------

export interface TimeRange {
  name: string
  startDate: string
  endDate: string
}

export const TIME_RANGES: readonly TimeRange[] = [
  { name: '00:00--12:00', startDate: '0', endDate: '12' },
  { name: '12:00--18:00', startDate: '12', endDate: '18' },
  { name: '18:00--24:00', startDate: '18', endDate: '24' },
]

export const FILTER_GROUPS = ['起飞时间', '航空公司', '出发机场', '到达机场'] as const

/** One set of choices that both sheets share. A toggle is ticked while its flag is false. */
export interface FilterChoice {
  times: TimeRange[]
  airlines: string[]
  departs: string[]
  arrives: string[]
  isDirect: boolean
  isNoshare: boolean
  unlimited: boolean
}

export function initialChoice(): FilterChoice {
  return { times: [], airlines: [], departs: [], arrives: [], isDirect: true, isNoshare: false, unlimited: true }
}

/** Cleared groups; the two toggles keep their ticks. */
export function clearedChoice(c: FilterChoice): FilterChoice {
  return { ...c, times: [], airlines: [], departs: [], arrives: [], unlimited: true }
}

export function toggleRange(c: FilterChoice, range: TimeRange): FilterChoice {
  const has = c.times.some((t) => t.name === range.name)
  const times = has ? c.times.filter((t) => t.name !== range.name) : [...c.times, range]
  return { ...c, times, unlimited: times.length === 0 }
}

export function setGroup(c: FilterChoice, group: 'airlines' | 'departs' | 'arrives', values: string[]): FilterChoice {
  return { ...c, [group]: [...values], unlimited: values.length === 0 }
}

/** Nothing chosen and both toggles unticked: "确定" reloads instead of filtering. */
export function isReset(c: FilterChoice): boolean {
  return !c.times.length && !c.airlines.length && !c.departs.length && !c.arrives.length && c.isNoshare && c.isDirect
}

/** Both bounds belong to the range, so 12:00 lies in the morning and the afternoon. */
export function inRange(departTime: string, range: TimeRange): boolean {
  return departsWithin(departTime, Number(range.startDate), Number(range.endDate))
}

/**
 * The flights that pass every group that has a choice (any value within a
 * group is enough), then the two toggles; in the base list's order, each once.
 */
export function filterRows(base: readonly ListRow[], c: FilterChoice): ListRow[] {
  const seen = new Set<string>()
  const out: ListRow[] = []
  const filter: FlightFilter = {
    airlines: c.airlines,
    departs: c.departs,
    arrives: c.arrives,
    hours: c.times.map((t) => [Number(t.startDate), Number(t.endDate)] as const),
    shared: c.isNoshare,
    stopovers: c.isDirect,
  }
  for (const r of base) {
    if (!passesFlightFilter(r, filter)) continue
    const key = `${r.departDate}|${r.flightNo}`
    if (seen.has(key)) continue
    seen.add(key)
    out.push({ ...r, lowPrice: false })
  }
  return out
}

// ---- date strips -----------------------------------------------------------------

export interface StripCell {
  id: number
  week: string
  price: number
  /** "MM-DD", as the cell shows it. */
  date: string
  /** The whole day, so a January cell after December searches the next year. */
  year: string
}

export function stripCells(days: readonly flightCalendarDay[] | null | undefined, from = ''): StripCell[] {
  return (days ?? [])
    .filter((d) => typeof d?.departDate === 'string' && d.departDate >= from)
    .map((d, i) => ({
      id: i + 1,
      week: dateTodayTomorrowWeekText(d.departDate),
      price: Number(d.ticketPrice) || 0,
      date: d.departDate.slice(5),
      year: d.departDate,
    }))
}

/** The position of a day among the cells; -1 when the strip does not hold it. */
export function cellIndex(cells: readonly StripCell[], day: string): number {
  return cells.findIndex((c) => c.year === day)
}

export const cellPrice = (c: StripCell): string => (c.price ? String(c.price) : '查看')

// ---- the two days ------------------------------------------------------------------

/** The return day that goes with a new outbound day: kept, or moved on by the former trip length. */
export function returnDayFor(newGo: string, oldGo: string, oldBack: string): string {
  if (!oldBack || oldBack >= newGo) return oldBack
  return GetNextDate(newGo, TimeIntervalDay(oldGo, oldBack))
}

export { calendarWindow, type CalendarWindow } from '@/utils/calendarWindow'

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// ---- choice, totals and the hand-off ----------------------------------------------------

export interface Choice {
  to: ListRow | null
  from: ListRow | null
}

export function totals(c: Choice): { goBackTotal: number; reducePrice: number } {
  const price = (r: ListRow | null) => Number(r?.ticketPrice) || 0
  const reduction = (r: ListRow | null) => Number(r?.reductionPrice) || 0
  return { goBackTotal: price(c.to) + price(c.from), reducePrice: reduction(c.to) + reduction(c.from) }
}

export const sameFlight = (a: flightRow | null | undefined, b: flightRow | null | undefined): boolean =>
  !!a && !!b && a.flightNo === b.flightNo && a.departDate === b.departDate

/** The pair the fare choice prices: each leg on the day it leaves, for the search's trip purpose. */
export function paramGoBack(to: flightRow, from: flightRow, record: planesingle, typeOfTrip: unknown): flightVoyageProductRequest {
  return {
    cabinCode: '',
    arriveCityCode: to.arriveCityCode,
    departCityCode: to.departCityCode,
    departDate: to.departDate,
    departTime: to.departTime,
    flightNo: to.flightNo,
    gzip: 0,
    isGP: Number(record.idGP) === 1 ? 1 : 0,
    typeOfTrip: tripOf(typeOfTrip),
    voyage: 2,
    voyageDate: from.departDate,
    voyageFlightNo: from.flightNo,
  }
}

export function fareChoiceUrl(param: flightVoyageProductRequest): string {
  return `${FARE_CHOICE_ROUTE}?bookPlaneTicket=1&paramGoBack=${encodeURIComponent(JSON.stringify(param))}`
}

export type NextStep = { kind: 'toast'; text: string } | { kind: 'open'; url: string }

export function nextStep(c: Choice, record: planesingle, typeOfTrip: unknown): NextStep {
  if (!c.to) return { kind: 'toast', text: TEXT.chooseGo }
  if (!c.from) return { kind: 'toast', text: TEXT.chooseBack }
  return { kind: 'open', url: fareChoiceUrl(paramGoBack(c.to, c.from, record, typeOfTrip)) }
}

/** The title bar's record before and after a load. */
export interface TitleMsg {
  startCity: string
  endCity: string
  type: number
  pattern: string
  cause: string
  poorMarkImg: number
  title: string
  data: { cityName: string; airportCode: string | number }[]
  goBack: string
}

export function initialMsg(): TitleMsg {
  return {
    startCity: '成都',
    endCity: '上海',
    type: 2,
    pattern: '往返',
    cause: '因私',
    poorMarkImg: 1,
    title: '选择仓位',
    data: [
      { cityName: '', airportCode: 0 },
      { cityName: '', airportCode: 0 },
    ],
    goBack: '../../static/flightSearch_oneWay/goThereBack.png',
  }
}

export function loadedMsg(msg: TitleMsg, record: planesingle, typeOfTrip: unknown): TitleMsg {
  const data = record.data.map((d) => ({ cityName: String(d.cityName ?? ''), airportCode: String(d.airportCode ?? '') }))
  return { ...msg, startCity: data[0]?.cityName ?? '', endCity: data[1]?.cityName ?? '', data, poorMarkImg: tripOf(typeOfTrip) }
}
