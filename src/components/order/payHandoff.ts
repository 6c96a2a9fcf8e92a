// The address of the payment screen for an existing order, the same from the
// details screen and from the orders lists. Every value is encoded; document
// numbers travel masked, so the page address never holds an identity number.
import type { flightChangeSubOrder, flightOrderDetail, flightOrderDetailFlight, flightOrderDetailPassenger, flightOrderDetailPrice, hotelOrderDetail, trainOrderDetail, trainPassengerDetail, trainRow, trainTrip, typeOfTrip } from '@/service/types'
import type { ProductOrder } from '@/service/shapes/orders'
import { maskDocument } from '@/utils/masks'

export const PAYMENT_ROUTE = '/pages/payment/payment'
export const ROUND_TRIP_PAYMENT_ROUTE = '/pages/flightGoBackPayment/flightGoBackPayment'

type FlightLeg = Pick<flightOrderDetailFlight, 'flightOrderId' | 'departTime' | 'departDate' | 'departCityName' | 'arriveCityName' | 'arriveAirport' | 'departAirport'> & {
  /** Only 1 and 2 are paid. */
  flightVoyage: number
}
type FlightPrice = Pick<flightOrderDetailPrice, 'cabinPrice' | 'reductionPrice' | 'machineBuildExpenses' | 'fuelExpenses' | 'serviceFee'>
type Traveller = Pick<flightOrderDetailPassenger, 'name' | 'mobile' | 'number' | 'doumentType'>
type SeatHolder = Pick<trainPassengerDetail, 'name' | 'mobile' | 'number' | 'seatPrice'>

/** The fields of a flight order the payment reads. */
export interface FlightPayOrder extends Pick<flightOrderDetail, 'orderNumber' | 'subOrderNumber' | 'payPrice' | 'orderAttribute' | 'flightOrderSecondExpire'> {
  flightOrderDetailFlightRsps: readonly FlightLeg[]
  flightOrderDetailPriceRsps: readonly FlightPrice[]
  flightOrderDetailPassengerRsps: readonly Traveller[]
}

/** What a change's payment reads of the order it changes. */
export type ChangedFlightOrder = Pick<flightOrderDetail, 'orderNumber' | 'flightOrderDetailFlightRsps' | 'flightOrderDetailPriceRsps' | 'flightOrderDetailPassengerRsps'>

export type HotelPayOrder = Pick<hotelOrderDetail, 'orderNumber' | 'subOrderNumber' | 'payPrice' | 'orderAttribute' | 'hotelOrderSecondExpire' | 'hotelRoomForOrderRsp' | 'hotelOrderDetailPassengerRsps'>

/** A train order or one of its change sub-orders (which always says its seconds). */
export interface TrainPayOrder extends Pick<trainOrderDetail, 'orderNumber' | 'subOrderNumber' | 'payPrice' | 'orderAttribute'> {
  trainOrderSecondExpire: number | null
  trainOrderDetailTrainNumberRsps: readonly Pick<trainTrip, 'departDate' | 'departTime' | 'departStation' | 'arriveStation'>[]
  trainOrderDetailPassengerRsps: readonly SeatHolder[]
}

const enc = (v: unknown): string => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))

