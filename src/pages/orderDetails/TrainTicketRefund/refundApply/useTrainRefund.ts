// The train refund's state and effects: the order's trips, the chosen trip's
// passengers, price line and quoted fee, and the one submission.
import { computed, ref, shallowRef, watch } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { usePageTimers } from '@/composables/usePageTimers'
import { refundBar, tickedOf } from '@/components/order/afterSales'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo, reLaunch } from '@/kit/navigation'
import { getTrainOrderByTrainOrderId } from '@/service/apiService'
import { refundTicketTrainOrder, trainTicketRefundFee } from '@/service/trainApi'
import { isExpired } from '@/service/httpService'
import { q } from '@/service/encode'
import { isOk, type trainPassengerDetail, type trainPriceLine } from '@/service/types'
import { text } from '@/utils/json'
import { newOrderToken } from '@/utils/orderToken'
import { firstPrice, tripRowsOf, type TripRow } from '../trainTrips'
import { barOf, confirmLines, detailLines, refundFigures, refundProblem } from './refundApply'
import { useOrderGuard } from '@/components/order/orderGuard'

const SHEET_TEXTS = { detailsButton: '申请退票', warning: '退票无法撤销 请仔细核对信息', label: '请仔细核对信息', section: '退票行程', submit: '确认退票' }

