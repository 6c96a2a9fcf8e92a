/*
 * Mounts the frame around a small screen and checks what happens to the focus and the document
 * title when that screen is the active one. `ready` decides whether the screen has a heading,
 * `arrive` carries the frame through its arrival, and the fake clock then moves time on. The cases
 * cover a heading that comes late, none at all, and one that comes after the screen has stopped
 * being active.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { PageInstance } from './navigation'
import PageFrame from './PageFrame.vue'

// Unmounts after each case, so no earlier frame is left to take the focus or set the title.
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  document.title = ''
})
afterEach(() => vi.useRealTimers())

/** A screen whose heading comes later, as when its chunk is still loading; none at all while `ready` stays false. */
const ready = ref(false)
const Screen = defineComponent({ render: () => h('main', [ready.value ? h('h1', '航班列表') : null, h('button', '筛选')]) })

const page = (): PageInstance => ({
  id: 1,
  route: 'pages/x/x',
  options: {},
  fullPath: '',
  component: Screen,
  isTab: false,
  hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] },
  booted: true,
  shown: true,
})
/**
 * Attached to the body because only an element in the document can take the focus.
 */
const frame = (props: { title?: string } = {}) => mount(PageFrame, { attachTo: document.body, props: { page: page(), reachBottomDistance: 50, active: true, ...props } })
/** Runs the frame the arrival waits for. */
const arrive = async () => {
  await nextTick()
  vi.advanceTimersToNextFrame()
  await flushPromises()
}

describe('a screen coming to the top', () => {
  beforeEach(() => (ready.value = false))

  it('focuses its heading when it appears, and is titled after it, without drawing frames to wait for it', async () => {
    const w = frame()
    await arrive()
    // Set up after the arrival, whose own frame must not count.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    vi.advanceTimersByTime(500)
    ready.value = true
    await flushPromises()
    const heading = w.find('h1').element
    expect(document.activeElement).toBe(heading)
    expect(document.title).toBe('航班列表')
    expect(frames).not.toHaveBeenCalled()
  })

  it('without a heading keeps the focus where it is and takes the title from the page table, or the app', async () => {
    frame({ title: '订单' })
    await arrive()
    expect(document.title).toBe('订单')
    // Cleared so that the second frame, mounted without a title, cannot pass on the first one's.
    document.title = ''
    frame()
    await arrive()
    vi.advanceTimersByTime(3000)
    expect(document.title).toBe('Dravimo')
    expect(document.activeElement).toBe(document.body)
  })

  it('a heading that comes after the screen has gone down takes no focus', async () => {
    const w = frame()
    await arrive()
    await w.setProps({ active: false })
    ready.value = true
    await flushPromises()
    expect(document.activeElement).toBe(document.body)
  })
})
