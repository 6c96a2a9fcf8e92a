// Train operations: station search, the train list with its date strip and
// stops, train orders with refunds and changes, the seat-occupation state, and
// the traveller's railway account (sign-in with its text-message and identity
// checks, registration, password reset). Prices and charges are the service's
// own; the railway password is kept only as a hash and never sent back.
import { randomInt } from 'node:crypto'
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { hashPassword, hashPasswordSync, verifyPassword, type PasswordHash } from './passwords'
import { onOrderPaid, registerPayableOrder } from './payment'
import type { Session } from './sessions'
import { bookedPerson } from './data/bookedTravellers'
import { companyOf, selfOf } from './data/people'
import { standardOf, trainVerdict, type TravelStandard } from './data/peopleStandards'
import { WITHIN, type Verdict } from './data/flightRows'
import {
  findOffer,
  refundChargeOf,
  RESERVE_DAYS,
  runByNo,
  SALE_DAYS,
  searchStations,
  stopsOf,
  timesOf,
  trainsBetween,
  trainTypeOf,
  type SeatOffer,
  type TrainOffer,
} from './data/trainData'
import {
  addDays,
  dayOf,
  idList,
  isDay,
  keywordOf,
  list,
  MOBILE,
  msOf,
  nextId,
  nextOrderNumber,
  num,
  ORDER_STATUS_TEXT,
  pageOf,
  record,
  secondsLeft,
  stampOf,
  statusFilter,
  str,
  tripOf,
  yuan,
  minuteOf,
} from './data/flightShared'

export const TRAIN_PAY_WINDOW_S = 30 * 60
/** An order on the traveller's own railway account holds its seats this long after creation. */
const SEAT_OCCUPY_MS = 3000
const MAX_TRAVELLERS = 5
const TICKET = { notIssued: 1, issued: 2, changed: 3, refunded: 4 } as const

const SEAT_PRODUCTS = [
  { productType: 1 as const, title: '12306账号购票', describe: '使用您的12306账号购票，出票快', serviceFee: 0, supplierId: 'R12306' },
  { productType: 2 as const, title: '平台代购', describe: '无需12306账号，由平台为您代购', serviceFee: 5, supplierId: 'RDRAV' },
]

interface TrainTicket {
  passengerId: string
  name: string
  mobile: string
  doumentType: number
  number: string
  empId: string
  seatName: string
  seatCode: number
  seatPrice: number
  trainBox: string
  seatNo: string
  ticketNumber: string
  ticketStatus: number
}

interface Trip {
  orderId: string
  offer: TrainOffer
  isChange: 0 | 1
}

interface TrainChange {
  trainOrderId: string
  subOrderNumber: string
  trip: Trip
  seat: SeatOffer
  passengerIds: string[]
  tickets: TrainTicket[]
  differencePrice: number
  /** 1 to pay, 19 done, 9 cancelled. */
  status: 1 | 19 | 9
  createdAt: number
}

interface TrainOrder {
  orderNumber: string
  subOrderNumber: string
  trainOrderId: string
  userId: string
  companyId: string
  createdAt: number
  orderAttribute: 1 | 2
  auditStatus: 0 | 1
  productType: 1 | 2
  status: number
  deleted: boolean
  trip: Trip
  seat: SeatOffer
  serviceFee: number
  tickets: TrainTicket[]
  payPrice: number
  mobile: string
  orderLink: string
  ticketBillNo: string
  changes: TrainChange[]
  refunds: { passengerId: string; refundPrice: number; charge: number }[]
  /** Seat letters the booker asked for, given out when the order is paid. */
  chosenSeats?: string[]
}

// ---- the railway account ---------------------------------------------------------

type AccountState = 'ok' | 'sms' | 'id'

interface RailwayAccount {
  account: string
  password: PasswordHash
  name: string
  idNo: string
  mobile: string
  state: AccountState
}

interface Pending {
  code: string
  expiresAt: number
}

interface RailwayState {
  accounts: Map<string, RailwayAccount>
  /** Accounts each user has signed in to. */
  bound: Map<string, Set<string>>
  /** Text-message codes by purpose and key. */
  codes: Map<string, Pending>
  registrations: Map<string, { name: string; userName: string; idNo: string; phoneNo: string; password: PasswordHash }>
  /** Traveller mobiles a railway account has verified. */
  verified: Map<string, Set<string>>
}

const SEED_ACCOUNTS: { account: string; password: string; name: string; idNo: string; mobile: string; state: AccountState }[] = [
  { account: 'zhangming2026', password: 'Rail2026', name: '张明', idNo: '510104198604120011', mobile: '13800000001', state: 'ok' },
  { account: 'lina2026', password: 'Rail2026', name: '李娜', idNo: '110105199308260021', mobile: '13800000002', state: 'sms' },
  { account: 'wangqiang2026', password: 'Rail2026', name: '王强', idNo: '510106199005060012', mobile: '13800138000', state: 'id' },
]
const seedHashes = new Map<string, PasswordHash>()
const seedHash = (a: (typeof SEED_ACCOUNTS)[number]) => {
  let h = seedHashes.get(a.account)
  if (!h) seedHashes.set(a.account, (h = hashPasswordSync(a.password)))
  return h
}

