// A hotel's details and facilities, its room types and rate plans priced for
// each night of the stay with their verdicts, and the company's hotel-standard
// city tiers.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { str, tripOf, yuan } from '../data/flightShared'
import {
  average,
  FACILITIES,
  facilityNamesOf,
  headImageOf,
  hotelById,
  nightsOf,
  offersOf,
  POLICY_TEXT,
  roomImageOf,
  roomTypeIdOf,
  type Hotel,
  type RatePlanOffer,
} from '../data/hotelData'
import { breakfastText, stayVerdict } from '../data/hotelOrders'
import { companyOf } from '../data/people'
import { cityTier, HOTEL_CITY_TIERS, standardFor, type TravelStandard, type Verdict } from '../data/peopleStandards'
import { dayOf } from '../data/dates'
import type { hotelDetailRecord, ratePlan, roomType } from '../wire'

/**
 * Both the details reply and the facilities route are built from this record, so the two show the
 * same facility list. It needs neither stay dates nor a session, since nothing in it depends on
 * the nights or the traveller.
 */
function detailOf(h: Hotel): hotelDetailRecord {
  const facilities = facilityNamesOf(h)
  // roomTotalAmount follows from the category alone: category 4 gives 80 + 4 × 40 = 240. The
  // introduction is put together from the same names and facilities as the fields around it, so it
  // changes with them.
  return {
    hotelId: h.hotelId,
    hotelName: h.hotelName,
    category: h.category,
    establishmentDate: h.establishmentDate,
    renovationDate: h.renovationDate,
    commentRate: h.commentRate,
    countryName: '中国',
    cityName: h.city.name,
    districtName: h.district.name,
    businessZoneName: h.zone.name,
    address: h.address,
    phone: h.phone,
    roomTotalAmount: 80 + h.category * 40,
    introEditor: `${h.hotelName}位于${h.city.name}${h.district.name}${h.zone.name}商圈，交通便利，是商务出行的理想之选。酒店提供${facilities.join('、')}等设施与服务。`,
    priceDescription: '价格为每间每晚价格，已含服务费',
    latitude: h.lat,
    longitude: h.lon,
    // The second entry is the map's coordinates.
    hotelLocations: [
      { latitude: h.lat, longitude: h.lon },
      { latitude: h.lat, longitude: h.lon },
    ],
    hotelHeadImages: [{ url: headImageOf(h) }],
    facilities: [{ name: '酒店设施', facilities: facilities.map((facilityName, i) => ({ facilityId: FACILITIES[i]!.parentId, facilityName, name: facilityName })) }],
    petHint: '不可携带宠物',
    arrivalTime: '14:00',
    departureTime: '12:00',
    ageLimit: '不限',
    childAndCot: '不提供加床',
    certificateHint: '入住需出示有效身份证件',
    bookingNoticeFacilities: [{ facilityName: '入住时需支付押金' }, { facilityName: '酒店可开具发票' }],
  }
}

function hotelDetail(c: Ctx): Response {
  const h = hotelById(str(bodyOf(c).hotelId))
  if (!h) return send(fail('酒店不存在'))
  // Score and review text both come from commentRate, the wording switching at 4.6. Each room
  // gives one picture, found by its index in h.rooms.
  return send(
    ok({
      detail: [detailOf(h)],
      review: { reviewCount: h.commentCount, score: h.commentRate, conciseEvaluation: `<p>位置便利，服务热情，${h.commentRate >= 4.6 ? '房间干净舒适' : '性价比高'}</p>` },
      images: [
        { type: '1', typeName: '外观', locations: [{ url: headImageOf(h) }] },
        { type: '2', typeName: '客房', locations: h.rooms.map((_, i) => ({ url: roomImageOf(h, i) })) },
      ],
    }),
  )
}

/**
 * The nights must be the very list the offer was priced for, because nightly prices are matched to
 * dates by index. A null std, as on a private stay, gives a highLineSingle of 0.
 */
