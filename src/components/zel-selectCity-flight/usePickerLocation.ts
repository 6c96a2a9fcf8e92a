// The picker's current-position cell: the airport of the city the phone was
// found in (the one place every picker and the home tab share), or where that
// lookup stands ("定位中...", "定位失败"); a pick in the open picker takes the
// cell until the phone is looked up again.
import { ref, watch, type Ref } from 'vue'
import type { AirportGroup } from '@/data/airportCityData'
import { showToast } from '@/kit/feedback'
import { knownPhonePlace, locatePhone, phonePlace, placeText, type PhonePlace } from '@/utils/phonePlace'
import { airportOfCity, searchTermOf, TEXT, type CurrentAirport } from './selectCity'

export interface PickerLocation {
  current: Ref<CurrentAirport>
  /** Looks the phone up again, saying so when it gives no position. */
  locate(): Promise<void>
  /** The place as known, looked up when nothing is known yet. */
  start(): void
}

export function cellOf(place: PhonePlace, groups: readonly AirportGroup[]): CurrentAirport {
  if (place.state !== 'located') return { cityName: placeText(place) }
  const term = searchTermOf({ status: 0, result: place.result })
  return (term !== null && airportOfCity(groups, term)) || { cityName: place.city }
}

export function usePickerLocation(groups: Readonly<Ref<readonly AirportGroup[]>>): PickerLocation {
  const current = ref<CurrentAirport>(cellOf(phonePlace.value, groups.value))
  watch([phonePlace, groups], () => (current.value = cellOf(phonePlace.value, groups.value)))

  async function locate(): Promise<void> {
    const place = await locatePhone()
    if (place.state === 'failed' && place.why === 'position') showToast({ title: TEXT.locationFailed, icon: 'none' })
  }

  return { current, locate, start: () => void knownPhonePlace() }
}
