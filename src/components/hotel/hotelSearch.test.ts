/*
 * These tests cover the shared search rules: the texts derived from a stay, the decoding of stored
 * records, and the verdicts that let a search go on or stop it. Dates are compared with a fixed
 * today, and service replies are built by hand. Only the combined business check is asynchronous;
 * it runs on mocked services so that the calls themselves can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { apiResponse } from '@/service/types'
import { businessVerdict, dayWord, decodeSearch, defaultSearch, formVerdict, permissionVerdict, standardVerdict, TEXT, withStay } from './hotelSearch'

const reply = <T>(code: number, data: T, msg = ''): apiResponse<T> => ({ code, data, msg, success: code === 1 })
const TODAY = '2026-03-02' // a Monday

describe('stay texts', () => {
  // Only zero, one and two days ahead have their own words; three days ahead is already a weekday,
  // and an empty date gives an empty text.
  it.each([
    ['2026-03-02', '今天'],
    ['2026-03-03', '明天'],
    ['2026-03-04', '后天'],
    ['2026-03-05', '周四'],
    // A day behind is its weekday, never "明天".
    ['2026-03-01', '周日'],
    ['', ''],
  ])('%s reads %s', (date, word) => expect(dayWord(date, TODAY)).toBe(word))

  it('counts the nights and writes the shown dates', () => {
    expect(withStay(defaultSearch(), '2026-03-05', '2026-03-08', TODAY)).toMatchObject({
      checkInDateStr: '03月05日',
      checkOutDateStr: '03月08日',
      checkInDateToDayAndWeek: '周四',
      checkOutDateToDayAndWeek: '周日',
      intervalNight: 3,
    })
    // Leaving a day before arrival counts as -1 days, which is held at 0 nights.
    expect(withStay(defaultSearch(), '2026-03-05', '2026-03-04', TODAY).intervalNight).toBe(0)
  })

  it('reads a damaged record as the start record', () => {
    expect(decodeSearch('nonsense').currentCityInfo).toMatchObject({ cityId: 1, name: '北京' })
    // A city with an id but no name becomes the empty record, not 北京: the default city is used
    // only when the field or the whole record is missing.
    expect(decodeSearch({ currentCityInfo: { cityId: 700 } }).currentCityInfo).toEqual({})
  })
})

describe('search checks', () => {
  it('stops a business search whose standard leaves hotels out, and only then', () => {
    // The range is split at commas and must hold "2", so "1,3" refuses and "1,2" passes.
    expect(standardVerdict(reply(1, { isTravelStandard: 1, travelStandardRange: '1,3' } as never))).toEqual({ go: false, text: TEXT.noHotelRight })
    expect(standardVerdict(reply(1, { isTravelStandard: 1, travelStandardRange: '1,2' } as never))).toEqual({ go: true })
    expect(standardVerdict(reply(1, { isTravelStandard: 0, travelStandardRange: '' } as never))).toEqual({ go: true })
    // An empty text means stop without a message; the caller shows a toast only when there is
    // text.
    expect(standardVerdict(reply(0, null))).toEqual({ go: false, text: '' })
  })

  it('lets a business search on only when the permission says 200; a refusal of the service stops it too', () => {
    // Two codes must agree: 1 on the reply itself and 200 inside its data. The refusal text comes
    // from whichever level refused.
    expect(permissionVerdict(reply(1, { code: 200, msg: '' }))).toEqual({ go: true })
    expect(permissionVerdict(reply(1, { code: 500, msg: '不可预订' }))).toEqual({ go: false, text: '不可预订' })
    expect(permissionVerdict(reply(0, null, '服务繁忙'))).toEqual({ go: false, text: '服务繁忙' })
  })

  // The standard is asked before the permission, and a refusal there must keep the second request
  // from being sent.
  it('asks nothing for a private trip and stops at the first refusal for a business one', async () => {
    const services = { queryStandard: vi.fn(), bookingPermission: vi.fn() }
    expect(await businessVerdict(1, services)).toEqual({ go: true })
    expect(services.queryStandard).not.toHaveBeenCalled()
    services.queryStandard.mockResolvedValue(reply(1, { isTravelStandard: 1, travelStandardRange: '1' }))
    expect(await businessVerdict(2, services)).toEqual({ go: false, text: TEXT.noHotelRight })
    expect(services.bookingPermission).not.toHaveBeenCalled()
  })

  // Checks run in the order city, date, nights. The empty date would also count 0 nights, but the
  // date check answers first.
  it.each([
    [{ currentCityInfo: {} }, TEXT.noCity],
    [{ checkInDate: '' }, TEXT.noDate],
    [{ checkInDate: '2026-03-05', checkOutDate: '2026-03-05' }, TEXT.oneNight],
  ])('the form refuses %o', (over, text) => {
    // The base is a valid one-night stay in the default city, so only the overridden field can
    // cause the refusal.
    expect(formVerdict({ ...defaultSearch(), checkInDate: '2026-03-05', checkOutDate: '2026-03-06', ...over } as never)).toEqual({ go: false, text })
  })
})
