// The one-way order screen against the local travel service, through the real
// request wrapper: only toasts, the agreement dialog and navigation are recorded.
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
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
/** Bodies sent to the approval flow, in order. */
let approvalBodies: Row[]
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
  approvalBodies = []
  lostAnswers = 0
  agreeInDialog = true
  dialogs = 0
  localStorage.clear()
  setActivePinia(createPinia())
  app = createApp({ test: true })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    calls.push(url.pathname.replace('/tmcapi-service/', ''))
    if (url.pathname.endsWith('/approval/getApprovalFlowByEmpIds')) approvalBodies.push(JSON.parse(String(init.body)))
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
  /** Another of the account's enterprises. */
  companyId?: string
  trip: 1 | 2
  /** 3 economy, 2 business class. */
  cabin: 2 | 3
  /** An economy fare the fare screen offers cheaper fares for (the booker went on past them). */
  pastCheaper?: boolean
  isExceed?: string
  from?: string
  to?: string
}

/** An economy fare for which the fare screen's check offers cheaper fares of the same cabin. */
async function fareWithCheaperOffer(rows: Row[], trip: number) {
  for (const row of rows) {
    const detail = (await service('flightProduct/flight/product/searchFlightPrice', { ...row, isGP: 0, typeOfTrip: trip })).data
    for (const fare of detail.segment.filter((f: Row) => f.cabinLevel === 3)) {
      const offer = await service('businessTrip/getlowCostFlight', { productId: fare.productId, flightNo: fare.flightNo })
      if (offer.data.segment.length) return { detail, fare }
    }
  }
  throw new Error('no fare with a cheaper offer on this day')
}

/**
 * Signs in, stores what the search forms and lists store, and opens the screen with a fare of the service.
 * Economy is the day's cheapest flight, so no cheaper fare is offered on the way, as on the real road.
 */
