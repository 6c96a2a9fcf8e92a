// "订" on a fare: refused, straight to the order page or the fee popup, or first
// a cheaper-fare check whose offer the user answers in the offer popup.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { getLowflightApi, getlowCostFlightByChange } from '@/service/apiService'
import { isOk, type apiResponse } from '@/service/types'
import { afterCheck, cheaperChangeRequest, cheaperRequest, codeIs, offerLines, offerTitle, orderUrl, recordOf, stepOf, TEXT, type FareRow, type FlightRecord, type Opened, type Rec } from './selectClass'

/** Opens one page at a time: a tap while a hand-off opens its page does nothing. */
export function oneOpening(): (url: string) => Promise<void> {
  let opening = false
  return async (url) => {
    if (opening) return
    opening = true
    try {
      await navigateTo({ url })
    } finally {
      opening = false
    }
  }
}

export interface FareChoiceDeps {
  opened: Ref<Opened>
  flight: Ref<FlightRecord>
  open: (url: string) => void
  /** Opens the fee popup of a change for the fare. */
  openFee: (fare: FareRow) => void
}

export function useFareChoice({ opened, flight, open, openFee }: FareChoiceDeps) {
  /** A cheaper-fare check is on its way: further taps on "订" wait for it. */
  const checking = ref(false)
  /** The fare last tapped with "订". */
  const current = shallowRef<FareRow>({})
  /** The check's answer. */
  const offer = shallowRef<Rec>({})
  const showOffer = ref(false)

  const rebooking = computed(() => opened.value.mode === 2)
  const lines = computed(() => offerLines(opened.value.mode, offer.value))
  const title = computed(() => offerTitle(offer.value))

  function toOrder(fare: FareRow, exceeded: boolean): void {
    open(orderUrl(fare, exceeded))
  }

  async function book(fare: FareRow): Promise<void> {
    if (checking.value) return
    current.value = fare
    const step = stepOf(opened.value.mode, opened.value.StoregeData, fare)
    if (step === 'blocked') showToast({ title: TEXT.blocked, icon: 'none' })
    else if (step === 'order') toOrder(fare, false)
    else if (step === 'fee') openFee(fare)
    else await check(fare)
  }

  async function check(fare: FareRow): Promise<void> {
    const { flightData, airports, rebookingParam, mode } = opened.value
    offer.value = {}
    checking.value = true
    let reply: apiResponse<unknown>
    try {
      reply = rebooking.value
        ? await getlowCostFlightByChange(cheaperChangeRequest(flightData, fare, flight.value, rebookingParam))
        : await getLowflightApi(cheaperRequest(flightData, fare, flight.value, airports))
    } catch {
      return
    } finally {
      checking.value = false
    }
    if (!isOk(reply)) {
      if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
      return
    }
    const data = recordOf(reply.data)
    offer.value = data
    const next = afterCheck(mode, fare, data)
    if (next === 'order') toOrder(fare, false)
    else if (next === 'fee') openFee(fare)
    else showOffer.value = true
  }

  /** "继续预定": a booking goes on with the fare tapped, marked exceeded; a change goes on to its fees. */
  function continueWithTapped(): void {
    if (rebooking.value) {
      showOffer.value = false
      openFee(current.value)
    } else if (codeIs(offer.value.reserve, 0)) {
      showToast({ title: TEXT.blocked, icon: 'none' })
    } else {
      toOrder(current.value, true)
    }
  }

  /** "预定航班": a booking takes the cheaper fare; a change is not moved to it and goes on with the fare tapped. */
  function bookOffered(cheaper: FareRow): void {
    if (rebooking.value) continueWithTapped()
    else toOrder(cheaper, false)
  }

  return { checking, showOffer, lines, title, book, continueWithTapped, bookOffered }
}
