// A flight order form, for both twins: what it was opened with and its load,
// composed of the travellers, approval, insurance and submission composables.
// The screen wires this to its sections; the rules themselves are in rules/.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/kit/storage'
import { searchFlightdetil } from '@/service/apiService'
import { useStore } from '@/store'
import { themeColor } from '@/utils/themeColor'
import { isOverStandard } from './approval'
import type { CreatedOrder } from './handoff'
import { orderTotal } from './price'
import { flightRequestOf, isBusiness, readSearchRecord, recordOf, type FareRow, type FlightRecord, type Json } from './records'
import { TWINS, type Twin } from './twins'
import { useOrderApproval } from './useOrderApproval'
import { useOrderInsurance } from './useOrderInsurance'
import { useOrderSubmit } from './useOrderSubmit'
import { useOrderTravellers } from './useOrderTravellers'

/** The round trip is handed both of its flights and the chosen pair of fares. */
export interface RoundTripRecords {
  voyageFare: FareRow
  travelFlight: Json
  voyageFlight: Json
  goBackData: Json
}

/**
 * Holds the records the form was opened with and hands them to the composables as refs or getters,
 * so they read current values although `load` fills them in later. A change among the travellers
 * asks the approval flow again, and legs, insurance and traveller count feed the price that
 * submission uses. The screen calls `load` with the fare, and `dispose` when it closes.
 */
