// Date texts, day counts, city letter groups and Chinese numerals shared by the
// booking screens. The date helpers are the names the screens call, over the
// one date module (dates.ts): every date is the phone's local calendar.
//
// The letter-group helpers take the reference table as an argument: the tables
// are loaded lazily by the pickers that need them, and importing them here
// would pull thousands of rows into every screen that only wants a date text.
import { addDays, chineseMonthDay, DAY_MS, dayText, fullDaysBetween, monthDayText, nowText, parseDate, relativeDayText, type DateInput } from './dates'

export { DAY_MS, toDate, type DateInput } from './dates'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** "今天", "明天", "后天", otherwise the weekday ("周三"); "日期错误" for no date. */
export function dateTodayTomorrowWeekText(date: DateInput): string {
  return relativeDayText(date) ?? '日期错误'
}

/** "2024-05-05" → "05月05日": the parts as written, no padding or conversion. */
export function formatDate(text: string): string {
  return chineseMonthDay(text)
}

/** The date `days` calendar days on (negative goes back), "YYYY-MM-DD" or "MM-DD"; "" for no date. */
export function GetNextDate(date: DateInput, days: number, withYear = true): string {
  const next = addDays(date, days)
  if (!next) return ''
  return withYear ? dayText(next) : monthDayText(next)
}

/** Today as "YYYY-MM-DD", and with the flag " HH:mm:ss" after it. */
export function getNowTime(withTime = false): string {
  return nowText(withTime)
}

/** "0" before numbers below 10; others are given back as they are. */
export function addZero(n: number): string | number {
  return n < 10 ? `0${n}` : n
}

function isMissing(value: DateInput | null | undefined): boolean {
  return value === undefined || value === null || value === ''
}

function instant(value: DateInput | null | undefined): number {
  return parseDate(value)?.valueOf() ?? NaN
}

/** Whole days (of 24 h) from start to end; 0 when either is missing or end is earlier. Two date texts give the nights between them. */
export function TimeIntervalDay(start: DateInput | null | undefined, end: DateInput | null | undefined): number {
  if (isMissing(start) || isMissing(end)) return 0
  const days = fullDaysBetween(start, end)
  return Number.isNaN(days) || days < 0 ? 0 : days
}

/** As `TimeIntervalDay` without the guards: negative when end is earlier. */
export function TimeIntervalDayS(start: DateInput, end: DateInput): number {
  return fullDaysBetween(start, end)
}

/** The start text as given, then each following date while it is not after the end (text order). */
export function GetTwoTimeAllDate(start: string, end: string): string[] {
  const dates = [start]
  if (!parseDate(start)) return dates
  // Step by calendar day: adding 24 h to a local midnight can land on the same
  // date where a day is 25 h long, and the loop would never end.
  for (let i = 1; ; i++) {
    const next = dayText(addDays(start, i)!)
    if (next > end) return dates
    dates.push(next)
  }
}

/** True when the date lies more than a day before now. */
export function DisabledSartDate(date: DateInput): boolean {
  return instant(date) < Date.now() - DAY_MS
}

/** True when the date lies before now. */
export function DisabledEndDate(date: DateInput): boolean {
  return instant(date) < Date.now()
}

export interface LetterGroup<T> {
  letter: string
  list: T[]
}

/** What the helpers read of the hotel-city table. */
export interface HotelCityTableShape<C extends { name: string; simpleName: string }> {
  cityList: ReadonlyArray<{ hotelCityList: ReadonlyArray<C> }>
}

/** What the helpers read of the railway-station table. */
export interface RailwayStationTableShape<S extends { ShortName: string }> {
  RECORDS: ReadonlyArray<S>
}

function byLetter<T>(items: ReadonlyArray<T>, matches: (item: T, letter: string) => boolean): LetterGroup<T>[] {
  return LETTERS.map((letter) => ({ letter, list: items.filter((item) => matches(item, letter)) }))
}

/** 26 groups A–Z of hotel places by the first letter of `simpleName`, in table order; empty letters included. */
export function returnSelectCityData<C extends { name: string; simpleName: string }>(table: HotelCityTableShape<C>): LetterGroup<C>[] {
  const places = table.cityList.flatMap((group) => group.hotelCityList)
  return byLetter(places, (c, letter) => String(c.simpleName ?? '').charAt(0).toUpperCase() === letter)
}

/** 26 groups A–Z of stations whose `ShortName` (their initial) contains the letter, in table order. */
export function returnSelectTrainCityData<S extends { ShortName: string }>(table: RailwayStationTableShape<S>): LetterGroup<S>[] {
  return byLetter(table.RECORDS, (s, letter) => String(s.ShortName ?? '').includes(letter))
}

/** The hotel place with this name (the last one when several have it), or 0. */
export function GetCityInfo<C extends { name: string; simpleName: string }>(name: string, table: HotelCityTableShape<C>): C | 0 {
  let found: C | 0 = 0
  for (const group of table.cityList) {
    for (const city of group.hotelCityList) if (city.name === name) found = city
  }
  return found
}

/** The text less its last character ("成都市" → "成都"); empty or missing is given back. */
export function zelDeleteLastChar<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text
  // By code point, so a character outside the BMP goes whole.
  return Array.from(text).slice(0, -1).join('')
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const
const PLACE_UNITS = ['千', '百', '十', ''] as const
const GROUP_UNITS = ['亿', '万', ''] as const

/** A whole number of up to twelve digits in Chinese numerals: 0 "零", 10 "十", 101 "一百零一", 100000 "十万". "" for anything else. */
export function NumToChinese(num: number | string): string {
  const digits = String(typeof num === 'number' ? num : String(num ?? '').trim()).replace(/^0+(?=\d)/, '')
  if (!/^\d{1,12}$/.test(digits)) return ''
  const places = digits.padStart(12, ' ')
  let text = ''
  GROUP_UNITS.forEach((groupUnit, g) => {
    const group = places.slice(g * 4, g * 4 + 4)
    let nonZero = false
    for (let i = 0; i < 4; i++) {
      const ch = group[i]!
      if (ch === ' ') continue
      const d = Number(ch)
      text += NUMERALS[d]! + (d !== 0 ? PLACE_UNITS[i]! : '')
      if (d !== 0) nonZero = true
    }
    text = text.replace(/零{2,}/, '零')
    if (text !== '零') text = text.replace(/零+$/, '')
    // An all-zero ten-thousands group gets no "万" (100000000 is 一亿, not 一亿万).
    // Leading digits are never zero, so for every other group this is "held a digit".
    if (nonZero) text += groupUnit
  })
  return text.replace(/^一十/, '十')
}
