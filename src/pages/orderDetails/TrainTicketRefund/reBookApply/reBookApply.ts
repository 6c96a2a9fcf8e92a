// Rules of a train change application: its checks in order, the record of the
// order under change that the change check reads, and the search it sets.
import type { trainparameters } from '@/store'
import type { trainOrderDetail, trainPassengerDetail } from '@/service/types'
import type { TripRow } from '../trainTrips'

export const DATE_PLACEHOLDER = '选择改签日期'

export function changeProblem(ticked: number, trip: TripRow | null, date: string): string | null {
  if (ticked === 0) return '请选择改签乘客'
  if (!trip) return '请选择改签行程'
  return date === DATE_PLACEHOLDER ? '请选择改签日期' : null
}

type OrderLists = Pick<trainOrderDetail, 'trainOrderDetailTrainNumberRsps' | 'trainOrderDetailPriceRsps'>

/**
 * The order under change as the next screens read it: each passenger as the
 * JSON text of its row, the whole order, the trip the user chose with its
 * price line (a made change's trip its own), so the change is made from that
 * trip and not the order's first, and the contact phone.
 */
export function oldOrdersRecord<O extends OrderLists>(order: O, passengers: readonly trainPassengerDetail[], trip: TripRow, phone = '') {
  // The contact phone as the user left it here, so the check does not put the order's back.
  return { passengersInfo: passengers.map((p) => JSON.stringify(p)), rebookAddress: order, trip: trip.trip, price: trip.price, phone: phone.trim() }
}

/** The list shows trains between the chosen trip's stations on the new day. */
export function changeSearch(order: Pick<trainOrderDetail, 'orderAttribute'>, trip: TripRow, date: string): trainparameters {
  return { departDate: date, fromStation: trip.trip.departStation, toStation: trip.trip.arriveStation, typeOfTrip: order.orderAttribute }
}

/** Trips changed before cannot be changed again. */
export const openTrips = (rows: readonly TripRow[]): TripRow[] => rows.filter((r) => !r.changed)
