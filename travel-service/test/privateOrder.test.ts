// @vitest-environment node
// createFlightOrder as the flight order screens use it: resent submissions,
// insurance in the amount, cost centres, and bookings that wait for approval.
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { registerAccount } from '../src/account'
import { registerContent } from '../src/content'
import { createContext, guard, type AppEnv, type ServiceContext } from '../src/context'
import { approvalsOf, decide } from '../src/data/peopleApprovals'
import { settleDecidedApplication } from '../src/data/approvalHold'
import { registerFlight } from '../src/flight'
import { registerPayment } from '../src/payment'
import { replayMiddleware } from '../src/replay'
import { registerTraveller } from '../src/traveller'
import type { TravelService } from '../src/app'
import { call, signIn, flightOrderBody } from './helpers'

// 10:00 in China; the booked day is ten days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
/**
 * Both legs of a fareOf round trip use this one day; economyFares takes a day argument when the
 * return has to fly later.
 */
const DAY = '2026-03-12'

/**
 * Answers are read untyped, so a misspelled field compiles and simply reads as undefined when the
 * test runs.
 */
type Row = Record<string, any>
let ctx: ServiceContext
let app: TravelService
/**
 * The service's clock in milliseconds. Adding to it moves service time forward without real
 * waiting, and beforeEach puts it back to T0.
 */
let t: number

beforeEach(() => {
  // The service's own modules on a router of the test's, so the test can reach its state.
  t = T0
  // now closes over the variable t rather than copying its value, so a test that changes t later
  // is seen by the next call that asks for the time.
  ctx = createContext({ test: true, now: () => t, clientVersion: 'v1.0.0', publicOrigin: 'http://localhost' })
  const api = new Hono<AppEnv>()
  // Order matters here: Hono runs middleware as registered, so the guard has set the session
  // before the replay middleware looks at it, and both must precede the modules' handlers to wrap
  // them.
  api.use('*', guard(ctx))
  api.use('*', replayMiddleware(ctx))
  for (const register of [registerAccount, registerContent, registerPayment, registerFlight, registerTraveller]) register(api, ctx)
  // route copies the routes that api has at this moment, so it must follow the registrations
  // above; a module registered later would not be reachable.
  const root = new Hono<AppEnv>().route('/tmcapi-service', api)
  app = {
    fetch: (req) => root.fetch(req),
    // Request needs an absolute URL outside a browser, hence the host in front of the path.
    request: async (path, init) => root.fetch(new Request(`http://localhost${path}`, init)),
    reset: () => ctx.reset(),
    flush: async () => {},
    flushSync: () => {},
  }
})

/**
 * Keeps only the envelope, so assertions work on code, msg and data. A refusal comes back as a
 * value with code 0 and does not throw here.
 */
