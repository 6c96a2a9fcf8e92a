// The rows of a flight list: the day's-lowest marks, the order a load shows
// them in, and the two sorts. Keys are worked out once per row and kept with it
// for every later sort of the same reply: a day can hold thousands of flights.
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

interface SortKeys {
  depart: string
  price: number
}
const sortKeys = new WeakMap<object, SortKeys>()
function keysOf(r: Timed & Priced): SortKeys {
  let keys = sortKeys.get(r)
  if (!keys) {
    keys = { depart: `${String(r.departDate ?? '')} ${String(r.departTime ?? '')}`, price: Number(r.ticketPrice) || 0 }
    sortKeys.set(r, keys)
  }
  return keys
}
const byKey = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** A row with the mark asked for: itself when it already carries it, else a copy (the reply's rows stay as they came). */
const withMark = <T extends { lowPrice?: boolean }>(r: T, low: boolean): T & { lowPrice?: boolean } => (!!r.lowPrice === low ? r : { ...r, lowPrice: low })

/** The rows as a load gives them: no marks, the service's order. Only marked rows are copied. */
export function unmarked<T extends object>(rows: readonly T[] | null | undefined): (T & { lowPrice?: boolean })[] {
  return (rows ?? []).map((r) => withMark(r as T & { lowPrice?: boolean }, false))
}

/**
 * After a load: the flights at the day's lowest price are marked (all of them
 * when several share it), then the rows stand in departure order, flights
 * leaving at the same minute in price order. Only the rows whose mark changes
 * are copied: a day can hold thousands of flights, and only a few are the lowest.
 */
export function orderAndMark<T extends Timed & Priced & { lowPrice?: boolean }>(rows: readonly T[]): (T & { lowPrice?: boolean })[] {
  const keyed = rows.map((r) => {
    const { price, depart } = keysOf(r)
    return { r, price, key: depart }
  })
  let lowest = Infinity
  for (const k of keyed) if (k.price < lowest) lowest = k.price
  // Same minute: the lower price first, the service's order among equal prices.
  keyed.sort((a, b) => byKey(a.key, b.key) || a.price - b.price)
  return keyed.map(({ r, price }) => withMark(r, price === lowest))
}

export function sortByTime<T extends Timed>(rows: readonly T[], earliestFirst: boolean): T[] {
  const sign = earliestFirst ? 1 : -1
  const keyed = rows.map((r) => ({ r, key: keysOf(r).depart }))
  keyed.sort((a, b) => sign * byKey(a.key, b.key))
  return keyed.map((k) => k.r)
}

export function sortByPrice<T extends Priced>(rows: readonly T[], highestFirst: boolean): T[] {
  const sign = highestFirst ? -1 : 1
  const keyed = rows.map((r) => ({ r, price: keysOf(r).price }))
  keyed.sort((a, b) => sign * (a.price - b.price))
  return keyed.map((k) => k.r)
}

/** The same flight on the same day. */
export const sameFlight = (a: Pick<flightRow, 'flightNo' | 'departDate'> | null | undefined, b: Pick<flightRow, 'flightNo' | 'departDate'> | null | undefined): boolean =>
  !!a && !!b && a.flightNo === b.flightNo && a.departDate === b.departDate
