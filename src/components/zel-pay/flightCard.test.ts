/*
 * Checks the badge and date rules directly, then mounts the single-flight and round-trip cards and
 * reads their drawn text, classes and images. A non-stop record and a stopping one spread from it
 * feed most cases, with each test overriding just the fields it is about. Expected texts are the
 * joined content of the elements, so a change of order or spacing in a card's template fails here.
 */
import { mount, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FlightDetails from './flightDetails.vue'
import FlightGoBackDetails from './flightGoBackDetails.vue'
import { delYar, getWeek, legTag } from './flightCard'
import type { CardFlight } from './flightCard'

const NONSTOP: CardFlight = {
  departDate: '2026-03-12',
  flightTime: '2h40m',
  departTime: '07:00',
  arriveTime: '09:40',
  departShorterAirport: '双流',
  departTerminal: 'T2',
  arriveShorterAirport: '首都',
  arriveTerminal: 'T3',
  stopStatus: 1,
  airIconUrl32: '/file/airline/CA_32.png',
  airShorterName: '国航',
  flightNo: 'CA4101',
  isCarrier: 0,
}
/**
 * The stop code is text here and a number in NONSTOP, so both forms go through the cards' code
 * conversion.
 */
const STOP: CardFlight = { ...NONSTOP, stopStatus: '2', stopCityName: '西安', stopAirport: '咸阳', stopTime: '45分钟' }

const card = (msg: CardFlight | null) => mount(FlightDetails, { props: { msg } })
/**
 * Asks just for findAll, so any wrapper fits. The index is not checked: a leg that was not drawn
 * makes the next call on it throw.
 */
const leg = (w: { findAll: (s: string) => DOMWrapper<Element>[] }, i = 0) => w.findAll('.leg')[i]!

describe('card texts', () => {
  // Codes arrive as text or numbers and must give the same badges. A missing code must not turn
  // into 0, which would show 单程.
  it.each([
    ['0', '单程'],
    [1, '去程'],
    ['2', '返程'],
    [3, ''],
    [undefined, ''],
  ])('leg code %j shows the badge %j', (code, tag) => {
    expect(legTag(code)).toBe(tag)
  })

  // The two rules fail separately: "20220422" has no dash to cut at, while "2022-02-30" is still
  // cut to 02-30 but has no weekday because the day does not exist.
  it.each([
    ['2022-04-22', '04-22', '周五'],
    ['20220422', '', ''],
    ['2022-02-30', '02-30', ''],
    [undefined, '', ''],
  ])('date %j shows as %j on %j', (date, shown, week) => {
    expect([delYar(date), getWeek(date)]).toEqual([shown, week])
  })
})

describe('one flight', () => {
  it('a non-stop flight: times over airport and terminal run together, carrier row centred, no shared-flight text', () => {
    const w = card({ ...NONSTOP, odd_ven: '0' })
    expect(w.get('.leg__top').text()).toBe('单程03-12周四总时长2h40m')
    expect(w.get('.leg__direct').text()).toBe('07:00双流T209:40首都T3')
    expect(w.find('.leg__via').exists()).toBe(false)
    const carrier = w.get('.leg__carrier')
    expect(carrier.classes()).not.toContain('leg__carrier--left')
    expect(carrier.text()).toBe('国航CA4101')
    expect(carrier.findAll('img').map((i) => i.attributes('src'))).toEqual(['/file/airline/CA_32.png'])
  })

  it('a stopping, shared flight: the stop layout with its line, carrier aligned left with the operating carrier', () => {
    const w = card({ ...STOP, isCarrier: 1, carrier: '川航', carrierNo: '3U8881', carrierIconUrl32: '/file/airline/3U_32.png' })
    expect(w.get('.leg__via').text()).toBe('经停西安 咸阳 45分钟')
    expect(w.get('.leg__times').text()).toBe('07:0009:40')
    const carrier = w.get('.leg__carrier')
    expect(carrier.classes()).toContain('leg__carrier--left')
    expect(carrier.text()).toBe('国航CA4101—实际承运川航3U8881')
    expect(carrier.findAll('img')).toHaveLength(2)
  })

  it('an empty record (before the screen has its flight) draws the stop layout, "总时长" and a shared carrier with no names', () => {
    // Both codes are missing, and neither falls back to the plain case: stopStatus is not 1, so
    // the stop is drawn, and isCarrier is not 0, so the flight counts as shared.
    const w = card({})
    expect(w.find('.leg__tag').exists()).toBe(false)
    expect(w.get('.leg__top').text()).toBe('总时长')
    // Reads the raw textContent because text() trims, and the two spaces left between the three
    // empty stop fields would be lost.
    expect(w.get('.leg__via').element.textContent).toBe('经停  ')
    expect(w.get('.leg__carrier').text()).toBe('—实际承运')
  })

  it('"收起" asks the screen to close it; the layer itself ignores taps', async () => {
    const w = card(NONSTOP)
    await w.get('.flight-cards').trigger('click')
    await w.get('.leg').trigger('click')
    // emitted() gives undefined until the first event, so this proves both taps were ignored; the
    // length of 1 below then belongs to the button.
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.flight-cards__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('a round trip', () => {
  const trip = (msg: { travelFlight?: CardFlight; voyageFlight?: CardFlight }) => mount(FlightGoBackDetails, { props: { msg } })

  it('outbound above return with fixed badges, each drawn by its own stop code', () => {
    // Neither record carries odd_ven, so the badges must come from the leg's place in the round
    // trip.
    const w = trip({ travelFlight: NONSTOP, voyageFlight: { ...STOP, departDate: '2026-03-15' } })
    expect(w.findAll('.leg__tag').map((t) => t.text())).toEqual(['去程', '返程'])
    expect(leg(w, 0).find('.leg__direct').exists()).toBe(true)
    expect(leg(w, 1).get('.leg__via').text()).toBe('经停西安 咸阳 45分钟')
    expect(leg(w, 1).get('.leg__carrier').classes()).toContain('leg__carrier--left')
    expect(w.findAll('.flight-cards__close')).toHaveLength(1)
  })

  it('a missing return flight still shows its card with its badge and empty texts', () => {
    const w = trip({ travelFlight: STOP })
    expect(leg(w, 0).get('.leg__via').text()).toBe('经停西安 咸阳 45分钟')
    expect(leg(w, 1).get('.leg__top').text()).toBe('返程总时长')
  })

  it('redraws when the screen replaces the record', async () => {
    const w = trip({ travelFlight: NONSTOP, voyageFlight: NONSTOP })
    // Hands over a new record instead of changing the old one, and awaits setProps so that the
    // redraw is done before the text is read.
    await w.setProps({ msg: { travelFlight: { ...NONSTOP, flightNo: 'CA4199' }, voyageFlight: NONSTOP } })
    expect(leg(w, 0).get('.leg__carrier').text()).toBe('国航CA4199')
  })
})
