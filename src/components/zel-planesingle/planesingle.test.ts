/*
 * Checks the flight search form's rules without mounting a view: first the verdicts on service
 * replies and on the two cities, then the order in which a search asks for them. After that come
 * the records a search or an airport pick writes, the stored dates, and the employee id from the
 * login record. City cases run against an index built from the real airport table, while service
 * calls are mocks whose call counts show where a search stopped. Date cases freeze the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { apiResponse } from '@/service/types'
import {
  cityIndex,
  employeeIdOf,
  initialDates,
  pickedRecord,
  routeVerdict,
  permissionVerdict,
  searchRecord,
  searchVerdict,
  standardVerdict,
  TEXT,
  withRange,
  type CityIndex,
  type SearchServices,
} from './planesingle'

/**
 * success follows the code, and a text '1' counts as well, so loose code comparison can be tested
 * with consistent replies.
 */
const reply = <T>(code: number | string, data: T, msg = ''): apiResponse<T> => ({ code, data, msg, success: Number(code) === 1 })
const standard = (isTravelStandard: number | string, travelStandardRange: string) =>
  reply(1, { isTravelStandard, travelStandardRange } as never)
const refused = (text: string) => ({ go: false, text })
const GO = { go: true }

let index: CityIndex
// Built once and shared, which holds because the rules only read it. The cases that name real
// codes depend on the table's contents.
beforeAll(async () => {
  index = cityIndex((await import('@/data/airportCityData')).default)
})

describe('travel standard check', () => {
  // The range is split at commas and matched by whole entries: "11" gives ['11'], which does not
  // include '1', though a plain substring search would find it. With standards off the range is
  // not looked at, so an empty one passes.
  it.each([
    ['flights not in the range', standard(1, '2,3'), refused(TEXT.noFlightRight)],
    ['flights first', standard(1, '1,3'), GO],
    ['flights last', standard('1', '3,1'), GO],
    ['"11" is not flights', standard(1, '11'), refused(TEXT.noFlightRight)],
    ['standards off: the range is not read', standard(0, ''), GO],
    ['no data stops with the reply’s message', reply(0, null, '查询失败'), refused('查询失败')],
    ['an expired session stops silently (the wrapper has spoken)', reply(-1, null, '登录失效'), refused('')],
  ])('%s', (_name, r, verdict) => {
    expect(standardVerdict(r)).toEqual(verdict)
  })
})

describe('booking permission check', () => {
  // Two codes are in play: the outer one says whether the call worked, the inner one whether
  // booking is allowed. The reason is taken from the inner msg when the call worked and from the
  // outer msg when it failed; with neither, the fixed text is shown.
  it.each([
    ['200 goes on', reply(1, { code: 200, msg: '' }), GO],
    ['codes compare loosely', reply('1', { code: '200' as never, msg: '' }), GO],
    ['a refusal shows its reason', reply(1, { code: 500, msg: '当前时段暂停预订' }), refused('当前时段暂停预订')],
    ['a failed call stops with its msg', reply(0, null, '服务繁忙'), refused('服务繁忙')],
    ['a failed call without msg still stops', reply(0, null), refused(TEXT.permissionRefused)],
    ['success without data stops', reply(1, null), refused(TEXT.permissionRefused)],
    ['an expired session stops silently', reply(-1, null, 'x'), refused('')],
  ])('%s', (_name, r, verdict) => {
    expect(permissionVerdict(r)).toEqual(verdict)
  })
})

describe('city checks', () => {
  // The cast lets a case leave out the airport code, which the type requires.
  const end = (cityName: string, airportCode?: string) => ({ cityName, airportCode }) as never
  // Covers three ways to be the same city: equal codes in any letter case, the table's city for
  // both codes, and bare names when the table lacks the code. 某地(东) and 某地（西） both become 某地, with
  // either bracket width. Pairs such as 张家界 and 张家口 guard against comparing the first characters
  // alone.
  it.each([
    ['two airports of one city', end('北京(首都)', 'PEK'), end('北京(大兴)', 'PKX'), TEXT.sameCity],
    ['a hot name and a bracketed one', end('上海', 'SHA'), end('上海(浦东)', 'PVG'), TEXT.sameCity],
    ['equal codes whatever the names', end('成都', 'CTU'), end('双流国际机场', 'ctu'), TEXT.sameCity],
    ['a keyword pick is named after its airport', end('首都国际机场', 'PEK'), end('北京(大兴)', 'PKX'), TEXT.sameCity],
    ['unknown codes compare their bare names', end('某地(东)', 'XX1'), end('某地（西）', 'XX2'), TEXT.sameCity],
    ['张家界 and 张家口 are two cities', end('张家界', 'DYG'), end('张家口', 'ZQZ'), null],
    ['乌兰察布 and 乌兰浩特', end('乌兰察布', 'UCB'), end('乌兰浩特', 'HLH'), null],
    ['阿拉善右旗 and 阿拉善左旗', end('阿拉善右旗', 'RHT'), end('阿拉善左旗', 'AXF'), null],
    ['an empty arrival name is empty, not the same city', end('成都', 'CTU'), end('', 'PEK'), TEXT.emptyCity],
    ['an empty departure name', end('', 'CTU'), end('北京', 'PEK'), TEXT.emptyCity],
    ['a record without a code', end('成都', 'CTU'), end('北京'), TEXT.emptyCity],
    ['a blank code', end('成都', '  '), end('北京', 'PEK'), TEXT.emptyCity],
  ])('%s', (_name, from, to, text) => {
    expect(routeVerdict([from, to], index)).toEqual(text ? refused(text) : GO)
  })

  it('a missing end is empty', () => {
    expect(routeVerdict([{ cityName: '成都', airportCode: 'CTU' }], index)).toEqual(refused(TEXT.emptyCity))
  })
})

