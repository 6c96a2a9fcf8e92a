// The payment screen: its rules as tables, and the screen itself against the
// local travel service through the real request wrapper and payment flow;
// only the kit's toasts, dialogs and page changes are recorded.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../../travel-service/src/app'
import { signIn, call as serviceCall } from '../../../travel-service/test/helpers'
import type { userData } from '@/service/types'
import { changeChargesOf, clockText, confirmedOrderOf, maskDocument, payBlockOf, payButtonText, popupOf, readQuery, TEXT, trainChangeChargesOf, trainChargesOf, type PayState } from '@/components/payment/payment'

const toasts: string[] = []
const opened: string[] = []
const modals: string[] = []
type ModalAnswer = { confirm: boolean; cancel: boolean }
let modalReply: () => Promise<ModalAnswer> = async () => ({ confirm: true, cancel: false })
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: async (m: { content: string }) => {
    modals.push(m.content)
    return modalReply()
  },
}))
vi.mock('@/kit/navigation', async (original) => {
  const kit = await original<typeof import('@/kit/navigation')>()
  return {
    ...kit,
    navigateTo: async ({ url }: { url: string }) => opened.push(url),
    redirectTo: async ({ url }: { url: string }) => opened.push(`redirect ${url}`),
    reLaunch: async ({ url }: { url: string }) => opened.push(`relaunch ${url}`),
    navigateBack: async () => opened.push('back'),
    // The back key as the kit runs it: the page may keep itself, else one page back.
    systemBack: async () => {
      if (kit.backPressIntercepted()) return 'kept'
      opened.push('back')
      return 'back'
    },
  }
})

const { backPressIntercepted, emptyHooks, nav } = await import('@/kit/navigation')
const { PAGE_KEY } = await import('@/kit/lifecycle')
const { session, defaultUserData } = await import('@/store/session')
const PaymentPage = (await import('./payment.vue')).default

// ---- rules -------------------------------------------------------------------

describe('what the query asks the service for', () => {
  const j = (v: unknown) => JSON.stringify(v)
  it.each([
    ['a new flight order, white space around the codes and JSON', { payType: '1 ', orderNumber: `${j({ orderNumber: 'F1', subOrderNumber: 'F101', flightOrderSecondExpire: 1799 })}\n\t` }, 1799, { op: 'flightOrder', orderNumber: 'F1' }],
    ['a flight order from the list, addressed by its leg id', { payType: '1', orderNumber: j({ orderNumber: 'F1', subOrderNumber: '70001', flightOrderSecondExpire: '600' }) }, 600, { op: 'flightOrder', orderNumber: 'F1' }],
    ['a flight change: its own sub-order and 1800 s', { payType: '1', rebookPay: '3', orderNumber: j({ orderNumber: 'F1', subOrderNumber: '70009' }) }, 1800, { op: 'flightSubOrder', id: '70009' }],
    ['a hotel order', { payType: '2', orderNumber: j({ orderNumber: 'H1', subOrderNumber: 'H101', hotelOrderSecondExpire: 900 }) }, 900, { op: 'hotelOrder', id: 'H101' }],
    ['a train order', { payType: '3 ', orderNumber: j({ orderNumber: 'R1', subOrderNumber: 'R101', trainOrderSecondExpire: null }) }, null, { op: 'trainOrder', id: 'R101' }],
    ['a train change by its bare id', { payType: '3', isChange: '2', orderNumber: '80012', totalOrderNum: 'R1' }, 1800, { op: 'trainOrder', id: '80012' }],
    ['a train change by a plain-text id', { payType: '3', isChange: ' 2', orderNumber: 'R1C1' }, 1800, { op: 'trainOrder', id: 'R1C1' }],
    ['no seconds for the product', { payType: '2', orderNumber: j({ orderNumber: 'H1', flightOrderSecondExpire: 900 }) }, null, { op: 'hotelOrder', id: 'H1' }],
    ['a number that would leave its path', { payType: '1', orderNumber: j({ orderNumber: '../account/logout' }) }, null, null],
    ['unreadable JSON', { payType: '1', orderNumber: '{"orderNumber":' }, null, null],
    ['no known product', { payType: '5', orderNumber: j({ orderNumber: 'F1' }) }, null, null],
  ])('%s', (_label, query, seconds, lookup) => {
    const s = readQuery(query)
    expect(s.secondsLeft).toBe(seconds)
    expect(s.lookup).toEqual(lookup)
  })

  it.each([
    [{}, '因公支付', 1],
    [{ Onbusiness: '1' }, '因私支付', 1],
    [{ Onbusiness: '2 ' }, '因公支付', 4],
    [{ Onbusiness: '1', rebookPay: '3' }, '改签支付', 1],
  ])('title and preselected method of %j', (query, title, method) => {
    expect(readQuery({ payType: '1', ...query })).toMatchObject({ title, method })
  })
})

