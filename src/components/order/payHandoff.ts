// The address of the payment screen for an existing order, the same from the
// details screen and from the orders lists. Every value is encoded; document
// numbers travel masked, so the page address never holds an identity number.
import { isRecord, listOf, num, recordOf, text, type JsonRecord } from '@/utils/json'
import { maskDocument } from '@/utils/masks'
import type { Product } from './orderStatus'

export const PAYMENT_ROUTE = '/pages/payment/payment'
export const ROUND_TRIP_PAYMENT_ROUTE = '/pages/flightGoBackPayment/flightGoBackPayment'

const enc = (v: unknown): string => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))
const amount = (v: unknown): number => num(v) ?? 0

function urlOf(route: string, parts: [string, unknown][]): string {
  return `${route}?${parts.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

function travellers(list: unknown, withSeat = false): JsonRecord[] {
  return listOf(list)
    .filter(isRecord)
    .map((p) => {
      const row: JsonRecord = { mobile: text(p.mobile), name: text(p.name), number: maskDocument(text(p.number)) }
      if (withSeat) row.seatPrice = amount(p.seatPrice)
      else row.doumentType = p.doumentType ?? ''
      return row
    })
}

function flightSummary(leg: JsonRecord, price: JsonRecord): JsonRecord {
  return {
    departTime: text(leg.departTime),
    departDate: text(leg.departDate),
    departCityName: text(leg.departCityName),
    machineBuildExpenses: amount(price.machineBuildExpenses),
    fuelExpenses: amount(price.fuelExpenses),
    arriveCityName: text(leg.arriveCityName),
    arriveAirport: text(leg.arriveAirport),
    departAirport: text(leg.departAirport),
  }
}

export interface FlightPayAmounts {
  /** What the whole order costs; the lists sum their rows' amounts. */
  all: number
  /** The amount in the order numbers record. */
  payPrice: number
}

/** The flight payment address, one-way or round trip by the first leg; null for any other voyage. */
export function flightPaymentUrl(order: JsonRecord, amounts?: FlightPayAmounts): string | null {
  const legs = listOf(order.flightOrderDetailFlightRsps).map(recordOf)
  const prices = listOf(order.flightOrderDetailPriceRsps).map(recordOf)
  const first = legs[0] ?? {}
  const price = prices[0] ?? {}
  const all = amounts?.all ?? amount(order.payPrice)
  const numbers = {
    flightOrderSecondExpire: amount(order.flightOrderSecondExpire),
    orderNumber: text(order.orderNumber),
    subOrderNumber: text(first.flightOrderId) || text(order.subOrderNumber),
    payPrice: amounts?.payPrice ?? amount(order.payPrice),
  }
  const common: [string, unknown][] = [
    ['all', String(all)],
    ['payType', '1'],
    ['orderNumber', numbers],
  ]
  const voyage = num(first.flightVoyage)
  const passengers = travellers(order.flightOrderDetailPassengerRsps)
  if (voyage === 1) {
    return urlOf(PAYMENT_ROUTE, [
      ...common,
      ['ticketPrice', amount(price.cabinPrice)],
      ['daa', flightSummary(first, price)],
      ['orderPassengerList', passengers],
      ['serviceFee', String(amount(price.serviceFee))],
      ['Onbusiness', text(order.orderAttribute)],
    ])
  }
  if (voyage === 2) {
    const back = legs[1] ?? {}
    const backPrice = prices[1] ?? {}
    return urlOf(ROUND_TRIP_PAYMENT_ROUTE, [
      ...common,
      ['ticketPrice', amount(price.cabinPrice) - amount(price.reductionPrice)],
      ['daa', flightSummary(first, price)],
      ['orderPassengerList', passengers],
      ['serviceFee', String(amount(price.serviceFee))],
      ['voyageData', flightSummary(back, backPrice)],
      ['voyagePrice', String(amount(backPrice.cabinPrice) - amount(backPrice.reductionPrice))],
      ['backServiceFee', String(amount(backPrice.serviceFee))],
      ['orderAttribute', text(order.orderAttribute)],
    ])
  }
  return null
}

/** A change of a flight order is paid by itself: its own sub-order and amount, under "改签支付". */
export function changePaymentUrl(change: JsonRecord, order: JsonRecord): string {
  const leg = recordOf(listOf(order.flightOrderDetailFlightRsps)[0])
  const price = recordOf(listOf(order.flightOrderDetailPriceRsps)[0])
  const all = amount(change.changePrice)
  const departure = { departTime: change.departTime, departDate: change.departDate, departCityName: change.departCityName }
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(all)],
    ['payType', '1'],
    ['orderNumber', { subOrderNumber: text(change.flightOrderId), orderNumber: text(order.orderNumber), payPrice: all }],
    ['ticketPrice', amount(price.cabinPrice)],
    ['daa', flightSummary({ ...leg, ...departure }, price)],
    ['orderPassengerList', travellers(order.flightOrderDetailPassengerRsps)],
    ['rebookPay', '3'],
  ])
}

export function hotelPaymentUrl(order: JsonRecord): string {
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(amount(order.payPrice))],
    ['payType', '2'],
    [
      'orderNumber',
      {
        hotelOrderSecondExpire: amount(order.hotelOrderSecondExpire),
        orderNumber: text(order.orderNumber),
        subOrderNumber: text(order.subOrderNumber),
        payPrice: amount(order.payPrice),
      },
    ],
    ['daa', recordOf(order.hotelRoomForOrderRsp)],
    ['orderPassengerList', travellers(order.hotelOrderDetailPassengerRsps)],
    ['Onbusiness', text(order.orderAttribute)],
  ])
}

export function trainPaymentUrl(order: JsonRecord): string {
  const trip = recordOf(listOf(order.trainOrderDetailTrainNumberRsps)[0])
  const passengers = listOf(order.trainOrderDetailPassengerRsps).map(recordOf)
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(amount(order.payPrice))],
    ['payType', '3'],
    [
      'orderNumber',
      {
        trainOrderSecondExpire: amount(order.trainOrderSecondExpire),
        orderNumber: text(order.orderNumber),
        subOrderNumber: text(order.subOrderNumber),
        payPrice: amount(order.payPrice),
      },
    ],
    [
      'daa',
      {
        departDate: text(trip.departDate),
        departTime: text(trip.departTime).slice(0, 5),
        arriveStation: text(trip.arriveStation),
        departStation: text(trip.departStation),
        seatPrice: amount(passengers[0]?.seatPrice),
      },
    ],
    ['orderPassengerList', travellers(passengers, true)],
    ['Onbusiness', text(order.orderAttribute)],
  ])
}

export function paymentUrlOf(product: Product, order: JsonRecord): string | null {
  if (product === 1) return flightPaymentUrl(order)
  return product === 2 ? hotelPaymentUrl(order) : trainPaymentUrl(order)
}

export const AUDIT_REFUSAL = '您的订单正在审批，请审批通过后再试!'

/** An order waiting for its approvers is not paid yet. */
export const underApproval = (order: { auditStatus?: unknown }): boolean => num(order.auditStatus) === 1

/** A train change that costs more is paid by itself: the new train order's id, the difference and the new train. */
export function trainChangePaymentUrl(change: { trainOrderId: string; differencePrice: number; oldOrderNumber: string; orderAttribute: unknown }, train: JsonRecord, seatPrice: unknown, passengers: readonly JsonRecord[]): string {
  return urlOf(PAYMENT_ROUTE, [
    ['all', String(change.differencePrice)],
    ['payType', '3'],
    ['orderNumber', change.trainOrderId],
    [
      'daa',
      {
        departDate: text(train.departDate).slice(0, 10),
        departTime: text(train.fromTime),
        arriveStation: text(train.toStation),
        departStation: text(train.fromStation),
        seatPrice: amount(seatPrice),
      },
    ],
    ['orderPassengerList', travellers(passengers, true)],
    ['Onbusiness', text(change.orderAttribute)],
    ['isChange', '2'],
    ['totalOrderNum', change.oldOrderNumber],
  ])
}
