// Hotel operations: keyword and place search, a city's location filters, the
// hotel list, details, room types and rate plans, hotel orders, and the
// company's hotel-standard city tiers. Prices and verdicts are the service's
// own; every order read or written is the token's user's.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { onOrderPaid, registerPayableOrder } from './payment'
import type { Session } from './sessions'
import { bookedPerson } from './data/bookedTravellers'
import { companyOf, selfOf } from './data/people'
import { cityTier, HOTEL_CITY_TIERS, hotelVerdict, standardOf, type TravelStandard } from './data/peopleStandards'
import {
  average,
  BRANDS,
  CATEGORY_TEXT,
  cityById,
  FACILITIES,
  findOffer,
  headImageOf,
  HOTEL_CITIES,
  hotelById,
  HOTELS,
  kmBetween,
  nightsOf,
  offersOf,
  POLICY_TEXT,
  roomImageOf,
  roomTypeIdOf,
  type Hotel,
  type HotelCity,
  type RatePlanOffer,
  type RatePlanTemplate,
} from './data/hotelData'
import { WITHIN, type Verdict } from './data/flightRows'
import {
  addDays,
  dayOf,
  highlight,
  keywordOf,
  list,
  MOBILE,
  msOf,
  nextId,
  nextOrderNumber,
  num,
  pageOf,
  record,
  secondsLeft,
  stampOf,
  statusFilter,
  str,
  tripOf,
  yuan,
  type Body,
} from './data/flightShared'

export const HOTEL_PAY_WINDOW_S = 30 * 60
const MAX_ROOMS = 5

const HOTEL_STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '待确认', 3: '已确认', 5: '退订中', 9: '已取消', 508: '已退订' }

interface HotelGuest {
  passengerId: string
  name: string
  mobile: string
  doumentType: number
  number: string
  empId: string
  costCenterId: string
  cohabitantName: string
}

interface HotelOrder {
  orderNumber: string
  subOrderNumber: string
  hotelOrderId: string
  userId: string
  companyId: string
  createdAt: number
  orderAttribute: 1 | 2
  auditStatus: 0 | 1
  status: number
  deleted: boolean
  hotel: Hotel
  roomIndex: number
  plan: RatePlanTemplate
  checkInDate: string
  checkOutDate: string
  rooms: number
  nightly: number[]
  payPrice: number
  guests: HotelGuest[]
  mobile: string
  orderLink: string
  reason: string
  exceed: boolean
  refundPrice: number
  refundTime: string
}

const PAID_ORDER = 'hotel.order'

interface HotelOrderStore {
  orders: HotelOrder[]
}

const breakfastText = (n: number) => (n === 0 ? '无早' : n === 1 ? '单早' : '双早')

