// The state and service calls of a flight order form, for both twins: the
// screen wires this to its template; the rules themselves are in orderForm.ts.
import { computed, reactive, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo, redirectTo } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import {
  createFlightOrder,
  getEmployeeByUserId,
  getInsuranceList,
  getReturnApprovalFlowByEmpIds,
  QueryLinkManById,
  queryExceedStandardReason,
  searchFlightdetil,
} from '@/service/apiService'
import { getApprovalFlowByEmpIds } from '@/service/hotelApi'
import { AttributionOfExpenses } from '@/service/trainApi'
import type { apiResponse, approvalFlow, costCenterOption, employeeBookingRights, exceedStandardReason, insuranceProduct, linkMan } from '@/service/types'
import { useStore } from '@/store'
import { themeColor } from '@/utils/themeColor'
import { approvalAfter, approvalIds, approvalRequest, hasApprovers, isApprovalCase, isOverStandard, markOverStandard, NO_APPROVAL, reasonQuery, type ApprovalState } from './rules/approval'
import { buildOrderBody } from './rules/body'
import { firstFailedCheck } from './rules/checks'
import { HANDOFF_DECISION_MS, ORDERS_LIST_URL, orderWaits, paymentUrl, SUBMIT_HANDOFF_MS, travellersForPayment, type CreatedOrder, type Handoff } from './rules/handoff'
import { afterNameTap, defaultInsurance, insuranceOffer, insuranceSum } from './rules/insurance'
import { orderTotal } from './rules/price'
import { flightRequestOf, isBusiness, readSearchRecord, recordOf, type FareRow, type FlightRecord, type Json } from './rules/records'
import { TEXT, TOAST_ICON, type ToastKind } from './rules/texts'
import { costCentreOutcome, entryFromRights, entryFromRow, mayTick, rowOf, selfLookup, selfOnly as onlySelf, withDocumentKind, type OrderEntry, type TravellerRow } from './rules/travellers'
import { TWINS, type ApprovalTrigger, type Twin } from './rules/twins'
import { useTravellerLists } from './travellerLists'

const PLACEHOLDER_INSURANCE = ['航意险1', '航意险2', '航意险3'].map(
  (productShortName) => ({ productShortName, productCode: '', dutyResumeList: [], insuranceRules: '' }) as unknown as insuranceProduct,
)

function toast(title: string, kind: ToastKind): void {
  showToast({ title, icon: TOAST_ICON[kind] })
}

/**
 * Twelve random bytes become 24 hex characters. padStart keeps the length fixed: the byte 7 gives
 * "07", not "7".
 */
