// Hotel cities with their districts, business zones, landmarks and metro
// stations, the brands and facilities, and the hotel generator: a fixed set of
// hotels per city, their room types and rate plans, and nightly prices per day
// from seeded randomness.
import { randomFor } from './flightShared'
import { addDays, daysFrom, isDay, weekdayOf } from './dates'

/**
 * Coordinates are in degrees. Zones, landmarks and stations all have this shape, so any of them
 * can be handed to kmBetween.
 */
export interface Place {
  id: string
  name: string
  lat: number
  lon: number
}

/**
 * Needs at least one street, because buildHotels picks one for the address and assumes the pick
 * succeeds.
 */
export interface Zone extends Place {
  streets: string[]
}

export interface District {
  areaId: string
  name: string
  zones: Zone[]
}

export interface Landmark extends Place {
  /** 2 airport, 3 railway station, 4 metro station, 5 sight. */
  regionType: 2 | 3 | 4 | 5
}

export interface MetroLine {
  name: string
  stations: Place[]
}

/**
 * The two numbers are not interchangeable: 上海 has cityId 700 for lookups through cityById, but its
 * hotels' ids start with its code, 321.
 */
export interface HotelCity {
  /** The id of the app's hotel city table. */
  cityId: number
  /** Leads the ids of the city's hotels. */
  code: number
  name: string
  /** Price level against the national average. */
  priceFactor: number
  center: { lat: number; lon: number }
  districts: District[]
  landmarks: Landmark[]
  metro: MetroLine[]
}

/**
 * Short builders for the table below. Latitude comes before longitude, and swapping them still
 * compiles, so check the order when adding an entry; L also takes the region type before the
 * coordinates.
 */
const P = (id: string, name: string, lat: number, lon: number): Place => ({ id, name, lat, lon })
const Z = (id: string, name: string, lat: number, lon: number, streets: string[]): Zone => ({ id, name, lat, lon, streets })
const L = (id: string, name: string, regionType: Landmark['regionType'], lat: number, lon: number): Landmark => ({ id, name, lat, lon, regionType })

