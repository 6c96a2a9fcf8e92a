// The earlier one-way order page's state: the fare looked up, the frequent
// travellers listed as passengers (reloaded each time the page comes back),
// banks chosen here, the insurance option, and the order placed once.
import { computed, reactive, ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { createFlightOrder, deleteLinkMan, getInsuranceList, queryLinkMan, searchFlightdetil } from '@/service/apiService'
import { isSuperseded } from '@/service/httpService'
import { codeIs, type apiResponse, type flightDetli, type insuranceProduct, type linkMan } from '@/service/types'
import { newOrderToken } from '@/utils/orderToken'
import { paymentUrl, travellersForPayment, type CreatedOrder } from '@/booking/handoff'
import { insuranceOffer, insurancePrice } from '@/booking/insurance'
import { readOrderQuery, type FareRow, type FlightRecord } from '@/booking/records'
import { TEXT } from '@/booking/texts'
import { TWINS } from '@/booking/twins'
import { ageCounts, amountsOf, checkLines, legacyTotal, legacyOrderBody, listedPassengers, MAX_PASSENGERS, orderProblem, passengerEntry } from './legacyOrder'

/**
 * bankOf shows just the name, while the whole pair is handed to passengerEntry when the order
 * entries are built.
 */
export interface ChosenBank {
  name: string
  code: string
}

export function useLegacyOrder() {
  const fare = shallowRef<FareRow | null>(null)
  // Null until the lookup succeeds. Both total and submit use that null to tell that no price is
  // known yet.
  const detail = shallowRef<flightDetli | null>(null)
  const fareFailed = ref(false)
  const travellers = shallowRef<linkMan[]>([])
  /** Banks chosen on this page, by frequent traveller. */
  const banks = reactive(new Map<string, ChosenBank>())
  const contact = reactive({ name: '', mobile: '' })
  const insurance = shallowRef<insuranceProduct[]>([])
  /** The chosen product's code; "" is "无保障". */
  const insuranceCode = ref('')
  // True just while the create request is out. It is handed to orderProblem, so a second tap in
  // that time can be turned down there.
  const busy = ref(false)
  // Stays set once the service has made an order. A later submit then reopens payment for that
  // order and sends no second create request.
  const created = shallowRef<CreatedOrder | null>(null)
  // Made once for each call of useLegacyOrder, so a retry after a failed create request carries
  // the same token as the first attempt.
  const orderToken = newOrderToken()

  const passengers = computed(() => listedPassengers(travellers.value))
  const seatsLeft = computed(() => MAX_PASSENGERS - travellers.value.length)
  const amounts = computed(() => amountsOf(detail.value ?? {}, fare.value ?? {}))
  const counts = computed(() => ageCounts(passengers.value))
  // Falls to 0 when the code is empty or matches no product, which is also the case until the
  // insurance list has arrived.
  const insurancePerPerson = computed(() => {
    const p = insurance.value.find((i) => i.productCode === insuranceCode.value)
    return p ? insurancePrice(p, TWINS.oneWay.insurancePrice) : 0
  })
  const lines = computed(() => checkLines(amounts.value, counts.value, insurancePerPerson.value))
  // amounts is computed from empty records before the lookup ends. Null keeps a figure built on
  // those from passing as the price.
  const total = computed(() => (detail.value ? legacyTotal(amounts.value, counts.value, insurancePerPerson.value) : null))
  // The map is keyed by text, so an id that arrives as a number in one reply and as a string in
  // another finds the same bank. Because the map is reactive, choosing a bank rebuilds the
  // entries.
  const entries = computed(() => passengers.value.map((p) => passengerEntry(p, banks.get(String(p.linkManId)))))

  const latestTravellers = latestRequest()
  // When a newer reload overtakes this one, the older call ends in the catch and leaves the list
  // to the newer. A reply with another code also keeps the list; a good reply whose items are no
  // array empties it.
  async function loadTravellers(): Promise<void> {
    try {
      const reply = await latestTravellers(() => queryLinkMan({}))
      if (codeIs(reply.code, 1) && reply.data) travellers.value = Array.isArray(reply.data.items) ? reply.data.items : []
    } catch (e) {
      if (isSuperseded(e)) return
      // The list stays as it was; the wrapper has said why.
    }
  }

  // A query without a usable fare stops here, before any request. If the lookup itself fails, fare
  // stays set but detail stays null, and submit refuses the order on that account.
  async function load(query: Record<string, string>): Promise<void> {
    const read = readOrderQuery(query)
    if (!read.ok) {
      fareFailed.value = true
      return
    }
    fare.value = read.fare
    // Not awaited, so a slow insurance list does not hold up the fare. loadInsurance catches its
    // own request failure, which therefore does not mark the fare as failed.
    void loadInsurance()
    try {
      const reply = await searchFlightdetil(read.fare as unknown as Parameters<typeof searchFlightdetil>[0])
      if (codeIs(reply.code, 1) && reply.data) detail.value = reply.data
      else fareFailed.value = true
    } catch {
      fareFailed.value = true
    }
  }

  async function loadInsurance(): Promise<void> {
    let reply: apiResponse<insuranceProduct[] | null> | null = null
    try {
      reply = await getInsuranceList(1)
    } catch {
      return
    }
    // A reply that yields no offer leaves an empty list, and the order can still be placed without
    // insurance.
    insurance.value = insuranceOffer(reply) ?? []
  }

  async function remove(p: linkMan): Promise<void> {
    showLoading({ title: '删除中' })
    try {
      const reply = await deleteLinkMan({ linkManId: String(p.linkManId) })
      hideLoading()
      if (!codeIs(reply.code, 1)) {
        showToast({ title: reply.msg || '删除失败', icon: 'none' })
        return
      }
      // Forgotten only after the service has confirmed the deletion, so a refused or failed one
      // keeps the chosen bank. The list is then reloaded from the service instead of being cut
      // here.
      banks.delete(String(p.linkManId))
      showToast({ title: '删除成功', icon: 'success' })
      await loadTravellers()
    } catch {
      hideLoading()
    }
  }

  // Null withdraws the choice, after which bankOf falls back to the bank on the traveller's
  // record.
  function chooseBank(p: linkMan, bank: ChosenBank | null): void {
    if (bank) banks.set(String(p.linkManId), bank)
    else banks.delete(String(p.linkManId))
  }

  /** The bank a passenger flies with: the one chosen here, else the one on his record. */
  function bankOf(p: linkMan): string {
    return banks.get(String(p.linkManId))?.name ?? p.gpBank ?? ''
  }

  /** Places the order; true when the payment screen opens. */
  async function submit(): Promise<boolean> {
    // openPayment casts fare and detail to non-null, so both its call sites depend on this guard
    // having run first.
    if (!fare.value || !detail.value) {
      showToast({ title: TEXT.flightMissing, icon: 'none' })
      return false
    }
    if (created.value) return openPayment(created.value)
    const problem = orderProblem(busy.value, contact, entries.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    // Nothing is awaited between the check above and this line, so a second tap cannot slip in
    // between. The finally block clears the mark on success, refusal and failure alike.
    busy.value = true
    try {
      const body = legacyOrderBody({
        fare: fare.value,
        flight: detail.value as unknown as FlightRecord,
        passengers: entries.value,
        contact,
        insuranceIds: insuranceCode.value ? [insuranceCode.value] : [],
        orderToken,
      })
      const reply = (await createFlightOrder(body)) as apiResponse<CreatedOrder | null>
      if (!codeIs(reply.code, 1) || !reply.data) {
        showToast({ title: reply.msg || TEXT.createFailed, icon: 'error' })
        return false
      }
      // Stored before payment opens, so a user who comes back and submits again returns to the
      // same order.
      created.value = reply.data
      return openPayment(reply.data)
    } catch {
      return false
    } finally {
      busy.value = false
    }
  }

  function openPayment(order: CreatedOrder): boolean {
    const url = paymentUrl('oneWay', {
      created: order,
      total: total.value,
      waits: false,
      insurancePerPerson: insurancePerPerson.value,
      fare: fare.value as FareRow,
      flight: detail.value as unknown as FlightRecord,
      typeOfTrip: 1,
      travellers: travellersForPayment(entries.value),
    })
    void navigateTo({ url })
    return true
  }

  // Of the two removal functions this is the one handed to the page, so a traveller is not deleted
  // without the question being answered.
  async function confirmRemove(p: linkMan): Promise<void> {
    const answer = await showModal({ content: '是否确定删除旅客信息？', cancelText: '取消', confirmText: '确认' })
    if (answer.confirm) await remove(p)
  }

  return {
    fare,
    detail,
    fareFailed,
    travellers,
    passengers,
    seatsLeft,
    amounts,
    counts,
    lines,
    total,
    contact,
    insurance,
    insuranceCode,
    insurancePerPerson,
    busy,
    load,
    loadTravellers,
    confirmRemove,
    chooseBank,
    bankOf,
    submit,
  }
}

export type LegacyOrder = ReturnType<typeof useLegacyOrder>