function newOrderToken(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * 'stopped' means no creation request was sent, 'failed' that one was sent without a usable
 * answer, 'created' that this call made the order, and 'duplicate' that an earlier call had
 * already made it. goPay goes on to the hand-off for the last two.
 */
export type SubmitOutcome = 'stopped' | 'duplicate' | 'created' | 'failed'

/** The user's own entry asks for the approval flow this long after it is listed. */
export const SELF_APPROVAL_MS = 600

/** Where a traveller was toggled: a chip above the cards, or a row of the picker. */
export type ToggleFrom = 'chip' | 'picker'

/**
 * Builds the state of one open form. The screen calls load once, passes taps to the returned
 * operations, and must call dispose when the page closes. Most edits pass through two gates:
 * frozen, which shuts once an order is made, and askApproval, which runs again whenever the
 * traveller list changes.
 */
export function useOrderForm(twin: Twin) {
  const store = useStore()
  const zelColor = themeColor

  // ---- what the form was opened with ----
  const flighrDeatils = shallowRef<FareRow>({} as FareRow)
  // A shallowRef reacts to a new object and not to a change inside the old one, so every update
  // here replaces the whole record.
  const flightData = shallowRef<FlightRecord>({})
  // Round trip: the return fare and flight, and the chosen pair of fares.
  const voyageDeatils = shallowRef<FareRow | null>(null)
  const voyageData = shallowRef<FlightRecord>({})
  const goBackData = shallowRef<Json>({})
  // An order is sent only while this is 'ok'. The round trip reaches that at once in load; the
  // one-way form gets there when getSelctClass succeeds.
  const flightState = ref<'loading' | 'ok' | 'failed'>('loading')
  const StoregeData = shallowRef(readSearchRecord(null))
  const CurrentSearchCity = shallowRef<Json>({})
  const userData = reactive<{ name: string; mobile: string; companyId: string; employeeId: string; doumentType?: unknown }>({
    name: '',
    mobile: '',
    companyId: '',
    employeeId: '',
  })
  // Two separate signs of an exceedance feed overStandard: this one comes from the page query,
  // while isExceedance comes from the fare itself and is filled for business trips alone.
  const isExceed = ref<string | undefined>(undefined)
  const isExceedance = ref<number>(0)
  const business = computed(() => isBusiness(StoregeData.value))
  const overStandard = computed(() => isOverStandard(business.value, isExceedance.value, isExceed.value))

  // ---- insurance and agreement ----
  const InsuranceList = shallowRef<insuranceProduct[]>(PLACEHOLDER_INSURANCE)
  const radiovalue1 = ref<string[]>([])
  const InsurancePrice = computed(() => insuranceSum(InsuranceList.value, radiovalue1.value, TWINS[twin].insurancePrice))
  const agreed = ref(false)

  // ---- travellers ----
  const orderPassengerList = ref<OrderEntry[]>([])
  // Keys of the rows whose lookup is still running. They block a second tap on the same row, and
  // their number goes into mayTick so that travellers on their way are counted with those already
  // listed.
  const pending = reactive(new Set<string>())
  const rights = reactive({ pendBooking: 1, bookingCard: 1, helpOrderType: '' as number | string })
  const selfOnly = computed(() => onlySelf(rights))
  const lists = useTravellerLists({ userId: () => String(store.userData.userId ?? ''), selfOnly: () => selfOnly.value })
  const chosen = computed(() => new Set(orderPassengerList.value.map((e) => e.key)))

  // ---- approval and reasons ----
  const approval = shallowRef<ApprovalState>(NO_APPROVAL)
  // Serial number of the newest approval question. An answer whose number is no longer the current
  // one is dropped.
  let approvalSeq = 0
  // Settles when the newest approval question has been dealt with; approvalReady waits on it
  // before an order is sent.
  let approvalAsked: Promise<void> = Promise.resolve()
  const approvers = computed(() => hasApprovers(approval.value.levels))
  /** Approvers are named for a booking over the standard: the reason is asked and the order waits. */
  const approvalCase = computed(() => isApprovalCase(overStandard.value, approvers.value))
  const overflowReason = shallowRef<exceedStandardReason[]>([])
  const overFlowReasons = ref('')
  const overFlowReasonsId = ref<number | string>(0)
  // Round trip: the return leg's reason, which no control of the screen asks for yet.
  const backOverflowReason = shallowRef<exceedStandardReason[]>([])
  const backOverFlowReasons = ref('')
  const backOverFlowReasonsId = ref<number | string>(0)

  // ---- pickers and popups ----
  const Ascription = shallowRef<costCenterOption[]>([])
  // Key of the entry whose cost-centre picker is open. A key is kept, not the entry, because
  // updateEntry replaces entry objects; documentFor does the same for the document picker.
  let costCentreFor = ''
  let documentFor = ''
  const show = reactive({
    addlinkMan: false,
    flightDetails: false,
    bill: false,
    privacy: false,
    insurance: false,
    documentKind: false,
    ascription: false,
    overflowReason: false,
    backOverflowReason: false,
    insuranceExpanded: false,
  })
  const productDescription = ref<string[]>([])
  const productRemark = ref<string[]>([])
  const isDetailed = ref(false)

  // ---- submission ----
  const sending = ref(false)
  const created = shallowRef<CreatedOrder | null>(null)
  // Taken once, when the order is made. goPay reads this copy, so the payment page gets the
  // figures that belonged to the order.
  let handoff: Handoff | null = null
  // True between the scheduling of the hand-off and its timer firing, so that the submit button
  // and the bill cannot both open a page.
  let handingOff = false
  // Made once per open form and sent with every attempt. After a failed or lost answer the next
  // tap therefore repeats the same token and does not present itself as a new order.
  const orderToken = newOrderToken()
  // Nothing sets created back to null, so a form whose order is made stays locked until it is
  // closed.
  const frozen = computed(() => created.value !== null)
  /** The made order has been handed off: back on this form, the way on is the orders list. */
  const spent = ref(false)
  const spentWaits = ref(false)

  // One leg for a one-way trip, two once a return fare is set; the total is worked out over
  // whatever is here.
  const legs = computed(() => {
    const out = [{ fare: flighrDeatils.value, flight: flightData.value }]
    return voyageDeatils.value ? [...out, { fare: voyageDeatils.value, flight: voyageData.value }] : out
  })
  // Follows the fares, the chosen insurance and the number of travellers. For one traveller on one
  // leg, the total is the ticket, airport and fuel charges, service fee and insurance, which the
  // test adds up with 30 for the insurance.
  const price = computed(() => orderTotal(legs.value, InsurancePrice.value, orderPassengerList.value.length))

  // Timers belong to the page and end with it; an answer that lands after it closed starts none.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  function later(fn: () => void, ms: number): void {
    if (disposed) return
    const t = setTimeout(() => {
      // A fired timer leaves the set first, so dispose clears just those still waiting.
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function dispose(): void {
    disposed = true
    timers.forEach(clearTimeout)
    timers.clear()
    lists.dispose()
    // Makes any approval question still on its way out of date, so its answer cannot write into a
    // closed form.
    approvalSeq++
  }

  // ---- load -------------------------------------------------------------------------

  async function loadInsurance(): Promise<void> {
    let reply: apiResponse<insuranceProduct[] | null> | null = null
    try {
      reply = await getInsuranceList(1)
    } catch {
      // The offer keeps its start list; the load goes on.
    }
    // A failed request arrives here as null. Without an offer both the list and the ticks are left
    // alone; with one, they are replaced together so that the ticks refer to products in the list.
    const offer = insuranceOffer(reply)
    if (!offer) return
    InsuranceList.value = offer
    radiovalue1.value = defaultInsurance(offer)
  }

  async function getSelctClass(): Promise<void> {
    flightState.value = 'loading'
    try {
      // The request is built from the search records and the fare, so load must have filled all
      // three before this runs.
      const reply = await searchFlightdetil(flightRequestOf(StoregeData.value, CurrentSearchCity.value, flighrDeatils.value))
      // eslint-disable-next-line eqeqeq
      if (reply.code == 1 && reply.data) {
        flightData.value = reply.data as unknown as FlightRecord
        // The departure time is copied into the search record because the approval request is
        // built from that record. 'ok' is set last, when both are in place.
        CurrentSearchCity.value = { ...CurrentSearchCity.value, departTime: flightData.value.departTime }
        flightState.value = 'ok'
        return
      }
    } catch {
      // Shown by the wrapper.
    }
    flightState.value = 'failed'
  }

  /**
   * The load: the fare from the query, the stored records, insurance, then the flight and the
   * travellers. The one-way form asks for its flight; the round trip is handed both of its own.
   */
  async function load(
    fare: FareRow,
    exceed: string | undefined,
    roundTrip?: { voyageFare: FareRow; travelFlight: Json; voyageFlight: Json; goBackData: Json },
  ): Promise<void> {
    flighrDeatils.value = fare
    isExceed.value = exceed
    if (roundTrip) {
      voyageDeatils.value = roundTrip.voyageFare
      flightData.value = roundTrip.travelFlight as FlightRecord
      voyageData.value = roundTrip.voyageFlight as FlightRecord
      goBackData.value = roundTrip.goBackData
      flightState.value = 'ok'
    }
    // Read before the first await, since business, and with it the branch taken further down, is
    // derived from this record.
    StoregeData.value = readSearchRecord(getStorageSync('planesingle'))
    await loadInsurance()
    // The login must be unpacked before addTravelPerson, which looks up the rights by employeeId,
    // and before the reasons are asked for by companyId.
    const login = recordOf(getStorageSync('userData'))
    Object.assign(userData, {
      name: String(login.name ?? ''),
      mobile: String(login.mobile ?? ''),
      companyId: String(login.companyId ?? ''),
      employeeId: String(login.employeeId ?? ''),
      doumentType: login.doumentType,
    })
    CurrentSearchCity.value = recordOf(getStorageSync('flightData'))
    // The one-way request is not awaited: load can finish while flightState is still 'loading',
    // and submission checks that state for itself.
    if (roundTrip) CurrentSearchCity.value = { ...CurrentSearchCity.value, departTime: flightData.value.departTime }
    else void getSelctClass()
    if (business.value) {
      // Runs on its own while the lists start. If the rights then turn out to allow the user
      // alone, it empties the colleague list again.
      void addTravelPerson()
      lists.start(true)
      // A missing or non-numeric type becomes 0: Number of undefined or of text is NaN, and the
      // fallback replaces it. No traveller is listed before this is set, as addTravelPerson has so
      // far only sent its first request.
      isExceedance.value = Number(fare.exceedStandardResponse?.type ?? 0) || 0
    } else {
      lists.start(false)
    }
  }

  // ---- travellers ---------------------------------------------------------------------

  async function lookupCostCentre(employeeId: string, type: unknown) {
    try {
      return await AttributionOfExpenses(employeeId, String(type ?? ''))
    } catch {
      // Callers get null for a failed request and decide for themselves: a traveller is still
      // listed, while the cost-centre picker stays shut.
      return null
    }
  }

  /** Booking rights; a user who may book only himself is added at once. */
  async function addTravelPerson(): Promise<void> {
    let reply: apiResponse<employeeBookingRights | null>
    try {
      reply = await getEmployeeByUserId(userData.employeeId)
    } catch {
      // Without an answer the rights keep their starting values and nobody is added automatically.
      return
    }
    const record = reply.data
    // eslint-disable-next-line eqeqeq
    if (reply.code != 1 || !record) return
    rights.pendBooking = Number(record.pendBooking)
    rights.bookingCard = Number(record.bookingCard)
    rights.helpOrderType = record.helpOrderType
    // selfOnly is computed from the rights written just above, so this test already sees the new
    // values.
    if (!selfOnly.value) return
    orderPassengerList.value = []
    lists.clearColleagues()
    const { employeeId, type } = selfLookup(record)
    const lookup = await lookupCostCentre(employeeId, type)
    // Assigned as a list of one, not appended, so the user stands alone in it. He is listed even
    // when the cost-centre lookup failed; only the delayed approval question is then left out, and
    // approvalReady can still ask it on submission.
    orderPassengerList.value = [entryFromRights(record, costCentreOutcome(lookup, true), userData)]
    // eslint-disable-next-line eqeqeq
    if (lookup?.code == 1) later(() => askApproval('auto'), SELF_APPROVAL_MS)
  }

  // Checks a row against the form as it is at this moment, so a verdict reached before an await
  // may no longer hold after it.
  function verdictFor(row: TravellerRow) {
    return mayTick(row, {
      idGP: StoregeData.value.idGP,
      entries: orderPassengerList.value,
      pending: pending.size,
      cabinAmount: flightData.value.cabinAmount,
    })
  }

  /** A private trip's chip lists the frequent traveller as the service holds him now. */
  async function frequentTravellerOf(row: TravellerRow): Promise<TravellerRow | null> {
    if (!row.linkManId) return null
    let reply: apiResponse<linkMan | null>
    try {
      reply = await QueryLinkManById(row.linkManId)
    } catch {
      return null
    }
    // eslint-disable-next-line eqeqeq
    if (reply.code != 1 || !reply.data) return null
    // The fetched record takes over the key of the tapped row. The chip's tick, the pending mark
    // and the check against double listing all compare keys and would miss him under another one.
    return { ...rowOf('linkMan', reply.data), key: row.key }
  }

  /** A tap on a picker row, its tick box or its chip: adds or removes that traveller. */
  async function toggleTraveller(row: TravellerRow, from: ToggleFrom = 'picker'): Promise<void> {
    if (frozen.value || pending.has(row.key)) return
    // A listed traveller is removed at once, without a lookup. The list must change before
    // askApproval, which reads the ids from it.
    if (chosen.value.has(row.key)) {
      orderPassengerList.value = orderPassengerList.value.filter((e) => e.key !== row.key)
      askApproval(from === 'chip' ? 'chipUntick' : 'pickerToggle')
      return
    }
    const verdict = verdictFor(row)
    if (!verdict.ok) {
      toast(verdict.text, 'warning')
      return
    }
    // Stays undefined for a traveller without a cost-centre lookup, such as an outside traveller
    // or anyone on a private trip.
    let outcome
    let added = row
    if (!business.value && from === 'chip') {
      // Marked before the request starts, so a second tap during it returns at the top. The
      // finally block lifts the mark even on failure; otherwise the row would stay dead.
      pending.add(row.key)
      let fetched: TravellerRow | null
      try {
        fetched = await frequentTravellerOf(row)
      } finally {
        pending.delete(row.key)
      }
      // While the request ran, the order may have been made or the traveller listed by another
      // way, so both are checked again.
      if (!fetched || frozen.value || chosen.value.has(row.key)) return
      // The service's record can differ from the row that passed the first check. The row's own
      // pending mark is gone by now, so it does not count against itself.
      const again = verdictFor(fetched)
      if (!again.ok) {
        toast(again.text, 'warning')
        return
      }
      added = fetched
    } else if (business.value && row.employeeId) {
      pending.add(row.key)
      try {
        outcome = costCentreOutcome(await lookupCostCentre(row.employeeId, row.type))
      } finally {
        pending.delete(row.key)
      }
    }
    // The same recheck for the cost-centre lookup. A failed lookup does not stop the traveller
    // from being added.
    if (frozen.value || chosen.value.has(row.key)) return
    // Appended to the list as it is now, not as it was at the tap. If A is tapped before B but B's
    // lookup answers first, the cards read B, A and neither is lost.
    orderPassengerList.value = [...orderPassengerList.value, entryFromRow(added, outcome)]
    askApproval(from === 'chip' ? 'chipTick' : 'pickerToggle')
  }

  function deleteFn(entry: OrderEntry): void {
    if (frozen.value) return
    orderPassengerList.value = orderPassengerList.value.filter((e) => e.key !== entry.key)
    // Deleting the last card makes askApproval reset the approval state without sending a request.
    askApproval('cardDelete')
  }

  function updateEntry(key: string, change: (e: OrderEntry) => OrderEntry): void {
    // Every other entry keeps its place and its object. A key that has left the list in the
    // meantime changes nothing.
    orderPassengerList.value = orderPassengerList.value.map((e) => (e.key === key ? change(e) : e))
  }

  function cardInformation(entry: OrderEntry): void {
    if (frozen.value) return
    documentFor = entry.key
    show.documentKind = true
  }

  function confirmFn(label: string): void {
    updateEntry(documentFor, (e) => withDocumentKind(e, label))
    show.documentKind = false
  }

  // ---- cost centres ---------------------------------------------------------------------

  async function getAttributionOfExpenses(entry: OrderEntry): Promise<void> {
    if (frozen.value) return
    costCentreFor = entry.key
    // Emptied before the lookup so that one traveller's centres are not offered for another.
    Ascription.value = []
    const reply = await lookupCostCentre(entry.empId, entry.type)
    // eslint-disable-next-line eqeqeq
    if (!reply || reply.code != 1 || !reply.data) return
    // Something other than a list gets a toast, while an empty list just leaves the picker closed.
    const options = reply.data.commonSelectResponses
    if (!Array.isArray(options)) {
      showToast({ title: TEXT.noCostCentre, icon: 'none' })
      return
    }
    Ascription.value = options
    if (options.length) show.ascription = true
  }

  function AscriptionFn(option: costCenterOption): void {
    updateEntry(costCentreFor, (e) => ({ ...e, costCenterId: String(option.value), label: String(option.text) }))
    show.ascription = false
  }

  // ---- approval flow ------------------------------------------------------------------------

  /** Asks the approval flow for every traveller now listed; only the newest answer counts. */
  function askApproval(trigger: ApprovalTrigger): void {
    if (!overStandard.value || frozen.value) return
    // Counted up before the empty-list branch on purpose. If question 4 is running and the last
    // traveller is removed, the number becomes 5, and answer 4 cannot bring approvers back to an
    // empty form.
    const mine = ++approvalSeq
    if (orderPassengerList.value.length === 0) {
      approval.value = NO_APPROVAL
      approvalAsked = Promise.resolve()
      return
    }
    // Only the status changes, so the approvers already shown remain while the new question runs,
    // and approvalAfter can still carry parts of the old state over.
    approval.value = { ...approval.value, status: 'asking' }
    const body = approvalRequest(twin, trigger, {
      ids: approvalIds(orderPassengerList.value),
      flightRequest: { ...CurrentSearchCity.value, departTime: flightData.value.departTime ?? CurrentSearchCity.value.departTime },
      fare: flighrDeatils.value,
      returnTicket: goBackData.value,
    })
    const ask = twin === 'oneWay' ? getApprovalFlowByEmpIds : getReturnApprovalFlowByEmpIds
    // Assigned in the same step as the new number, so whoever waits gets the newest question. A
    // failed request is caught inside and does not reject this promise.
    approvalAsked = (async () => {
      let reply: apiResponse<approvalFlow | null> | null = null
      try {
        reply = await ask(body)
      } catch {
        // Counted as a failed answer.
      }
      if (mine !== approvalSeq) return
      // The trigger decides what survives from the previous answer. In the test, copy recipients
      // stay after a chip tick and disappear after a picker toggle, a card delete or a chip
      // untick.
      approval.value = approvalAfter(approval.value, reply, trigger)
      orderPassengerList.value = markOverStandard(orderPassengerList.value, reply, trigger)
    })()
  }

  /** An over-standard business booking needs a successful approval answer before it is placed. */
  async function approvalReady(): Promise<boolean> {
    if (!overStandard.value) return true
    // Waits for a question already under way before judging its status, so a quick tap after
    // adding a traveller does not ask twice.
    await approvalAsked
    if (approval.value.status !== 'ok') {
      // One more try per submission. With two failed answers in a row, the traveller's tick uses
      // up the first and this retry the second, so the tap ends in a toast; the next tap asks a
      // third time and can succeed.
      askApproval('auto')
      await approvalAsked
    }
    return approval.value.status === 'ok'
  }

  async function getOverReason(): Promise<void> {
    if (frozen.value) return
    try {
      // The old reasons are replaced only by a proper list. The picker opens below in either case.
      const reply = await queryExceedStandardReason(reasonQuery(userData.companyId))
      // eslint-disable-next-line eqeqeq
      if (reply.code == 1 && Array.isArray(reply.data)) overflowReason.value = reply.data
    } catch {
      // The picker offers the reasons loaded before.
    }
    show.overflowReason = true
  }

  function overFlowReasonFn(reason: exceedStandardReason): void {
    // The name is what the checks look at, and both name and id go into the order, so they must be
    // set together.
    overFlowReasons.value = reason.reasonName
    overFlowReasonsId.value = reason.reasonId
    show.overflowReason = false
  }

  /** Round trip: the return leg's reasons, asked and kept as the outbound ones are. */
  async function backGetOverReason(): Promise<void> {
    // Does nothing for a form whose rules have no return reason; buildOrderBody is given the
    // return leg's fields under the same condition.
    if (frozen.value || !TWINS[twin].returnReason) return
    try {
      const reply = await queryExceedStandardReason(reasonQuery(userData.companyId))
      // eslint-disable-next-line eqeqeq
      if (reply.code == 1 && Array.isArray(reply.data)) backOverflowReason.value = reply.data
    } catch {
      // The picker offers the reasons loaded before.
    }
    show.backOverflowReason = true
  }

  function backOverFlowReasonFn(reason: exceedStandardReason): void {
    backOverFlowReasons.value = reason.reasonName
    backOverFlowReasonsId.value = reason.reasonId
    show.backOverflowReason = false
  }

  // ---- insurance and agreement -----------------------------------------------------------------

  function groupChange(value: string[] | string): void {
    if (frozen.value) return
    // Two kinds of call arrive here: an array is the complete new selection and is copied, while a
    // string is a tap on one product's name, worked out against the current ticks.
    radiovalue1.value = Array.isArray(value) ? [...value] : afterNameTap(InsuranceList.value, radiovalue1.value, value)
  }

  function InsuranceDetails(product: insuranceProduct): void {
    if (Array.isArray(product.dutyResumeList) && typeof product.insuranceRules === 'string' && product.insuranceRules) {
      productRemark.value = [...product.dutyResumeList]
      // The rules come as one text with line breaks and are shown line by line: "a\nb" becomes two
      // entries.
      productDescription.value = product.insuranceRules.split('\n')
    }
    show.insurance = true
  }

  async function askAgreement(): Promise<void> {
    const { confirm } = await showModal({ content: TEXT.agreement, confirmColor: zelColor })
    // Declining leaves the flag as it was. Agreeing does not resume what was interrupted, so the
    // user taps submit or the bill again.
    if (confirm) agreed.value = true
  }

  function ConsentToPrivacy(): void {
    show.privacy = false
    agreed.value = true
  }

  function DetailedProblemFn(url: string): void {
    void navigateTo({ url })
  }

  function OrderDetails(): void {
    // The bill opens only after agreement and with at least one traveller, checked in that order.
    if (!agreed.value) {
      void askAgreement()
      return
    }
    if (orderPassengerList.value.length === 0) {
      toast(TEXT.noTraveller, 'warning')
      return
    }
    isDetailed.value = true
    show.bill = true
  }

  // ---- submission and hand-off ------------------------------------------------------------------

  function snapshot(order: CreatedOrder): Handoff {
    // Runs in the same step in which the order is recorded, so no edit can come between the answer
    // and this copy. The return leg's fields are present only for a round trip.
    return {
      created: order,
      total: price.value,
      waits: orderWaits({ overStandard: overStandard.value, approvers: approvers.value, created: order }),
      insurancePerPerson: InsurancePrice.value,
      fare: flighrDeatils.value,
      flight: flightData.value,
      typeOfTrip: StoregeData.value.typeOfTrip,
      travellers: travellersForPayment(orderPassengerList.value),
      ...(voyageDeatils.value ? { voyageFare: voyageDeatils.value, voyageFlight: voyageData.value } : {}),
    }
  }

  async function subMitflighrOrder(origin: 'submit' | 'bill' = 'submit'): Promise<SubmitOutcome> {
    // Form checks come first and need no request. Next come the flight, the approval answer and
    // the reason it may call for, and only then is the order sent.
    const failed = firstFailedCheck({
      twin,
      busy: sending.value || frozen.value,
      contact: userData,
      agreed: agreed.value,
      needsReason: approvalCase.value,
      reason: overFlowReasons.value,
      entries: orderPassengerList.value,
    })
    if (failed?.kind === 'agreement') {
      void askAgreement()
      return 'stopped'
    }
    if (failed) {
      toast(failed.text, failed.toast)
      // The duplicate text also appears while a request is still running. Only with an order
      // already made may the caller go on to the hand-off, hence the second condition.
      return failed.text === TEXT.duplicate && frozen.value ? 'duplicate' : 'stopped'
    }
    if (flightState.value !== 'ok') {
      toast(TEXT.flightMissing, 'error')
      return 'stopped'
    }
    // Set before the first await, so the second of two quick taps already finds the form busy and
    // sends nothing.
    sending.value = true
    try {
      if (!(await approvalReady())) {
        toast(TEXT.noApproval, 'error')
        return 'stopped'
      }
      // Approvers named by an answer that came in while the checks ran ask for a reason too.
      if (approvalCase.value && !overFlowReasons.value) {
        toast(TEXT.reason, 'warning')
        return 'stopped'
      }
      setStorageSync('orderMsg', JSON.stringify({ name: userData.name, mobile: userData.mobile }))
      // Built after approvalReady, so the flow id belongs to the newest approval answer.
      const body = buildOrderBody({
        twin,
        approvalFlowId: approval.value.flowId,
        fare: flighrDeatils.value,
        flight: flightData.value,
        ...(voyageDeatils.value ? { voyageFare: voyageDeatils.value } : {}),
        idGP: StoregeData.value.idGP,
        insuranceIds: radiovalue1.value,
        typeOfTrip: StoregeData.value.typeOfTrip,
        contact: userData,
        entries: orderPassengerList.value,
        reason: overFlowReasons.value,
        reasonId: overFlowReasonsId.value,
        ...(TWINS[twin].returnReason ? { voyageReason: backOverFlowReasons.value, voyageReasonId: backOverFlowReasonsId.value } : {}),
        orderToken,
      })
      let reply: apiResponse<CreatedOrder | null>
      try {
        reply = (await createFlightOrder(body)) as apiResponse<CreatedOrder | null>
      } catch {
        // The wrapper has shown "加载错误"; the form stays as typed.
        show.bill = false
        // created stays null here, so the form remains editable and the same order can be tried
        // again.
        return 'failed'
      }
      // eslint-disable-next-line eqeqeq
      if (reply.code != 1 || !reply.data) {
        show.bill = false
        toast(reply.msg, 'error')
        return 'failed'
      }
      // From here on frozen holds, and every later edit or submission is turned away.
      created.value = reply.data
      handoff = snapshot(reply.data)
      toast(TEXT.created, 'success')
      // A direct submission schedules its own hand-off. From the bill, goPay is waiting for this
      // outcome and continues by itself, so scheduling here too would start it twice.
      if (origin === 'submit') later(() => void goPay(false), SUBMIT_HANDOFF_MS)
      return 'created'
    } finally {
      // Runs on every way out after the flag was set, including the early stops, so the button
      // works again.
      sending.value = false
    }
  }

  /** "已确定，去支付" submits first; a made order is handed off 800 ms later, to payment or to the orders list. */
  async function goPay(withSubmit = true): Promise<void> {
    if (withSubmit) {
      const outcome = await subMitflighrOrder('bill')
      if (outcome !== 'created' && outcome !== 'duplicate') return
    }
    if (handingOff) return
    handingOff = true
    later(() => {
      handingOff = false
      // Read when the timer fires. The checks below return before spent is set, so a refused
      // hand-off does not mark the form as finished.
      const h = handoff
      if (!h) {
        toast(TEXT.createFailed, 'error')
        return
      }
      if (!h.travellers.length || !h.travellers[0]!.number) {
        toast(TEXT.noTraveller, 'warning')
        return
      }
      show.bill = false
      spent.value = true
      spentWaits.value = h.waits
      // An order waiting for approval goes to the orders list and returns here, so no insurance
      // price is stored for a payment.
      if (h.waits) {
        void navigateTo({ url: ORDERS_LIST_URL })
        return
      }
      // This is the amount per person, 30 in the test, not the sum over all travellers. It is
      // stored before the payment page opens.
      setStorageSync('InsurancePrice', h.insurancePerPerson)
      void navigateTo({ url: paymentUrl(twin, h) })
    }, HANDOFF_DECISION_MS)
  }

  /** The way on from a form whose order has been handed off: the flight orders list, in its place. */
  function toOrders(): void {
    show.bill = false
    void redirectTo({ url: ORDERS_LIST_URL })
  }

  // The serial number, timers, order token and hand-off copy stay private to the closure, so the
  // screen can affect them only through these operations.
  return {
    twin,
    rules: TWINS[twin],
    zelColor,
    // opened with
    flighrDeatils,
    flightData,
    voyageDeatils,
    voyageData,
    goBackData,
    flightState,
    StoregeData,
    CurrentSearchCity,
    userData,
    isExceed,
    isExceedance,
    business,
    overStandard,
    // insurance and agreement
    InsuranceList,
    radiovalue1,
    InsurancePrice,
    agreed,
    productDescription,
    productRemark,
    // travellers
    orderPassengerList,
    pending,
    rights,
    selfOnly,
    lists,
    chosen,
    // approval and reasons
    approval,
    approvers,
    approvalCase,
    overflowReason,
    overFlowReasons,
    overFlowReasonsId,
    backOverflowReason,
    backOverFlowReasons,
    backOverFlowReasonsId,
    Ascription,
    // popups
    show,
    isDetailed,
    // submission
    sending,
    created,
    frozen,
    spent,
    spentWaits,
    price,
    // operations
    load,
    getSelctClass,
    toggleTraveller,
    deleteFn,
    cardInformation,
    confirmFn,
    getAttributionOfExpenses,
    AscriptionFn,
    getOverReason,
    overFlowReasonFn,
    backGetOverReason,
    backOverFlowReasonFn,
    groupChange,
    InsuranceDetails,
    ConsentToPrivacy,
    DetailedProblemFn,
    OrderDetails,
    subMitflighrOrder,
    goPay,
    toOrders,
    dispose,
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes this type with it.
 */
export type OrderForm = ReturnType<typeof useOrderForm>
