// The change application's state and effects: the order and its legs, the
// picked leg's passengers, the reason's fee for that leg, and the hand-off to
// the rebooking flight list.
import { computed, ref, shallowRef, watch } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { afterSalesLegs, tickedOf, type ReasonOption } from '@/components/order/afterSales'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { getFlightOrder, getFlightOrderByOrderNumber, searchFlightChangeCost } from '@/service/apiService'
import { isExpired, isSuperseded } from '@/service/httpService'
import { isOk, type flightOrderDetail, type flightOrderDetailFlight, type flightOrderDetailPassenger } from '@/service/types'
import { decode } from '@/service/decode'
import { flightOrderDetailShape } from '@/service/shapes/flight'
import { useStore } from '@/store'
import { readStored, writeStored } from '@/storageKeys'
import { text } from '@/utils/json'
import { DATE_PLACEHOLDER, flightDataFor, rebooksParamOf, searchFor, searchProblem } from './reBookApply'
import { useOrderGuard } from '@/components/order/orderGuard'

/**
 * State for the change application page. Loading the order fills the legs, picking a leg fills its
 * passengers, and choosing a reason asks for the fee; the search then needs all of these together
 * and leaves its result in storage for the following screens.
 */
export function useReBookApply() {
  const store = useStore()
  const query = ref({ orderId: '', type: '', bidIndex: '' })
  const order = shallowRef<flightOrderDetail>(decode(flightOrderDetailShape, {}))
  const legs = shallowRef<flightOrderDetailFlight[]>([])
  // Holds the flightOrderId of the picked leg. While it is empty, the fee is asked for the orderId
  // from the page query instead.
  const leg = ref('')
  const passengers = shallowRef<flightOrderDetailPassenger[]>([])
  const ticked = ref<string[]>([])
  const date = ref(DATE_PLACEHOLDER)
  const reason = shallowRef<ReasonOption | null>(null)
  const fee = ref(0)
  const feeKnown = ref(false)
  const remarks = ref('')
  const phone = ref('')
  const reasonsOpen = ref(false)

  const pickedLeg = computed(() => legs.value.find((l) => l.flightOrderId === leg.value) ?? null)
  const chosen = computed(() => tickedOf(passengers.value, ticked.value))

  // Passengers and fee get a runner each, since one leg change starts both requests and neither
  // may supersede the other.
  const loadLeg = latestRequest()
  const loadFee = latestRequest()

  const guard = useOrderGuard()

  onLoad(async (q) => {
    query.value = { orderId: text(q.orderId), type: text(q.type), bidIndex: text(q.bidIndex) }
    if (!guard.has(q.totalOrderNum)) return
    // An earlier application's fee must not price this one.
    writeStored('refundFee', 0)
    try {
      const reply = await getFlightOrderByOrderNumber(text(q.totalOrderNum))
      if (!isOk(reply) || !reply.data) {
        // An expired reply ends here without a toast of its own; other refusals show the service's
        // message or the fallback text.
        if (!isExpired(reply)) showToast({ title: text(reply.msg) || '订单不存在', icon: 'none' })
        return
      }
      order.value = reply.data
      legs.value = afterSalesLegs(reply.data)
      // The accepted-change screen takes its order number from this record before its own request
      // has answered.
      writeStored('ticketChanges', reply.data)
      phone.value = text(readStored('userData').mobile)
    } catch {
      // The request layer has said why.
    }
  })

  /** The fee of the chosen reason, asked for the picked leg. */
  async function fetchFee(): Promise<boolean> {
    const option = reason.value
    if (!option) return false
    // Cleared before the request goes out, so searchProblem answers with the "please wait" toast
    // until a fee for the current leg and reason has arrived.
    feeKnown.value = false
    try {
      const reply = await loadFee(() =>
        searchFlightChangeCost({ flightOrderId: leg.value || query.value.orderId, typeOfTrip: order.value.orderAttribute, applyType: option.kind }),
      )
      fee.value = (isOk(reply) && reply.data?.[0]?.changeCost) || 0
      // Stored as well as held here, because the accepted-change screen reads the change fee from
      // this key.
      writeStored('refundFee', fee.value)
      feeKnown.value = true
      return true
    } catch (e) {
      // A superseded request must leave the flag alone: the newer request owns it and may already
      // have set it to true.
      if (!isSuperseded(e)) feeKnown.value = false
      return false
    }
  }

  // Another leg: none of the last leg's ticks stay, and its fee is asked anew.
  watch(leg, async (id) => {
    // Emptied before the request, so if it fails nobody can be ticked from the previous leg and
    // the search stops at its passenger check.
    passengers.value = []
    ticked.value = []
    // Not awaited, so the passenger list does not wait for the fee.
    if (reason.value) void fetchFee()
    try {
      const reply = await loadLeg(() => getFlightOrder(id))
      if (isOk(reply) && reply.data) passengers.value = reply.data.flightOrderDetailPassengerRsps
    } catch {
      // Overtaken or reported: the list stays empty.
    }
  })

  async function groupChange(option: ReasonOption): Promise<void> {
    // Must be set before fetchFee runs, which reads the reason from this ref and gives up when it
    // is null.
    reason.value = option
    // A failed fee request leaves the sheet open to choose again.
    if (await fetchFee()) reasonsOpen.value = false
  }

  function searchRebookPlane(): void {
    // Counts the passengers resolved from the current list rather than the raw ticked ids, the
    // same array that goes into the change record.
    const problem = searchProblem({ ticked: chosen.value.length, date: date.value, reason: reason.value, feeKnown: feeKnown.value, phone: phone.value })
    if (problem) return void showToast({ title: problem, icon: 'none' })
    const picked = pickedLeg.value
    // searchProblem does not look at the leg, so a missing one is stopped here; the reason test
    // also narrows its type for the object below.
    if (!picked || !reason.value) return
    const application = {
      order: order.value,
      leg: picked,
      passengers: chosen.value,
      date: date.value,
      reason: reason.value,
      remarks: remarks.value,
      phone: phone.value,
      type: query.value.type,
      bidIndex: query.value.bidIndex,
    }
    // Both search records are built on what is already stored, so members unrelated to route, day,
    // trip type or civil-servant flag carry over. Everything is written before the navigation, so
    // that the next page finds it in place.
    const search = searchFor(readStored('planesingle'), application)
    writeStored('rebooksParam', rebooksParamOf(application))
    writeStored('flightData', flightDataFor(readStored('flightData'), application))
    store.setplanesingle(search)
    void navigateTo({ url: '/pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=2' })
  }

  const rebookRefundRule = (): void => void navigateTo({ url: '/pages/notice/retrofitNotice/retrofitNotice' })

  return { unread: guard.unread, legs, leg, passengers, ticked, date, reason, remarks, phone, reasonsOpen, groupChange, searchRebookPlane, rebookRefundRule }
}
