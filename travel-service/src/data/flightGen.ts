// The flight generator: a fixed schedule per airport pair (the same flights
// every day) and fares per flight and day, both drawn from seeded randomness,
// so any route and day answers the same way on every call. Fares tighten as
// the day comes closer; flights that have left are not offered.
import { AIRLINES, airlineByCode, airportsFor, AIRPORTS, distanceKm, type Airline, type Airport } from './flightData'
import { randomFor, roundTo, type Random } from './flightShared'
import type { guestRuleItem, guestRuleLine } from '../wire'
import { addDays, clock, dayOf, daysFrom, isDay, minuteOfDay, msOf, spanText } from './dates'

export interface Fare {
  productId: string
  cabinCode: string
  cabinDescribe: string
  /** 3 economy, 2 business or first. */
  cabinLevel: 2 | 3
  /** Tenths; 10 is the full fare. */
  discount: number
  /** List price. */
  cabinPrice: number
  reductionPrice: number
  /** Price per adult. */
  ticketPrice: number
}

export interface FlightPlan {
  flightNo: string
  airline: Airline
  dep: Airport
  arr: Airport
  departDate: string
  departMin: number
  /** Minutes after the departure day's midnight; past 1440 the flight lands the next day. */
  arriveMin: number
  aircraft: string
  meals: string
  punctualityRate: string
  departTerminal: string
  arriveTerminal: string
  /** The operating airline of a code-share flight. */
  codeShare: { carrier: Airline; carrierNo: string } | null
  stop: { airport: Airport; minutes: number } | null
  /** Economy full fare. */
  fullPrice: number
  machineBuildExpenses: number
  fuelExpenses: number
  cabinAmount: number
  childPrice: number
  babyPrice: number
  fares: Fare[]
}

/** Flights leave at least this long after "now" to be offered. */
const CLOSE_BEFORE_MIN = 45
const BOOKING_HORIZON_DAYS = 365

const HUB_AIRLINE: Record<string, string> = {
  PEK: 'CA',
  PKX: 'CZ',
  SHA: 'MU',
  PVG: 'MU',
  CAN: 'CZ',
  SZX: 'ZH',
  CTU: '3U',
  TFU: '3U',
  CKG: 'CA',
  HGH: 'CA',
  XIY: 'MU',
  KMG: 'MU',
  WUH: 'CZ',
  NKG: 'MU',
  XMN: 'MU',
  CSX: 'CZ',
  TAO: 'CA',
  SYX: 'HU',
}

const SECONDARY = new Set(['PKX', 'PVG', 'TFU'])

const NARROW = ['空客A320', '空客A321', '波音737-800', '波音737 MAX 8', '空客A320neo']
const WIDE = ['空客A330-300', '波音787-9', '空客A350-900']

/** Economy booking classes, full fare first. */
const ECONOMY: readonly [string, number][] = [
  ['Y', 10],
  ['B', 9],
  ['M', 8],
  ['H', 7],
  ['K', 6],
  ['L', 5],
  ['Q', 4.5],
  ['V', 4],
  ['T', 3.5],
]

const round5 = (n: number) => Math.round(n / 5) * 5

function airlineFor(r: Random, dep: Airport, arr: Airport): Airline {
  const hubs = [HUB_AIRLINE[dep.code], HUB_AIRLINE[arr.code]].filter(Boolean)
  if (r.chance(0.55) && hubs.length) return airlineByCode(r.pick(hubs)!)!
  return r.pick(AIRLINES)
}

function stopFor(dep: Airport, arr: Airport): Airport | undefined {
  const direct = distanceKm(dep, arr)
  let best: Airport | undefined
  let detour = Infinity
  for (const a of AIRPORTS) {
    if (a.cityCode === dep.cityCode || a.cityCode === arr.cityCode) continue
    const extra = distanceKm(dep, a) + distanceKm(a, arr) - direct
    if (extra < detour) {
      detour = extra
      best = a
    }
  }
  return best
}

/** A flight of the fixed schedule, before it is dated and priced. */
interface ScheduledFlight extends Pick<FlightPlan, 'flightNo' | 'airline' | 'departMin' | 'aircraft' | 'departTerminal' | 'arriveTerminal' | 'codeShare' | 'stop'> {
  flyMin: number
  wide: boolean
  punctuality: number
}

