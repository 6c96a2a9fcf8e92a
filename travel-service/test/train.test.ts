// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { RECORDS } from '../../src/data/railwayStationData'
import { API, call, signIn, testApp } from './helpers'

// Monday 10:00 in China.
const T0 = Date.parse('2026-03-02T02:00:00Z')
/**
 * The calendar day that T0 falls on in China. The past-day case and the 30-minute rule are both
 * measured from it.
 */
const TODAY = '2026-03-02'
/**
 * Three days after T0, so inside the window on sale and clear of the same-day departure cutoff.
 * Tests that do not care about the day search on this one.
 */
const DAY = '2026-03-05'
/**
 * The code that the service accepts wherever a test confirms a text message: the account check,
 * the registration and the password reset.
 */
const CODE = '123456'

/**
 * Answers are read loosely, so a misspelt field compiles and shows up only as undefined in an
 * assertion. Compare exact values rather than truthiness when adding checks.
 */
type Row = Record<string, any>
/**
 * The service's clock. The app reads it through a closure at each call, so adding to `t` moves
 * time for the service at once, with no real waiting and no new app.
 */
let t: number
let app: TravelService
let me: string
// Resets the clock before the app is built and the user signs in, because tests below push `t`
// forward by minutes or days. Without the reset, a later test would start at the time an earlier
// one left behind.
beforeEach(async () => {
  t = T0
  app = testApp({ now: () => t })
  me = (await signIn(app, '13800000001')).token
})

/**
 * Unwraps the answer to its envelope of code, msg and data. A refusal arrives as code 0 in that
 * envelope and does not throw, so a test has to look at `code` or `msg` to notice one.
 */
