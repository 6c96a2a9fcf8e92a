// The hotel order form against the local travel service, through the real
// request wrapper: only toasts, dialogs and navigation are recorded.
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../../../travel-service/src/app'
import { call, signIn } from '../../../../travel-service/test/helpers'
import { $emit } from '@/kit/channel'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { addDays, dayText } from '@/utils/dates'
import type { userData } from '@/service/types'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))

const toasts: string[] = []
const opened: { url: string; handover?: unknown }[] = []
let dialogs = 0
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: async () => {
    dialogs++
    return { confirm: true, cancel: false }
  },
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: async (o: { url: string; handover?: unknown }) => opened.push(o),
}))

const HotelOrder = (await import('./hotelPlaceOrder.vue')).default
const { session, defaultUserData, withoutToken } = await import('@/store/session')

type Row = Record<string, any>
/** The service of the test, the session's token, the order requests that reached it, the open screen. */
let [app, token, creates, current] = [null as unknown as TravelService, '', [] as Row[], null as PageInstance | null]

const day = (offset: number): string => dayText(addDays(new Date(), offset)!)
const IN = day(10)
const OUT = day(12)

const service = async (path: string, body?: unknown) => (await call<any>(app, path, { token, body })).env
const fault = (f: Row) => call(app, '../__test/faults', { body: f })
const hotelOrders = async () => (await service('hotelOrder/pageHotelOrder', { pageNo: 1, pageSize: 50, orderStatus: '' })).data.items as Row[]

enableAutoUnmount(afterEach)

beforeEach(() => {
  ;[toasts, opened].forEach((a) => a.splice(0))
  creates = []
  dialogs = 0
  localStorage.clear()
  setActivePinia(createPinia())
  app = createApp({ test: true })
  // The app's requests reach the in-process service; its time-out signal stays with the page.
  vi.stubGlobal('fetch', async (input: string, { signal: _signal, ...init }: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    if (url.pathname.endsWith('/hotelOrder/createHotelOrder')) creates.push(JSON.parse(String(init.body)))
    return app.fetch(new Request(url, init))
  })
})
afterEach(() => {
  // Closing the screen runs its unload hooks, as the kit does.
  for (const unload of current?.hooks.unload ?? []) unload()
  current = null
  session.userData = defaultUserData()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** Signs in, stores what the room types screen stores, and opens the form on a plan picked from the service's rooms. */
async function open({ trip = 2 as 1 | 2, pick = (p: Row) => !p.exceed && p.balanceStock > 3 } = {}) {
  const record = await signIn(app, '13800000001')
  token = record.token
  session.userData = record as unknown as userData
  setStorageSync('userData', JSON.stringify(withoutToken(record as unknown as userData)))
  setStorageSync('publicOrPrivatetype', trip)
  const city = { cityId: 1, name: '北京' }
  setStorageSync('hotelData', JSON.stringify({ checkInDate: IN, checkOutDate: OUT, currentCityInfo: city, keyword: '' }))
  const list = (await service('hotelDetail/queryHotelListNew', { checkInDate: IN, checkOutDate: OUT, cityId: 1, keyword: '', pageNo: 1, pageSize: 20, sortType: 3, priceRange: { maxPrice: 0, minPrice: 0 }, hotelStarRates: [], distanceLimite: null, hotelPositionLimit: [], facilityIds: [], hotelBrands: [] })).data.hotelList as Row[]
  for (const h of list) {
    const rooms = (await service('hotelProduct/queryHotelPriceNew', { checkInDate: IN, checkOutDate: OUT, cityId: 1, companyId: record.companyId, hotelId: h.hotelId, cityName: '北京', orderAttribute: trip })).data as Row[]
    for (const room of rooms) {
      const index = room.products.findIndex(pick)
      if (index < 0) continue
      setStorageSync('HotelDetails', JSON.stringify({ ...room, hotelId: h.hotelId }))
      const page: PageInstance = { id: 1, route: 'pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder', options: { bedIndex: String(index) }, fullPath: '', component: HotelOrder, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
      current = page
      const w = mount(HotelOrder, { global: { provide: { [PAGE_KEY as symbol]: page } } })
      page.hooks.load.forEach((fn) => fn(page.options))
      await flushPromises()
      return { w, plan: room.products[index] as Row, room, hotel: h }
    }
  }
  throw new Error('no plan')
}

const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text().trim() === label || b.attributes('aria-label') === label)!
const chip = (w: VueWrapper, name: string) => w.findAll('.guests__chip').find((c) => c.text() === name)!
const guests = (w: VueWrapper) => w.findAll('.guest').map((c) => c.find('b').text())
const total = (w: VueWrapper) => w.find('.hotel-bar__pay strong').text()

async function agreeAndSubmit(w: VueWrapper) {
  await w.find('.hotel-bar .order-check').trigger('click')
  await button(w, '提交订单').trigger('click')
  await flushPromises()
}

describe('a business booking within the standard', () => {
  it('books the chosen colleagues one room each, is priced by the service, and pays once on a double tap', async () => {
    const { w, plan } = await open()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(1))
    await chip(w, '张明').trigger('click')
    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(guests(w)).toEqual(['张明', '王磊']))
    expect(w.text()).toContain('剩余可新增人数 8')
    expect(total(w)).toBe(`￥${Math.round(2 * 2 * plan.averagePrice.settleFee * 100) / 100}`)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('.hotel-bar .order-check').trigger('click')
    await button(w, '提交订单').trigger('click')
    await button(w, '提交订单').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('订单创建成功'))
    await vi.advanceTimersByTimeAsync(600)
    expect(creates).toHaveLength(1)
    expect(creates[0]).toMatchObject({ bookNumber: 2, checkInDate: IN, checkOutDate: OUT, orderAttribute: 2, reason: '', approvalFlowId: null })
    const made = (await hotelOrders()).filter((o) => o.orderStatus === 1 && o.bookNumber === 2)
    expect(made).toHaveLength(1)
    const pay = opened.at(-1)!.url
    expect(pay).toMatch(/^\/pages\/payment\/payment\?/)
    const q = new URLSearchParams(pay.split('?')[1])
    expect(q.get('payType')).toBe('2')
    expect(Number(q.get('all'))).toBe(made[0]!.payPrice)
  })

  it('a date change asks the plan again: new nights, the new price, the new dates stored', async () => {
    const { w, plan, hotel } = await open()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(0))
    await chip(w, '张明').trigger('click')
    await vi.waitFor(() => expect(guests(w)).toEqual(['张明']))
    const calendar = w.findComponent({ name: 'StayCalendar' })
    const asked: string[] = []
    vi.stubGlobal('fetch', async (input: string, { signal: _signal, ...init }: RequestInit = {}) => {
      const url = new URL(input, 'http://localhost')
      if (url.pathname.endsWith('queryHotelPriceNew')) asked.push(JSON.parse(String(init.body)).checkOutDate)
      return app.fetch(new Request(url, init))
    })
    calendar.vm.$emit('confirm', [IN, day(13)])
    await flushPromises()
    expect(asked).toEqual([day(13)])
    expect(w.find('.room-card__stay').text()).toContain('3晚')
    expect(JSON.parse(JSON.parse(localStorage.getItem('hotelData')!)).checkOutDate).toBe(day(13))
    const fresh = (await service('hotelProduct/queryHotelPriceNew', { checkInDate: IN, checkOutDate: day(13), cityId: 1, companyId: session.userData.companyId, hotelId: hotel.hotelId, cityName: '北京', orderAttribute: 2 })).data as Row[]
    const again = fresh.flatMap((r) => r.products as Row[]).find((p) => p.productId === plan.productId)!
    // Priced for the new nights, each at its own price, not the old nightly price times three.
    const nights = (again.averagePrice.averagePriceDetail as Row[]).reduce((s, n) => s + Math.round(n.settleFee * 100), 0) / 100
    expect(total(w)).toBe(`￥${nights}`)
  })
})

