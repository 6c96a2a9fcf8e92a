/*
 * Mounts the flight list component in happy-dom and checks it from two sides. The first suite
 * scrolls a list of 2000 rows and works out from the scroll offset which rows must be drawn and
 * where they must stand. The second mounts one fixture flight at a time and reads the texts, marks
 * and events of its card. Logo fetches are replaced by probes that a test can fail by hand, and
 * these are stubbed before each card is mounted.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FLIGHT, probes, stubLogoProbes } from '@/components/flight/FlightRow/flightFixture'
import type { ListRow } from '@/components/flight/handoff/oneWay'
import OneWayRows from './OneWayRows.vue'

// Unmounts the wrappers after each test, so a list attached to document.body does not stay there
// for the next one.
enableAutoUnmount(afterEach)

const COUNT = 2000
const VIEW = 600
/**
 * Flight numbers run from MU1000 to MU2999 without repeats, which lets a drawn row be traced back
 * to its index by number alone.
 */
const ROWS = Array.from({ length: COUNT }, (_, i) => ({
  flightNo: `MU${1000 + i}`,
  airCode: 'MU',
  departDate: '2026-03-12',
  departTime: '08:00',
  arriveTime: '10:00',
  ticketPrice: 500 + i,
  cabinPrice: 500 + i,
  lowPrice: false,
})) as unknown as ListRow[]

/** The list in a box VIEW px high; happy-dom lays nothing out, so the box's size and scroll are ours. */
function mountList() {
  const w = mount(OneWayRows, {
    attachTo: document.body,
    props: { rows: ROWS, state: 'ready', ended: true, mode: 1, notice: false, notes: () => [] },
  })
  const box = w.find('.one-way__list').element as HTMLElement
  let top = 0
  // An own property on this one element hides the inherited one. It is set after mounting, so the
  // component can first read the 600 px when a later event makes it measure.
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => VIEW })
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  return {
    w,
    async scrollTo(px: number) {
      // The offset must change before the event goes out, because a handler reads scrollTop while
      // the event is dispatched. The frame and the tick after it let work deferred to either reach
      // the DOM.
      top = px
      box.dispatchEvent(new Event('scroll'))
      await new Promise((r) => requestAnimationFrame(r))
      await nextTick()
    },
  }
}

const drawnIndexes = (w: ReturnType<typeof mountList>['w']) =>
  w.findAll('.one-way__row').map((r) => ROWS.findIndex((row) => row.flightNo === r.attributes('data-flight')))

describe('a list of 2000 flights', () => {
  it.each([
    ['the top', 0],
    ['the middle', 1000 * 104 + 37],
    ['the end', COUNT * 104 - VIEW],
  ])('draws only the rows in view at %s, in their place', async (_, scrollTop) => {
    const { w, scrollTo } = mountList()
    // The top case scrolls to 0 as well, since the scroll event is what gives the list a chance to
    // see the stubbed height.
    await scrollTo(scrollTop)

    const drawn = drawnIndexes(w)
    // A row is 104 px high. The middle case scrolls to 104037, so row 1000 is the first in view,
    // cut by 37 px, and the last is floor(104636 / 104) = 1006.
    const firstInView = Math.floor(scrollTop / 104)
    // The view's last pixel is scrollTop + VIEW - 1; without the -1, a row starting exactly at the
    // lower edge would count as in view.
    const lastInView = Math.min(COUNT - 1, Math.floor((scrollTop + VIEW - 1) / 104))
    // A handful of rows, one run of neighbours, covering every row in view.
    expect(drawn.length).toBeLessThan(20)
    expect(drawn).toEqual(drawn.map((_, k) => drawn[0]! + k))
    expect(drawn[0]).toBeLessThanOrEqual(firstInView)
    expect(drawn.at(-1)).toBeGreaterThanOrEqual(lastInView)
    // The drawn rows stand where they belong in the full height of all rows.
    expect((w.find('.one-way__rows').element as HTMLElement).style.height).toBe(`${COUNT * 104}px`)
    // The offset follows the first drawn row, not the first in view, as rows above the view may be
    // drawn too.
    expect((w.find('.one-way__window').element as HTMLElement).style.transform).toBe(`translateY(${drawn[0]! * 104}px)`)
  })
})

