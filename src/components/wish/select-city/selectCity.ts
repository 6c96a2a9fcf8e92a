// The travel city picker's rules: the shared pick history, the current entry
// and how a position lookup is matched to a city.
import type { StoredCity } from '@/storageKeys'
import { PICKER_HISTORY_CAP } from '@/storageKeys'
import { text } from '@/utils/json'
import type { PhonePlace } from '@/utils/phonePlace'

export const LOCATING = '定位中...'

/** A pick from the current entry or a list: nothing for an entry still locating or without a name. */
export function pickable(entry: { name?: unknown }): boolean {
  const name = text(entry.name)
  return name !== '' && name !== LOCATING
}

/** The history after a pick: the entry first, no name twice, at most 12. */
export function remember(history: StoredCity[], entry: StoredCity): StoredCity[] {
  return [entry, ...history.filter((h) => h.name !== entry.name)].slice(0, PICKER_HISTORY_CAP)
}

/** A search row handed over: the name is the row id's part before its first "_". */
export function searchPick(row: { id?: unknown; cityId?: unknown }): { areaId: string; name: string; cityId: unknown } {
  return { areaId: '', name: text(row.id).split('_')[0] ?? '', cityId: row.cityId }
}

export interface LookupResult {
  ad_info?: { city?: unknown }
  address_component?: { city?: unknown }
  formatted_addresses?: { recommend?: unknown }
  location?: { lat?: unknown; lng?: unknown }
  address?: unknown
}

/** The city a reverse-geocoding result names, short form ("成都市" -> "成都"). */
export function shortCity(result: LookupResult): string {
  const city = text(result.ad_info?.city ?? result.address_component?.city)
  return city.split('市')[0] ?? city
}

/**
 * The table city a lookup lands in: the city whose name is the located city's
 * (the whole name, not a part of it, so a county named after its city is
 * never taken for the city).
 */
export function matchCity<C extends { name: string }>(cities: C[], result: LookupResult): C | null {
  const short = shortCity(result)
  if (!short) return null
  return cities.find((c) => c.name === short) ?? null
}

/**
 * The current-position row for where the phone was found: the table's city
 * with the place's short description beside it, the city's name when the
 * table lacks it, "定位中..." while the lookup runs, or no name (drawn
 * "定位失败") when it failed.
 */
export function currentOf<C extends { name: string }>(place: PhonePlace, cities: C[]): (C & { address?: string }) | StoredCity {
  if (place.state === 'failed') return { name: '' }
  if (place.state !== 'located') return { name: LOCATING }
  const result = place.result as LookupResult
  const found = matchCity(cities, result)
  return found ? { ...found, address: text(result.formatted_addresses?.recommend) } : { name: place.city }
}
