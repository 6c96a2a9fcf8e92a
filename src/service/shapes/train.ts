// Decoding shapes of the train order, change and refund replies. The order
// read answers either an order or one of its change sub-orders, by the id it
// is asked with; `decodeTrainRecord` tells them apart by the change's own
// `suOrderStatus`.
import { decode, decodeList, decodeReply, idField, keep, listOrNull, oneOf, optional, type Shape } from '../decode'
import { insuranceOrderDetailShape } from './flight'
import { isOk, type apiResponse } from '../types'
import type {
  paged,
  trainChangeAnswer,
  trainCreateOrderAnswer,
  trainChangeOrder,
  trainOrderDetail,
  trainOrderRow,
  trainPassengerDetail,
  trainPassengerToVerify,
  trainPriceLine,
  trainSeatOccupancy,
  trainTrip,
  typeOfTrip,
} from '../types'
import { isRecord, listOf, parseJson } from '@/utils/json'

/** Business (2) unless the service says private (1). */
export const typeOfTripField = oneOf<typeOfTrip>([1, 2], 2)

export const trainTripShape: Shape<trainTrip> = {
  orderId: '',
  isChange: 0,
  trainCode: '',
  departStation: '',
  arriveStation: '',
  departDate: '',
  departTime: '',
  arriveDate: '',
  arriveTime: '',
  costTime: '',
}

export const trainPassengerShape: Shape<trainPassengerDetail> = {
  passengerId: '',
  employeeId: '',
  name: '',
  mobile: '',
  doumentType: idField,
  number: '',
  seatName: '',
  seatNo: '',
  trainBox: '',
  seatPrice: 0,
  ticketNumber: '',
  ticketStatus: 0,
}

export const trainPriceLineShape: Shape<trainPriceLine> = { ticketFee: 0, serviceFee: 0, changeServiceFee: 0, refundServiceFee: 0, refundPoundage: 0 }

const orderLists = {
  trainOrderDetailTrainNumberRsps: [trainTripShape],
  trainOrderDetailPassengerRsps: [trainPassengerShape],
  trainOrderDetailPriceRsps: [trainPriceLineShape],
} as const

export const trainChangeOrderShape: Shape<trainChangeOrder> = {
  ...trainTripShape,
  trainOrderId: '',
  orderNumber: '',
  subOrderNumber: '',
  orderStatus: 0,
  suOrderStatus: 0,
  changeType: 0,
  payPrice: 0,
  differencePrice: 0,
  serviceCharge: 0,
  orderAttribute: typeOfTripField,
  bookingTime: '',
  ticketBillNo: '',
  trainOrderSecondExpire: 0,
  passengers: '',
  ...orderLists,
}

/** A number, or null where the service sent none (an order with no time left to pay shows the default window). */
const numberOrNull = keep((v): v is number | null => v === null || (typeof v === 'number' && Number.isFinite(v)), null)


export const trainOrderDetailShape: Shape<trainOrderDetail> = {
  orderNumber: '',
  subOrderNumber: '',
  trainOrderId: '',
  orderStatus: 0,
  orderStatusStr: '',
  orderAttribute: typeOfTripField,
  auditStatus: 0,
  productType: oneOf([1, 2] as const, 2),
  payPrice: 0,
  mobile: '',
  orderLink: '',
  ticketBillNo: '',
  bookingTime: '',
  trainOrderSecondExpire: numberOrNull,
  ...orderLists,
  insuranceOrderDetailProductResponse: listOrNull(insuranceOrderDetailShape),
  changeTrainOrderDetailResponseList: [trainChangeOrderShape],
}

export const trainOrderRowShape: Shape<trainOrderRow> = {
  orderNumber: '',
  trainOrderId: '',
  orderStatus: 0,
  orderUserStatus: '',
  orderAttribute: typeOfTripField,
  auditStatus: 0,
  trainCode: '',
  departStation: '',
  arriveStation: '',
  departDate: '',
  departTime: '',
  arriveTime: '',
  travelName: '',
  payPrice: 0,
}