// City and area ids are those of the app's hotel city table (北京 1).
export const HOTEL_CITIES: readonly HotelCity[] = [
  {
    cityId: 1,
    code: 1,
    name: '北京',
    priceFactor: 1.3,
    center: { lat: 39.9087, lon: 116.3975 },
    districts: [
      { areaId: '2', name: '东城区', zones: [Z('Z0101', '王府井', 39.9149, 116.4107, ['王府井大街', '东单北大街', '金鱼胡同'])] },
      { areaId: '4', name: '朝阳区', zones: [Z('Z0102', '国贸', 39.9088, 116.4599, ['建国门外大街', '光华路', '东三环中路']), Z('Z0103', '望京', 39.9965, 116.4708, ['望京街', '阜通东大街'])] },
      { areaId: '7', name: '海淀区', zones: [Z('Z0104', '中关村', 39.9835, 116.3162, ['中关村大街', '海淀大街', '知春路'])] },
    ],
    landmarks: [L('L0101', '北京首都国际机场', 2, 40.0799, 116.6031), L('L0102', '北京南站', 3, 39.8652, 116.3787), L('L0103', '天安门广场', 5, 39.9055, 116.3976)],
    metro: [
      { name: '1号线', stations: [P('M0101', '王府井', 39.9079, 116.4112), P('M0102', '国贸', 39.9085, 116.4614)] },
      { name: '10号线', stations: [P('M0103', '知春路', 39.9762, 116.3395), P('M0104', '三元桥', 39.9606, 116.4555)] },
    ],
  },
  {
    cityId: 700,
    code: 321,
    name: '上海',
    priceFactor: 1.35,
    center: { lat: 31.2304, lon: 121.4737 },
    districts: [
      { areaId: '701', name: '黄浦区', zones: [Z('Z0201', '外滩', 31.2397, 121.4909, ['中山东一路', '南京东路', '九江路'])] },
      { areaId: '711', name: '浦东新区', zones: [Z('Z0202', '陆家嘴', 31.2397, 121.4998, ['世纪大道', '银城中路', '浦东南路'])] },
      { areaId: '703', name: '长宁区', zones: [Z('Z0203', '虹桥', 31.1979, 121.3981, ['虹桥路', '延安西路', '仙霞路'])] },
    ],
    landmarks: [L('L0201', '上海虹桥国际机场', 2, 31.1979, 121.3364), L('L0202', '上海虹桥站', 3, 31.1945, 121.3203), L('L0203', '东方明珠', 5, 31.2397, 121.4998)],
    metro: [{ name: '2号线', stations: [P('M0201', '南京东路', 31.2383, 121.4845), P('M0202', '陆家嘴', 31.2381, 121.5025), P('M0203', '虹桥2号航站楼', 31.1965, 121.3265)] }],
  },
  {
    cityId: 1709,
    code: 1601,
    name: '广州',
    priceFactor: 1.1,
    center: { lat: 23.1291, lon: 113.2644 },
    districts: [
      { areaId: '1713', name: '天河区', zones: [Z('Z0301', '珠江新城', 23.1193, 113.3213, ['花城大道', '珠江东路', '冼村路']), Z('Z0302', '体育中心', 23.1405, 113.3246, ['天河路', '体育东路'])] },
      { areaId: '1711', name: '越秀区', zones: [Z('Z0303', '北京路', 23.1255, 113.2697, ['北京路', '中山五路', '文明路'])] },
    ],
    landmarks: [L('L0301', '广州白云国际机场', 2, 23.3924, 113.2988), L('L0302', '广州南站', 3, 22.9886, 113.2693), L('L0303', '广州塔', 5, 23.1066, 113.3245)],
    metro: [{ name: '3号线', stations: [P('M0301', '珠江新城', 23.1193, 113.3213), P('M0302', '体育西路', 23.1375, 113.3211)] }],
  },
  {
    cityId: 1730,
    code: 1607,
    name: '深圳',
    priceFactor: 1.2,
    center: { lat: 22.5431, lon: 114.0579 },
    districts: [
      { areaId: '1732', name: '福田区', zones: [Z('Z0401', '会展中心', 22.5355, 114.0557, ['福华三路', '金田路', '益田路'])] },
      { areaId: '1733', name: '南山区', zones: [Z('Z0402', '科技园', 22.5407, 113.9535, ['科苑路', '深南大道', '高新南七道']), Z('Z0403', '蛇口', 22.4863, 113.9142, ['望海路', '工业八路'])] },
    ],
    landmarks: [L('L0401', '深圳宝安国际机场', 2, 22.6393, 113.8107), L('L0402', '深圳北站', 3, 22.6097, 114.0294)],
    metro: [{ name: '1号线', stations: [P('M0401', '会展中心', 22.5372, 114.0555), P('M0402', '高新园', 22.5405, 113.9543)] }],
  },
  {
    cityId: 2096,
    code: 2301,
    name: '成都',
    priceFactor: 1.0,
    center: { lat: 30.5728, lon: 104.0668 },
    districts: [
      { areaId: '2097', name: '锦江区', zones: [Z('Z0501', '春熙路', 30.6571, 104.0812, ['红星路', '总府路', '东大街'])] },
      { areaId: '2100', name: '武侯区', zones: [Z('Z0502', '天府广场', 30.6574, 104.0658, ['人民南路', '顺城大街']), Z('Z0503', '高新区', 30.5788, 104.0628, ['天府大道', '交子大道', '益州大道'])] },
    ],
    landmarks: [L('L0501', '成都双流国际机场', 2, 30.5785, 103.9471), L('L0502', '成都东站', 3, 30.6295, 104.1414), L('L0503', '宽窄巷子', 5, 30.6692, 104.0554)],
    metro: [{ name: '1号线', stations: [P('M0501', '天府广场', 30.6574, 104.0658), P('M0502', '金融城', 30.5865, 104.0664)] }],
  },
  {
    cityId: 815,
    code: 1101,
    name: '杭州',
    priceFactor: 1.1,
    center: { lat: 30.2741, lon: 120.1551 },
    districts: [
      { areaId: '818', name: '西湖区', zones: [Z('Z0601', '西湖', 30.2592, 120.1487, ['北山街', '南山路', '曙光路'])] },
      { areaId: '819', name: '滨江区', zones: [Z('Z0602', '滨江', 30.2084, 120.2119, ['江南大道', '滨盛路', '网商路'])] },
    ],
    landmarks: [L('L0601', '杭州萧山国际机场', 2, 30.2295, 120.4344), L('L0602', '杭州东站', 3, 30.2906, 120.2128), L('L0603', '西湖', 5, 30.2592, 120.1487)],
    metro: [{ name: '1号线', stations: [P('M0601', '龙翔桥', 30.2628, 120.1665), P('M0602', '杭州东站', 30.2906, 120.2128)] }],
  },
]

