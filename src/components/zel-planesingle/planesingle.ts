// Rules of the two flight search forms: the business form (zel-planesingle)
// and the private form (zel-planeonduty) share everything here and differ only
// by FORM_TRAITS. The views wire these to the store, the kit and the service.
import type { AirportTable } from '@/data/airportCityData'
import { codeIs, type apiResponse, bookingPermission, flightCalendarRequest, standardRules } from '@/service/types'
import type { airportPoint, planesingle } from '@/store'
import { dateTodayTomorrowWeekText, formatDate, GetNextDate, TimeIntervalDay } from '@/utils/commonUtils'
import { recordOf } from '@/utils/json'

export type FormKind = 'business' | 'private'

/** 1 one-way, 3 round trip, 2 multi-city (a placeholder that searches nothing). */
export type TripMode = 1 | 2 | 3

export interface FormTraits {
  /** The travel standard and the booking permission are asked before a search. */
  asksService: boolean
  /** The one-way calendar opens on the chosen day; otherwise on the calendar's own default. */
  preselectsOneWay: boolean
  /** The route's lowest price by day is shown under the multi-city calendar's days. */
  loadsPrices: boolean
  /** The multi-city cabin row carries the civil-servant switch. */
  multiCityCivilServant: boolean
  multiCitySearchLabel: string
}

export const FORM_TRAITS: Readonly<Record<FormKind, FormTraits>> = {
  business: { asksService: true, preselectsOneWay: true, loadsPrices: false, multiCityCivilServant: true, multiCitySearchLabel: '搜索' },
  private: { asksService: false, preselectsOneWay: false, loadsPrices: true, multiCityCivilServant: false, multiCitySearchLabel: '' },
}

export const TEXT = {
  noFlightRight: '您无因公预订机票的权限，如需因公预订机票产品，请联系管理员',
  sameCity: '出发城市和目的地不能相同',
  emptyCity: '城市不能为空',
  /** A refused permission whose reply names no reason. */
  permissionRefused: '暂时无法预订机票，请稍后再试',
} as const

export const FLIGHT_DATA_KEY = 'flightData'
export const SWAP_MS = 300

export const LIST_URL: Readonly<Record<Exclude<TripMode, 2>, string>> = {
  1: 'pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=1',
  3: 'pages/flightGoThereBack/flightGoThereBack?bookPlaneTicket=1',
}

// ---- stored records ------------------------------------------------------

