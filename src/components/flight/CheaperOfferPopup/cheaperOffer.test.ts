/*
 * Checks the line builders on plain records, then feeds their output to the popup. The popup only
 * reports: what a button or the overlay does is read from the emitted events, and the record a
 * line carries must come back through its book event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CheaperOfferPopup from './CheaperOfferPopup.vue'
import { fareLine, flightLine } from './cheaperOffer'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The two prices differ on purpose: the caller picks which one fareLine shows, here 0 in the first
 * test and 900 in the popup.
 */
const fare = { productId: 'P-C', flightNo: 'MU5101', policyInfo: '经济舱6折', calculatePolicyInfo: 'K舱 退改按规定收费', ticketPrice: 900, ticketChangePrice: 0 }
const flight = { flightNo: 'CA4111', departTime: '09:05', arriveTime: '11:40', ticketPrice: 680 }

describe('the lines of an offer', () => {
  it('a fare shows its policy at the price the screen charges; a flight its times at its price', () => {
    // A price of 0 prints as "0", because only null and undefined become blank. The index leads
    // the key, so fares with the same product id still get different keys.
    expect(fareLine(fare, 0, fare.ticketChangePrice, '返')).toEqual({ key: '0|P-C', tag: '返', detail: '经济舱6折-K舱 退改按规定收费', flightNo: 'MU5101', price: '0', item: fare })
    expect(flightLine(flight)).toEqual({ key: 'CA4111|09:05', detail: '09:05--11:40', flightNo: 'CA4111', price: '680', item: flight })
    // Missing fields show as nothing, as they did in the template.
    expect(fareLine({}, 3, undefined)).toMatchObject({ key: '3|', detail: '-', flightNo: '', price: '' })
  })
})

describe('the offer popup', () => {
  // Props passed in come last in the spread and override these defaults.
  const open = (props: Record<string, unknown> = {}) =>
    mount(CheaperOfferPopup, { props: { show: true, lines: [fareLine(fare, 0, fare.ticketPrice)], title: '起飞前后2小时内有更低价舱位', ...props } })

  it('draws the reason and the lines; each button hands the host its answer', async () => {
    const w = open()
    expect(w.find('.cheaper-offer__box').attributes('aria-label')).toBe('低价航班推荐')
    expect(w.find('.cheaper-offer__title').text()).toBe('起飞前后2小时内有更低价舱位')
    // The parts are drawn with no text between them: detail, flight number, price, then the
    // button's own label.
    expect(w.find('.cheaper-offer__line').text()).toBe('经济舱6折-K舱 退改按规定收费MU5101￥900预定航班')
    // Buttons are found by label, and a missing one makes the click throw. All three can be
    // pressed in turn because nothing here sets show to false.
    for (const label of ['预定航班', '重新选择', '继续预定']) await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(w.emitted('book')).toEqual([[fare]])
    expect(w.emitted('rechoose')).toHaveLength(1)
    expect(w.emitted('continue')).toHaveLength(1)
    // The buttons leave closing to the host.
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('without a reason or lines it shows only its two buttons; the overlay asks to close', async () => {
    const w = open({ title: '', lines: [], label: '低价航班', bookText: '立即预定' })
    expect(w.find('.cheaper-offer__title').exists()).toBe(false)
    expect(w.find('.cheaper-offer__list').exists()).toBe(false)
    // The custom book label does not appear, since that button belongs to a line and there are
    // none.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['重新选择', '继续预定'])
    await w.find('.van-overlay').trigger('click')
    // The overlay only emits false; the host has to change show itself.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
