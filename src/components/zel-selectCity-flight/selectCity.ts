// Rules of the airport picker: the history list, what a keyword hit picks, and
// turning a located position into an airport of the table.
import { stripTags, type HitEntry } from '@/components/flight/AirportSearch/airportSearch'
import type { AirportGroup, AirportRecord } from '@/data/airportCityData'
import { PICKER_HISTORY_CAP } from '@/storageKeys'
import type { PickedAirport } from '@/store/records'
import { zelDeleteLastChar } from '@/utils/commonUtils'
import type { GeocoderReply } from '@/utils/geocoder'

/** The list's height is the window's less this much (title, field and index row). */
export const LIST_HEIGHT_OFFSET = 200
export const LETTERS: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
export const CURRENT_ANCHOR = 'current'

export const TEXT = {
  title: '选择城市',
  current: '当前位置',
  relocate: '重新定位',
  locateFailed: '定位失败',
  history: '历史选择',
  hot: '热门城市',
  letters: '字母索引',
  index: '索引',
  locationFailed: '定位失败,请在手机的“设置>应用>Dravimo>权限>定位”,设置为“允许”后再试试',
} as const

export type { PickedAirport } from '@/store/records'

/** The current-position cell: only a name until a position or a pick gives it an airport. */
export type CurrentAirport = {
  cityName: string
  airportCode?: string
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** A record can be picked only with a name and an airport code; a search needs both. */
export function isPickable(record: unknown): record is PickedAirport {
  if (!record || typeof record !== 'object') return false
  const r = record as Record<string, unknown>
  return filled(r.cityName) && filled(r.airportCode)
}

/** The new history after a pick: the record first, no other entry of its city, at most 12. */
export function withPick(history: readonly PickedAirport[], record: PickedAirport): PickedAirport[] {
  return [record, ...history.filter((h) => h.cityName !== record.cityName)].slice(0, PICKER_HISTORY_CAP)
}

/** A tapped hit or hit airport as the host gets it, or null when it names no single airport. */
export function hitPick(entry: HitEntry | null | undefined): PickedAirport | null {
  if (!entry) return null
  const airportCode = stripTags(entry.airportCode).trim()
  const cityName = stripTags(entry.airportName).trim()
  return airportCode && cityName ? { airportCode, cityName } : null
}

/** "latitude,longitude" for the geocoder, or null when the position is missing or zero. */
export function locationOf(position: { latitude: number; longitude: number } | null | undefined): string | null {
  if (!position || !position.latitude || !position.longitude) return null
  return `${position.latitude},${position.longitude}`
}

/** The name to look for in the table after geocoding, or null when the answer gives no city. */
export function searchTermOf(reply: GeocoderReply | null | undefined): string | null {
  if (!reply || reply.status !== 0) return null
  const city = reply.result?.address_component?.city
  if (typeof city !== 'string' || !city.includes('市')) return null
  const name = String(zelDeleteLastChar(city))
  if (!name) return null
  return airportTermOf(name)
}

/** The airport table's name for a city: it names both of 成都's airports "成都(…)"; 双流 is the one taken. */
export const airportTermOf = (city: string): string => (city.startsWith('成都') ? '成都(双流)' : city)

/** The last airport in table order whose name contains the term (北京 gives 北京(大兴)). */
export function airportOfCity(groups: readonly AirportGroup[], term: string): AirportRecord | null {
  let found: AirportRecord | null = null
  for (const group of groups) {
    for (const airport of group.airport) {
      if (airport.cityName.includes(term)) found = airport
    }
  }
  return found
}
