// The one date module: reading date texts, day texts, weekdays and day
// arithmetic, on dayjs. Every date is the phone's local calendar: a
// "YYYY-MM-DD" text means the start of that local day, never UTC midnight
// (which is what `new Date('YYYY-MM-DD')` would give).
import dayjs, { type Dayjs } from 'dayjs'

export type DateInput = string | number | Date | Dayjs

export const DAY_MS = 24 * 60 * 60 * 1000

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export type Weekday = (typeof WEEKDAYS)[number]

export const DAY_FORMAT = 'YYYY-MM-DD'
export const DAY_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

// "2024-05-01", "2024/5/1", "2024-05-01 08:30", "2024-05-01T08:30:15" — no zone, so local.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
// The calendar date a text starts with ("2024-05-01", "2024-05-01 08:30", "2024-5-1…").
const DATE_START = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/

function localDay(y: number, m: number, d: number, h = 0, min = 0, s = 0): Dayjs | null {
  const date = dayjs(new Date(y, m - 1, d, h, min, s))
  // Reject what Date would silently roll over ("2024-02-30" is no date).
  const same = date.year() === y && date.month() === m - 1 && date.date() === d && date.hour() === h && date.minute() === min && date.second() === s
  return same ? date : null
}

/**
 * The argument as a moment, or null when it names no date. Texts without a
 * zone are local time and must name a real day and time; texts with a zone
 * ("…Z", "…+08:00") mean what they say.
 */
export function parseDate(value: DateInput | null | undefined): Dayjs | null {
  if (dayjs.isDayjs(value)) return value.isValid() ? value : null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? dayjs(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h, min, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
    return localDay(y!, mo!, d!, h, min, s)
  }
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? null : dayjs(parsed)
}

/** The argument as a Date, or null when it names no date (rules of `parseDate`). */
export function toDate(value: DateInput | null | undefined): Date | null {
  return parseDate(value)?.toDate() ?? null
}

/**
 * The local calendar day a value names: a moment by its local date, a text by
 * the date it starts with ("2024-05-01 08:30" is the 1st). Null when there is
 * no real day ("2024-02-30", "20240501", anything not a date).
 */
export function calendarDay(value: unknown): Dayjs | null {
  if (typeof value === 'string') {
    const m = DATE_START.exec(value.trim())
    return m ? localDay(Number(m[1]), Number(m[2]), Number(m[3])) : null
  }
  if (value instanceof Date || typeof value === 'number' || dayjs.isDayjs(value)) return parseDate(value)?.startOf('day') ?? null
  return null
}

/** The weekday name ("周三") of the day a value names; "" when it names none. */
export function weekdayOf(value: unknown): Weekday | '' {
  const day = calendarDay(value)
  return day ? WEEKDAYS[day.day()]! : ''
}

/** A local date as "YYYY-MM-DD". */
export function dayText(date: Date | Dayjs): string {
  return dayjs(date).format(DAY_FORMAT)
}

/** A local date as "MM-DD". */
export function monthDayText(date: Date | Dayjs): string {
  return dayjs(date).format('MM-DD')
}

/** Now as "YYYY-MM-DD", or with the flag "YYYY-MM-DD HH:mm:ss", on the phone's clock. */
export function nowText(withTime = false): string {
  return dayjs().format(withTime ? DAY_TIME_FORMAT : DAY_FORMAT)
}

/** "YYYY-MM-DD" as the start of that local day; an invalid Date when it names no day. */
export function dayDate(text: string): Date {
  return calendarDay(text)?.toDate() ?? new Date(NaN)
}

/**
 * The local day `days` calendar days on from the date (negative goes back),
 * free of its clock time and of days that are 23 or 25 hours long. Null for
 * no date.
 */
export function addDays(date: DateInput | null | undefined, days: number): Dayjs | null {
  return parseDate(date)?.startOf('day').add(days, 'day') ?? null
}

/** Whole calendar days from one local date to another, free of the clock time of either. */
export function calendarDaysBetween(from: DateInput, to: DateInput): number | null {
  const a = parseDate(from)
  const b = parseDate(to)
  if (!a || !b) return null
  return b.startOf('day').diff(a.startOf('day'), 'day')
}

/** Whole spans of 24 hours from start to end, rounded down (negative when end is earlier); NaN for no date. */
export function fullDaysBetween(start: DateInput | null | undefined, end: DateInput | null | undefined): number {
  const a = parseDate(start)
  const b = parseDate(end)
  if (!a || !b) return NaN
  return Math.floor(b.diff(a) / DAY_MS)
}

const DAY_ONLY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/
const NEAR_DAYS = ['今天', '明天', '后天'] as const

/** Whole days from 1970-01-01 to the calendar day y-m-d, or null when the calendar has no such day. */
function calendarDayNumber(y: number, m: number, d: number): number | null {
  const at = new Date(Date.UTC(y, m - 1, d))
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d ? at.getTime() / DAY_MS : null
}

/** "今天", "明天", "后天", otherwise the weekday ("周三"); null for no date. */
export function relativeDayText(date: DateInput, now: DateInput = Date.now()): string | null {
  // A bare day against a clock reading, as date strips label dozens of days at once: day
  // numbers, without a parsed moment per day.
  const day = typeof date === 'string' ? DAY_ONLY.exec(date.trim()) : null
  if (day && (typeof now === 'number' || now instanceof Date)) {
    const target = calendarDayNumber(Number(day[1]), Number(day[2]), Number(day[3]))
    const clock = new Date(now)
    if (target === null || Number.isNaN(clock.getTime())) return null
    const days = target - calendarDayNumber(clock.getFullYear(), clock.getMonth() + 1, clock.getDate())!
    return NEAR_DAYS[days] ?? WEEKDAYS[new Date(target * DAY_MS).getUTCDay()]!
  }
  const target = parseDate(date)
  const days = target ? calendarDaysBetween(now, target) : null
  if (!target || days === null) return null
  if (days === 0) return '今天'
  if (days === 1) return '明天'
  if (days === 2) return '后天'
  return WEEKDAYS[target.day()]!
}

/** "2024-05-05" → "05月05日": the parts as written, no padding or conversion. */
export function chineseMonthDay(text: string): string {
  const parts = String(text ?? '').split('-')
  return `${parts[1] ?? ''}月${parts[2] ?? ''}日`
}