describe('what the service confirms', () => {
  const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })
  it('takes the numbers, the amount, the seconds and the travellers of the record, each traveller once', () => {
    const leg = { name: '张明', number: '510104198604120011', mobile: '1' }
    const record = { orderNumber: 'F1', subOrderNumber: 'F101', payPrice: '1290', orderStatus: 1, flightOrderSecondExpire: 61.5, mobile: '138', flightOrderDetailPassengerRsps: [leg, leg] }
    expect(confirmedOrderOf(1, ok(record))).toEqual({
      orderNumber: 'F1',
      subOrderNumber: 'F101',
      amount: 1290,
      payable: true,
      statusText: '',
      secondsLeft: 61,
      mobile: '138',
      travellers: [leg],
    })
  })
  it.each([
    ['a refusal', { code: 0, data: null, msg: '订单不存在', success: false }, null],
    ['a record without an amount', ok({ orderNumber: 'F1' }), null],
    ['an issued order', ok({ orderNumber: 'F1', payPrice: 9, orderStatus: 3 }), false],
    ['a change with nothing to pay', ok({ orderNumber: 'F1', payPrice: 0, orderStatus: 1 }), false],
  ])('%s', (_label, reply, payable) => {
    const found = confirmedOrderOf(1, reply)
    expect(found === null ? null : found.payable).toBe(payable)
  })
})

describe('the pay button', () => {
  const order = confirmedOrderOf(1, { code: 1, data: { orderNumber: 'F1', payPrice: 9, orderStatus: 1 }, msg: '', success: true })
  const base: PayState = { hasLookup: true, loading: false, confirmed: order, busy: false }
  it.each([
    [{}, null],
    [{ hasLookup: false }, 'invalid'],
    [{ loading: true, confirmed: null }, 'loading'],
    [{ confirmed: null }, 'unconfirmed'],
    [{ busy: true }, 'busy'],
    [{ confirming: true }, 'confirming'],
    [{ confirmed: { ...order!, payable: false } }, 'closed'],
  ])('%j → %s', (change, block) => {
    expect(payBlockOf({ ...base, ...change })).toBe(block)
  })

  it('reads "支付中..." only while a payment runs, not while its confirmation is open', () => {
    expect(payButtonText('busy', '钱包', '9')).toBe(TEXT.paying)
    expect(payButtonText('confirming', '钱包', '9')).toBe('使用钱包支付¥9')
  })
})

