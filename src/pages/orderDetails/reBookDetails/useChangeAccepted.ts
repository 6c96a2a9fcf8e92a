// The accepted change: the application and the new fare as filed, then the
// changed leg as the service has it now and the change's logged steps.
import { computed, reactive, ref, shallowRef } from 'vue'
import { CHANGE_PICTURES, changeAmounts, type ChangeView } from '@/components/order/afterSales'
import { useOrderLog } from '@/components/order/useOrderLog'
import { onBackPress, onLoad } from '@/kit/lifecycle'
import { reLaunch } from '@/kit/navigation'
import { getFlightOrder } from '@/service/apiService'
import { q } from '@/service/encode'
import { decode } from '@/service/decode'
import { changeFareShape, changeFlightShape, changeReasonShape, flightOrderDetailPassengerShape, flightOrderDetailShape, rebooksParamShape } from '@/service/shapes/flight'
import { isOk, type changeFare, type changeFlight, type flightOrderDetail, type rebooksParam } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { parseJson } from '@/utils/json'

/** The accepted screen draws one plain airline picture for both flights. */
const PLANE = '/static/fsjhs1.png'

const parsed = (v: unknown): unknown => (typeof v === 'string' ? parseJson(v) : v)

export function useChangeAccepted() {
  const fare = shallowRef<changeFare>(decode(changeFareShape, {}))
  const flight = shallowRef<changeFlight>(decode(changeFlightShape, {}))
  const application = shallowRef<rebooksParam>(decode(rebooksParamShape, {}))
  const changeFee = ref(0)
  const sub = shallowRef<flightOrderDetail>(decode(flightOrderDetailShape, {}))
  const loaded = ref(false)
  const contact = reactive({ name: '', mobile: '' })
  /** Known before the leg arrives, so the back arrow never opens order "0". */
  const orderNumber = ref('')
  const { steps, loadSteps } = useOrderLog()

  const passengers = computed(() => (application.value.passengersInfo ?? []).map((p) => decode(flightOrderDetailPassengerShape, parsed(p))))
  const reason = computed(() => decode(changeReasonShape, parsed(application.value.reBookReason)))
  const view = computed<ChangeView>(() => ({
    state: { picture: CHANGE_PICTURES.waiting, text: '改签受理中' },
    newFlight: flight.value,
    newLogo: PLANE,
    oldFlight: application.value.rebookAddress ?? null,
    oldLogo: PLANE,
    passengers: passengers.value.map((p) => p.name).join(','),
    fees: {
      total: changeAmounts(fare.value, changeFee.value, passengers.value.length).total,
      difference: fare.value.ticketChangePrice,
      changeFee: changeFee.value,
      serviceFee: fare.value.serviceFee,
    },
    steps: steps.value,
    reason: reason.value.name,
  }))

  async function loadLeg(id: string): Promise<void> {
    try {
      const reply = await getFlightOrder(id)
      if (!isOk(reply) || !reply.data) return
      const changing = reply.data.flightOrderDetailPassengerRsps.filter((p) => p.ticketStatus === 6)
      const record = { ...reply.data, flightOrderDetailPassengerRsps: changing }
      sub.value = record
      orderNumber.value = record.orderNumber || orderNumber.value
      writeStored('ticketChanges', record)
      contact.name = record.orderLink
      contact.mobile = record.mobile
      loaded.value = true
      void loadSteps(id, 6)
    } catch {
      // Reported by the request layer; the cards stay empty.
    }
  }

  onLoad((query) => {
    fare.value = decode(changeFareShape, parsed(query.rebookingItem))
    flight.value = decode(changeFlightShape, parsed(query.routeDistance))
    application.value = readStored('rebooksParam')
    changeFee.value = readStored('refundFee')
    orderNumber.value = readStored('ticketChanges').orderNumber
    if (Number(application.value.type) === 1) void loadLeg(application.value.flightOrderId)
  })

  function goback(): void {
    void reLaunch({
      url: `pages/orderDetails/orderDetails?id=${q(application.value.flightOrderId)}&type=1&bidIndex=0&totalOrderNum=${q(orderNumber.value)}`,
    })
  }

  // The only page on the stack: its back key leads to the order as the arrow does.
  onBackPress(() => {
    goback()
    return true
  })

  return { view, sub, loaded, contact, goback }
}
