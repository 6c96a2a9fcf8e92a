// The airport keyword search. It reads the app's own airport table, so every
// airport the picker lists can be found by its city's or its own name, by
// pinyin, by initials and by code, and a hit names what the picker would.
import airportCityData, { type AirportRecord } from '../../../src/data/airportCityData'
import { airportByCode } from './flightData'
import { highlight } from './flightShared'
import type { airportHit } from '../wire'

interface TableCity {
  name: string
  /** The code a search of the whole city goes by; "" when the city has none. */
  code: string
  spell: string
  shortSpell: string
  airports: AirportRecord[]
}

/** "北京(首都)" is the city 北京. */
const bareCity = (name: string): string => name.replace(/\(.*\)$/, '')

const AIRPORTS: readonly AirportRecord[] = airportCityData.airportData.flatMap((g) => g.airport)

/**
 * The table's cities in table order. A city of one airport is searched by that
 * airport's code; one of several by the city code the flights know (北京 "BJS").
 */
const CITIES: readonly TableCity[] = (() => {
  const byName = new Map<string, TableCity>()
  for (const a of AIRPORTS) {
    const name = bareCity(a.cityName)
    const city = byName.get(name) ?? { name, code: '', spell: a.citySpell, shortSpell: a.cityShortSpell, airports: [] }
    city.airports.push(a)
    byName.set(name, city)
  }
  for (const city of byName.values()) {
    const codes = new Set(city.airports.map((a) => airportByCode(a.airportCode)?.cityCode ?? ''))
    const only = codes.size === 1 ? [...codes][0]! : ''
    city.code = city.airports.length === 1 ? city.airports[0]!.airportCode : only
  }
  return [...byName.values()]
})()

interface Key {
  text: string
  /** Upper case without spaces, for codes and pinyin ("bei jing" → "BEIJING"). */
  latin: string
}

const cityMatches = (city: TableCity, k: Key): boolean =>
  city.name.includes(k.text) || (k.latin !== '' && (city.spell.startsWith(k.latin) || city.shortSpell.startsWith(k.latin) || city.code === k.latin))

const airportMatches = (a: AirportRecord, k: Key): boolean =>
  a.airportName.includes(k.text) ||
  (k.latin !== '' && (a.airportCode === k.latin || a.airportNameSpell.startsWith(k.latin) || a.airportNameShortSpell.startsWith(k.latin)))

/** City hits (with their airports) first, then airport hits, each in table order; the matched text is marked. */
export function searchAirports(keyword: string): airportHit[] {
  const text = keyword.trim()
  if (!text) return []
  const latin = text.replace(/\s+/g, '').toUpperCase()
  const k: Key = { text, latin: /^[A-Z0-9]+$/.test(latin) ? latin : '' }
  const hits: airportHit[] = []
  const cityHit = new Set<string>()
  for (const city of CITIES) {
    if (!cityMatches(city, k)) continue
    cityHit.add(city.name)
    hits.push({
      cityName: highlight(city.name, text),
      airportName: null,
      airportCode: city.code,
      airportList: city.airports.map((a) => ({ airportName: a.airportName, airportCode: a.airportCode })),
    })
  }
  for (const a of AIRPORTS) {
    const city = bareCity(a.cityName)
    if (!cityHit.has(city) && !airportMatches(a, k)) continue
    hits.push({ cityName: highlight(city, text), airportName: highlight(a.airportName, text), airportCode: a.airportCode, airportList: [] })
  }
  return hits
}
