// Hotel search: keyword and place search, a city's location filters, and the
// hotel list with its filters, sorting and distance from the chosen position.
import { bodyOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { highlight, keywordOf, list, num, pageOf, record, str, tripOf, type Body } from '../data/flightShared'
import {
  average,
  BRANDS,
  CATEGORY_TEXT,
  cityById,
  FACILITIES,
  facilityNamesOf,
  headImageOf,
  HOTEL_CITIES,
  HOTELS,
  kmBetween,
  nightsOf,
  offersOf,
  type Hotel,
  type HotelCity,
} from '../data/hotelData'
import { dayOf } from '../data/dates'

import type { hotelListItem, hotelLocationReply, hotelRegionHit } from '../wire'

/**
 * A null name means no named place was chosen, and listRow then words the distance as measured
 * from the city centre.
 */
type Position = { lat: number; lon: number; name: string | null }

/**
 * Hits come in a fixed order: for each city its districts, each followed by its own matching
 * zones, then its landmarks, and after all cities the hotels. Nothing is ranked, so this order
 * also decides what the cap at the end drops.
 */
function regionHits(cityId: string, keyword: string): hotelRegionHit[] {
  const key = keywordOf(keyword)
  // Every name includes the empty string, so without this return a blank keyword would match every
  // place and hotel.
  if (!key) return []
  // The id arrives as query text, hence the String conversion. No id searches all cities, while an
  // unknown one finds no places and, by the check further down, no hotels.
  const cities = cityId ? HOTEL_CITIES.filter((c) => String(c.cityId) === cityId) : HOTEL_CITIES
  const hits = []
  for (const city of cities) {
    const base = { cityId: city.cityId, parentName: city.name }
    for (const d of city.districts) {
      if (d.name.includes(key)) {
        // A district hit borrows the coordinates of its first zone, so a district must have at
        // least one zone.
        const z = d.zones[0]!
        hits.push({ ...base, id: `${d.name}_7_${d.areaId}`, regionName: highlight(d.name, key), regionTypeName: '行政区', regionType: 7, iconUrl: 'hotel/region/7.png', hotelId: '', areaId: d.areaId, latitude: z.lat, longitude: z.lon, region: d.name })
      }
      for (const z of d.zones) {
        // Zones are tested on their own names whether or not their district matched, so a district
        // hit doesn't bring its zones along.
        if (!z.name.includes(key)) continue
        hits.push({ ...base, id: `${z.name}_9_${z.id}`, regionName: highlight(z.name, key), regionTypeName: '商圈', regionType: 9, iconUrl: 'hotel/region/9.png', hotelId: '', areaId: d.areaId, latitude: z.lat, longitude: z.lon, region: d.name })
      }
    }
    for (const l of city.landmarks) {
      if (!l.name.includes(key)) continue
      // The label is looked up by regionType, so a new landmark type needs an entry here as well.
      const kind = { 2: '机场', 3: '火车站', 4: '地铁站', 5: '景点' }[l.regionType]
      hits.push({ ...base, id: `${l.name}_${l.regionType}_${l.id}`, regionName: highlight(l.name, key), regionTypeName: kind, regionType: l.regionType, iconUrl: `hotel/region/${l.regionType}.png`, hotelId: '', areaId: '', latitude: l.lat, longitude: l.lon, region: '' })
    }
  }
  for (const h of HOTELS) {
    if (cityId && String(h.city.cityId) !== cityId) continue
    // A hotel is also found by its brand, so the keyword may not occur in the hotel name that is
    // then highlighted.
    if (!h.hotelName.includes(key) && !h.brand.hotelBrandName.includes(key)) continue
    hits.push({ cityId: h.city.cityId, parentName: h.city.name, id: `${h.hotelName}_10_${h.hotelId}`, regionName: highlight(h.hotelName, key), regionTypeName: '酒店', regionType: 10, iconUrl: 'hotel/region/10.png', hotelId: h.hotelId, areaId: h.district.areaId, latitude: h.lat, longitude: h.lon, region: h.district.name })
  }
  // Hotels are added last and so are cut first: after 28 place hits, only two hotels fit.
  return hits.slice(0, 30)
}

function locationFilters(city: HotelCity): hotelLocationReply {
  const place = (p: { id: string; name: string; lat: number; lon: number }) => ({ infoId: p.id, key: p.id, name: p.name, latitude: p.lat, longitude: p.lon })
  const byCategory = new Map<(typeof BRANDS)[number]['category'], (typeof BRANDS)[number][]>()
  // A Map keeps insertion order, so the brand groups appear in the order their categories first
  // occur in BRANDS, and brands keep their order within a group.
  for (const b of BRANDS) byCategory.set(b.category, [...(byCategory.get(b.category) ?? []), b])
  // For districts, id and name are written after the first zone is spread, so they replace the
  // zone's while its coordinates stay. Landmarks are split in two: type 5 fills the sights group
  // and all others the airport and station group.
  return {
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
  }
}

/**
 * Distances need a starting point, so this always returns one: the first position sent if it is
 * usable, otherwise the city's centre. Later positions in the list are ignored.
 */
function positionOf(b: Body, city: HotelCity): Position {
  const first = record(list(b.hotelPositionLimit)[0])
  const loc = record(first.location)
  const lat = num(loc.latitude)
  const lon = num(loc.longitude)
  // The null tests let a coordinate of 0 through, which a plain truth test would reject. A
  // latitude of 95 is out of range and falls back to the centre.
  if (lat !== null && lon !== null && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return { lat, lon, name: str(first.name) || null }
  return { ...city.center, name: null }
}

function minPriceOf(h: Hotel, nights: string[], business: boolean): number {
  // Prices of all rooms are pooled, sold-out offers left out. Open averages of 420 and 380 give
  // 380; a hotel with nothing open gives 0.
  const prices = h.rooms.flatMap((_, i) => offersOf(h, i, nights, business).filter((o) => o.stock > 0).map((o) => average(o.nightly)))
  return prices.length ? Math.min(...prices) : 0
}

function listRow(h: Hotel, minPrice: number, from: Position): hotelListItem {
  // The distance is worked out from the same position as in hotelList, so the figure shown agrees
  // with the one used for filtering and sorting.
  const km = kmBetween(from, h)
  // A label that doesn't apply becomes an empty string and is filtered out, so a hotel may have no
  // tags at all.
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
    serviceName: facilityNamesOf(h).join(','),
    minPrice,
    hotelTag: tags.map((title) => ({ title })),
    hotelLocations: [{ latitude: h.lat, longitude: h.lon }],
    hotelBrandId: h.brand.hotelBrandId,
  }
}

/**
 * Price and distance are computed once per hotel and kept beside it, so the filter and the sort
 * work on the same numbers without pricing the rooms again.
 */
interface Listed {
  h: Hotel
  minPrice: number
  km: number
}

/** Whether a listed hotel meets every condition the list asks for. */
function listFilter(b: Body): (r: Listed) => boolean {
  // The request is read once here, and the returned function only compares. A condition that
  // wasn't sent gets a neutral value that lets every hotel pass.
  const keyword = keywordOf(b.keyword)
  const areaId = str(b.areaId)
  const range = record(b.priceRange)
  // Zero or less means no bound on that side: a minimum of 300 with a maximum of 0 keeps
  // everything from 300 up.
  const minP = num(range.minPrice) ?? 0
  const maxP = num(range.maxPrice) ?? 0
  // Star rates are rounded down, so 4.5 asks for category 4. Values that aren't numbers become 0
  // and are dropped, and if none remain the star condition is off.
  const stars = list(b.hotelStarRates).map((s) => Math.floor(num(s) ?? 0)).filter(Boolean)
  const limit = num(b.distanceLimite)
  const facilities = list(b.facilityIds).map(str)
  const brands = list(b.hotelBrands).map(str)
  // Conditions combine with "and", but lists differ inside: a hotel needs every facility asked
  // for, yet only one of the stars and one of the brands.
  return ({ h, minPrice, km }) =>
    (!keyword || h.hotelName.includes(keyword) || h.zone.name.includes(keyword) || h.district.name.includes(keyword) || h.brand.hotelBrandName.includes(keyword)) &&
    (!areaId || h.district.areaId === areaId) &&
    (minP <= 0 || minPrice >= minP) &&
    (maxP <= 0 || minPrice <= maxP) &&
    (!stars.length || stars.includes(h.category)) &&
    (limit === null || limit <= 0 || km <= limit) &&
    facilities.every((f) => h.facilityIds.includes(f)) &&
    (!brands.length || brands.includes(h.brand.hotelBrandId))
}

/** The list's sort orders by `sortType`: recommended, price up, price down, rating, distance. */
const SORTS: Record<number, (x: Listed, y: Listed) => number> = {
  // Agreement hotels come first, then the better rated. The hotel id settles remaining ties, so
  // the order doesn't shift between pages.
  1: (x, y) => y.h.agreeHotel - x.h.agreeHotel || y.h.commentRate - x.h.commentRate || x.h.hotelId.localeCompare(y.h.hotelId),
  2: (x, y) => x.minPrice - y.minPrice,
  3: (x, y) => y.minPrice - x.minPrice,
  4: (x, y) => y.h.commentRate - x.h.commentRate || y.h.commentCount - x.h.commentCount,
  5: (x, y) => x.km - y.km,
}

function hotelList(ctx: ServiceContext, c: Ctx): Response {
  const b = bodyOf(c)
  const empty = { hotelList: [], sortNum: 0 }
  const nights = nightsOf(b.checkInDate, b.checkOutDate, dayOf(ctx.now()))
  if (!nights) return send(fail('请选择正确的入住和离店日期', empty))
  const city = cityById(b.cityId)
  // An unsupported city is a successful empty list here, whereas the location filters refuse it.
  if (!city) return send(ok(empty))
  // The list carries no trip purpose; it prices at the public rates unless told otherwise.
  const business = (tripOf(b.orderAttribute) ?? tripOf(b.typeOfTrip)) === 2
  const from = positionOf(b, city)
  // Cities are compared by identity, so cityById must return the same object the hotels hold. The
  // filter and map build a new array, which lets the sort below reorder it without touching
  // HOTELS.
  const inCity: Listed[] = HOTELS.filter((h) => h.city === city).map((h) => ({ h, minPrice: minPriceOf(h, nights, business), km: kmBetween(from, h) }))
  const strict = inCity.filter(listFilter(b))
  // Nothing meets every condition: offer the city's hotels as partial matches.
  const partial = strict.length === 0 && inCity.length > 0
  const rows = partial ? inCity : strict
  // A missing sortType becomes 1, and a number with no entry, such as 9, falls back to the same
  // order. Sorting has to come before paging, or each page would be sorted only within itself.
  rows.sort(SORTS[num(b.sortType) ?? 1] ?? SORTS[1]!)
  const page = pageOf(rows, b)
  // Despite its name, sortNum is the partial-match flag: 1 when the filters matched nothing and
  // the whole city is offered instead. Full rows are built for the current page only.
  return send(ok({ hotelList: page.items.map((r) => listRow(r.h, r.minPrice, from)), sortNum: partial ? 1 : 0, total: page.total }))
}

export function registerHotelSearch(router: Router, ctx: ServiceContext): void {
  // This route and keywordSearch run the same search and differ only in the query parameter
  // holding the text: keyword here, word there. The city id is trimmed because it is compared as
  // exact text.
  router.get('/hotelRegion/hotelRegionList', (c) => send(ok(regionHits(str(c.req.query('cityId')).trim(), str(c.req.query('keyword'))))))
  // A city, when named, keeps the hits to its places, as the suggestions do.
  router.get('/hotelQuery/keywordSearch', (c) => send(ok(regionHits(str(c.req.query('cityId')).trim(), str(c.req.query('word'))))))

  router.get('/hotelQuery/queryHotelLocation', (c) => {
    const city = cityById(c.req.query('cityId'))
    if (!city) return send(fail('暂不支持该城市', { starList: [], hotelLocationList: [], hotelBrandList: [], hotelFacilityList: [] }))
    return send(ok(locationFilters(city)))
  })

  router.post('/hotelDetail/queryHotelListNew', (c) => hotelList(ctx, c))
  router.post('/hotelDetail/queryHotelList', (c) => hotelList(ctx, c))
}