describe('a private stay', () => {
  it('offers the frequent travellers with no tabs, asks no cost centre, and charges none', async () => {
    const { w } = await open({ trip: 1, pick: (p) => p.balanceStock > 3 })
    expect(guests(w)).toEqual([])
    expect(button(w, '选择联系人')).toBeTruthy()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').map((c) => c.text())).toContain('张建华'))
    await chip(w, '张建华').trigger('click')
    await vi.waitFor(() => expect(guests(w)).toEqual(['张建华']))
    expect(w.text()).not.toContain('费用归属')
    expect(w.find('.traveller-picker__tabs').exists()).toBe(false)
    await agreeAndSubmit(w)
    await vi.waitFor(() => expect(creates).toHaveLength(1))
    expect(creates[0]).toMatchObject({ orderAttribute: 1, approvalFlowId: null, orderPassengerList: [{ name: '张建华', costCenterId: 0 }] })
  })
})

describe('guests', () => {
  it('are capped at ten rooms however they are added', async () => {
    const { w } = await open()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(0))
    const announced = Array.from({ length: 12 }, (_, i) => ({ name: `访客${i}`, mobile: `1390000${String(i).padStart(4, '0')}`, certificatesType: 2, certificatesNo: `E${i}`, externalTravelerId: `X${i}`, type: 3 }))
    $emit('selectMemberParams', announced)
    await flushPromises()
    expect(guests(w)).toHaveLength(10)
    expect(toasts).toContain('已超出人员限定')
    expect(w.text()).toContain('剩余可新增人数 0')
    // A chip past the cap adds nobody either.
    await chip(w, '张明').trigger('click')
    await flushPromises()
    expect(guests(w)).toHaveLength(10)
    // The same traveller announced again is not added twice.
    await button(w, `删除访客0`).trigger('click')
    $emit('selectMemberParams', [announced[1], announced[0]])
    await flushPromises()
    expect(guests(w).filter((n) => n === '访客0')).toHaveLength(1)
    expect(guests(w).filter((n) => n === '访客1')).toHaveLength(1)
  })

  it('a roommate goes to the guest whose row was tapped, and the others keep theirs', async () => {
    const { w } = await open()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(1))
    await chip(w, '张明').trigger('click')
    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(guests(w)).toHaveLength(2))
    const roommateRow = (i: number) => w.findAll('.guest')[i]!.findAll('.guest__pick').at(-1)!
    await roommateRow(0).trigger('click')
    expect(opened.at(-1)!.url).toBe('/pages/hotel-orderList/hotelPlaceOrder/liveTogether/liveTogether')
    // The roommate page is handed the current guests, not a list from an earlier order.
    expect((opened.at(-1)!.handover as Row).guests).toHaveLength(2)
    expect(chip(w, '赵雪')).toBeTruthy()
    $emit('setChecked', JSON.stringify({ name: '赵雪', certificatesNo: '510104199402170208', type: 2, employeeId: '51003' }))
    await flushPromises()
    // A roommate is no guest of his own: he leaves the chips and the picker's list.
    expect(chip(w, '赵雪')).toBeUndefined()
    await roommateRow(1).trigger('click')
    $emit('setChecked', JSON.stringify({ name: 'David Miller', certificatesNo: 'K1839205', type: 3, externalTravelerId: 'X1' }))
    await flushPromises()
    expect(roommateRow(0).text()).toContain('赵雪')
    expect(roommateRow(1).text()).toContain('David Miller')

    await agreeAndSubmit(w)
    await vi.waitFor(() => expect(creates).toHaveLength(1))
    expect(creates[0]!.orderPassengerList.map((p: Row) => p.hotelPassengerRequest)).toEqual([
      { cohabitantName: '赵雪', cohabitantType: 2, cohabitantId: '51003' },
      { cohabitantName: 'David Miller', cohabitantType: 3, cohabitantId: 'X1' },
    ])
  })
})

