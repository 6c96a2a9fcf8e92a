// The stay of a hotel search: its two dates with the texts the screens show,
// recomputed from the calendar's first and last day. The hotel screens share it.
import { calendarDaysBetween, chineseMonthDay, dayText, relativeDayText } from '@/utils/dates'
import { num, recordOf, text, type JsonRecord } from '@/utils/json'

export interface Stay {
  checkInDate: string
  checkOutDate: string
  checkInDateStr: string
  checkOutDateStr: string
  checkInDateToDayAndWeek: string
  checkOutDateToDayAndWeek: string
  intervalNight: number
}

/** The stay from the calendar's first and last day; 0 nights when check-out is not after check-in. */
export function stayOf(first: Date | string, last: Date | string, now: Date | number = Date.now()): Stay {
  const checkInDate = typeof first === 'string' ? first : dayText(first)
  const checkOutDate = typeof last === 'string' ? last : dayText(last)
  const nights = calendarDaysBetween(checkInDate, checkOutDate) ?? 0
  return {
    checkInDate,
    checkOutDate,
    checkInDateStr: chineseMonthDay(checkInDate),
    checkOutDateStr: chineseMonthDay(checkOutDate),
    checkInDateToDayAndWeek: relativeDayText(checkInDate, now) ?? '',
    checkOutDateToDayAndWeek: relativeDayText(checkOutDate, now) ?? '',
    intervalNight: nights > 0 ? nights : 0,
  }
}

/** The search record read from storage, its stay's texts drawn from its dates today. */
export function searchOf(raw: JsonRecord, now: Date | number = Date.now()): JsonRecord & Stay & { currentCityInfo: JsonRecord } {
  const checkInDate = text(raw.checkInDate)
  const checkOutDate = text(raw.checkOutDate)
  const dated = /^\d{4}-\d{2}-\d{2}$/.test(checkInDate) && /^\d{4}-\d{2}-\d{2}$/.test(checkOutDate)
  const stay: Stay = dated
    ? stayOf(checkInDate, checkOutDate, now)
    : {
        checkInDate,
        checkOutDate,
        checkInDateStr: text(raw.checkInDateStr),
        checkOutDateStr: text(raw.checkOutDateStr),
        checkInDateToDayAndWeek: text(raw.checkInDateToDayAndWeek),
        checkOutDateToDayAndWeek: text(raw.checkOutDateToDayAndWeek),
        intervalNight: num(raw.intervalNight) ?? 0,
      }
  return { ...raw, currentCityInfo: recordOf(raw.currentCityInfo), ...stay }
}

/** The calendar's preset: the stay's two days, when both are dates. */
export function presetOf(stay: Pick<Stay, 'checkInDate' | 'checkOutDate'>): [Date, Date] | undefined {
  const a = new Date(`${stay.checkInDate}T00:00:00`)
  const b = new Date(`${stay.checkOutDate}T00:00:00`)
  return Number.isNaN(a.valueOf()) || Number.isNaN(b.valueOf()) ? undefined : [a, b]
}
