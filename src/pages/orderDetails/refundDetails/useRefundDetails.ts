// The refund details: the stored order at once, then the leg as the service
// has it now (its fees and contact) and the refund's logged steps.
import { computed, reactive, ref, shallowRef } from 'vue'
import { filedRefundReason, refundSheetOf } from '@/components/order/afterSales'
import { useOrderLog } from '@/components/order/useOrderLog'
import { onLoad } from '@/kit/lifecycle'
import { getFlightOrder } from '@/service/apiService'
import { decode } from '@/service/decode'
import { flightOrderDetailShape } from '@/service/shapes/flight'
import { isOk, type flightOrderDetail } from '@/service/types'
import { readStoredOrder } from '@/storageKeys'
import { parseJson, recordOf, text } from '@/utils/json'
import { useOrderGuard } from '@/components/order/orderGuard'

/** The headline of the fee popup by the leg's status. */
export function detailsHeadline(status: number): string {
  if (status === 5) return '预计退还金额'
  if (status === 508 || status === 509) return '已退还金额'
  return status === 505 ? '未退还金额' : ''
}

/** An order not read yet: every figure 0, no legs or passengers. */
const NO_ORDER = decode(flightOrderDetailShape, {})

export function useRefundDetails() {
  /** The order's kind as the records panel handed it on; the order cards read it as it stands. */
  const orderType = ref(recordOf(undefined))
  const order = shallowRef<flightOrderDetail>(NO_ORDER)
  const fetched = ref(false)
  const { steps, loadSteps } = useOrderLog()
  const contact = reactive({ name: '', mobile: '' })

  const status = computed(() => order.value.orderStatus)
  const sheet = computed(() => refundSheetOf(fetched.value ? order.value : NO_ORDER, detailsHeadline(status.value)))
  const refunded = computed(() => {
    const people = order.value.flightOrderDetailPassengerRsps
    const mark = people.length >= 2 ? ',' : ''
    return people.filter((p) => p.ticketStatus === 4).map((p) => `${p.name}${mark}`)
  })
  const reason = computed(() => filedRefundReason(order.value))

  async function loadLeg(id: string): Promise<void> {
    try {
      const reply = await getFlightOrder(id)
      if (!isOk(reply) || !reply.data) return
      order.value = reply.data
      contact.name = reply.data.orderLink
      contact.mobile = reply.data.mobile
      fetched.value = true
    } catch {
      // The stored order stays on screen.
    }
  }

  const guard = useOrderGuard()

  onLoad((query) => {
    orderType.value = recordOf(parseJson(text(query.orderType)))
    if (!guard.has(query.orderId) || !guard.has(orderType.value.id)) return
    order.value = readStoredOrder(flightOrderDetailShape) ?? decode(flightOrderDetailShape, {})
    void loadSteps(text(query.orderId), 12)
    void loadLeg(text(orderType.value.id))
  })

  return { unread: guard.unread, orderType, order, fetched, steps, contact, status, sheet, refunded, reason }
}
