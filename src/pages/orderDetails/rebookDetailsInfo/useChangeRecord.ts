// One change sub-order: the record it was opened with, the sub-order as the
// service has it now, its logged steps, its payment and its cancellation.
import { computed, reactive, ref, shallowRef } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import type { ChangeView } from '@/components/order/afterSales'
import { changePaymentUrl } from '@/components/order/payHandoff'
import { useOrderLog } from '@/components/order/useOrderLog'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo, reLaunch } from '@/kit/navigation'
import { cancelChange, getFlightOrder } from '@/service/apiService'
import { isExpired } from '@/service/httpService'
import { decode } from '@/service/decode'
import { flightChangeSubOrderShape, flightOrderDetailShape, rebooksParamShape } from '@/service/shapes/flight'
import { isOk, type flightChangeSubOrder, type flightOrderDetail, type rebooksParam } from '@/service/types'
import { readStored, readStoredOrder } from '@/storageKeys'
import { parseJson, text } from '@/utils/json'
import { awaitsPayment, changeStateOf, replacedLeg } from './rebookDetailsInfo'
import { useOrderGuard } from '@/components/order/orderGuard'

/**
 * State for the page of one change sub-order. The record passed in the query and the stored order
 * fill the screen first; the service's reply then replaces the order part, while the change itself
 * stays as it was passed in.
 */
export function useChangeRecord() {
  const timers = usePageTimers()
  const change = shallowRef<flightChangeSubOrder>(decode(flightChangeSubOrderShape, {}))
  /** The whole order as the details screen left it, for the replaced leg. */
  const order = shallowRef<flightOrderDetail>(decode(flightOrderDetailShape, {}))
  // Starts as the same object as order, but only this one is replaced by the service's reply;
  // order stays whole so the old leg can still be looked up.
  const record = shallowRef<flightOrderDetail>(order.value)
  /** The stored application; the order cards read it as it stands. */
  const application = shallowRef<rebooksParam>(decode(rebooksParamShape, {}))
  const loaded = ref(false)
  const contact = reactive({ name: '', mobile: '' })
  const cancelling = ref(false)
  const { steps, loadSteps } = useOrderLog()

  const payable = computed(() => awaitsPayment(change.value))
  // Mixes two sources: the state line follows the live record, so it can move on after loading,
  // while fees, passengers and reason come from the change passed in.
  const view = computed<ChangeView>(() => {
    const c = change.value
    const old = replacedLeg(c, order.value)
    return {
      state: changeStateOf(record.value.orderStatus),
      newFlight: c,
      newLogo: '/static/fsjhs1.png',
      oldFlight: old,
      oldLogo: old?.logoUrl48 ?? '',
      passengers: c.passengers,
      fees: { total: c.changePrice, difference: c.improveCabinFee, changeFee: c.changeFee, serviceFee: c.serviceFee },
      steps: steps.value,
      reason: c.changeReason,
    }
  })

  async function load(id: string): Promise<void> {
    try {
      const reply = await getFlightOrder(id)
      // A refused reply keeps the stored order and contact on screen; the page still counts as
      // loaded and the steps are still requested.
      if (isOk(reply) && reply.data) {
        record.value = reply.data
        contact.name = reply.data.orderLink
        contact.mobile = reply.data.mobile
      }
      loaded.value = true
      void loadSteps(id, 6)
    } catch {
      // Reported by the request layer; the stored order stays on screen.
    }
  }

  const guard = useOrderGuard()

  onLoad((query) => {
    // Decoded before the guard, because the id the guard tests is inside this record.
    change.value = decode(flightChangeSubOrderShape, parseJson(text(query.routeDistance)))
    if (!guard.has(change.value.flightOrderId)) return
    // With no stored order an empty one stands in, so the view can still be computed.
    order.value = readStoredOrder(flightOrderDetailShape) ?? decode(flightOrderDetailShape, {})
    record.value = order.value
    application.value = readStored('rebooksParam')
    const user = readStored('userData')
    // The signed-in user is shown as contact until the reply brings the order's own contact, which
    // is why load comes last.
    contact.name = text(user.name)
    contact.mobile = text(user.mobile)
    void load(change.value.flightOrderId)
  })

  function payRebookFee(): void {
    void navigateTo({ url: changePaymentUrl(change.value, record.value) })
  }

  async function cancelOrder(): Promise<void> {
    // Drops a second tap while the first cancellation is still running.
    if (cancelling.value) return
    cancelling.value = true
    try {
      const reply = await cancelChange(change.value.flightOrderId)
      if (isOk(reply)) {
        showToast({ title: '订单取消成功', icon: 'success' })
        // cancelling stays true on this path, so no second cancellation can be sent during the
        // second before the order list opens.
        timers.setTimeout(() => void reLaunch({ url: '/pages/order/order' }), 1000)
        return
      }
      if (!isExpired(reply)) showToast({ title: text(reply.msg) || '取消失败', icon: 'none' })
      // Released after a refusal, as after a thrown error, so the user can try again.
      cancelling.value = false
    } catch {
      cancelling.value = false
    }
  }

  return { unread: guard.unread, view, record, application, loaded, contact, payable, cancelling, payRebookFee, cancelOrder }
}