/**
 * The category of the brand becomes the category of its hotels, and through it decides base price,
 * room types and facilities.
 */
export interface Brand {
  hotelBrandId: string
  hotelBrandName: string
  category: 2 | 3 | 4 | 5
}

/**
 * Hotels take their brand by position in this list, so reordering or resizing it gives existing
 * hotel ids other brands, names and prices. The length also matters to the step of 3 in
 * buildHotels, which visits every brand only if the length is not a multiple of 3.
 */
export const BRANDS: readonly Brand[] = [
  { hotelBrandId: 'B01', hotelBrandName: '汉庭', category: 2 },
  { hotelBrandId: 'B02', hotelBrandName: '锦江之星', category: 2 },
  { hotelBrandId: 'B03', hotelBrandName: '全季', category: 3 },
  { hotelBrandId: 'B04', hotelBrandName: '维也纳国际', category: 3 },
  { hotelBrandId: 'B05', hotelBrandName: '亚朵', category: 4 },
  { hotelBrandId: 'B06', hotelBrandName: '桔子水晶', category: 4 },
  { hotelBrandId: 'B07', hotelBrandName: '希尔顿', category: 5 },
  { hotelBrandId: 'B08', hotelBrandName: '万豪', category: 5 },
]

export const CATEGORY_TEXT: Record<Brand['category'], string> = { 2: '经济型', 3: '舒适型', 4: '高档型', 5: '豪华型' }

/**
 * Hotels of category `from` and above have the facility for certain; lower ones get it with a
 * chance of 0.2.
 */
export const FACILITIES: readonly { parentId: string; parentName: string; from: number }[] = [
  { parentId: 'F01', parentName: '免费WiFi', from: 2 },
  { parentId: 'F02', parentName: '停车场', from: 2 },
  { parentId: 'F03', parentName: '餐厅', from: 3 },
  { parentId: 'F04', parentName: '洗衣服务', from: 3 },
  { parentId: 'F05', parentName: '会议室', from: 4 },
  { parentId: 'F06', parentName: '健身房', from: 4 },
  { parentId: 'F07', parentName: '游泳池', from: 5 },
  { parentId: 'F08', parentName: '接机服务', from: 5 },
]

/**
 * The factor multiplies the hotel's basePrice; the first room of each category has factor 1 and is
 * the cheapest.
 */
export interface RoomTemplate {
  name: string
  bedName: string
  bedWidth: string
  maxPersons: number
  area: string
  factor: number
}

/**
 * Keyed by category. The position of a room becomes its number in room and product ids, so add new
 * rooms at the end. Hotels of one category share the same array, so it must not be changed through
 * a hotel.
 */
const ROOMS: Record<number, RoomTemplate[]> = {
  2: [
    { name: '标准大床房', bedName: '大床', bedWidth: '1.5米', maxPersons: 2, area: '16-18㎡', factor: 1 },
    { name: '标准双床房', bedName: '双床', bedWidth: '1.2米', maxPersons: 2, area: '18-20㎡', factor: 1.05 },
    { name: '家庭房', bedName: '大床+单人床', bedWidth: '1.5米/1.2米', maxPersons: 3, area: '25㎡', factor: 1.4 },
  ],
  3: [
    { name: '高级大床房', bedName: '大床', bedWidth: '1.8米', maxPersons: 2, area: '22-25㎡', factor: 1 },
    { name: '高级双床房', bedName: '双床', bedWidth: '1.2米', maxPersons: 2, area: '25㎡', factor: 1.05 },
    { name: '豪华大床房', bedName: '大床', bedWidth: '1.8米', maxPersons: 2, area: '30㎡', factor: 1.25 },
  ],
  4: [
    { name: '高级大床房', bedName: '大床', bedWidth: '1.8米', maxPersons: 2, area: '30㎡', factor: 1 },
    { name: '豪华双床房', bedName: '双床', bedWidth: '1.35米', maxPersons: 2, area: '35㎡', factor: 1.15 },
    { name: '行政大床房', bedName: '大床', bedWidth: '2米', maxPersons: 2, area: '40㎡', factor: 1.5 },
  ],
  5: [
    { name: '豪华大床房', bedName: '大床', bedWidth: '2米', maxPersons: 2, area: '42㎡', factor: 1 },
    { name: '豪华双床房', bedName: '双床', bedWidth: '1.35米', maxPersons: 2, area: '45㎡', factor: 1.05 },
    { name: '行政套房', bedName: '大床', bedWidth: '2米', maxPersons: 3, area: '80㎡', factor: 2.4 },
  ],
}

