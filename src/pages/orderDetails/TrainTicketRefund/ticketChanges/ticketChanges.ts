// Rules of the train change check: the records it opens with, the seat class
// chosen at load, the fee figures against the old ticket, the seat letters,
// the change request and where a made change goes next.
import type { seatClass, trainChangeRequest, trainOrderDetail, trainPassengerDetail, trainRow, trainTrip, typeOfTrip } from '@/service/types'
import { decode } from '@/service/decode'
import { trainOrderDetailShape, type trainChangeHandoff } from '@/service/shapes/train'
import { fen, yuan, type FeeLine } from '@/components/order/afterSales'
import { SEAT_ITEMS, shownItems, type SeatChoice, type SeatItem } from '@/components/train/trainOrder'
import { hasTickets } from '@/components/train/trainList'
import { isRecord, listOf, num, recordOf, text } from '@/utils/json'
import { firstPrice } from '../trainTrips'

/** The change as the screens before this one left it. */
export interface ChangeOpened {
  train: trainRow
  /** The old order, its chosen trip and that trip's price line. */
  order: trainOrderDetail
  trip: trainTrip
  oldFee: number
  changeServiceFee: number
  oldSeatName: string
  passengers: trainPassengerDetail[]
  phone: string
  /** From the order as the application fetched it. */
  productType: number
  orderAttribute: typeOfTrip
  orderNumber: string
  changing: boolean
}

/**
 * The chosen trip and its price line when the application handed them on; an
 * older record without them falls back to the order's first. The stored
 * records are decoded here, where they are read.
 */
export function openChange(trainListData: unknown, handoff: trainChangeHandoff, ticketChanges: unknown): ChangeOpened {
  const { order } = handoff
  const fetched = decode(trainOrderDetailShape, ticketChanges)
  const listed = recordOf(trainListData)
  const seats = listOf(listed.seats).filter(isRecord) as unknown as seatClass[]
  return {
    train: { ...(listed as unknown as trainRow), seats },
    order,
    trip: handoff.trip,
    oldFee: handoff.price.ticketFee,
    changeServiceFee: firstPrice(fetched).changeServiceFee,
    oldSeatName: order.trainOrderDetailPassengerRsps[0]?.seatName ?? '',
    passengers: handoff.passengers,
    phone: handoff.phone || order.mobile,
    productType: fetched.productType,
    orderAttribute: fetched.orderAttribute,
    orderNumber: fetched.orderNumber,
    changing: fetched.orderStatus === 6,
  }
}

/** The first class with tickets, or -1. */
export const firstBookable = (seats: readonly seatClass[]): number => seats.findIndex(hasTickets)

/** A tap on the chosen class goes back to the first class. */
export const nextSelection = (tapped: number, selected: number | null): number => (tapped === (selected ?? 0) ? 0 : tapped)

export type PriceRule = { dearer: boolean; ask: number | null }

/** Dearer: the fee is asked on the old fare; cheaper: on the difference; the same (or a price missing): none. */
export function priceRule(seatPrice: unknown, oldFee: unknown): PriceRule {
  const a = num(seatPrice)
  const b = num(oldFee)
  if (a === null || b === null || a === b) return { dearer: false, ask: null }
  return a > b ? { dearer: true, ask: b } : { dearer: false, ask: Math.abs(fen(a) - fen(b)) / 100 }
}

export interface ChangeFigures {
  n: number
  /** Fen per passenger. */
  d: number
  c: number
  handling: number
  service: number
  oldFee: number
  seatPrice: number
}

export function changeFigures(seatPrice: unknown, oldFee: unknown, handling: unknown, service: unknown, n: number): ChangeFigures {
  const h = fen(handling)
  const s = fen(service)
  return { n, d: fen(seatPrice) - fen(oldFee), c: h + s, handling: h, service: s, oldFee: fen(oldFee), seatPrice: fen(seatPrice) }
}

/** "退￥20" when money goes back, else "付￥20". */
export const signed = (f: number): string => `${f < 0 ? '退' : '付'}￥${yuan(Math.abs(f))}`
const each = (f: number, n: number): string => `￥${yuan(f)} x ${n}`

export function totalOf(f: ChangeFigures): number {
  return (f.d + f.c) * f.n
}

export function barOf(f: ChangeFigures): { lead: string; rest: string; labels: string[] } {
  if (f.d > 0) {
    return {
      lead: `￥${yuan(f.oldFee * f.n)}`,
      rest: `￥${yuan(f.seatPrice * f.n)} ￥${yuan(f.service * f.n)}`,
      labels: ['退还原票价格', '收取新票价格', '收取改签服务费价格'],
    }
  }
  return { lead: signed(totalOf(f)), rest: `= ${signed(f.d * f.n)} + ￥${yuan(f.c * f.n)}`, labels: ['费用总计', '火车差价', '改签需扣款项'] }
}

