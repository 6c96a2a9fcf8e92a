// Railway stations, lines and the train generator: a fixed timetable per line
// and direction (the same trains every day), seat classes priced by distance,
// and tickets left per train, day and class from seeded randomness.
import { highlight, randomFor } from './flightShared'
import { addDays, clock, dayOf, daysFrom, isDay, minuteOfDay, spanText } from './dates'
import { pinyin } from 'pinyin-pro'
import { RECORDS as STATION_TABLE } from '../../../src/data/railwayStationData'

export interface Station {
  name: string
  city: string
  /** The national railway's telegraph code. */
  code: string
  spell: string
  initials: string
}

const S = (name: string, city: string, code: string, spell: string, initials: string): Station => ({ name, city, code, spell, initials })

// The stations of the line timetables below.
const LINE_STATIONS: readonly Station[] = [
  S('北京南', '北京', 'VNP', 'beijingnan', 'BJN'),
  S('北京西', '北京', 'BXP', 'beijingxi', 'BJX'),
  S('北京', '北京', 'BJP', 'beijing', 'BJ'),
  S('天津南', '天津', 'TIP', 'tianjinnan', 'TJN'),
  S('济南西', '济南', 'JGK', 'jinanxi', 'JNX'),
  S('徐州东', '徐州', 'UUH', 'xuzhoudong', 'XZD'),
  S('南京南', '南京', 'NKH', 'nanjingnan', 'NJN'),
  S('上海虹桥', '上海', 'AOH', 'shanghaihongqiao', 'SHHQ'),
  S('上海', '上海', 'SHH', 'shanghai', 'SH'),
  S('杭州东', '杭州', 'HGH', 'hangzhoudong', 'HZD'),
  S('石家庄', '石家庄', 'SJP', 'shijiazhuang', 'SJZ'),
  S('郑州东', '郑州', 'ZAF', 'zhengzhoudong', 'ZZD'),
  S('郑州', '郑州', 'ZZF', 'zhengzhou', 'ZZ'),
  S('武汉', '武汉', 'WHN', 'wuhan', 'WH'),
  S('汉口', '武汉', 'HKN', 'hankou', 'HK'),
  S('长沙南', '长沙', 'CWQ', 'changshanan', 'CSN'),
  S('广州南', '广州', 'IZQ', 'guangzhounan', 'GZN'),
  S('深圳北', '深圳', 'IOQ', 'shenzhenbei', 'SZB'),
  S('合肥南', '合肥', 'ENH', 'hefeinan', 'HFN'),
  S('西安北', '西安', 'EAY', 'xianbei', 'XAB'),
  S('西安', '西安', 'XAY', 'xian', 'XA'),
  S('成都东', '成都', 'ICW', 'chengdudong', 'CDD'),
  S('成都', '成都', 'CDW', 'chengdu', 'CD'),
  S('重庆北', '重庆', 'CUW', 'chongqingbei', 'CQB'),
]

/** Well-known stations beside a city's main one: [name, city, code, spell, initials]. */
const MORE_STATIONS: readonly (readonly [string, string, string, string, string])[] = [
  ['天津西', '天津', 'TXP', 'tianjinxi', 'TJX'],
  ['沈阳北', '沈阳', 'SBT', 'shenyangbei', 'SYB'],
  ['哈尔滨西', '哈尔滨', 'VAB', 'haerbinxi', 'HEBX'],
  ['昆明南', '昆明', 'KOM', 'kunmingnan', 'KMN'],
  ['贵阳北', '贵阳', 'KQW', 'guiyangbei', 'GYB'],
  ['厦门北', '厦门', 'XKS', 'xiamenbei', 'XMB'],
  ['青岛北', '青岛', 'QHK', 'qingdaobei', 'QDB'],
  ['昆山南', '昆山', 'KNH', 'kunshannan', 'KSN'],
  ['黄山北', '黄山', 'NYH', 'huangshanbei', 'HSB'],
  ['苏州北', '苏州', 'OHH', 'suzhoubei', 'SZB'],
  ['宁波', '宁波', 'NGH', 'ningbo', 'NB'],
  ['福州南', '福州', 'FYS', 'fuzhounan', 'FZN'],
  ['南昌西', '南昌', 'NXG', 'nanchangxi', 'NCX'],
  ['长春西', '长春', 'CRT', 'changchunxi', 'CCX'],
]

