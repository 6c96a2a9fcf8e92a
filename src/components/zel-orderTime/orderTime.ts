// The journey panel's rules: which blocks an order shows and the price popup's lines.
import { distinctTravellers, type Traveller } from '@/components/zel-orderStaff/staff'
import type { flightOrderDetailFlight, flightOrderDetailPrice, insuranceOrderDetail, trainPriceLine, trainTrip } from '@/service/types'
import { weekdayOf } from '@/utils/dates'

/**
 * Hides the total for the four listed codes. Any other number, including one this list has not
 * met, shows it.
 */
export function showsFlightTotal(status: number): boolean {
  return ![5, 505, 508, 509].includes(status)
}

/**
 * The flight list without 508, so in status 508 a train order shows its total while a flight order
 * hides it. Keep the two lists apart.
 */
export function showsTrainTotal(status: number): boolean {
  return ![5, 505, 509].includes(status)
}

export function showsSegments(status: number): boolean {
  return status !== 5
}

export interface FeeLine {
  label: string
  amount: number
  count: number
}

/**
 * The product field may hold a list, a single record, null or nothing; insuranceProducts turns
 * each shape into a list.
 */
type Insured = { insuranceOrderDetailProductResponse?: insuranceOrderDetail[] | insuranceOrderDetail | null }

/** The prices of a flight order or of its opened leg; a leg read alone may lack any of them. */
export interface FlightFees extends Insured {
  flightOrderDetailPriceRsps?: readonly Omit<flightOrderDetailPrice, 'flightOrderId' | 'ticketPrice' | 'refundPrice' | 'refundPoundage'>[]
  flightOrderDetailPassengerRsps?: readonly Pick<Traveller, 'name' | 'number'>[]
}

export interface TrainFees extends Insured {
  trainOrderDetailPriceRsps?: readonly Pick<trainPriceLine, 'ticketFee' | 'serviceFee'>[]
  trainOrderDetailPassengerRsps?: readonly unknown[]
}

/**
 * A list comes back as the same array, not a copy, so callers must not change it; a lone record is
 * wrapped, and null or a missing field gives [].
 */
function insuranceProducts(order: Insured): insuranceOrderDetail[] {
  const bought = order.insuranceOrderDetailProductResponse
  return Array.isArray(bought) ? bought : bought ? [bought] : []
}

/** One-way lines from the opened leg, round-trip lines from the whole order; counts shown, not multiplied out. */
export function flightFeeLines(order: FlightFees, sub: FlightFees): FeeLine[] {
  const lines: FeeLine[] = []
  const subPrices = sub.flightOrderDetailPriceRsps ?? []
  // The first price record decides for the whole list, and an empty list skips the block. This
  // test and the round-trip one below are independent, so both can add lines.
  if (subPrices[0]?.flightVoyage === 1) {
    // Passenger records are counted as they stand, without the distinctTravellers step that the
    // round-trip block uses.
    const n = sub.flightOrderDetailPassengerRsps?.length ?? 0
    for (const p of subPrices) {
      // The fare for one person after the reduction: cabinPrice 1000 with reductionPrice 100 gives
      // amount 900, and count carries the number of people.
      lines.push({ label: '成人票价', amount: p.cabinPrice - p.reductionPrice, count: n })
      lines.push({ label: '机建', amount: p.machineBuildExpenses, count: n })
      lines.push({ label: '燃油', amount: p.fuelExpenses, count: n })
      for (const i of insuranceProducts(sub)) lines.push({ label: i.productName, amount: i.settlePrice, count: n })
      if (p.serviceFee !== 0) lines.push({ label: '服务费', amount: p.serviceFee, count: n })
    }
  }
  const prices = order.flightOrderDetailPriceRsps ?? []
  if (prices[0]?.flightVoyage === 2) {
    const m = distinctTravellers(order.flightOrderDetailPassengerRsps).length
    for (const p of prices) {
      // Any specificVoyage other than 1 is labelled as the return leg.
      const leg = p.specificVoyage === 1 ? '去程' : '返程'
      lines.push({ label: `${leg}票价`, amount: p.cabinPrice - p.reductionPrice, count: m })
      lines.push({ label: `${leg}机建`, amount: p.machineBuildExpenses, count: m })
      lines.push({ label: `${leg}燃油`, amount: p.fuelExpenses, count: m })
    }
    // Added once after the leg loop, so the count covers both legs: 3 travellers give 6.
    for (const i of insuranceProducts(order)) lines.push({ label: i.productName, amount: i.settlePrice, count: 2 * m })
    // The fee comes from the first price record alone; the voyage check above has already proved
    // that record exists.
    const fee = prices[0].serviceFee
    if (fee !== 0) lines.push({ label: '服务费(总)', amount: fee, count: 2 * m })
  }
  return lines
}