export function registerHotel(router: Router, ctx: ServiceContext): void {
  const now = () => ctx.now()
  const today = () => dayOf(now())

  const store = (): HotelOrderStore => ctx.moduleState('hotelOrders', () => seed())

  // Found again by its number, so a payment after a restart still confirms the stay.
  onOrderPaid(ctx, PAID_ORDER, (paid) => {
    const order = store().orders.find((o) => o.subOrderNumber === paid.subOrderNumber)
    if (order?.status === 1) order.status = 3
  })

  function standardFor(session: Session): TravelStandard | null {
    const me = selfOf(ctx, session)
    return me ? standardOf(companyOf(ctx, session), me) : null
  }

  const verdictOf = (std: TravelStandard | null, business: boolean, nightly: number[], city: HotelCity): Verdict =>
    business ? hotelVerdict(std, average(nightly), city.name) : WITHIN

  // ---- answers ---------------------------------------------------------------------

  function planRecord(h: Hotel, o: RatePlanOffer, nights: string[], verdict: Verdict, std: TravelStandard | null) {
    const avg = average(o.nightly)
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

  function roomTypesOf(h: Hotel, nights: string[], business: boolean, std: TravelStandard | null) {
    return h.rooms.map((room, i) => {
      const offers = offersOf(h, i, nights, business)
      const products = offers.map((o) => planRecord(h, o, nights, verdictOf(std, business, o.nightly, h.city), std))
      const open = offers.filter((o) => o.stock > 0)
      return {
        roomTypeId: roomTypeIdOf(h, i),
        roomName: room.name,
        roomUrl: roomImageOf(h, i),
        bedName: room.bedName,
        bedWidth: room.bedWidth,
        maxPersons: `${room.maxPersons}人`,
        areaRange: room.area,
        floorRange: `${3 + i * 4}-${8 + i * 4}层`,
        hasWindow: '有窗',
        minPrice: open.length ? Math.min(...open.map((o) => average(o.nightly))) : 0,
        products,
      }
    })
  }

  function minPriceOf(h: Hotel, nights: string[], business: boolean): number {
    const prices = h.rooms.flatMap((_, i) => offersOf(h, i, nights, business).filter((o) => o.stock > 0).map((o) => average(o.nightly)))
    return prices.length ? Math.min(...prices) : 0
  }

  const facilityNames = (h: Hotel) => FACILITIES.filter((f) => h.facilityIds.includes(f.parentId)).map((f) => f.parentName)

  function listRow(h: Hotel, minPrice: number, from: { lat: number; lon: number; name: string | null }) {
    const km = kmBetween(from, h)
    const tags = [h.agreeHotel ? '协议酒店' : '', h.facilityIds.includes('F02') ? '免费停车' : '', h.commentRate >= 4.7 ? '好评如潮' : ''].filter(Boolean)
    return {
      hotelId: h.hotelId,
      hotelName: h.hotelName,
      headImage: headImageOf(h),
      agreeHotel: h.agreeHotel,
      starType: CATEGORY_TEXT[h.category],
      category: h.category,
      commentRate: h.commentRate,
      commentCount: h.commentCount,
      distance: km,
      distanceStr: from.name ? `距${from.name}${km}公里` : `距市中心${km}公里`,
      zoneName: h.zone.name,
      districtName: h.district.name,
      address: h.address,
      serviceName: facilityNames(h).join(','),
      minPrice,
      hotelTag: tags.map((title) => ({ title })),
      hotelLocations: [{ latitude: h.lat, longitude: h.lon }],
      hotelBrandId: h.brand.hotelBrandId,
    }
  }

  function detailOf(h: Hotel) {
    const facilities = facilityNames(h)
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
      arrivalTime: '14:00以后',
      departureTime: '12:00以前',
      ageLimit: '不限',
      childAndCot: '不提供加床',
      certificateHint: '入住需出示有效身份证件',
      bookingNoticeFacilities: [{ facilityName: '入住时需支付押金' }, { facilityName: '酒店可开具发票' }],
    }
  }

  // ---- search -------------------------------------------------------------------------

  function regionHits(cityId: string, keyword: string) {
    const key = keywordOf(keyword)
    if (!key) return []
    const cities = cityId ? HOTEL_CITIES.filter((c) => String(c.cityId) === cityId) : HOTEL_CITIES
    const hits = []
    for (const city of cities) {
      const base = { cityId: city.cityId, parentName: city.name }
      for (const d of city.districts) {
        if (d.name.includes(key)) {
          const z = d.zones[0]!
          hits.push({ ...base, id: `${d.name}_7_${d.areaId}`, regionName: highlight(d.name, key), regionTypeName: '行政区', regionType: 7, iconUrl: 'hotel/region/7.png', hotelId: '', areaId: d.areaId, latitude: z.lat, longitude: z.lon, region: d.name })
        }
        for (const z of d.zones) {
          if (!z.name.includes(key)) continue
          hits.push({ ...base, id: `${z.name}_9_${z.id}`, regionName: highlight(z.name, key), regionTypeName: '商圈', regionType: 9, iconUrl: 'hotel/region/9.png', hotelId: '', areaId: d.areaId, latitude: z.lat, longitude: z.lon, region: d.name })
        }
      }
      for (const l of city.landmarks) {
        if (!l.name.includes(key)) continue
        const kind = { 2: '机场', 3: '火车站', 4: '地铁站', 5: '景点' }[l.regionType]
        hits.push({ ...base, id: `${l.name}_${l.regionType}_${l.id}`, regionName: highlight(l.name, key), regionTypeName: kind, regionType: l.regionType, iconUrl: `hotel/region/${l.regionType}.png`, hotelId: '', areaId: '', latitude: l.lat, longitude: l.lon, region: '' })
      }
    }
    for (const h of HOTELS) {
      if (cityId && String(h.city.cityId) !== cityId) continue
      if (!h.hotelName.includes(key) && !h.brand.hotelBrandName.includes(key)) continue
      hits.push({ cityId: h.city.cityId, parentName: h.city.name, id: `${h.hotelName}_10_${h.hotelId}`, regionName: highlight(h.hotelName, key), regionTypeName: '酒店', regionType: 10, iconUrl: 'hotel/region/10.png', hotelId: h.hotelId, areaId: h.district.areaId, latitude: h.lat, longitude: h.lon, region: h.district.name })
    }
    return hits.slice(0, 30)
  }

  router.get('/hotelRegion/hotelRegionList', (c) => send(ok(regionHits(str(c.req.query('cityId')), str(c.req.query('keyword'))))))
  router.get('/hotelQuery/keywordSearch', (c) => send(ok(regionHits('', str(c.req.query('word'))))))

  router.get('/hotelQuery/queryHotelLocation', (c) => {
    const city = cityById(c.req.query('cityId'))
    const empty = { starList: [], hotelLocationList: [], hotelBrandList: [], hotelFacilityList: [] }
    if (!city) return send(fail('暂不支持该城市', empty))
    const place = (p: { id: string; name: string; lat: number; lon: number }) => ({ infoId: p.id, key: p.id, name: p.name, latitude: p.lat, longitude: p.lon })
    const byCategory = new Map<number, typeof BRANDS[number][]>()
    for (const b of BRANDS) byCategory.set(b.category, [...(byCategory.get(b.category) ?? []), b])
    return send(
      ok({
        starList: [
          { key: '2', name: '经济型', roomType: '二星及以下' },
          { key: '3', name: '舒适型', roomType: '三星' },
          { key: '4', name: '高档型', roomType: '四星' },
          { key: '5', name: '豪华型', roomType: '五星' },
        ],
        hotelLocationList: [
          { type: 1, name: '商圈', hotelLocation: city.districts.flatMap((d) => d.zones.map(place)) },
          { type: 7, name: '行政区', hotelLocation: city.districts.map((d) => ({ ...place({ ...d.zones[0]!, id: d.areaId, name: d.name }) })) },
          { type: 3, name: '地铁线', hotelLocation: city.metro.map((m) => ({ name: m.name, subwayStation: m.stations.map(place) })) },
          { type: 2, name: '机场/车站', hotelLocation: city.landmarks.filter((l) => l.regionType !== 5).map(place) },
          { type: 5, name: '景点', hotelLocation: city.landmarks.filter((l) => l.regionType === 5).map(place) },
        ],
        hotelBrandList: [...byCategory].map(([category, brands]) => ({
          hotelBrandType: CATEGORY_TEXT[category],
          hotelBrands: brands.map((b) => ({ hotelBrandId: b.hotelBrandId, hotelBrandName: b.hotelBrandName })),
        })),
        hotelFacilityList: FACILITIES.map((f) => ({ parentId: f.parentId, parentName: f.parentName, childFacilityCode: f.parentId })),
      }),
    )
  })

  function positionOf(b: Body, city: HotelCity): { lat: number; lon: number; name: string | null } {
    const first = record(list(b.hotelPositionLimit)[0])
    const loc = record(first.location)
    const lat = num(loc.latitude)
    const lon = num(loc.longitude)
    if (lat !== null && lon !== null && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return { lat, lon, name: str(first.name) || null }
    return { ...city.center, name: null }
  }

  const hotelList = (c: Ctx) => {
    const b = bodyOf(c)
    const empty = { hotelList: [], sortNum: 0 }
    const nights = nightsOf(b.checkInDate, b.checkOutDate, today())
    if (!nights) return send(fail('请选择正确的入住和离店日期', empty))
    const city = cityById(b.cityId)
    if (!city) return send(ok(empty))
    // The list carries no trip purpose; it prices at the public rates unless told otherwise.
    const business = (tripOf(b.orderAttribute) ?? tripOf(b.typeOfTrip)) === 2
    const from = positionOf(b, city)
    const keyword = keywordOf(b.keyword)
    const areaId = str(b.areaId)
    const range = record(b.priceRange)
    const minP = num(range.minPrice) ?? 0
    const maxP = num(range.maxPrice) ?? 0
    const stars = list(b.hotelStarRates).map((s) => Math.floor(num(s) ?? 0)).filter(Boolean)
    const limit = num(b.distanceLimite)
    const facilities = list(b.facilityIds).map(str)
    const brands = list(b.hotelBrands).map(str)

    const inCity = HOTELS.filter((h) => h.city === city).map((h) => ({ h, minPrice: minPriceOf(h, nights, business), km: kmBetween(from, h) }))
    const strict = inCity.filter(
      ({ h, minPrice, km }) =>
        (!keyword || h.hotelName.includes(keyword) || h.zone.name.includes(keyword) || h.district.name.includes(keyword) || h.brand.hotelBrandName.includes(keyword)) &&
        (!areaId || h.district.areaId === areaId) &&
        (minP <= 0 || minPrice >= minP) &&
        (maxP <= 0 || minPrice <= maxP) &&
        (!stars.length || stars.includes(h.category)) &&
        (limit === null || limit <= 0 || km <= limit) &&
        facilities.every((f) => h.facilityIds.includes(f)) &&
        (!brands.length || brands.includes(h.brand.hotelBrandId)),
    )
    // Nothing meets every condition: offer the city's hotels as partial matches.
    const partial = strict.length === 0 && inCity.length > 0
    const rows = partial ? inCity : strict
    const sortType = num(b.sortType) ?? 1
    const order: Record<number, (x: (typeof rows)[number], y: (typeof rows)[number]) => number> = {
      1: (x, y) => y.h.agreeHotel - x.h.agreeHotel || y.h.commentRate - x.h.commentRate || x.h.hotelId.localeCompare(y.h.hotelId),
      2: (x, y) => x.minPrice - y.minPrice,
      3: (x, y) => y.minPrice - x.minPrice,
      4: (x, y) => y.h.commentRate - x.h.commentRate || y.h.commentCount - x.h.commentCount,
      5: (x, y) => x.km - y.km,
    }
    rows.sort(order[sortType] ?? order[1]!)
    const page = pageOf(rows, b)
    return send(ok({ hotelList: page.items.map((r) => listRow(r.h, r.minPrice, from)), sortNum: partial ? 1 : 0, total: page.total }))
  }
  router.post('/hotelDetail/queryHotelListNew', hotelList)
  router.post('/hotelDetail/queryHotelList', hotelList)

  const hotelDetail = (c: Ctx) => {
    const h = hotelById(str(bodyOf(c).hotelId))
    if (!h) return send(fail('酒店不存在'))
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
  router.post('/hotelDetail/queryHotelDetailNew', hotelDetail)
  router.post('/hotelDetail/queryHotelDetail', hotelDetail)

  router.get('/hotelDetail/queryHotelDetailFacility', (c) => {
    const h = hotelById(str(c.req.query('hotelId')))
    return send(h ? ok(detailOf(h).facilities) : fail('酒店不存在', []))
  })

  const hotelPrice = (c: Ctx) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    if (str(b.companyId) && str(b.companyId) !== session.companyId) return send(fail('无权操作', []))
    const h = hotelById(str(b.hotelId))
    if (!h) return send(fail('酒店不存在', []))
    const nights = nightsOf(b.checkInDate, b.checkOutDate, today())
    if (!nights) return send(fail('请选择正确的入住和离店日期', []))
    const business = tripOf(b.orderAttribute) === 2
    return send(ok(roomTypesOf(h, nights, business, business ? standardFor(session) : null)))
  }
  router.post('/hotelProduct/queryHotelPriceNew', hotelPrice)
  router.post('/hotelProduct/queryHotelPrice', hotelPrice)

  router.get('/standard/getHotelStandardArea', (c) => {
    const session = sessionOf(c)
    if (str(c.req.query('companyId')) !== session.companyId) return send(fail('无权操作'))
    const applies = companyOf(ctx, session).policy.isTravelStandard
    const [first, second, third] = HOTEL_CITY_TIERS.map((tier) => (applies ? tier.join(',') : ''))
    return send(ok({ firstLineCitys: first, secondLineCitys: second, thirdLineCitys: third }))
  })

  // ---- orders ---------------------------------------------------------------------------

  function newOrder(session: Session, o: Omit<HotelOrder, 'orderNumber' | 'subOrderNumber' | 'hotelOrderId' | 'userId' | 'companyId' | 'createdAt' | 'status' | 'deleted' | 'payPrice' | 'refundPrice' | 'refundTime'>): HotelOrder {
    const orderNumber = nextOrderNumber(ctx, 'H')
    const order: HotelOrder = {
      ...o,
      orderNumber,
      subOrderNumber: `${orderNumber}01`,
      hotelOrderId: nextId(ctx),
      userId: session.userId,
      companyId: session.companyId,
      createdAt: now(),
      status: 1,
      deleted: false,
      payPrice: yuan(o.nightly.reduce((s, n) => s + n, 0) * o.rooms),
      refundPrice: 0,
      refundTime: '',
    }
    return order
  }

  function seed(): HotelOrderStore {
    const s: HotelOrderStore = { orders: [] }
    const h = HOTELS[0]!
    const checkIn = dayOf(now(), 5)
    const nights = [checkIn, addDays(checkIn, 1)]
    const offer = offersOf(h, 0, nights, true)[0]!
    for (const user of ctx.state.users.values()) {
      const companyId = user.memberships[0]?.companyId
      if (!companyId) continue
      const session = { id: '', userId: user.userId, companyId, expiresAt: 0 }
      const input: Parameters<typeof newOrder>[1] = {
        orderAttribute: 2,
        auditStatus: 0,
        hotel: h,
        roomIndex: 0,
        plan: offer.plan,
        checkInDate: checkIn,
        checkOutDate: addDays(checkIn, 2),
        rooms: 1,
        nightly: offer.nightly,
        guests: [{ passengerId: nextId(ctx), name: user.name, mobile: user.mobile, doumentType: 1, number: '', empId: user.memberships[0]!.employeeId, costCenterId: '', cohabitantName: '' }],
        mobile: user.mobile,
        orderLink: user.name,
        reason: '',
        exceed: false,
      }
      const order = newOrder(session, input)
      order.createdAt = now() - 24 * 3600 * 1000
      order.status = 3
      s.orders.push(order)
      // And one still waiting for its payment.
      const unpaid = newOrder(session, { ...input, guests: input.guests.map((g) => ({ ...g, passengerId: nextId(ctx) })) })
      unpaid.createdAt = now() - 60 * 1000
      s.orders.push(unpaid)
      registerPayableOrder(ctx, {
        orderNumber: unpaid.orderNumber,
        subOrderNumber: unpaid.subOrderNumber,
        userId: user.userId,
        amount: unpaid.payPrice,
        product: 2,
        expiresAt: unpaid.createdAt + HOTEL_PAY_WINDOW_S * 1000,
        onPaid: PAID_ORDER,
      })
    }
    return s
  }

  function refresh(o: HotelOrder): HotelOrder {
    if (o.status === 1 && secondsLeft(o.createdAt, HOTEL_PAY_WINDOW_S, now()) === 0) o.status = 9
    return o
  }

  const mine = (session: Session) =>
    store().orders.filter((o) => o.userId === session.userId && o.companyId === session.companyId && !o.deleted).map(refresh)

  /** An order by any of the ids the screens hold: order id, sub-order number or order number. */
  const ownOrder = (session: Session, id: string) =>
    id ? mine(session).find((o) => o.hotelOrderId === id || o.subOrderNumber === id || o.orderNumber === id) : undefined

  const statusText = (o: HotelOrder) => (o.status === 1 && o.auditStatus === 1 ? '审批中' : HOTEL_STATUS_TEXT[o.status] ?? '')

  function orderRow(o: HotelOrder) {
    return {
      orderNumber: o.orderNumber,
      hotelOrderId: o.hotelOrderId,
      orderStatus: o.status,
      orderStatusStr: statusText(o),
      orderAttribute: o.orderAttribute,
      auditStatus: o.auditStatus,
      payPrice: o.payPrice,
      hotelName: o.hotel.hotelName,
      hotelRoomName: o.hotel.rooms[o.roomIndex]!.name,
      hotelImage: headImageOf(o.hotel),
      checkInDate: o.checkInDate,
      checkOutDate: o.checkOutDate,
      bookNumber: o.rooms,
      bookDays: o.nightly.length,
    }
  }

  function orderDetail(o: HotelOrder) {
    const room = o.hotel.rooms[o.roomIndex]!
    const line = {
      hotelName: o.hotel.hotelName,
      hotelRoomName: room.name,
      hotelImage: headImageOf(o.hotel),
      cityId: o.hotel.city.cityId,
      checkInDate: o.checkInDate,
      checkOutDate: o.checkOutDate,
      bookNumber: o.rooms,
      bookDays: o.nightly.length,
      payPrice: o.payPrice,
    }
    return {
      orderNumber: o.orderNumber,
      subOrderNumber: o.subOrderNumber,
      hotelOrderId: o.hotelOrderId,
      orderStatus: o.status,
      orderStatusStr: statusText(o),
      orderAttribute: o.orderAttribute,
      auditStatus: o.auditStatus,
      payPrice: o.payPrice,
      refundPrice: o.refundPrice,
      refundTime: o.refundTime,
      mobile: o.mobile,
      orderLink: o.orderLink,
      bookingTime: stampOf(o.createdAt),
      hotelOrderSecondExpire: o.status === 1 ? secondsLeft(o.createdAt, HOTEL_PAY_WINDOW_S, now()) : 0,
      hotelRoomForOrderRsp: {
        hotelId: o.hotel.hotelId,
        hotelName: o.hotel.hotelName,
        hotelImage: headImageOf(o.hotel),
        hotelRoomName: room.name,
        productName: o.plan.name,
        breakfast: breakfastText(o.plan.breakfast),
        policyType: o.plan.policyType,
        cancelNotice: POLICY_TEXT[o.plan.policyType],
        maxPerson: `${room.maxPersons}人`,
        floor: `${3 + o.roomIndex * 4}-${8 + o.roomIndex * 4}层`,
        area: room.area,
        bookNumber: o.rooms,
        bookDays: o.nightly.length,
        checkInDate: o.checkInDate,
        checkOutDate: o.checkOutDate,
        cityName: o.hotel.city.name,
        address: o.hotel.address,
      },
      hotelOrderDetailHotelRsps: [line],
      hotelOrderDetailPassengerRsps: o.guests.map((g) => ({
        passengerId: g.passengerId,
        name: g.name,
        mobile: g.mobile,
        doumentType: g.doumentType,
        number: g.number,
        costAssignment: '',
        costAssignmentId: g.costCenterId,
        exceed: o.exceed,
        isGP: 0,
        reasonName: o.reason,
        cohabitantName: g.cohabitantName,
      })),
    }
  }

  router.post('/hotelOrder/createHotelOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const trip = tripOf(b.orderAttribute)
    if (!trip) return send(fail('请选择因公或因私出行'))
    const req = record(b.hotelReq)
    // The user and company are the token's; a request naming others is refused.
    if ((str(req.userId) && str(req.userId) !== session.userId) || (str(req.companyId) && str(req.companyId) !== session.companyId)) {
      return send(fail('无权操作'))
    }
    const nights = nightsOf(b.checkInDate, b.checkOutDate, today())
    if (!nights) return send(fail('请选择正确的入住和离店日期'))
    const found = findOffer(str(req.productId) || str(req.roomId), nights, trip === 2)
    if (!found || (str(req.hotelId) && str(req.hotelId) !== found.hotel.hotelId) || (str(req.roomTypeId) && str(req.roomTypeId) !== roomTypeIdOf(found.hotel, found.offer.roomIndex))) {
      return send(fail('房型不存在或已下架，请重新选择'))
    }
    const { hotel, offer } = found

    const contacts = record(b.orderContacts)
    const mobile = str(contacts.mobile)
    const orderLink = str(contacts.orderLink)
    if (!orderLink) return send(fail('请填写联系人姓名'))
    if (!MOBILE.test(mobile)) return send(fail('请填写正确的联系人手机号'))

    const guests: HotelGuest[] = []
    const rows = list(b.orderPassengerList)
    if (rows.length === 0) return send(fail('请选择入住人'))
    if (rows.length > MAX_ROOMS) return send(fail(`每单最多预订${MAX_ROOMS}间`))
    for (const raw of rows) {
      const p = record(raw)
      const name = str(p.name)
      if (!name || name.length > 40) return send(fail('请填写入住人姓名'))
      const known = bookedPerson(ctx, session, { name, mobile: str(p.mobile), doumentType: num(p.doumentType) ?? 1, number: str(p.number), empId: str(p.empId) }, { needsDocument: false })
      if (typeof known === 'string') return send(fail(known))
      if (guests.some((g) => g.name === known.name && g.number === known.number)) return send(fail(`入住人${name}重复`))
      guests.push({
        passengerId: nextId(ctx),
        ...known,
        costCenterId: str(p.costCenterId),
        cohabitantName: str(record(p.hotelPassengerRequest).cohabitantName),
      })
    }
    const bookNumber = num(b.bookNumber)
    if (bookNumber !== null && bookNumber !== guests.length) return send(fail('入住人数与预订间数不符'))
    if (offer.stock < guests.length) return send(fail(offer.stock === 0 ? '该房型已售罄' : `该房型仅剩${offer.stock}间`))

    let auditStatus: 0 | 1 = 0
    let exceed = false
    const reason = str(b.reason)
    if (trip === 2) {
      const std = standardFor(session)
      const verdict = verdictOf(std, true, offer.nightly, hotel.city)
      if (verdict.reserve === 0) return send(fail(verdict.reasons[0] ?? '该房型超出差旅标准，不可预订'))
      exceed = verdict.type === 1
      if (exceed && !reason) return send(fail('请填写超标原因'))
      if (exceed && companyOf(ctx, session).policy.exceedFlow) auditStatus = 1
    }

    const order = newOrder(session, {
      orderAttribute: trip,
      auditStatus,
      hotel,
      roomIndex: offer.roomIndex,
      plan: offer.plan,
      checkInDate: nights[0]!,
      checkOutDate: addDays(nights.at(-1)!, 1),
      rooms: guests.length,
      nightly: offer.nightly,
      guests,
      mobile,
      orderLink,
      reason,
      exceed,
    })
    store().orders.push(order)
    registerPayableOrder(ctx, {
      orderNumber: order.orderNumber,
      subOrderNumber: order.subOrderNumber,
      userId: session.userId,
      amount: order.payPrice,
      product: 2,
      expiresAt: order.createdAt + HOTEL_PAY_WINDOW_S * 1000,
      onPaid: PAID_ORDER,
    })
    return send(
      ok(
        {
          orderNumber: order.orderNumber,
          subOrderNumber: order.subOrderNumber,
          hotelOrderSecondExpire: HOTEL_PAY_WINDOW_S,
          hotelRoomForOrder: { hotelName: hotel.hotelName, roomName: hotel.rooms[offer.roomIndex]!.name, checkPrice: order.payPrice },
        },
        '订单创建成功',
      ),
    )
  })

  router.post('/hotelOrder/pageHotelOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const statuses = statusFilter(b.orderStatus)
    const trip = tripOf(b.orderAttribute)
    const number = str(b.orderNumber)
    const name = str(b.name)
    const asc = record(b.orderString).asc === true
    const rows = mine(session)
      .filter(
        (o) =>
          (!statuses || statuses.has(o.status)) &&
          (!trip || o.orderAttribute === trip) &&
          (!number || o.orderNumber.includes(number)) &&
          (!name || o.guests.some((g) => g.name.includes(name)) || o.hotel.hotelName.includes(name)),
      )
      .sort((x, y) => (asc ? x.createdAt - y.createdAt : y.createdAt - x.createdAt))
    const page = pageOf(rows, b)
    return send(ok({ items: page.items.map(orderRow), total: page.total }))
  })

  router.get('/hotelOrder/getHotelOrder/:id', (c) => {
    const o = ownOrder(sessionOf(c), c.req.param('id'))
    return send(o ? ok(orderDetail(o)) : fail('订单不存在'))
  })

  router.get('/hotelOrder/closeHotelOrderByOrderNumber/:number', (c) => {
    const o = ownOrder(sessionOf(c), c.req.param('number'))
    if (!o) return send(fail('订单不存在'))
    if (o.status !== 1) return send(fail('当前订单状态不可取消'))
    o.status = 9
    return send(ok(1, '取消成功'))
  })

  router.get('/hotelOrder/deleteHotelOrderByOrderNumber/:number', (c) => {
    const o = ownOrder(sessionOf(c), c.req.param('number'))
    if (!o) return send(fail('订单不存在'))
    if (o.status !== 9 && o.status !== 508) return send(fail('当前订单状态不可删除'))
    o.deleted = true
    return send(ok(1, '删除成功'))
  })

  // The details screen sends the sub-order number, the orders list the order id: either names the order.
  router.get('/hotelOrder/refundOrder', (c) => {
    const o = ownOrder(sessionOf(c), str(c.req.query('orderNo')))
    if (!o) return send(fail('订单不存在'))
    if (o.status === 1) return send(fail('订单未支付，请直接取消订单'))
    if (o.status !== 3) return send(fail('当前订单状态不可退订'))
    if (o.plan.policyType === 8) return send(fail('该房型不可取消，无法退订'))
    const deadline = o.plan.policyType === 1 ? msOf(o.checkInDate, 18 * 60) : msOf(addDays(o.checkInDate, -1), 18 * 60)
    if (now() > deadline) return send(fail('已过免费取消时间，无法退订'))
    o.status = 508
    o.refundPrice = o.payPrice
    o.refundTime = stampOf(now())
    return send(ok(1, '退订成功'))
  })
}
