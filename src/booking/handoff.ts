// The hand-off of a made order: what it carries, whether it waits for its
// approvers, and the payment screen's address with masked document numbers.
import type { FareRow, FlightRecord, Json } from './records'
import type { OrderEntry } from './travellers'
import { TWINS, type Twin } from './twins'

export const ORDERS_LIST_URL = '/pages/order/order?id=0'
export const SUBMIT_HANDOFF_MS = 300
export const HANDOFF_DECISION_MS = 800

/**
 * The payment screen shows document numbers masked; handing them over masked
 * keeps identity numbers out of the page address. In the first run of fifteen
 * or more digits, the seventh to fifteenth become nine asterisks.
 */
export function maskDocumentNumber(no: string): string {
  const m = /\d{15,}/.exec(no)
  if (!m) return no
  const start = m.index + 6
  return `${no.slice(0, start)}*********${no.slice(start + 9)}`
}

/** The created order as the service answers it; the amount and the waiting mark are its own. */
export interface CreatedOrder {
  orderNumber: string
  subOrderNumber: string
  flightOrderSecondExpire: number
  payPrice?: number
  auditStatus?: number
}

/** What the hand-off carries: fixed when the order is made, so later edits cannot change it. */
export interface Handoff {
  created: CreatedOrder
  total: number | null
  /** The order waits for its approvers: it goes to the orders list, not to payment. */
  waits: boolean
  insurancePerPerson: number
  fare: FareRow
  flight: FlightRecord
  typeOfTrip: number
  travellers: { name: string; number: string }[]
  voyageFare?: FareRow
  voyageFlight?: FlightRecord
}

/** Approval case: a business booking over the standard with someone to approve it, or the service says it waits. */
export function orderWaits(input: { overStandard: boolean; approvers: boolean; created: CreatedOrder }): boolean {
  return Number(input.created.auditStatus) === 1 || (input.overStandard && input.approvers)
}

const enc = (v: unknown): string => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))

/** The flight record without its fare list, which the payment screen never reads. */
function flightForPayment(flight: FlightRecord): Json {
  const { segment: _segment, ...rest } = flight
  return rest
}

/** The payment screen's address: every value encoded, so names and labels cannot add parameters. */
export function paymentUrl(twin: Twin, h: Handoff): string {
  const amount = h.created.payPrice ?? h.total ?? 0
  const fee = (f: FareRow | undefined) => Number(f?.serviceFee ?? 0) || 0
  const parts: [string, unknown][] = [
    ['all', String(amount)],
    ['payType', '1'],
    ['orderNumber', h.created],
    ['ticketPrice', h.fare.ticketPrice],
    ['daa', flightForPayment(h.flight)],
    ['orderPassengerList', h.travellers],
    ['serviceFee', String(fee(h.fare))],
  ]
  if (TWINS[twin].legs === 1) parts.push(['Onbusiness', String(h.typeOfTrip)])
  else {
    parts.push(['voyageData', flightForPayment(h.voyageFlight ?? {})])
    parts.push(['voyagePrice', String(h.voyageFare?.ticketPrice ?? 0)])
    parts.push(['backServiceFee', String(fee(h.voyageFare))])
    parts.push(['orderAttribute', String(h.typeOfTrip)])
  }
  return `${TWINS[twin].paymentRoute}?${parts.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

/** Travellers as the payment screen shows them: names and masked numbers only. */
export function travellersForPayment(entries: readonly OrderEntry[]): { name: string; number: string }[] {
  return entries.map((e) => ({ name: e.name.trim(), number: maskDocumentNumber(e.number.trim()) }))
}
