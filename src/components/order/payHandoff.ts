// The address of the payment screen for an existing order, the same from the
// details screen and from the orders lists. Every value is encoded; document
// numbers travel masked, so the page address never holds an identity number.
import type { flightChangeSubOrder, flightOrderDetail, flightOrderDetailFlight, flightOrderDetailPassenger, flightOrderDetailPrice, hotelOrderDetail, trainOrderDetail, trainPassengerDetail, trainRow, trainTrip } from '@/service/types'
import type { ProductOrder } from '@/service/shapes/orders'
import { num, text } from '@/utils/json'
import { maskDocument } from '@/utils/masks'

export const PAYMENT_ROUTE = '/pages/payment/payment'
export const ROUND_TRIP_PAYMENT_ROUTE = '/pages/flightGoBackPayment/flightGoBackPayment'

// The orders lists and change screens still hand in records read loosely, so
// every field is taken as possibly absent.
type Loose<T> = { [K in keyof T]?: T[K] }
type FlightLeg = Loose<Pick<flightOrderDetailFlight, 'flightOrderId' | 'departTime' | 'departDate' | 'departCityName' | 'arriveCityName' | 'arriveAirport' | 'departAirport'>> & {
  /** Only 1 and 2 are paid. */
  flightVoyage?: number
}
type FlightPrice = Loose<Pick<flightOrderDetailPrice, 'cabinPrice' | 'reductionPrice' | 'machineBuildExpenses' | 'fuelExpenses' | 'serviceFee'>>
type Traveller = Loose<Pick<flightOrderDetailPassenger, 'name' | 'mobile' | 'number' | 'doumentType'>> & Loose<Pick<trainPassengerDetail, 'seatPrice'>>

/** The fields of a flight order the payment reads. */
export interface FlightPayOrder extends Loose<Pick<flightOrderDetail, 'orderNumber' | 'subOrderNumber' | 'payPrice' | 'orderAttribute' | 'flightOrderSecondExpire'>> {
  flightOrderDetailFlightRsps?: readonly FlightLeg[]
  flightOrderDetailPriceRsps?: readonly FlightPrice[]
  flightOrderDetailPassengerRsps?: readonly Traveller[]
}

export interface HotelPayOrder extends Loose<Pick<hotelOrderDetail, 'orderNumber' | 'subOrderNumber' | 'payPrice' | 'orderAttribute' | 'hotelOrderSecondExpire'>> {
  hotelRoomForOrderRsp?: Loose<hotelOrderDetail['hotelRoomForOrderRsp']>
  hotelOrderDetailPassengerRsps?: readonly Traveller[]
}

export interface TrainPayOrder extends Loose<Pick<trainOrderDetail, 'orderNumber' | 'subOrderNumber' | 'payPrice' | 'orderAttribute'>> {
  trainOrderSecondExpire?: number | null
  trainOrderDetailTrainNumberRsps?: readonly Loose<Pick<trainTrip, 'departDate' | 'departTime' | 'departStation' | 'arriveStation'>>[]
  trainOrderDetailPassengerRsps?: readonly Traveller[]
}

const enc = (v: unknown): string => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))

