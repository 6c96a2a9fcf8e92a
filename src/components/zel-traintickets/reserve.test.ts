/*
 * Checks the refusal rules and the starting stations of the train search, where null from a
 * refusal lets the search go on.
 */
import { describe, expect, it } from 'vitest'
import { permissionRefusal, standardRefusal, startingStations, TEXT, trainListUrl } from './reserve'

describe('train search rules', () => {
  it.each([
    [{ isTravelStandard: 1, travelStandardRange: '1,2,3' }, null],
    [{ isTravelStandard: 1, travelStandardRange: '1,2' }, TEXT.noTrainRight],
    [{ isTravelStandard: 0, travelStandardRange: '' }, null],
    [null, null],
  ])('the standard %j refuses with %s', (data, refusal) => {
    // A range of '1,2' lacks '3' and refuses, but a standard that is off (0) or null passes
    // whatever its range.
    expect(standardRefusal({ code: 1, data: data as never, msg: '', success: true })).toBe(refusal)
  })

  it('refuses by the permission only when its reply succeeded', () => {
    expect(permissionRefusal({ code: 1, data: { code: 500, msg: '您没有因公预订权限' }, msg: '', success: true })).toBe('您没有因公预订权限')
    expect(permissionRefusal({ code: 1, data: { code: 200, msg: '' }, msg: '', success: true })).toBeNull()
    // The outer code 0 means the check itself failed, so the inner 500 is not read as a refusal.
    expect(permissionRefusal({ code: 0, data: { code: 500, msg: 'x' }, msg: '', success: false })).toBeNull()
  })

  it('starts from the last search only when it named both stations', () => {
    expect(startingStations({ fromStation: '上海', toStation: '南京' })).toEqual({ from: '上海', to: '南京' })
    // One blank name drops the whole stored pair; 上海 is not mixed with a default.
    expect(startingStations({ fromStation: '上海', toStation: '' })).toEqual({ from: '北京', to: '成都' })
    expect(trainListUrl(true)).toBe('/pages/trainList/trainList?&highSpeedRail=true')
  })
})
