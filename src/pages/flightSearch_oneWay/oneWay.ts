// Rules of the one-way flight list: the search request it stores, the strip of
// days, the order and the lowest-price marks, the two sort buttons, the filter
// panel, the cheaper-flight check and the fare screen's address.
import type {
  apiResponse,
  flightCalendarRequest,
  flightFilter,
  flightRow,
  flightSearchRequest,
  outlowCostFlightByChangeRequest,
  outlowCostFlightRequest,
} from '@/service/types'
import type { AirportTable } from '@/data/airportCityData'
import type { planesingle } from '@/store'
import { dateTodayTomorrowWeekText } from '@/utils/commonUtils'
import { departsWithin, passesFlightFilter, type FlightFilter } from '@/utils/flightFilter'

export const FARE_ROUTE = 'pages/selectClass/selectClass'
export const ARRIVAL_ROUTE = 'pages/citychoicetwo/citychoicetwo'
export const FLIGHT_DATA_KEY = 'flightData'
export const REBOOKS_KEY = 'rebooksParam'
export const REBOOKING_SEGMENT_KEY = 'rebookingSegment'
export const ONE_WAY_PICTURE = '../../static/flightSearch_oneWay/single.png'

export const SKELETON_ROWS = 10
/** The strip scrolls to its chosen cell this long after the screen is first drawn. */
export const STRIP_SCROLL_DELAY_MS = 300
export { CALENDAR_DAYS } from '@/utils/calendarWindow'

export const TEXT = {
  gpNotice: '温馨提示：您正在查询公务员机票',
  noData: '暂无数据',
  retryLater: '暂无数据请稍后再试！',
  loadFailed: '网络异常，航班加载失败',
  reload: '重新加载',
  lowPrice: '当日低价',
  exceed: '超',
  shared: '共享',
  stop: '经停',
  see: '查看',
  filter: '筛选',
  time: '时间',
  price: '价格',
  cancel: '取消',
  clear: '清空筛选',
  confirm: '确定',
  direct: '只看直达',
  noShare: '不看共享航班',
  unlimited: '不限',
  rechoose: '重新选择',
  keepBooking: '继续预定',
  bookNow: '立即预定',
} as const

/** 1 booking, 2 rebooking; fixed when the screen loads. */
export type Mode = 1 | 2

export function modeOf(bookPlaneTicket: unknown): Mode {
  return Number(bookPlaneTicket) === 2 ? 2 : 1
}

/** A list row: the service's flight, with the screen's lowest-price mark. */
export type ListRow = flightRow & {
  lowPrice?: boolean
  /** Rebooking rows carry the flight's fares. */
  segment?: unknown
  [key: string]: unknown
}

/** The screen's own copy of the search record; later changes of the store do not reach it. */
export function workingCopy(record: planesingle): planesingle {
  return JSON.parse(JSON.stringify(record)) as planesingle
}

const codeOf = (record: planesingle, i: 0 | 1): string => String(record.data?.[i]?.airportCode ?? '')
const nameOf = (record: planesingle, i: 0 | 1): string => String(record.data?.[i]?.cityName ?? '')

// ---- the stored search request ("flightData") -----------------------------------

export interface FlightData {
  arriveCityCode: string
  departCityCode: string
  departDate: string
  isGP: 0 | 1
  typeOfTrip: 1 | 2
  voyage: 1
  voyageDate: ''
  voyageFlightNo: ''
}

/** The request of a booking load; the trip purpose is the store's at the time the load starts. */
export function buildFlightData(working: planesingle, storeTypeOfTrip: unknown): FlightData {
  return {
    arriveCityCode: codeOf(working, 1),
    departCityCode: codeOf(working, 0),
    departDate: String(working.departDate ?? ''),
    isGP: Number(working.idGP) === 1 ? 1 : 0,
    typeOfTrip: Number(storeTypeOfTrip) === 1 ? 1 : 2,
    voyage: 1,
    voyageDate: '',
    voyageFlightNo: '',
  }
}

