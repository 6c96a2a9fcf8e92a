// The train change application's state and effects: the order, the chosen
// trip, passengers and day, and the hand-off to the train list in change mode.
import { computed, ref, shallowRef, watch } from 'vue'
import { tickedOf } from '@/components/order/afterSales'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { getTrainOrderByTrainOrderId } from '@/service/apiService'
import { q } from '@/service/encode'
import { isOk, type trainChangeOrder, type trainOrderDetail, type trainPassengerDetail } from '@/service/types'
import { decode } from '@/service/decode'
import { trainOrderDetailShape } from '@/service/shapes/train'
import { useStore } from '@/store'
import { readStored, writeStored } from '@/storageKeys'
import { text } from '@/utils/json'
import { heldTickets, tripRowsOf, type TripRow } from '../trainTrips'
import { changeProblem, changeSearch, DATE_PLACEHOLDER, oldOrdersRecord, openTrips } from './reBookApply'
import { useOrderGuard } from '@/components/order/orderGuard'

/**
 * Loading fills the order and its trips, the returned refs hold the user's choices, and
 * searchRebookPlane turns those into a stored record, a search in the store and a page change.
 * Choices are kept as ids and resolved against the loaded rows by the computed values.
 */
export function useTrainChangeApply() {
  const store = useStore()
  // Decoding an empty object gives a filled-in order shape, so the order can be read without a
  // null check before the reply arrives.
  const order = shallowRef<trainOrderDetail | trainChangeOrder>(decode(trainOrderDetailShape, {}))
  const trips = shallowRef<TripRow[]>([])
  const trip = ref('')
  const ticked = ref<string[]>([])
  const date = ref(DATE_PLACEHOLDER)
  const phone = ref('')

  // An id that matches none of the open trips gives null, which changeProblem reports as no trip
  // chosen.
  const chosenTrip = computed(() => trips.value.find((t) => t.orderId === trip.value) ?? null)
  // Each traveller's current ticket; once a trip is chosen, only the tickets on it.
  const passengers = computed<trainPassengerDetail[]>(() => chosenTrip.value?.passengers ?? heldTickets(trips.value))
  const chosen = computed(() => tickedOf(passengers.value, ticked.value))
  // Choosing another trip drops the ticks of travellers without a ticket on it: with p1 and p2
  // ticked and a trip carrying only p2, p2 stays. When no trip is chosen the ticks are left alone.
  watch(chosenTrip, (row) => {
    if (row) ticked.value = ticked.value.filter((id) => row.passengers.some((p) => p.passengerId === id))
  })

  const guard = useOrderGuard()

  onLoad(async (query) => {
    // Set before the guard and the request, so the phone is filled in even when the order id is
    // turned away or loading fails.
    phone.value = text(readStored('userData').mobile)
    if (!guard.has(query.orderId)) return
    try {
      const reply = await getTrainOrderByTrainOrderId(text(query.orderId))
      // Leaving here keeps the empty order and no trips, so a later search stops at its checks.
      if (!isOk(reply) || !reply.data) return
      order.value = reply.data
      // Trips changed before are removed here, which also keeps their tickets out of the passenger
      // list that heldTickets builds.
      trips.value = openTrips(tripRowsOf(reply.data))
      writeStored('ticketChanges', reply.data)
    } catch {
      // The request layer has said why; nothing can be chosen.
    }
  })

  function searchRebookPlane(): void {
    const picked = chosenTrip.value
    const problem = changeProblem(chosen.value.length, picked, date.value)
    // A missing trip already yields a problem text; testing picked as well is what lets the
    // compiler treat it as non-null below.
    if (problem || !picked) return void showToast({ title: problem ?? '', icon: 'none' })
    // Only the ticked passengers go into the record. Both the record and the search must be
    // written before navigating, so that they are there when the train list opens.
    writeStored('OldTrainOrders', oldOrdersRecord(order.value, chosen.value, picked, phone.value))
    store.setTrainparameters(changeSearch(order.value, picked, date.value))
    void navigateTo({ url: `/pages/trainList/trainList?highSpeedRail=false&isChange=2&orderId=${q(picked.orderId)}` })
  }

  return {
    unread: guard.unread,
    trips,
    trip,
    passengers,
    ticked,
    date,
    phone,
    searchRebookPlane,
    rebookRefundRule: (): void => void navigateTo({ url: '/pages/notice/retrofitNotice/retrofitNotice' }),
  }
}
