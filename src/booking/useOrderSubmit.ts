// The agreement, the bill's gate, the submission and the hand-off of a made
// order to payment or, when it waits for its approvers, to the orders list.
import { ref, type Ref } from 'vue'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo, redirectTo } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { createFlightOrder } from '@/service/apiService'
import type { apiResponse } from '@/service/types'
import { buildOrderBody } from './body'
import { newOrderToken } from '@/utils/orderToken'
import { firstFailedCheck } from './checks'
import { HANDOFF_DECISION_MS, ORDERS_LIST_URL, orderWaits, paymentUrl, SUBMIT_HANDOFF_MS, travellersForPayment, type CreatedOrder, type Handoff } from './handoff'
import type { FareRow, FlightRecord, SearchRecord } from './records'
import { TEXT, TOAST_ICON, type ToastKind } from './texts'
import { TWINS, type Twin } from './twins'
import type { OrderApproval } from './useOrderApproval'
import type { OrderInsurance } from './useOrderInsurance'
import type { OrderTravellers } from './useOrderTravellers'

/**
 * How a submission ended, which goPay reads to decide whether to go on. 'stopped' covers whatever
 * held the order back before it was sent, 'failed' a request that threw or was answered without an
 * order, and 'duplicate' a repeat on a form that is already frozen.
 */
export type SubmitOutcome = 'stopped' | 'duplicate' | 'created' | 'failed'

function toast(title: string, kind: ToastKind): void {
  showToast({ title, icon: TOAST_ICON[kind] })
}

/**
 * What the form lends to the submission. The refs are read when a step needs them, so the body and
 * the hand-off carry the values of that moment and not those of the setup.
 */
export interface SubmitOptions {
  /** Set once the order is made: the form is its record from then on. */
  created: Ref<CreatedOrder | null>
  /**
   * Counts as busy in the first check, together with a running submission, and is what separates a
   * 'duplicate' outcome from 'stopped'.
   */
  frozen: Readonly<Ref<boolean>>
  contact: { name: string; mobile: string }
  fare: Readonly<Ref<FareRow>>
  flight: Readonly<Ref<FlightRecord>>
  voyageFare: Readonly<Ref<FareRow | null>>
  voyageFlight: Readonly<Ref<FlightRecord>>
  search: Readonly<Ref<SearchRecord>>
  flightState: Readonly<Ref<'loading' | 'ok' | 'failed'>>
  overStandard: Readonly<Ref<boolean>>
  price: Readonly<Ref<number | null>>
  travellers: Pick<OrderTravellers, 'orderPassengerList'>
  approval: Pick<OrderApproval, 'approval' | 'approvers' | 'approvalCase' | 'reasonCase' | 'backReasonCase' | 'approvalReady' | 'overFlowReasons' | 'overFlowReasonsId' | 'backOverFlowReasons' | 'backOverFlowReasonsId'>
  insurance: Pick<OrderInsurance, 'radiovalue1' | 'InsurancePrice'>
  /**
   * Runs a function after a delay; both hand-off waits go through it.
   */
  later: (fn: () => void, ms: number) => void
  themeColor: string
}

/**
 * Holds the way from the agreement to payment. subMitflighrOrder makes the order and stores a
 * snapshot in `handoff`; goPay later reads that snapshot and picks the next page. The bill reaches
 * both through goPay(), while a direct submission schedules goPay(false) itself.
 */
