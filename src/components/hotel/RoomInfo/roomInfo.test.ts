/*
 * These tests cover the room screen's display words, its booking decision and the redrawing of a
 * stored stay. A complete sample plan is varied one or two fields at a time, so each row shows
 * which field drives the outcome. The stay cases pass in a fixed clock, which keeps words such as
 * "今天" independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ratePlan } from '@/service/types'
import { bookingStep, categoryText, hotelIdOf, planView, plainText, ratingWord } from './roomInfo'
import { defaultSearch } from '@/components/hotel/hotelSearch'
import { restay, searchOf } from './stay'

/**
 * The defaults describe a bookable plan within the standard: list price 320, charge 280, five
 * rooms. Overrides are shallow, so a row that changes averagePrice must give the whole object.
 */
const plan = (over: Partial<ratePlan> = {}): ratePlan =>
  ({
    productId: 'P1',
    isCanReserve: true,
    balanceStock: 5,
    policyType: 1,
    exceed: false,
    highHotelStandardExceed: 1,
    exceedStandardResponse: { type: 0, reserve: 1, timeLowPriceRuleEnable: 0, reasons: [] },
    averagePrice: { averagePrice: 320, settleFee: 280, hotelCommission: 40, averagePriceDetail: [] },
    ...over,
  }) as ratePlan

describe('the hotel card', () => {
  // 舒适型 (class 3) and 舒适性 (the fallback for 7 or a missing class) differ only in their last
  // character.
  it.each([
    [2, '经济型'],
    [1, '经济型'],
    [3, '舒适型'],
    [5, '豪华型'],
    [7, '舒适性'],
    [undefined, '舒适性'],
  ])('category %s reads %s', (c, word) => expect(categoryText(c)).toBe(word))

  // 4.5 belongs to the top band, while 4 itself stays in the lowest because the middle band needs
  // more than 4.
  it.each([
    [4.8, '超棒'],
    [4.5, '超棒'],
    [4.3, '好'],
    [4, '不错'],
  ])('a rating of %s is %s, with no gap at 4.5', (r, word) => expect(ratingWord(r)).toBe(word))

  it('draws the review summary as text, never as markup', () => {
    expect(plainText('<p>位置<img src=x onerror="alert(1)">便利</p>')).toBe('位置便利')
  })

  it.each([
    ['1001', '1001'],
    ['../x', null],
    ['', null],
  ])('takes hotel id %j as %j', (raw, id) => expect(hotelIdOf(raw)).toBe(id))
})

describe('a rate plan', () => {
  // Three rooms or fewer switch both the stock text and the button. 订完 comes from isCanReserve
  // alone, so zero stock still shows 抢, and the sold-out row has five rooms.
  it.each([
    ['plenty of rooms', plan(), { listPrice: '320', price: '280', saving: '优惠 40', stock: null, button: '订' }],
    ['three rooms left', plan({ balanceStock: 3 }), { stock: '仅剩3间', button: '抢' }],
    ['none left but bookable', plan({ balanceStock: 0 }), { stock: '仅剩0间', button: '抢' }],
    ['one price only', plan({ averagePrice: { averagePrice: 280, settleFee: 280, hotelCommission: 0, averagePriceDetail: [] } }), { listPrice: null, saving: null }],
    ['sold out', plan({ isCanReserve: false }), { listPrice: null, saving: null, button: '订完' }],
  ])('%s', (_l, p, view) => expect(planView(p)).toMatchObject(view))

  // Sold out is decided first, then a business trip over the standard asks; exceed is ignored on a
  // private trip.
  it.each([
    ['a private trip over the standard goes on', plan({ exceed: true }), false, { kind: 'go' }],
    ['within the standard goes on', plan(), true, { kind: 'go' }],
    ['over it, may continue', plan({ exceed: true, exceedStandardResponse: { type: 1, reserve: 1, timeLowPriceRuleEnable: 0, reasons: ['超出标准600元/晚'] } }), true, { kind: 'ask', text: '超出标准600元/晚', mayContinue: true }],
    ['over it, may not continue', plan({ exceed: true, highHotelStandardExceed: 0 }), true, { kind: 'ask', mayContinue: false }],
    ['sold out', plan({ isCanReserve: false }), true, { kind: 'sold' }],
  ])('booking: %s', (_l, p, business, step) => expect(bookingStep(p, business)).toMatchObject(step))
})

describe('the stay', () => {
  // Months count from zero here, so this is 2 March 2026, a Monday.
  const now = new Date(2026, 2, 2, 10)
  const stored = { ...defaultSearch(), checkInDate: '2026-03-02', checkOutDate: '2026-03-04', checkInDateStr: 'stale', checkInDateToDayAndWeek: '明天' }

  it("draws a stored search's texts from its dates today", () => {
    expect(searchOf(stored, now)).toMatchObject({ checkInDateStr: '03月02日', checkInDateToDayAndWeek: '今天', intervalNight: 2 })
  })

  it('a calendar change counts its nights; yesterday is not "明天"', () => {
    expect(restay(stored, '2026-03-03', '2026-03-06', now)).toMatchObject({ checkOutDateStr: '03月06日', checkInDateToDayAndWeek: '明天', checkOutDateToDayAndWeek: '周五', intervalNight: 3 })
    // Both dates are still well formed, so the stored "明天" is replaced; a malformed date would
    // return the record untouched.
    expect(searchOf({ ...stored, checkInDate: '2026-03-01' }, now).checkInDateToDayAndWeek).not.toBe('明天')
  })
})
