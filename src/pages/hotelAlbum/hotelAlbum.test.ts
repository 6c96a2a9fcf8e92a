import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import HotelAlbum from './hotelAlbum.vue'
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/kit/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/kit/platform', async (original) => ({ ...(await original<typeof import('@/kit/platform')>()), makePhoneCall: vi.fn() }))
vi.mock('@/service/hotelApi', () => ({ queryHotelDetailNewApi: vi.fn() }))

enableAutoUnmount(afterEach)

async function open(component: Component, options: Record<string, string> = {}) {
  const page: PageInstance = { id: 3, route: 'pages/x/x', options, fullPath: '', component, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
  // The nav bar measures the safe area on timers that would outlive the test's window.
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-nav-bar': true } } })
  await flushPromises()
  return w
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('hotel album', () => {
  it('shows the groups of the chosen tag', async () => {
    const roomImages = JSON.stringify([
      { type: 5, typeName: '外观', locations: [{ url: '/file/hotel/1001/head.jpg' }] },
      { type: 8, typeName: '客房', locations: [{ url: '/file/hotel/1001/room1.jpg' }] },
    ])
    const w = await open(HotelAlbum, { roomImages })
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['外观', '客房'])
    await w.findAll('[role="tab"]').find((t) => t.text() === '客房')!.trigger('click')
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['客房'])
    expect(w.find('img').attributes('alt')).toBe('暂无图片')
  })
})
