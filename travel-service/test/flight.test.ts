// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, flightOrderBody, signIn, testApp } from './helpers'

// 10:00 in China; the searched day is ten days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
/**
 * These days must be kept in step with T0: the calendar is expected to start on TODAY, and the
 * cases for past and far-off days are chosen around it.
 */
const TODAY = '2026-03-02'
const DAY = '2026-03-12'

type Row = Record<string, any>
/**
 * The app reads its clock through a closure over this variable, so a test moves time on by adding
 * milliseconds to t.
 */
let t: number
let app: TravelService
let me: string
// The clock is set back before the app is built and the user signs in. A test that moves the time
// therefore cannot make the next one start late.
beforeEach(async () => {
  t = T0
  app = testApp({ now: () => t })
  me = (await signIn(app, '13800000001')).token
})

/**
 * The token comes first here, and both helpers return the env part with code, msg and data.
 * Refusals are thus plain values that a test can compare.
 */
const post = async (token: string, path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env
const get = async (token: string, path: string) => (await call<any>(app, path, { token })).env

/**
 * A typeOfTrip of 1 is a private trip and 2 a business trip. The travel standard is judged for
 * business trips only, so the value has to match the orderAttribute of a later order.
 */
const search = (token: string, dep: string, arr: string, day = DAY, typeOfTrip = 1) =>
  post(token, 'flightProduct/product/searchFlightList', { departCityCode: dep, arriveCityCode: arr, departDate: day, isGP: 0, typeOfTrip, voyage: 1 })
/**
 * A list row carries only its lowest fare, and this second request fetches all fares of the
 * flight. The answer holds them in segment, beside the airport fee and the fuel charge that apply
 * to the flight as a whole.
 */
const fares = async (token: string, row: Row, typeOfTrip = 1) =>
  (
    await post(token, 'flightProduct/flight/product/searchFlightPrice', {
      departCityCode: row.departCityCode,
      arriveCityCode: row.arriveCityCode,
      departDate: row.departDate,
      flightNo: row.flightNo,
      isGP: 0,
      typeOfTrip,
    })
  ).data
/**
 * Lists are sorted by departure, so this is the earliest flight of the day. The same search gives
 * the same list each time, which lets separate calls settle on the same flight.
 */
const firstFlight = async (token: string, typeOfTrip = 1) => (await search(token, 'CTU', 'BJS', DAY, typeOfTrip)).data.flightList[0] as Row

const TRAVELLER = { name: '张明', mobile: '13800000001', doumentType: 1, number: '510104198604120011', empId: '50001' }

/**
 * Values in over are spread last, so a test can replace any part of the body, including the false
 * prices.
 */
function orderBody(fare: Row, over: Record<string, unknown> = {}) {
  // Whatever the client claims, the service prices the order.
  return flightOrderBody(fare, [TRAVELLER], { payPrice: 0.01, ticketPrice: 1, ...over })
}

/**
 * The steps follow those of a user: list, fares, then order. The trip type is passed to all three,
 * because a fare judged as private must not be ordered as business by accident. The answer is
 * returned unchecked, so the helper also serves tests that expect a refusal.
 */
async function book(token: string, over: Record<string, unknown> = {}, typeOfTrip = 1) {
  const detail = await fares(token, await firstFlight(token, typeOfTrip), typeOfTrip)
  const fare = detail.segment[0]
  const env = await post(token, 'flightOrder/createFlightOrder', orderBody(fare, { orderAttribute: typeOfTrip, ...over }))
  return { env, fare, detail }
}

/**
 * The payPrice sent is far too low on purpose, and the service must charge its own amount. The
 * argument can be the data of a created order, which holds both numbers needed.
 */
const wallet = (token: string, o: { orderNumber: string; subOrderNumber: string }) =>
  post(token, 'order/prepaymentOrder', { ...o, payType: 4, platform: 2, payPrice: 0.01 })

describe('flight lists', () => {
  it("answer the same flights every time: both cities' airports, by departure, each at its lowest fare", async () => {
    const a = await search(me, 'CTU', 'BJS')
    // The whole answer is compared, prices included, before the filter's airport list is sorted in
    // place further down.
    expect(await search(me, 'CTU', 'BJS')).toEqual(a)
    const rows: Row[] = a.data.flightList
    // A city code covers all its airports: CTU yields both Chengdu airports and BJS both Beijing
    // ones, although each code is also close to a single airport's name.
    expect(new Set(rows.map((r) => r.departAirport))).toEqual(new Set(['双流国际机场', '天府国际机场']))
    expect(new Set(rows.map((r) => r.arriveAirport))).toEqual(new Set(['首都国际机场', '大兴国际机场']))
    expect(a.data.flightFilter.departAirportSet.sort()).toEqual(['双流国际机场', '天府国际机场'].sort())
    const times = rows.map((r) => r.departTime)
    // Times are zero-padded, so sorting them as text gives the order of the clock; without the
    // padding 9:05 would come after 10:00.
    expect(times).toEqual([...times].sort())
    expect(new Set(rows.map((r) => r.flightNo)).size).toBe(rows.length)
    // Three rows are enough to tie the two answers together. The price in the list must equal the
    // lowest of the flight's fares, so a user who opens a flight finds the price he was shown.
    for (const row of rows.slice(0, 3)) {
      const detail = await fares(me, row)
      expect(Math.min(...detail.segment.map((f: Row) => f.ticketPrice))).toBe(row.ticketPrice)
      expect(detail.economyTotalPrice).toBe(row.ticketPrice)
      // Each fare keeps the price before the reduction beside the one charged. For example, a
      // cabin price of 900 with a reduction of 50 must give a ticket price of 850.
      for (const f of detail.segment) expect(f.ticketPrice).toBe(f.cabinPrice - f.reductionPrice)
    }
  })

  it('among the big routes there are code-share and stopover flights', async () => {
    const cities = ['BJS', 'SHA', 'CAN', 'SZX', 'CTU']
    const rows: Row[] = []
    // Five cities give 20 directed pairs. The wide search is needed because a single route need
    // not contain either kind of flight.
    for (const dep of cities) for (const arr of cities) if (dep !== arr) rows.push(...(await search(me, dep, arr)).data.flightList)
    const shared = rows.find((r) => r.isCarrier === 1)!
    // The operating carrier's flight appears only in the fare answer. Its number is two letters or
    // digits followed by four digits.
    expect((await fares(me, shared)).carrierNo).toMatch(/^[A-Z0-9]{2}\d{4}$/)
    const stop = rows.find((r) => r.isStopStations === 1)!
    expect(stop.stopCityName).not.toBe('')
    expect(stop.stopStatus).toBe(2)
  })

  // PEK and BJS are an airport and the city it serves, so they count as the same place. The last
  // day lies 373 days after TODAY. All these cases answer with an empty list, which a page can
  // show without handling an error.
  it.each([
    ['the same city', 'PEK', 'BJS', DAY],
    ['a past day', 'CTU', 'BJS', '2026-03-01'],
    ['an unknown airport', 'XXX', 'BJS', DAY],
    ['a day beyond a year', 'CTU', 'BJS', '2027-03-10'],
  ])('%s has no flights', async (_label, dep, arr, day) => {
    expect((await search(me, dep, arr, day)).data.flightList).toEqual([])
  })

  it('today offers only flights that leave at least 45 minutes from now', async () => {
    const rows: Row[] = (await search(me, 'CTU', 'BJS', TODAY)).data.flightList
    expect(rows.length).toBeGreaterThan(0)
    // With the clock at 10:00 the cut-off falls at 10:45. Both sides are padded to five
    // characters, so comparing them as text compares the times.
    for (const r of rows) expect(r.departTime > '10:45').toBe(true)
  })

  it('the calendar covers 60 days from today at each day\'s lowest fare, 0 where nothing flies', async () => {
    const body = { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: '', airlineCode: '', dataChangeLastTime: '', discount: 0, flightNo: '', priceCalendarId: 0, ticketPrice: 0 }
    const days = (await post(me, 'flightProduct/priceCalendar/flightCalendar', body)).data as Row[]
    // The first entry is 2 March, so the sixtieth is 30 April. The day itself is left empty in the
    // request, and the range is counted from the service's clock.
    expect(days).toHaveLength(60)
    expect(days[0]!.departDate).toBe(TODAY)
    // The calendar must agree with the flight list for the same day; otherwise a user would choose
    // a day by a price that no flight has.
    const lowest = Math.min(...(await search(me, 'CTU', 'BJS')).data.flightList.map((r: Row) => r.ticketPrice))
    expect(days.find((d) => d.departDate === DAY)!.ticketPrice).toBe(lowest)
    // A route from a city to itself has no flights, which makes it a sure way to get 60 days at
    // price 0. The days are still listed, so the calendar keeps its length.
    const none = (await post(me, 'flightProduct/priceCalendar/flightCalendar', { ...body, arriveCityCode: 'CTU' })).data as Row[]
    expect(none.every((d) => d.ticketPrice === 0)).toBe(true)
  })

  it('a round-trip search keeps, for a chosen outbound flight, the same-day returns that leave after it lands', async () => {
    const body = { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: DAY, isGP: 0, typeOfTrip: 1, voyage: 2, voyageDate: DAY, voyageFlightNo: '' }
    // With no outbound flight named, this holds every return of the day and is the measure for the
    // narrowed list below.
    const all = (await post(me, 'flightProduct/flight/product/searchFlightVoyage', body)).data
    expect(all.voyageFlightList[0]).toMatchObject({ departCityCode: 'BJS', arriveCityCode: 'CTU' })
    const outbound = all.travelFlightList[0]
    const fit = (await post(me, 'flightProduct/flight/product/searchFlightVoyage', { ...body, flightNo: outbound.flightNo })).data
    // The narrowed list must be neither empty nor as long as the full one. Without both checks, a
    // filter that drops everything or does nothing could pass the loop that follows.
    expect(fit.voyageFlightList.length).toBeGreaterThan(0)
    expect(fit.voyageFlightList.length).toBeLessThan(all.voyageFlightList.length)
    for (const r of fit.voyageFlightList) expect(r.departTime > outbound.arriveTime).toBe(true)
    // The return day is one day before the outbound one, which is refused with code 0 and not
    // answered with an empty list.
    expect((await post(me, 'flightProduct/flight/product/searchFlightVoyage', { ...body, voyageDate: '2026-03-11' })).code).toBe(0)
  })
})

describe('flight orders', () => {
  it("take a colleague's particulars from his record, and only from a booker who may book for him", async () => {
    // These are the shortened values a picker shows. The employee id is what lets the service find
    // the full ones, so the stars must never reach the ticket.
    const masked = { name: '王磊', mobile: '139****1002', doumentType: 1, number: '5101**********0193', empId: '51002' }
    const { env } = await book(me, { orderPassengerList: [masked] })
    // The message is passed along with the code, so a failure here prints the service's reason and
    // not just 0.
    expect(env.code, env.msg).toBe(1)
    const order = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${env.data.orderNumber}`)).data
    expect(order.flightOrderDetailPassengerRsps[0]).toMatchObject({ name: '王磊', mobile: '13900051002', number: '510104199111210193' })

    const intern = (await signIn(app, '13800000004')).token
    // The same body is refused for the intern: the id of a colleague gives access to his
    // particulars only where the booker has the right to book for him.
    expect((await book(intern, { orderPassengerList: [masked] })).env.msg).toBe('您无权为王磊预订')
    // Without an employee id there is no record to fill in the stars from, so the traveller is
    // treated as typed in by hand and needs complete values.
    expect((await book(me, { orderPassengerList: [{ ...masked, empId: '' }] })).env.msg).toBe('请填写王磊的完整证件号码和手机号')
    expect((await book(me, { orderPassengerList: [{ ...masked, doumentType: 2 }] })).env.msg).toBe('王磊未登记所选证件，请选择其他证件')
  })

  it("list rows give the price before the reduction as 总价, so less 优惠 it is what is paid", async () => {
    let reduced: Row | undefined
    // Not every fare has a reduction, so flights are opened one by one until one is found. Without
    // a reduction the subtraction below would hold even if the two prices were mixed up.
    for (const row of (await search(me, 'CTU', 'BJS')).data.flightList as Row[]) {
      reduced = (await fares(me, row)).segment.find((f: Row) => f.reductionPrice > 0)
      if (reduced) break
    }
    expect(reduced).toBeDefined()
    const env = await post(me, 'flightOrder/createFlightOrder', orderBody(reduced!))
    const page = (await post(me, 'flightOrder/pageFlightOrder', { orderStatus: '', pageNo: 1, pageSize: 10 })).data.items
    const seg = page.find((o: Row) => o.orderNumber === env.data.orderNumber).flightOrderPageResponses[0]
    expect(seg).toMatchObject({ totalDiscount: reduced!.reductionPrice, payPrice: env.data.payPrice })
    // As an example, a total of 1000 with a reduction of 60 must show 940 as paid. Giving the
    // reduced price as the total would take the reduction off twice on the page.
    expect(seg.totalAmount - seg.totalDiscount).toBe(seg.payPrice)
  })

  it('are priced by the service and seen only by their user', async () => {
    // Two travellers are booked so that a charge counted once per order, and not once per person,
    // would show in the total.
    const { env, fare, detail } = await book(me, { orderPassengerList: [TRAVELLER, { ...TRAVELLER, name: '王磊', number: '110101199111210034', empId: '51002' }] })
    expect(env).toMatchObject({ code: 1, data: { flightOrderSecondExpire: 1800 } })
    const { orderNumber, subOrderNumber } = env.data
    // The first sub-order is the order number with 01 added. Payment takes both numbers, and the
    // second leg of a round trip ends in 02.
    expect(subOrderNumber).toBe(`${orderNumber}01`)
    const order = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${orderNumber}`)).data
    // Fare, airport fee, fuel and the private-trip service fee of 10, per traveller.
    expect(order.payPrice).toBe((fare.ticketPrice + detail.machineBuildExpenses + detail.fuelExpenses + 10) * 2)
    expect(order).toMatchObject({ orderStatus: 1, orderStatusStr: '待支付', auditStatus: 0, flightOrderSecondExpire: 1800 })
    // Ticket status 1 means that no ticket has been issued yet; after payment it becomes 2.
    expect(order.flightOrderDetailPassengerRsps.map((p: Row) => [p.name, p.ticketStatus])).toEqual([['张明', 1], ['王磊', 1]])

    // Sorting by booking time in descending order puts the order just made ahead of the seeded
    // ones.
    const page = (await post(me, 'flightOrder/pageFlightOrder', { orderStatus: '', pageNo: 1, pageSize: 10, orderString: { asc: false, column: 'bookingTime' } })).data
    expect(page.items[0].orderNumber).toBe(orderNumber)
    expect(page.items[0].flightOrderPageResponses[0]).toMatchObject({ orderStatus: 1, flightNo: fare.flightNo, payPrice: order.payPrice })
    const toPay = (await post(me, 'flightOrder/pageFlightOrder', { orderStatus: '1', pageNo: 1, pageSize: 10 })).data
    // The seed's unpaid orders follow the new one.
    expect(toPay.items[0].orderNumber).toBe(orderNumber)
    expect(toPay.items.every((o: Row) => o.flightOrderPageResponses[0].orderStatus === 1)).toBe(true)

    const other = (await signIn(app, '13800000002')).token
    // Reading, closing and paying are each tried by a stranger who knows the right numbers.
    // Knowing an order number must not be enough to act on the order.
    expect((await get(other, `flightOrder/getFlightOrderByOrderNumber/${orderNumber}`)).code).toBe(0)
    expect((await get(other, `flightOrder/closeFlightOrderByOrderNumber/${orderNumber}`)).code).toBe(0)
    expect((await wallet(other, { orderNumber, subOrderNumber })).code).toBe(0)
    const theirs = (await post(other, 'flightOrder/pageFlightOrder', { orderStatus: '', pageNo: 1, pageSize: 10 })).data.items
    expect(theirs.map((o: Row) => o.orderNumber)).not.toContain(orderNumber)
  })

  it('issue their tickets once paid', async () => {
    const { env } = await book(me)
    expect((await wallet(me, env.data)).code).toBe(1)
    const order = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${env.data.orderNumber}`)).data
    // Paying moves the order straight to status 3, and the tickets are already there in the next
    // read. No separate step issues them.
    expect(order.orderStatus).toBe(3)
    expect(order.flightOrderDetailPassengerRsps[0]).toMatchObject({ ticketStatus: 2, ticketNumber: expect.stringMatching(/^\d{3}-\d{10}$/) })
    // A second payment is refused with its own message, so the wallet is not charged twice for one
    // order.
    expect((await wallet(me, env.data)).msg).toBe('订单已支付，请勿重复支付')
  })

  it('cancel and delete answer data 1, each once; an unpaid order cannot be deleted', async () => {
    const { orderNumber } = (await book(me)).env.data
    // Deleting is tried while the order is still unpaid. It has to be closed first, and the later
    // deletion succeeds only because of that.
    expect((await get(me, `flightOrder/deleteFlightOrderByOrderNumber/${orderNumber}`)).code).toBe(0)
    expect(await get(me, `flightOrder/closeFlightOrderByOrderNumber/${orderNumber}`)).toMatchObject({ code: 1, data: 1, success: true })
    // A second closing is refused and does not answer 1 again, so a caller can tell that nothing
    // was cancelled this time.
    expect((await get(me, `flightOrder/closeFlightOrderByOrderNumber/${orderNumber}`)).code).toBe(0)
    expect(await get(me, `flightOrder/deleteFlightOrderByOrderNumber/${orderNumber}`)).toMatchObject({ code: 1, data: 1 })
    // Once deleted, the order is gone from the single read as well as from the list, even for the
    // user who made it.
    expect((await get(me, `flightOrder/getFlightOrderByOrderNumber/${orderNumber}`)).code).toBe(0)
    const page = (await post(me, 'flightOrder/pageFlightOrder', { orderStatus: '', pageNo: 1, pageSize: 10 })).data.items
    expect(page.map((o: Row) => o.orderNumber)).not.toContain(orderNumber)
  })

  it('an unpaid order is cancelled when its 30 minutes to pay run out', async () => {
    const { env } = await book(me)
    // The clock moves by exactly 1800 seconds, so the moment the limit is reached already counts
    // as too late. One second less would still leave time to pay.
    t += 1800 * 1000
    expect((await get(me, `flightOrder/getFlightOrderByOrderNumber/${env.data.orderNumber}`)).data).toMatchObject({ orderStatus: 9, flightOrderSecondExpire: 0 })
    // Payment has to be refused as well, or a late payment could revive an order that the user
    // already sees as cancelled.
    expect((await wallet(me, env.data)).code).toBe(0)
  })

  // Each change is a function of the full body, so a row can alter one nested field and keep the
  // rest. The ten travellers get different document numbers to stay clear of the duplicate rule,
  // and their message is a pattern because the limit varies by flight. Where a name or number is
  // at fault the employee id is emptied, since a record would otherwise supply the right value.
  it.each([
    ['a fare that is not on sale', (b: Row) => ({ flightOrderAddFlight: { ...b.flightOrderAddFlight, productId: '2026-03-12_TFU_PEK_XX1234_Y' } }), '该舱位已售完或航班已起飞，请重新选择'],
    ['a flight number other than the fare\'s', (b: Row) => ({ flightOrderAddFlight: { ...b.flightOrderAddFlight, flightNo: 'CA0001' } }), '航班信息与所选舱位不一致，请重新查询'],
    ['no traveller', () => ({ orderPassengerList: [] }), '请选择乘机人'],
    ['the same traveller twice', () => ({ orderPassengerList: [TRAVELLER, TRAVELLER] }), '乘机人张明重复'],
    ['ten travellers', () => ({ orderPassengerList: Array.from({ length: 10 }, (_, i) => ({ ...TRAVELLER, number: `51010419860412${1000 + i}` })) }), /^该航班最多可预订\d人$/],
    ['a bad contact number', () => ({ orderContacts: { email: '', mobile: '1380000', orderLink: '张明' } }), '请填写正确的联系人手机号'],
    ['no contact name', () => ({ orderContacts: { email: '', mobile: '13800000001', orderLink: '' } }), '请填写联系人姓名'],
    ['a name past 40 characters', () => ({ orderPassengerList: [{ ...TRAVELLER, empId: '', name: '张'.repeat(41) }] }), '请填写乘机人姓名'],
    ['a traveller without a document number', () => ({ orderPassengerList: [{ ...TRAVELLER, empId: '', number: '' }] }), '请填写张明的证件号码'],
    ['no trip purpose', () => ({ orderAttribute: 3 }), '请选择因公或因私出行'],
  ])('refuses %s', async (_label, change, msg) => {
    const fare = (await fares(me, await firstFlight(me))).segment[0]
    const body = orderBody(fare)
    // The spread is shallow, which is why the rows that touch flightOrderAddFlight copy its other
    // fields themselves.
    const env = await post(me, 'flightOrder/createFlightOrder', { ...body, ...change(body) })
    expect(env.code).toBe(0)
    // The check takes both forms used in the table: a string has to occur in the message, and a
    // pattern has to match it.
    expect(env.msg).toMatch(msg)
  })

  it('a round trip is one order with both legs, each its own sub-order', async () => {
    const out = (await fares(me, await firstFlight(me))).segment[0]
    // The return is searched with the cities swapped and three days after the outbound flight, so
    // the two legs are separate products with their own ids.
    const backRow = (await search(me, 'BJS', 'CTU', '2026-03-15')).data.flightList[0]
    const back = (await fares(me, backRow)).segment[0]
    const body = orderBody(out)
    // The return leg travels in the same object as the outbound one, under fields that begin with
    // voyage. The cast is needed because these extra fields are not in the type the helper's body
    // gives.
    body.flightOrderAddFlight = { ...body.flightOrderAddFlight, voyage: 2, voyageAirCode: back.airCode, voyageFlightNo: back.flightNo, voyageCabinCode: back.cabinCode, voyageCabinPrice: back.cabinPrice, voyageProductId: back.productId, voyageDate: back.departDate } as never
    const env = await post(me, 'flightOrder/createFlightOrder', body)
    expect(env.code).toBe(1)
    const order = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${env.data.orderNumber}`)).data
    // The first number marks both legs as part of a round trip and the second tells them apart: 1
    // leaves Chengdu and 2 leaves Beijing.
    expect(order.flightOrderDetailFlightRsps.map((l: Row) => [l.flightVoyage, l.specificVoyage, l.departCityName])).toEqual([[2, 1, '成都'], [2, 2, '北京']])
    const legTwo = order.flightOrderDetailFlightRsps[1].flightOrderId
    const sub = (await get(me, `flightOrder/getFlightOrder/${legTwo}`)).data
    expect(sub).toMatchObject({ subOrderNumber: `${env.data.orderNumber}02`, orderNumber: env.data.orderNumber })
    // Read by its own id, a leg shows only itself, while the read by order number shows both.
    expect(sub.flightOrderDetailFlightRsps).toHaveLength(1)
    // Swapped legs are not a round trip.
    const wrong = orderBody(out)
    // The outbound product is given as the return too. It leaves from the wrong city, so the pair
    // does not form a round trip and no order is made.
    wrong.flightOrderAddFlight = { ...wrong.flightOrderAddFlight, voyageProductId: out.productId }
    expect((await post(me, 'flightOrder/createFlightOrder', wrong)).code).toBe(0)
  })
})

