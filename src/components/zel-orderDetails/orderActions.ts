// Where the details screen's after-sales and book-again buttons lead, and the
// search records book again writes.
import type { planesingle, trainparameters } from '@/store'
import { addDays, dayText } from '@/utils/dates'
import { listOf, num, recordOf, text, type JsonRecord } from '@/utils/json'
import type { Product } from '@/components/order/orderStatus'
import { defaultSearch, firstStay, withStay, type HotelSearchRecord } from '@/components/hotel/hotelSearch'

const q = encodeURIComponent

export function changeUrl(product: Product, orderId: string, order: JsonRecord): string | null {
  if (product === 1) return `/pages/orderDetails/reBookApply/reBookApply?orderId=${q(orderId)}&type=1&bidIndex=0&totalOrderNum=${q(text(order.orderNumber))}`
  if (product === 3) return `/pages/orderDetails/TrainTicketRefund/reBookApply/reBookApply?orderId=${q(orderId)}&type=3&bidIndex=0`
  return null
}

export function refundUrl(product: Product, orderId: string, order: JsonRecord): string | null {
  if (product === 1) return `/pages/orderDetails/refundApply/refundApply?orderId=${q(orderId)}&totalOrderNum=${q(text(order.orderNumber))}`
  if (product === 3) return `/pages/orderDetails/TrainTicketRefund/refundApply/refundApply?orderId=${q(orderId)}&bidIndex=0&type=1`
  return null
}

export const HOTEL_LIST = 'pages/hotelList/hotelList'
export const TRAIN_LIST = '/pages/trainList/trainList?highSpeedRail=false'
export const ONE_WAY_LIST = 'pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=1'
export const ROUND_TRIP_LIST = 'pages/flightGoThereBack/flightGoThereBack?bookPlaneTicket=1'

/** A flight search like the order's first leg from tomorrow; the whole record is replaced. */
export function flightAgain(order: JsonRecord, today: Date): { search: planesingle; url: string } | null {
  const first = recordOf(listOf(order.flightOrderDetailFlightRsps)[0])
  const voyage = num(first.flightVoyage)
  if (voyage !== 1 && voyage !== 2) return null
  const search: planesingle = {
    data: [
      { airportCode: text(first.departCityCode), cityName: text(first.departCityName) },
      { airportCode: text(first.arriveCityCode), cityName: text(first.arriveCityName) },
    ],
    departDate: dayText(addDays(today, 1)!),
    typeOfTrip: num(order.orderAttribute) ?? 1,
    cabinCode: '',
    idGP: 0,
    xuanzqi: false,
    xuanzqitwo: false,
  }
  if (voyage === 2) search.arriveDate = dayText(addDays(today, 2)!)
  return { search, url: voyage === 1 ? ONE_WAY_LIST : ROUND_TRIP_LIST }
}

export function trainAgain(order: JsonRecord, today: Date): trainparameters {
  const trip = recordOf(listOf(order.trainOrderDetailTrainNumberRsps)[0])
  return {
    departDate: dayText(addDays(today, 1)!),
    fromStation: text(trip.departStation),
    toStation: text(trip.arriveStation),
    typeOfTrip: num(order.orderAttribute) ?? 1,
  }
}

/** A hotel search in the order's city for tonight, from the order's own fields. */
export function hotelAgain(order: JsonRecord, today: Date): HotelSearchRecord {
  const hotel = recordOf(listOf(order.hotelOrderDetailHotelRsps)[0])
  const room = recordOf(order.hotelRoomForOrderRsp)
  const cityId = hotel.cityId ?? room.cityId
  const name = text(room.cityName) || text(hotel.cityName)
  const city: HotelSearchRecord['currentCityInfo'] = (typeof cityId === 'number' || typeof cityId === 'string') && name ? { cityId, name } : {}
  const [checkIn, checkOut] = firstStay(dayText(today))
  return withStay({ ...defaultSearch(), currentCityInfo: city }, checkIn, checkOut, dayText(today))
}
