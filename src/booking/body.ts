// The order request of a submission: the flight fields by the twin, the
// travellers as the order carries them, and the form's own token.
import type { flightOrderAddFlight, flightOrderRequest } from '@/service/types'
import { trimmed } from './checks'
import type { FareRow, FlightRecord, Json } from './records'
import type { OrderEntry } from './travellers'
import { TWINS, type Twin } from './twins'

/** The entry as the order carries it: typed values trimmed, the form's own fields left out. */
export function orderPassenger(e: OrderEntry) {
  const { key: _key, kind: _kind, documents: _documents, ...sent } = e
  return { ...sent, name: e.name.trim(), number: e.number.trim(), mobile: e.mobile.trim() }
}

export interface OrderInput {
  twin: Twin
  approvalFlowId: string | number
  fare: FareRow
  flight: FlightRecord
  /** Round trip: the return fare row. */
  voyageFare?: FareRow
  idGP: number
  insuranceIds: readonly string[]
  typeOfTrip: number
  contact: { name: unknown; mobile: unknown }
  entries: readonly OrderEntry[]
  reason: string
  reasonId: number | string
  voyageReason?: string
  voyageReasonId?: number | string
  /** Names this form's submissions, so a resent one makes no second order. */
  orderToken: string
}

function present<T extends Json>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T
}

/** The order body; the service reads travellers' extra fields as it finds them. */
export type OrderBody = flightOrderRequest & { orderToken: string }

export function buildOrderBody(o: OrderInput): OrderBody {
  const rules = TWINS[o.twin]
  const oneWay = rules.legs === 1
  const source = rules.flightFieldsFrom === 'flight' ? o.flight : o.fare
  const back = o.voyageFare
  const flightOrderAddFlight = present({
    airCode: source.airCode,
    arriveCityCode: source.arriveCityCode,
    cabinCode: o.fare.cabinCode,
    departCityCode: source.departCityCode,
    departDate: source.departDate,
    flightNo: source.flightNo,
    isGP: o.idGP as 0 | 1,
    productId: o.fare.productId,
    voyage: oneWay ? undefined : (2 as const),
    voyageAirCode: oneWay ? '' : back?.airCode,
    voyageFlightNo: oneWay ? undefined : back?.flightNo,
    voyageCabinCode: oneWay ? '' : back?.cabinCode,
    voyageCabinPrice: oneWay ? 0 : back?.cabinPrice,
    voyageProductId: oneWay ? '' : back?.productId,
    voyageDate: oneWay ? undefined : back?.departDate,
  }) as flightOrderAddFlight
  return present({
    approvalFlowId: o.approvalFlowId,
    flightOrderAddFlight,
    insuranceIds: [...o.insuranceIds],
    orderAttribute: o.typeOfTrip as 1 | 2,
    orderContacts: { email: '', mobile: trimmed(o.contact.mobile), orderLink: trimmed(o.contact.name) },
    orderPassengerList: o.entries.map(orderPassenger),
    reason: o.reason,
    reasonId: o.reasonId,
    voyageReason: rules.returnReason ? (o.voyageReason ?? '') : undefined,
    voyageReasonId: rules.returnReason ? (o.voyageReasonId ?? 0) : undefined,
    orderToken: o.orderToken,
  }) as unknown as OrderBody
}