describe('search order', () => {
  // The codes differ but both ends are 成都, so a search that reaches the city check ends with
  // sameCity. That tells it apart from a stop at an earlier step.
  const ends = [
    { cityName: '成都', airportCode: 'CTU' },
    { cityName: '成都(天府)', airportCode: 'TFU' },
  ]
  // Each call makes fresh mocks, so call counts start at zero in every test; over swaps in the one
  // reply a test is about.
  function services(over: Partial<SearchServices> = {}) {
    return {
      queryStandard: vi.fn(async () => standard(1, '1,2,3')),
      bookingPermission: vi.fn(async () => reply(1, { code: 200, msg: '' })),
      cityIndex: vi.fn(async () => index),
      ...over,
    }
  }

  it('business: a standard refusal asks nothing more', async () => {
    const s = services({ queryStandard: vi.fn(async () => standard(1, '3')) })
    expect(await searchVerdict('business', ends, s)).toEqual(refused(TEXT.noFlightRight))
    expect(s.bookingPermission).not.toHaveBeenCalled()
  })

  it('business: a refused permission comes before the city checks', async () => {
    // These ends would also fail the city check, so getting the permission's text proves that it
    // was asked first.
    const s = services({ bookingPermission: vi.fn(async () => reply(1, { code: 500, msg: '暂停预订' })) })
    expect(await searchVerdict('business', ends, s)).toEqual(refused('暂停预订'))
    expect(s.cityIndex).not.toHaveBeenCalled()
  })

  it('business: after both calls, the cities', async () => {
    const s = services()
    expect(await searchVerdict('business', ends, s)).toEqual(refused(TEXT.sameCity))
    expect(s.queryStandard).toHaveBeenCalledOnce()
    expect(s.bookingPermission).toHaveBeenCalledOnce()
  })

  it('private: only the cities, no service call', async () => {
    const s = services()
    expect(await searchVerdict('private', [ends[0]!, { cityName: '北京', airportCode: 'PEK' }], s)).toEqual(GO)
    expect(await searchVerdict('private', [ends[0]!, { cityName: '', airportCode: 'PEK' }], s)).toEqual(refused(TEXT.emptyCity))
    expect(s.queryStandard).not.toHaveBeenCalled()
    expect(s.bookingPermission).not.toHaveBeenCalled()
  })

  it('a failed transport rejects, so the caller stops', async () => {
    const s = services({ bookingPermission: vi.fn(async () => Promise.reject(new Error('offline'))) })
    // searchVerdict does not catch the error or turn it into a verdict, so the caller has to
    // handle the rejection.
    await expect(searchVerdict('business', ends, s)).rejects.toThrow('offline')
  })
})

