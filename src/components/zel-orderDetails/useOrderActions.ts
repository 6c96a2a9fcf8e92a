// The details screen's buttons: pay, cancel, change, refund or unsubscribe,
// and book again. A refused reply shows the service's message; nothing acts
// twice while its request runs.
import { ref } from 'vue'
import { AUDIT_REFUSAL, paymentUrlOf, underApproval } from '@/components/order/payHandoff'
import type { OrderAction } from '@/components/order/orderStatus'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { navigateBack, navigateTo } from '@/kit/navigation'
import { cancellationOfOrder } from '@/service/apiService'
import { hotelCancelTrainOrder, refundOrderApi } from '@/service/hotelApi'
import { trainCancelTrainOrder } from '@/service/trainApi'
import type { OpenedOrder } from '@/service/shapes/orders'
import { isOk, type apiResponse } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { num } from '@/utils/json'
import { orderTokens } from '@/utils/orderToken'
import { changeUrl, flightAgain, HOTEL_LIST, hotelAgain, refundUrl, TRAIN_LIST, trainAgain } from './orderActions'

/**
 * Shows the service's message for a refused request, and stays silent when the reply is missing or
 * has no message.
 */
const refusal = (reply: apiResponse<unknown> | undefined): void => {
  const msg = reply?.msg
  if (msg) showToast({ title: msg, icon: 'none' })
}

/**
 * The order and its id come in as functions and are read at each press, so the buttons act on what
 * is open at that moment, not on what was open at setup.
 */
export function useOrderActions(opened: () => OpenedOrder, orderId: () => string) {
  const store = useStore()
  const timers = usePageTimers()
  // Made once per screen, outside unsubscribe, so a second confirm asks the same function for its
  // key.
  const unsubscribeKey = orderTokens()
  const busy = ref(false)
  // Set to true by refund for hotel orders. Nothing here sets it back; closing is left to whoever
  // holds the returned ref, guided by the result of unsubscribe.
  const unsubscribing = ref(false)

  function pay(): void {
    const o = opened()
    // Some order kinds have no auditStatus field; the "in" test lets those skip the approval check
    // and go on to payment.
    if ('auditStatus' in o.order && underApproval(o.order)) {
      showToast({ title: AUDIT_REFUSAL, icon: 'none' })
      return
    }
    const url = paymentUrlOf(o)
    if (!url) return
    // Flights go to payment at once, the other products after half a second.
    if (o.product === 1) void navigateTo({ url })
    else timers.setTimeout(() => void navigateTo({ url }), 500)
  }

  async function cancel(): Promise<void> {
    // No await stands between this test and setting the flag, so a second press cannot slip in
    // between.
    if (busy.value) return
    busy.value = true
    const { product: p, order } = opened()
    const no = order.orderNumber
    try {
      const reply = p === 1 ? await cancellationOfOrder(no) : p === 2 ? await hotelCancelTrainOrder(no) : await trainCancelTrainOrder(no)
      // A flight cancellation needs more than an accepted reply: its success field must be true or
      // read as 1. An accepted flight reply with success 0 is handled as a refusal, while hotels
      // and trains need isOk alone.
      const done = isOk(reply) && (p !== 1 || reply.success === true || num(reply.success) === 1)
      if (!done) return refusal(reply)
      showToast({ title: '取消成功', icon: 'success' })
      timers.setTimeout(() => void navigateBack({ delta: 1 }), 1000)
    } catch {
      // The request layer has said why.
    } finally {
      // Runs after the early return for a refusal and after a thrown error too, so the button does
      // not stay blocked.
      busy.value = false
    }
  }

  function change(): void {
    const o = opened()
    if (o.product === 1) {
      // The change searches civil-servant fares exactly when this order has them.
      const stored = readStored('planesingle')
      // Written before navigating, so the change page finds the fare kind already stored. The
      // spread keeps the rest of the stored search.
      writeStored('planesingle', { ...stored, idGP: o.order.isGP === 1 ? 1 : 0 })
    }
    const url = changeUrl(o.product, orderId(), o.order)
    if (url) void navigateTo({ url })
  }

  function refund(): void {
    const { product, order } = opened()
    // Hotels have no refund page, as refundUrl gives null for them, so the dialog opens and the
    // request waits for unsubscribe.
    if (product === 2) {
      unsubscribing.value = true
      return
    }
    const url = refundUrl(product, orderId(), order)
    if (url) void navigateTo({ url })
  }

  /** The unsubscribe dialog's confirm; resolves whether the dialog may close. */
  async function unsubscribe(): Promise<boolean> {
    try {
      const orderNo = opened().order.subOrderNumber
      const reply = await refundOrderApi(orderNo, unsubscribeKey(orderNo))
      if (isOk(reply)) {
        showToast({ title: '退订成功', icon: 'success' })
        timers.setTimeout(() => void navigateBack({ delta: 1 }), 1000)
      } else showToast({ title: reply.msg || '退订失败', icon: 'error' })
      // A refusal resolves true as well: the service has answered and its message is shown, so the
      // dialog may close. Only a thrown error keeps it open.
      return true
    } catch {
      // No reply: the dialog stays for another try or its cancel.
      return false
    }
  }

  function again(): void {
    const o = opened()
    const today = new Date()
    if (o.product === 1) {
      const next = flightAgain(o.order, today)
      if (!next) return
      // The search is stored before navigation in all three branches, so the list page opens on
      // the new one. Flights and trains go through the store, hotels straight to storage.
      store.setplanesingle(next.search)
      void navigateTo({ url: next.url })
    } else if (o.product === 3) {
      store.setTrainparameters(trainAgain(o.order, today))
      void navigateTo({ url: TRAIN_LIST })
    } else {
      writeStored('hotelData', hotelAgain(o.order, today))
      void navigateTo({ url: HOTEL_LIST })
    }
  }

  // The Record type demands an entry for each action, so a new OrderAction fails to compile until
  // it is handled here.
  const run: Record<OrderAction, () => void> = {
    pay,
    cancel: () => void cancel(),
    change,
    refund,
    unsubscribe: refund,
    // Invoices are asked for elsewhere; the button only stands there.
    invoice: () => undefined,
    again,
  }

  return { busy, unsubscribing, unsubscribe, act: (a: OrderAction) => run[a]() }
}
