// The one-way order screen against the local travel service, through the real
// request wrapper: only toasts, the agreement dialog and navigation are recorded.
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type TravelService } from '../../../travel-service/src/app'
import { call, signIn } from '../../../travel-service/test/helpers'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, parseUrl, type PageInstance } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import type { userData } from '@/service/types'

// Vant's style sheets are for the browser; the controls themselves are real.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const toasts: { title: string; icon?: string }[] = []
const opened: string[] = []
let agreeInDialog = true
let dialogs = 0
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string; icon?: string }) => toasts.push({ title: t.title, icon: t.icon }),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: async () => {
    dialogs++
    return { confirm: agreeInDialog, cancel: !agreeInDialog }
  },
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: async ({ url }: { url: string }) => opened.push(url),
  redirectTo: async ({ url }: { url: string }) => opened.push(url),
}))

const { session, defaultUserData, withoutToken } = await import('@/store/session')
const PrivateOrder = (await import('./private-order.vue')).default

type Row = Record<string, any>
let app: TravelService
let token: string
let calls: string[]
/** Creation requests that reach the service, whose answer then never reaches the screen. */
let lostAnswers = 0
/** The open screen: closing it runs its unload hooks, as the kit does. */
let current: PageInstance | null = null

function day(offset: number): string {
  const d = new Date()
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
}
const DAY = day(10)

const service = async (path: string, body?: unknown) => (await call<any>(app, path, { token, body })).env
const fault = (f: Row) => app.request('/__test/faults', { method: 'POST', body: JSON.stringify(f), headers: { 'content-type': 'application/json' } })
const orders = async () => (await service('flightOrder/pageFlightOrder', { pageNo: 1, pageSize: 50, orderStatus: '' })).data.items as Row[]

enableAutoUnmount(afterEach)

beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  calls = []
  lostAnswers = 0
  agreeInDialog = true
  dialogs = 0
  localStorage.clear()
  setActivePinia(createPinia())
  app = createApp({ test: true })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    calls.push(url.pathname.replace('/tmcapi-service/', ''))
    // The kit's time-out signal belongs to the page, not to the in-process service.
    const { signal: _signal, ...rest } = init
    const res = await app.fetch(new Request(url, rest))
    if (url.pathname.endsWith('/flightOrder/createFlightOrder') && lostAnswers > 0) {
      lostAnswers--
      throw new TypeError('network timeout')
    }
    return res
  })
})
afterEach(() => {
  current?.hooks.unload.forEach((fn) => fn())
  current = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  session.userData = defaultUserData()
})

interface Opening {
  account?: string
  trip: 1 | 2
  /** 3 economy, 2 business class. */
  cabin: 2 | 3
  isExceed?: string
  from?: string
  to?: string
}

/** Signs in, stores what the search forms and lists store, and opens the screen with a fare of the service. */
async function open({ account = '13800000001', trip, cabin, isExceed, from = 'CTU', to = 'BJS' }: Opening) {
  const record = await signIn(app, account)
  token = record.token
  session.userData = record as unknown as userData
  setStorageSync('userData', JSON.stringify(withoutToken(record as unknown as userData)))
  setStorageSync('planesingle', { data: [{ cityName: '', airportCode: from }, { cityName: '', airportCode: to }], typeOfTrip: trip, idGP: 0, departDate: DAY })
  setStorageSync('flightData', JSON.stringify({ arriveCityCode: to, departCityCode: from, departDate: DAY, isGP: 0, typeOfTrip: trip, voyage: 1, voyageDate: '', voyageFlightNo: '' }))
  const list = await service('flightProduct/product/searchFlightList', { departCityCode: from, arriveCityCode: to, departDate: DAY, isGP: 0, typeOfTrip: trip, voyage: 1 })
  const detail = (await service('flightProduct/flight/product/searchFlightPrice', { ...list.data.flightList[0], isGP: 0, typeOfTrip: trip })).data
  const fare = detail.segment.find((f: Row) => f.cabinLevel === cabin)
  const query: Record<string, string> = { items: JSON.stringify(fare) }
  if (isExceed) query.isExceed = isExceed
  const page: PageInstance = {
    id: 1,
    route: 'pages/private-order/private-order',
    options: query,
    fullPath: 'pages/private-order/private-order',
    component: PrivateOrder,
    isTab: false,
    hooks: emptyHooks(),
    booted: false,
    shown: true,
  }
  current = page
  const w = mount(PrivateOrder, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  await vi.waitFor(() => expect(w.find('.order__route').text()).toContain(detail.departCityName))
  return { w, fare, detail, record }
}

const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text().trim() === label || b.attributes('aria-label') === label)!
const chip = (w: VueWrapper, name: string) => w.findAll('.order__chip').find((c) => c.text() === name)!
const cards = (w: VueWrapper) => w.findAll('.passenger').map((c) => c.attributes('aria-label'))
const lastToast = () => toasts[toasts.length - 1]?.title

