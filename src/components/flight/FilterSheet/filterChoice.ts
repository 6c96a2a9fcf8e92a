// The flight filter sheet's choices: the departure-time ranges, airlines and
// airports ticked in its four groups, the two boxes ("只看直达", "不看共享航班")
// and "不限". The filtering itself is src/utils/flightFilter.ts.
import type { flightFilter } from '@/service/types'
import { departsWithin, passesFlightFilter, type FlightFilter, type FlightFilterRow } from '@/utils/flightFilter'
import { isRecord, listOf } from '@/utils/json'

export interface TimeRange {
  name: string
  start: number
  end: number
}

export const TIME_RANGES: readonly TimeRange[] = [
  { name: '00:00--12:00', start: 0, end: 12 },
  { name: '12:00--18:00', start: 12, end: 18 },
  { name: '18:00--24:00', start: 18, end: 24 },
]

export const FILTER_GROUPS = ['起飞时间', '航空公司', '出发机场', '到达机场'] as const
export type FilterGroup = 0 | 1 | 2 | 3

export const TEXT = {
  cancel: '取消',
  clear: '清空筛选',
  confirm: '确定',
  direct: '只看直达',
  noShare: '不看共享航班',
  unlimited: '不限',
} as const

export interface FilterChoice {
  /** Names of the chosen time ranges. */
  FilterTime: string[]
  /** Airline codes. */
  airResponse: string[]
  departAirport: string[]
  arriveAirport: string[]
  /** True while "只看直达" is not ticked. */
  isDirect: boolean
  /** True while "不看共享航班" is not ticked; it starts ticked. */
  isNoshare: boolean
  /** "不限" is marked. */
  unlimited: boolean
}

type GroupField = 'FilterTime' | 'airResponse' | 'departAirport' | 'arriveAirport'
export const GROUP_FIELDS: Readonly<Record<FilterGroup, GroupField>> = { 0: 'FilterTime', 1: 'airResponse', 2: 'departAirport', 3: 'arriveAirport' }

export function initialChoice(): FilterChoice {
  return { FilterTime: [], airResponse: [], departAirport: [], arriveAirport: [], isDirect: true, isNoshare: false, unlimited: true }
}

/** Every group cleared and "不限" marked; the two boxes keep their ticks. */
export function clearedChoice(c: FilterChoice): FilterChoice {
  return { ...c, FilterTime: [], airResponse: [], departAirport: [], arriveAirport: [], unlimited: true }
}

/** A tap on a choice adds it or takes it away; "不限" is marked exactly when that group is left empty. */
export function toggleChoice(c: FilterChoice, group: FilterGroup, value: string): FilterChoice {
  const field = GROUP_FIELDS[group]
  const now = c[field].includes(value) ? c[field].filter((v) => v !== value) : [...c[field], value]
  return { ...c, [field]: now, unlimited: now.length === 0 }
}

/** A tap on "不限": its mark flips and every group is cleared. */
export function toggleUnlimited(c: FilterChoice): FilterChoice {
  return { ...clearedChoice(c), unlimited: !c.unlimited }
}

/** Nothing to filter by (no choice, both boxes unticked): "确定" then loads the day again. */
export function nothingToApply(c: FilterChoice): boolean {
  const none = c.FilterTime.length + c.airResponse.length + c.departAirport.length + c.arriveAirport.length === 0
  return none && c.isDirect && c.isNoshare
}

/** Both ends count: a flight at 12:00 lies in "00:00--12:00" and in "12:00--18:00". */
export function inRange(departTime: unknown, range: TimeRange): boolean {
  return departsWithin(departTime, range.start, range.end)
}

/**
 * The filter of a choice, in plain lists of its own: the choice is the sheet's
 * reactive state, and every row's test would read it through Vue's proxies.
 */
export function flightFilterOf(c: FilterChoice): FlightFilter {
  return {
    airlines: [...c.airResponse],
    departs: [...c.departAirport],
    arrives: [...c.arriveAirport],
    hours: TIME_RANGES.filter((r) => c.FilterTime.includes(r.name)).map((r) => [r.start, r.end] as const),
    shared: c.isNoshare,
    stopovers: c.isDirect,
  }
}

/**
 * The rows that pass every test that applies, in their order and without the
 * day's-lowest marks: the groups combine with AND, the choices of one group with OR.
 */
export function applyChoice<T extends FlightFilterRow & { lowPrice?: boolean }>(rows: readonly T[], c: FilterChoice): T[] {
  const filter = flightFilterOf(c)
  return rows.filter((r) => passesFlightFilter(r, filter)).map((r) => (r.lowPrice ? { ...r, lowPrice: false } : r))
}

// ---- what the service offers to choose from -------------------------------------------

export function emptyOptions(): flightFilter {
  return { airResponseSet: [], departAirportSet: [], arriveAirport: [] }
}

/** The service's filter record, its missing lists empty; null when there is none. */
export function optionsOf(value: unknown): flightFilter | null {
  if (!isRecord(value)) return null
  return {
    airResponseSet: listOf(value.airResponseSet),
    departAirportSet: listOf(value.departAirportSet),
    arriveAirport: listOf(value.arriveAirport),
  }
}

export interface FilterOption {
  label: string
  value: string
}

/** The choices of a group: the ranges, the airlines (by code) or the airports. */
export function groupOptions(options: flightFilter, group: FilterGroup): FilterOption[] {
  if (group === 0) return TIME_RANGES.map((r) => ({ label: r.name, value: r.name }))
  if (group === 1) return (options.airResponseSet ?? []).map((a) => ({ label: a.airName, value: a.airCode }))
  const airports = (group === 2 ? options.departAirportSet : options.arriveAirport) ?? []
  return airports.map((a) => ({ label: a, value: a }))
}
