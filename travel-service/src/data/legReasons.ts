// The over-standard reasons a held booking must carry: one for each leg whose
// fare is over the booker's standard, the return leg's as `voyageReason`.
import { str, type Body } from './flightShared'

export const REASON_MISSING = '请选择超标原因'
export const RETURN_REASON_MISSING = '请选择返程超标原因'

/**
 * The refusal for a held booking sent without a reason it needs, or null.
 * `overByFare` tells, per leg, whether its fare is over the standard; a hold
 * for another cause (a cheaper fare passed by) takes a reason on either leg.
 */
export function missingLegReason(overByFare: readonly boolean[], b: Body): string | null {
  const reason = str(b.reason)
  const back = str(b.voyageReason)
  if (overByFare[0] && !reason) return REASON_MISSING
  if (overByFare.length > 1 && overByFare[1] && !back) return RETURN_REASON_MISSING
  return reason || back ? null : REASON_MISSING
}
