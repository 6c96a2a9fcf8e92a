// Rules of the trip calendar: what each mode draws, the day it opens on, and
// the labels and prices under the days. The days on offer are the rolling
// window of '@/utils/calendarWindow'.
import type { flightCalendarDay } from '@/service/types'
import type { CalendarWindow } from '@/utils/calendarWindow'
import { dayDate, dayText } from '@/utils/dates'

/** One day out; a trip out and back; the multi-city placeholder's range, with prices under the days. */
export type TripCalendarMode = 'oneWay' | 'roundTrip' | 'multiCity'

export interface ModeTraits {
  type: 'single' | 'range'
  /** The calendar's own title ("日期选择") when none. */
  title?: string
  allowSameDay: boolean
}

export const MODES: Readonly<Record<TripCalendarMode, ModeTraits>> = {
  oneWay: { type: 'single', allowSameDay: false },
  roundTrip: { type: 'range', title: '往返日期', allowSameDay: true },
  multiCity: { type: 'range', allowSameDay: true },
}

/** A day within the window, so the calendar never opens on a day it cannot show. */
export function withinWindow(date: Date, window: CalendarWindow): Date {
  if (Number.isNaN(date.getTime()) || date < window.minDate) return window.minDate
  if (date > window.maxDate) return window.maxDate
  return date
}

/**
 * The day or range ("YYYY-MM-DD" texts) the calendar opens on, each within the
 * window; undefined leaves the calendar's own default (today, or today and tomorrow).
 */
export function openingDate(mode: TripCalendarMode, days: readonly string[] | undefined, window: CalendarWindow): Date | Date[] | undefined {
  if (!days?.length) return undefined
  const dates = days.map((d) => withinWindow(dayDate(d), window))
  return MODES[mode].type === 'single' ? dates[0] : dates
}

/** What the calendar confirms, as "YYYY-MM-DD" texts in order. */
export function confirmedDays(value: Date | Date[]): string[] {
  return (Array.isArray(value) ? value : [value]).map(dayText)
}

/** What a calendar formatter receives and returns (the control's day). */
export interface CalendarDay {
  date?: Date
  type?: string
  topInfo?: string
  bottomInfo?: string
  [key: string]: unknown
}

/** The text under a range's chosen first or last day ("first/last" on a one-day range); none on other days. */
export function rangeEndLabel(type: string | undefined, first: string, last: string): string | undefined {
  if (type === 'start') return first
  if (type === 'end') return last
  if (type === 'start-end') return `${first}/${last}`
  return undefined
}

/** A formatter that writes `first` and `last` under a range's ends, in place of the control's own "开始" and "结束". */
export function rangeEndsFormatter(first: string, last: string): <D extends CalendarDay>(day: D) => D {
  return <D extends CalendarDay>(day: D): D => {
    const label = rangeEndLabel(day.type, first, last)
    if (label) day.bottomInfo = label
    return day
  }
}

/** The lunar text above each day, once the lunar tables have loaded. */
export function withLunar<D extends CalendarDay>(day: D, lunar: ((date: Date) => string) | null | undefined): D {
  if (lunar && day.date) day.topInfo = lunar(day.date)
  return day
}

/** The range ends labelled 去程 and 返程, the day's lowest price under the others, and the lunar text above. */
export function dayFormatter(prices: readonly flightCalendarDay[], lunar?: ((date: Date) => string) | null): <D extends CalendarDay>(day: D) => D {
  return <D extends CalendarDay>(input: D): D => {
    const day = withLunar(input, lunar)
    const label = rangeEndLabel(day.type, '去程', '返程')
    if (label) {
      day.bottomInfo = label
      return day
    }
    if (day.date) {
      const text = dayText(day.date)
      for (const row of prices) if (row.departDate === text) day.bottomInfo = String(row.ticketPrice)
    }
    return day
  }
}
