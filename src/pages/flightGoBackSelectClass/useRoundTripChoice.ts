// "订" on a pair: refused, straight to the order page, or first the cheaper-flight
// checks of its legs, whose offer the user answers in the offer popup.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { navigateBack, navigateTo, redirectTo } from '@/kit/navigation'
import { getLowflightApi } from '@/service/apiService'
import type { apiResponse, flightVoyageProductReply, flightVoyageProductRequest, lowFlightReply, voyageSegment } from '@/service/types'
import { bookingStep, lowFlightRequest, offerLines, offerTitle, orderUrl, recommendation, TEXT, type Recommendation } from './goBackSelectClass'
import { pairWithCheaper, type CheaperFare, type Leg } from '@/components/flight/handoff/roundTrip'

export interface RoundTripChoiceDeps {
  param: Ref<flightVoyageProductRequest | null>
  flightData: Ref<Record<string, unknown>>
  classInfo: Ref<flightVoyageProductReply | null>
  /** The purpose of the search record. */
  trip: Ref<unknown>
}

export function useRoundTripChoice({ param, flightData, classInfo, trip }: RoundTripChoiceDeps) {
  /** The checks of a tap are on their way: further taps on "订" wait for them. */
  const checking = ref(false)
  const current = shallowRef<voyageSegment | null>(null)
  const offer = shallowRef<Recommendation | null>(null)
  const showOffer = ref(false)

  const lines = computed(() => offerLines(offer.value))
  const title = computed(() => offerTitle(offer.value))

  function openOrder(exceed: boolean): void {
    const row = current.value
    if (!row || !classInfo.value) return
    void navigateTo({ url: orderUrl(row, classInfo.value, exceed) })
  }

  async function book(row: voyageSegment): Promise<void> {
    if (checking.value || !classInfo.value) return
    current.value = row
    const step = bookingStep(trip.value, row)
    if (step.kind === 'open') return openOrder(false)
    if (step.kind === 'blocked') return showToast({ title: TEXT.blocked, icon: 'none' })
    const info = classInfo.value
    checking.value = true
    const replies: { leg: Leg; reply: apiResponse<lowFlightReply | null> }[] = []
    try {
      for (const leg of step.legs) replies.push({ leg, reply: await getLowflightApi(lowFlightRequest(flightData.value, leg, row, info)) })
    } catch {
      return // the wrapper has said so; "订" can be tapped again
    } finally {
      checking.value = false
    }
    const found = recommendation(replies)
    if (!found) return
    offer.value = found
    if (step.popupAlways || found.segment.length > 0) showOffer.value = true
    else openOrder(false)
  }

  /** "继续预定": the pair tapped, marked exceeded, unless a leg is blocked. */
  function continueWithTapped(): void {
    if (offer.value?.reserve === 0) {
      showToast({ title: TEXT.blocked, icon: 'none' })
      return
    }
    showOffer.value = false
    openOrder(true)
  }

  function rechoose(): void {
    showOffer.value = false
    void navigateBack({ delta: 1 })
  }

  /** "预定航班": the pair again with the cheaper flight in place of its leg. */
  function bookOffered(fare: CheaperFare): void {
    if (!param.value) return
    showOffer.value = false
    void redirectTo({ url: pairWithCheaper(param.value, fare) })
  }

  return { checking, showOffer, lines, title, book, continueWithTapped, rechoose, bookOffered }
}