/**
 * Nightly yuan by category, before the city factor and a random factor from 0.9 up to 1.15. A
 * category 3 hotel in 北京 starts from 339 * 1.3 = 440.7 and ends up between about 397 and 507.
 */
const BASE_PRICE: Record<number, number> = { 2: 189, 3: 339, 4: 549, 5: 1080 }

/**
 * The code ends the product id. findOffer accepts only A to D there, so a new letter needs its
 * pattern widened too.
 */
export interface RatePlanTemplate {
  code: 'A' | 'B' | 'C' | 'D'
  name: string
  breakfast: number
  /** 1 free cancellation, 2 time-limited, 8 not cancellable. */
  policyType: 1 | 2 | 8
  factor: number
  /** Agreement price, offered on business trips at agreement hotels. */
  agreement: boolean
}

/**
 * For a price of 400 before the weekend and daily factors, the plans give 400, 448, 360 and 340.
 */
export const RATE_PLANS: readonly RatePlanTemplate[] = [
  { code: 'A', name: '标准价', breakfast: 0, policyType: 1, factor: 1, agreement: false },
  { code: 'B', name: '含早价', breakfast: 2, policyType: 2, factor: 1.12, agreement: false },
  { code: 'C', name: '特惠不可取消', breakfast: 0, policyType: 8, factor: 0.9, agreement: false },
  { code: 'D', name: '企业协议价', breakfast: 2, policyType: 1, factor: 0.85, agreement: true },
]

export const POLICY_TEXT: Record<RatePlanTemplate['policyType'], string> = {
  1: '入住当天18:00前可免费取消',
  2: '入住前一天18:00前可免费取消，逾期不可取消',
  8: '订单确认后不可取消、不可修改',
}

/**
 * City, district, zone, brand and rooms are references into the tables above, not copies.
 */
export interface Hotel {
  hotelId: string
  hotelName: string
  city: HotelCity
  district: District
  zone: Zone
  brand: Brand
  category: 2 | 3 | 4 | 5
  address: string
  phone: string
  lat: number
  lon: number
  /**
   * Falls between 3.9 and 5.0 with one decimal; the small share for category tops out at exactly
   * 5.0 for category 5.
   */
  commentRate: number
  commentCount: number
  /**
   * Category 2 hotels are never agreement hotels; the others are with a chance of one half.
   */
  agreeHotel: 0 | 1
  facilityIds: string[]
  /**
   * A four-digit year as text. It is at most 2021 and the renovation year at least 2021, so a
   * renovation never precedes the opening.
   */
  establishmentDate: string
  renovationDate: string
  /** Nightly list price of the cheapest room before day and plan factors. */
  basePrice: number
  rooms: RoomTemplate[]
}

/**
 * Each hotel is seeded by its own index, so raising this adds hotels to a city without altering
 * the existing ones.
 */
const HOTELS_PER_CITY = 24