export function trainFeeLines(order: TrainFees): FeeLine[] {
  const n = order.trainOrderDetailPassengerRsps?.length ?? 0
  const price = order.trainOrderDetailPriceRsps?.[0]
  // The fare line is there even without a price record or passengers, with amount 0 and count 0,
  // so this list is not empty as the flight list can be.
  const lines: FeeLine[] = [{ label: '成人票价', amount: price?.ticketFee ?? 0, count: n }]
  for (const i of insuranceProducts(order)) lines.push({ label: i.productName, amount: i.settlePrice, count: n })
  // A missing fee counts as 0 and so, like a zero fee, draws no line.
  const fee = price?.serviceFee ?? 0
  if (fee !== 0) lines.push({ label: '服务费', amount: fee, count: n })
  return lines
}

/** A trip heading the price popup: "单程: A-B", or a round trip's "去"/"返" with its badge, and when it leaves. */
export interface TripTitle {
  label: string
  route: string
  badge?: string
  when: string
}

type TitledLeg = Pick<flightOrderDetailFlight, 'flightVoyage' | 'specificVoyage' | 'departAirport' | 'arriveAirport' | 'departDate' | 'departTime'>
type Legs = { flightOrderDetailFlightRsps?: readonly TitledLeg[] }

/**
 * Empty parts are dropped before joining, so a missing one leaves no double space: 2026-03-12 at
 * 07:00 gives "2026-03-12 周四 07:00".
 */
const leaves = (date: string, time: string): string => [date, weekdayOf(date), time].filter(Boolean).join(' ')

/** One-way titles from the opened leg, round-trip titles from the whole order, as the fee lines are. */
export function flightTripTitles(order: Legs, sub: Legs): TripTitle[] {
  const title = (label: string, l: TitledLeg, badge?: string): TripTitle => ({ label, route: `${l.departAirport}-${l.arriveAirport}`, badge, when: `${leaves(l.departDate, l.departTime)} 起飞` })
  // Each leg is tested by its own flightVoyage, whereas the fee lines look at the first price
  // record for the whole list.
  const oneWay = (sub.flightOrderDetailFlightRsps ?? []).filter((l) => l.flightVoyage === 1).map((l) => title('单程', l))
  const roundTrip = (order.flightOrderDetailFlightRsps ?? []).filter((l) => l.flightVoyage === 2).map((l) => {
    const way = l.specificVoyage === 1 ? '去' : '返'
    return title(way, l, way)
  })
  return [...oneWay, ...roundTrip]
}

/**
 * No trip gives null, so there is no heading to draw. The time loses its seconds, "07:05:00"
 * becoming "07:05", and unlike the flight titles nothing follows it.
 */
export function trainTripTitle(trip: Pick<trainTrip, 'departStation' | 'arriveStation' | 'departDate' | 'departTime'> | undefined): TripTitle | null {
  if (!trip) return null
  return { label: '火车', route: `${trip.departStation}-${trip.arriveStation}`, when: leaves(trip.departDate, shortTime(trip.departTime)) }
}

/**
 * Codes outside 1 to 6 give undefined at run time, although the type promises a string.
 */
export const TRAIN_TICKET_WORDS: Record<number, string> = { 1: '出票中', 2: '已出票', 3: '已改签', 4: '已退票', 5: '退票中', 6: '改签中' }

/** A clock time without seconds. */
export const shortTime = (t: string): string => t.slice(0, 5)
