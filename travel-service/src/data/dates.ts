// Dates on the service clock, as the travellers' calendar in China reads them:
// days as "YYYY-MM-DD", times of day in minutes, and the clock's milliseconds.

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000
export const MINUTE_MS = 60 * 1000

export function dayOf(ms: number, addDays = 0): string {
  return new Date(ms + CHINA_OFFSET_MS + addDays * DAY_MS).toISOString().slice(0, 10)
}

/** "YYYY-MM-DD HH:mm:ss" */
export function stampOf(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** Minutes since midnight, China time. */
export function minuteOfDay(ms: number): number {
  return Math.floor(((ms + CHINA_OFFSET_MS) % DAY_MS) / MINUTE_MS)
}

export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false
  const d = new Date(`${value}T00:00:00Z`)
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10)
}

export function daysFrom(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS)
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}

/** Service-clock milliseconds of a day's local time. */
export function msOf(day: string, minute: number): number {
  return Date.parse(`${day}T00:00:00Z`) - CHINA_OFFSET_MS + minute * MINUTE_MS
}

/** "HH:mm" of minutes since midnight (wraps past midnight). */
export function clock(minute: number): string {
  const m = ((minute % 1440) + 1440) % 1440
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
}

/** "2小时25分" */
export function spanText(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return h === 0 ? `${m}分` : m === 0 ? `${h}小时` : `${h}小时${m}分`
}

/** "HH:mm" to minutes, or null. */
export function minuteOf(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})/.exec(text.trim()) : null
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}
