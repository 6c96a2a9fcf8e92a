// Rules of a train change application: its checks in order, the record of the
// order under change that the change check reads, and the search it sets.
import type { trainparameters } from '@/store'
import { listOf, num, recordOf, text, type JsonRecord } from '@/utils/json'
import { firstPrice, type TripRow } from '../trainTrips'

export const DATE_PLACEHOLDER = '选择改签日期'

export function changeProblem(ticked: number, trip: TripRow | null, date: string): string | null {
  if (ticked === 0) return '请选择改签乘客'
  if (!trip) return '请选择改签行程'
  return date === DATE_PLACEHOLDER ? '请选择改签日期' : null
}

/** The chosen trip's price line: the one beside it, else the order's first. */
export function tripPrice(order: JsonRecord, trip: TripRow): JsonRecord {
  const at = listOf(order.trainOrderDetailTrainNumberRsps).findIndex((t) => text(recordOf(t).orderId) === trip.orderId)
  const line = listOf(order.trainOrderDetailPriceRsps)[at]
  return line === undefined ? firstPrice(order) : recordOf(line)
}

/**
 * The order under change as the next screens read it: each passenger as the
 * JSON text of its row, the whole order, the trip the user chose with its
 * price line, so the change is made from that trip and not the order's first,
 * and the contact phone.
 */
export function oldOrdersRecord(order: JsonRecord, passengers: readonly JsonRecord[], trip: TripRow, phone = ''): JsonRecord {
  // The contact phone as the user left it here, so the check does not put the order's back.
  return { passengersInfo: passengers.map((p) => JSON.stringify(p)), rebookAddress: order, trip: trip.trip, price: tripPrice(order, trip), phone: phone.trim() }
}

/** The list shows trains between the chosen trip's stations on the new day. */
export function changeSearch(order: JsonRecord, trip: TripRow, date: string): trainparameters {
  return { departDate: date, fromStation: text(trip.trip.departStation), toStation: text(trip.trip.arriveStation), typeOfTrip: num(order.orderAttribute) ?? 2 }
}

/** Trips changed before cannot be changed again. */
export const openTrips = (rows: readonly TripRow[]): TripRow[] => rows.filter((r) => !r.changed)
