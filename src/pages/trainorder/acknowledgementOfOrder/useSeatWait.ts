// The acknowledgement's wait: the order record, the one-second seat poll
// (through the request wrapper, one at a time, ending with the screen, on an
// expired session and after a bounded wait), the progress bar, the pay window,
// cancelling and paying.
import { computed, ref, shallowRef } from 'vue'
import { useOrderGuard } from '@/components/order/orderGuard'
import { trainPaymentUrl } from '@/components/order/payHandoff'
import { TRAIN_ORDERS_URL } from '@/components/train/trainOrder'
import { usePageTimers, type TimerId } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { getTrainOrderByTrainOrderId, getTrainSeatOccupancyByTrainOrderId } from '@/service/apiService'
import { closeChangTrainOrderByOrderId, trainCancelTrainOrder } from '@/service/trainApi'
import { isOk, type trainChangeOrder, type trainOrderDetail } from '@/service/types'
import { decode } from '@/service/decode'
import { trainPriceLineShape } from '@/service/shapes/train'
import { useStore } from '@/store'
import {
  insuranceOf,
  LOST_TEXT,
  MAX_POLLS,
  POLL_MS,
  pollVerdict,
  PROGRESS_MS,
  secondsLeftOf,
  TIMEOUT_TEXT,
  type AckQuery,
  type SeatState,
  shownTrips,
} from './seatWait'

export function useSeatWait(q: AckQuery) {
  const store = useStore()
  const timers = usePageTimers()
  const state = ref<SeatState>(1)
  const progress = ref(0)
  const record = shallowRef<trainOrderDetail | trainChangeOrder | null>(null)
  const pair = { orderNumber: q.orderNumber, subOrderNumber: q.subOrderNumber }
  const failText = ref('')
  const secondsLeft = computed(() => secondsLeftOf(record.value))
  const approvalShown = ref(false)
  const cancelShown = ref(false)
  let polling = true
  let polls = 0
  let payWindow: TimerId | undefined

  async function fetchRecord(): Promise<void> {
    try {
      const reply = await getTrainOrderByTrainOrderId(pair.subOrderNumber)
      if (!isOk(reply) || !reply.data) return
      const r = reply.data
      record.value = r
      pair.orderNumber = r.orderNumber || pair.orderNumber
      pair.subOrderNumber = r.subOrderNumber || pair.subOrderNumber
      if (state.value === 2) startPayWindow()
    } catch {
      // The request layer has said why; the last record stays.
    }
  }

  function startPayWindow(): void {
    timers.clear(payWindow)
    payWindow = timers.setTimeout(() => {
      if (state.value === 2) state.value = 3
    }, 999.6 * secondsLeft.value)
  }

  function stopWaiting(text: string): void {
    polling = false
    state.value = 4
    failText.value = text
  }

  async function poll(): Promise<void> {
    if (!polling || !pair.subOrderNumber) return
    polls++
    let verdict
    try {
      verdict = pollVerdict(await getTrainSeatOccupancyByTrainOrderId(pair.subOrderNumber))
    } catch {
      if (polling) stopWaiting(LOST_TEXT)
      return
    }
    if (!polling) return
    if (verdict.kind === 'expired') {
      // The request layer sends the user to sign in; nothing more is asked.
      polling = false
      return
    }
    if (verdict.kind === 'taken') {
      polling = false
      state.value = 2
      startPayWindow()
      void fetchRecord()
      return
    }
    if (verdict.kind === 'failed') return stopWaiting(verdict.text)
    if (polls >= MAX_POLLS) return stopWaiting(TIMEOUT_TEXT)
    timers.setTimeout(() => void poll(), POLL_MS)
  }

  const progressTimer = timers.setInterval(() => {
    progress.value = Math.min(90, progress.value + 1)
    if (progress.value >= 90) timers.clear(progressTimer)
  }, PROGRESS_MS)

  const guard = useOrderGuard()
  // A change is opened with its own id alone; only an entry naming nothing is refused.
  if (!guard.has(q.subOrderNumber || q.orderNumber)) {
    polling = false
    timers.clear(progressTimer)
  } else {
    void fetchRecord()
    if (pair.subOrderNumber) timers.setTimeout(() => void poll(), POLL_MS)
    else stopWaiting(LOST_TEXT)
  }
  onUnload(() => {
    polling = false
  })

  const trips = computed(() => shownTrips(record.value?.trainOrderDetailTrainNumberRsps ?? [], q.change, pair.subOrderNumber))
  const passengers = computed(() => record.value?.trainOrderDetailPassengerRsps ?? [])
  const priceLine = computed(() => record.value?.trainOrderDetailPriceRsps[0] ?? decode(trainPriceLineShape, undefined))
  // The insurance bought for every traveller, as the order records it; a change buys none.
  const insured = computed(() => (q.change ? [] : insuranceOf(record.value)))
  const insurance = computed(() => insured.value.reduce((sum, p) => sum + Math.round(p.settlePrice * 100), 0) / 100)
  /** What the service charges: a booking's total, insurance included, or what the change costs. */
  const amount = computed(() => record.value?.payPrice ?? 0)

  async function cancel(): Promise<void> {
    try {
      const reply = q.change ? await closeChangTrainOrderByOrderId(pair.subOrderNumber) : await trainCancelTrainOrder(pair.orderNumber)
      const done = isOk(reply) && (q.change || reply.data === 1)
      if (!done) return void showToast({ title: reply.msg || '取消失败', icon: 'none' })
      showToast({ title: '取消成功', icon: 'success' })
      state.value = 3
      cancelShown.value = false
    } catch {
      // The request layer has said why.
    }
  }

  function pay(): void {
    const r = record.value
    if (!r) return
    if (!q.change && q.exceed === 2) return void (approvalShown.value = true)
    if (!q.change && q.exceed !== 1) return
    // A change that costs nothing more is made already: the orders list shows it.
    if (q.change && amount.value <= 0) return void navigateTo({ url: TRAIN_ORDERS_URL })
    const url = trainPaymentUrl({ ...r, trainOrderSecondExpire: secondsLeft.value })
    timers.setTimeout(() => void navigateTo({ url }), 500)
  }

  function toDetails(): void {
    approvalShown.value = false
    void navigateTo({ url: `/pages/orderDetails/orderDetails?type=3&id=${encodeURIComponent(pair.subOrderNumber)}&bidIndex=2` })
  }

  function bookAgain(): void {
    const trip = record.value?.trainOrderDetailTrainNumberRsps[0]
    if (!trip?.departStation) return
    store.setTrainparameters({
      departDate: trip.departDate.slice(0, 10),
      fromStation: trip.departStation,
      toStation: trip.arriveStation,
      typeOfTrip: record.value?.orderAttribute === 2 ? 2 : 1,
    })
    // A change is booked again as a new booking: the list has no change to price it against.
    void navigateTo({ url: '/pages/trainList/trainList?highSpeedRail=false' })
  }

  return { unread: guard.unread, state, progress, record, failText, secondsLeft, insurance, insured, approvalShown, cancelShown, trips, passengers, priceLine, amount, cancel, pay, toDetails, bookAgain }
}
