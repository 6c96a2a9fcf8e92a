// The picker's current-position cell: the departure's name until the phone's
// position, geocoded to a city of the airport table, gives it an airport.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { AirportGroup } from '@/data/airportCityData'
import { showToast } from '@/kit/feedback'
import { getLocation } from '@/kit/platform'
import { reverseGeocoder } from '@/utils/geocoder'
import { rememberPhoneCity } from '@/utils/phoneCity'
import { airportOfCity, locationOf, searchTermOf, TEXT, type CurrentAirport } from './selectCity'

export interface PickerLocation {
  current: Ref<CurrentAirport>
  /** Asks for the position again; a newer lookup answers for itself. */
  locate(): Promise<void>
}

export function usePickerLocation(groups: Readonly<Ref<readonly AirportGroup[]>>, initial: CurrentAirport): PickerLocation {
  const current = ref<CurrentAirport>(initial)
  let lookup = 0

  async function locate(): Promise<void> {
    const mine = ++lookup
    let position: { latitude: number; longitude: number } | null
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      position = null
    }
    const location = locationOf(position)
    if (!location) {
      showToast({ title: TEXT.locationFailed, icon: 'none' })
      return
    }
    const { reply } = await reverseGeocoder(location)
    const term = searchTermOf(reply)
    if (term !== null) rememberPhoneCity(reply?.result?.address_component?.city)
    // A newer lookup, started by "重新定位", answers for itself; a closed picker hears nothing.
    if (term === null || mine !== lookup) return
    const airport = airportOfCity(groups.value, term)
    if (airport) current.value = airport
  }

  onBeforeUnmount(() => lookup++)
  return { current, locate }
}
