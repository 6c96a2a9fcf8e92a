/*
 * Mounts the train list with fixed data and checks what is drawn: how many of 300 rows fit the
 * visible part of the page, and how one card shows its stops and tickets. Sizes and animation
 * frames are supplied by hand, so the moment at which the list reads its view is under the test's
 * control. The height it reads outlives a mounted list, which makes the order of the mounts
 * matter.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import glyphs from '@/kit/icons/glyphs.json'
import type { trainRow } from '@/service/types'
import TrainRows from './TrainRows.vue'

const trains = Array.from({ length: 300 }, (_, i) => ({ trainNo: `G${i}`, departDate: '2026-03-12 08:00', fromTime: '08:00', toTime: '12:00', fromStation: '北京南', toStation: '上海虹桥', runTimeSpan: '4时', seatPrice: 553, seats: [] }) as unknown as trainRow)

/**
 * Callbacks are collected instead of run, so a test can look at the rows before and after the view
 * is read.
 */
let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', vi.fn())
})
// Puts the real frame functions back for whatever runs next.
afterEach(() => vi.unstubAllGlobals())

/** The rows in a page 812 px high whose head takes the first 88 px, with a 50 px bar over its bottom. */
function rowsInPage() {
  const Page = defineComponent(() => () => h('div', { class: 'kit-page' }, [h(TrainRows, { rows: trains, stopsOf: '', stops: [], covered: 50 })]))
  const wrapper = mount(Page, { attachTo: document.body })
  const page = wrapper.get('.kit-page').element as HTMLElement
  // Defined on the element itself, because clientHeight is a read-only getter and cannot be
  // assigned.
  Object.defineProperty(page, 'clientHeight', { value: 812, configurable: true })
  page.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  ;(wrapper.get('.trains-rows').element as HTMLElement).getBoundingClientRect = () => ({ top: 88 }) as DOMRect
  return { wrapper, drawn: () => wrapper.findAll('[data-test="train"]').length }
}

describe('the train rows drawn', () => {
  it('leave out the space under the head and the bar, and the next list starts from the view last read', async () => {
    const first = rowsInPage()
    // Before the view is read, the window's height (812 px of 102 px rows).
    expect(first.drawn()).toBe(8)
    // splice(0) empties the queue before the callbacks run, so a frame requested meanwhile waits
    // in the queue.
    frames.splice(0).forEach((cb) => cb(0))
    await first.wrapper.vm.$nextTick()
    // 812 − 88 − 50 = 674 px: seven rows of 102 px.
    expect(first.drawn()).toBe(7)
    first.wrapper.unmount()
    const next = rowsInPage()
    // No frame has been run for this second list, so seven rows can only come from the height the
    // first one read.
    expect(next.drawn()).toBe(7)
    next.wrapper.unmount()
  })
})

describe('a train card', () => {
  const seat = (seatName: string, remainingAmount: unknown) => ({ seatName, remainingAmount, seatPrice: 100 })
  const train = { ...trains[0]!, trainNo: 'G1', runTimeSpan: '5小时14分', seats: [seat('商务座', '有票'), seat('一等座', 13), seat('二等座', 2), seat('无座', '')] } as unknown as trainRow
  const stop = { serialNo: '1', stationName: '北京南', arrivalTime: '----', departTime: '08:00', stayTimeSpan: '----' }
  // Passing the card's own train number as stopsOf opens its stops; an empty text leaves them
  // closed.
  const card = (stopsOf: string) => mount(TrainRows, { props: { rows: [train], stopsOf, stops: stopsOf ? [stop] : [] } }).get('[data-test="train"]')

  it("draws the stops arrow from the icon's glyph, pointing up while the stops are open", () => {
    for (const [stopsOf, expanded, arrow] of [['', 'false', glyphs['arrow-down']], ['G1', 'true', glyphs['arrow-up']]] as const) {
      const button = card(stopsOf).get('.train__no')
      expect(button.text()).toBe('G1 5小时14分')
      expect(button.attributes('aria-expanded')).toBe(expanded)
      expect(button.get('path').attributes('d')).toBe(arrow)
    }
  })

  it('colours only the tickets left that have a tone', () => {
    const seats = card('').get('.train__seats')
    expect(seats.findAll('li').map((li) => li.text())).toEqual(['商务座:有票', '一等座:13张', '二等座:2张', '无座:候补'])
    // Four classes give three coloured spans: 13 tickets have no tone and stay plain text, while
    // the empty amount reads 候补 with the tone for none.
    expect(seats.findAll('span').map((s) => [s.classes(), s.text()])).toEqual([
      [['tone-plenty'], '有票'],
      [['tone-few'], '2张'],
      [['tone-none'], '候补'],
    ])
  })
})