const post = async (token: string, path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env
const get = async (token: string, path: string) => (await call<any>(app, path, { token })).env

/**
 * The default `token = me` is evaluated at each call, not when the function is defined, so it
 * picks up the token that beforeEach has just assigned. Trip type 1 is a private trip and 2 a
 * business trip, which is what turns on the judging of seat classes.
 */
const trains = async (from = '北京', to = '上海', day = DAY, typeOfTrip = 1, token = me) =>
  (await post(token, 'trainProduct/queryTrainList', { departDate: day, fromStation: from, toStation: to, typeOfTrip })).data

/**
 * The mobile is that of the signed-in user, and the document number is the one the password reset
 * test uses to reach zhangming2026. Changing either breaks the phone verification and reset tests.
 */
const TRAVELLER = { name: '张明', mobile: '13800000001', number: '510104198604120011', empId: '50001' }
/**
 * A second traveller whose phone is not the signed-in user's, which is why orders on the railway
 * account ask to verify this one and not the first.
 */
const OTHER = { name: '王磊', mobile: '13900051002', number: '510104199111210193', empId: '51002' }

/**
 * `request` changes single fields inside createOrderRequest, while `over` is spread last at the
 * top level. A createOrderRequest given in `over` therefore replaces the whole nested object, and
 * the caller must copy the fields it wants to keep.
 */
function orderBody(train: Row, seat: Row, people: Row[] = [TRAVELLER], over: Record<string, unknown> = {}, request: Record<string, unknown> = {}) {
  // The ticket price of 0.01 and the service fee of 0 are deliberately unlike the real ones. Tests
  // that expect the searched seat price plus the fee thereby prove that the service does its own
  // pricing.
  return {
    supplierId: seat.supplierId,
    approvalFlowId: '',
    bookingAmount: people.length,
    serviceFee: 0,
    createOrderRequest: {
      productType: 2,
      seatCode: seat.seatCode,
      productId: train.productId,
      acceptNoSeats: 0,
      account: '',
      pwd: '',
      arrivalTime: train.arriveDate,
      departTime: train.departDate,
      captcha: '',
      chooseSeats: '',
      fromStation: train.fromStation,
      toStation: train.toStation,
      trainNo: train.trainNo,
      orderPurchase: '2',
      outOrderId: '',
      tickets: people.map((p) => ({ birthDate: '', cardNo: p.number, cardType: 1, certificateValidity: '', country: '', mobile: p.mobile, passengerName: p.name, price: 0.01, seatingCode: seat.seatCode, seatingName: seat.seatName })),
      ...request,
    },
    insuranceIds: [],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张明' },
    orderPassengerList: people.map((p) => ({ costCenterId: '', doumentType: 1, empId: p.empId, mobile: p.mobile, name: p.name, number: p.number })),
    reason: '',
    reasonId: 0,
    runTimeSpan: train.runTimeSpan,
    seatType: seat.seatCode,
    trainType: train.trainType,
    ...over,
  }
}

/** A train and seat class with tickets enough for `n`. */
async function pick(n = 1, from = '北京', to = '上海', seatCode?: number) {
  for (const train of (await trains(from, to)).trains as Row[]) {
    // The remaining amount is either the text 有票 or a count. Number() turns the text into NaN,
    // which fails every comparison, so the text needs its own test. With n = 2, a count of 1 is
    // passed over and a count of 2 is taken.
    const seat = train.seats.find((s: Row) => (seatCode === undefined || s.seatCode === seatCode) && (s.remainingAmount === '有票' || Number(s.remainingAmount) >= n))
    if (seat) return { train, seat }
  }
  // Throwing here names the real cause when the timetable has nothing suitable; returning
  // undefined would surface later as a confusing failure in orderBody.
  throw new Error('no seat found')
}

const balance = async (token = me) => (await get(token, '__test/wallet')).data.balance as number
/**
 * Pay type 4 takes the money from the wallet. `o` can be the answer to a booking or a listed
 * order, as long as it carries both order numbers.
 */
const wallet = (token: string, o: Row) => post(token, 'order/prepaymentOrder', { orderNumber: o.orderNumber, subOrderNumber: o.subOrderNumber, payType: 4, platform: 2 })

describe('train search', () => {
  it('finds stations by name and initials, with the match marked', async () => {
    const hits = (await get(me, 'trainStation/trainStationList?keyword=bj')).data as Row[]
    // The initials BJ also fit stations outside Beijing, so those belong in the result. The
    // comparison is exact, which fixes the ranking as well as the members.
    expect(hits.map((h) => h.originalName)).toEqual(['北京南', '北京西', '北京', '宝鸡', '毕节'])
    expect(hits[0]!.pyCode).toBe('<em>BJ</em>N')
    expect((await get(me, `trainStation/trainStationList?keyword=${encodeURIComponent('成都')}`)).data.map((h: Row) => h.originalName)).toEqual(['成都东', '成都'])
    // An empty keyword gives an empty list, not the whole station table.
    expect((await get(me, 'trainStation/trainStationList?keyword=')).data).toEqual([])
    // Four ways to type a station: its name, its full pinyin, its initials in capitals, and a name
    // with a direction. Only membership is checked, since a keyword may match other stations too.
    for (const [keyword, name] of [['义乌', '义乌'], ['yiwu', '义乌'], ['KSN', '昆山南'], ['沈阳北', '沈阳北']] as const) {
      expect((await get(me, `trainStation/trainStationList?keyword=${encodeURIComponent(keyword)}`)).data.map((h: Row) => h.originalName)).toContain(name)
    }
    expect((await get(me, `trainStation/trainStationList?keyword=${encodeURIComponent('火星')}`)).data).toEqual([])
  })

  it('answers between any two stations of the app\'s table, the same trains each day', async () => {
    // Every station is paired with 沈阳, and 沈阳 itself with 北京, so that no search runs from a
    // station to itself. The message given to expect names the pair that failed, which the loop
    // would otherwise hide.
    for (const r of RECORDS) {
      const to = r.name === '沈阳' ? '北京' : '沈阳'
      expect((await trains(r.name, to)).trains.length, `${r.name} → ${to}`).toBeGreaterThan(0)
    }
    const a: Row[] = (await trains('天津西', '沈阳北')).trains
    // A search by exact station stays with that station and does not widen to others of the same
    // city, unlike a search by city name.
    expect(a.every((r) => r.fromStation === '天津西' && r.toStation === '沈阳北')).toBe(true)
    const other: Row[] = (await trains('天津西', '沈阳北', '2026-03-06')).trains
    // Only number and departure time are compared, because the dates in the rows differ between
    // the two days.
    expect(other.map((r) => [r.trainNo, r.fromTime])).toEqual(a.map((r) => [r.trainNo, r.fromTime]))
    const stops = (await post(me, 'trainProduct/trainProduct/queryStopStationList', { trainNo: a[0]!.trainNo, departDate: DAY })).data as Row[]
    // A train for a pair that no line joins runs direct, so its stop list holds just the two ends.
    expect(stops.map((s) => s.stationName)).toEqual(['天津西', '沈阳北'])
  })

  it('books a train of a pair no line joins', async () => {
    const { train, seat } = await pick(1, '天津西', '沈阳北')
    const env = await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat))
    expect(env).toMatchObject({ code: 1 })
  })

  it('lists the same trains every time between the cities\' stations, by departure, each at its cheapest class', async () => {
    const a = await trains()
    // Deep equality covers the remaining amounts too: repeating a search with no booking in
    // between must change nothing. Tests that search, pick and then book depend on this.
    expect(await trains()).toEqual(a)
    const rows: Row[] = a.trains
    expect(rows.length).toBeGreaterThan(5)
    // The list of departure stations offered for filtering must match the stations the trains
    // really use, with none missing and none left over.
    expect(new Set(rows.map((r) => r.fromStation))).toEqual(new Set(a.fromStations))
    expect(a.toStations.every((s: string) => s.startsWith('上海'))).toBe(true)
    const times = rows.map((r) => r.fromTime)
    // The copy matters, because sort works in place: without it the array would be compared with
    // itself and the check could not fail. Sorting as text gives time order as long as hours have
    // two digits, as in 09:05 before 10:30.
    expect(times).toEqual([...times].sort())
    for (const r of rows) {
      expect(r.departDate.slice(0, 10)).toBe(DAY)
      // The price shown for a train is the lowest among all its classes, so it has to be
      // recomputed if a class is added or repriced.
      expect(r.seatPrice).toBe(Math.min(...r.seats.map((s: Row) => s.seatPrice)))
    }
    expect(rows.some((r) => r.trainNo.startsWith('G')) && rows.some((r) => r.trainNo.startsWith('Z'))).toBe(true)
    const back: Row[] = (await trains('上海', '北京')).trains
    expect(back.every((r) => r.fromStation.startsWith('上海') && r.toStation.startsWith('北京'))).toBe(true)
  })

  it.each([
    ['a past day', '北京', '上海', '2026-03-01'],
    ['a day beyond the reservation window', '北京', '上海', '2026-04-01'],
    ['a station nobody knows', '火星', '上海', DAY],
  ])('%s has no trains', async (_label, from, to, day) => {
    // An impossible search is answered with an empty list inside normal data, not with an error,
    // so a caller can read `trains` without checking first. 2026-04-01 is the day right after the
    // last one the date strip offers.
    expect((await trains(from, to, day)).trains).toEqual([])
  })

  it('today offers only trains that leave at least 30 minutes from now', async () => {
    const rows: Row[] = (await trains('北京', '上海', TODAY)).trains
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(rows.length).toBeGreaterThan(0)
    // The clock stands at 10:00, so the earliest departure allowed is 10:30, and a train leaving
    // exactly then still counts.
    for (const r of rows) expect(r.fromTime >= '10:30').toBe(true)
  })

  it('judges seat classes on business trips only', async () => {
    const g = (rows: Row[]) => rows.find((r) => r.trainNo.startsWith('G'))!
    // The first G train is taken in both searches. As results are stable, the business and the
    // private verdict concern the same train and differ only by trip type.
    const business = g((await trains('北京', '上海', DAY, 2)).trains)
    const verdict = (row: Row, name: string) => row.seats.find((s: Row) => s.seatName === name).exceedStandardResponse
    // 张明 may take first and second class on high-speed trains.
    expect(verdict(business, '商务座')).toMatchObject({ type: 1, reserve: 1 })
    expect(verdict(business, '二等座')).toMatchObject({ type: 0 })
    // The very class that was over the standard on a business trip gets type 0 here, which shows
    // that the trip type decides and not the seat.
    expect(verdict(g((await trains()).trains), '商务座').type).toBe(0)
  })

  it('answers the date strip, the stops of a train and the stops of none', async () => {
    const strip = (await post(me, 'trainProduct/trainCalendar', { departDate: DAY })).data
    // Fourteen days on sale start the day after today, 03-03 to 03-16, and the reservation days
    // follow on directly from 03-17 to 03-31. The strip depends on the clock, not only on the date
    // sent.
    expect(strip.buyDates).toHaveLength(14)
    expect(strip.buyDates[0]).toBe('2026-03-03')
    expect(strip.reserveDates[0]).toBe('2026-03-17')
    expect(strip.reserveDates.at(-1)).toBe('2026-03-31')
    const stops = (await post(me, 'trainProduct/trainProduct/queryStopStationList', { trainNo: 'G1', departDate: DAY })).data as Row[]
    // The first stop has no arrival and the last no departure; both are filled with dashes rather
    // than left empty or null.
    expect(stops[0]).toMatchObject({ serialNo: '1', stationName: '北京南', arrivalTime: '----', stayTimeSpan: '----' })
    expect(stops.at(-1)).toMatchObject({ stationName: '上海虹桥', departTime: '----' })
    // An unknown train gives code 0 but still an empty array, so code that loops over the stops
    // needs no null check.
    expect(await post(me, 'trainProduct/trainProduct/queryStopStationList', { trainNo: 'G9999', departDate: DAY })).toMatchObject({ code: 0, data: [] })
  })
})

