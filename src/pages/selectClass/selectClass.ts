// Rules of the fare screen: what it reads when it opens, the request bodies,
// the verdict of "订" on a fare, the fee summary of a change and the hand-off
// addresses (the rules popup reads its own entries). Records from storage and the page query are
// untyped JSON, so every field is read defensively.
import type { exceedStandardResponse, fareRow, flightDetli, lowFlightRequest } from '@/service/types'
import { fareLine, type OfferLine } from '@/components/flight/CheaperOfferPopup/cheaperOffer'
import { codeIs } from '@/service/types'
import { isRecord, listOf, num, recordOf, text } from '@/utils/json'
import { WEEKDAYS } from '@/utils/dates'

export type Rec = Record<string, unknown>

/** A fare row as the service or the opener hands it over. */
export type FareRow = Partial<fareRow> & Rec

/** The flight shown: the fare reply's record, or the flight of a change. */
export type FlightRecord = Partial<Omit<flightDetli, 'segment'>> & { segment?: unknown } & Rec

export const TEXT = {
  blocked: '该航班已被限制，请重新选择航班',
  titleBook: '选择舱位',
  titleRebook: '改签选择',
  airlineCharge: '按航司规定收取',
  loadFailed: '航班信息加载失败，请返回重新查询',
  network: '网络异常，航班加载失败',
  reload: '重新加载',
  back: '返回',
} as const

export const ORDER_ROUTE = '/pages/private-order/private-order'
export const CHANGE_CHECK_ROUTE = '/pages/orderDetails/signChangeCheck/signChangeCheck'

export const CABIN = { business: 2, economy: 3 } as const

export const weeks = WEEKDAYS

/** 1 new booking, 2 change of an issued ticket, 0 anything else (which loads nothing). */
export type Mode = 0 | 1 | 2

// The screens and controls of the fare choice read replies with the shared readers.
export { codeIs } from '@/service/types'
export { isRecord, listOf, num, recordOf, text } from '@/utils/json'

export function modeOf(v: unknown): Mode {
  const n = num(v)
  return n === 1 || n === 2 ? n : 0
}

/** A flag the service may send as a number, a text or a boolean: set unless it is 0 or empty. */
export function isSet(v: unknown): boolean {
  const n = num(v)
  return n !== null ? n !== 0 : Boolean(v)
}

export const isBusiness = (record: Rec | null | undefined): boolean => codeIs(record?.typeOfTrip, 2)

// ---- opening --------------------------------------------------------------

/** The flight's own airports, as the list hands them over; names as the service gives them. */
export interface OwnAirports {
  departAirportCode: string
  departAirport: string
  arriveAirportCode: string
  arriveAirport: string
}

/** IATA codes, and the table's "JM1". */
const AIRPORT_CODE = /^[A-Z0-9]{3}$/

/** The airports the list named for the flight, or null when it named no two usable codes. */
export function ownAirportsOf(query: Record<string, string>): OwnAirports | null {
  const departAirportCode = text(query.departAirportCode).trim().toUpperCase()
  const arriveAirportCode = text(query.arriveAirportCode).trim().toUpperCase()
  if (!AIRPORT_CODE.test(departAirportCode) || !AIRPORT_CODE.test(arriveAirportCode)) return null
  return { departAirportCode, departAirport: text(query.departAirport), arriveAirportCode, arriveAirport: text(query.arriveAirport) }
}

export interface Opened {
  mode: Mode
  flightNo: string
  /** The flight's own airports; null when the search's airports stand for them. */
  airports: OwnAirports | null
  /** Storage "planesingle": the search record. */
  StoregeData: Rec
  /** Storage "flightData": the list's search request. */
  flightData: Rec
  /** Storage "rebooksParam" (changes only). */
  rebookingParam: Rec
  /** The flight of the ticket under change. */
  oldPlane: Rec
  passengersNum: number
  /** Change fee per traveller. */
  rebookFee: number
  /** The new flight of a change, as the list handed it over. */
  rebookAddress: Rec
  flightDetli: FlightRecord
  rebookSegment: FareRow[]
}

