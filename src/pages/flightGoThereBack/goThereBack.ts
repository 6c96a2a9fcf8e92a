// Rules of the round-trip flight list: the joint search, the two lists of a
// load, the sort flags both lists share and their labels, the return list's
// filter, the strips' prices, the days of the pair and the hand-off of the
// chosen pair to the fare choice.
import { applyChoice, emptyOptions, optionsOf, type FilterChoice } from '@/components/flight/FilterSheet/filterChoice'
import { orderAndMark, sortByPrice, sortByTime, unmarked } from '@/components/flight/FlightRow/flightRows'
import type { NavBoxMsg } from '@/components/navBox/navBox'
import type { StripCell } from '@/components/flight/FlightList/flightList'
import type { planesingle } from '@/store'
import type { apiResponse, flightFilter, flightRow, flightVoyageReply, flightVoyageRequest } from '@/service/types'
import { codeIs } from '@/service/types'
import { GetNextDate, TimeIntervalDay } from '@/utils/commonUtils'
import { listOf } from '@/utils/json'
import { type ListRow, tripOf, paramGoBack, fareChoiceUrl } from '@/components/flight/handoff/roundTrip'

export const TEXT = {
  chooseGo: '请选择去程航班！',
  chooseBack: '请选返程航班！',
  noData: '暂无数据',
  failed: '暂无数据请稍后再试！',
  civilServant: '温馨提示：您正在查询公务员机票',
  returnMoved: '返程日期已调整为',
}

// ---- requests ----------------------------------------------------------------

/** A storage entry held as a record or as its JSON text; an empty record otherwise. */
export { recordOf as storedRecord } from '@/utils/json'

/** The joint search of both lists, also saved as "flightData" for the fare and order screens. */
export function searchRequest(record: planesingle, typeOfTrip: unknown): flightVoyageRequest {
  return {
    arriveCityCode: String(record.data[1]?.airportCode ?? ''),
    departCityCode: String(record.data[0]?.airportCode ?? ''),
    departDate: record.departDate,
    isGP: Number(record.idGP) === 1 ? 1 : 0,
    typeOfTrip: tripOf(typeOfTrip),
    voyage: 2,
    voyageDate: String(record.arriveDate ?? ''),
    voyageFlightNo: '',
  }
}

// ---- lists -------------------------------------------------------------------

export interface LoadedLists {
  go: ListRow[]
  /** The outbound list unmarked in the service's order: the base of its filters. */
  baseGo: ListRow[]
  back: ListRow[]
  filterGo: flightFilter
  filterBack: flightFilter
}

/** Both lists of a successful joint search; null for any other reply. */
export function loadedLists(reply: apiResponse<flightVoyageReply | null>): LoadedLists | null {
  if (!codeIs(reply.code, 1)) return null
  const data = reply.data
  const baseGo = unmarked(listOf<flightRow>(data?.travelFlightList))
  return {
    go: orderAndMark(baseGo),
    baseGo,
    back: unmarked(listOf<flightRow>(data?.voyageFlightList)),
    filterGo: optionsOf(data?.travelFilter) ?? emptyOptions(),
    filterBack: optionsOf(data?.voyageFilter) ?? emptyOptions(),
  }
}

/** The return flights of a reply, or null when it carries none. */
export function returnRows(reply: apiResponse<flightVoyageReply | null>): ListRow[] | null {
  if (!codeIs(reply.code, 1) || !Array.isArray(reply.data?.voyageFlightList)) return null
  return unmarked(reply.data.voyageFlightList)
}

// ---- sorting -------------------------------------------------------------------

export type Side = 'go' | 'back'
export type SortKind = 'fly' | 'air'
export const SORT_KINDS: readonly SortKind[] = ['fly', 'air']

/**
 * One pair of direction flags shared by both lists, and per list which key it
 * is sorted by (none: the service's order).
 */
export interface SortState {
  fly: boolean
  price: boolean
  go: SortKind | null
  back: SortKind | null
}

export function initialSort(): SortState {
  return { fly: true, price: true, go: null, back: null }
}