describe('display', () => {
  it.each([
    ['510104198604120011', '510104*********011'],
    ['51010419860412001X', '510104*********01X'],
    ['110101860412001', '110101*********'],
    ['G12345678', 'G12345678'],
    ['HK 12345678901234567', 'HK 123456*********67'],
  ])('document %s shows as %s', (number, shown) => {
    expect(maskDocument(number)).toBe(shown)
  })

  it.each([
    [1_800_000, '30:00'],
    [4_001, '00:05'],
    [3 * 3600_000, '180:00'],
    [0, '00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })

  it('a flight popup leaves out a 0 insurance and a "0" service fee', () => {
    const p = popupOf(1, { da: { departAirport: '双流', arriveAirport: '首都', departDate: '2026-03-12', departTime: '07:00', machineBuildExpenses: 50, fuelExpenses: '60' }, ticketPrice: 680, serviceFee: Number('0') }, 0)
    expect(p.title).toBe('单程:双流-首都')
    expect(p.dateLine).toBe('周四 07:00起飞')
    expect(p.lines).toEqual([
      { label: '成人票价', amount: '680' },
      { label: '机建', amount: '50' },
      { label: '燃油', amount: '60', tight: true },
    ])
  })

  it('a train booking lists what its record charges each traveller, insurance and fee included; a change record leaves the opener\'s lines', () => {
    const record = { trainOrderDetailPriceRsps: [{ ticketFee: 552.5, serviceFee: 5 }], insuranceOrderDetailProductResponse: [{ productName: '铁路意外险', settlePrice: 10 }] }
    const setup = { da: { departStation: '北京', arriveStation: '上海', seatPrice: 1 }, ticketPrice: 0, serviceFee: 0 }
    expect(popupOf(3, setup, 0, { train: trainChargesOf(record) }).lines).toEqual([
      { label: '成人票价', amount: '552.5' },
      { label: '保险费', amount: '10' },
      { label: '服务费', amount: '5' },
    ])
    expect(trainChargesOf({ ...record, suOrderStatus: 1 })).toBeNull()
  })

  it('a train change lists its own parts per traveller, adding up to what it costs', () => {
    const change = { suOrderStatus: 1, payPrice: 2400, serviceCharge: 0, trainOrderDetailPassengerRsps: [{ name: 'a' }, { name: 'b' }], trainOrderDetailPriceRsps: [{ ticketFee: 1753, changeServiceFee: 0 }] }
    const setup = { da: { seatPrice: 1753 }, ticketPrice: 0, serviceFee: 0 }
    expect(popupOf(3, setup, 0, { change: trainChangeChargesOf(change) }).lines.map((l) => `${l.label}${l.amount}`)).toEqual(['火车差价1200', '改签手续费0', '改签服务费0'])
    expect(trainChangeChargesOf({ payPrice: 10, trainOrderDetailPassengerRsps: [] })).toBeNull()
  })

  it('a flight change lists its own parts, found by the new flight its record flies, and none before the record', () => {
    const record = {
      flightOrderDetailFlightRsps: [{ flightOrderId: 'C7' }],
      flightOrderDetailFlightRspList: [
        { flightOrderId: 'C6', improveCabinFee: 1, changeFee: 1, serviceFee: 1 },
        { flightOrderId: 'C7', improveCabinFee: 40, changeFee: 26, serviceFee: 20 },
      ],
    }
    const setup = { da: {}, ticketPrice: 0, serviceFee: 0, rebook: true }
    expect(popupOf(1, setup, 0, { change: changeChargesOf(record) }).lines.map((l) => `${l.label}${l.amount}`)).toEqual(['机票差价40', '改签手续费26', '改签服务费20'])
    expect(popupOf(1, setup, 0, { change: changeChargesOf(null) }).lines).toEqual([])
  })

  it.each([
    ['the order form record', { orderNumber: { hotelRoomForOrder: { hotelName: '锦江', roomName: '大床房', checkPrice: 458 } }, checkInDate: '2026-03-12' }, '酒店:锦江', '大床房'],
    ['an order record', { hotelName: '锦江', hotelRoomName: '双床房', averageprice: 400, checkInDate: '2026-03-12' }, '锦江', '双床房'],
  ])('hotel popup from %s', (_label, da, title, room) => {
    const p = popupOf(2, { da, ticketPrice: 0, serviceFee: 0 }, 0)
    expect([p.title, p.lines[0]!.label, p.dateLine]).toEqual([title, room, '2026-03-12入住'])
  })
})

// ---- the screen against the local service ---------------------------------------

const API = '/tmcapi-service/'
// 10:00 in China.
const T0 = Date.parse('2026-03-02T02:00:00Z')
type Row = Record<string, any>

let app: TravelService
let t: number
let token: string
let companyId: string
let reads: string[]
let prepayments: number
let failNext: RegExp | null

const call = async (path: string, body?: unknown): Promise<Row> => (await serviceCall(app, path, { body, token })).env as Row

beforeEach(async () => {
  toasts.length = 0
  opened.length = 0
  modals.length = 0
  modalReply = async () => ({ confirm: true, cancel: false })
  reads = []
  prepayments = 0
  failNext = null
  localStorage.clear()
  t = T0
  app = createApp({ test: true, now: () => t })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    if (url.pathname.endsWith('/order/prepaymentOrder')) prepayments++
    else reads.push(url.pathname.slice(API.length))
    if (failNext?.test(url.pathname)) {
      failNext = null
      throw new TypeError('Failed to fetch')
    }
    // The kit's time-out signal belongs to the page, not to the in-process service.
    const { signal: _signal, ...rest } = init
    return app.fetch(new Request(url, rest))
  })
  const record = await signIn(app, '13800000001')
  session.userData = record as unknown as userData
  token = record.token
  companyId = record.companyId
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(T0)
})
enableAutoUnmount(afterEach)
afterEach(() => {
  for (const p of nav.stack) for (const fn of p.hooks.unload) fn()
  nav.stack = []
  vi.useRealTimers()
  vi.unstubAllGlobals()
  session.userData = defaultUserData()
})

const TRAVELLER = { name: '张明', mobile: '13800000001', doumentType: 1, number: '510104198604120159', empId: '50001' }

/** A private one-way economy order CTU → BJS, as the order screen places it. */
async function bookFlight() {
  const list = await call('flightProduct/product/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: '2026-03-12', isGP: 0, typeOfTrip: 1, voyage: 1 })
  const row = list.data.flightList[0]
  const detail = (await call('flightProduct/flight/product/searchFlightPrice', { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: row.departDate, flightNo: row.flightNo, isGP: 0, typeOfTrip: 1 })).data
  const fare = detail.segment[0]
  const created = await call('flightOrder/createFlightOrder', {
    approvalFlowId: '',
    flightOrderAddFlight: { airCode: fare.airCode, arriveCityCode: 'BJS', cabinCode: fare.cabinCode, departCityCode: 'CTU', departDate: fare.departDate, flightNo: fare.flightNo, isGP: 0, productId: fare.productId, voyageAirCode: '', voyageCabinCode: '', voyageCabinPrice: 0, voyageProductId: '' },
    insuranceIds: [],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: [TRAVELLER],
    reason: '',
    reasonId: 0,
    payPrice: 0.01,
  })
  expect(created.code, created.msg).toBe(1)
  const order = (await call(`flightOrder/getFlightOrderByOrderNumber/${created.data.orderNumber}`)).data
  return { answer: created.data, detail, fare, price: order.payPrice as number }
}

/** The query the one-way order screen opens the screen with; its `all` is deliberately wrong. */
function flightQuery(b: Awaited<ReturnType<typeof bookFlight>>, over: Record<string, string> = {}) {
  return {
    all: '0.01',
    payType: '1',
    orderNumber: `${JSON.stringify(b.answer)}\n\t`,
    daa: JSON.stringify(b.detail),
    orderPassengerList: JSON.stringify([{ name: '张明', number: TRAVELLER.number, mobile: TRAVELLER.mobile }]),
    ticketPrice: String(b.fare.ticketPrice),
    serviceFee: '0',
    Onbusiness: '2',
    ...over,
  }
}

function open(query: Record<string, string>) {
  const page = {
    id: 1,
    route: 'pages/payment/payment',
    options: query,
    fullPath: 'pages/payment/payment',
    component: PaymentPage,
    isTab: false,
    hooks: emptyHooks(),
    booted: false,
    shown: true,
  }
  nav.stack = [page]
  const w = mount(PaymentPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  const payButton = () => w.get('.payment__pay')
  const text = (sel: string) => w.get(sel).text()
  return { w, payButton, text }
}

const wallet = async () => (await call('__test/wallet')).data.balance as number

describe('paying a flight order', () => {
  it('shows the service amount, pays it once on a double tap, then opens the flight orders list and shows the order paid', async () => {
    const b = await bookFlight()
    expect(b.price).toBeGreaterThan(100)
    const { payButton, text, w } = open(flightQuery(b))
    // The opener's amount until the service answers; no paying on it.
    expect(text('.payment__amount')).toBe('¥0.01')
    expect(payButton().attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(text('.payment__amount')).toBe(`¥${b.price}`))
    expect(payButton().text()).toBe(`使用钱包支付¥${b.price}`)
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toBe('钱包')

    await Promise.all([payButton().trigger('click'), payButton().trigger('click')])
    await vi.waitFor(() => expect(toasts).toContain('支付成功'))
    expect(payButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()

    expect(modals).toEqual([`确认使用钱包支付¥${b.price}？`])
    expect(prepayments).toBe(1)
    expect(await wallet()).toBe(5000 - b.price)
    expect(opened).toEqual(['/pages/order/order?id=0'])
    expect((await call(`flightOrder/getFlightOrderByOrderNumber/${b.answer.orderNumber}`)).data.orderStatus).toBe(3)
    await vi.waitFor(() => expect(payButton().text()).toBe(TEXT.closed))
    // A paid order is left without the dialog.
    await w.get('[aria-label="返回"]').trigger('click')
    expect(opened.at(-1)).toBe('back')
  })

  it('the button reads "支付中..." only once the wallet payment has started; a cancelled confirmation leaves it as it was', async () => {
    const b = await bookFlight()
    let answer: (confirm: boolean) => void = () => undefined
    modalReply = () => new Promise<ModalAnswer>((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm })))
    const { payButton } = open(flightQuery(b))
    const label = `使用钱包支付¥${b.price}`
    await vi.waitFor(() => expect(payButton().text()).toBe(label))

    await payButton().trigger('click')
    await vi.waitFor(() => expect(modals).toHaveLength(1))
    expect(payButton().text()).toBe(label)
    answer(false)
    await flushPromises()
    expect(payButton().text()).toBe(label)
    expect(payButton().attributes('disabled')).toBeUndefined()
    expect(prepayments).toBe(0)

    await payButton().trigger('click')
    await vi.waitFor(() => expect(modals).toHaveLength(2))
    expect(payButton().text()).toBe(label)
    answer(true)
    await vi.waitFor(() => expect(payButton().text()).toBe(TEXT.paying))
    await vi.waitFor(() => expect(toasts).toContain('支付成功'))
    expect(prepayments).toBe(1)
    // The flow ends by opening the orders list.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(opened).toEqual(['/pages/order/order?id=0'])
  })

  it('pays by Alipay when chosen, handing the cashier form to the browser', async () => {
    const b = await bookFlight()
    const { payButton, w } = open(flightQuery(b, { Onbusiness: '1' }))
    await vi.waitFor(() => expect(payButton().text()).toBe(`使用支付宝支付¥${b.price}`))
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    expect(payButton().text()).toBe(`使用钱包支付¥${b.price}`)
    await w.findAll('[role="radio"]')[1]!.trigger('click')
    const { setPageExit } = await import('@/kit/platform')
    const forms: HTMLFormElement[] = []
    setPageExit({ open: () => {}, submit: (form) => forms.push(form) })
    try {
      await payButton().trigger('click')
      await vi.waitFor(() => expect(forms).toHaveLength(1))
    } finally {
      setPageExit(null)
    }
    expect(modals).toEqual([])
    expect(await wallet()).toBe(5000)
  })

  it('counts down from the service seconds; at 00:00 it only stops, and a tap still pays: the service says whether it is too late', async () => {
    const b = await bookFlight()
    t += (1800 - 5) * 1000
    const { payButton, text, w } = open(flightQuery(b))
    const label = `使用钱包支付¥${b.price}`
    expect(text('.payment__time')).toBe('30:00')
    await vi.waitFor(() => expect(text('.payment__time')).toBe('00:05'))
    await vi.advanceTimersByTimeAsync(5000)
    t += 5000
    expect(text('.payment__time')).toBe('00:00')
    await vi.advanceTimersByTimeAsync(5000)
    expect(text('.payment__time')).toBe('00:00')
    expect(w.find('.payment__notice').exists()).toBe(false)
    expect(payButton().text()).toBe(label)
    expect(payButton().attributes('disabled')).toBeUndefined()

    await payButton().trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('订单已超时，请重新预订'))
    expect(prepayments).toBe(1)
    expect(await wallet()).toBe(5000)
    // Read again, the order is the service's: it has closed it.
    await vi.waitFor(() => expect(payButton().text()).toBe(TEXT.closed))
    expect(text('.payment__notice')).toContain(TEXT.closed)
    expect(opened).toEqual([])
  })

  it('shows the fees, the travellers masked and the contact of the order, and forgets the stored insurance', async () => {
    const b = await bookFlight()
    localStorage.setItem('InsurancePrice', '30')
    localStorage.setItem('orderMsg', JSON.stringify(JSON.stringify({ name: '旧联系人', mobile: '13911112222' })))
    const { w, text } = open(flightQuery(b, { orderPassengerList: '[]' }))
    await vi.waitFor(() => expect(text('.payment__amount')).toBe(`¥${b.price}`))
    expect(localStorage.getItem('InsurancePrice')).toBeNull()
    expect(text('.payment__summary')).toContain('单程成都-北京')
    await w.get('.payment__detail').trigger('click')
    const lines = w.findAll('.fee__line').map((l) => l.text())
    expect(lines).toEqual([
      `成人票价¥ ${b.fare.ticketPrice}×1`,
      `机建¥ ${b.detail.machineBuildExpenses}×1`,
      `燃油¥${b.detail.fuelExpenses}×1`,
      '保险费¥ 30×1',
      TEXT.proof,
      '13800000001',
    ])
    expect(w.get('.fee__person').text()).toBe('姓名：张明身份证：510104*********159')
    expect(text('.fee__total')).toBe(`应付总额￥${b.price}`)
  })
})

describe('when the order cannot be confirmed', () => {
  it('an order the service does not know: its message, and the pay button stays disabled', async () => {
    const { payButton, text } = open({ payType: '1', all: '680', orderNumber: JSON.stringify({ orderNumber: 'F99999', subOrderNumber: 'F9999901', flightOrderSecondExpire: 1800 }), daa: '{}', orderPassengerList: '[]' })
    await vi.waitFor(() => expect(toasts).toEqual(['订单不存在']))
    expect(text('.payment__notice')).toContain(TEXT.loadFailed)
    await payButton().trigger('click')
    await flushPromises()
    expect(prepayments).toBe(0)
  })

  it('an order number that would leave its path is never sent', async () => {
    const { payButton, text } = open({ payType: '1', all: '680', orderNumber: JSON.stringify({ orderNumber: '../account/logout' }), daa: '{}', orderPassengerList: '[]' })
    await flushPromises()
    expect(reads).toEqual([])
    expect(text('.payment__notice')).toBe(TEXT.badOrder)
    expect(payButton().attributes('disabled')).toBeDefined()
  })

  it('after a transport failure the first display stays, and a retry confirms the amount', async () => {
    const b = await bookFlight()
    failNext = /getFlightOrderByOrderNumber/
    const { payButton, text, w } = open(flightQuery(b))
    await vi.waitFor(() => expect(w.find('.payment__retry').exists()).toBe(true))
    expect(text('.payment__amount')).toBe('¥0.01')
    expect(payButton().attributes('disabled')).toBeDefined()
    await w.get('.payment__retry').trigger('click')
    await vi.waitFor(() => expect(text('.payment__amount')).toBe(`¥${b.price}`))
    expect(payButton().attributes('disabled')).toBeUndefined()
  })
})

describe('leaving', () => {
  it('the back arrow and the back key ask first; 继续支付 stays, 确认离开 restarts at the flight orders list', async () => {
    const b = await bookFlight()
    const { w } = open(flightQuery(b))
    await flushPromises()
    const dialog = () => w.find('.payment__leave')
    await w.get('[aria-label="返回"]').trigger('click')
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().text()).toContain(TEXT.leave)
    await w.get('.leave__stay').trigger('click')
    expect(dialog().isVisible()).toBe(false)

    expect(backPressIntercepted()).toBe(true)
    expect(backPressIntercepted()).toBe(true)
    await flushPromises()
    expect(dialog().isVisible()).toBe(true)
    await w.get('.leave__go').trigger('click')
    expect(opened).toEqual(['relaunch /pages/order/order'])
  })

  it.each([
    ['2', '/pages/hotelorder/order'],
    ['3', '/pages/trainorder/order'],
  ])('payType %s leaves for %s', async (payType, url) => {
    const { w } = open({ payType, all: '1', orderNumber: JSON.stringify({ orderNumber: 'X1', subOrderNumber: 'X101' }), daa: '{}', orderPassengerList: '[]' })
    await flushPromises()
    expect(backPressIntercepted()).toBe(true)
    await flushPromises()
    await w.get('.leave__go').trigger('click')
    expect(opened).toEqual([`relaunch ${url}`])
  })
})

