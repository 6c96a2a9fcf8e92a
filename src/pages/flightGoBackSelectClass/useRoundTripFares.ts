// The fares of a round-trip pair: the pair the list handed over and the search
// kept in storage, and the fares loaded for it.
import { computed, ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { onLoad } from '@/kit/lifecycle'
import { getStorageSync } from '@/kit/storage'
import { searchFlightVoyageProduct } from '@/service/apiService'
import { isSuperseded } from '@/service/httpService'
import type { flightVoyageProductReply, flightVoyageProductRequest } from '@/service/types'
import { fareAnswer, storedRecord, TEXT } from './goBackSelectClass'
import { parseParam } from '@/components/flight/handoff/roundTrip'

export function useRoundTripFares() {
  const param = shallowRef<flightVoyageProductRequest | null>(null)
  const StoregeData = shallowRef<Record<string, unknown>>({})
  const flightData = shallowRef<Record<string, unknown>>({})
  const classInfo = shallowRef<flightVoyageProductReply | null>(null)
  const loading = ref(false)
  /** Why the fares could not be shown; null while they load or once they are shown. */
  const loadError = ref<string | null>(null)

  /** The purpose of the search record and of the list's search request. */
  const trip = computed(() => StoregeData.value.typeOfTrip)
  const searchTrip = computed(() => flightData.value.typeOfTrip)
  const cards = computed(() => {
    const info = classInfo.value
    if (!info) return []
    return [
      { label: '去程', flight: info.travelFlight },
      { label: '返程', flight: info.voyageFlight },
    ]
  })
  const rows = computed(() => classInfo.value?.voyageSegmentList ?? [])

  onLoad((query) => {
    param.value = parseParam(query.paramGoBack)
    StoregeData.value = storedRecord(getStorageSync('planesingle'))
    flightData.value = storedRecord(getStorageSync('flightData'))
    if (!param.value) {
      loadError.value = TEXT.badParam
      return
    }
    if (String(query.bookPlaneTicket ?? '') === '1') void load()
  })

  // Leaving the screen, or loading again, aborts the load under way: it then reports nothing.
  const fareLoad = latestRequest()
  async function load(): Promise<void> {
    const pair = param.value
    if (!pair) return
    loading.value = true
    loadError.value = null
    try {
      const reply = await fareLoad(() => searchFlightVoyageProduct(pair))
      const answer = fareAnswer(reply)
      if (answer) classInfo.value = answer
      else loadError.value = reply.msg || TEXT.loadFailed
    } catch (e) {
      // An overtaken load leaves the screen to the newer one.
      if (isSuperseded(e)) return
      // The wrapper has toasted; the screen says what is missing and offers a way on.
      loadError.value = TEXT.network
    }
    loading.value = false
  }

  return { param, flightData, classInfo, loading, loadError, trip, searchTrip, cards, rows, load }
}