const scheduleCache = new Map<string, ScheduledFlight[]>()

/** The daily schedule of one airport pair. */
function scheduleOf(dep: Airport, arr: Airport): ScheduledFlight[] {
  const key = `${dep.code}-${arr.code}`
  const cached = scheduleCache.get(key)
  if (cached) return cached
  const r = randomFor(`schedule|${key}`)
  const km = distanceKm(dep, arr)
  const count = SECONDARY.has(dep.code) || SECONDARY.has(arr.code) ? r.int(2, 3) : km < 700 ? r.int(3, 4) : r.int(4, 6)
  const first = 7 * 60
  const span = 21 * 60 + 30 - first
  const slot = Math.floor(span / count)
  const used = new Set<string>()
  const flights: ScheduledFlight[] = []
  for (let i = 0; i < count; i++) {
    const airline = airlineFor(r, dep, arr)
    let n = airline.numberBase + ((r.int(0, 299) * 2 + (dep.code < arr.code ? 1 : 0)) % 600)
    while (used.has(airline.code + n)) n += 2
    used.add(airline.code + n)
    const wide = km > 1500 && r.chance(0.35)
    let flyMin = round5((km / 780) * 60 + 30)
    let stop: ScheduledFlight['stop'] = null
    if (i === count - 1 && count >= 4 && km > 1200) {
      const via = stopFor(dep, arr)
      if (via) {
        const minutes = r.pick([45, 50, 55, 60])
        stop = { airport: via, minutes }
        flyMin = round5(((distanceKm(dep, via) + distanceKm(via, arr)) / 780) * 60 + 50) + minutes
      }
    }
    let codeShare: ScheduledFlight['codeShare'] = null
    if (i === 1 && count >= 3) {
      const carrier = r.pick(AIRLINES.filter((a) => a.code !== airline.code))
      codeShare = { carrier, carrierNo: `${carrier.code}${carrier.numberBase + r.int(0, 299) * 2 + 1}` }
    }
    flights.push({
      flightNo: airline.code + n,
      airline,
      departMin: round5(first + i * slot + r.int(0, Math.floor(slot * 0.6))),
      flyMin,
      aircraft: r.pick(wide ? WIDE : NARROW),
      wide,
      departTerminal: r.pick(dep.terminals),
      arriveTerminal: r.pick(arr.terminals),
      punctuality: r.int(72, 97),
      codeShare,
      stop,
    })
  }
  flights.sort((a, b) => a.departMin - b.departMin)
  scheduleCache.set(key, flights)
  return flights
}

function faresOf(s: ScheduledFlight, dep: Airport, arr: Airport, day: string, daysAhead: number, fullPrice: number): Fare[] {
  const r = randomFor(`fares|${dep.code}-${arr.code}|${s.flightNo}|${day}`)
  const id = (cabin: string) => `${day}_${dep.code}_${arr.code}_${s.flightNo}_${cabin}`
  // Cheap classes sell out first, and earlier the closer the day.
  const floor = daysAhead < 3 ? 6.5 : daysAhead < 7 ? 5 : daysAhead < 21 ? 4 : 3.5
  const lowest = Math.max(floor, r.pick([3.5, 4, 4.5, 5, 6, 7]))
  const open = ECONOMY.slice(1).filter(([, d]) => d >= lowest)
  const picked = new Set<string>()
  while (picked.size < Math.min(3, open.length)) picked.add(r.pick(open)[0])
  const fares: Fare[] = []
  const economy = ECONOMY.filter(([code]) => code === 'Y' || picked.has(code))
  economy.forEach(([code, discount], i) => {
    const cabinPrice = discount === 10 ? fullPrice : roundTo((fullPrice * discount) / 10, 10)
    const reductionPrice = i === economy.length - 1 && r.chance(0.3) ? r.pick([20, 30, 50]) : 0
    fares.push({
      productId: id(code),
      cabinCode: code,
      cabinDescribe: '经济舱',
      cabinLevel: 3,
      discount,
      cabinPrice,
      reductionPrice,
      ticketPrice: cabinPrice - reductionPrice,
    })
  })
  const business = roundTo(fullPrice * 2.2, 10)
  fares.push({ productId: id('J'), cabinCode: 'J', cabinDescribe: '商务舱', cabinLevel: 2, discount: 10, cabinPrice: business, reductionPrice: 0, ticketPrice: business })
  if (s.wide) {
    const first = roundTo(fullPrice * 3.2, 10)
    fares.push({ productId: id('F'), cabinCode: 'F', cabinDescribe: '头等舱', cabinLevel: 2, discount: 10, cabinPrice: first, reductionPrice: 0, ticketPrice: first })
  }
  return fares.sort((a, b) => a.ticketPrice - b.ticketPrice)
}

