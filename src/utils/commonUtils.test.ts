// Checks the date, city and numeral helpers of `commonUtils` with input/result tables in a fixed
// zone of UTC+8, so local midnights are the same on every machine. Helpers that read the clock run
// under fake timers, set before each test of their suite and put back by the file-level
// `afterEach`. The other date helpers get their dates as arguments and need no clock. The city
// helpers share one small table, laid out to expose ordering, capitals and duplicate names. The
// last suite sets an hour when the local and UTC dates differ, which tells local reading from UTC
// reading.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DisabledEndDate,
  DisabledSartDate,
  GetCityInfo,
  GetNextDate,
  GetTwoTimeAllDate,
  NumToChinese,
  TimeIntervalDay,
  TimeIntervalDayS,
  addZero,
  dateTodayTomorrowWeekText,
  formatDate,
  getNowTime,
  returnSelectCityData,
  returnSelectTrainCityData,
  toDate,
  zelDeleteLastChar,
} from './commonUtils'

afterEach(() => {
  vi.useRealTimers()
})

describe('with the clock at Wednesday 2024-05-15 09:05:07', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0 here, so 4 is May. The odd time of 09:05:07 lets the tests below check
    // padding and limits exact to the second.
    vi.setSystemTime(new Date(2024, 4, 15, 9, 5, 7))
  })

  // Only 0, 1 and 2 days ahead have words of their own. The 14th is -1 and the 22nd is 7, so both
  // fall back to the weekday. "2024-02-30" would roll over to 1 March, so it is refused and gets
  // the error text.
  it.each([
    ['2024-05-15', '今天'],
    ['2024-05-16', '明天'],
    ['2024-05-17', '后天'],
    ['2024-05-18', '周六'],
    ['2024-05-14', '周二'],
    ['2024-05-22', '周三'],
    ['2024-05-16 23:59:59', '明天'],
    ['2024/5/17', '后天'],
    ['2024-05-12', '周日'],
    ['no date', '日期错误'],
    ['', '日期错误'],
    ['2024-02-30', '日期错误'],
  ])('dateTodayTomorrowWeekText(%j) is %s', (date, text) => {
    expect(dateTodayTomorrowWeekText(date)).toBe(text)
  })

  // 23:59 on the 16th is almost 39 hours ahead but one calendar day on, and midnight of the 15th
  // is nine hours past but still today.
  it('dateTodayTomorrowWeekText takes Date values by their calendar date', () => {
    expect(dateTodayTomorrowWeekText(new Date(2024, 4, 16, 23, 59))).toBe('明天')
    expect(dateTodayTomorrowWeekText(new Date(2024, 4, 15, 0, 0))).toBe('今天')
  })

  it('getNowTime gives the local date, and with the flag the padded time', () => {
    expect(getNowTime()).toBe('2024-05-15')
    expect(getNowTime(false)).toBe('2024-05-15')
    expect(getNowTime(true)).toBe('2024-05-15 09:05:07')
  })

  // The limit is now less 24 hours, 2024-05-14 09:05:07, compared with a strict "less than".
  // Today's midnight is only nine hours back, so today stays enabled.
  it.each([
    ['2024-05-14', true], // 33 hours before
    ['2024-05-14 09:05:06', true],
    ['2024-05-14 09:05:07', false], // exactly one day: not more than one
    ['2024-05-15', false],
  ])('DisabledSartDate(%s) is %s', (date, disabled) => {
    expect(DisabledSartDate(date)).toBe(disabled)
  })

  // There is no day of grace here: a bare date means its midnight, so today is disabled as soon as
  // the clock has passed 00:00.
  it.each([
    ['2024-05-15', true], // today's midnight is already past
    ['2024-05-15 09:05:06', true],
    ['2024-05-15 09:05:07', false],
    ['2024-05-16', false],
  ])('DisabledEndDate(%s) is %s', (date, disabled) => {
    expect(DisabledEndDate(date)).toBe(disabled)
  })
})