const post = async (token: string, path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env

/**
 * Gets a fare the way a booking needs it: search the day's flights, price the first one by sending
 * its whole row back, then pick the segment of the wanted cabin. The cast hides a missing cabin,
 * which would surface as an undefined fare in the caller.
 */
async function fareOf(token: string, typeOfTrip: 1 | 2, cabinLevel: 2 | 3, from = 'CTU', to = 'BJS') {
  const list = await post(token, 'flightProduct/product/searchFlightList', { departCityCode: from, arriveCityCode: to, departDate: DAY, isGP: 0, typeOfTrip, voyage: 1 })
  const row = list.data.flightList[0]
  const detail = (await post(token, 'flightProduct/flight/product/searchFlightPrice', { ...row, isGP: 0, typeOfTrip })).data
  return { detail, fare: detail.segment.find((f: Row) => f.cabinLevel === cabinLevel) as Row }
}

const orderBody = flightOrderBody

/**
 * Base traveller that other tests spread and override. His empId, 50001, is also the id the
 * approval flow tests ask about.
 */
const ZHANG = { name: '张明', mobile: '13800000001', doumentType: 1, number: '510104198604120011', empId: '50001', costCenterId: '' }
/**
 * Pays for an order from createFlightOrder's data. The payPrice of 0.01 sent here does not set the
 * charge: the wallet test below sees the order's full amount leave the balance.
 */
const pay = (token: string, o: { orderNumber: string; subOrderNumber: string }) =>
  post(token, 'order/prepaymentOrder', { ...o, payType: 4, platform: 2, payPrice: 0.01 })
/**
 * Reads a single page of 50 with no status filter. Callers compare lengths before and after, which
 * works only while the account has fewer orders than that.
 */
const myOrders = async (token: string) => (await post(token, 'flightOrder/pageFlightOrder', { pageNo: 1, pageSize: 50, orderStatus: '' })).data.items as Row[]

describe('a submission sent twice', () => {
  it('makes one order: the second answer is the first one', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { fare } = await fareOf(me, 1, 3)
    const before = (await myOrders(me)).length
    const body = orderBody(fare, [ZHANG], { orderToken: 'form-1' })
    const first = await post(me, 'flightOrder/createFlightOrder', body)
    // The repeat arrives a minute later by the service's clock, so the equal answer does not
    // depend on both calls sharing one instant.
    t += 60_000
    const again = await post(me, 'flightOrder/createFlightOrder', body)
    expect(first.code).toBe(1)
    // The whole envelope must match, order number included; the count on the next line then rules
    // out a second order hidden behind a repeated answer.
    expect(again).toEqual(first)
    expect((await myOrders(me)).length).toBe(before + 1)
    // Another user's token of the same text is his own.
    const lina = (await signIn(app, '13800000002')).token
    const theirs = await post(lina, 'flightOrder/createFlightOrder', orderBody((await fareOf(lina, 1, 3)).fare, [{ ...ZHANG, empId: '' }], { orderToken: 'form-1' }))
    expect(theirs.data.orderNumber).not.toBe(first.data.orderNumber)
  })

  it('a refused submission keeps nothing, so the corrected one is made', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { fare } = await fareOf(me, 1, 3)
    // An empty traveller list draws the refusal. The next call reuses the token form-2, so a
    // stored refusal would be replayed there as code 0 instead of making the order.
    const refused = await post(me, 'flightOrder/createFlightOrder', orderBody(fare, [], { orderToken: 'form-2' }))
    expect(refused.code).toBe(0)
    expect((await post(me, 'flightOrder/createFlightOrder', orderBody(fare, [ZHANG], { orderToken: 'form-2' }))).code).toBe(1)
  })
})

describe('the amount', () => {
  it('adds the chosen insurance per traveller at the lower of its two prices; the payment charges that amount', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { fare, detail } = await fareOf(me, 1, 3)
    const two = [ZHANG, { ...ZHANG, name: '张建华', mobile: '13980012345', number: '510104195805120012', empId: '60001' }]
    const env = await post(me, 'flightOrder/createFlightOrder', orderBody(fare, two, { insuranceIds: ['INS-AIR-01', 'INS-AIR-02'] }))
    // Every part is per head: ticket, both surcharges from the priced detail, service fee, then 30
    // and 20 for the two insurance products. Insurance thus adds 50 per traveller and 100 to this
    // order of two.
    const perPerson = fare.ticketPrice + detail.machineBuildExpenses + detail.fuelExpenses + fare.serviceFee + 30 + 20
    expect(env.data).toMatchObject({ payPrice: perPerson * 2, auditStatus: 0 })
    const wallet = async () => (await call<any>(app, '__test/wallet', { token: me })).env.data.balance
    // Must be read before paying, since the check afterwards is on the difference between the two
    // balances.
    const start = await wallet()
    expect((await pay(me, env.data)).code).toBe(1)
    // Compared to two decimals because subtracting money as floating-point numbers can leave a
    // tiny remainder.
    expect(await wallet()).toBeCloseTo(start - perPerson * 2, 2)
  })

  it('refuses an insurance product it does not sell', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { fare } = await fareOf(me, 1, 3)
    const env = await post(me, 'flightOrder/createFlightOrder', orderBody(fare, [ZHANG], { insuranceIds: ['INS-RAIL-01'] }))
    // The unknown product refuses the whole booking; it is not dropped from the order while the
    // rest goes through.
    expect(env).toMatchObject({ code: 0, msg: '保险产品不存在，请重新选择' })
  })
})

