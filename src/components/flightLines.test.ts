// Every screen that draws a flight's airline line reads its meal and punctuality
// fields the same way: the service sends a meal's name and the rate with its sign.
import { shallowMount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import ExceedOrderCards from '@/components/approval/ExceedOrderCards.vue'
import { EXCEED_MODES } from '@/components/approval/exceedDetails'
import ChangeFlightsPopup from '@/components/order/ChangeFlightsPopup.vue'
import ZelOrderTime from '@/components/zel-orderTime/zel-orderTime.vue'
import PairFlightCard from '@/pages/flightGoBackSelectClass/PairFlightCard.vue'
import FareFlightCard from '@/pages/selectClass/FareFlightCard.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))
vi.mock('vant/es/step/style/index', () => ({}))
vi.mock('vant/es/steps/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))

const flight = (meals: unknown) => ({
  flightOrderId: 'F1', departDate: '2026-12-28', departCityName: '成都', arriveCityName: '北京', departTime: '08:00', arriveTime: '10:30',
  flightTime: '2时30分', departAirport: '天府机场', arriveAirport: '首都机场', airShorterName: '国航', airName: '国航', flightNo: 'CA4101',
  aircraft: '32A(中)', cabinName: '经济舱', punctualityRate: '87%', meals, isStopStations: 0,
})

const screens: [string, (meals: unknown) => [Component, Record<string, unknown>]][] = [
  ['fare screen', (m) => [FareFlightCard, { flight: flight(m), tag: '', stopping: false, carrier: false, oldPlane: null }]],
  ['round-trip fare screen', (m) => [PairFlightCard, { label: '去程', flight: flight(m), cause: '' }]],
  ['over-standard details', (m) => [ExceedOrderCards, { product: 'flight', order: { flightOrderDetailFlightRsps: [flight(m)] }, mode: EXCEED_MODES.approver, costAssignment: '' }]],
  ['order details', (m) => [ZelOrderTime, { msg: { orderStatus: 2, flightOrderDetailFlightRsps: [flight(m)] }, type: { type: 1 }, orderId: 'F1' }]],
  ['change details popup', (m) => [ChangeFlightsPopup, { show: true, newFlight: flight(m), newLogo: '', oldFlight: null, oldLogo: '' }]],
]

describe.each(screens)('%s', (_, props) => {
  it.each([
    ['正餐', '有餐食'],
    ['小食', '有餐食'],
    ['无', '无餐食'],
    ['', '无餐食'],
    [true, '有餐食'],
    [false, '无餐食'],
  ])('meals %j reads %s, the rate one "%"', (meals, word) => {
    const [c, p] = props(meals)
    const html = shallowMount(c, { props: p, global: { renderStubDefaultSlot: true } }).text()
    expect(html).toContain(word)
    expect(html).not.toContain(word === '有餐食' ? '无餐食' : '有餐食')
    if (!html.includes('准点率')) return
    expect(html).toContain('准点率87%')
    expect(html).not.toContain('%%')
  })
})