async function pick(w: VueWrapper, tab: string | null, name: string) {
  if (!w.find('.traveller-picker__list').exists() || !w.find('.traveller-picker').isVisible()) await w.find('.order__add-button').trigger('click')
  if (tab) await w.findAll('.traveller-picker__tabs button').find((b) => b.text() === tab)!.trigger('click')
  await vi.waitFor(() => expect(w.find(`.traveller-row[aria-label="${name}"]`).exists()).toBe(true))
  const before = cards(w).length
  await w.find(`.traveller-row[aria-label="${name}"]`).trigger('click')
  await vi.waitFor(() => expect(cards(w).length).toBe(before + 1))
}

async function choose(w: VueWrapper, picker: string) {
  await vi.waitFor(() => expect(w.findAll('.van-picker').some((p) => p.text().includes(picker))).toBe(true))
  const p = w.findAll('.van-picker').find((x) => x.text().includes(picker))!
  await p.find('.van-picker__confirm').trigger('click')
}

async function agree(w: VueWrapper) {
  await w.find('.order__agree-box').trigger('click')
}

/** Taps "提交订单" and lets the hand-off timers run out. */
async function submit(w: VueWrapper) {
  await w.find('.order__submit').trigger('click')
  await vi.waitFor(() => expect(w.find('.order__submit').attributes('aria-busy')).toBe('false'))
  await vi.advanceTimersByTimeAsync(1100)
}

describe('a business booking within the standard', () => {
  it('opens on the colleague tab; the chips toggle; a passport holder is booked and paid for at the service\'s amount', async () => {
    const { w, fare, detail } = await open({ trip: 2, cabin: 3 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vi.waitFor(() => expect(w.findAll('.order__chip').map((c) => c.text())).toEqual(['张明', '陈建国', '王磊', '赵雪']))
    // A chip ticks and unticks; the cost centre of 张明's department is his only one.
    await chip(w, '张明').trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual(['张明']))
    expect((w.find('.passenger__cost input').element as HTMLInputElement).value).toBe('研发中心')
    await chip(w, '张明').trigger('click')
    expect(cards(w)).toEqual([])

    await pick(w, null, '黄伟')
    expect(w.find('.passenger__label').text()).toBe('护照')
    // The default insurance (30 at the lower price) is in the total.
    const perPerson = fare.ticketPrice + detail.machineBuildExpenses + detail.fuelExpenses + fare.serviceFee + 30
    expect(w.find('.order__total strong').text()).toBe(`￥${perPerson}`)

    await agree(w)
    await submit(w)
    expect(toasts.map((t) => t.title)).toEqual(['提交订单成功'])
    expect(opened).toHaveLength(1)
    const { route, query } = parseUrl(opened[0]!)
    expect(route).toBe('pages/payment/payment')
    const order = JSON.parse(query.orderNumber!)
    expect(query.all).toBe(String(perPerson))
    expect((await orders()).find((o) => o.orderNumber === order.orderNumber)?.flightOrderPageResponses[0].payPrice).toBe(perPerson)
    expect(JSON.parse(query.orderPassengerList!)).toEqual([{ name: '黄伟', number: 'EA4417203' }])
    expect(query).toMatchObject({ payType: '1', Onbusiness: '2', serviceFee: String(fare.serviceFee) })
    expect(getStorageSync('InsurancePrice')).toBe(30)
    expect(JSON.parse(getStorageSync('orderMsg'))).toEqual({ name: '张明', mobile: '13800000001' })
  })

  it('adds a colleague, an outside traveller and a frequent traveller; only the colleague has a cost-centre line', async () => {
    const { w } = await open({ trip: 2, cabin: 3 })
    await pick(w, null, '王磊')
    await pick(w, '外部出行人', '杨帆')
    await pick(w, '常用旅客', '张建华')
    expect(cards(w)).toEqual(['王磊', '杨帆', '张建华'])
    expect(w.findAll('.passenger').map((c) => c.find('.passenger__cost').exists())).toEqual([true, false, false])
    // 王磊 may charge two centres: the picker offers them, the choice lands on his card.
    await w.find('.passenger__cost').trigger('click')
    await choose(w, '费用归属')
    expect((w.find('.passenger__cost input').element as HTMLInputElement).value).toBe('研发中心')
    // The same person cannot be listed twice under another list.
    await w.findAll('.traveller-picker__tabs button').find((b) => b.text() === '企业同事')!.trigger('click')
    await w.find('.traveller-row[aria-label="王磊"]').trigger('click')
    expect(cards(w)).toEqual(['杨帆', '张建华'])
  })
})

describe('the user who books only for himself', () => {
  it('is listed alone, without delete icon, picker or chips; his mandatory cost centre is asked for', async () => {
    const { w } = await open({ account: '13800000002', trip: 2, cabin: 3, from: 'SHA', to: 'PEK' })
    await vi.waitFor(() => expect(cards(w)).toEqual(['李娜']))
    expect(w.find('.passenger__delete').exists()).toBe(false)
    expect(w.find('.order__add').exists()).toBe(false)
    expect(w.findAll('.order__chip')).toHaveLength(0)
    await agree(w)
    await w.find('.order__submit').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toBe('李娜的费用归属必填！'))
    expect(calls).not.toContain('flightOrder/createFlightOrder')
  })
})

