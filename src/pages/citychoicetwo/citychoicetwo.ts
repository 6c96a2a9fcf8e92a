// Rules of the arrival-city page: which airport a pick makes the arrival, and
// the search record that results.
import { stripTags, type HitEntry } from '@/components/flight/AirportSearch/airportSearch'
import type { AirportGroup } from '@/data/airportCityData'
import type { planesingle } from '@/store'

export { SEARCH_DELAY_MS } from '@/composables/useDebouncedSearch'
export const MASK_MS = 300
export const HOT_ANCHOR = 'hot'

export const TEXT = {
  title: '城市选择',
  searchLabel: '搜索城市',
  hot: '热门城市',
  hotIndex: '热',
  sameCity: '出发城市和目的地不能相同',
} as const

export type Arrival = { cityName: string; airportCode: string }

/** The letter shown in the middle after a tap on the side bar. */
export function maskLetter(anchor: string): string {
  return anchor === HOT_ANCHOR ? TEXT.hotIndex : anchor
}

/**
 * The arrival a keyword hit (or one of its airports) names: its code with every
 * tag taken out, and the name the main table gives that code (the last such
 * airport in table order; "" when the table does not know it). Null when the
 * entry names no airport.
 */
export function arrivalOfHit(entry: Pick<HitEntry, 'airportCode'> | null | undefined, groups: readonly AirportGroup[]): Arrival | null {
  const airportCode = stripTags(entry?.airportCode).trim()
  if (!airportCode) return null
  let cityName = ''
  for (const group of groups) for (const a of group.airport) if (a.airportCode === airportCode) cityName = a.cityName
  return { cityName, airportCode }
}

/** The city of an airport name: "北京(首都机场)" and "北京(首都)" are both 北京. */
export function cityOf(name: string): string {
  return name.replace(/[(（].*[)）]\s*$/, '').trim()
}

/** A route that starts and ends in the same city (or airport) cannot be searched. */
export function sameRoute(departure: Partial<Arrival> | undefined, arrival: Arrival): boolean {
  const from = String(departure?.airportCode ?? '').toUpperCase()
  if (from && from === arrival.airportCode.toUpperCase()) return true
  const a = cityOf(String(departure?.cityName ?? ''))
  const b = cityOf(arrival.cityName)
  return a !== '' && a === b
}

/** The search record with only its arrival replaced; every other field stays. */
export function withArrival(record: planesingle, arrival: Arrival): planesingle {
  const data = [...(record.data ?? [])]
  const departure = data[0] ?? { cityName: '', airportCode: '' }
  return { ...record, data: [departure, { cityName: arrival.cityName, airportCode: arrival.airportCode }] }
}
