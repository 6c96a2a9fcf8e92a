// The accepted change: the application and the new fare as filed, then the
// changed leg as the service has it now and the change's logged steps.
import { computed, reactive, ref, shallowRef } from 'vue'
import { CHANGE_PICTURES, changeAmounts, records, type ChangeView } from '@/components/order/afterSales'
import { useOrderLog } from '@/components/order/useOrderLog'
import { onBackPress, onLoad } from '@/kit/lifecycle'
import { reLaunch } from '@/kit/navigation'
import { getFlightOrder } from '@/service/apiService'
import { q } from '@/service/encode'
import { isOk } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { isRecord, listOf, num, parseJson, recordOf, text, type JsonRecord } from '@/utils/json'

/** The accepted screen draws one plain airline picture for both flights. */
const PLANE = '/static/fsjhs1.png'

const parsed = (v: unknown): JsonRecord => recordOf(typeof v === 'string' ? parseJson(v) : v)

export function useChangeAccepted() {
  const fare = shallowRef<JsonRecord>({})
  const flight = shallowRef<JsonRecord>({})
  const application = shallowRef<JsonRecord>({})
  const changeFee = ref(0)
  const sub = shallowRef<JsonRecord>({})
  const loaded = ref(false)
  const contact = reactive({ name: '', mobile: '' })
  /** Known before the leg arrives, so the back arrow never opens order "0". */
  const orderNumber = ref('')
  const { steps, loadSteps } = useOrderLog()

  const passengers = computed(() => listOf(application.value.passengersInfo).map(parsed))
  const reason = computed(() => parsed(application.value.reBookReason))
  const view = computed<ChangeView>(() => {
    const old = recordOf(application.value.rebookAddress)
    return {
      state: { picture: CHANGE_PICTURES.waiting, text: '改签受理中' },
      newFlight: flight.value,
      newLogo: PLANE,
      oldFlight: Object.keys(old).length ? old : null,
      oldLogo: PLANE,
      passengers: passengers.value.map((p) => text(p.name)).join(','),
      fees: {
        total: changeAmounts(fare.value, changeFee.value, passengers.value.length).total,
        difference: fare.value.ticketChangePrice,
        changeFee: changeFee.value,
        serviceFee: fare.value.serviceFee,
      },
      steps: steps.value,
      reason: text(reason.value.name),
    }
  })

  async function loadLeg(id: string): Promise<void> {
    try {
      const reply = await getFlightOrder(id)
      if (!isOk(reply) || !isRecord(reply.data)) return
      const changing = records(reply.data.flightOrderDetailPassengerRsps).filter((p) => num(p.ticketStatus) === 6)
      const record = { ...reply.data, flightOrderDetailPassengerRsps: changing }
      sub.value = record
      orderNumber.value = text(record.orderNumber) || orderNumber.value
      writeStored('ticketChanges', record)
      contact.name = text(record.orderLink)
      contact.mobile = text(record.mobile)
      loaded.value = true
      void loadSteps(id, 6)
    } catch {
      // Reported by the request layer; the cards stay empty.
    }
  }

  onLoad((query) => {
    fare.value = parsed(query.rebookingItem)
    flight.value = parsed(query.routeDistance)
    application.value = readStored('rebooksParam')
    changeFee.value = readStored('refundFee')
    orderNumber.value = text(readStored('ticketChanges').orderNumber)
    if (num(application.value.type) === 1) void loadLeg(text(application.value.flightOrderId))
  })

  function goback(): void {
    void reLaunch({
      url: `pages/orderDetails/orderDetails?id=${q(text(application.value.flightOrderId))}&type=1&bidIndex=0&totalOrderNum=${q(orderNumber.value)}`,
    })
  }

  // The only page on the stack: its back key leads to the order as the arrow does.
  onBackPress(() => {
    goback()
    return true
  })

  return { view, sub, loaded, contact, goback }
}
