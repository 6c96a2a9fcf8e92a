// The change application against the local travel service: a paid round trip,
// whose return leg is changed after the outbound was picked first.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../../../travel-service/src/app'
import { fetchFrom, signIn, call as serviceCall } from '../../../../travel-service/test/helpers'
import type { userData } from '@/service/types'

/**
 * Walks the change application through a round trip on an in-process travel service, from picking
 * a leg to the stored flight search. `fetch` is routed to that service and each request is noted
 * in `sent`, while toasts and page changes only land in lists. Every test starts with its own
 * service, empty storage, a new store and a signed-in user. The test pays the seeded order first,
 * then works the page and compares what it sent and stored with the return leg's data.
 */
const toasts: string[] = []
const opened: string[] = []
// The page is imported below, after these stand in for the styles, the toasts and the page changes.
for (const control of ['popup', 'icon', 'button', 'radio', 'radio-group', 'checkbox', 'checkbox-group', 'field', 'calendar']) vi.doMock(`vant/es/${control}/style/index`, () => ({}))
vi.doMock('@/kit/feedback', async (original) => ({
  ...(await original<object>()),
  showToast: (t: { title: string }) => void toasts.push(t.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.doMock('@/kit/navigation', async (original) => ({
  ...(await original<object>()),
  navigateTo: async ({ url }: { url: string }) => opened.push(url),
}))

/**
 * `vi.doMock` is not hoisted and acts only on later imports, so these imports have to be dynamic
 * and stay below the mocks.
 */
const kit = await import('@/kit/navigation')
const { PAGE_KEY } = await import('@/kit/lifecycle')
const signedIn = await import('@/store/session')
const ApplyPage = (await import('./reBookApply.vue')).default

type Row = Record<string, any>
/** The service of the running test, and the signed-in user's token. */
let app: TravelService
let token = ''
const sent: { path: string; body: Row }[] = []

beforeEach(async () => {
  toasts.length = 0
  opened.length = 0
  sent.length = 0
  localStorage.clear()
  app = createApp({ test: true })
  vi.stubGlobal('fetch', fetchFrom(app, (path, body) => sent.push({ path, body: body as Row })))
  setActivePinia(createPinia())
  const record = await signIn(app, '13800000001')
  token = record.token
  signedIn.session.userData = record as unknown as userData
})
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.unstubAllGlobals()
  // The navigation stack and the session are module-wide and would carry over into the next test.
  kit.nav.stack = []
  signedIn.session.userData = signedIn.defaultUserData()
})

/**
 * Asks the service directly with the user's token, so the set-up and the expected values do not
 * depend on the page.
 */
const call = async (path: string, body?: unknown): Promise<Row> => (await serviceCall(app, path, { body, token })).env as Row

/** The seeded round trip, paid so its tickets are issued. */
async function paidRoundTrip(): Promise<Row> {
  const rows = (await call('flightOrder/pageFlightOrder', { orderStatus: '1', pageNo: 1, pageSize: 10 })).data.items as Row[]
  // The round trip is the row with two flights; the `!` relies on the seed having one among the
  // first ten unpaid orders.
  const row = rows.find((r) => r.flightOrderPageResponses.length === 2)!
  const order = (await call(`flightOrder/getFlightOrderByOrderNumber/${row.orderNumber}`)).data
  expect(await call('order/prepaymentOrder', { orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber, payType: 4, platform: 2, payPrice: order.payPrice })).toMatchObject({ code: 1 })
  // Read again because `order` was fetched before the payment and still holds the earlier state.
  return (await call(`flightOrder/getFlightOrderByOrderNumber/${row.orderNumber}`)).data
}

function open(query: Record<string, string>) {
  const page = { id: 1, route: 'pages/orderDetails/reBookApply/reBookApply', options: query, fullPath: '', component: ApplyPage, isTab: false, hooks: kit.emptyHooks(), booted: false, shown: true }
  kit.nav.stack = [page]
  // Attached to the document because the reasons are looked up through `document`, which does not
  // find detached nodes.
  return mount(ApplyPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('a change of a round trip\'s return leg', () => {
  it('drops the outbound ticks, prices and files the change on the return leg, and forgets an earlier fee', async () => {
    const order = await paidRoundTrip()
    expect(order.orderStatus).toBe(3)
    const [outbound, back] = order.flightOrderDetailFlightRsps as [Row, Row]
    // Stands for the fee of an earlier change, which opening the page has to reset.
    localStorage.setItem('refundFee', '99')
    localStorage.setItem('userData', JSON.stringify(JSON.stringify({ mobile: '13800000001' })))
    // The page opens on the outbound leg's id, so a page that kept this id would file the change
    // on the wrong leg and fail the checks below.
    const w = open({ orderId: outbound.flightOrderId, type: '1', bidIndex: '0', totalOrderNum: order.orderNumber })
    await vi.waitFor(() => expect(w.findAll('[role="radio"]').length).toBeGreaterThanOrEqual(2))
    expect(localStorage.getItem('refundFee')).toBe('0')

    await w.findAll('.tickets [role="radio"]')[0]!.trigger('click')
    await vi.waitFor(() => expect(w.findAll('[role="checkbox"]')).toHaveLength(1))
    await w.get('[role="checkbox"]').trigger('click')
    await w.findAll('.tickets [role="radio"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(w.findAll('[role="checkbox"]')).toHaveLength(1))
    // Both legs list one passenger, so a length of 1 may already hold for the old list; flushing
    // lets pending replies settle before the tick is read.
    await flushPromises()
    // The outbound passenger's tick is gone with its list.
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await w.get('[role="checkbox"]').trigger('click')

    // Month 0 is January, which gives the '2027-01-05' expected below. Emitting the event on the
    // component skips picking a day in the calendar.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', new Date(2027, 0, 5))
    await w.get('.reason').trigger('click')
    const option = [...document.querySelectorAll<HTMLElement>('.reasons__option')].find((b) => b.textContent?.includes('计划有变'))!
    option.click()
    await vi.waitFor(() => expect(sent.some((s) => s.path.endsWith('searchFlightChangeCost'))).toBe(true))
    // Both legs share one order number, so the flight order id is what shows that the price was
    // asked for the return leg.
    expect(sent.find((s) => s.path.endsWith('searchFlightChangeCost'))!.body).toMatchObject({ flightOrderId: back.flightOrderId, applyType: 1 })
    await flushPromises()

    await w.findAll('button').find((b) => b.text() === '搜索改签航班')!.trigger('click')
    expect(toasts).toEqual([])
    expect(opened).toEqual(['/pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=2'])
    // Parsed twice because the value is a JSON string inside JSON; `planesingle` below is plain
    // JSON and parsed once.
    const rebooks = JSON.parse(JSON.parse(localStorage.getItem('rebooksParam')!)) as Row
    expect(rebooks).toMatchObject({ flightOrderId: back.flightOrderId, departCityCode: back.departCityCode, arriveCityCode: back.arriveCityCode, departDate: '2027-01-05' })
    expect(rebooks.passengersIds).toEqual([(await call(`flightOrder/getFlightOrder/${back.flightOrderId}`)).data.flightOrderDetailPassengerRsps[0].passengerId])
    expect(JSON.parse(localStorage.getItem('planesingle')!)).toMatchObject({ departDate: '2027-01-05', data: [{ airportCode: back.departCityCode }, { airportCode: back.arriveCityCode }] })
    // A value above 0 shows that the fee reset at opening has been replaced by that of this
    // change.
    expect(Number(localStorage.getItem('refundFee'))).toBeGreaterThan(0)
  })
})