// ---- hotel and train orders -----------------------------------------------------------

async function bookHotel() {
  const list = { checkInDate: '2026-03-12', checkOutDate: '2026-03-14', cityId: 1, keyword: '', pageNo: 1, pageSize: 10, sortType: 1, priceRange: { maxPrice: 0, minPrice: 0 }, hotelStarRates: [], distanceLimite: null, hotelPositionLimit: [], facilityIds: [], hotelBrands: [] }
  const hotel = (await call('hotelDetail/queryHotelListNew', list)).data.hotelList[0]
  const rooms = (await call('hotelProduct/queryHotelPriceNew', { checkInDate: '2026-03-12', checkOutDate: '2026-03-14', cityId: 1, companyId, hotelId: hotel.hotelId, cityName: '北京', orderAttribute: 1 })).data as Row[]
  const room = rooms.find((r) => r.products.some((p: Row) => p.balanceStock > 1))!
  const plan = room.products.find((p: Row) => p.balanceStock > 1)
  const created = await call('hotelOrder/createHotelOrder', {
    approvalFlowId: null,
    reasonId: 0,
    reason: '',
    estimatedArrivalTime: '',
    bookNumber: 1,
    checkInDate: '2026-03-12',
    checkOutDate: '2026-03-14',
    highLineSingle: plan.highLineSingle,
    hotelReq: { agentId: '30001', brandId: '1', channel: 2, checkInTime: '2026-03-12', checkOutTime: '2026-03-14', cityId: 1, companyId, hotelId: hotel.hotelId, platformId: 0, roomId: plan.productId, productId: plan.productId, roomTypeId: room.roomTypeId, terminal: 1, userId: '' },
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: [{ ...TRAVELLER, costCenterId: 0, hotelPassengerRequest: { cohabitantName: '', cohabitantType: '', cohabitantId: '' } }],
    payPrice: 0.01,
  })
  expect(created.code, created.msg).toBe(1)
  const order = (await call(`hotelOrder/getHotelOrder/${created.data.subOrderNumber}`)).data
  return { answer: created.data, daa: { ...created.data, orderNumber: created.data, checkInDate: '2026-03-12' }, price: order.payPrice as number, read: () => call(`hotelOrder/getHotelOrder/${created.data.subOrderNumber}`) }
}

