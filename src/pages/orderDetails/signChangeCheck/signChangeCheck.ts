// Rules of the change check: what it reads of the application and the new
// fare, the day's words, the approval query and the submission body.
import { changeFeeLines, feeText, perPerson, type ChangeAmounts, type FeeLine } from '@/components/order/afterSales'
import { decode } from '@/service/decode'
import { changeFareShape, changeReasonShape, flightOrderDetailFlightShape, flightOrderDetailPassengerShape, flightOrderDetailShape, pickedChangeFlightShape, rebooksParamShape } from '@/service/shapes/flight'
import type { approvalFlowRequest, changeFare, changeReasonRecord, flightChangeRequest, flightOrderDetailFlight, flightOrderDetailPassenger, pickedChangeFlight, rebooksParam } from '@/service/types'
import { WEEKDAYS, calendarDay } from '@/utils/dates'
import { parseJson, recordOf } from '@/utils/json'

/**
 * What openCheck reads once on load; the approval query, the submission body and the cost lines
 * are all built from it.
 */
export interface CheckOpened {
  /** The new flight and its fare, from the fare screen. */
  flight: pickedChangeFlight
  /**
   * The decoded form, used for figures and the submission. `fareSent` is the same record before
   * decoding, so it can still hold fields the shape does not name.
   */
  fare: changeFare
  /** The fare as the fare screen handed it on: the approval query and the accepted change take it whole. */
  fareSent: NonNullable<approvalFlowRequest['segmentResponse']>
  /** The stored change application. */
  application: rebooksParam
  reason: changeReasonRecord
  passengers: flightOrderDetailPassenger[]
  oldFlight: flightOrderDetailFlight
  /**
   * Comes from the stored `refundFee`, not from the new fare.
   */
  changeFee: number
  /** The order under change is already being changed. */
  changing: boolean
}

/**
 * Takes a value either as JSON text or already as an object; anything but a string passes through
 * untouched.
 */
const parsed = (v: unknown): unknown => (typeof v === 'string' ? parseJson(v) : v)

/**
 * Brings the query and the stored values into one record. Passengers without an id are dropped,
 * since ticks and submission go by `passengerId`. Without a stored old flight, an empty decoded
 * one stands in, so `oldFlight` is never null. An order status of 6 marks a change already under
 * way.
 */
export function openCheck(query: Record<string, string>, stored: { rebooksParam: object; refundFee: number; ticketChanges: object }): CheckOpened {
  const application = decode(rebooksParamShape, stored.rebooksParam)
  const fareSent = recordOf(parsed(query.rebookingItem))
  return {
    flight: decode(pickedChangeFlightShape, parsed(query.rebookAddress)),
    fare: decode(changeFareShape, fareSent),
    fareSent,
    application,
    reason: decode(changeReasonShape, parsed(application.reBookReason)),
    passengers: (application.passengersInfo ?? []).map((p) => decode(flightOrderDetailPassengerShape, parsed(p))).filter((p) => p.passengerId !== ''),
    oldFlight: application.rebookAddress ?? decode(flightOrderDetailFlightShape, {}),
    changeFee: stored.refundFee,
    changing: decode(flightOrderDetailShape, stored.ticketChanges).orderStatus === 6,
  }
}

/** "03月07日 周六" of the new flight's day. */
export function changeDayText(day: unknown): string {
  // A value that is no calendar day gives an empty string. For 2026-03-07, `day()` is 6, which
  // picks 周六 from the list.
  const d = calendarDay(day)
  return d ? `${d.format('MM月DD日')} ${WEEKDAYS[d.day()]}` : ''
}

/**
 * Describes the new flight as a single leg: `voyage` is 1 and the voyage date and flight number
 * stay empty, whatever the application's trip type.
 */