/** Capital initials of a name's pinyin syllables ("义乌" → "YW"). */
const initialsOf = (name: string): string => pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase()

/**
 * The line stations, the well-known others, and the main station of every city
 * of the app's station table, so any station the picker offers can be searched;
 * a code or name already known is not added twice.
 */
function allStations(): Station[] {
  const list = [...LINE_STATIONS, ...MORE_STATIONS.map((m) => S(...m))]
  for (const r of STATION_TABLE) {
    if (list.some((s) => s.code === r.RailwayStationCode || s.name === r.name)) continue
    list.push(S(r.name, r.name, r.RailwayStationCode, r.simpleName, initialsOf(r.name)))
  }
  return list
}

export const STATIONS: readonly Station[] = allStations()

const STATION_BY_NAME = new Map(STATIONS.map((s) => [s.name, s]))
const STATION_BY_CODE = new Map(STATIONS.map((s) => [s.code, s]))

export type TrainKind = 'G' | 'D' | 'K' | 'Z'

interface Line {
  id: string
  kind: TrainKind
  /** Train numbers of the line start here; down trains are odd, up trains even. */
  numberBase: number
  /** Stations with their distance from the first, in kilometres. */
  stops: readonly [string, number][]
  trainsPerDay: [number, number]
  /** Average speed between stops, km/h. */
  speed: number
  /** Minutes a train waits at a stop. */
  dwell: [number, number]
  firstDepart: number
  lastDepart: number
}

const LINES: readonly Line[] = [
  { id: 'jinghu', kind: 'G', numberBase: 1, stops: [['北京南', 0], ['天津南', 131], ['济南西', 406], ['徐州东', 692], ['南京南', 1023], ['上海虹桥', 1318]], trainsPerDay: [8, 10], speed: 290, dwell: [2, 4], firstDepart: 6 * 60, lastDepart: 19 * 60 },
  { id: 'jingguang', kind: 'G', numberBase: 71, stops: [['北京西', 0], ['石家庄', 281], ['郑州东', 693], ['武汉', 1229], ['长沙南', 1591], ['广州南', 2298], ['深圳北', 2400]], trainsPerDay: [6, 8], speed: 280, dwell: [2, 4], firstDepart: 6 * 60 + 30, lastDepart: 17 * 60 },
  { id: 'huhang', kind: 'D', numberBase: 3101, stops: [['上海虹桥', 0], ['杭州东', 159]], trainsPerDay: [5, 7], speed: 190, dwell: [2, 2], firstDepart: 6 * 60 + 30, lastDepart: 21 * 60 },
  { id: 'huhanrong', kind: 'G', numberBase: 1701, stops: [['上海虹桥', 0], ['南京南', 295], ['合肥南', 450], ['汉口', 818], ['重庆北', 1700], ['成都东', 1960]], trainsPerDay: [3, 4], speed: 240, dwell: [3, 5], firstDepart: 7 * 60, lastDepart: 12 * 60 },
  { id: 'xicheng', kind: 'G', numberBase: 2201, stops: [['西安北', 0], ['成都东', 658]], trainsPerDay: [5, 6], speed: 230, dwell: [2, 2], firstDepart: 7 * 60, lastDepart: 20 * 60 },
  { id: 'chengyu', kind: 'D', numberBase: 5101, stops: [['成都东', 0], ['重庆北', 292]], trainsPerDay: [6, 8], speed: 210, dwell: [2, 2], firstDepart: 6 * 60 + 30, lastDepart: 21 * 60 },
  { id: 'zhengxi', kind: 'G', numberBase: 801, stops: [['郑州东', 0], ['西安北', 484]], trainsPerDay: [4, 6], speed: 270, dwell: [2, 2], firstDepart: 7 * 60, lastDepart: 20 * 60 },
  { id: 'jingkun', kind: 'K', numberBase: 117, stops: [['北京西', 0], ['石家庄', 277], ['郑州', 689], ['西安', 1200], ['成都', 1842]], trainsPerDay: [1, 2], speed: 75, dwell: [6, 12], firstDepart: 10 * 60, lastDepart: 19 * 60 },
  { id: 'jinghuz', kind: 'Z', numberBase: 21, stops: [['北京', 0], ['上海', 1463]], trainsPerDay: [1, 1], speed: 125, dwell: [0, 0], firstDepart: 19 * 60 + 30, lastDepart: 19 * 60 + 30 },
]

