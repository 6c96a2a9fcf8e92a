// What the train after-sales screens draw of an order's trips.
import { decode } from '@/service/decode'
import { trainPriceLineShape } from '@/service/shapes/train'
import type { trainChangeOrder, trainOrderDetail, trainPassengerDetail, trainPriceLine, trainTrip } from '@/service/types'

/** One trip of an order as its radio row draws it; `orderId` is the trip's own order. */
export type TripRow = {
  orderId: string
  address: string
  dateTime: string
  trainCode: string
  /** The trip was changed already and cannot be changed again. */
  changed: boolean
  trip: trainTrip
  /** The tickets held on this trip and their price line: the booking's, or a made change's. */
  passengers: trainPassengerDetail[]
  price: trainPriceLine
}

/** "03月05日08:30出发". */
export function tripDateText(trip: Pick<trainTrip, 'departDate' | 'departTime'>): string {
  const day = trip.departDate
  return `${day.slice(5, 7)}月${day.slice(8, 10)}日${trip.departTime.slice(0, 5)}出发`
}

/** The first price line, all zeros when the record has none. */
export const firstPrice = (record: Pick<trainOrderDetail, 'trainOrderDetailPriceRsps'>): trainPriceLine =>
  record.trainOrderDetailPriceRsps[0] ?? decode(trainPriceLineShape, undefined)

type Record = Pick<trainOrderDetail, 'trainOrderDetailTrainNumberRsps' | 'trainOrderDetailPassengerRsps' | 'trainOrderDetailPriceRsps'>

function rowsOf(record: Record): TripRow[] {
  return record.trainOrderDetailTrainNumberRsps.map((trip, i) => ({
    orderId: trip.orderId,
    address: `${trip.departStation}-${trip.arriveStation}`,
    dateTime: tripDateText(trip),
    trainCode: trip.trainCode,
    changed: trip.isChange === 1,
    trip,
    passengers: record.trainOrderDetailPassengerRsps,
    price: record.trainOrderDetailPriceRsps[i] ?? firstPrice(record),
  }))
}

/** A change is made once its state (or, naming none, its order's) reads 19. */
const made = (c: Pick<trainChangeOrder, 'suOrderStatus' | 'orderStatus'>): boolean => (c.suOrderStatus || c.orderStatus) === 19

/** The booked trips, then the trains of made changes: a changed ticket is refunded and changed again on its new train. */
export function tripRowsOf(order: Record & Partial<Pick<trainOrderDetail, 'changeTrainOrderDetailResponseList'>>): TripRow[] {
  return [...rowsOf(order), ...(order.changeTrainOrderDetailResponseList ?? []).filter(made).flatMap(rowsOf)]
}

/** Whose tickets the rows hold, each traveller's current one: none changed away. */
export const heldTickets = (rows: readonly TripRow[]): trainPassengerDetail[] => rows.flatMap((r) => r.passengers).filter((p) => p.ticketStatus !== 3)
