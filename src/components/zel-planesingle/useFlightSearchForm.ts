// The flight search form's state and effects: the trip tab, the two ends and
// their swap, the days, the cabin choices, and the search with its checks.
// The form is created afresh with its view (a tab change of the booking home
// makes a new one).
import { computed, onMounted, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { navigateTo, switchTab } from '@/kit/navigation'
import { getBookingPermission, queryStandardListByEmpId } from '@/service/apiService'
import { flightCalendar } from '@/service/hotelApi'
import { isOk, type flightCalendarDay } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore, type airportPoint, type planesingle } from '@/store'
import { GetNextDate, getNowTime } from '@/utils/commonUtils'
import {
  cityIndex,
  employeeIdOf,
  FLIGHT_DATA_KEY,
  FORM_TRAITS,
  initialDates,
  LIST_URL,
  pickedRecord,
  priceCalendarRequest,
  searchRecord,
  searchVerdict,
  SWAP_MS,
  withRange,
  type CityIndex,
  type FlightDates,
  type FormKind,
  type TripMode,
} from './planesingle'

export type FormSide = 0 | 1

export function useFlightSearchForm(kind: MaybeRefOrGetter<FormKind>) {
  const traits = computed(() => FORM_TRAITS[toValue(kind)])
  const store = useStore()
  const timers = usePageTimers()

  const trip = ref<TripMode>(1)
  const today = getNowTime()
  const date = ref(GetNextDate(today, 1))
  const created = initialDates(readStored(FLIGHT_DATA_KEY), today)
  const flightData = ref<FlightDates>(created.flightData)
  const goThereDate = ref<string[]>(created.goThereDate)
  writeStored(FLIGHT_DATA_KEY, flightData.value)
  const cabin = ref(0)
  const civilServant = ref(false)
  const child = ref(false)
  const infant = ref(false)
  const priceDateArr = ref<flightCalendarDay[]>([])
  const empId = employeeIdOf(readStored('userData'))

  const departure = computed(() => store.planesingle.data[0])
  const arrival = computed(() => store.planesingle.data[1])
  /** The one-way calendar opens on the chosen day only where the form's traits say so. */
  const oneWayDays = computed(() => (traits.value.preselectsOneWay ? [date.value] : undefined))

  // ---- ends --------------------------------------------------------------

  const pickerOpen = ref(false)
  let side: FormSide = 0

  function openPicker(which: FormSide): void {
    side = which
    pickerOpen.value = true
  }

  function onPick(pick: Partial<airportPoint>): void {
    store.setplanesingle(pickedRecord(store.planesingle, side, pick))
    pickerOpen.value = false
  }

  // The names move across for 300 ms, then come back with the cities turned
  // round in the store's state; the next search commits them.
  const swapping = ref(false)

  function swap(): void {
    swapping.value = true
    timers.setTimeout(() => {
      swapping.value = false
      store.planesingle.data.reverse()
    }, SWAP_MS)
  }

  // ---- days --------------------------------------------------------------

  const dayOpen = ref(false)
  const rangeOpen = ref(false)

  function confirmDay(days: string[]): void {
    if (days[0]) date.value = days[0]
    dayOpen.value = false
  }

  function confirmRange(days: string[]): void {
    goThereDate.value = days
    flightData.value = withRange(flightData.value, days)
    writeStored(FLIGHT_DATA_KEY, flightData.value)
    rangeOpen.value = false
  }

  async function loadPrices(): Promise<void> {
    try {
      const reply = await flightCalendar(priceCalendarRequest(store.planesingle.data))
      if (isOk(reply) && Array.isArray(reply.data)) priceDateArr.value = reply.data
    } catch {
      // No prices under the days; the request wrapper has said why.
    }
  }

  // ---- search ------------------------------------------------------------

  const searching = ref(false)
  let index: Promise<CityIndex> | undefined
  const loadCityIndex = () => (index ??= import('@/data/airportCityData').then((m) => cityIndex(m.default)))

  async function search(): Promise<void> {
    // One search at a time, so a double tap cannot open two lists.
    if (searching.value) return
    searching.value = true
    let verdict
    try {
      verdict = await searchVerdict(toValue(kind), store.planesingle.data, {
        queryStandard: () => queryStandardListByEmpId(empId),
        bookingPermission: getBookingPermission,
        cityIndex: loadCityIndex,
      })
    } catch {
      return // transport failure: the wrapper has shown it; the form stays as it was
    } finally {
      searching.value = false
    }
    if (!verdict.go) {
      if (verdict.text) showToast({ title: verdict.text, icon: 'none' })
      return
    }
    const mode = trip.value
    const record = searchRecord(
      mode,
      {
        date: date.value,
        flightData: flightData.value,
        typetwo: cabin.value,
        civilServant: civilServant.value,
        xuanzqi: child.value,
        xuanzqitwo: infant.value,
      },
      store.planesingle,
    )
    if (!record || mode === 2) return
    // The store writes the storage copy before this returns, so the list reads the new search.
    store.setplanesingle(record as planesingle)
    void navigateTo({ url: LIST_URL[mode] })
  }

  const goHome = () => void switchTab({ url: '/pages/index/index' })
  const goOrders = () => void navigateTo({ url: '/pages/order/order' })

  onMounted(() => {
    if (traits.value.loadsPrices) void loadPrices()
  })

  return {
    traits,
    trip,
    departure,
    arrival,
    date,
    oneWayDays,
    flightData,
    goThereDate,
    cabin,
    civilServant,
    child,
    infant,
    priceDateArr,
    pickerOpen,
    openPicker,
    onPick,
    swapping,
    swap,
    dayOpen,
    rangeOpen,
    confirmDay,
    confirmRange,
    searching,
    search,
    goHome,
    goOrders,
  }
}