export interface SeatKind {
  /** The class code the app compares as a number. */
  seatCode: number
  seatName: string
  /** The railway's own seat code, as the travel standards name classes. */
  railCode: string
  yuanPerKm: number
  /** Seat letters can be chosen (high-speed seats only). */
  choosable: boolean
}

const SEAT = {
  business: { seatCode: 1, seatName: '商务座', railCode: '9', yuanPerKm: 1.33, choosable: true },
  first: { seatCode: 3, seatName: '一等座', railCode: 'M', yuanPerKm: 0.7, choosable: true },
  second: { seatCode: 4, seatName: '二等座', railCode: 'O', yuanPerKm: 0.42, choosable: true },
  dFirst: { seatCode: 3, seatName: '一等座', railCode: 'M', yuanPerKm: 0.45, choosable: true },
  dSecond: { seatCode: 4, seatName: '二等座', railCode: 'O', yuanPerKm: 0.3, choosable: true },
  deluxeSleeper: { seatCode: 5, seatName: '高级软卧', railCode: '6', yuanPerKm: 0.5, choosable: false },
  softSleeper: { seatCode: 6, seatName: '软卧', railCode: '4', yuanPerKm: 0.3, choosable: false },
  hardSleeper: { seatCode: 7, seatName: '硬卧', railCode: '3', yuanPerKm: 0.19, choosable: false },
  hardSeat: { seatCode: 9, seatName: '硬座', railCode: '1', yuanPerKm: 0.11, choosable: false },
  standing: { seatCode: 10, seatName: '无座', railCode: 'WZ', yuanPerKm: 0.11, choosable: false },
} satisfies Record<string, SeatKind>

const SEATS_OF: Record<TrainKind, SeatKind[]> = {
  G: [SEAT.business, SEAT.first, SEAT.second],
  D: [SEAT.dFirst, SEAT.dSecond],
  K: [SEAT.softSleeper, SEAT.hardSleeper, SEAT.hardSeat, SEAT.standing],
  Z: [SEAT.deluxeSleeper, SEAT.softSleeper, SEAT.hardSleeper],
}

/** The service's train type: "1" high-speed, "2" multiple-unit, "3" ordinary. */
export const trainTypeOf = (kind: TrainKind): string => (kind === 'G' ? '1' : kind === 'D' ? '2' : '3')

export interface Stop {
  station: Station
  km: number
  /** Minutes after the origin day's midnight. */
  arrive: number
  depart: number
}

export interface TrainRun {
  trainNo: string
  kind: TrainKind
  stops: Stop[]
}

const runsCache = new Map<string, TrainRun[]>()

function runsOf(line: Line): TrainRun[] {
  const cached = runsCache.get(line.id)
  if (cached) return cached
  const runs: TrainRun[] = []
  for (const down of [true, false]) {
    const order = down ? line.stops : [...line.stops].reverse()
    const total = line.stops.at(-1)![1]
    const r = randomFor(`timetable|${line.id}|${down}`)
    const count = r.int(...line.trainsPerDay)
    const span = Math.max(0, line.lastDepart - line.firstDepart)
    for (let i = 0; i < count; i++) {
      const start = Math.round((line.firstDepart + (count > 1 ? (span * i) / (count - 1) : 0) + r.int(0, 20)) / 5) * 5
      const stops: Stop[] = []
      let at = start
      order.forEach(([name, km], k) => {
        const dist = down ? km : total - km
        const ends = k === 0 || k === order.length - 1
        // Not every train stops everywhere.
        if (!ends && r.chance(0.3)) return
        if (stops.length) {
          const prev = stops.at(-1)!
          at = prev.depart + Math.round(((dist - prev.km) / line.speed) * 60 + 6)
        }
        const wait = ends ? 0 : r.int(...line.dwell)
        stops.push({ station: STATION_BY_NAME.get(name)!, km: dist, arrive: at, depart: at + wait })
      })
      runs.push({ trainNo: `${line.kind}${line.numberBase + i * 2 + (down ? 0 : 1)}`, kind: line.kind, stops })
    }
  }
  runsCache.set(line.id, runs)
  return runs
}

