import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { trainRow } from '@/service/types'
import TrainRows from './TrainRows.vue'

const trains = Array.from({ length: 300 }, (_, i) => ({ trainNo: `G${i}`, departDate: '2026-03-12 08:00', fromTime: '08:00', toTime: '12:00', fromStation: '北京南', toStation: '上海虹桥', runTimeSpan: '4时', seatPrice: 553, seats: [] }) as unknown as trainRow)

let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', vi.fn())
})
afterEach(() => vi.unstubAllGlobals())

/** The rows in a page 812 px high whose head takes the first 88 px, with a 50 px bar over its bottom. */
function rowsInPage() {
  const Page = defineComponent(() => () => h('div', { class: 'kit-page' }, [h(TrainRows, { rows: trains, stopsOf: '', stops: [], covered: 50 })]))
  const wrapper = mount(Page, { attachTo: document.body })
  const page = wrapper.get('.kit-page').element as HTMLElement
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
    frames.splice(0).forEach((cb) => cb(0))
    await first.wrapper.vm.$nextTick()
    // 812 − 88 − 50 = 674 px: seven rows of 102 px.
    expect(first.drawn()).toBe(7)
    first.wrapper.unmount()
    const next = rowsInPage()
    expect(next.drawn()).toBe(7)
    next.wrapper.unmount()
  })
})