async function bookTrain() {
  const trains = (await call('trainProduct/queryTrainList', { departDate: '2026-03-05', fromStation: '北京', toStation: '上海', typeOfTrip: 1 })).data.trains as Row[]
  const train = trains.find((x) => x.seats.some((s: Row) => s.remainingAmount === '有票' || Number(s.remainingAmount) >= 1))!
  const seat = train.seats.find((s: Row) => s.remainingAmount === '有票' || Number(s.remainingAmount) >= 1)
  const created = await call('trainOrder/createTrainOrderNew', {
    supplierId: seat.supplierId,
    approvalFlowId: '',
    bookingAmount: 1,
    serviceFee: 0,
    createOrderRequest: { productType: 2, seatCode: seat.seatCode, productId: train.productId, acceptNoSeats: 0, account: '', pwd: '', arrivalTime: train.arriveDate, departTime: train.departDate, captcha: '', chooseSeats: '', fromStation: train.fromStation, toStation: train.toStation, trainNo: train.trainNo, orderPurchase: '2', outOrderId: '', tickets: [{ birthDate: '', cardNo: TRAVELLER.number, cardType: 1, certificateValidity: '', country: '', mobile: TRAVELLER.mobile, passengerName: '张明', price: 0.01, seatingCode: seat.seatCode, seatingName: seat.seatName }] },
    insuranceIds: [],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: [{ costCenterId: '', ...TRAVELLER }],
    reason: '',
    reasonId: 0,
    runTimeSpan: train.runTimeSpan,
    seatType: seat.seatCode,
    trainType: train.trainType,
  })
  expect(created.code, created.msg).toBe(1)
  const order = (await call(`trainOrder/getTrainOrderByTrainOrderId/${created.data.subOrderNumber}`)).data
  return { answer: created.data, daa: { departStation: train.fromStation, arriveStation: train.toStation, departDate: '2026-03-05', departTime: '', seatPrice: seat.seatPrice }, price: order.payPrice as number, read: () => call(`trainOrder/getTrainOrderByTrainOrderId/${created.data.subOrderNumber}`) }
}

describe('hotel and train orders', () => {
  it.each([
    ['hotel', '2', bookHotel, '/pages/hotelorder/order?id=1'],
    ['train', '3', bookTrain, '/pages/trainorder/order?id=2'],
  ])('a %s order is read from its own records and paid at their amount', async (_label, payType, book, list) => {
    const b = await book()
    const { payButton, text, w } = open({ all: '0.01', payType, orderNumber: JSON.stringify(b.answer), daa: JSON.stringify(b.daa), orderPassengerList: '[]' })
    await vi.waitFor(() => expect(text('.payment__amount')).toBe(`¥${b.price}`))
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    await payButton().trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('支付成功'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened).toEqual([list])
    expect(await wallet()).toBe(Math.round((5000 - b.price) * 100) / 100)
    expect((await b.read()).data.orderStatus).not.toBe(1)
  })
})
