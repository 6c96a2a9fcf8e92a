// Decoding shapes of the company's order lists: each product's own orders-list
// row and who booked it.
import type { Shape } from '../decode'
import type { companyOrderRow, flightOrderPageResponse, flightOrderRow, hotelOrderRow, trainOrderRow } from '../types'
import { flightOrderPageResponseShape, flightOrderRowShape } from './flight'
import { hotelOrderRowShape, tripShape } from './hotel'
import { trainOrderRowShape } from './train'

// The company list reads a leg without a trip purpose as business, and legs count from 1, outbound first.
const companyFlightLegShape: Shape<flightOrderPageResponse> = { ...flightOrderPageResponseShape, orderAttribute: tripShape, specificVoyage: 1 }

export const companyFlightRowShape: Shape<companyOrderRow<flightOrderRow>> = {
  ...flightOrderRowShape,
  flightOrderPageResponses: [companyFlightLegShape],
  bookerName: '',
}
export const companyHotelRowShape: Shape<companyOrderRow<hotelOrderRow>> = { ...hotelOrderRowShape, bookerName: '' }
export const companyTrainRowShape: Shape<companyOrderRow<trainOrderRow>> = { ...trainOrderRowShape, bookerName: '' }
