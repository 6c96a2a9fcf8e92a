// Checks the date module itself: reading values, formatting days, counting between them and naming
// them relative to today. The zone is UTC+8 except in the last suite, which switches to New York
// for its 23- and 25-hour days and then switches back. Expected moments are written in UTC, so a
// text read in the wrong zone shows up as a shifted hour. Only the suite that asks for the current
// time fakes the clock.
process.env.TZ = 'Asia/Shanghai'

import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addDays,
  calendarDay,
  calendarDaysBetween,
  dayDate,
  dayText,
  fullDaysBetween,
  monthDayText,
  nowText,
  parseDate,
  relativeDayText,
  toDate,
  WEEKDAYS,
  weekdayOf,
} from './dates'

afterEach(() => {
  vi.useRealTimers()
})

describe('reading dates', () => {
  // Local midnight in UTC+8 is 16:00Z of the day before. Texts without a zone are trimmed and read
  // as local, while those ending in Z or +08:00 keep their own zone.
  it.each([
    ['2024-05-15', '2024-05-14T16:00:00.000Z'],
    ['2024/5/15', '2024-05-14T16:00:00.000Z'],
    [' 2024-05-15 08:30 ', '2024-05-15T00:30:00.000Z'],
    ['2024-05-15T08:30:15', '2024-05-15T00:30:15.000Z'],
    ['2024-05-15T00:00:00Z', '2024-05-15T00:00:00.000Z'],
    ['2024-05-15T08:00:00+08:00', '2024-05-15T00:00:00.000Z'],
    ['2024-02-29', '2024-02-28T16:00:00.000Z'],
  ])('%j is the local moment %s', (text, iso) => {
    expect(toDate(text)!.toISOString()).toBe(iso)
  })

  // "24:00" and "08:61" have the right shape, but `Date` would roll them to the next midnight and
  // to 09:01. Comparing the parts with what was asked for catches this.
  it.each(['', '  ', 'no date', '2024-02-30', '2023-02-29', '2024-13-01', '2024-05-15 24:00', '2024-05-15 08:61'])('%j is no date', (text) => {
    expect(parseDate(text)).toBeNull()
  })

  it('takes a Date, a time value or a dayjs as the moment it is, and refuses invalid ones', () => {
    const at = new Date(2024, 4, 15, 9, 5, 7)
    expect(toDate(at)!.getTime()).toBe(at.getTime())
    // The result is a new object, so changing it leaves the caller's date alone.
    expect(toDate(at)).not.toBe(at)
    expect(toDate(at.getTime())!.getTime()).toBe(at.getTime())
    expect(toDate(dayjs(at))!.getTime()).toBe(at.getTime())
    expect(parseDate(new Date(NaN))).toBeNull()
    expect(parseDate(NaN)).toBeNull()
    expect(parseDate(dayjs('nonsense'))).toBeNull()
    expect(parseDate(null)).toBeNull()
    expect(parseDate(undefined)).toBeNull()
  })

  // A text must start with a separated date, so "20220422" names no day, while the same digits as
  // a number are milliseconds since 1970. Objects other than dates are refused.
  it.each([
    ['2022-04-22', '周五'],
    ['2024-05-15 08:30', '周三'],
    ['2024-5-12', '周日'],
    [' 2024-05-18 ', '周六'],
    ['20220422', ''],
    ['2022-02-30', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20220422, '周四'], // a time value (1970-01-01 05:37 local)
    [new Date(2024, 4, 16, 23, 59), '周四'],
    [{ date: '2024-05-15' }, ''],
  ])('weekdayOf(%j) is %j', (value, week) => {
    expect(weekdayOf(value)).toBe(week)
  })

  it('reads the day a text starts with as that local day', () => {
    expect(calendarDay('2024-05-15 23:59:59')!.toDate()).toEqual(new Date(2024, 4, 15))
    expect(dayDate('2024-05-15')).toEqual(new Date(2024, 4, 15))
    // `dayDate` signals failure with an invalid Date, not null, so callers have to test its time
    // for NaN.
    expect(Number.isNaN(dayDate('garbage').getTime())).toBe(true)
  })

  // `weekdayOf` and `relativeDayText` index this table by day number with Sunday as 0; another
  // order would misname days.
  it('keeps the weekday table in the order of Date#getDay', () => {
    expect(WEEKDAYS).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
  })
})

