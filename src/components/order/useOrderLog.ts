// The steps the service logged for a change (6) or a refund (12) of a sub-order.
import { shallowRef } from 'vue'
import { findOrderRecordByOrderRecordIdAndIsPublic } from '@/service/apiService'
import { isOk } from '@/service/types'
import type { JsonRecord } from '@/utils/json'
import { records } from './afterSales'

export function useOrderLog() {
  const steps = shallowRef<JsonRecord[]>([])

  /** A refusal or a failure leaves the steps empty; the request layer reports a failure. */
  async function loadSteps(orderId: string, logType: 6 | 12): Promise<void> {
    try {
      const reply = await findOrderRecordByOrderRecordIdAndIsPublic({ orderId, logType })
      if (isOk(reply) && Array.isArray(reply.data)) steps.value = records(reply.data)
    } catch {
      // Nothing more to show.
    }
  }

  return { steps, loadSteps }
}