export function useOrderSubmit(twin: Twin, opts: SubmitOptions) {
  const { created, frozen, contact } = opts
  const entries = opts.travellers.orderPassengerList
  const { approval } = opts
  const agreed = ref(false)
  const isDetailed = ref(false)
  const billShown = ref(false)
  const noticesShown = ref(false)
  const sending = ref(false)
  // Filled once an order is made and read when the hand-off timer fires; null there means no order
  // was made on this form.
  let handoff: Handoff | null = null
  // True from scheduling a hand-off until its timer fires, so a second goPay in that time doesn't
  // open the next page twice.
  let handingOff = false
  // Made once per form, so a new attempt after a failed request sends the same token again.
  const orderToken = newOrderToken()
  /** The made order has been handed off: back on this form, the way on is the orders list. */
  const spent = ref(false)
  const spentWaits = ref(false)

  // Confirming only sets `agreed`. The callers don't wait for the answer, so the user has to tap
  // again to open the bill or to submit.
  async function askAgreement(): Promise<void> {
    const { confirm } = await showModal({ content: TEXT.agreement, confirmColor: opts.themeColor })
    if (confirm) agreed.value = true
  }

  function ConsentToPrivacy(): void {
    noticesShown.value = false
    agreed.value = true
  }

  function DetailedProblemFn(url: string): void {
    void navigateTo({ url })
  }

  function OrderDetails(): void {
    if (!agreed.value) {
      void askAgreement()
      return
    }
    if (entries.value.length === 0) {
      toast(TEXT.noTraveller, 'warning')
      return
    }
    isDetailed.value = true
    billShown.value = true
  }

  // Takes the figures at the moment the order is made, so a ref given a new value during the
  // hand-off waits doesn't change what payment gets. The return fare and flight are left out as
  // keys, not set to null, when there is no return fare.
  function snapshot(order: CreatedOrder): Handoff {
    return {
      created: order,
      total: opts.price.value,
      waits: orderWaits({ overStandard: opts.overStandard.value, approvers: approval.approvers.value, created: order }),
      insurancePerPerson: opts.insurance.InsurancePrice.value,
      fare: opts.fare.value,
      flight: opts.flight.value,
      typeOfTrip: opts.search.value.typeOfTrip,
      travellers: travellersForPayment(entries.value),
      ...(opts.voyageFare.value ? { voyageFare: opts.voyageFare.value, voyageFlight: opts.voyageFlight.value } : {}),
    }
  }

  async function subMitflighrOrder(origin: 'submit' | 'bill' = 'submit'): Promise<SubmitOutcome> {
    const failed = firstFailedCheck({
      twin,
      busy: sending.value || frozen.value,
      contact,
      agreed: agreed.value,
      needsReason: approval.reasonCase.value,
      reason: approval.overFlowReasons.value,
      needsBackReason: approval.backReasonCase.value,
      backReason: approval.backOverFlowReasons.value,
      entries: entries.value,
    })
    // A missing agreement opens the dialog where the other failed checks show a toast.
    if (failed?.kind === 'agreement') {
      void askAgreement()
      return 'stopped'
    }
    if (failed) {
      toast(failed.text, failed.toast)
      // The same duplicate text while a first request is still running, with the form not yet
      // frozen, gives 'stopped', so goPay doesn't go on before an order exists.
      return failed.text === TEXT.duplicate && frozen.value ? 'duplicate' : 'stopped'
    }
    if (opts.flightState.value !== 'ok') {
      toast(TEXT.flightMissing, 'error')
      return 'stopped'
    }
    // Set before the first await, so a second tap during the approval lookup or the request
    // already meets the busy check. The finally below clears it on every way out.
    sending.value = true
    try {
      if (!(await approval.approvalReady())) {
        toast(TEXT.noApproval, 'error')
        return 'stopped'
      }
      // Approvers named by an answer that came in while the checks ran ask for a reason too.
      if (approval.reasonCase.value && !approval.overFlowReasons.value) {
        toast(TEXT.reason, 'warning')
        return 'stopped'
      }
      if (approval.backReasonCase.value && !approval.backOverFlowReasons.value) {
        toast(TEXT.backReason, 'warning')
        return 'stopped'
      }
      // Stored before the request, so the contact is remembered even when the order fails.
      setStorageSync('orderMsg', JSON.stringify({ name: contact.name, mobile: contact.mobile }))
      const body = buildOrderBody({
        twin,
        approvalFlowId: approval.approval.value.flowId,
        fare: opts.fare.value,
        flight: opts.flight.value,
        ...(opts.voyageFare.value ? { voyageFare: opts.voyageFare.value } : {}),
        idGP: opts.search.value.idGP,
        insuranceIds: opts.insurance.radiovalue1.value,
        typeOfTrip: opts.search.value.typeOfTrip,
        contact,
        entries: entries.value,
        reason: approval.overFlowReasons.value,
        reasonId: approval.overFlowReasonsId.value,
        ...(TWINS[twin].returnReason ? { voyageReason: approval.backOverFlowReasons.value, voyageReasonId: approval.backOverFlowReasonsId.value } : {}),
        orderToken,
      })
      let reply: apiResponse<CreatedOrder | null>
      try {
        reply = (await createFlightOrder(body)) as apiResponse<CreatedOrder | null>
      } catch {
        // The wrapper has shown "加载错误"; the form stays as typed.
        billShown.value = false
        return 'failed'
      }
      // eslint-disable-next-line eqeqeq
      if (reply.code != 1 || !reply.data) {
        // The loose comparison takes 1 and "1" alike. A success code without data counts as a
        // failure too, since the hand-off needs the created order.
        billShown.value = false
        toast(reply.msg, 'error')
        return 'failed'
      }
      created.value = reply.data
      handoff = snapshot(reply.data)
      toast(TEXT.created, 'success')
      // From the bill, goPay is already waiting for this outcome and hands off itself, so only a
      // direct submission schedules it. That path waits SUBMIT_HANDOFF_MS and then
      // HANDOFF_DECISION_MS.
      if (origin === 'submit') opts.later(() => void goPay(false), SUBMIT_HANDOFF_MS)
      return 'created'
    } finally {
      sending.value = false
    }
  }

  /** "已确定，去支付" submits first; a made order is handed off 800 ms later, to payment or to the orders list. */
  async function goPay(withSubmit = true): Promise<void> {
    if (withSubmit) {
      const outcome = await subMitflighrOrder('bill')
      // A repeat on a frozen form goes on to the hand-off only for a twin that allows it;
      // 'stopped' and 'failed' end here.
      const goesOn = outcome === 'created' || (outcome === 'duplicate' && TWINS[twin].handoffAfterDuplicate)
      if (!goesOn) return
    }
    if (handingOff) return
    handingOff = true
    opts.later(() => {
      handingOff = false
      const h = handoff
      if (!h) {
        toast(TEXT.createFailed, 'error')
        return
      }
      // Payment needs a first traveller with a document number. Leaving here keeps `spent` false
      // and the bill as it was.
      if (!h.travellers.length || !h.travellers[0]!.number) {
        toast(TEXT.noTraveller, 'warning')
        return
      }
      billShown.value = false
      spent.value = true
      spentWaits.value = h.waits
      if (h.waits) {
        void navigateTo({ url: ORDERS_LIST_URL })
        return
      }
      // Written before the page opens and only on the way to payment; an order that waits for
      // approval has already left for the list.
      setStorageSync('InsurancePrice', h.insurancePerPerson)
      void navigateTo({ url: paymentUrl(twin, h) })
    }, HANDOFF_DECISION_MS)
  }

  /** The way on from a form whose order has been handed off: the flight orders list, in its place. */
  function toOrders(): void {
    billShown.value = false
    void redirectTo({ url: ORDERS_LIST_URL })
  }

  return {
    agreed,
    isDetailed,
    billShown,
    noticesShown,
    sending,
    spent,
    spentWaits,
    ConsentToPrivacy,
    DetailedProblemFn,
    OrderDetails,
    subMitflighrOrder,
    goPay,
    toOrders,
  }
}

export type OrderSubmit = ReturnType<typeof useOrderSubmit>
