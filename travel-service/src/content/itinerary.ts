// The itinerary: the user's booked trips, read from their flight, hotel and
// train orders. Unpaid, cancelled and refunded orders are no trips; trips
// that have ended are left out.
import { sessionOf, type Router, type ServiceContext } from '../context'
import { ok, send } from '../envelope'
import { dayOf } from '../data/dates'
import { flightOrders } from '../data/flightOrders'
import { HOTEL_STATUS_TEXT, hotelOrders } from '../data/hotelOrders'
import { isOwn, statusTextOf, type ProductOrder } from '../data/productOrders'
import { trainOrders } from '../data/trainOrders'
import type { Session } from '../sessions'

export interface TripRow {
  /** 1 flight, 2 hotel, 3 train. */
  productType: 1 | 2 | 3
  /**
   * Not unique among rows: a flight order gives one row per leg, all with the same number.
   */
  orderNumber: string
  title: string
  detail: string
  startTime: string
  endTime: string
  statusText: string
}

/**
 * One set serves flight, hotel and train orders alike, so a status added here drops orders of all
 * three kinds from the list.
 */
const NOT_A_TRIP = new Set([1, 9, 508, 901, 902])

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm" of a day and the minutes after its midnight (past 1440 runs into the next days). */
function at(day: string, minutes: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  // Building and reading in UTC keeps daylight saving and the server's zone out of the sum. Minute
  // 1500 on 31 January becomes 01:00 on 1 February.
  const t = new Date(Date.UTC(y, m - 1, d, 0, minutes))
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`
}

const booked = (o: ProductOrder, s: Session) => isOwn(o, s) && !NOT_A_TRIP.has(o.status)

/**
 * Collects rows from the three order sources, then drops past trips and sorts everything together.
 */
export function itineraryOf(ctx: ServiceContext, session: Session): TripRow[] {
  const rows: TripRow[] = []
  for (const o of flightOrders(ctx).orders) {
    if (!booked(o, session)) continue
    for (const leg of o.legs) {
      const p = leg.plan
      rows.push({
        productType: 1,
        orderNumber: o.orderNumber,
        title: `${p.dep.cityName} → ${p.arr.cityName}`,
        detail: `${p.airline.shortName}${p.flightNo} ${p.dep.shortName}${p.departTerminal} - ${p.arr.shortName}${p.arriveTerminal}`.trim(),
        startTime: at(p.departDate, p.departMin),
        endTime: at(p.departDate, p.arriveMin),
        statusText: statusTextOf(o),
      })
    }
  }
  for (const o of hotelOrders(ctx)) {
    if (!booked(o, session)) continue
    // Stays carry no hours of their own here, so fixed times of 14:00 and 12:00 let them sort
    // among flights and trains.
    rows.push({
      productType: 2,
      orderNumber: o.orderNumber,
      title: o.hotel.hotelName,
      detail: `${o.hotel.city.name} ${o.hotel.address} · ${o.rooms}间`,
      startTime: `${o.checkInDate} 14:00`,
      endTime: `${o.checkOutDate} 12:00`,
      statusText: statusTextOf(o, HOTEL_STATUS_TEXT),
    })
  }
  for (const o of trainOrders(ctx)) {
    if (!booked(o, session)) continue
    const { run, from, to, departDate } = o.trip.offer
    // Takes off the whole days before boarding, because departDate is already the boarding day.
    // Depart 1500 and arrive 1700 give base 1440, hence 01:00 and 04:20 on that date.
    const base = from.depart - (from.depart % 1440)
    rows.push({
      productType: 3,
      orderNumber: o.orderNumber,
      title: `${from.station.name} → ${to.station.name}`,
      detail: `${run.trainNo} ${o.tickets[0]?.seatName ?? ''}`.trim(),
      startTime: at(departDate, from.depart - base),
      endTime: at(departDate, to.arrive - base),
      statusText: statusTextOf(o),
    })
  }
  const today = dayOf(ctx.now())
  // Only the day of the end counts: a trip that ended this morning stays listed until the date
  // changes, and an overnight one that left yesterday is still shown. Year-first, zero-padded text
  // makes string order the order of time.
  return rows.filter((r) => r.endTime.slice(0, 10) >= today).sort((a, b) => a.startTime.localeCompare(b.startTime))
}

export function registerItinerary(router: Router, ctx: ServiceContext): void {
  router.post('/itinerary/queryItinerary', (c) => send(ok(itineraryOf(ctx, sessionOf(c)))))
}
