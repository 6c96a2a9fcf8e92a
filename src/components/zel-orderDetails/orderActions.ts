// Where the details screen's after-sales and book-again buttons lead, and the
// search records book again writes.
import type { planesingle, trainparameters } from '@/store'
import { addDays, dayText } from '@/utils/dates'
import type { Product } from '@/components/order/orderStatus'
import type { AnyOrder } from '@/service/shapes/orders'
import type { flightOrderDetail, hotelOrderDetail, trainChangeOrder, trainOrderDetail } from '@/service/types'
import { defaultSearch, firstStay, withStay, type HotelSearchRecord } from '@/components/hotel/hotelSearch'

/**
 * Ids and order numbers go into query strings, where a raw "&" or "#" would cut the value short.
 */
const q = encodeURIComponent

/**
 * Builds the change page's address for flights (1) and trains (3). Any other product gets null,
 * which the caller takes as nowhere to go. The flight address alone carries the order number.
 */
export function changeUrl(product: Product, orderId: string, order: AnyOrder): string | null {
  if (product === 1) return `/pages/orderDetails/reBookApply/reBookApply?orderId=${q(orderId)}&type=1&bidIndex=0&totalOrderNum=${q(order.orderNumber)}`
  if (product === 3) return `/pages/orderDetails/TrainTicketRefund/reBookApply/reBookApply?orderId=${q(orderId)}&type=3&bidIndex=0`
  return null
}

/**
 * Follows the same rule as changeUrl: null for a product without a refund page. Hotels do not get
 * this far, since the caller opens the unsubscribe dialog for them.
 */
export function refundUrl(product: Product, orderId: string, order: AnyOrder): string | null {
  if (product === 1) return `/pages/orderDetails/refundApply/refundApply?orderId=${q(orderId)}&totalOrderNum=${q(order.orderNumber)}`
  if (product === 3) return `/pages/orderDetails/TrainTicketRefund/refundApply/refundApply?orderId=${q(orderId)}&bidIndex=0&type=1`
  return null
}

export const HOTEL_LIST = 'pages/hotelList/hotelList'
export const TRAIN_LIST = '/pages/trainList/trainList?highSpeedRail=false'
export const ONE_WAY_LIST = 'pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=1'
export const ROUND_TRIP_LIST = 'pages/flightGoThereBack/flightGoThereBack?bookPlaneTicket=1'

/** A flight search like the order's first leg from tomorrow; the whole record is replaced. */
export function flightAgain(order: flightOrderDetail, today: Date): { search: planesingle; url: string } | null {
  // An order without legs gives null, and the caller then neither replaces the stored search nor
  // leaves the screen.
  const first = order.flightOrderDetailFlightRsps[0]
  if (!first) return null
  const voyage = first.flightVoyage
  const search: planesingle = {
    data: [
      { airportCode: first.departCityCode, cityName: first.departCityName },
      { airportCode: first.arriveCityCode, cityName: first.arriveCityName },
    ],
    departDate: dayText(addDays(today, 1)!),
    typeOfTrip: order.orderAttribute,
    cabinCode: '',
    idGP: 0,
    xuanzqi: false,
    xuanzqitwo: false,
  }
  // The return date is set for voyage 2 alone, one day after departure: on 12 March the search
  // leaves on the 13th and returns on the 14th.
  if (voyage === 2) search.arriveDate = dayText(addDays(today, 2)!)
  // Every voyage value other than 1 opens the round-trip list.
  return { search, url: voyage === 1 ? ONE_WAY_LIST : ROUND_TRIP_LIST }
}

/**
 * Unlike flightAgain this has no null result: an order without trips still gives a search for
 * tomorrow, with both station names empty.
 */
export function trainAgain(order: trainOrderDetail | trainChangeOrder, today: Date): trainparameters {
  const trip = order.trainOrderDetailTrainNumberRsps[0]
  return {
    departDate: dayText(addDays(today, 1)!),
    fromStation: trip?.departStation ?? '',
    toStation: trip?.arriveStation ?? '',
    typeOfTrip: order.orderAttribute,
  }
}

/** Where a hotel order's city is found (the orders list reads it from a loose record). */
interface HotelCityOf {
  /**
   * Both fields are optional because a loose record may lack either one; hotelAgain reads them
   * with fallbacks.
   */
  hotelOrderDetailHotelRsps?: readonly Pick<hotelOrderDetail['hotelOrderDetailHotelRsps'][number], 'cityId'>[]
  hotelRoomForOrderRsp?: Pick<hotelOrderDetail['hotelRoomForOrderRsp'], 'cityName'>
}

/** A hotel search in the order's city for tonight, from the order's own fields. */
export function hotelAgain(order: HotelCityOf, today: Date): HotelSearchRecord {
  const hotel = order.hotelOrderDetailHotelRsps?.[0]
  const name = order.hotelRoomForOrderRsp?.cityName ?? ''
  // The id and the name come from different parts of the order, and a city needs both. If either
  // is missing the city stays an empty object, so no half-filled city is searched.
  const city: HotelSearchRecord['currentCityInfo'] = hotel && name ? { cityId: hotel.cityId, name } : {}
  const [checkIn, checkOut] = firstStay(dayText(today))
  // The order's city replaces the default one before the stay dates are applied; the other fields
  // start from the defaults, not from the user's previous search.
  return withStay({ ...defaultSearch(), currentCityInfo: city }, checkIn, checkOut, dayText(today))
}
