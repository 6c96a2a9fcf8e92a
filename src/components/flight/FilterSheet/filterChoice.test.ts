/*
 * Runs the choice functions on plain data, with no component mounted. Sample rows go through
 * applyChoice and come back as flight numbers, while the toggles are compared as whole choice
 * objects. Choices start from initialChoice(), whose isNoshare is false, so shared flights drop
 * out unless a test sets it to true.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChoice,
  clearedChoice,
  groupOptions,
  initialChoice,
  inRange,
  nothingToApply,
  optionsOf,
  TIME_RANGES,
  toggleChoice,
  toggleUnlimited,
  type FilterChoice,
} from './filterChoice'

/**
 * The airline code is the first two characters of the flight number, so '3U5' belongs to '3U'.
 * `more` is spread last and can override any default.
 */
const row = (flightNo: string, departTime: string, more: Record<string, unknown> = {}) => ({
  flightNo,
  departTime,
  airCode: flightNo.slice(0, 2),
  departAirport: '双流国际机场',
  arriveAirport: '首都国际机场',
  isCarrier: 0,
  isStopStations: 0,
  lowPrice: false,
  ...more,
})
const nos = (rows: { flightNo: string }[]) => rows.map((r) => r.flightNo)
const choose = (over: Partial<FilterChoice>): FilterChoice => ({ ...initialChoice(), ...over })

describe('the filter', () => {
  // Departures sit on the borders of the ranges. CA2 and 3U5 are shared flights, MU3 and 3U5 have
  // a stopover, and MU4 alone lands at the other airport.
  const source = [
    row('CA1', '00:00'),
    row('CA2', '12:00', { isCarrier: 1 }),
    row('MU3', '18:00', { isStopStations: 1 }),
    row('MU4', '23:59', { arriveAirport: '大兴国际机场' }),
    row('3U5', '14:30', { isCarrier: 1, isStopStations: 1 }),
  ]

  // 12:00 satisfies both 0 to 12 and 12 to 18, hence two names; a time that cannot be read lies in
  // no range.
  it.each([
    ['00:00', ['00:00--12:00']],
    ['12:00', ['00:00--12:00', '12:00--18:00']],
    ['18:00', ['12:00--18:00', '18:00--24:00']],
    ['23:59', ['18:00--24:00']],
    ['bad', []],
  ])('a departure at %s lies in %j, both ends counting', (time, names) => {
    expect(TIME_RANGES.filter((r) => inRange(time, r)).map((r) => r.name)).toEqual(names)
  })

  it('with the default sheet an airline leaves out its shared flights too', () => {
    expect(nos(applyChoice(source, choose({ airResponse: ['CA'] })))).toEqual(['CA1'])
  })

  it('both boxes ticked and nothing else: exactly the direct flights of their own airline remain', () => {
    // "只看直达" drops MU3 and 3U5, "不看共享航班" drops CA2 and 3U5, which leaves CA1 and MU4.
    expect(nos(applyChoice(source, choose({ isDirect: false, isNoshare: false })))).toEqual(['CA1', 'MU4'])
  })

  it('groups combine with AND, the choices of a group with OR; the rows keep their order, unmarked', () => {
    const marked = source.map((r) => ({ ...r, lowPrice: true }))
    // CA1 leaves at 00:00, outside both ranges, and 3U5 fits at 14:30 but fails the airline test.
    // isNoshare must be true here, or CA2 would go as well.
    const c = choose({ airResponse: ['CA', 'MU'], FilterTime: ['12:00--18:00', '18:00--24:00'], isNoshare: true })
    const kept = applyChoice(marked, c)
    expect(nos(kept)).toEqual(['CA2', 'MU3', 'MU4'])
    expect(kept.every((r) => r.lowPrice === false)).toBe(true)
    expect(nos(applyChoice(source, { ...c, arriveAirport: ['大兴国际机场'] }))).toEqual(['MU4'])
    expect(applyChoice(source, choose({ departAirport: ['天府国际机场'] }))).toEqual([])
  })
})

describe('the choices', () => {
  it('"确定" reloads only when nothing is chosen and both boxes are unticked', () => {
    expect(nothingToApply(choose({ isNoshare: true }))).toBe(true)
    // The initial choice still has something to apply, since its "不看共享航班" box is ticked.
    expect(nothingToApply(initialChoice())).toBe(false)
    expect(nothingToApply(choose({ isNoshare: true, isDirect: false }))).toBe(false)
    expect(nothingToApply(choose({ isNoshare: true, FilterTime: ['00:00--12:00'] }))).toBe(false)
    expect(nothingToApply(choose({ isNoshare: true, airResponse: ['CA'] }))).toBe(false)
  })

  it('"不限" follows the group last changed: a range chosen and cleared marks it though an airline stays chosen', () => {
    let c = toggleChoice(initialChoice(), 1, 'CA')
    expect(c.unlimited).toBe(false)
    c = toggleChoice(c, 0, '00:00--12:00')
    expect(c.unlimited).toBe(false)
    // The second tap removes the range, so the time group is empty and the mark returns;
    // toggleChoice looks at the group it changed, not at the airline list.
    c = toggleChoice(c, 0, '00:00--12:00')
    expect(c).toEqual(choose({ airResponse: ['CA'], unlimited: true }))
  })

  it('"不限" flips its mark and clears every group; clearing keeps the two boxes', () => {
    const set = choose({ FilterTime: ['00:00--12:00'], airResponse: ['CA'], arriveAirport: ['大兴国际机场'], isDirect: false, isNoshare: true, unlimited: false })
    expect(toggleUnlimited(set)).toEqual(choose({ isDirect: false, isNoshare: true, unlimited: true }))
    // The mark starts true, so one tap leaves it false with no choice made: an unmarked "不限" does
    // not prove that something is chosen.
    expect(toggleUnlimited(initialChoice()).unlimited).toBe(false)
    expect(clearedChoice(set)).toEqual(choose({ isDirect: false, isNoshare: true }))
  })

  it('the groups offer the ranges, the airlines by code and the airports the service names', () => {
    // The null airport list becomes an empty one here, which is why group 3 offers nothing instead
    // of failing.
    const options = optionsOf({ airResponseSet: [{ airCode: 'CA', airName: '中国国际航空' }], departAirportSet: ['双流国际机场'], arriveAirport: null })!
    expect(groupOptions(options, 0).map((o) => o.value)).toEqual(['00:00--12:00', '12:00--18:00', '18:00--24:00'])
    expect(groupOptions(options, 1)).toEqual([{ label: '中国国际航空', value: 'CA' }])
    expect(groupOptions(options, 2)).toEqual([{ label: '双流国际机场', value: '双流国际机场' }])
    expect(groupOptions(options, 3)).toEqual([])
    expect(optionsOf(null)).toBeNull()
  })
})
