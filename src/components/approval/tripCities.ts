// The cities a trip may go to, from the airport table: one entry a city, by letter.
import type { AirportTable } from '@/data/airportCityData'

export interface TripCity {
  name: string
  /** The service's city id where the table has one; 0 otherwise. */
  cityId: number
  spell: string
  short: string
}

export interface TripCityTable {
  hot: TripCity[]
  groups: { letter: string; cities: TripCity[] }[]
}

const bare = (name: string): string => name.replace(/\(.*\)$/, '')

export function tripCityTable(table: AirportTable): TripCityTable {
  const seen = new Set<string>()
  const groups = table.airportData.map((g) => ({
    letter: g.initials,
    cities: g.airport
      .map((a) => ({ name: bare(a.cityName), cityId: 0, spell: a.citySpell, short: a.cityShortSpell }))
      .filter((c) => (seen.has(c.name) ? false : (seen.add(c.name), true))),
  }))
  const hot = [...new Set(table.hotAirport.map((a) => bare(a.cityName)))].map((name) => groups.flatMap((g) => g.cities).find((c) => c.name === name) ?? { name, cityId: 0, spell: '', short: '' })
  return { hot, groups: groups.filter((g) => g.cities.length) }
}

/** Cities whose name, pinyin or initials hold the keyword. */
export function searchTripCities(table: TripCityTable, keyword: string): TripCity[] {
  const key = keyword.trim().toUpperCase()
  if (!key) return []
  return table.groups.flatMap((g) => g.cities).filter((c) => c.name.includes(keyword.trim()) || c.spell.includes(key) || c.short.includes(key))
}
