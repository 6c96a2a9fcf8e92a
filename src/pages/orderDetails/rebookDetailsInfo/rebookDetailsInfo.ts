// Rules of a change sub-order's details: its state line, whether it waits for
// payment, and the flight it replaced.
import { CHANGE_PICTURES, type ChangeState } from '@/components/order/afterSales'
import type { flightChangeSubOrder, flightOrderDetail, flightOrderDetailFlight } from '@/service/types'

/** 6 being handled, 19 or 3 done; any other status draws no state line. */
export function changeStateOf(status: number): ChangeState | null {
  if (status === 6) return { picture: CHANGE_PICTURES.waiting, text: '改签受理中' }
  if (status === 19 || status === 3) return { picture: CHANGE_PICTURES.done, text: '改签成功' }
  return null
}

/** Pay and cancel are offered while the change is reviewed and waits for its payment. */
export const awaitsPayment = (change: Pick<flightChangeSubOrder, 'changeAuditStatus' | 'orderStatus'>): boolean => change.changeAuditStatus === 6 && change.orderStatus === 1

/** The leg the change replaced, found in the whole order by its id; null when it is not there. */
export function replacedLeg(change: Pick<flightChangeSubOrder, 'oldFlightOrderId'>, order: Pick<flightOrderDetail, 'flightOrderDetailFlightRsps'>): flightOrderDetailFlight | null {
  const id = change.oldFlightOrderId
  return (id && order.flightOrderDetailFlightRsps.find((l) => l.flightOrderId === id)) || null
}
