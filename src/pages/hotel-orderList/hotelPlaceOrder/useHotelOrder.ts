// The hotel order form: the booked room and plan, the stay (a date change asks
// the plan's price again), the guests through the flight form's traveller
// pieces, their roommates, the approval flow and the submission.
import { computed, reactive, ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { usePageTimers } from '@/composables/usePageTimers'
import { $off, $on } from '@/kit/channel'
import { showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { approvalAfter, approvalIds, approverLevels, hasApprovers, NO_APPROVAL, type ApprovalState } from '@/booking/approval'
import { entryFromRow, rowOf, type TravellerRow } from '@/booking/travellers'
import { useOrderTravellers } from '@/booking/useOrderTravellers'
import { priceRequest } from '@/components/hotel/RoomInfo/roomInfo'
import { restay, searchOf } from '@/components/hotel/RoomInfo/stay'
import { createHotelOrder, getApprovalFlowByEmpIds, queryHotelPriceNewApi } from '@/service/hotelApi'
import { isSuperseded } from '@/service/httpService'
import { newOrderToken } from '@/utils/orderToken'
import { isOk, type apiResponse, type approvalFlow, type externalPassenger, type hotelOrderRequest, type passengerEmployee, type ratePlan, type roomType } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { isRecord, parseJson, text, type JsonRecord } from '@/utils/json'
import { approvalBody, feeRows, firstFailedCheck, GUEST_CAP, HOTEL_TEXT, orderRequest, ORDERS_ROUTE, paymentUrl, planOf, roommateOf, totalOf, type Guest, type Roommate } from './hotelPlaceOrder'

/**
 * Fields are optional because the room is read back from storage unchecked. hotelId is added
 * beside the room type's own fields, and the price request needs it.
 */
type BookedRoom = Partial<roomType> & { hotelId?: unknown }

/**
 * Call load once with the page query: it picks the plan and subscribes to the other screens. After
 * that, guest changes ask the approval flow again and date changes ask the price again, which in
 * turn asks the approval. submitOrder reads whatever these have left in the refs.
 */
export function useHotelOrder() {
  const timers = usePageTimers()
  const login = readStored('userData')
  const business = computed(() => Number(readStored('publicOrPrivatetype')) === 2)
  // Shallow, so a change shows only when the whole room is replaced, as repriced does.
  const room = shallowRef<BookedRoom>(readStored('HotelDetails') as BookedRoom)
  const plan = shallowRef<ratePlan | null>(null)
  // A plain variable, not a ref: load sets it, and the returned getter reads the current value.
  let bedIndex = 0
  const search = ref(searchOf(readStored('hotelData')))
  // The contact starts as a copy of the login, so editing it leaves the login untouched; the order
  // is built from both.
  const contact = reactive({ name: text(login.name), mobile: text(login.mobile) })
  const agreed = ref(false)
  const sending = ref(false)
  const made = ref(false)
  // Locks the form while an order is being sent and for good once one is made. A failed submission
  // clears sending only, so the user can try again.
  const frozen = computed(() => sending.value || made.value)
  const roommates = ref<Record<string, Roommate>>({})
  // Made once per form, so a second attempt after a failure carries the same token as the first.
  const orderToken = newOrderToken()

  const approval = shallowRef<ApprovalState>(NO_APPROVAL)
  // Approval and price each have their own runner: a newer call of one kind supersedes the older
  // of that kind without disturbing the other.
  const approvalLoad = latestRequest()
  const priceLoad = latestRequest()

  const people = useOrderTravellers({
    userId: () => text(login.userId),
    login: { name: text(login.name), mobile: text(login.mobile), employeeId: text(login.employeeId), doumentType: login.doumentType },
    business,
    frozen,
    idGP: () => 0,
    cabinAmount: () => GUEST_CAP,
    later: (fn, ms) => timers.setTimeout(fn, ms),
    changed: () => askApproval(),
  })

  // The roommate's fields are laid over the traveller with the same key. Without a roommate the
  // spread is of undefined and adds nothing.
  const guests = computed<Guest[]>(() => people.orderPassengerList.value.map((e) => ({ ...e, ...roommates.value[e.key] })))
  const nights = computed(() => search.value.intervalNight)
  const total = computed(() => totalOf(nights.value, guests.value.length, plan.value))
  const fees = computed(() => feeRows(search.value.checkInDate, nights.value, plan.value))
  const levels = computed(() => approverLevels(approval.value.levels, 'numerals'))
  const approvers = computed(() => hasApprovers(approval.value.levels))
  /** Guests may be removed by their card only by a user who books for others with both rights. */
  const deletable = computed(() => Number(people.rights.pendBooking) !== 0 && Number(people.rights.bookingCard) !== 0)
  // Either right is enough to add, while deletable needs both: with pendBooking 1 and bookingCard
  // 0, guests can be added but not removed by their card.
  const canAdd = computed(() => Number(people.rights.pendBooking) !== 0 || Number(people.rights.bookingCard) !== 0)

  async function askApproval(): Promise<void> {
    const ids = approvalIds(people.orderPassengerList.value)
    // With no guests left, the running request is cancelled first; otherwise its late answer could
    // bring back a flow for guests already removed.
    if (people.orderPassengerList.value.length === 0) {
      approvalLoad.cancel()
      approval.value = NO_APPROVAL
      return
    }
    const body = approvalBody(ids, plan.value, text(search.value.currentCityInfo.name), text(login.companyId))
    let reply: apiResponse<approvalFlow | null> | null = null
    try {
      reply = await approvalLoad(() => getApprovalFlowByEmpIds(body))
    } catch (e) {
      // A superseded call leaves the state to the newer one. Any other failure goes on with a null
      // reply, and approvalAfter decides what becomes of the old state.
      if (isSuperseded(e)) return
    }
    approval.value = approvalAfter(approval.value, reply)
  }

  /** Travellers announced by another screen: each once, within the guest cap. */
  function onAnnounced(payload: unknown): void {
    const list = Array.isArray(payload) ? payload : []
    let added = false
    for (const raw of list) {
      if (!isRecord(raw)) continue
      const row: TravellerRow = rowOf(raw.employeeId ? 'employee' : 'external', raw as unknown as passengerEmployee & externalPassenger)
      // Read afresh on each pass, because an accepted traveller replaces the list. A traveller
      // named twice in one payload is therefore caught the second time.
      const current = people.orderPassengerList.value
      // The same person may come under another key, so the certificate number is compared too. An
      // empty number matches nobody.
      if (current.some((e) => e.key === row.key || (row.certificatesNo && e.number === row.certificatesNo))) continue
      // Checked after the duplicate test, so repeating a guest on a full list shows no toast.
      // Those added before the cap was reached stay.
      if (current.length >= GUEST_CAP) {
        showToast({ title: HOTEL_TEXT.overCap, icon: 'none' })
        break
      }
      people.orderPassengerList.value = [...current, entryFromRow(row)]
      added = true
    }
    // One approval request for the whole batch, not one for each traveller.
    if (added) void askApproval()
  }

  function load(query: Record<string, string | undefined>): void {
    bedIndex = Number(query.bedIndex)
    plan.value = planOf(room.value, query.bedIndex)
    // Passes the stored dates through restay and saves the result, without asking a price.
    changeDates(search.value.checkInDate, search.value.checkOutDate, false)
    $on('selectMemberParams', onAnnounced)
    $on('setChecked', onRoommate)
    if (business.value) {
      people.lists.start(true)
      void people.addTravelPerson()
    } else people.lists.start(false)
  }

  /** The plan priced again for the stay: a booked price holds only for its own dates. */
  async function repriced(): Promise<void> {
    // Taken before the request, to find the same product again in the fresh answer.
    const productId = plan.value?.productId
    const body = priceRequest(search.value, text(room.value.hotelId), text(login.companyId), business.value ? 2 : 1)
    try {
      const reply = await priceLoad(() => queryHotelPriceNewApi(body))
      // The answer may list several room types; only the booked one is searched for the product.
      const fresh = Array.isArray(reply.data) ? reply.data.find((r) => r.roomTypeId === room.value.roomTypeId) : undefined
      const found = fresh?.products.find((p) => p.productId === productId) ?? null
      // A refused reply drops the plan, so the old price is not kept for the new dates.
      if (!isOk(reply)) {
        plan.value = null
        showToast({ title: reply.msg || HOTEL_TEXT.noPlan, icon: 'none' })
        return
      }
      // The fresh room replaces the old one, but hotelId is carried over because the next price
      // request reads it from here.
      if (fresh) room.value = { ...fresh, hotelId: room.value.hotelId }
      plan.value = found
      // A plan that was found but cannot be reserved stays on the form with the toast. Approval is
      // asked only for a reservable one, since its request is built from the plan.
      if (!found || !found.isCanReserve) showToast({ title: HOTEL_TEXT.noPlan, icon: 'none' })
      else void askApproval()
    } catch (e) {
      // A later date change is already asking, so the plan is left for that call to settle.
      if (isSuperseded(e)) return
      plan.value = null
    }
  }

  function changeDates(first: string, last: string, ask = true): void {
    search.value = restay(search.value, first, last)
    // Saved under the key the form reads its search from when it opens.
    writeStored('hotelData', search.value)
    if (ask) void repriced()
  }

  // Key of the guest whose roommate is being chosen: goLiveTogether sets it, and onRoommate uses
  // it once and clears it. An announcement with no guest waiting is ignored.
  let roommateFor = ''
  function onRoommate(payload: unknown): void {
    // The choice may arrive as JSON text or as an object.
    const chosen = typeof payload === 'string' ? parseJson(payload) : payload
    if (!isRecord(chosen) || !roommateFor) return
    roommates.value = { ...roommates.value, [roommateFor]: roommateOf(chosen as JsonRecord) }
    roommateFor = ''
  }

  function goLiveTogether(guest: Guest): void {
    if (frozen.value) return
    roommateFor = guest.key
    void navigateTo({ url: '/pages/hotel-orderList/hotelPlaceOrder/liveTogether/liveTogether', handover: { guests: guests.value.map((g) => ({ number: g.number, RoommateCertificatesNo: g.RoommateCertificatesNo ?? '' })) } })
  }

  /** A roommate shares a guest's room: he is not a guest of his own. */
  function toggleGuest(row: TravellerRow, from: 'chip' | 'picker'): void {
    // Compared by certificate number; a traveller without one passes this test.
    if (row.certificatesNo && guests.value.some((g) => g.RoommateCertificatesNo === row.certificatesNo)) {
      showToast({ title: `${row.name}已是同住人`, icon: 'none' })
      return
    }
    void people.toggleTraveller(row, from)
  }

  function deleteGuest(guest: Guest): void {
    // The roommate goes with the guest; left behind, it would return if a traveller with the same
    // key were added again.
    const { [guest.key]: _gone, ...rest } = roommates.value
    roommates.value = rest
    people.deleteFn(guest)
  }

  // Returns 'agreement' when only the caller can deal with the failed check; other failed checks
  // are told by toast here.
  async function submitOrder(): Promise<'agreement' | void> {
    if (frozen.value) return
    const failed = firstFailedCheck({ agreed: agreed.value, guests: guests.value, nights: nights.value, plan: plan.value, contact })
    if (failed?.kind === 'agreement') return 'agreement'
    if (failed) {
      showToast({ title: failed.text, icon: failed.icon })
      return
    }
    // Held for the whole submission, so the request and the page opened afterwards rest on the
    // plan that was checked, even across the awaits.
    const chosen = plan.value!
    // Set before the first await, so a second tap stops at the frozen check.
    sending.value = true
    writeStored('orderMsg', { name: contact.name.trim(), mobile: contact.mobile.trim() })
    // A business plan over the limit asks once more when no approval has been obtained. The wait
    // comes before the request is built, because flowId is read there.
    if (business.value && chosen.exceed && approval.value.status !== 'ok') await askApproval()
    const req: hotelOrderRequest = orderRequest({
      business: business.value,
      guests: guests.value,
      room: room.value,
      plan: chosen,
      stay: { checkInDate: search.value.checkInDate, checkOutDate: search.value.checkOutDate, nights: nights.value },
      cityId: search.value.currentCityInfo.cityId,
      login,
      contact,
      approvalFlowId: approval.value.flowId,
    })
    let reply
    try {
      reply = await createHotelOrder({ ...req, orderToken })
    } catch {
      sending.value = false
      return
    }
    if (!isOk(reply) || !reply.data) {
      sending.value = false
      // A success that names no order made none: its message is not said.
      showToast({ title: (isOk(reply) ? '' : reply.msg) || '订单创建失败', icon: 'none' })
      return
    }
    // Set before sending is cleared, so frozen has no gap in which a second order could start.
    made.value = true
    sending.value = false
    showToast({ title: HOTEL_TEXT.created, icon: 'success' })
    const answer = reply.data
    // A business order over the limit goes to the order list after 2 seconds; any other goes to
    // payment after half a second.
    if (business.value && chosen.exceed) timers.setTimeout(() => void navigateTo({ url: ORDERS_ROUTE }), 2000)
    else timers.setTimeout(() => void navigateTo({ url: paymentUrl(answer, req) }), 500)
  }

  // The handlers must be the same function objects that load passed to $on, or they would stay
  // subscribed after the page is gone.
  onUnload(() => {
    $off('selectMemberParams', onAnnounced)
    $off('setChecked', onRoommate)
    people.lists.dispose()
    approvalLoad.cancel()
  })

  return {
    business,
    room,
    plan,
    bedIndex: () => bedIndex,
    search,
    contact,
    agreed,
    sending,
    made,
    frozen,
    people,
    guests,
    nights,
    total,
    fees,
    approval,
    levels,
    approvers,
    deletable,
    canAdd,
    load,
    changeDates,
    goLiveTogether,
    toggleGuest,
    deleteGuest,
    submitOrder,
  }
}
