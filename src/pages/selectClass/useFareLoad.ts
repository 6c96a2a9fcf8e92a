// What the fare screen shows: the flight and fares read from the opener's query
// and storage, and for a new booking loaded from the service.
import { computed, ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { onLoad } from '@/kit/lifecycle'
import { getStorageSync } from '@/kit/storage'
import { searchFlightdetil } from '@/service/apiService'
import { isSuperseded } from '@/service/httpService'
import { isOk } from '@/service/types'
import { CABIN, codeIs, fareRequest, faresOf, isSet, listOf, openPage, recordOf, startTab, TEXT, type FareRow, type FlightRecord, type Opened } from './selectClass'

export function useFareLoad() {
  /** What the screen was opened with; empty until it loads. */
  const opened = shallowRef<Opened>(openPage({}, () => ''))
  const flight = shallowRef<FlightRecord>({})
  const segment = shallowRef<FareRow[]>([])
  const cabinLevel = ref<number>(CABIN.economy)
  const loading = ref(false)
  /** Why the flight could not be shown; null while it loads or once it is shown. */
  const loadError = ref<string | null>(null)
  const isCarrier = ref(false)
  const stopping = ref(false)

  const mode = computed(() => opened.value.mode)
  const hasFlight = computed(() => Object.keys(flight.value).length > 0)
  const fares = computed(() => faresOf(mode.value, segment.value, opened.value.rebookSegment, cabinLevel.value))

  onLoad((query) => {
    const page = openPage(query, getStorageSync)
    opened.value = page
    // A change shows the flight the list handed over; a new booking asks for it.
    if (page.mode === 2) flight.value = page.flightDetli
    else if (page.mode === 1) void load()
  })

  // Leaving the screen, or loading again, aborts the load under way: it then reports nothing.
  const fareLoad = latestRequest()
  async function load(): Promise<void> {
    const { StoregeData, flightData, flightNo, airports } = opened.value
    loading.value = true
    loadError.value = null
    let reply
    try {
      reply = await fareLoad(() => searchFlightdetil(fareRequest(StoregeData, flightData, flightNo, airports)))
    } catch (e) {
      // An overtaken load leaves the screen to the newer one.
      if (isSuperseded(e)) return
      // The wrapper has toasted; the screen says what is missing and offers a way on.
      loading.value = false
      loadError.value = TEXT.network
      return
    }
    if (!isOk(reply) || !reply.data) {
      loading.value = false
      loadError.value = reply.msg || TEXT.loadFailed
      return
    }
    const data = recordOf(reply.data) as FlightRecord
    flight.value = data
    segment.value = listOf<unknown>(data.segment).map(recordOf) as FareRow[]
    isCarrier.value = isSet(data.isCarrier)
    stopping.value = codeIs(data.isStopStations, 1)
    cabinLevel.value = startTab(data)
    loading.value = false
  }

  return { opened, mode, flight, hasFlight, fares, cabinLevel, loading, loadError, isCarrier, stopping, load }
}