function urlOf(route: string, parts: [string, unknown][]): string {
  return `${route}?${parts.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

function travellers(list: readonly Traveller[] = [], withSeat = false): Record<string, unknown>[] {
  return list.map((p) => {
    const row: Record<string, unknown> = { mobile: p.mobile ?? '', name: p.name ?? '', number: maskDocument(p.number ?? '') }
    if (withSeat) row.seatPrice = p.seatPrice ?? 0
    else row.doumentType = p.doumentType ?? ''
    return row
  })
}

function flightSummary(leg: FlightLeg, price: FlightPrice) {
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

const fare = (price: FlightPrice): number => (price.cabinPrice ?? 0) - (price.reductionPrice ?? 0)

export interface FlightPayAmounts {
  /** What the whole order costs; the lists sum their rows' amounts. */
  all: number
  /** The amount in the order numbers record. */
  payPrice: number
}

/** The flight payment address, one-way or round trip by the first leg; null for any other voyage. */
export function flightPaymentUrl(order: FlightPayOrder, amounts?: FlightPayAmounts): string | null {
  const legs = order.flightOrderDetailFlightRsps ?? []
  const prices = order.flightOrderDetailPriceRsps ?? []
  const first = legs[0] ?? {}
  const price = prices[0] ?? {}
  const all = amounts?.all ?? order.payPrice ?? 0
  const numbers = {
    flightOrderSecondExpire: order.flightOrderSecondExpire ?? 0,
    orderNumber: order.orderNumber ?? '',
    subOrderNumber: first.flightOrderId || order.subOrderNumber || '',
    payPrice: amounts?.payPrice ?? order.payPrice ?? 0,
  }
  const common: [string, unknown][] = [
    ['all', String(all)],
    ['payType', '1'],
    ['orderNumber', numbers],
  ]
  const passengers = travellers(order.flightOrderDetailPassengerRsps)
  const attribute = text(order.orderAttribute)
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
    const back = legs[1] ?? {}
    const backPrice = prices[1] ?? {}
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
export function changePaymentUrl(change: Loose<Pick<flightChangeSubOrder, 'flightOrderId' | 'changePrice' | 'departTime' | 'departDate' | 'departCityName'>>, order: FlightPayOrder): string {
  const leg = order.flightOrderDetailFlightRsps?.[0] ?? {}
  const price = order.flightOrderDetailPriceRsps?.[0] ?? {}
  const all = change.changePrice ?? 0
  const departure = { departTime: change.departTime, departDate: change.departDate, departCityName: change.departCityName }
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(all)],
    ['payType', '1'],
    ['orderNumber', { subOrderNumber: change.flightOrderId ?? '', orderNumber: order.orderNumber ?? '', payPrice: all }],
    ['ticketPrice', price.cabinPrice ?? 0],
    ['daa', flightSummary({ ...leg, ...departure }, price)],
    ['orderPassengerList', travellers(order.flightOrderDetailPassengerRsps)],
    ['rebookPay', '3'],
  ])
}

export function hotelPaymentUrl(order: HotelPayOrder): string {
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(order.payPrice ?? 0)],
    ['payType', '2'],
    [
      'orderNumber',
      {
        hotelOrderSecondExpire: order.hotelOrderSecondExpire ?? 0,
        orderNumber: order.orderNumber ?? '',
        subOrderNumber: order.subOrderNumber ?? '',
        payPrice: order.payPrice ?? 0,
      },
    ],
    ['daa', order.hotelRoomForOrderRsp ?? {}],
    ['orderPassengerList', travellers(order.hotelOrderDetailPassengerRsps)],
    ['Onbusiness', text(order.orderAttribute)],
  ])
}

export function trainPaymentUrl(order: TrainPayOrder): string {
  const trip = order.trainOrderDetailTrainNumberRsps?.[0] ?? {}
  const passengers = order.trainOrderDetailPassengerRsps ?? []
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(order.payPrice ?? 0)],
    ['payType', '3'],
    [
      'orderNumber',
      {
        trainOrderSecondExpire: order.trainOrderSecondExpire ?? 0,
        orderNumber: order.orderNumber ?? '',
        subOrderNumber: order.subOrderNumber ?? '',
        payPrice: order.payPrice ?? 0,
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
    ['orderPassengerList', travellers(passengers, true)],
    ['Onbusiness', text(order.orderAttribute)],
  ])
}

export function paymentUrlOf(opened: ProductOrder): string | null {
  if (opened.product === 1) return flightPaymentUrl(opened.order)
  return opened.product === 2 ? hotelPaymentUrl(opened.order) : trainPaymentUrl(opened.order)
}

export const AUDIT_REFUSAL = '您的订单正在审批，请审批通过后再试!'

/** An order waiting for its approvers is not paid yet. */
/** A train change carries no approval state of its own: it is never held. */
export const underApproval = (order: object): boolean => 'auditStatus' in order && num(order.auditStatus) === 1

/** A train change that costs more is paid by itself: the new train order's id, the difference and the new train. */
export function trainChangePaymentUrl(
  change: { trainOrderId: string; differencePrice: number; oldOrderNumber: string; orderAttribute: unknown },
  train: Loose<Pick<trainRow, 'departDate' | 'fromTime' | 'toStation' | 'fromStation'>>,
  seatPrice: unknown,
  passengers: readonly Traveller[],
): string {
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(change.differencePrice)],
    ['payType', '3'],
    ['orderNumber', change.trainOrderId],
    [
      'daa',
      {
        departDate: (train.departDate ?? '').slice(0, 10),
        departTime: train.fromTime ?? '',
        arriveStation: train.toStation ?? '',
        departStation: train.fromStation ?? '',
        seatPrice: num(seatPrice) ?? 0,
      },
    ],
    ['orderPassengerList', travellers(passengers, true)],
    ['Onbusiness', text(change.orderAttribute)],
    ['isChange', '2'],
    ['totalOrderNum', change.oldOrderNumber],
  ])
}
