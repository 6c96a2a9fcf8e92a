// Date texts, day counts, city letter groups and Chinese numerals shared by the
// booking screens. Every date is the phone's local calendar: a "YYYY-MM-DD"
// text means the start of that local day, never UTC midnight (which is what
// `new Date('YYYY-MM-DD')` would give).
//
// The letter-group helpers take the reference table as an argument: the tables
// are loaded lazily by the pickers that need them, and importing them here
// would pull thousands of rows into every screen that only wants a date text.

export type DateInput = string | number | Date

export const DAY_MS = 24 * 60 * 60 * 1000

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

// "2024-05-01", "2024/5/1", "2024-05-01 08:30", "2024-05-01T08:30:15" — no zone, so local.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0): Date | null {
  const date = new Date(y, m - 1, d, h, min, s)
  // Reject what Date would silently roll over ("2024-02-30" is no date).
  const same = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === min && date.getSeconds() === s
  return same ? date : null
}

/** The argument as an instant, or null when it names no date. */
export function toDate(value: DateInput | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h, min, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
    return localDate(y!, mo!, d!, h, min, s)
  }
  // Texts with an explicit zone ("…Z", "…+08:00") mean what they say.
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}

function ymd(date: Date, withYear = true): string {
  const md = `${addZero(date.getMonth() + 1)}-${addZero(date.getDate())}`
  return withYear ? `${date.getFullYear()}-${md}` : md
}

// Whole calendar days between two local dates, free of the clock time of either.
function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / DAY_MS)
}

/** "今天", "明天", "后天", otherwise the weekday ("周三"); "日期错误" for no date. */
export function dateTodayTomorrowWeekText(date: DateInput): string {
  const target = toDate(date)
  if (!target) return '日期错误'
  const days = calendarDays(new Date(), target)
  if (days === 0) return '今天'
  if (days === 1) return '明天'
  if (days === 2) return '后天'
  return WEEKDAYS[target.getDay()]!
}

/** "2024-05-05" → "05月05日": the parts as written, no padding or conversion. */
export function formatDate(text: string): string {
  const parts = String(text ?? '').split('-')
  return `${parts[1] ?? ''}月${parts[2] ?? ''}日`
}

/** The date `days` calendar days on (negative goes back), "YYYY-MM-DD" or "MM-DD". */
export function GetNextDate(date: DateInput, days: number, withYear = true): string {
  const start = toDate(date) ?? new Date(NaN)
  const next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days)
  return ymd(next, withYear)
}

/** Today as "YYYY-MM-DD", and with the flag " HH:mm:ss" after it. */
export function getNowTime(withTime = false): string {
  const now = new Date()
  const day = ymd(now)
  if (!withTime) return day
  return `${day} ${addZero(now.getHours())}:${addZero(now.getMinutes())}:${addZero(now.getSeconds())}`
}

/** "0" before numbers below 10; others are given back as they are. */
export function addZero(n: number): string | number {
  return n < 10 ? `0${n}` : n
}

function isMissing(value: DateInput | null | undefined): boolean {
  return value === undefined || value === null || value === ''
}

function instant(value: DateInput | null | undefined): number {
  return toDate(value)?.getTime() ?? NaN
}

/** Whole days (of 24 h) from start to end; 0 when either is missing or end is earlier. Two date texts give the nights between them. */
export function TimeIntervalDay(start: DateInput | null | undefined, end: DateInput | null | undefined): number {
  if (isMissing(start) || isMissing(end)) return 0
  const a = instant(start)
  const b = instant(end)
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return 0
  return Math.floor((b - a) / DAY_MS)
}

/** As `TimeIntervalDay` without the guards: negative when end is earlier. */
export function TimeIntervalDayS(start: DateInput, end: DateInput): number {
  return Math.floor((instant(end) - instant(start)) / DAY_MS)
}

/** The start text as given, then each following date while it is not after the end (text order). */
export function GetTwoTimeAllDate(start: string, end: string): string[] {
  const dates = [start]
  const first = toDate(start)
  if (!first) return dates
  // Step by calendar day: adding 24 h to a local midnight can land on the same
  // date where a day is 25 h long, and the loop would never end.
  for (let i = 1; ; i++) {
    const next = ymd(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i))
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