const ALL_RUNS = (): TrainRun[] => LINES.flatMap(runsOf)

/** Trains of station pairs no line serves, by number, as they were generated. */
const pairRuns = new Map<string, TrainRun>()

/**
 * The trains between two stations that no line links: a fixed timetable per
 * pair (the same trains every day), as flights are per route. The distance is
 * drawn per city pair, so a city's stations lie alike from another city.
 */
function runsOfPair(from: Station, to: Station): TrainRun[] {
  const key = `${from.code}|${to.code}`
  const cached = runsCache.get(key)
  if (cached) return cached
  const [a, b] = [from.city, to.city].sort()
  const km = randomFor(`distance|${a}|${b}`).int(120, 2400)
  const r = randomFor(`pair|${key}`)
  const kinds: TrainKind[] = km > 1500 ? ['G', 'K'] : km > 600 ? ['G', 'G', 'D'] : ['G', 'D', 'D']
  const count = r.int(1, 3)
  const runs: TrainRun[] = []
  for (let i = 0; i < count; i++) {
    const kind = kinds[i % kinds.length]!
    const speed = kind === 'G' ? 250 : kind === 'D' ? 190 : 80
    const start = Math.round((6 * 60 + ((14 * 60) / count) * i + r.int(0, 50)) / 5) * 5
    const arrive = start + Math.round((km / speed) * 60)
    // Numbers from 6000 up stay clear of the lines' trains.
    const trainNo = `${kind}${6000 + (hashNumber(`${key}|${i}`) % 3900)}`
    const run: TrainRun = {
      trainNo,
      kind,
      stops: [
        { station: from, km: 0, arrive: start, depart: start },
        { station: to, km, arrive, depart: arrive },
      ],
    }
    pairRuns.set(trainNo, run)
    runs.push(run)
  }
  runsCache.set(key, runs)
  return runs
}

const hashNumber = (text: string): number => Math.floor(randomFor(`number|${text}`).next() * 1e9)

export const runByNo = (trainNo: string): TrainRun | undefined => {
  const no = trainNo.trim().toUpperCase()
  return ALL_RUNS().find((r) => r.trainNo === no) ?? pairRuns.get(no)
}

/** The stations a search text names: a city's stations (the app searches by city), or one station. */
export function stationsFor(name: string): Station[] {
  const key = name.trim().replace(/市$/, '')
  const city = STATIONS.filter((s) => s.city === key)
  if (city.length) return city
  const station = STATION_BY_NAME.get(key)
  return station ? [station] : []
}

export function searchStations(keyword: string): { stationName: string; pyCode: string; originalName: string }[] {
  const key = keyword.trim()
  if (!key) return []
  const lower = key.toLowerCase()
  const upper = key.toUpperCase()
  return STATIONS.filter((s) => s.name.includes(key) || s.spell.startsWith(lower) || s.initials.startsWith(upper)).map((s) => ({
    stationName: highlight(s.name, key),
    pyCode: highlight(s.initials, upper),
    originalName: s.name,
  }))
}

/** Tickets are sold this many days ahead; later days up to the horizon take reservations. */
export const SALE_DAYS = 15
export const RESERVE_DAYS = 30
const CLOSE_BEFORE_MIN = 30

export interface SeatOffer {
  kind: SeatKind
  price: number
  /** A count, "有票" for plenty, or 0. */
  remaining: number | string
}

export interface TrainOffer {
  run: TrainRun
  from: Stop
  to: Stop
  /** The day the train leaves `from`. */
  departDate: string
  productId: string
  seats: SeatOffer[]
}

const half = (n: number) => Math.max(5, Math.round(n * 2) / 2)

function seatsOf(run: TrainRun, from: Stop, to: Stop, day: string, ahead: number): SeatOffer[] {
  return SEATS_OF[run.kind].map((kind) => {
    const r = randomFor(`seats|${run.trainNo}|${from.station.code}|${day}|${kind.seatCode}`)
    const roll = r.next()
    // Fewer tickets the closer the day, and premium classes sell out first.
    const tight = (ahead <= 2 ? 0.35 : 0.1) + (kind.seatCode <= 3 || kind.seatCode === 5 ? 0.15 : 0)
    const remaining = roll < tight ? 0 : roll < tight + 0.3 ? r.int(1, 19) : '有票'
    return { kind, price: half((to.km - from.km) * kind.yuanPerKm), remaining }
  })
}

