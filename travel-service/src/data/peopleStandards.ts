// Travel standards: one profile per rank, the texts the client shows for them,
// their coded form, and the verdict on a fare, room price or seat. The booking
// operations use the same verdicts, so the approval flow and the fare lists agree.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { companyOf, selfOf, type CompanyPeople, type Employee, type StandardKey } from './people'
import type { exceedStandardResponse, standardCodes as StandardCodes, standardRules as StandardRules } from '../wire'
import { daysFrom } from './dates'

/** Products an employee may book on business: "1" flights, "2" hotels, "3" trains. */
export type ProductCode = '1' | '2' | '3'

export interface FlightStandard {
  /** "1" first, "2" business, "3" economy. */
  cabins: string[]
  /** Highest economy discount in tenths (8: 8折); null for no limit. */
  maxDiscount: number | null
  advanceDays: number | null
  /** Hours either side of the chosen departure within which the lowest fare is expected. */
  lowPriceHours: number | null
  exceedAllowed: boolean
}

export interface TrainStandard {
  /** Seat codes ("1" 商务座 … "10" 无座) per train kind. */
  highSpeed: string[]
  railway: string[]
  ordinary: string[]
  exceedAllowed: boolean
}

export interface TravelStandard {
  range: ProductCode[]
  flight: FlightStandard
  /** Nightly caps for the first, second, third and other city tiers. */
  hotel: [number, number, number, number]
  train: TrainStandard
  taxiDailyCap: number
}

const HIGH_SEATS_ALL = ['1', '2', '3', '4', '10']

export const STANDARDS: Record<StandardKey, TravelStandard> = {
  exec: {
    range: ['1', '2', '3'],
    flight: { cabins: ['1', '2', '3'], maxDiscount: null, advanceDays: null, lowPriceHours: null, exceedAllowed: true },
    hotel: [800, 650, 550, 450],
    train: { highSpeed: HIGH_SEATS_ALL, railway: [...HIGH_SEATS_ALL, '6'], ordinary: ['5', '6', '7', '8', '9', '10'], exceedAllowed: true },
    taxiDailyCap: 500,
  },
  manager: {
    range: ['1', '2', '3'],
    flight: { cabins: ['3'], maxDiscount: null, advanceDays: null, lowPriceHours: 2, exceedAllowed: true },
    hotel: [600, 500, 400, 350],
    train: { highSpeed: ['3', '4', '10'], railway: ['3', '4', '6', '10'], ordinary: ['6', '7', '8', '9', '10'], exceedAllowed: true },
    taxiDailyCap: 300,
  },
  staff: {
    range: ['1', '2', '3'],
    flight: { cabins: ['3'], maxDiscount: 8, advanceDays: 3, lowPriceHours: 2, exceedAllowed: true },
    hotel: [450, 380, 320, 280],
    train: { highSpeed: ['4', '10'], railway: ['4', '10'], ordinary: ['7', '8', '9', '10'], exceedAllowed: true },
    taxiDailyCap: 200,
  },
  strict: {
    range: ['1', '2', '3'],
    flight: { cabins: ['3'], maxDiscount: 7, advanceDays: 5, lowPriceHours: 1, exceedAllowed: false },
    hotel: [350, 300, 260, 220],
    train: { highSpeed: ['4', '10'], railway: ['4', '10'], ordinary: ['7', '9', '10'], exceedAllowed: false },
    taxiDailyCap: 150,
  },
  noFlight: {
    range: ['2', '3'],
    flight: { cabins: [], maxDiscount: null, advanceDays: null, lowPriceHours: null, exceedAllowed: false },
    hotel: [450, 380, 320, 280],
    train: { highSpeed: ['4', '10'], railway: ['4', '10'], ordinary: ['7', '8', '9', '10'], exceedAllowed: true },
    taxiDailyCap: 200,
  },
}

/** The standard that holds an employee, or null when the company applies none. */
export function standardOf(cp: CompanyPeople, e: Employee): TravelStandard | null {
  if (!cp.policy.isTravelStandard) return null
  return STANDARDS[cp.ranks.get(e.rankId)?.standard ?? 'staff']
}

// ---------------------------------------------------------------------------
// Hotel city tiers.

export const HOTEL_CITY_TIERS: [string[], string[], string[]] = [
  ['北京', '上海', '广州', '深圳'],
  ['成都', '杭州', '南京', '重庆', '武汉', '西安', '天津', '苏州'],
  ['昆明', '厦门', '长沙', '青岛', '大连', '郑州', '济南', '合肥'],
]

/** 0 to 3: the tier of a city name ("成都市" and "成都" alike); 3 for every other city. */
export function cityTier(cityName: string): 0 | 1 | 2 | 3 {
  const name = cityName.trim().replace(/市$/, '')
  const i = HOTEL_CITY_TIERS.findIndex((tier) => tier.includes(name))
  return i < 0 ? 3 : (i as 0 | 1 | 2)
}

