// Rules of the hotel keyword page: what each choice hands the hotel list
// through "street_number", "keyWords" and the list's query.
import type { hotelLocationGroup, hotelPlace, hotelRegionHit } from '@/service/types'
import type { StreetNumber } from '@/components/hotel/hotelSearch'
import { hitName } from '@/components/hotel/City/city'

export const LIST_URL = 'pages/hotelList/hotelList'
export const SEARCH_DELAY_MS = 1000

const AREA_GROUP = 7

/** A location card's entry: an area group hands its area, every group the place's name and position. */
export function entryStreet(group: Pick<hotelLocationGroup, 'type'>, entry: hotelPlace): StreetNumber {
  const location = { lat: Number(entry.latitude), lng: Number(entry.longitude) }
  return Number(group.type) === AREA_GROUP ? { areaId: String(entry.infoId), title: entry.name, location } : { title: entry.name, location }
}

/** A suggestion that is not a hotel: its name and position as the service gave them. */
export const suggestionStreet = (hit: hotelRegionHit): StreetNumber => ({ title: hitName(hit), location: { lat: hit.latitude, lng: hit.longitude } })

export interface TypedSearch {
  /** What "street_number" becomes; undefined leaves it as it was. */
  street: StreetNumber | undefined
  /** What "keyWords" becomes; undefined leaves it as it was. */
  keyWords: string | undefined
  url: string
}

/** The search key: a place named exactly by the text lends its position; no match at all clears it. */
export function typedSearch(text: string, hits: readonly hotelRegionHit[]): TypedSearch {
  const matches = hits.filter((h) => hitName(h) === text)
  let street: StreetNumber | undefined
  for (const m of matches) {
    if (Number(m.regionType) >= 1 && Number(m.regionType) <= 6) street = { title: text, areaId: '', location: { lat: m.latitude, lng: m.longitude } }
  }
  const none = matches.length === 0
  return {
    street: none ? {} : street,
    keyWords: none ? text : undefined,
    url: `${LIST_URL}?streetNumber=${encodeURIComponent(JSON.stringify({ title: text, keyWord: text }))}`,
  }
}

/** The card entries of a group: metro lines hold stations, not places, and are left out. */
export const cardEntries = (group: hotelLocationGroup): hotelPlace[] => group.hotelLocation.filter((e): e is hotelPlace => 'infoId' in e)
