// The refund details: the stored order at once, then the leg as the service
// has it now (its fees and contact) and the refund's logged steps.
import { computed, reactive, ref, shallowRef } from 'vue'
import { filedRefundReason, records, refundSheetOf } from '@/components/order/afterSales'
import { useOrderLog } from '@/components/order/useOrderLog'
import { onLoad } from '@/kit/lifecycle'
import { getFlightOrder } from '@/service/apiService'
import { isOk } from '@/service/types'
import { readStoredOrder } from '@/storageKeys'
import { isRecord, num, parseJson, recordOf, text, type JsonRecord } from '@/utils/json'
import { useOrderGuard } from '@/components/order/orderGuard'

/** The headline of the fee popup by the leg's status. */
export function detailsHeadline(status: number): string {
  if (status === 5) return '预计退还金额'
  if (status === 508 || status === 509) return '已退还金额'
  return status === 505 ? '未退还金额' : ''
}

export function useRefundDetails() {
  const orderType = ref<JsonRecord>({})
  const order = shallowRef<JsonRecord>({})
  const fetched = ref(false)
  const { steps, loadSteps } = useOrderLog()
  const contact = reactive({ name: '', mobile: '' })

  const status = computed(() => num(order.value.orderStatus) ?? 0)
  const sheet = computed(() => (fetched.value ? refundSheetOf(order.value, detailsHeadline(status.value)) : refundSheetOf({}, detailsHeadline(status.value))))
  const refunded = computed(() => {
    const people = records(order.value.flightOrderDetailPassengerRsps)
    const mark = people.length >= 2 ? ',' : ''
    return people.filter((p) => num(p.ticketStatus) === 4).map((p) => `${text(p.name)}${mark}`)
  })
  const reason = computed(() => filedRefundReason(order.value))

  async function loadLeg(id: string): Promise<void> {
    try {
      const reply = await getFlightOrder(id)
      if (!isOk(reply) || !isRecord(reply.data)) return
      order.value = reply.data
      contact.name = text(reply.data.orderLink)
      contact.mobile = text(reply.data.mobile)
      fetched.value = true
    } catch {
      // The stored order stays on screen.
    }
  }

  const guard = useOrderGuard()

  onLoad((query) => {
    orderType.value = recordOf(parseJson(text(query.orderType)))
    if (!guard.has(query.orderId) || !guard.has(orderType.value.id)) return
    order.value = readStoredOrder()
    void loadSteps(text(query.orderId), 12)
    void loadLeg(text(orderType.value.id))
  })

  return { unread: guard.unread, orderType, order, fetched, steps, contact, status, sheet, refunded, reason }
}