export function openPage(query: Record<string, string>, read: (key: string) => unknown): Opened {
  const mode = modeOf(query.bookPlaneTicket)
  const opened: Opened = {
    mode,
    flightNo: text(query.flightNo),
    airports: mode === 1 ? ownAirportsOf(query) : null,
    StoregeData: recordOf(read('planesingle')),
    flightData: recordOf(read('flightData')),
    rebookingParam: {},
    oldPlane: {},
    passengersNum: 0,
    rebookFee: 0,
    rebookAddress: {},
    flightDetli: {},
    rebookSegment: [],
  }
  const fee = num(read('refundFee'))
  opened.rebookFee = fee !== null && fee > 0 ? fee : 0
  if (mode === 2) {
    opened.rebookingParam = recordOf(read('rebooksParam'))
    const order = recordOf(read('ticketChanges'))
    // The leg under change (a round trip's return leg too); older records named none.
    const leg = recordOf(opened.rebookingParam.rebookAddress)
    opened.oldPlane = Object.keys(leg).length ? leg : recordOf(listOf(order.flightOrderDetailFlightRsps)[0])
    opened.passengersNum = listOf(opened.rebookingParam.passengersIds).length
    const flight = recordOf(query.rebookSegment)
    opened.rebookAddress = flight
    opened.flightDetli = flight
    opened.rebookSegment = listOf<unknown>(flight.segment).filter(isRecord) as FareRow[]
  }
  return opened
}

const airportCode = (record: Rec, i: number): string => text(recordOf(listOf(record.data)[i]).airportCode)

/**
 * The fare request of a new booking: at the flight's own airports when the list
 * named them (an offered flight may leave from another airport of the city),
 * else at the search's.
 */
export function fareRequest(StoregeData: Rec, flightData: Rec, flightNo: string, airports: OwnAirports | null = null) {
  return {
    arriveCityCode: airports?.arriveAirportCode ?? airportCode(StoregeData, 1),
    departCityCode: airports?.departAirportCode ?? airportCode(StoregeData, 0),
    departDate: text(flightData.departDate),
    isGP: (codeIs(StoregeData.idGP, 1) ? 1 : 0) as 0 | 1,
    flightNo,
    typeOfTrip: (codeIs(StoregeData.typeOfTrip, 2) ? 2 : 1) as 1 | 2,
  }
}

/** Business or first when economy has no fare; otherwise economy. */
export function startTab(flight: FlightRecord): 2 | 3 {
  return codeIs(flight.economyTotalPrice, 0) ? CABIN.business : CABIN.economy
}

// ---- drawing --------------------------------------------------------------

/** "MM-DD" of "YYYY-MM-DD": what follows the first "-". */
export function delYar(date: unknown): string {
  const d = text(date)
  const i = d.indexOf('-')
  return i < 0 ? '' : d.slice(i + 1)
}

export function getWeek(date: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(date))
  if (!m) return ''
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(day.getTime()) ? '' : weeks[day.getDay()]!
}

/** The tab bar shows unless business has no fare (a missing price counts as a fare). */
export const showTabBar = (flight: FlightRecord): boolean => !codeIs(flight.businessTotalPrice, 0)
export const showEconomyTab = (flight: FlightRecord): boolean => !codeIs(flight.economyTotalPrice, 0)

/** The rows of the chosen cabin, in the order received. */
export function faresOf(mode: Mode, segment: FareRow[], rebookSegment: FareRow[], cabinLevel: number): FareRow[] {
  const rows = mode === 1 ? segment : mode === 2 ? rebookSegment : []
  return rows.filter((r) => num(r.cabinLevel) === cabinLevel)
}

/** A new booking shows the ticket price, a change the fare difference. */
export const priceOf = (mode: Mode, fare: Rec): unknown => (mode === 2 ? fare.ticketChangePrice : fare.ticketPrice)

export function discountText(fare: FareRow): string {
  const d = num(fare.discount)
  const name = text(fare.cabinDescribe)
  if (d === null) return ''
  if (d < 10) return `${name}${d}折`
  return d === 10 ? `${name}全价` : ''
}

/** What "订" says to a screen reader: the fare it books. */
export const bookName = (fare: FareRow, price: unknown): string => ['订', text(fare.cabinDescribe), `￥${text(price)}`].filter(Boolean).join(' ')

export const hasReduction = (fare: FareRow): boolean => (num(fare.reductionPrice) ?? 0) > 0

export function verdictOf(fare: FareRow): Partial<exceedStandardResponse> | null {
  const v = fare.exceedStandardResponse
  return isRecord(v) ? (v as Partial<exceedStandardResponse>) : null
}

/** "超": over the standard, on a business trip by the search record. */
export const overMark = (StoregeData: Rec, fare: FareRow): boolean => isBusiness(StoregeData) && codeIs(verdictOf(fare)?.type, 1)

/** The reasons under a fare, on a business trip by the flight data record. */
export function reasonsOf(flightData: Rec, fare: FareRow): string[] {
  const v = verdictOf(fare)
  if (!isBusiness(flightData) || !v) return []
  return listOf(v.reasons).map(text).filter(Boolean)
}

/** A logo or icon that fails to load leaves no broken-picture mark. */
export function hideBroken(e: Event): void {
  ;(e.target as HTMLElement).style.display = 'none'
}

export const tripTag = (StoregeData: Rec): string =>
  codeIs(StoregeData.typeOfTrip, 1) ? '因私' : codeIs(StoregeData.typeOfTrip, 2) ? '因公' : ''

