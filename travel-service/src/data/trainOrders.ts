// Train orders kept in memory: each holds the train and seat class as booked,
// a ticket per traveller, its changes (each a sub-order of its own) and its
// refunds, and answers in the records the order screens read. Prices and
// charges are the service's own.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { passengerRecordOf, type BookedPerson } from './bookedTravellers'
import { yuan } from './flightShared'
import { trainVerdict, WITHIN, type TravelStandard, type Verdict } from './peopleStandards'
import { awaitPayment, isOwn, nextId, nextOrderNumber, payWindowOver, secondsLeft, seededBookers, seededTraveller, statusTextOf, TICKET, type PayTerms, type ProductOrder } from './productOrders'
import { registerSettledOrder } from '../payment'
import type { trainChangeOrder, trainOrderDetail, trainOrderRow, trainPassengerDetail, trainTrip, typeOfTrip } from '../wire'
import { timesOf, trainsBetween, trainTypeOf, type SeatOffer, type TrainOffer } from './trainData'
import { dayOf, msOf, stampOf } from './dates'
import { insuranceProducts } from './insuranceProducts'

export const TRAIN_PAY_WINDOW_S = 30 * 60
export const TRAIN_ORDER_PAY: PayTerms = { product: 3, windowS: TRAIN_PAY_WINDOW_S, onPaid: 'train.order' }
export const TRAIN_CHANGE_PAY: PayTerms = { product: 3, windowS: TRAIN_PAY_WINDOW_S, onPaid: 'train.change' }

/** The two ways a seat is bought: on the traveller's own railway account, or by the travel service. */
export const SEAT_PRODUCTS = [
  { productType: 1 as const, title: '12306账号购票', describe: '使用您的12306账号购票，出票快', serviceFee: 0, supplierId: 'R12306' },
  { productType: 2 as const, title: '平台代购', describe: '无需12306账号，由平台为您代购', serviceFee: 5, supplierId: 'RDRAV' },
]

export interface TrainTicket extends BookedPerson {
  passengerId: string
  seatName: string
  seatCode: number
  seatPrice: number
  trainBox: string
  seatNo: string
  ticketNumber: string
  ticketStatus: number
}

export interface Trip {
  orderId: string
  offer: TrainOffer
  isChange: 0 | 1
}

export interface TrainChange {
  trainOrderId: string
  subOrderNumber: string
  trip: Trip
  seat: SeatOffer
  passengerIds: string[]
  tickets: TrainTicket[]
  differencePrice: number
  /** The handling fee per ticket kept from a change to a cheaper seat. */
  serviceCharge?: number
  /** 1 to pay, 19 done, 9 cancelled. */
  status: 1 | 19 | 9
  createdAt: number
  /** The trip whose tickets it replaces: the booking's (when absent) or an earlier change's. */
  fromTripId?: string
}

export interface TrainOrder extends ProductOrder {
  subOrderNumber: string
  trainOrderId: string
  productType: 1 | 2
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
  /** The rail insurance bought for every traveller (older orders have none). */
  insuranceIds?: string[]
}

/** The rail insurance products a booking names; a text when one is unknown. */
export function railInsuranceOf(ids: readonly string[]): { productCode: string; productShortName: string; price: number }[] | string {
  const products = insuranceProducts(6)
  const bought = []
  for (const id of new Set(ids)) {
    const p = products.find((x) => x.productCode === id)
    if (!p) return '保险产品不存在，请重新选择'
    bought.push({ productCode: p.productCode, productShortName: p.productShortName, price: Math.min(p.paymentPrice, p.salePrice) })
  }
  return bought
}

/** What the insurance costs per traveller. */
function insurancePerPerson(o: Pick<TrainOrder, 'insuranceIds'>): number {
  const bought = railInsuranceOf(o.insuranceIds ?? [])
  return typeof bought === 'string' ? 0 : bought.reduce((s, p) => s + p.price, 0)
}