describe('train orders bought by the travel service', () => {
  it('are priced by the service, found by any of their ids, and seen only by their user', async () => {
    // Asks for a train with two tickets left, since the order below carries two travellers.
    const { train, seat } = await pick(2)
    const env = await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat, [TRAVELLER, OTHER], { serviceFee: 0 }))
    // The time to pay is given in seconds: 1800 is half an hour.
    expect(env).toMatchObject({ code: 1, data: { trainOrderSecondExpire: 1800 } })
    const row = (await post(me, 'trainOrder/pageTrainOrder', { orderStatus: '1', pageNo: 1, pageSize: 10 })).data.items[0]
    // The seat price and the agency's fee of 5, per ticket.
    expect(row).toMatchObject({ orderNumber: env.data.orderNumber, payPrice: (seat.seatPrice + 5) * 2, trainCode: train.trainNo, travelName: '张明,王磊', orderUserStatus: '待支付' })
    const detail = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    const tripId = detail.trainOrderDetailTrainNumberRsps[0].orderId
    // Together with the lookup above, three different ids lead to the same order: its own id, the
    // id of the trip and the sub-order number. Clients hold different ones depending on the screen
    // they come from.
    for (const id of [tripId, env.data.subOrderNumber]) {
      expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${id}`)).data.trainOrderId).toBe(row.trainOrderId)
    }
    const lina = (await signIn(app, '13800000002')).token
    // A stranger gets code 0 for reading and for closing, and the order is absent from their list.
    // Each route has to check ownership itself, so all three are tried.
    expect((await get(lina, `trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).code).toBe(0)
    expect((await get(lina, `trainOrder/closeTrainOrderByOrderNumber/${env.data.orderNumber}`)).code).toBe(0)
    expect((await post(lina, 'trainOrder/pageTrainOrder', { orderStatus: '1', pageNo: 1, pageSize: 10 })).data.items.map((o: Row) => o.orderNumber)).not.toContain(env.data.orderNumber)
  })

  it('a business seat over the standard waits for its approver: no way pays it until agreed, then it pays once', async () => {
    // Searched as a business trip, because on a private trip no class is judged and the order
    // would not go to an approver.
    const train = ((await trains('北京', '上海', DAY, 2)).trains as Row[]).find((r) => r.trainNo.startsWith('G'))!
    const seat = train.seats.find((s: Row) => s.seatName === '商务座')
    expect(seat.exceedStandardResponse.type).toBe(1)
    const env = await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat, [TRAVELLER], { orderAttribute: 2 }))
    expect(env.data.auditStatus).toBe(1)
    const { orderNumber, subOrderNumber } = env.data
    const start = await balance()
    // Every pay type is tried, since blocking only the wallet would leave other ways to pay before
    // approval. The balance check after the loop confirms that a refused payment took nothing.
    for (const payType of [4, 1, 2]) {
      expect(await post(me, 'order/prepaymentOrder', { orderNumber, subOrderNumber, payType, platform: 2 })).toMatchObject({ code: 0, msg: '您的订单正在审批，请审批通过后再试!', data: null })
    }
    expect(await balance()).toBe(start)

    const approver = (await signIn(app, '13800000005')).token
    const inbox = (await post(approver, 'travelApply/queryTravelApplyByExceed', { applyStatus: 1, pageSize: 999, type: 1 })).data.items as Row[]
    const filed = inbox.find((a) => a.orderNumber === orderNumber)!
    expect(filed).toMatchObject({ orderType: 6, applyPersonName: '张明', orderInfo: expect.stringContaining(train.trainNo) })
    // The approver does not own the order but may read it, unlike the unrelated user in the
    // previous test.
    expect((await get(approver, `trainOrder/getTrainOrderByTrainOrderId/${orderNumber}`)).data).toMatchObject({ orderNumber, trainOrderDetailPassengerRsps: [{ name: '张明', seatName: '商务座' }] })

    // Waits past the 1800 seconds allowed for payment before approving. The payment further down
    // still succeeds, so time spent waiting for approval must not use up the time to pay.
    t += 31 * 60_000
    expect((await post(approver, 'approval/createApprovalProgress', { applyId: filed.travelApplyId, approvalType: 2, remark: '', status: 1, type: 0 })).code).toBe(1)
    const payPrice = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${subOrderNumber}`)).data.payPrice
    expect((await wallet(me, env.data)).code).toBe(1)
    // The second payment is refused with its own message, and the balance afterwards is lower by
    // one payPrice, not two.
    expect((await wallet(me, env.data)).msg).toBe('订单已支付，请勿重复支付')
    expect(await balance()).toBe(start - payPrice)
    expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${subOrderNumber}`)).data.orderStatus).toBe(3)
  })

  it('charge the rail insurance for every traveller and list it on the order; unknown insurance is refused', async () => {
    const { train, seat } = await pick(2)
    const env = await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat, [TRAVELLER, OTHER], { insuranceIds: ['INS-RAIL-01'] }))
    const detail = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${env.data.subOrderNumber}`)).data
    // Fee and insurance count per traveller. For a seat at 500 that is (500 + 5 + 10) * 2 = 1030,
    // of which 20 is insurance, as the line below lists.
    expect(detail.payPrice).toBe((seat.seatPrice + 5 + 10) * 2)
    expect(detail.insuranceOrderDetailProductResponse).toMatchObject([{ productName: '铁路意外险', settlePrice: 10, payPrice: 20 }])
    const start = await balance()
    expect((await wallet(me, env.data)).code).toBe(1)
    expect(await balance()).toBe(start - detail.payPrice)
    // An id that is not sold for trains refuses the whole order instead of being dropped silently,
    // so nobody travels believing they are insured.
    expect((await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat, [TRAVELLER], { insuranceIds: ['INS-AIR-01'] }))).msg).toBe('保险产品不存在，请重新选择')
  })

  it('once paid have their seats and tickets', async () => {
    // The seat class is fixed at code 4 so that the wish for seat letter F in the order below
    // makes sense for the carriage.
    const { train, seat } = await pick(1, '北京', '上海', 4)
    const env = await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat, [TRAVELLER], {}, { chooseSeats: '1F' }))
    // Seats bought by the travel service are held at once, even before payment. The %0A is an
    // encoded newline at the end of the id, which the route has to tolerate.
    expect((await get(me, `trainOrder/getTrainSeatOccupancyByTrainOrderId/${env.data.subOrderNumber}%0A`)).data.seatStatus).toBe('1')
    expect((await wallet(me, env.data)).code).toBe(1)
    const detail = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${env.data.subOrderNumber}`)).data
    expect(detail.orderStatus).toBe(3)
    // Only the letter of the seat can be wished for; the row and the carriage are the service's
    // choice, so they are matched as two digits each.
    expect(detail.trainOrderDetailPassengerRsps[0]).toMatchObject({ ticketStatus: 2, seatNo: expect.stringMatching(/^\d{2}F$/), trainBox: expect.stringMatching(/^\d{2}$/) })
  })

  it('cancel and delete answer data 1; an unpaid order cannot be deleted', async () => {
    const { train, seat } = await pick()
    const { orderNumber } = (await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat))).data
    // The order of calls is the point: an unpaid order must first be closed, and only then can it
    // be deleted. After deletion it is no longer found at all.
    expect((await get(me, `trainOrder/deleteTrainOrderByOrderNumber/${orderNumber}`)).code).toBe(0)
    expect(await get(me, `trainOrder/closeTrainOrderByOrderNumber/${orderNumber}`)).toMatchObject({ code: 1, data: 1 })
    expect(await get(me, `trainOrder/deleteTrainOrderByOrderNumber/${orderNumber}`)).toMatchObject({ code: 1, data: 1 })
    expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${orderNumber}`)).code).toBe(0)
  })

  // Each case receives the valid body and returns the top-level fields to replace. The nested
  // request is spread inside each case because the merge is shallow: a bare `{ seatCode: 7 }`
  // would wipe out the product id and the tickets.
  it.each([
    ['a train not on sale', (b: Row) => ({ createOrderRequest: { ...b.createOrderRequest, productId: `${DAY}_G9999_VNP_AOH` } }), '车次不存在或已停售，请重新查询'],
    ['a class the train has not', (b: Row) => ({ createOrderRequest: { ...b.createOrderRequest, seatCode: 7 } }), '请选择席别'],
    ['no traveller', (b: Row) => ({ createOrderRequest: { ...b.createOrderRequest, tickets: [] } }), '请选择乘车人'],
    ['the same traveller twice', (b: Row) => ({ orderPassengerList: [b.orderPassengerList[0], b.orderPassengerList[0]], createOrderRequest: { ...b.createOrderRequest, tickets: [b.createOrderRequest.tickets[0], b.createOrderRequest.tickets[0]] } }), '乘车人张明重复'],
    ['a bad contact number', () => ({ orderContacts: { email: '', mobile: '110', orderLink: '张明' } }), '请填写正确的联系人手机号'],
    ['a ticket without a document number', (b: Row) => ({ createOrderRequest: { ...b.createOrderRequest, tickets: [{ ...b.createOrderRequest.tickets[0], cardNo: '' }] } }), '请完善乘车人姓名和证件号码'],
  ])('refuse %s', async (_label, change, msg) => {
    // Two tickets must be left because the duplicate-traveller case sends two; with only one, the
    // order might be refused for lack of seats instead of for the reason under test.
    const { train, seat } = await pick(2, '北京', '上海', 4)
    const body = orderBody(train, seat)
    expect((await post(me, 'trainOrder/createTrainOrderNew', { ...body, ...change(body) })).msg).toBe(msg)
  })

  it('refuse a class that is sold out', async () => {
    const rows: Row[] = (await trains()).trains
    // Sold out is the number 0, so the strict comparison is right here, whereas plentiful seats
    // are given as text.
    const train = rows.find((r) => r.seats.some((s: Row) => s.remainingAmount === 0))!
    const seat = train.seats.find((s: Row) => s.remainingAmount === 0)
    expect((await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat))).msg).toBe('该席别已售完')
  })
})

describe('the railway account', () => {
  // Signs in to a railway account, which is separate from the user's own session: `token` says
  // which user the login is kept for.
  const login = (account: string, password = 'Rail2026', token = me) => post(token, 'trainProduct/login', { account, password })

  it('signs in, is listed for its user without a password, and buys on it after the travellers\' phones are verified', async () => {
    const { train, seat } = await pick(2, '北京', '上海', 4)
    // Product type 1 together with purchase mode '1' buys on the user's railway account instead of
    // through the travel service, and then the account and its password travel with the order.
    const own = (pwd = 'Rail2026') => orderBody(train, seat, [TRAVELLER, OTHER], {}, { productType: 1, orderPurchase: '1', account: 'zhangming2026', pwd })
    // Correct credentials in the order are not enough: the account must have been signed in
    // beforehand.
    expect((await post(me, 'trainOrder/createTrainOrderNew', own())).msg).toBe('请先登录12306账号')
    expect(await login('zhangming2026', 'wrong1')).toMatchObject({ code: 0, data: null })
    expect(await login('zhangming2026')).toMatchObject({ code: 1, success: true })
    const listed = await get(me, 'trainProduct/getTrainLogin')
    expect(listed.data).toEqual([{ account: 'zhangming2026', passWord: '' }])
    // Searches the whole answer, so the password would be caught in any field, not only in
    // `passWord`.
    expect(JSON.stringify(listed)).not.toContain('Rail2026')
    expect((await get((await signIn(app, '13800000002')).token, 'trainProduct/getTrainLogin')).data).toEqual([])

    // The password is checked again with the order, even though the account is already signed in.
    expect((await post(me, 'trainOrder/createTrainOrderNew', own('Wrong2026'))).msg).toBe('12306账号密码错误，请重新登录')
    const check = await post(me, 'trainOrder/createTrainOrderNew', own())
    // Code 1 here does not mean that an order exists. The data is a list of travellers to verify,
    // so callers must tell the two answers apart. Only the traveller with a foreign phone is
    // listed.
    expect(check).toMatchObject({ code: 1, msg: '乘客信息需要核验', data: [{ passengerName: '王磊', mobileNo: OTHER.mobile, mobileVerifyCode: '666' }] })
    // Sending the identical body a second time goes through, because the phone asked about in the
    // first answer now counts as verified.
    const env = await post(me, 'trainOrder/createTrainOrderNew', own())
    expect(env.data.orderNumber).toMatch(/^T\d+$/)
    const seatsOf = async () => (await get(me, `trainOrder/getTrainSeatOccupancyByTrainOrderId/${env.data.subOrderNumber}`)).data.seatStatus
    // Occupying seats on the railway account takes time: the status is '0' at first and '1' once
    // the clock has moved on three seconds. Clients have to ask repeatedly.
    expect(await seatsOf()).toBe('0')
    t += 3000
    expect(await seatsOf()).toBe('1')
    // No agency fee is added on this path. Two seats at 500 cost 1000, where the travel service
    // would charge 1010.
    expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${env.data.subOrderNumber}`)).data).toMatchObject({ productType: 1, payPrice: seat.seatPrice * 2 })
  })

  it('fails the seat occupation of a traveller already holding a seat that day, and the order can no longer be paid', async () => {
    const { train, seat } = await pick(1, '北京', '上海', 4)
    // This order makes the conflict: it holds a seat for the traveller on the same train before
    // the railway account tries to take another.
    expect((await post(me, 'trainOrder/createTrainOrderNew', orderBody(train, seat))).code).toBe(1)
    expect((await login('zhangming2026')).code).toBe(1)
    const own = orderBody(train, seat, [TRAVELLER], {}, { productType: 1, orderPurchase: '1', account: 'zhangming2026', pwd: 'Rail2026' })
    // The traveller is the account's own user, so there is no verification round and the first
    // answer already carries the order numbers.
    const env = await post(me, 'trainOrder/createTrainOrderNew', own)
    const seatsOf = async () => (await get(me, `trainOrder/getTrainSeatOccupancyByTrainOrderId/${env.data.subOrderNumber}`)).data
    // The conflict is not reported when the order is made. It shows only once occupation finishes,
    // as status '2' with the reason in `msg`, and the order then stands at 9.
    expect((await seatsOf()).seatStatus).toBe('0')
    t += 3000
    expect(await seatsOf()).toEqual({ seatStatus: '2', msg: expect.stringContaining('相冲突') })
    expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${env.data.subOrderNumber}`)).data.orderStatus).toBe(9)
  })

  it('holds back an account that needs the text-message check until the code is given', async () => {
    // The number in `data` tells the client which check is needed: 546 here for the text message,
    // 6045 in the next test for the identity check.
    expect(await login('lina2026')).toEqual({ code: 0, success: false, data: 546, msg: '您的12306账号需要短信核验' })
    const sms = (checkCode: string) => post(me, 'trainProduct/smsAuthenticate', { userName: 'lina2026', password12306: 'Rail2026', checkCode })
    // A wrong code does not spoil the right one, which is accepted straight afterwards. Once used
    // it is spent, so the third call fails, but the account then signs in normally.
    expect((await sms('000000')).code).toBe(0)
    expect(await sms(CODE)).toMatchObject({ code: 1, success: true, msg: '登陆成功' })
    expect((await sms(CODE)).code).toBe(0)
    expect((await login('lina2026')).code).toBe(1)
  })

  it('holds back an account that needs the identity check; its code is asked with the last four of the id number', async () => {
    expect((await login('wangqiang2026')).data).toBe(6045)
    // The code has to be requested first, and that works only with the right last four digits.
    // After that the confirmation goes through the same route as the text-message check.
    const ask = (idNoLast4: string) => post(me, '/trainProduct/smsAuthenticateCode', { account12306: 'wangqiang2026', password12306: 'Rail2026', idNoLast4 })
    expect((await ask('0000')).code).toBe(0)
    expect(await ask('0012')).toMatchObject({ code: 1, msg: '验证码已发送' })
    expect((await post(me, 'trainProduct/smsAuthenticate', { userName: 'wangqiang2026', password12306: 'Rail2026', checkCode: CODE })).code).toBe(1)
    expect((await login('wangqiang2026')).code).toBe(1)
  })

  // A registration that is valid in every field. The cases below each break a single one.
  const REG = { name: '赵敏', userName: 'zhaomin2026', password12306: 'Rail2026x', idNo: '510104199201010028', phoneNo: '13800000003' }

  it.each([
    ['a user name that starts with a digit', { userName: '2zhaomin' }],
    ['a password without digits', { password12306: 'railroad' }],
    ['an id number of 15 digits', { idNo: '510104920101002' }],
    ['a bad phone number', { phoneNo: '23800000003' }],
    ['a taken user name', { userName: 'lina2026' }],
  ])('registration refuses %s', async (_label, over) => {
    // Only the code is checked, not the reason. A case therefore proves its rule only while all
    // its other fields stay valid.
    expect((await post(me, 'trainProduct/regist12306', { ...REG, ...over })).code).toBe(0)
  })

  it('registers an account once its code is confirmed', async () => {
    expect((await post(me, 'trainProduct/regist12306', REG)).code).toBe(1)
    // A wrong code leaves the registration pending, so the right one can still complete it without
    // starting again.
    expect((await post(me, 'trainProduct/regist12306VerifyCode', { ...REG, randCode: '999999' })).msg).toBe('验证码有误')
    expect(await post(me, 'trainProduct/regist12306VerifyCode', { ...REG, randCode: CODE })).toMatchObject({ code: 1, msg: '注册成功' })
    expect((await login('zhaomin2026', 'Rail2026x')).code).toBe(1)
  })

  it('resets a password with the code sent to the account\'s phone, and answers alike for no account', async () => {
    const who = { mobileNo: '13800000001', idTypeCode: '1', idNo: '510104198604120011' }
    const nobody = { ...who, idNo: '110101199001010011' }
    // Asking for a code succeeds even where no account matches, so the answer does not reveal who
    // has one. The failure comes only with the attempt to set a password.
    expect((await post(me, 'trainProduct/forgetPasswordGetVerificationCode', nobody)).code).toBe(1)
    expect((await post(me, 'trainProduct/modify12306Password', { ...nobody, newPassword: 'NewRail2026', randCode: CODE })).code).toBe(0)
    expect((await post(me, 'trainProduct/forgetPasswordGetVerificationCode', who)).code).toBe(1)
    // A password that breaks the rules is refused without using up the code, which is why the same
    // code still works on the next line.
    expect((await post(me, 'trainProduct/modify12306Password', { ...who, newPassword: 'short', randCode: CODE })).code).toBe(0)
    expect((await post(me, 'trainProduct/modify12306Password', { ...who, newPassword: 'NewRail2026', randCode: CODE })).code).toBe(1)
    // The reset replaces the password at once: the old one stops working and the new one signs in.
    expect((await login('zhangming2026')).code).toBe(0)
    expect((await login('zhangming2026', 'NewRail2026')).code).toBe(1)
  })
})

describe('train after-sales', () => {
  // Uses an order that the service starts with, already paid and ticketed (status 3), so
  // after-sales tests need not book and pay first. It leaves six days after T0.
  async function issued() {
    const row = (await post(me, 'trainOrder/pageTrainOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items[0]
    const detail = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    return { row, detail, ticket: detail.trainOrderDetailPassengerRsps[0] as Row }
  }

  it('a refund keeps the charge of the time before departure; the client\'s amount is not read', async () => {
    const { row, ticket } = await issued()
    // Six days ahead: 5 %, to the half yuan.
    const charge = Math.round(ticket.seatPrice * 0.05 * 2) / 2
    // For a ticket at 553: 5 % is 27.65, doubled 55.3, rounded 55, halved 27.5. The quote must
    // equal what the refund below really keeps, here paying back 525.5.
    expect((await post(me, `trainProduct/trainTicketRefundFee?trainOrderId=${row.trainOrderId}`)).data.serviceCharge).toBe(charge)
    const start = await balance()
    // The price of 0 sent along would refund nothing if it were believed; the expected amount
    // comes from the service's own records.
    const env = await post(me, 'trainOrder/refundTicketTrainOrder', { orderId: row.trainOrderId, passengerIdList: [ticket.passengerId], payPrice: 0 })
    expect(env).toMatchObject({ code: 1, data: { serviceCharge: charge, refundPrice: ticket.seatPrice - charge } })
    // Paid from the wallet: the ticket less its charge goes back there.
    expect(await balance()).toBe(start + ticket.seatPrice - charge)
    const after = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    expect(after.orderStatus).toBe(508)
    // The charge kept is the ticket's own; it is no fee on the refunds still to come.
    expect(after.trainOrderDetailPriceRsps[0]).toMatchObject({ refundServiceFee: 0, refundPoundage: charge })
    // The ticket is already refunded, so a second request is refused and cannot pay out twice.
    expect((await post(me, 'trainOrder/refundTicketTrainOrder', { orderId: row.trainOrderId, passengerIdList: [ticket.passengerId], payPrice: 0 })).code).toBe(0)
  })

  it.each([
    ['ten days ahead', '2026-03-12 10:00', 0],
    ['three days ahead', '2026-03-05 10:00', 5],
    ['thirty hours ahead', '2026-03-03 16:00', 10],
    ['five hours ahead', '2026-03-02 15:00', 20],
  ])('the change quote charges %s %i percent', async (_label, departureDateTime, pct) => {
    // With a price of 100 the charge in yuan equals the percentage. The refund time sent lies
    // decades back; if it were used, every departure would seem far ahead and cost nothing, so the
    // results show that the service goes by its own clock.
    const { data } = await post(me, 'trainOrder/refundTicketServiceCharge', { ticketPrice: 100, departureDateTime, refundDateTime: '2000-01-01 00:00:00' })
    expect(data.serviceCharge).toBe(pct)
  })

  it('a dearer change waits for payment and can be cancelled; one that costs nothing more is made at once', async () => {
    const { row, detail, ticket } = await issued()
    const oldDay = detail.trainOrderDetailTrainNumberRsps[0].departDate
    // Search results are ordered by departure, so the last G train is the latest of that day.
    // Staying on the same day keeps the date out of the comparison of prices.
    const later = ((await trains('北京', '上海', oldDay)).trains as Row[]).filter((r) => r.trainNo.startsWith('G')).at(-1)!
    expect((await post(me, 'trainOrder/trainReschedulingRules', { departTime: later.departDate, orderId: detail.trainOrderDetailTrainNumberRsps[0].orderId })).data).toEqual({ data: 0, msg: '可以改签' })
    // Asks to move the issued ticket to a class on the later train. Both changes start from the
    // same original ticket, so the first has to be cancelled before the second can be made.
    const change = (seatName: string) => {
      const seat = later.seats.find((s: Row) => s.seatName === seatName)
      return post(me, 'trainOrder/changeTicketTrainOrder', {
        orderId: detail.subOrderNumber,
        productId: later.productId,
        seatCode: seat.seatCode,
        seatType: seat.seatCode,
        trainNo: later.trainNo,
        tickets: [{ passengerId: ticket.passengerId }],
        serviceFee: 0,
      })
    }
    const dearer = await change('商务座')
    // A dearer change costs just the difference between the two seat prices, with no handling fee
    // on top.
    expect(dearer.data.differencePrice).toBe(later.seats.find((s: Row) => s.seatName === '商务座').seatPrice - ticket.seatPrice)
    expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${dearer.data.trainOrderId}`)).data).toMatchObject({ orderStatus: 1, payPrice: dearer.data.differencePrice })
    expect(await get(me, `trainOrder/closeChangTrainOrderByOrderId/${dearer.data.subOrderNumber}`)).toMatchObject({ code: 1, data: 1 })
    // Cancelling gives the old ticket back its valid status 2; without that the next change would
    // have no ticket to work on.
    expect((await get(me, `trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data.trainOrderDetailPassengerRsps[0].ticketStatus).toBe(2)

    const same = await change('二等座')
    expect(same.data.differencePrice).toBe(later.seats.find((s: Row) => s.seatName === '二等座').seatPrice - ticket.seatPrice)
    const after = (await get(me, `trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    // The original order stays on record: its ticket reads 3 for changed, its trip is flagged, and
    // it lists both attempts in the order they were made, the cancelled one (9) and the completed
    // one (19).
    expect(after.trainOrderDetailPassengerRsps[0].ticketStatus).toBe(3)
    expect(after.trainOrderDetailTrainNumberRsps[0].isChange).toBe(1)
    expect(after.changeTrainOrderDetailResponseList.map((c: Row) => c.orderStatus)).toEqual([9, 19])
  })

  it('within 48 hours of departure a ticket moves only to a train of its own day or earlier', async () => {
    const { detail } = await issued()
    const trip = detail.trainOrderDetailTrainNumberRsps[0]
    // Puts the clock 47 hours before departure, just inside the limit. The offset +08:00 is needed
    // because timetable times are China's; without it the result would depend on the zone of the
    // machine.
    t = Date.parse(`${trip.departDate}T${trip.departTime}:00+08:00`) - 47 * 3_600_000
    // The clock has jumped several days, so a new sign-in keeps the test independent of how long
    // the first token lasts.
    me = (await signIn(app, '13800000001')).token
    const rule = (departTime: string) => post(me, 'trainOrder/trainReschedulingRules', { departTime, orderId: trip.orderId })
    expect((await rule(`${trip.departDate} 20:00`)).data.data).toBe(0)
    // Parsing at UTC midnight and printing in UTC adds exactly one calendar day on any machine,
    // for example 2026-03-08 to 2026-03-09.
    const nextDay = new Date(Date.parse(`${trip.departDate}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10)
    expect((await rule(`${nextDay} 08:00`)).data).toMatchObject({ data: 1 })
  })

  it('the seat-occupation path takes the newline the client appends', async () => {
    const { detail } = await issued()
    // Goes to the app directly with the full path, so that the encoded newline reaches the route
    // exactly as written.
    const res = await app.request(`${API}/trainOrder/getTrainSeatOccupancyByTrainOrderId/${detail.subOrderNumber}%0A`, { headers: { token: me } })
    expect(((await res.json()) as Row).data.seatStatus).toBe('1')
  })
})