function flightRequestOf(flight: pickedChangeFlight, application: rebooksParam) {
  const { arriveCityCode, departCityCode, departDate, departTime, flightNo } = flight
  return {
    arriveCityCode,
    departCityCode,
    departDate,
    departTime,
    flightNo,
    isGP: 0,
    typeOfTrip: application.typeOfTrip,
    voyage: 1,
    voyageDate: '',
    voyageFlightNo: '',
  }
}

/**
 * Asks for every employee of the application, since it is sent on load, before anyone can be
 * unticked. The same request object goes in under both `changeRequest` and `flightRequest`.
 */
export function approvalBody(o: CheckOpened): approvalFlowRequest {
  const request = flightRequestOf(o.flight, o.application)
  return {
    ids: o.application.employeeIds,
    segmentResponse: o.fareSent,
    orderType: 1,
    type: 1,
    timeLowPrice: 1,
    approvalType: 1,
    ticketChange: 1,
    changeRequest: request,
    flightRequest: request,
  }
}

/** The submission for the passengers still ticked, with the contact phone as typed. */
export function changeBody(o: CheckOpened, passengers: readonly flightOrderDetailPassenger[], mobile: string): flightChangeRequest {
  // Both id lists come from the same passengers in the same order, so entry 0 of each is the same
  // person.
  const { application: a, flight, fare } = o
  const ids = passengers.map((p) => p.passengerId)
  const employeeIds = passengers.map((p) => p.employeeId)
  // Only an explicit 2 stays 2; any other value, such as 0, is sent as 1. The body carries the
  // result twice, as `applyReasonType` and as `applyType`.
  const kind = o.reason.rebookType === 2 ? 2 : 1
  return {
    applyReasonType: kind,
    applyRemarks: a.remarks ?? '',
    changeReason: o.reason.name,
    passengerIdList: ids,
    mobile: mobile.trim(),
    flightOrderId: a.flightOrderId,
    serviceFee: fare.serviceFee,
    ticketChangePrice: fare.ticketChangePrice,
    orderAttribute: a.typeOfTrip,
    flightChangeRequest: {
      applyType: kind,
      arriveCityCode: flight.arriveCityCode,
      departCityCode: flight.departCityCode,
      departDate: flight.departDate,
      departTime: flight.departTime,
      employeeIds,
      flightOrderId: a.flightOrderId,
      flightNo: flight.flightNo,
      productId: fare.productId,
      typeOfTrip: a.typeOfTrip,
      passengersIds: ids,
    },
    flightOrderAddFlight: {
      departDate: fare.departDate,
      flightNo: fare.flightNo,
      airCode: fare.airCode,
      departCityCode: fare.departCityCode,
      arriveCityCode: fare.arriveCityCode,
      cabinCode: fare.cabinCode,
      cabinPrice: fare.cabinPrice,
    },
  }
}

export const namesOf = (passengers: readonly Pick<flightOrderDetailPassenger, 'name'>[]): string => passengers.map((p) => p.name).join(',')

/** The two views of the cost popup: the fee details and the confirmation. */
export function changeCostLines(o: CheckOpened, amounts: ChangeAmounts, names: string): { details: FeeLine[]; confirm: FeeLine[] } {
  // The total comes from `amounts`, worked out by the caller for the chosen passengers, while the
  // fare difference and the service fee are shown per person. `names` should list those same
  // passengers, or the lines would not match the total.
  const { flight, fare } = o
  return {
    details: changeFeeLines({ total: amounts.total, difference: fare.ticketChangePrice, changeFee: o.changeFee, serviceFee: fare.serviceFee }),
    confirm: [
      { label: '新航班', value: `${flight.departDate} ${flight.departTime} ${flight.departCityName} - ${flight.arriveCityName}` },
      { label: '乘客', value: names },
      { label: '改签原因', value: o.reason.name },
      { label: '费用总计', value: `￥${amounts.total}`, head: true },
      { label: '机票差价', value: perPerson(fare.ticketChangePrice) },
      { label: '改签手续费', value: feeText(o.changeFee) },
      { label: '改签服务费', value: perPerson(fare.serviceFee) },
    ],
  }
}
