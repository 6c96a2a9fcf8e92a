// Train search: stations, the train list of a day with each seat class's
// verdict on a business trip, the date strip and a train's stops.
import { bodyOf, sessionOf, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { standardFor, type TravelStandard } from '../data/peopleStandards'
import { keywordOf, str, tripOf } from '../data/flightShared'
import { RESERVE_DAYS, runByNo, SALE_DAYS, searchStations, stopsOf, timesOf, trainsBetween, trainTypeOf, type TrainOffer } from '../data/trainData'
import { trainsPerDay, widenedTrains } from '../data/trainList'
import type { trainRow as TrainRow } from '../wire'
import { SEAT_PRODUCTS, seatVerdict } from '../data/trainOrders'
import { addDays, dayOf, isDay } from '../data/dates'

/**
 * Builds one list row from an offer. The row's seatPrice is the lowest price over all its seats,
 * sold-out ones included, as remaining is not looked at: seats at 553 and 933 give 553. An offer
 * needs at least one seat, since Math.min of nothing is Infinity.
 */
function trainRow(offer: TrainOffer, std: TravelStandard | null, business: boolean): TrainRow {
  const times = timesOf(offer)
  return {
    trainNo: offer.run.trainNo,
    trainType: trainTypeOf(offer.run.kind),
    productId: offer.productId,
    fromStation: offer.from.station.name,
    toStation: offer.to.station.name,
    fromTime: times.departTime,
    toTime: times.arriveTime,
    departDate: `${times.departDate} ${times.departTime}`,
    arriveDate: `${times.arriveDate} ${times.arriveTime}`,
    runTime: times.runMinutes,
    runTimeSpan: times.runTimeSpan,
    seatPrice: Math.min(...offer.seats.map((s) => s.price)),
    seats: offer.seats.map((s) => {
      // Judged per seat, so one train can hold seats within the standard beside seats over it. The
      // products and reasons are copied below, so a change to one row cannot reach the shared
      // SEAT_PRODUCTS or the verdict's own list.
      const v = seatVerdict(std, business, offer, s)
      return {
        seatName: s.kind.seatName,
        seatCode: s.kind.seatCode,
        seatPrice: s.price,
        remainingAmount: s.remaining,
        seatProducts: SEAT_PRODUCTS.map((p) => ({ ...p })),
        exceedStandardResponse: { ...v, reasons: [...v.reasons] },
        supplierId: SEAT_PRODUCTS[1]!.supplierId,
        channelIsCanChooseSeat: s.kind.choosable,
        serviceFee: SEAT_PRODUCTS[1]!.serviceFee,
      }
    }),
  }
}

export function registerTrainSearch(router: Router, ctx: ServiceContext): void {
  router.get('/trainStation/trainStationList', (c) => send(ok(searchStations(keywordOf(c.req.query('keyword'))))))

  router.post('/trainProduct/queryTrainList', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    // A refusal carries the same three lists, empty, so a caller can read them without checking
    // for failure first.
    const empty = { trains: [], fromStations: [], toStations: [] }
    const day = str(b.departDate)
    if (!isDay(day)) return send(fail('请选择出发日期', empty))
    // TRAVEL_SERVICE_TRAINS_PER_DAY widens the day for the list benchmark.
    const offers = widenedTrains(trainsBetween(str(b.fromStation), str(b.toStation), day, ctx.now()), trainsPerDay())
    const business = tripOf(b.typeOfTrip) === 2
    // The standard is looked up for business trips only; on other trips seatVerdict gets null and
    // business as false.
    const std = business ? standardFor(ctx, session) : null
    return send(
      ok({
        trains: offers.map((o) => trainRow(o, std, business)),
        fromStations: [...new Set(offers.map((o) => o.from.station.name))],
        toStations: [...new Set(offers.map((o) => o.to.station.name))],
      }),
    )
  })

  // Today is in neither list. Were SALE_DAYS 3 and RESERVE_DAYS 5, buyDates would be today+1 and
  // today+2, and reserveDates today+3 and today+4: the second list starts where the first ends,
  // with no gap or overlap.
  router.post('/trainProduct/trainCalendar', () => {
    const t = dayOf(ctx.now())
    return send(
      ok({
        buyDates: Array.from({ length: SALE_DAYS - 1 }, (_, i) => addDays(t, i + 1)),
        reserveDates: Array.from({ length: RESERVE_DAYS - SALE_DAYS }, (_, i) => addDays(t, SALE_DAYS + i)),
      }),
    )
  })

  router.post('/trainProduct/trainProduct/queryStopStationList', (c) => {
    // Looked up by train number alone; no date is read from the body.
    const run = runByNo(str(bodyOf(c).trainNo))
    return send(run ? ok(stopsOf(run)) : fail('车次不存在', []))
  })
}
