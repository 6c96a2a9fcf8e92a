import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { showModal } from '@/kit/feedback'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import { makePhoneCall } from '@/kit/platform'
import { queryHotelDetailNewApi } from '@/service/hotelApi'
import { writeStored } from '@/storageKeys'
import { defaultSearch } from '@/components/hotel/hotelSearch'
import HotelDetails from './hotelDetails.vue'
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

const detail = {
  category: 4,
  phone: '010-66668888',
  renovationDate: '2023',
  roomTotalAmount: 240,
  introEditor: '<p>位于国贸商圈</p>',
  priceDescription: '价格为每间每晚价格',
  certificateHint: '入住需出示有效身份证件',
  ageLimit: '不限',
  childAndCot: '不提供加床',
  petHint: '不可携带宠物',
  facilities: [{ name: '酒店设施', facilities: [{ facilityId: 'F01', facilityName: '免费WiFi' }] }],
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('hotel details', () => {
  it('asks for the hotel for the searched stay and shows its class, introduction, policies and facilities', async () => {
    writeStored('hotelData', { ...defaultSearch(), checkInDate: '2026-03-05', checkOutDate: '2026-03-07' })
    vi.mocked(queryHotelDetailNewApi).mockResolvedValue({ code: 1, data: { detail: [detail] } as never, msg: '', success: true })
    const w = await open(HotelDetails, { hotelId: '1001' })
    expect(queryHotelDetailNewApi).toHaveBeenCalledWith({ checkInDate: '2026-03-05', checkOutDate: '2026-03-07', hotelId: '1001' })
    expect(w.text()).toContain('高档型酒店，酒店布置典雅，可提供优良服务')
    expect(w.text()).toContain('位于国贸商圈')
    expect(w.text()).toContain('是否允许：不可携带宠物')
    expect(w.text()).toContain('免费WiFi')
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="酒店介绍"]').exists()).toBe(false)
    expect(w.find('[aria-label="酒店政策"]').exists()).toBe(true)
  })

  it('a refused reply leaves the fields empty; a call asks first and dials once', async () => {
    vi.mocked(queryHotelDetailNewApi).mockResolvedValue({ code: 0, data: null, msg: '酒店不存在', success: false })
    const empty = await open(HotelDetails, { hotelId: 'x' })
    expect(empty.text()).toContain('暂无数据')
    empty.unmount()

    vi.mocked(queryHotelDetailNewApi).mockResolvedValue({ code: 1, data: { detail: [detail] } as never, msg: '', success: true })
    const w = await open(HotelDetails, { hotelId: '1001' })
    await w.find('[aria-label="拨打酒店电话"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否拨打客服电话' })
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(makePhoneCall).toHaveBeenCalledWith('010-66668888')
  })
})