function buildHotels(): Hotel[] {
  const hotels: Hotel[] = []
  for (const city of HOTEL_CITIES) {
    // Keeps each zone paired with its district. Hotels go round this list, so with four zones in
    // 北京, hotels 0, 4 and 8 share the first one.
    const zones = city.districts.flatMap((d) => d.zones.map((z) => ({ d, z })))
    for (let i = 0; i < HOTELS_PER_CITY; i++) {
      // One random source per hotel, and the fields below draw from it in the order written.
      // Adding, removing or moving a draw changes the fields after it for existing hotels.
      const r = randomFor(`hotel|${city.code}|${i}`)
      // A step of 3 through eight brands meets each once before repeating: city code 1 gives
      // positions 1, 4, 7, 2, 5, 0, 3, 6.
      const brand = BRANDS[(i * 3 + city.code) % BRANDS.length]!
      const { d, z } = zones[i % zones.length]!
      const category = brand.category
      // Index 9 in 北京 becomes id 1010, brand 亚朵 and zone 国贸, so its name is "亚朵酒店(北京国贸2号店)". Its
      // position lies within 0.01 degrees of the zone's point, both ways.
      hotels.push({
        hotelId: `${city.code}${String(i + 1).padStart(3, '0')}`,
        // Brands do not repeat within a run of eight, so the branch number keeps names apart.
        hotelName: `${brand.hotelBrandName}酒店(${city.name}${z.name}${i >= 8 ? `${Math.floor(i / 8) + 1}号` : ''}店)`,
        city,
        district: d,
        zone: z,
        brand,
        category,
        address: `${d.name}${r.pick(z.streets)}${r.int(1, 399)}号`,
        phone: `0${r.int(10, 29)}-${r.int(6000_0000, 8999_9999)}`,
        lat: Math.round((z.lat + (r.next() - 0.5) * 0.02) * 1e6) / 1e6,
        lon: Math.round((z.lon + (r.next() - 0.5) * 0.02) * 1e6) / 1e6,
        commentRate: Math.round((3.9 + r.next() * 1.0 + category * 0.02) * 10) / 10,
        commentCount: r.int(120, 9800),
        agreeHotel: category >= 3 && r.chance(0.5) ? 1 : 0,
        facilityIds: FACILITIES.filter((f) => category >= f.from || r.chance(0.2)).map((f) => f.parentId),
        establishmentDate: String(r.int(2005, 2021)),
        renovationDate: String(r.int(2021, 2025)),
        basePrice: Math.round(BASE_PRICE[category]! * city.priceFactor * (0.9 + r.next() * 0.25)),
        rooms: ROOMS[category]!,
      })
    }
  }
  return hotels
}

/**
 * Built once when the module loads, so this line must stay below the tables buildHotels reads. The
 * fixed seeds give the same hotels after every restart.
 */
export const HOTELS: readonly Hotel[] = buildHotels()
const HOTEL_BY_ID = new Map(HOTELS.map((h) => [h.hotelId, h]))

export const hotelById = (id: string): Hotel | undefined => HOTEL_BY_ID.get(id)
/**
 * Compares as trimmed text, so 700, "700" and " 700 " all find 上海; null and undefined become an
 * empty text and match no city.
 */
export const cityById = (cityId: unknown): HotelCity | undefined => HOTEL_CITIES.find((c) => String(c.cityId) === String(cityId ?? '').trim())

/**
 * Room numbers in ids start at 1 while roomIndex starts at 0: the first room of hotel 1001 is
 * "1001-R1".
 */
export const roomTypeIdOf = (h: Hotel, roomIndex: number): string => `${h.hotelId}-R${roomIndex + 1}`
/**
 * Gives for example "1001-R1-A". findOffer takes this form apart again, so change the two
 * together.
 */
export const productIdOf = (h: Hotel, roomIndex: number, plan: RatePlanTemplate): string => `${roomTypeIdOf(h, roomIndex)}-${plan.code}`

/** The names of the facilities a hotel has. */
export const facilityNamesOf = (h: Hotel): string[] => FACILITIES.filter((f) => h.facilityIds.includes(f.parentId)).map((f) => f.parentName)

export const headImageOf = (h: Hotel): string => `/file/hotel/${h.hotelId}/head.jpg`
/**
 * Numbered from 1 like the room ids, so index 0 is room1.jpg.
 */
export const roomImageOf = (h: Hotel, roomIndex: number): string => `/file/hotel/${h.hotelId}/room${roomIndex + 1}.jpg`

/** The longest stay one booking may hold. */
export const MAX_NIGHTS = 20

/** The nights of a stay, or null when the dates are not a stay from today on. */
export function nightsOf(checkIn: unknown, checkOut: unknown, today: string): string[] | null {
  // Both values must be real days before any arithmetic is done with them.
  if (!isDay(checkIn) || !isDay(checkOut)) return null
  const n = daysFrom(checkIn, checkOut)
  // Check-in may be today and at most 365 days ahead, and the stay must hold 1 to MAX_NIGHTS
  // nights. A check-out on or before check-in gives n below 1 and is refused.
  if (n < 1 || n > MAX_NIGHTS || daysFrom(today, checkIn) < 0 || daysFrom(today, checkIn) > 365) return null
  // The check-out day is not a night: in on the 1st and out on the 3rd gives the 1st and the 2nd.
  return Array.from({ length: n }, (_, i) => addDays(checkIn, i))
}

