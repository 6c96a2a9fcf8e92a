/*
 * Checks the home tab's date line, banner and weather refresh with fixed dates and hand-made
 * replies, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayText, weekdayOf } from '@/utils/dates'
import { today, weatherFrom } from './home'
import { bannerUrl } from '@/utils/banner'

/**
 * Success follows the code, and a code sent as the text "1" counts as well.
 */
const reply = <T>(code: number | string, data: T) => ({ code, data, msg: '', success: Number(code) === 1 })

describe('home tab', () => {
  it('dates and weekdays come from the phone clock', () => {
    expect(dayText(new Date(2027, 0, 3, 23, 59))).toBe('2027-01-03')
    expect(weekdayOf('2027-01-03')).toBe('周日')
    expect(weekdayOf('2026-12-26')).toBe('周六')
    // One millisecond before midnight is still Sunday the 3rd; the next case, at midnight, is
    // already Monday the 4th.
    expect(today(new Date(2027, 0, 3, 23, 59, 59, 999))).toEqual({ presentTime: '2027-01-03', week: '周日' })
    expect(today(new Date(2027, 0, 4, 0, 0))).toEqual({ presentTime: '2027-01-04', week: '周一' })
  })

  it.each([
    [reply(1, [{ url: 'a.png' }, { url: 'b.png' }]), 'a.png'],
    [reply(1, []), ''],
    [reply(1, null), ''],
    [reply(0, [{ url: 'a.png' }]), ''],
  ])('banner from %j is %j', (r, url) => {
    expect(bannerUrl(r)).toBe(url)
  })

  it('only a successful weather reply with a record replaces the line, keeping the weekday of the date shown', () => {
    // The service's clock is already on Monday; the phone's date beside it is a Sunday.
    expect(weatherFrom(reply(1, { city: '北京市', temperature: '3', week: '周一', weather: '晴' }), '周日')).toEqual({
      city: '北京市',
      temperature: '3',
      week: '周日',
      weather: '晴',
    })
    // A failed code yields null even with a complete record, and a successful one does so without
    // a record.
    expect(weatherFrom(reply(0, { city: '北京市', temperature: '3', week: '周一', weather: '晴' }), '周日')).toBeNull()
    expect(weatherFrom(reply(1, null), '周日')).toBeNull()
  })
})
