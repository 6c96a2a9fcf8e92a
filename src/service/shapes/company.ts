// Decoding shapes of the company's order lists: each product's own orders-list
// row and who booked it.
import { oneOf, type Shape } from '../decode'
import type { companyOrderRow, flightOrderPageResponse, flightOrderRow, hotelOrderRow, trainOrderRow } from '../types'
import { hotelOrderRowShape, tripShape } from './hotel'

export const flightOrderLegShape: Shape<flightOrderPageResponse> = {
  flightOrderId: '',
  orderNumber: '',
  orderStatus: 0,
  orderStatusStr: '',
  orderAttribute: tripShape,
  auditStatus: 0,
  flightVoyage: oneOf([1, 2] as const, 1),
  // Legs count from 1, outbound first.
  specificVoyage: 1,
  payPrice: 0,
  totalAmount: 0,
  totalDiscount: 0,
  flightNo: '',
  airName: '',
  logoUrl48: '',
  departDate: '',
  departTime: '',
  departCityName: '',
  departAirport: '',
  departTerminal: '',
  arriveTime: '',
  arriveCityName: '',
  arriveAirport: '',
  arriveTerminal: '',
  name: '',
}

export const flightOrderRowShape: Shape<flightOrderRow> = {
  orderNumber: '',
  isGP: oneOf([0, 1] as const, 0),
  flightOrderPageResponses: [flightOrderLegShape],
}

export const trainOrderRowShape: Shape<trainOrderRow> = {
  orderNumber: '',
  trainOrderId: '',
  orderStatus: 0,
  orderUserStatus: '',
  orderAttribute: tripShape,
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

export const companyFlightRowShape: Shape<companyOrderRow<flightOrderRow>> = { ...flightOrderRowShape, bookerName: '' }
export const companyHotelRowShape: Shape<companyOrderRow<hotelOrderRow>> = { ...hotelOrderRowShape, bookerName: '' }
export const companyTrainRowShape: Shape<companyOrderRow<trainOrderRow>> = { ...trainOrderRowShape, bookerName: '' }
