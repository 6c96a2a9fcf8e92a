// Records shared by the three products' order screens: the order the details
// screen holds, told apart by the product it was opened with.
import { idField, numberOrNull, optional, type Shape } from '../decode'
import type { flightOrderDetail, hotelOrderDetail, insuranceOrderDetail, orderLogStep, trainChangeOrder, trainOrderDetail } from '../types'

/** A flight order with the leg the screen was opened on. */
export interface FlightOrderOpened {
  product: 1
  order: flightOrderDetail
  /** The opened leg's own record: its passengers and prices. */
  leg: flightOrderDetail
}

export interface HotelOrderOpened {
  product: 2
  order: hotelOrderDetail
}

/** A train order, or the change sub-order the screen was opened on. */
export interface TrainOrderOpened {
  product: 3
  order: trainOrderDetail | trainChangeOrder
}

export type OpenedOrder = FlightOrderOpened | HotelOrderOpened | TrainOrderOpened

/** An order of any product, with the product it is of. */
export type ProductOrder = Pick<FlightOrderOpened, 'product' | 'order'> | HotelOrderOpened | TrainOrderOpened

/** Any product's order record. */
export type AnyOrder = OpenedOrder['order']

export { isTrainChange } from './train'

/** A step the service logged for a change or refund of any product. */
export const orderLogStepShape: Shape<orderLogStep> = { operateType: idField, remark: '', createTime: '' }

/** The seconds left to pay, when the service said. */
export function secondsToPay(opened: ProductOrder): number | null {
  if (opened.product === 1) return opened.order.flightOrderSecondExpire
  if (opened.product === 2) return opened.order.hotelOrderSecondExpire
  return opened.order.trainOrderSecondExpire
}

/** The contact the order was booked with; a train change has none of its own. */
export function contactOf(opened: ProductOrder): { name: string; mobile: string } {
  const o = opened.order
  return 'orderLink' in o ? { name: o.orderLink, mobile: o.mobile } : { name: '', mobile: '' }
}

/** The insurance products bought with an order: a flight order lists them, a train order has at most one. */
export function insuranceProducts(order: flightOrderDetail | trainOrderDetail | trainChangeOrder): insuranceOrderDetail[] | null {
  if (!('insuranceOrderDetailProductResponse' in order)) return null
  const bought = order.insuranceOrderDetailProductResponse
  if (bought === null) return null
  return Array.isArray(bought) ? bought : [bought]
}

/** A traveller as the payment screen lists them, from any product's passenger rows. */
export interface payingTraveller {
  name: string
  number: string
  certificatesNo: string
  mobile: string
}

/**
 * What the payment screen reads of the order it pays, whichever product: the
 * amount stays null when the record names none, so nothing is paid then.
 */
export interface payableOrderView {
  orderNumber: string
  subOrderNumber: string
  payPrice: number | null
  orderStatus: number
  orderStatusStr: string
  mobile: string
  flightOrderSecondExpire?: number
  hotelOrderSecondExpire?: number
  trainOrderSecondExpire?: number
  flightOrderDetailPassengerRsps?: payingTraveller[]
  hotelOrderDetailPassengerRsps?: payingTraveller[]
  trainOrderDetailPassengerRsps?: payingTraveller[]
}

export const payingTravellerShape: Shape<payingTraveller> = { name: '', number: '', certificatesNo: '', mobile: '' }

export const payableOrderShape: Shape<payableOrderView> = {
  orderNumber: '',
  subOrderNumber: '',
  payPrice: numberOrNull,
  orderStatus: 0,
  orderStatusStr: '',
  mobile: '',
  flightOrderSecondExpire: optional(0),
  hotelOrderSecondExpire: optional(0),
  trainOrderSecondExpire: optional(0),
  flightOrderDetailPassengerRsps: optional([payingTravellerShape]),
  hotelOrderDetailPassengerRsps: optional([payingTravellerShape]),
  trainOrderDetailPassengerRsps: optional([payingTravellerShape]),
}