function planOf(s: ScheduledFlight, dep: Airport, arr: Airport, day: string, today: string): FlightPlan {
  const km = distanceKm(dep, arr)
  const fullPrice = roundTo(km * 0.85 + 200 - (s.stop ? km * 0.08 : 0), 10)
  const r = randomFor(`seats|${s.flightNo}|${day}`)
  return {
    flightNo: s.flightNo,
    airline: s.airline,
    dep,
    arr,
    departDate: day,
    departMin: s.departMin,
    arriveMin: s.departMin + s.flyMin,
    aircraft: s.aircraft,
    meals: km > 1000 ? '正餐' : '小食',
    punctualityRate: `${s.punctuality}%`,
    departTerminal: s.departTerminal,
    arriveTerminal: s.arriveTerminal,
    codeShare: s.codeShare,
    stop: s.stop,
    fullPrice,
    machineBuildExpenses: 50,
    fuelExpenses: km > 800 ? 40 : 20,
    cabinAmount: r.pick([9, 9, 9, 7, 5]),
    childPrice: roundTo(fullPrice * 0.5, 10),
    babyPrice: roundTo(fullPrice * 0.1, 10),
    fares: faresOf(s, dep, arr, day, daysFrom(today, day), fullPrice),
  }
}

/**
 * Every flight between two codes (airport or city) on a day, by departure time.
 * Same-city routes, past days, flights about to leave and days beyond the
 * booking horizon have none.
 */
/** A day's flights between two places, as generated; kept, since every list, fare and order asks again. */
const generated = new Map<string, readonly FlightPlan[]>()
const KEPT_DAYS = 2000

function dayPlans(depCode: string, arrCode: string, day: string, today: string): readonly FlightPlan[] {
  const key = `${depCode}|${arrCode}|${day}|${today}`
  const kept = generated.get(key)
  if (kept) return kept
  const plans: FlightPlan[] = []
  for (const dep of airportsFor(depCode)) {
    for (const arr of airportsFor(arrCode)) {
      if (dep.cityCode === arr.cityCode) continue
      for (const s of scheduleOf(dep, arr)) plans.push(planOf(s, dep, arr, day, today))
    }
  }
  plans.sort((a, b) => a.departMin - b.departMin || a.flightNo.localeCompare(b.flightNo))
  if (generated.size >= KEPT_DAYS) generated.delete(generated.keys().next().value!)
  generated.set(key, plans)
  return plans
}

export function flightsBetween(depCode: string, arrCode: string, day: string, nowMs: number): FlightPlan[] {
  if (!isDay(day)) return []
  const today = dayOf(nowMs)
  const ahead = daysFrom(today, day)
  if (ahead < 0 || ahead > BOOKING_HORIZON_DAYS) return []
  const cutoff = ahead === 0 ? minuteOfDay(nowMs) + CLOSE_BEFORE_MIN : -1
  return dayPlans(depCode, arrCode, day, today).filter((p) => p.departMin > cutoff)
}

export function findFlight(depCode: string, arrCode: string, day: string, flightNo: string, nowMs: number): FlightPlan | undefined {
  const no = flightNo.trim().toUpperCase()
  return flightsBetween(depCode, arrCode, day, nowMs).find((p) => p.flightNo === no)
}

/** The flight and fare a product id names, while still on sale. */
export function findFare(productId: string, nowMs: number): { plan: FlightPlan; fare: Fare } | undefined {
  const [day, dep, arr, flightNo, cabin, ...rest] = productId.split('_')
  if (!day || !dep || !arr || !flightNo || !cabin || rest.length) return undefined
  const plan = findFlight(dep, arr, day, flightNo, nowMs)
  const fare = plan?.fares.find((f) => f.cabinCode === cabin)
  return plan && fare ? { plan, fare } : undefined
}