/** After a load the outbound list runs earliest first, so the next time sort runs latest first. */
export function sortAfterLoad(state: SortState): SortState {
  return { ...state, fly: false, go: 'fly', back: null }
}

export function applySort(rows: readonly ListRow[], kind: SortKind, state: SortState, side: Side): { rows: ListRow[]; state: SortState } {
  if (kind === 'fly') return { rows: sortByTime(rows, state.fly), state: { ...state, fly: !state.fly, [side]: 'fly' } }
  return { rows: sortByPrice(rows, state.price), state: { ...state, price: !state.price, [side]: 'air' } }
}

export function timeLabel(state: SortState, side: Side): string {
  if (state[side] !== 'fly') return '时间'
  return state.fly ? '时间 晚→早' : '时间 早→晚'
}

export function priceLabel(state: SortState, side: Side): string {
  if (state[side] !== 'air') return '价格'
  return state.price ? '价格\u00a0低→高' : '价格\u00a0高→低'
}

// ---- filters -------------------------------------------------------------------

const flightKey = (r: ListRow): string => `${r.departDate}|${r.flightNo}`

// Whether a load lists a flight twice, found once per load: a filter of a load that
// lists each once (as the service's do) then makes no key per row.
const listsTwice = new WeakMap<readonly ListRow[], boolean>()
function hasTwice(base: readonly ListRow[]): boolean {
  let twice = listsTwice.get(base)
  if (twice === undefined) {
    const seen = new Set<string>()
    twice = base.some((r) => seen.size === seen.add(flightKey(r)).size)
    listsTwice.set(base, twice)
  }
  return twice
}

/** What a filter of the load needs to know of it, worked out ahead. */
export const prepareFilter = (base: readonly ListRow[]): void => void hasTwice(base)

/** The flights of the list's last load that pass the choice, each once, unmarked. */
export function filterRows(base: readonly ListRow[], c: FilterChoice): ListRow[] {
  const kept = applyChoice(base, c)
  if (!hasTwice(base)) return kept
  const seen = new Set<string>()
  return kept.filter((r) => {
    const key = flightKey(r)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

// ---- date strips -----------------------------------------------------------------

export const cellPrice = (c: StripCell): string => (c.price ? String(c.price) : '查看')

// ---- the two days ------------------------------------------------------------------

/** The return day that goes with a new outbound day: kept, or moved on by the former trip length. */
export function returnDayFor(newGo: string, oldGo: string, oldBack: string): string {
  if (!oldBack || oldBack >= newGo) return oldBack
  return GetNextDate(newGo, TimeIntervalDay(oldGo, oldBack))
}

export { calendarWindow, type CalendarWindow } from '@/utils/calendarWindow'

// ---- choice, totals and the hand-off ----------------------------------------------------

export interface Choice {
  to: ListRow | null
  from: ListRow | null
}

export function totals(c: Choice): { goBackTotal: number; reducePrice: number } {
  const price = (r: ListRow | null) => Number(r?.ticketPrice) || 0
  const reduction = (r: ListRow | null) => Number(r?.reductionPrice) || 0
  return { goBackTotal: price(c.to) + price(c.from), reducePrice: reduction(c.to) + reduction(c.from) }
}

export type NextStep = { kind: 'toast'; text: string } | { kind: 'open'; url: string }

export function nextStep(c: Choice, record: planesingle, typeOfTrip: unknown): NextStep {
  if (!c.to) return { kind: 'toast', text: TEXT.chooseGo }
  if (!c.from) return { kind: 'toast', text: TEXT.chooseBack }
  return { kind: 'open', url: fareChoiceUrl(paramGoBack(c.to, c.from, record, typeOfTrip)) }
}

/** The title bar's record before a load. */
export function initialMsg(): NavBoxMsg {
  return {
    startCity: '成都',
    endCity: '上海',
    type: 2,
    pattern: '往返',
    cause: '因私',
    poorMarkImg: 1,
    title: '选择仓位',
    data: [
      { cityName: '', airportCode: 0 },
      { cityName: '', airportCode: 0 },
    ],
    goBack: '../../static/flightSearch_oneWay/goThereBack.png',
  }
}