async function open({ account = '13800000001', companyId, trip, cabin, pastCheaper, isExceed, from = 'CTU', to = 'BJS' }: Opening) {
  let record = await signIn(app, account)
  token = record.token
  if (companyId) {
    const body = { account, companyId, passWord: 'Trip2026', type: 2, userId: record.userId }
    record = (await service('account/switchBusiness', body)).data
    token = record.token
  }
  session.userData = record as unknown as userData
  setStorageSync('userData', JSON.stringify(withoutToken(record as unknown as userData)))
  setStorageSync('planesingle', { data: [{ cityName: '', airportCode: from }, { cityName: '', airportCode: to }], typeOfTrip: trip, idGP: 0, departDate: DAY })
  setStorageSync('flightData', JSON.stringify({ arriveCityCode: to, departCityCode: from, departDate: DAY, isGP: 0, typeOfTrip: trip, voyage: 1, voyageDate: '', voyageFlightNo: '' }))
  const list = await service('flightProduct/product/searchFlightList', { departCityCode: from, arriveCityCode: to, departDate: DAY, isGP: 0, typeOfTrip: trip, voyage: 1 })
  const rows: Row[] = list.data.flightList
  const cheapest = rows.reduce((a, b) => (b.ticketPrice < a.ticketPrice ? b : a))
  const { detail, fare } = pastCheaper
    ? await fareWithCheaperOffer(rows, trip)
    : await (async () => {
        const d = (await service('flightProduct/flight/product/searchFlightPrice', { ...(cabin === 3 ? cheapest : rows[0]), isGP: 0, typeOfTrip: trip })).data
        return { detail: d, fare: d.segment.find((f: Row) => f.cabinLevel === cabin) }
      })()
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

// A line drawn as one button is named by its name and then what it shows.
const button = (w: VueWrapper, label: string) =>
  w.findAll('button').find((b) => {
    const name = b.attributes('aria-label') ?? ''
    return b.text().trim() === label || name === label || name.startsWith(`${label} `)
  })!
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
    expect(w.find('.passenger__cost .passenger__value').text()).toBe('研发中心')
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
    expect(JSON.parse(String(getStorageSync('orderMsg')))).toEqual({ name: '张明', mobile: '13800000001' })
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
    expect(w.find('.passenger__cost .passenger__value').text()).toBe('研发中心')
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
  it('checks in order; the approvers and the reason come with the first traveller; the order waits in the orders list, unpayable', async () => {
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
    // No traveller, no approvers yet: neither the block nor a reason is asked for.
    expect(w.find('[aria-label="审批人信息"]').exists()).toBe(false)
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请选择乘机人！')

    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('第1审批人'))
    expect(w.text()).toContain('陈建国')
    expect(w.text()).toContain('抄送人周婷')
    expect(w.find('.passenger__chao').exists()).toBe(true)
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请选择超标原因')

    await button(w, '超标原因').trigger('click')
    await choose(w, '超标原因')
    expect(w.find('[aria-label="超标原因 行程临时变更"] .passenger__value').text()).toBe('行程临时变更')
    await submit(w)
    expect(opened).toEqual(['/pages/order/order?id=0'])
    expect(getStorageSync('InsurancePrice')).toBe('')
    const [order] = await orders()
    expect(order!.flightOrderPageResponses[0]).toMatchObject({ auditStatus: 1, orderStatusStr: '审批中' })
  })

  it('past a cheaper offer on the fare screen: a low-price exceedance, asked of the approval flow, held for approval', async () => {
    const { w } = await open({ trip: 2, cabin: 3, pastCheaper: true, isExceed: '1' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await chip(w, '张明').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('第1审批人'))
    // The one-way form sends timeLowPrice 0 whatever asked; the service judges the fare itself.
    expect(approvalBodies.map((b) => b.timeLowPrice)).toEqual([0])
    expect(approvalBodies[0]).toMatchObject({ ids: [50001], orderType: 1 })
    expect(w.find('.passenger__chao').exists()).toBe(true)
    await agree(w)
    await w.find('.order__submit').trigger('click')
    expect(lastToast()).toBe('请选择超标原因')
    await button(w, '超标原因').trigger('click')
    await choose(w, '超标原因')
    await submit(w)
    expect(opened).toEqual(['/pages/order/order?id=0'])
    const [order] = await orders()
    expect(order!.flightOrderPageResponses[0]).toMatchObject({ auditStatus: 1 })
  })

  it('an approval flow that names nobody shows no block and asks no reason; the order goes to payment', async () => {
    // At 远航设计 李娜 heads her own department, and the over-standard flow asks only the head.
    const { w } = await open({ account: '13800000002', companyId: '20003', trip: 2, cabin: 2, from: 'SZX', to: 'PEK' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vi.waitFor(() => expect(w.findAll('.order__chip').length).toBeGreaterThan(0))
    await chip(w, '李娜').trigger('click')
    await vi.waitFor(() => expect(approvalBodies).toHaveLength(1))
    await vi.waitFor(() => expect(cards(w)).toEqual(['李娜']))
    expect(w.find('[aria-label="审批人信息"]').exists()).toBe(false)
    expect(w.find('[aria-label^="超标原因"]').exists()).toBe(false)
    await agree(w)
    await submit(w)
    expect(toasts.map((t) => t.title)).toEqual(['提交订单成功'])
    expect(parseUrl(opened[0]!).route).toBe('pages/payment/payment')
  })

  it('a failed approval-flow answer lets nothing through until a good one arrives', async () => {
    const { w } = await open({ trip: 2, cabin: 2 })
    await agree(w)
    await fault({ path: 'approval/getApprovalFlowByEmpIds', kind: 'reply', times: 2, body: { code: 0, msg: '', data: null, success: false } })
    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual(['王磊']))
    await w.find('.order__submit').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toBe('审批流程获取失败，请稍后再试'))
    expect(calls).not.toContain('flightOrder/createFlightOrder')
    // The next tap asks again; the approvers it names want a reason first.
    await w.find('.order__submit').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toBe('请选择超标原因'))
    expect(w.text()).toContain('第1审批人')
    expect(calls).not.toContain('flightOrder/createFlightOrder')
    await button(w, '超标原因').trigger('click')
    await choose(w, '超标原因')
    await w.find('.order__submit').trigger('click')
    await vi.waitFor(() => expect(calls).toContain('flightOrder/createFlightOrder'))
  })
})

