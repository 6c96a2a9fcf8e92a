/*
 * Mounts the compact flight row on a fixture flight and checks its texts, its marks and the select
 * event. Logo loading is stubbed before each test, so a test can make a picture fail by calling
 * its probe's onerror.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { flightRow } from '@/service/types'
import { nextTick } from 'vue'
import FlightRow from './FlightRow.vue'
import { FLIGHT, probes, stubLogoProbes } from './flightFixture'

enableAutoUnmount(afterEach)
beforeEach(stubLogoProbes)
afterEach(() => vi.unstubAllGlobals())

/**
 * Overrides for the flight are laid over FLIGHT, and `props` comes last, so it can replace the
 * price too.
 */
const row = (props: Record<string, unknown> = {}, flight: Partial<flightRow> & { lowPrice?: boolean } = {}) =>
  mount(FlightRow, { props: { flight: { ...FLIGHT, ...flight }, price: 1060, ...props } })

describe('the compact row', () => {
  it('is a toggle that says whether it is chosen, with the price at its foot, and selects on a tap or Enter', async () => {
    const w = row({ chosen: false })
    expect(w.attributes('aria-pressed')).toBe('false')
    expect(row({ chosen: true }).attributes('aria-pressed')).toBe('true')
    expect(w.findAll('.flight-row__time').map((t) => t.text())).toEqual(['08:40', '11:10'])
    expect(w.findAll('.flight-row__airport').map((t) => t.text())).toEqual(['天府T2', '首都T3'])
    expect(w.find('.flight-row__foot').text()).toBe('国航 | 空客A321￥1060')
    await w.trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('select')).toHaveLength(2)
  })

  it('says "经停" or draws a direct line, and shows no over-standard or shared mark', () => {
    // The flight is over standard and shared on purpose, so the missing marks come from the row
    // and not from the data.
    const stop = row({}, { isStopStations: 1, exceed: true, isCarrier: 1 })
    expect(stop.find('.flight-row__stop').text()).toBe('经停')
    expect(stop.find('.flight-row__exceed').exists()).toBe(false)
    expect(stop.find('.flight-row__shared').exists()).toBe(false)
    expect(row().find('[aria-label="直飞"]').exists()).toBe(true)
    expect(row({}, { lowPrice: true }).find('.flight-row__low').text()).toBe('当日低价')
  })

  it('a failed logo leaves no mark in its place', async () => {
    // The address is this test's own, because flightCard.ts remembers a failed logo for as long as
    // the module lives.
    const w = row({}, { airIconUrl48: 'https://img.example/gone.png' })
    expect(w.find('.flight-row__icon').exists()).toBe(true)
    probes.get('https://img.example/gone.png')!.onerror!()
    // The handler is called directly, not through an awaited trigger, so the redraw has to be
    // waited for here.
    await nextTick()
    expect(w.find('.flight-row__icon').exists()).toBe(false)
  })
})