export interface RatePlanOffer {
  productId: string
  roomIndex: number
  plan: RatePlanTemplate
  /** Charged price per night of the stay. */
  nightly: number[]
  /** List price per night. */
  listPrice: number
  /**
   * May be 0. offersOf still returns such an offer, so the caller has to look at the stock.
   */
  stock: number
}

/** The plans of a room for a stay; the agreement plan only on business trips at agreement hotels. */
export function offersOf(h: Hotel, roomIndex: number, nights: string[], business: boolean): RatePlanOffer[] {
  // The caller must pass a valid index and at least one night; findOffer checks the index before
  // it calls. Without nights the list price would be computed from -Infinity.
  const room = h.rooms[roomIndex]!
  return RATE_PLANS.filter((p) => !p.agreement || (business && h.agreeHotel === 1)).map((plan) => {
    const nightly = nights.map((day) => {
      // Friday and Saturday nights cost more.
      const weekend = [5, 6].includes(weekdayOf(day)) ? 1.15 : 1
      // The seed holds only hotel and day, so a night costs the same whichever stay it belongs to,
      // and all rooms and plans of the hotel rise or fall together, which keeps their order by
      // price.
      const r = randomFor(`night|${h.hotelId}|${day}`)
      // With basePrice 400, room factor 1.25, plan factor 1.12 and a Friday, the product is 644,
      // and the daily factor from 0.95 up to 1.05 moves it between about 612 and 676. Each night
      // is rounded to whole yuan by itself.
      return Math.round(h.basePrice * room.factor * plan.factor * weekend * (0.95 + r.next() * 0.1))
    })
    // Taken from the dearest night, raised by 12 percent and rounded to tens: 455 gives 509.6 and
    // so 510.
    const listPrice = Math.round((Math.max(...nightly) * 1.12) / 10) * 10
    // Seeded by the first night only, so a longer stay from the same day shows the same stock. The
    // 8 stands twice in the list and is drawn twice as often as the other values.
    const stock = randomFor(`stock|${h.hotelId}|${roomIndex}|${plan.code}|${nights[0]}`).pick([0, 2, 3, 5, 6, 8, 8, 10])
    return { productId: productIdOf(h, roomIndex, plan), roomIndex, plan, nightly, listPrice, stock }
  })
}

/** The offer a product id names, for a stay. */
export function findOffer(productId: string, nights: string[], business: boolean): { hotel: Hotel; offer: RatePlanOffer } | undefined {
  // The whole text must match, with digits only for the hotel and one plan letter at the end.
  const m = /^(\d+)-R(\d+)-([A-D])$/.exec(productId)
  if (!m) return undefined
  const hotel = hotelById(m[1]!)
  const roomIndex = Number(m[2]) - 1
  // R0 turns into index -1 and a number beyond the hotel's rooms is too high; both must stop here,
  // because offersOf does not check the index.
  if (!hotel || roomIndex < 0 || roomIndex >= hotel.rooms.length) return undefined
  // The offers are computed anew with the same seeds, so price and stock equal those listed for
  // the same nights. The agreement filter applies again, so a D id gives undefined on a private
  // trip or at a hotel without an agreement.
  const offer = offersOf(hotel, roomIndex, nights, business).find((o) => o.plan.code === m[3])
  return offer ? { hotel, offer } : undefined
}

/**
 * Rounds down to the cent: 400, 400 and 401 average 400.33. Three times that is 1200.99, not 1201,
 * so take totals from the nightly prices themselves. An empty list gives NaN.
 */
export const average = (nightly: number[]): number => Math.floor((nightly.reduce((s, n) => s + n, 0) / nightly.length) * 100) / 100

/** Straight-line distance in kilometres. */
export function kmBetween(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  // The haversine formula, which stays accurate for the short distances within a city.
  const x = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  // 6371 is the Earth's mean radius in kilometres. The result is rounded to 0.01 km; one degree of
  // latitude gives 111.19.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(x)) * 100) / 100
}
