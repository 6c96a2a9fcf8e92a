// The rows of a flight list: the day's-lowest marks, the order a load shows
// them in, and the two sorts. A day can hold thousands of flights: the keys are
// read from the rows as they stand, with nothing built per row to sort them.
import type { flightRow } from '@/service/types'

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
  // Each row's keys are read once: the first load of a screen runs this before its JIT has warmed up.
  const keyed = rows.map((row) => ({ day: textOf(row.departDate), time: textOf(row.departTime), price: priceOf(row), row }))
  const order = (a: (typeof keyed)[number], b: (typeof keyed)[number]): number => byKey(a.day, b.day) || byKey(a.time, b.time) || a.price - b.price
  let lowest = Infinity
  let ordered = true
  for (let i = 0; i < keyed.length; i++) {
    const k = keyed[i]!
    if (k.price < lowest) lowest = k.price
    if (ordered && i > 0 && order(keyed[i - 1]!, k) > 0) ordered = false
  }
  // The sort is stable: equal prices at the same minute keep the service's order.
  if (!ordered) keyed.sort(order)
  return keyed.map((k) => withMark(k.row, k.price === lowest))
}

export function sortByTime<T extends Timed>(rows: readonly T[], earliestFirst: boolean): T[] {
  const sign = earliestFirst ? 1 : -1
  return [...rows].sort((a, b) => sign * byDeparture(a, b))
}

export function sortByPrice<T extends Priced>(rows: readonly T[], highestFirst: boolean): T[] {
  const sign = highestFirst ? -1 : 1
  return [...rows].sort((a, b) => sign * (priceOf(a) - priceOf(b)))
}

/** The same flight on the same day. */
export const sameFlight = (a: Pick<flightRow, 'flightNo' | 'departDate'> | null | undefined, b: Pick<flightRow, 'flightNo' | 'departDate'> | null | undefined): boolean =>
  !!a && !!b && a.flightNo === b.flightNo && a.departDate === b.departDate