describe('over the standard', () => {
  it('checks in order, shows the approvers, and sends the order to the orders list, unpayable', async () => {
    const { w } = await open({ trip: 2, cabin: 2 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const contact = w.find('input[aria-label="联系人电话"]')
    await contact.setValue('')
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请输入联系人电话！')
    await contact.setValue('13800000001')

    agreeInDialog = false
    await w.find('.order__submit').trigger('click')
    expect(dialogs).toBe(1)
    await agree(w)
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请选择超标原因')

    await button(w, '超标原因').trigger('click')
    await choose(w, '超标原因')
    expect((w.find('.passenger__cost input').element as HTMLInputElement).value).toBe('行程临时变更')
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请选择乘机人！')

    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('第1审批人'))
    expect(w.text()).toContain('陈建国')
    expect(w.text()).toContain('抄送人周婷')
    expect(w.find('.passenger__chao').exists()).toBe(true)
    await submit(w)
    expect(opened).toEqual(['/pages/order/order?id=0'])
    expect(getStorageSync('InsurancePrice')).toBe('')
    const [order] = await orders()
    expect(order!.flightOrderPageResponses[0]).toMatchObject({ auditStatus: 1, orderStatusStr: '审批中' })
  })

  it('a failed approval-flow answer lets nothing through until a good one arrives', async () => {
    const { w } = await open({ trip: 2, cabin: 2 })
    await agree(w)
    await button(w, '超标原因').trigger('click')
    await choose(w, '超标原因')
    await fault({ path: 'approval/getApprovalFlowByEmpIds', kind: 'reply', times: 2, body: { code: 0, msg: '', data: null, success: false } })
    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual(['王磊']))
    await w.find('.order__submit').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toBe('审批流程获取失败，请稍后再试'))
    expect(calls).not.toContain('flightOrder/createFlightOrder')
    // The next tap asks again and, answered, places the order.
    await w.find('.order__submit').trigger('click')
    await vi.waitFor(() => expect(calls).toContain('flightOrder/createFlightOrder'))
  })
})

describe('faults while submitting', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => fault({ path: 'flightOrder/createFlightOrder', kind: 'http', status: 500 }), '服务异常'],
    ['a body that is not JSON', () => fault({ path: 'flightOrder/createFlightOrder', kind: 'notjson' }), '服务返回了无法识别的内容'],
    ['an answer that never arrives (the order was made)', async () => (lostAnswers = 1), '加载错误'],
  ])('%s: the form stays as typed, the button works again, and one order is made in all', async (_label, arm, message) => {
    const { w } = await open({ trip: 1, cabin: 3 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = (await orders()).length
    await pick(w, null, '陈思远')
    await w.find('input[aria-label="联系人"]').setValue('张先生')
    await agree(w)
    await arm()
    await submit(w)
    expect(lastToast()).toBe(message)
    expect(opened).toEqual([])
    expect(cards(w)).toEqual(['陈思远'])
    expect((w.find('input[aria-label="联系人"]').element as HTMLInputElement).value).toBe('张先生')
    expect(w.find('.order__submit').attributes('disabled')).toBeUndefined()

    await submit(w)
    expect(lastToast()).toBe('提交订单成功')
    expect(opened).toHaveLength(1)
    expect((await orders()).length).toBe(before + 1)
  })

  it('two quick taps send one request; once the order is made, a tap says so and sends nothing', async () => {
    const { w } = await open({ trip: 1, cabin: 3 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(w, null, '陈思远')
    await agree(w)
    await Promise.all([w.find('.order__submit').trigger('click'), w.find('.order__submit').trigger('click')])
    await vi.waitFor(() => expect(lastToast()).toBe('提交订单成功'))
    await vi.advanceTimersByTimeAsync(1100)
    expect(opened).toHaveLength(1)
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请勿重复提交！')
    expect(calls.filter((c) => c === 'flightOrder/createFlightOrder')).toHaveLength(1)
    // The travellers of the made order can no longer be changed.
    expect(w.find('.passenger__delete').attributes('disabled')).toBeDefined()
  })
})
