// Rules of the change check: what it reads of the application and the new
// fare, the day's words, the approval query and the submission body.
import { changeFeeLines, feeText, perPerson, type ChangeAmounts, type FeeLine } from '@/components/order/afterSales'
import type { approvalFlowRequest, flightChangeRequest } from '@/service/types'
import { WEEKDAYS, calendarDay } from '@/utils/dates'
import { isRecord, listOf, num, parseJson, recordOf, text, type JsonRecord } from '@/utils/json'

export interface CheckOpened {
  /** The new flight and its fare, from the fare screen. */
  flight: JsonRecord
  fare: JsonRecord
  /** The stored change application. */
  application: JsonRecord
  reason: { name: string; ex: string; rebookType: number }
  passengers: JsonRecord[]
  oldFlight: JsonRecord
  changeFee: number
  /** The order under change is already being changed. */
  changing: boolean
}

const parsed = (v: unknown): JsonRecord => recordOf(typeof v === 'string' ? parseJson(v) : v)

export function openCheck(query: Record<string, string>, stored: { rebooksParam: JsonRecord; refundFee: number; ticketChanges: JsonRecord }): CheckOpened {
  const application = stored.rebooksParam
  const reason = parsed(application.reBookReason)
  return {
    flight: parsed(query.rebookAddress),
    fare: parsed(query.rebookingItem),
    application,
    reason: { name: text(reason.name), ex: text(reason.ex), rebookType: num(reason.rebookType) ?? 0 },
    passengers: listOf(application.passengersInfo).map(parsed).filter((p) => isRecord(p) && text(p.passengerId) !== ''),
    oldFlight: parsed(application.rebookAddress),
    changeFee: stored.refundFee,
    changing: num(stored.ticketChanges.orderStatus) === 6,
  }
}

/** "03月07日 周六" of the new flight's day. */
export function changeDayText(day: unknown): string {
  const d = calendarDay(day)
  return d ? `${d.format('MM月DD日')} ${WEEKDAYS[d.day()]}` : ''
}

function flightRequestOf(flight: JsonRecord, application: JsonRecord): JsonRecord {
  const of = Object.fromEntries(['arriveCityCode', 'departCityCode', 'departDate', 'departTime', 'flightNo'].map((k) => [k, text(flight[k])]))
  return {
    ...of,
    isGP: 0,
    typeOfTrip: num(application.typeOfTrip) ?? 0,
    voyage: 1,
    voyageDate: '',
    voyageFlightNo: '',
  }
}

export function approvalBody(o: CheckOpened): approvalFlowRequest {
  const request = flightRequestOf(o.flight, o.application)
  return {
    ids: listOf<string | number>(o.application.employeeIds),
    segmentResponse: o.fare,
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
export function changeBody(o: CheckOpened, passengers: readonly JsonRecord[], mobile: string): flightChangeRequest {
  const { application: a, flight, fare } = o
  const ids = passengers.map((p) => text(p.passengerId))
  const employeeIds = passengers.map((p) => text(p.employeeId))
  const kind = o.reason.rebookType === 2 ? 2 : 1
  return {
    applyReasonType: kind,
    applyRemarks: text(a.remarks),
    changeReason: o.reason.name,
    passengerIdList: ids,
    mobile: mobile.trim(),
    flightOrderId: text(a.flightOrderId),
    serviceFee: num(fare.serviceFee) ?? 0,
    ticketChangePrice: num(fare.ticketChangePrice) ?? 0,
    orderAttribute: num(a.typeOfTrip) === 2 ? 2 : 1,
    flightChangeRequest: {
      applyType: kind,
      arriveCityCode: text(flight.arriveCityCode),
      departCityCode: text(flight.departCityCode),
      departDate: text(flight.departDate),
      departTime: text(flight.departTime),
      employeeIds,
      flightOrderId: text(a.flightOrderId),
      flightNo: text(flight.flightNo),
      productId: text(fare.productId),
      typeOfTrip: num(a.typeOfTrip) === 2 ? 2 : 1,
      passengersIds: ids,
    },
    flightOrderAddFlight: {
      departDate: text(fare.departDate),
      flightNo: text(fare.flightNo),
      airCode: text(fare.airCode),
      departCityCode: text(fare.departCityCode),
      arriveCityCode: text(fare.arriveCityCode),
      cabinCode: text(fare.cabinCode),
      cabinPrice: num(fare.cabinPrice) ?? 0,
    },
  }
}

export const namesOf = (passengers: readonly JsonRecord[]): string => passengers.map((p) => text(p.name)).join(',')

/** The two views of the cost popup: the fee details and the confirmation. */
export function changeCostLines(o: CheckOpened, amounts: ChangeAmounts, names: string): { details: FeeLine[]; confirm: FeeLine[] } {
  const { flight, fare } = o
  return {
    details: changeFeeLines({ total: amounts.total, difference: fare.ticketChangePrice, changeFee: o.changeFee, serviceFee: fare.serviceFee }),
    confirm: [
      { label: '新航班', value: `${text(flight.departDate)} ${text(flight.departTime)} ${text(flight.departCityName)} - ${text(flight.arriveCityName)}` },
      { label: '乘客', value: names },
      { label: '改签原因', value: o.reason.name },
      { label: '费用总计', value: `￥${amounts.total}`, head: true },
      { label: '机票差价', value: perPerson(fare.ticketChangePrice) },
      { label: '改签手续费', value: feeText(o.changeFee) },
      { label: '改签服务费', value: perPerson(fare.serviceFee) },
    ],
  }
}