describe('date arithmetic', () => {
  // The text is split at its dashes and never parsed as a date, so the parts come back exactly as
  // typed.
  it.each([
    ['2024-05-05', '05月05日'],
    ['2024-12-31', '12月31日'],
    ['2024-5-5', '5月5日'], // as written, no padding
  ])('formatDate(%s) is %s', (text, out) => {
    expect(formatDate(text)).toBe(out)
  })

  // The step starts from the beginning of the day, so 23:30 plus one day is simply the 16th. The
  // February rows set a leap year against a common one.
  it.each([
    ['2024-01-31', 1, true, '2024-02-01'],
    ['2024-01-31', 1, false, '02-01'],
    ['2024-12-31', 1, true, '2025-01-01'],
    ['2024-02-28', 1, true, '2024-02-29'],
    ['2023-02-28', 1, true, '2023-03-01'],
    ['2024-03-01', -1, true, '2024-02-29'],
    ['2024-05-15', 0, true, '2024-05-15'],
    ['2024-05-15 23:30:00', 1, true, '2024-05-16'],
  ])('GetNextDate(%s, %i, %s) is %s', (date, days, withYear, out) => {
    expect(GetNextDate(date, days, withYear)).toBe(out)
  })

  it('GetNextDate gives the year unless told not to', () => {
    expect(GetNextDate('2024-01-09', 1)).toBe('2024-01-10')
  })

  // The result changes type: a string below 10, the number itself from 10 on. `toBe` is strict, so
  // '10' would fail.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('addZero(%i) is %j', (n, out) => {
    expect(addZero(n)).toBe(out)
  })

  // Counts full 24-hour spans and turns negatives into 0. From 08:00:00 on the 1st to 07:59:59 on
  // the 3rd is one second short of 48 hours, hence 1.
  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-03', '2024-05-01', 0],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-04-30', '2024-05-30', 30],
    ['2024-05-01 20:00:00', '2024-05-02 08:00:00', 0], // 12 hours
    ['2024-05-01 08:00:00', '2024-05-03 07:59:59', 1],
    ['', '2024-05-03', 0],
    ['2024-05-01', undefined, 0],
    [null, '2024-05-03', 0],
  ])('TimeIntervalDay(%j, %j) is %i', (start, end, days) => {
    expect(TimeIntervalDay(start, end)).toBe(days)
  })

  // Noon back to midnight is -12 hours, or -0.5 days, which floors to -1; `TimeIntervalDay` would
  // give 0 for the same pair.
  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-03', '2024-05-01', -2],
    ['2024-05-01 12:00:00', '2024-05-01', -1], // rounded down, not toward zero
  ])('TimeIntervalDayS(%s, %s) is %i', (start, end, days) => {
    expect(TimeIntervalDayS(start, end)).toBe(days)
  })

  // The loop stops by comparing texts, so the end has to be in padded form. For the reversed range
  // the first candidate, 2024-05-04, already sorts after the end and only the start remains.
  it.each([
    ['2024-02-27', '2024-03-01', ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
    ['2024-12-31', '2025-01-01', ['2024-12-31', '2025-01-01']],
    ['2024-05-01', '2024-05-01', ['2024-05-01']],
    ['2024-05-03', '2024-05-01', ['2024-05-03']], // the start always leads
    ['2024-5-1', '2024-05-02', ['2024-5-1', '2024-05-02']], // start as given, the rest padded
  ])('GetTwoTimeAllDate(%s, %s)', (start, end, dates) => {
    expect(GetTwoTimeAllDate(start, end)).toEqual(dates)
  })
})

