// A tap on a row of the one-way list: under the cheaper-flight rule the service
// is asked for cheaper flights first and an offer opens the popup; otherwise
// (and from the popup) the fare screen opens, looked up at the flight's own
// airports.
import { ref, shallowRef, type Ref } from 'vue'
import { navigateTo } from '@/kit/navigation'
import { getOutlowCostFlight, getOutlowCostFlightByChange } from '@/service/apiService'
import type { planesingle } from '@/store'
import { readStored, writeStored } from '@/storageKeys'
import type { rebooksParam } from '@/service/types'
import { asksCheaper, cheaperByChangeBody, NO_OFFER, offerOf, type CheaperOffer } from './oneWay'
import { cheaperBody } from '@/components/flight/CheaperOfferPopup/cheaperOffer'
import { airportCodesByName, airportsOf, fareUrl, type ListRow, type Mode } from '@/components/flight/handoff/oneWay'
import { routeCodes } from '@/components/flight/FlightList/flightList'

export interface CheaperOfferOptions {
  mode: Readonly<Ref<Mode>>
  working: () => planesingle
  rebooks: () => rebooksParam
}

// The airport table names each row's own airports for the fare screen; it is
// fetched when a list first opens, so a tap does not wait for it, and kept for
// the lists after (a failed fetch is tried again by the next).
let airportCodes: Promise<ReadonlyMap<string, string>> | null = null
const loadAirportCodes = () =>
  (airportCodes ??= import('@/data/airportCityData').then(
    (m) => airportCodesByName(m.default),
    () => {
      airportCodes = null
      return new Map<string, string>()
    },
  ))

export function useCheaperOffer(o: CheaperOfferOptions) {
  const showModal = ref(false)
  const modalData = shallowRef<CheaperOffer>(NO_OFFER)
  let CurrentflightNo: ListRow | null = null
  let checking = false


  /** The fare screen of a row; a row of the offer is looked up at its own airports. */
  async function toFare(row: ListRow, query: { index?: number; rebookSegment?: string } = {}): Promise<void> {
    const airports = airportsOf(row, await loadAirportCodes())
    void navigateTo({ url: fareUrl({ flightNo: String(row.flightNo), bookPlaneTicket: o.mode.value, airports, ...query }) })
  }

  const segmentOf = (row: ListRow): string | undefined => (o.mode.value === 2 ? JSON.stringify(row) : undefined)

  function openFare(row: ListRow, index?: number): Promise<void> {
    return toFare(row, { index, rebookSegment: segmentOf(row) })
  }

  async function selectClassClick(row: ListRow, index: number): Promise<void> {
    // One check at a time: a second tap while the first is asked would open two screens.
    if (checking) return
    CurrentflightNo = row
    const mode = o.mode.value
    if (mode === 2) writeStored('rebookingSegment', row)
    if (!asksCheaper(mode, o.working(), o.rebooks(), row)) return openFare(row, index)
    checking = true
    let reply
    try {
      const [dep, arr] = routeCodes(o.working())
      const route = { dep, arr }
      reply = mode === 1 ? await getOutlowCostFlight(cheaperBody(row, route)) : await getOutlowCostFlightByChange(cheaperByChangeBody(row, o.rebooks(), route))
    } catch {
      return // the wrapper has said so; the list stays as it was
    } finally {
      checking = false
    }
    const offer = offerOf(reply, mode)
    if (!offer) return openFare(row, index)
    modalData.value = offer
    showModal.value = true
  }

  /** "继续预定": the row tapped, as it was written for the change. */
  function keepBooking(): void {
    const row = CurrentflightNo
    if (!row) return
    // Closed before going on, so the way back finds the list, not the offer.
    showModal.value = false
    const stored = readStored('rebookingSegment')
    const rebookSegment = o.mode.value === 2 ? JSON.stringify(Object.keys(stored).length ? stored : row) : undefined
    void toFare(row, { rebookSegment })
  }

  /** "立即预定" on a flight of the offer; the offer stays open behind the fare screen, so another can be chosen on the way back. */
  function bookOffered(flight: ListRow): void {
    void toFare(flight, { rebookSegment: segmentOf(flight) })
  }

  return { showModal, modalData, selectClassClick, keepBooking, bookOffered, loadAirportCodes }
}
