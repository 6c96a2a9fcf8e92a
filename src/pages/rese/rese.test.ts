/*
 * Checks the flight booking home's rules as plain functions, without mounting a page. One reply
 * builder feeds both the banner table and the travel-standard table, which mix numeric and text
 * codes. The banner address a reply yields is what the header background takes as its second
 * argument, so the two are tested one after the other.
 */
import { describe, expect, it } from 'vitest'
import { citiesFrom, DEFAULT_HEADER, headerBackground } from './rese'
import { standardAction, TEXT } from '@/booking/standardEntry'
import { bannerUrl } from '@/utils/banner'

/**
 * Success follows the code read as a number: 1 and '1' give true, 0 gives false.
 */
const reply = <T>(code: number | string, data: T) => ({ code, data, msg: '', success: Number(code) === 1 })

describe('flight booking home', () => {
  it.each([
    [reply(1, [{ url: 'banner/a.svg' }, { url: 'b.svg' }]), 'banner/a.svg'],
    [reply('1', [{ url: 'a.svg' }]), 'a.svg'],
    [reply(1, []), ''],
    [reply(1, null), ''],
    [reply(0, [{ url: 'a.svg' }]), ''],
  ])('banner of %j is %j', (r, url) => {
    expect(bannerUrl(r)).toBe(url)
  })

  it('the banner lies over the local picture, which alone shows without one', () => {
    // Root and banner are joined as they stand, so the root must bring its own slash. The first
    // CSS layer is painted on top.
    expect(headerBackground('/file/', 'banner/a.svg')).toBe(`url("/file/banner/a.svg"), url("${DEFAULT_HEADER}")`)
    expect(headerBackground('/file/', '')).toBe(`url("${DEFAULT_HEADER}")`)
    // A file-server root set to nothing leaves the service's text alone: only web addresses are drawn.
    expect(headerBackground('', 'javascript:alert(1)')).toBe(`url("${DEFAULT_HEADER}")`)
    expect(headerBackground('https://files.example.com/file/', 'banner/a.svg')).toBe(
      `url("https://files.example.com/file/banner/a.svg"), url("${DEFAULT_HEADER}")`,
    )
  })

  it.each([
    ['standards on', reply(1, { isTravelStandard: 1 }), { open: true }],
    ['on, as text', reply(1, { isTravelStandard: '1' }), { open: true }],
    ['off', reply(1, { isTravelStandard: 0 }), { open: false, message: TEXT.noStandard }],
    ['absent', reply(1, {}), { open: false, message: TEXT.noStandard }],
    ['a refusal', { ...reply(0, { isTravelStandard: 1 }), msg: '差标查询繁忙' }, { open: false, message: '差标查询繁忙' }],
    ['no data and no message', reply(1, null), { open: false, message: TEXT.noStandard }],
  ])('差标 with %s', (_name, r, action) => {
    // The cast lets payloads such as {} and null past the parameter's type.
    expect(standardAction(r as never)).toEqual(action)
  })

  it('the "city" event names the placeholder city; a payload without one changes nothing', () => {
    expect(citiesFrom({ city: '重庆' }, ['上海', '成都'])).toEqual(['重庆'])
    // The fallback is a fresh copy of the current names, so it is compared by content.
    expect(citiesFrom({}, ['上海', '成都'])).toEqual(['上海', '成都'])
  })
})