describe('records the form writes', () => {
  // The extra citySpell is there to show that written records keep just the name and code of a
  // city.
  const current = {
    data: [
      { cityName: '成都', airportCode: 'CTU', citySpell: 'CHENGDU' },
      { cityName: '北京(大兴)', airportCode: 'PKX' },
    ],
    typeOfTrip: 2,
  }
  // date differs from the days in flightData, so a test can tell which of the two a departure day
  // was taken from.
  const choice = {
    date: '2027-03-02',
    flightData: { checkInDate: '2027-03-05', checkOutDate: '2027-03-05' },
    typetwo: 1,
    civilServant: true,
    xuanzqi: true,
    xuanzqitwo: false,
  }

  it('one-way: the cities as they stand, the day, the choices as 0/1, the trip purpose', () => {
    // toStrictEqual also rejects keys set to undefined, so a one-way record must not carry
    // arriveDate at all.
    expect(searchRecord(1, choice, current)).toStrictEqual({
      data: [
        { cityName: '成都', airportCode: 'CTU' },
        { cityName: '北京(大兴)', airportCode: 'PKX' },
      ],
      cabinCode: 1,
      xuanzqi: 1,
      xuanzqitwo: 0,
      idGP: 1,
      departDate: '2027-03-02',
      typeOfTrip: 2,
    })
  })

  it('round trip on one day: both days equal', () => {
    // The departure is 03-05 from the range, not 03-02 from the one-way day, and equal days are
    // accepted.
    expect(searchRecord(3, choice, { ...current, typeOfTrip: 1 })).toMatchObject({ departDate: '2027-03-05', arriveDate: '2027-03-05', typeOfTrip: 1 })
  })

  it('multi-city writes nothing', () => {
    expect(searchRecord(2, choice, current)).toBeNull()
  })

  it('a pick replaces its side, keeps the rest and clears the day', () => {
    // Carries both days, so the strict comparison below shows that departDate is emptied and
    // arriveDate is gone.
    const before = { ...current, typetwo: 1, cabinCode: 0, idGP: 1, xuanzqi: 1, xuanzqitwo: 0, departDate: '2027-03-02', arriveDate: '2027-03-04' }
    expect(pickedRecord(before, 1, { cityName: '张家口', airportCode: 'ZQZ', initials: 'Z' })).toStrictEqual({
      data: [
        { cityName: '成都', airportCode: 'CTU' },
        { cityName: '张家口', airportCode: 'ZQZ' },
      ],
      typetwo: 1,
      cabinCode: 0,
      typeOfTrip: 2,
      idGP: 1,
      xuanzqi: 1,
      xuanzqitwo: 0,
      departDate: '',
    })
    // A pick without a code is stored with '' instead of being refused here; the city check before
    // a search then reports that end as empty.
    expect(pickedRecord(before, 0, { cityName: '成都' }).data[0]).toEqual({ cityName: '成都', airportCode: '' })
  })
})

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 30 December 2026 in local time. Texts such as 明天 depend on
    // the clock, and the date makes the default range cross the year's end.
    vi.setSystemTime(new Date(2026, 11, 30, 22, 15))
  })
  afterEach(() => vi.useRealTimers())

  it('creation keeps a stored list request and sets tomorrow and the day after', () => {
    // The stored checkInDate is old on purpose: the new range is applied after the stored fields
    // are merged, so it must win, while fields such as voyage ride along.
    const stored = JSON.stringify({ departCityCode: 'CTU', voyage: 1, checkInDate: '2020-01-01', currentCityInfo: { name: '成都' } })
    const { flightData, goThereDate } = initialDates(stored, '2026-12-30')
    expect(goThereDate).toEqual(['2026-12-31', '2027-01-01'])
    expect(flightData).toMatchObject({
      departCityCode: 'CTU',
      voyage: 1,
      currentCityInfo: { name: '成都' },
      checkInDate: '2026-12-31',
      checkOutDate: '2027-01-01',
      checkInDateStr: '12月31日',
      checkOutDateStr: '01月01日',
      checkInDateToDayAndWeek: '明天',
      checkOutDateToDayAndWeek: '后天',
      intervalNight: 1,
    })
  })

  // "[1,2]" is valid JSON but not a record, so it must fall back to the defaults just as broken
  // text does.
  it.each([[''], ['not json'], ['[1,2]']])('an unusable stored record %j gives the defaults', (stored) => {
    expect(initialDates(stored, '2026-12-30').flightData).toMatchObject({ currentCityInfo: { eName: 'BJS' }, keyword: '' })
  })

  it('a range on one day has no nights', () => {
    // Nights are the days between the two ends, so equal ends give 0. The day is too far from the
    // frozen date for 明天 or 后天 and shows its weekday.
    const one = withRange(initialDates('', '2026-12-30').flightData, ['2027-01-08', '2027-01-08'])
    expect(one).toMatchObject({ checkInDate: '2027-01-08', checkOutDate: '2027-01-08', intervalNight: 0, checkInDateToDayAndWeek: '周五' })
  })
})

describe('login record', () => {
  // The record may be JSON text or an object already parsed, and a numeric id becomes text. Broken
  // text and a record without the id both give ''.
  it.each([
    [JSON.stringify({ employeeId: 50001 }), '50001'],
    [{ employeeId: 'e7' }, 'e7'],
    ['', ''],
    ['{broken', ''],
    [JSON.stringify({ name: 'x' }), ''],
  ])('%j gives employee %j', (raw, id) => {
    expect(employeeIdOf(raw)).toBe(id)
  })
})