describe('cost centres of a business booking', () => {
  // 李娜's company makes the cost centre mandatory; she may charge 华东销售 or 大客户专项.
  it.each([
    ['none', '', '李娜的费用归属必填！'],
    ["another department's", 'CC203', '李娜的费用归属不存在'],
    ['her own', 'CC201', null],
  ])('%s', async (_label, costCenterId, msg) => {
    const lina = await signIn(app, '13800000002')
    const { fare } = await fareOf(lina.token, 2, 3, 'SHA', 'PEK')
    const traveller = { name: '李娜', mobile: lina.mobile, doumentType: 1, number: '310101199308260021', empId: '50002', costCenterId }
    const env = await post(lina.token, 'flightOrder/createFlightOrder', orderBody(fare, [traveller], { orderAttribute: 2 }))
    // A null msg marks the accepted case. There env.msg is passed as the assertion's message, so
    // an unexpected refusal shows its reason in the test output.
    if (msg) expect(env).toMatchObject({ code: 0, msg })
    else expect(env.code, env.msg).toBe(1)
  })
})

describe('over the standard, on a company whose flow names approvers', () => {
  it('waits for approval: not payable, filed as an over-standard application, payable once agreed', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { fare } = await fareOf(me, 2, 2)
    // Guards the test's premise: type 1 marks a fare over the standard. Were it 0, the hold below
    // would have some other cause.
    expect(fare.exceedStandardResponse.type).toBe(1)
    const env = await post(me, 'flightOrder/createFlightOrder', orderBody(fare, [ZHANG], { orderAttribute: 2, reason: '会议时间紧迫', reasonId: 3 }))
    // auditStatus 1 is an order waiting for approval; the orders that can be paid at once in these
    // tests carry 0.
    expect(env.data).toMatchObject({ auditStatus: 1 })
    // Known, but held: paying says why rather than that there is no such order.
    expect((await pay(me, env.data)).msg).toBe('您的订单正在审批，请审批通过后再试!')

    // The application is looked up by the order number it carries. The assertion operator only
    // quiets the compiler; if nothing was filed, the next expectation fails on undefined.
    const app1 = [...approvalsOf(ctx).applications.values()].find((a) => a.order?.orderNumber === env.data.orderNumber)!
    expect(app1).toMatchObject({ auditApproveType: 1, applicantId: '50001', tripPeopleName: '张明', order: { reason: '会议时间紧迫' } })
    // Settling before anyone has decided reports false and must leave the order held, so that the
    // later decision still has something to release.
    expect(settleDecidedApplication(ctx, app1.travelApplyId)).toBe(false)
    // Approval may take longer than the time to pay: the waiting order is kept, and its time starts when agreed.
    t += 31 * 60_000
    // Two steps in this order: decide records the approver's agreement at time t, then
    // settleDecidedApplication carries it over to the order. Payment is tried only after the
    // second.
    expect(decide(app1, '51001', 1, t).ok).toBe(true)
    expect(settleDecidedApplication(ctx, app1.travelApplyId)).toBe(true)
    expect((await pay(me, env.data)).code).toBe(1)
  })

  it('a flow that resolves to nobody does not hold the order', async () => {
    // At 远航设计 李娜 heads her own department, and the flow asks only the head.
    const lina = await signIn(app, '13800000002')
    const body = { account: '13800000002', companyId: '20003', passWord: 'Trip2026', type: 2, userId: lina.userId }
    // Switching company answers with a new token, and all later calls use that one. In this
    // company she is employee 50003, not the 50002 of the cost centre test, so the traveller's
    // empId has to change with it.
    const token = (await post(lina.token, 'account/switchBusiness', body)).data.token
    const { fare } = await fareOf(token, 2, 2, 'SZX', 'PEK')
    // The fare does exceed the standard, so the auditStatus of 0 below comes from the flow finding
    // no approver and not from a fare within the limits.
    expect(fare.exceedStandardResponse.type).toBe(1)
    const traveller = { name: '李娜', mobile: lina.mobile, doumentType: 2, number: 'E98123765', empId: '50003', costCenterId: '' }
    const env = await post(token, 'flightOrder/createFlightOrder', orderBody(fare, [traveller], { orderAttribute: 2, reason: '其他', reasonId: 4 }))
    expect(env.data).toMatchObject({ auditStatus: 0 })
    expect((await pay(token, env.data)).code).toBe(1)
  })
})