function urlOf(route: string, parts: [string, unknown][]): string {
  return `${route}?${parts.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

function travellers(list: readonly Traveller[]): Record<string, unknown>[] {
  return list.map((p) => ({ mobile: p.mobile, name: p.name, number: maskDocument(p.number), doumentType: p.doumentType }))
}

function seatHolders(list: readonly SeatHolder[]): Record<string, unknown>[] {
  return list.map((p) => ({ mobile: p.mobile, name: p.name, number: maskDocument(p.number), seatPrice: p.seatPrice }))
}

type Route = Partial<Pick<FlightLeg, 'departTime' | 'departDate' | 'departCityName' | 'arriveCityName' | 'arriveAirport' | 'departAirport'>>
type Charges = Partial<FlightPrice>

// A missing leg or price line (an order that lists fewer than it flies) reads as empty.
function flightSummary(leg: Route, price: Charges) {
  return {
    departTime: leg.departTime ?? '',
    departDate: leg.departDate ?? '',
    departCityName: leg.departCityName ?? '',
    machineBuildExpenses: price.machineBuildExpenses ?? 0,
    fuelExpenses: price.fuelExpenses ?? 0,
    arriveCityName: leg.arriveCityName ?? '',
    arriveAirport: leg.arriveAirport ?? '',
    departAirport: leg.departAirport ?? '',
  }
}

const fare = (price: Charges): number => (price.cabinPrice ?? 0) - (price.reductionPrice ?? 0)

export interface FlightPayAmounts {
  /** What the whole order costs; the lists sum their rows' amounts. */
  all: number
  /** The amount in the order numbers record. */
  payPrice: number
}

/** The flight payment address, one-way or round trip by the first leg; null for any other voyage. */
export function flightPaymentUrl(order: FlightPayOrder, amounts?: FlightPayAmounts): string | null {
  const legs = order.flightOrderDetailFlightRsps
  const prices = order.flightOrderDetailPriceRsps
  const first = legs[0]
  if (!first) return null
  const price: Charges = prices[0] ?? {}
  const all = amounts?.all ?? order.payPrice
  const numbers = {
    flightOrderSecondExpire: order.flightOrderSecondExpire,
    orderNumber: order.orderNumber,
    subOrderNumber: first.flightOrderId || order.subOrderNumber,
    payPrice: amounts?.payPrice ?? order.payPrice,
  }
  const common: [string, unknown][] = [
    ['all', String(all)],
    ['payType', '1'],
    ['orderNumber', numbers],
  ]
  const passengers = travellers(order.flightOrderDetailPassengerRsps)
  const attribute = String(order.orderAttribute)
  if (first.flightVoyage === 1) {
    return urlOf(PAYMENT_ROUTE, [
      ...common,
      ['ticketPrice', price.cabinPrice ?? 0],
      ['daa', flightSummary(first, price)],
      ['orderPassengerList', passengers],
      ['serviceFee', String(price.serviceFee ?? 0)],
      ['Onbusiness', attribute],
    ])
  }
  if (first.flightVoyage === 2) {
    const back: Route = legs[1] ?? {}
    const backPrice: Charges = prices[1] ?? {}
    return urlOf(ROUND_TRIP_PAYMENT_ROUTE, [
      ...common,
      ['ticketPrice', fare(price)],
      ['daa', flightSummary(first, price)],
      ['orderPassengerList', passengers],
      ['serviceFee', String(price.serviceFee ?? 0)],
      ['voyageData', flightSummary(back, backPrice)],
      ['voyagePrice', String(fare(backPrice))],
      ['backServiceFee', String(backPrice.serviceFee ?? 0)],
      ['orderAttribute', attribute],
    ])
  }
  return null
}

/** A change of a flight order is paid by itself: its own sub-order and amount, under "改签支付". */
export function changePaymentUrl(change: Pick<flightChangeSubOrder, 'flightOrderId' | 'changePrice' | 'departTime' | 'departDate' | 'departCityName'>, order: ChangedFlightOrder): string {
  const leg: Route = order.flightOrderDetailFlightRsps[0] ?? {}
  const price: Charges = order.flightOrderDetailPriceRsps[0] ?? {}
  const all = change.changePrice
  const departure = { departTime: change.departTime, departDate: change.departDate, departCityName: change.departCityName }
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(all)],
    ['payType', '1'],
    ['orderNumber', { subOrderNumber: change.flightOrderId, orderNumber: order.orderNumber, payPrice: all }],
    ['ticketPrice', price.cabinPrice ?? 0],
    ['daa', flightSummary({ ...leg, ...departure }, price)],
    ['orderPassengerList', travellers(order.flightOrderDetailPassengerRsps)],
    ['rebookPay', '3'],
  ])
}

export function hotelPaymentUrl(order: HotelPayOrder): string {
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(order.payPrice)],
    ['payType', '2'],
    [
      'orderNumber',
      {
        hotelOrderSecondExpire: order.hotelOrderSecondExpire,
        orderNumber: order.orderNumber,
        subOrderNumber: order.subOrderNumber,
        payPrice: order.payPrice,
      },
    ],
    ['daa', order.hotelRoomForOrderRsp],
    ['orderPassengerList', travellers(order.hotelOrderDetailPassengerRsps)],
    ['Onbusiness', String(order.orderAttribute)],
  ])
}

export function trainPaymentUrl(order: TrainPayOrder): string {
  const trip: Partial<TrainPayOrder['trainOrderDetailTrainNumberRsps'][number]> = order.trainOrderDetailTrainNumberRsps[0] ?? {}
  const passengers = order.trainOrderDetailPassengerRsps
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(order.payPrice)],
    ['payType', '3'],
    [
      'orderNumber',
      {
        trainOrderSecondExpire: order.trainOrderSecondExpire ?? 0,
        orderNumber: order.orderNumber,
        subOrderNumber: order.subOrderNumber,
        payPrice: order.payPrice,
      },
    ],
    [
      'daa',
      {
        departDate: trip.departDate ?? '',
        departTime: (trip.departTime ?? '').slice(0, 5),
        arriveStation: trip.arriveStation ?? '',
        departStation: trip.departStation ?? '',
        seatPrice: passengers[0]?.seatPrice ?? 0,
      },
    ],
    ['orderPassengerList', seatHolders(passengers)],
    ['Onbusiness', String(order.orderAttribute)],
  ])
}

export function paymentUrlOf(opened: ProductOrder): string | null {
  if (opened.product === 1) return flightPaymentUrl(opened.order)
  return opened.product === 2 ? hotelPaymentUrl(opened.order) : trainPaymentUrl(opened.order)
}

export const AUDIT_REFUSAL = '您的订单正在审批，请审批通过后再试!'

/** An order waiting for its approvers is not paid yet; a train change carries no approval state of its own. */
export const underApproval = (order: { auditStatus: number }): boolean => order.auditStatus === 1

/** A train change that costs more is paid by itself: the new train order's id, the difference and the new train. */
export function trainChangePaymentUrl(
  change: { trainOrderId: string; differencePrice: number; oldOrderNumber: string; orderAttribute: typeOfTrip },
  train: Pick<trainRow, 'departDate' | 'fromTime' | 'toStation' | 'fromStation'>,
  seatPrice: number,
  passengers: readonly SeatHolder[],
): string {
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(change.differencePrice)],
    ['payType', '3'],
    ['orderNumber', change.trainOrderId],
    [
      'daa',
      {
        departDate: train.departDate.slice(0, 10),
        departTime: train.fromTime,
        arriveStation: train.toStation,
        departStation: train.fromStation,
        seatPrice,
      },
    ],
    ['orderPassengerList', seatHolders(passengers)],
    ['Onbusiness', String(change.orderAttribute)],
    ['isChange', '2'],
    ['totalOrderNum', change.oldOrderNumber],
  ])
}
