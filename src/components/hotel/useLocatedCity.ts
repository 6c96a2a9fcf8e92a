// Where the phone stands, as a place of the hotel city table: the position in
// GCJ-02, the map provider's geocoder asked for plain JSON (never run as
// script), and the table's record for the city it names.
import { request } from '@/kit/http'
import { getLocation } from '@/kit/platform'
import type { hotelCity } from '@/data/hotelCityData'
import { geocoderUrl, type GeocoderReply } from '@/utils/geocoder'
import { recordOf } from '@/utils/json'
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

/** Null when the phone gives no position or the geocoder no answer. */
export async function locateCity(): Promise<Located | null> {
  let position
  try {
    position = await getLocation({ type: 'gcj02' })
  } catch {
    return null
  }
  if (!position.latitude || !position.longitude) return null
  let reply: GeocoderReply | null = null
  try {
    const res = await request<GeocoderReply>({ url: geocoderUrl(`${position.latitude},${position.longitude}`) })
    reply = res.statusCode === 200 ? res.data : null
  } catch {
    return null
  }
  if (!reply || reply.status !== 0) return null
  const cityName = locatedCityName(recordOf(reply.result?.address_component).city)
  const record = matchLocated(await tableGroups(), cityName)
  return { cityName, record, position: { lat: position.latitude, lng: position.longitude } }
}