/** The insurance as the order record lists it: each product at its price per traveller, with the travellers it covers. */
function boughtInsuranceOf(o: TrainOrder) {
  const bought = railInsuranceOf(o.insuranceIds ?? [])
  if (typeof bought === 'string' || bought.length === 0) return null
  const issued = o.tickets.some((t) => t.ticketNumber)
  return bought.map((p, k) => ({
    productName: p.productShortName,
    settlePrice: p.price,
    insuranceCompany: p.productShortName,
    payPrice: yuan(p.price * o.tickets.length),
    insuranceOrderManageDetailPassengerResponses: o.tickets.map((t, i) => ({
      insurancePassenger: { name: t.name, number: t.number, polNumber: issued ? `PL${o.orderNumber.replace(/\D/g, '')}${k}${i}` : '' },
    })),
  }))
}

/** A seat class judged against the standard on business trips only. */
export const seatVerdict = (std: TravelStandard | null, business: boolean, offer: TrainOffer, seat: SeatOffer): Verdict =>
  business ? trainVerdict(std, seat.kind.railCode, trainTypeOf(offer.run.kind)) : WITHIN

export const departMsOf = (trip: Trip) => msOf(trip.offer.departDate, trip.offer.from.depart % 1440)

// ---- the orders --------------------------------------------------------------------

export function trainOrders(ctx: ServiceContext): TrainOrder[] {
  return ctx.moduleState('trainOrders', () => seedOrders(ctx))
}

