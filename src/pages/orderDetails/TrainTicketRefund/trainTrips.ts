// What the train after-sales screens draw of an order's trips.
import { records } from '@/components/order/afterSales'
import { listOf, num, recordOf, text, type JsonRecord } from '@/utils/json'

/** One trip of an order as its radio row draws it; `orderId` is the trip's own order. */
export type TripRow = {
  orderId: string
  address: string
  dateTime: string
  trainCode: string
  /** The trip was changed already and cannot be changed again. */
  changed: boolean
  trip: JsonRecord
}

/** "03月05日08:30出发". */
export function tripDateText(trip: JsonRecord): string {
  const day = text(trip.departDate)
  return `${day.slice(5, 7)}月${day.slice(8, 10)}日${text(trip.departTime).slice(0, 5)}出发`
}

export function tripRowsOf(order: JsonRecord): TripRow[] {
  return records(order.trainOrderDetailTrainNumberRsps).map((trip) => ({
    orderId: text(trip.orderId),
    address: `${text(trip.departStation)}-${text(trip.arriveStation)}`,
    dateTime: tripDateText(trip),
    trainCode: text(trip.trainCode),
    changed: num(trip.isChange) === 1,
    trip,
  }))
}

export const firstPrice = (order: JsonRecord): JsonRecord => recordOf(listOf(order.trainOrderDetailPriceRsps)[0])