describe("a flight's card", () => {
  beforeEach(stubLogoProbes)
  afterEach(() => vi.unstubAllGlobals())

  // The extra props are spread last, so they replace the defaults, such as mode 1.
  const card = (flight: Partial<ListRow> = {}, props: Record<string, unknown> = {}) =>
    mount(OneWayRows, {
      props: { rows: [{ ...FLIGHT, ...flight } as ListRow], state: 'ready', ended: true, mode: 1, notice: false, notes: () => [], ...props },
    })

  it('shows the times, airports, price and its notes, the flight and its aircraft; a plain button that selects', async () => {
    const w = card({}, { notes: () => ['经济舱7折'] })
    expect(w.findAll('.flight-row__time').map((t) => t.text())).toEqual(['08:40', '11:10'])
    // Each airport is its column's own text, on the line under its time.
    expect(w.findAll('.flight-row__end').map((t) => t.text())).toEqual(['08:40\n天府T2', '11:10\n首都T3'])
    expect(w.find('.flight-row__amount').text()).toBe('￥1060')
    expect(w.find('.flight-row__note').text()).toBe('经济舱7折')
    expect(w.find('.flight-row__foot').text()).toBe('国航CA1405|空客A321')
    const button = w.find('.one-way__card')
    expect(button.attributes('role')).toBe('button')
    expect(button.attributes('aria-pressed')).toBeUndefined()
    await button.trigger('click')
    // One click gives one event, carrying the row and its index in the list.
    expect(w.emitted('select')).toEqual([[expect.objectContaining({ flightNo: 'CA1405' }), 0]])
  })

  it.each([
    ["the day's lowest", { lowPrice: true }, '.flight-row__low', '当日低价'],
    ['over the standard', { exceed: true }, '.flight-row__exceed', '超'],
    ['a shared flight', { isCarrier: 1 as const }, '.flight-row__shared', '共享'],
    ['a stopover', { isStopStations: 1 as const }, '.flight-row__stop', '西安经停'],
  ])('marks %s', (_name, flight, selector, text) => {
    // The unchanged fixture must lack the mark, which ties the mark to the field set on the next
    // line.
    expect(card().find(selector).exists()).toBe(false)
    expect(card(flight).find(selector).text()).toBe(text)
  })

  it('shows an airport sent with stray blanks or a line break on one line under its time', () => {
    // The blanks and the line break between name and terminal shrink to one blank, and the outer
    // ones go.
    const w = card({ departShorterAirport: ' 天府  \n', departTerminal: 'T2 ' })
    expect(w.findAll('.flight-row__end')[0]!.text()).toBe('08:40\n天府 T2')
  })

  it('leaves the stopover city out when changing a ticket', () => {
    expect(card({ isStopStations: 1 }, { mode: 2 }).find('.flight-row__stop').exists()).toBe(false)
  })

  it('draws the logo once fetched for all rows; one that fails shows the airline code, also on rows already drawn', async () => {
    const w = card({ airIconUrl48: 'https://img.example/broken.png' })
    const logo = () => w.find('.flight-row__icon').attributes('style') ?? ''
    expect(logo()).toContain('https://img.example/broken.png')
    expect(w.find('.flight-row__icon-code').exists()).toBe(false)
    card({ airIconUrl48: 'https://img.example/broken.png' })
    expect([...probes.keys()]).toEqual(['https://img.example/broken.png'])

    // No image is really loaded, so the failure is triggered by calling the probe's handler.
    probes.get('https://img.example/broken.png')!.onerror!()
    await nextTick()
    expect(w.find('.flight-row__icon-code').text()).toBe('CA')
    expect(logo()).toBe('')
    // A list mounted after the failure shows the code at once, so the failed address is remembered
    // beyond a single list.
    expect(card({ airIconUrl48: 'https://img.example/broken.png' }).find('.flight-row__icon-code').text()).toBe('CA')
    // An address that is not a web one is neither fetched nor drawn.
    expect(card({ airIconUrl48: 'javascript:alert(1)' }).find('.flight-row__icon-code').text()).toBe('CA')
    expect(probes.size).toBe(1)
  })
})
