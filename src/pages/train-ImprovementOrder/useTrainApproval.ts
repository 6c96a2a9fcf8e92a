// The approval flow of a train order over the standard: asked for the
// travellers listed whenever they or the seat class change; only the newest
// answer counts. Its flow id is what the order sends and what routes it.
import { shallowRef, type Ref } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { getApprovalFlowByEmpIds } from '@/service/hotelApi'
import { isSuperseded } from '@/service/httpService'
import { approvalAfter, approvalIds, markOverStandard, NO_APPROVAL, type ApprovalState } from '@/booking/approval'
import type { OrderEntry } from '@/booking/travellers'
import type { ApprovalTrigger } from '@/booking/twins'

/** The railway's own seat-type codes, by the class names the service lists. */
const RAIL_SEAT_CODES: Record<string, string> = {
  商务座: '9',
  特等座: 'P',
  一等座: 'M',
  二等座: 'O',
  高级软卧: '6',
  软卧: '4',
  硬卧: '3',
  硬座: '1',
  无座: 'WZ',
}

/** The class the approval is asked for: the one chosen, not a fixed second class. */
export function approvalSeat(seat: { seatName?: unknown } | null, trainType: unknown): { seatCode: string; trainType: string } {
  return { seatCode: RAIL_SEAT_CODES[String(seat?.seatName ?? '')] ?? 'O', trainType: String(trainType ?? '') || '1' }
}

export function useTrainApproval(entries: Ref<OrderEntry[]>, overStandard: () => boolean, seat: () => { seatCode: string; trainType: string }) {
  const approval = shallowRef<ApprovalState>(NO_APPROVAL)
  /** Texts that stop the booking, from the newest answer. */
  const reasons = shallowRef<string[] | null>(null)
  const load = latestRequest()

  async function ask(trigger: ApprovalTrigger): Promise<void> {
    if (!overStandard() || entries.value.length === 0) {
      load.cancel()
      approval.value = NO_APPROVAL
      reasons.value = null
      if (entries.value.some((e) => e.isChao)) entries.value = entries.value.map((e) => ({ ...e, isChao: false }))
      return
    }
    try {
      const reply = await load(() =>
        getApprovalFlowByEmpIds({
          approvalType: 1,
          type: 1,
          orderType: 6,
          ids: approvalIds(entries.value),
          trainResponseApproval: seat(),
        }),
      )
      approval.value = approvalAfter(approval.value, reply, trigger)
      if (Number(reply.code) !== 1) return
      entries.value = markOverStandard(entries.value, reply, trigger)
      const r = reply.data?.reasons
      reasons.value = Array.isArray(r) ? r.map(String) : null
    } catch (e) {
      if (!isSuperseded(e)) approval.value = { ...approval.value, status: 'failed' }
    }
  }

  return { approval, reasons, ask }
}
