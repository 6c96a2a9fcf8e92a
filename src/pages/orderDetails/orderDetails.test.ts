// The order details screen against the local travel service: hotel and train
// orders from the seed, through the real request wrapper; only toasts and
// page changes are recorded.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../../travel-service/src/app'
import { signIn, call as serviceCall } from '../../../travel-service/test/helpers'
import type { userData } from '@/service/types'
import { weekdayOf } from '@/utils/dates'

const toasts: string[] = []
const opened: string[] = []
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
// The journey panel's after-sales records and sheets.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))
vi.mock('vant/es/steps/style/index', () => ({}))
vi.mock('vant/es/step/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/kit/navigation', async (original) => {
  const kit = await original<typeof import('@/kit/navigation')>()
  return {
    ...kit,
    navigateTo: async ({ url }: { url: string }) => opened.push(url),
    reLaunch: async ({ url }: { url: string }) => opened.push(`relaunch ${url}`),
    navigateBack: async () => opened.push('back'),
  }
})

const { emptyHooks, nav } = await import('@/kit/navigation')
const { PAGE_KEY } = await import('@/kit/lifecycle')
const { session, defaultUserData } = await import('@/store/session')
const DetailsPage = (await import('./orderDetails.vue')).default

type Row = Record<string, any>
let app: TravelService
let token: string
let failNext: RegExp | null

const call = async (path: string, body?: unknown): Promise<Row> => (await serviceCall(app, path, { body, token })).env as Row

beforeEach(async () => {
  toasts.length = 0
  opened.length = 0
  failNext = null
  localStorage.clear()
  app = createApp({ test: true })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    if (failNext?.test(url.pathname)) {
      failNext = null
      throw new TypeError('Failed to fetch')
    }
    const { signal: _signal, ...rest } = init
    return app.fetch(new Request(url, rest))
  })
  const record = await signIn(app, '13800000001')
  session.userData = record as unknown as userData
  token = record.token
  setActivePinia(createPinia())
})
enableAutoUnmount(afterEach)
afterEach(() => {
  nav.stack = []
  vi.useRealTimers()
  vi.unstubAllGlobals()
  session.userData = defaultUserData()
})

function open(query: Record<string, string>) {
  const page = { id: 1, route: 'pages/orderDetails/orderDetails', options: query, fullPath: '', component: DetailsPage, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
  nav.stack = [page]
  return mount(DetailsPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
}

const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]).entries())

async function unpaid(kind: 'hotel' | 'train'): Promise<Row> {
  const path = kind === 'hotel' ? 'hotelOrder/pageHotelOrder' : 'trainOrder/pageTrainOrder'
  const rows = (await call(path, { orderStatus: '1', pageNo: 1, pageSize: 10 })).data.items as Row[]
  return rows[0]!
}

describe('the details of an unpaid hotel order', () => {
  it('shows its header, count-down, stay and guests; pay opens the hotel payment 500 ms later with the service amount', async () => {
    const row = await unpaid('hotel')
    const order = (await call(`hotelOrder/getHotelOrder/${row.hotelOrderId}`)).data
    const w = open({ type: '2', id: String(row.hotelOrderId), bidIndex: '1' })
    await vi.waitFor(() => expect(w.find('.status-head').exists()).toBe(true))
    const head = w.get('.status-head')
    expect(head.classes()).toContain('bg1')
    expect(head.get('h2').text()).toBe('待支付')
    expect(head.text()).toMatch(/请在(29|28):\d\d完成支付，超时订单将失效哦/)
    expect(head.findAll('button').map((b) => b.text())).toEqual(['取消订单', '立即支付'])
    expect(w.get('.hotel-sec').text()).toContain(order.hotelRoomForOrderRsp.hotelName)
    expect(w.get('.hotel-sec').text()).toContain('在线付')
    expect(w.text()).toContain('入住信息')
    expect(w.text()).toContain('138****0001')
    // Hotels have no journey panel.
    expect(w.find('.journey').exists()).toBe(false)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await head.findAll('button')[1]!.trigger('click')
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(opened).toHaveLength(1)
    const q = query(opened[0]!)
    expect(opened[0]!.startsWith('/pages/payment/payment?')).toBe(true)
    expect(q).toMatchObject({ payType: '2', all: String(order.payPrice) })
    expect(JSON.parse(q.orderNumber!)).toMatchObject({ orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber })
  })

  it('cancels with "取消成功" and goes back a second later; the service then has it cancelled', async () => {
    const row = await unpaid('hotel')
    const w = open({ type: '2', id: String(row.hotelOrderId) })
    await vi.waitFor(() => expect(w.find('.status-head').exists()).toBe(true))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('.status-head__btn--cancel').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['取消成功']))
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual(['back'])
    expect((await call(`hotelOrder/getHotelOrder/${row.hotelOrderId}`)).data.orderStatus).toBe(9)
  })
})

describe('the details of an unpaid train order', () => {
  it('shows its trip and pays as a train with the first trip and seat price', async () => {
    const row = await unpaid('train')
    const order = (await call(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    const w = open({ type: '3', id: String(row.trainOrderId), bidIndex: '2' })
    await vi.waitFor(() => expect(w.find('.status-head').exists()).toBe(true))
    expect(w.get('.status-head h2').text()).toBe('待支付')
    const trip = order.trainOrderDetailTrainNumberRsps[0]
    expect(w.get('.journey__trip').text()).toContain(trip.departStation)
    expect(w.get('.journey__total-row').text()).toContain(`￥${order.payPrice}`)
    await w.get('.journey__total-row button').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.journey__trip-title')).not.toBeNull())
    expect([...document.querySelectorAll('.journey__trip-title p')].map((p) => p.textContent)).toEqual([
      `火车: ${trip.departStation}-${trip.arriveStation}`,
      `${trip.departDate} ${weekdayOf(trip.departDate)} ${trip.departTime.slice(0, 5)}`,
    ])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('.status-head__btn--pay').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    const q = query(opened[0]!)
    expect(q).toMatchObject({ payType: '3', all: String(order.payPrice) })
    expect(JSON.parse(q.daa!)).toMatchObject({ departStation: trip.departStation, departTime: trip.departTime.slice(0, 5) })
    // Its back arrow restarts at the train orders list.
    await w.get('.title-bar__back').trigger('click')
    expect(opened.at(-1)).toBe('relaunch /pages/trainorder/order')
  })

  it('stays empty without crashing when the service has no such order, and stores the empty record for an unknown kind', async () => {
    const w = open({ type: '3', id: 'nope' })
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    await flushPromises()
    expect(w.find('.status-head').exists()).toBe(false)
    expect(w.text()).toContain('订单信息')
    open({ type: '7', id: '1' })
    expect(JSON.parse(JSON.parse(localStorage.getItem('orderMsg')!))).toEqual({ flightOrderDetailPassengerRsps: [] })
  })

  it('stops at a failed first request of a flight: the whole order is not asked for', async () => {
    failNext = /getFlightOrder\//
    const w = open({ type: '1', id: '1', totalOrderNum: 'F1' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(w.find('.status-head').exists()).toBe(false)
    expect(localStorage.getItem('orderMsg')).toBeNull()
  })
})
