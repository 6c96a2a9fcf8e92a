// Rules of the one-way flight list: the search request it stores, the strip's
// prices and calendar, the two sort buttons and the cheaper-flight check; what it
// hands to the fare screen lives with the flight components.
import type { NavBoxMsg } from '@/components/navBox/navBox'
import { sortByPrice, sortByTime } from '@/components/flight/FlightRow/flightRows'
import type { apiResponse, flightCalendarRequest, flightSearchRequest, outlowCostFlightByChangeRequest, rebooksParam } from '@/service/types'
import { isOk } from '@/service/types'
import type { planesingle } from '@/store'
import { parseDate } from '@/utils/dates'
import { listOf, num, recordOf, text } from '@/utils/json'
import { calendarRequest as dayCalendarRequest, routeCodes } from '@/components/flight/FlightList/flightList'
import type { Mode, ListRow, FlightData } from '@/components/flight/handoff/oneWay'
import { cheaperBody, type ListRoute } from '@/components/flight/CheaperOfferPopup/cheaperOffer'

export const ONE_WAY_PICTURE = '../../static/flightSearch_oneWay/single.png'

export const SKELETON_ROWS = 10

export const TEXT = {
  gpNotice: '温馨提示：您正在查询公务员机票',
  noData: '暂无数据',
  retryLater: '暂无数据请稍后再试！',
  loadFailed: '网络异常，航班加载失败',
  reload: '重新加载',
  see: '查看',
  filter: '筛选',
  time: '时间',
  price: '价格',
  rechoose: '重新选择',
  keepBooking: '继续预定',
  bookNow: '立即预定',
} as const

export function modeOf(bookPlaneTicket: unknown): Mode {
  return Number(bookPlaneTicket) === 2 ? 2 : 1
}

// ---- the stored search request ("flightData") -----------------------------------
export function searchBody(fd: FlightData): flightSearchRequest {
  const { arriveCityCode, departCityCode, departDate, isGP, typeOfTrip } = fd
  return { arriveCityCode, departCityCode, departDate, isGP, typeOfTrip, voyage: 1 }
}

/** The day of the last booking load, as "flightData" holds it ("" when there is none). */
export function storedDay(raw: unknown): string {
  return text(recordOf(raw).departDate)
}

// ---- the price-date strip ---------------------------------------------------------

export function calendarRequest(working: planesingle): flightCalendarRequest {
  const [departCityCode, arriveCityCode] = routeCodes(working)
  return dayCalendarRequest(departCityCode, arriveCityCode, String(working.departDate ?? ''))
}

export function stripPriceText(price: number): string {
  return price === 0 ? TEXT.see : `￥${price}`
}

export { calendarWindow } from '@/utils/calendarWindow'

/** A YYYY-MM-DD day as a local date inside the window, for the calendar's preset. */
export function calendarPreset(day: string, window: { minDate: Date; maxDate: Date }): Date {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(day) ? (parseDate(day)?.toDate() ?? window.minDate) : window.minDate
  if (date < window.minDate) return window.minDate
  return date > window.maxDate ? window.maxDate : date
}

// ---- the sort buttons -------------------------------------------------------------

export type SortKind = 'time' | 'price'
export const SORT_KINDS: readonly SortKind[] = ['time', 'price']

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
    return { rows: sortByTime(rows, !latestFirst), state: { ...state, active: 'time', fly: latestFirst } }
  }
  return { rows: sortByPrice(rows, state.price), state: { ...state, active: 'price', price: !state.price } }
}

const NBSP = '\u00a0'

export function sortLabels(state: SortState): { time: string; price: string } {
  if (state.active === 'time') return { time: state.fly ? '时间 晚→早' : '时间 早→晚', price: TEXT.price }
  return { time: TEXT.time, price: `${TEXT.price}${NBSP}${state.price ? '低→高' : '高→低'}` }
}

// ---- the loads ----------------------------------------------------------------------------

/** A rebooking load counts only with its `success` flag too. */
export function rebookLoaded(reply: apiResponse<unknown>): boolean {
  return isOk(reply) && (reply.success === true || String(reply.success) === '1')
}

// ---- the cheaper-flight check ------------------------------------------------------------

export interface CheaperOffer {
  flightList: ListRow[]
  reasons: string[]
  type?: number
}

export const NO_OFFER: CheaperOffer = { flightList: [], reasons: [''] }

/** Whether a tap on the row asks for cheaper flights first. */
export function asksCheaper(mode: Mode, working: planesingle, rebooks: Partial<Pick<rebooksParam, 'typeOfTrip'>>, row: ListRow): boolean {
  if (Number(row.timeLowPriceRuleEnable) !== 1) return false
  return mode === 1 ? Number(working.typeOfTrip) === 2 : rebooks.typeOfTrip === 2
}

export function cheaperByChangeBody(row: ListRow, rebooks: Partial<Pick<rebooksParam, 'employeeIds'>>, route?: ListRoute): outlowCostFlightByChangeRequest {
  const ids = rebooks.employeeIds ?? []
  return { ...cheaperBody(row, route), employeeIds: ids.filter((id) => Number(id) !== 0) }
}

/**
 * The offer a reply makes, or null for none. An empty list of cheaper flights is
 * no offer in either mode (a popup without a flight offers nothing to choose).
 */
export function offerOf(reply: apiResponse<unknown> | null | undefined, mode: Mode): CheaperOffer | null {
  const data = recordOf(reply?.data)
  const flightList = listOf<ListRow>(data.flightList)
  if (flightList.length === 0) return null
  const type = num(data.type) ?? undefined
  if (mode === 2 && type === 2) return null
  const reasons = listOf(data.reasons).map(String)
  return { flightList, reasons: reasons.length ? reasons : [''], type }
}

// ---- the fare screen ----------------------------------------------------------------------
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

export function initialTitleBar(): NavBoxMsg {
  return { type: 1, pattern: '单程', title: '选择仓位', goBack: ONE_WAY_PICTURE, poorMarkImg: 1, startCity: '', endCity: '', data: [] }
}