describe('letter groups and city lookup', () => {
  // The grouping goes by `simpleName`; `initials` is not read by the helpers. The two entries
  // named 大理 give the name lookup a tie to settle.
  const place = (name: string, simpleName: string, id: number) => ({ name, simpleName, cityId: id })
  // Groups in stored order (T before B), one place spelt in capitals.
  const hotel = {
    cityList: [
      { initials: 'T', hotelCityList: [place('天津', 'TianJin', 3529), place('台北', 'TAIBEI', 3600)] },
      { initials: 'B', hotelCityList: [place('北京', 'BeiJingShi', 1), place('柏乡县', 'BaiXiangXian', 111)] },
      { initials: 'D', hotelCityList: [place('大理', 'DaLiBaiZuZiZhiZhou', 2960), place('大理', 'DaLi', 2960)] },
    ],
  }

  it('returnSelectCityData gives 26 groups A–Z, places by their spelling in table order, empty letters kept', () => {
    const groups = returnSelectCityData(hotel)
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    const names = Object.fromEntries(groups.map((g) => [g.letter, g.list.map((c) => c.name)]))
    expect(names.B).toEqual(['北京', '柏乡县'])
    expect(names.T).toEqual(['天津', '台北'])
    expect(names.D).toEqual(['大理', '大理'])
    // Only T, B and D hold places, so 26 - 3 = 23 letters are empty.
    expect(groups.filter((g) => g.list.length === 0)).toHaveLength(23)
    expect(returnSelectCityData({ cityList: [] })).toHaveLength(26)
  })

  it('returnSelectTrainCityData groups stations by initial, keeping table order (capitals first)', () => {
    const stations = {
      RECORDS: [
        { name: '北京', ShortName: 'B' },
        { name: '重庆', ShortName: 'C' },
        { name: '安康', ShortName: 'A' },
        { name: '蚌埠', ShortName: 'B' },
      ],
    }
    const groups = returnSelectTrainCityData(stations)
    expect(groups).toHaveLength(26)
    expect(groups[0]).toEqual({ letter: 'A', list: [stations.RECORDS[2]] })
    // 蚌埠 comes last in the table, yet follows 北京 directly: filtering keeps the relative order
    // within a letter.
    expect(groups[1]!.list.map((s) => s.name)).toEqual(['北京', '蚌埠'])
    expect(groups[25]).toEqual({ letter: 'Z', list: [] })
  })

  // The search does not stop at the first hit; a later match replaces an earlier one, so 大理 ends
  // as "DaLi".
  it.each([
    ['北京', 'BeiJingShi'],
    ['大理', 'DaLi'], // the last of two with the name
  ])('GetCityInfo(%s) finds the place spelt %s', (name, simpleName) => {
    expect(GetCityInfo(name, hotel)).toMatchObject({ name, simpleName })
  })

  // A found place is an object, so a plain truth test tells it from 0.
  it('GetCityInfo gives 0 for a name no place has', () => {
    expect(GetCityInfo('不存在', hotel)).toBe(0)
  })
})

describe('text helpers', () => {
  // 𠀋 takes two UTF-16 units; cutting by unit would leave half a character behind.
  it.each([
    ['成都市', '成都'],
    ['a', ''],
    ['', ''],
    [undefined, undefined],
    ['𠀋市𠀋', '𠀋市'], // a character outside the BMP goes whole
  ])('zelDeleteLastChar(%j) is %j', (text, out) => {
    expect(zelDeleteLastChar(text)).toBe(out)
  })

  // Digits are padded to twelve and read in groups of four. 100010000 splits into 1, 0001 and
  // 0000: 一亿, then 零一万 with its zeros collapsed, then nothing for the empty group. A leading 一十
  // shortens to 十, but 110 keeps it inside 一百一十.
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [20, '二十'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [1234, '一千二百三十四'],
    [10001, '一万零一'],
    [100000, '十万'],
    [120000, '十二万'],
    [100000000, '一亿'],
    [100010000, '一亿零一万'],
    ['12', '十二'],
  ])('NumToChinese(%j) is %s', (n, out) => {
    expect(NumToChinese(n)).toBe(out)
  })

  // The sign, the point and the letters fail the digits-only test, and 1e12 is written out with
  // thirteen digits.
  it.each([-1, 1.5, 1e12, 'abc', ''])('NumToChinese(%j) gives "" for what is no whole number of up to twelve digits', (n) => {
    expect(NumToChinese(n)).toBe('')
  })
})

describe('by the local calendar (Asia/Shanghai, UTC+8), at 00:30 on 2024-05-15 when UTC is still at the 14th', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-14T16:30:00Z'))
  })

  it('uses the local date, not the UTC one', () => {
    // The offset is UTC minus local time in minutes, so -480 is UTC+8. It confirms that the zone
    // set at the top is in force, which the expectations below depend on.
    expect(new Date().getTimezoneOffset()).toBe(-480)
    expect(getNowTime(true)).toBe('2024-05-15 00:30:00')
    expect(dateTodayTomorrowWeekText('2024-05-15')).toBe('今天')
    expect(dateTodayTomorrowWeekText('2024-05-14')).toBe('周二')
    expect(GetNextDate(new Date(), 1)).toBe('2024-05-16')
  })

  it('reads a date text as the start of the local day, not UTC midnight', () => {
    expect(toDate('2024-05-15')!.toISOString()).toBe('2024-05-14T16:00:00.000Z')
    // Local midnight is 30 minutes past. Read as UTC midnight, the text would mean 08:00 local,
    // still ahead, and the result would be false.
    expect(DisabledEndDate('2024-05-15')).toBe(true)
    expect(DisabledEndDate('2024-05-15 00:30:01')).toBe(false)
    // A zone given in the text is honoured.
    expect(toDate('2024-05-15T00:00:00Z')!.toISOString()).toBe('2024-05-15T00:00:00.000Z')
  })
})
