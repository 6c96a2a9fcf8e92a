import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ListRow } from './oneWay'
import OneWayRows from './OneWayRows.vue'

enableAutoUnmount(afterEach)

const COUNT = 2000
const VIEW = 600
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
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => VIEW })
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  return {
    w,
    async scrollTo(px: number) {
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
    await scrollTo(scrollTop)

    const drawn = drawnIndexes(w)
    const firstInView = Math.floor(scrollTop / 104)
    const lastInView = Math.min(COUNT - 1, Math.floor((scrollTop + VIEW - 1) / 104))
    // A handful of rows, one run of neighbours, covering every row in view.
    expect(drawn.length).toBeLessThan(20)
    expect(drawn).toEqual(drawn.map((_, k) => drawn[0]! + k))
    expect(drawn[0]).toBeLessThanOrEqual(firstInView)
    expect(drawn.at(-1)).toBeGreaterThanOrEqual(lastInView)
    // The drawn rows stand where they belong in the full height of all rows.
    expect((w.find('.one-way__rows').element as HTMLElement).style.height).toBe(`${COUNT * 104}px`)
    expect((w.find('.one-way__window').element as HTMLElement).style.transform).toBe(`translateY(${drawn[0]! * 104}px)`)
  })
})
