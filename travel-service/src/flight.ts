// Flight operations: airport search, flight lists and calendars, fares and
// rules, the cheaper-flight checks, the booking permission, flight orders and
// their changes and refunds. Fares, verdicts and amounts are the service's own;
// every order read or written is the token's user's.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { onOrderPaid, registerPayableOrder } from './payment'
import type { Session } from './sessions'
import { bookedPerson } from './data/bookedTravellers'
import { companyOf, firstDocument, peopleOf, selfOf } from './data/people'
import { flightVerdict, standardOf, type TravelStandard } from './data/peopleStandards'
import { searchAirports } from './data/airportSearch'
import { findFare, findFlight, flightsBetween, lowestFare, ruleItemsOf, type FlightPlan } from './data/flightGen'
import {
  changeDetailOf,
  changeFeeNow,
  completeChange,
  cancelChangeOf,
  createOrder,
  findLeg,
  FLIGHT_PAY_WINDOW_S,
  issue,
  orderDetailOf,
  orderRowOf,
  refresh,
  refundFeeNow,
  seedOrders,
  settleRefundStatus,
  TICKET,
  type FlightChange,
  type FlightLegOrder,
  type FlightOrder,
  type FlightOrderStore,
  type FlightTraveller,
  type NewLeg,
} from './data/flightOrders'
import { fareRowOf, filterOf, flightDetailOf, flightInfoOf, flightRowOf, serviceFeeOf, WITHIN, type VerdictOf } from './data/flightRows'
import { costCenterRefusal, FLIGHT_ORDER_PAID, insuranceRefusal, makePayable, repeatedOrder, settleNewOrder } from './data/privateOrder'
import { cheaperOfferReasons, flightsPerDay, widenedDay } from './data/oneWayList'
import { cheaperPlans as cheaperPlansOf, cheaperSameCabin, colleaguesById, exceeds, judgeTravellers } from './data/flightExceed'
import { resolveFlow } from './data/peopleApprovals'
import { pairProblem, voyageSegmentsOf } from './data/flightGoThereBack'
import { changeFlightRowOf, cheaperFareReasons } from './data/selectClass'
import {
  addDays,
  dayOf,
  idList,
  isDay,
  keywordOf,
  list,
  MOBILE,
  nextId,
  num,
  pageOf,
  record,
  statusFilter,
  str,
  tripOf,
  yuan,
  type Body,
} from './data/flightShared'

/** Days the price calendar covers, from today. */
const CALENDAR_DAYS = 60
const MAX_TRAVELLERS = 9
const DEFAULT_EXCEED_REASONS = ['会议或行程时间限制', '航班时刻不合适', '客户或领导同行', '其他']

const PAID_ORDER = FLIGHT_ORDER_PAID
const PAID_CHANGE = 'flight.change'

const MSG = {
  noOrder: '订单不存在',
  noFlight: '航班不存在或已停售，请重新查询',
  soldOut: '该舱位已售完或航班已起飞，请重新选择',
  blocked: '该航班已被限制，请重新选择航班',
  mismatch: '航班信息与所选舱位不一致，请重新查询',
  noRight: '您没有因公预订机票的权限，请联系管理员',
}