describe('what each approval trigger keeps', () => {
  it('copy recipients stay after a chip tick, and go on a picker toggle, a card delete and a chip untick', async () => {
    const { w } = await open({ trip: 2, cabin: 2 })
    const copies = () => w.text().includes('抄送人周婷')
    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(copies()).toBe(true))
    await pick(w, null, '赵雪')
    await vi.waitFor(() => expect(approvalBodies).toHaveLength(2))
    await vi.waitFor(() => expect(copies()).toBe(false))
    expect(w.text()).toContain('第1审批人')

    await chip(w, '陈建国').trigger('click')
    await vi.waitFor(() => expect(copies()).toBe(true))
    await w.find('.passenger__delete').trigger('click')
    await vi.waitFor(() => expect(approvalBodies).toHaveLength(4))
    await vi.waitFor(() => expect(copies()).toBe(false))

    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(copies()).toBe(true))
    await chip(w, '王磊').trigger('click')
    await vi.waitFor(() => expect(approvalBodies).toHaveLength(6))
    await vi.waitFor(() => expect(copies()).toBe(false))
    // Every request names the travellers listed at the time.
    expect(approvalBodies.map((b) => b.ids)).toEqual([[51002], [51002, 51003], [51002, 51003, 51001], [51003, 51001], [51003, 51001, 51002], [51003, 51001]])
  })
})

describe('the traveller chosen by a chip on a private trip', () => {
  it('is fetched as the service holds him; when that fails nobody is added', async () => {
    const { w } = await open({ trip: 1, cabin: 3 })
    await vi.waitFor(() => expect(w.findAll('.order__chip').length).toBeGreaterThan(0))
    const first = w.findAll('.order__chip')[0]!
    const name = first.text()
    await fault({ path: 'linkMan/QueryLinkManById', kind: 'reply', body: { code: 0, msg: '', data: null, success: false } })
    await first.trigger('click')
    await vi.waitFor(() => expect(calls.filter((c) => c === 'linkMan/QueryLinkManById')).toHaveLength(1))
    await flushPromises()
    expect(cards(w)).toEqual([])
    expect(first.attributes('aria-checked')).toBe('false')

    await first.trigger('click')
    await vi.waitFor(() => expect(cards(w)).toEqual([name]))
    expect(calls.filter((c) => c === 'linkMan/QueryLinkManById')).toHaveLength(2)
    expect(approvalBodies).toEqual([])
  })
})

describe('the user who books only for himself, past a cheaper offer', () => {
  it('asks the approval flow 600 ms after his entry, and only when his cost-centre lookup worked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await open({ account: '13800000002', trip: 2, cabin: 3, from: 'SHA', to: 'PEK', isExceed: '1' })
    await vi.waitFor(() => expect(cards(w)).toEqual(['李娜']))
    expect(approvalBodies).toEqual([])
    await vi.advanceTimersByTimeAsync(450)
    expect(approvalBodies).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(approvalBodies).toHaveLength(1)
    expect(approvalBodies[0]!.ids).toEqual([50002])
  })

  it('sends nothing when the lookup failed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = await signIn(app, '13800000002')
    token = record.token
    await fault({ path: 'passengers/queryCostCenterSelectByEmpId', kind: 'reply', body: { code: 0, msg: '', data: null, success: false } })
    const { w } = await open({ account: '13800000002', trip: 2, cabin: 3, from: 'SHA', to: 'PEK', isExceed: '1' })
    await vi.waitFor(() => expect(cards(w)).toEqual(['李娜']))
    await vi.advanceTimersByTimeAsync(2000)
    expect(approvalBodies).toEqual([])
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

  it('two quick taps send one request; back on the form, it says the order was placed and leads to the orders list', async () => {
    const { w } = await open({ trip: 1, cabin: 3 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(w, null, '陈思远')
    await agree(w)
    await Promise.all([w.find('.order__submit').trigger('click'), w.find('.order__submit').trigger('click')])
    await vi.waitFor(() => expect(lastToast()).toBe('提交订单成功'))
    await vi.advanceTimersByTimeAsync(1100)
    expect(opened).toHaveLength(1)
    expect(w.find('[role="status"]').text()).toContain('订单已提交')
    expect(w.find('.order__submit').text()).toBe('查看订单')
    // The made order's travellers and insurance can no longer be changed: those controls are gone or shown off.
    for (const control of ['.passenger__delete', '.passenger__arrow', '.order__add-button', '.order__chip']) expect(w.find(control).exists(), control).toBe(false)
    for (const control of ['.insurance__box', '.order__agree-box']) expect(w.find(control).attributes('disabled'), control).toBeDefined()
    await w.find('.order__submit').trigger('click')
    expect(opened[1]).toBe('/pages/order/order?id=0')
    // From the bill too: the way on is the orders list, never a second order.
    await w.find('.order__bill-link').trigger('click')
    await w.find('.bill__go').trigger('click')
    expect(opened[2]).toBe('/pages/order/order?id=0')
    expect(calls.filter((c) => c === 'flightOrder/createFlightOrder')).toHaveLength(1)
  })
})
