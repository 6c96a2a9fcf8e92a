// The records of flight orders and their time to pay, which the order, insurance and
// approval modules all read.
import { type PayTerms, type ProductOrder, secondsLeft } from './productOrders'
import type { BookedPerson } from './bookedTravellers'
import type { FlightPlan, Fare } from './flightGen'

/** Seconds an unpaid order (or change) may wait for its payment. */
export const FLIGHT_PAY_WINDOW_S = 30 * 60

export const FLIGHT_ORDER_PAY: PayTerms = { product: 1, windowS: FLIGHT_PAY_WINDOW_S, onPaid: 'flight.order' }

export const FLIGHT_CHANGE_PAY: PayTerms = { product: 1, windowS: FLIGHT_PAY_WINDOW_S, onPaid: 'flight.change' }

export interface FlightTraveller extends BookedPerson {
  costCenterId: string
}

export interface FlightTicket extends FlightTraveller {
  /** Unique per leg: refunds and changes name tickets by it. */
  passengerId: string
  ticketNumber: string
  ticketStatus: number
}

export interface FlightLegOrder {
  flightOrderId: string
  subOrderNumber: string
  specificVoyage: 1 | 2
  plan: FlightPlan
  fare: Fare
  serviceFee: number
  tickets: FlightTicket[]
}

export interface FlightChange {
  flightOrderId: string
  subOrderNumber: string
  legId: string
  passengerIds: string[]
  plan: FlightPlan
  fare: Fare
  feePerPerson: number
  /** Per person: the fare difference and the agency's service fee. */
  difference?: number
  serviceFee?: number
  reason?: string
  changePrice: number
  /** 1 to pay, 6 changing, 19 done, 9 cancelled. */
  status: 1 | 6 | 19 | 9
  createdAt: number
  /** Once done: the changed tickets on the new flight, which later refunds and changes name by this change's id. */
  tickets?: FlightTicket[]
}

export interface FlightRefund {
  legId: string
  passengerId: string
  refundPrice: number
  refundFee: number
  at: number
  reason?: string
  refundType?: 1 | 2
  /** Stored proof pictures. */
  proofs?: string[]
}

export interface FlightOrder extends ProductOrder {
  /** When the time to pay started: the creation, or the approval of an order that waited. */
  payFrom?: number
  isGP: 0 | 1
  approvalFlowId: string
  reason: string
  mobile: string
  orderLink: string
  insuranceIds: string[]
  legs: FlightLegOrder[]
  changes: FlightChange[]
  refunds: FlightRefund[]
  payPrice: number
}

export interface FlightOrderStore {
  orders: FlightOrder[]
}

/** Seconds left to pay an order; an order waiting for approval is not counting yet. */
export function paySecondsLeft(order: Pick<FlightOrder, 'createdAt' | 'payFrom'>, now: number): number {
  return secondsLeft(order.payFrom ?? order.createdAt, FLIGHT_PAY_WINDOW_S, now)
}
