import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { inPage } from './composableTestKit'
import { rowWindow, useVirtualRows } from './useVirtualRows'

const ROW = 104
const COUNT = 2000

describe('rowWindow', () => {
  it.each([
    // The flight list's own cases (overscan 6 by default).
    [0, 600, 800, { first: 0, last: 11 }],
    [10400, 600, 800, { first: 94, last: 111 }],
    [83000, 600, 800, { first: 792, last: 799 }],
    [0, 0, 800, { first: 0, last: 19 }],
    [0, 600, 3, { first: 0, last: 2 }],
    [0, 600, 0, { first: 0, last: -1 }],
  ])('scrolled %i with %i px in view of %i rows', (top, viewport, count, expected) => {
    expect(rowWindow(top, viewport, count, ROW)).toEqual(expected)
  })
})

// A box of 600 px over 2000 rows of 104 px, 4 rows of overscan, as the one-way list draws them.
let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', vi.fn())
})
afterEach(() => {
  vi.unstubAllGlobals()
})
const nextFrame = () => frames.splice(0).forEach((cb) => cb(0))
/** The frame that reads a scroll, and the two after it (a jump's overscan comes in the second). */
const settle = () => [1, 2, 3].forEach(nextFrame)

function list(count = COUNT) {
  const scroller = ref<HTMLElement | null>(null)
  const content = ref<HTMLElement | null>(null)
  const rows = ref(count)
  const p = inPage(
    () => useVirtualRows({ count: rows, rowHeight: ROW, overscan: 4, scroller, content }),
    () => h('div', { ref: scroller, class: 'box' }, [h('p', 'notice'), h('div', { ref: content, class: 'rows' })]),
  )
  const box = p.wrapper.get('.box').element as HTMLElement
  Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true })
  // The rows start 40 px down the box, under a notice.
  Object.defineProperty(p.wrapper.get('.rows').element, 'offsetTop', { value: 40, configurable: true })
  const scrollTo = (top: number) => {
    box.scrollTop = top
    box.dispatchEvent(new Event('scroll'))
  }
  return { ...p, box, rows, scrollTo }
}