// ---------------------------------------------------------------------------
// Texts, worded here for the standard panels.

const CABIN_WORDS: Record<string, string> = { '1': '头等舱', '2': '商务舱', '3': '经济舱' }
const SEAT_WORDS: Record<string, string> = {
  '1': '商务座',
  '2': '特等座',
  '3': '一等座',
  '4': '二等座',
  '5': '高级软卧',
  '6': '软卧',
  '7': '硬卧',
  '8': '软座',
  '9': '硬座',
  '10': '无座',
}

export const NO_RIGHT_TEXT = '无预订权限'
const NO_LIMIT = '不限'

function exceedText(allowed: boolean, approval: boolean): string {
  if (!allowed) return '不允许超标预订'
  return approval ? '允许超标预订,需审批' : '允许超标预订,需填写超标原因'
}

/**
 * A tier's three nightly caps in the fixed layout the panels cut: a 7-character
 * label, the price at 7–9, a blank at 10 (shared by the cuts), a 9-character
 * label at 11–19, the price at 20–22, a blank at 23, an 8-character label at
 * 24–31 and the price from 32.
 */
export function hotelTierText(cap: number): string {
  const price = (n: number) => String(Math.min(Math.round(n), 999)).padEnd(3, ' ')
  return `普通房价格上限${price(cap)} 合住每间房价格上限${price(cap + 100)} 协议酒店价格上限${price(cap + 50)}`
}

export function emptyStandardRules(): StandardRules {
  return {
    isTravelStandard: 0,
    travelStandardRange: '',
    flightRule: { cabinRule: '', timeLowPriceRule: '', disCountRule: '', advanceDayRule: '', exceed: '' },
    hotelRule: { firstLine: '', secondLine: '', thirdLine: '', otherLine: '' },
    trainRule: { highSpeedTrainRule: '', railwayHighSpeedRule: '', trainRule: '', exceed: '' },
    taxiRule: { dayRule: '' },
  }
}

export function standardRules(cp: CompanyPeople, e: Employee): StandardRules {
  const std = standardOf(cp, e)
  if (!std) {
    const open = emptyStandardRules()
    open.travelStandardRange = '1,2,3'
    for (const group of [open.flightRule, open.hotelRule, open.trainRule, open.taxiRule] as Record<string, string>[]) {
      for (const k of Object.keys(group)) group[k] = NO_LIMIT
    }
    return open
  }
  const approval = cp.policy.exceedFlow !== null
  const f = std.flight
  const flying = std.range.includes('1')
  const seats = (codes: string[]) => codes.map((c) => SEAT_WORDS[c]).join('、')
  return {
    isTravelStandard: 1,
    travelStandardRange: std.range.join(','),
    flightRule: flying
      ? {
          cabinRule: f.cabins.map((c) => CABIN_WORDS[c]).join('、'),
          timeLowPriceRule: f.lowPriceHours === null ? NO_LIMIT : `起飞前后${f.lowPriceHours}小时内最低价`,
          disCountRule: f.maxDiscount === null ? NO_LIMIT : `${f.maxDiscount}折及以下`,
          advanceDayRule: f.advanceDays === null ? NO_LIMIT : `需提前${f.advanceDays}天预订`,
          exceed: exceedText(f.exceedAllowed, approval),
        }
      : { cabinRule: NO_RIGHT_TEXT, timeLowPriceRule: NO_RIGHT_TEXT, disCountRule: NO_RIGHT_TEXT, advanceDayRule: NO_RIGHT_TEXT, exceed: NO_RIGHT_TEXT },
    hotelRule: {
      firstLine: hotelTierText(std.hotel[0]),
      secondLine: hotelTierText(std.hotel[1]),
      thirdLine: hotelTierText(std.hotel[2]),
      otherLine: hotelTierText(std.hotel[3]),
    },
    trainRule: {
      highSpeedTrainRule: seats(std.train.highSpeed),
      railwayHighSpeedRule: seats(std.train.railway),
      trainRule: seats(std.train.ordinary),
      exceed: exceedText(std.train.exceedAllowed, approval),
    },
    taxiRule: { dayRule: `每日用车不超过${std.taxiDailyCap}元` },
  }
}

export function standardCodes(cp: CompanyPeople, e: Employee): StandardCodes {
  const std = standardOf(cp, e)
  if (!std) return { flightStandardResponse: null, trainStandardResponse: null }
  const f = std.flight
  const on = (v: number | null) => (v === null ? 0 : 1)
  return {
    flightStandardResponse: std.range.includes('1')
      ? {
          enable: f.exceedAllowed ? 1 : 0,
          cabinRule: f.cabins.join(','),
          cabinRuleEnable: 1,
          advanceDayRule: f.advanceDays ?? 0,
          advanceDayRuleEnable: on(f.advanceDays),
          discountRule: f.maxDiscount ?? 0,
          discountRuleEnable: on(f.maxDiscount),
          timeLowPriceRule: f.lowPriceHours ?? 0,
          timeLowPriceRuleEnable: on(f.lowPriceHours),
        }
      : null,
    trainStandardResponse: std.range.includes('3')
      ? {
          enable: 1,
          highSpeedTrain: std.train.highSpeed.join(','),
          railwayHighSpeed: std.train.railway.join(','),
          train: std.train.ordinary.join(','),
        }
      : { enable: 0, highSpeedTrain: '', railwayHighSpeed: '', train: '' },
  }
}