/** `employeeId` of the login record in storage "userData", "" when there is none. */
export function employeeIdOf(rawUserData: unknown): string {
  const id = recordOf(rawUserData).employeeId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

// ---- the round-trip date record ("flightData") ----------------------------

export interface FlightDates {
  currentCityInfo: unknown
  checkInDate: string
  checkOutDate: string
  checkInDateStr: string
  checkOutDateStr: string
  checkInDateToDayAndWeek: string
  checkOutDateToDayAndWeek: string
  intervalNight: number
  keyword: unknown
  /** A flight list's search request may share the key; its fields ride along. */
  [key: string]: unknown
}

function defaultDates(): FlightDates {
  return {
    currentCityInfo: { cityId: 1, eName: 'BJS', name: '北京', simpleName: 'BeiJing' },
    checkInDate: '',
    checkOutDate: '',
    checkInDateStr: '',
    checkOutDateStr: '',
    checkInDateToDayAndWeek: '',
    checkOutDateToDayAndWeek: '',
    intervalNight: 0,
    keyword: '',
  }
}

/** The record after the range calendar's confirmation: first and last day with their texts. */
export function withRange(record: FlightDates, days: readonly string[]): FlightDates {
  const checkInDate = days[0] ?? ''
  const checkOutDate = days[days.length - 1] ?? ''
  return {
    ...record,
    checkInDate,
    checkOutDate,
    checkInDateStr: formatDate(checkInDate),
    checkOutDateStr: formatDate(checkOutDate),
    checkInDateToDayAndWeek: dateTodayTomorrowWeekText(checkInDate),
    checkOutDateToDayAndWeek: dateTodayTomorrowWeekText(checkOutDate),
    intervalNight: TimeIntervalDay(checkInDate, checkOutDate),
  }
}

/** At creation: whatever is stored, with tomorrow and the day after as the round trip. */
export function initialDates(stored: unknown, today: string): { flightData: FlightDates; goThereDate: string[] } {
  const goThereDate = [GetNextDate(today, 1), GetNextDate(today, 2)]
  const base = { ...defaultDates(), ...recordOf(stored) } as FlightDates
  return { flightData: withRange(base, goThereDate), goThereDate }
}

// ---- checks before a search ----------------------------------------------

export type Verdict = { go: true } | { go: false; text: string }
const GO: Verdict = { go: true }
/** Stop without a message of the form's own (the request wrapper has spoken, or nothing is known). */
const SILENT: Verdict = { go: false, text: '' }

const loosely = codeIs

/** Travel standard: with standards on, flights ("1") must be one of the products in the range. */
export function standardVerdict(reply: apiResponse<standardRules | null>): Verdict {
  const data = reply.data
  if (!data || typeof data !== 'object') return loosely(reply.code, -1) ? SILENT : { go: false, text: reply.msg || '' }
  if (!loosely(data.isTravelStandard, 1)) return GO
  const range = String(data.travelStandardRange ?? '').split(',')
  return range.includes('1') ? GO : { go: false, text: TEXT.noFlightRight }
}

/** Booking permission: only a successful reply that says 200 lets the search on. */
export function permissionVerdict(reply: apiResponse<bookingPermission | null>): Verdict {
  if (loosely(reply.code, 1) && loosely(reply.data?.code, 200)) return GO
  if (loosely(reply.code, -1)) return SILENT
  const reason = loosely(reply.code, 1) ? reply.data?.msg || reply.msg : reply.msg
  return { go: false, text: reason || TEXT.permissionRefused }
}

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** An end without a name or without an airport code cannot be searched. */
export function isEmptyEnd(end: Partial<airportPoint> | null | undefined): boolean {
  return !filled(end?.cityName) || !filled(end?.airportCode)
}

/** "北京(首都)" and "北京（大兴）" are 北京. */
export function bareCity(name: string): string {
  return name.replace(/[(（].*$/, '').trim()
}

/** Airport code → its city, from the airport table. */
export type CityIndex = ReadonlyMap<string, string>

export function cityIndex(table: AirportTable): CityIndex {
  const index = new Map<string, string>()
  for (const airport of [...table.hotAirport, ...table.airportData.flatMap((g) => g.airport)]) {
    index.set(airport.airportCode.toUpperCase(), bareCity(airport.cityName))
  }
  return index
}

/**
 * The city an end stands for: the table's city of its airport when the table
 * knows the code (a keyword pick is named after its airport, not its city),
 * otherwise its own name without the bracketed airport.
 */
export function cityOf(end: airportPoint, index: CityIndex): string {
  return index.get(filled(end.airportCode).toUpperCase()) ?? bareCity(filled(end.cityName))
}

/** Empty first, so an empty end is never reported as the same city. */
export function routeVerdict(ends: readonly (airportPoint | undefined)[], index: CityIndex): Verdict {
  const [from, to] = ends
  if (!from || !to || isEmptyEnd(from) || isEmptyEnd(to)) return { go: false, text: TEXT.emptyCity }
  const sameAirport = filled(from.airportCode).toUpperCase() === filled(to.airportCode).toUpperCase()
  return sameAirport || cityOf(from, index) === cityOf(to, index) ? { go: false, text: TEXT.sameCity } : GO
}

export interface SearchServices {
  queryStandard: () => Promise<apiResponse<standardRules | null>>
  bookingPermission: () => Promise<apiResponse<bookingPermission | null>>
  cityIndex: () => Promise<CityIndex>
}

/**
 * The checks of a search in their order; the first refusal ends it. A failed
 * transport rejects, and the caller leaves the form as it was.
 */
export async function searchVerdict(kind: FormKind, ends: readonly (airportPoint | undefined)[], services: SearchServices): Promise<Verdict> {
  if (FORM_TRAITS[kind].asksService) {
    const standard = standardVerdict(await services.queryStandard())
    if (!standard.go) return standard
    const permission = permissionVerdict(await services.bookingPermission())
    if (!permission.go) return permission
  }
  return routeVerdict(ends, await services.cityIndex())
}

// ---- records the form commits ----------------------------------------------

export interface FormChoice {
  date: string
  flightData: Pick<FlightDates, 'checkInDate' | 'checkOutDate'>
  typetwo: number
  civilServant: boolean
  xuanzqi: boolean
  xuanzqitwo: boolean
}

/** The flight search record a search writes; it replaces `planesingle` whole. */
export interface SearchRecord {
  data: airportPoint[]
  cabinCode: number
  xuanzqi: 0 | 1
  xuanzqitwo: 0 | 1
  idGP: 0 | 1
  departDate: string
  arriveDate?: string
  typeOfTrip: number
}

const end = (p: airportPoint | undefined): airportPoint => ({ cityName: filled(p?.cityName), airportCode: filled(p?.airportCode) })
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

/** The record of a one-way or round-trip search; null for the multi-city placeholder. */
export function searchRecord(mode: TripMode, choice: FormChoice, current: Pick<planesingle, 'data' | 'typeOfTrip'>): SearchRecord | null {
  if (mode === 2) return null
  const record: SearchRecord = {
    data: [end(current.data[0]), end(current.data[1])],
    cabinCode: choice.typetwo,
    xuanzqi: flag(choice.xuanzqi),
    xuanzqitwo: flag(choice.xuanzqitwo),
    idGP: flag(choice.civilServant),
    departDate: mode === 1 ? choice.date : choice.flightData.checkInDate,
    typeOfTrip: current.typeOfTrip,
  }
  if (mode === 3) record.arriveDate = choice.flightData.checkOutDate
  return record
}

/** The record after a pick: the picked airport on its side, the other side and the choices kept, no day. */
export function pickedRecord(current: planesingle, side: 0 | 1, pick: Partial<airportPoint>): planesingle {
  const data = [end(current.data[0]), end(current.data[1])]
  data[side] = end(pick as airportPoint)
  const kept: planesingle = {
    data,
    typetwo: current.typetwo,
    cabinCode: current.cabinCode,
    typeOfTrip: current.typeOfTrip,
    idGP: current.idGP,
    xuanzqi: current.xuanzqi,
    xuanzqitwo: current.xuanzqitwo,
    departDate: '',
  }
  return kept
}

// ---- days --------------------------------------------------------------------

/** A range as the form draws it: its two days with their weekdays and the nights between. */
export interface DateRange {
  start: string
  startWeek: string
  nights: number | string
  end: string
  endWeek: string
}

export function dateRangeOf(d: FlightDates): DateRange {
  return { start: d.checkInDateStr, startWeek: d.checkInDateToDayAndWeek, nights: d.intervalNight, end: d.checkOutDateStr, endWeek: d.checkOutDateToDayAndWeek }
}

/** The multi-city form is a placeholder: its legs show fixed days. */
export const MULTI_LEGS = ['行程一', '行程二'] as const
export const MULTI_DAYS: Readonly<DateRange> = { start: '3月18日', startWeek: '周五', nights: 2, end: '3月20日', endWeek: '周日' }

/** The private form's price-calendar request, for the route as it stands at mount. */
export function priceCalendarRequest(data: readonly (airportPoint | undefined)[]): flightCalendarRequest {
  return {
    airlineCode: '',
    arriveCityCode: filled(data[1]?.airportCode),
    dataChangeLastTime: '',
    departCityCode: filled(data[0]?.airportCode),
    departDate: '',
    discount: 0,
    flightNo: '',
    priceCalendarId: 0,
    ticketPrice: 0,
  }
}