describe('day texts and arithmetic', () => {
  it('formats local dates, padded', () => {
    const d = new Date(2024, 0, 5, 23, 59)
    expect(dayText(d)).toBe('2024-01-05')
    expect(monthDayText(d)).toBe('01-05')
  })

  // 365 days from 2024-05-15 land on the same date next year because 29 February 2024 is already
  // behind.
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-05-15 23:30:00', 1, '2024-05-16'],
    ['2024-05-15', 365, '2025-05-15'],
  ])('addDays(%s, %i) is %s', (date, days, out) => {
    expect(dayText(addDays(date, days)!)).toBe(out)
  })

  it('addDays gives null for no date', () => {
    expect(addDays('2024-02-30', 1)).toBeNull()
  })

  // The calendar count moves both ends to the start of their day first; the full count divides the
  // raw difference by 24 hours.
  it.each([
    ['2024-05-01', '2024-05-03', 2, 2],
    ['2024-05-03', '2024-05-01', -2, -2],
    ['2024-05-01 20:00:00', '2024-05-02 08:00:00', 1, 0], // one calendar day, 12 hours
    ['2024-05-01 12:00:00', '2024-05-01', 0, -1], // full days round down, not toward zero
  ])('from %s to %s: %i calendar days, %i full days', (from, to, calendar, full) => {
    expect(calendarDaysBetween(from, to)).toBe(calendar)
    expect(fullDaysBetween(from, to)).toBe(full)
  })

  // The two counts fail differently: null for calendar days, NaN for full days.
  it('counts nothing for no date', () => {
    expect(calendarDaysBetween('', '2024-05-01')).toBeNull()
    expect(fullDaysBetween('2024-05-01', undefined)).toBeNaN()
  })
})

describe('by the clock at 00:30 on 2024-05-15 local, when UTC is still at the 14th', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-14T16:30:00Z'))
  })

  it('says today by the local date', () => {
    expect(nowText()).toBe('2024-05-15')
    expect(nowText(true)).toBe('2024-05-15 00:30:00')
    expect(relativeDayText('2024-05-15')).toBe('今天')
    // A text with a time is parsed to a moment, while the bare days around it are compared by day
    // number; both ways must agree.
    expect(relativeDayText('2024-05-16 23:59')).toBe('明天')
    expect(relativeDayText('2024-05-17')).toBe('后天')
    expect(relativeDayText('2024-05-14')).toBe('周二')
    expect(relativeDayText('2024-02-30')).toBeNull()
  })

  // Midnight is only an hour after 23:00 on the 19th, yet the 20th is one calendar day on.
  it('measures from another day when told', () => {
    expect(relativeDayText('2024-05-20', '2024-05-19 23:00')).toBe('明天')
  })
})

describe('where a day is 23 or 25 hours long (America/New_York)', () => {
  beforeAll(() => {
    process.env.TZ = 'America/New_York'
  })
  // Puts the file's zone back, so any suite added after this one still runs in UTC+8.
  afterAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })

  it('steps and counts by calendar day across the clock changes', () => {
    // 300 and 240 minutes are UTC-5 and UTC-4, which proves both that the zone switch took hold
    // and that the clocks change between these days.
    expect([new Date(2024, 2, 9).getTimezoneOffset(), new Date(2024, 2, 11).getTimezoneOffset()]).toEqual([300, 240])
    expect(dayText(addDays('2024-03-09', 1)!)).toBe('2024-03-10')
    expect(dayText(addDays('2024-03-10', 1)!)).toBe('2024-03-11')
    // 3 November has 25 hours, so midnight plus 24 hours would be 23:00 on the same date.
    expect(dayText(addDays('2024-11-03', 1)!)).toBe('2024-11-04')
    // These midnights are 47 hours apart; dividing by 24 and rounding down would give 1.
    expect(calendarDaysBetween('2024-03-09', '2024-03-11')).toBe(2)
    expect(calendarDaysBetween('2024-11-02', '2024-11-04')).toBe(2)
    expect(relativeDayText('2024-03-11', new Date(2024, 2, 9, 23, 30))).toBe('后天')
    expect(relativeDayText('2024-11-04', new Date(2024, 10, 3, 0, 30))).toBe('明天')
    expect(relativeDayText('2024-03-10', new Date(Number.NaN))).toBeNull()
  })
})