describe('business trips and the travel standard', () => {
  // Cabin level 2 is the one above economy, which is level 3 in these tests. The result is
  // undefined if the flight sells no such cabin, and the test then fails at its first use.
  const premium = (detail: Row) => detail.segment.find((f: Row) => f.cabinLevel === 2)

  it('economy only: business class is over the standard; booked with the approvers shown, it needs a reason and then waits for approval', async () => {
    const detail = await fares(me, await firstFlight(me, 2), 2)
    // In the standard's answer, type says whether the fare exceeds it and reserve whether it may
    // still be booked. Economy is within the standard and bookable.
    expect(detail.segment.find((f: Row) => f.cabinLevel === 3).exceedStandardResponse).toMatchObject({ type: 0, reserve: 1 })
    const fare = premium(detail)
    expect(fare.exceedStandardResponse).toMatchObject({ type: 1, reserve: 1, timeLowPriceRuleEnable: 1 })
    // The approvers are asked for with the very fare to be booked, and the id of the resulting
    // flow goes into the order. Skipping this step would leave the order without a flow to name.
    const flow = await post(me, 'approval/getApprovalFlowByEmpIds', { approvalType: 1, type: 1, orderType: 1, ids: [50001], segmentResponse: fare, timeLowPrice: 0 })
    const body = orderBody(fare, { orderAttribute: 2, approvalFlowId: flow.data.approvalFlowId })
    // The first attempt has everything but a reason, so the refusal comes from that alone. The
    // same body passes once a reason and its id are added.
    expect((await post(me, 'flightOrder/createFlightOrder', body)).msg).toBe('请选择超标原因')
    const env = await post(me, 'flightOrder/createFlightOrder', { ...body, reason: '客户或领导同行', reasonId: 3 })
    expect(env.code).toBe(1)
    const order = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${env.data.orderNumber}`)).data
    // The order exists but is in approval, and the status text says so in place of the usual one
    // for an unpaid order.
    expect(order).toMatchObject({ auditStatus: 1, orderStatusStr: '审批中' })
    // The business service fee is 20 per traveller.
    expect(order.payPrice).toBe(fare.ticketPrice + detail.machineBuildExpenses + detail.fuelExpenses + 20)
  })

  it('a standard that allows no excess blocks the fare at booking; a private trip is not judged', async () => {
    const lina = (await signIn(app, '13800000002')).token
    const fare = premium(await fares(lina, await firstFlight(lina, 2), 2))
    // The same cabin that 张明 could book with a reason has reserve 0 for 李娜, because the standard
    // belongs to the traveller's company and not to the flight.
    expect(fare.exceedStandardResponse).toMatchObject({ type: 1, reserve: 0 })
    const self = { name: '李娜', mobile: '13800000002', doumentType: 1, number: '310101199308260286', empId: '' }
    // A reason is included on purpose, so the refusal cannot be put down to a missing one. No
    // reason lifts a blocked fare.
    const body = orderBody(fare, { orderAttribute: 2, reason: '其他', reasonId: 4, orderPassengerList: [self] })
    expect((await post(lina, 'flightOrder/createFlightOrder', body)).msg).toBe('该航班已被限制，请重新选择航班')
    // The flight and the cabin are the same, but asked for as a private trip. The fare is then not
    // judged at all and the order goes through.
    const privateFare = premium(await fares(lina, await firstFlight(lina, 1), 1))
    expect(privateFare.exceedStandardResponse).toMatchObject({ type: 0, reserve: 1 })
    expect((await post(lina, 'flightOrder/createFlightOrder', orderBody(privateFare, { orderPassengerList: [self] }))).code).toBe(1)
  })

  it('an employee without the flight right sees every business fare blocked and cannot book one', async () => {
    const qiang = (await signIn(app, '13800138000', '138000')).token
    const detail = await fares(qiang, await firstFlight(qiang, 2), 2)
    // Every fare is blocked, economy included, and the reason given is the missing right and not
    // the cabin. This comes before the question of whether a fare exceeds the standard.
    for (const f of detail.segment) expect(f.exceedStandardResponse).toMatchObject({ reserve: 0, reasons: ['无因公机票预订权限'] })
    const self = { name: '王强', mobile: '13800138000', doumentType: 1, number: '500103199005060576', empId: '50004' }
    // The block shown in the list is enforced again at the order, so a client that ignores reserve
    // still cannot book.
    expect((await post(qiang, 'flightOrder/createFlightOrder', orderBody(detail.segment[0], { orderAttribute: 2, orderPassengerList: [self] }))).msg).toBe(
      '您没有因公预订机票的权限，请联系管理员',
    )
  })

  it('the booking permission answers its own record inside data', async () => {
    // The inner code of 200 belongs to the permission record and is separate from the envelope's
    // own code, where 1 means success. Mixing up the two would read a permission as a failure.
    expect((await post(me, 'flightProduct/getBookingPermission')).data).toEqual({ code: 200, msg: '可以预订' })
  })

  it('the cheaper-flight checks offer the cheaper flights within the rule\'s two hours, or null', async () => {
    const rows: Row[] = (await search(me, 'CTU', 'BJS', DAY, 2)).data.flightList
    // Times become minutes since midnight so that they can be subtracted: 08:35 gives 515.
    // Comparing them as text, as other tests do, would not give a distance.
    const minutes = (r: Row) => Number(r.departTime.slice(0, 2)) * 60 + Number(r.departTime.slice(3))
    let offered = 0
    for (const r of rows) {
      // The expected offer is worked out again from the list: other flights, at most 120 minutes
      // earlier or later, and strictly cheaper. For a flight at 08:35, one at 10:35 still counts
      // and one at 10:36 does not.
      const expected = rows
        .filter((o) => o.flightNo !== r.flightNo && Math.abs(minutes(o) - minutes(r)) <= 120 && o.ticketPrice < r.ticketPrice)
        .map((o) => o.flightNo)
      const env = await post(me, 'businessTrip/getOutlowCostFlight', { ...r, typeOfTrip: 2 })
      // Reasons come back even when there is nothing cheaper to offer, so the caller can read them
      // without looking at flightList first.
      expect(env.data.reasons.length).toBeGreaterThan(0)
      if (expected.length === 0) expect(env.data.flightList).toBeNull()
      else expect(env.data.flightList.map((o: Row) => o.flightNo).sort()).toEqual(expected.sort())
      offered += expected.length ? 1 : 0
    }
    // Some flights must have an offer and some must not. Otherwise one of the two branches above
    // would never have run, and the test would pass without checking it.
    expect(offered).toBeGreaterThan(0)
    expect(offered).toBeLessThan(rows.length)
  })
})

describe('after-sales', () => {
  // After-sales calls start from a seeded order whose tickets are issued, which spares each test a
  // booking and a payment. They address a leg by its flightOrderId and a traveller by passengerId,
  // not by the order number.
  async function issued(token = me) {
    const page = (await post(token, 'flightOrder/pageFlightOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items
    const legId = page[0].flightOrderPageResponses[0].flightOrderId
    const sub = (await get(token, `flightOrder/getFlightOrder/${legId}`)).data
    return { legId, sub, passengerId: sub.flightOrderDetailPassengerRsps[0].passengerId as string }
  }

  it('a voluntary refund keeps the fee of the time before departure; the order is then refunded', async () => {
    const { legId, sub, passengerId } = await issued()
    // Five days before departure: the 7-days-to-48-hours window.
    const { refundFee } = (await post(me, `flightProduct/product/searchRefundFee?orderId=${legId}`)).data
    expect(refundFee).toBeGreaterThan(0)
    const price = sub.flightOrderDetailPriceRsps[0]
    // The balance is read before the refund, so the check afterwards is on the difference and does
    // not depend on how much the wallet was seeded with.
    const start = (await get(me, '__test/wallet')).data.balance
    const env = await post(me, 'flightOrder/refundTicketFlightOrder', { flightOrderId: legId, passengerIdList: [passengerId], reason: '行程变更', refundType: 1, remarks: '', voucher: '' })
    // With a fare of 700, an airport fee of 50, fuel of 30 and a refund fee of 140, the user gets
    // back 640. The agency's service fee is left out of the sum because it is not returned.
    const back = price.ticketPrice + price.machineBuildExpenses + price.fuelExpenses - refundFee
    expect(env).toMatchObject({ code: 1, data: { refundFee, refundPrice: back } })
    // The seeded ticket was paid from the wallet; the fee and the service fee are kept.
    expect((await get(me, '__test/wallet')).data.balance).toBe(start + back)
    const after = (await get(me, `flightOrder/getFlightOrder/${legId}`)).data
    // The leg, the ticket and the price row each record the refund in their own way, and the page
    // reads all three, so they have to change together.
    expect(after.orderStatus).toBe(508)
    expect(after.flightOrderDetailPassengerRsps[0].ticketStatus).toBe(4)
    expect(after.flightOrderDetailPriceRsps[0].refundPoundage).toBe(refundFee)
    // The same request is sent once more. It must fail, since a second success would pay the money
    // back twice.
    const again = await post(me, 'flightOrder/refundTicketFlightOrder', { flightOrderId: legId, passengerIdList: [passengerId], reason: '行程变更', refundType: 1 })
    expect(again.code).toBe(0)
  })

  it('an involuntary refund costs nothing but needs stored proofs, and another user cannot file one', async () => {
    const { legId, sub, passengerId } = await issued()
    // A stored proof is named by upload/, 32 characters and an image ending. The refund accepts
    // this form without the file having been uploaded in the test.
    const proof = `upload/${'a'.repeat(32)}.png`
    const body = { flightOrderId: legId, passengerIdList: [passengerId], reason: '航班取消', refundType: 2, remarks: '', voucher: proof }
    // The stranger sends a body that is complete and valid, and the owner uses the same one
    // successfully below. Only the user differs, so ownership is what is refused.
    expect((await post((await signIn(app, '13800000002')).token, 'flightOrder/refundTicketFlightOrder', body)).code).toBe(0)
    // A local preview reference or a path of another host is not a proof.
    for (const voucher of ['', 'blob:http://localhost/1f2e', `${proof}*../../etc/passwd`]) {
      expect(await post(me, 'flightOrder/refundTicketFlightOrder', { ...body, voucher })).toMatchObject({ code: 0 })
    }
    const price = sub.flightOrderDetailPriceRsps[0]
    // The airline's reason for the refund means that no fee is kept. The exact comparison also
    // shows that the service fee is not paid back here either.
    expect((await post(me, 'flightOrder/refundTicketFlightOrder', body)).data).toEqual({
      refundFee: 0,
      refundPrice: price.ticketPrice + price.machineBuildExpenses + price.fuelExpenses,
    })
    const after = (await get(me, `flightOrder/getFlightOrder/${legId}`)).data
    expect(after.refundOrderResponses[0].reason).toBe('航班取消')
    // Log type 12 selects the steps of a refund, while type 6, used further down, selects those of
    // a change. Both steps are present at once because the refund is settled as soon as it is
    // filed.
    const log = await post(me, 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: legId, logType: 12 })
    expect(log.data.map((s: Row) => s.remark)).toEqual(['张明提交退票申请', '航司审核通过，退款已原路退回'])
    // Another user reads no steps of this leg.
    const theirs = await post((await signIn(app, '13800000002')).token, 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: legId, logType: 12 })
    expect(theirs).toMatchObject({ code: 0, data: [] })
  })

  it('a change costs the fee plus any fare difference; unpaid it can be cancelled, and the ticket is issued again', async () => {
    const { legId, sub, passengerId } = await issued()
    const fee = (await post(me, 'flightProduct/product/searchFlightChangeCost', { flightOrderId: legId, typeOfTrip: 2, applyType: 1 })).data[0].changeCost
    // An applyType of 2 is the involuntary case and costs nothing, whereas the voluntary one above
    // has the fee of its time window.
    expect((await post(me, 'flightProduct/product/searchFlightChangeCost', { flightOrderId: legId, typeOfTrip: 2, applyType: 2 })).data[0].changeCost).toBe(0)
    const newDay = '2026-03-09'
    const rows: Row[] = (await post(me, 'flightProduct/product/searchChangeFlightList', { flightOrderId: legId, departDate: newDay, departCityCode: 'CTU', arriveCityCode: 'BJS', typeOfTrip: 2 })).data.flightList
    const oldPrice = sub.flightOrderDetailPriceRsps[0].ticketPrice
    // Only a dearer flight costs extra. Against an old fare of 700, a new one of 820 adds 120,
    // while one of 650 adds 0 and pays nothing back.
    for (const r of rows) expect(r.ticketChangePrice).toBe(Math.max(0, r.ticketPrice - oldPrice))
    const target = (await fares(me, rows.at(-1)!, 2)).segment.find((f: Row) => f.cabinLevel === 3)
    // The body claims a service fee and a fare difference of 0. Neither claim may lower the price,
    // which the service works out from the product id.
    const change = (applyReasonType: number) =>
      post(me, 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', {
        applyReasonType,
        applyRemarks: '',
        changeReason: '行程变更',
        passengerIdList: [passengerId],
        mobile: '13800000001',
        flightOrderId: legId,
        serviceFee: 0,
        ticketChangePrice: 0,
        orderAttribute: 2,
        flightChangeRequest: { productId: target.productId },
        flightOrderAddFlight: { departDate: newDay, flightNo: target.flightNo },
      })
    const env = await change(1)
    const difference = Math.max(0, target.ticketPrice - oldPrice)
    // The agency's service fee of a business trip comes on top of the airline's.
    expect(env).toMatchObject({ code: 1, data: { changePrice: fee + difference + 20 } })
    const changeId = env.data.flightOrderId
    const order = (await get(me, `flightOrder/getFlightOrder/${legId}`)).data
    // While a change is open, both the original leg and its ticket stand at 6, which keeps the
    // same ticket from being used for something else.
    expect(order.orderStatus).toBe(6)
    expect(order.flightOrderDetailPassengerRsps[0].ticketStatus).toBe(6)
    // The change is a leg with an id of its own that points back to the original. It starts
    // unpaid, and its airline fee, fare difference and service fee are kept apart.
    expect(order.flightOrderDetailFlightRspList[0]).toMatchObject({
      flightOrderId: changeId,
      oldFlightOrderId: legId,
      passengers: '张明',
      orderStatus: 1,
      changeAuditStatus: 6,
      improveCabinFee: difference,
      changeFee: fee,
      serviceFee: 20,
      changeReason: '行程变更',
      flightNo: target.flightNo,
    })
    const steps = async (id: string) => (await post(me, 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: id, logType: 6 })).data.map((s: Row) => s.remark)
    expect(await steps(changeId)).toEqual(['张明提交改签申请', '待支付改签费用'])
    // The original leg answers with the steps of its change, so a page that shows either leg gives
    // the same history.
    expect(await steps(legId)).toEqual(await steps(changeId))
    if (env.data.changePrice > 0) {
      expect((await get(me, `flightOrder/getFlightOrder/${changeId}`)).data).toMatchObject({ orderStatus: 1, payPrice: env.data.changePrice })
      expect(await get(me, `flightOrder/cancelChange/${changeId}`)).toMatchObject({ code: 1, data: 1 })
      const back = (await get(me, `flightOrder/getFlightOrder/${legId}`)).data
      // Cancelling puts the leg back to 3 and the ticket back to 2, the values an issued order
      // has. The ticket can then be changed or refunded like any other.
      expect([back.orderStatus, back.flightOrderDetailPassengerRsps[0].ticketStatus]).toEqual([3, 2])
    }
    // A cancelled change gives the ticket back; a completed one leaves it changed.
    expect((await change(1)).code).toBe(env.data.changePrice > 0 ? 1 : 0)
  })

  it('a changed ticket flies on the change, which refunds and changes name as a leg', async () => {
    const { legId, passengerId } = await issued()
    const newDay = '2026-03-09'
    const rows: Row[] = (await post(me, 'flightProduct/product/searchChangeFlightList', { flightOrderId: legId, departDate: newDay, departCityCode: 'CTU', arriveCityCode: 'BJS', typeOfTrip: 2 })).data.flightList
    const target = (await fares(me, rows[0]!, 2)).segment.find((f: Row) => f.cabinLevel === 3)
    // This is an involuntary change. It sends only the product id for the new flight, so date and
    // flight number are not needed beside it.
    const body = { applyReasonType: 2, changeReason: '航班取消', passengerIdList: [passengerId], mobile: '13800000001', flightOrderId: legId, flightChangeRequest: { productId: target.productId } }
    const made = (await post(me, 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', body)).data
    const whole = async () => (await get(me, `flightOrder/getFlightOrder/${legId}`)).data
    const { orderNumber } = await whole()
    // Payment takes the order number of the whole order and the sub-order number of the change.
    // With the original sub-order number it would point at a leg that is already paid.
    expect((await post(me, 'order/prepaymentOrder', { orderNumber, subOrderNumber: made.subOrderNumber, payType: 4, platform: 2 })).code).toBe(1)

    const row = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${orderNumber}`)).data.flightOrderDetailFlightRspList[0]
    expect(row).toMatchObject({ flightOrderId: made.flightOrderId, orderStatus: 19, flightNo: target.flightNo, departCityCode: 'CTU', address: expect.any(String), dateTime: expect.stringContaining(newDay) })
    const moved = (await get(me, `flightOrder/getFlightOrder/${made.flightOrderId}`)).data
    // The valid ticket now hangs on the new leg with status 2, while the original one stays behind
    // with status 3. Counting tickets over both legs would count the traveller twice.
    expect(moved.flightOrderDetailPassengerRsps.map((p: Row) => p.ticketStatus)).toEqual([2])
    expect(moved.flightOrderDetailPriceRsps[0]).toMatchObject({ flightOrderId: made.flightOrderId, ticketPrice: target.ticketPrice })
    expect((await whole()).flightOrderDetailPassengerRsps[0].ticketStatus).toBe(3)

    // Changed again, where the rules allow, and refunded at the new fare.
    expect((await post(me, 'flightProduct/product/searchFlightChangeCost', { flightOrderId: made.flightOrderId, typeOfTrip: 2, applyType: 1 })).code).toBe(1)
    const refund = { flightOrderId: made.flightOrderId, passengerIdList: [passengerId], reason: '行程变更', refundType: 2, remarks: '', voucher: `upload/${'b'.repeat(32)}.png` }
    const env = await post(me, 'flightOrder/refundTicketFlightOrder', refund)
    // An involuntary refund keeps no fee, so the expected amount is the full fare, airport fee and
    // fuel of the new leg. Working from the original leg would pay back the old fare.
    expect(env).toMatchObject({ code: 1, data: { refundPrice: moved.flightOrderDetailPriceRsps[0].ticketPrice + moved.flightOrderDetailPriceRsps[0].machineBuildExpenses + moved.flightOrderDetailPriceRsps[0].fuelExpenses } })
    expect((await get(me, `flightOrder/getFlightOrder/${made.flightOrderId}`)).data).toMatchObject({ orderStatus: 508, refundPrice: env.data.refundPrice, flightOrderDetailPassengerRsps: [{ ticketStatus: 4 }] })
    const after = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${orderNumber}`)).data
    // The refund was filed on the change, but the order as a whole has to show it too, with the
    // same status and amount.
    expect(after).toMatchObject({ orderStatus: 508, refundPrice: env.data.refundPrice })
  })

  it('a refunded ticket can be neither changed nor refunded again; a changing one cannot be refunded', async () => {
    const { legId, passengerId } = await issued()
    const refund = { flightOrderId: legId, passengerIdList: [passengerId], reason: '行程变更', refundType: 1, remarks: '', voucher: '' }
    // The product id is meaningless, yet the expected message is about the traveller. The ticket's
    // state is therefore checked before the new flight is looked up.
    const change = { applyReasonType: 1, changeReason: '行程变更', passengerIdList: [passengerId], mobile: '13800000001', flightOrderId: legId, flightChangeRequest: { productId: 'x' } }
    expect((await post(me, 'flightOrder/refundTicketFlightOrder', refund)).code).toBe(1)
    expect(await post(me, 'flightOrder/refundTicketFlightOrder', refund)).toMatchObject({ code: 0, msg: '请选择已出票的乘机人' })
    expect(await post(me, 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', change)).toMatchObject({ code: 0, msg: '请选择已出票的乘机人' })
    // Only the one refund filed is logged.
    expect((await post(me, 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: legId, logType: 12 })).data).toHaveLength(2)
  })

  it('the rules of a fare: a line per time window, the endorsement and the baggage', async () => {
    const row = await firstFlight(me)
    const fare = (await fares(me, row)).segment[0]
    // A rule belongs to one fare, so the query names the cabin and its price besides the flight.
    const query = { departDate: DAY, departCityCode: row.departCityCode, arriveCityCode: row.arriveCityCode, airCode: fare.airCode, flightNo: fare.flightNo, cabinCode: fare.cabinCode, cabinPrice: fare.cabinPrice }
    const rules = (await post(me, 'flightProduct/product/searchGuestRule', query)).data as Row[]
    // The four rows of type 1 are the refund and change terms, one for each time window before
    // departure. Type 2 is the endorsement and type 6 the baggage, whose description has a line
    // per age group.
    expect(rules.map((r) => r.type)).toEqual([1, 1, 1, 1, 2, 6])
    expect(rules[5]!.description.map((d: Row) => d.title)).toEqual(['成人', '儿童', '婴儿'])
    // An unknown flight is refused, but data is still an empty list, so a page that loops over the
    // rules does not break.
    expect(await post(me, 'flightProduct/product/searchGuestRule', { ...query, flightNo: 'XX0000' })).toMatchObject({ code: 0, data: [] })
    // The client sends the query as a one-element list.
    expect(((await post(me, 'flightProduct/product/searchGuestRule', [query])).data as Row[]).map((r) => r.type)).toEqual([1, 1, 1, 1, 2, 6])
  })
})

describe('the seeded flight orders', () => {
  it('hold one in each state the lists show, and a round trip whose legs add up to the order', async () => {
    const me = (await signIn(app, '13800000001')).token
    const rows = (await post(me, 'flightOrder/pageFlightOrder', { orderStatus: '', pageNo: 1, pageSize: 10 })).data.items as any[]
    const legs = rows.map((r) => r.flightOrderPageResponses)
    // Each triple gives the first leg's order status, its audit status and the number of legs. The
    // second entry is the round trip, and the third is unpaid but in approval. The order of the
    // rows matters, because the test takes the round trip by its position.
    expect(legs.map((l) => [l[0].orderStatus, l[0].auditStatus, l.length])).toEqual([[1, 0, 1], [1, 0, 2], [1, 1, 1], [3, 0, 1], [9, 0, 1], [508, 0, 1]])
    const round = rows[1]
    const whole = (await get(me, `flightOrder/getFlightOrderByOrderNumber/${round.orderNumber}`)).data
    // The prices are compared as approximate values, since adding two leg prices as floating-point
    // numbers can differ from the stored total in the last digits.
    expect(round.flightOrderPageResponses[0].payPrice + round.flightOrderPageResponses[1].payPrice).toBeCloseTo(whole.payPrice)
    // Each leg must carry only its share. If both showed the price of the whole order, the list
    // would charge the trip twice in the user's eyes.
    expect(round.flightOrderPageResponses[1].payPrice).toBeLessThan(whole.payPrice)
  })
})