describe('the submission', () => {
  it('asks for the agreement first, then a guest', async () => {
    const { w } = await open()
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(dialogs).toBe(1)
    expect(creates).toHaveLength(0)
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(toasts.at(-1)).toBe('请选择乘客!')
  })

  it('a service fault keeps the form and creates no order; the next tap goes through', async () => {
    const { w } = await open()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(0))
    await chip(w, '张明').trigger('click')
    await vi.waitFor(() => expect(guests(w)).toEqual(['张明']))
    const before = (await hotelOrders()).length
    await fault({ path: 'hotelOrder/createHotelOrder', kind: 'http', status: 500, times: 1 })
    await agreeAndSubmit(w)
    await vi.waitFor(() => expect(button(w, '提交订单').attributes('disabled')).toBeUndefined())
    expect((await hotelOrders()).length).toBe(before)
    expect(guests(w)).toEqual(['张明'])
    expect(opened.filter((o) => o.url.includes('payment'))).toHaveLength(0)
    await button(w, '提交订单').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('订单创建成功'))
    expect((await hotelOrders()).length).toBe(before + 1)
  })

  it('a success that names no order is a failure: the form stays and nothing is paid', async () => {
    const { w } = await open()
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(0))
    await chip(w, '张明').trigger('click')
    await vi.waitFor(() => expect(guests(w)).toEqual(['张明']))
    await fault({ path: 'hotelOrder/createHotelOrder', kind: 'reply', body: { code: 1, data: null, msg: '订单创建成功', success: true }, times: 1 })
    await agreeAndSubmit(w)
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('订单创建失败'))
    expect(toasts).not.toContain('订单创建成功')
    expect(button(w, '提交订单').attributes('disabled')).toBeUndefined()
    expect(opened.filter((o) => o.url.includes('payment'))).toHaveLength(0)
  })

  it('over the standard on a company whose flow names approvers, shows them and goes to the orders list, waiting', async () => {
    const { w } = await open({ pick: (p) => p.exceed && p.highHotelStandardExceed !== 0 && p.balanceStock > 1 })
    await vi.waitFor(() => expect(w.findAll('.guests__chip').length).toBeGreaterThan(0))
    await chip(w, '张明').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('审批人信息'))
    // The hotel form counts its levels in Chinese numerals.
    expect(w.text()).toContain('第一审批人')
    expect(w.text()).not.toContain('第1审批人')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await agreeAndSubmit(w)
    await vi.waitFor(() => expect(toasts).toContain('订单创建成功'))
    await vi.advanceTimersByTimeAsync(2100)
    expect(opened.at(-1)!.url).toBe('/pages/hotelorder/order?id=1')
    expect(creates[0]!.approvalFlowId).not.toBeNull()
    const made = (await hotelOrders()).find((o) => o.orderNumber && o.auditStatus === 1)
    expect(made).toBeTruthy()
  })
})