// ---- "订" -------------------------------------------------------------------

/** What "订" does before any request: open the order page or the fee popup, refuse, or check for cheaper fares. */
export type Step = 'order' | 'fee' | 'blocked' | 'check'

export function stepOf(mode: Mode, StoregeData: Rec, fare: FareRow): Step {
  const free: Step = mode === 2 ? 'fee' : 'order'
  const v = verdictOf(fare)
  if (!isBusiness(StoregeData) || !v) return free
  if (codeIs(v.reserve, 0)) return 'blocked'
  return codeIs(v.timeLowPriceRuleEnable, 1) ? 'check' : free
}

/** After a successful cheaper-fare check: the order page, the fee popup, or one of the two popups. */
export type CheckOutcome = 'order' | 'popup' | 'fee' | 'rebookPopup'

export function afterCheck(mode: Mode, fare: FareRow, reply: Rec): CheckOutcome {
  if (mode === 2) return codeIs(reply.type, 2) ? 'fee' : 'rebookPopup'
  // A bookable fare goes on at once when nothing cheaper is offered; any other
  // verdict always shows the offer.
  if (codeIs(verdictOf(fare)?.reserve, 1)) return cheaperFares(reply).length ? 'popup' : 'order'
  return 'popup'
}

export const cheaperFares = (reply: Rec): FareRow[] => listOf<unknown>(reply.segment).filter(isRecord) as FareRow[]

/** The offer's reasons in one line, shown only above fares on offer. */
export const offerTitle = (reply: Rec): string => (cheaperFares(reply).length ? listOf(reply.reasons).map(text).join('') : '')

/** The fares on offer, priced as the screen prices its own. */
export const offerLines = (mode: Mode, reply: Rec): OfferLine<FareRow>[] =>
  cheaperFares(reply).map((c, i) => fareLine(c, i, text(priceOf(mode, c))))

/** The cheaper-fare check: the list's search request with the tapped fare and the flight's departure (and its own airports). */
export function cheaperRequest(flightData: Rec, fare: FareRow, flight: FlightRecord, airports: OwnAirports | null = null): lowFlightRequest {
  const route = airports ? { departCityCode: airports.departAirportCode, arriveCityCode: airports.arriveAirportCode } : {}
  return { ...(flightData as unknown as lowFlightRequest), ...route, flightNo: text(fare.flightNo), productId: text(fare.productId), departTime: text(flight.departTime) }
}

export function cheaperChangeRequest(flightData: Rec, fare: FareRow, flight: FlightRecord, rebookingParam: Rec) {
  return {
    ...cheaperRequest(flightData, fare, flight),
    applyType: num(rebookingParam.applyType) ?? 0,
    employeeIds: listOf<string | number>(rebookingParam.employeeIds),
    passengersIds: listOf<string | number>(rebookingParam.passengersIds),
    flightOrderId: text(rebookingParam.flightOrderId),
  }
}

/** Records go into the address as encoded JSON text, so their content cannot add or cut parameters. */
export function orderUrl(fare: FareRow, exceeded: boolean): string {
  return `${ORDER_ROUTE}?items=${encodeURIComponent(JSON.stringify(fare))}${exceeded ? '&isExceed=1' : ''}`
}

export function changeCheckUrl(rebookAddress: Rec, rebookingItem: FareRow): string {
  return (
    `${CHANGE_CHECK_ROUTE}?bookPlaneTicket=2` +
    `&rebookAddress=${encodeURIComponent(JSON.stringify(rebookAddress))}` +
    `&rebookingItem=${encodeURIComponent(JSON.stringify(rebookingItem))}`
  )
}

// ---- the fee summary of a change ---------------------------------------------

const fen = (v: unknown): number => Math.round((num(v) ?? 0) * 100)
/** Yuan from fen, without trailing zeros: 34000 → "340", 1250 → "12.5". */
const yuan = (f: number): string => String(f / 100)

export interface FeeSummary {
  difference: string
  serviceFee: string
  /** The change fee per traveller, or the airline's wording when there is none. */
  changeFee: string
  hasChangeFee: boolean
  total: string
}

/** (difference + service fee + change fee) × travellers, counted in fen so the sum has no float residue. */
export function feeSummary(item: FareRow, rebookFee: unknown, passengersNum: number): FeeSummary {
  const difference = fen(item.ticketChangePrice)
  const service = fen(item.serviceFee)
  const change = fen(rebookFee)
  return {
    difference: yuan(difference),
    serviceFee: yuan(service),
    changeFee: change > 0 ? yuan(change) : '',
    hasChangeFee: change > 0,
    total: yuan((difference + service + change) * passengersNum),
  }
}
