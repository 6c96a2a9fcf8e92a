import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { flightRow } from '@/service/types'
import { nextTick } from 'vue'
import FlightRow from './FlightRow.vue'

enableAutoUnmount(afterEach)

/** The logo probes asked for, by address: each logo is fetched once, and a failure comes back on its probe. */
const probes = new Map<string, { onerror: (() => void) | null }>()
beforeEach(() => {
  probes.clear()
  vi.stubGlobal(
    'Image',
    class {
      onerror: (() => void) | null = null
      set src(url: string) {
        probes.set(url, this)
      }
    },
  )
})
afterEach(() => vi.unstubAllGlobals())
const logo = (w: ReturnType<typeof row>) => w.find('.flight-row__icon').attributes('style') ?? ''

const FLIGHT: flightRow = {
  flightNo: 'CA1405',
  airCode: 'CA',
  airName: '中国国际航空',
  airShorterName: '国航',
  airIconUrl48: 'https://img.example/ca.png',
  aircraft: '空客A321',
  departCityCode: 'CTU',
  arriveCityCode: 'BJS',
  departDate: '2026-03-12',
  departTime: '08:40',
  arriveDate: '2026-03-12',
  arriveTime: '11:10',
  flightTime: '',
  departAirport: '天府国际机场',
  arriveAirport: '首都国际机场',
  departShorterAirport: '天府',
  arriveShorterAirport: '首都',
  departTerminal: 'T2',
  arriveTerminal: 'T3',
  ticketPrice: 1060,
  cabinPrice: 1060,
  reductionPrice: 0,
  discount: 7,
  childPrice: 530,
  babyPrice: 110,
  exceed: false,
  isCarrier: 0,
  isStopStations: 0,
  stopCityName: '西安',
  stopTime: '',
  stopStatus: 1,
  timeLowPriceRuleEnable: 0,
}

const row = (props: Record<string, unknown> = {}, flight: Partial<flightRow> & { lowPrice?: boolean } = {}) =>
  mount(FlightRow, { props: { flight: { ...FLIGHT, ...flight }, price: 1060, ...props } })

describe('the full row', () => {
  it('shows the times, airports, price and its notes, the flight and its aircraft; a plain button that selects', async () => {
    const w = row({ notes: ['经济舱7折'] })
    expect(w.findAll('.flight-row__time').map((t) => t.text())).toEqual(['08:40', '11:10'])
    expect(w.findAll('.flight-row__airport').map((t) => t.text())).toEqual(['天府T2', '首都T3'])
    expect(w.find('.flight-row__amount').text()).toBe('￥1060')
    expect(w.find('.flight-row__note').text()).toBe('经济舱7折')
    expect(w.find('.flight-row__foot').text()).toBe('国航CA1405|空客A321')
    expect(w.attributes('aria-pressed')).toBeUndefined()
    await w.trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('select')).toHaveLength(2)
  })

  it.each([
    ['the day\'s lowest', { lowPrice: true }, '.flight-row__low', '当日低价'],
    ['over the standard', { exceed: true }, '.flight-row__exceed', '超'],
    ['a shared flight', { isCarrier: 1 as const }, '.flight-row__shared', '共享'],
    ['a stopover', { isStopStations: 1 as const }, '.flight-row__stop', '西安经停'],
  ])('marks %s', (_name, flight, selector, text) => {
    expect(row().find(selector).exists()).toBe(false)
    expect(row({}, flight).find(selector).text()).toBe(text)
  })

  it('leaves the stopover city out where the list says so', () => {
    expect(row({ showStop: false }, { isStopStations: 1 }).find('.flight-row__stop').exists()).toBe(false)
  })

  it('draws the logo once fetched for all rows; one that fails shows the airline code and is not asked for again', async () => {
    const w = row({}, { airIconUrl48: 'https://img.example/broken.png' })
    expect(logo(w)).toContain('https://img.example/broken.png')
    expect(w.find('.flight-row__icon-code').exists()).toBe(false)
    row({}, { airIconUrl48: 'https://img.example/broken.png' })
    expect([...probes.keys()]).toEqual(['https://img.example/broken.png'])

    probes.get('https://img.example/broken.png')!.onerror!()
    await nextTick()
    expect(w.find('.flight-row__icon-code').text()).toBe('CA')
    expect(logo(w)).toBe('')
    expect(row({}, { airIconUrl48: 'https://img.example/broken.png' }).find('.flight-row__icon-code').text()).toBe('CA')
    // An address that is not a web one is neither fetched nor drawn.
    const unsafe = row({}, { airIconUrl48: 'javascript:alert(1)' })
    expect(unsafe.find('.flight-row__icon-code').text()).toBe('CA')
    expect(probes.size).toBe(1)
  })
})

describe('the compact row', () => {
  it('is a toggle that says whether it is chosen, with the price at its foot', () => {
    const w = row({ compact: true, chosen: false })
    expect(w.attributes('aria-pressed')).toBe('false')
    expect(row({ compact: true, chosen: true }).attributes('aria-pressed')).toBe('true')
    expect(w.find('.flight-row__foot').text()).toBe('国航 | 空客A321￥1060')
  })

  it('says "经停" or draws a direct line, and shows no over-standard or shared mark', () => {
    const stop = row({ compact: true }, { isStopStations: 1, exceed: true, isCarrier: 1 })
    expect(stop.find('.flight-row__stop').text()).toBe('经停')
    expect(stop.find('.flight-row__exceed').exists()).toBe(false)
    expect(stop.find('.flight-row__shared').exists()).toBe(false)
    expect(row({ compact: true }).find('[aria-label="直飞"]').exists()).toBe(true)
  })

  it('a failed logo leaves no mark in its place', async () => {
    const w = row({ compact: true }, { airIconUrl48: 'https://img.example/gone.png' })
    expect(w.find('.flight-row__icon').exists()).toBe(true)
    probes.get('https://img.example/gone.png')!.onerror!()
    await nextTick()
    expect(w.find('.flight-row__icon').exists()).toBe(false)
  })
})
