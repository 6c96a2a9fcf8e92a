// The days the booking calendars offer: from today for a year, rolling forward
// with the clock, so a future day can always be chosen.
import { toDate } from './dates'

/** How far ahead the calendars reach: the service sells a year ahead. */
export const CALENDAR_DAYS = 365

export interface CalendarWindow {
  minDate: Date
  maxDate: Date
}

/** Today through a year on; a return calendar starts at the outbound day `from`. */
export function calendarWindow(now: Date, from?: string): CalendarWindow {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const start = from ? toDate(from) : null
  const minDate = start && start > today ? start : today
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() + CALENDAR_DAYS)
  return { minDate: minDate > maxDate ? maxDate : minDate, maxDate }
}
