// Rules of the travel-standard panel: what a reply gives it, and how a hotel
// tier text is cut into labels and prices.
import { isOk, type apiResponse, type standardRules } from '@/service/types'
import { isRecord, recordOf, text } from '@/utils/json'

export const FAILED_TEXT = '差标获取失败'

type FlightRule = standardRules['flightRule']
type HotelRule = standardRules['hotelRule']
type TrainRule = standardRules['trainRule']

export interface PanelRules {
  flightRule: FlightRule
  hotelRule: HotelRule
  trainRule: TrainRule
  /** Kept with the others; no block shows it. */
  taxiRule: Record<string, string>
}

const FLIGHT_KEYS = ['cabinRule', 'timeLowPriceRule', 'disCountRule', 'advanceDayRule', 'exceed'] as const
const HOTEL_KEYS = ['firstLine', 'secondLine', 'thirdLine', 'otherLine'] as const
const TRAIN_KEYS = ['highSpeedTrainRule', 'railwayHighSpeedRule', 'trainRule', 'exceed'] as const

export const FLIGHT_ROWS: ReadonlyArray<readonly [string, keyof FlightRule]> = [
  ['可定仓位：', 'cabinRule'],
  ['低价控制：', 'timeLowPriceRule'],
  ['折扣限制：', 'disCountRule'],
  ['提前预定：', 'advanceDayRule'],
  ['预定权限：', 'exceed'],
]

export const HOTEL_TIERS: ReadonlyArray<readonly [string, keyof HotelRule]> = [
  ['一级城市', 'firstLine'],
  ['二级城市', 'secondLine'],
  ['三级城市', 'thirdLine'],
  ['其他城市', 'otherLine'],
]

export const TRAIN_ROWS: ReadonlyArray<readonly [string, keyof TrainRule]> = [
  ['高铁座位:', 'highSpeedTrainRule'],
  ['动车座位:', 'railwayHighSpeedRule'],
  ['普通火车:', 'trainRule'],
  ['超标预定:', 'exceed'],
]

function record<K extends string>(source: unknown, keys: readonly K[]): Record<K, string> {
  const from = isRecord(source) ? source : {}
  return Object.fromEntries(keys.map((k) => [k, text(from[k])])) as Record<K, string>
}

export function emptyRules(): PanelRules {
  return rulesOf(null)
}

function rulesOf(data: unknown): PanelRules {
  const d = isRecord(data) ? data : {}
  const taxi = isRecord(d.taxiRule) ? d.taxiRule : {}
  return {
    flightRule: record(d.flightRule, FLIGHT_KEYS),
    hotelRule: record(d.hotelRule, HOTEL_KEYS),
    trainRule: record(d.trainRule, TRAIN_KEYS),
    taxiRule: record(taxi, Object.keys(taxi)),
  }
}

/**
 * The panel's records from a reply, and the message to show. A failed reply
 * leaves the panel empty and says why; a missing record counts as an empty one.
 */
export function rulesFrom(reply: apiResponse<unknown> | null | undefined): { rules: PanelRules; message: string | null } {
  if (!isOk(reply)) {
    const msg = reply && typeof reply.msg === 'string' ? reply.msg.trim() : ''
    return { rules: emptyRules(), message: msg || FAILED_TEXT }
  }
  return { rules: rulesOf(reply!.data), message: null }
}

export interface StandardRow {
  label: string
  value: string
}

// The service's fixed layout of a tier text: [label start, length, price start, length].
// The cuts overlap at 10 and 23; the layout is the service's, kept as it is.
const HOTEL_CUTS: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 7, 7, 4],
  [10, 10, 20, 4],
  [23, 9, 32, 9],
]

/** Characters are 16-bit text units counted from 0; a cut past the end is shortened or empty. */
const piece = (t: string, start: number, length: number): string => t.slice(start, start + length)

export const HOTEL_FIXED_ROWS: readonly StandardRow[] = [
  { label: '最高价格超标预定:', value: '允许' },
  { label: '均价超标预定:', value: '允许' },
]

/** The five rows of one hotel tier block. */
export function hotelRows(tierText: string | null | undefined): StandardRow[] {
  const t = tierText ?? ''
  return [
    ...HOTEL_CUTS.map(([ls, ll, vs, vl]) => ({ label: `${piece(t, ls, ll)}:`, value: `${piece(t, vs, vl)}/夜` })),
    ...HOTEL_FIXED_ROWS,
  ]
}

/** The employee id of the login record kept in storage "userData" (JSON text), or null. */
export function employeeIdOf(stored: unknown): string | null {
  const id = recordOf(stored).employeeId
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' && id.trim() ? id.trim() : null
}