describe('a fare booked past a cheaper offer, on a company whose flow names approvers', () => {
  /** Economy fares of the day: one for which the fare screen offers cheaper fares, and the day's cheapest, for which it offers none. */
  async function economyFares(token: string, from = 'CTU', to = 'BJS', day = DAY) {
    const list = await post(token, 'flightProduct/product/searchFlightList', { departCityCode: from, arriveCityCode: to, departDate: day, isGP: 0, typeOfTrip: 2, voyage: 1 })
    const rows: Row[] = list.data.flightList
    const judged: { fare: Row; offered: number }[] = []
    // Prices each flight in turn and asks which cheaper flights the fare screen would offer for
    // its economy fare; offered is the number of those.
    for (const row of rows) {
      const detail = (await post(token, 'flightProduct/flight/product/searchFlightPrice', { ...row, isGP: 0, typeOfTrip: 2 })).data
      const fare = detail.segment.find((f: Row) => f.cabinLevel === 3)
      const offer = await post(token, 'businessTrip/getlowCostFlight', { productId: fare.productId, flightNo: fare.flightNo })
      judged.push({ fare, offered: offer.data.segment.length })
    }
    // Throws when no fare of the day has a cheaper offer, so the tests stop here rather than pass
    // on the wrong fare.
    const past = judged.find((j) => j.offered > 0)!.fare
    // The strict comparison keeps the earlier flight when two fares cost the same.
    const cheapest = judged.reduce((a, b) => (b.fare.ticketPrice < a.fare.ticketPrice ? b : a))
    expect(cheapest.offered).toBe(0)
    // 张明's standard takes economy at any discount: only the low-price rule can hold these fares.
    expect([past.exceedStandardResponse.type, cheapest.fare.exceedStandardResponse.type]).toEqual([0, 0])
    return { past, cheapest: cheapest.fare }
  }
  // Asks for the flow of one fare and a set of employee ids. timeLowPrice is the caller's own
  // claim about cheaper flights, and the tests show the answer following the fare: 0 with a
  // passed-over offer still names approvers, 1 with the cheapest fare names none.
  const flowOf = (token: string, fare: Row, ids: number[], timeLowPrice: 0 | 1) =>
    post(token, 'approval/getApprovalFlowByEmpIds', { approvalType: 1, type: 1, orderType: 1, ids, segmentResponse: fare, departDate: fare.departDate, timeLowPrice, flightRequest: { departDate: DAY } })

  it('the approval flow names the approvers, and the order waits for them, unpayable', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { past } = await economyFares(me)
    const flow = (await flowOf(me, past, [50001], 0)).data
    expect(flow.approvalExceedStandardResponseList).toEqual([{ employeeId: '50001' }])
    // Approvers are grouped by level, with the level number as a string key; this flow's first
    // level holds one person.
    expect(flow.approvalLevelResponseMap['1'].map((a: Row) => a.approvalUserName)).toEqual(['陈建国'])

    const body = orderBody(past, [ZHANG], { orderAttribute: 2, approvalFlowId: flow.approvalFlowId })
    // With the approvalFlowId in the body a reason is required, so this first attempt is refused.
    // The same body plus a reason is then accepted and held.
    expect((await post(me, 'flightOrder/createFlightOrder', body)).msg).toBe('请选择超标原因')
    const env = await post(me, 'flightOrder/createFlightOrder', { ...body, reason: '航班时刻不合适', reasonId: 2 })
    expect(env.data).toMatchObject({ auditStatus: 1 })
    // Known, but held: paying says why rather than that there is no such order.
    expect((await pay(me, env.data)).msg).toBe('您的订单正在审批，请审批通过后再试!')
    const filed = [...approvalsOf(ctx).applications.values()].find((a) => a.order?.orderNumber === env.data.orderNumber)
    expect(filed).toMatchObject({ auditApproveType: 1, order: { reason: '航班时刻不合适' } })
  })

  it.each([
    ['the cheapest fare, whatever the request says', 'cheapest', [50001], 1],
    ['a traveller whose standard has no low-price rule', 'past', [51001], 0],
  ] as const)('%s: no approvers, and the order is payable', async (_label, which, ids, timeLowPrice) => {
    const me = (await signIn(app, '13800000001')).token
    const fare = (await economyFares(me))[which]
    // The ids are spread into a new array because the table is declared as const, and its readonly
    // tuples do not fit a number[] parameter.
    const flow = (await flowOf(me, fare, [...ids], timeLowPrice)).data
    expect(flow).toMatchObject({ approvalLevelResponseMap: null, approvalExceedStandardResponseList: [] })
    // The traveller booked must be the employee the flow was asked about; with the other one, the
    // order would be judged by a standard that does have the low-price rule.
    const traveller = ids[0] === 51001 ? { name: '陈建国', mobile: '13900051001', doumentType: 1, number: '510104197209030019', empId: '51001', costCenterId: '' } : ZHANG
    const env = await post(me, 'flightOrder/createFlightOrder', orderBody(fare, [traveller], { orderAttribute: 2 }))
    expect(env.code, env.msg).toBe(1)
    expect(env.data.auditStatus).toBe(0)
    expect((await pay(me, env.data)).code).toBe(1)
  })

  it('a round trip is judged on both legs, the return one as the chosen pair names it', async () => {
    const me = (await signIn(app, '13800000001')).token
    const out = await economyFares(me)
    const back = await economyFares(me, 'BJS', 'CTU', '2026-03-15')
    // The outbound leg stays the cheapest fare in both calls, so only the return leg can change
    // the outcome: passed-over offer, one traveller listed; cheapest, no approvers at all.
    const ask = (voyageSegment: Row) =>
      post(me, 'approval/getReturnApprovalFlowByEmpIds', {
        approvalType: 1, type: 1, orderType: 1, ids: [50001], segmentResponse: out.cheapest, timeLowPrice: 0, ticketChange: 1,
        returnTicket: { travelSegment: out.cheapest, voyageSegment, voyageTicketPrice: out.cheapest.ticketPrice + voyageSegment.ticketPrice },
        flightRequest: { departDate: DAY, voyageDate: '2026-03-15' },
      })
    expect((await ask(back.past)).data.approvalExceedStandardResponseList).toEqual([{ employeeId: '50001' }])
    expect((await ask(back.cheapest)).data.approvalLevelResponseMap).toBeNull()
  })

  it('a booking whose form was never shown the approvers is held all the same, without a reason', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { past } = await economyFares(me)
    // Neither approvalFlowId nor reason is sent. The missing reason is accepted, unlike in the
    // first test of this group, but the fare is still judged when the order is made.
    const env = await post(me, 'flightOrder/createFlightOrder', orderBody(past, [ZHANG], { orderAttribute: 2 }))
    expect(env.data).toMatchObject({ auditStatus: 1 })
    // Known, but held: paying says why rather than that there is no such order.
    expect((await pay(me, env.data)).msg).toBe('您的订单正在审批，请审批通过后再试!')
  })
})