export function ticketsFor(ctx: ServiceContext, seat: SeatOffer, people: BookedPerson[]): TrainTicket[] {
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

/** A paid order gets its seats and tickets. */
export function issue(o: TrainOrder, chosen: string[] = []): void {
  if (o.status !== 1) return
  seatTickets(o.trip.offer, o.tickets, chosen)
  o.ticketBillNo = `E${o.trainOrderId}${o.trip.offer.run.trainNo}`
  o.status = 3
}

export interface NewTrainOrder {
  orderAttribute: typeOfTrip
  auditStatus: 0 | 1
  productType: 1 | 2
  offer: TrainOffer
  seat: SeatOffer
  serviceFee: number
  people: BookedPerson[]
  mobile: string
  orderLink: string
  insuranceIds?: string[]
}

export function newOrder(ctx: ServiceContext, session: Session, input: NewTrainOrder): TrainOrder {
  const orderNumber = nextOrderNumber(ctx, 'T')
  const tickets = ticketsFor(ctx, input.seat, input.people)
  return {
    orderNumber,
    subOrderNumber: `${orderNumber}01`,
    trainOrderId: nextId(ctx),
    userId: session.userId,
    companyId: session.companyId,
    createdAt: ctx.now(),
    orderAttribute: input.orderAttribute,
    auditStatus: input.auditStatus,
    productType: input.productType,
    status: 1,
    deleted: false,
    trip: { orderId: nextId(ctx), offer: input.offer, isChange: 0 },
    seat: input.seat,
    serviceFee: input.serviceFee,
    tickets,
    // Insurance is bought once for every traveller.
    payPrice: yuan((input.seat.price + input.serviceFee + insurancePerPerson(input)) * tickets.length),
    mobile: input.mobile,
    orderLink: input.orderLink,
    ticketBillNo: '',
    changes: [],
    refunds: [],
    insuranceIds: [...(input.insuranceIds ?? [])],
  }
}

/** Per seeded account an issued order and an unpaid one, six days ahead, so the lists have content. */
function seedOrders(ctx: ServiceContext): TrainOrder[] {
  const list: TrainOrder[] = []
  const now = ctx.now()
  const offer = trainsBetween('北京', '上海', dayOf(now, 6), now)[0]
  if (!offer) return list
  const seat = offer.seats.find((s) => s.kind.seatCode === 4) ?? offer.seats[0]!
  for (const { user, membership, session } of seededBookers(ctx)) {
    const input: Parameters<typeof newOrder>[2] = {
      orderAttribute: 2,
      auditStatus: 0,
      productType: 2,
      offer,
      seat,
      serviceFee: 0,
      people: [seededTraveller(ctx, user, membership)],
      mobile: user.mobile,
      orderLink: user.name,
    }
    const o = newOrder(ctx, session, input)
    o.createdAt = now - 3 * 24 * 3600 * 1000
    issue(o)
    list.push(o)
    registerSettledOrder(ctx, { orderNumber: o.orderNumber, subOrderNumber: o.subOrderNumber, userId: o.userId, amount: o.payPrice, product: 3 })
    // And one still waiting for its payment.
    const unpaid = newOrder(ctx, session, input)
    unpaid.createdAt = now - 60 * 1000
    list.push(unpaid)
    awaitPayment(ctx, TRAIN_ORDER_PAY, { orderNumber: unpaid.orderNumber, subOrderNumber: unpaid.subOrderNumber, userId: unpaid.userId, amount: unpaid.payPrice, from: unpaid.createdAt })
  }
  return list
}

/** Unpaid orders and changes past their time to pay are cancelled; read before answering. */
function refresh(o: TrainOrder, now: number): TrainOrder {
  if (o.status === 1 && payWindowOver(o, TRAIN_PAY_WINDOW_S, now)) o.status = 9
  for (const c of o.changes) if (c.status === 1 && secondsLeft(c.createdAt, TRAIN_PAY_WINDOW_S, now) === 0) cancelChange(o, c)
  return o
}

export const mine = (ctx: ServiceContext, session: Session) =>
  trainOrders(ctx)
    .filter((o) => isOwn(o, session))
    .map((o) => refresh(o, ctx.now()))

/** An order by any id the screens hold: order id, trip id, order or sub-order number, or a change's. */
export function ownOrder(ctx: ServiceContext, session: Session, id: string): { order: TrainOrder; change?: TrainChange } | undefined {
  if (!id) return undefined
  for (const o of mine(ctx, session)) {
    if ([o.trainOrderId, o.trip.orderId, o.subOrderNumber, o.orderNumber].includes(id)) return { order: o }
    const change = o.changes.find((c) => c.trainOrderId === id || c.subOrderNumber === id || c.trip.orderId === id)
    if (change) return { order: o, change }
  }
  return undefined
}

/** The order itself, not one of its changes. */
export const ownMainOrder = (ctx: ServiceContext, session: Session, id: string): TrainOrder | undefined => {
  const found = ownOrder(ctx, session, id)
  return found && !found.change ? found.order : undefined
}

/** What holds tickets now: the booking, or a change once it is made, with its trip, seat and tickets. */
export interface Holding {
  order: TrainOrder
  change?: TrainChange
  trip: Trip
  seat: SeatOffer
  tickets: TrainTicket[]
}

/** The booking or the made change an id names; a change still to pay (or cancelled) holds nothing. */
export function ownHolding(ctx: ServiceContext, session: Session, id: string): Holding | undefined {
  const found = ownOrder(ctx, session, id)
  if (!found) return undefined
  const { order, change } = found
  if (!change) return { order, trip: order.trip, seat: order.seat, tickets: order.tickets }
  return change.status === 19 ? { order, change, trip: change.trip, seat: change.seat, tickets: change.tickets } : undefined
}

/** Every ticket of an order: the booked ones and those of its changes. */
export const allTickets = (o: TrainOrder): TrainTicket[] => [...o.tickets, ...o.changes.flatMap((c) => c.tickets)]

/** The tickets travellers hold now: none that was changed away. */
export const currentTickets = (o: TrainOrder): TrainTicket[] =>
  [...o.tickets, ...o.changes.filter((c) => c.status === 19).flatMap((c) => c.tickets)].filter((t) => t.ticketStatus !== TICKET.changed)

/** The trip a change replaces. */
const fromTripOf = (o: TrainOrder, c: TrainChange): Trip => o.changes.find((x) => x.trip.orderId === c.fromTripId)?.trip ?? o.trip

/** A change's old tickets wait as "改签中" until it is paid, and are issued again when it is cancelled. */
export function cancelChange(o: TrainOrder, c: TrainChange): void {
  c.status = 9
  for (const t of allTickets(o)) {
    if (c.passengerIds.includes(t.passengerId) && (t.ticketStatus === TICKET.changing || t.ticketStatus === TICKET.changed)) t.ticketStatus = TICKET.issued
  }
  const from = fromTripOf(o, c)
  from.isChange = o.changes.some((x) => x.status === 19 && fromTripOf(o, x) === from) ? 1 : 0
}

export function completeChange(o: TrainOrder, c: TrainChange): void {
  if (c.status !== 1) return
  c.status = 19
  seatTickets(c.trip.offer, c.tickets, [])
  for (const t of allTickets(o)) if (c.passengerIds.includes(t.passengerId)) t.ticketStatus = TICKET.changed
  fromTripOf(o, c).isChange = 1
  if (o.tickets.every((t) => t.ticketStatus === TICKET.changed || t.ticketStatus === TICKET.refunded)) o.status = 19
}

// ---- answers ---------------------------------------------------------------------------

function tripRecord(trip: Trip): trainTrip {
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

const passengerRecord = (t: TrainTicket): trainPassengerDetail => ({
  ...passengerRecordOf(t),
  seatName: t.seatName,
  seatNo: t.seatNo,
  trainBox: t.trainBox,
  seatPrice: t.seatPrice,
  ticketNumber: t.ticketNumber,
  ticketStatus: t.ticketStatus,
})

export function changeRecord(o: TrainOrder, c: TrainChange, now: number): trainChangeOrder {
  return {
    trainOrderId: c.trainOrderId,
    orderNumber: o.orderNumber,
    subOrderNumber: c.subOrderNumber,
    orderStatus: c.status,
    suOrderStatus: c.status,
    changeType: 1,
    payPrice: c.differencePrice,
    differencePrice: c.differencePrice,
    serviceCharge: c.serviceCharge ?? 0,
    orderAttribute: o.orderAttribute,
    bookingTime: stampOf(c.createdAt),
    ticketBillNo: o.ticketBillNo,
    trainOrderSecondExpire: c.status === 1 ? secondsLeft(c.createdAt, TRAIN_PAY_WINDOW_S, now) : 0,
    passengers: c.tickets.map((t) => t.name).join(','),
    ...tripRecord(c.trip),
    trainOrderDetailTrainNumberRsps: [tripRecord(c.trip)],
    trainOrderDetailPassengerRsps: c.tickets.map(passengerRecord),
    trainOrderDetailPriceRsps: [{ ticketFee: c.seat.price, serviceFee: 0, changeServiceFee: 0, refundServiceFee: 0, refundPoundage: keptOn(o, c.tickets) }],
  }
}

/** The handling fee kept on each of these tickets that was refunded (the last refund's). */
function keptOn(o: TrainOrder, tickets: readonly TrainTicket[]): number {
  const ids = new Set(tickets.map((t) => t.passengerId))
  return o.refunds.filter((r) => ids.has(r.passengerId)).at(-1)?.charge ?? 0
}

export function orderDetail(o: TrainOrder, now: number): trainOrderDetail {
  return {
    orderNumber: o.orderNumber,
    subOrderNumber: o.subOrderNumber,
    trainOrderId: o.trainOrderId,
    orderStatus: o.status,
    orderStatusStr: statusTextOf(o),
    orderAttribute: o.orderAttribute,
    auditStatus: o.auditStatus,
    productType: o.productType,
    payPrice: o.payPrice,
    mobile: o.mobile,
    orderLink: o.orderLink,
    ticketBillNo: o.ticketBillNo,
    bookingTime: stampOf(o.createdAt),
    trainOrderSecondExpire: o.status === 1 ? secondsLeft(o.payFrom ?? o.createdAt, TRAIN_PAY_WINDOW_S, now) : null,
    trainOrderDetailTrainNumberRsps: [tripRecord(o.trip)],
    trainOrderDetailPassengerRsps: o.tickets.map(passengerRecord),
    // The service keeps nothing on a refund but the handling fee it quotes.
    trainOrderDetailPriceRsps: [{ ticketFee: o.seat.price, serviceFee: o.serviceFee, changeServiceFee: 0, refundServiceFee: 0, refundPoundage: keptOn(o, o.tickets) }],
    insuranceOrderDetailProductResponse: boughtInsuranceOf(o),
    changeTrainOrderDetailResponseList: o.changes.map((c) => changeRecord(o, c, now)),
  }
}

export function orderRow(o: TrainOrder): trainOrderRow {
  const t = tripRecord(o.trip)
  return {
    orderNumber: o.orderNumber,
    trainOrderId: o.trainOrderId,
    orderStatus: o.status,
    orderUserStatus: statusTextOf(o),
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