export const trainOrdersPageShape: Shape<paged<trainOrderRow>> = { items: [trainOrderRowShape], total: optional(0) }

export const trainSeatOccupancyShape: Shape<trainSeatOccupancy> = { seatStatus: '', msg: '' }

export const trainChangeAnswerShape: Shape<trainChangeAnswer> = { trainOrderId: '', subOrderNumber: '', differencePrice: 0 }

/** The change sub-order records carry their own `suOrderStatus`; an order's never does. */
export const isTrainChange = (record: trainOrderDetail | trainChangeOrder): record is trainChangeOrder => 'suOrderStatus' in record

/** A record of the order read: a change sub-order or an order, each with its defaults. */
export function decodeTrainRecord(value: unknown): trainOrderDetail | trainChangeOrder {
  return isRecord(value) && 'suOrderStatus' in value ? decode(trainChangeOrderShape, value) : decode(trainOrderDetailShape, value)
}

export function decodeTrainRecordReply(reply: apiResponse<unknown>): apiResponse<trainOrderDetail | trainChangeOrder | null> {
  return { ...reply, data: isOk(reply) && isRecord(reply.data) ? decodeTrainRecord(reply.data) : null }
}

export const decodeTrainOrdersPage = decodeReply(trainOrdersPageShape)

export const decodeTrainChangeAnswer = decodeReply(trainChangeAnswerShape)

/** A quoted refund or change charge; the service sends "" when it has none, which reads as 0. */
export const decodeServiceCharge = decodeReply<{ serviceCharge: number }>({ serviceCharge: 0 })

export const decodeRefundAnswer = decodeReply<{ refundPrice: number; serviceCharge: number }>({ refundPrice: 0, serviceCharge: 0 })

const createAnswerShape: Shape<trainCreateOrderAnswer> = { orderNumber: '', subOrderNumber: '', trainOrderSecondExpire: 0 }
const toVerifyShape: Shape<trainPassengerToVerify> = { passengerName: '', mobileNo: '', mobileVerifyCode: '' }

/** The new order's numbers, or the travellers the railway must verify first (a list). */
export function decodeCreateAnswer(reply: apiResponse<unknown>): apiResponse<trainCreateOrderAnswer | trainPassengerToVerify[] | null> {
  if (!isOk(reply)) return { ...reply, data: null }
  if (Array.isArray(reply.data)) return { ...reply, data: decodeList(toVerifyShape, reply.data) }
  return { ...reply, data: isRecord(reply.data) ? decode(createAnswerShape, reply.data) : null }
}

/**
 * The order under change as the change screens hand it on in storage: the
 * passengers (JSON texts of their rows, or the rows), the order, the trip the
 * user chose with its price line (absent from older records: the order's
 * first then), and the contact phone left on the application.
 */
export interface trainChangeHandoff {
  passengers: trainPassengerDetail[]
  order: trainOrderDetail
  trip: trainTrip
  price: trainPriceLine
  phone: string
}

export function decodeChangeHandoff(stored: unknown): trainChangeHandoff {
  const from = isRecord(stored) ? stored : {}
  const order = decode(trainOrderDetailShape, from.rebookAddress)
  const passengers = listOf(from.passengersInfo)
    .map((p) => (typeof p === 'string' ? parseJson(p) : p))
    .filter(isRecord)
    .map((p) => decode(trainPassengerShape, p))
  return {
    passengers,
    order,
    trip: isRecord(from.trip) ? decode(trainTripShape, from.trip) : decode(trainTripShape, order.trainOrderDetailTrainNumberRsps[0]),
    price: isRecord(from.price) ? decode(trainPriceLineShape, from.price) : decode(trainPriceLineShape, order.trainOrderDetailPriceRsps[0]),
    phone: typeof from.phone === 'string' ? from.phone : '',
  }
}