export function useTrainRefund() {
  // Renewed once a refund is filed: a later one from this screen is another refund.
  let orderToken = newOrderToken()
  const timers = usePageTimers()
  // The id the page was opened with, kept as the way back when the order brings no sub-order
  // number.
  const queryId = ref('')
  const subOrderNumber = ref('')
  const trips = shallowRef<TripRow[]>([])
  // Holds the `orderId` of a row in `trips`. Writing to it sets off the watcher that loads that
  // trip's passengers, price and fee.
  const trip = ref('')
  const passengers = shallowRef<trainPassengerDetail[]>([])
  // Starts at zero so the figures can be computed before any order has arrived.
  const price = shallowRef<Pick<trainPriceLine, 'ticketFee' | 'refundServiceFee'>>({ ticketFee: 0, refundServiceFee: 0 })
  const ticked = ref<string[]>([])
  // Quoted per ticket, in yuan; refundFigures converts it to fen and multiplies it by the number
  // of chosen passengers.
  const refundFee = ref(0)
  const feesOpen = ref(false)
  const confirming = ref(false)
  const submitting = ref(false)

  // Null while no row matches `trip`; the check then asks for a trip, and confirmRefund sends
  // nothing.
  const chosenTrip = computed(() => trips.value.find((t) => t.orderId === trip.value) ?? null)
  const chosen = computed(() => tickedOf(passengers.value, ticked.value))
  // Recomputed whenever price, fee or ticks change, so bar, sheet and request share the same
  // numbers: a fare of 200, a fee of 10 and one passenger give 190 back.
  const figures = computed(() => refundFigures(price.value, refundFee.value, chosen.value.length))
  const bar = computed(() => {
    const { lead, rest } = barOf(figures.value)
    return refundBar(lead, rest, chosen.value.length > 0)
  })
  const popup = computed(() => ({
    texts: SHEET_TEXTS,
    submitting: submitting.value,
    details: detailLines(figures.value),
    confirm: confirmLines(chosenTrip.value, chosen.value.map((p) => p.name).join(','), figures.value),
  }))

  const guard = useOrderGuard()

  onLoad(async (query) => {
    queryId.value = text(query.orderId)
    // Without an id the guard accepts, nothing is requested and the trip list stays empty.
    if (!guard.has(queryId.value)) return
    try {
      const reply = await getTrainOrderByTrainOrderId(queryId.value)
      if (!isOk(reply) || !reply.data) return
      subOrderNumber.value = reply.data.subOrderNumber
      trips.value = tripRowsOf(reply.data)
      // The order's first price line serves until a trip is chosen; that trip's own line then
      // replaces it.
      price.value = firstPrice(reply.data)
    } catch {
      // The request layer has said why; there is nothing to refund.
    }
  })

  // Passengers and fee are requested side by side for one trip, so each has its own tracker; with
  // a shared one, the fee request would count as the newer and displace the passenger request.
  const loadTrip = latestRequest()
  const loadFee = latestRequest()

  // Only the chosen trip's replies count: a late one of another trip is dropped,
  // so its passengers can never be sent under this trip's id.
  watch(trip, (id) => {
    // Cleared before the new requests go out, so while they are pending no passenger or fee of the
    // previous trip can be shown or submitted under the new id.
    ticked.value = []
    passengers.value = []
    refundFee.value = 0
    loadTrip(() => getTrainOrderByTrainOrderId(id))
      .then((reply) => {
        if (!isOk(reply) || !reply.data) return
        passengers.value = reply.data.trainOrderDetailPassengerRsps
        price.value = firstPrice(reply.data)
      })
      .catch(() => undefined)
    // Handled apart from the order request, so a failure of one does not keep the other's result
    // from being used.
    loadFee(() => trainTicketRefundFee(id))
      .then((reply) => {
        if (isOk(reply) && reply.data) refundFee.value = reply.data.serviceCharge
      })
      .catch(() => undefined)
  })

  // Reports only the first problem found, passengers before trip, and tells the caller whether it
  // may go on.
  function check(): boolean {
    const problem = refundProblem(chosen.value.length, chosenTrip.value !== null)
    if (problem) showToast({ title: problem, icon: 'none' })
    return problem === null
  }

  function reFundshowFn(): void {
    if (check()) feesOpen.value = true
  }

  // Opens the same sheet as reFundshowFn after the same check, but raises `confirming` first,
  // which marks this opening as the confirmation.
  function searchRebookPlane(): void {
    if (!check()) return
    confirming.value = true
    feesOpen.value = true
  }

  // Files the refund for the chosen trip and passengers. Success leads back to the order page; a
  // failure leaves trip and ticks as they are, so it can be tried again.
  async function confirmRefund(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here and
    // files nothing.
    if (submitting.value || !chosenTrip.value) return
    submitting.value = true
    feesOpen.value = false
    try {
      // Built from the same computed figures the sheet shows. payPrice is in yuan and covers the
      // refund fee alone: 10 per ticket for two tickets sends 20.
      const body = { orderId: chosenTrip.value.orderId, passengerIdList: chosen.value.map((p) => p.passengerId), payPrice: figures.value.payPrice, orderToken }
      const reply = await refundTicketTrainOrder(body)
      if (!isOk(reply)) {
        // An expired reply gets no toast here; other refusals show the service's message or a
        // general one.
        if (!isExpired(reply)) showToast({ title: reply.msg || '退票失败', icon: 'error' })
        return
      }
      // Reached only on success, so a retry after a refusal or an error carries the same token as
      // the first attempt.
      orderToken = newOrderToken()
      showToast({ title: '退票成功!', icon: 'success' })
      // An order record without its sub-order number goes back to the id it was opened with.
      const id = subOrderNumber.value || queryId.value
      // The two seconds leave the success toast readable before the relaunch replaces the page.
      timers.setTimeout(() => void reLaunch({ url: `/pages/orderDetails/orderDetails?id=${q(id)}&bidIndex=2&type=3` }), 2000)
    } catch {
      // The request layer has said why; the choices stay to try again.
    } finally {
      // Runs after the early return on a refused reply too, so the button never stays locked.
      submitting.value = false
    }
  }

  return {
    unread: guard.unread,
    trips,
    trip,
    passengers,
    ticked,
    feesOpen,
    confirming,
    figures,
    bar,
    popup,
    reFundshowFn,
    searchRebookPlane,
    confirmRefund,
    // Lowers the flag when the sheet closes; otherwise the next opening through reFundshowFn would
    // still count as a confirmation.
    feesClosed: (): void => void (confirming.value = false),
    rebookRefundRule: (): void => void navigateTo({ url: '/pages/notice/retrofitNotice/retrofitNotice' }),
  }
}