export function useOrderForm(twin: Twin) {
  const store = useStore()
  const zelColor = themeColor

  // ---- what the form was opened with ----
  const flighrDeatils = shallowRef<FareRow>({} as FareRow)
  const flightData = shallowRef<FlightRecord>({})
  // Round trip: the return fare and flight, and the chosen pair of fares.
  const voyageDeatils = shallowRef<FareRow | null>(null)
  const voyageData = shallowRef<FlightRecord>({})
  const goBackData = shallowRef<Json>({})
  const flightState = ref<'loading' | 'ok' | 'failed'>('loading')
  // Built from null so that `business` and `idGP` have a record to read before `load` brings in
  // the stored search.
  const StoregeData = shallowRef(readSearchRecord(null))
  const CurrentSearchCity = shallowRef<Json>({})
  // One reactive object shared as the travellers' login and the submission's contact. Change its
  // fields but never swap the object, or those two would keep the old one.
  const userData = reactive<{ name: string; mobile: string; companyId: string; employeeId: string; doumentType?: unknown }>({
    name: '',
    mobile: '',
    companyId: '',
    employeeId: '',
  })
  const isExceed = ref<string | undefined>(undefined)
  // The outbound fare's own verdict, filled in by `load` for business bookings only; it stays 0
  // otherwise.
  const isExceedance = ref<number>(0)
  const business = computed(() => isBusiness(StoregeData.value))
  // The return leg's own verdict; the cheaper-offer mark counts for the outbound leg.
  const returnOver = computed(() => business.value && Number(voyageDeatils.value?.exceedStandardResponse?.type ?? 0) === 1)
  const outboundOver = computed(() => isOverStandard(business.value, isExceedance.value, isExceed.value))
  // One leg over is enough to ask for approval. With only the return fare's type at 1,
  // `outboundOver` can be false while this is true, and then `backReasonCase` may ask a reason
  // while `reasonCase` does not.
  const overStandard = computed(() => outboundOver.value || returnOver.value)
  const created = shallowRef<CreatedOrder | null>(null)
  // Derived from `created`, so the form locks as soon as an order is recorded; approval requests
  // and the reason pickers do nothing from then on.
  const frozen = computed(() => created.value !== null)

  // Timers belong to the page and end with it; an answer that lands after it closed starts none.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  function later(fn: () => void, ms: number): void {
    // Clearing the timers in `dispose` cannot reach one started afterwards, so late callers are
    // turned away here.
    if (disposed) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const insurance = useOrderInsurance(twin, frozen)
  // Created before approval because approval works on this composable's traveller list and writes
  // its over-standard marks back into it.
  const travellers = useOrderTravellers({
    userId: () => String(store.userData.userId ?? ''),
    login: userData,
    business,
    frozen,
    idGP: () => StoregeData.value.idGP,
    cabinAmount: () => flightData.value.cabinAmount,
    later,
    // `approval` is declared further down, so this must stay a callback: calling it while
    // `useOrderTravellers` is still being set up would throw.
    changed: (trigger) => approval.askApproval(trigger),
  })
  const approval = useOrderApproval(twin, {
    entries: travellers.orderPassengerList,
    overStandard,
    legsOver: () => ({ outbound: outboundOver.value, back: returnOver.value }),
    frozen,
    companyId: () => userData.companyId,
    // A function, so each approval request takes the records as they stand when it is asked. The
    // flight's own departure time wins over the searched one, which serves only while the flight
    // has none. One way, `returnTicket` stays an empty object.
    request: () => ({
      flightRequest: { ...CurrentSearchCity.value, departTime: flightData.value.departTime ?? CurrentSearchCity.value.departTime },
      fare: flighrDeatils.value,
      returnTicket: goBackData.value,
    }),
  })

  const legs = computed(() => {
    const out = [{ fare: flighrDeatils.value, flight: flightData.value }]
    // The second leg depends on a return fare being present, not on `twin`, so a round trip counts
    // one leg until `load` has run.
    return voyageDeatils.value ? [...out, { fare: voyageDeatils.value, flight: voyageData.value }] : out
  })
  const price = computed(() => orderTotal(legs.value, insurance.InsurancePrice.value, travellers.orderPassengerList.value.length))

  // Comes last because it takes the travellers, approval, insurance and price built above.
  const submit = useOrderSubmit(twin, {
    created,
    frozen,
    contact: userData,
    fare: flighrDeatils,
    flight: flightData,
    voyageFare: voyageDeatils,
    voyageFlight: voyageData,
    search: StoregeData,
    flightState,
    overStandard,
    price,
    travellers,
    approval,
    insurance,
    later,
    themeColor: zelColor,
  })

  /** Every popup and picker of the screen, each owned by its composable. */
  const show = reactive({
    addlinkMan: travellers.pickerShown,
    flightDetails: ref(false),
    bill: submit.billShown,
    privacy: submit.noticesShown,
    insurance: insurance.detailsShown,
    documentKind: travellers.documentKindShown,
    ascription: travellers.ascriptionShown,
    overflowReason: approval.reasonShown,
    backOverflowReason: approval.backReasonShown,
  })

  function dispose(): void {
    // Set before the timers are cleared, so nothing can add a new one from here on.
    disposed = true
    timers.forEach(clearTimeout)
    timers.clear()
    travellers.lists.dispose()
    approval.dispose()
  }

  // Asks for the one-way flight and can be called again on its own, since each call returns the
  // state to 'loading'. Success needs code 1 and data together.
  async function getSelctClass(): Promise<void> {
    flightState.value = 'loading'
    try {
      const reply = await searchFlightdetil(flightRequestOf(StoregeData.value, CurrentSearchCity.value, flighrDeatils.value))
      // eslint-disable-next-line eqeqeq
      if (reply.code == 1 && reply.data) {
        flightData.value = reply.data as unknown as FlightRecord
        // The answer's departure time replaces the searched one, so a repeated call builds its
        // request from the updated record.
        CurrentSearchCity.value = { ...CurrentSearchCity.value, departTime: flightData.value.departTime }
        flightState.value = 'ok'
        return
      }
    } catch {
      // Shown by the wrapper.
    }
    // Reached by a thrown request, another code or missing data alike; `flightData` then keeps
    // what it held before.
    flightState.value = 'failed'
  }

  /**
   * The load: the fare from the query, the stored records, insurance, then the flight and the
   * travellers. The one-way form asks for its flight; the round trip is handed both of its own.
   */
  async function load(fare: FareRow, exceed: string | undefined, roundTrip?: RoundTripRecords): Promise<void> {
    flighrDeatils.value = fare
    isExceed.value = exceed
    if (roundTrip) {
      voyageDeatils.value = roundTrip.voyageFare
      flightData.value = roundTrip.travelFlight as FlightRecord
      voyageData.value = roundTrip.voyageFlight as FlightRecord
      goBackData.value = roundTrip.goBackData
      // Both flights were handed over, so there is no request to wait for.
      flightState.value = 'ok'
    }
    // Must precede the `business` test and the flight request below, which both read this record.
    StoregeData.value = readSearchRecord(getStorageSync('planesingle'))
    // Awaited, so the contact, the flight request and the travellers all start only after
    // insurance has finished loading.
    await insurance.loadInsurance()
    const login = recordOf(getStorageSync('userData'))
    // Missing fields become empty strings and numbers become text, while `doumentType` is kept as
    // stored; `entryFromRights` does the number conversion for a login.
    Object.assign(userData, {
      name: String(login.name ?? ''),
      mobile: String(login.mobile ?? ''),
      companyId: String(login.companyId ?? ''),
      employeeId: String(login.employeeId ?? ''),
      doumentType: login.doumentType,
    })
    // Replaces the whole record, so it has to run before the departure time is merged in or the
    // flight is asked for.
    CurrentSearchCity.value = recordOf(getStorageSync('flightData'))
    if (roundTrip) CurrentSearchCity.value = { ...CurrentSearchCity.value, departTime: flightData.value.departTime }
    else void getSelctClass()
    if (business.value) {
      // Not awaited: `load` can finish while the user's own entry is still being prepared.
      void travellers.addTravelPerson()
      travellers.lists.start(true)
      // No await separates this from the call above, so the verdict is in place before anything
      // `addTravelPerson` does after its first await. That matters because `askApproval` returns
      // at once while `overStandard` is false. A type that is not a number, such as 'x', gives NaN
      // and then 0.
      isExceedance.value = Number(fare.exceedStandardResponse?.type ?? 0) || 0
    } else {
      travellers.lists.start(false)
    }
  }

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
    legs,
    // insurance
    InsuranceList: insurance.InsuranceList,
    radiovalue1: insurance.radiovalue1,
    InsurancePrice: insurance.InsurancePrice,
    productDescription: insurance.productDescription,
    productRemark: insurance.productRemark,
    // travellers
    orderPassengerList: travellers.orderPassengerList,
    pending: travellers.pending,
    rights: travellers.rights,
    selfOnly: travellers.selfOnly,
    lists: travellers.lists,
    chosen: travellers.chosen,
    Ascription: travellers.Ascription,
    // approval and reasons
    approval: approval.approval,
    approvers: approval.approvers,
    approvalCase: approval.approvalCase,
    reasonCase: approval.reasonCase,
    backReasonCase: approval.backReasonCase,
    outboundOver,
    returnOver,
    overflowReason: approval.overflowReason,
    overFlowReasons: approval.overFlowReasons,
    overFlowReasonsId: approval.overFlowReasonsId,
    backOverflowReason: approval.backOverflowReason,
    backOverFlowReasons: approval.backOverFlowReasons,
    backOverFlowReasonsId: approval.backOverFlowReasonsId,
    // popups
    show,
    isDetailed: submit.isDetailed,
    // agreement and submission
    agreed: submit.agreed,
    sending: submit.sending,
    created,
    frozen,
    spent: submit.spent,
    spentWaits: submit.spentWaits,
    price,
    // operations
    load,
    getSelctClass,
    toggleTraveller: travellers.toggleTraveller,
    deleteFn: travellers.deleteFn,
    typeInto: travellers.typeInto,
    cardInformation: travellers.cardInformation,
    confirmFn: travellers.confirmFn,
    getAttributionOfExpenses: travellers.getAttributionOfExpenses,
    AscriptionFn: travellers.AscriptionFn,
    getOverReason: approval.getOverReason,
    overFlowReasonFn: approval.overFlowReasonFn,
    backGetOverReason: approval.backGetOverReason,
    backOverFlowReasonFn: approval.backOverFlowReasonFn,
    groupChange: insurance.groupChange,
    InsuranceDetails: insurance.InsuranceDetails,
    ConsentToPrivacy: submit.ConsentToPrivacy,
    DetailedProblemFn: submit.DetailedProblemFn,
    OrderDetails: submit.OrderDetails,
    subMitflighrOrder: submit.subMitflighrOrder,
    goPay: submit.goPay,
    toOrders: submit.toOrders,
    dispose,
  }
}

/**
 * Taken from the returned object, so a member added or renamed there changes this type with it.
 */
export type OrderForm = ReturnType<typeof useOrderForm>