export function detailLines(f: ChangeFigures): FeeLine[] {
  const word = f.d < 0 ? '退' : '付'
  return [
    { label: '费用总计', value: signed(totalOf(f)), head: true },
    { label: '火车差价（票面差额）', value: `${word}￥${yuan(Math.abs(f.d))} x ${f.n}` },
    { label: '改签需扣款项', value: each(f.c, f.n), head: true },
    { label: '改签手续费', value: each(f.handling, f.n) },
    { label: '改签服务费', value: each(f.service, f.n) },
  ]
}

export function confirmLines(train: trainRow, names: string, f: ChangeFigures): FeeLine[] {
  const trip = { label: '新车次', value: `${text(train.departDate)} ${text(train.fromStation)} - ${text(train.toStation)}` }
  const people = { label: '乘客', value: names }
  if (f.d > 0) {
    return [
      trip,
      people,
      { label: '退还原票价格', value: `￥${yuan(f.oldFee * f.n)}`, head: true },
      { label: '收取新票价格', value: `￥${yuan(f.seatPrice * f.n)}` },
      { label: '收取改签服务费价格', value: `￥${yuan(f.service * f.n)}` },
    ]
  }
  return [trip, people, ...detailLines(f).slice(0, 3)]
}

// ---- seat letters ---------------------------------------------------------------------

/** One row whatever the number of passengers; a free letter is taken only while there are passengers without one. */
export function tapLetter(choice: SeatChoice, item: SeatItem, passengers: number): SeatChoice {
  const row = choice.rows[0] ?? []
  if (passengers === 0) return choice
  if (row.includes(item)) return { rows: [row.filter((i) => i !== item)], recent: '' }
  if (row.length >= passengers) return choice
  return { rows: [SEAT_ITEMS.filter((i) => i === item || row.includes(i))], recent: `0:${item}` }
}

/** Letters the new class has not are dropped, so they are neither counted nor sent. */
export function keepShown(choice: SeatChoice, seatCode: unknown): SeatChoice {
  const shown = new Set(shownItems(seatCode))
  return { rows: [(choice.rows[0] ?? []).filter((i) => shown.has(i))], recent: '' }
}

export const NO_LETTERS: SeatChoice = { rows: [[]], recent: '' }

// ---- the change request and after ---------------------------------------------------

export function changeBody(o: ChangeOpened, seat: seatClass, seats: string, phone: string): trainChangeRequest {
  const t = o.train
  return {
    acceptNoSeats: 0,
    arrivalTime: text(t.arriveDate),
    captcha: '',
    chooseSeats: seats,
    costCenterId: '',
    departTime: text(t.departDate),
    fromStation: text(t.fromStation),
    insuranceIds: [],
    noSeat: '',
    orderContacts: { email: '', mobile: phone },
    // The trip chosen on the application, not the order's first.
    orderId: o.trip.orderId || o.order.subOrderNumber,
    quietFlag: '',
    runTimeSpan: text(t.runTimeSpan),
    seatType: seat.seatCode,
    serviceFee: 0,
    tickets: o.passengers.map((p) => ({
      birthDate: '',
      cardNo: p.number,
      cardType: num(p.doumentType) ?? 1,
      certificateValidity: '',
      costCenterId: '',
      country: '',
      mobile: p.mobile,
      passengerId: p.passengerId,
      passengerName: p.name,
      price: seat.seatPrice,
      seatingCode: seat.seatCode,
      seatingName: seat.seatName,
      ticketNumber: '',
      ticketType: '',
    })),
    toStation: text(t.toStation),
    trainNo: text(t.trainNo),
    trainType: text(t.trainType),
    productType: o.productType === 1 ? 1 : 2,
    productId: text(t.productId),
    orderAttribute: o.orderAttribute,
    seatCode: seat.seatCode,
  }
}

export type ChangeHandoff = { to: 'acknowledgement'; id: string } | { to: 'payment' } | { to: 'orders' } | null

/** Bought on the railway account: its seats are awaited; bought by the service: paid when it costs more. */
export function handoffOf(productType: number, differencePrice: number, trainOrderId: string): ChangeHandoff {
  if (productType === 1) return { to: 'acknowledgement', id: trainOrderId }
  if (productType !== 2) return null
  return differencePrice > 0 ? { to: 'payment' } : { to: 'orders' }
}

/** The new train in the shape of an order's trip, for the trip rows. */
export function tripOfTrain(t: trainRow): trainTrip {
  return {
    orderId: '',
    isChange: 0,
    departStation: t.fromStation,
    departTime: t.fromTime,
    departDate: text(t.departDate).slice(0, 10),
    arriveStation: t.toStation,
    arriveTime: t.toTime,
    arriveDate: text(t.arriveDate).slice(0, 10),
    trainCode: t.trainNo,
    costTime: t.runTimeSpan,
  }
}