export function registerFlight(router: Router, ctx: ServiceContext): void {
  const store = (): FlightOrderStore =>
    ctx.moduleState('flightOrders', () => {
      const s: FlightOrderStore = { orders: [] }
      seedOrders(ctx, s, (userId, companyId) => travellerOf(userId, companyId))
      for (const o of s.orders) if (o.status === 1 && o.auditStatus === 0) makePayable(ctx, o)
      return s
    })

  /** The seeded user as a traveller, documents from the company roster where there is one. */
  function travellerOf(userId: string, companyId: string): FlightTraveller {
    const user = ctx.state.users.get(userId)
    const employeeId = user?.memberships.find((m) => m.companyId === companyId)?.employeeId ?? ''
    const e = peopleOf(ctx).companies.get(companyId)?.employees.get(employeeId)
    const doc = e ? firstDocument(e) : { type: 1, code: '' }
    return {
      name: e?.name ?? user?.name ?? '',
      mobile: e?.mobile ?? user?.mobile ?? '',
      doumentType: doc.type,
      number: doc.code,
      empId: employeeId,
      costCenterId: '',
    }
  }

  function standardFor(session: Session): TravelStandard | null {
    const me = selfOf(ctx, session)
    return me ? standardOf(companyOf(ctx, session), me) : null
  }

  /** Verdicts apply to business trips only. */
  function verdictsFor(session: Session, typeOfTrip: 1 | 2): VerdictOf {
    if (typeOfTrip !== 2) return () => WITHIN
    const std = standardFor(session)
    const today = dayOf(ctx.now())
    return (plan, fare) => flightVerdict(std, { cabinLevel: fare.cabinLevel, discount: fare.discount, departDate: plan.departDate }, today)
  }

  function exceedReasons(session: Session): string[] {
    const reasons = companyOf(ctx, session).policy.exceedReasons
    return reasons.length ? [...reasons] : [...DEFAULT_EXCEED_REASONS]
  }

  const now = () => ctx.now()

  /**
   * A business booking waits for approval when a traveller exceeds (over the
   * standard, or past a cheaper fare the low-price rule expects) and the booking
   * user's over-standard flow names someone to approve it.
   */
  function approvalHold(session: Session, legs: NewLeg[], travellers: FlightTraveller[]): { waits: boolean; flowId: string } {
    const me = selfOf(ctx, session)
    if (!me) return { waits: false, flowId: '' }
    const cp = companyOf(ctx, session)
    const byId = colleaguesById(cp)
    const judged = judgeTravellers(cp, me, travellers.map((t) => byId.get(t.empId) ?? null), legs, dayOf(now()), now())
    const flow = resolveFlow(cp, cp.policy.exceedFlow, me)
    return { waits: judged.some(exceeds) && flow.levels.length > 0, flowId: flow.approvalFlowId ?? '' }
  }

  function ownOrder(session: Session, orderNumber: string): FlightOrder | undefined {
    const o = store().orders.find((x) => x.orderNumber === orderNumber && x.userId === session.userId && x.companyId === session.companyId && !x.deleted)
    return o && refresh(o, now())
  }

  function ownLeg(session: Session, flightOrderId: string): { order: FlightOrder; leg: FlightLegOrder } | undefined {
    for (const o of store().orders) {
      if (o.userId !== session.userId || o.companyId !== session.companyId || o.deleted) continue
      // The over-standard applications name a leg by its sub-order number.
      const leg = findLeg(o, flightOrderId) ?? o.legs.find((l) => l.subOrderNumber === flightOrderId)
      if (leg) return { order: refresh(o, now()), leg }
    }
    return undefined
  }

  function ownChange(session: Session, flightOrderId: string): { order: FlightOrder; change: FlightChange } | undefined {
    for (const o of store().orders) {
      if (o.userId !== session.userId || o.companyId !== session.companyId || o.deleted) continue
      const change = o.changes.find((c) => c.flightOrderId === flightOrderId)
      if (change) return { order: refresh(o, now()), change }
    }
    return undefined
  }

  // What a payment sets off, found again by its numbers (so it holds after a restart).
  onOrderPaid(ctx, PAID_ORDER, (paid) => {
    const order = store().orders.find((o) => o.orderNumber === paid.orderNumber)
    if (order) issue(order)
  })
  onOrderPaid(ctx, PAID_CHANGE, (paid) => {
    for (const order of store().orders) {
      const change = order.changes.find((c) => c.subOrderNumber === paid.subOrderNumber)
      if (change) return completeChange(order, change)
    }
  })

  const routeOf = (b: Body) => ({ dep: str(b.departCityCode), arr: str(b.arriveCityCode), day: str(b.departDate) })

  // ---- search --------------------------------------------------------------------

  router.get('/airport/queryAirportCity', (c) => send(ok(searchAirports(keywordOf(c.req.query('keyword'))))))

  router.post('/flightProduct/product/searchFlightList', (c) => {
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    if (!isDay(day)) return send(fail('请选择出发日期', { flightList: [], flightFilter: filterOf([]) }))
    // TRAVEL_SERVICE_FLIGHTS_PER_DAY widens the day for the list benchmark.
    const plans = widenedDay(flightsBetween(dep, arr, day, now()), flightsPerDay())
    const verdicts = verdictsFor(sessionOf(c), tripOf(b.typeOfTrip) ?? 1)
    return send(ok({ flightList: plans.map((p) => flightRowOf(p, verdicts)), flightFilter: filterOf(plans) }))
  })

  router.post('/flightProduct/flight/product/searchFlightVoyage', (c) => {
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    const back = str(b.voyageDate)
    const empty = { travelFlightList: [], voyageFlightList: [], travelFilter: filterOf([]), voyageFilter: filterOf([]) }
    if (!isDay(day) || !isDay(back)) return send(fail('请选择去程和返程日期', empty))
    if (back < day) return send(fail('返程日期不能早于去程日期', empty))
    const verdicts = verdictsFor(sessionOf(c), tripOf(b.typeOfTrip) ?? 1)
    const outbound = flightsBetween(dep, arr, day, now())
    let inbound = flightsBetween(arr, dep, back, now())
    const chosen = str(b.flightNo) ? outbound.find((p) => p.flightNo === str(b.flightNo).toUpperCase()) : undefined
    if (str(b.flightNo) && !chosen) return send(fail(MSG.noFlight, empty))
    // A same-day return must leave well after the outbound flight lands.
    if (chosen && back === day) inbound = inbound.filter((p) => p.departMin >= chosen.arriveMin + 90)
    return send(
      ok({
        travelFlightList: outbound.map((p) => flightRowOf(p, verdicts)),
        voyageFlightList: inbound.map((p) => flightRowOf(p, verdicts)),
        travelFilter: filterOf(outbound),
        voyageFilter: filterOf(inbound),
      }),
    )
  })

  router.post('/flightProduct/product/searchChangeFlightList', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const empty = { flightList: [], flightFilter: filterOf([]) }
    const found = ownLeg(session, str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder, empty))
    const day = str(b.departDate)
    if (!isDay(day)) return send(fail('请选择改签日期', empty))
    const dep = str(b.departCityCode) || found.leg.plan.dep.cityCode
    const arr = str(b.arriveCityCode) || found.leg.plan.arr.cityCode
    const plans = flightsBetween(dep, arr, day, now())
    const verdicts = verdictsFor(session, found.order.orderAttribute)
    const from = found.leg.fare.ticketPrice
    // The rows carry their fares: the fare screen opens a change from the row alone.
    const fee = serviceFeeOf(found.order.orderAttribute)
    return send(ok({ flightList: plans.map((p) => changeFlightRowOf(p, verdicts, fee, from)), flightFilter: filterOf(plans) }))
  })

  const calendar = (c: Ctx) => {
    const { dep, arr } = routeOf(bodyOf(c))
    const today = dayOf(now())
    const days = Array.from({ length: CALENDAR_DAYS }, (_, i) => {
      const departDate = addDays(today, i)
      const plans = flightsBetween(dep, arr, departDate, now())
      return { departDate, ticketPrice: plans.length ? Math.min(...plans.map((p) => lowestFare(p).ticketPrice)) : 0 }
    })
    return send(ok(days))
  }
  router.post('/flightProduct/priceCalendar/flightCalendar', calendar)
  router.post('/priceCalendar/priceCalendar', calendar)

  router.post('/flightProduct/flight/product/searchFlightPrice', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    const plan = findFlight(dep, arr, day, str(b.flightNo), now())
    if (!plan) return send(fail(MSG.noFlight))
    const trip = tripOf(b.typeOfTrip) ?? 1
    return send(ok(flightDetailOf(plan, verdictsFor(session, trip), serviceFeeOf(trip))))
  })

  router.post('/flightProduct/flight/product/searchFlightVoyageProduct', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    const travel = findFlight(dep, arr, day, str(b.flightNo), now())
    const voyage = findFlight(arr, dep, str(b.voyageDate), str(b.voyageFlightNo), now())
    if (!travel || !voyage) return send(fail(MSG.noFlight))
    const unpaired = pairProblem(travel, voyage)
    if (unpaired) return send(fail(unpaired))
    const trip = tripOf(b.typeOfTrip) ?? 1
    const combos = voyageSegmentsOf(travel, voyage, verdictsFor(session, trip), serviceFeeOf(trip))
    return send(ok({ travelFlight: flightInfoOf(travel), voyageFlight: flightInfoOf(voyage), voyageSegmentList: combos }))
  })

  // The client sends an array of one query; a single record is read the same way.
  ctx.listBodies.add('flightProduct/product/searchGuestRule')
  router.post('/flightProduct/product/searchGuestRule', async (c) => {
    let raw: unknown = bodyOf(c)
    try {
      raw = await c.req.json()
    } catch {
      // the record the guard read stands
    }
    const q = record(Array.isArray(raw) ? raw[0] : raw)
    const plan = findFlight(str(q.departCityCode), str(q.arriveCityCode), str(q.departDate), str(q.flightNo), now())
    const fare = plan?.fares.find((f) => f.cabinCode === str(q.cabinCode).toUpperCase())
    if (!fare) return send(fail(MSG.noFlight, []))
    return send(ok(ruleItemsOf(fare)))
  })

  router.get('/flightOrder/getGuestRule/:id', (c) => {
    const found = ownLeg(sessionOf(c), c.req.param('id'))
    return send(found ? ok(ruleItemsOf(found.leg.fare)) : fail(MSG.noOrder, []))
  })

  router.post('/flightProduct/getBookingPermission', (c) => {
    const session = sessionOf(c)
    const cp = companyOf(ctx, session)
    const me = selfOf(ctx, session)
    // A company without a roster books freely; a roster that lacks the user does not.
    if (cp.employees.size > 0 && !me?.active) return send(ok({ code: 500, msg: '未找到您的在职员工信息，请联系管理员' }))
    const std = me ? standardOf(cp, me) : null
    if (std && std.range.length === 0) return send(ok({ code: 500, msg: '您没有因公预订权限，请联系管理员' }))
    return send(ok({ code: 200, msg: '可以预订' }))
  })

  // ---- cheaper-flight checks -------------------------------------------------------

  /** Flights between the same cities that day, within the rule's hours of `plan`, cheaper than `price`. */
  const cheaperPlans = (plan: FlightPlan, std: TravelStandard | null, price: number): FlightPlan[] =>
    cheaperPlansOf(plan, std?.flight.lowPriceHours, price, now())

  function tappedFlight(b: Body): FlightPlan | undefined {
    const { dep, arr, day } = routeOf(b)
    return findFlight(dep, arr, day, str(b.flightNo), now())
  }

  router.post('/businessTrip/getOutlowCostFlight', (c) => {
    const session = sessionOf(c)
    const plan = tappedFlight(bodyOf(c))
    const reasons = cheaperOfferReasons(standardFor(session)?.flight.lowPriceHours, exceedReasons(session))
    if (!plan) return send(fail(MSG.noFlight, { flightList: null, reasons }))
    const cheaper = cheaperPlans(plan, standardFor(session), lowestFare(plan).ticketPrice)
    const verdicts = verdictsFor(session, 2)
    return send(ok({ flightList: cheaper.length ? cheaper.map((p) => flightRowOf(p, verdicts)) : null, reasons }))
  })

  router.post('/businessTrip/getOutlowCostFlightByChange', (c) => {
    const session = sessionOf(c)
    const plan = tappedFlight(bodyOf(c))
    const reasons = cheaperOfferReasons(standardFor(session)?.flight.lowPriceHours, exceedReasons(session))
    if (!plan) return send(fail(MSG.noFlight, { type: 2, flightList: [], reasons }))
    const cheaper = cheaperPlans(plan, standardFor(session), lowestFare(plan).ticketPrice)
    const verdicts = verdictsFor(session, 2)
    return send(ok({ type: cheaper.length ? 1 : 2, flightList: cheaper.map((p) => flightRowOf(p, verdicts)), reasons }))
  })

  function cheaperFares(session: Session, productId: string, changeFrom?: number) {
    const chosen = findFare(productId, now())
    if (!chosen) return null
    const std = standardFor(session)
    const verdicts = verdictsFor(session, 2)
    const segment = cheaperSameCabin(chosen, std?.flight.lowPriceHours, now()).map(({ plan, fare }) =>
      fareRowOf(plan, fare, verdicts(plan, fare), serviceFeeOf(2), changeFrom),
    )
    return { segment, reserve: verdicts(chosen.plan, chosen.fare).reserve, reasons: cheaperFareReasons(std?.flight.lowPriceHours) }
  }

  router.post('/businessTrip/getlowCostFlight', (c) => {
    const session = sessionOf(c)
    const found = cheaperFares(session, str(bodyOf(c).productId))
    return send(found ? ok(found) : fail(MSG.soldOut, { segment: [], reasons: [], reserve: 0 }))
  })

  router.post('/businessTrip/getlowCostFlightByChange', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const own = ownLeg(session, str(b.flightOrderId))
    if (!own) return send(fail(MSG.noOrder, { type: 2, segment: [], reasons: [], reserve: 0 }))
    const found = cheaperFares(session, str(b.productId), own.leg.fare.ticketPrice)
    if (!found) return send(fail(MSG.soldOut, { type: 2, segment: [], reasons: [], reserve: 0 }))
    return send(ok({ ...found, type: found.segment.length ? 1 : 2 }))
  })

  // ---- orders ---------------------------------------------------------------------------

  router.post('/flightOrder/createFlightOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    // A submission sent again (after a time-out) answers the order it made.
    const again = repeatedOrder(ctx, session, b)
    if (again) return send(ok(again, '订单创建成功'))
    const trip = tripOf(b.orderAttribute)
    if (!trip) return send(fail('请选择因公或因私出行'))
    const add = record(b.flightOrderAddFlight)

    const outbound = findFare(str(add.productId), now())
    if (!outbound) return send(fail(MSG.soldOut))
    const cabin = str(add.cabinCode).toUpperCase()
    const flightNo = str(add.flightNo).toUpperCase()
    const day = str(add.departDate)
    if ((flightNo && flightNo !== outbound.plan.flightNo) || (day && day !== outbound.plan.departDate) || (cabin && cabin !== outbound.fare.cabinCode)) {
      return send(fail(MSG.mismatch))
    }
    const legs: NewLeg[] = [outbound]
    if (str(add.voyageProductId)) {
      const back = findFare(str(add.voyageProductId), now())
      if (!back) return send(fail(MSG.soldOut))
      if (back.plan.dep.cityCode !== outbound.plan.arr.cityCode || back.plan.arr.cityCode !== outbound.plan.dep.cityCode) return send(fail(MSG.mismatch))
      if (back.plan.departDate < outbound.plan.departDate) return send(fail('返程日期不能早于去程日期'))
      legs.push(back)
    }

    const contacts = record(b.orderContacts)
    const mobile = str(contacts.mobile)
    const orderLink = str(contacts.orderLink)
    if (!orderLink) return send(fail('请填写联系人姓名'))
    if (!MOBILE.test(mobile)) return send(fail('请填写正确的联系人手机号'))

    const travellers: FlightTraveller[] = []
    const cap = Math.min(MAX_TRAVELLERS, ...legs.map((l) => l.plan.cabinAmount))
    const rows = list(b.orderPassengerList)
    if (rows.length === 0) return send(fail('请选择乘机人'))
    if (rows.length > cap) return send(fail(`该航班最多可预订${cap}人`))
    for (const raw of rows) {
      const p = record(raw)
      const name = str(p.name)
      const number = str(p.number)
      if (!name || name.length > 40) return send(fail('请填写乘机人姓名'))
      if (!number || number.length > 30) return send(fail(`请填写${name}的证件号码`))
      const known = bookedPerson(ctx, session, { name, mobile: str(p.mobile), doumentType: num(p.doumentType) ?? 1, number, empId: str(p.empId) })
      if (typeof known === 'string') return send(fail(known))
      if (travellers.some((t) => t.number === known.number)) return send(fail(`乘机人${name}重复`))
      travellers.push({ ...known, costCenterId: str(p.costCenterId) })
    }

    const refused = insuranceRefusal(b) ?? costCenterRefusal(ctx, session, trip, travellers)
    if (refused) return send(fail(refused))

    let auditStatus: 0 | 1 = 0
    const reason = str(b.reason)
    if (trip === 2) {
      const std = standardFor(session)
      if (std && !std.range.includes('1')) return send(fail(MSG.noRight))
      const verdicts = verdictsFor(session, 2)
      if (legs.some((l) => verdicts(l.plan, l.fare).reserve === 0)) return send(fail(MSG.blocked))
      const hold = approvalHold(session, legs, travellers)
      // The form asks for a reason once it has shown the approvers, whose flow id it then sends.
      if (hold.waits && hold.flowId && str(b.approvalFlowId) === hold.flowId && !reason && !str(b.voyageReason)) return send(fail('请选择超标原因'))
      if (hold.waits) auditStatus = 1
    }

    const order = createOrder(ctx, store(), {
      session,
      orderAttribute: trip,
      isGP: num(add.isGP) === 1 ? 1 : 0,
      auditStatus,
      approvalFlowId: str(b.approvalFlowId),
      reason,
      mobile,
      orderLink,
      insuranceIds: idList(b.insuranceIds),
      legs,
      travellers,
    })
    // Insurance is priced and approval decided there; a waiting order is not payable yet.
    const created = settleNewOrder(ctx, session, order, b)
    return send(ok(created, '订单创建成功'))
  })

  router.post('/flightOrder/pageFlightOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const statuses = statusFilter(b.orderStatus)
    const trip = tripOf(b.orderAttribute)
    const number = str(b.orderNumber)
    const flightNo = str(b.flightNo).toUpperCase()
    const name = str(b.name)
    const asc = record(b.orderString).asc === true
    const mine = store()
      .orders.filter((o) => o.userId === session.userId && o.companyId === session.companyId && !o.deleted)
      .map((o) => refresh(o, now()))
      .filter(
        (o) =>
          (!statuses || statuses.has(o.status)) &&
          (!trip || o.orderAttribute === trip) &&
          (!number || o.orderNumber.includes(number)) &&
          (!flightNo || o.legs.some((l) => l.plan.flightNo === flightNo)) &&
          (!name || o.legs.some((l) => l.tickets.some((t) => t.name.includes(name)))),
      )
      .sort((x, y) => (asc ? x.createdAt - y.createdAt : y.createdAt - x.createdAt))
    const page = pageOf(mine, b)
    return send(ok({ items: page.items.map(orderRowOf), total: page.total }))
  })

  router.get('/flightOrder/getFlightOrder/:id', (c) => {
    const session = sessionOf(c)
    const id = c.req.param('id')
    const leg = ownLeg(session, id)
    if (leg) return send(ok(orderDetailOf(leg.order, now(), leg.leg.flightOrderId)))
    const change = ownChange(session, id)
    if (change) return send(ok(changeDetailOf(change.order, change.change, now())))
    return send(fail(MSG.noOrder))
  })

  router.get('/flightOrder/getFlightOrderByOrderNumber/:number', (c) => {
    const order = ownOrder(sessionOf(c), c.req.param('number'))
    return send(order ? ok(orderDetailOf(order, now())) : fail(MSG.noOrder))
  })

  const cancel = (order: FlightOrder | undefined) => {
    if (!order) return send(fail(MSG.noOrder))
    if (order.status !== 1) return send(fail('当前订单状态不可取消'))
    order.status = 9
    return send(ok(1, '取消成功'))
  }

  router.get('/flightOrder/closeFlightOrderByOrderNumber/:number', (c) => cancel(ownOrder(sessionOf(c), c.req.param('number'))))
  router.get('/flightOrder/closeFlightOrderByFlightOrderId/:id', (c) => cancel(ownLeg(sessionOf(c), c.req.param('id'))?.order))

  router.get('/flightOrder/deleteFlightOrderByOrderNumber/:number', (c) => {
    const order = ownOrder(sessionOf(c), c.req.param('number'))
    if (!order) return send(fail(MSG.noOrder))
    // Only orders that are over may leave the list.
    if (![9, 19, 508].includes(order.status)) return send(fail('当前订单状态不可删除'))
    order.deleted = true
    return send(ok(1, '删除成功'))
  })

  // Payments of every product go through order/prepaymentOrder.
  router.post('/flightOrder/prepaymentAppFlightOrder', () => send(fail('请通过收银台支付该订单')))

  // ---- after-sales -------------------------------------------------------------------------

  /** The named tickets of a leg, all issued; null when any is not. */
  function issuedTickets(leg: FlightLegOrder, ids: string[]) {
    if (ids.length === 0) return null
    const tickets = ids.map((id) => leg.tickets.find((t) => t.passengerId === id))
    return tickets.every((t) => t?.ticketStatus === TICKET.issued) ? (tickets as FlightLegOrder['tickets']) : null
  }

  router.post('/flightProduct/product/searchFlightChangeCost', (c) => {
    const b = bodyOf(c)
    const found = ownLeg(sessionOf(c), str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder, [{ changeCost: 0 }]))
    const involuntary = num(b.applyType) === 2
    return send(ok([{ changeCost: involuntary ? 0 : changeFeeNow(found.leg, now()) }]))
  })

  router.post('/flightProduct/product/searchRefundFee', (c) => {
    const found = ownLeg(sessionOf(c), str(c.req.query('orderId')))
    return send(found ? ok({ refundFee: refundFeeNow(found.leg, now()) }) : fail(MSG.noOrder, { refundFee: 0 }))
  })

  router.post('/flightOrder/refundTicketFlightOrder', (c) => {
    const b = bodyOf(c)
    const found = ownLeg(sessionOf(c), str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder))
    const refundType = num(b.refundType)
    if (refundType !== 1 && refundType !== 2) return send(fail('请选择退票类型'))
    if (!str(b.reason)) return send(fail('请选择退票原因'))
    if (str(b.remarks).length > 200) return send(fail('备注过长'))
    const tickets = issuedTickets(found.leg, idList(b.passengerIdList))
    if (!tickets) return send(fail('请选择已出票的乘机人'))
    const { order, leg } = found
    // An involuntary refund (cancelled or delayed flight) costs nothing.
    const fee = refundType === 2 ? 0 : refundFeeNow(leg, now())
    const back = leg.fare.ticketPrice + leg.plan.machineBuildExpenses + leg.plan.fuelExpenses - fee
    for (const t of tickets) {
      t.ticketStatus = TICKET.refunded
      order.refunds.push({ legId: leg.flightOrderId, passengerId: t.passengerId, refundPrice: yuan(back), refundFee: fee, at: now() })
    }
    settleRefundStatus(order)
    return send(ok({ refundPrice: yuan(back * tickets.length), refundFee: yuan(fee * tickets.length) }, '退票申请已提交'))
  })

  router.post('/flightOrder/flightChangeOrderManage/changeTicketFlightOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const found = ownLeg(session, str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder))
    const reasonType = num(b.applyReasonType)
    if (reasonType !== 1 && reasonType !== 2) return send(fail('请选择改签类型'))
    const mobile = str(b.mobile)
    if (!MOBILE.test(mobile)) return send(fail('请填写正确的联系电话'))
    const { order, leg } = found
    const tickets = issuedTickets(leg, idList(b.passengerIdList))
    if (!tickets) return send(fail('请选择已出票的乘机人'))
    const target = findFare(str(record(b.flightChangeRequest).productId), now())
    if (!target) return send(fail(MSG.soldOut))
    if (target.plan.dep.cityCode !== leg.plan.dep.cityCode || target.plan.arr.cityCode !== leg.plan.arr.cityCode) {
      return send(fail('改签只能选择相同航线的航班'))
    }
    const feePerPerson = reasonType === 2 ? 0 : changeFeeNow(leg, now())
    const difference = Math.max(0, target.fare.ticketPrice - leg.fare.ticketPrice)
    const changePrice = yuan((feePerPerson + difference) * tickets.length)
    const change: FlightChange = {
      flightOrderId: nextId(ctx),
      subOrderNumber: `${order.orderNumber}C${order.changes.length + 1}`,
      legId: leg.flightOrderId,
      passengerIds: tickets.map((t) => t.passengerId),
      plan: target.plan,
      fare: target.fare,
      feePerPerson,
      changePrice,
      status: changePrice > 0 ? 1 : 6,
      createdAt: now(),
    }
    order.changes.push(change)
    for (const t of tickets) t.ticketStatus = TICKET.changing
    order.status = 6
    if (changePrice > 0) {
      registerPayableOrder(ctx, {
        orderNumber: order.orderNumber,
        subOrderNumber: change.subOrderNumber,
        userId: session.userId,
        amount: changePrice,
        product: 1,
        expiresAt: change.createdAt + FLIGHT_PAY_WINDOW_S * 1000,
        onPaid: PAID_CHANGE,
      })
    } else {
      // Nothing to pay: the airline confirms at once.
      completeChange(order, change)
    }
    return send(ok({ flightOrderId: change.flightOrderId, subOrderNumber: change.subOrderNumber, changePrice }, '改签申请已提交'))
  })

  router.get('/flightOrder/cancelChange/:id', (c) => {
    const found = ownChange(sessionOf(c), c.req.param('id'))
    if (!found) return send(fail(MSG.noOrder))
    if (found.change.status !== 1) return send(fail('当前改签单不可取消'))
    cancelChangeOf(found.order, found.change)
    return send(ok(1, '订单取消成功'))
  })
}