function planRecord(h: Hotel, o: RatePlanOffer, nights: string[], verdict: Verdict, std: TravelStandard | null): ratePlan {
  const avg = average(o.nightly)
  // The commission is the list price less the nightly average and never drops below zero: 500
  // against 450 gives 50, 430 against 450 gives 0. isCanReserve speaks of stock alone; what the
  // travel standard says travels in the exceed fields. The reasons are copied, so the reply
  // doesn't share the verdict's array.
  return {
    productId: o.productId,
    productName: o.plan.name,
    bedName: h.rooms[o.roomIndex]!.bedName,
    breakFastDescribe: breakfastText(o.plan.breakfast),
    breakFastNum: o.plan.breakfast,
    policyType: o.plan.policyType,
    policyDescribe: POLICY_TEXT[o.plan.policyType],
    isConfirm: true,
    isSelfSupport: o.plan.agreement,
    averagePrice: {
      averagePrice: o.listPrice,
      settleFee: avg,
      hotelCommission: yuan(Math.max(0, o.listPrice - avg)),
      averagePriceDetail: o.nightly.map((settleFee, i) => ({ date: nights[i]!, settleFee })),
    },
    balanceStock: o.stock,
    isCanReserve: o.stock > 0,
    exceed: verdict.type === 1,
    highHotelStandardExceed: verdict.reserve,
    exceedStandardResponse: { ...verdict, reasons: [...verdict.reasons] },
    highLineSingle: std ? std.hotel[cityTier(h.city.name)] : 0,
  }
}

/**
 * Rooms keep their order in h.rooms, and the index does real work: it selects the offers, the room
 * type id, the picture and the floors, so reordering the rooms changes all four.
 */
function roomTypesOf(h: Hotel, nights: string[], business: boolean, std: TravelStandard | null): roomType[] {
  return h.rooms.map((room, i) => {
    const offers = offersOf(h, i, nights, business)
    // Sold-out plans stay in the list with their stock shown. Each plan gets its own verdict, as
    // its nightly prices differ from the next plan's.
    const products = offers.map((o) => planRecord(h, o, nights, stayVerdict(std, business, o.nightly, h.city), std))
    // Only plans in stock count towards minPrice. With averages of 320 sold out and 360 open, the
    // room shows 360; with nothing open it shows 0.
    const open = offers.filter((o) => o.stock > 0)
    // The floors are derived from the index: room 0 gets 3-8, room 1 gets 7-12.
    return {
      roomTypeId: roomTypeIdOf(h, i),
      roomName: room.name,
      roomUrl: roomImageOf(h, i),
      bedName: room.bedName,
      bedWidth: room.bedWidth,
      maxPersons: String(room.maxPersons),
      areaRange: room.area,
      floorRange: `${3 + i * 4}-${8 + i * 4}层`,
      hasWindow: '有窗',
      minPrice: open.length ? Math.min(...open.map((o) => average(o.nightly))) : 0,
      products,
    }
  })
}

function hotelPrice(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const b = bodyOf(c)
  // A blank company passes, and the session's company is used for the standard in any case; only a
  // different one is refused.
  if (str(b.companyId) && str(b.companyId) !== session.companyId) return send(fail('无权操作', []))
  const h = hotelById(str(b.hotelId))
  if (!h) return send(fail('酒店不存在', []))
  const nights = nightsOf(b.checkInDate, b.checkOutDate, dayOf(ctx.now()))
  if (!nights) return send(fail('请选择正确的入住和离店日期', []))
  // Only trip type 2 is business. A missing or other value gets private pricing, and no standard
  // is looked up for it.
  const business = tripOf(b.orderAttribute) === 2
  return send(ok(roomTypesOf(h, nights, business, business ? standardFor(ctx, session) : null)))
}

export function registerHotelRooms(router: Router, ctx: ServiceContext): void {
  router.post('/hotelDetail/queryHotelDetailNew', hotelDetail)
  router.post('/hotelDetail/queryHotelDetail', hotelDetail)

  router.get('/hotelDetail/queryHotelDetailFacility', (c) => {
    const h = hotelById(str(c.req.query('hotelId')))
    return send(h ? ok(detailOf(h).facilities) : fail('酒店不存在', []))
  })

  router.post('/hotelProduct/queryHotelPriceNew', (c) => hotelPrice(ctx, c))
  router.post('/hotelProduct/queryHotelPrice', (c) => hotelPrice(ctx, c))

  router.get('/standard/getHotelStandardArea', (c) => {
    const session = sessionOf(c)
    // Here the company must be named and match the session's; a request that leaves it out isn't
    // let through as it is for prices.
    if (str(c.req.query('companyId')) !== session.companyId) return send(fail('无权操作'))
    const applies = companyOf(ctx, session).policy.isTravelStandard
    // The order of HOTEL_CITY_TIERS decides which reply field a tier lands in, so it must stay
    // first, second, third. A company without a travel standard gets three empty strings rather
    // than missing fields.
    const [first, second, third] = HOTEL_CITY_TIERS.map((tier) => (applies ? tier.join(',') : ''))
    return send(ok({ firstLineCitys: first, secondLineCitys: second, thirdLineCitys: third }))
  })
}
