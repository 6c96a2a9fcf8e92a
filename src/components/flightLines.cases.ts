// The meal and punctuality readings every screen that draws a flight's airline line shares:
// the service sends a meal's name and the rate with its sign.
import { shallowMount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'

export type FlightLineScreen = [string, (meals: unknown) => [Component, Record<string, unknown>]]

export const flight = (meals: unknown) => ({
  flightOrderId: 'F1', departDate: '2026-12-28', departCityName: '成都', arriveCityName: '北京', departTime: '08:00', arriveTime: '10:30',
  flightTime: '2时30分', departAirport: '天府机场', arriveAirport: '首都机场', airShorterName: '国航', airName: '国航', flightNo: 'CA4101',
  aircraft: '32A(中)', cabinName: '经济舱', punctualityRate: '87%', meals, isStopStations: 0,
})

/** The same table of meal texts for each screen. */
export function describeFlightLines(screens: FlightLineScreen[]): void {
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
}
