// The text a calendar shows with a day: the day's festival, else its solar term,
// else the lunar month's name on its first day, else the lunar day ("初八").
// This module carries the lunar tables, so it is loaded only with a calendar.
import { SolarDay } from 'tyme4ts'

/** The months' folk names where they differ from the plain numbered ones. */
const MONTH_NAMES: Readonly<Record<string, string>> = { 十一月: '冬月', 十二月: '腊月' }

/** Long festival names lose their date ("五一劳动节" → "劳动节"), to fit under a day. */
const short = (name: string): string => (name.length > 3 ? name.slice(-3) : name)

export function lunarText(date: Date): string {
  const solar = SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate())
  const lunar = solar.getLunarDay()
  const festival = lunar.getFestival() ?? solar.getFestival()
  if (festival) return short(festival.getName())
  const term = solar.getTermDay()
  if (term.getDayIndex() === 0) return term.getSolarTerm().getName()
  if (lunar.getDay() === 1) {
    const month = lunar.getLunarMonth()
    const name = month.getName().replace(/^闰/, '')
    return (month.isLeap() ? '闰' : '') + (MONTH_NAMES[name] ?? name)
  }
  return lunar.getName()
}
