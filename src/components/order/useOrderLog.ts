// The steps the service logged for a change (6) or a refund (12) of a sub-order.
import { shallowRef } from 'vue'
import { findOrderRecordByOrderRecordIdAndIsPublic } from '@/service/apiService'
import { decodeList } from '@/service/decode'
import { orderLogStepShape } from '@/service/shapes/orders'
import { isOk, type orderLogStep } from '@/service/types'
import { isRecord } from '@/utils/json'

export function useOrderLog() {
  const steps = shallowRef<orderLogStep[]>([])

  /** A refusal or a failure leaves the steps empty; the request layer reports a failure. */
  async function loadSteps(orderId: string, logType: 6 | 12): Promise<void> {
    try {
      const reply = await findOrderRecordByOrderRecordIdAndIsPublic({ orderId, logType })
      if (isOk(reply) && Array.isArray(reply.data)) steps.value = decodeList(orderLogStepShape, reply.data.filter(isRecord))
    } catch {
      // Nothing more to show.
    }
  }

  return { steps, loadSteps }
}
