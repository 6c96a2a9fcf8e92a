// Over the standard: the approval flow asked for the travellers listed (only
// the newest answer counts), its approvers and copy recipients, the marks on
// the travellers, and the over-standard reasons of both legs.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getReturnApprovalFlowByEmpIds, queryExceedStandardReason } from '@/service/apiService'
import { getApprovalFlowByEmpIds } from '@/service/hotelApi'
import { isSuperseded } from '@/service/httpService'
import { latestRequest } from '@/composables/latestRequest'
import type { apiResponse, approvalFlow, exceedStandardReason } from '@/service/types'
import { approvalAfter, approvalIds, approvalRequest, hasApprovers, isApprovalCase, markOverStandard, NO_APPROVAL, reasonQuery, type ApprovalState } from './approval'
import type { FareRow, Json } from './records'
import type { OrderEntry } from './travellers'
import { TWINS, type ApprovalTrigger, type Twin } from './twins'

const ASK = { oneWay: getApprovalFlowByEmpIds, return: getReturnApprovalFlowByEmpIds } as const

export interface ApprovalOptions {
  entries: Ref<OrderEntry[]>
  overStandard: Readonly<Ref<boolean>>
  /** Round trip: the return leg is over the standard; the outbound one may not be. */
  legsOver?: () => { outbound: boolean; back: boolean }
  frozen: Readonly<Ref<boolean>>
  companyId: () => string
  /** What each request names besides the travellers: the search with the flight's time, the fare, and the round trip's chosen pair. */
  request: () => { flightRequest: Json; fare: FareRow; returnTicket: Json }
}

export function useOrderApproval(twin: Twin, opts: ApprovalOptions) {
  const { entries, overStandard, frozen } = opts
  const approval = shallowRef<ApprovalState>(NO_APPROVAL)
  // Only the newest approval answer counts; an overtaken ask is aborted.
  const approvalLoad = latestRequest()
  let approvalAsked: Promise<void> = Promise.resolve()
  const approvers = computed(() => hasApprovers(approval.value.levels))
  /** Approvers are named for a booking over the standard: the reason is asked and the order waits. */
  const approvalCase = computed(() => isApprovalCase(overStandard.value, approvers.value))
  const legsOver = () => opts.legsOver?.() ?? { outbound: true, back: false }
  /** Each leg over the standard asks its own reason once approvers are named. */
  const reasonCase = computed(() => approvalCase.value && legsOver().outbound)
  const backReasonCase = computed(() => approvalCase.value && TWINS[twin].returnReason && legsOver().back)
  const overflowReason = shallowRef<exceedStandardReason[]>([])
  const overFlowReasons = ref('')
  const overFlowReasonsId = ref<number | string>(0)
  // Round trip: the return leg's reason, asked when that leg is over the standard.
  const backOverflowReason = shallowRef<exceedStandardReason[]>([])
  const backOverFlowReasons = ref('')
  const backOverFlowReasonsId = ref<number | string>(0)
  const reasonShown = ref(false)
  const backReasonShown = ref(false)

  /** Asks the approval flow for every traveller now listed; only the newest answer counts. */
  function askApproval(trigger: ApprovalTrigger): void {
    if (!overStandard.value || frozen.value) return
    if (entries.value.length === 0) {
      approvalLoad.cancel()
      approval.value = NO_APPROVAL
      approvalAsked = Promise.resolve()
      return
    }
    approval.value = { ...approval.value, status: 'asking' }
    const body = approvalRequest(twin, trigger, { ids: approvalIds(entries.value), ...opts.request() })
    const ask = ASK[TWINS[twin].approvalFlow]
    approvalAsked = (async () => {
      let reply: apiResponse<approvalFlow | null> | null = null
      try {
        reply = await approvalLoad(() => ask(body))
      } catch (e) {
        if (isSuperseded(e)) return
        // Otherwise counted as a failed answer.
      }
      approval.value = approvalAfter(approval.value, reply, trigger)
      entries.value = markOverStandard(entries.value, reply, trigger)
    })()
  }

  /** An over-standard business booking needs a successful approval answer before it is placed. */
  async function approvalReady(): Promise<boolean> {
    if (!overStandard.value) return true
    await approvalAsked
    if (approval.value.status !== 'ok') {
      askApproval('auto')
      await approvalAsked
    }
    return approval.value.status === 'ok'
  }

  async function reasons(): Promise<exceedStandardReason[] | null> {
    try {
      const reply = await queryExceedStandardReason(reasonQuery(opts.companyId()))
      // eslint-disable-next-line eqeqeq
      if (reply.code == 1 && Array.isArray(reply.data)) return reply.data
    } catch {
      // The picker offers the reasons loaded before.
    }
    return null
  }

  async function getOverReason(): Promise<void> {
    if (frozen.value) return
    const list = await reasons()
    if (list) overflowReason.value = list
    reasonShown.value = true
  }

  function overFlowReasonFn(reason: exceedStandardReason): void {
    overFlowReasons.value = reason.reasonName
    overFlowReasonsId.value = reason.reasonId
    reasonShown.value = false
  }

  /** Round trip: the return leg's reasons, asked and kept as the outbound ones are. */
  async function backGetOverReason(): Promise<void> {
    if (frozen.value || !TWINS[twin].returnReason) return
    const list = await reasons()
    if (list) backOverflowReason.value = list
    backReasonShown.value = true
  }

  function backOverFlowReasonFn(reason: exceedStandardReason): void {
    backOverFlowReasons.value = reason.reasonName
    backOverFlowReasonsId.value = reason.reasonId
    backReasonShown.value = false
  }

  /** Answers still out are dropped. */
  function dispose(): void {
    approvalLoad.cancel()
  }

  return {
    approval,
    approvers,
    approvalCase,
    reasonCase,
    backReasonCase,
    overflowReason,
    overFlowReasons,
    overFlowReasonsId,
    backOverflowReason,
    backOverFlowReasons,
    backOverFlowReasonsId,
    reasonShown,
    backReasonShown,
    askApproval,
    approvalReady,
    getOverReason,
    overFlowReasonFn,
    backGetOverReason,
    backOverFlowReasonFn,
    dispose,
  }
}

export type OrderApproval = ReturnType<typeof useOrderApproval>
