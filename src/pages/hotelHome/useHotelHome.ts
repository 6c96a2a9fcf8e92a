// The hotel search home's state and effects: the search record with its stay,
// the trip purpose, the city (picked by hand, or located once when the page
// opens and nothing was picked meanwhile), the banner and the search itself.
import { ref } from 'vue'
import { bannerUrl } from '@/utils/banner'
import { navigateTo } from '@/kit/navigation'
import { showToast } from '@/kit/feedback'
import { getAllBannerContent } from '@/service/apiService'
import { readStored, writeStored } from '@/storageKeys'
import { nowText } from '@/utils/dates'
import { firstStay, formVerdict, TRIP, withStay, type HotelCityRecord, type HotelSearchRecord, type Trip } from '@/components/hotel/hotelSearch'
import { useHotelEntry } from '@/components/hotel/useHotelEntry'
import { locateCity } from '@/components/hotel/useLocatedCity'

export const BANNER_KEY = 'hotel_ticket_reservation'

export function useHotelHome() {
  const record = ref<HotelSearchRecord>(readStored('hotelData'))
  const trip = ref<Trip>(TRIP.business)
  const banner = ref('')
  const { checking, enter } = useHotelEntry()
  // A stored search holds a city chosen earlier; only a first search is located.
  const hadSearch = record.value.checkInDate !== ''
  let pickedByHand = false

  const save = () => writeStored('hotelData', record.value)

  function setStay(days: readonly string[]): void {
    const [checkIn = '', checkOut = checkIn] = [days[0], days[days.length - 1]]
    record.value = withStay(record.value, checkIn, checkOut, nowText())
    save()
  }

  function setTrip(value: Trip): void {
    trip.value = value
    writeStored('publicOrPrivatetype', value)
  }

  function pickCity(city: HotelCityRecord): void {
    pickedByHand = true
    record.value = { ...record.value, currentCityInfo: { ...city } }
    save()
  }

  async function loadBanner(): Promise<void> {
    try {
      banner.value = bannerUrl(await getAllBannerContent(BANNER_KEY))
    } catch {
      // The plain header stays.
    }
  }

  /** Once per opening: a city the user picks meanwhile, or one already stored, is never replaced. */
  async function locate(): Promise<void> {
    if (hadSearch) return
    const found = await locateCity()
    if (!found?.record || pickedByHand) return
    record.value = { ...record.value, currentCityInfo: { ...found.record } }
  }

  function load(): void {
    void loadBanner()
    setStay(firstStay(nowText()))
    setTrip(TRIP.business)
    void locate()
  }

  // One list at a time: a second tap while the checks run or the list opens does nothing.
  let opening = false
  async function search(): Promise<void> {
    if (opening) return
    opening = true
    try {
      await enter(async () => {
        const verdict = formVerdict(record.value)
        if (!verdict.go) return showToast({ title: verdict.text, icon: 'none' })
        save()
        await navigateTo({ url: `pages/hotelList/hotelList?publicOrPrivatetype=${trip.value}` })
      })
    } finally {
      opening = false
    }
  }

  return { record, trip, banner, checking, load, setStay, setTrip, pickCity, search }
}