export const offerIdOf = (run: TrainRun, from: Stop, to: Stop, day: string): string => `${day}_${run.trainNo}_${from.station.code}_${to.station.code}`

/** Trains between two stations or cities on a day, by departure. */
export function trainsBetween(fromName: string, toName: string, day: string, nowMs: number): TrainOffer[] {
  if (!isDay(day)) return []
  const today = dayOf(nowMs)
  const ahead = daysFrom(today, day)
  if (ahead < 0 || ahead >= RESERVE_DAYS) return []
  const fromStations = stationsFor(fromName)
  const toStations = stationsFor(toName)
  const froms = new Set(fromStations.map((s) => s.code))
  const tos = new Set(toStations.map((s) => s.code))
  const cutoff = ahead === 0 ? minuteOfDay(nowMs) + CLOSE_BEFORE_MIN : -1
  const offers: TrainOffer[] = []
  const offer = (run: TrainRun, from: Stop, to: Stop) => {
    // A train leaves each station once a day; its time there is the same every day.
    const leave = from.depart % 1440
    if (leave <= cutoff) return
    offers.push({ run, from, to, departDate: day, productId: offerIdOf(run, from, to, day), seats: seatsOf(run, from, to, day, ahead) })
  }
  let linked = false
  for (const run of ALL_RUNS()) {
    const i = run.stops.findIndex((s) => froms.has(s.station.code))
    const j = run.stops.findIndex((s) => tos.has(s.station.code))
    if (i < 0 || j <= i) continue
    linked = true
    offer(run, run.stops[i]!, run.stops[j]!)
  }
  // Places no line links get the trains of their station pairs.
  if (!linked) {
    for (const a of fromStations) {
      for (const b of toStations) {
        if (a.city === b.city) continue
        for (const run of runsOfPair(a, b)) offer(run, run.stops[0]!, run.stops[1]!)
      }
    }
  }
  return offers.sort((a, b) => (a.from.depart % 1440) - (b.from.depart % 1440))
}

export function findOffer(productId: string, nowMs: number): TrainOffer | undefined {
  const [day, trainNo, fromCode, toCode, ...rest] = productId.split('_')
  if (!day || !trainNo || !fromCode || !toCode || rest.length) return undefined
  const from = STATION_BY_CODE.get(fromCode)
  const to = STATION_BY_CODE.get(toCode)
  if (!from || !to) return undefined
  return trainsBetween(from.name, to.name, day, nowMs).find((o) => o.run.trainNo === trainNo)
}

/** Departure and arrival of an offer as "YYYY-MM-DD" and "HH:mm". */
export function timesOf(o: Pick<TrainOffer, 'from' | 'to' | 'departDate'>) {
  const leave = o.from.depart % 1440
  const arriveMin = leave + (o.to.arrive - o.from.depart)
  return {
    departDate: o.departDate,
    departTime: clock(leave),
    arriveDate: addDays(o.departDate, Math.floor(arriveMin / 1440)),
    arriveTime: clock(arriveMin),
    runMinutes: o.to.arrive - o.from.depart,
    runTimeSpan: spanText(o.to.arrive - o.from.depart),
  }
}

export function stopsOf(run: TrainRun) {
  return run.stops.map((s, i) => {
    const first = i === 0
    const last = i === run.stops.length - 1
    return {
      serialNo: String(i + 1),
      stationName: s.station.name,
      arrivalTime: first ? '----' : clock(s.arrive),
      departTime: last ? '----' : clock(s.depart),
      stayTimeSpan: first || last ? '----' : String(s.depart - s.arrive),
    }
  })
}

/** The charge of refunding a ticket, by the time left before departure. */
export function refundChargeOf(price: number, departMs: number, nowMs: number): number {
  const hours = (departMs - nowMs) / 3_600_000
  const rate = hours >= 8 * 24 ? 0 : hours >= 48 ? 0.05 : hours >= 24 ? 0.1 : 0.2
  return Math.round(price * rate * 2) / 2
}
