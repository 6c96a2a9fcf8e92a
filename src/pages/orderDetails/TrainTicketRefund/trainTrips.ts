// What the train after-sales screens draw of an order's trips.
import { decode } from '@/service/decode'
import { trainPriceLineShape } from '@/service/shapes/train'
import type { trainOrderDetail, trainPriceLine, trainTrip } from '@/service/types'

/** One trip of an order as its radio row draws it; `orderId` is the trip's own order. */
export type TripRow = {
  orderId: string
  address: string
  dateTime: string
  trainCode: string
  /** The trip was changed already and cannot be changed again. */
  changed: boolean
  trip: trainTrip
}

/** "03月05日08:30出发". */
export function tripDateText(trip: Pick<trainTrip, 'departDate' | 'departTime'>): string {
  const day = trip.departDate
  return `${day.slice(5, 7)}月${day.slice(8, 10)}日${trip.departTime.slice(0, 5)}出发`
}

export function tripRowsOf(order: Pick<trainOrderDetail, 'trainOrderDetailTrainNumberRsps'>): TripRow[] {
  return order.trainOrderDetailTrainNumberRsps.map((trip) => ({
    orderId: trip.orderId,
    address: `${trip.departStation}-${trip.arriveStation}`,
    dateTime: tripDateText(trip),
    trainCode: trip.trainCode,
    changed: trip.isChange === 1,
    trip,
  }))
}

/** The first price line, all zeros when the record has none. */
export const firstPrice = (record: Pick<trainOrderDetail, 'trainOrderDetailPriceRsps'>): trainPriceLine =>
  record.trainOrderDetailPriceRsps[0] ?? decode(trainPriceLineShape, undefined)
