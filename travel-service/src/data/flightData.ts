// Airports, cities and airlines the flight generator flies between. Names and
// codes follow the app's airport table, so a picked airport is found here; the
// keyword search reads that table itself (airportSearch.ts).
export interface Airport {
  code: string
  cityCode: string
  cityName: string
  /** As the app's airport table names it ("首都国际机场"). */
  name: string
  shortName: string
  terminals: string[]
  lat: number
  lon: number
}

export interface City {
  cityCode: string
  cityName: string
  airports: string[]
}

export interface Airline {
  code: string
  name: string
  shortName: string
  /** Flight-number range of the airline's domestic flights. */
  numberBase: number
}

const A = (code: string, cityCode: string, cityName: string, name: string, shortName: string, terminals: string[], lat: number, lon: number): Airport => ({
  code,
  cityCode,
  cityName,
  name,
  shortName,
  terminals,
  lat,
  lon,
})

export const AIRPORTS: readonly Airport[] = [
  A('PEK', 'BJS', '北京', '首都国际机场', '首都', ['T2', 'T3'], 40.08, 116.6),
  A('PKX', 'BJS', '北京', '大兴国际机场', '大兴', [''], 39.51, 116.41),
  A('SHA', 'SHA', '上海', '虹桥国际机场', '虹桥', ['T1', 'T2'], 31.2, 121.34),
  A('PVG', 'SHA', '上海', '浦东国际机场', '浦东', ['T1', 'T2'], 31.14, 121.8),
  A('CAN', 'CAN', '广州', '白云国际机场', '白云', ['T1', 'T2'], 23.39, 113.3),
  A('SZX', 'SZX', '深圳', '宝安国际机场', '宝安', ['T3'], 22.64, 113.81),
  A('CTU', 'CTU', '成都', '双流国际机场', '双流', ['T1', 'T2'], 30.58, 103.95),
  A('TFU', 'CTU', '成都', '天府国际机场', '天府', ['T1', 'T2'], 30.31, 104.44),
  A('CKG', 'CKG', '重庆', '江北国际机场', '江北', ['T3'], 29.72, 106.64),
  A('HGH', 'HGH', '杭州', '萧山国际机场', '萧山', ['T3', 'T4'], 30.23, 120.43),
  A('XIY', 'SIA', '西安', '咸阳国际机场', '咸阳', ['T2', 'T3'], 34.45, 108.75),
  A('KMG', 'KMG', '昆明', '长水国际机场', '长水', [''], 25.1, 102.93),
  A('WUH', 'WUH', '武汉', '天河国际机场', '天河', ['T3'], 30.78, 114.21),
  A('NKG', 'NKG', '南京', '禄口国际机场', '禄口', ['T1', 'T2'], 31.74, 118.86),
  A('XMN', 'XMN', '厦门', '高崎国际机场', '高崎', ['T3', 'T4'], 24.54, 118.13),
  A('CSX', 'CSX', '长沙', '黄花国际机场', '黄花', ['T2'], 28.19, 113.22),
  A('TAO', 'TAO', '青岛', '青岛胶东国际机场', '胶东', [''], 36.36, 120.09),
  A('SYX', 'SYX', '三亚', '凤凰国际机场', '凤凰', ['T1'], 18.3, 109.41),
]

export const CITIES: readonly City[] = (() => {
  const byCode = new Map<string, City>()
  for (const a of AIRPORTS) {
    const city = byCode.get(a.cityCode) ?? { cityCode: a.cityCode, cityName: a.cityName, airports: [] }
    city.airports.push(a.code)
    byCode.set(a.cityCode, city)
  }
  return [...byCode.values()]
})()

export const AIRLINES: readonly Airline[] = [
  { code: 'CA', name: '中国国际航空', shortName: '国航', numberBase: 1300 },
  { code: 'MU', name: '中国东方航空', shortName: '东航', numberBase: 5100 },
  { code: 'CZ', name: '中国南方航空', shortName: '南航', numberBase: 3100 },
  { code: '3U', name: '四川航空', shortName: '川航', numberBase: 8800 },
  { code: 'HU', name: '海南航空', shortName: '海航', numberBase: 7100 },
  { code: 'ZH', name: '深圳航空', shortName: '深航', numberBase: 9400 },
]

const AIRPORT_BY_CODE = new Map(AIRPORTS.map((a) => [a.code, a]))
const CITY_BY_CODE = new Map(CITIES.map((c) => [c.cityCode, c]))
const AIRLINE_BY_CODE = new Map(AIRLINES.map((a) => [a.code, a]))

export const airportByCode = (code: string): Airport | undefined => AIRPORT_BY_CODE.get(code.toUpperCase())
export const airlineByCode = (code: string): Airline | undefined => AIRLINE_BY_CODE.get(code.toUpperCase())

/**
 * The airports a search code stands for: a city code gives all the city's
 * airports (上海 "SHA" gives 虹桥 and 浦东), an airport code that airport alone.
 */
export function airportsFor(code: string): Airport[] {
  const key = code.trim().toUpperCase()
  const city = CITY_BY_CODE.get(key)
  if (city) return city.airports.map((c) => AIRPORT_BY_CODE.get(c)!)
  const airport = AIRPORT_BY_CODE.get(key)
  return airport ? [airport] : []
}

export const iconUrl = (airCode: string, size: 32 | 48): string => `/file/airline/${airCode}_${size}.png`

/** Great-circle distance in kilometres. */
export function distanceKm(a: Airport, b: Airport): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)))
}
