// Where the phone was found: one lookup shared by the home tab's weather line
// and every city picker, so all of them name the same current place. Only one
// lookup runs at a time; whoever asks while it runs gets its answer. A lookup
// that finds no position or no city ends "failed", which each screen shows as
// "定位失败" beside its way to try again.
import { readonly, ref } from 'vue'
import { getLocation } from '@/kit/platform'
import { reverseGeocoder, type GeocoderReply } from './geocoder'

export const LOCATING_TEXT = '定位中...'
export const LOCATE_FAILED_TEXT = '定位失败'

export interface LocatedPlace {
  state: 'located'
  /** The geocoder's city, "成都市". */
  cityName: string
  /** Its short form, "成都". */
  city: string
  position: { lat: number; lng: number }
  /** The geocoder's whole result, for the pickers that read more of it. */
  result: NonNullable<GeocoderReply['result']>
}

export type PhonePlace = { state: 'unknown' } | { state: 'locating' } | { state: 'failed'; why: 'position' | 'city' } | LocatedPlace

const place = ref<PhonePlace>({ state: 'unknown' })
let running: Promise<PhonePlace> | null = null

export const phonePlace = readonly(place)

/** "成都市" as "成都". */
export const shortCityName = (name: string): string => name.trim().split('市')[0] ?? ''

/** What the current-place row says while there is no city to show. */
export function placeText(p: PhonePlace): string {
  if (p.state === 'located') return p.city
  return p.state === 'failed' ? LOCATE_FAILED_TEXT : LOCATING_TEXT
}

async function lookUp(): Promise<PhonePlace> {
  let position: { latitude: number; longitude: number }
  try {
    position = await getLocation({ type: 'gcj02' })
  } catch {
    return { state: 'failed', why: 'position' }
  }
  if (!position.latitude || !position.longitude) return { state: 'failed', why: 'position' }
  const { reply } = await reverseGeocoder(`${position.latitude},${position.longitude}`)
  const result = reply && Number(reply.status) === 0 ? reply.result : undefined
  const cityName = typeof result?.address_component?.city === 'string' ? result.address_component.city.trim() : ''
  if (!result || !cityName) return { state: 'failed', why: 'city' }
  return { state: 'located', cityName, city: shortCityName(cityName), position: { lat: position.latitude, lng: position.longitude }, result }
}

/** Looks the phone up again (or joins the lookup under way) and answers where it is. */
export function locatePhone(): Promise<PhonePlace> {
  running ??= (async () => {
    place.value = { state: 'locating' }
    try {
      place.value = await lookUp()
    } catch {
      place.value = { state: 'failed', why: 'city' }
    } finally {
      running = null
    }
    return place.value
  })()
  return running
}

/** The place as far as it is known; the first ask of the app's run looks it up. */
export function knownPhonePlace(): Promise<PhonePlace> {
  return place.value.state === 'unknown' || place.value.state === 'locating' ? locatePhone() : Promise.resolve(place.value)
}

/** As a fresh start of the app knows nothing yet. */
export function forgetPhonePlace(): void {
  place.value = { state: 'unknown' }
}