describe('a round trip', () => {
  it('charges the insurance at its payment price for each leg', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { fare: out, detail } = await fareOf(me, 1, 3)
    const { fare: back, detail: backDetail } = await fareOf(me, 1, 3, 'BJS', 'CTU')
    const body = orderBody(out, [ZHANG], { insuranceIds: ['INS-AIR-01'] })
    // Turns the one-way body into a round trip: voyage becomes 2 and the return product, flight
    // and date are added beside the outbound fields. The cast gets the extra fields past the
    // helper's inferred type.
    body.flightOrderAddFlight = { ...body.flightOrderAddFlight, voyage: 2, voyageProductId: back.productId, voyageFlightNo: back.flightNo, voyageDate: back.departDate } as never
    const env = await post(me, 'flightOrder/createFlightOrder', body)
    // Surcharges and the service fee are counted on both legs, each with the values priced for
    // that leg.
    const leg = (f: Row, d: Row) => f.ticketPrice + d.machineBuildExpenses + d.fuelExpenses + f.serviceFee
    // INS-AIR-01 sells at 30 but is paid at 40 on a round trip.
    expect(env.data.payPrice).toBe(leg(out, detail) + leg(back, backDetail) + 2 * 40)
    // The order record lists both segments and the insurance bought, per traveller and leg.
    const record = (await call<any>(app, `flightOrder/getFlightOrderByOrderNumber/${env.data.orderNumber}`, { token: me })).env.data
    expect(record.flightOrderDetailFlightRsps).toHaveLength(2)
    // One traveller on two legs at 40 gives the payPrice of 80; settlePrice stays the price of a
    // single leg.
    expect(record.insuranceOrderDetailProductResponse).toEqual([expect.objectContaining({ productName: '航空意外险', settlePrice: 40, payPrice: 80 })])
    expect((await pay(me, env.data)).code).toBe(1)
  })

  /** A business round trip: the outbound economy fare within the standard, the return fare of `backLevel`. */
  async function roundTrip(me: string, backLevel: 2 | 3, over: Record<string, unknown>) {
    const { fare: out } = await fareOf(me, 2, 3)
    const { fare: back } = await fareOf(me, 2, backLevel, 'BJS', 'CTU')
    const flow = (await post(me, 'approval/getReturnApprovalFlowByEmpIds', { ids: [50001], orderType: 1, segmentResponse: out, returnTicket: { travelSegment: out, voyageSegment: back } })).data
    // over is spread last so that a case can add its reasons. A missing flow becomes an empty
    // approvalFlowId.
    const body = orderBody(out, [ZHANG], { orderAttribute: 2, approvalFlowId: flow?.approvalFlowId ?? '', ...over })
    body.flightOrderAddFlight = { ...body.flightOrderAddFlight, voyage: 2, voyageProductId: back.productId, voyageFlightNo: back.flightNo, voyageDate: back.departDate } as never
    return { back, env: await post(me, 'flightOrder/createFlightOrder', body) }
  }

  it.each<[string, Record<string, unknown>, string | null]>([
    ['without any reason', {}, '请选择返程超标原因'],
    ['with the outbound reason only', { reason: '其他', reasonId: 4 }, '请选择返程超标原因'],
    ['with the return reason', { voyageReason: '航班时刻不合适', voyageReasonId: 2 }, null],
  ])('a return leg over the standard, %s', async (_label, over, refusal) => {
    const me = (await signIn(app, '13800000001')).token
    const { back, env } = await roundTrip(me, 2, over)
    // Only the return leg is over the standard, which is why the outbound reason alone does not
    // satisfy the check and the return reason alone does.
    expect(back.exceedStandardResponse.type).toBe(1)
    if (refusal) {
      // A refused submission has no order to look at, so these cases end here.
      expect(env.msg).toBe(refusal)
      return
    }
    // Held for approval: not payable until agreed.
    expect(env.data).toMatchObject({ auditStatus: 1 })
    expect((await pay(me, env.data)).code).not.toBe(1)
    // The approvers read the return leg's reason on the application.
    const filed = [...approvalsOf(ctx).applications.values()].find((a) => a.order?.orderNumber === env.data.orderNumber)!
    expect(filed.order).toMatchObject({ voyageReason: '航班时刻不合适' })
  })
})
