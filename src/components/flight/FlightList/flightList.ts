// What the one-way and the round-trip flight lists share: the screen's own copy
// of the search record, the cells and the request of a date strip, and the
// title bar's record after a load.
import type { TimeCell } from '@/components/selectTime/selectTime'
import type { NavBoxMsg } from '@/components/navBox/navBox'
import type { flightCalendarRequest } from '@/service/types'
import type { planesingle } from '@/store'
import { dateTodayTomorrowWeekText } from '@/utils/commonUtils'
import { isRecord, listOf } from '@/utils/json'

/** The strip scrolls to its chosen cell this long after the screen is first drawn. */
export const STRIP_SCROLL_DELAY_MS = 300

/** The screen's own copy of the search record; later changes of the store do not reach it. */
export function workingCopy(record: planesingle): planesingle {
  return JSON.parse(JSON.stringify(record)) as planesingle
}

// ---- the date strip ------------------------------------------------------------------

export interface StripCell {
  /** The whole day, YYYY-MM-DD, so a January cell after December searches the next year. */
  year: string
  /** Position in the strip + 1. */
  id: number
  week: string
  price: number
  /** "MM-DD", as the cell shows it. */
  date: string
}

/** One cell per day of a calendar reply's days, in their order, none before `from`. */
export function stripCells(days: unknown, from = ''): StripCell[] {
  return listOf(days)
    .filter((d): d is { departDate: string; ticketPrice?: unknown } => isRecord(d) && typeof d.departDate === 'string' && d.departDate >= from)
    .map((d, i) => ({
      year: d.departDate,
      id: i + 1,
      week: dateTodayTomorrowWeekText(d.departDate),
      price: Number(d.ticketPrice) || 0,
      date: d.departDate.slice(5, 10),
    }))
}

/** The same days at the same prices: the strip can keep the cells it shows. */
export function sameCells(a: readonly StripCell[], b: readonly StripCell[]): boolean {
  return a.length === b.length && a.every((c, i) => c.year === b[i]!.year && c.price === b[i]!.price && c.week === b[i]!.week)
}

/** The position of the first cell of the day, or -1 when the strip does not hold it. */
export function cellIndex(cells: readonly StripCell[], day: string): number {
  return cells.findIndex((c) => c.year === day)
}

export function toTimeCells(cells: readonly StripCell[], priceText: (cell: StripCell) => string): TimeCell[] {
  return cells.map((c) => ({ id: c.id, time: c.week, date: c.date, money: priceText(c), fullTime: c.year }))
}

/** The price calendar of one direction, from `day` on. */
export function calendarRequest(departCityCode: string, arriveCityCode: string, day: string): flightCalendarRequest {
  return {
    airlineCode: '',
    arriveCityCode,
    dataChangeLastTime: '',
    departCityCode,
    departDate: day,
    discount: 0,
    flightNo: '',
    priceCalendarId: 0,
    ticketPrice: 0,
  }
}

/** The airport codes of the record's two ends. */
export function routeCodes(record: planesingle): [string, string] {
  return [String(record.data?.[0]?.airportCode ?? ''), String(record.data?.[1]?.airportCode ?? '')]
}

// ---- the title bar -----------------------------------------------------------------------

/** After a load: the record's cities, and for a business search (2) the "差标" button. */
export function titleAfterLoad<T extends NavBoxMsg>(msg: T, record: planesingle, typeOfTrip: unknown): T {
  const data = (record.data ?? []).map((d) => ({ cityName: String(d.cityName ?? ''), airportCode: String(d.airportCode ?? '') }))
  return { ...msg, startCity: data[0]?.cityName ?? '', endCity: data[1]?.cityName ?? '', data, poorMarkImg: Number(typeOfTrip) === 1 ? 1 : 2 }
}