/** The standard of the session user's own employee record; null for one outside the roster. */
export function standardFor(ctx: ServiceContext, session: Session): TravelStandard | null {
  const me = selfOf(ctx, session)
  return me ? standardOf(companyOf(ctx, session), me) : null
}

// ---------------------------------------------------------------------------
// Verdicts.

/** The service's verdicts always list their reasons, none when within the standard. */
export type Verdict = exceedStandardResponse & { reasons: string[] }

function verdict(reasons: string[], exceedAllowed: boolean, lowPrice = false): Verdict {
  const over = reasons.length > 0
  return { type: over ? 1 : 0, reserve: over && !exceedAllowed ? 0 : 1, timeLowPriceRuleEnable: lowPrice ? 1 : 0, reasons }
}

/** The verdict where no standard applies. */
export const WITHIN: Verdict = { type: 0, reserve: 1, timeLowPriceRuleEnable: 0, reasons: [] }

export interface FareFacts {
  /** 3 economy, 2 business or first. */
  cabinLevel?: unknown
  /** Economy discount in tenths; 10 is the full fare. */
  discount?: unknown
  departDate?: unknown
}

function num(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** The verdict on one flight fare for a traveller held to `std`, booked on `today`. */
export function flightVerdict(std: TravelStandard | null, fare: FareFacts, today: string): Verdict {
  if (!std) return WITHIN
  const f = std.flight
  if (!std.range.includes('1')) return { type: 1, reserve: 0, timeLowPriceRuleEnable: 0, reasons: ['无因公机票预订权限'] }
  const reasons: string[] = []
  const level = num(fare.cabinLevel)
  const premium = level !== null && level !== 3
  if (premium ? !f.cabins.some((c) => c === '1' || c === '2') : !f.cabins.includes('3')) {
    reasons.push(`超出可订舱位(${f.cabins.map((c) => CABIN_WORDS[c]).join('、')})`)
  }
  const discount = num(fare.discount)
  if (!premium && f.maxDiscount !== null && discount !== null && discount > f.maxDiscount) {
    reasons.push(`超出折扣限制(${f.maxDiscount}折及以下)`)
  }
  if (f.advanceDays !== null && typeof fare.departDate === 'string' && /^\d{4}-\d{2}-\d{2}/.test(fare.departDate)) {
    if (daysFrom(today, fare.departDate.slice(0, 10)) < f.advanceDays) reasons.push(`未提前${f.advanceDays}天预订`)
  }
  return verdict(reasons, f.exceedAllowed, f.lowPriceHours !== null)
}

/** The verdict on a room's average nightly price in a city. */
export function hotelVerdict(std: TravelStandard | null, nightlyPrice: unknown, cityName: string): Verdict {
  if (!std) return WITHIN
  if (!std.range.includes('2')) return { type: 1, reserve: 0, timeLowPriceRuleEnable: 0, reasons: ['无因公酒店预订权限'] }
  const cap = std.hotel[cityTier(cityName)]
  const price = num(nightlyPrice)
  const reasons = price !== null && cap !== undefined && price > cap ? [`超出住宿标准(${cap}元/夜)`] : []
  return verdict(reasons, true)
}

/** Seat codes of the railway (as orders carry them) to the standard's seat codes. */
const RAIL_SEATS: Record<string, string> = { '9': '1', P: '2', M: '3', O: '4', '6': '5', '4': '6', '3': '7', '2': '8', '1': '9', WZ: '10' }

/** The verdict on a seat: `trainType` "1" high-speed, "2" multiple-unit, others ordinary. */
export function trainVerdict(std: TravelStandard | null, seatCode: unknown, trainType: unknown): Verdict {
  if (!std) return WITHIN
  if (!std.range.includes('3')) return { type: 1, reserve: 0, timeLowPriceRuleEnable: 0, reasons: ['无因公火车票预订权限'] }
  const seat = RAIL_SEATS[String(seatCode ?? '')]
  const kind = String(trainType ?? '')
  const allowed = kind === '1' ? std.train.highSpeed : kind === '2' ? std.train.railway : std.train.ordinary
  const reasons = seat && !allowed.includes(seat) ? [`超出可订席别(${allowed.map((c) => SEAT_WORDS[c]).join('、')})`] : []
  return verdict(reasons, std.train.exceedAllowed)
}