/** The cheapest economy fare (or the cheapest of any cabin when there is no economy). */
export function lowestFare(plan: FlightPlan): Fare {
  return plan.fares.find((f) => f.cabinLevel === 3) ?? plan.fares[0]!
}

export const arriveDateOf = (plan: FlightPlan): string => addDays(plan.departDate, Math.floor(plan.arriveMin / 1440))
export const departTimeOf = (plan: FlightPlan): string => clock(plan.departMin)
export const arriveTimeOf = (plan: FlightPlan): string => clock(plan.arriveMin)
export const flightTimeOf = (plan: FlightPlan): string => spanText(plan.arriveMin - plan.departMin)
export const departMsOf = (plan: FlightPlan): number => msOf(plan.departDate, plan.departMin)

// ---- refund and change rules ---------------------------------------------------------

export interface RuleWindow {
  title: string
  /** Minutes before departure this window starts at (the window runs until the next one). */
  fromMin: number
}

export const RULE_WINDOWS: readonly RuleWindow[] = [
  { title: '起飞前7天(含)以上', fromMin: 7 * 1440 },
  { title: '起飞前7天至48小时(含)', fromMin: 48 * 60 },
  { title: '起飞前48小时至4小时(含)', fromMin: 4 * 60 },
  { title: '起飞前4小时内及起飞后', fromMin: -Infinity },
]

/** Refund and change fees in percent of the fare, per window. */
function ratesOf(fare: Fare): { refund: number[]; change: number[] } {
  if (fare.cabinLevel === 2) return { refund: [5, 5, 10, 20], change: [0, 0, 5, 10] }
  if (fare.discount >= 9) return { refund: [5, 10, 15, 25], change: [0, 5, 10, 15] }
  if (fare.discount >= 6) return { refund: [10, 20, 30, 40], change: [5, 10, 20, 30] }
  return { refund: [20, 30, 40, 50], change: [10, 20, 30, 40] }
}

function windowAt(plan: FlightPlan, nowMs: number): number {
  const before = (departMsOf(plan) - nowMs) / 60000
  const i = RULE_WINDOWS.findIndex((w) => before >= w.fromMin)
  return i < 0 ? RULE_WINDOWS.length - 1 : i
}

/** Per-person fee, in yuan, of refunding or changing the fare now. */
export function feeOf(plan: FlightPlan, fare: Fare, kind: 'refund' | 'change', nowMs: number): number {
  const rates = ratesOf(fare)[kind]
  return Math.round((fare.ticketPrice * rates[windowAt(plan, nowMs)]!) / 100)
}

/** Every rule item the service gives has all its fields. */
type RuleItem = Required<guestRuleItem>

export function ruleItemsOf(fare: Fare): RuleItem[] {
  const rates = ratesOf(fare)
  const money = (pct: number) => `￥${Math.round((fare.ticketPrice * pct) / 100)}/人`
  const rows: RuleItem[] = RULE_WINDOWS.map((w, i) => ({
    type: 1,
    title: w.title,
    refundFee: money(rates.refund[i]!),
    changeFee: rates.change[i] === 0 ? '免费' : money(rates.change[i]!),
    description: '',
  }))
  rows.push({ type: 2, title: '签转', refundFee: '不得签转', changeFee: '', description: '' })
  const bag = fare.cabinLevel === 2 ? '免费托运行李额40KG' : '免费托运行李额20KG'
  rows.push({
    type: 6,
    title: '行李额',
    refundFee: '',
    changeFee: '',
    description: [
      { title: '成人', description: bag },
      { title: '儿童', description: bag },
      { title: '婴儿', description: '免费托运行李额10KG' },
    ],
  })
  return rows
}

/** Rule lines of an ordered fare, for adults (0) and children (1). */
export function guestRuleLinesOf(fare: Fare): guestRuleLine[] {
  const items = ruleItemsOf(fare).filter((r) => r.type === 1)
  return ([0, 1] as const).flatMap((passengerType) =>
    items.map((r) => ({ passengerType, title: r.title, refundFee: r.refundFee, changeFee: r.changeFee })),
  )
}