describe('useVirtualRows over 2000 rows', () => {
  it.each([
    ['at the top', 0, { first: 0, last: 9 }, 0, (COUNT - 10) * ROW],
    ['in the middle', 40 + 1000 * ROW, { first: 996, last: 1009 }, 996 * ROW, (COUNT - 1010) * ROW],
    ['at the end', 40 + COUNT * ROW - 600, { first: 1990, last: 1999 }, 1990 * ROW, 0],
  ])('%s draws the rows in view and 4 more each side', async (_name, top, range, paddingTop, paddingBottom) => {
    const l = list()
    await nextTick()
    l.scrollTo(top)
    settle()
    expect(l.state.range.value).toEqual(range)
    expect(l.state.paddingTop.value).toBe(paddingTop)
    expect(l.state.paddingBottom.value).toBe(paddingBottom)
    expect(l.state.totalHeight.value).toBe(COUNT * ROW)
    expect(paddingTop + (range.last - range.first + 1) * ROW + paddingBottom).toBe(COUNT * ROW)
  })

  it('reads the box first at the start of the frame after it is built, not while it is built', async () => {
    const l = list()
    let reads = 0
    Object.defineProperty(l.box, 'clientHeight', { configurable: true, get: () => (reads++, 600) })
    await nextTick()
    expect(reads).toBe(0)
    nextFrame()
    expect(reads).toBeGreaterThan(0)
    expect(l.state.range.value).toEqual({ first: 0, last: 9 })
  })

  it('reads the position once a frame, however many scroll events come', async () => {
    const l = list()
    await nextTick()
    nextFrame()
    for (const top of [100, 200, 300]) l.scrollTo(top)
    expect(frames).toHaveLength(1)
    expect(l.state.range.value.first).toBe(0)
    nextFrame()
    // The last position, 260 px down the rows.
    expect(l.state.range.value).toEqual({ first: 0, last: 12 })
  })

  it('a jump past the rows drawn draws only those in view in its frame, and the rest two frames on', async () => {
    const l = list()
    await nextTick()
    nextFrame()
    // From the top to the end: none of the rows drawn stays in view.
    l.scrollTo(40 + COUNT * ROW - 600)
    nextFrame()
    expect(l.state.range.value).toEqual({ first: 1994, last: 1999 })
    nextFrame()
    expect(l.state.range.value).toEqual({ first: 1994, last: 1999 })
    nextFrame()
    expect(l.state.range.value).toEqual({ first: 1990, last: 1999 })
    // A scroll that keeps drawn rows in view draws the overscan in its own frame.
    l.scrollTo(40 + COUNT * ROW - 600 - 3 * ROW)
    nextFrame()
    expect(l.state.range.value).toEqual({ first: 1987, last: 1999 })
  })

  it('draws the first 20 rows while the box has no height, and none of no rows', () => {
    const l = list()
    Object.defineProperty(l.box, 'clientHeight', { value: 0, configurable: true })
    l.state.measure()
    expect(l.state.range.value).toEqual({ first: 0, last: 19 })
    l.rows.value = 0
    expect(l.state.range.value).toEqual({ first: 0, last: -1 })
    expect([l.state.paddingTop.value, l.state.paddingBottom.value, l.state.totalHeight.value]).toEqual([0, 0, 0])
  })

  it('follows a change in the row count, and scrollToTop starts again from the first row', async () => {
    const l = list()
    await nextTick()
    l.scrollTo(40 + 1000 * ROW)
    settle()
    l.rows.value = 1005
    expect(l.state.range.value).toEqual({ first: 996, last: 1004 })
    // Shorter than the place scrolled to: the window is pulled back to the new end at once.
    l.rows.value = 50
    await nextTick()
    expect(l.state.range.value).toEqual({ first: 40, last: 49 })
    l.state.scrollToTop()
    expect(l.box.scrollTop).toBe(0)
    expect(l.state.range.value).toEqual({ first: 0, last: 9 })
  })

  it('lean draws only the rows in view until the next scroll', async () => {
    const l = list()
    await nextTick()
    l.scrollTo(40 + 1000 * ROW)
    settle()
    l.state.lean()
    // 600 px from row 1000 on: rows 1000 to 1005 are in view.
    expect(l.state.range.value).toEqual({ first: 1000, last: 1005 })
    nextFrame()
    expect(l.state.range.value).toEqual({ first: 1000, last: 1005 })
    l.scrollTo(40 + 1001 * ROW)
    nextFrame()
    expect(l.state.range.value).toEqual({ first: 997, last: 1010 })
    // The focus coming into the box brings them back too, so Tab reaches the row below the view.
    l.state.lean()
    expect(l.state.range.value).toEqual({ first: 1001, last: 1006 })
    l.box.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    expect(l.state.range.value).toEqual({ first: 997, last: 1010 })
  })

  it.each([
    ['the page is unloaded', (l: ReturnType<typeof list>) => l.unload()],
    ['the view is taken down', (l: ReturnType<typeof list>) => l.unmount()],
  ])('stops listening when %s', async (_name, leave) => {
    const l = list()
    await nextTick()
    l.scrollTo(500)
    leave(l)
    expect(cancelAnimationFrame).toHaveBeenCalled()
    frames = []
    l.scrollTo(5000)
    window.dispatchEvent(new Event('resize'))
    expect(frames).toHaveLength(0)
  })
})

describe('useVirtualRows in the window', () => {
  it('takes the window as the scroller and the rows from where they start on the page', async () => {
    const content = ref<HTMLElement | null>(null)
    vi.stubGlobal('innerHeight', 800)
    const p = inPage(
      () => useVirtualRows({ count: COUNT, rowHeight: ROW, overscan: 2, content }),
      () => h('div', { ref: content }),
    )
    const el = p.wrapper.element as HTMLElement
    // Scrolled so that the rows' top is 10400 px above the top of the window.
    el.getBoundingClientRect = () => ({ top: -10400 }) as DOMRect
    window.dispatchEvent(new Event('scroll'))
    settle()
    expect(p.state.range.value).toEqual({ first: 98, last: 109 })
    p.unmount()
  })
})
