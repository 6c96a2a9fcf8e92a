// The rows of a flight list: the day's-lowest marks, the order a load shows
// them in, and the two sorts. A day can hold thousands of flights: a sort reads one
// number per row, kept from the row's first sort, and orders them without a
// comparison call per pair (orderBy).
import type { flightRow } from '@/service/types'
import { keptKey, orderBy } from '@/utils/orderBy'

/** A flight as a list shows it: the service's flight with the day's-lowest mark. */
export type MarkedRow = flightRow & { lowPrice?: boolean }

interface Timed {
  departDate?: unknown
  departTime?: unknown
}
interface Priced {
  ticketPrice?: unknown
}

const priceOf = (r: Priced): number => Number(r.ticketPrice) || 0
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const byKey = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)
/** Departure order: the day, then the clock. */
const byDeparture = (a: Timed, b: Timed): number => byKey(textOf(a.departDate), textOf(b.departDate)) || byKey(textOf(a.departTime), textOf(b.departTime))

/** A row with the mark asked for: itself when it already carries it, else a copy (the reply's rows stay as they came). */
const withMark = <T extends { lowPrice?: boolean }>(r: T, low: boolean): T & { lowPrice?: boolean } => (!!r.lowPrice === low ? r : { ...r, lowPrice: low })

/** The rows as a load gives them: no marks, the service's order. Only marked rows are copied. */
export function unmarked<T extends object>(rows: readonly T[] | null | undefined): (T & { lowPrice?: boolean })[] {
  return (rows ?? []).map((r) => withMark(r as T & { lowPrice?: boolean }, false))
}

/**
 * After a load: the flights at the day's lowest price are marked (all of them
 * when several share it), then the rows stand in departure order, flights
 * leaving at the same minute in price order, the service's order among equal
 * prices. A reply already in that order, as the service sends it, is not sorted
 * again. Only the rows whose mark changes are copied.
 */
export function orderAndMark<T extends Timed & Priced & { lowPrice?: boolean }>(rows: readonly T[]): (T & { lowPrice?: boolean })[] {
  type Keyed = { day: string; time: string; price: number; row: T }
  // Earlier day, then earlier time, then lower price first.
  const compare = (day: string, time: string, price: number, d: string, t: string, p: number): number => byKey(day, d) || byKey(time, t) || price - p
  const order = (a: Keyed, b: Keyed): number => compare(a.day, a.time, a.price, b.day, b.time, b.price)
  // One pass over the rows as they stand finds the lowest price and whether they are in
  // order; keys are kept per row only for a reply that has to be sorted.
  let lowest = Infinity
  let ordered = true
  let day = ''
  let time = ''
  let price = 0
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!
    const d = textOf(row.departDate)
    const t = textOf(row.departTime)
    const p = priceOf(row)
    if (p < lowest) lowest = p
    if (ordered && i > 0 && compare(day, time, price, d, t, p) > 0) ordered = false
    day = d
    time = t
    price = p
  }
  let shown: readonly T[] = rows
  if (!ordered) {
    const keyed = rows.map((row) => ({ day: textOf(row.departDate), time: textOf(row.departTime), price: priceOf(row), row }))
    // The sort is stable: equal prices at the same minute keep the service's order.
    keyed.sort(order)
    shown = keyed.map((k) => k.row)
  }
  return shown.map((row) => withMark(row, priceOf(row) === lowest))
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const CLOCK = /^(\d{2}):(\d{2})$/
/**
 * The departure as the number YYYYMMDDhhmm, which orders as the day's and the clock's
 * texts do; NaN for a day or clock of another form, whose texts are compared instead.
 */
const departureKey = keptKey((r: Timed): number => {
  const d = DAY.exec(textOf(r.departDate))
  const t = CLOCK.exec(textOf(r.departTime))
  return d && t ? Number(`${d[1]}${d[2]}${d[3]}${t[1]}${t[2]}`) : NaN
})

/** Departure order (latest first unless `earliestFirst`), flights of the same minute in their order. */
export function sortByTime<T extends Timed>(rows: readonly T[], earliestFirst: boolean): T[] {
  const sign = earliestFirst ? 1 : -1
  return orderBy(rows, departureKey, !earliestFirst) ?? [...rows].sort((a, b) => sign * byDeparture(a, b))
}

/** Price order (lowest first unless `highestFirst`), equal prices in their order. */
export function sortByPrice<T extends Priced>(rows: readonly T[], highestFirst: boolean): T[] {
  return orderBy(rows, priceOf, highestFirst)!
}

/** The same flight on the same day. */
export const sameFlight = (a: Pick<flightRow, 'flightNo' | 'departDate'> | null | undefined, b: Pick<flightRow, 'flightNo' | 'departDate'> | null | undefined): boolean =>
  !!a && !!b && a.flightNo === b.flightNo && a.departDate === b.departDate
