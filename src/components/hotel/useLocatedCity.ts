// Where the phone stands, as a place of the hotel city table: the one place
// every picker shares (utils/phonePlace), and the table's record for its city.
import type { hotelCity } from '@/data/hotelCityData'
import { knownPhonePlace, locatePhone, type PhonePlace } from '@/utils/phonePlace'
import { letterGroups, locatedCityName, matchLocated } from './City/city'

export interface Located {
  /** The city the geocoder names ("" when it names none). */
  cityName: string
  /** Its record in the table, or null when the table has no such place. */
  record: hotelCity | null
  position: { lat: number; lng: number }
}

let groups: Promise<ReturnType<typeof letterGroups>> | undefined
const tableGroups = () => (groups ??= import('@/data/hotelCityData').then((m) => letterGroups(m.hotelCityData)))

/** The table's place for where the phone was found; null while it cannot be found. */
export async function locatedIn(place: PhonePlace): Promise<Located | null> {
  if (place.state !== 'located') return null
  const cityName = locatedCityName(place.cityName)
  return { cityName, record: matchLocated(await tableGroups(), cityName), position: place.position }
}

/** The place as known (`again`: looked up anew, as "重新定位" asks). */
export async function locateCity(again = false): Promise<Located | null> {
  return locatedIn(await (again ? locatePhone() : knownPhonePlace()))
}
