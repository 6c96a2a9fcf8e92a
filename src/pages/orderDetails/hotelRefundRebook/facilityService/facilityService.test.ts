import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import FacilityService from './facilityService.vue'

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

describe('facility page', () => {
  it('shows its content under the first tab only, with the picture counter from 1', async () => {
    const w = await open(FacilityService, { hotelInfo: '{"x":1}' })
    expect(w.find('[aria-label="图片位置"]').text()).toBe('1/3')
    expect(w.text()).toContain('设施服务')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(w.find('.facility__carousel').exists()).toBe(false)
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    expect(w.find('.facility__carousel').exists()).toBe(true)
  })
})