export function searchBody(fd: FlightData): flightSearchRequest {
  const { arriveCityCode, departCityCode, departDate, isGP, typeOfTrip } = fd
  return { arriveCityCode, departCityCode, departDate, isGP, typeOfTrip, voyage: 1 }
}

/** A stored record as an object, whether it was saved as JSON text or as an object. */
export function storedRecord(raw: unknown): Record<string, unknown> {
  let value = raw
  if (typeof raw === 'string') {
    if (!raw) return {}
    try {
      value = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {}
}

/** The day of the last booking load, as "flightData" holds it ("" when there is none). */
export function storedDay(raw: unknown): string {
  const day = storedRecord(raw).departDate
  return typeof day === 'string' ? day : ''
}

// ---- the price-date strip ---------------------------------------------------------

export interface StripCell {
  /** The whole day, YYYY-MM-DD. */
  year: string
  /** Position in the reply + 1. */
  id: number
  week: string
  price: number
  /** MM-DD. */
  date: string
}

export function calendarRequest(working: planesingle): flightCalendarRequest {
  return {
    airlineCode: '',
    arriveCityCode: codeOf(working, 1),
    dataChangeLastTime: '',
    departCityCode: codeOf(working, 0),
    departDate: String(working.departDate ?? ''),
    discount: 0,
    flightNo: '',
    priceCalendarId: 0,
    ticketPrice: 0,
  }
}

/** One cell per day of the calendar reply, in its order; a reply without a list gives none. */
export function stripCells(reply: apiResponse<unknown> | null | undefined): StripCell[] {
  const days = reply?.data
  if (!Array.isArray(days)) return []
  return days.map((d: { departDate?: unknown; ticketPrice?: unknown }, i) => {
    const year = String(d?.departDate ?? '')
    return { year, id: i + 1, week: dateTodayTomorrowWeekText(year), price: Number(d?.ticketPrice) || 0, date: year.slice(5, 10) }
  })
}

/** The same days at the same prices: the strip can keep the cells it shows. */
export function sameCells(a: readonly StripCell[], b: readonly StripCell[]): boolean {
  return a.length === b.length && a.every((c, i) => c.year === b[i]!.year && c.price === b[i]!.price && c.week === b[i]!.week)
}

/** The position of the first cell of the day, or -1 when the strip does not hold it. */
export function chosenIndex(cells: readonly StripCell[], day: string): number {
  return cells.findIndex((c) => c.year === day)
}

export function stripPriceText(price: number): string {
  return price === 0 ? TEXT.see : `￥${price}`
}

export { calendarWindow } from '@/utils/calendarWindow'

/** A YYYY-MM-DD day as a local date inside the window, for the calendar's preset. */
export function calendarPreset(day: string, window: { minDate: Date; maxDate: Date }): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : window.minDate
  if (Number.isNaN(date.getTime()) || date < window.minDate) return window.minDate
  return date > window.maxDate ? window.maxDate : date
}

const pad = (n: number) => String(n).padStart(2, '0')
export function dayOfDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// ---- order, marks and the sort buttons ---------------------------------------------

const departKey = (r: ListRow) => `${r.departDate ?? ''} ${r.departTime ?? ''}`
const priceOf = (r: ListRow) => Number(r.ticketPrice) || 0

/** The rows as a load shows them first: no marks, the service's order. */
export function unmarked(rows: readonly ListRow[] | null | undefined): ListRow[] {
  return (rows ?? []).map((r) => ({ ...r, lowPrice: false }))
}

/**
 * After every load: the flights at the day's lowest price are marked (all of them
 * when several share it), then the rows stand in departure order, flights leaving
 * at the same minute in price order.
 */
export function orderAndMark(rows: readonly ListRow[]): ListRow[] {
  // Keys are worked out once per row: a day can hold hundreds of flights.
  const keyed = rows.map((r) => ({ r, price: priceOf(r), key: departKey(r) }))
  keyed.sort((a, b) => a.price - b.price)
  const lowest = keyed.length ? keyed[0]!.price : 0
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
  return keyed.map(({ r, price }) => ({ ...r, lowPrice: price === lowest }))
}

export type SortKind = 'time' | 'price'

/**
 * `fly` and `price` are the directions the next tap takes: `fly` false sorts
 * latest first next, `price` true sorts highest first next.
 */
export interface SortState {
  active: SortKind
  fly: boolean
  price: boolean
}

export const INITIAL_SORT: SortState = { active: 'time', fly: true, price: true }

/** Every load leaves the rows in time order; the price direction goes on across loads. */
export function sortAfterLoad(state: SortState): SortState {
  return { active: 'time', fly: false, price: state.price }
}

export function sortTap(rows: readonly ListRow[], kind: SortKind, state: SortState): { rows: ListRow[]; state: SortState } {
  if (kind === 'time') {
    const latestFirst = !state.fly
    const keyed = rows.map((r) => ({ r, key: departKey(r) }))
    keyed.sort((a, b) => {
      const d = a.key < b.key ? -1 : a.key > b.key ? 1 : 0
      return latestFirst ? -d : d
    })
    return { rows: keyed.map((k) => k.r), state: { ...state, active: 'time', fly: latestFirst } }
  }
  const highestFirst = state.price
  const sorted = [...rows].sort((a, b) => (highestFirst ? priceOf(b) - priceOf(a) : priceOf(a) - priceOf(b)))
  return { rows: sorted, state: { ...state, active: 'price', price: !highestFirst } }
}

const NBSP = '\u00a0'

export function sortLabels(state: SortState): { time: string; price: string } {
  if (state.active === 'time') return { time: state.fly ? '时间 晚→早' : '时间 早→晚', price: TEXT.price }
  return { time: TEXT.time, price: `${TEXT.price}${NBSP}${state.price ? '低→高' : '高→低'}` }
}

// ---- the filter panel ------------------------------------------------------------------

export interface TimeRange {
  name: string
  start: number
  end: number
  /** The tick's value: the end hour as text. */
  value: string
}

export const TIME_RANGES: readonly TimeRange[] = [
  { name: '00:00--12:00', start: 0, end: 12, value: '12' },
  { name: '12:00--18:00', start: 12, end: 18, value: '18' },
  { name: '18:00--24:00', start: 18, end: 24, value: '24' },
]

export const FILTER_GROUPS = ['起飞时间', '航空公司', '出发机场', '到达机场'] as const
export type GroupIndex = 0 | 1 | 2 | 3

export interface FilterChoices {
  /** Names of the chosen time ranges. */
  FilterTime: string[]
  /** Airline codes. */
  airResponse: string[]
  departAirport: string[]
  arriveAirport: string[]
}

export interface ShowStatus {
  /** True while "只看直达" is not ticked. */
  isDirect: boolean
  /** True while "不看共享航班" is not ticked; it starts ticked. */
  isNoshare: boolean
  /** "不限" is marked. */
  unlimited: boolean
}

export const INITIAL_STATUS: ShowStatus = { isDirect: true, isNoshare: false, unlimited: true }

export function emptyChoices(): FilterChoices {
  return { FilterTime: [], airResponse: [], departAirport: [], arriveAirport: [] }
}

const GROUP_FIELD: Record<GroupIndex, keyof FilterChoices> = { 0: 'FilterTime', 1: 'airResponse', 2: 'departAirport', 3: 'arriveAirport' }

/** A tap on a choice adds it or takes it away; "不限" is marked exactly when that group is left empty. */
export function toggleChoice(choices: FilterChoices, group: GroupIndex, value: string): { choices: FilterChoices; unlimited: boolean } {
  const field = GROUP_FIELD[group]
  const now = choices[field].includes(value) ? choices[field].filter((v) => v !== value) : [...choices[field], value]
  return { choices: { ...choices, [field]: now }, unlimited: now.length === 0 }
}

/** Nothing to filter by: "确定" then loads the day again. */
export function nothingToApply(choices: FilterChoices, status: ShowStatus): boolean {
  const none = choices.FilterTime.length + choices.airResponse.length + choices.departAirport.length + choices.arriveAirport.length === 0
  return none && status.isDirect && status.isNoshare
}

/** Both ends count: a flight at 12:00 lies in "00:00--12:00" and in "12:00--18:00". */
export function inRange(departTime: unknown, range: TimeRange): boolean {
  return departsWithin(departTime, range.start, range.end)
}

/**
 * The rows of the whole last load (service order, no marks) that pass every test
 * that applies: the groups combine with AND, the choices of one group with OR.
 */
export function applyFilter(source: readonly ListRow[], choices: FilterChoices, status: ShowStatus): ListRow[] {
  const filter: FlightFilter = {
    airlines: choices.airResponse,
    departs: choices.departAirport,
    arrives: choices.arriveAirport,
    hours: TIME_RANGES.filter((r) => choices.FilterTime.includes(r.name)).map((r) => [r.start, r.end] as const),
    shared: status.isNoshare,
    stopovers: status.isDirect,
  }
  return source.filter((r) => passesFlightFilter(r, filter)).map((r) => (r.lowPrice ? { ...r, lowPrice: false } : r))
}

export function emptyFilter(): flightFilter {
  return { airResponseSet: [], departAirportSet: [], arriveAirport: [] }
}

export function filterOf(value: unknown): flightFilter | null {
  if (!value || typeof value !== 'object') return null
  const f = value as Partial<flightFilter>
  return {
    airResponseSet: Array.isArray(f.airResponseSet) ? f.airResponseSet : [],
    departAirportSet: Array.isArray(f.departAirportSet) ? f.departAirportSet : [],
    arriveAirport: Array.isArray(f.arriveAirport) ? f.arriveAirport : [],
  }
}

// ---- the cheaper-flight check ------------------------------------------------------------

export interface CheaperOffer {
  flightList: ListRow[]
  reasons: string[]
  type?: number
}

export const NO_OFFER: CheaperOffer = { flightList: [], reasons: [''] }

/** Whether a tap on the row asks for cheaper flights first. */
export function asksCheaper(mode: Mode, working: planesingle, rebooks: Record<string, unknown>, row: ListRow): boolean {
  if (Number(row.timeLowPriceRuleEnable) !== 1) return false
  return mode === 1 ? Number(working.typeOfTrip) === 2 : Number(rebooks.typeOfTrip) === 2
}

export function cheaperBody(row: ListRow): outlowCostFlightRequest {
  return {
    flightNo: String(row.flightNo ?? ''),
    arriveCityCode: String(row.arriveCityCode ?? ''),
    departCityCode: String(row.departCityCode ?? ''),
    departDate: String(row.departDate ?? ''),
    departTime: String(row.departTime ?? ''),
    typeOfTrip: 2,
  }
}

export function cheaperByChangeBody(row: ListRow, rebooks: Record<string, unknown>): outlowCostFlightByChangeRequest {
  const ids = Array.isArray(rebooks.employeeIds) ? (rebooks.employeeIds as (string | number)[]) : []
  return { ...cheaperBody(row), employeeIds: ids.filter((id) => Number(id) !== 0) }
}

/**
 * The offer a reply makes, or null for none. An empty list of cheaper flights is
 * no offer in either mode (a popup without a flight offers nothing to choose).
 */
export function offerOf(reply: apiResponse<unknown> | null | undefined, mode: Mode): CheaperOffer | null {
  const data = reply?.data as Partial<CheaperOffer> | null | undefined
  if (!data || !Array.isArray(data.flightList) || data.flightList.length === 0) return null
  if (mode === 2 && Number(data.type) === 2) return null
  const reasons = Array.isArray(data.reasons) && data.reasons.length ? data.reasons.map(String) : ['']
  return { flightList: data.flightList, reasons, type: data.type }
}

// ---- the fare screen ----------------------------------------------------------------------

/**
 * The airports a flight itself flies between. A cheaper flight may leave from
 * another airport of the searched city (大兴 for a search from 首都), so its
 * fares are looked up with these, not with the search's airports.
 */
export interface FlightAirports {
  departAirportCode: string
  departAirport: string
  arriveAirportCode: string
  arriveAirport: string
}

/** Airport code by airport name, from the airport table ("大兴国际机场" → "PKX"). */
export function airportCodesByName(table: AirportTable): Map<string, string> {
  return new Map(table.airportData.flatMap((g) => g.airport.map((a) => [a.airportName, a.airportCode] as const)))
}

/** The row's own airports, or null when the table does not know both of its airport names. */
export function airportsOf(row: ListRow, codes: ReadonlyMap<string, string>): FlightAirports | null {
  const departAirport = String(row.departAirport ?? '')
  const arriveAirport = String(row.arriveAirport ?? '')
  const departAirportCode = codes.get(departAirport)
  const arriveAirportCode = codes.get(arriveAirport)
  if (!departAirportCode || !arriveAirportCode) return null
  return { departAirportCode, departAirport, arriveAirportCode, arriveAirport }
}

export interface FareQuery {
  flightNo: string
  bookPlaneTicket: Mode
  /** Sent only when a row itself was tapped. */
  index?: number
  /** Rebooking: the chosen flight row as JSON text. */
  rebookSegment?: string
  /** The flight's own airports, when known. */
  airports?: FlightAirports | null
}

export function fareUrl(q: FareQuery): string {
  const parts = [`flightNo=${encodeURIComponent(q.flightNo)}`]
  if (q.index !== undefined) parts.push(`index=${q.index}`)
  parts.push(`bookPlaneTicket=${q.bookPlaneTicket}`)
  if (q.rebookSegment !== undefined) parts.push(`rebookSegment=${encodeURIComponent(q.rebookSegment)}`)
  if (q.airports) for (const [k, v] of Object.entries(q.airports)) parts.push(`${k}=${encodeURIComponent(v)}`)
  return `${FARE_ROUTE}?${parts.join('&')}`
}

// ---- what a row shows -------------------------------------------------------------------

const flag = (v: unknown): 0 | 1 | null => (v === true || Number(v) === 1 ? 1 : v === false || v === 0 || v === '0' ? 0 : null)

/** The line under the price: the discount for adults only, else the child or infant price. */
export function priceNotes(row: ListRow, isChild: unknown, isYer: unknown): string[] {
  const child = flag(isChild)
  const baby = flag(isYer)
  const notes: string[] = []
  const discount = Number(row.discount)
  if (child === 0 && baby === 0 && Number.isFinite(discount) && discount <= 10) notes.push(`经济舱${row.discount}折`)
  if (child === 1) notes.push(`儿童${row.childPrice}￥`)
  if (baby === 1) notes.push(`婴儿${row.babyPrice}￥`)
  return notes
}

export function shownPrice(row: ListRow, mode: Mode): number {
  return Number(mode === 2 ? row.ticketChangePrice : row.ticketPrice) || 0
}

// ---- the title bar's record ---------------------------------------------------------------

export interface TitleBarMsg {
  type: number
  pattern: string
  title: string
  goBack: string
  poorMarkImg: number
  startCity?: string
  endCity?: string
  cause?: string
  data?: unknown
}

export function initialTitleBar(): TitleBarMsg {
  return { type: 1, pattern: '单程', title: '选择仓位', goBack: ONE_WAY_PICTURE, poorMarkImg: 1, startCity: '', endCity: '', data: [] }
}

/** After a successful booking load; a business search (2) shows the "差标" button. */
export function titleBarAfterLoad(msg: TitleBarMsg, working: planesingle, typeOfTrip: number): TitleBarMsg {
  return { ...msg, startCity: nameOf(working, 0), endCity: nameOf(working, 1), data: working.data, poorMarkImg: typeOfTrip }
}

// ---- the window of rows drawn --------------------------------------------------------------

/**
 * The rows to draw for a scroll position: those in view and `overscan` on either
 * side. An unmeasured viewport (0) draws the first `fallback` rows.
 */
export function rowWindow(scrollTop: number, viewport: number, count: number, rowHeight: number, overscan = 6, fallback = 20): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 }
  if (viewport <= 0) return { first: 0, last: Math.min(count, fallback) - 1 }
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan)
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewport) / rowHeight) + overscan - 1)
  return { first, last: Math.max(first - 1, last) }
}