/** The railway's refusal numbers: a text-message check, or an identity check, is due. */
const PAID_ORDER = 'train.order'
const PAID_CHANGE = 'train.change'
const NEEDS_SMS = 546
const NEEDS_ID = 6045
const CODE_TTL_MS = 10 * 60_000
export const TEST_RAILWAY_CODE = '123456'

const RAILWAY_ACCOUNT = /^[A-Za-z][A-Za-z0-9_]{5,29}$/
const RAILWAY_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,20}$/
const ID_NUMBER = /^\d{17}[\dXx]$/

export function registerTrain(router: Router, ctx: ServiceContext): void {
  // Hashed at start-up, not on the first railway call that would wait for it.
  for (const a of SEED_ACCOUNTS) seedHash(a)

  // What a payment sets off, found again by its numbers (so it holds after a restart).
  onOrderPaid(ctx, PAID_ORDER, (paid) => {
    const order = orders().find((o) => o.orderNumber === paid.orderNumber)
    if (order) issue(order, order.chosenSeats)
  })
  onOrderPaid(ctx, PAID_CHANGE, (paid) => {
    for (const order of orders()) {
      const change = order.changes.find((c) => c.subOrderNumber === paid.subOrderNumber)
      if (change) return completeChange(order, change)
    }
  })
  const now = () => ctx.now()
  const today = () => dayOf(now())

  const orders = (): TrainOrder[] => ctx.moduleState('trainOrders', () => seedOrders())
  const railway = (): RailwayState =>
    ctx.moduleState('railway', () => ({
      accounts: new Map(SEED_ACCOUNTS.map((a) => [a.account, { ...a, password: seedHash(a) }])),
      bound: new Map(),
      codes: new Map(),
      registrations: new Map(),
      verified: new Map(),
    }))

  function standardFor(session: Session): TravelStandard | null {
    const me = selfOf(ctx, session)
    return me ? standardOf(companyOf(ctx, session), me) : null
  }

  const verdictOf = (std: TravelStandard | null, business: boolean, offer: TrainOffer, seat: SeatOffer): Verdict =>
    business ? trainVerdict(std, seat.kind.railCode, trainTypeOf(offer.run.kind)) : WITHIN

  /** Issues a text-message code; outside test mode the code is written to the service log in place of a message. */
  function issueCode(key: string, to: string): void {
    const code = ctx.test ? TEST_RAILWAY_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
    railway().codes.set(key, { code, expiresAt: now() + CODE_TTL_MS })
    if (!ctx.test) console.log(`travel service: railway code for ${to}: ${code}`)
  }

  function takeCode(key: string, typed: unknown): boolean {
    const pending = railway().codes.get(key)
    if (!pending || pending.expiresAt <= now() || str(typed) !== pending.code) return false
    railway().codes.delete(key)
    return true
  }

  const bind = (userId: string, account: string) => {
    const s = railway()
    s.bound.set(userId, new Set([...(s.bound.get(userId) ?? []), account]))
  }
  const isBound = (userId: string, account: string) => railway().bound.get(userId)?.has(account) ?? false

  // ---- answers ---------------------------------------------------------------------

  function trainRow(offer: TrainOffer, std: TravelStandard | null, business: boolean) {
    const times = timesOf(offer)
    return {
      trainNo: offer.run.trainNo,
      trainType: trainTypeOf(offer.run.kind),
      productId: offer.productId,
      fromStation: offer.from.station.name,
      toStation: offer.to.station.name,
      fromTime: times.departTime,
      toTime: times.arriveTime,
      departDate: `${times.departDate} ${times.departTime}`,
      arriveDate: `${times.arriveDate} ${times.arriveTime}`,
      runTime: times.runMinutes,
      runTimeSpan: times.runTimeSpan,
      seatPrice: Math.min(...offer.seats.map((s) => s.price)),
      seats: offer.seats.map((s) => {
        const v = verdictOf(std, business, offer, s)
        return {
          seatName: s.kind.seatName,
          seatCode: s.kind.seatCode,
          seatPrice: s.price,
          remainingAmount: s.remaining,
          seatProducts: SEAT_PRODUCTS.map((p) => ({ ...p })),
          exceedStandardResponse: { ...v, reasons: [...v.reasons] },
          supplierId: SEAT_PRODUCTS[1]!.supplierId,
          channelIsCanChooseSeat: s.kind.choosable,
          serviceFee: SEAT_PRODUCTS[1]!.serviceFee,
        }
      }),
    }
  }

  const departMsOf = (trip: Trip) => msOf(trip.offer.departDate, trip.offer.from.depart % 1440)

  function tripRecord(trip: Trip) {
    const t = timesOf(trip.offer)
    return {
      orderId: trip.orderId,
      isChange: trip.isChange,
      trainCode: trip.offer.run.trainNo,
      departStation: trip.offer.from.station.name,
      arriveStation: trip.offer.to.station.name,
      departDate: t.departDate,
      departTime: t.departTime,
      arriveDate: t.arriveDate,
      arriveTime: t.arriveTime,
      costTime: t.runTimeSpan,
    }
  }

  const passengerRecord = (t: TrainTicket) => ({
    passengerId: t.passengerId,
    employeeId: t.empId,
    name: t.name,
    mobile: t.mobile,
    doumentType: t.doumentType,
    number: t.number,
    seatName: t.seatName,
    seatNo: t.seatNo,
    trainBox: t.trainBox,
    seatPrice: t.seatPrice,
    ticketNumber: t.ticketNumber,
    ticketStatus: t.ticketStatus,
  })

  const statusText = (o: TrainOrder) => (o.status === 1 && o.auditStatus === 1 ? '审批中' : ORDER_STATUS_TEXT[o.status] ?? '')

  function changeRecord(o: TrainOrder, c: TrainChange) {
    return {
      trainOrderId: c.trainOrderId,
      orderNumber: o.orderNumber,
      subOrderNumber: c.subOrderNumber,
      orderStatus: c.status,
      suOrderStatus: c.status,
      changeType: 1,
      payPrice: c.differencePrice,
      differencePrice: c.differencePrice,
      orderAttribute: o.orderAttribute,
      bookingTime: stampOf(c.createdAt),
      ticketBillNo: o.ticketBillNo,
      trainOrderSecondExpire: c.status === 1 ? secondsLeft(c.createdAt, TRAIN_PAY_WINDOW_S, now()) : 0,
      passengers: c.tickets.map((t) => t.name).join(','),
      ...tripRecord(c.trip),
      trainOrderDetailTrainNumberRsps: [tripRecord(c.trip)],
      trainOrderDetailPassengerRsps: c.tickets.map(passengerRecord),
      trainOrderDetailPriceRsps: [{ ticketFee: c.seat.price, serviceFee: 0, changeServiceFee: 0, refundServiceFee: 0 }],
    }
  }

  function orderDetail(o: TrainOrder) {
    const refunded = o.refunds.reduce((s, r) => s + r.charge, 0)
    return {
      orderNumber: o.orderNumber,
      subOrderNumber: o.subOrderNumber,
      trainOrderId: o.trainOrderId,
      orderStatus: o.status,
      orderStatusStr: statusText(o),
      orderAttribute: o.orderAttribute,
      auditStatus: o.auditStatus,
      productType: o.productType,
      payPrice: o.payPrice,
      mobile: o.mobile,
      orderLink: o.orderLink,
      ticketBillNo: o.ticketBillNo,
      bookingTime: stampOf(o.createdAt),
      trainOrderSecondExpire: o.status === 1 ? secondsLeft(o.createdAt, TRAIN_PAY_WINDOW_S, now()) : null,
      trainOrderDetailTrainNumberRsps: [tripRecord(o.trip)],
      trainOrderDetailPassengerRsps: o.tickets.map(passengerRecord),
      trainOrderDetailPriceRsps: [{ ticketFee: o.seat.price, serviceFee: o.serviceFee, changeServiceFee: 0, refundServiceFee: yuan(refunded) }],
      insuranceOrderDetailProductResponse: null,
      changeTrainOrderDetailResponseList: o.changes.map((c) => changeRecord(o, c)),
    }
  }

  function orderRow(o: TrainOrder) {
    const t = tripRecord(o.trip)
    return {
      orderNumber: o.orderNumber,
      trainOrderId: o.trainOrderId,
      orderStatus: o.status,
      orderUserStatus: statusText(o),
      orderAttribute: o.orderAttribute,
      auditStatus: o.auditStatus,
      trainCode: t.trainCode,
      departStation: t.departStation,
      arriveStation: t.arriveStation,
      departDate: t.departDate,
      departTime: t.departTime,
      arriveTime: t.arriveTime,
      travelName: o.tickets.map((x) => x.name).join(','),
      payPrice: o.payPrice,
    }
  }

  // ---- orders --------------------------------------------------------------------------

  function ticketsFor(seat: SeatOffer, people: Omit<TrainTicket, 'passengerId' | 'seatName' | 'seatCode' | 'seatPrice' | 'trainBox' | 'seatNo' | 'ticketNumber' | 'ticketStatus'>[]): TrainTicket[] {
    return people.map((p) => ({
      ...p,
      passengerId: nextId(ctx),
      seatName: seat.kind.seatName,
      seatCode: seat.kind.seatCode,
      seatPrice: seat.price,
      trainBox: '',
      seatNo: '',
      ticketNumber: '',
      ticketStatus: TICKET.notIssued,
    }))
  }

  function seatTickets(offer: TrainOffer, tickets: TrainTicket[], chosen: string[]): void {
    const letters = ['A', 'B', 'C', 'D', 'F']
    const coach = String((Number(offer.run.trainNo.replace(/\D/g, '')) % 8) + 1).padStart(2, '0')
    tickets.forEach((t, i) => {
      t.trainBox = coach
      t.seatNo = `${String(6 + Math.floor(i / 5)).padStart(2, '0')}${chosen[i] && letters.includes(chosen[i]!) ? chosen[i] : letters[i % 5]}`
      t.ticketNumber = `E${t.passengerId}${String(i + 1).padStart(2, '0')}`
      t.ticketStatus = TICKET.issued
    })
  }

  function issue(o: TrainOrder, chosen: string[] = []): void {
    if (o.status !== 1) return
    seatTickets(o.trip.offer, o.tickets, chosen)
    o.ticketBillNo = `E${o.trainOrderId}${o.trip.offer.run.trainNo}`
    o.status = 3
  }

  function newOrder(session: Session, input: { orderAttribute: 1 | 2; auditStatus: 0 | 1; productType: 1 | 2; offer: TrainOffer; seat: SeatOffer; serviceFee: number; people: Parameters<typeof ticketsFor>[1]; mobile: string; orderLink: string }): TrainOrder {
    const orderNumber = nextOrderNumber(ctx, 'T')
    const tickets = ticketsFor(input.seat, input.people)
    const o: TrainOrder = {
      orderNumber,
      subOrderNumber: `${orderNumber}01`,
      trainOrderId: nextId(ctx),
      userId: session.userId,
      companyId: session.companyId,
      createdAt: now(),
      orderAttribute: input.orderAttribute,
      auditStatus: input.auditStatus,
      productType: input.productType,
      status: 1,
      deleted: false,
      trip: { orderId: nextId(ctx), offer: input.offer, isChange: 0 },
      seat: input.seat,
      serviceFee: input.serviceFee,
      tickets,
      payPrice: yuan((input.seat.price + input.serviceFee) * tickets.length),
      mobile: input.mobile,
      orderLink: input.orderLink,
      ticketBillNo: '',
      changes: [],
      refunds: [],
    }
    return o
  }

  function seedOrders(): TrainOrder[] {
    const list: TrainOrder[] = []
    const offer = trainsBetween('北京', '上海', dayOf(now(), 6), now())[0]
    if (!offer) return list
    const seat = offer.seats.find((s) => s.kind.seatCode === 4) ?? offer.seats[0]!
    for (const user of ctx.state.users.values()) {
      const m = user.memberships[0]
      if (!m) continue
      const session = { id: '', userId: user.userId, companyId: m.companyId, expiresAt: 0 }
      const input: Parameters<typeof newOrder>[1] = {
        orderAttribute: 2,
        auditStatus: 0,
        productType: 2,
        offer,
        seat,
        serviceFee: 0,
        people: [{ name: user.name, mobile: user.mobile, doumentType: 1, number: '', empId: m.employeeId }],
        mobile: user.mobile,
        orderLink: user.name,
      }
      const o = newOrder(session, input)
      o.createdAt = now() - 3 * 24 * 3600 * 1000
      issue(o)
      list.push(o)
      // And one still waiting for its payment.
      const unpaid = newOrder(session, input)
      unpaid.createdAt = now() - 60 * 1000
      list.push(unpaid)
      registerPayableOrder(ctx, {
        orderNumber: unpaid.orderNumber,
        subOrderNumber: unpaid.subOrderNumber,
        userId: user.userId,
        amount: unpaid.payPrice,
        product: 3,
        expiresAt: unpaid.createdAt + TRAIN_PAY_WINDOW_S * 1000,
        onPaid: PAID_ORDER,
      })
    }
    return list
  }

  function refresh(o: TrainOrder): TrainOrder {
    if (o.status === 1 && secondsLeft(o.createdAt, TRAIN_PAY_WINDOW_S, now()) === 0) o.status = 9
    for (const c of o.changes) if (c.status === 1 && secondsLeft(c.createdAt, TRAIN_PAY_WINDOW_S, now()) === 0) cancelChange(o, c)
    return o
  }

  const mine = (session: Session) => orders().filter((o) => o.userId === session.userId && o.companyId === session.companyId && !o.deleted).map(refresh)

  /** An order by any id the screens hold: order id, trip id, order or sub-order number, or a change's. */
  function ownOrder(session: Session, id: string): { order: TrainOrder; change?: TrainChange } | undefined {
    if (!id) return undefined
    for (const o of mine(session)) {
      if ([o.trainOrderId, o.trip.orderId, o.subOrderNumber, o.orderNumber].includes(id)) return { order: o }
      const change = o.changes.find((c) => c.trainOrderId === id || c.subOrderNumber === id || c.trip.orderId === id)
      if (change) return { order: o, change }
    }
    return undefined
  }

  function cancelChange(o: TrainOrder, c: TrainChange): void {
    c.status = 9
    for (const t of o.tickets) if (c.passengerIds.includes(t.passengerId) && t.ticketStatus === TICKET.changed) t.ticketStatus = TICKET.issued
    o.trip.isChange = o.changes.some((x) => x.status === 19) ? 1 : 0
  }

  function completeChange(o: TrainOrder, c: TrainChange): void {
    if (c.status !== 1) return
    c.status = 19
    seatTickets(c.trip.offer, c.tickets, [])
    o.trip.isChange = 1
    if (o.tickets.every((t) => t.ticketStatus === TICKET.changed || t.ticketStatus === TICKET.refunded)) o.status = 19
  }

  // ---- search -------------------------------------------------------------------------

  router.get('/trainStation/trainStationList', (c) => send(ok(searchStations(keywordOf(c.req.query('keyword'))))))

  router.post('/trainProduct/queryTrainList', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const empty = { trains: [], fromStations: [], toStations: [] }
    const day = str(b.departDate)
    if (!isDay(day)) return send(fail('请选择出发日期', empty))
    const offers = trainsBetween(str(b.fromStation), str(b.toStation), day, now())
    const business = tripOf(b.typeOfTrip) === 2
    const std = business ? standardFor(session) : null
    return send(
      ok({
        trains: offers.map((o) => trainRow(o, std, business)),
        fromStations: [...new Set(offers.map((o) => o.from.station.name))],
        toStations: [...new Set(offers.map((o) => o.to.station.name))],
      }),
    )
  })

  router.post('/trainProduct/trainCalendar', () => {
    const t = today()
    return send(
      ok({
        buyDates: Array.from({ length: SALE_DAYS - 1 }, (_, i) => addDays(t, i + 1)),
        reserveDates: Array.from({ length: RESERVE_DAYS - SALE_DAYS }, (_, i) => addDays(t, SALE_DAYS + i)),
      }),
    )
  })

  router.post('/trainProduct/trainProduct/queryStopStationList', (c) => {
    const run = runByNo(str(bodyOf(c).trainNo))
    return send(run ? ok(stopsOf(run)) : fail('车次不存在', []))
  })

  router.post('/trainOrder/trainReschedulingRules', (c) => {
    const b = bodyOf(c)
    const found = ownOrder(sessionOf(c), str(b.orderId))
    if (!found || found.change) return send(ok({ data: 1, msg: '订单不存在' }))
    const departTime = str(b.departTime)
    const day = departTime.slice(0, 10)
    const minute = minuteOf(departTime.slice(11))
    if (!isDay(day) || minute === null) return send(ok({ data: 1, msg: '请选择改签车次' }))
    const { order } = found
    const oldDepart = departMsOf(order.trip)
    if (!order.tickets.some((t) => t.ticketStatus === TICKET.issued)) return send(ok({ data: 1, msg: '没有可改签的车票' }))
    if (oldDepart - now() < 30 * 60_000) return send(ok({ data: 1, msg: '开车前30分钟内不可改签' }))
    // Within 48 hours of departure a ticket moves only to a train leaving no later than its own day.
    if (oldDepart - now() < 48 * 3_600_000 && day > order.trip.offer.departDate) {
      return send(ok({ data: 1, msg: '开车前48小时内只能改签至票面日期当日及以前的车次' }))
    }
    return send(ok({ data: 0, msg: '可以改签' }))
  })

  // ---- orders --------------------------------------------------------------------------

  router.post('/trainOrder/createTrainOrderNew', async (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const trip = tripOf(b.orderAttribute)
    if (!trip) return send(fail('请选择因公或因私出行'))
    const req = record(b.createOrderRequest)
    const offer = findOffer(str(req.productId), now())
    if (!offer || (str(req.trainNo) && str(req.trainNo).toUpperCase() !== offer.run.trainNo)) return send(fail('车次不存在或已停售，请重新查询'))
    const seat = offer.seats.find((s) => String(s.kind.seatCode) === str(req.seatCode))
    if (!seat) return send(fail('请选择席别'))
    const productType = num(req.productType) === 1 || str(req.orderPurchase) === '1' ? 1 : 2

    const contacts = record(b.orderContacts)
    const mobile = str(contacts.mobile)
    const orderLink = str(contacts.orderLink)
    if (!orderLink) return send(fail('请填写联系人姓名'))
    if (!MOBILE.test(mobile)) return send(fail('请填写正确的联系人手机号'))

    const people: Parameters<typeof ticketsFor>[1] = []
    const rows = list(req.tickets)
    const passengers = list(b.orderPassengerList).map(record)
    if (rows.length === 0) return send(fail('请选择乘车人'))
    if (rows.length > MAX_TRAVELLERS) return send(fail(`每单最多${MAX_TRAVELLERS}位乘车人`))
    for (const [i, raw] of rows.entries()) {
      const p = record(raw)
      const name = str(p.passengerName)
      const number = str(p.cardNo)
      if (!name || !number) return send(fail('请完善乘车人姓名和证件号码'))
      const known = bookedPerson(ctx, session, { name, mobile: str(p.mobile), doumentType: num(p.cardType) ?? 1, number, empId: str(passengers[i]?.empId) })
      if (typeof known === 'string') return send(fail(known))
      if (people.some((x) => x.number === known.number)) return send(fail(`乘车人${name}重复`))
      people.push(known)
    }
    if (seat.remaining === 0 || (typeof seat.remaining === 'number' && seat.remaining < people.length)) {
      return send(fail(seat.remaining === 0 ? '该席别已售完' : `该席别仅剩${seat.remaining}张`))
    }

    let auditStatus: 0 | 1 = 0
    if (trip === 2) {
      const std = standardFor(session)
      const v = verdictOf(std, true, offer, seat)
      if (v.reserve === 0) return send(fail(v.reasons[0] ?? '该席别超出差旅标准，不可预订'))
      if (v.type === 1 && companyOf(ctx, session).policy.exceedFlow) auditStatus = 1
    }

    if (productType === 1) {
      // Bought on the traveller's own railway account: it must be signed in here, with its password.
      const account = railway().accounts.get(str(req.account))
      if (!account || !isBound(session.userId, account.account)) return send(fail('请先登录12306账号'))
      if (!(await verifyPassword(req.pwd, account.password))) return send(fail('12306账号密码错误，请重新登录'))
      const verified = railway().verified.get(account.account) ?? new Set([account.mobile])
      railway().verified.set(account.account, verified)
      const unverified = people.filter((p) => p.mobile && !verified.has(p.mobile))
      if (unverified.length) {
        // The numbers count as verified once the travellers have been asked to send the code.
        for (const p of unverified) verified.add(p.mobile)
        return send(ok(unverified.map((p) => ({ passengerName: p.name, mobileNo: p.mobile, mobileVerifyCode: '666' })), '乘客信息需要核验'))
      }
    }

    const serviceFee = SEAT_PRODUCTS.find((p) => p.productType === productType)!.serviceFee
    const order = newOrder(session, { orderAttribute: trip, auditStatus, productType, offer, seat, serviceFee, people, mobile, orderLink })
    order.chosenSeats = str(req.chooseSeats).match(/[A-F]/g) ?? []
    orders().push(order)
    registerPayableOrder(ctx, {
      orderNumber: order.orderNumber,
      subOrderNumber: order.subOrderNumber,
      userId: session.userId,
      amount: order.payPrice,
      product: 3,
      expiresAt: order.createdAt + TRAIN_PAY_WINDOW_S * 1000,
      onPaid: PAID_ORDER,
    })
    return send(ok({ orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber, trainOrderSecondExpire: TRAIN_PAY_WINDOW_S }, '订单创建成功'))
  })

  router.post('/trainOrder/pageTrainOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const statuses = statusFilter(b.orderStatus)
    const trip = tripOf(b.orderAttribute)
    const number = str(b.orderNumber)
    const asc = record(b.orderString).asc === true
    const rows = mine(session)
      .filter((o) => (!statuses || statuses.has(o.status)) && (!trip || o.orderAttribute === trip) && (!number || o.orderNumber.includes(number)))
      .sort((x, y) => (asc ? x.createdAt - y.createdAt : y.createdAt - x.createdAt))
    const page = pageOf(rows, b)
    return send(ok({ items: page.items.map(orderRow), total: page.total }))
  })

  const readOrder = (c: Ctx, id: string) => {
    const found = ownOrder(sessionOf(c), id)
    if (!found) return send(fail('订单不存在'))
    return send(ok(found.change ? changeRecord(found.order, found.change) : orderDetail(found.order)))
  }
  router.get('/trainOrder/getTrainOrderByTrainOrderId/:id', (c) => readOrder(c, c.req.param('id')))
  router.get('/trainProduct/trainProduct/getOrderDetail', (c) => readOrder(c, str(c.req.query('trainOrderId')) || str(c.req.query('orderNumber'))))

  router.get('/trainOrder/getTrainSeatOccupancyByTrainOrderId/:id', (c) => {
    const found = ownOrder(sessionOf(c), c.req.param('id'))
    if (!found) return send(fail('订单不存在', { seatStatus: '', msg: '订单不存在' }))
    const { order, change } = found
    const createdAt = change?.createdAt ?? order.createdAt
    const held = order.productType === 2 || now() - createdAt >= SEAT_OCCUPY_MS
    return send(ok({ seatStatus: held ? '1' : '0', msg: held ? '占座成功' : '正在占座' }))
  })

  router.get('/trainOrder/closeTrainOrderByOrderNumber/:number', (c) => {
    const found = ownOrder(sessionOf(c), c.req.param('number'))
    if (!found || found.change) return send(fail('订单不存在'))
    if (found.order.status !== 1) return send(fail('当前订单状态不可取消'))
    found.order.status = 9
    return send(ok(1, '取消成功'))
  })

  router.get('/trainOrder/deleteTrainOrderByOrderNumber/:number', (c) => {
    const found = ownOrder(sessionOf(c), c.req.param('number'))
    if (!found || found.change) return send(fail('订单不存在'))
    if (![9, 19, 508, 901, 902].includes(found.order.status)) return send(fail('当前订单状态不可删除'))
    found.order.deleted = true
    return send(ok(1, '删除成功'))
  })

  // Nothing to check without a railway account; kept for the older screens.
  router.post('/trainProduct/passengerContactInformationCheckNoLogin', () => send(ok([], '无需核验')))

  // ---- after-sales -----------------------------------------------------------------------

  router.post('/trainProduct/trainTicketRefundFee', (c) => {
    const found = ownOrder(sessionOf(c), str(c.req.query('trainOrderId')))
    if (!found || found.change) return send(fail('订单不存在', { serviceCharge: '' }))
    return send(ok({ serviceCharge: refundChargeOf(found.order.seat.price, departMsOf(found.order.trip), now()) }))
  })

  router.post('/trainOrder/refundTicketTrainOrder', (c) => {
    const b = bodyOf(c)
    const found = ownOrder(sessionOf(c), str(b.orderId))
    if (!found || found.change) return send(fail('订单不存在'))
    const { order } = found
    const ids = idList(b.passengerIdList)
    const tickets = ids.map((id) => order.tickets.find((t) => t.passengerId === id))
    if (!ids.length || tickets.some((t) => t?.ticketStatus !== TICKET.issued)) return send(fail('请选择已出票的乘车人'))
    if (departMsOf(order.trip) <= now()) return send(fail('列车已开车，无法在线退票'))
    // The charge is the service's; the client's payPrice is not read.
    const charge = refundChargeOf(order.seat.price, departMsOf(order.trip), now())
    for (const t of tickets as TrainTicket[]) {
      t.ticketStatus = TICKET.refunded
      order.refunds.push({ passengerId: t.passengerId, refundPrice: yuan(t.seatPrice - charge), charge })
    }
    const refunded = order.tickets.filter((t) => t.ticketStatus === TICKET.refunded).length
    order.status = refunded === order.tickets.length ? 508 : 509
    return send(ok({ refundPrice: yuan((order.seat.price - charge) * tickets.length), serviceCharge: yuan(charge * tickets.length) }, '退票成功'))
  })

  router.post('/trainOrder/refundTicketServiceCharge', (c) => {
    const b = bodyOf(c)
    const price = Math.max(0, num(b.ticketPrice) ?? 0)
    const when = str(b.departureDateTime)
    const minute = minuteOf(when.slice(11))
    if (!isDay(when.slice(0, 10)) || minute === null) return send(ok({ serviceCharge: 0 }))
    return send(ok({ serviceCharge: refundChargeOf(price, msOf(when.slice(0, 10), minute), now()) }))
  })

  router.post('/trainOrder/changeTicketTrainOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const found = ownOrder(session, str(b.orderId))
    if (!found || found.change) return send(fail('订单不存在'))
    const { order } = found
    const offer = findOffer(str(b.productId), now())
    if (!offer) return send(fail('车次不存在或已停售，请重新查询'))
    if (offer.from.station.city !== order.trip.offer.from.station.city || offer.to.station.city !== order.trip.offer.to.station.city) {
      return send(fail('只能改签至相同出发和到达城市的车次'))
    }
    const seat = offer.seats.find((s) => String(s.kind.seatCode) === str(b.seatCode))
    if (!seat || seat.remaining === 0) return send(fail('该席别已售完'))
    const ids = list(b.tickets).map((t) => str(record(t).passengerId))
    const tickets = ids.map((id) => order.tickets.find((t) => t.passengerId === id))
    if (!ids.length || tickets.some((t) => t?.ticketStatus !== TICKET.issued)) return send(fail('请选择已出票的乘车人'))
    const old = tickets as TrainTicket[]
    const differencePrice = yuan(old.reduce((s, t) => s + (seat.price - t.seatPrice), 0))
    const change: TrainChange = {
      trainOrderId: nextId(ctx),
      subOrderNumber: `${order.orderNumber}C${order.changes.length + 1}`,
      trip: { orderId: nextId(ctx), offer, isChange: 0 },
      seat,
      passengerIds: old.map((t) => t.passengerId),
      tickets: ticketsFor(seat, old.map((t) => ({ name: t.name, mobile: t.mobile, doumentType: t.doumentType, number: t.number, empId: t.empId }))),
      differencePrice,
      status: 1,
      createdAt: now(),
    }
    order.changes.push(change)
    for (const t of old) t.ticketStatus = TICKET.changed
    if (differencePrice > 0) {
      registerPayableOrder(ctx, {
        orderNumber: order.orderNumber,
        subOrderNumber: change.subOrderNumber,
        userId: session.userId,
        amount: differencePrice,
        product: 3,
        expiresAt: change.createdAt + TRAIN_PAY_WINDOW_S * 1000,
        onPaid: PAID_CHANGE,
      })
    } else {
      // Nothing to pay (any difference goes back): the change is made at once.
      completeChange(order, change)
    }
    return send(ok({ trainOrderId: change.trainOrderId, subOrderNumber: change.subOrderNumber, differencePrice }, '改签申请已提交'))
  })

  router.get('/trainOrder/closeChangTrainOrderByOrderId/:number', (c) => {
    const found = ownOrder(sessionOf(c), c.req.param('number'))
    if (!found?.change) return send(fail('改签订单不存在'))
    if (found.change.status !== 1) return send(fail('当前改签订单不可取消'))
    cancelChange(found.order, found.change)
    return send(ok(1, '订单取消成功'))
  })

  // ---- railway account ---------------------------------------------------------------------

  router.get('/trainProduct/getTrainLogin', (c) => {
    // The account only: its password stays with the service.
    const accounts = [...(railway().bound.get(sessionOf(c).userId) ?? [])]
    return send(ok(accounts.map((account) => ({ account, passWord: '' }))))
  })

  router.post('/trainProduct/login', async (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const account = railway().accounts.get(str(b.account))
    if (!(await verifyPassword(b.password, account?.password)) || !account) return send(fail('12306账号或密码错误'))
    if (account.state === 'sms') {
      issueCode(`sms|${session.userId}|${account.account}`, account.mobile)
      return send(fail('您的12306账号需要短信核验', NEEDS_SMS))
    }
    if (account.state === 'id') return send(fail('您的12306账号需要身份核验', NEEDS_ID))
    bind(session.userId, account.account)
    return send(ok(null, '登录成功'))
  })

  router.post('/trainProduct/smsAuthenticateCode', async (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const account = railway().accounts.get(str(b.account12306))
    if (!(await verifyPassword(b.password12306, account?.password)) || !account) return send(fail('12306账号或密码错误'))
    if (str(b.idNoLast4).toUpperCase() !== account.idNo.slice(-4).toUpperCase()) return send(fail('证件号后四位不正确'))
    issueCode(`sms|${session.userId}|${account.account}`, account.mobile)
    return send(ok(null, '验证码已发送'))
  })

  router.post('/trainProduct/smsAuthenticate', async (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const account = railway().accounts.get(str(b.userName))
    if (!(await verifyPassword(b.password12306, account?.password)) || !account) return send(fail('12306账号或密码错误'))
    if (!takeCode(`sms|${session.userId}|${account.account}`, b.checkCode)) return send(fail('验证码错误或已过期'))
    account.state = 'ok'
    bind(session.userId, account.account)
    return send(ok(null, '登陆成功'))
  })

  function registration(b: Record<string, unknown>): { name: string; userName: string; idNo: string; phoneNo: string; password: string } | string {
    const r = { name: str(b.name), userName: str(b.userName), idNo: str(b.idNo).toUpperCase(), phoneNo: str(b.phoneNo), password: typeof b.password12306 === 'string' ? b.password12306 : '' }
    if (!r.name || r.name.length > 30) return '请填写姓名'
    if (!RAILWAY_ACCOUNT.test(r.userName)) return '用户名须为6-30位字母、数字或下划线，并以字母开头'
    if (!RAILWAY_PASSWORD.test(r.password)) return '密码须为6-20位，且包含字母和数字'
    if (!ID_NUMBER.test(r.idNo)) return '请填写正确的身份证号码'
    if (!MOBILE.test(r.phoneNo)) return '请填写正确的手机号码'
    return r
  }

  router.post('/trainProduct/regist12306', async (c) => {
    const session = sessionOf(c)
    const r = registration(bodyOf(c))
    if (typeof r === 'string') return send(fail(r))
    if (railway().accounts.has(r.userName)) return send(fail('该用户名已被注册'))
    const key = `${session.userId}|${r.userName}`
    railway().registrations.set(key, { name: r.name, userName: r.userName, idNo: r.idNo, phoneNo: r.phoneNo, password: await hashPassword(r.password) })
    issueCode(`reg|${key}`, r.phoneNo)
    return send(ok(null, '请发送短信999至12306获取验证码'))
  })

  router.post('/trainProduct/regist12306VerifyCode', async (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const key = `${session.userId}|${str(b.userName)}`
    const pending = railway().registrations.get(key)
    const same = pending && pending.name === str(b.name) && pending.idNo === str(b.idNo).toUpperCase() && pending.phoneNo === str(b.phoneNo)
    if (!pending || !same || !(await verifyPassword(b.password12306, pending.password)) || !takeCode(`reg|${key}`, b.randCode)) {
      return send(fail('验证码有误'))
    }
    if (railway().accounts.has(pending.userName)) return send(fail('该用户名已被注册'))
    railway().registrations.delete(key)
    railway().accounts.set(pending.userName, { account: pending.userName, password: pending.password, name: pending.name, idNo: pending.idNo, mobile: pending.phoneNo, state: 'ok' })
    bind(session.userId, pending.userName)
    return send(ok(null, '注册成功'))
  })

  const resetKey = (b: Record<string, unknown>) => `reset|${str(b.mobileNo)}|${str(b.idTypeCode)}|${str(b.idNo).toUpperCase()}`
  const accountFor = (b: Record<string, unknown>) =>
    [...railway().accounts.values()].find((a) => a.mobile === str(b.mobileNo) && a.idNo === str(b.idNo).toUpperCase())

  router.post('/trainProduct/forgetPasswordGetVerificationCode', (c) => {
    const b = bodyOf(c)
    if (!MOBILE.test(str(b.mobileNo)) || !str(b.idNo)) return send(fail('请填写正确的手机号和证件号码'))
    // The same answer whether or not an account matches, so the check cannot be used to find accounts.
    if (accountFor(b)) issueCode(resetKey(b), str(b.mobileNo))
    return send(ok(null, '验证码发送成功'))
  })

  router.post('/trainProduct/modify12306Password', async (c) => {
    const b = bodyOf(c)
    const next = typeof b.newPassword === 'string' ? b.newPassword : ''
    if (!RAILWAY_PASSWORD.test(next)) return send(fail('密码须为6-20位，且包含字母和数字'))
    const account = accountFor(b)
    if (!account || !takeCode(resetKey(b), b.randCode)) return send(fail('验证码有误'))
    account.password = await hashPassword(next)
    return send(ok(null, '密码修改成功'))
  })
}
