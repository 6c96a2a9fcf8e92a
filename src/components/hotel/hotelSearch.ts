// The hotel search as every hotel screen hands it on: the search record
// "hotelData", the trip purpose, the position hand-off "street_number", and the
// business-trip checks that guard every road into the list or a hotel's rooms.
import { codeIs, type apiResponse, type bookingPermission, type standardRules } from '@/service/types'
import { addDays, calendarDay, calendarDaysBetween, dayText, WEEKDAYS } from '@/utils/dates'
import { recordOf, text, type JsonRecord } from '@/utils/json'
import type { HotelSearchRecord, StreetNumber } from './hotelRecord'

export {
  cityOf,
  decodeSearch,
  decodeStreetNumber,
  DEFAULT_CITY,
  defaultSearch,
  type HotelCityRecord,
  type HotelSearchRecord,
  type StreetNumber,
} from './hotelRecord'
export const TRIP = { business: 2, private: 1 } as const
export type Trip = (typeof TRIP)[keyof typeof TRIP]

export const TEXT = {
  noHotelRight: '您无因公预订酒店的权限，如需因公预订酒店产品，请联系管理员',
  permissionRefused: '暂无预订权限',
  noCity: '请选择城市',
  noDate: '请选择时间',
  oneNight: '入住和离店不能是同一天',
} as const

export const isEmptyStreet = (s: StreetNumber): boolean => s.areaId === undefined && !s.title && !s.location

/** "今天", "明天", "后天" for the days ahead, otherwise the weekday; days behind are counted as days, never as "明天". */
export function dayWord(date: string, today: string): string {
  const day = calendarDay(date)
  const ahead = calendarDaysBetween(today, date)
  if (!day || ahead === null) return ''
  return ahead === 0 ? '今天' : ahead === 1 ? '明天' : ahead === 2 ? '后天' : WEEKDAYS[day.day()]!
}

/** "2026-03-05" → "03月05日". */
export function stayDayText(date: string): string {
  const day = calendarDay(date)
  return day ? day.format('MM月DD日') : ''
}

export function nightsBetween(checkIn: string, checkOut: string): number {
  const n = checkIn && checkOut ? calendarDaysBetween(checkIn, checkOut) : null
  return n !== null && n > 0 ? n : 0
}

/** The record with a new stay and its shown texts. */
export function withStay(record: HotelSearchRecord, checkIn: string, checkOut: string, today: string): HotelSearchRecord {
  return {
    ...record,
    checkInDate: checkIn,
    checkOutDate: checkOut,
    checkInDateStr: stayDayText(checkIn),
    checkOutDateStr: stayDayText(checkOut),
    checkInDateToDayAndWeek: dayWord(checkIn, today),
    checkOutDateToDayAndWeek: dayWord(checkOut, today),
    intervalNight: nightsBetween(checkIn, checkOut),
  }
}

/** Today and tomorrow. */
export function firstStay(today: string): [string, string] {
  return [today, dayText(addDays(today, 1)!)]
}

// ---- checks before the list or a hotel opens -------------------------------------

export type Verdict = { go: true } | { go: false; text: string }
const GO: Verdict = { go: true }
const SILENT: Verdict = { go: false, text: '' }

/** With standards on, hotels ("2") must be among the business products. A reply without data stops silently. */
export function standardVerdict(reply: apiResponse<standardRules | null>): Verdict {
  const data = reply.data
  if (!data || typeof data !== 'object') return SILENT
  if (!codeIs(data.isTravelStandard, 1)) return GO
  return String(data.travelStandardRange ?? '').split(',').includes('2') ? GO : { go: false, text: TEXT.noHotelRight }
}

/** Only a successful reply that says 200 lets a business search on. */
export function permissionVerdict(reply: apiResponse<bookingPermission | null>): Verdict {
  if (codeIs(reply.code, 1) && codeIs(reply.data?.code, 200)) return GO
  if (codeIs(reply.code, -1)) return SILENT
  const reason = codeIs(reply.code, 1) ? reply.data?.msg || reply.msg : reply.msg
  return { go: false, text: reason || TEXT.permissionRefused }
}

export interface CheckServices {
  queryStandard: () => Promise<apiResponse<standardRules | null>>
  bookingPermission: () => Promise<apiResponse<bookingPermission | null>>
}

/** The business-trip checks in their order; a private trip asks nothing. */
export async function businessVerdict(trip: number, services: CheckServices): Promise<Verdict> {
  if (trip !== TRIP.business) return GO
  const standard = standardVerdict(await services.queryStandard())
  if (!standard.go) return standard
  return permissionVerdict(await services.bookingPermission())
}

/** What the search button checks after the business checks. */
export function formVerdict(record: HotelSearchRecord): Verdict {
  if (!text(recordOf(record.currentCityInfo).name)) return { go: false, text: TEXT.noCity }
  if (!record.checkInDate) return { go: false, text: TEXT.noDate }
  if (nightsBetween(record.checkInDate, record.checkOutDate) < 1) return { go: false, text: TEXT.oneNight }
  return GO
}

export type { JsonRecord }
